/*
 * Checks the rules of the games directly on their hands, without tables or sockets. Mangala,
 * reversi, nine men's morris and chess each get small positions built by hand, with the expected
 * board, turn or result written out. After that, the games in `MIND_GAMES` are played by their own
 * bots through the common `MindGame` interface, with hands saved and loaded on the way. Where bots
 * play, random numbers come from a seeded generator, so a failing hand can be played again
 * exactly.
 */
import { describe, expect, it } from "vitest";
import { mulberry32 } from "../../src/core/random.ts";
import {
  DOKUZTAS_GAME,
  MILLS,
  NEIGHBOURS,
  POINTS,
  morrisApply,
  newMorris,
  type MorrisHand,
} from "./dokuztas.ts";
import { MANGALA_GAME, newMangala, sow, type MangalaHand } from "./mangala.ts";
import { REVERSI_GAME, flips, legalSquares, newReversi, play } from "./reversi.ts";
import { SATRANC_GAME, chessActions, newChess, chessApply, canClaim } from "./satranc.ts";
import { MIND_GAMES } from "./games.ts";
import { MindMoveError, type MindGame } from "./types.ts";

/**
 * A hand in mid-play from a bare board; colour 0 is to move unless told otherwise.
 */
const mangala = (board: number[], turn: 0 | 1 = 0): MangalaHand => ({
  board,
  turn,
  last: null,
  result: null,
});

