import { describe, expect, it } from "vitest";
import { botCandidates, botChoice, botScore } from "../bot.ts";
import { board } from "../test-board.ts";
import {
  aksiyonlar,
  applyMove,
  atlamalar,
  ilkTahta,
  judge,
  type DamaBoard,
  type DamaMove,
} from "./dama.ts";

const paths = (ms: DamaMove[]) => ms.map((m) => m.path);

describe("moves", () => {
  it("the start position: 16 men each, 8 moves for either side, lowest start square first", () => {
    const b = ilkTahta();
    expect(b.p.filter((v) => v === 1)).toHaveLength(16);
    expect(b.p.slice(8, 24).every((v) => v === 1) && b.p.slice(40, 56).every((v) => v === 2)).toBe(
      true,
    );
    expect(aksiyonlar(b, 0).map((m) => [m.from, m.to])).toEqual(
      Array.from({ length: 8 }, (_, c) => [16 + c, 24 + c]),
    );
    expect(aksiyonlar(b, 1).map((m) => [m.from, m.to])).toEqual(
      Array.from({ length: 8 }, (_, c) => [40 + c, 32 + c]),
    );
  });

  it("a man steps forward and sideways, never back; a king flies any distance, nearest first", () => {
    expect(paths(aksiyonlar(board([27], [63]), 0))).toEqual([
      [27, 35],
      [27, 26],
      [27, 28],
    ]);
    expect(paths(aksiyonlar(board([], [35]), 1))).toEqual([
      [35, 27],
      [35, 34],
      [35, 36],
    ]);
    const king = aksiyonlar(board([9, 2], [63], [2]), 0).filter((m) => m.from === 2);
    // up is off the board at row 0; down to row 7 (the own man at 9 is not in column 2)
    expect(king.map((m) => m.to)).toEqual([10, 18, 26, 34, 42, 50, 58, 1, 0, 3, 4, 5, 6, 7]);
  });

  it("a man cannot capture the piece behind it; beside it, it can", () => {
    // white man at 27 (row 3), black behind at 19, beside at 28
    const b = board([27], [19, 28]);
    expect(atlamalar(b, 0, 27, false, null)).toEqual([{ to: 29, cap: 28, dir: [0, 1] }]);
    expect(paths(aksiyonlar(b, 0))).toEqual([[27, 29]]);
  });

  it("no 180° turn: a king that just captured moving right cannot capture to the left at once", () => {
    // white king at 29 after a jump to the right; black at 25 on its left, 37 above
    const b = board([29], [25, 37], [29]);
    expect(atlamalar(b, 0, 29, true, null).map((j) => j.cap)).toEqual([37, 37, 37, 25]);
    expect(atlamalar(b, 0, 29, true, [0, 1]).map((j) => j.to)).toEqual([45, 53, 61]);
    // the whole chain from 26 over 28: on to 30/31, then up over 38; never back over 25
    const c = board([26], [25, 28, 38], [26]);
    const moves = aksiyonlar(c, 0);
    expect(moves.every((m) => m.capn === 2 && !m.captured.includes(25))).toBe(true);
    expect(paths(moves)).toEqual([
      [26, 30, 46],
      [26, 30, 54],
      [26, 30, 62],
    ]);
  });

  it("capturing is maximal: a 3-piece chain hides the 2-piece ones", () => {
    // 16: forward over 24 and 40 (2); 23: over 31, sideways over 38, forward over 45 (3)
    const b = board([16, 23], [24, 40, 31, 38, 45]);
    const moves = aksiyonlar(b, 0);
    expect(moves).toEqual([
      {
        from: 23,
        to: 53,
        path: [23, 39, 37, 53],
        cap: true,
        capn: 3,
        captured: [31, 38, 45],
        promo: false,
      },
    ]);
    // with no capture, the plain moves
    expect(aksiyonlar(board([16], [63]), 0).every((m) => !m.cap)).toBe(true);
  });

  it("a man reaching row 7 mid-chain captures on along it as a man and is crowned where it ends", () => {
    // 41 over 49 to 57 (row 7), sideways over 58 to 59; a king would fly on over 61
    const b = board([41], [49, 58, 61]);
    expect(aksiyonlar(b, 0)).toEqual([
      { from: 41, to: 59, path: [41, 57, 59], cap: true, capn: 2, captured: [49, 58], promo: true },
    ]);
    applyMove(b, aksiyonlar(b, 0)[0]);
    expect([b.p[59], b.p[49], b.p[58], [...b.k]]).toEqual([1, 0, 0, [59]]);
  });

  it("a flying king has one capture per landing square beyond the piece, unless one goes on", () => {
    const b = board([0, 56], [24, 63], [0]);
    expect(aksiyonlar(b, 0).filter((m) => m.from === 0)).toEqual(
      [32, 40, 48].map((to) => ({
        from: 0,
        to,
        path: [0, to],
        cap: true,
        capn: 1,
        captured: [24],
        promo: false,
      })),
    );
    // from 40 the king can go on over 41: only that longer chain, to every square beyond it
    b.p[41] = 2;
    const longer = aksiyonlar(b, 0);
    expect(longer.map((m) => m.path)).toEqual([42, 43, 44, 45, 46, 47].map((to) => [0, 40, to]));
    expect(longer.every((m) => m.capn === 2)).toBe(true);
    // a captured piece leaves at once: the king may pass its square later in the chain
    applyMove(b, longer[0]);
    expect([b.p[0], b.p[24], b.p[41], b.p[42], b.k.has(42), b.k.has(0)]).toEqual([
      0,
      0,
      0,
      1,
      true,
      false,
    ]);
  });
});

