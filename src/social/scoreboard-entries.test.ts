// @vitest-environment happy-dom
// The Top 10's first load: the entry buttons stand at once, the board's module comes at the
// first opening, and what was asked while it loaded opens one board.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { drawsLater } from "../core/schedule.ts";
import { installScoreboardEntries } from "./scoreboard-entries.ts";
import type { BoardOpener } from "./scoreboard-games.ts";

type W = Window & typeof globalThis;
const w = window as unknown as W;
const G = globalThis as unknown as Record<string, unknown>;
/**
 * A real zero timer fires after the promise callbacks already queued, so a load that was just
 * released has been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A board module whose load is held until `ac` or `bozul`. */
function held() {
  // Every call to open is recorded with its arguments, in order, so a test can tell one opening
  // from two.
  const opened: [unknown, HTMLElement | undefined][] = [];
  const board: BoardOpener = {
    supported: new Set(["okey"]),
    open: (oyun, host) => void opened.push([oyun, host]),
  };
  // Loads that were asked for but not yet answered, oldest first. ac and bozul each settle one, so
  // a load must have been asked for before either is called.
  const waiting: { ok: () => void; fail: (e: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<{ boardFor: () => BoardOpener }>((ok, fail) =>
        waiting.push({ ok: () => ok({ boardFor: () => board }), fail }),
      ),
  );
  return {
    load,
    opened,
    ac: () => waiting.shift()!.ok(),
    bozul: (e: unknown) => waiting.shift()!.fail(e),
  };
}

/**
 * Changes the address without navigating, which lets a test choose the path and query before
 * installing.
 */
const at = (path: string) => history.replaceState(null, "", path);

// Globals and markup outlive a test, so both are reset; otherwise an earlier install could decide
// the outcome of the next.
beforeEach(() => {
  delete G.__yvSkorbordGiris;
  delete G.YV;
  at("/oyunlar");
  document.body.innerHTML =
    '<div id="oyun-sec"><div id="oyun-kartlari"></div></div><div id="giris"><div class="g-alt"></div></div>';
});
afterEach(() => vi.restoreAllMocks());

describe("the scoreboard's entries", () => {
  test("the entry buttons and skorbord stand at once; the board is not loaded for them", () => {
    const h = held();
    installScoreboardEntries(w, "v277", h.load);
    expect(document.querySelectorAll(".yv-score-entry")).toHaveLength(1);
    expect(typeof (G.YV as { skorbord?: unknown }).skorbord).toBe("function");
    // The loader is passed in, so this proves that installing on the games page does not ask for
    // the board.
    expect(h.load).not.toHaveBeenCalled();
  });

  test("taps while the board loads open one board, the last asked, once it is there", async () => {
    const h = held();
    installScoreboardEntries(w, "v277", h.load);
    document.querySelector<HTMLElement>(".yv-score-entry")!.click();
    // A second request during the same load: the tap alone would open "oyunlar", but the later
    // "pisti" replaces it, and the load is not started twice.
    (G.YV as { skorbord(o: string): void }).skorbord("pisti");
    expect(h.load).toHaveBeenCalledTimes(1);
    h.ac();
    await settle();
    expect(h.opened).toEqual([["pisti", undefined]]);
    // later openings go straight to the board
    document.querySelector<HTMLElement>(".yv-score-entry")!.click();
    // No settling before this check: once the board is there, a tap opens it synchronously.
    expect(h.opened.at(-1)).toEqual(["oyunlar", undefined]);
    expect(h.load).toHaveBeenCalledTimes(1);
  });

  test("a failed load is reported and opens nothing; the next tap loads again and opens once", async () => {
    // Silences the expected warning and records it; afterEach restores the console.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const h = held();
    installScoreboardEntries(w, "v277", h.load);
    const entry = document.querySelector<HTMLElement>(".yv-score-entry")!;
    entry.click();
    h.bozul(new Error("ağ yok"));
    await settle();
    // The failed tap must not be kept for later. Had it been, the retry below could record two
    // openings instead of one.
    expect(h.opened).toEqual([]);
    expect(warn).toHaveBeenCalledWith("scoreboard not loaded:", expect.any(Error));
    entry.click();
    expect(h.load).toHaveBeenCalledTimes(2);
    h.ac();
    await settle();
    expect(h.opened).toEqual([["oyunlar", undefined]]);
  });

  test("the scoreboard page loads the board at once and draws it inline, once", async () => {
    // The game comes from the query, so "tavla" is what the board is asked to open.
    at("/skorbord?oyun=tavla");
    document.body.innerHTML = '<main id="yv-score-page"></main>';
    const h = held();
    installScoreboardEntries(w, "v277", h.load);
    expect(h.load).toHaveBeenCalledTimes(1);
    h.ac();
    await settle();
    // Here the second argument is the page's own element, where openings by tap pass undefined.
    expect(h.opened).toEqual([["tavla", document.getElementById("yv-score-page")]]);
  });

  test("on a page that draws its catalogue in a later step, its entry comes with the drawing", async () => {
    document.body.innerHTML = "";
    // An own property hides the document's real readyState, so the page looks as if it were still
    // loading.
    Object.defineProperty(document, "readyState", { value: "interactive", configurable: true });
    // Called before the install, so that the page is already known to draw later when the entries
    // are set up.
    const draw = drawsLater();
    try {
      // This load is never released: the entry button must appear without the board.
      installScoreboardEntries(w, "v277", held().load);
      await settle();
      draw(
        () => (document.body.innerHTML = '<div id="oyun-sec"><div id="oyun-kartlari"></div></div>'),
      );
      await settle();
      expect(document.querySelectorAll("#oyun-sec .yv-score-entry")).toHaveLength(1);
    } finally {
      // Deleting the own property uncovers the real readyState again. Both deletions stand in
      // finally so that a failed check does not leave later tests with a page that draws late.
      delete (document as unknown as Record<string, unknown>).readyState;
      delete G.YVSayfaCizimi;
    }
  });

  test("a second install adds no second set of buttons", () => {
    const h = held();
    installScoreboardEntries(w, "v277", h.load);
    installScoreboardEntries(w, "v277", h.load);
    // Two installs on the same page must leave the one button that a single install gives.
    expect(document.querySelectorAll(".yv-score-entry")).toHaveLength(1);
  });
});
