// The coins' road: picked up within reach, carried over the head, delivered at the own base
// (home again 6 s later) or dropped on the nearest open node when lost.

import { emitEvent } from "../arcade/contract.ts";
import {
  BASE_R,
  CARRY_MAX,
  rules2,
  stunned,
  type HazineMatch,
  type HazineObject,
  type HazinePlayer,
} from "./records.ts";
import { baseOf, nearest } from "./world.ts";

const REACH = 0.85;
const HOME_AFTER = 6;
const READY_AFTER_DROP = 0.65;

const coinsOf = (m: HazineMatch): Map<string, HazineObject> => {
  const map = new Map<string, HazineObject>();
  for (const o of m.world.objects) if (o.type === "coin") map.set(o.id, o);
  return map;
};

/** Puts down every carried coin round the open node nearest the player; nothing when empty. */
export function drop(m: HazineMatch, p: HazinePlayer): void {
  if (p.carry.length === 0) return;
  const i0 = nearest(m.world.nav, p.x, p.z);
  const node = i0 >= 0 ? m.world.nav[i0]! : { x: p.x, z: p.z };
  const coins = coinsOf(m);
  p.carry.forEach((id, i) => {
    const c = coins.get(id);
    if (!c) return;
    c.x = node.x + 0.35 * ((i % 3) - 1);
    c.z = node.z + 0.35 * (Math.floor(i / 3) - 0.5);
    c.y = 0.5;
    c.carriedBy = null;
    c.active = true;
    c.readyAt = m.elapsed + READY_AFTER_DROP;
  });
  p.carry = [];
  p.carrying = 0;
  emitEvent(m, "drop", p.uid, p);
}

/** Delivery at the own base, then pick-ups in list order up to five carried. */
export function collect(m: HazineMatch, p: HazinePlayer): void {
  if (p.y > 1 || stunned(m, p)) return;
  if (p.carry.length > 0 && p.onGround) {
    const base = baseOf(m, p.baseId);
    if (base && Math.hypot(p.x - base.x, p.z - base.z) < (base.r ?? BASE_R)) {
      const coins = coinsOf(m);
      for (const id of p.carry) {
        const c = coins.get(id);
        if (!c) continue;
        const value = c.value ?? 1;
        p.score += value;
        if (rules2(m)) base.gold = (base.gold ?? 0) + value;
        c.x = c.baseX ?? c.x;
        c.y = 0.5;
        c.z = c.baseZ ?? c.z;
        c.active = false;
        c.carriedBy = null;
        c.readyAt = m.elapsed + HOME_AFTER;
      }
      p.carry = [];
      p.carrying = 0;
      p.progress = p.score;
      emitEvent(m, "score", p.uid, p);
    }
  }
  for (const c of m.world.objects) {
    if (p.carry.length >= CARRY_MAX) break;
    if (c.type !== "coin" || !c.active || c.carriedBy || (c.readyAt ?? 0) > m.elapsed) continue;
    if (Math.hypot(p.x - c.x, p.z - c.z) > REACH) continue;
    c.carriedBy = p.uid;
    p.carry.push(c.id);
    p.carrying = p.carry.length;
    emitEvent(m, "pickup", p.uid, p);
  }
}

/** Every carried coin stacked over its carrier. */
export function placeCarried(m: HazineMatch): void {
  const coins = coinsOf(m);
  for (const p of m.players)
    p.carry.forEach((id, i) => {
      const c = coins.get(id);
      if (!c) return;
      c.x = p.x;
      c.z = p.z;
      c.y = p.y + 1.5 + 0.22 * i;
    });
}
