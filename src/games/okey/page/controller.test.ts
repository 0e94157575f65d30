// @vitest-environment happy-dom
// The okey page's wiring: the kit takes the table-life messages through the page's part,
// the game's own handlers get what the reader accepted, and a companion that fails inside a
// call is reported while the table goes on.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { tablePeopleModule } from "../../../kit/kit.ts";
import { setGlobal } from "../../../core/registry.ts";
import { createOkeySayfa, type OkeySayfa } from "./entry.ts";
import type { OkeyServisleri } from "./road.ts";

// the seat lobby, the watchers and the social actions are there, as after the kit's idle load
beforeAll(() => tablePeopleModule.ready());

/**
 * These registry names are cleared before and after each test, so a companion one test sets
 * globally cannot answer in the next.
 */
const COMPANIONS = ["YV", "YVOkeyCanli", "YVOyunSes", "YVKartAlani", "YVHediye", "YVCanak"];
/**
 * The four-entry lists have one entry per seat. Seat 0 has the turn and holds 15 tiles against 14
 * for the others.
 */
const state = {
  turn: 0,
  phase: "at",
  pile_count: 40,
  hand_counts: [15, 14, 14, 14],
  discard_tops: [null, null, null, null],
  indicator: { color: "siyah", value: 5, copy: 0 },
  time_left: -1,
  turn_seconds: 0,
  winner: null,
  finish_kind: null,
};
/**
 * Gives red 1, 2 and 3, three distinct tiles, which is why a drawn rack is expected to show
 * exactly three filled slots.
 */
const hand = [1, 2, 3].map((value) => ({ color: "kirmizi", value, copy: 0 }));

let page: OkeySayfa;
let err: ReturnType<typeof vi.spyOn>;
const $ = (id: string) => document.getElementById(id)!;

/**
 * Without masaHazirla the controller counts the table's part as already there, so the message road
 * is laid straight away with the services given here. Messages then go in through page.mesaj, not
 * through a socket's onmessage.
 */
function start(servisler: OkeyServisleri = {}): void {
  page = createOkeySayfa(window as Window & typeof globalThis, document, { servisler });
  // readyState 1 reads as an open socket. It can only be set after the page is made, because the
  // kit that holds the state is created with it.
  page.kit.state.ws = { readyState: 1, send: () => undefined, close: () => undefined } as never;
}

// The clock is faked before any page exists, so the tasks and frames a page schedules wait until a
// test advances them. The emptied body has no "oyun-sec" element, which makes createOkeySayfa
// insert its markup afresh.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of COMPANIONS) setGlobal(k, undefined);
  err = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  err.mockRestore();
  for (const k of COMPANIONS) setGlobal(k, undefined);
  vi.useRealTimers();
});

describe("the table life through the kit", () => {
  // The committed hand first sets the pairs flag. The spectator's welcome must then undo the
  // player's state through the izlemeyeBasla hook the controller gives the kit: flag off, history
  // null, an empty hand drawn, buttons refreshed.
  test("a spectator's welcome after a pairs commitment empties the rack and its buttons", () => {
    start();
    page.mesaj({ type: "welcome", seat: 0, players: ["Sen", "A", "B", "C"] });
    page.mesaj({ type: "hand", tiles: hand, committed_pairs: true, discard_history: [] });
    expect(page.v.cifteGittim).toBe(true);
    page.mesaj({ type: "yanci_welcome", players: ["A", "B", "C", "D"] });
    // Null is expected here, not the empty list the hand message carried, so the reset itself is
    // what passes.
    expect([page.v.cifteGittim, page.v.iskartaGecmisi]).toEqual([false, null]);
    expect(document.querySelectorAll("#istaka .slot[data-tile-key]")).toHaveLength(0);
    expect(($("bt-cifte-git") as HTMLButtonElement).textContent).toBe("🎯 Çifte Git");
    expect($("k-ben").textContent).toContain("A");
  });

  test("the big warning of a refused leave is the page's own", () => {
    start();
    page.mesaj({ type: "welcome", seat: 0, players: ["Sen", "A", "B", "C"] });
    page.mesaj({ type: "leave_denied" });
    expect($("buyuk-uyari").classList.contains("gizli")).toBe(false);
    expect($("buyuk-uyari").textContent).toMatch(/^✋ Masa izin vermedi/);
    expect($("gunluk").querySelector("b")!.textContent).toMatch(/^✋ Masa izin vermedi/);
  });
});

