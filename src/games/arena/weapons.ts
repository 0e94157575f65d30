// Everything in the arena that hurts: guns and stars, grenades and molotov fires, damage with
// teams and kill credit, walls that fall, automatic fire and the laser traps.

import { canDamage as teamCanDamage } from "../../table/aksiyon/takim.ts";
import { aimHeight, angle, body, eye, ray, rnd, tile, units, visible, weaponOf } from "./grid.ts";
import { event } from "./match.ts";
import type {
  ArenaControl,
  ArenaFighter,
  ArenaLaser,
  ArenaLaserSpan,
  ArenaProjectile,
  ArenaState,
} from "./types.ts";

/**
 * Pellets, stars, automatic aim and damage() all ask this one team rule, so a change to it reaches
 * them together.
 */
export const canDamage = (
  a: ArenaFighter | null | undefined,
  b: ArenaFighter | null | undefined,
): boolean => teamCanDamage(a, b);

/**
 * A fighter waiting to respawn has hp 0 and so counts as dead even with lives left.
 */
const alive = (f: ArenaFighter) => f.hp > 0 && f.lives > 0;
const find = (s: ArenaState, uid: string) => s.fighters.find((f) => f.uid === uid);

/**
 * Single way for hp to drop in this module. Team mates are spared unless trap is set, but a
 * fighter can hurt himself. An owner no longer in the match still does damage, only without
 * credit. Dead or shielded victims are left untouched, so callers need not check for that first.
 */
export function damage(
  s: ArenaState,
  victim: ArenaFighter,
  amount: number,
  owner: string,
  trap = false,
): void {
  const attacker = find(s, owner);
  if (!trap && attacker && attacker !== victim && !canDamage(attacker, victim)) return;
  if (!alive(victim) || victim.shield > s.elapsed) return;
  victim.hp = Math.max(0, victim.hp - amount);
  victim.hit_at = s.elapsed;
  // Hp is clamped at 0, so this exact test catches any overkill. The code below runs once per
  // death, because alive() turns away further damage.
  if (victim.hp !== 0) return;
  victim.lives -= 1;
  victim.deaths += 1;
  victim.respawn = s.elapsed + 2.5;
  if (s.laser_version === 1) victim.laser_build = null;
  let killer = attacker && attacker !== victim ? attacker : undefined;
  // Traps skip the team check above, so a trap can kill a mate; that kill earns no credit. Only 0
  // and 1 are teams: two fighters with any other value are not mates, and the credit stays.
  if (killer && trap) {
    const own = killer.team;
    const noTeam = own !== 0 && own !== 1;
    if (!noTeam && own === victim.team) killer = undefined;
  }
  if (killer) killer.kills += 1;
  // Without a killer to credit, the victim is named as his own killer.
  event(s, "kill", victim.x, victim.y, { victim: victim.name, killer: (killer ?? victim).name });
  const remains = (s.remains ??= []);
  remains.push({
    id: s.serial,
    uid: victim.uid,
    color: victim.color,
    weapon: victim.weapon,
    x: victim.x,
    y: victim.y,
    yaw: victim.yaw,
    at: s.elapsed,
  });
  // Keeps the newest 24 remains and drops the oldest from the front.
  if (remains.length > 24) remains.splice(0, remains.length - 24);
}

/**
 * Only tile codes 2 and 3 can fall, starting at 100 and 60 hp. wall_hp holds just the walls
 * already damaged, so a missing key means a whole wall, and a fallen one must lose its key along
 * with its tile.
 */
export function wallDamage(s: ArenaState, x: number, y: number, amount: number): void {
  const i = Math.floor(x);
  const j = Math.floor(y);
  const code = tile(s, i, j);
  if (code !== 2 && code !== 3) return;
  const key = `${i},${j}`;
  const hp = (s.wall_hp[key] ?? (code === 2 ? 100 : 60)) - amount;
  if (hp <= 0) {
    s.grid[j][i] = 0;
    delete s.wall_hp[key];
    event(s, "rubble", i + 0.5, j + 0.5);
  } else s.wall_hp[key] = hp;
}

