// The fish, the catches held up after landing, the birds, and the see-through water effects
// of the blended pass: river streaks, boat wakes, hotspot glints, float ripples and splashes.

import type { ArcadeMatch } from "../../arcade/contract.ts";
import type { Mesh } from "../../arcade/render/mesh.ts";
import { FOAM, GLOSSY, UNLIT } from "../../arcade/render/mesh.ts";
import { FIRST_PERSON } from "./camera.ts";
import {
  MAX_EVENTS,
  MAX_HOTSPOTS,
  PALETTE as P,
  TAU,
  clamp,
  extent,
  finite,
  list,
  mix,
  type Bounds,
  type Fishing,
  type Rec,
  type Vec3,
  type WakeSample,
} from "./shared.ts";

/**
 * Length grows with the cube root of weight: 1 kg gives 0.51 and 8 kg 0.70. The clamp lifts the
 * smallest to 0.4 and stops growth at about 22 kg.
 */
export function fishScale(weight: unknown): number {
  return clamp(0.32 + 0.19 * Math.cbrt(Math.max(0, finite(weight, 1000)) / 1000), 0.4, 0.85);
}

/**
 * Expects a name already in lower case, and the first match wins. Palette colours are copied so
 * that the caller cannot alter the shared ones.
 */
function bodyColour(name: string): Vec3 {
  if (name.includes("sazan") || name.includes("carp")) return [...P.gold];
  if (name.includes("alabal") || name.includes("trout")) return [...P.coral];
  if (name.includes("gümüş")) return [...P.silver];
  if (name.includes("kızılkanat")) return mix(P.fish, P.gold, 0.4);
  return [...P.fish];
}

export function fish(
  m: Mesh,
  x: number,
  y: number,
  z: number,
  yaw: number,
  s: number,
  typeName: unknown,
): void {
  const name = typeof typeName === "string" ? typeName.toLocaleLowerCase("tr-TR") : "";
  const body = bodyColour(name);
  const frame = m.frame;
  // The body is built around the origin with its nose toward +x, and all but the whiskers'
  // thickness scales with s.
  m.frame = [x, y, z, yaw];
  m.sphere(0, 0, 0, 0.22 * s, body, [2.1, 0.95, 0.7], GLOSSY);
  m.sphere(0.045 * s, -0.09 * s, 0, 0.15 * s, P.silver, [2.4, 0.44, 0.9]);
  m.triangle([-0.36 * s, 0, 0], [-0.72 * s, 0.24 * s, 0], [-0.72 * s, -0.2 * s, 0], body);
  m.triangle(
    [-0.13 * s, 0.18 * s, 0],
    [0.09 * s, 0.37 * s, 0],
    [0.22 * s, 0.14 * s, 0],
    mix(body, P.metal, 0.25),
  );
  for (const k of [-1, 1]) {
    m.sphere(0.32 * s, 0.06 * s, 0.11 * s * k, 0.027 * s, P.metal, [1, 1, 1], UNLIT);
    // Five dark spots on each side, running from -0.23 to 0.25 along the body.
    if (name.includes("alabal"))
      for (let i = 0; i < 5; i++)
        m.sphere(
          (0.12 * i - 0.23) * s,
          0.07 * s,
          0.13 * s * k,
          0.022 * s,
          P.metal,
          [1, 1, 1],
          UNLIT,
        );
    if (name.includes("bıyıklı"))
      m.line([0.36 * s, 0, 0.05 * s * k], [0.54 * s, -0.1 * s, 0.17 * s * k], 0.012, P.woodDark);
  }
  m.frame = frame;
}

/**
 * A ring that widens by 1.8 m a second and fades into the water colour by 1.7 s, so an ended
 * ripple leaves no visible edge. Age is in seconds and must not be negative.
 */
export function ripple(r: Fishing, x: number, z: number, age: number, strength = 1): void {
  const m = r.mesh;
  const rad = 0.22 + 1.8 * age;
  const colour = mix(P.water, P.foam, 0.6 * strength * Math.max(0, 1 - age / 1.7));
  const spin = 0.12 * r.time;
  // One height, taken at the centre, serves the whole ring, which therefore stays flat over the
  // waves.
  const y = r.waterHeight(x, z) + 0.026;
  for (let k = 0; k < 16; k++) {
    // Leaving out every fourth piece makes four gaps, and these let the slow turning be seen.
    if (k % 4 === 0) continue;
    const a0 = (k * TAU) / 16 + spin;
    const a1 = ((k + 0.8) * TAU) / 16 + spin;
    const at = (a: number, d: number): Vec3 => [x + Math.cos(a) * d, y, z + Math.sin(a) * d];
    m.quad(
      at(a0, rad - 0.035),
      at(a0, rad + 0.035),
      at(a1, rad + 0.035),
      at(a1, rad - 0.035),
      colour,
      FOAM,
    );
  }
}

