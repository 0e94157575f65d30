// The retro engine: creating chapters, stepping one or two heroes at a fixed step, and the
// chapter end. Deterministic: no clock, no random source, one plain state mutated in place.

import { clampText } from "../../core/text.ts";
import { YVRetroChapters, type RetroMode } from "./chapters.ts";
import { clamp, down, emit, hit, hurt, nearest, throwTea } from "./core.ts";
import { chaseDone, chaseStages, vehicleActor, vehicleMap } from "./chase.ts";
import { bossAI, dinoAI, flameAI, leaping, miniAI } from "./foes.ts";
import { activeHazard, environment, projectiles, segmentBox } from "./shots.ts";
import { floorAt, moveBridges, platform, sideFoe, verticalMap } from "./side.ts";
import { laneAt, laneClamp, street, streetFoe, updateWaves } from "./street.ts";
import type {
  RetroControls,
  RetroHero,
  RetroInput,
  RetroMap,
  RetroPerson,
  RetroRunResult,
  RetroState,
} from "./types.ts";

export const FORMAT = 272;
const MODES = Object.keys(YVRetroChapters) as RetroMode[];
const NO_INPUT: RetroInput = {};

function isMode(mode: unknown): mode is RetroMode {
  return typeof mode === "string" && (MODES as string[]).includes(mode);
}

/**
 * Fractions are cut, other types and NaN become 0, and the rest is held to 0..11.
 */
function levelOf(level: unknown): number {
  const n = typeof level === "number" && !Number.isNaN(level) ? Math.trunc(level) : 0;
  return clamp(n, 0, 11);
}

function mapOf(mode: RetroMode, level: number): RetroMap {
  if (mode === "zeziveriz")
    return level === 1 || level === 11 ? verticalMap(level) : platform(level);
  return level === 3 ? vehicleMap() : street(level);
}

function newHero(mode: RetroMode): RetroHero {
  return {
    uid: "solo",
    name: "Çaycı",
    color: "#218884",
    active: true,
    lives: 3,
    points: 0,
    deaths: 0,
    completed: 0,
    x: 55,
    y: mode === "zeziveriz" ? 210 : 180,
    vy: 0,
    z: 0,
    vz: 0,
    face: 1,
    hp: 8,
    maxHp: 8,
    ground: true,
    coyote: 0.12,
    buffer: 0,
    attack: 0,
    cool: 0,
    invuln: 1,
    attackId: 0,
    lastJump: false,
    lastAttack: false,
    respawn: 0,
    throwCool: 0,
    throwPose: 0,
    padCool: 0,
    speed: 0,
    boost: 0,
    parkX: 0,
    parkY: 184,
  };
}

export function create(mode: unknown = "zeziveriz", level: unknown = 0): RetroState {
  if (!isMode(mode)) throw new Error("Unknown retro mode");
  const lv = levelOf(level);
  const chapter = YVRetroChapters[mode][lv];
  const hero = newHero(mode);
  // Order matters: the map can override the layout defaults above its spread, such as vehicle and
  // route, while the run fields below it override the map. hero and heroes[0] are the same object.
  return {
    v: FORMAT,
    vehicle: false,
    route: [],
    minY: 0,
    maxY: 210,
    vertical: false,
    steps: [],
    exitY: 210,
    mode,
    level: lv,
    name: chapter.name,
    chapter,
    ...mapOf(mode, lv),
    t: 0,
    phase: "playing",
    deaths: 0,
    leaves: 0,
    combo: 0,
    comboAt: -10,
    checkpoint: 0,
    wave: 0,
    gate: 0,
    events: [],
    serial: 0,
    shots: [],
    effects: [],
    particles: [],
    runTime: 0,
    heroes: [hero],
    hero,
    camera: 0,
    cameraY: 0,
  } as RetroState;
}

export function createCoop(mode: unknown, level: unknown, people: unknown): RetroState {
  const list = Array.isArray(people) ? (people as unknown[]) : [];
  // The checks short-circuit, so uid is read only once every entry is known to be an object.
  const valid =
    (list.length === 1 || list.length === 2) &&
    list.every((p) => typeof p === "object" && p !== null) &&
    new Set(list.map((p) => String((p as RetroPerson).uid))).size === list.length;
  if (!isMode(mode)) throw new Error("Unknown retro mode");
  if (!valid) throw new Error("One or two unique players required");
  const s = create(mode, level);
  const base = s.heroes[0];
  s.heroes = (list as RetroPerson[]).map((p, i) => {
    const name = p.name == null ? "" : String(p.name);
    const avatar = p.avatar == null ? "" : String(p.avatar);
    return {
      ...base,
      uid: String(p.uid),
      name: clampText(name || "Çaycı", 24),
      avatar: avatar || "cay",
      color: i === 0 ? "#218884" : "#ba657c",
      x: 55 + 18 * i,
    };
  });
  // The hero made by create is no longer in the list, so hero must be pointed at the new first
  // entry.
  s.hero = s.heroes[0];
  return s;
}

