/*
 * Checks the domino engine and the bot's pick by playing short hands and comparing the resulting
 * state. Most cases build a position with rig, which replaces the dealt hands, boneyard and chain,
 * then call play, draw or passTurn and read the engine's fields. Refusals are caught by refused
 * and compared with the message texts, so those texts are part of what is fixed here. The deal
 * itself is tested over fixed seeds, which makes each run repeatable.
 */
import { describe, expect, it } from "vitest";
import { botPick } from "../bot.ts";
import { DominoGame, MSG, buildSet, isDouble, pips, type Tile } from "./domino.ts";
import { dominoMotor } from "../engine-global.ts";

/**
 * Reads the characters at positions 0 and 2, so "2-5" becomes a 2, b 5. It works for single digits
 * and keeps the order as written.
 */
const t = (s: string): Tile => ({ a: Number(s[0]), b: Number(s[2]) });
/**
 * An empty text must be caught first: splitting it gives one empty piece, which would become a
 * tile of NaN values.
 */
const ts = (s: string): Tile[] => (s ? s.split(" ").map(t) : []);

/** A hand of our own: the given hands, boneyard and chain; `current` to act. */
function rig(
  num: number,
  hands: string[],
  { yard = "", current = 0, chain = "" }: { yard?: string; current?: number; chain?: string } = {},
): DominoGame {
  // Seed 1 and opener 0 are only a valid start: the dealt tiles are replaced below, and a given
  // opener means no tile is forced.
  const g = new DominoGame(num, 1, 0);
  g.hands = hands.map(ts);
  g.boneyard = ts(yard);
  g.current = current;
  if (chain) {
    const c = ts(chain);
    g.board = c.map((x) => ({ ...x }));
    // Chain tiles are written as they lie on the table, so the outer values are the ends: "2-3
    // 3-4" leaves 2 on the left and 4 on the right. Neighbours must already match, as nothing here
    // checks them.
    g.oriented = c.map((x) => [x.a, x.b]);
    g.leftEnd = c[0].a;
    g.rightEnd = c[c.length - 1].b;
    g.firstMove = false;
  }
  return g;
}

/**
 * Returns the message of the error thrown, or null when the call went through, so a play that is
 * wrongly accepted fails the comparison.
 */
const refused = (f: () => unknown) => {
  try {
    f();
  } catch (e) {
    return (e as Error).message;
  }
  return null;
};

