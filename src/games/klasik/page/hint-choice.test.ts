/*
 * Plays seeded Solitaire games by the hints that chooseHint gives and checks where they lead. Two
 * policies run over equal deals and their progress is compared, while each move of the page's
 * policy is checked against the one before it. Stuck Klondike deals are followed until the hint
 * runs out, and the stock is then turned on to confirm that nothing was left. The last cases write
 * the board by hand, to get exact positions without searching for a seed.
 */
import { describe, expect, it } from "vitest";
import { Solitaire, type Hint } from "../rules/solitaire.ts";
import { chooseHint } from "./hint-choice.ts";

type Step = (g: Solitaire) => Hint | "deal" | null;

/**
 * Plays the first entry of the engine's list and turns the stock only when that list is empty.
 */
const engineFirst: Step = (g) => g.hints()[0] ?? (g.canDeal() ? "deal" : null);
const page: Step = (g) => {
  const c = chooseHint(g);
  return c === null ? null : "deal" in c ? "deal" : c.move;
};

/**
 * Follows a hint policy for `steps` moves, collecting Spider's finished runs as the page's
 * hint asks first; how far it got: cards put away, and cards turned face up.
 */
function follow(g: Solitaire, step: Step, steps: number, seen?: (g: Solitaire, h: Hint) => void) {
  // A collected run and a deal use up a step just as a move does, so both policies get the same
  // budget.
  for (let i = 0; i < steps && !g.state.won; i++) {
    const run = g.readyRuns()[0];
    if (run) {
      g.collectRun(run.col);
      continue;
    }
    const h = step(g);
    if (h === null) break;
    if (h === "deal") g.deal();
    else {
      // Called before the move, while h.from.index still points at the card in its old pile.
      seen?.(g, h);
      g.move(h.from, h.to);
    }
  }
  const s = g.state;
  const shown = s.columns.flat().filter((c) => c.up).length;
  // A card put away counts 2 and a face-up column card 1, so sending an open card up still gains a
  // point; 10 cards away and 12 open give 32.
  return 2 * (s.foundations.flat().length + s.completed.flat().length) + shown;
}

describe("the page's hint", () => {
  it.each([
    ["soliter", { draw: 1 }],
    ["soliter", { draw: 3 }],
    ["spider", { suits: 1 }],
    ["spider", { suits: 2 }],
  ] as const)(
    "%s %o: never undoes the last move nor shuttles, and gets far further than the raw list",
    (kind, options) => {
      let raw = 0;
      let ours = 0;
      for (let seed = 1; seed <= 6; seed++) {
        raw += follow(new Solitaire(kind, options, seed), engineFirst, 300);
        const g = new Solitaire(kind, options, seed);
        let last: { id: number; from: string; to: string } | null = null;
        ours += follow(g, page, 300, (game, h) => {
          expect(h.from.zone === "foundation" && h.to.zone === "foundation").toBe(false);
          const pile =
            h.from.zone === "column"
              ? game.state.columns[h.from.col]
              : h.from.zone === "waste"
                ? game.state.waste
                : game.state.foundations[h.from.col];
          const id = pile[h.from.index].id;
          const from = `${h.from.zone}${h.from.col}`;
          const to = `${h.to.zone}${h.to.col}`;
          // A card gone from column0 to column3 may not come back as column3 to column0 on the
          // next move; a deal in between does not clear last.
          if (last && last.id === id) expect([from, to]).not.toEqual([last.to, last.from]);
          last = { id, from, to };
        });
      }
      expect(ours).toBeGreaterThan(raw * (kind === "soliter" ? 2 : 1.2));
    },
  );

  it.each([
    [1, 14],
    [3, 1],
  ])(
    "draw %i, deal %i, stuck: the stock is hinted for at most one pass in a row, then no move is left",
    (draw, seed) => {
      const g = new Solitaire("soliter", { draw }, seed);
      // 24 cards are left after 28 go to the columns: 24 single draws, one turn-over and 24 draws
      // again make 49.
      const onePass = 2 * 24 + 1;
      let inRow = 0;
      let longest = 0;
      let steps = 0;
      for (; steps < 400; steps++) {
        const c = chooseHint(g);
        if (c === null) break;
        if ("deal" in c) g.deal();
        else g.move(c.move.from, c.move.to);
        inRow = "deal" in c ? inRow + 1 : 0;
        longest = Math.max(longest, inRow);
      }
      expect(steps).toBeLessThan(400);
      expect(longest).toBeLessThanOrEqual(onePass);
      expect(g.state.won).toBe(false);
      // Where it stopped, turning the whole stock over twice never lets a card leave the
      // columns or the waste but back and forth between equal places.
      const foundations = g.state.foundations.flat().length;
      for (let i = 0; i < 2 * onePass && g.canDeal(); i++) {
        g.deal();
        const ahead = g
          .hints()
          .filter((h) => h.from.zone !== "foundation" && h.to.zone === "foundation");
        expect(ahead).toEqual([]);
        expect(chooseHint(g)).toBeNull();
      }
      expect(g.state.foundations.flat().length).toBe(foundations);
    },
  );

  it("points at the stock when the only moves left go nowhere", () => {
    const g = new Solitaire("soliter", { draw: 1 }, 7);
    // every column a lone king: the only legal moves would be to empty... none; the stock deals
    g.state.columns = g.state.columns.map((_, i) => [
      { id: 100 + i, rank: 13, suit: i % 4, up: true },
    ]);
    expect(g.hints()).toEqual([]);
    expect(chooseHint(g)).toEqual({ deal: true });
  });

  it("passes over an ace moved between empty foundations", () => {
    const g = new Solitaire("soliter", { draw: 1 }, 3);
    g.state.stock = [];
    g.state.waste = [];
    g.state.columns = g.state.columns.map(() => []);
    g.state.columns[0] = [{ id: 0, rank: 13, suit: 0, up: true }];
    g.state.foundations = [[{ id: 1, rank: 1, suit: 0, up: true }], [], [], []];
    // Without this the null below would prove nothing: the engine has to offer the ace's move for
    // chooseHint to pass it over.
    expect(g.hints().some((h) => h.from.zone === "foundation" && h.to.zone === "foundation")).toBe(
      true,
    );
    expect(chooseHint(g)).toBeNull();
  });
});