type Controls = RetroControls;

function axis(v: unknown): number {
  return typeof v === "number" && !Number.isNaN(v) ? clamp(v, -1, 1) : 0;
}

function readInput(raw: unknown): Controls {
  const i = (typeof raw === "object" && raw !== null ? raw : NO_INPUT) as RetroInput;
  return { move: axis(i.x), up: axis(i.y), jump: !!i.jump, attack: !!i.attack, throw: !!i.throw };
}

export function updateCoop(s: RetroState, inputs: unknown = {}, dt: unknown = 1 / 60): RetroState {
  if (s.phase !== "playing") return s;
  const map = (typeof inputs === "object" && inputs !== null ? inputs : {}) as Record<
    string,
    unknown
  >;
  // filter makes a new array, so the sort below leaves s.heroes in its own order, which the
  // heroes[0] lookups depend on.
  const order = s.heroes.filter((h) => h.lives > 0 && h.active);
  // Standing heroes come first and ties keep their order, so a respawning hero leads only when
  // everyone in the list is respawning.
  order.sort((a, b) => Number(a.respawn > 0) - Number(b.respawn > 0));
  order.forEach((h, i) => {
    s.hero = h;
    // The own-key check keeps a uid such as constructor from picking up an inherited member.
    const raw = Object.prototype.hasOwnProperty.call(map, h.uid) ? map[h.uid] : undefined;
    updateActor(s, readInput(raw), dt, i === 0);
  });
  // Each turn borrowed hero; between steps it is the first hero again.
  s.hero = s.heroes[0];
  finish(s);
  return s;
}

export function update(s: RetroState, input: unknown = {}, dt: unknown = 1 / 60): RetroState {
  return updateCoop(s, { [s.heroes[0].uid]: input }, dt);
}

/**
 * Runs one hero's turn. Only the leading turn moves the clock, foe timers, foes and shots; if each
 * turn did, two heroes would run the world at double speed.
 */
function updateActor(s: RetroState, input: Controls, rawDt: unknown, lead: boolean): void {
  const dt = typeof rawDt === "number" && !Number.isNaN(rawDt) ? clamp(rawDt, 0, 0.05) : 0;
  // Checked again, as are the lives below, because the other hero's turn may have ended the
  // chapter or taken this hero's last life.
  if (s.phase !== "playing") return;
  if (lead) s.t += dt;
  const h = s.hero;
  if (h.lives <= 0 || !h.active) return;
  h.invuln = Math.max(0, h.invuln - dt);
  h.cool = Math.max(0, h.cool - dt);
  h.attack = Math.max(0, h.attack - dt);
  h.throwCool = Math.max(0, h.throwCool - dt);
  h.throwPose = Math.max(0, h.throwPose - dt);
  h.padCool = Math.max(0, h.padCool - dt);
  if (lead) {
    for (const e of s.enemies) {
      e.hit = Math.max(0, e.hit - dt);
      e.cool = Math.max(0, e.cool - dt);
    }
  }
  if (h.respawn > 0) {
    h.respawn -= dt;
    if (h.respawn <= 0) {
      const cp = s.checkpoints[s.checkpoint] ?? s.checkpoints[0];
      h.respawn = 0;
      h.x = cp.x;
      h.y = cp.y;
      h.hp = h.maxHp;
      h.vy = h.z = h.vz = h.attack = h.boost = h.speed = 0;
      h.invuln = 2;
      h.ground = true;
      // Replaces the lists rather than emptying them, so a reference taken earlier still holds the
      // old shots.
      s.shots = [];
      s.effects = [];
    }
    return;
  }
  if (s.vehicle) {
    // Vehicle chapters hand the rest of the turn to vehicleActor; nothing below runs for them,
    // including the lastJump bookkeeping.
    vehicleActor(s, input, dt, lead);
    return;
  }
  if (input.move !== 0) h.face = input.move > 0 ? 1 : -1;
  if (input.throw) throwTea(s);
  if (input.attack && h.cool <= 0) {
    h.attackId += 1;
    h.attack = 0.22;
    h.cool = 0.26;
    // Swings less than 0.7 s apart count 1, 2, 3, then 1 again; the initial comboAt of -10 makes
    // the first swing a 1. In streetStep the third swing deals extra damage.
    s.combo = s.t - s.comboAt < 0.7 ? (s.combo % 3) + 1 : 1;
    s.comboAt = s.t;
    emit(s, "swing", h.x, h.y - 20);
    if (s.mode === "zeziveriz" && !h.ground) h.vy = Math.max(h.vy, 180);
  }
  if (s.mode === "zeziveriz") sideStep(s, h, input, dt, lead);
  else streetStep(s, h, input, dt, lead);
  environment(s);
  if (lead) projectiles(s, dt);
  // Stored last, since the step functions compare against the previous turn to tell a fresh press
  // from a held button.
  h.lastJump = input.jump;
  h.lastAttack = input.attack;
}

