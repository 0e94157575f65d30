// Chess for the stand-in, on chess.js: legal moves, check, castling, promotion and the ends of
// a game. A hand is the start position and the moves made, so it saves as plain data.

import { Chess, type Move } from "chess.js";
import { MindMoveError, type BotLevel, type Colour, type MindAction, type MindGame } from "./types.ts";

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
const lan = (m: Move) => `${m.from}${m.to}${m.promotion ?? ""}`;
const colourOf = (g: Chess): Colour => (g.turn() === "w" ? 0 : 1);

const positionKey = (g: Chess) => g.fen().split(" ").slice(0, 4).join(" ");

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

const halfMoveClock = (g: Chess) => Number(g.fen().split(" ")[4]) || 0;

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
    return { ...h, moves: h.moves.slice(), result: { winner: null, reason: "Beraberlik istendi." } };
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

/** A one-ply bot: mate when it can, else the best capture or promotion, else any move. */
export function chessBot(h: ChessHand, level: BotLevel, rng: () => number): string {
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
        pieces.reduce((n, p) => n + (p && (p === p.toUpperCase()) === (c === 0) ? VALUE[p.toLowerCase()] : 0), 0),
      ),
      check: !h.result && g.inCheck(),
      can_claim: canClaim(h),
    };
  },
  save: (h) => ({ start: h.start, moves: h.moves.slice(), result: h.result }),
  // the position counts are replayed, not stored
  load: (d) => {
    const x = d as ChessHand;
    if (typeof x?.start !== "string" || !Array.isArray(x.moves)) throw new Error("satranc: bad hand");
    const moves = x.moves.map(String);
    const h: ChessHand = { start: x.start, moves, result: x.result ?? null, seen: countSeen(x.start, moves) };
    boardOf(h);
    return h;
  },
};
