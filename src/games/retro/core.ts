// Shared rules of the retro engine: the bounded lists, the foe record, and damage to heroes
// and foes. Every other part of the engine goes through these.

import type { RetroEffect, RetroEnemy, RetroHero, RetroShot, RetroState } from "./types.ts";

/**
 * Both lists drop their oldest entries once past the cap, so a reader that falls behind loses
 * events from the front.
 */
export const MAX_EVENTS = 36;
export const MAX_SHOTS = 48;

/**
 * The upper bound wins when the bounds cross: clamp(5, 10, 0) gives 0.
 */
export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/**
 * Events and shots draw their ids from the same serial, so the two are numbered in one sequence.
 */
export function emit(s: RetroState, kind: string, x: number, y: number): void {
  s.serial += 1;
  s.events.push({ id: s.serial, kind, x, y, t: s.t });
  if (s.events.length > MAX_EVENTS) s.events.splice(0, s.events.length - MAX_EVENTS);
}

export function shot(
  s: RetroState,
  side: RetroShot["side"],
  kind: string,
  x: number,
  y: number,
  vx: number,
  vy = 0,
  options: Partial<RetroShot> = {},
): RetroShot {
  s.serial += 1;
  // The owner is whoever hero points at, for foe shots too unless options name another; options
  // come last and override the defaults.
  const made: RetroShot = {
    id: s.serial,
    owner: s.hero.uid,
    side,
    kind,
    x,
    y,
    vx,
    vy,
    gravity: 0,
    ttl: 2,
    r: 4,
    ...options,
  };
  s.shots.push(made);
  if (s.shots.length > MAX_SHOTS) s.shots.splice(0, s.shots.length - MAX_SHOTS);
  return made;
}

export function effect(
  s: RetroState,
  kind: RetroEffect["kind"],
  x: number,
  y: number,
  options: Partial<RetroEffect> = {},
): RetroEffect {
  const made: RetroEffect = { kind, x, y, at: s.t, ttl: 1, ...options };
  s.effects.push(made);
  return made;
}

/**
 * With cool at 1, touching a new foe in a street chapter does no harm until that second has run
 * down. A blockAt of -1 lets a block show from time 0, as 0 - (-1) is above 0.2.
 */
export function enemy(x: number, y: number, hp: number, id: number, boss = false): RetroEnemy {
  return {
    id,
    x,
    y,
    home: x,
    baseY: y,
    hp,
    maxHp: hp,
    boss,
    face: -1,
    vx: 0,
    hit: 0,
    cool: 1,
    dead: 0,
    phase: 0,
    cycle: -1,
    fired: 0,
    guard: false,
    action: "",
    hint: "",
    kind: "patrol",
    aimX: x,
    aimLane: y,
    startX: x,
    retreat: 0,
    retreatCool: 0,
    blockAt: -1,
    enraged: false,
    lastSwing: 0,
  };
}

export interface TrailPoint {
  t: number;
  x: number;
  y: number;
}

/** The most recent target positions a leaping fire dino keeps. */
export const TRAIL_MAX = 32;

/** Adds the fire dino's leap fields, at rest on the ground. */
export function initDino(e: RetroEnemy): RetroEnemy {
  e.z = 0;
  e.jumpAt = -1;
  e.markX = e.x;
  e.markY = e.y;
  e.targetUid = "";
  e.trail = [];
  return e;
}

/** A hero foes may target: in play, with lives, not lying down. */
export const playable = (h: RetroHero): boolean => h.active && h.lives > 0 && h.respawn <= 0;

/**
 * Compares horizontal distance only. A tie keeps the earlier hero in the list, and with nobody
 * playable it falls back to s.hero, so callers may get a hero who is lying down.
 */
export function nearest(s: RetroState, x: number): RetroHero {
  let best: RetroHero | null = null;
  for (const h of s.heroes) {
    if (!playable(h)) continue;
    if (!best || Math.abs(h.x - x) < Math.abs(best.x - x)) best = h;
  }
  return best ?? s.hero;
}

