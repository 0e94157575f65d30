// Chess for the stand-in, on chess.js: legal moves, check, castling, promotion and the ends of
// a game. A hand is the start position and the moves made, so it saves as plain data.

import { Chess, type Move } from "chess.js";
import {
  MindMoveError,
  type BotLevel,
  type Colour,
  type MindAction,
  type MindGame,
} from "./types.ts";

export interface ChessHand {
  /** The start position (FEN); the standard one unless a test scripted another. */
  start: string;
  /** The moves made, in long algebraic form ("e2e4", "e7e8q"). */
  moves: string[];
  result: { winner: Colour | null; reason: string } | null;
  /** How often each position has stood (pieces, side, castling, en passant). */
  seen: Record<string, number>;
}

export const START_FEN = new Chess().fen();

const games = new WeakMap<ChessHand, Chess>();

/** The board of a hand, replayed once and kept beside it. */
function boardOf(h: ChessHand): Chess {
  let g = games.get(h);
  if (!g) {
    g = new Chess(h.start);
    for (const m of h.moves) g.move(m);
    games.set(h, g);
  }
  return g;
}

/** Square name → index, row 0 being rank 8 and column 0 file a. */
export const squareIndex = (sq: string) => (8 - Number(sq[1])) * 8 + (sq.charCodeAt(0) - 97);
/** A square's name from chess.js's inner index, or the name itself. */
const squareName = (sq: number | string) =>
  typeof sq === "string" ? sq : `${String.fromCharCode(97 + (sq & 7))}${8 - (sq >> 4)}`;
/** A move in long algebraic form ("e2e4", "e7e8q"): chess.js's public records or its inner ones. */
const lan = (m: StepMove) => `${squareName(m.from)}${squareName(m.to)}${m.promotion ?? ""}`;
const colourOf = (g: Chess): Colour => (g.turn() === "w" ? 0 : 1);

/** A position's identity in its FEN: pieces, side, castling, en passant. */
const keyOf = (fen: string) => fen.slice(0, nthSpace(fen, 4));
const positionKey = (g: Chess) => keyOf(g.fen());

/** Where the FEN's n-th space is (its length without one). */
function nthSpace(fen: string, n: number): number {
  let at = -1;
  for (let i = 0; i < n; i++) {
    at = fen.indexOf(" ", at + 1);
    if (at < 0) return fen.length;
  }
  return at;
}

function repetitions(h: ChessHand): number {
  return h.seen[positionKey(boardOf(h))] ?? 1;
}

/** The counts of positions, replayed from the start. */
function countSeen(start: string, moves: readonly string[]): Record<string, number> {
  const g = new Chess(start);
  const seen: Record<string, number> = { [positionKey(g)]: 1 };
  for (const m of moves) {
    g.move(m);
    seen[positionKey(g)] = (seen[positionKey(g)] ?? 0) + 1;
  }
  return seen;
}

const halfMovesOf = (fen: string) => Number(fen.split(" ")[4]) || 0;
const halfMoveClock = (g: Chess) => halfMovesOf(g.fen());

/** The automatic ends: mate, stalemate, dead material, fivefold repetition, 75 moves. */
function ending(h: ChessHand): ChessHand["result"] {
  const g = boardOf(h);
  if (g.isCheckmate()) return { winner: colourOf(g) === 0 ? 1 : 0, reason: "Şah mat." };
  if (g.isStalemate()) return { winner: null, reason: "Pat: hamle yok, berabere." };
  if (g.isInsufficientMaterial()) return { winner: null, reason: "Mat edecek taş kalmadı." };
  if (halfMoveClock(g) >= 150) return { winner: null, reason: "75 hamle kuralı: berabere." };
  if (repetitions(h) >= 5) return { winner: null, reason: "Beş kez aynı konum: berabere." };
  return null;
}

export function canClaim(h: ChessHand): boolean {
  if (h.result) return false;
  const g = boardOf(h);
  return halfMoveClock(g) >= 100 || repetitions(h) >= 3;
}

export function chessActions(h: ChessHand): MindAction[] {
  if (h.result) return [];
  return boardOf(h)
    .moves({ verbose: true })
    .map((m) => {
      const a: MindAction = { id: lan(m), from: squareIndex(m.from), to: squareIndex(m.to) };
      if (m.promotion) a.promotion = m.promotion as MindAction["promotion"];
      if (m.isKingsideCastle()) a.castle = "short";
      else if (m.isQueensideCastle()) a.castle = "long";
      return a;
    });
}

