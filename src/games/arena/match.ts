// Making a match: the record, the respawn territories and the placing of fighters.

import { cells, colors, layout, rnd, weaponOf } from "./grid.ts";
import type { ArenaEvent, ArenaFighter, ArenaPerson, ArenaState, ArenaZone } from "./types.ts";

/**
 * Equal to the number of entries in `colors`, since each fighter takes its colour by slot.
 */
export const MAX_FIGHTERS = 8;

export function event(
  s: ArenaState,
  kind: string,
  x: number,
  y: number,
  extra?: Record<string, unknown>,
): ArenaEvent {
  // Raised before use, so ids start at 1 and grow within a match.
  s.serial += 1;
  // The extra fields are spread last and would replace a standard field of the same name.
  const e: ArenaEvent = { id: s.serial, kind, x, y, at: s.elapsed, ...extra };
  s.events.push(e);
  return e;
}

const dist = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

/** The state's zones, or four made from the first fighters and the farthest free cells. */
export function zones(s: ArenaState): ArenaZone[] {
  // Existing zones come back as the same array. New ones are only returned, so the caller has to
  // store them.
  if (Array.isArray(s.zones)) return s.zones;
  const out: ArenaZone[] = [];
  const label = "ABCD";
  for (const f of s.fighters.slice(0, 4))
    out.push({ label: label[out.length], x: f.x, y: f.y, color: colors[out.length] });
  const free = cells(s).map(([x, y]) => ({ x: x + 0.5, y: y + 0.5 }));
  // Each round adds the free cell whose nearest zone is farthest away, and that new zone counts in
  // the next round. Without free cells the list stays shorter than four.
  while (out.length < 4 && free.length) {
    let best = free[0];
    let bestD = -1;
    for (const c of free) {
      let d = Infinity;
      for (const z of out) d = Math.min(d, dist(c, z));
      // Strictly greater, so a tie goes to the earlier cell in row order.
      if (d > bestD) {
        bestD = d;
        best = c;
      }
    }
    out.push({ label: label[out.length], x: best.x, y: best.y, color: colors[out.length] });
  }
  return out;
}

/** Places a fighter for a new life: 33 draws, near its home zone when the state has zones. */
export function spawn(s: ArenaState, f: ArenaFighter): void {
  if (s.laser_version === 1) {
    f.laser_build = null;
    f.laser_blocked = false;
  }
  const all = cells(s).map(([x, y]) => ({ x: x + 0.5, y: y + 0.5 }));
  let cands = all;
  const zs = s.zones;
  // While `create` places the first fighters there are no zones yet, so the whole map is open to
  // them.
  if (Array.isArray(zs) && zs[f.zone_index]) {
    const home = zs[f.zone_index];
    // Keeps cells within 3 of home that lie closer to home than to the other zones; an exact tie
    // goes to the lower index.
    const near = all.filter((c) => {
      if (dist(c, home) > 3) return false;
      let best = 0;
      for (let i = 1; i < zs.length; i++) if (dist(c, zs[i]) < dist(c, zs[best])) best = i;
      return best === f.zone_index;
    });
    if (near.length) cands = near;
  }
  const others = s.fighters.filter((o) => o !== f && o.lives > 0 && o.hp > 0);
  let win = cands[0] ?? { x: 1.5, y: 1.5 };
  let top = -Infinity;
  // Takes the sample whose nearest living opponent is farthest away. The loop draws 32 times even
  // without candidates, so the stream advances equally in each case.
  for (let k = 0; k < 32; k++) {
    const c = cands[Math.floor(rnd(s) * cands.length)];
    if (!c) continue;
    let score = 9;
    if (others.length) {
      score = Infinity;
      for (const o of others) score = Math.min(score, dist(c, o));
    }
    if (score > top) {
      top = score;
      win = c;
    }
  }
  f.x = win.x;
  f.y = win.y;
  f.hp = 100;
  f.yaw = rnd(s) * Math.PI * 2;
  // Two seconds of protection, counted from 0 during the countdown: 2 at elapsed -3, 42 at elapsed
  // 40.
  f.shield = Math.max(0, s.elapsed) + 2;
  f.respawn = 0;
  f.ammo = weaponOf(f.weapon).ammo;
  f.reload_at = 0;
  f.shot_at = 0;
  f.throws = 4;
  f.throw_at = 0;
  f.path = [];
  f.goal = null;
  f.seen_at = 0;
  f.pitch = 0;
  f.crouch = false;
  f.jump_z = 0;
  f.jump_v = 0;
  f.jump_down = false;
  f.walk = 0;
  f.moving = false;
}

const text = (v: unknown, fallback: string): string => (typeof v === "string" ? v : fallback);

export function create(
  seed: number,
  people: readonly ArenaPerson[],
  duration = 180,
  level = "kolay",
  map_kind = "labirent",
): ArenaState {
  // Runs first, so an unknown map throws before anything is built; its generator, already past the
  // maze draws, becomes the state's.
  const g = layout(seed, map_kind);
  const s: ArenaState = {
    ...g,
    map_kind,
    seed,
    cell_scale: 1.2,
    phase: "countdown",
    elapsed: -3,
    tick: 0,
    // a length that is not a positive number would never end a match by time
    duration:
      typeof duration === "number" && duration > 0 && Number.isFinite(duration) ? duration : 180,
    level,
    fighters: [],
    projectiles: [],
    fires: [],
    events: [],
    remains: [],
    serial: 0,
    wall_hp: {},
    lasers: [],
    laser_serial: 0,
  };
  const list = Array.isArray(people) ? people.filter((p) => p && typeof p === "object") : [];
  const taken = new Set<string>();
  for (const p of list) {
    if (s.fighters.length >= MAX_FIGHTERS) break;
    const i = s.fighters.length;
    // Unknown person fields are carried over by the spread; the known ones are normalised or
    // overwritten below.
    const f = { weapon: "pistol", throwable: "grenade", ...p } as ArenaFighter;
    // A record without its own id, or with one already taken, gets a unique one: controls
    // and kill credit find fighters by uid.
    let uid = text(p.uid, "") || `arena-${i}`;
    // The suffix is added until the name is free: a second "x" in slot 1 becomes "x-1".
    while (taken.has(uid)) uid = `${uid}-${i}`;
    taken.add(uid);
    f.uid = uid;
    f.name = text(p.name, "");
    f.bot = p.bot === true;
    f.avatar = text(p.avatar, "cay");
    f.team = p.team === 0 || p.team === 1 ? p.team : null;
    f.friendlyFire = p.friendlyFire === true;
    // A key present with the value undefined overwrites the default in the spread, so it is
    // restored here.
    if (p.weapon === undefined) f.weapon = "pistol";
    if (p.throwable === undefined) f.throwable = "grenade";
    weaponOf(f.weapon);
    // Applied after the spread, so a person record cannot bring its own lives, kills or position.
    Object.assign(f, {
      color: colors[i],
      hp: 0,
      lives: 3,
      kills: 0,
      deaths: 0,
      x: 0,
      y: 0,
      hit_at: -10,
      zone_index: i % 4,
    });
    s.fighters.push(f);
    spawn(s, f);
  }
  // Set only after all placings, so `spawn` skipped its laser reset until now and the fields are
  // filled here.
  s.laser_version = 1;
  for (const f of s.fighters) {
    f.lasers_left = 2;
    f.laser_build = null;
    f.laser_blocked = false;
  }
  // Must follow the loop, because the zones are built around where the first four fighters were
  // placed.
  s.zones = zones(s);
  return s;
}
