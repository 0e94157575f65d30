// What flies, erupts or lies about: shots with their swept hit tests, timed hazards, area
// effects, crates and heal pickups.

import { actingAs, emit, hit, hurt } from "./core.ts";
import { laneAt } from "./street.ts";
import type { RetroEnemy, RetroHazard, RetroProp, RetroShot, RetroState } from "./types.ts";

/** Whether the segment (x1, y1)–(x2, y2) meets the box of centre (x, y) and half-sizes w, h. */
export function segmentBox(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x: number,
  y: number,
  w: number,
  h: number,
): boolean {
  let lo = 0;
  let hi = 1;
  const axes: [number, number, number, number][] = [
    [x1, x2 - x1, x - w, x + w],
    [y1, y2 - y1, y - h, y + h],
  ];
  for (const [a, d, min, max] of axes) {
    if (Math.abs(d) < 1e-9) {
      if (a < min || a > max) return false;
      continue;
    }
    let u1 = (min - a) / d;
    let u2 = (max - a) / d;
    if (u1 > u2) [u1, u2] = [u2, u1];
    lo = Math.max(lo, u1);
    hi = Math.min(hi, u2);
    if (lo > hi) return false;
  }
  return true;
}

export function activeHazard(s: RetroState, hz: RetroHazard): string {
  const period = hz.period > 0 ? hz.period : 1;
  const phase = (((s.t + hz.offset) % period) + period) % period;
  if (hz.kind === "oil") return "active";
  if (hz.kind === "wind") return phase < 3 ? "right" : "left";
  return phase < 0.9 ? "warn" : phase < 1.65 ? "active" : "idle";
}

export function damageProp(s: RetroState, p: RetroProp, n = 1): void {
  if (p.hp <= 0) return;
  p.hp = Math.max(0, p.hp - n);
  emit(s, "crate", p.x, p.y - 10);
  if (p.hp === 0 && p.heal) s.pickups.push({ x: p.x, y: p.y, taken: false });
}

function foeBox(s: RetroState, e: RetroEnemy): [number, number] {
  if (s.vehicle) return [e.kind === "traffic-bike" ? 16 : 27, 26];
  return [e.boss ? 24 : 11, e.kind === "fire-dino" ? 66 : e.boss ? 52 : 28];
}

function heroShot(s: RetroState, sh: RetroShot, ox: number, oy: number): boolean {
  const onStreet = s.route.length > 0;
  const lane = sh.lane ?? sh.y;
  for (const p of s.props) {
    if (p.hp <= 0 || (onStreet && Math.abs(p.y - lane) > 22)) continue;
    if (!segmentBox(ox, oy, sh.x, sh.y, p.x, p.y - 13, 14, 15)) continue;
    damageProp(s, p, 2);
    return true;
  }
  for (const e of s.enemies) {
    if (e.hp <= 0) continue;
    if (onStreet) {
      if (e.wave !== undefined && e.wave !== s.wave && !s.vehicle) continue;
      if (s.vehicle && e.spawned === false) continue;
      if (e.kind === "fire-dino" && (e.z ?? 0) > 12) continue;
      if (Math.abs(e.y - lane) > 22) continue;
    }
    const [hw, height] = foeBox(s, e);
    if (!segmentBox(ox, oy, sh.x, sh.y, e.x, e.y - height / 2, hw, height / 2)) continue;
    const owner = s.heroes.find((h) => h.uid === sh.owner) ?? s.hero;
    actingAs(s, owner, () => hit(s, e, 2, "glass", Math.sign(sh.vx)));
    return true;
  }
  return false;
}

function foeShot(s: RetroState, sh: RetroShot, ox: number, oy: number, olane: number): boolean {
  const onStreet = s.route.length > 0;
  for (const h of s.heroes) {
    if (!h.active || h.lives <= 0) continue;
    if (onStreet) {
      const lane = sh.lane ?? sh.y;
      const offShot = lane - laneAt(s, sh.x).y;
      const offHero = h.y - laneAt(s, h.x).y;
      if (Math.abs(offShot - offHero) >= (s.vehicle ? 11 : 7) + (sh.depth ?? 6)) continue;
      const hw = (s.vehicle ? 18 : 8) + sh.r;
      if (!segmentBox(ox, olane - oy, sh.x, lane - sh.y, h.x, h.z + 15, hw, 15 + sh.r)) continue;
    } else if (!segmentBox(ox, oy, sh.x, sh.y, h.x, h.y - 15, 8 + sh.r, 15 + sh.r)) continue;
    hurt(s, 1, h);
    return true;
  }
  return false;
}