export function newChess(position?: string): ChessHand {
  let start = START_FEN;
  if (position) {
    try {
      start = new Chess(position).fen();
    } catch {
      start = START_FEN;
    }
  }
  const h: ChessHand = { start, moves: [], result: null, seen: countSeen(start, []) };
  h.result = ending(h);
  return h;
}

export function chessApply(h: ChessHand, move: string): ChessHand {
  if (move === "claim") {
    if (!canClaim(h)) throw new MindMoveError("Şu anda beraberlik istenemez.");
    return {
      ...h,
      moves: h.moves.slice(),
      result: { winner: null, reason: "Beraberlik istendi." },
    };
  }
  const legal = chessActions(h).some((a) => a.id === move);
  if (!legal) throw new MindMoveError("Geçersiz hamle.");
  const g = new Chess(boardOf(h).fen());
  g.move(move);
  const k = positionKey(g);
  const next: ChessHand = {
    start: h.start,
    moves: [...h.moves, move],
    result: null,
    seen: { ...h.seen, [k]: (h.seen[k] ?? 0) + 1 },
  };
  games.set(next, g);
  next.result = ending(next);
  return next;
}

const VALUE: Record<string, number> = { p: 1, n: 3, b: 3, r: 5, q: 9, k: 0 };

/**
 * The bot. "kolay" plays any move; "orta" looks one move ahead (mate when it can, else the
 * best capture or promotion); "zor" searches (see `searchMove`), so that a won game ends in
 * mate rather than in stalemate, a repetition or the 75-move rule.
 */
export function chessBot(h: ChessHand, level: BotLevel, rng: () => number): string {
  // the search makes its own move list, without the notation of every move
  if (level === "zor") return searchMove(h, rng);
  const g = boardOf(h);
  const moves = g.moves({ verbose: true });
  if (moves.length === 0) throw new MindMoveError("Hamle yok.");
  if (level === "kolay") return lan(moves[Math.floor(rng() * moves.length)]);
  let best = moves[0];
  let bestScore = -Infinity;
  for (const m of moves) {
    let s = rng() * 0.5;
    if (m.captured) s += VALUE[m.captured] * 10 - VALUE[m.piece];
    if (m.promotion) s += VALUE[m.promotion] * 10;
    // the move's notation already says whether it mates
    if (m.san.endsWith("#")) s += 1000;
    if (s > bestScore) {
      bestScore = s;
      best = m;
    }
  }
  return lan(best);
}

// ---- the searching bot ----------------------------------------------------------------------

const CENTI: Record<string, number> = { p: 100, n: 320, b: 330, r: 500, q: 900, k: 0 };
const MATE = 100_000;
/**
 * Moves tried per decision at most: a deeper search is started only while this lasts. A full
 * board needs little lookahead against most players and costs the most per ply; with few
 * pieces left the search goes deeper, where mating takes it.
 */
export const SEARCH_BUDGET = { full: 150, few: 600 };
const FULL_BOARD = 12;
const MAX_DEPTH = 5;

class OutOfBudget extends Error {}

/**
 * The side to move's score of a position: material, pawns pushed on, and once one side is
 * clearly ahead its king near the other's and the other king driven to the edge, which is how
 * a rook or a queen mates a bare king.
 */
function evaluate(fen: string): number {
  let material = 0;
  let pawns = 0;
  let minor = 0;
  const kings: Record<string, [number, number]> = {};
  const heavy: Record<string, number> = { w: 0, b: 0 };
  // the placement read straight from the FEN: rank 8 first, digits are empty squares
  let r = 0;
  let c = 0;
  for (let i = 0; i < fen.length; i++) {
    const ch = fen[i];
    if (ch === " ") break;
    if (ch === "/") {
      r++;
      c = 0;
      continue;
    }
    if (ch >= "1" && ch <= "8") {
      c += ch.charCodeAt(0) - 48;
      continue;
    }
    const type = ch.toLowerCase();
    const color = ch === type ? "b" : "w";
    const sign = color === "w" ? 1 : -1;
    material += sign * CENTI[type];
    if (type === "k") kings[color] = [r, c];
    else if (type === "p") pawns += sign * (color === "w" ? 6 - r : r - 1);
    else {
      heavy[color] += CENTI[type];
      // knights and bishops in the middle reach more squares
      if (type === "n" || type === "b") minor += sign * (6 - Math.abs(3.5 - r) - Math.abs(3.5 - c));
    }
    c++;
  }
  let score = material + minor * 3;
  const endgame = heavy.w + heavy.b <= 1800;
  score += pawns * (endgame ? 14 : 4);
  const [wk, bk] = [kings.w, kings.b];
  if (wk && bk && Math.abs(material) >= 300) {
    const strong = material > 0 ? wk : bk;
    const weak = material > 0 ? bk : wk;
    const fromCentre = Math.abs(3.5 - weak[0]) + Math.abs(3.5 - weak[1]);
    const apart = Math.abs(strong[0] - weak[0]) + Math.abs(strong[1] - weak[1]);
    score += Math.sign(material) * (fromCentre * 20 + (14 - apart) * 8);
  }
  return fen[nthSpace(fen, 1) + 1] === "w" ? score : -score;
}