function sideStep(s: RetroState, h: RetroHero, input: Controls, dt: number, lead: boolean): void {
  if (lead) moveBridges(s);
  // Kept so that landing can tell a fall onto a tile's top from a hero who was already below it.
  const oldY = h.y;
  h.coyote = h.ground ? 0.12 : Math.max(0, h.coyote - dt);
  // A press is remembered for 0.13 s and solid ground for 0.12 s, and a jump needs both. Zeroing
  // both at take-off stops the same press from jumping again.
  h.buffer = input.jump && !h.lastJump ? 0.13 : Math.max(0, h.buffer - dt);
  if (h.buffer > 0 && h.coyote > 0) {
    h.vy = -360;
    h.ground = false;
    h.coyote = h.buffer = 0;
    emit(s, "jump", h.x, h.y);
  }
  if (!input.jump && h.vy < -120) h.vy = -120;
  let wind = 0;
  if (!h.ground) {
    for (const hz of s.hazards) {
      if (hz.kind === "wind" && h.x > hz.x && h.x < hz.x + hz.w)
        wind += activeHazard(s, hz) === "right" ? 25 : -25;
    }
  }
  const miniLives = s.enemies.some((e) => e.mini && e.hp > 0);
  h.x = clamp(
    h.x + (input.move * 125 + wind) * dt,
    14,
    miniLives ? (s.miniGate ?? s.width - 12) : s.width - 12,
  );
  // At the 480 px/s cap and the longest dt of 0.05, a fall covers 24 px in a step.
  h.vy = Math.min(480, h.vy + 760 * dt);
  h.y += h.vy * dt;
  h.ground = false;
  if (h.vy >= 0) {
    for (const t of s.platforms) {
      // Tiles catch only from above, with 1 px of slack. A standing hero at y 210 sinks about 0.2
      // px in a 1/60 s step and is set back to 210, so ground is proved again each step.
      if (h.x + 8 > t.x && h.x - 8 < t.x + t.w && oldY <= t.y + 1 && h.y >= t.y) {
        h.y = t.y;
        h.vy = 0;
        h.ground = true;
        break;
      }
    }
  }
  if (h.ground && h.padCool <= 0) {
    for (const p of s.pads) {
      if (Math.abs(h.x - p.x) >= 16) continue;
      h.vy = -430;
      h.ground = false;
      h.padCool = 0.8;
      emit(s, "spring", p.x, p.y);
      break;
    }
  }
  const fell = s.vertical ? h.y > floorAt(s, h.x) + 150 : h.y > 330;
  if (fell) {
    down(s, h);
    return;
  }
  if (s.checkpoint === 0 && h.ground && h.x > s.checkpoints[1].x) {
    s.checkpoint = 1;
    emit(s, "checkpoint", h.x, h.y);
  }
  for (const g of s.gems) {
    if (g.taken || Math.abs(g.x - h.x) >= 16 || Math.abs(g.y - (h.y - 16)) >= 26) continue;
    g.taken = true;
    s.leaves += 1;
    h.points += 5;
    emit(s, "gem", g.x, g.y);
  }
  for (const e of s.enemies) {
    if (e.hp <= 0) continue;
    const near = nearest(s, e.x);
    // Foes 330 px or more from their nearest hero neither move nor touch anyone.
    if (Math.abs(near.x - e.x) >= 330) continue;
    if (lead) {
      if (near.x !== e.x) e.face = near.x > e.x ? 1 : -1;
      if (e.boss) bossAI(s, e, dt);
      else if (e.mini) miniAI(s, e, dt);
      else sideFoe(s, e, dt);
    }
    const dx = e.x - h.x;
    const dy = e.y - h.y;
    // Reach is under 45 px ahead and under 14 px behind; in the air the facing does not matter.
    if (
      h.attack > 0 &&
      Math.abs(dx) < 45 &&
      Math.abs(dy) < 48 &&
      (dx * h.face > -14 || !h.ground)
    ) {
      const airborne = !h.ground;
      // Only an accepted hit bounces the hero, so a flashing or guarding foe gives no lift.
      if (hit(s, e, airborne ? 2 : 1) && airborne) {
        h.vy = -270;
        h.y -= 5;
        h.invuln = Math.max(h.invuln, 0.2);
      }
    } else if (Math.abs(dx) < (e.boss ? 24 : 15) && Math.abs(dy) < 30) hurt(s, 1, h);
  }
}

