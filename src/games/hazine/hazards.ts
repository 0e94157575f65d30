// The second rules' hazards: mines laid during play from their own random stream, bear traps
// the players set, and what either does to a player who steps on it.

import { SeededLcg } from "../../core/random.ts";
import { emitEvent, finite, pressSeq } from "../arcade/contract.ts";
import { drop } from "./carry.ts";
import {
  canHarm,
  stunned,
  type HazineMatch,
  type HazineObject,
  type HazinePlayer,
} from "./records.ts";
import { clearSpot, floorHeight } from "./world.ts";

/**
 * Counted from laying, not from arming: 18 - 0.9 leaves 17.1 s in which it can go off.
 */
const MINE_LIFE = 18;
const MINE_ARMING = 0.9;
const MAX_MINES = 2;
const TRAP_ARMING = 0.7;
const TRAP_PAUSE = 0.7;
const TRAP_REACH = 1.05;
/**
 * Longer than either stun, so a trapped player has 0.2 s and one hit by a mine 1.5 s to get away.
 */
export const SAFE_AFTER_HAZARD = 2.2;
export const KNOCK = 3;

const isHazard = (o: HazineObject): boolean => o.type === "mine" || o.type === "trap";

/** Expires what is due, and from match time 8 on tries a new mine every 8 to 14 s. */
export function mineUpkeep(m: HazineMatch): void {
  const objects = m.world.objects;
  for (const o of objects)
    if (isHazard(o) && o.active && (finite(o.expiresAt) ?? Infinity) <= m.elapsed) o.active = false;
  if (m.elapsed < (m.nextMineAt ?? 0)) return;
  // The stream lives in the match as a plain number and is rebuilt here. The finally below writes
  // it back on each way out, so the draw for nextMineAt is not repeated after an early return.
  const rng = new SeededLcg(m.mineRng ?? 0);
  try {
    // Set before the checks, so a failed try also waits: at 8 s a draw of 0.5 gives 8 + 8 + 3 =
    // 19.
    m.nextMineAt = m.elapsed + 8 + 6 * rng.next();
    if (objects.filter((o) => o.type === "mine" && o.active).length >= MAX_MINES) return;
    const spots = m.world.nav.filter(
      (n) =>
        n.open &&
        clearSpot(m, n.x, n.z) &&
        m.players.every((p) => Math.hypot(p.x - n.x, p.z - n.z) >= 3),
    );
    if (spots.length === 0) return;
    const at = spots[Math.floor(rng.next() * spots.length)]!;
    // Mines and traps share the counter, so ids run like mine-1, trap-2.
    m.hazardSeq = (m.hazardSeq ?? 0) + 1;
    objects.push({
      id: `mine-${m.hazardSeq}`,
      type: "mine",
      x: at.x,
      y: 0.12,
      z: at.z,
      w: 0.7,
      h: 0.24,
      d: 0.7,
      yaw: 0,
      color: "#dd6355",
      active: true,
      solid: false,
      r: 0.9,
      armedAt: m.elapsed + MINE_ARMING,
      expiresAt: m.elapsed + MINE_LIFE,
    });
  } finally {
    m.mineRng = rng.state;
  }
}

/** A trap request: its `seq` is spent whenever it is new, whether or not a trap results. */
export function placeTrap(m: HazineMatch, p: HazinePlayer, input: Record<string, unknown>): void {
  const seq = pressSeq(input.seq);
  if (input.trap !== true || seq < 0 || seq <= (p.lastTrapSeq ?? -1)) return;
  // This also stops the second tick of a step, which gets the same input, from laying another
  // trap.
  p.lastTrapSeq = seq;
  if ((p.trapsLeft ?? 0) <= 0 || m.elapsed < (p.trapReady ?? 0) || stunned(m, p) || !p.onGround)
    return;
  const a = finite(input.aim) ?? p.yaw;
  const x = p.x + TRAP_REACH * Math.cos(a);
  const z = p.z + TRAP_REACH * Math.sin(a);
  // A refusal here costs neither a trap nor the pause.
  if (!clearSpot(m, x, z)) return;
  p.trapsLeft = (p.trapsLeft ?? 0) - 1;
  p.trapReady = m.elapsed + TRAP_PAUSE;
  m.hazardSeq = (m.hazardSeq ?? 0) + 1;
  m.world.objects.push({
    id: `trap-${m.hazardSeq}`,
    type: "trap",
    x,
    y: 0.08,
    z,
    w: 1.3,
    h: 0.16,
    d: 1.3,
    yaw: 0,
    color: p.color,
    active: true,
    solid: false,
    r: 0.9,
    owner: p.uid,
    team: p.team ?? null,
    friendlyFire: p.friendlyFire === true,
    spent: false,
    armedAt: m.elapsed + TRAP_ARMING,
    expiresAt: m.duration + 1,
  });
  emitEvent(m, "trap-set", p.uid, p);
}

/** The first armed mine or trap under a low, unprotected player acts on it; one at most. */
export function triggerHazards(m: HazineMatch, p: HazinePlayer): void {
  if (p.y > 0.7 || m.elapsed < p.safeUntil) return;
  // A trap that may not harm this player is passed over inside the search, so a mine under the
  // same feet is still found.
  const hit = m.world.objects.find(
    (o) =>
      isHazard(o) &&
      o.active &&
      o.spent !== true &&
      m.elapsed >= (finite(o.armedAt) ?? Infinity) &&
      Math.hypot(p.x - o.x, p.z - o.z) <= (finite(o.r) ?? 0.9) &&
      !(o.type === "trap" && (o.owner === p.uid || !canHarm(o, p))),
  );
  if (!hit) return;
  drop(m, p);
  p.guarding = false;
  p.safeUntil = m.elapsed + SAFE_AFTER_HAZARD;
  p.vx = 0;
  p.vz = 0;
  if (hit.type === "trap") {
    // Being spent stops it catching anyone else while it stays active for the 2 s of the stun;
    // mineUpkeep then switches it off.
    hit.spent = true;
    hit.triggeredAt = m.elapsed;
    hit.expiresAt = m.elapsed + 2;
    // The larger value wins, so a longer stun already running is not cut short.
    p.stunnedUntil = Math.max(p.stunnedUntil, m.elapsed + 2);
    p.vy = 0;
    p.y = floorHeight(m.world.objects, p.x, p.z);
    p.onGround = true;
    emitEvent(m, "trap-hit", p.uid, p);
    return;
  }
  hit.active = false;
  const dx = p.x - hit.x;
  const dz = p.z - hit.z;
  const d = Math.hypot(dx, dz);
  // This near the centre the direction means little, and at 0 the division would give NaN, so the
  // player's facing is used instead.
  if (d < 0.01) {
    p.knockX = Math.cos(p.yaw);
    p.knockZ = Math.sin(p.yaw);
  } else {
    p.knockX = dx / d;
    p.knockZ = dz / d;
  }
  // Metres still to travel along (knockX, knockZ), which is a unit vector from either branch.
  p.knockLeft = KNOCK;
  p.vy = 4;
  p.onGround = false;
  p.stunnedUntil = Math.max(p.stunnedUntil, m.elapsed + 0.7);
  emitEvent(m, "mine-hit", p.uid, p);
}
