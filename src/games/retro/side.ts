// Side-view and climb maps of the jump-and-run mode, built from the chapter index alone, with
// their moving bridges and plain foes.

import { YVRetroChapters } from "./chapters.ts";
import { clamp, enemy, shot } from "./core.ts";
import type {
  RetroEnemy,
  RetroHazard,
  RetroMap,
  RetroPickup,
  RetroState,
  RetroTile,
} from "./types.ts";

const BASE_PITS: readonly (readonly [number, number][])[] = [
  [
    [630, 706],
    [1320, 1404],
    [1940, 2010],
  ],
  [
    [420, 528],
    [900, 1020],
    [1500, 1620],
    [2140, 2250],
  ],
  [
    [610, 710],
    [1140, 1240],
    [1820, 1925],
    [2440, 2540],
  ],
];
const BASE_LEDGES: readonly (readonly [number, number][])[] = [
  [
    [250, 154],
    [580, 128],
    [980, 154],
    [1430, 140],
    [1780, 154],
    [2110, 126],
  ],
  [
    [280, 148],
    [690, 138],
    [1160, 148],
    [1710, 126],
    [2030, 145],
    [2370, 144],
  ],
  [
    [250, 157],
    [800, 126],
    [1340, 154],
    [1630, 123],
    [2160, 151],
    [2610, 126],
  ],
];
const HAZARDS: readonly (readonly [RetroHazard["kind"], number, number, number, number][])[] = [
  [
    ["vent", 535, 28, 4.8, 0],
    ["vent", 1530, 28, 4.8, 2],
  ],
  [
    ["geyser", 770, 24, 5.3, 1.6],
    ["geyser", 1840, 24, 5.3, 3],
  ],
  [
    ["wind", 340, 460, 6, 0],
    ["wind", 1450, 420, 6, 3],
  ],
];

const hazard = (
  kind: RetroHazard["kind"],
  x: number,
  y: number,
  w: number,
  period: number,
  offset: number,
): RetroHazard => ({
  kind,
  x,
  y,
  w,
  period,
  offset,
  state: "idle",
});

export function platform(level: number): RetroMap {
  const f = level % 3;
  const v = Math.floor(level / 3);
  const width = [2520, 2760, 3000][f] + 120 * v;
  const gaps: [number, number][] = BASE_PITS[f]
    .map(([a, b]): [number, number] => [a + 37 * v, b + 37 * v])
    .filter(([, end]) => end < width - 620);
  gaps.push([width - 530, width - 435]);

  const platforms: RetroTile[] = [];
  let from = 0;
  for (const [a, b] of gaps) {
    platforms.push({ x: from, y: 210, w: a - from, h: 90 });
    from = b;
  }
  platforms.push({ x: from, y: 210, w: width - from, h: 90 });
  const ground = platforms.slice();
  for (const [a, b] of gaps.slice(0, -1)) {
    if (f === 1) {
      const x = a + 2;
      platforms.push({
        x,
        y: 177,
        w: b - a - 6,
        h: 12,
        bridge: true,
        moving: true,
        baseX: x,
        baseY: 177,
        seed: a * 0.01,
      });
    } else platforms.push({ x: a - 12, y: 174, w: b - a + 24, h: 12, bridge: true });
  }
  for (const [bx, by] of BASE_LEDGES[f]) {
    const x = bx + 43 * v;
    if (x < width - 630)
      platforms.push({ x, y: by - (v % 2 ? 9 : 0), w: f === 2 ? 74 : 86, h: 12 });
  }
  platforms.push({ x: width - 650, y: 166, w: 60, h: 12 });

  const enemies: RetroEnemy[] = [];
  for (let k = 0; k < 6 + f; k++) {
    const e = enemy(380 + 250 * k, 210, f === 1 ? 2 : 1, k);
    e.kind = f === 1 ? "hopper" : f === 2 && k % 2 === 0 ? "turret" : "patrol";
    enemies.push(e);
  }
  const boss = enemy(width - 185, 210, [12, 16, 20][f] + 3 * v, 99, true);
  boss.kind = YVRetroChapters.zeziveriz[level].boss;
  enemies.push(boss);

  // The mini-boss guards the wide ground tile nearest the middle of the map.
  let tile: RetroTile | null = null;
  for (const g of ground) {
    if (g.w <= 220 || g.x >= width - 800) continue;
    if (!tile || Math.abs(g.x + g.w / 2 - width / 2) < Math.abs(tile.x + tile.w / 2 - width / 2))
      tile = g;
  }
  const miniX = tile ? clamp(width / 2, tile.x + 70, tile.x + tile.w - 70) : width / 2;
  const mini = enemy(miniX, 210, 6 + 2 * v, 80);
  mini.mini = true;
  mini.kind = "captain";
  enemies.push(mini);

  const gems: RetroPickup[] = [];
  for (let k = 0; k < 22; k++)
    gems.push({ x: 170 + (k * (width - 400)) / 22, y: k % 4 === 0 ? 117 : 187, taken: false });

  return {
    width,
    ground: 210,
    bossGate: width - 435,
    miniGate: miniX + 64,
    platforms,
    gaps,
    enemies,
    gems,
    props: [],
    pickups: [],
    pads:
      f === 0
        ? [
            { x: 940, y: 210 },
            { x: 1700, y: 210 },
          ]
        : [],
    hazards: HAZARDS[f].map(([kind, x, w, period, offset]) =>
      hazard(kind, x, 210, w, period, offset),
    ),
    checkpoints: [
      { x: 45, y: 210 },
      { x: Math.round(width * 0.48), y: 210 },
    ],
    exit: width - 52,
  };
}

