// Each player with its shadow, own marks, body and seat marker; the marker over the followed
// player's next target; and treasure grab's flashes where a mine or trap went off.

import type { ArcadeMatch, ArcadeObject, ArcadePlayer } from "../../contract.ts";
import { GOLD, PALETTE, WHITE, color, type RGB } from "../colours.ts";
import { GLOSSY, UNLIT } from "../mesh.ts";
import { clamp, finite, mix, size } from "../numbers.ts";
import type { ArcadeTheme } from "../themes.ts";
import {
  FIRST_PERSON,
  elapsedOf,
  inView,
  kindOf,
  physicsOf,
  rec,
  type YVArcadeRenderer,
} from "./common.ts";
import { TEAM_BLUE, TEAM_RED, carrying } from "./figures.ts";

const MINE_FLASH = color("#ffba52");
const TRAP_FLASH = color("#bce3df");

const listOf = <T>(v: unknown): T[] =>
  Array.isArray(v) ? (v.filter((x) => !!x && typeof x === "object") as T[]) : [];

/** The followed player's own record, by identity or by its uid. */
export const isOwn = (p: unknown, own: unknown): boolean =>
  !!own && (p === own || (rec(own).uid !== undefined && rec(own).uid === rec(p).uid));

/** A player's colour; one that repeats an earlier player's colour text is drawn lighter. */
export function playerColour(p: ArcadePlayer, index: number, state: ArcadeMatch): RGB {
  const c = color(p.color, PALETTE[((index % 4) + 4) % 4]);
  if (typeof p.color !== "string") return c;
  const earlier = listOf<ArcadePlayer>(state?.players).slice(0, Math.max(0, index));
  return earlier.some((q) => q.color === p.color) ? mix(c, WHITE, 0.23) : c;
}

export function player(
  r: YVArcadeRenderer,
  p: ArcadePlayer,
  index: number,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
  t: ArcadeTheme,
): void {
  if (!p || typeof p !== "object") return;
  const m = r.mesh;
  const kind = kindOf(state);
  const golf = kind === "minigolf";
  const jet = kind === "jetski";
  const c = playerColour(p, index, state);
  const radius = size((p as unknown as { r?: unknown }).r, golf ? 0.25 : 0.32);
  const x = finite(p.x);
  const z = finite(p.z);
  const y = finite(p.y, r.groundHeight(x, z) + (golf ? radius : 0));
  const yaw = finite(p.yaw);
  // the figure, its marks (2 m ahead) and its seat marker (2.7 m up)
  if (!inView(r, x, y + 1, z, 3.2)) return;
  m.frame = undefined;
  if (jet) r.skiWake(p, state, t);
  else r.shadow(x, y, z, golf ? radius : kind === "turbotop" ? 0.85 : 0.38, t);
  const mine = isOwn(p, own);
  if (mine && !jet) {
    const ground = r.groundHeight(x, z, y);
    m.ring(x, ground + 0.04, z, golf ? 0.52 : 1, 0.06, GOLD, UNLIT);
    for (const k of golf ? [0.72, 0.94, 1.16] : [1.6, 1.82, 2.04])
      m.sphere(
        x + k * Math.cos(yaw),
        ground + 0.06,
        z + k * Math.sin(yaw),
        0.035,
        GOLD,
        [1, 0.5, 1],
        UNLIT,
      );
  }
  if (mine && FIRST_PERSON.has(r.cameraMode)) return;

  const q = rec(p);
  const now = elapsedOf(state);
  const Y = jet
    ? r.skiWaterHeight(x, z) - 0.025
    : kind === "turbotop" || kind === "bowling"
      ? y - 0.7
      : y;
  const crouch = kind === "parkur" && !!q.crouch ? 0.55 : 1;
  const roll =
    kind === "parkur" && q.falling ? 1.1 * clamp((now - finite(q.fallAt, now)) / 0.35, 0, 1) : 0;
  if (golf) {
    m.frame = [x, Y, z, yaw];
    m.sphere(0, 0, 0, radius, c, [1, 1, 1], GLOSSY);
    m.lathe(
      0,
      0,
      0,
      [
        [-0.15 * radius, 0.992 * radius],
        [-0.09 * radius, 0.992 * radius],
      ],
      WHITE,
      12,
      GLOSSY,
    );
    m.frame = undefined;
    return;
  }
  if (kind === "bowling") {
    // the bowler stands behind the ball he holds
    m.frame = [x - 1.1 * Math.cos(yaw), Y, z - 1.1 * Math.sin(yaw), yaw];
  } else m.frame = [x, Y, z, yaw, crouch, roll];
  if (jet || kind === "turbotop") r.vehicle(p, c, jet, state);
  else {
    const pushing = kind === "parkur" && now < finite(q.pushAnimationUntil, -Infinity);
    r.humanoid(p, c, false, pushing, kind === "hazine" && q.guarding === true);
  }
  m.frame = undefined;
  const lift = jet ? 2.45 : kind === "turbotop" ? 1.35 : 1.95;
  let seat = c;
  if (kind === "turbotop") {
    const team = q.team === 0 || q.team === 1 ? q.team : ((index % 2) + 2) % 2;
    seat = color(p.color, team === 1 ? TEAM_RED : TEAM_BLUE);
  }
  m.lathe(
    x,
    y + lift,
    z,
    [
      [0, 0],
      [0.13, 0.12],
      [0.26, 0],
    ],
    seat,
    4,
    UNLIT,
  );
}

