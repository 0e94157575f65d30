// Street chapters of the brawler mode: the walkable ribbon, its lane functions, the four waves
// held back by gates, and the plain street foes.

import { YVRetroChapters } from "./chapters.ts";
import { clamp, emit, enemy, initDino } from "./core.ts";
import type { RetroEnemy, RetroHazard, RetroMap, RetroRoutePoint, RetroState } from "./types.ts";

export interface StreetRoute {
  width: number;
  y: readonly number[];
  half: readonly number[];
  hazard: RetroHazard["kind"];
}

const row = (
  width: number,
  y: number[],
  half: number[],
  hazard: RetroHazard["kind"],
): StreetRoute => ({ width, y, half, hazard });

// Row 3 is the chase, which lays its own road.
export const streetRoutes: readonly StreetRoute[] = [
  row(2280, [180, 180, 160, 188, 168, 183, 180, 180], [36, 36, 27, 34, 29, 35, 36, 36], "meteor"),
  row(2840, [180, 100, 20, -60, -140, -220, -240, -240], [34, 31, 29, 34, 32, 30, 36, 36], "vent"),
  row(2480, [180, 170, 198, 172, 194, 164, 180, 180], [36, 26, 25, 31, 24, 29, 36, 36], "meteor"),
  row(2650, [180, 205, 180, 153, 175, 200, 180, 180], [36, 30, 26, 29, 28, 32, 36, 36], "oil"),
  row(2800, [180, 165, 180, 165, 180, 165, 180, 180], [36, 27, 36, 27, 36, 27, 36, 36], "geyser"),
  row(2550, [180, 150, 194, 156, 192, 150, 180, 180], [36, 25, 33, 26, 31, 24, 36, 36], "meteor"),
  row(2640, [180, 200, 170, 200, 165, 195, 180, 180], [36, 32, 26, 33, 25, 32, 36, 36], "vent"),
  row(2900, [180, 210, 210, 160, 160, 210, 180, 180], [36, 26, 30, 26, 30, 26, 36, 36], "geyser"),
  row(2720, [180, 165, 200, 170, 195, 165, 180, 180], [36, 32, 27, 33, 27, 32, 36, 36], "oil"),
  row(2880, [180, 150, 180, 145, 175, 145, 180, 180], [36, 27, 32, 25, 31, 26, 36, 36], "meteor"),
  row(3020, [180, 140, 100, 140, 100, 60, 40, 40], [36, 28, 28, 33, 29, 30, 36, 36], "vent"),
  row(3200, [180, 240, 310, 390, 450, 520, 600, 600], [36, 30, 28, 33, 29, 30, 36, 36], "geyser"),
];

const ROUTE_AT = [0, 0.12, 0.26, 0.42, 0.53, 0.68, 0.81, 1];
const GATES_AT = [0.27, 0.45, 0.64, 0.81];

export function laneAt(
  s: { route?: readonly RetroRoutePoint[] },
  x: number,
): { y: number; half: number } {
  const route = s.route;
  if (!route || route.length === 0) return { y: 180, half: 35 };
  for (let i = 1; i < route.length; i++) {
    const b = route[i];
    if (b.x < x) continue;
    const a = route[i - 1];
    const span = b.x - a.x;
    const f = span > 0 ? clamp((x - a.x) / span, 0, 1) : 1;
    return { y: a.y + (b.y - a.y) * f, half: a.half + (b.half - a.half) * f };
  }
  const last = route[route.length - 1];
  return { y: last.y, half: last.half };
}

export function laneClamp(s: { route?: readonly RetroRoutePoint[] }, x: number, y: number): number {
  const lane = laneAt(s, x);
  return clamp(y, lane.y - lane.half, lane.y + lane.half);
}

