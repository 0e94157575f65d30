// The one shape every canvas game's engine takes, exported once from its folder
// (`src/games/<id>/module.ts`). The page's host and the stand-in's action host drive a match
// through it alike: made from a seed, the seated people and the options; advanced a fixed step
// at a time with each seat's controls; the bots' controls from the same place on both sides;
// seen by one viewer; read back from storage or the wire. Pure: no DOM, no clock.

export interface Seat {
  uid: string;
  name: string;
  avatar?: string;
  bot: boolean;
  team?: 0 | 1 | null;
}

/** One seat's controls for one step, as plain data (the module normalises every field). */
export type Controls = Readonly<Record<string, unknown>>;

export type Options = Readonly<Record<string, unknown>>;

export interface GameModule<M = unknown, V = unknown> {
  /** The game's row id; `read` refuses a match of another game. */
  readonly id: string;
  /** Seconds per engine step. */
  readonly step: number;
  /** The most seats one match holds; more people are cut off, never thrown. */
  readonly maxSeats: number;
  /** Seconds between the bots' decisions; every step when not given. */
  readonly botEvery?: number;
  /** The people with the bots this game seats beside them (one roster for page and stand-in). */
  seat(people: readonly Seat[], options: Options): Seat[];
  /** A new match. */
  create(seed: number, people: readonly Seat[], options: Options): M;
  /**
   * One step of `dt` seconds with each seat's controls (missing, unknown or malformed
   * controls and a dt out of range are normalised or ignored, never thrown). Returns the
   * match, which may be the same object changed in place.
   */
  advance(match: M, controls: Readonly<Record<string, Controls | undefined>>, dt: number): M;
  /** The controls every bot seat of the match asks for now, by uid. */
  bots(match: M): Record<string, Controls>;
  /** The match as one viewer sees it (null: a spectator). */
  view(match: M, uid: string | null): V;
  finished(match: M): boolean;
  /** A stored or received match (text or parsed), or null where its checks refuse it. */
  read(raw: unknown): M | null;
  /** A game command of a seat (a vote, a task); a text is the refusal shown to the player. */
  command?(match: M, uid: string, m: Readonly<Record<string, unknown>>): string | void;
  /** A seat of the running match taken over by a bot (its player left). */
  toBot?(match: M, uid: string): void;
}

/** Anything that stands for a module whatever its match and view types. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyModule = GameModule<any, any>;

// Float sums of a step length would otherwise drop a step now and then (0.05 + 0.05 is not 3/30).
const EPSILON = 1e-9;

/**
 * The fixed-step accumulator the page's clock and the stand-in share: time added (each add
 * capped, so a stall never replays more than a few steps) is spent in whole steps.
 */
export interface Stepper {
  /** Adds `seconds` (capped, never negative) and returns how many whole steps are owed now. */
  add(seconds: number): number;
  /** Spends one owed step. */
  spend(): void;
  /** Drops whatever is owed. */
  reset(): void;
  /** Unspent time, in seconds. */
  readonly owed: number;
  /** The share of a step that has passed since the last one spent, 0 ≤ f < 1. */
  readonly fraction: number;
}

export function createStepper(step: number, cap: number): Stepper {
  let acc = 0;
  return {
    add(seconds) {
      const dt = Number.isFinite(seconds) ? Math.min(cap, Math.max(0, seconds)) : 0;
      acc += dt;
      return Math.floor((acc + EPSILON) / step);
    },
    spend() {
      acc = Math.max(0, acc - step);
    },
    reset() {
      acc = 0;
    },
    get owed() {
      return acc;
    },
    get fraction() {
      return Math.min(1 - EPSILON, Math.max(0, acc / step));
    },
  };
}

/**
 * A match driven by its module: the bots decide at the module's pace and every seat's own
 * controls go in beside theirs. The page's practice and the stand-in's table each hold one.
 */
export interface Driver<M> {
  readonly match: M;
  /** One step with the humans' controls by uid (a human's controls win over a bot plan). */
  step(humans: Readonly<Record<string, Controls | undefined>>): M;
  /** Puts a match in place (a resume, a restart), with the bots' plan made anew. */
  reset(match: M): void;
}

export function createDriver<M>(mod: GameModule<M, unknown>, match: M): Driver<M> {
  let current = match;
  let plan: Record<string, Controls> = {};
  let since = Infinity;
  const every = mod.botEvery && mod.botEvery > 0 ? mod.botEvery : 0;
  return {
    get match() {
      return current;
    },
    step(humans) {
      if (since + EPSILON >= every) {
        plan = mod.bots(current);
        since = 0;
      }
      since += mod.step;
      current = mod.advance(current, { ...plan, ...humans }, mod.step);
      return current;
    },
    reset(m) {
      current = m;
      plan = {};
      since = Infinity;
    },
  };
}

/**
 * The seats of a new match: the people with a text uid, each uid once, cut to `max`; then bots
 * from the game's roster (`bot(i)`, i from 0) until `want` seats are taken, skipping a bot
 * whose uid a person holds already.
 */
export function fillSeats<S extends Seat>(
  people: readonly Seat[],
  max: number,
  want: number,
  bot: (i: number) => S,
): (Seat | S)[] {
  const out: (Seat | S)[] = [];
  const taken = new Set<string>();
  for (const p of Array.isArray(people) ? people : []) {
    if (out.length >= max) break;
    if (!p || typeof p !== "object" || typeof p.uid !== "string" || !p.uid || taken.has(p.uid))
      continue;
    taken.add(p.uid);
    out.push({ ...p, name: typeof p.name === "string" ? p.name : "", bot: p.bot === true });
  }
  const target = Math.min(max, Number.isFinite(want) ? Math.floor(want) : 0);
  for (let i = 0; out.length < target && i < 64; i++) {
    const b = bot(i);
    if (taken.has(b.uid)) continue;
    taken.add(b.uid);
    out.push(b);
  }
  return out;
}

/** A whole number option within bounds, else the fallback. */
export function wholeOption(v: unknown, lo: number, hi: number, fallback: number): number {
  return typeof v === "number" && Number.isInteger(v) && v >= lo && v <= hi ? v : fallback;
}

/**
 * What `read` starts from: a parsed record, or JSON text of at most `limit` characters that
 * parses to one; anything else is null.
 */
export function storedRecord(raw: unknown, limit: number): Record<string, unknown> | null {
  let v = raw;
  if (typeof raw === "string") {
    if (raw.length === 0 || raw.length > limit) return null;
    try {
      v = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  return v !== null && typeof v === "object" && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : null;
}
