// The one reader of the server's `board_state`: what the page draws is checked here, so a
// malformed snapshot is dropped (the last good one stays) and odd fields are made safe.

import type {
  BoardAction,
  BoardGameState,
  BoardPlayer,
  BoardStateMessage,
  SowingTrace,
} from "./protocol.ts";

/** Longest motion the page waits for; a larger `wait_ms` is cut to it. */
export const MAX_WAIT_MS = 30_000;

/**
 * Arrays and null are refused along with primitives, because `typeof` calls both of them "object".
 * After this check a key can be read without throwing.
 */
const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const str = (v: unknown) => (typeof v === "string" ? v : v === null || v === undefined ? "" : String(v));

/**
 * Anything that is not a finite number counts as no wait, so Infinity gives 0 and not the maximum.
 * Otherwise -5 gives 0, 1200.4 gives 1200 and 45000 gives 30000.
 */
export function clampWait(v: unknown): number {
  const n = typeof v === "number" && Number.isFinite(v) ? v : 0;
  return Math.min(MAX_WAIT_MS, Math.max(0, Math.round(n)));
}

function readPlayer(v: unknown): BoardPlayer | null {
  if (!isObj(v)) return null;
  // The two flags default in opposite ways: `bot` needs an exact true, while a player counts as
  // connected unless the field is exactly false.
  return {
    name: str(v.name).slice(0, 64),
    uid: str(v.uid),
    avatar: str(v.avatar),
    bot: v.bot === true,
    connected: v.connected !== false,
  };
}

/**
 * Without a string id and an integer target the move is dropped. A bad optional field costs only
 * that field, and the move stays.
 */
function readAction(v: unknown): BoardAction | null {
  if (!isObj(v) || typeof v.id !== "string" || !isInt(v.to)) return null;
  const a: BoardAction = { id: v.id, to: v.to };
  if (isInt(v.from)) a.from = v.from;
  if (v.promotion === "q" || v.promotion === "r" || v.promotion === "b" || v.promotion === "n")
    a.promotion = v.promotion;
  if (v.castle === "short" || v.castle === "long") a.castle = v.castle;
  return a;
}

/**
 * All or nothing: one bad entry makes the whole trace null. The arrays are copied, so the result
 * does not share them with the message.
 */
export function readSowing(v: unknown): SowingTrace | null {
  if (!isObj(v) || !isInt(v.ply) || !isInt(v.start)) return null;
  if (!Array.isArray(v.before) || v.before.length !== 14 || !v.before.every(isInt)) return null;
  if (!Array.isArray(v.drops) || v.drops.length === 0) return null;
  // Drops are indexes into the 14 entries of `before`, hence 0 to 13.
  if (!v.drops.every((d) => isInt(d) && d >= 0 && d < 14)) return null;
  return { ply: v.ply, start: v.start, before: v.before.slice(), drops: v.drops.slice() };
}

function readState(v: unknown): BoardGameState | null {
  if (!isObj(v) || !isInt(v.revision) || !Array.isArray(v.board)) return null;
  // Both colours or neither: [1, 0] is kept, while [1] or [1, "0"] falls back to [0, 1].
  const colors =
    Array.isArray(v.colors) && v.colors.length === 2 && v.colors.every(isInt) ? v.colors.slice() : [0, 1];
  // The raw fields are spread first so that the checked ones below overwrite them. Fields not
  // named here pass through as they came.
  const s: BoardGameState = {
    ...(v as object),
    revision: v.revision,
    ply: isInt(v.ply) ? v.ply : 0,
    current_seat: isInt(v.current_seat) ? v.current_seat : -1,
    colors,
    board: v.board.map((x) => (typeof x === "number" || typeof x === "string" ? x : 0)),
    actions: Array.isArray(v.actions)
      ? v.actions.map(readAction).filter((a): a is BoardAction => a !== null)
      : [],
    over: v.over === true,
    winner: v.winner === 0 || v.winner === 1 ? v.winner : null,
    reason: str(v.reason),
    scores: Array.isArray(v.scores) ? v.scores.map((x) => (typeof x === "number" ? x : 0)) : [],
    wait_ms: clampWait(v.wait_ms),
  } as BoardGameState;
  // An absent key stays absent, while a malformed trace becomes null in place of the raw one the
  // spread copied.
  if ("sowing" in v) s.sowing = readSowing(v.sowing);
  return s;
}

/** The snapshot as the page may use it, or null when it cannot be drawn at all. */
export function readBoardState(m: unknown): BoardStateMessage | null {
  if (!isObj(m) || m.type !== "board_state") return null;
  // A bad entry becomes null and is not removed, so the later players keep their seat index.
  const players = Array.isArray(m.players) ? m.players.slice(0, 4).map(readPlayer) : [null, null];
  let state: BoardGameState | undefined;
  // A snapshot without a state is accepted, but one whose state cannot be read is refused whole.
  if (m.state !== undefined && m.state !== null) {
    const s = readState(m.state);
    if (!s) return null;
    state = s;
  }
  const out: BoardStateMessage = {
    ...(m as object),
    type: "board_state",
    players,
    host: str(m.host),
    lobby: m.lobby === true,
    round: isInt(m.round) ? m.round : 0,
    wins: Array.isArray(m.wins) ? m.wins.map((x) => (typeof x === "number" ? x : 0)) : [],
    draws: typeof m.draws === "number" ? m.draws : 0,
    bot_only: m.bot_only === true,
    checkpoint_saved: m.checkpoint_saved === true,
  } as BoardStateMessage;
  // The spread above also copied the raw `state`, so it is either replaced by the checked one or
  // removed.
  if (state) out.state = state;
  else delete out.state;
  return out;
}

/** An older snapshot of the same hand than the one held: kept out. */
export function isStale(held: BoardStateMessage | null, next: BoardStateMessage): boolean {
  const a = held?.state;
  const b = next.state;
  if (!a || !b) return false;
  // Revisions compare only within one round: with round 2, revision 9 held, round 2 revision 8 is
  // stale, but round 3 revision 0 is not. An equal revision is let through.
  return (held!.round ?? 0) === (next.round ?? 0) && b.revision < a.revision;
}
