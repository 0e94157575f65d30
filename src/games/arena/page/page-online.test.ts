// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createTestClock, type TestClock } from "../../../canvas-host/clock.ts";
import { arenaModule } from "../module.ts";
import type { ArenaState } from "../types.ts";
import { createArenaPage, type ArenaPage } from "./controller.ts";
import { SETTINGS_KEY } from "./settings.ts";

const html = readFileSync(resolve(import.meta.dirname, "page-body.html"), "utf8");
/**
 * The 6 is the length of "<body>", so the tag in the page must carry no attributes for this cut to
 * work.
 */
const body = html.slice(html.indexOf("<body>") + 6, html.indexOf("</body>"));
/**
 * A name that would turn into an img element if it were written as markup. The tests expect it
 * back unchanged as text.
 */
const HOSTILE = '<img src=x onerror="alert(1)">Ali';

type Rec = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

class WS {
  /**
   * Sockets in the order they were made. The list is emptied before each test, and open() takes
   * the last one.
   */
  static all: WS[] = [];
  /**
   * The numbers follow the WebSocket standard: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  sent: Rec[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    WS.all.push(this);
  }
  send(t: string) {
    // Parsed at once, so tests can compare objects; a message that is not JSON would throw here.
    this.sent.push(JSON.parse(t));
  }
  close() {
    // Only the state changes. onclose is not called, so a test that needs it has to call it
    // itself.
    this.readyState = 3;
  }
}

let clock: TestClock;
let page: ArenaPage;
/**
 * The camera of each render in order, which lets tests see where the view stood without drawing
 * anything.
 */
let drawn: { x: number; y: number; yaw: number }[] = [];
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const w = () => window as any; // eslint-disable-line @typescript-eslint/no-explicit-any
const flush = async () => {
  // Lets chained promises settle without any timer, since the timers are faked in these tests.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const seat = (uid: string, name: string, connected = true, weapon = "pistol") => ({
  uid,
  name,
  avatar: "cay",
  bot: false,
  connected,
  team: null,
  inputSeq: 0,
  weapon,
});

/**
 * Puts "me" first by default, which is why tests can take fighters[0] as the own fighter. Everyone
 * else gets the markup name. Shields are set to zero so that the fighters start without them.
 */
function arena(phase: ArenaState["phase"] = "playing", uids = ["me", "b"]): ArenaState {
  const m = arenaModule.create(
    5,
    uids.map((uid) => ({ uid, name: uid === "me" ? "Ben" : HOSTILE, bot: false })),
    {},
  );
  m.phase = phase;
  m.elapsed = phase === "finished" ? 180 : 5;
  for (const f of m.fighters) f.shield = 0;
  return m;
}

/**
 * The duration 120 and the map "kamp" differ from the lobby's fallbacks of 180 and "labirent", so
 * a test that finds them knows they came from the snapshot. By default "me" is the host.
 */
function snapshot(
  phase: string,
  round: string,
  state: unknown = null,
  players: unknown[] = [seat("me", "Ben")],
  host = "me",
) {
  return {
    type: "arena_state",
    round_id: round,
    phase,
    host,
    players,
    yancilar: [],
    state,
    duration: 120,
    map_kind: "kamp",
  };
}

async function open(search: string): Promise<WS> {
  // Address and body have to be in place before the page is created, because it takes its table
  // from the one and its elements from the other.
  w().happyDOM.setURL(`http://localhost/arena${search}`);
  document.body.innerHTML = body;
  page = createArenaPage({
    win: window as Window & typeof globalThis,
    doc: document,
    now: clock.now,
    schedule: clock.schedule,
    view: {
      senses: null,
      laserPreview: null,
      render: (_m: unknown, v: { x: number; y: number; yaw: number }) =>
        drawn.push({ x: v.x, y: v.y, yaw: v.yaw }),
      throwableSprite: () => document.createElement("canvas"),
    },
  });
  // Gives the page time to make its socket, which is then opened by hand. Without the wait there
  // might be none in the list.
  await flush();
  const s = WS.all.at(-1)!;
  s.readyState = 1;
  s.onopen?.();
  return s;
}
/**
 * Text goes through untouched, so a test can deliver something that is not JSON. Objects are
 * serialised, so the page gets its own copy and later changes to the object do not reach it until
 * it is sent again.
 */