/** Along-line length and sideways distance of a point from a line through (x, y) along yaw. */
function along(
  x: number,
  y: number,
  c: number,
  n: number,
  px: number,
  py: number,
): [number, number] {
  // c and n are the cosine and sine of the yaw, so both results keep the unit of the inputs. With
  // yaw 0, a point 3 ahead and 1 aside gives [3, 1]; a negative length lies behind.
  const dx = px - x;
  const dy = py - y;
  return [dx * c + dy * n, Math.abs(-dx * n + dy * c)];
}

/**
 * Finds the nearest trap end the shot passes, looking at the two end points of each beam and not
 * at the beam between them. The limit is in tiles; multiplying by units(s) turns tile lengths into
 * the scale of heights and tolerances.
 */
export function laserRay(
  s: ArenaState,
  shooter: ArenaFighter,
  yaw: number,
  limit: number,
): { trap: ArenaLaser; distance: number; x: number; y: number } | null {
  if (s.laser_version !== 1 || !s.lasers.length) return null;
  const u = units(s);
  const c = Math.cos(yaw);
  const n = Math.sin(yaw);
  const e = eye(shooter);
  const t = Math.tan(shooter.pitch || 0);
  let best: { trap: ArenaLaser; distance: number; x: number; y: number } | null = null;
  for (const trap of s.lasers)
    for (const [ex, ey] of [
      [trap.ax, trap.ay],
      [trap.bx, trap.by],
    ]) {
      const [len, side] = along(shooter.x, shooter.y, c, n, ex, ey);
      if (len <= 0 || len >= limit || side * u > 0.12) continue;
      // The line of fire rises by t per unit of distance; at the trap end it must be within 0.1 of
      // the beam's height.
      if (Math.abs(e + t * len * u - trap.z) > 0.1) continue;
      if (!best || len < best.distance) best = { trap, distance: len, x: ex, y: ey };
    }
  return best;
}

/**
 * The fourth hit removes the trap without a blast. A trap already gone from the list is ignored.
 */
export function laserHit(s: ArenaState, trap: ArenaLaser, x: number, y: number): void {
  const at = s.lasers.indexOf(trap);
  if (at < 0) return;
  trap.hits += 1;
  event(s, "laser_hit", x, y, { z: trap.z });
  if (trap.hits >= 4) {
    s.lasers.splice(at, 1);
    event(s, "laser_disarm", x, y, { z: trap.z });
  }
}

