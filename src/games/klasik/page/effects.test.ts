// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeContext } from "../../../table/effects/fake-audio.ts";
import { createSoliterBitis, createSpiderDagitim, flightGap } from "./flights.ts";
import { createKlasikSes } from "./sounds.ts";
import { installOyunSes } from "../../../table/effects/oyun-ses.ts";

/**
 * The global object seen as a plain record, so the tests can set and delete names its type does
 * not declare.
 */
const g = globalThis as unknown as Record<string, unknown>;

describe("classic sounds", () => {
  let fetches: string[];
  beforeEach(() => {
    // The list of created contexts is static, so one test's contexts would be counted in the next
    // without this reset.
    FakeContext.created = [];
    fetches = [];
    g.AudioContext = FakeContext;
    // Only the sound members these tests need. The three paths are the ones the minefield test
    // expects to be fetched.
    g.YV = {
      sesAcik: () => true,
      _sesKayit: {
        atis: "/varlik/a.ogg",
        gemibatti: "/varlik/g.ogg",
        amiral_kazan: "/varlik/k.ogg",
      },
      elBittiEzgi: vi.fn(),
    };
    g.YVOyunSes = { oyna: vi.fn(), hazirla: vi.fn() };
    // as the page's entry installs them: the stand-in under the name is kept
    installOyunSes(window);
    vi.spyOn(window, "fetch").mockImplementation((u) => {
      fetches.push(String(u));
      // A promise that never settles keeps the samples undecoded, which forces every minefield
      // sound onto its stand-by tone.
      return new Promise(() => {}); // never decoded in these tests
    });
  });
  // The globals are deleted as well as the spies restored, since `restoreAllMocks` does not remove
  // names assigned by hand.
  afterEach(() => {
    vi.restoreAllMocks();
    delete g.YV;
    delete g.YVOyunSes;
    delete g.AudioContext;
  });

  it("on the solitaire pages plays table sounds and never loads a minefield sample", () => {
    const s = createKlasikSes(window, false);
    s.play("card");
    s.play("deal");
    s.play("win-card");
    s.play("open");
    const oyna = (g.YVOyunSes as { oyna: ReturnType<typeof vi.fn> }).oyna;
    // Four sounds are asked for but only two reach `oyna`: "card" as "kart" and "deal" as "dagit".
    // The empty context and fetch lists below show that even "open" starts nothing here.
    expect(oyna.mock.calls.map((c) => c[0])).toEqual(["kart", "dagit"]);
    expect((g.YV as { elBittiEzgi: ReturnType<typeof vi.fn> }).elBittiEzgi).toHaveBeenCalledTimes(
      1,
    );
    expect(FakeContext.created).toHaveLength(0);
    expect(fetches).toEqual([]);
  });

  it("on the minefield loads each sample once and plays the stand-by tone before it is decoded", () => {
    const s = createKlasikSes(window, true);
    s.prepare();
    // The second call must add no request: three paths are expected, not six. They are sorted
    // because the order of loading is not part of the rule.
    s.prepare();
    expect(fetches.sort()).toEqual(["/varlik/a.ogg", "/varlik/g.ogg", "/varlik/k.ogg"]);
    const ctx = FakeContext.created[0];
    s.play("open");
    const osc = ctx.made.filter((m) => m.kind === "osc");
    // The last oscillator made belongs to the sound just played, so each check reads the newest
    // one.
    expect(osc.at(-1)).toMatchObject({ type: "sine", freq: 520 });
    s.play("mine");
    expect(ctx.made.filter((m) => m.kind === "osc").at(-1)).toMatchObject({
      type: "sawtooth",
      freq: 110,
    });
    s.play("flag");
    expect(ctx.made.filter((m) => m.kind === "osc").at(-1)).toMatchObject({ freq: 760 });
  });

  it("stays silent while the context is not running, and closes it when sounds are switched off", () => {
    // A static switch shared by all fake contexts, so the `finally` has to turn it back on even
    // when an expectation fails.
    FakeContext.canResume = false;
    try {
      const s = createKlasikSes(window, true);
      s.prepare();
      const ctx = FakeContext.created[0];
      ctx.state = "suspended";
      s.play("open");
      expect(ctx.made).toHaveLength(0);
      window.dispatchEvent(new CustomEvent("yv-oyun-ses", { detail: { acik: false } }));
      expect(ctx.closed).toBe(1);
      s.prepare();
      // Two contexts in total: the first was closed by the switch-off, so preparing again has to
      // make a new one instead of reusing it.
      expect(FakeContext.created).toHaveLength(2);
    } finally {
      FakeContext.canResume = true;
    }
  });
});

describe("card flights", () => {
  // Both sides of the boundary are pinned: 13 cards still get the short gap and 14 get the long
  // one.
  it("stagger 55 ms beyond 13 cards and 40 ms up to 13", () => {
    expect(flightGap(14)).toBe(55);
    expect(flightGap(13)).toBe(40);
  });
  it("call finish exactly once, at once, when nothing can fly", () => {
    const b = createSoliterBitis(window);
    const board = document.createElement("div");
    const finish = vi.fn();
    // An empty list ends the run inside `play` itself, with false because it was skipped rather
    // than interrupted.
    b.play({ board, flights: [], finish });
    expect(finish.mock.calls).toEqual([[false]]);
    // Stopping with no run in progress must not call `finish` a second time.
    b.stop();
    expect(finish).toHaveBeenCalledTimes(1);
    expect(b.active()).toBe(false);
    const deal = createSpiderDagitim(window);
    const done = vi.fn();
    // With no stock and one card instead of ten, the deal cannot fly and must finish at once.
    deal.play({ board, stock: null, cards: [document.createElement("div")], finish: done });
    expect(done).toHaveBeenCalledTimes(1);
    expect(deal.active()).toBe(false);
  });
  it("open the victory dialog with the stats and start a new game from it", () => {
    const b = createSoliterBitis(window);
    const newGame = vi.fn();
    // 125 seconds are expected as 2:05, with the minutes unpadded and the seconds padded to two
    // digits.
    b.celebrate(newGame, { name: "Ayşe", moves: 120, seconds: 125, cards: "52 / 52" });
    const d = document.querySelector("dialog.soliter-zafer")!;
    expect(d.querySelector("h2")!.textContent).toBe("Tebrikler!");
    expect([...d.querySelectorAll("td")].map((t) => t.textContent)).toEqual([
      "Ayşe",
      "120",
      "2:05",
      "52 / 52",
    ]);
    // The last button starts the new game, and the dialog must be out of the document afterwards,
    // not merely closed.
    (d.querySelector(".zafer-btns button:last-child") as HTMLButtonElement).click();
    expect(newGame).toHaveBeenCalledTimes(1);
    expect(document.querySelector("dialog.soliter-zafer")).toBeNull();
  });
});