const idText = (v: unknown): string | undefined =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : undefined;

/** The object the followed player heads for next, if any. */
export function targetOf(
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
): ArcadeObject | undefined {
  if (!own || typeof own !== "object") return undefined;
  const q = rec(own);
  const objects = listOf<ArcadeObject>(state?.world?.objects).filter((o) => o.active !== false);
  for (const key of ["targetId", "target", "nextCheckpoint"]) {
    const id = idText(q[key]);
    if (id === undefined) continue;
    const named = objects.find((o) => idText(o.id) === id);
    if (named) return named;
    break;
  }
  const kind = kindOf(state);
  const load = carrying(own);
  let candidates: ArcadeObject[];
  if (kind === "minigolf") candidates = objects.filter((o) => o.type === "cup");
  else if (kind === "bowling")
    candidates = objects.filter((o) => o.type === "pin" && o.uid === own.uid && !o.down);
  else if (kind === "hazine")
    candidates = objects.filter(
      (o) => (o.type === "coin" && (load || !o.carriedBy)) || (load && o.type === "goal"),
    );
  else if (kind === "turbotop") candidates = objects.filter((o) => o.type === "goal");
  else candidates = objects.filter((o) => ["checkpoint", "gate", "finish"].includes(o.type));
  if (!candidates.length) return undefined;
  if (kind === "jetski") {
    const n = candidates.length;
    const i = Math.floor(finite(q.nextGate, finite(q.gate, 0)));
    return candidates[((i % n) + n) % n];
  }
  if (kind === "parkur") {
    const want = Math.min(candidates.length - 1, finite(q.reached, NaN) + 1);
    return candidates.find((o) => o.index === want) ?? candidates[0];
  }
  if (kind === "hazine" && load) return candidates.find((o) => o.id === q.baseId);
  if (kind === "turbotop") return candidates.find((o) => o.team !== q.team);
  const x = finite(own.x);
  const z = finite(own.z);
  let best: ArcadeObject | undefined;
  let near = Infinity;
  for (const o of candidates) {
    const d = Math.hypot(finite(o.x) - x, finite(o.z) - z);
    if (d < near) {
      near = d;
      best = o;
    }
  }
  return best;
}

export function target(
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
  t: ArcadeTheme,
): void {
  const o = targetOf(state, own);
  if (!o) return;
  const m = r.mesh;
  m.frame = undefined;
  const x = finite(o.x);
  const y = finite(o.y);
  const z = finite(o.z);
  const pulse = Math.sin(3 * r.time);
  const ring = Math.max(0.6, size(o.r, 0.7)) + 0.12 * pulse;
  m.ring(x, r.groundHeight(x, z, y + 4) + 0.035, z, ring, 0.045, t.accent, UNLIT);
  m.lathe(
    x,
    y + size(o.h, 1) + 0.7 + 0.08 * pulse,
    z,
    [
      [0, 0],
      [0.24, 0.2],
      [0.48, 0],
    ],
    GOLD,
    4,
    UNLIT,
  );
}

/** Treasure grab: a widening ring and sparks where a mine or trap went off, for .65 s. */
export function flashes(r: YVArcadeRenderer, state: ArcadeMatch): void {
  if (kindOf(state) !== "hazine" || physicsOf(state) < 2) return;
  const m = r.mesh;
  m.frame = undefined;
  const now = elapsedOf(state);
  for (const e of listOf<Record<string, unknown>>(state.events)) {
    if (e.type !== "mine-hit" && e.type !== "trap-hit") continue;
    const age = now - finite(e.at, NaN);
    if (!(age >= 0 && age <= 0.65)) continue;
    const c = e.type === "mine-hit" ? MINE_FLASH : TRAP_FLASH;
    const x = finite(e.x);
    const y = finite(e.y);
    const z = finite(e.z);
    m.ring(x, 0.08, z, 0.35 + 4 * age, 0.075 * (1 - age / 0.65), c, UNLIT);
    for (let k = 0; k < 12; k++) {
      const a = (k * Math.PI * 2) / 12;
      const ca = Math.cos(a);
      const sa = Math.sin(a);
      const r0 = 3 * age;
      const r1 = r0 + 0.12;
      m.line(
        [x + ca * r0, y + 0.3 + 2 * age, z + sa * r0],
        [x + ca * r1, y + 0.42 + 2 * age, z + sa * r1],
        0.025,
        c,
        UNLIT,
      );
    }
  }
}
