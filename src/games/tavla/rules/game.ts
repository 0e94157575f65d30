// The backgammon game: board, dice, single and combined moves of one checker, hits, the bar,
// bearing off, the win and the mars. Plain data apart from the random source, so a checkpoint
// restores it as a `TavlaGame`; the table that owns it rolls, ends turns and reports it.

import { makeRng, type Rng } from "../../../core/random.ts";
import { RuleError } from "../../engine/errors.ts";

export const WHITE = 0;
export const BLACK = 1;
export type Colour = 0 | 1;

export const CHECKERS = 15;
export const MSG_NO_TURN = "Sıra yok";
export const MSG_ILLEGAL = "Geçersiz hamle";
export const MSG_PATH = "Geçersiz hamle (yol)";

/** Where a move starts: a point 0–23 or the bar. */
export type Source = number | "bar";
/** Where a move ends: a point 0–23 or off the board. */
export type Dest = number | "off";

export interface Step {
  src: Source;
  dst: Dest;
  die: number;
  hit: boolean;
}

export interface PlayResult {
  src: Source;
  dst: Dest;
  steps: Step[];
  die: number | null;
  hit: boolean;
}

/** A copy of the game's board, with both sides' pip counts. */
export type BoardState = Pick<
  TavlaGame,
  "points" | "bar" | "off" | "current" | "dice" | "remaining" | "finished" | "winner" | "mars"
> & { pip: [number, number] };

/** The start position: +n white, −n black checkers per point. */
export function startPoints(): number[] {
  const p = new Array<number>(24).fill(0);
  p[0] = 2;
  p[11] = 5;
  p[16] = 3;
  p[18] = 5;
  p[23] = -2;
  p[12] = -5;
  p[7] = -3;
  p[5] = -5;
  return p;
}

const sign = (c: Colour) => (c === WHITE ? 1 : -1);
const other = (c: Colour): Colour => (c === WHITE ? BLACK : WHITE);

/** The distinct values of a list of dice, in the order they first occur. */
function distinct(dice: readonly number[]): number[] {
  const out: number[] = [];
  for (const d of dice) if (!out.includes(d)) out.push(d);
  return out;
}

/** Points ascending, then the bar. */
const sourceOrder = (a: Source, b: Source) =>
  a === "bar" ? (b === "bar" ? 0 : 1) : b === "bar" ? -1 : a - b;
/** Points ascending, then off. */
const destOrder = (a: Dest, b: Dest) =>
  a === "off" ? (b === "off" ? 0 : 1) : b === "off" ? -1 : a - b;

export class TavlaGame {
  rng: Rng;
  points: number[];
  bar: number[];
  off: number[];
  current: Colour | null;
  dice: number[];
  remaining: number[];
  opening: boolean;
  open_dice: number[] | null;
  finished: boolean;
  winner: Colour | null;
  mars: boolean;

  constructor(seed: number | null = null) {
    this.rng = seed === null || seed === undefined ? makeRng(null) : makeRng(seed >>> 0);
    this.points = startPoints();
    this.bar = [0, 0];
    this.off = [0, 0];
    this.current = null;
    this.dice = [];
    this.remaining = [];
    this.opening = true;
    this.open_dice = null;
    this.finished = false;
    this.winner = null;
    this.mars = false;
  }

  _randint(): number {
    return Math.floor(this.rng() * 6) + 1;
  }

  // ---- starting ---------------------------------------------------------------------------

  open_roll(): void {
    let w = this._randint();
    let b = this._randint();
    while (w === b) {
      w = this._randint();
      b = this._randint();
    }
    this.current = w > b ? WHITE : BLACK;
    this.dice = [Math.max(w, b), Math.min(w, b)];
    this.remaining = this.dice.slice();
    this.open_dice = [w, b];
    this.opening = false;
  }

  /** White moves first with the two opening dice (the seat that won the roll plays white). */
  start_from_opening(whiteDie: number, blackDie: number): void {
    this.current = WHITE;
    this.dice = [whiteDie, blackDie];
    this.remaining = this.dice.slice();
    this.open_dice = [whiteDie, blackDie];
    this.opening = false;
  }