export function shoot(s: ArenaState, f: ArenaFighter): void {
  if (s.elapsed < f.shot_at || f.reload_at !== 0 || f.ammo <= 0) return;
  const w = weaponOf(f.weapon);
  const u = units(s);
  f.ammo -= 1;
  f.shot_at = s.elapsed + w.delay;
  // Firing ends a running shield at once, while one that has already run out keeps its earlier
  // time.
  f.shield = Math.min(f.shield, s.elapsed);
  const z = eye(f);
  event(s, "shot", f.x, f.y, {
    owner: f.uid,
    weapon: f.weapon,
    yaw: f.yaw,
    pitch: f.pitch || 0,
    z,
  });
  // Several pellets of one shot may strike the same trap, but together they count as one hit.
  const hitTraps = new Set<ArenaLaser>();
  for (let p = 0; p < w.pellets; p++) {
    const yaw = f.yaw + (2 * rnd(s) - 1) * w.spread;
    const c = Math.cos(yaw);
    const n = Math.sin(yaw);
    const pitch = f.pitch || 0;
    if (f.weapon === "star") {
      const ahead = 0.25 / u;
      // Speed is 10 units a second, split by pitch. The flat part is divided by u because x and y
      // are in tiles, while height is not.
      const flat = (Math.cos(pitch) * 10) / u;
      s.projectiles.push({
        kind: "star",
        x: f.x + c * ahead,
        y: f.y + n * ahead,
        z,
        vz: Math.sin(pitch) * 10,
        vx: c * flat,
        vy: n * flat,
        owner: f.uid,
        until: s.elapsed + 2.5,
      });
      continue;
    }
    const wall = ray(s, f.x, f.y, yaw);
    const slope = Math.tan(pitch) * u;
    // Distance in tiles at which a tilted shot leaves the height range 0 to 1. From z 0.5 with a
    // slope of 0.25 per tile, that is (1 - 0.5) / 0.25 = 2 tiles; a level shot never leaves.
    const exit = slope > 0 ? (1 - z) / slope : slope < 0 ? -z / slope : Infinity;
    const reach = Math.min(wall, exit);
    let target: ArenaFighter | null = null;
    let targetLen = 0;
    let targetDist = Infinity;
    for (const o of s.fighters) {
      if (o === f || !alive(o) || !canDamage(f, o)) continue;
      const [len, side] = along(f.x, f.y, c, n, o.x, o.y);
      if (!(len > 0 && len < reach && side * u < 0.24 && aimHeight(f, o, len * u))) continue;
      const d = Math.hypot(o.x - f.x, o.y - f.y);
      if (d < targetDist) {
        targetDist = d;
        target = o;
        targetLen = len;
      }
    }
    const stop = target ? targetLen : reach;
    // Searched only up to the target or the end of the shot, so a trap end in front of a fighter
    // takes the pellet in his place.
    const trap = laserRay(s, f, yaw, stop);
    if (trap) {
      if (!hitTraps.has(trap.trap)) {
        hitTraps.add(trap.trap);
        laserHit(s, trap.trap, trap.x, trap.y);
      }
    } else if (target) {
      damage(s, target, w.damage, f.uid);
      event(s, "impact", target.x, target.y);
    } else {
      const x = f.x + c * reach;
      const y = f.y + n * reach;
      // A pellet that ended at floor or ceiling height spares the walls; otherwise the wall takes
      // 35% of the weapon's damage.
      if (reach === wall) wallDamage(s, x, y, w.damage * 0.35);
      event(s, "spark", x, y);
    }
  }
}

export function autoTarget(s: ArenaState, f: ArenaFighter): ArenaFighter | null {
  if (!alive(f)) return null;
  const u = units(s);
  const c = Math.cos(f.yaw);
  const n = Math.sin(f.yaw);
  let best: ArenaFighter | null = null;
  let bestLen = 13 / u;
  for (const o of s.fighters) {
    if (o === f || !alive(o) || !canDamage(f, o)) continue;
    const [len, side] = along(f.x, f.y, c, n, o.x, o.y);
    if (
      len > 0.25 &&
      len * u <= 12 &&
      len < bestLen &&
      side * u < 0.2 &&
      aimHeight(f, o, len * u) &&
      visible(s, f, o)
    ) {
      best = o;
      bestLen = len;
    }
  }
  // The shield is checked after the choice: a shielded nearest enemy yields null, and no one
  // farther away is picked instead.
  return best && best.shield <= s.elapsed ? best : null;
}

/**
 * Throwing costs one item, starts a 1.2 s wait and ends the shield. At 4 units a second for 1.25
 * s, an unhindered throw lands 5 units away.
 */
export function throwItem(s: ArenaState, f: ArenaFighter): void {
  if (f.throws <= 0 || s.elapsed < f.throw_at) return;
  f.throws -= 1;
  f.throw_at = s.elapsed + 1.2;
  f.shield = s.elapsed;
  const v = 4 / units(s);
  s.projectiles.push({
    kind: f.throwable === "molotov" ? "molotov" : "grenade",
    x: f.x,
    y: f.y,
    vx: Math.cos(f.yaw) * v,
    vy: Math.sin(f.yaw) * v,
    owner: f.uid,
    until: s.elapsed + 1.25,
  });
}