export function splash(r: Fishing, x: number, z: number, age: number, power = 1): void {
  ripple(r, x, z, age, power);
  // The drops live half as long as the ring, which goes on widening alone.
  if (age > 0.85) return;
  const m = r.mesh;
  const y = r.waterHeight(x, z);
  const envelope = Math.max(0, 1 - age / 0.85);
  // Up and down again over 0.85 s, highest at about 0.43 s. The remainders by 3 below give
  // neighbouring drops different reach and height, so they do not form a neat circle.
  const rise = Math.sin(Math.PI * Math.min(1, age / 0.85));
  for (let i = 0; i < 8; i++) {
    const a = (i * TAU) / 8;
    const d = 0.15 + age * (1.2 + 0.3 * (i % 3));
    const p: Vec3 = [
      x + Math.cos(a) * d,
      y + rise * (0.5 + 0.2 * (i % 3)) * power,
      z + Math.sin(a) * d,
    ];
    const e: Vec3 = [p[0] - 0.03, p[1] + 0.09 * envelope + 0.025, p[2] + 0.025];
    m.line(p, e, 0.026 * envelope + 0.009, P.foam, FOAM);
  }
}

/**
 * wake stores tracks under this key and effects prunes by it, so both must use the same one or
 * live tracks would be deleted every frame.
 */
export const trackKey = (b: Rec): string => String(b.uid ?? b.id);

/**
 * Remembers where the boat has been in r.boatTracks and draws two foam strips through those
 * samples, one on each side. The track outlives the frame, so the result depends on earlier calls.
 */
export function wake(r: Fishing, b: Rec): void {
  const key = trackKey(b);
  const now = r.time;
  let track = r.boatTracks.get(key) ?? [];
  const x = finite(b.x);
  const z = finite(b.z);
  const last = track[track.length - 1];
  const age = last ? now - last.at : 0;
  const dist = last ? Math.hypot(x - last.x, z - last.z) : 0;
  // Time running backwards, a long gap or a leap of over 8 m means the old trail no longer belongs
  // to this movement. It is dropped before the speed is worked out, so the new first sample gets
  // speed 0 and not a huge one.
  if (last && (age < 0 || age > 1.8 || dist > 8)) track = [];
  const speed = track.length && age > 0.001 ? dist / age : 0;
  track = track.filter((s) => now - s.at <= 1.6);
  // Samples are taken by time and distance, not by frame. A boat at rest adds none while old ones
  // remain, so its wake dies out within 1.6 s.
  if (!track.length || (age >= 0.075 && dist > 0.025)) {
    track.push({ x, z, at: now, yaw: finite(b.yaw), speed: clamp(speed, 0, 12) });
    if (track.length > 20) track.shift();
  }
  r.boatTracks.set(key, track);
  const m = r.mesh;
  const colourOf = (life: number) => mix(P.water, P.foam, 0.65 * life);
  // A point 1.4 m astern of the sample and out to one side. It starts 0.64 m out and drifts 0.7 m
  // further each second, which opens the wake into a V; extra gives the strip its width.
  const edge = (s: WakeSample, side: number, extra: number): Vec3 => {
    const c = Math.cos(s.yaw);
    const n = Math.sin(s.yaw);
    const out = 0.64 + 0.7 * (now - s.at) + extra;
    const ex = s.x - c * 1.4 - n * out * side;
    const ez = s.z - n * 1.4 + c * out * side;
    return [ex, r.waterHeight(ex, ez) + 0.035, ez];
  };
  for (let i = 1; i < track.length; i++) {
    const a = track[i - 1]!;
    const c = track[i]!;
    // A fresh track begins with speed 0, and slow drifting leaves no foam.
    if (c.speed < 0.2) continue;
    // Both width and colour shrink with this, so a strip has faded to nothing when its sample is
    // filtered out.
    const life = Math.max(0, 1 - (now - c.at) / 1.6);
    for (const s of [-1, 1])
      m.quad(
        edge(a, s, 0),
        edge(c, s, 0),
        edge(c, s, 0.12 * life),
        edge(a, s, 0.12 * life),
        colourOf(life),
        FOAM,
      );
  }
}

const SPLASHING = ["fish_cast", "fish_bite", "fish_hook", "fish_escape", "fish_break"];

/** Whether a point is water for the glints (the engine's own test on rivers). */
function glintWater(r: Fishing, x: number, z: number): boolean {
  if (r.isRiver && r.isWinding) return r.river.water(r.riverState, x, z);
  // Slightly inside the 9 m bank, so a glint's width does not lap onto the shore.
  if (r.isRiver) return Math.abs(z) <= 8.7;
  return z >= -12;
}