describe("the end of a game, in order", () => {
  it.each<[string, DamaBoard, number, number, ReturnType<typeof judge>]>([
    ["the side to move has no pieces", board([27], []), 1, 0, { draw: false, winner: 0 }],
    ["100 half-moves without a capture", board([27, 28], [40, 41]), 1, 100, { draw: true }],
    ["exactly one piece each, even when it could capture", board([32], [40]), 1, 0, { draw: true }],
    ["one king each", board([3], [60], [3, 60]), 0, 0, { draw: true }],
    ["no legal move", board([1, 2, 20], [0]), 1, 50, { draw: false, winner: 0 }],
    ["no legal move at 100 half-moves is a draw", board([1, 2, 20], [0]), 1, 100, { draw: true }],
    ["play goes on", ilkTahta(), 0, 99, null],
  ])("%s", (_, b, toMove, half, want) => {
    expect(judge(b, toMove, half)).toEqual(want);
  });
});

describe("the bot", () => {
  const m = (to: number, capn = 0, promo = false): DamaMove => ({
    from: 0,
    to,
    path: [0, to],
    cap: capn > 0,
    capn,
    captured: [],
    promo,
  });
  it("scores 100 per capture, 15 for a promotion, 2 for a square above 31 (rows 4 to 7)", () => {
    expect([botScore(m(20)), botScore(m(32)), botScore(m(31)), botScore(m(60, 2, true))]).toEqual([
      0, 2, 0, 217,
    ]);
  });
  it("above kolay it never passes over a promoting move; kolay takes any", () => {
    const moves = [m(8), m(40), m(3, 0, true), m(41)];
    for (const level of ["orta", "zor", "whatever"])
      expect(botCandidates(moves, level)).toEqual([moves[2]]);
    expect(botCandidates(moves, "kolay")).toEqual(moves);
    // black moving toward row 0 still prefers the squares of rows 4 to 7
    expect(botCandidates([m(8), m(40), m(16), m(41)], "orta")).toEqual([moves[1], moves[3]]);
    expect(botChoice([m(8), m(40), m(16), m(41)], "orta", () => 0.99)).toEqual(m(41));
    expect(botChoice([], "orta")).toBeNull();
  });
});