const say = (s: WS, m: unknown) =>
  s.onmessage?.({ data: typeof m === "string" ? m : JSON.stringify(m) });
const types = (s: WS) => s.sent.map((m) => m.type);

beforeEach(() => {
  // Only these timers are faked. Promises stay real, which flush() relies on, and frames come from
  // the test clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  clock = createTestClock(1000);
  WS.all = [];
  drawn = [];
  // Settings saved by one test would otherwise decide the loadout of the next.
  localStorage.clear();
  // Replaced before open() creates the page, so that no real connection is tried.
  w().WebSocket = WS;
  w().__yvDayanikliWS = true;
  // The uid "me" is what makes the page the host or the own fighter in the snapshots.
  w().YV = { uid: () => "me", ad: () => "Ben", avatarId: () => "cay", sesAcik: () => false };
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1366 });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 850 });
});
afterEach(() => vi.useRealTimers());

describe("the lobby", () => {
  test("the first lobby snapshot sends the loadout with the weapon kept from bot play", async () => {
    // Weapon and throwable come from this stored record, while the duration and map expected below
    // are the snapshot's. The one message thus shows both sources.
    localStorage.setItem(SETTINGS_KEY, JSON.stringify({ weapon: "auto", throwable: "molotov" }));
    const s = await open("?masa=T1&kahveci=K1");
    expect(s.url).toContain("/ws-arena/T1?");
    expect(s.url).toContain("kahveci=K1");
    // The sync goes out on opening, before any snapshot has arrived.
    expect(s.sent[0]).toEqual({ type: "sync" });
    say(s, snapshot("lobby", "r0"));
    const loadout = s.sent.find((m) => m.type === "loadout")!;
    expect(loadout).toMatchObject({
      weapon: "auto",
      throwable: "molotov",
      duration: 120,
      map_kind: "kamp",
    });
    // The bot-play fields must not reach the table.
    expect(loadout).not.toHaveProperty("bots");
    expect($("arena-lobby").hidden).toBe(false);
    expect($("arena-game").hidden).toBe(true);
  });

  test("the host alone cannot start; with a second person the start sends its four messages", async () => {
    const s = await open("?masa=T1");
    // One connected person, one disconnected and two empty seats: four seats in the text, but one
    // ready.
    const players = [seat("me", "Ben"), seat("b", HOSTILE, false), null, null];
    say(s, snapshot("lobby", "r0", null, players));
    expect($("arena-waiting").textContent).toBe(
      "1 / 4 oyuncu hazır · 2–4 gerçek oyuncu · Kurucu başlatır · Herkes kendi silahını seçer.",
    );
    expect($("arena-people").textContent).toContain(`${HOSTILE} · Bağlantı yok`);
    expect($("arena-people").querySelector("img")).toBeNull();
    expect($("arena-people").textContent).toContain("Boş oyuncu yeri");
    expect($<HTMLButtonElement>("arena-begin").disabled).toBe(true);
    // The seat is now connected, which makes two ready. The round and phase are unchanged, so this
    // snapshot does not count as entering the lobby again.
    players[1] = seat("b", HOSTILE);
    say(s, snapshot("lobby", "r0", null, players));
    expect($<HTMLButtonElement>("arena-begin").disabled).toBe(false);
    // Cleared so that the loadout sent on entering the lobby does not mix with the four messages
    // of the start.
    s.sent = [];
    $("arena-begin").click();
    expect(types(s)).toEqual(["settings", "loadout", "team", "start"]);
    // The third message is the team. Its round_id is not in the body startRound gives, so it is
    // added on the way out.
    expect(s.sent[2]).toMatchObject({ team: 0, round_id: "r0" });
  });

  test("a player who is not the host sees no start and cannot change the length or map", async () => {
    const s = await open("?masa=T1");
    // With "b" as the host, length and map are locked here but still show the table's values,
    // while the own weapon stays open.
    say(s, snapshot("lobby", "r0", null, [seat("b", "Bora"), seat("me", "Ben")], "b"));
    expect($("arena-begin").hidden).toBe(true);
    expect($<HTMLSelectElement>("arena-duration").disabled).toBe(true);
    expect($<HTMLSelectElement>("arena-weapon").disabled).toBe(false);
    expect($<HTMLSelectElement>("arena-duration").value).toBe("120");
    expect($<HTMLSelectElement>("arena-map-kind").value).toBe("kamp");
  });
});