describe("the set and the deal", () => {
  it("28 tiles, lower value first; pips and doubles", () => {
    const set = buildSet();
    expect(set).toHaveLength(28);
    expect(set.every((x) => 0 <= x.a && x.a <= x.b && x.b <= 6)).toBe(true);
    expect(new Set(set.map((x) => `${x.a}-${x.b}`)).size).toBe(28);
    expect(set.slice(0, 3)).toEqual(ts("0-0 0-1 0-2"));
    expect([pips(t("2-5")), isDouble(t("3-3")), isDouble(t("3-4"))]).toEqual([7, true, false]);
    // Fixes the names offered on the global engine object; both lists are sorted so that their
    // order does not matter.
    expect(Object.keys(dominoMotor).sort()).toEqual(
      ["DominoGame", "botPick", "buildSet", "isDouble", "pips"].sort(),
    );
  });

  it.each([
    [2, 14],
    [3, 7],
    [4, 0],
  ])("%i seats: 7 tiles each, %i in the boneyard, every tile once", (num, yard) => {
    const g = new DominoGame(num, 42, null);
    expect(g.hands.map((h) => h.length)).toEqual(Array(num).fill(7));
    expect(g.boneyard).toHaveLength(yard);
    const all = [...g.hands.flat(), ...g.boneyard].map((x) => `${x.a}-${x.b}`);
    // Hands and boneyard together hold 7 × seats + yard = 28 tiles, for instance 21 + 7 with three
    // seats. With 28 different keys among them, no tile is missing or dealt twice.
    expect(new Set(all).size).toBe(28);
    expect(g).toMatchObject({ phase: "oyun", winner: null, passesInRow: 0, firstMove: true });
  });

  it("a seed fixes the deal", () => {
    expect(new DominoGame(3, 7, null).hands).toEqual(new DominoGame(3, 7, null).hands);
  });

  // The text "3" is refused as well: a seat count is not converted from text.
  it.each([1, 5, 0, "3"])("refuses %s seats", (n) => {
    expect(refused(() => new DominoGame(n as number, 1, null))).toBe(MSG.seats);
  });

  it("without an opener the highest double opens and is forced", () => {
    for (let seed = 1; seed < 40; seed++) {
      const g = new DominoGame(4, seed, null);
      // all 28 are dealt with 4 seats, so 6-6 is somewhere
      const seat = g.hands.findIndex((h) => h.some((x) => x.a === 6 && x.b === 6));
      expect(g.current).toBe(seat);
      expect(g.forcedTile).toEqual(t("6-6"));
      expect(g.legalMoves(seat)).toEqual([{ tile: t("6-6"), side: "any" }]);
      const other = (seat + 1) % 4;
      expect(
        refused(() =>
          g.play(
            seat,
            g.hands[seat].find((x) => !isDouble(x) || x.a !== 6)!,
            "any",
          ),
        ),
      ).toBe(MSG.firstTile);
      // The other seat does not hold 6-6 either, yet the answer is about the turn, so the turn is
      // checked before the forced first tile.
      expect(refused(() => g.play(other, g.hands[other][0], "any"))).toBe(`Sıra ${seat}. oyuncuda`);
    }
  });

  it("with 2 seats and no double dealt, the heaviest tile opens (the first found on equal sums)", () => {
    const g = rig(2, ["0-1 2-6 3-4", "1-5 4-5 0-6"]);
    // rig names seat 0 as opener, so that is cleared before the starter is chosen again from the
    // hands set above.
    g.opener = null;
    g._chooseStarter();
    // 4-5 (9) is heavier than 2-6 (8)
    expect([g.current, g.forcedTile]).toEqual([1, t("4-5")]);
    // 3-6 and 4-5 both sum to 9, so seat 0 wins by being looked at first.
    g.hands = [ts("3-6 0-1"), ts("4-5 1-2")];
    g._chooseStarter();
    expect([g.current, g.forcedTile]).toEqual([0, t("3-6")]);
  });

  it("an opener lays any tile of its hand, even when doubles were dealt", () => {
    const g = new DominoGame(4, 3, 2);
    expect([g.current, g.forcedTile]).toEqual([2, null]);
    expect(g.legalMoves(2)).toHaveLength(7);
    const tile = g.hands[2].find((x) => !isDouble(x))!;
    // On an empty table the side has no meaning, so even an unknown word is accepted there.
    g.play(2, tile, "whatever");
    expect(g).toMatchObject({
      board: [tile],
      oriented: [[tile.a, tile.b]],
      anchor: 0,
      leftEnd: tile.a,
      rightEnd: tile.b,
      firstMove: false,
      current: 3,
    });
  });
});

