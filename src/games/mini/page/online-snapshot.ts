// Which table snapshots the mini page takes: one of its own game with a match the renderer can
// draw (or none, the lobby), and not one of a round the table has already left. A snapshot
// kept out leaves the last drawn state on screen.

import type { MiniGameEntry } from "../catalogue.ts";
import type { MiniMatchState } from "../records.ts";

type Rec = Record<string, unknown>;

const PHASES = ["countdown", "playing", "between", "finished"];
const PLAYER_NUMBERS = ["x", "y", "angle", "score", "wins", "hp", "progress", "charge"];
const MATCH_NUMBERS = ["t", "roundTime", "limit", "countdown", "round", "target"];
const LISTS = ["items", "shots", "effects", "obstacles", "cards", "winners", "ranking"];
/** Round ids remembered to tell an old round from a new one. */
const KEPT_ROUNDS = 32;

const isRec = (v: unknown): v is Rec => v !== null && typeof v === "object" && !Array.isArray(v);
const finite = (v: unknown) => typeof v === "number" && Number.isFinite(v);

function fitPlayer(v: unknown): boolean {
  if (!isRec(v)) return false;
  if (typeof v.uid !== "string" || typeof v.name !== "string" || typeof v.color !== "string")
    return false;
  return PLAYER_NUMBERS.every((k) => finite(v[k])) && Array.isArray(v.trail);
}

const fitCard = (v: unknown) =>
  isRec(v) &&
  typeof v.open === "boolean" &&
  typeof v.matched === "boolean" &&
  (v.value === null || finite(v.value));

/** A published match of this page's game with every field the renderer and the HUD read. */
export function fitMatch(v: unknown, game: MiniGameEntry): v is MiniMatchState {
  if (!isRec(v) || v.mode !== game.mode || v.kind !== game.kind) return false;
  if (typeof v.phase !== "string" || !PHASES.includes(v.phase)) return false;
  if (!MATCH_NUMBERS.every((k) => finite(v[k]))) return false;
  if (!LISTS.every((k) => Array.isArray(v[k])) || !isRec(v.memory)) return false;
  const players = v.players;
  if (!Array.isArray(players) || players.length < 2 || players.length > 4) return false;
  if (!players.every(fitPlayer)) return false;
  return game.kind !== "memory" || (v.cards as unknown[]).every(fitCard);
}

/** The round ids the page has seen, newest last: a snapshot of an earlier one is stale. */
export class RoundLog {
  private readonly seen: string[] = [];

  /** Whether a snapshot of `round` may be shown; a new round is remembered. */
  take(round: unknown): boolean {
    const id = typeof round === "string" ? round : String(round ?? "");
    const at = this.seen.indexOf(id);
    if (at >= 0) return at === this.seen.length - 1;
    this.seen.push(id);
    if (this.seen.length > KEPT_ROUNDS) this.seen.shift();
    return true;
  }
}

/**
 * Whether a snapshot is drawn: its `match` is null or fits the page's game. (Of another game
 * the client passes none on; of an old round `RoundLog` tells.)
 */
export const fitSnapshot = (m: Rec, game: MiniGameEntry): boolean =>
  m.match === null || m.match === undefined || fitMatch(m.match, game);
