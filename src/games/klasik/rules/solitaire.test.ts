/*
 * Checks the patience engine by building positions by hand and asking it for verdicts, besides
 * dealing from fixed seeds. Most rule tests go through a helper that overwrites the state of a
 * real game, which works because the state is plain data that the engine reads afresh on each
 * call. Exact hint and plan orders are asserted, so reordering the loops in the engine breaks
 * tests even where the set of moves stays the same. A small scripted player takes one seeded deal
 * to a win, and the last group sends saves through restore, both intact and damaged.
 */
import { describe, expect, it } from "vitest";
import { Solitaire, TEXTS, type CardPlace, type SolitaireCard } from "./solitaire.ts";

/**
 * Rank and suit come from the game's own identity, so a card built here agrees with what the
 * engine expects of that id under its options.
 */
const card = (g: Solitaire, id: number, up = true): SolitaireCard => ({
  id,
  ...g.identity(id),
  up,
});
/** id of a Klondike card: suit 0 spades, 1 hearts, 2 diamonds, 3 clubs. */
const K = (suit: number, rank: number) => suit * 13 + rank - 1;

/** A Klondike game whose piles are given; every other card goes to the stock face down. */
interface Piles {
  columns?: number[][];
  waste?: number[];
  foundations?: number[][];
}
/**
 * Columns and foundations left out become empty piles. Cards named in the piles lie face up, so a
 * test that needs a hidden card must turn it down itself.
 */
function klondike(piles: Piles, draw = 1): Solitaire {
  const g = new Solitaire("soliter", { draw }, 1);
  const used = new Set<number>();
  // Pads to n piles and notes each id as used while building the card; the comma expression does
  // both. The three piles must be built before the stock loop, which takes whatever is still
  // unused.
  const mk = (ids: number[][] | undefined, n: number, up = true) =>
    Array.from({ length: n }, (_, i) =>
      (ids?.[i] ?? []).map((id) => (used.add(id), card(g, id, up))),
    );
  const cols = mk(piles.columns, 7);
  const found = mk(piles.foundations, 4);
  const waste = (piles.waste ?? []).map((id) => (used.add(id), card(g, id)));
  const stock: SolitaireCard[] = [];
  // The rest goes in by rising id, so the top of the stock, its last element, is the highest
  // unused id.
  for (let id = 0; id < 52; id++) if (!used.has(id)) stock.push(card(g, id, false));
  // The seeded deal is thrown away whole, while the history stays empty, so undo starts from
  // nothing here.
  g.state = {
    columns: cols,
    foundations: found,
    waste,
    stock,
    completed: [],
    moves: 0,
    won: false,
  };
  return g;
}