export function blast(s: ArenaState, p: ArenaProjectile): void {
  event(s, "blast", p.x, p.y);
  if (p.kind === "molotov") {
    s.fires.push({ x: p.x, y: p.y, owner: p.owner, until: s.elapsed + 5 });
    return;
  }
  const u = units(s);
  // Fighters come before walls, so visibility is judged on the grid as it stood before this blast.
  // Damage falls evenly with distance: 50 at 1.05 units, nothing from 2.1. The thrower is not
  // spared.
  for (const f of s.fighters) {
    const d = Math.hypot(f.x - p.x, f.y - p.y) * u;
    if (d < 2.1 && visible(s, p, f)) damage(s, f, 100 * (1 - d / 2.1), p.owner);
  }
  const r = 1.8 / u;
  // 120 exceeds the full hp of both breakable walls, so one blast fells each whose tile centre is
  // within 1.8 units.
  for (let j = Math.floor(p.y - r); j <= Math.ceil(p.y + r); j++)
    for (let i = Math.floor(p.x - r); i <= Math.ceil(p.x + r); i++)
      if (Math.hypot(i + 0.5 - p.x, j + 0.5 - p.y) <= r) wallDamage(s, i, j, 120);
}

/** Projectiles of one step: move, bounce, strike and go off. */
export function flyProjectiles(s: ArenaState, dt: number): void {
  const u = units(s);
  const keep: ArenaProjectile[] = [];
  for (const p of s.projectiles) {
    const nx = p.x + p.vx * dt;
    const ny = p.y + p.vy * dt;
    const star = p.kind === "star";
    const hasZ = star && typeof p.z === "number";
    let blocked = tile(s, nx, ny) !== 0;
    if (hasZ) {
      const nz = p.z! + (p.vz || 0) * dt;
      if (nz < 0 || nz > 1) blocked = true;
      p.z = nz;
    }
    if (!blocked) {
      p.x = nx;
      p.y = ny;
    } else if (!star) {
      // A blocked grenade or molotov stays where it was this step and turns back on both axes at
      // 35% of its speed.
      p.vx *= -0.35;
      p.vy *= -0.35;
    }
    if (star) {
      const owner = s.fighters.find((f) => f.uid === p.owner) ?? null;
      // A blocked star has not moved, so a fighter near its last open position is struck before
      // the wall is. The first match in list order is taken, not the nearest.
      const hit = s.fighters.find(
        (f) =>
          f.uid !== p.owner &&
          f.hp > 0 &&
          canDamage(owner, f) &&
          Math.hypot(f.x - p.x, f.y - p.y) * u < 0.27 &&
          (!hasZ || (p.z! >= (f.jump_z || 0) && p.z! <= (f.jump_z || 0) + body(f))) &&
          visible(s, p, f),
      );
      if (hit) {
        damage(s, hit, 45, p.owner);
        event(s, "impact", hit.x, hit.y);
        continue;
      }
      if (blocked) {
        // When the star was stopped by height alone, the tile here is open and wallDamage does
        // nothing.
        wallDamage(s, nx, ny, 20);
        event(s, "spark", nx, ny);
        continue;
      }
      // A star that runs out of time just vanishes; only the other kinds reach blast().
      if (p.until <= s.elapsed) continue;
    } else if (p.until <= s.elapsed) {
      blast(s, p);
      continue;
    }
    keep.push(p);
  }
  s.projectiles = keep;
}

