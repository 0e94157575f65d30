// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { uid } from "../../../shell/identity.ts";
import { createCoop } from "../engine.ts";
import type { RetroClientEnv } from "../online-client.ts";
import { recordingCanvas } from "../render/recording.ts";
import { YVRetroRenderer } from "../render/renderer.ts";
import type { RetroState } from "../types.ts";
import { createRetroPage, type RetroPage } from "./controller.ts";
import { FakeWS as WS } from "../../../../tests/support/fake-ws.ts";

/**
 * The tests run on the real page body, so an id missing from it shows up here.
 */
const html = readFileSync(resolve(import.meta.dirname, "page-body.html"), "utf8");
/**
 * The 6 is the length of "<body>", so the slice starts right after the tag. It needs that tag to
 * be written without attributes.
 */
const body = html.slice(html.indexOf("<body>") + 6, html.indexOf("</body>"));
/**
 * A player name with markup in it; tests check that it appears as text and that no img element
 * comes of it.
 */
const HOSTILE = '<img src=x onerror="alert(1)">Ali';

type Rec = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let me = "";
/**
 * The time performance.now reports. It moves only through `frame`, so each test decides exactly
 * how many milliseconds pass.
 */
let now = 1000;
/**
 * Callbacks waiting for the next animation frame.
 */
let frames: FrameRequestCallback[] = [];
/**
 * States given to the renderer, newest last. The menu preview is recorded here as well, so tests
 * read the last entry or empty the list first.
 */