function streetStep(s: RetroState, h: RetroHero, input: Controls, dt: number, lead: boolean): void {
  updateWaves(s, lead);
  h.slow = false;
  if (h.z === 0) {
    for (const hz of s.hazards) {
      if (hz.kind === "oil" && Math.abs(h.x - hz.x) < hz.w / 2 && Math.abs(h.y - hz.y) < 16)
        h.slow = true;
    }
  }
  const oldX = h.x;
  // A gate of 0 means no gate, leaving the map edge as the limit. On oil the pace falls from 108
  // to 59.4 px/s.
  h.x = clamp(h.x + input.move * 108 * dt * (h.slow ? 0.55 : 1), 14, s.gate || s.width - 12);
  // Carries the hero along with the lane's own rise or fall before the up and down input applies,
  // keeping the same offset from the lane.
  h.y += laneAt(s, h.x).y - laneAt(s, oldX).y;
  h.y = laneClamp(s, h.x, h.y + input.up * 68 * dt * (h.slow ? 0.65 : 1));
  if (
    s.checkpoint === 0 &&
    h.x > s.checkpoints[1].x &&
    !s.enemies.some((e) => e.mini && e.hp > 0)
  ) {
    s.checkpoint = 1;
    emit(s, "checkpoint", h.x, h.y);
  }
  if (input.jump && !h.lastJump && h.z === 0) {
    // Against a pull of 620 this peaks roughly 35 px up after about a third of a second.
    h.vz = 210;
    emit(s, "jump", h.x, h.y);
  }
  h.vz -= 620 * dt;
  h.z = Math.max(0, h.z + h.vz * dt);
  if (h.z === 0) h.vz = 0;
  for (const e of s.enemies) {
    if (e.hp <= 0 || e.wave !== s.wave) continue;
    if (lead) {
      const near = nearest(s, e.x);
      if (near.x !== e.x) e.face = near.x > e.x ? 1 : -1;
      if (e.kind === "fire-dino") dinoAI(s, e, dt);
      else if (e.boss) bossAI(s, e, dt);
      else if (e.mini) miniAI(s, e, dt);
      else if (e.kind === "flamer" || e.kind === "slinger") flameAI(s, e, dt);
      else streetFoe(s, e, dt);
    }
    if (e.kind === "fire-dino" && leaping(e)) continue;
    const nx = h.x - e.x;
    const ny = h.y - e.y;
    // nx points from foe to hero, the reverse of dx in sideStep, so the test still means ahead or
    // just behind. A third swing from a height above 8 px deals 2 + 1 = 3.
    if (h.attack > 0 && Math.abs(nx) < 48 && Math.abs(ny) < 22 && nx * h.face < 15) {
      hit(s, e, (s.combo === 3 ? 2 : 1) + (h.z > 8 ? 1 : 0));
    } else if (Math.abs(nx) < (e.boss ? 32 : 27) && Math.abs(ny) < 18 && h.z < 16 && e.cool <= 0) {
      hurt(s, 1, h);
      // The cooldown starts even when hurt refuses the blow, so a foe touching both heroes strikes
      // at one of them and then waits.
      e.cool = e.boss ? 0.9 : 1.25;
      emit(s, "enemySwing", e.x, e.y - 20);
    }
  }
}

