// The hold-to-throw charge of the walk-up game and what its controls read: while held, the power
// swings between 12 % and 100 % and the hand sways, more the higher the power; letting go keeps
// that instant's power and sway for 220 ms so the page's next inputs carry the throw. Pure: the
// time comes in, texts and values go out.

import { RELEASE_Z, type Bowler } from "../records.ts";
import type { ArcadeMatch } from "../../arcade/contract.ts";

export const LOW = 0.12;
/** One full rise or fall of the meter, ms. */
export const SWING_MS = 1200;
/** How long a release's value stays, ms; no new charge begins meanwhile. */
export const FROZEN_MS = 220;
export const DEFAULT_POWER = 0.65;
/** Behind the line by at most this (m), the controls already read as ready to throw. */
export const NEAR_LINE = 0.03;
/** Meter reads as strong above this power. */
export const STRONG = 0.86;
const HALF_FOV = (27.5 * Math.PI) / 180;

export interface Shot {
  power: number;
  sway: number;
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
const phaseOf = (power: number) => clamp01((power - LOW) / (1 - LOW));

/** The swing of a charge that began at `phase`, held for `e` ms. */
export function swing(phase: number, e: number): Shot {
  const t = (phase + e / SWING_MS) % 2;
  const power = t <= 1 ? LOW + (1 - LOW) * t : LOW + (1 - LOW) * (2 - t);
  const sway =
    Math.sin(e * 0.0038 + phase * 2 * Math.PI) * (0.0009 + Math.max(0, power - 0.55) * 0.028);
  return { power, sway };
}

export class Charge {
  held = false;
  startAt = 0;
  phase = phaseOf(DEFAULT_POWER);
  lastPower = DEFAULT_POWER;
  frozen: (Shot & { until: number }) | null = null;

  reset(power = DEFAULT_POWER): void {
    this.held = false;
    this.startAt = 0;
    this.phase = phaseOf(power);
    this.lastPower = power;
    this.frozen = null;
  }

  start(now: number, power = DEFAULT_POWER): boolean {
    if (this.held || (this.frozen && now < this.frozen.until)) return false;
    this.held = true;
    this.startAt = now;
    this.phase = phaseOf(power);
    this.frozen = null;
    return true;
  }

  sample(now: number): Shot {
    if (this.held) return swing(this.phase, Math.max(0, now - this.startAt));
    if (this.frozen && now < this.frozen.until)
      return { power: this.frozen.power, sway: this.frozen.sway };
    return { power: this.lastPower, sway: 0 };
  }

  release(now: number): Shot | null {
    if (!this.held) return null;
    const v = this.sample(now);
    this.held = false;
    this.lastPower = v.power;
    this.frozen = { ...v, until: now + FROZEN_MS };
    return v;
  }

  cancel(): void {
    this.held = false;
    this.frozen = null;
  }
}

/** What the page tells the control on every call. */
export interface BowlingShotContext {
  state?: ArcadeMatch | null;
  player?: Bowler | null;
  locked: boolean;
}

const num = (v: unknown, fallback: number) =>
  typeof v === "number" && Number.isFinite(v) ? v : fallback;

/** Walk-up matches: rules version 6 and later. */
export const modern = (c: BowlingShotContext): boolean => num(c.state?.physicsVersion, 1) >= 6;

// z is stored to millionths, so 10.23 − 10.2 comes out a hair above 3 cm
const farFromLine = (d: number) => d > NEAR_LINE + 1e-9;

/** Metres left to the throwing zone. */
export const distanceOf = (p: Bowler): number => Math.max(0, num(p.z, RELEASE_Z) - RELEASE_Z);

/** Whether a charge may begin and a release counts now. */
export function allowed(c: BowlingShotContext): boolean {
  const m = c.state;
  const p = c.player;
  if (!m || !p || !modern(c) || c.locked || m.phase !== "playing") return false;
  const total = num((m as { totalFrames?: unknown }).totalFrames, Infinity);
  return (
    p.ready === true &&
    p.finish == null &&
    num(p.frame, 0) < total &&
    p.rackAt == null &&
    num(p.z, Infinity) <= RELEASE_Z &&
    num(m.elapsed, -Infinity) >= num(p.nextShotAt, 0)
  );
}

export const startPowerOf = (p: Bowler | null | undefined): number => {
  const v = p?.startPower;
  return typeof v === "number" && Number.isFinite(v) ? v : DEFAULT_POWER;
};

/** The throw button's lines, first match. */
export function buttonLines(p: Bowler, charging: boolean): string[] {
  if (!p.ready) return ["TOP GİDİYOR"];
  if (farFromLine(distanceOf(p))) return ["ÇİZGİYE YÜRÜ"];
  if (charging) return ["BIRAK → AT"];
  return ["BASILI TUT", "BIRAKINCA AT"];
}

/** The hint's step line, first match. */
export function hintStep(m: ArcadeMatch, p: Bowler, charging: boolean): string {
  if (m.phase === "countdown") return "Top elinde · Hazırlan";
  if (!p.ready) return "Atışını izle";
  const d = distanceOf(p);
  if (farFromLine(d)) return `Çizgiye ${d.toFixed(1)} m · İleri yürü`;
  if (charging) return "Gücünü seç, bırakınca at";
  return "Hazırsın · Nişan al ve basılı tut";
}

export function surfaceLine(m: ArcadeMatch, p: Bowler): string {
  const lanes = (m as { lanes?: { profile?: unknown }[] }).lanes;
  const seat = num(p.seat, -1);
  const profile = Array.isArray(lanes) ? lanes[seat]?.profile : undefined;
  const name = typeof profile === "string" && profile ? profile : "Orta yağ";
  return `ZEMİN · ${name} · Rota ilk kısmı gösterir`;
}

/** A spin slider value as the control keeps it: a whole number −100…100, ±3 snapping to 0. */
export function snapSpin(raw: unknown): number {
  const n = Number(raw);
  const v = Number.isFinite(n) ? Math.round(Math.max(-100, Math.min(100, n))) : 0;
  return Math.abs(v) <= 3 ? 0 : v;
}

export function spinLabel(v: number): string {
  if (v === 0) return "Falso · Düz";
  return v > 0 ? `Falso · Sağ ${v}%` : `Falso · Sol ${-v}%`;
}

export function spinSpoken(v: number): string {
  if (v === 0) return "Düz";
  return v > 0 ? `Sağ ${v} yüzde` : `Sol ${-v} yüzde`;
}

/** The reticle's sideways shift in pixels: the sway seen through the scene's 55° field of view. */
export function reticleShift(sway: number, height: number): number {
  return (Math.tan(sway) * height) / (2 * Math.tan(HALF_FOV));
}