/** What the search needs of a move: what it takes and what it promotes to. */
interface StepMove {
  /** a square: chess.js's inner index (rank 8 first, 16 a rank) or its name */
  from: number | string;
  to: number | string;
  captured?: string;
  promotion?: string;
}

/**
 * A position's moves, playing one and taking it back. The candidates may include moves that
 * leave the mover's king attacked: `play` refuses those (the board as it was), so that a
 * search pays for the legality of only the moves it reaches.
 */
interface Stepper {
  candidates(): StepMove[];
  /** Whether the move is legal, the board left as it was. */
  legal(m: StepMove): boolean;
  /** Plays a legal move and says so; an illegal one is taken back at once. */
  play(m: StepMove): boolean;
  back(): void;
}

/**
 * chess.js's own move list and make/undo, without the notation and history records its public
 * calls build for every move (several times slower); its public calls where those are missing.
 */
function stepper(g: Chess): Stepper {
  const inner = g as unknown as {
    _turn?: string;
    _moves?(o: { legal: boolean }): StepMove[];
    _makeMove?(m: StepMove): void;
    _undoMove?(): unknown;
    _isKingAttacked?(colour: string): boolean;
  };
  if (
    typeof inner._moves === "function" &&
    typeof inner._makeMove === "function" &&
    typeof inner._undoMove === "function" &&
    typeof inner._isKingAttacked === "function" &&
    typeof inner._turn === "string"
  ) {
    const play = (m: StepMove) => {
      const us = inner._turn!;
      inner._makeMove!(m);
      if (!inner._isKingAttacked!(us)) return true;
      inner._undoMove!();
      return false;
    };
    return {
      candidates: () => inner._moves!({ legal: false }),
      legal: (m) => play(m) && (inner._undoMove!(), true),
      play,
      back: () => void inner._undoMove!(),
    };
  }
  return {
    candidates: () => g.moves({ verbose: true }),
    legal: () => true,
    play: (m) => (g.move(m as Move), true),
    back: () => void g.undo(),
  };
}

/** Promotions and captures first, the bigger catch before: the search cuts off sooner. */
function ordered<M extends StepMove>(moves: M[]): M[] {
  const rank = (m: StepMove) =>
    -(m.promotion ? CENTI[m.promotion] : 0) - (m.captured ? CENTI[m.captured] : 0);
  return moves
    .map((m, i) => [rank(m), i, m] as const)
    .sort((a, b) => a[0] - b[0] || a[1] - b[1])
    .map((x) => x[2]);
}

/**
 * Iterative deepening alpha-beta over chess.js's moves, within a budget of moves tried, so a
 * decision stays quick. A position met before (in the game or on the searched line), a
 * stalemate, dead material and the 75-move rule all score as a draw: the side ahead steers
 * clear of them, the side behind may head for them.
 */