function finish(s: RetroState): void {
  const living = s.heroes.filter((h) => h.lives > 0 && h.active);
  // every is true for an empty list, so the length check keeps a chapter without living heroes
  // from being won.
  const healthy = living.length > 0 && living.every((h) => h.hp > 0 && h.respawn <= 0);
  if (s.vehicle && s.phase === "playing" && healthy) chaseStages(s, living);
  const atExit = s.vehicle
    ? chaseDone(s, living)
    : living.every((h) => h.x > s.exit - 120) && living.some((h) => h.x > s.exit - 12);
  const boss = s.enemies.find((e) => e.boss);
  // Besides the boss, zeziveriz lets foes be left behind, vorivadu wants each one beaten, and
  // vehicle chapters ask only for the mini foes.
  const cleared = s.vehicle
    ? s.enemies.every((e) => !e.mini || e.hp <= 0)
    : s.mode !== "vorivadu" || s.enemies.every((e) => e.hp <= 0);
  if (s.phase === "playing" && healthy && (!boss || boss.hp <= 0) && atExit && cleared) {
    s.phase = "won";
    for (const h of living) {
      h.completed = Math.max(h.completed, s.level + 1);
      h.points += 250 + Math.max(0, Math.floor(180 - s.t));
    }
    emit(s, "win", s.heroes[0].x, s.heroes[0].y);
  }
  if (s.heroes.every((h) => h.lives <= 0)) s.phase = "lost";
  const withLives = s.heroes.filter((h) => h.lives > 0);
  // The camera keeps to the rearmost hero with lives: at x 500 it sits at 365, if the map is wide
  // enough.
  const rear = withLives.length ? Math.min(...withLives.map((h) => h.x)) : s.heroes[0].x;
  s.camera = clamp(rear - 135, 0, s.width - 480);
  s.cameraY = cameraFor(s, s.heroes.find((h) => h.lives > 0 && h.active) ?? s.heroes[0]).y;
}

export function cameraFor(s: RetroState, h: RetroHero = s.hero): { x: number; y: number } {
  const x = clamp(h.x - 135, 0, s.width - 480);
  if (s.route.length > 0) return { x, y: laneAt(s, h.x).y - 180 };
  if (s.vertical === "sky" || s.vertical === "underground")
    return { x, y: clamp(h.y - 190, s.minY - 40, s.maxY - 190) };
  return { x, y: 0 };
}

/**
 * A win is worth 1 and no deaths adds 1. The last star wants 12 gems with under 3 deaths, or under
 * 180 s in vorivadu, so 2 deaths and 12 gems make 2.
 */
export function stars(s: RetroState): number {
  if (s.phase !== "won") return 0;
  let n = 1 + (s.deaths === 0 ? 1 : 0);
  if (s.mode === "zeziveriz")
    n += s.gems.filter((g) => g.taken).length >= 12 && s.deaths < 3 ? 1 : 0;
  else n += s.t < 180 ? 1 : 0;
  return n;
}

/**
 * Time covers the run so far in milliseconds and is shared: 10 s carried and 5.5 s here give 15500
 * for each hero.
 */
export function stats(s: RetroState): RetroRunResult[] {
  const time = Math.round((s.runTime + s.t) * 1000);
  return s.heroes.map((h) => ({
    uid: h.uid,
    completed: h.completed,
    points: h.points,
    deaths: h.deaths,
    lives: h.lives,
    time,
  }));
}

export function next(s: RetroState): RetroState {
  if (s.phase !== "won" || s.level >= 11) throw new Error("No next chapter");
  const people = s.heroes.map((h) => ({ uid: h.uid, name: h.name, avatar: h.avatar }));
  const n = createCoop(s.mode, s.level + 1, people);
  n.runTime = s.runTime + s.t;
  // createCoop keeps the order of people, so the index pairs old and new heroes; health, position
  // and timers are not carried over.
  n.heroes.forEach((h, i) => {
    const o = s.heroes[i];
    h.lives = o.lives;
    h.points = o.points;
    h.deaths = o.deaths;
    h.completed = o.completed;
    h.active = o.active;
    if (h.lives <= 0) h.hp = 0;
  });
  return n;
}

export const names: Readonly<Record<RetroMode, readonly string[]>> = Object.freeze({
  zeziveriz: Object.freeze(YVRetroChapters.zeziveriz.map((c) => c.name)),
  vorivadu: Object.freeze(YVRetroChapters.vorivadu.map((c) => c.name)),
});

/**
 * Key order is visible to callers, and engine.test.ts checks the first five.
 */
export const YVRetroMotor = Object.freeze({
  create,
  createCoop,
  update,
  updateCoop,
  next,
  stats,
  names,
  chapters: YVRetroChapters,
  stars,
  floorAt,
  cameraFor,
  laneAt,
  hurt,
  hit,
  throwTea,
  segmentBox,
});
