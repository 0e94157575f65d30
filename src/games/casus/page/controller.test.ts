// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { create, view } from "../engine.ts";
import { MAPS_FILE, installTestMaps } from "../test-maps.ts";
import { createCasusPage, type CasusPage } from "./controller.ts";

const html = readFileSync(resolve(import.meta.dirname, "../page-body.html"), "utf8");
/**
 * The slice starts at the opening body tag and stops before the closing one. The pattern cuts only
 * script elements with nothing between their tags, so inline script text would stay in the markup.
 */
const body = html
  .slice(html.indexOf("<body"), html.indexOf("</body>"))
  .replace(/<script[^>]*><\/script>/g, "");
const maps = readFileSync(MAPS_FILE, "utf8");
/**
 * A player name that holds markup. If the page ever wrote names as HTML, this one would create an
 * img element, which the lobby test looks for.
 */
const HOSTILE = '<img src=x onerror="alert(1)">Ali';

interface FakeWS {
  url: string;
  readyState: number;
  sent: Record<string, any>[]; // eslint-disable-line @typescript-eslint/no-explicit-any
  onopen: (() => void) | null;
  onmessage: ((e: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  send(t: string): void;
  close(): void;
}
/**
 * Sockets in the order the page created them; emptied before each test, and open() takes the last
 * one.
 */
let sockets: FakeWS[];

/**
 * Starts in the connecting state and never opens or closes by itself: open() sets the state and
 * calls onopen, and a test that needs a lost connection calls onclose directly, because close()
 * only changes readyState.
 */
class WS implements FakeWS {
  readyState = 0;
  sent: Record<string, any>[] = []; // eslint-disable-line @typescript-eslint/no-explicit-any
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    sockets.push(this);
  }
  send(t: string) {
    // Parsed on the way in, so tests compare plain objects whatever the key order; text that is
    // not JSON would throw here.
    this.sent.push(JSON.parse(t));
  }
  close() {
    this.readyState = 3;
  }
}

/**
 * One object shared by all tests. Its stubs change bagli and contextKey as calls succeed, so
 * beforeEach has to put both back or one test's connection would leak into the next.
 */
const voice = {
  istenen: true,
  bagli: false,
  baglaniyor: false,
  mikAcik: false,
  contextKey: "coffee",
  baglan: vi.fn(async (_o: string, _u: string, _a: string, opt?: { contextKey?: string }) => {
    voice.bagli = true;
    voice.contextKey = opt?.contextKey ?? "coffee";
    return true;
  }),
  mik: vi.fn(async () => true),
  kopar: vi.fn(async () => {
    voice.bagli = false;
  }),
  casusAyarla: vi.fn(),
  devamIstiyor: vi.fn(() => true),
};

/**
 * Lets chains of resolved promises run without moving the fake clock. Each await gives one
 * microtask turn, so a chain that needs more than twenty turns would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const $ = (id: string) => document.getElementById(id)!;

/**
 * A seat is connected unless told otherwise; the lobby test passes false to have a taken seat that
 * does not count as ready.
 */
function seat(uid: string, name: string, connected = true) {
  return { uid, name, avatar: "cay", bot: false, connected, team: null, inputSeq: 0 };
}

/**
 * The table's message as the page receives it. The host is "me", the same uid the fake YV gives,
 * so the page under test has the host's rights. A lobby carries a null match.
 */
function snapshot(
  phase: string,
  round: string,
  match: unknown = null,
  players: (ReturnType<typeof seat> | null)[] = [seat("me", "Ben")],
) {
  return {
    type: "casus_state",
    round_id: round,
    phase,
    host: "me",
    players,
    match,
    yancilar: [],
    map: "gece2",
  };
}

/**
 * The match as "me" sees it, own role included, which the role dialog depends on. The round goes
 * in as the first argument of create, and calls without one use the same value, 1.
 */
function matchView(round = 1) {
  const people = [
    { uid: "me", name: "Ben", bot: false },
    { uid: "b", name: HOSTILE, bot: false },
    { uid: "c", name: "Cem", bot: false },
    { uid: "d", name: "Deniz", bot: false },
  ];
  return view(create(round, people, "gece2"), "me")!;
}

let page: CasusPage;
/**
 * Builds a page from scratch and, where it made a socket, opens it. Calling it twice in a test
 * acts as a reload: the page's own state is new, while both storages keep their contents until the
 * next beforeEach.
 */
async function open(search: string): Promise<FakeWS | undefined> {
  // The address must be set before the page is created, since the controller reads masa and kahve
  // from the query once, at the start.
  (window as any).happyDOM.setURL(
    // eslint-disable-line @typescript-eslint/no-explicit-any
    `http://localhost/casus${search}`,
  );
  // The markup has to be in place first too, as the controller looks up its elements while it is
  // being built.
  document.body.innerHTML = body;
  page = createCasusPage({
    win: window as Window & typeof globalThis,
    doc: document,
    seed: () => 5,
  });
  await flush();
  // Start-up mixes promises with possible short timers, so the microtasks are drained, the clock
  // moves one millisecond, and what that released is drained again.
  await vi.advanceTimersByTimeAsync(1);
  await flush();
  const s = sockets[sockets.length - 1];
  if (s) {
    // The state changes before onopen runs, so a message sent from inside that handler finds the
    // socket open.
    s.readyState = 1;
    s.onopen?.();
  }
  return s;
}
/**
 * Strings pass through untouched, which lets a test deliver text that cannot be parsed; other
 * values are serialised as the table would send them.
 */
const say = (s: FakeWS, m: unknown) =>
  s.onmessage?.({ data: typeof m === "string" ? m : JSON.stringify(m) });

beforeEach(() => {
  installTestMaps();
  // performance and Date are faked along with the timers, so advancing the clock also moves the
  // page's own now(). Microtasks are not in the list and stay real, which flush() relies on.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "performance", "Date"],
  });
  sockets = [];
  localStorage.clear();
  sessionStorage.clear();
  const w = window as any; // eslint-disable-line @typescript-eslint/no-explicit-any
  w.WebSocket = WS;
  // on the page the table facade stands in for WebSocket, as the fake does here
  w.__yvDayanikliWS = true;
  // A new Response for each call, because a response body can be read only once.
  w.fetch = vi.fn(async () => new Response(maps, { status: 200 }));
  // The callback is never run, so no animation frame happens by itself; tests call page.refresh()
  // where they need a repaint.
  w.requestAnimationFrame = () => 0;
  w.YV = { uid: () => "me", ad: () => "Ben", avatarId: () => "cay", sesAcik: () => false };
  w.YVSes = voice;
  voice.bagli = false;
  voice.contextKey = "coffee";
  // mockClear drops the recorded calls but keeps the implementations, so the stubs still change
  // the voice state.
  voice.baglan.mockClear();
  voice.kopar.mockClear();
  voice.casusAyarla.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  delete (window as any).YVSes; // eslint-disable-line @typescript-eslint/no-explicit-any
});