  start_normal(firstPlayer: Colour): void {
    this.current = firstPlayer;
    this.opening = false;
    this.roll();
  }

  roll(): void {
    const a = this._randint();
    const b = this._randint();
    this.dice = a === b ? [a, a, a, a] : [a, b];
    this.remaining = this.dice.slice();
  }

  end_turn(): void {
    if (this.current === null) return;
    this.current = other(this.current);
    this.dice = [];
    this.remaining = [];
  }

  // ---- the board ----------------------------------------------------------------------------

  _blocked(colour: Colour, p: number): boolean {
    return this.points[p] * sign(colour) <= -2;
  }

  _owns(colour: Colour, p: number): boolean {
    return this.points[p] * sign(colour) > 0;
  }

  _isBlot(colour: Colour, p: number): boolean {
    return this.points[p] === -sign(colour);
  }

  _allHome(colour: Colour): boolean {
    if (this.bar[colour] > 0) return false;
    const [from, to] = colour === WHITE ? [0, 17] : [6, 23];
    for (let i = from; i <= to; i++) if (this._owns(colour, i)) return false;
    return true;
  }

  _can_bear_off(colour: Colour, i: number, d: number): boolean {
    if (!this._allHome(colour)) return false;
    const distance = colour === WHITE ? 24 - i : i + 1;
    if (d === distance) return true;
    if (d < distance) return false;
    // A larger die only for the checker farthest from home.
    if (colour === WHITE) {
      for (let j = 18; j < i; j++) if (this._owns(colour, j)) return false;
    } else {
      for (let j = i + 1; j <= 5; j++) if (this._owns(colour, j)) return false;
    }
    return true;
  }

  /** The single moves one die allows the colour. */
  _moves_for_die(colour: Colour, d: number): [Source, Dest][] {
    if (this.bar[colour] > 0) {
      const entry = colour === WHITE ? d - 1 : 24 - d;
      return this._blocked(colour, entry) ? [] : [["bar", entry]];
    }
    const out: [Source, Dest][] = [];
    for (let i = 0; i < 24; i++) {
      if (!this._owns(colour, i)) continue;
      const t = colour === WHITE ? i + d : i - d;
      if (t >= 0 && t <= 23) {
        if (!this._blocked(colour, t)) out.push([i, t]);
      } else if (this._can_bear_off(colour, i, d)) out.push([i, "off"]);
    }
    return out;
  }

  has_legal_move(): boolean {
    const c = this.current;
    if (c === null || this.finished) return false;
    return distinct(this.remaining).some((d) => this._moves_for_die(c, d).length > 0);
  }

  _clone(): TavlaGame {
    const c = Object.create(TavlaGame.prototype) as TavlaGame;
    c.rng = this.rng;
    c.points = this.points.slice();
    c.bar = this.bar.slice();
    c.off = this.off.slice();
    c.current = this.current;
    c.dice = this.dice.slice();
    c.remaining = this.remaining.slice();
    c.opening = false;
    c.open_dice = null;
    c.finished = false;
    c.winner = null;
    c.mars = false;
    return c;
  }

  /**
   * Every destination the checker at `src` can reach this turn, with the path used: the path
   * with more hits, then the shorter one, then the first found.
   */
  reachable(src: unknown): Map<Dest, Step[]> {
    const found = new Map<Dest, { path: Step[]; hits: number }>();
    const colour = this.current;
    if (colour === null || this.finished) return new Map();
    const keep = (dst: Dest, path: Step[], hits: number) => {
      const had = found.get(dst);
      if (!had || hits > had.hits || (hits === had.hits && path.length < had.path.length))
        found.set(dst, { path, hits });
    };
    const walk = (g: TavlaGame, at: unknown, path: Step[], hits: number) => {
      for (const d of distinct(g.remaining)) {
        for (const [s, t] of g._moves_for_die(colour, d)) {
          if (s !== at) continue;
          const hit = t !== "off" && g._isBlot(colour, t);
          const next = [...path, { src: s, dst: t, die: d, hit }];
          const h = hits + (hit ? 1 : 0);
          keep(t, next, h);
          if (t === "off") continue;
          const c = g._clone();
          c._apply(colour, s, t);
          c.remaining.splice(c.remaining.indexOf(d), 1);
          // While more checkers wait on the bar, only entries are possible.
          if (s === "bar" && c.bar[colour] > 0) continue;
          walk(c, t, next, h);
        }
      }
    };
    walk(this, src, [], 0);
    const out = new Map<Dest, Step[]>();
    for (const [dst, v] of found) out.set(dst, v.path);
    return out;
  }

