// The draughts table's messages as the page reads them: every field of an untrusted message is
// checked, and whatever does not read as the table's message is dropped.

import type { TableMessage } from "../../../table/connection/messages.ts";
import type { DamaEvent, DamaPublicState } from "../protocol.ts";

export type DamaAksiyon = DamaPublicState["actions"][number];

/**
 * A null in `wins`, `draws` or `round` means the field did not read, which differs from a real 0.
 * An unreadable `state` does not drop this message either, so whoever handles it must expect null
 * there.
 */
export interface DamaGameStarted {
  type: "game_started";
  wins: [number, number] | null;
  draws: number | null;
  round: number | null;
  state: DamaPublicState | null;
}
export interface DamaStateMsg {
  type: "state";
  state: DamaPublicState;
  wins: [number, number] | null;
  draws: number | null;
  event: DamaEvent | null;
}
export interface DamaGameOver {
  type: "game_over";
  draw: boolean;
  winner: number | null;
  wins: [number, number] | null;
  draws: number | null;
  next_round_seconds: number | null;
}
export interface DamaError {
  type: "error";
  message: string;
}
export type DamaMessage = DamaGameStarted | DamaStateMsg | DamaGameOver | DamaError;

/**
 * Squares run from 0 to 63, as row * 8 + column. Being a type guard, it lets the callers below
 * return `from` and `to` as numbers without a cast.
 */
const kare = (v: unknown): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v < 64;
/**
 * The sign is tested before truncating, so 2.9 gives 2 while -0.5 gives null. Numeric strings are
 * not converted; they give null too.
 */
const sayi = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) && v >= 0 ? Math.trunc(v) : null;
const koltuk = (v: unknown): number | null => (v === 0 || v === 1 ? v : null);
/**
 * One bad entry rejects the whole list, since a partial list would show a wrong position. An empty
 * list passes, and the result is a copy, so changing it leaves the message alone.
 */
const kareler = (v: unknown): number[] | null =>
  Array.isArray(v) && v.length <= 64 && v.every(kare) ? v.slice() : null;

/**
 * Both counts must read or neither is used; entries after the second are ignored.
 */
function tally(v: unknown): [number, number] | null {
  if (!Array.isArray(v) || v.length < 2) return null;
  const a = sayi(v[0]);
  const b = sayi(v[1]);
  return a === null || b === null ? null : [a, b];
}

function aksiyon(v: unknown): DamaAksiyon | null {
  if (!v || typeof v !== "object") return null;
  const a = v as Record<string, unknown>;
  const path = kareler(a.path);
  const captured = kareler(a.captured);
  const capn = sayi(a.capn);
  const i = sayi(a.i);
  if (!kare(a.from) || !kare(a.to) || !path || !captured || capn === null || i === null)
    return null;
  return {
    from: a.from,
    to: a.to,
    path,
    cap: a.cap === true,
    capn,
    captured,
    promo: a.promo === true,
    i,
  };
}

/**
 * Both piece lists and the turn are required. An unreadable `kings` only becomes an empty list, so
 * the board still shows, with its pieces drawn as men.
 */
export function okuDurum(v: unknown): DamaPublicState | null {
  if (!v || typeof v !== "object") return null;
  const s = v as Record<string, unknown>;
  const white = kareler(s.white);
  const black = kareler(s.black);
  const kings = kareler(s.kings) ?? [];
  const turn = koltuk(s.turn);
  if (!white || !black || turn === null) return null;
  // Bad actions are dropped one by one. That can shift the positions of the rest, so an action is
  // identified by its own `i`, not by its place in this array.
  const actions = Array.isArray(s.actions)
    ? s.actions.map(aksiyon).filter((a): a is DamaAksiyon => a !== null)
    : [];
  return { white, black, kings, turn, over: s.over === true, actions };
}

/**
 * Null here costs only the event: okuMesaj still delivers the state that came with it.
 */
export function okuOlay(v: unknown): DamaEvent | null {
  if (!v || typeof v !== "object") return null;
  const e = v as Record<string, unknown>;
  const seat = koltuk(e.seat);
  if (seat === null || !kare(e.from) || !kare(e.to)) return null;
  return { seat, from: e.from, to: e.to, capn: sayi(e.capn) ?? 0, promo: e.promo === true };
}

/** The draughts message in `m`, or null when it is none or does not read. */
export function okuMesaj(m: TableMessage): DamaMessage | null {
  switch (m.type) {
    case "game_started":
      return {
        type: "game_started",
        wins: tally(m.wins),
        draws: sayi(m.draws),
        round: sayi(m.round),
        state: okuDurum(m.state),
      };
    case "state": {
      const state = okuDurum(m.state);
      // Unlike a game start, this message has no use without its position, so it is dropped whole.
      if (!state) return null;
      return {
        type: "state",
        state,
        wins: tally(m.wins),
        draws: sayi(m.draws),
        event: okuOlay(m.event),
      };
    }
    case "game_over":
      return {
        type: "game_over",
        draw: m.draw === true,
        winner: koltuk(m.winner),
        wins: tally(m.wins),
        draws: sayi(m.draws),
        next_round_seconds: sayi(m.next_round_seconds),
      };
    case "error":
      return { type: "error", message: typeof m.message === "string" ? m.message : "" };
    default:
      return null;
  }
}
