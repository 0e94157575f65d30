// The car chase: a straight road that streams ahead of the leading car, cars that steer, trim
// their speed, use a turbo and fire both ways, traffic that comes back, an armoured escort and
// boss car, and the brake-and-walk finish once both are destroyed.

import { clamp, emit, enemy, hurt, playable, shot } from "./core.ts";
import { environment, projectiles } from "./shots.ts";
import { laneClamp } from "./street.ts";
import type { RetroControls, RetroEnemy, RetroHero, RetroMap, RetroState } from "./types.ts";

/**
 * The road's centre line. Foes sway around it, and aimDepth is stored as an offset from it.
 */
export const ROAD_Y = 184;
const START_WIDTH = 5200;
const GROW = 3000;
/** The lead x beyond which the boss car no longer guards (once the escort is down too). */
export const BOSS_OPEN_AT = 2200;

/**
 * Returns a copy of a basic enemy with the chase's fields added. A foe that isn't spawned waits in
 * the list until the lead reaches its spawnAt.
 */
function chaseFoe(e: RetroEnemy, kind: string, spawnAt: number, spawned: boolean): RetroEnemy {
  return {
    ...e,
    kind,
    wave: 0,
    spawnAt,
    spawned,
    windup: 0,
    aimDepth: 0,
    aimFace: -1,
    bumpCool: 0,
    passed: false,
  };
}

export function vehicleMap(): RetroMap {
  const width = START_WIDTH;
  const enemies: RetroEnemy[] = [];
  for (let k = 0; k < 10; k++) {
    const kind = k % 4 === 0 || k % 4 === 3 ? "traffic-car" : "traffic-bike";
    const e = chaseFoe(
      enemy(0, [160, 184, 208][k % 3], k % 2 ? 4 : 3, k),
      kind,
      220 + 410 * k,
      false,
    );
    // Side 1 comes from behind and overtakes; side -1 comes from ahead. A recycleAt of -1 means no
    // return has been scheduled.
    enemies.push({ ...e, side: k % 2 ? 1 : -1, aimFace: 1, recycleAt: -1 });
  }
  // Enters when the lead reaches 1900, before the boss could open at 2200, so the boss stays
  // guarded until this car is destroyed too.
  enemies.push({ ...chaseFoe(enemy(0, ROAD_Y, 12, 80), "car-escort", 1900, false), mini: true });
  enemies.push(chaseFoe(enemy(310, ROAD_Y, 32, 99, true), "car-boss", 0, true));
  return {
    vehicle: true,
    chaseStage: "drive",
    chaseAt: -1,
    width,
    ground: 210,
    route: [
      { x: 0, y: ROAD_Y, half: 40 },
      { x: width, y: ROAD_Y, half: 40 },
    ],
    vertical: "street",
    minY: 84,
    maxY: 224,
    bossGate: 0,
    waveGates: [],
    platforms: [],
    gaps: [],
    gems: [],
    props: [],
    pads: [],
    hazards: [],
    pickups: [1400, 3100, 4400].map((x) => ({ x, y: ROAD_Y, taken: false })),
    checkpoints: [
      { x: 55, y: ROAD_Y },
      { x: 2600, y: ROAD_Y },
    ],
    exit: width - 48,
    exitY: ROAD_Y,
    enemies,
  };
}

const isTraffic = (e: RetroEnemy): boolean => e.kind.startsWith("traffic-");

/** Lengthens the road ahead of the lead, and lets the middle checkpoint trail a far lead. */
export function extendChase(s: RetroState): void {
  let lead = s.hero.x;
  for (const h of s.heroes) if (h.active && h.lives > 0) lead = Math.max(lead, h.x);
  // How far the lead has come into the last 1000 px. At 4201 on a 5200 road this is 1, which adds
  // one full step of 3000.
  const over = lead - (s.width - 1000);
  if (over > 0) {
    s.width += Math.ceil(over / GROW) * GROW;
    const end = s.route[s.route.length - 1];
    if (end) end.x = s.width;
    s.exit = s.width - 48;
  }
  const mid = s.checkpoints[1];
  // Moves only after it has been taken, so an untaken checkpoint stays where the cars must cross
  // it. It jumps to 100 px behind the lead, then rests until the gap passes 2400 again.
  if (s.checkpoint >= 1 && mid && lead - mid.x > 2400) mid.x = lead - 100;
}

export function carFire(s: RetroState, h: RetroHero, direction: 1 | -1): boolean {
  // Forward and backward fire have separate cooldowns, so both can go off in the same step.
  if (direction === 1 ? h.cool > 0 : h.throwCool > 0) return false;
  if (direction === 1) h.cool = 0.3;
  else h.throwCool = 0.4;
  // The car's speed is added to the bolt's: at 112 px/s a forward bolt flies at 432 and a backward
  // one at -208.
  shot(s, "hero", "bolt", h.x + direction * 27, h.y - 12, h.speed + direction * 320, 0, {
    lane: h.y,
    depth: 6,
    ttl: 1.35,
    r: 3,
  });
  emit(s, "shot", h.x, h.y - 12);
  return true;
}

