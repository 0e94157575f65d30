// Small shared pieces of the mini rules: the generator draw on the state, effects, shots, hurt,
// and the kind-rule hooks that the engine calls in its fixed order.
import { SeededLcg } from "../../core/random.ts";
import type { MiniControls, MiniInput, MiniMatchState, MiniPlayer, MiniPoint } from "./records.ts";

export const W = 640;
export const H = 400;
export const CX = 320;
export const CY = 200;
export const MAX_EFFECTS = 36;
export const MAX_SHOTS = 64;

export const LEVELS: Record<string, { skill: number; delay: number }> = {
  kolay: { skill: 0.65, delay: 0.34 },
  orta: { skill: 0.85, delay: 0.23 },
  zor: { skill: 1, delay: 0.16 },
};

export const levelOf = (s: MiniMatchState) => LEVELS[s.level] ?? LEVELS.orta;

/** One draw from the state's stream; the state keeps the generator, so a save continues it. */
export function draw(s: MiniMatchState): number {
  const g = new SeededLcg(s.rng);
  const v = g.next();
  s.rng = g.state;
  return v;
}

export const dist = (ax: number, ay: number, bx: number, by: number) =>
  Math.hypot(ax - bx, ay - by);

/** Angle difference normalised to −π … π. */
export function angleDiff(a: number, b: number): number {
  let d = (a - b) % (2 * Math.PI);
  if (d > Math.PI) d -= 2 * Math.PI;
  if (d < -Math.PI) d += 2 * Math.PI;
  return d;
}

export const seatAngle = (i: number, n: number) => Math.PI + (i * 2 * Math.PI) / n;

export function emit(s: MiniMatchState, kind: string, x: number, y: number, owner = ""): void {
  s.effects.push({ id: ++s.serial, kind, x, y, owner, at: s.t });
  while (s.effects.length > MAX_EFFECTS) s.effects.shift();
}

export function shot(
  s: MiniMatchState,
  p: MiniPlayer,
  x: number,
  y: number,
  vx: number,
  vy: number,
  kind = "shell",
): void {
  s.shots.push({ id: ++s.serial, owner: p.uid, x, y, vx, vy, ttl: 3, kind });
  while (s.shots.length > MAX_SHOTS) s.shots.shift();
}

/** A player is out of the round, with a "down" effect where it stands. */
export function knockOut(s: MiniMatchState, p: MiniPlayer): void {
  p.alive = false;
  emit(s, "down", p.x, p.y, p.uid);
}

/** The match ends with these winners; each gets one more win. */
export function end(s: MiniMatchState, winners: string[]): void {
  if (s.phase === "finished") return;
  s.phase = "finished";
  s.winners = winners;
  for (const p of s.players) if (winners.includes(p.uid)) p.wins += 1;
  emit(s, "finish", CX, CY);
}

export function hurt(s: MiniMatchState, p: MiniPlayer, n = 1): void {
  if (!p.alive || p.invuln > 0) return;
  p.hp = Math.max(0, p.hp - n);
  p.invuln = 0.8;
  emit(s, "hit", p.x, p.y, p.uid);
  if (p.hp === 0) knockOut(s, p);
}

export const inPlay = (p: MiniPlayer) => p.alive && !p.forfeited;

/** The nearest other player still in play (the earlier seat on equal distances), or none. */
export function nearestOpponent(s: MiniMatchState, p: MiniPlayer): MiniPlayer | null {
  let best: MiniPlayer | null = null;
  let bestD = Infinity;
  for (const q of s.players) {
    if (q === p || !inPlay(q)) continue;
    const d = dist(p.x, p.y, q.x, q.y);
    if (d < bestD) {
      bestD = d;
      best = q;
    }
  }
  return best;
}

/** A full stick from the player towards a point (none when it stands on it). */
export function stickToward(p: MiniPlayer, to: MiniPoint): { x: number; y: number } {
  const dx = to.x - p.x;
  const dy = to.y - p.y;
  const len = Math.hypot(dx, dy);
  return len > 0 ? { x: dx / len, y: dy / len } : { x: 0, y: 0 };
}

/** Press while the heading lies within the level's tolerance of the direction to a point. */
export function aimedAt(s: MiniMatchState, p: MiniPlayer, to: MiniPoint): boolean {
  const a = Math.atan2(to.y - p.y, to.x - p.x);
  return Math.abs(angleDiff(a, p.angle)) <= 0.2 + 0.12 * levelOf(s).skill;
}

export interface KindRules {
  /** Round set-up, after the players were made fresh. */
  setup?(s: MiniMatchState): void;
  /** At the start of every playing step, before the inputs. */
  early?(s: MiniMatchState, dt: number): void;
  /** Per-player rule of a living, non-forfeited player. */
  player?(s: MiniMatchState, p: MiniPlayer, input: MiniInput, dt: number): void;
  /** The world stage, after every player moved; inputs by seat. */
  world?(s: MiniMatchState, inputs: MiniInput[], dt: number): void;
  /** One-button bot controls. */
  bot?(s: MiniMatchState, p: MiniPlayer): MiniControls;
  /** The stick input that replaces `bot` in every step, for the kinds that drive by stick. */
  directionalBot?(s: MiniMatchState, p: MiniPlayer): MiniControls;
  /** Turn-based kinds run this in place of the per-player stage and everything after it. */
  turns?(s: MiniMatchState, inputs: MiniInput[], dt: number): void;
  /** At creation, before the first round is laid out: the people as given, the raw options. */
  form?(
    s: MiniMatchState,
    people: readonly Record<string, unknown>[],
    options: Record<string, unknown>,
  ): void;
  /** Decides the round's end itself when it returns true (the usual round end is then skipped). */
  roundOver?(s: MiniMatchState): boolean;
  /** False skips the local early end for this match. */
  localEnd?(s: MiniMatchState): boolean;
  /** Decides the match end after a forfeit itself when it returns true. */
  forfeitEnd?(s: MiniMatchState): boolean;
  /** Mends a restored copy from the match re-created out of its saved players and options. */
  restored?(copy: MiniMatchState, fresh: MiniMatchState): void;
  /** Humans always give stick input in this kind. */
  humanDirectional?: boolean;
  /** Several rounds, each ended by `roundEnd`, with the metric that decides at the limit. */
  roundMetric?: "growth" | "hp";
  /** The match ends when nobody is left alive, by this metric. */
  allOutMetric?: "progress";
  /** The metric of the match end at the limit (score when absent). */
  limitMetric?: "progress" | "score";
}