describe("companions that fail are reported, and the table goes on", () => {
  // each as the page meets it: among the services its table's part handed it
  test.each<[string, string, Record<string, unknown>, keyof OkeyServisleri]>([
    ["the table effects", "YVOkeyCanli", { masa: "x", raf: "x", discard: "x" }, "canli"],
    ["the game sounds", "YVOyunSes", { oyna: "x" }, "sesler"],
    ["the pot companion", "YVCanak", { mesaj: "x" }, "canak"],
    ["the gift service on a seat", "YVHediye", { bagla: "x" }, "gifts"],
    ["the gift service on the road", "YVHediye", { mesaj: "x" }, "gifts"],
    ["the start order", "YVBaslangic", { sira: "x" }, "startOrder"],
  ])("%s", (_n, name, methods, how) => {
    // The error carries the companion's name, so the last assertion can tell this failure from an
    // unrelated one.
    const boom = () => {
      throw new Error(`${name} bozuk`);
    };
    // Only the keys of the methods column count; each "x" is replaced by the throwing function.
    const broken = Object.fromEntries(Object.keys(methods).map((k) => [k, boom]));
    start({ [how]: broken });
    page.mesaj({ type: "welcome", seat: 0, players: ["Sen", "A", "B", "C"] });
    page.mesaj({ type: "game_started", round: 2, scores: [20, 20, 20, 20], state });
    page.mesaj({ type: "hand", tiles: hand });
    // what waits for its own task or the frame
    vi.advanceTimersToNextFrame();
    expect(document.querySelectorAll("#istaka .slot[data-tile-key]")).toHaveLength(3);
    expect($("k-ben").textContent).toContain("Sen (sen)");
    expect($("el-no").textContent).toBe("2. El");
    expect(err).toHaveBeenCalled();
    // The first report must already be this companion's. Its second argument is the error, which
    // reads as "Error: YVCanak bozuk" in the pot row, for example.
    expect(String(err.mock.calls[0][1])).toContain(`${name} bozuk`);
  });

  test("an arrangement the layout companion cannot lay out keeps the rack", () => {
    setGlobal("YVKartAlani", {
      okeyYerlesim: () => {
        throw new Error("yerleşim bozuk");
      },
    });
    start();
    page.mesaj({ type: "welcome", seat: 0, players: ["Sen", "A", "B", "C"] });
    page.mesaj({ type: "hand", tiles: hand });
    // A copy is taken, since comparing the row with itself would hide a change made in place.
    const before = page.raf.alt.slice();
    page.mesaj({ type: "arranged", mode: "duzen", groups: [hand], cands: [], leftover: [] });
    expect(page.raf.alt).toEqual(before);
    expect($("gunluk").firstElementChild!.textContent).toBe(
      "Bu dizilim ıstakaya sığmıyor; mevcut diziliş korundu",
    );
    expect(err).toHaveBeenCalled();
  });

  test("a profile library that fails to draw the chip or an avatar", () => {
    // Set before start(), because the controller draws the profile chip while the page is being
    // made.
    setGlobal("YV", {
      ad: () => "Ben",
      avatarHTML: () => {
        throw new Error("avatar bozuk");
      },
    });
    start();
    page.mesaj({
      type: "welcome",
      seat: 0,
      players: ["Sen", "A", "B", "C"],
      avatars: ["cay", "cay", "cay", "cay"],
    });
    // the welcome's seats are drawn in a task of their own
    vi.runOnlyPendingTimers();
    expect($("k-sag").textContent).toContain("A");
    expect(err).toHaveBeenCalled();
  });
});