/** Traffic, escort and boss car: entering, pacing, leaving, coming back and shooting. */
export function chaseFoes(s: RetroState, dt: number): void {
  const drivers = s.heroes.filter(playable);
  let lead = s.hero.x;
  // With nobody playable the tail falls back to the acting hero, since an infinite tail would
  // remove all traffic at once.
  let tail = drivers.length ? Infinity : s.hero.x;
  for (const h of drivers) {
    lead = Math.max(lead, h.x);
    tail = Math.min(tail, h.x);
  }
  const escort = s.enemies.find((e) => e.kind === "car-escort");
  for (const e of s.enemies) {
    if (isTraffic(e) && e.hp <= 0) {
      // Set once per destruction. Recomputing it at each call would move the goal along with the
      // lead, and the car would never return.
      if ((e.recycleAt ?? -1) < 0) e.recycleAt = lead + 1100 + 37 * e.id;
      if (lead < (e.recycleAt ?? 0)) continue;
      // With spawnAt at the current lead, the car passes the entry check below in this same pass
      // and is placed on the road right away.
      Object.assign(e, { hp: e.maxHp, hit: 0, dead: 0, spawned: false, spawnAt: lead });
      Object.assign(e, { recycleAt: -1, passed: false, windup: 0, cool: 1, bumpCool: 0 });
    }
    e.bumpCool = Math.max(0, (e.bumpCool ?? 0) - dt);
    if (!e.spawned) {
      if (lead < (e.spawnAt ?? 0)) continue;
      e.spawned = true;
      e.x = e.kind === "car-escort" ? lead + 200 : e.side === 1 ? lead - 210 : lead + 330;
    }
    if (e.hp <= 0) continue;
    if (isTraffic(e)) {
      e.x += (e.side === 1 ? 166 : -62) * dt;
      if (e.x < tail - 320 || e.x > lead + 520) {
        // Set directly instead of through a hit, so no hero gets points; the next pass then
        // schedules the car's return.
        e.hp = 0;
        e.passed = true;
        continue;
      }
    } else {
      const boss = e.boss;
      e.x += (112 + 8 * Math.sin(0.6 * s.t + e.id)) * dt;
      // Ties the armoured cars to the lead: the boss stays 85 to 310 px ahead and the escort 65 to
      // 220, so even a turbo can't overtake them.
      e.x = clamp(e.x, lead + (boss ? 85 : 65), lead + (boss ? 310 : 220));
      e.y = laneClamp(s, e.x, ROAD_Y + 24 * Math.sin(0.55 * s.t + e.id));
      // An escort that hasn't entered yet still has its 12 hp, so it counts as alive here.
      e.guard = boss && (lead < BOSS_OPEN_AT || (escort?.hp ?? 0) > 0);
      e.action = e.guard ? "Eskortu aş · Takip et" : "Geri ateş · Şeritten kaç";
    }
    foeFire(s, e, dt);
  }
}

function foeFire(s: RetroState, e: RetroEnemy, dt: number): void {
  if ((e.windup ?? 0) > 0) {
    e.windup = (e.windup ?? 0) - dt;
    if (e.windup > 0) return;
    e.windup = 0;
    // The lane was fixed when the windup began, while x is the foe's present one. A hero who
    // changes lane during the 0.7 s can therefore dodge the bolt.
    const lane = laneClamp(s, e.x, ROAD_Y + (e.aimDepth ?? 0));
    const face = e.aimFace ?? -1;
    shot(s, "foe", "bolt", e.x + face * 25, lane - 10, face * 165, 0, {
      depth: 5,
      ttl: 2.3,
      r: 4,
      lane,
    });
    e.cool = e.boss ? 2.7 : 3.4;
    return;
  }
  if (e.cool > 0) return;
  let near: RetroHero | null = null;
  for (const h of s.heroes) {
    if (!playable(h)) continue;
    if (!near || Math.abs(h.x - e.x) < Math.abs(near.x - e.x)) near = h;
  }
  const target = near ?? s.hero;
  // Out of range, no cooldown is set, so the foe looks again on its next call.
  if (Math.abs(target.x - e.x) > 350) return;
  e.windup = 0.7;
  e.aimDepth = e.y - ROAD_Y;
  e.aimFace = target.x < e.x ? -1 : 1;
}

