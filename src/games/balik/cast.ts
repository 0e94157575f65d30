// Casting: where a cast lands on water, what the bait costs, and the four draws of the angler's
// stream that decide the bite delay and what bites (trash, species, size).

import { SeededLcg } from "../../core/random.ts";
import { clamp, emitEvent, finite, quantise as q } from "../arcade/contract.ts";
import { catalogFor, freeBait, modern, speciesById, TRASH, TRASH_STRENGTH } from "./catalogue.ts";
import type { Control } from "./control.ts";
import { escape } from "./line.ts";
import {
  lineOut,
  onRiver,
  slackLine,
  t,
  type FishingMatch,
  type FishingPlayer,
} from "./records.ts";
import { riverGeometry } from "./river.ts";
import { LAKE_WATER } from "./world.ts";

export interface CastPoint {
  x: number;
  z: number;
  reach: number;
}

/** Casts fall no nearer than this, so a line never lands at the angler's feet. */
const NEAREST = 1.01;
const PROBE_STEP = 0.2;
const BISECTIONS = 12;
/** How far inside the water's far edge a cast that overshoots lands. */
const EDGE_INSET = 0.06;
export const TRASH_CHANCE = 0.17;
export const NO_WATER_PAUSE = 0.35;
export const NO_BAIT_TEXT = "Yemin bitti; marketten yem al veya stoktaki yemi seç.";

function wetTest(match: FishingMatch): (x: number, z: number) => boolean {
  if (onRiver(match)) return (x, z) => riverGeometry.water(match, x, z);
  return (x, z) =>
    x >= LAKE_WATER.minX && x <= LAKE_WATER.maxX && z >= LAKE_WATER.minZ && z <= LAKE_WATER.maxZ;
}

/**
 * Where a cast in direction `aim` with `reach` metres lands on water: the point itself when it
 * is wet, else the far edge of the water along the same ray, just inside; none without water.
 */
export function castTarget(
  match: FishingMatch,
  player: Pick<FishingPlayer, "x" | "z">,
  aim: number,
  reach: number,
): CastPoint | null {
  const wet = wetTest(match);
  const cos = Math.cos(aim);
  const sin = Math.sin(aim);
  const point = (d: number): CastPoint => ({
    x: q(player.x + cos * d),
    z: q(player.z + sin * d),
    reach: d,
  });
  const isWet = (p: CastPoint) => wet(p.x, p.z);
  const far = point(reach);
  if (isWet(far)) return far;
  const probes = Math.ceil((reach - NEAREST) / PROBE_STEP);
  let dry = reach;
  for (let i = 1; i <= probes; i++) {
    const d = Math.max(NEAREST, reach - PROBE_STEP * i);
    if (!isWet(point(d))) {
      dry = d;
      continue;
    }
    let low = d;
    let high = dry;
    for (let k = 0; k < BISECTIONS; k++) {
      const mid = (low + high) / 2;
      if (isWet(point(mid))) low = mid;
      else high = mid;
    }
    const inside = point(Math.max(NEAREST, low - EDGE_INSET));
    return isWet(inside) ? inside : point(low);
  }
  return null;
}

/** Spends one bait when the match counts bait; false when there is none left to spend. */
function spendBait(match: FishingMatch, p: FishingPlayer): { ok: boolean; exhausted: string } {
  if (match.options.richMode === false || freeBait(match, p.baitId))
    return { ok: true, exhausted: "" };
  const stock = p.baitInventory[p.baitId] ?? 0;
  if (!(stock > 0)) return { ok: false, exhausted: "" };
  p.baitInventory[p.baitId] = stock - 1;
  if (stock - 1 > 0 || !modern(match)) return { ok: true, exhausted: "" };
  const name = catalogFor(match).baits.find((b) => b.id === p.baitId)?.name || "Yem";
  p.baitId = "ekmek";
  return { ok: true, exhausted: name };
}