describe("practice", () => {
  test("the start button waits for the maps; a broken maps file keeps it off", async () => {
    // Replaces the fetch of beforeEach before the page is opened. Status 500 makes res.ok false,
    // so init throws, and its catch writes both the toast and the button's label.
    (window as any).fetch = vi.fn(async () => new Response("nope", { status: 500 })); // eslint-disable-line @typescript-eslint/no-explicit-any
    await open("");
    expect(($("cs-start") as HTMLButtonElement).disabled).toBe(true);
    expect($("cs-start").textContent).toBe("Yüklenemedi · Sayfayı yenile");
    expect($("cs-toast").textContent).toBe("Haritalar yüklenemedi.");
  });

  test("a practice command refused by the rules shows the engine's text", async () => {
    await open("");
    $("cs-start").click();
    expect(page.state().dialog).toBe("role");
    $("cs-dialog-close").click();
    // whatever the role, a catch at the start is refused (crew, or the spy's wait)
    expect(page.command("catch", { target: "casus-practice-1" })).toBe(false);
    expect($("cs-toast").textContent).toBe("Yaklaş ve bekleme süresinin dolmasını bekle.");
    expect(page.command("vote", { target: "skip" })).toBe(false);
    expect($("cs-toast").textContent).toBe("Şu an oy kullanamazsın.");
  });
});