export function projectiles(s: RetroState, dt: number): void {
  const onStreet = s.route.length > 0;
  for (const sh of s.shots) {
    if (sh.ttl <= 0) continue;
    const ox = sh.x;
    const oy = sh.y;
    const olane = sh.lane ?? sh.y;
    sh.ttl -= dt;
    sh.vy += sh.gravity * dt;
    sh.x += sh.vx * dt;
    sh.y += sh.vy * dt;
    if (onStreet) {
      const rise = laneAt(s, sh.x).y - laneAt(s, ox).y;
      sh.y += rise;
      if (sh.lane !== undefined) sh.lane += rise;
      if (sh.kind === "dino-fire" && sh.lane !== undefined && sh.lane - sh.y < 8) {
        sh.y = sh.lane - 8;
        sh.vy = 0;
      }
    }
    let spent = sh.side === "hero" ? heroShot(s, sh, ox, oy) : foeShot(s, sh, ox, oy, olane);
    if (!spent && !onStreet && sh.vy >= 0) {
      for (const t of s.platforms) {
        if (sh.x >= t.x && sh.x <= t.x + t.w && oy <= t.y && t.y <= sh.y) {
          spent = true;
          break;
        }
      }
    }
    const away = s.vertical ? sh.y > s.maxY + 160 || sh.y < s.minY - 240 : sh.y > 270;
    if (spent || away || sh.ttl <= 0) {
      sh.ttl = 0;
      if (sh.kind === "glass") emit(s, "glass", sh.x, sh.y);
    }
  }
  let rear = s.hero.x;
  for (const h of s.heroes) if (h.lives > 0 && h.x < rear) rear = h.x;
  s.shots = s.shots.filter((sh) => sh.ttl > 0 && sh.x > rear - 600 && sh.x < s.width + 20);
}

export function environment(s: RetroState): void {
  const h = s.hero;
  if (!h.active || h.lives <= 0) return;
  const onStreet = s.route.length > 0;
  for (const hz of s.hazards) {
    hz.state = activeHazard(s, hz);
    if (hz.state !== "active" || hz.kind === "oil" || hz.kind === "wind") continue;
    if (Math.abs(h.x - hz.x) >= hz.w / 2 + 7) continue;
    const touches = onStreet
      ? Math.abs(h.y - hz.y) < 21 && h.z < 17
      : h.y > hz.y - (hz.kind === "geyser" ? 60 : 24) && h.y < hz.y + 15;
    if (touches) hurt(s, 1, h);
  }
  for (const fx of s.effects) {
    const age = s.t - fx.at;
    if (fx.kind === "wave") {
      const r = age * (fx.speed ?? 0);
      if (Math.abs(Math.abs(h.x - fx.x) - r) <= 14 && h.y > fx.y - 16 && h.y < fx.y + 18)
        hurt(s, 1, h);
    } else if (fx.kind === "dino-impact") {
      if (age < 0.2 && Math.abs(h.x - fx.x) < 24 && Math.abs(h.y - fx.y) < 14 && h.z < 18)
        hurt(s, 2, h);
    }
  }
  s.effects = s.effects.filter((fx) => s.t - fx.at <= fx.ttl);
  if (h.attack > 0) {
    for (const p of s.props) {
      if (
        p.hp <= 0 ||
        Math.abs(p.x - h.x) >= 44 ||
        Math.abs(p.y - h.y) >= 25 ||
        p.lastSwing === h.attackId
      )
        continue;
      p.lastSwing = h.attackId;
      damageProp(s, p, 1);
    }
  }
  for (const p of s.pickups) {
    if (p.taken || Math.abs(p.x - h.x) >= 21 || Math.abs(p.y - h.y) >= 25) continue;
    p.taken = true;
    h.hp = Math.min(h.maxHp, h.hp + 2);
    emit(s, "heal", p.x, p.y - 16);
  }
}