describe("the chain", () => {
  it("orientation and anchor: the ends, the joins and the first tile's index", () => {
    const g = rig(2, ["3-5 2-5 3-3 1-3 0-0", "6-6"], { chain: "" });
    g.play(0, t("3-5"), "any");
    // The turn is handed back to seat 0 before each play, so one hand can build the whole chain.
    g.current = 0;
    // The right end is 5, so 2-5 is turned round and lies as [5, 2], leaving 2 as the new right
    // end.
    g.play(0, t("2-5"), "right");
    expect(g.oriented).toEqual([
      [3, 5],
      [5, 2],
    ]);
    expect(g.rightEnd).toBe(2);
    g.current = 0;
    g.play(0, t("3-3"), "left");
    // A tile added on the left pushes the others up by one, so the anchor moves from 0 to 1 to
    // stay on 3-5. The next left play makes it 2.
    expect([g.leftEnd, g.anchor]).toEqual([3, 1]);
    g.current = 0;
    g.play(0, t("1-3"), "left");
    expect(g.oriented).toEqual([
      [1, 3],
      [3, 3],
      [3, 5],
      [5, 2],
    ]);
    // The board keeps each tile as it was held, so the last one is still 2-5 here while oriented
    // has it as [5, 2].
    expect(g.board).toEqual(ts("1-3 3-3 3-5 2-5"));
    expect([g.leftEnd, g.rightEnd, g.anchor]).toEqual([1, 2, 2]);
    expect(g.board[g.anchor]).toEqual(t("3-5"));
    for (let i = 1; i < g.oriented.length; i++) expect(g.oriented[i][0]).toBe(g.oriented[i - 1][1]);
  });

  it("a tile that fits both ends is listed twice, left first", () => {
    // The ends are 2 and 4: 2-4 fits both, 1-1 neither, and 4-6 only the right.
    const g = rig(2, ["2-4 1-1 4-6", "0-0"], { chain: "2-3 3-4" });
    expect(g.legalMoves(0)).toEqual([
      { tile: t("2-4"), side: "left" },
      { tile: t("2-4"), side: "right" },
      { tile: t("4-6"), side: "right" },
    ]);
    // whether or not it is the seat's turn
    expect(g.legalMoves(1)).toEqual([]);
  });

  // The last row shows that a held tile is matched in its stored order, so 6-2 does not find 2-6.
  // The two rows before it use a tile that does fit the left end, so the side alone causes the
  // refusal.
  it.each<[string, string, unknown, string]>([
    ["0-6", "1-2", "right", MSG.notHeld],
    ["1-6", "1-6", "left", MSG.leftEnd],
    ["1-6", "1-6", "right", MSG.rightEnd],
    ["2-6", "2-6", "any", MSG.side],
    ["2-6", "2-6", undefined, MSG.side],
    ["2-6", "6-2", "left", MSG.notHeld],
  ])("hand %s plays %s on %s: %s, nothing changes", (hand, tile, side, msg) => {
    const g = rig(2, [hand, "5-5"], { chain: "2-3 3-4" });
    // The whole engine is compared as text, so a refused play that changed a field before throwing
    // would show up.
    const before = JSON.stringify(g);
    expect(refused(() => g.play(0, t(tile), side))).toBe(msg);
    expect(JSON.stringify(g)).toBe(before);
  });

  it("the last tile ends the hand; then everything is refused", () => {
    const g = rig(2, ["4-5", "5-5 0-1"], { chain: "2-4" });
    expect(refused(() => g.roundResult())).toBe(MSG.noResult);
    g.play(0, t("4-5"), "right");
    // The turn stays with the winner once the hand is over; it does not move on to seat 1.
    expect([g.phase, g.winner, g.current]).toEqual(["bitti", 0, 0]);
    // The loser still holds 5-5 and 0-1, which is 10 + 1 = 11 pips, and the winner is credited
    // with the same amount.
    expect(g.roundResult()).toEqual({
      winner: 0,
      blocked: false,
      pips: [0, 11],
      winner_points: 11,
    });
    for (const f of [() => g.play(1, t("5-5"), "right"), () => g.draw(1), () => g.passTurn(1)])
      expect(refused(f)).toBe(MSG.over);
  });
});