describe("a round", () => {
  const players = [seat("me", "Ben"), seat("b", HOSTILE)];

  test("the match is the snapshot's state; inputs go out at their cadence with the round", async () => {
    const s = await open("?masa=T1");
    say(s, snapshot("playing", "r1", arena(), players));
    expect($("arena-game").hidden).toBe(false);
    expect(page.state().match!.fighters.map((f) => f.uid)).toEqual(["me", "b"]);
    s.sent = [];
    // Thirty frames of a thirtieth of a second make one second. At a send every 0.066 s that is
    // about 15, and the bounds leave room for where the first send falls.
    for (let i = 0; i < 30; i++) clock.frame(1000 / 30);
    const inputs = s.sent.filter((m) => m.type === "input");
    // about fifteen a second, each with the round and the whole record
    expect(inputs.length).toBeGreaterThanOrEqual(13);
    expect(inputs.length).toBeLessThanOrEqual(16);
    expect(inputs[0]).toMatchObject({ round_id: "r1", heading: null, fire: false, laser: false });
  });

  test.each<[string, unknown]>([
    ["no state", undefined],
    ["a state that is text", "yok"],
    ["a state with an unknown fighter shape", { ...arena(), fighters: [{ uid: 5 }] }],
    ["a state without a grid", { ...arena(), grid: null }],
  ])("a snapshot with %s keeps the last match", async (_, state) => {
    const s = await open("?masa=T1");
    say(s, snapshot("playing", "r1", arena(), players));
    // Kept to compare by identity: the page must hold the very same match object afterwards, not
    // an equal one read again.
    const before = page.state().match;
    // An undefined state disappears when the message is serialised, so the first case is a
    // snapshot with no state field at all.
    say(s, { ...snapshot("playing", "r1", null, players), state });
    say(s, "not json {");
    expect(page.state().match).toBe(before);
  });

  test("an error's markup is shown as text", async () => {
    const s = await open("?masa=T1");
    say(s, { type: "error", message: HOSTILE });
    expect($("arena-toast").textContent).toBe(HOSTILE);
    expect($("arena-toast").querySelector("img")).toBeNull();
    // With no message the toast falls back to its standard text.
    say(s, { type: "error" });
    expect($("arena-toast").textContent).toBe("Masa kapandı.");
  });

  test("a refused seat says why, as text, in the toast and the dialog", async () => {
    const s = await open("?masa=T1");
    say(s, { type: "join_denied", message: HOSTILE });
    expect($("arena-toast").textContent).toBe(HOSTILE);
    // Unlike the plain error above, a refusal opens a dialog too, and the same markup must stay
    // text in both places.
    expect(page.state().dialog).toBe("denied");
    expect($("arena-dialog-title").textContent).toBe("Arenaya katılamadın");
    expect($("arena-dialog-body").textContent).toBe(HOSTILE);
    expect($("arena-dialog-body").querySelector("img")).toBeNull();
  });

  test("only the host's result offers Lobiye Dön; a new round during the result shows the next", async () => {
    const s = await open("?masa=T1");
    // The own fighter is alive in this match, so the result opens with the snapshot itself and no
    // frames are needed.
    say(s, snapshot("finished", "r1", arena("finished"), players));
    expect(page.state().dialog).toBe("result");
    const buttons = () =>
      [...$("arena-dialog-body").querySelectorAll("button")].map((b) => b.textContent);
    expect(buttons()).toEqual(["Lobiye Dön"]);
    s.sent = [];
    $("arena-dialog-body").querySelector("button")!.click();
    expect(types(s)).toEqual(["lobby"]);

    // A second page in the same test, with a new socket and a fresh body. The buttons are looked
    // up at each call, so the helper reads the new page.
    const guest = await open("?masa=T2");
    say(guest, snapshot("finished", "r1", arena("finished"), players, "b"));
    expect(page.state().dialog).toBe("result");
    expect(buttons()).toEqual([]);
    // a new round's finish is a new result
    say(guest, snapshot("finished", "r2", arena("finished"), players, "b"));
    expect(page.state().dialog).toBe("result");
    // The new round id clears the remembered announcement, which is what lets the second result
    // open.
    expect(page.state().snapshot).toMatchObject({ round_id: "r2" });
    // the lobby closes the dialog
    say(guest, snapshot("lobby", "r2", null, players, "b"));
    expect(page.state().dialog).toBeNull();
  });

  test("the camera glides after the own fighter, and jumps when it respawns far away", async () => {
    const s = await open("?masa=T1");
    const m = arena();
    const me = m.fighters[0]!;
    Object.assign(me, { x: 5, y: 5, yaw: 0 });
    say(s, snapshot("playing", "r1", m, players));
    // The first frame has no earlier camera to glide from, so it stands on the fighter at once.
    clock.frame(20);
    expect(drawn.at(-1)).toMatchObject({ x: 5, y: 5 });
    // One cell away is near enough to glide, so after 20 ms the view is at 5.36 and not yet at 6.
    me.x = 6;
    say(s, snapshot("playing", "r1", m, players));
    clock.frame(20);
    // a fifth of a second's worth at 18 a second: 0.36 of the way
    expect(drawn.at(-1)!.x).toBeCloseTo(5 + 0.02 * 18, 9);
    // From 5.36 this is more than six cells, so the view lands on 12 exactly; hence toBe and not a
    // rounded comparison.
    me.x = 12;
    say(s, snapshot("playing", "r1", m, players));
    clock.frame(20);
    expect(drawn.at(-1)!.x).toBe(12);
  });

  test("a finish with the own fighter down waits for the death view, at most 2 s", async () => {
    const s = await open("?masa=T1");
    const live = arena();
    say(s, snapshot("playing", "r1", live, players));
    clock.frame(20);
    const done = arena("finished");
    // With hp at 0 the snapshot does not open the result itself, which leaves it to the frames.
    Object.assign(done.fighters[0]!, { hp: 0, deaths: 1, lives: 2 });
    say(s, snapshot("finished", "r1", done, players));
    clock.frame(20);
    expect(page.state().dialog).toBeNull();
    // Twenty-five frames of 100 ms are 2.5 s, safely past the 2 s limit.
    for (let i = 0; i < 25; i++) clock.frame(100);
    expect(page.state().dialog).toBe("result");
  });

  test("a spectator sends no input", async () => {
    // The "yanci" parameter makes this page a spectator. The uid is still that of a fighter in the
    // match, so it is the role that must hold the input back.
    const s = await open("?masa=T1&yanci=1");
    say(s, snapshot("playing", "r1", arena(), players));
    s.sent = [];
    for (let i = 0; i < 10; i++) clock.frame(1000 / 30);
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "w" }));
    // Frames run before and after the key press, so both the regular sends and one caused by a key
    // would show up.
    for (let i = 0; i < 10; i++) clock.frame(1000 / 30);
    expect(types(s).filter((t) => t === "input")).toEqual([]);
    expect($<HTMLSelectElement>("arena-weapon").disabled).toBe(true);
  });
});