describe("mangala sowing", () => {
  // The board lists pits 0–5, store 6, pits 7–12 and store 13. In the last row the single stone of
  // pit 0 lands in empty pit 1; the opposite pit is 12 - 1 = 11 with 4 stones, so store 6 gets 1 +
  // 4 = 5. In the fourth, pit 5 sows into 5, 6 and 7, pit 7 becomes 2, and the store ends with 1 +
  // 2 = 3.
  it.each([
    // [name, board, pit, expected board, next turn]
    [
      "four stones: first back in the pit",
      [4, 4, 4, 4, 4, 4, 0, 4, 4, 4, 4, 4, 4, 0],
      0,
      [1, 5, 5, 5, 4, 4, 0, 4, 4, 4, 4, 4, 4, 0],
      1,
    ],
    [
      "last stone in own store plays again",
      [4, 4, 4, 4, 4, 4, 0, 4, 4, 4, 4, 4, 4, 0],
      3,
      [4, 4, 4, 1, 5, 5, 1, 4, 4, 4, 4, 4, 4, 0],
      0,
    ],
    [
      "a single stone goes to the next pit",
      [0, 1, 0, 0, 0, 1, 0, 4, 4, 4, 0, 4, 4, 0],
      1,
      [0, 0, 1, 0, 0, 1, 0, 4, 4, 4, 0, 4, 4, 0],
      1,
    ],
    [
      "even count in an opponent's pit is taken",
      [0, 0, 0, 0, 0, 3, 0, 1, 4, 4, 4, 4, 4, 0],
      5,
      [0, 0, 0, 0, 0, 1, 3, 0, 4, 4, 4, 4, 4, 0],
      1,
    ],
    [
      "odd count in an opponent's pit stays",
      [0, 0, 0, 0, 0, 3, 0, 2, 4, 4, 4, 4, 4, 0],
      5,
      [0, 0, 0, 0, 0, 1, 1, 3, 4, 4, 4, 4, 4, 0],
      1,
    ],
    [
      "last stone in an own empty pit takes the opposite",
      [1, 0, 0, 0, 0, 1, 0, 4, 4, 4, 4, 4, 4, 0],
      0,
      [0, 0, 0, 0, 0, 1, 5, 4, 4, 4, 4, 0, 4, 0],
      1,
    ],
  ])("%s", (_n, board, pit, want, turn) => {
    const h = sow(mangala(board as number[]), pit as number);
    expect(h.board).toEqual(want);
    expect(h.turn).toBe(turn);
    // Sowing and capturing only move stones about, so the total must stay the same.
    expect(h.board.reduce((a, b) => a + b, 0)).toBe((board as number[]).reduce((a, b) => a + b, 0));
  });

  it("skips the opponent's store and records every drop", () => {
    const h = sow(mangala([0, 0, 0, 0, 0, 9, 0, 0, 0, 0, 0, 0, 0, 0]), 5);
    // Nine stones from pit 5 start in pit 5 itself and reach 12 with the eighth; the ninth steps
    // over store 13 to pit 0.
    expect(h.last!.drops).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 0]);
    expect(h.board[13]).toBe(0);
  });

  it("the side that empties its pits takes what is left and the fuller store wins", () => {
    // The only stone goes from pit 5 into the store, making 21. Side 0 is then empty and takes the
    // 1 + 2 stones left opposite: 24 against 26, so side 1 wins although it did not move.
    const h = sow(mangala([0, 0, 0, 0, 0, 1, 20, 1, 0, 0, 0, 0, 2, 26]), 5);
    expect(h.result).toEqual({ winner: 1, reason: "Hazineler 24 – 26" });
    expect(h.board.slice(7, 13)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it.each([
    [1, "Bu kuyu senin değil."],
    [13, "Bu kuyu senin değil."],
    [6, "Bu kuyu senin değil."],
  ])("refuses pit %i of the wrong side", (pit, msg) => {
    // Colour 1 is to move, so pit 1 is the opponent's. A store has no owner as a pit, which is why
    // even colour 1's own store 13 gets the same answer.
    const h = mangala([4, 4, 4, 4, 4, 4, 0, 4, 4, 4, 4, 4, 4, 0], 1);
    expect(() => sow(h, pit)).toThrow(msg);
  });

  it("refuses an empty pit and an unknown move text", () => {
    const h = mangala([0, 4, 4, 4, 4, 4, 0, 4, 4, 4, 4, 4, 4, 0]);
    // "p0" is well formed and fails only when the sowing finds no stones; "<b>" fails the pattern
    // before any pit is looked at.
    expect(() => MANGALA_GAME.apply(h, 0, "p0", Math.random)).toThrow(MindMoveError);
    expect(() => MANGALA_GAME.apply(h, 0, "<b>", Math.random)).toThrow(MindMoveError);
  });

  it("the view carries the trace of the move with its ply and a motion of 500 ms a stone", () => {
    const h = sow(newMangala(), 0);
    expect(MANGALA_GAME.view(h, 1).sowing).toEqual({
      ply: 1,
      start: 0,
      before: newMangala().board,
      drops: [0, 1, 2, 3],
    });
    // Four drops at 500 ms plus the 250 ms tail give 2250 ms.
    expect(MANGALA_GAME.motionMs(h)).toBe(4 * 500 + 250);
  });
});

describe("reversi", () => {
  it("black opens with four moves, each turning one disc", () => {
    const h = newReversi();
    // Square 19 is row 2, column 3. Below it stand white on 27 and black on 35, so playing there
    // turns 27.
    expect(legalSquares(h.board, 0)).toEqual([19, 26, 37, 44]);
    expect(flips(h.board, 0, 19)).toEqual([27]);
    const n = play(h, 19);
    expect(n.board[27]).toBe(1);
    expect(n.turn).toBe(1);
  });

  it("turns lines in several directions at once", () => {
    const b = new Array(64).fill(0);
    b[0] = 1;
    b[1] = 2;
    b[8] = 2;
    b[9] = 2;
    b[16] = 1;
    b[18] = 1;
    b[3] = 1;
    // From square 2, the line to the left holds white 1 closed by black 0, and the diagonal
    // down-left white 9 closed by black 16. Black 3 is a direct neighbour and encloses nothing,
    // and the gap at 10 cuts off black 18. Sorting keeps the check free of the direction order.
    expect(flips(b, 0, 2).sort((x, y) => x - y)).toEqual([1, 9]);
  });

  it("a side without a move passes; the hand ends when neither moves", () => {
    const b = new Array(64).fill(0);
    b[0] = 1;
    b[1] = 2;
    b[3] = 2;
    b[4] = 1;
    // Playing 2 turns both 1 and 3, which leaves five black discs and no white one. Neither side
    // can move then, so the hand ends at once.
    expect(play({ board: b, turn: 0, passed: null, result: null }, 2).result).toEqual({
      winner: 0,
      reason: "Taşlar 5 – 0",
    });
    const p = new Array(64).fill(0);
    p[0] = 1;
    p[1] = 2;
    p[56] = 1;
    p[57] = 2;
    const n = play({ board: p, turn: 0, passed: null, result: null }, 2);
    // After black turns 1, white has only 57 left and no line to close, while black can still play
    // 58 against 57. So black moves again and white is marked as passed.
    expect(n).toMatchObject({ turn: 0, passed: 1, result: null });
    expect(REVERSI_GAME.view(n, 1).passed).toBe(1);
  });

  it("refuses a square that turns nothing", () => {
    // Square 0 is on the board and passes the text check; it is refused because it turns nothing.
    // The next call uses an opening move legal for black, so there only the turn is at fault.
    expect(() => REVERSI_GAME.apply(newReversi(), 0, "r0", Math.random)).toThrow(
      "Bu kareye taş konmaz.",
    );
    expect(() => REVERSI_GAME.apply(newReversi(), 1, "r19", Math.random)).toThrow(
      "Sıra sende değil.",
    );
  });
});

describe("nine men's morris", () => {
  it("has 24 points, 16 lines and symmetric neighbours", () => {
    expect(POINTS).toHaveLength(24);
    expect(MILLS).toHaveLength(16);
    // A link missing its way back would let a stone slide one way only.
    for (let p = 0; p < 24; p++) for (const q of NEIGHBOURS[p]) expect(NEIGHBOURS[q]).toContain(p);
    expect(NEIGHBOURS[4].sort()).toEqual([1, 3, 5, 7].sort());
  });

  // Plays the moves in order, each on the hand the last one returned, with the sides taking turns
  // by themselves.
  const run = (moves: string[], h: MorrisHand = newMorris()) =>
    moves.reduce((x, m) => morrisApply(x, m), h);

  it("a line of three asks for a capture, then passes the turn", () => {
    const h = run(["p0", "p3", "p1", "p4", "p2"]);
    // Colour 0 placed on 0, 1 and 2, colour 1 on 3 and 4. The turn stays with colour 0 until it
    // has taken a stone, and the only actions listed are the two captures.
    expect(h.capture).toBe(true);
    expect(h.turn).toBe(0);
    expect(
      DOKUZTAS_GAME.actions(h)
        .map((a) => a.id)
        .sort(),
    ).toEqual(["x3", "x4"]);
    const n = morrisApply(h, "x3");
    expect(n.board[3]).toBe(0);
    expect(n.turn).toBe(1);
    expect(n.capture).toBe(false);
  });

  it("stones in a line are safe while others can be taken", () => {
    const h: MorrisHand = { ...newMorris(), reserve: [6, 6] };
    h.board[0] = 1;
    h.board[9] = 1;
    h.board[3] = 2;
    h.board[4] = 2;
    h.board[5] = 2;
    const ids = (x: MorrisHand) =>
      DOKUZTAS_GAME.actions(x)
        .map((a) => a.id)
        .sort();
    expect(ids(morrisApply(h, "p21"))).toEqual(["x3", "x4", "x5"]);
    h.board[23] = 2;
    expect(ids(morrisApply(h, "p21"))).toEqual(["x23"]);
  });

  it("after placing, stones move to a neighbour; with three they fly", () => {
    // An empty reserve on both sides means placing is over.
    const h: MorrisHand = { ...newMorris(), reserve: [0, 0] };
    h.board[0] = 1;
    h.board[9] = 1;
    h.board[23] = 1;
    h.board[22] = 2;
    h.board[20] = 2;
    h.board[12] = 2;
    h.board[13] = 2;
    const acts = DOKUZTAS_GAME.actions(h).map((a) => a.id);
    // The replace turns the text into "m0-1", a step to a neighbouring point.
    expect(acts).toContain("m0-12".replace("12", "1"));
    // three white stones: any empty point
    expect(acts).toContain("m23-16");
    // A fourth stone ends flying, so the jump from 23 to 16 must drop out of the list.
    h.board[17] = 1;
    expect(DOKUZTAS_GAME.actions(h).map((a) => a.id)).not.toContain("m23-16");
  });

  it("a side down to two stones loses", () => {
    const h: MorrisHand = { ...newMorris(), reserve: [0, 0] };
    h.board[0] = 1;
    h.board[1] = 1;
    h.board[14] = 1;
    h.board[9] = 2;
    h.board[10] = 2;
    h.board[18] = 2;
    // The move completes 0, 1, 2 and asks for a capture. Taking 18 leaves the other side with 9
    // and 10 only, and two stones can no longer make a line of three.
    const m = morrisApply(h, "m14-2");
    expect(m.capture).toBe(true);
    const e = morrisApply(m, "x18");
    expect(e.result).toEqual({ winner: 0, reason: "Siyah iki taşa düştü." });
  });

  it("refuses a point that is taken and a move out of the list", () => {
    const h = run(["p0"]);
    expect(() => morrisApply(h, "p0")).toThrow("Geçersiz hamle.");
    // The other side still has stones to place, so moves along the board are not in the list yet.
    expect(() => morrisApply(h, "m0-1")).toThrow("Geçersiz hamle.");
  });
});

describe("chess on chess.js", () => {
  const FEN_CASTLE = "r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1";
  it.each([
    ["short", "e1g1", 60, 62],
    ["long", "e1c1", 60, 58],
  ])("castling %s is the king's two-square move", (castle, id, from, to) => {
    const h = newChess(FEN_CASTLE);
    const a = chessActions(h).find((x) => x.castle === castle)!;
    // Squares count from a8 = 0 to h1 = 63, so e1 is 60, g1 is 62 and c1 is 58.
    expect(a).toMatchObject({ id, from, to });
    const n = chessApply(h, id);
    const board = SATRANC_GAME.view(n, 1).board as string[];
    expect(board[to]).toBe("K");
    // The rook has to come along with the king's move: to f1 (61) when short, to d1 (59) when
    // long.
    expect(board[castle === "short" ? 61 : 59]).toBe("R");
  });

  it("no castling through an attacked square", () => {
    // The black rook on f2 covers f1, the square the king would cross; the king itself is not in
    // check.
    const h = newChess("r3k2r/8/8/8/8/8/5r2/R3K2R w KQkq - 0 1");
    expect(chessActions(h).find((a) => a.castle === "short")).toBeUndefined();
  });

  it("a promotion comes as one action per piece", () => {
    const h = newChess("8/P6k/8/8/8/8/8/K7 w - - 0 1");
    const promos = chessActions(h).filter((a) => a.from === 8);
    // The pawn on a7 (square 8) has one target square but four actions, told apart by the last
    // letter of the id.
    expect(promos.map((a) => a.promotion).sort()).toEqual(["b", "n", "q", "r"]);
    const n = SATRANC_GAME.apply(h, 0, "a7a8n", Math.random);
    expect((SATRANC_GAME.view(n, 1).board as string[])[0]).toBe("N");
  });

  it("fool's mate ends the hand for black", () => {
    let h = newChess();
    for (const m of ["f2f3", "e7e5", "g2g4", "d8h4"]) h = chessApply(h, m);
    expect(SATRANC_GAME.result(h)).toEqual({ winner: 1, reason: "Şah mat." });
    expect(SATRANC_GAME.actions(h)).toEqual([]);
  });

  it("stalemate and dead material draw", () => {
    // Black's king on h8 is not attacked but has no square to go to. Both positions are over as
    // soon as the hand is made, before a move is played.
    expect(newChess("7k/5Q2/6K1/8/8/8/8/8 b - - 0 1").result?.winner).toBeNull();
    expect(newChess("7k/8/8/8/8/8/8/K7 w - - 0 1").result?.reason).toBe("Mat edecek taş kalmadı.");
  });

  it("a threefold repetition may be claimed, not before", () => {
    let h = newChess();
    expect(() => chessApply(h, "claim")).toThrow(MindMoveError);
    // The knights go out and back twice. The start position stands at the beginning, after four
    // plies and after eight, which makes three times; the draw comes only when it is claimed.
    for (const m of ["g1f3", "g8f6", "f3g1", "f6g8", "g1f3", "g8f6", "f3g1", "f6g8"])
      h = chessApply(h, m);
    expect(canClaim(h)).toBe(true);
    expect(chessApply(h, "claim").result).toEqual({ winner: null, reason: "Beraberlik istendi." });
  });

  it("check is reported; the bot takes a mate in one", () => {
    const h = newChess("6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1");
    // Black's own pawns on f7, g7 and h7 shut the king in, so the rook on a8 mates.
    expect(SATRANC_GAME.bot(h, "orta", mulberry32(1))).toBe("a1a8");
    expect(SATRANC_GAME.bot(h, "zor", mulberry32(1))).toBe("a1a8");
    const n = chessApply(h, "a1a8");
    expect(n.result?.reason).toBe("Şah mat.");
  });

  it.each([
    ["a promotion that mates", "7k/4P3/6K1/8/8/8/8/8 w - - 0 1", "e7e8q"],
    ["a black pawn taking to promote", "8/8/8/8/8/k7/6p1/K4R2 b - - 0 1", "g2f1q"],
  ])("zor names the squares of %s", (_case, position, move) => {
    // Ids are plain from and to squares with a lower-case piece letter, for black and for captures
    // too, not chess notation such as "gxf1=Q".
    expect(SATRANC_GAME.bot(newChess(position), "zor", mulberry32(2))).toBe(move);
  });

  it.each(["kolay", "orta", "zor"] as const)("%s has no move once mated", (level) => {
    let h = newChess();
    for (const m of ["f2f3", "e7e5", "g2g4", "d8h4"]) h = chessApply(h, m);
    // A finished hand must make the bot throw rather than give back a move that cannot be played.
    expect(() => SATRANC_GAME.bot(h, level, mulberry32(1))).toThrow(MindMoveError);
  });

  // the hardest bot against a player who moves at random: a won game ends in mate, not in
  // stalemate, a repetition or the 75-move rule
  it.each<[string, string | undefined, 0 | 1, number]>([
    ["from the start, as white", undefined, 0, 1],
    ["from the start, as black", undefined, 1, 3],
    ["rook and knights against a bare king", "4k3/8/8/8/8/8/8/RN2K1N1 w - - 0 1", 0, 2],
    ["a rook against a bare king", "4k3/8/8/8/8/8/8/R3K3 w - - 0 1", 0, 1],
  ])(
    "zor mates a random mover %s",
    (_case, position, bot, seed) => {
      // One generator serves both the bot and the random mover, so the seed fixes the whole hand.
      // Changing how often the bot draws from it changes the opponent's moves as well.
      const rng = mulberry32(seed);
      let h = SATRANC_GAME.newHand({ level: "zor", position }, rng);
      let plies = 0;
      // The cap keeps a bot that makes no headway from looping on; the result is then still null
      // and the last check fails.
      while (!h.result && plies < 200) {
        const colour = SATRANC_GAME.toMove(h);
        const legal = chessActions(h);
        const move =
          colour === bot
            ? SATRANC_GAME.bot(h, "zor", rng)
            : legal[Math.floor(rng() * legal.length)].id;
        expect(legal.map((a) => a.id)).toContain(move);
        h = SATRANC_GAME.apply(h, colour, move, rng);
        plies++;
      }
      expect(h.result).toEqual({ winner: bot, reason: "Şah mat." });
    },
    30_000,
  );

  it("saves as its moves and comes back the same", () => {
    let h = newChess();
    for (const m of ["e2e4", "e7e5"]) h = chessApply(h, m);
    // Goes through JSON text, so what a stored hand needs must survive as plain data. The views
    // are compared because they are what players get to see.
    const back = SATRANC_GAME.load(JSON.parse(JSON.stringify(SATRANC_GAME.save(h))));
    expect(SATRANC_GAME.view(back, 2)).toEqual(SATRANC_GAME.view(h, 2));
  });
});

describe("every game against its own bot", () => {
  it.each(MIND_GAMES.map((g) => [g.kind, g] as [string, MindGame]))(
    "%s: bots play a hand to its end with listed moves only",
    (_k, game) => {
      for (const level of ["kolay", "orta", "zor"] as const) {
        // Each level starts again from the same seed, so its hand does not depend on the levels
        // before it.
        const rng = mulberry32(7);
        let h = game.newHand({ level }, rng);
        let plies = 0;
        // chess hands between weak bots can run long: its ends are tested above
        const cap = game.kind === "satranc" ? 120 : 2000;
        while (!game.result(h) && plies < cap) {
          const move = game.bot(h, level, rng);
          // billiards lists no actions: its moves are shot and placement records
          if (game.kind !== "bilardo") expect(game.actions(h).map((a) => a.id)).toContain(move);
          // The side to move is asked of the game each time, since a side may go again after a
          // last stone in its store, a pass or a capture.
          h = game.apply(h, game.toMove(h), move, rng);
          plies++;
          // Every 25 plies play goes on from a saved and reloaded hand, so anything lost in saving
          // shows up in the moves that follow.
          if (plies % 25 === 0) h = game.load(JSON.parse(JSON.stringify(game.save(h))));
        }
        // Only games with the high cap must reach a result; a chess hand may stop unfinished at
        // 120 plies.
        if (cap === 2000) expect(game.result(h)).not.toBeNull();
      }
    },
    20_000,
  );
});