describe("deal", () => {
  it("lays Klondike columns of 1..7 with only the top face up and 24 in the stock", () => {
    const g = new Solitaire("soliter", {}, 42);
    expect(g.state.columns.map((c) => c.length)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (const c of g.state.columns)
      expect(c.map((x) => x.up)).toEqual(c.map((_, i) => i === c.length - 1));
    // Seven columns take 1+2+...+7 = 28 cards, which leaves 52 - 28 = 24.
    expect(g.state.stock).toHaveLength(24);
    expect(g.state.stock.every((c) => !c.up)).toBe(true);
  });
  it.each([
    [1, [0]],
    [2, [0, 1]],
    [4, [0, 1, 2, 3]],
  ])("deals Spider with %i suit(s)", (suits, expected) => {
    const g = new Solitaire("spider", { suits }, 7);
    // Four columns of six and six of five make 54 cards; 104 - 54 = 50 remain, enough for five
    // rows of ten.
    expect(g.state.columns.map((c) => c.length)).toEqual([6, 6, 6, 6, 5, 5, 5, 5, 5, 5]);
    expect(g.state.stock).toHaveLength(50);
    const all = [...g.state.columns.flat(), ...g.state.stock];
    expect(new Set(all.map((c) => c.id)).size).toBe(104);
    // The default sort compares as text, which is fine for the single digits 0 to 3.
    expect([...new Set(all.map((c) => c.suit))].sort()).toEqual(expected);
    // Two packs' worth of cards are split evenly: 104, 52 or 26 cards a suit for one, two or four
    // suits.
    for (const s of expected) expect(all.filter((c) => c.suit === s)).toHaveLength(104 / suits);
    expect(all.every((c) => c.rank === (c.id % 13) + 1)).toBe(true);
  });
  it("gives one deal per seed and normalises options", () => {
    expect(new Solitaire("soliter", {}, 5).state).toEqual(new Solitaire("soliter", {}, 5).state);
    expect(new Solitaire("soliter", {}, 5).state).not.toEqual(
      new Solitaire("soliter", {}, 6).state,
    );
    // Values outside the allowed set fall back to 1 instead of throwing; only an unknown kind is
    // an error.
    expect(new Solitaire("soliter", { draw: 2 }, 1).options).toEqual({ draw: 1 });
    expect(new Solitaire("spider", { suits: 3 }, 1).options).toEqual({ suits: 1 });
    expect(() => new Solitaire("x" as never)).toThrow(TEXTS.kind);
  });
});

describe("rules", () => {
  it("refuses a queen on an empty Klondike column but takes a king with its run", () => {
    // Column 0 is empty, column 1 holds the queen of spades, and column 2 a king of clubs with the
    // queen of hearts on it.
    const g = klondike({ columns: [[], [K(0, 12)], [K(3, 13), K(1, 12)]] });
    expect(g.legal({ zone: "column", col: 1, index: 0 }, { zone: "column", col: 0 })).toBe(false);
    expect(() => g.move({ zone: "column", col: 1, index: 0 }, { zone: "column", col: 0 })).toThrow(
      TEXTS.illegal,
    );
    // The refusal comes before anything is recorded or moved, so the counter must still be 0.
    expect(g.state.moves).toBe(0);
    // Index 0 names the king, and the queen lying on it travels along as one move.
    g.move({ zone: "column", col: 2, index: 0 }, { zone: "column", col: 0 });
    expect(g.state.columns[0].map((c) => c.id)).toEqual([K(3, 13), K(1, 12)]);
    expect(g.state.moves).toBe(1);
  });
  it("needs opposite colours in Klondike and only ranks between Spider columns", () => {
    // The black 8 of spades refuses the black 7 of clubs and accepts the red 7 of hearts.
    const g = klondike({ columns: [[K(0, 8)], [K(3, 7)], [K(1, 7)]] });
    expect(g.legal({ zone: "column", col: 1, index: 0 }, { zone: "column", col: 0 })).toBe(false);
    expect(g.legal({ zone: "column", col: 2, index: 0 }, { zone: "column", col: 0 })).toBe(true);
    const s = new Solitaire("spider", { suits: 4 }, 3);
    // 8 of spades (suit 0) with 7 of hearts (suit 1) on it
    const eight = { id: 7, rank: 8, suit: 0, up: true };
    const seven = { id: 19, rank: 7, suit: 1, up: true };
    // The ranks run down but the suits differ, so the pair may lie together in Spider yet not move
    // together; the 7 alone may.
    s.state.columns[0] = [eight, seven];
    s.state.columns[1] = [{ id: 46, rank: 8, suit: 3, up: true }];
    s.state.columns[2] = [{ id: 8, rank: 9, suit: 0, up: true }];
    expect(s.movable(0, 0)).toBe(false);
    expect(s.movable(0, 1)).toBe(true);
    expect(s.legal({ zone: "column", col: 0, index: 1 }, { zone: "column", col: 1 })).toBe(true);
    // The 9 of spades would fit the 8 by rank, but the run starting at the 8 is not movable, so
    // the source is refused first.
    expect(s.legal({ zone: "column", col: 0, index: 0 }, { zone: "column", col: 2 })).toBe(false);
    // An empty Spider column takes a card of any rank, unlike the king-only rule of Klondike.
    s.state.columns[3] = [];
    expect(s.legal({ zone: "column", col: 0, index: 1 }, { zone: "column", col: 3 })).toBe(true);
  });
  it("lets foundation cards go back and aces pass between foundations", () => {
    // The 2 of hearts may return to the black 3, the lone ace of diamonds may change foundations,
    // and the buried ace of hearts may not move. The waste is empty, so index 0 names no card
    // there.
    const g = klondike({ columns: [[K(0, 3)]], foundations: [[K(1, 1), K(1, 2)], [K(2, 1)]] });
    expect(g.legal({ zone: "foundation", col: 0, index: 1 }, { zone: "column", col: 0 })).toBe(
      true,
    );
    expect(g.legal({ zone: "foundation", col: 1, index: 0 }, { zone: "foundation", col: 2 })).toBe(
      true,
    );
    expect(g.legal({ zone: "foundation", col: 0, index: 0 }, { zone: "column", col: 0 })).toBe(
      false,
    );
    expect(g.legal({ zone: "waste", col: 0, index: 0 }, { zone: "column", col: 0 })).toBe(false);
  });
  it("turns the top hidden card after a move", () => {
    const g = klondike({ columns: [[K(0, 13)], [K(0, 5), K(1, 12)]] });
    // The helper deals face up, so the 5 has to be hidden by hand for the turn to be seen.
    g.state.columns[1][0].up = false;
    g.move({ zone: "column", col: 1, index: 1 }, { zone: "column", col: 0 });
    expect(g.state.columns[1][0].up).toBe(true);
  });
});

/**
 * Gives each hint a short text such as "column2.0>column3", so that a whole ordered list can be
 * compared at once.
 */
const label = (h: { from: CardPlace; to: { zone: string; col: number } }) =>
  `${h.from.zone}${h.from.col}.${h.from.index}>${h.to.zone}${h.to.col}`;

describe("hints", () => {
  it("lists column moves, then foundation cards; a run from index 0 never goes to an empty column", () => {
    // The king's run at index 0 would only swap one empty column for another, so it yields no
    // hint. The queen of spades on the waste finds no red king, and so adds none either.
    const g = klondike({
      columns: [[K(0, 13), K(1, 12)], [], [K(3, 2)], [K(2, 3)]],
      waste: [K(0, 12)],
      foundations: [[K(1, 1)], [K(2, 1)]],
    });
    expect(g.hints().map(label)).toEqual([
      "column2.0>column3",
      "foundation0.0>foundation2",
      "foundation0.0>foundation3",
      "foundation0.0>column2",
      "foundation1.0>foundation2",
      "foundation1.0>foundation3",
      "foundation1.0>column2",
    ]);
    // by hand the king's run still may go there
    expect(g.legal({ zone: "column", col: 0, index: 0 }, { zone: "column", col: 1 })).toBe(true);
  });
  it("tries foundations before columns, and the waste after every column", () => {
    // The 2 of hearts fits both the ace of hearts and the 3 of spades, which shows the target
    // order. The ace of spades then fits each empty foundation before the 2 of hearts.
    const g = klondike({
      columns: [[K(1, 2)], [K(0, 3)]],
      waste: [K(0, 1)],
      foundations: [[K(1, 1)]],
    });
    expect(g.hints().map(label)).toEqual([
      "column0.0>foundation0",
      "column0.0>column1",
      "waste0.0>foundation1",
      "waste0.0>foundation2",
      "waste0.0>foundation3",
      "waste0.0>column0",
      "foundation0.0>foundation1",
      "foundation0.0>foundation2",
      "foundation0.0>foundation3",
    ]);
  });
  it("lists Spider runs column by column from the lowest index", () => {
    const g = new Solitaire("spider", { suits: 1 }, 2);
    // Ids only need to be distinct here, since finding hints reads ranks, suits and the face-up
    // flag and ignores ids.
    const c = (rank: number, id: number) => ({ id, rank, suit: 0, up: true });
    // Kings fill the columns because nothing can go on top of a... king's own place except a
    // queen, and no queen is present; no column is empty either.
    g.state.columns = Array.from({ length: 10 }, (_, i) => [c(13, 12 + 13 * i)]);
    g.state.columns[0] = [c(9, 8), c(8, 7)];
    g.state.columns[1] = [c(10, 9)];
    g.state.columns[2] = [c(9, 21)];
    expect(g.hints().map(label)).toEqual([
      "column0.0>column1",
      "column0.1>column2",
      "column2.0>column1",
    ]);
  });
});

describe("stock", () => {
  it("draws three, then the last two, then turns the waste so the first drawn comes first again", () => {
    const g = new Solitaire("soliter", { draw: 3 }, 9);
    // Cards are drawn from the end of the stock, so the draw order is the stock read backwards.
    const order = [...g.state.stock].reverse().map((c) => c.id);
    // 24 cards at three a draw take exactly eight deals and leave the stock empty.
    for (let i = 0; i < 8; i++) g.deal();
    expect(g.state.stock).toHaveLength(0);
    expect(g.state.waste.map((c) => c.id)).toEqual(order);
    g.state.waste.splice(0, 22); // leave two in the stock on the next pass
    g.state.stock = [];
    const g2 = new Solitaire("soliter", { draw: 3 }, 9);
    // With two cards left, a draw of three takes both and stops. The next deal turns the waste
    // over instead of drawing.
    g2.state.stock = g2.state.stock.slice(0, 2);
    const two = [...g2.state.stock].reverse().map((c) => c.id);
    g2.deal();
    expect(g2.state.waste.map((c) => c.id)).toEqual(two);
    g2.deal(); // turn over
    expect(g2.state.waste).toHaveLength(0);
    expect(g2.state.stock.every((c) => !c.up)).toBe(true);
    g2.deal();
    expect(g2.state.waste.map((c) => c.id)).toEqual(two);
    // Turning the waste over counts as a move, so draw, turn and draw make three.
    expect(g2.state.moves).toBe(3);
  });
  it("deals Spider rows only with every column filled and no finished run waiting", () => {
    const g = new Solitaire("spider", { suits: 1 }, 4);
    // The row comes off the end of the stock, with the first card going to column 0, hence the
    // reversal.
    const before = g.state.stock
      .slice(-10)
      .reverse()
      .map((c) => c.id);
    g.deal();
    expect(g.state.columns.map((c) => c[c.length - 1].id)).toEqual(before);
    expect(g.state.stock).toHaveLength(40);
    // Emptying column 9 onto its neighbour keeps the card count whole and leaves one gap, which
    // alone blocks the deal.
    const moved = g.state.columns[9].splice(0);
    g.state.columns[8].push(...moved);
    expect(g.canDeal()).toBe(false);
    expect(() => g.deal()).toThrow(TEXTS.emptyColumn);
  });
  it("refuses a deal while a run waits, allows it after collecting", () => {
    const g = new Solitaire("spider", { suits: 1 }, 4);
    // gather a king..ace run of suit 0 on column 0 from the stock and columns
    const all = [...g.state.columns.flat(), ...g.state.stock];
    // With one suit there are eight cards of each rank, so the set of used ids stops a card from
    // being picked twice. The set is declared further down the module, which works because this
    // callback runs after the module has been evaluated.
    const run = Array.from({ length: 13 }, (_, i) =>
      all.find((c) => c.rank === 13 - i && !usedIds.has(c.id) && (usedIds.add(c.id), true))!,
    );
    const rest = all.filter((c) => !usedIds.has(c.id));
    // The splice removes nine cards from the remainder, one for each other column; what is left
    // becomes the stock.
    g.state.columns = Array.from({ length: 10 }, (_, i) => (i === 0 ? [] : rest.splice(0, 1)));
    g.state.columns[0] = run.map((c) => ({ ...c, up: true }));
    g.state.stock = rest;
    expect(g.readyRuns()).toEqual([{ col: 0, index: 0 }]);
    // Every column is filled and the stock is ample, so the waiting run is the only reason to
    // refuse.
    expect(() => g.deal()).toThrow(TEXTS.runWaits);
    const got = g.collectRun(0);
    expect(got.map((c) => c.rank)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    // Collecting emptied column 0, and an empty column would block the deal too, so it gets a card
    // first.
    g.state.columns[0] = [g.state.stock.pop()!];
    expect(g.canDeal()).toBe(true);
    expect(() => g.collectRun(1)).toThrow(TEXTS.noRun);
  });
});
const usedIds = new Set<number>();

describe("finish and undo", () => {
  it("plans the finish from the lowest column each step and one undo takes it back", () => {
    const cols: number[][] = [[], [], [], []];
    // four columns, one per suit, king at the bottom
    for (let s = 0; s < 4; s++) for (let r = 13; r >= 1; r--) cols[s].push(K(s, r));
    // Each column ends in its ace, so every card can go up directly in the order ace to king.
    const g = klondike({ columns: cols });
    g.state.stock = [];
    const plan = g.finishPlan();
    expect(plan).toHaveLength(52);
    // column 0 empties onto foundation 0 before column 1 starts
    expect(plan.slice(12, 15).map((p) => [p.from.col, p.to.col, p.id])).toEqual([
      [0, 0, K(0, 13)],
      [1, 1, K(1, 1)],
      [1, 1, K(1, 2)],
    ]);
    const before = JSON.stringify(g.state);
    // All 52 cards go up under a single history entry, while the move counter still rises by 52.
    g.finish();
    expect(g.state.won).toBe(true);
    expect(g.state.moves).toBe(52);
    expect(g.legal({ zone: "foundation", col: 0, index: 12 }, { zone: "column", col: 0 })).toBe(
      false,
    );
    expect(g.canDeal()).toBe(false);
    expect(g.finishPlan()).toEqual([]);
    // Once the game is won the reasons about runs and columns no longer apply, and the general
    // text is thrown.
    expect(() => g.deal()).toThrow(TEXTS.nothingToDeal);
    expect(g.undo()).toBe(true);
    expect(JSON.stringify(g.state)).toBe(before);
  });
  it("gives no plan with a hidden card or cards in the stock", () => {
    // The other fifty cards are in the stock, which is enough to rule out a plan.
    const g = klondike({ columns: [[K(0, 2), K(0, 1)]] });
    expect(g.finishPlan()).toEqual([]);
    expect(() => g.finish()).toThrow(TEXTS.noFinish);
    expect(new Solitaire("soliter", {}, 3).undo()).toBe(false);
  });
});

/** Plays a Klondike deal by a fixed strategy: foundation first, then column moves that
 *  uncover a card, then the stock; at the end the finish. Returns whether it won. */
function autoplay(g: Solitaire): boolean {
  // The turn limit is needed because the stock can be turned over again and again while no useful
  // move appears.
  for (let turn = 0; turn < 2000 && !g.state.won; turn++) {
    if (g.finishPlan().length > 0) {
      g.finish();
      break;
    }
    const hints = g.hints();
    // Takes the first match in hint order. Moves from a foundation are left out, since an ace
    // could otherwise wander between empty foundations without end. A column move counts only if
    // the card just beneath the run is hidden.
    const useful = hints.find(
      (h) =>
        (h.to.zone === "foundation" && h.from.zone !== "foundation") ||
        (h.from.zone === "column" &&
          h.to.zone === "column" &&
          h.from.index > 0 &&
          !g.state.columns[h.from.col][h.from.index - 1].up) ||
        (h.from.zone === "waste" && h.to.zone === "column"),
    );
    if (useful) g.move(useful.from, useful.to);
    else if (g.canDeal()) g.deal();
    else return false;
  }
  return g.state.won;
}

describe("a seeded deal", () => {
  it("is solved by a scripted sequence of moves", () => {
    // seed 20 deals a game the script wins (20, 33 and 49 are the first such seeds)
    const seed = 20;
    // A second game from the same seed shows that the deal is repeatable before the script changes
    // anything.
    const again = new Solitaire("soliter", { draw: 1 }, seed);
    const g = new Solitaire("soliter", { draw: 1 }, seed);
    expect(g.state).toEqual(again.state);
    expect(autoplay(g)).toBe(true);
    expect(g.state.won).toBe(true);
    expect(g.state.foundations.every((f) => f.length === 13)).toBe(true);
    // Four full foundations with four different suits at the bottom mean that each suit was built
    // once.
    expect(new Set(g.state.foundations.map((f) => f[0].suit)).size).toBe(4);
  });
});

describe("save and restore", () => {
  it("round-trips a game with its history", () => {
    const g = new Solitaire("soliter", { draw: 3 }, 11);
    g.deal();
    g.deal();
    // Going through JSON text mimics real storage, so nothing may depend on shared references or
    // class instances.
    const back = Solitaire.restore(JSON.parse(JSON.stringify(g.save())));
    expect(back.state).toEqual(g.state);
    expect(back.options).toEqual({ draw: 3 });
    expect(back.undo()).toBe(true);
    // Two deals were saved with their snapshots, so one undo after restoring leads back to the
    // first deal.
    expect(back.state.moves).toBe(1);
  });
  it("keeps the last 30 history entries, dropping invalid ones", () => {
    const g = new Solitaire("spider", { suits: 2 }, 11);
    const rec = g.save();
    // Entries are numbered 0 to 39 by their move count, so the assertions can tell which ones
    // survived.
    rec.history = Array.from({ length: 40 }, (_, i) => ({
      ...JSON.parse(JSON.stringify(g.state)),
      moves: i,
    }));
    rec.history[35] = { broken: true } as never;
    const back = Solitaire.restore(rec);
    // The cut to 30 comes before the check: entries 10 to 39 stay, number 35 is dropped as
    // invalid, and 29 remain. The lost place is not filled by entry 9.
    expect(back.history).toHaveLength(29);
    expect(back.history[0].moves).toBe(10);
  });
  it.each([
    ["no record", null, TEXTS.saveVersion],
    ["another version", { version: 2 }, TEXTS.saveVersion],
    ["unknown kind", { version: 1, kind: "x", state: {} }, TEXTS.kind],
    ["no state", { version: 1, kind: "soliter", options: {} }, TEXTS.saveCorrupt],
  ])("refuses %s", (_, rec, msg) => {
    expect(() => Solitaire.restore(rec)).toThrow(msg);
  });
  it("refuses a Spider save whose suits differ from its cards, or a duplicated card", () => {
    const g = new Solitaire("spider", { suits: 2 }, 11);
    const rec = g.save();
    // Card 26 is suit 26/13 = 2, taken modulo the suits: 0 with two suits but 2 with four, so the
    // stored suit no longer matches.
    expect(() => Solitaire.restore({ ...rec, options: { suits: 4 } })).toThrow(TEXTS.saveCorrupt);
    const k = new Solitaire("soliter", {}, 1).save();
    // The total is still 52, so only the check for repeated ids can catch this.
    k.state.stock[0] = { ...k.state.stock[1] };
    expect(() => Solitaire.restore(k)).toThrow(TEXTS.saveCorrupt);
    const m = new Solitaire("soliter", {}, 1).save();
    (m.state as { moves: number }).moves = -1;
    expect(() => Solitaire.restore(m)).toThrow(TEXTS.saveCorrupt);
  });
});