/** The acting hero's chase step, after its respawn check. */
export function vehicleActor(
  s: RetroState,
  input: RetroControls,
  dt: number,
  leading: boolean,
): void {
  // s.hero is the car being stepped. Work on shared state, such as road growth, foes and
  // projectiles, runs just for the leading call; otherwise two cars would advance it twice per
  // step.
  const h = s.hero;
  if (s.chaseStage !== "drive") {
    chaseOutro(s, h, dt, leading);
    return;
  }
  if (leading) extendChase(s);
  h.boost = Math.max(0, h.boost - dt);
  // Needs a fresh press and a finished cooldown. The 4 s count from the moment of firing, so they
  // include the 1.15 s of turbo.
  if (input.jump && !h.lastJump && h.padCool <= 0) {
    h.boost = 1.15;
    h.padCool = 4;
  }
  // A move of 1 gives 154 px/s, and 209 with turbo.
  h.speed = 112 + 42 * input.move + (h.boost > 0 ? 55 : 0);
  h.face = 1;
  h.x = clamp(h.x + h.speed * dt, 14, s.width - 12);
  h.y = laneClamp(s, h.x, h.y + input.up * 82 * dt);
  h.z = 0;
  if (input.attack) carFire(s, h, 1);
  if (input.throw) carFire(s, h, -1);
  const mid = s.checkpoints[1];
  if (s.checkpoint === 0 && mid && h.x > mid.x) {
    s.checkpoint = 1;
    emit(s, "checkpoint", h.x, h.y);
  }
  if (leading) chaseFoes(s, dt);
  for (const e of s.enemies) {
    // A guarded boss can't be bumped. bumpCool sits on the foe, so after one contact it hurts no
    // car for 0.9 s.
    if (!e.spawned || e.hp <= 0 || e.guard || (e.bumpCool ?? 0) > 0) continue;
    const reach = e.kind === "traffic-bike" ? 29 : 39;
    if (Math.abs(e.x - h.x) >= reach || Math.abs(e.y - h.y) >= 18) continue;
    hurt(s, 1, h);
    e.bumpCool = 0.9;
  }
  environment(s);
  if (leading) projectiles(s, dt);
  // Stored last, because the turbo check above compares this step's button with the previous
  // step's.
  h.lastJump = input.jump;
  h.lastAttack = input.attack;
}

/** Both armoured cars are down: brake, park, and clear the road of what is left. */
export function beginChaseExit(s: RetroState, living: readonly RetroHero[]): void {
  s.chaseStage = "brake";
  s.chaseAt = s.t;
  s.shots = [];
  for (const h of living) {
    // 70 px is the distance covered when slowing evenly from 140 px/s to 0 in one second, which is
    // how chaseOutro brakes.
    h.parkX = h.x + 70;
    h.parkY = h.y;
    h.boost = h.attack = h.throwPose = 0;
  }
  for (const e of s.enemies) {
    if (e.hp <= 0) continue;
    e.hp = 0;
    e.passed = true;
  }
  // Measured from the car parked furthest ahead. living must not be empty, or Math.max would give
  // -Infinity.
  s.exit = Math.max(...living.map((h) => h.parkX)) + 170;
  emit(s, "park", s.heroes[0].x, s.heroes[0].y);
}

/** The car eases into its park point, then the hero walks on; buttons are ignored. */
export function chaseOutro(s: RetroState, h: RetroHero, dt: number, leading = true): void {
  h.face = 1;
  h.z = 0;
  h.boost = 0;
  const at = s.chaseAt ?? s.t;
  if (s.chaseStage === "brake") {
    const u = clamp(s.t - at, 0, 1);
    // Position follows from the time since braking began, not from adding up steps, so the car
    // ends exactly on parkX. Halfway, at u = 0.5, it is 17.5 px short and doing 70 px/s.
    h.x = h.parkX - 70 * (1 - u) ** 2;
    h.speed = 140 * (1 - u);
  } else {
    h.speed = 0;
    // The cap of 150 must stay above the 148 that chaseDone asks for, or the chapter could never
    // finish.
    h.x = Math.min(h.parkX + 150, h.x + 62 * dt);
    h.y = laneClamp(s, h.x, h.parkY + 22);
  }
  h.lastJump = false;
  h.lastAttack = false;
  if (leading) s.effects = s.effects.filter((fx) => s.t - fx.at <= fx.ttl);
}

/** The chase's stage changes, in the chapter-end check while the heroes are healthy. */
export function chaseStages(s: RetroState, living: readonly RetroHero[]): void {
  if (s.chaseStage === "drive") {
    const escort = s.enemies.find((e) => e.kind === "car-escort");
    const boss = s.enemies.find((e) => e.boss);
    // A car missing from the list counts as destroyed.
    if ((escort?.hp ?? 0) <= 0 && (boss?.hp ?? 0) <= 0) beginChaseExit(s, living);
  } else if (s.chaseStage === "brake" && s.t - (s.chaseAt ?? 0) >= 1) {
    s.chaseStage = "walk";
    // Restarts the clock, so chaseDone measures its 2 s from stepping out.
    s.chaseAt = s.t;
    for (const h of living) {
      h.x = h.parkX + 14;
      h.y = laneClamp(s, h.x, h.parkY + 22);
      h.speed = 0;
    }
    emit(s, "disembark", s.heroes[0].x, s.heroes[0].y);
  }
}

/** In the walk, 2 s after stepping out, every living hero 148 px past its park point. */
export const chaseDone = (s: RetroState, living: readonly RetroHero[]): boolean =>
  s.chaseStage === "walk" &&
  s.t - (s.chaseAt ?? 0) >= 2 &&
  living.every((h) => h.x >= h.parkX + 148);