/** The angler's four draws of a cast: bite delay, trash, selection, size. */
function draws(p: FishingPlayer): [number, number, number, number] {
  const rng = new SeededLcg(p.fishRng);
  const out: [number, number, number, number] = [rng.next(), rng.next(), rng.next(), rng.next()];
  p.fishRng = rng.state;
  return out;
}

/** Puts what bites on the line: trash, or a species chosen and sized under the bait's bias. */
function hookUp(
  match: FishingMatch,
  p: FishingPlayer,
  quality: number,
  affinity: string,
  r2: number,
  r3: number,
  r4: number,
): void {
  if (r2 < TRASH_CHANCE) {
    p.fishTrash = true;
    p.fishSpeciesId = "";
    p.fishType = TRASH[Math.floor(3 * r3)]!;
    p.fishWeight = 0;
    p.fishStrength = TRASH_STRENGTH;
    return;
  }
  const list = catalogFor(match).species;
  const bias = 0.65 * quality;
  let species = quality > 0 && r3 < bias ? speciesById(list, affinity) : undefined;
  if (!species) {
    const u = quality > 0 ? (r3 - bias) / (1 - bias) : r3;
    species = list[Math.min(list.length - 1, Math.floor(list.length * u))]!;
  }
  const size = quality > 0 ? r4 + 0.45 * quality * r4 * (1 - r4) : r4;
  p.fishTrash = false;
  p.fishSpeciesId = species.id;
  p.fishType = species.name;
  p.fishWeight = species.min + Math.floor(size * (species.max - species.min + 1));
  p.fishStrength = species.strength;
}

/** A cast press: takes a line that is out back in, else casts when the angler may. */
export function cast(match: FishingMatch, p: FishingPlayer, c: Control): void {
  if (lineOut(p)) {
    escape(match, p, "toplandi");
    return;
  }
  if (match.elapsed < p.nextCastAt || p.fishPhase === "recovery") return;
  const aim = c.aim === undefined ? p.yaw : clamp(c.aim, -Math.PI, Math.PI);
  const power = clamp(finite(c.power) ?? 0.6, 0.1, 1);
  const reach = 6 + 30 * power;
  const target = castTarget(match, p, aim, reach);
  if (!target) {
    p.status = onRiver(match)
      ? "Oltayı köprünün yanındaki dere suyuna at."
      : "Oltayı göldeki suya doğru at.";
    p.nextCastAt = t(match.elapsed + NO_WATER_PAUSE);
    return;
  }
  const bait =
    catalogFor(match).baits.find((b) => b.id === p.baitId) ?? catalogFor(match).baits[0]!;
  const spent = spendBait(match, p);
  if (!spent.ok) {
    p.status = NO_BAIT_TEXT;
    return;
  }
  p.fishSerial += 1;
  p.yaw = q(aim);
  p.castAt = match.elapsed;
  p.floatX = target.x;
  p.floatZ = target.z;
  const dx = target.x - p.x;
  const dz = target.z - p.z;
  const dist = Math.hypot(dx, dz);
  p.castDistance = q(dist);
  p.fishDistance = p.castDistance;
  p.castDirX = q(dist > 0 ? dx / dist : Math.cos(aim));
  p.castDirZ = q(dist > 0 ? dz / dist : Math.sin(aim));
  p.castUntil = t(match.elapsed + 0.45 + 0.012 * reach);
  let activity = 0.7;
  for (const h of match.world.hotspots)
    if (Math.hypot(target.x - h.x, target.z - h.z) <= h.r && h.activity > activity)
      activity = h.activity;
  const [r1, r2, r3, r4] = draws(p);
  p.biteAt = t(p.castUntil + (1.8 + 4.5 * r1) / activity);
  hookUp(match, p, bait.quality, bait.affinity, r2, r3, r4);
  p.fishPhase = "casting";
  slackLine(p);
  p.status = "Olta suya iniyor…";
  emitEvent(match, "fish_cast", p.uid, p, {
    floatX: p.floatX,
    floatZ: p.floatZ,
    baitChanged: spent.exhausted !== "",
    exhaustedBait: spent.exhausted,
  });
}