function searchMove(h: ChessHand, rng: () => number): string {
  const g = new Chess(boardOf(h).fen());
  const step = stepper(g);
  const seen = new Set(Object.keys(h.seen));
  const path: string[] = [];
  let tried = 0;
  const pieces = (
    g
      .fen()
      .split(" ")[0]
      .match(/[pnbrq]/gi) ?? []
  ).length;
  const budget = pieces > FULL_BOARD ? SEARCH_BUDGET.full : SEARCH_BUDGET.few;

  const negamax = (depth: number, alpha: number, beta: number, ply: number): number => {
    // the FEN once a node: the key, the leaf's score and the clocks all read it
    const fen = g.fen();
    const key = keyOf(fen);
    if (seen.has(key) || path.includes(key)) return 0;
    // a quiet leaf is scored as it stands; one in check is looked at for mate, and a side
    // down to a few pieces for stalemate
    if (depth === 0 && !g.inCheck() && !fewPieces(fen)) return evaluate(fen);
    const moves = step.candidates();
    if (!moves.some(step.legal)) return g.inCheck() ? -MATE + ply : 0;
    if (g.isInsufficientMaterial() || halfMovesOf(fen) >= 150) return 0;
    if (depth === 0) return evaluate(fen);
    path.push(key);
    let best = -Infinity;
    for (const m of ordered(moves)) {
      if (!step.play(m)) continue;
      // over budget: the line is left on the board, which the root loads again
      if (++tried > budget) throw new OutOfBudget();
      const score = -negamax(depth - 1, -beta, -alpha, ply + 1);
      step.back();
      if (score > best) best = score;
      if (best > alpha) alpha = best;
      if (alpha >= beta) break;
    }
    path.pop();
    return best;
  };

  const rootKey = positionKey(g);
  const rootFen = g.fen();
  const roots = ordered(step.candidates().filter(step.legal));
  if (roots.length === 0) throw new MindMoveError("Hamle yok.");
  const mates = (m: StepMove) => {
    step.play(m);
    const mate = g.inCheck() && !step.candidates().some(step.legal);
    step.back();
    return mate;
  };
  const mate = roots.find(mates);
  if (mate) return lan(mate);
  // a little noise among equal moves keeps games apart
  const noise = new Map(roots.map((m) => [m, rng()]));
  let choice = roots[0];
  let lastCost = 1;
  for (let depth = 1; depth <= MAX_DEPTH; depth++) {
    const before = tried;
    let best = -Infinity;
    let bestMove = choice;
    try {
      path.length = 0;
      path.push(rootKey);
      // the previous depth's choice is searched first
      for (const m of [choice, ...roots.filter((r) => r !== choice)]) {
        tried++;
        step.play(m);
        const score = -negamax(depth - 1, -Infinity, -best, 1) + noise.get(m)!;
        step.back();
        if (score > best) {
          best = score;
          bestMove = m;
        }
      }
    } catch (e) {
      if (!(e instanceof OutOfBudget)) throw e;
      // the line broken off is still on the board
      g.load(rootFen);
      // the moves searched to the end before the budget ran out, the last choice first, still
      // tell: a better one among them is taken
      if (best > -Infinity) choice = bestMove;
      break;
    }
    choice = bestMove;
    if (best >= MATE - 100) break;
    // beyond two plies (which see a stalemate coming), a search that would not end within
    // the budget is not begun
    const cost = tried - before;
    if (depth >= 2 && tried + (cost * cost) / lastCost > budget) break;
    lastCost = Math.max(1, cost);
  }
  return lan(choice);
}

/** The side to move has at most three pieces, its king among them. */
function fewPieces(fen: string): boolean {
  const end = nthSpace(fen, 1);
  const white = fen[end + 1] === "w";
  let own = 0;
  for (let i = 0; i < end; i++) {
    const ch = fen[i];
    if (white ? ch >= "A" && ch <= "Z" : ch >= "a" && ch <= "z") own++;
  }
  return own <= 3;
}

/** The 64 squares: piece letters, upper case white, "" for empty. */
export function chessBoard(h: ChessHand): string[] {
  const out: string[] = [];
  for (const row of boardOf(h).board())
    for (const sq of row) out.push(sq ? (sq.color === "w" ? sq.type.toUpperCase() : sq.type) : "");
  return out;
}

export const SATRANC_GAME: MindGame<ChessHand> = {
  kind: "satranc",
  newHand: (settings) => newChess(settings.position),
  toMove: (h) => colourOf(boardOf(h)),
  actions: chessActions,
  apply(h, colour, move) {
    if (h.result || colour !== colourOf(boardOf(h))) throw new MindMoveError("Sıra sende değil.");
    return chessApply(h, move);
  },
  bot: chessBot,
  result: (h) => h.result,
  motionMs: () => 0,
  view: (h) => {
    const g = boardOf(h);
    const pieces = chessBoard(h);
    return {
      board: pieces,
      scores: [0, 1].map((c) =>
        pieces.reduce(
          (n, p) => n + (p && (p === p.toUpperCase()) === (c === 0) ? VALUE[p.toLowerCase()] : 0),
          0,
        ),
      ),
      check: !h.result && g.inCheck(),
      can_claim: canClaim(h),
    };
  },
  save: (h) => ({ start: h.start, moves: h.moves.slice(), result: h.result }),
  // the position counts are replayed, not stored
  load: (d) => {
    const x = d as ChessHand;
    if (typeof x?.start !== "string" || !Array.isArray(x.moves))
      throw new Error("satranc: bad hand");
    const moves = x.moves.map(String);
    const h: ChessHand = {
      start: x.start,
      moves,
      result: x.result ?? null,
      seen: countSeen(x.start, moves),
    };
    boardOf(h);
    return h;
  },
};