  all_moves(): [Source, Dest][] {
    const c = this.current;
    if (c === null || this.finished) return [];
    const sources: Source[] = [];
    for (const d of distinct(this.remaining))
      for (const [s] of this._moves_for_die(c, d)) if (!sources.includes(s)) sources.push(s);
    sources.sort(sourceOrder);
    const out: [Source, Dest][] = [];
    for (const s of sources) {
      const dests = [...this.reachable(s).keys()].sort(destOrder);
      for (const t of dests) out.push([s, t]);
    }
    return out;
  }

  legal_dests(src: unknown): Dest[] {
    return [...this.reachable(src).keys()];
  }

  movable_sources(): Source[] {
    const out: Source[] = [];
    for (const [s] of this.all_moves()) if (!out.includes(s)) out.push(s);
    return out;
  }

  // ---- playing --------------------------------------------------------------------------------

  play(src: unknown, dst: unknown): PlayResult {
    const colour = this.current;
    if (colour === null || this.finished) throw new RuleError(MSG_NO_TURN);
    const path = this.reachable(src).get(dst as Dest);
    if (!path) throw new RuleError(MSG_ILLEGAL);
    const steps: Step[] = [];
    for (const step of path) {
      // The smallest die that makes exactly this step: with 6 and 2, a bear-off at distance 2
      // uses the 2 and keeps the 6.
      const die = distinct(this.remaining)
        .sort((a, b) => a - b)
        .find((d) =>
          this._moves_for_die(colour, d).some(([s, t]) => s === step.src && t === step.dst),
        );
      if (die === undefined) throw new RuleError(MSG_PATH);
      const hit = this._apply(colour, step.src, step.dst);
      this.remaining.splice(this.remaining.indexOf(die), 1);
      steps.push({ src: step.src, dst: step.dst, die, hit });
    }
    this._check_win();
    return {
      src: src as Source,
      dst: dst as Dest,
      steps,
      die: steps.length ? steps[0].die : null,
      hit: steps.some((s) => s.hit),
    };
  }

  /** One step of a checker; true when it hit. */
  _apply(colour: Colour, s: Source, t: Dest): boolean {
    if (s === "bar") this.bar[colour]--;
    else this._remove(colour, s);
    if (t === "off") {
      this.off[colour]++;
      return false;
    }
    return this._place(colour, t);
  }

  _remove(colour: Colour, p: number): void {
    this.points[p] -= sign(colour);
  }

  _place(colour: Colour, p: number): boolean {
    let hit = false;
    if (this._isBlot(colour, p)) {
      this.points[p] = 0;
      this.bar[other(colour)]++;
      hit = true;
    }
    this.points[p] += sign(colour);
    return hit;
  }

  _check_win(): void {
    for (const c of [WHITE, BLACK] as const) {
      if (this.off[c] >= CHECKERS) {
        this.finished = true;
        this.winner = c;
        this.mars = this.off[other(c)] === 0;
        return;
      }
    }
  }

  pip_count(colour: Colour): number {
    let pip = this.bar[colour] * 25;
    for (let i = 0; i < 24; i++) {
      const n = this.points[i] * sign(colour);
      if (n > 0) pip += n * (colour === WHITE ? 24 - i : i + 1);
    }
    return pip;
  }

  board_state(): BoardState {
    return {
      points: this.points.slice(),
      bar: this.bar.slice(),
      off: this.off.slice(),
      current: this.current,
      dice: this.dice.slice(),
      remaining: this.remaining.slice(),
      finished: this.finished,
      winner: this.winner,
      mars: this.mars,
      pip: [this.pip_count(WHITE), this.pip_count(BLACK)],
    };
  }
}
