// The stand-in's billiards bot: it lists a few shots that could work (a ball into a pocket
// along the ghost-ball line on eight-ball; a cut on either ball on carom), plays each on the
// simulation, and takes the one that comes out best. The levels differ in how many shots it
// tries and in how steady its hand is. With the ball in hand it puts the cue ball straight
// behind a ball it can pot.

import {
  BALL_R,
  CLOTH_H,
  CLOTH_W,
  EIGHT,
  groupOf,
  normaliseAngle,
  type BilliardsBall,
  type BilliardsShot,
} from "../../src/games/bilardo/protocol.ts";
import { apply, cueIdOf, dueOf, freeSpot, type BilardoHand } from "./bilardo.ts";
import { POCKETS } from "./bilardo-physics.ts";
import type { BotLevel, Colour } from "./types.ts";

const TRIES: Record<BotLevel, number> = { kolay: 5, orta: 14, zor: 30 };
/** Spread of the bot's aim, radians (one standard deviation). */
const SHAKE: Record<BotLevel, number> = { kolay: 0.035, orta: 0.01, zor: 0.002 };

/** Where a ball should go to drop: a little inside each pocket's mouth. */
const POCKET_AIMS = POCKETS.map((p) => ({
  x: Math.min(CLOTH_W - 10, Math.max(10, p.x)),
  y: Math.min(CLOTH_H - 10, Math.max(10, p.y)),
}));

interface Candidate {
  shot: BilliardsShot;
  /** how promising it looks before it is played; higher first */
  promise: number;
}

const shot = (angle: number, power: number): BilliardsShot => ({
  angle: normaliseAngle(angle),
  power: Math.min(1, Math.max(0.05, power)),
  spin_x: 0,
  spin_y: 0,
  pike: false,
});

function gauss(rng: () => number): number {
  const u = Math.max(1e-9, rng());
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * rng());
}

/** The balls a colour may aim at now on eight-ball. */
function targetsOf(h: BilardoHand, colour: Colour): BilliardsBall[] {
  const due = dueOf(h, colour);
  return h.balls.filter((b) => {
    if (b.pocketed) return false;
    if (due === "8") return b.id === EIGHT;
    const g = groupOf(b.id);
    return due === null ? g !== null : g === due;
  });
}

/** Pots along the ghost-ball line, easiest first (short, straight). */
function pots(h: BilardoHand, cue: BilliardsBall, colour: Colour): Candidate[] {
  const list: Candidate[] = [];
  for (const t of targetsOf(h, colour)) {
    for (const p of POCKET_AIMS) {
      const px = p.x - t.x;
      const py = p.y - t.y;
      const pd = Math.hypot(px, py);
      if (pd < 1) continue;
      const ux = px / pd;
      const uy = py / pd;
      const gx = t.x - ux * 2 * BALL_R;
      const gy = t.y - uy * 2 * BALL_R;
      const vx = gx - cue.x;
      const vy = gy - cue.y;
      const vd = Math.hypot(vx, vy);
      if (vd < 1) continue;
      const cut = (vx * ux + vy * uy) / vd;
      if (cut < 0.3) continue;
      const angle = Math.atan2(vy, vx);
      const promise = cut / (vd + pd);
      const power = 0.25 + (vd + pd / cut) / 2200;
      list.push({ shot: shot(angle, power), promise });
      list.push({ shot: shot(angle, power + 0.2), promise: promise * 0.9 });
    }
  }
  // a plain hit on each ball, so that the bot always has a legal try
  for (const t of targetsOf(h, colour)) {
    const d = Math.hypot(t.x - cue.x, t.y - cue.y);
    list.push({
      shot: shot(Math.atan2(t.y - cue.y, t.x - cue.x), 0.55),
      promise: 0.2 / (d + 1000),
    });
  }
  return list.sort((a, b) => b.promise - a.promise);
}

/** Carom tries: cuts of either ball, thin to full, at two strengths. */
function caroms(h: BilardoHand, cue: BilliardsBall): Candidate[] {
  const list: Candidate[] = [];
  for (const o of h.balls) {
    if (o.id === cue.id) continue;
    const d = Math.hypot(o.x - cue.x, o.y - cue.y);
    if (d <= 2 * BALL_R) continue;
    const base = Math.atan2(o.y - cue.y, o.x - cue.x);
    for (const f of [-0.85, -0.6, -0.35, -0.12, 0.12, 0.35, 0.6, 0.85]) {
      const off = Math.asin(Math.min(1, (f * 2 * BALL_R) / d));
      for (const power of [0.45, 0.75])
        list.push({ shot: shot(base + off, power), promise: 1 - Math.abs(f) * 0.2 });
    }
  }
  return list;
}

