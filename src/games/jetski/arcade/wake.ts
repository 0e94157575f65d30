// A jet-ski's foam wake and bow spray, drawn in place of its shadow. The wake is a trail of
// samples the renderer keeps per craft: it widens as it ages, fades with age and at low
// speed, and is dropped when the craft is put back at a checkpoint or jumps.

import type { ArcadeMatch, ArcadePlayer } from "../../arcade/contract.ts";
import { WHITE, type RGB } from "../../arcade/render/colours.ts";
import { FOAM } from "../../arcade/render/mesh.ts";
import { finite, mix } from "../../arcade/render/numbers.ts";
import { rec, type YVArcadeRenderer } from "../../arcade/render/objects/common.ts";
import { foamBase, skiState, skiWaterHeight, type WakeSample } from "./water.ts";

/** Wake samples live this long. */
export const WAKE_LIFE = 1.8;
const MAX_SAMPLES = 36;
const SAMPLE_EVERY = 0.055;

/** The id of the newest "recover" event of this craft, if any. */
function lastRecovery(state: ArcadeMatch, uid: string): unknown {
  const events = Array.isArray(state?.events) ? state.events : [];
  for (let i = events.length - 1; i >= 0; i--) {
    const e = rec(events[i]);
    if (e.type === "recover" && e.uid === uid) return e.id;
  }
  return undefined;
}

/** Brings a craft's samples up to the renderer's time; the samples left, oldest first. */
export function wakeTrack(r: YVArcadeRenderer, p: ArcadePlayer, state: ArcadeMatch): WakeSample[] {
  const s = skiState(r);
  const uid = String(p.uid);
  const time = r.time;
  const x = finite(p.x);
  const z = finite(p.z);
  const vx = finite(p.vx);
  const vz = finite(p.vz);
  const speed = Math.hypot(vx, vz);
  const moving = state.phase === "playing" && speed > 0.5;
  let samples = s.tracks.get(uid) ?? [];
  const recovered = lastRecovery(state, uid);
  if (recovered !== undefined && recovered !== s.recoveries.get(uid)) {
    s.recoveries.set(uid, recovered);
    samples = [];
  }
  const newest = samples[samples.length - 1];
  // A jump: the craft is far from its trail, or ran on with no sample for a while (frames
  // not drawn). A craft that stopped adds none either, and its wake is left to fade.
  if (newest && (Math.hypot(newest.x - x, newest.z - z) > 8 || (moving && time - newest.at > 0.25)))
    samples = [];
  samples = samples.filter((k) => time - k.at >= 0 && time - k.at < WAKE_LIFE);
  const last = samples[samples.length - 1];
  if (moving && (!last || time - last.at >= SAMPLE_EVERY))
    samples.push({ x, z, at: time, heading: Math.atan2(vz, vx), speed });
  if (samples.length > MAX_SAMPLES) samples = samples.slice(-MAX_SAMPLES);
  s.tracks.set(uid, samples);
  return samples;
}

/** The mound of a foam puff as it ages. */
const puff = (age: number): number[][] => [
  [0, 0],
  [0.018, 0.18 + 0.35 * age],
  [0.04, 0.13 + 0.28 * age],
  [0.05, 0],
];

function wake(r: YVArcadeRenderer, samples: WakeSample[], base: RGB) {
  const m = r.mesh;
  const time = r.time;
  m.frame = undefined;
  const ends = samples.map((k) => {
    const age = time - k.at;
    const strength = (1 - age / WAKE_LIFE) * Math.min(1, k.speed / 9);
    const c = Math.cos(k.heading);
    const sn = Math.sin(k.heading);
    return { k, age, strength, c, s: sn, bx: k.x - 1.1 * c, bz: k.z - 1.1 * sn };
  });
  ends.forEach((e, i) => {
    const spread = 0.38 + 0.85 * e.age;
    const foam = mix(base, WHITE, 0.18 + 0.76 * e.strength);
    if (i > 0) {
      const o = ends[i - 1]!;
      const ospread = 0.38 + 0.85 * o.age;
      const width = 0.06 + 0.5 * e.strength;
      for (const side of [-1, 1]) {
        const at = (q: typeof e, reach: number): [number, number, number] => {
          const x = q.bx - side * q.s * reach;
          const z = q.bz + side * q.c * reach;
          return [x, skiWaterHeight(r, x, z) + 0.055, z];
        };
        m.quad(
          at(o, ospread - width),
          at(e, spread - width),
          at(e, spread + width),
          at(o, ospread + width),
          foam,
          FOAM,
        );
      }
    }
    if (i % 3 === 0)
      m.lathe(
        e.bx,
        skiWaterHeight(r, e.bx, e.bz) + 0.035,
        e.bz,
        puff(e.age),
        mix(base, WHITE, 0.62 * e.strength),
        10,
        FOAM,
      );
  });
}

/** The bow spray: a curved sheet and seven droplets a side, thrown back from the hull. */
function spray(r: YVArcadeRenderer, p: ArcadePlayer, speed: number, base: RGB) {
  const m = r.mesh;
  const time = r.time;
  const x = finite(p.x);
  const z = finite(p.z);
  const power = Math.min(1, speed / 17);
  // local −X is behind the craft, Z its side
  m.frame = [x, skiWaterHeight(r, x, z), z, Math.atan2(finite(p.vz), finite(p.vx))];
  const inner = mix(base, WHITE, 0.25 + 0.22 * power);
  const crest = mix(base, WHITE, 0.65 + 0.25 * power);
  for (const side of [-1, 1]) {
    const at = (u: number, outer: number): [number, number, number] => {
      const arc = Math.sin(Math.PI * u);
      return [
        -(0.2 + u * (1.4 + power)),
        0.08 + outer * arc * (0.12 + 0.6 * power),
        side * (0.5 + outer * (0.25 + 0.9 * power) * arc),
      ];
    };
    for (let k = 0; k < 8; k++) {
      const u0 = k / 8;
      const u1 = (k + 1) / 8;
      m.quad(at(u0, 0), at(u1, 0), at(u1, 0.7), at(u0, 0.7), inner, FOAM);
      m.quad(at(u0, 0.7), at(u1, 0.7), at(u1, 1), at(u0, 1), crest, FOAM);
    }
    const half = 0.025 + 0.065 * power;
    for (let i = 0; i < 7; i++) {
      const t = 3.2 * time + i / 7;
      const phase = t - Math.floor(t);
      const bx = -(0.5 + phase * (1.6 + power));
      const by = Math.sin(Math.PI * phase) * (0.2 + 0.7 * power);
      const bz = side * (0.52 + phase * (0.45 + power));
      // a small square leaning back and out
      m.quad(
        [bx - half, by - half, bz - side * half * 0.5],
        [bx + half, by - half, bz + side * half * 0.5],
        [bx + half, by + half, bz + side * half * 0.5],
        [bx - half, by + half, bz - side * half * 0.5],
        mix(base, WHITE, 0.92 - 0.24 * phase),
        FOAM,
      );
    }
  }
  m.frame = undefined;
}

/** A craft's wake and, while it races on, its bow spray. */
export function skiWake(r: YVArcadeRenderer, p: ArcadePlayer, state: ArcadeMatch, turf: RGB) {
  const samples = wakeTrack(r, p, state);
  const base = foamBase(r, turf);
  wake(r, samples, base);
  const speed = Math.hypot(finite(p.vx), finite(p.vz));
  if (state.phase === "playing" && speed > 1) spray(r, p, speed, base);
}