/** Whether an event's point is water for its splash (a plain band test, no bridges). */
function splashWater(r: Fishing, x: number, z: number): boolean {
  if (r.isRiver && r.isWinding)
    return Math.abs(z - r.river.center(r.riverState, x)) < r.river.half(r.riverState);
  if (r.isRiver) return Math.abs(z) < 9;
  return z >= -12;
}

/** A flat fleck on the water: four corners given as x offsets, the far two .045 m on in z. */
function sliver(
  r: Fishing,
  x: number,
  z: number,
  lift: number,
  xs: readonly number[],
  colour: Vec3,
) {
  // Both edges share one height, since the fleck is too narrow for the waves to show.
  const y = r.waterHeight(x, z) + lift;
  r.mesh.quad(
    [x + xs[0]!, y, z],
    [x + xs[1]!, y, z],
    [x + xs[2]!, y, z + 0.045],
    [x + xs[3]!, y, z + 0.045],
    colour,
    FOAM,
  );
}
const STREAK = [0, 0.65, 0.9, 0.15];
const GLINT = [-0.18, 0.18, 0.25, -0.12];

export function effects(r: Fishing, state: ArcadeMatch, boats: Rec[]): void {
  const m = r.mesh;
  // Everything in this pass is given in world coordinates.
  m.frame = undefined;
  const t = r.time;
  if (r.isRiver) {
    const g = r.river;
    const h = g.half(r.riverState);
    for (let i = 0; i < 24; i++) {
      // The second remainder keeps the result positive when the first is negative. Streaks drift
      // toward +x and wrap from 56 back to -56: at t = 50 the first has gone 125, which leaves 13
      // and puts it at -43.
      const x = -56 + ((((2.5 * t + 5.17 * i) % 112) + 112) % 112);
      // Seven lanes across the river. On a winding one they follow the centre line and keep 1 m
      // from each bank.
      const z = r.isWinding
        ? g.center(r.riverState, x) - h + 1 + ((i % 7) * (2 * h - 2)) / 6
        : -7.8 + 2.5 * (i % 7);
      sliver(r, x, z, 0.03, STREAK, [...P.foam]);
    }
  }
  const drawn = new Set<string>();
  for (const b of boats) {
    r.mesh.frame = undefined;
    wake(r, b);
    drawn.add(trackKey(b));
  }
  // Forgets boats that were not drawn this frame, or the map would grow and a returning boat could
  // pick up a stale trail. The keys are copied first because the loop deletes.
  for (const k of [...r.boatTracks.keys()]) if (!drawn.has(k)) r.boatTracks.delete(k);

  const world = (state.world ?? {}) as unknown as Rec;
  list<Rec>(world.hotspots, MAX_HOTSPOTS).forEach((hs, i) => {
    const colour = mix(P.water, P.foam, 0.22 * clamp(finite(hs.activity, 1), 0, 1.5));
    for (let j = 0; j < 3; j++) {
      // Three glints a third of a turn apart, at 0.25, 0.41 and 0.57 of the hotspot's radius. The
      // index turns each hotspot differently.
      const a = 0.21 * t + 2 * i + (j * TAU) / 3;
      const d = extent(hs.r, 5) * (0.25 + 0.16 * j);
      const x = finite(hs.x) + Math.cos(a) * d;
      const z = finite(hs.z) + Math.sin(a) * d;
      // A hotspot near the bank can reach over land, so each glint is tested by itself.
      if (!glintWater(r, x, z)) continue;
      sliver(r, x, z, 0.025, GLINT, colour);
    }
  });

  for (const p of r.players) {
    const q = p as unknown as Rec;
    if (!Number.isFinite(q.floatX) || !Number.isFinite(q.floatZ)) continue;
    const serial = finite(q.fishSerial);
    const px = q.floatX as number;
    const pz = q.floatZ as number;
    // The age loops, so waiting sends out ring after ring. The loop ends at 1.6 s, just before the
    // ring would be fully faded, and the serial keeps anglers out of step.
    if (q.fishPhase === "waiting") r.ripple(px, pz, (t + 0.31 * serial) % 1.6, 0.4);
    else if (q.fishPhase === "bite" || q.fishPhase === "fighting")
      r.splash(px, pz, (t + 0.17 * serial) % 0.8, q.fishPhase === "bite" ? 1 : 0.6);
  }
  for (const e of list<Rec>(state.events, MAX_EVENTS)) {
    if (!SPLASHING.includes(e.type as string)) continue;
    const age = t - finite(e.at, -99);
    // Written as a negation so that a NaN age is skipped too. An event without a time falls back
    // to -99 and is too old.
    if (!(age >= 0 && age <= 1.65)) continue;
    const p = r.players.find((pl) => pl.uid === e.uid) as Rec | undefined;
    let x: number;
    let z: number;
    // The event's own float comes first, because the angler's may have moved since. Next comes the
    // angler's current float, and last the event's position.
    if (Number.isFinite(e.floatX) && Number.isFinite(e.floatZ))
      [x, z] = [e.floatX as number, e.floatZ as number];
    else if (p && Number.isFinite(p.floatX) && Number.isFinite(p.floatZ))
      [x, z] = [p.floatX as number, p.floatZ as number];
    else [x, z] = [finite(e.x), finite(e.z)];
    if (splashWater(r, x, z)) r.splash(x, z, age, 1);
  }
}