let drawn: RetroState[] = [];
let voiceLoads = 0;
let page: RetroPage;
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const w = () => window as any; // eslint-disable-line @typescript-eslint/no-explicit-any
const flush = async () => {
  // Lets chains of awaited promises, such as auth and the ticket request, settle without moving
  // any timer.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/** Runs `n` animation frames of `ms` each. */
const frame = (n = 1, ms = 16) => {
  for (let i = 0; i < n; i++) {
    now += ms;
    // splice(0) empties the queue before the callbacks run, so what they request waits for the
    // next frame instead of running in this one.
    for (const cb of frames.splice(0)) cb(now);
  }
};

const seat = (id: string, name: string, connected = true, bot = false) => ({
  uid: id,
  name,
  avatar: "cay",
  bot,
  connected,
  team: null,
  inputSeq: 0,
});

/**
 * The default list is evaluated at each call, so it picks up the `me` that beforeEach has set.
 */
function coop(uids = [me, "b"]): RetroState {
  return createCoop(
    "zeziveriz",
    0,
    uids.map((u) => ({ uid: u, name: u === me ? "Ben" : HOSTILE })),
  );
}

function snapshot(
  phase: string,
  round: string,
  match: unknown = null,
  players: unknown = [seat(me, "Ben"), seat("b", HOSTILE)],
  host = me,
  extra: Rec = {},
) {
  // `extra` is spread last, so it can add fields such as `ranked` or replace the ones before it.
  return { type: "zeziveriz_state", round_id: round, phase, host, players, match, ...extra };
}

/**
 * Stands in for network, account and socket. Every identity it reports is `me`, in line with the
 * owner the page reads when it is made.
 */
function env(): RetroClientEnv {
  return {
    fetch: (async () =>
      new Response(JSON.stringify({ ticket: "t" }), { status: 200 })) as unknown as typeof fetch,
    WebSocket: WS as unknown as RetroClientEnv["WebSocket"],
    auth: async () => ({ "X-YV-UID": me }) as never,
    reenrol: () => {},
    uid: () => me,
    ad: () => "Ben",
    avatarId: () => "cay",
    href: () => window.location.href,
    apiOrigin: () => undefined,
    // Looks up setTimeout at each call, so the fake timers installed in beforeEach are the ones
    // used.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}

async function open(search: string): Promise<WS> {
  // The address, the body and its mode must be in place before the page is created, because
  // createRetroPage reads all three straight away.
  w().happyDOM.setURL(`http://localhost/zeziveriz${search}`);
  document.body.innerHTML = body;
  document.body.dataset.mode = "zeziveriz";
  page = createRetroPage({
    win: window as Window & typeof globalThis,
    doc: document,
    env: {
      client: env(),
      // Counts the loads and installs the fake voice where the page expects it.
      loadVoice: async () => {
        voiceLoads++;
        w().YVSes = voice;
      },
    },
  });
  await flush();
  // The socket is made after awaited steps, which is why the flush comes first; the newest one
  // belongs to this page.
  const s = WS.all.at(-1)!;
  s.open();
  return s;
}
const say = (s: WS, m: unknown) => s.receive(m);
const sent = (s: WS) => s.messages() as Rec[];
/**
 * Empties the record so that the following checks see only later messages.
 */
const forget = (s: WS) => void (s.sent.length = 0);
const inputs = (s: WS) => sent(s).filter((m) => m.type === "input");
/**
 * The event's target is the window, which has no `closest`; the page's check for text fields
 * allows for that and treats it as a game key.
 */
const key = (code: string, down = true) =>
  window.dispatchEvent(new KeyboardEvent(down ? "keydown" : "keyup", { code, bubbles: true }));

/**
 * Records each join; the page puts its own status handler into onDurum.
 */
const voice = {
  onDurum: null as unknown,
  calls: [] as unknown[][],
  async baglan(...a: unknown[]) {
    voice.calls.push(a);
    return true;
  },
};

beforeEach(() => {
  // Only these timers are faked. Promises keep working, while the clock and animation frames are
  // replaced separately below.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  WS.all = [];
  frames = [];
  drawn = [];
  voiceLoads = 0;
  voice.calls = [];
  now = 1000;
  localStorage.clear();
  // A voice left over from an earlier test would make the load counts meaningless.
  delete w().YVSes;
  me = uid();
  w().YV = { uid: () => me, ad: () => "Ben", avatarId: () => "cay", sesAcik: () => false };
  // push returns the new length, which serves as the request's id.
  w().requestAnimationFrame = (cb: FrameRequestCallback) => frames.push(cb);
  vi.spyOn(window.performance, "now").mockImplementation(() => now);
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () => recordingCanvas().ctx as unknown as CanvasRenderingContext2D,
  );
  // Keeps the state instead of painting it, so tests can check what would have been drawn.
  vi.spyOn(YVRetroRenderer.prototype, "render").mockImplementation(function (s) {
    drawn.push(s);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.querySelector("#yv-action-social")?.remove();
});

describe("the lobby", () => {
  test("the host with one bot cannot start; with a second person the start sends start", async () => {
    const s = await open("?masa=T1");
    expect(s.url).toContain("/ws-zeziveriz/T1?");
    expect($("retro-lobby").hidden).toBe(false);
    expect($("retro-home").hidden).toBe(true);
    expect($("retro-lobby").textContent).toContain("Birlikte Macera · En fazla 2 oyuncu");
    expect($("retro-back").textContent).toBe("← Kahveye Dön");
    // The host and a connected bot make only one human, so the button is visible but disabled.
    say(s, snapshot("lobby", "r0", null, [seat(me, "Ben"), seat("bot-1", "Bot", true, true)]));
    const start = $<HTMLButtonElement>("retro-start-online");
    expect([start.hidden, start.disabled]).toEqual([false, true]);
    // A second person who has lost the connection does not count either; both must be connected.
    say(s, snapshot("lobby", "r0", null, [seat(me, "Ben"), seat("b", HOSTILE, false)]));
    expect(start.disabled).toBe(true);
    expect($("retro-room-players").textContent).toContain(`${HOSTILE} · Bağlantısı kesik`);
    expect($("retro-room-players").querySelector("img")).toBeNull();
    say(s, snapshot("lobby", "r0"));
    expect(start.disabled).toBe(false);
    expect($("retro-room-players").textContent).toContain("Ben · Hazır");
    forget(s);
    start.click();
    expect(sent(s)).toEqual([{ type: "start" }]);
  });

  // The first case gives the viewer the host's own uid, so it is the spectator address that must
  // hide the button, not a difference in uid.
  test.each([
    ["a spectator, even one with the host's uid", "?masa=T1&yanci=1", "own"],
    ["a player who is not the host", "?masa=T1", "b"],
  ])("%s never sees the start button", async (_who, search, host) => {
    const s = await open(search);
    expect($("retro-start-online").hidden).toBe(true);
    say(s, snapshot("lobby", "r0", null, undefined, host === "own" ? me : host));
    expect($("retro-start-online").hidden).toBe(true);
  });

  test("a roster button opens the player's card through the social layer", async () => {
    const s = await open("?masa=T1");
    const card = vi.fn();
    w().YV.oyuncuKarti = card;
    say(s, snapshot("lobby", "r0"));
    // The second seat is "b", whose uid the card must receive.
    ($("retro-room-players").children[1] as HTMLButtonElement).click();
    expect(card).toHaveBeenCalledWith("b", expect.anything());
  });

  test("the page pings every 8 s", async () => {
    const s = await open("?masa=T1");
    forget(s);
    // The page's own 8 s save timer also fires here but does nothing online, so a single ping is
    // all that goes out.
    vi.advanceTimersByTime(8000);
    expect(sent(s)).toEqual([{ type: "ping" }]);
  });
});

describe("playing", () => {
  test("a spectator sends only the empty input while the run plays", async () => {
    const s = await open("?masa=T1&yanci=1");
    say(s, snapshot("playing", "r1", coop()));
    expect($("retro-game").hidden).toBe(false);
    forget(s);
    key("KeyD");
    key("Space");
    frame(10);
    key("KeyD", false);
    const sent = inputs(s);
    // Ten 16 ms frames and three key events must still produce input messages, all of them empty,
    // although keys were pressed.
    expect(sent.length).toBeGreaterThan(3);
    for (const m of sent)
      expect(m).toMatchObject({ x: 0, y: 0, jump: false, attack: false, throw: false });
  });

  test("a player's key goes out at once, then every 50 ms; a release at once too", async () => {
    const s = await open("?masa=T1");
    say(s, snapshot("playing", "r1", coop()));
    forget(s);
    key("KeyD");
    expect(inputs(s)).toEqual([
      {
        type: "input",
        round_id: "r1",
        seq: 2,
        x: 1,
        y: 0,
        jump: false,
        attack: false,
        throw: false,
      },
    ]);
    // After 60 ms the 50 ms gap has passed and a second input goes out. The next 20 ms are too
    // short; with another 40 ms it is 60 ms since the last send, which brings the third.
    frame(1, 60);
    frame(1, 20);
    expect(inputs(s).length).toBe(2);
    frame(1, 40);
    expect(inputs(s).length).toBe(3);
    key("KeyD", false);
    expect(inputs(s).at(-1)).toMatchObject({ x: 0 });
    expect(page.paused).toBe(false);
  });

  test("a hero that moved 80 px is drawn there at once; one that moved 20 px glides over 66 ms", async () => {
    const s = await open("?masa=T1");
    const a = coop();
    say(s, snapshot("playing", "r1", a));
    const b = structuredClone(a);
    // 80 px is beyond the 60 px snap distance, so this hero jumps. The other one's 20 px are half
    // done at 33 ms, giving 10 px.
    b.heroes[0].x += 80;
    b.heroes[1].x += 20;
    say(s, snapshot("playing", "r1", b));
    drawn = [];
    frame(1, 33);
    const mid = drawn.at(-1)!;
    expect(mid.heroes[0].x).toBe(b.heroes[0].x);
    expect(mid.heroes[1].x).toBeCloseTo(a.heroes[1].x + 20 * (33 / 66), 6);
    // 33 + 40 = 73 ms is past the 66 ms window, so the glide has ended.
    frame(1, 40);
    expect(drawn.at(-1)!.heroes[1].x).toBe(b.heroes[1].x);
  });

  test("with no lives left the camera follows the partner and the controls stay inactive", async () => {
    const s = await open("?masa=T1");
    const m = coop();
    m.heroes[0].lives = 0;
    m.heroes[0].x = 60;
    m.heroes[1].x = 900;
    say(s, snapshot("playing", "r1", m));
    frame();
    const scene = drawn.at(-1)!;
    expect(scene.hero.uid).toBe("b");
    expect(scene.camera).toBe(900 - 135);
    // Only the drawn scene follows the partner. The page's state keeps the player's own hero, so
    // the HUD shows that hero's 0 lives.
    expect(page.state!.hero.uid).toBe(me);
    expect($("retro-lives").textContent).toBe("0 CAN");
    forget(s);
    key("KeyD");
    frame(4, 20);
    // Inputs still go out without lives, but the pressed key must not appear in them.
    expect(inputs(s).length).toBeGreaterThan(0);
    for (const m of inputs(s)) expect(m).toMatchObject({ x: 0, jump: false });
  });
});

describe("the end of a run", () => {
  // Builds a finished state with one completed chapter and 340 points, the numbers the dialog text
  // repeats.
  const won = () => {
    const m = coop();
    m.phase = "won";
    m.heroes[0].completed = 1;
    m.heroes[0].points = 340;
    return m;
  };

  test("two finished states of one round open the dialog once", async () => {
    const s = await open("?masa=T1");
    say(s, snapshot("playing", "r1", coop()));
    key("KeyD");
    expect(page.input().x).toBe(1);
    say(s, snapshot("finished", "r1", won(), undefined, me, { ranked: true }));
    // the run's end lets go of what was held
    expect(page.input().x).toBe(0);
    const dialog = $<HTMLDialogElement>("retro-dialog");
    expect(dialog.open).toBe(true);
    expect($("retro-dialog-title").textContent).toBe("Macera tamamlandı!");
    expect($("retro-dialog-body").textContent).toBe(
      "1 bölüm · 340 puan. Sonuçlar online sıralamaya kaydedilir.",
    );
    // Closed by hand, so that the repeated snapshot would be seen to reopen it if the round were
    // not remembered.
    dialog.close();
    say(s, snapshot("finished", "r1", won(), undefined, me, { ranked: true }));
    expect(dialog.open).toBe(false);
  });

  test("a lost unranked run; the host's Masaya Dön sends lobby", async () => {
    const s = await open("?masa=T1");
    const m = coop();
    m.phase = "lost";
    // This run arrives already finished, with no playing state before it, and the dialog must open
    // all the same.
    say(s, snapshot("finished", "r1", m, undefined, me, { ranked: false }));
    expect($("retro-dialog-title").textContent).toBe("Macera sona erdi");
    expect($("retro-dialog-body").textContent).toMatch(/Bu koşu sıralama dışında\.$/);
    forget(s);
    // Dialog buttons are created without ids, so the test finds this one by its label.
    [...$("retro-dialog-actions").querySelectorAll("button")]
      .find((b) => b.textContent === "Masaya Dön")!
      .click();
    expect(sent(s).map((x) => x.type)).toEqual(["lobby"]);
    // The click has only sent the request; the page returns to the lobby when the server's state
    // for the next round arrives.
    say(s, snapshot("lobby", "r2"));
    expect($("retro-lobby").hidden).toBe(false);
    expect($("retro-game").hidden).toBe(true);
    expect(page.state).toBeNull();
  });

  test("another player's Masaya Dön leaves through the social layer", async () => {
    const s = await open("?masa=T1");
    // With "b" as host the same button must ask to leave rather than send the whole table to the
    // lobby.
    say(s, snapshot("finished", "r1", won(), undefined, "b"));
    forget(s);
    [...$("retro-dialog-actions").querySelectorAll("button")]
      .find((b) => b.textContent === "Masaya Dön")!
      .click();
    expect(sent(s).map((x) => x.type)).toEqual(["request_leave"]);
  });
});

describe("the coffee's voice", () => {
  test("a welcome without kahve loads no voice", async () => {
    const s = await open("?masa=T1");
    say(s, { type: "welcome", seat: 0 });
    await flush();
    expect(voiceLoads).toBe(0);
    expect(voice.calls).toEqual([]);
  });

  test("with kahve the first welcome loads the voice once and joins again; a second loads no second", async () => {
    const s = await open("?masa=T1&kahve=K9");
    say(s, { type: "welcome", seat: 0 });
    // the rejoin's module comes with the first welcome
    await vi.waitFor(() => expect(voice.calls.length).toBe(1));
    expect(voiceLoads).toBe(1);
    expect(voice.calls).toEqual([["K9", me, "Ben", { resumeOnly: true }]]);
    // Calls the handler the page installed, as the voice module would, and expects the status to
    // be published on the window.
    (voice.onDurum as (t: string, v: unknown) => void)("bagli", 2);
    expect(w().YV_SES_DURUM).toEqual({ tip: "bagli", veri: 2 });
    // A second welcome, as after a reconnect, joins again but reuses the voice already loaded.
    say(s, { type: "welcome", seat: 0 });
    await vi.waitFor(() => expect(voice.calls.length).toBe(2));
    expect(voiceLoads).toBe(1);
  });
});

describe("bad input", () => {
  test("kept out: an older round, another kind, a malformed match, null players, far seq", async () => {
    const errors: unknown[] = [];
    // An exception inside an event listener would not fail the test by itself, so errors reaching
    // the window are collected and must be none at the end.
    window.addEventListener("error", (e) => errors.push(e));
    const s = await open("?masa=T1");
    const a = coop();
    say(s, snapshot("playing", "r1", a));
    // Moving on to r2 makes r1 a past round, so its late playing state must not bring the game
    // back.
    say(s, snapshot("lobby", "r2"));
    expect(page.state).toBeNull();
    // a late state of the round gone by
    say(s, snapshot("playing", "r1", a));
    expect(page.state).toBeNull();
    say(s, snapshot("playing", "r3", a));
    const shown = page.state;
    expect(shown).not.toBeNull();
    for (const bad of [
      { ...snapshot("playing", "r3", a), type: "vorivadu_state" },
      snapshot("playing", "r3", { mode: "zeziveriz", heroes: "x" }),
      snapshot("playing", "r3", { ...a, mode: "vorivadu" }),
      snapshot("playing", "r3", 7),
      "{not json",
    ])
      say(s, bad);
    // toBe compares identity: the state shown must be the very same object, not an equal one put
    // in by a bad message.
    expect(page.state).toBe(shown);
    say(s, snapshot("playing", "r3", a, null));
    // Of the three seats only the last has a usable uid, so the roster gets one entry.
    say(s, snapshot("lobby", "r4", null, [null, { uid: 5 }, seat("x", HOSTILE)]));
    expect($("retro-room-players").children.length).toBe(1);
    expect($("retro-room-players").querySelector("img")).toBeNull();
    // At 1e300 adding 1 leaves a number unchanged, so counting on from it would get stuck; a key
    // press must still send one input.
    say(s, snapshot("playing", "r5", a, [{ ...seat(me, "Ben"), inputSeq: 1e300 }]));
    forget(s);
    key("KeyD");
    expect(inputs(s).length).toBe(1);
    expect(errors).toEqual([]);
  });
});