function value(before: BilardoHand, after: BilardoHand, me: Colour): number {
  if (after.result)
    return after.result.winner === me ? 1000 : after.result.winner === null ? 0 : -1000;
  let v = 0;
  if (before.mode === "uc-top") return after.scores[me] > before.scores[me] ? 100 : 0;
  if (after.lastFoul) v -= 60;
  if (after.toMove === me) v += 40;
  const other = me === 0 ? 1 : 0;
  v += 15 * (after.scores[me] - before.scores[me]);
  v -= 10 * (after.scores[other] - before.scores[other]);
  return v;
}

/** Where to put the cue ball with ball in hand: behind an easy pot, else any free spot. */
function placement(h: BilardoHand, rng: () => number): { place: true; x: number; y: number } {
  if (h.mode === "amerikan") {
    for (const back of [140, 90, 200]) {
      for (const t of targetsOf(h, h.toMove)) {
        for (const p of POCKET_AIMS) {
          const pd = Math.hypot(p.x - t.x, p.y - t.y);
          if (pd < 1) continue;
          const x = Math.round(t.x - ((p.x - t.x) / pd) * (2 * BALL_R + back));
          const y = Math.round(t.y - ((p.y - t.y) / pd) * (2 * BALL_R + back));
          if (freeSpot(h, x, y)) return { place: true, x, y };
        }
      }
    }
  }
  for (let i = 0; i < 200; i++) {
    const x = Math.round(BALL_R + rng() * (CLOTH_W - 2 * BALL_R));
    const y = Math.round(BALL_R + rng() * (CLOTH_H - 2 * BALL_R));
    if (freeSpot(h, x, y)) return { place: true, x, y };
  }
  for (let x = 60; x < CLOTH_W; x += 2 * BALL_R) {
    for (let y = 60; y < CLOTH_H; y += 2 * BALL_R)
      if (freeSpot(h, x, y)) return { place: true, x, y };
  }
  return { place: true, x: 250, y: 250 };
}

/** The bot's move for the side to move: a placement when the ball is in hand, else a shot. */
export function chooseBotMove(h: BilardoHand, level: BotLevel, rng: () => number): string {
  if (h.ballInHand) return JSON.stringify(placement(h, rng));
  const me = h.toMove;
  const cueId = cueIdOf(h);
  const cue = h.balls.find((b) => b.id === cueId && !b.pocketed);
  if (!cue) return JSON.stringify(shot(rng() * 2 * Math.PI, 0.5));
  let list: Candidate[];
  if (h.mode === "amerikan" && h.shots === 0) {
    // the break: full power into the head of the rack
    const apex = h.balls.filter((b) => !b.pocketed && b.id !== cueId).sort((a, b) => a.x - b.x)[0];
    list = apex ? [{ shot: shot(Math.atan2(apex.y - cue.y, apex.x - cue.x), 1), promise: 1 }] : [];
  } else {
    list = h.mode === "amerikan" ? pots(h, cue, me) : caroms(h, cue);
  }
  if (h.mode === "uc-top") {
    // carom tries cost little: a random sample of them, in a random order
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(rng() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
  }
  let best: BilliardsShot = list[0]?.shot ?? shot(rng() * 2 * Math.PI, 0.5);
  let bestValue = -Infinity;
  const tries = list.slice(0, TRIES[level] * (h.mode === "uc-top" ? 2 : 1));
  for (const c of tries) {
    const v = value(h, apply(h, me, JSON.stringify(c.shot)), me) + c.promise;
    if (v > bestValue) {
      bestValue = v;
      best = c.shot;
    }
    // good enough: a point on carom, a pot that keeps the turn on eight-ball
    if (v >= (h.mode === "uc-top" ? 100 : 55)) break;
  }
  return JSON.stringify({ ...best, angle: normaliseAngle(best.angle + gauss(rng) * SHAKE[level]) });
}