/**
 * Shows each catch or piece of trash for 1.6 s after its event, rising by 0.32 and sinking again.
 * Nothing is stored: the place is worked out from the event's age and the angler's current
 * position, so it follows someone who walks.
 */
export function catches(r: Fishing, state: ArcadeMatch): void {
  const m = r.mesh;
  const t = r.time;
  for (const e of list<Rec>(state.events, MAX_EVENTS)) {
    if (e.type !== "fish_caught" && e.type !== "fish_trash") continue;
    const age = t - finite(e.at, -99);
    if (!(age >= 0 && age <= 1.6)) continue;
    const p = r.players.find((pl) => pl.uid === e.uid);
    const q = p as unknown as Rec | undefined;
    const yaw = finite(q?.yaw, 0);
    // Held further off in first person, where the eye sits at the angler's head and a near catch
    // would fill the view.
    const reach = FIRST_PERSON.includes(r.cameraMode) ? 2.8 : 1.8;
    // Ahead by the reach and 0.3 to the side. An angler who has left the match falls back to the
    // event's own place.
    const x = q ? finite(q.x) + Math.cos(yaw) * reach - Math.sin(yaw) * 0.3 : finite(e.x);
    const z = q ? finite(q.z) + Math.sin(yaw) * reach + Math.cos(yaw) * 0.3 : finite(e.z);
    const y = (p ? r.playerBase(p) : r.waterLevel) + 1.55 + 0.32 * Math.sin((Math.PI * age) / 1.6);
    m.frame = undefined;
    if (e.type === "fish_caught") {
      // The quarter turn shows the fish side-on to the angler, and the small sine makes it
      // wriggle.
      r.fish(x, y, z, yaw + Math.PI / 2 + 0.2 * Math.sin(7 * age), fishScale(e.weight), e.typeName);
      continue;
    }
    // Trash takes its shape from the name: a tin, a branch, or two boxes for anything else.
    const name = typeof e.typeName === "string" ? e.typeName.toLocaleLowerCase("tr-TR") : "";
    m.frame = [x, y, z, 3 * age];
    if (name.includes("teneke") || name.includes("can"))
      m.lathe(
        0,
        -0.16,
        0,
        [
          [0, 0],
          [0, 0.12],
          [0.3, 0.12],
          [0.3, 0],
        ],
        P.silver,
        8,
        GLOSSY,
      );
    else if (name.includes("dal") || name.includes("branch")) {
      m.line([-0.3, -0.1, 0], [0.32, 0.15, 0], 0.06, P.wood);
      m.line([0, 0.02, 0], [0.12, 0.23, -0.13], 0.035, P.bark);
    } else {
      m.box(0, 0, 0, 0.28, 0.16, 0.4, P.woodDark);
      m.box(-0.1, 0.13, 0, 0.16, 0.18, 0.28, P.wood);
    }
    m.frame = undefined;
  }
}

export function birds(r: Fishing, b: Bounds): void {
  const m = r.mesh;
  const t = r.time;
  const cx = (b.minX + b.maxX) / 2;
  for (let i = 0; i < 5; i++) {
    const a = 0.06 * t + (i * TAU) / 5;
    const flap = 0.18 * Math.sin(3 * t + i);
    // Five birds evenly spaced on an ellipse of 22 by 15, one round in about 105 s. The added
    // quarter turn points each along its path.
    m.frame = [cx + 22 * Math.cos(a), 12 + 1.8 * (i % 3), 22 + 15 * Math.sin(a), a + Math.PI / 2];
    m.triangle([0.23, 0, 0], [-0.18, 0.03, 0], [-0.12, flap, 0.62], P.cream);
    // The corners run in the opposite order to the other wing's, so that both mirrored wings face
    // the same way.
    m.triangle([0.23, 0, 0], [-0.12, flap, -0.62], [-0.18, 0.03, 0], P.cream);
  }
  m.frame = undefined;
}
