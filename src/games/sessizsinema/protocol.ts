// The messages of the silent cinema table and their one reader: what comes from the socket
// is checked and clamped here before the page or the board sees it.

export type Point = [number, number];

/**
 * One line on the board. Points are fractions of the board from 0 to 1 on both axes, and
 * readStroke keeps the width within LIMITS.minWidth and LIMITS.maxWidth.
 */
export interface DrawStroke {
  id: string;
  color: string;
  width: number;
  points: Point[];
}

export interface DrawSettings {
  duration: number;
  rounds: number;
  level: string;
  teamMode: boolean;
}

export type Phase = "lobby" | "choose" | "draw" | "reveal" | "finished";

export interface PlayerEntry {
  uid: string;
  name: string;
  avatar: string;
  bot: boolean;
  connected: boolean;
  team: number | null;
  wordsReady: boolean;
  guessed: boolean;
  score: number;
  time_ms: number;
}

export interface StandingsRow {
  uid?: string;
  name: string;
  correct: number;
  time_ms: number;
}

export interface HistoryEntry {
  text: string;
  kind: string;
}

export interface DrawState {
  type: "draw_state";
  round_id: string;
  turn_id: string;
  phase: Phase;
  host: string;
  artist: string;
  /**
   * A null entry holds its index, so the other players do not shift when one is empty or
   * unreadable.
   */
  players: (PlayerEntry | null)[];
  capacity: number;
  duration: number;
  rounds: number;
  level: string;
  teamMode: boolean;
  teamsLocked: boolean;
  requiredWords: number;
  preparedWords?: string[];
  choices: string[];
  word?: string;
  hint?: string;
  reason?: string;
  remaining_ms: number;
  strokes?: DrawStroke[];
  standings: StandingsRow[];
  history: HistoryEntry[];
  total_turns: number;
}

/** Limits of a stroke and of the texts, the same on both ends of the socket. */
export const LIMITS = {
  strokePoints: 1800,
  batchPoints: 64,
  minStep: 0.001,
  batchMs: 100,
  touchHoldMs: 150,
  guessChars: 48,
  wordChars: 48,
  idChars: 64,
  minWidth: 0.001,
  maxWidth: 0.05,
} as const;

export const PHASES: readonly Phase[] = ["lobby", "choose", "draw", "reveal", "finished"];
/**
 * Anchored at both ends, so a longer string that merely contains a hex colour does not match.
 * Three or six digits pass, four do not.
 */
const COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
export const DEFAULT_COLOR = "#24382f";

/**
 * typeof also gives "object" for null and arrays, so both are excluded before fields are read by
 * name.
 */
const obj = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * NaN, the infinities and numeric text such as "9" all give the default `d`; nothing is converted.
 */
const num = (v: unknown, d = 0): number => (typeof v === "number" && Number.isFinite(v) ? v : d);
const str = (v: unknown, d = ""): string => (typeof v === "string" ? v : d);
/**
 * NaN would pass through Math.min and Math.max unchanged, so readPoints checks for finite numbers
 * before it calls this.
 */
const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/** Points of a stroke: pairs of finite numbers, each clamped onto the board; at most `max`. */
export function readPoints(v: unknown, max: number = LIMITS.strokePoints): Point[] {
  if (!Array.isArray(v)) return [];
  const out: Point[] = [];
  for (const p of v) {
    // The limit counts kept points, so dropped entries do not use it up, and the rest of an
    // overlong array is not walked.
    if (out.length >= max) break;
    if (!Array.isArray(p) || p.length < 2) continue;
    const [x, y] = p as unknown[];
    if (typeof x !== "number" || typeof y !== "number") continue;
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    out.push([clamp01(x), clamp01(y)]);
  }
  return out;
}

/**
 * Lower case gives each colour one spelling, which recognise in shapes.ts relies on when it
 * compares with "#ffffff" to leave out eraser lines.
 */
export const readColor = (v: unknown): string =>
  typeof v === "string" && COLOR.test(v) ? v.toLowerCase() : DEFAULT_COLOR;

/**
 * The default applies before the clamp: a missing width gives 0.009, while -1 is a number and is
 * raised to 0.001.
 */
export const readWidth = (v: unknown): number =>
  Math.min(LIMITS.maxWidth, Math.max(LIMITS.minWidth, num(v, 0.009)));