/** Fires of one step: burn out, hurt who stands in them, burn down wood. */
export function burnFires(s: ArenaState, dt: number): void {
  // Spent fires go first, so they don't count towards the cap of 8 that drops the oldest.
  s.fires = s.fires.filter((f) => f.until > s.elapsed);
  if (s.fires.length > 8) s.fires.splice(0, s.fires.length - 8);
  const u = units(s);
  for (const fire of s.fires) {
    for (const f of s.fighters)
      if (Math.hypot(f.x - fire.x, f.y - fire.y) * u < 1.1 && visible(s, fire, f))
        damage(s, f, 22 * dt, fire.owner);
    const r = 1 / u;
    // Damage scales with dt, so the step length doesn't matter: a whole code 3 wall of 60 hp lasts
    // 60 / 25 = 2.4 s in one fire.
    for (let j = Math.floor(fire.y - r); j <= Math.ceil(fire.y + r); j++)
      for (let i = Math.floor(fire.x - r); i <= Math.ceil(fire.x + r); i++)
        if (tile(s, i, j) === 3 && Math.hypot(i + 0.5 - fire.x, j + 0.5 - fire.y) * u < 1.5)
          wallDamage(s, i, j, 25 * dt);
  }
}

export function pointSegment(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const l2 = dx * dx + dy * dy;
  // Clamping t keeps the nearest point on the segment, and a segment of no length counts as its
  // start point. For (3, 4) against (0, 0) to (10, 0), t is 0.3 and the distance 4.
  const t = l2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / l2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

type P = { x: number; y: number };
/**
 * True when segments a-b and c-d meet or come within r of each other. Parallel segments and a move
 * of no length have a cross product near 0 and rest on the distances alone. Segments that don't
 * meet are closest at one of their four ends, hence the four checks.
 */
export function crosses(a: P, b: P, c: P, d: P, r: number): boolean {
  const rx = b.x - a.x;
  const ry = b.y - a.y;
  const sx = d.x - c.x;
  const sy = d.y - c.y;
  const cross = rx * sy - ry * sx;
  if (Math.abs(cross) > 1e-10) {
    const t = ((c.x - a.x) * sy - (c.y - a.y) * sx) / cross;
    const v = ((c.x - a.x) * ry - (c.y - a.y) * rx) / cross;
    if (t >= 0 && t <= 1 && v >= 0 && v <= 1) return true;
  }
  return (
    Math.min(
      pointSegment(a.x, a.y, c.x, c.y, d.x, d.y),
      pointSegment(b.x, b.y, c.x, c.y, d.x, d.y),
      pointSegment(c.x, c.y, a.x, a.y, b.x, b.y),
      pointSegment(d.x, d.y, a.x, a.y, b.x, b.y),
    ) <= r
  );
}

export function laserCandidate(
  s: ArenaState,
  f: { x: number; y: number; yaw: number },
): ArenaLaserSpan | null {
  const u = units(s);
  const c = Math.cos(f.yaw);
  const n = Math.sin(f.yaw);
  // Tries the farthest spot first and settles for a nearer one when a check fails.
  for (const m of [1.5, 1, 0.6]) {
    const d = m / u;
    if (ray(s, f.x, f.y, f.yaw, d) < d - 0.03) continue;
    const px = f.x + c * d;
    const py = f.y + n * d;
    if (tile(s, px, py) !== 0) continue;
    const side = f.yaw + Math.PI / 2;
    const lim = 3 / u;
    const a = ray(s, px, py, side, lim);
    const b = ray(s, px, py, side + Math.PI, lim);
    // Reaching the limit means no wall within 3 units on that side, so the beam would have nothing
    // to hang on. Walls 1 and 2 units away give a width of 3, which fits; 2.9 on both sides gives
    // 5.8, which is too wide.
    if (a >= lim || b >= lim) continue;
    const width = (a + b) * u;
    if (width < 0.6 || width > 4.8) continue;
    const sc = Math.cos(side);
    const sn = Math.sin(side);
    const inset = 0.06 / u;
    const span = {
      ax: px + sc * (a - inset),
      ay: py + sn * (a - inset),
      bx: px - sc * (b - inset),
      by: py - sn * (b - inset),
      z: 0.35,
    };
    if (tile(s, span.ax, span.ay) !== 0 || tile(s, span.bx, span.by) !== 0) continue;
    const mx = (span.ax + span.bx) / 2;
    const my = (span.ay + span.by) / 2;
    if (s.lasers.some((t) => Math.hypot((t.ax + t.bx) / 2 - mx, (t.ay + t.by) / 2 - my) * u < 1))
      continue;
    return span;
  }
  return null;
}

/** Holds the laser control: true while the control holds the fighter's hands. */
export function laserSetup(s: ArenaState, f: ArenaFighter, ctl: ArenaControl): boolean {
  if (s.laser_version !== 1) return false;
  if (!ctl.laser) {
    f.laser_build = null;
    f.laser_blocked = false;
    return false;
  }
  if (!(f.lasers_left > 0)) {
    f.laser_build = null;
    return false;
  }
  // After a broken or finished build the hands stay held, but nothing new starts until the control
  // is let go.
  if (f.laser_blocked) return true;
  const span = laserCandidate(s, f);
  const u = units(s);
  const b = f.laser_build;
  // Compared with the values at the start of the build, not with the last step, so slow drift adds
  // up and breaks it too.
  if (
    !span ||
    (b &&
      (Math.hypot(f.x - b.x, f.y - b.y) * u > 0.25 ||
        Math.abs(angle(f.yaw - b.yaw)) > 0.15 ||
        Math.abs((f.pitch || 0) - b.pitch) > 0.15 ||
        Math.abs(span.ax - b.ax) * u > 0.15 ||
        Math.abs(span.ay - b.ay) * u > 0.15 ||
        Math.abs(span.bx - b.bx) * u > 0.15 ||
        Math.abs(span.by - b.by) * u > 0.15))
  ) {
    f.laser_build = null;
    f.laser_blocked = true;
    return true;
  }
  if (!b) {
    f.laser_build = {
      ...span,
      x: f.x,
      y: f.y,
      yaw: f.yaw,
      pitch: f.pitch || 0,
      started: s.elapsed,
    };
    return true;
  }
  // The small tolerance lets 5 s built up from many rounded steps count as full.
  if (s.elapsed - b.started >= 5 - 1e-9) {
    s.laser_serial += 1;
    s.lasers.push({
      id: s.laser_serial,
      owner: f.uid,
      ax: b.ax,
      ay: b.ay,
      bx: b.bx,
      by: b.by,
      z: b.z,
      hits: 0,
      armed_at: s.elapsed + 0.5,
    });
    f.lasers_left -= 1;
    f.laser_build = null;
    f.laser_blocked = true;
    event(s, "laser_set", (b.ax + b.bx) / 2, (b.ay + b.by) / 2, { owner: f.uid, z: b.z });
    return true;
  }
  return true;
}

/** A move across an armed beam sets the trap off; true when it killed the fighter. */
export function laserTrigger(s: ArenaState, f: ArenaFighter, ox: number, oy: number): boolean {
  if (s.laser_version !== 1 || !alive(f) || f.shield > s.elapsed) return false;
  const z = f.jump_z || 0;
  const r = 0.18 / units(s);
  for (let k = 0; k < s.lasers.length; k++) {
    const t = s.lasers[k];
    if (t.armed_at > s.elapsed || t.z < z || t.z > z + body(f)) continue;
    if (!crosses({ x: ox, y: oy }, f, { x: t.ax, y: t.ay }, { x: t.bx, y: t.by }, r)) continue;
    // The trap is spent before the damage, and the return below ends the loop, so one move sets
    // off at most one trap. Passing true lets it hurt its owner's mates.
    s.lasers.splice(k, 1);
    event(s, "laser_blast", f.x, f.y, { owner: t.owner, z: t.z });
    damage(s, f, 100, t.owner, true);
    return !alive(f);
  }
  return false;
}