describe("online", () => {
  test("the lobby shows names as text; only the host with four players may start", async () => {
    const s = (await open("?masa=T1&kahve=K1"))!;
    expect(s.url).toContain("/ws-casus/T1?");
    expect(s.sent[0]).toEqual({ type: "sync" });
    const players = [
      seat("me", "Ben"),
      seat("b", HOSTILE),
      seat("c", "Cem"),
      seat("d", "Deniz", false),
      null,
    ];
    // Four seats are taken, but Deniz is not connected, so three count as ready and the start
    // stays disabled. Reconnecting that seat makes four and enables it.
    say(s, snapshot("lobby", "r0", null, players));
    expect($("cs-waiting").textContent).toBe("3 / 8 kişi hazır · En az 4 kişi · Kurucu sensin");
    expect($("cs-people").textContent).toContain(`● ${HOSTILE}`);
    expect($("cs-people").querySelector("img")).toBeNull();
    expect(($("cs-begin") as HTMLButtonElement).disabled).toBe(true);
    players[3] = seat("d", "Deniz");
    say(s, snapshot("lobby", "r0", null, players));
    expect(($("cs-begin") as HTMLButtonElement).disabled).toBe(false);
    $("cs-begin").click();
    // every message but sync carries the table's round
    expect(s.sent.at(-1)).toEqual({ type: "start", round_id: "r0" });
    // Choosing a map sends a message here only because the snapshot's host is this player.
    (document.querySelector('.cs-map[data-map="yorunge2"]') as HTMLElement).click();
    expect(s.sent.at(-1)).toEqual({ type: "settings", map: "yorunge2", round_id: "r0" });
  });

  test("a new round reveals the role once; the same round again neither reveals nor clears", async () => {
    const s = (await open("?masa=T1&kahve=K1"))!;
    say(s, snapshot("playing", "r1", matchView()));
    expect($("cs-game").hidden).toBe(false);
    expect(page.state().dialog).toBe("role");
    $("cs-dialog-close").click();
    // Same round id, so showRole stops at the key it holds in memory. The page opened next has no
    // such key and stops at the one in session storage instead.
    say(s, snapshot("playing", "r1", matchView()));
    expect(page.state().dialog).toBeNull();
    // a reload of the page in the same tab: the stored key counts as revealed
    const again = (await open("?masa=T1&kahve=K1"))!;
    say(again, snapshot("playing", "r1", matchView()));
    expect(page.state().dialog).toBeNull();
  });

  test("bad input: unparsable messages, broken snapshots and errors without text", async () => {
    const s = (await open("?masa=T1&kahve=K1"))!;
    expect(() => say(s, "{not json")).not.toThrow();
    // A match with an unknown map and a number for its players must be turned away before the game
    // screen appears.
    expect(() => say(s, snapshot("playing", "r2", { map: "yok", players: 5 }))).not.toThrow();
    expect($("cs-game").hidden).toBe(true);
    say(s, { type: "error" });
    expect($("cs-toast").textContent).toBe("Masa kapandı.");
    say(s, { type: "join_denied", message: "<b>Dolu</b>" });
    expect($("cs-waiting").textContent).toBe("<b>Dolu</b>");
    expect($("cs-waiting").querySelector("b")).toBeNull();
  });

  test("commands carry the round; with the socket not open nothing is sent", async () => {
    const s = (await open("?masa=T1&kahve=K1"))!;
    say(s, snapshot("playing", "r3", matchView()));
    expect(page.command("vent")).toBe(true);
    expect(s.sent.at(-1)).toEqual({ type: "action", command: "vent", round_id: "r3" });
    // The socket object stays, but it no longer counts as open, so send() gets something other
    // than "sent", shows a toast and returns false.
    s.readyState = 0;
    const n = s.sent.length;
    expect(page.command("vent")).toBe(false);
    expect(s.sent.length).toBe(n);
    expect($("cs-toast").textContent).toBe("Bağlantı hazırlanıyor.");
    expect(page.controls()).toEqual({ x: 0, y: 0 });
  });

  test("voice: the match's context, stale gains go empty, no rejoin storm", async () => {
    const s = (await open("?masa=T1&kahve=K1"))!;
    say(s, snapshot("playing", "r4", matchView()));
    $("cs-dialog-close").click();
    await flush();
    expect(voice.baglan).toHaveBeenCalledWith("K1", "me", "Ben", {
      contextKey: "r4:live",
      resumeOnly: true,
    });
    page.refresh();
    expect($("cs-voice").textContent).toBe("Yakın ses · 🎙 Mikrofonu aç");
    // the snapshot ages past 750 ms: the gains handed over are empty
    voice.casusAyarla.mockClear();
    // 800 ms without a new snapshot passes the 750 ms limit, so the next refresh must hand over no
    // gains, though the context stays the same.
    await vi.advanceTimersByTimeAsync(800);
    page.refresh();
    const [ctx, gains] = voice.casusAyarla.mock.calls.at(-1)!;
    expect(ctx).toBe("r4:live");
    expect(gains).toEqual({});
    // a service that keeps refusing is asked again only after a growing wait
    voice.bagli = false;
    voice.baglan.mockClear();
    voice.baglan.mockImplementation(async () => false);
    // Forty refreshes 250 ms apart cover ten seconds of fake time. One attempt per refresh would
    // give 40 calls, so a limit of three proves that the waits hold attempts back.
    for (let i = 0; i < 40; i++) {
      page.refresh();
      await flush();
      await vi.advanceTimersByTimeAsync(250);
    }
    expect(voice.baglan.mock.calls.length).toBeLessThanOrEqual(3);
    // socket loss: the network notice and a silent voice
    s.onclose?.();
    expect($("cs-network").hidden).toBe(false);
    expect(voice.casusAyarla.mock.calls.at(-1)![1]).toEqual({});
  });
});