/** A whole stroke, or null when it has no usable id. */
export function readStroke(v: unknown): DrawStroke | null {
  if (!obj(v)) return null;
  const id = str(v.id);
  // An id of 64 characters passes and one of 65 does not. It is refused, not cut, since cutting
  // could make two ids equal.
  if (!id || id.length > LIMITS.idChars) return null;
  return { id, color: readColor(v.color), width: readWidth(v.width), points: readPoints(v.points) };
}

export function readStrokes(v: unknown): DrawStroke[] {
  if (!Array.isArray(v)) return [];
  // Unreadable strokes are removed and leave no gap, unlike players, whose nulls stay in place.
  return v.map(readStroke).filter((s): s is DrawStroke => s !== null);
}

function readPlayer(v: unknown): PlayerEntry | null {
  if (!obj(v)) return null;
  // Compared by value because 0 is a valid team that a truthiness test would lose. Anything else,
  // such as 7 or "1", means no team.
  const team = v.team === 0 || v.team === 1 ? v.team : null;
  // A missing `connected` counts as true, while the other flags need an explicit true.
  return {
    uid: str(v.uid),
    name: str(v.name),
    avatar: str(v.avatar),
    bot: v.bot === true,
    connected: v.connected !== false,
    team,
    wordsReady: v.wordsReady === true,
    guessed: v.guessed === true,
    score: num(v.score),
    time_ms: num(v.time_ms),
  };
}

/**
 * Undefined means that no array was sent, which lets readState tell a missing list from an empty
 * one. Entries that are not text are dropped.
 */
const texts = (v: unknown): string[] | undefined =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : undefined;

/** A `draw_state` with every field of a known type; null when it is not one. */
export function readState(v: unknown): DrawState | null {
  if (!obj(v) || v.type !== "draw_state") return null;
  // An unknown phase falls back to "lobby" and does not reject the whole state.
  const phase = (PHASES as readonly unknown[]).includes(v.phase) ? (v.phase as Phase) : "lobby";
  const players = Array.isArray(v.players) ? v.players.map(readPlayer) : [];
  const rows = Array.isArray(v.standings) ? v.standings.filter(obj) : [];
  const history = Array.isArray(v.history) ? v.history.filter(obj) : [];
  // The capacity is rounded down and is at least the number of player entries, so it covers each
  // index: three entries with capacity missing or 2 give 3, and 4.7 gives 4.
  const s: DrawState = {
    type: "draw_state",
    round_id: str(v.round_id),
    turn_id: str(v.turn_id),
    phase,
    host: str(v.host),
    artist: str(v.artist),
    players,
    capacity: Math.max(players.length, Math.floor(num(v.capacity, players.length))),
    duration: num(v.duration, 90),
    rounds: num(v.rounds, 2),
    level: str(v.level, "kolay"),
    teamMode: v.teamMode === true,
    teamsLocked: v.teamsLocked === true,
    requiredWords: Math.max(0, Math.floor(num(v.requiredWords))),
    choices: texts(v.choices) ?? [],
    remaining_ms: Math.max(0, num(v.remaining_ms)),
    standings: rows.map((r) => ({
      ...(typeof r.uid === "string" ? { uid: r.uid } : {}),
      name: str(r.name),
      correct: num(r.correct),
      time_ms: num(r.time_ms),
    })),
    history: history.map((h) => ({ text: str(h.text), kind: str(h.kind) })),
    total_turns: num(v.total_turns),
  };
  // The optional keys are added one by one so that an unsent one stays absent. An empty array is
  // truthy, so an empty preparedWords list is kept as sent.
  const prepared = texts(v.preparedWords);
  if (prepared) s.preparedWords = prepared;
  if (typeof v.word === "string") s.word = v.word;
  if (typeof v.hint === "string") s.hint = v.hint;
  if (typeof v.reason === "string") s.reason = v.reason;
  // Absent strokes and an empty list are different results: an array holding just unreadable
  // strokes still sets the key, to [].
  if (Array.isArray(v.strokes)) s.strokes = readStrokes(v.strokes);
  return s;
}

/** A frame of the socket as an object, or null when it is not JSON of one. */
export function parseFrame(data: unknown): Record<string, unknown> | null {
  if (typeof data !== "string") return null;
  try {
    const m: unknown = JSON.parse(data);
    // Valid JSON can still be an array, a number or null, so the parsed value is checked before it
    // is returned.
    return obj(m) ? m : null;
  } catch {
    return null;
  }
}