describe("the table's part is loaded once a table is set up", () => {
  // Promises are not held by the fake clock, so a few awaited turns let the load and the handlers
  // chained to it finish without advancing a timer.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  class Yerel {
    readyState = 1;
    onmessage: unknown = null;
    onclose: unknown = null;
    send() {}
    close() {}
  }
  // This flag is not among COMPANIONS, so the shared cleanup would leave it set for later tests.
  afterEach(() => {
    setGlobal("YV_CEVRIMDISI", undefined);
  });

  // Choosing the game makes call one, which rejects; oyunSec swallows that and the stored promise
  // is dropped. Starting the table makes call two, which resolves and marks the part as loaded, so
  // the last round adds no third call.
  test("the setup form loads it once; a failed load is reported at the start and tried again", async () => {
    setGlobal("YV_CEVRIMDISI", true);
    // the table's part brings the offline table's class with its services
    const masaHazirla = vi
      .fn<() => Promise<OkeyServisleri>>()
      .mockRejectedValueOnce(new Error("ağ yok"))
      .mockResolvedValue({ yerel: Yerel as never });
    page = createOkeySayfa(window as Window & typeof globalThis, document, { masaHazirla });
    expect(masaHazirla).not.toHaveBeenCalled();
    page.oyunSec("okey");
    await flush();
    expect(masaHazirla).toHaveBeenCalledTimes(1);
    page.baglan();
    await flush();
    expect(masaHazirla).toHaveBeenCalledTimes(2);
    expect(page.kit.state.ws).toBeInstanceOf(Yerel);
    // one load serves every later start
    page.oyunSec("okey");
    page.baglan();
    await flush();
    expect(masaHazirla).toHaveBeenCalledTimes(2);
  });

  test("a start whose load fails says so and starts nothing", async () => {
    setGlobal("YV_CEVRIMDISI", true);
    const masaHazirla = vi.fn(() => Promise.reject(new Error("ağ yok")));
    page = createOkeySayfa(window as Window & typeof globalThis, document, { masaHazirla });
    page.baglan();
    await flush();
    // The rejection goes to the error handler of baglan and never reaches the connect routine, so
    // no socket is stored. The fallback lets undefined and null both pass.
    expect(page.kit.state.ws ?? null).toBeNull();
    expect(err).toHaveBeenCalledWith("okey: the table did not load:", expect.any(Error));
    expect($("gunluk").textContent).toContain("⚠ Bağlantı koptu");
  });
});

describe("work kept out of the deal and the messages", () => {
  // Making the page, the messages and the direct call all ask for rack work, yet the effect must
  // stay uncalled until the frame and then run once for all of them.
  test("redraws of the rack within one frame take one rack follow, in that frame", () => {
    const raf = vi.fn();
    start({ canli: { masa: () => undefined, raf, discard: () => undefined } });
    page.mesaj({ type: "welcome", seat: 0, players: ["Sen", "A", "B", "C"] });
    page.mesaj({ type: "game_started", round: 1, scores: [20, 20, 20, 20], state });
    page.mesaj({ type: "hand", tiles: hand });
    page.cizIstaka();
    expect(raf).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(raf).toHaveBeenCalledTimes(1);
  });
});

describe("sound contexts made while the setup form waits", () => {
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // The columns are whether the page was ever touched, whether a press comes before the idle
  // moment, and how many times hazirla must have run.
  test.each([
    ["a touched page that idles makes them", true, false, 1],
    ["a tap before the idle moment leaves them to the tap", true, true, 0],
    ["an untouched page makes none", false, false, 0],
  ])("%s", async (_n, active, tapFirst, made) => {
    const idle: (() => void)[] = [];
    const w = window as unknown as Record<string, unknown>;
    const saved = [w.requestIdleCallback, w.cancelIdleCallback];
    const deadline = { didTimeout: false, timeRemaining: () => 50 };
    // push returns the new length, which serves as the request id: the first callback gets id 1
    // and sits at index 0. Cancelling therefore writes a no-op at id - 1, keeping the other
    // positions unchanged.
    w.requestIdleCallback = (cb: (d: typeof deadline) => void) => idle.push(() => cb(deadline));
    w.cancelIdleCallback = (id: number) => (idle[id - 1] = () => undefined);
    // Has to be configurable, or the delete in the cleanup would fail.
    Object.defineProperty(navigator, "userActivation", {
      configurable: true,
      get: () => ({ hasBeenActive: active }),
    });
    const hazirla = vi.fn();
    try {
      // the table's part brings the table sounds
      page = createOkeySayfa(window as Window & typeof globalThis, document, {
        masaHazirla: async () => ({ sesler: { oyna: () => undefined, hazirla } }),
      });
      page.oyunSec("okey");
      await flush();
      // The page listens for this press on the document and cancels its idle request, so running
      // the queue afterwards makes no context.
      if (tapFirst) document.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      for (const cb of idle) cb();
      expect(hazirla).toHaveBeenCalledTimes(made);
    } finally {
      // Restored in finally because the window and navigator outlive the test, even one whose
      // assertion fails.
      [w.requestIdleCallback, w.cancelIdleCallback] = saved;
      delete (navigator as unknown as { userActivation?: unknown }).userActivation;
    }
  });
});