export function street(level: number): RetroMap {
  const f = level % 3;
  const v = Math.floor(level / 3);
  const r = streetRoutes[level];
  const width = r.width;
  const route: RetroRoutePoint[] = ROUTE_AT.map((at, i) => ({
    x: Math.round(at * width),
    y: r.y[i],
    half: r.half[i],
  }));
  const map = { route };
  const laneY = (x: number) => laneAt(map, x).y;
  const waveGates = GATES_AT.map((at) => Math.round(at * width));
  const starts = [0, ...waveGates.slice(0, 3)];

  const enemies: RetroEnemy[] = [];
  for (let w = 0; w < 4; w++) {
    for (let k = 0; k < (f === 0 ? 2 : 3); k++) {
      const x = starts[w] + 145 + 58 * k;
      const e = foe(x, laneY(x) + (k - 1) * 14, 3 + f, 4 * w + k, w);
      e.kind =
        f === 1 && k === 0
          ? "slinger"
          : f === 2
            ? "raptor"
            : f !== 1 && k === 0
              ? "bruiser"
              : "patrol";
      if (k === 1 && (w === 0 || w === 2)) e.kind = "flamer";
      e.windup = 0;
      e.aimDepth = 0;
      e.aimFace = -1;
      enemies.push(e);
    }
  }
  const last = route[route.length - 1];
  const boss = foe(width - 180, last.y, 20 + 4 * f + 4 * v, 99, 4, true);
  boss.kind = YVRetroChapters.vorivadu[level].boss;
  if (boss.kind === "fire-dino") initDino(boss);
  enemies.push(boss);
  const miniX = waveGates[1] + 150;
  const mini = foe(miniX, laneY(miniX), 10 + 2 * v, 80, 2);
  mini.mini = true;
  mini.kind = f === 2 ? "fire-dino" : "captain";
  if (f === 2) initDino(mini);
  enemies.push(mini);

  const props = [0, 1, 2, 3].map((k) => {
    const x = 230 + (k * (width - 700)) / 4;
    return { id: k, x, y: laneY(x) + (k % 2 ? 16 : -16), hp: 2, heal: true, lastSwing: 0 };
  });
  const count = r.hazard === "oil" ? 4 : 2;
  const hazards: RetroHazard[] = [];
  for (let k = 0; k < count; k++) {
    const x = 430 + (k * (width - 980)) / count;
    hazards.push({
      kind: r.hazard,
      x,
      y: laneY(x) + (k % 2 ? 13 : -13),
      w: r.hazard === "oil" ? 72 : 24,
      period: 5.8,
      offset: 2.1 * k,
      state: "idle",
    });
  }
  const ys = route.map((p) => p.y);
  return {
    width,
    ground: 210,
    route,
    vertical: "street",
    minY: Math.min(...ys) - 100,
    maxY: Math.max(...ys) + last.half,
    bossGate: waveGates[3],
    waveGates,
    platforms: [],
    gaps: [],
    enemies,
    gems: [],
    props,
    pickups: [],
    pads: [],
    hazards,
    checkpoints: [
      { x: 55, y: 180 },
      { x: miniX + 85, y: laneY(miniX + 85) },
    ],
    exit: width - 48,
    exitY: last.y,
  };
}

function foe(x: number, y: number, hp: number, id: number, wave: number, boss = false): RetroEnemy {
  const e = enemy(x, y, hp, id, boss);
  e.wave = wave;
  return e;
}

/** Counts the current wave's living foes, sets the gate and opens the next wave when clear. */
export function updateWaves(s: RetroState, lead: boolean): void {
  let alive = false;
  for (const e of s.enemies) if (e.wave === s.wave && e.hp > 0) alive = true;
  s.gate = alive ? (s.wave < 4 ? (s.waveGates?.[s.wave] ?? s.width - 20) : s.width - 20) : 0;
  if (lead && !alive && s.wave < 4) {
    s.wave += 1;
    emit(s, "wave", s.hero.x, s.hero.y);
  }
}

/** Bruisers, patrols and raptors walk at the leading hero. */
export function streetFoe(s: RetroState, e: RetroEnemy, dt: number): void {
  const lead = s.hero;
  e.phase += dt;
  const speed = e.kind === "raptor" ? 58 : 42 + 5 * s.level;
  if (Math.abs(lead.x - e.x) > 24) e.x += Math.sign(lead.x - e.x) * speed * dt;
  if (Math.abs(lead.y - e.y) > 9) e.y += Math.sign(lead.y - e.y) * 35 * dt;
  e.y = laneClamp(s, e.x, e.y);
}