describe("drawing and passing", () => {
  it("draws from the end of the boneyard while nothing fits; a fitting draw is played in the same turn", () => {
    // Tiles come off the end of the list, so the order is 2-2, 1-5, 4-6. The ends are 3 and 4, so
    // only the third one fits.
    const g = rig(2, ["0-0", "6-6"], { yard: "4-6 1-5 2-2", chain: "3-4" });
    expect(refused(() => g.passTurn(0))).toBe(MSG.drawFirst);
    expect(g.draw(0)).toEqual(t("2-2"));
    // Drawing does not pass the turn on, which is what lets a seat draw again or play what it
    // drew.
    expect(g.current).toBe(0);
    expect(g.draw(0)).toEqual(t("1-5"));
    expect(g.draw(0)).toEqual(t("4-6"));
    expect(refused(() => g.draw(0))).toBe(MSG.canPlayNoDraw);
    expect(refused(() => g.passTurn(0))).toBe(MSG.canPlayNoPass);
    expect(g.hands[0]).toEqual(ts("0-0 2-2 1-5 4-6"));
    g.play(0, t("4-6"), "right");
    expect(g.current).toBe(1);
  });

  it("with 4 seats there is nothing to draw: a seat that cannot play passes", () => {
    const g = new DominoGame(4, 9, 0);
    g.hands = [ts("0-0"), ts("1-1"), ts("2-2"), ts("5-5")];
    g.boneyard = [];
    g.board = [t("3-4")];
    g.oriented = [[3, 4]];
    [g.leftEnd, g.rightEnd, g.firstMove] = [3, 4, false];
    expect(refused(() => g.draw(0))).toBe(MSG.emptyYard);
    g.passTurn(0);
    expect([g.current, g.passesInRow]).toEqual([1, 1]);
  });

  // No tile given here has a 5, so nobody can play on 5-5. The fewest pips win: in the second row
  // the sums are 1, 1 and 12, and seat 0 takes the tie. The last row has 4, 4, 4 and 2, so seat 3
  // wins.
  it.each<[number, string[], number]>([
    [2, ["6-6", "1-2"], 1],
    [3, ["0-1", "0-1", "6-6"], 0],
    [4, ["2-2", "0-4", "1-3", "6-6"], 0],
    [4, ["6-6", "0-4", "1-3", "2-3"], 1],
    [4, ["0-4", "1-3", "2-2", "1-1"], 3],
  ])(
    "%i seats all passing in a row block the hand: %j → seat %i (the lower seat on equal pips)",
    (num, hands, winner) => {
      const g = rig(num, hands, { chain: "5-5" });
      for (let s = 0; s < num; s++) {
        expect(g.phase).toBe("oyun");
        g.passTurn(s);
      }
      expect(g.passesInRow).toBe(num);
      expect([g.phase, g.winner]).toEqual(["kapandi", winner]);
      expect(g.roundResult().blocked).toBe(true);
      // no pass past the block: the stalemate is final
      expect(refused(() => g.passTurn(g.current))).toBe(MSG.over);
    },
  );

  it("a play between passes starts the count again", () => {
    const g = rig(3, ["0-0", "1-1", "4-6 0-1"], { chain: "2-4" });
    g.passTurn(0);
    g.passTurn(1);
    // 4-6 joins the right end 4, and seat 2 keeps 0-1, so the hand goes on. Without the reset, the
    // next pass would be the third in a row and block a table of three.
    g.play(2, t("4-6"), "right");
    expect(g.passesInRow).toBe(0);
    g.passTurn(0);
    expect(g.phase).toBe("oyun");
  });
});

describe("the bot's pick", () => {
  // All four entries weigh 6 pips, so weight cannot decide: orta takes the first entry, while zor
  // prefers the double 3-3.
  const moves = [
    { tile: t("2-4"), side: "left" as const },
    { tile: t("3-3"), side: "right" as const },
    { tile: t("1-5"), side: "left" as const },
    { tile: t("1-5"), side: "right" as const },
  ];
  it.each<[string, number]>([
    ["orta", 0],
    ["zor", 1],
    ["whatever", 0],
  ])("%s picks entry %i", (level, i) => {
    // Compared by identity, so the pick must be an entry of the given list and not a copy of it.
    expect(botPick(moves, level)).toBe(moves[i]);
  });
  it("the heaviest tile fitting both ends goes left; the default level is orta", () => {
    const both = [
      moves[0],
      { tile: t("4-6"), side: "left" as const },
      { tile: t("4-6"), side: "right" as const },
    ];
    // 4-6 weighs 10 against 6 for 2-4. Its two entries are equal in weight, and the earlier one,
    // on the left, is taken.
    expect(botPick(both)).toBe(both[1]);
  });
  it("kolay draws uniformly over the list; nothing to pick gives null", () => {
    // The random value is scaled by the list's length and rounded down: 0.99 × 4 = 3.96 gives
    // entry 3, and 0.3 × 4 = 1.2 gives entry 1.
    expect(botPick(moves, "kolay", () => 0.99)).toBe(moves[3]);
    expect(botPick(moves, "kolay", () => 0.3)).toBe(moves[1]);
    expect(botPick([], "zor")).toBeNull();
  });
});