/**
 * The respawn timer blocks a second call for the same fall. From 2 lives it leaves 1 and a one
 * second respawn; from 1 it leaves 0 and no respawn, and the chapter is lost once every hero is at
 * 0.
 */
export function down(s: RetroState, h: RetroHero = s.hero): void {
  if (h.respawn > 0 || h.lives <= 0) return;
  h.hp = 0;
  h.lives -= 1;
  h.deaths += 1;
  s.deaths += 1;
  h.respawn = h.lives > 0 ? 1 : 0;
  emit(s, "down", h.x, h.y);
  if (s.heroes.every((o) => o.lives <= 0)) {
    s.phase = "lost";
    emit(s, "lost", h.x, h.y);
  }
}

export function hurt(s: RetroState, amount = 1, h: RetroHero = s.hero): void {
  if (!h.active || h.lives <= 0 || h.invuln > 0 || h.respawn > 0 || s.phase !== "playing") return;
  h.hp = Math.max(0, h.hp - amount);
  h.invuln = 1;
  emit(s, "hurt", h.x, h.y);
  if (h.hp <= 0) down(s, h);
}

export function hit(
  s: RetroState,
  e: RetroEnemy,
  n = 1,
  source = "melee",
  direction: number = s.hero.face,
): boolean {
  const h = s.hero;
  const swinging = source === "melee" && h.attack > 0;
  // One swing spans many steps, so the foe remembers the attackId that struck it. The first swing
  // has id 1, which differs from the initial lastSwing of 0.
  if (e.hp <= 0 || e.hit > 0 || (swinging && e.lastSwing === h.attackId)) return false;
  if (e.guard && (e.boss || e.mini)) {
    // A held guard refuses the swing on every step but shows at most one block event per 0.2 s.
    if (s.t - e.blockAt > 0.2) {
      e.blockAt = s.t;
      emit(s, "block", e.x, e.y - 25);
    }
    return false;
  }
  if (swinging) e.lastSwing = h.attackId;
  // Scored before hp drops, so overkill earns nothing: a foe with 1 hp hit for 2 pays 5.
  h.points += Math.min(e.hp, n) * 5;
  e.hp = Math.max(0, e.hp - n);
  e.hit = 0.16;
  e.x = clamp(e.x + Math.sign(direction) * (e.boss ? 2 : 9), 25, s.width - 40);
  emit(s, "hit", e.x, e.y - 16);
  if (e.hp <= 0) {
    e.dead = s.t;
    emit(s, e.boss ? "boss" : "defeat", e.x, e.y);
    if (s.vehicle) effect(s, "car-explosion", e.x, e.y, { ttl: 1.1 });
    s.leaves += e.boss ? 15 : e.mini ? 5 : 2;
    h.points += e.boss ? 150 : e.mini ? 60 : 10;
    if (e.mini) s.pickups.push({ x: e.x, y: e.y, taken: false });
  }
  return true;
}

export function throwTea(s: RetroState): boolean {
  const h = s.hero;
  if (h.throwCool > 0 || h.respawn > 0 || s.phase !== "playing") return false;
  h.throwCool = 0.7;
  h.throwPose = 0.23;
  const x = h.x + h.face * 15;
  const y = h.y - 20 - h.z;
  shot(s, "hero", "glass", x, y, h.face * 265, -26, { gravity: 65, ttl: 1.25, lane: h.y });
  emit(s, "throw", x, y);
  return true;
}

/** Runs fn with `hero` pointing at h, so that credit and targets follow h. */
export function actingAs<T>(s: RetroState, h: RetroHero, fn: () => T): T {
  const before = s.hero;
  s.hero = h;
  // The old hero is put back even if fn throws; otherwise later points and shot ownership would go
  // to the wrong hero.
  try {
    return fn();
  } finally {
    s.hero = before;
  }
}