export function verticalMap(level: number): RetroMap {
  const sky = level === 1;
  const h = sky ? 18 : 90;
  const steps: RetroTile[] = [];
  let x = 0;
  for (let k = 0; k < 17; k++) {
    const w = k === 0 ? 240 : k === 8 ? 280 : 130;
    steps.push({ x, y: 210 + (sky ? -50 : 50) * k, w, h, sky, cave: !sky, step: k });
    x += w;
  }
  const floor = steps[16].y;
  const width = x + 620;
  const gems: RetroPickup[] = steps
    .slice(1)
    .map((s) => ({ x: s.x + s.w / 2, y: s.y - 25, taken: false }));
  const enemies: RetroEnemy[] = [3, 6, 10, 13].map((k) => {
    const s = steps[k];
    const e = enemy(s.x + s.w / 2, s.y, sky ? 2 : 3, k);
    e.kind = sky ? "hopper" : "turret";
    return e;
  });
  const rest = steps[8];
  const mini = enemy(rest.x + 150, rest.y, sky ? 6 : 12, 80);
  mini.mini = true;
  mini.kind = "captain";
  enemies.push(mini);
  const boss = enemy(width - 185, floor, sky ? 16 : 29, 99, true);
  boss.kind = YVRetroChapters.zeziveriz[level].boss;
  enemies.push(boss);
  return {
    width,
    ground: 210,
    vertical: sky ? "sky" : "underground",
    minY: Math.min(210, floor) - 150,
    maxY: Math.max(210, floor),
    steps,
    exitY: floor,
    bossGate: width - 435,
    miniGate: mini.x + 64,
    platforms: [...steps, { x, y: floor, w: 90, h }, { x: width - 435, y: floor, w: 435, h }],
    gaps: [[width - 530, width - 435]],
    enemies,
    gems,
    props: [],
    pickups: [],
    pads: [],
    hazards: [4, 12].map((k) =>
      hazard(sky ? "geyser" : "vent", steps[k].x + 92, steps[k].y, 24, 5.2, 2),
    ),
    checkpoints: [
      { x: 45, y: 210 },
      { x: rest.x + 36, y: rest.y },
    ],
    exit: width - 52,
  };
}

export function floorAt(s: Pick<RetroState, "steps">, x: number): number {
  const steps = s.steps;
  if (!steps || steps.length === 0) return 210;
  for (const t of steps) if (x >= t.x && x < t.x + t.w) return t.y;
  return steps[steps.length - 1].y;
}

/** Moves the bridges and carries every hero standing on one (leading hero's step). */
export function moveBridges(s: RetroState): void {
  for (const t of s.platforms) {
    if (!t.moving) continue;
    const ox = t.x;
    const oy = t.y;
    const seed = t.seed ?? 0;
    t.x = (t.baseX ?? ox) + Math.sin(s.t * 0.9 + seed) * 23;
    t.y = (t.baseY ?? oy) + Math.sin(s.t * 1.2 + seed) * 5;
    for (const h of s.heroes) {
      if (h.ground && Math.abs(h.y - oy) <= 1.5 && h.x + 8 > ox && h.x - 8 < ox + t.w) {
        h.x += t.x - ox;
        h.y += t.y - oy;
      }
    }
  }
}

/** Patrols, hoppers and turrets. */
export function sideFoe(s: RetroState, e: RetroEnemy, dt: number): void {
  e.phase += dt;
  e.x = clamp(e.x + Math.sin(s.t * 0.8 + e.id) * 22 * dt, e.home - 42, e.home + 42);
  if (e.kind === "hopper") e.y = e.baseY - Math.max(0, Math.sin(e.phase * 2.8)) * 26;
  if (e.kind === "turret" && e.cool <= 0) {
    e.cool = 2.6;
    shot(s, "foe", "gear", e.x, e.y - 20, e.face * 115, -35, { gravity: 30, ttl: 2 });
  }
}
