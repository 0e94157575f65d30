// The arena's grid: tables, the random source, map layouts and the geometry every other arena
// module and the renderer share. Positions are in cells; physical constants are metres and go
// through `units` before they touch a position.

import { LCG_INCREMENT, LCG_MULTIPLIER } from "../../core/random.ts";
import type {
  ArenaFighter,
  ArenaGrid,
  ArenaMapSpec,
  ArenaState,
  ArenaWeapon,
  Tile,
} from "./types.ts";

/**
 * Seconds of match time in one fixed step.
 */
export const DT = 1 / 30;
/**
 * Cells per side. It must be odd: the maze carves cells with odd coordinates and needs a wall at
 * both ends, 0 and 18.
 */
export const SIZE = 19;

export const colors = [
  "#61d6cf",
  "#ffae58",
  "#dc79e4",
  "#a9d464",
  "#7f9ef4",
  "#f47a94",
  "#65bced",
  "#dfcf91",
] as const;

export const weapons: Readonly<Record<string, ArenaWeapon>> = {
  pistol: {
    name: "Tabanca",
    damage: 30,
    delay: 0.45,
    ammo: 12,
    reload: 1.3,
    spread: 0.012,
    pellets: 1,
  },
  shotgun: {
    name: "Pompalı",
    damage: 16,
    delay: 0.85,
    ammo: 6,
    reload: 2,
    spread: 0.11,
    pellets: 5,
  },
  auto: {
    name: "Otomatik",
    damage: 13,
    delay: 0.13,
    ammo: 30,
    reload: 1.7,
    spread: 0.035,
    pellets: 1,
  },
  star: {
    name: "Ninja Yıldızı",
    damage: 45,
    delay: 0.55,
    ammo: 12,
    reload: 1,
    spread: 0.005,
    pellets: 1,
  },
};

/**
 * Each block is x, y, width, height and tile code, in unturned coordinates. Blocks are painted in
 * order, so a later row with code 0 cuts an opening into an earlier block, as at (3, 3) in `avlu`.
 * `labirent` has none because its grid is generated.
 */
export const maps: Readonly<Record<string, ArenaMapSpec>> = {
  labirent: { name: "Labirent", blocks: [] },
  avlu: {
    name: "Kum Avlusu",
    blocks: [
      [3, 3, 4, 3, 2],
      [12, 3, 4, 3, 2],
      [3, 12, 4, 4, 2],
      [12, 13, 4, 3, 2],
      [8, 8, 3, 2, 2],
      [8, 10, 1, 2, 2],
      [5, 8, 1, 2, 3],
      [13, 8, 1, 2, 3],
      [8, 3, 2, 1, 3],
      [10, 14, 1, 2, 3],
      [3, 3, 1, 1, 0],
      [14, 13, 1, 1, 0],
    ],
  },
  liman: {
    name: "Liman",
    blocks: [
      [3, 3, 2, 6, 2],
      [7, 3, 2, 4, 2],
      [11, 3, 2, 6, 2],
      [15, 3, 1, 4, 2],
      [3, 12, 2, 4, 2],
      [7, 10, 2, 6, 2],
      [11, 12, 2, 4, 2],
      [14, 10, 2, 6, 2],
      [2, 10, 2, 1, 3],
      [10, 10, 2, 1, 3],
      [6, 8, 2, 1, 3],
      [14, 8, 2, 1, 3],
    ],
  },
  kamp: {
    name: "Orman Kampı",
    blocks: [
      [3, 3, 4, 4, 3],
      [11, 3, 5, 3, 3],
      [3, 12, 4, 4, 3],
      [12, 11, 4, 5, 3],
      [9, 8, 2, 2, 2],
      [3, 9, 2, 1, 2],
      [7, 9, 1, 1, 2],
      [8, 13, 1, 2, 2],
      [15, 8, 1, 1, 2],
      [8, 4, 1, 2, 2],
      [11, 14, 1, 1, 2],
      [13, 3, 1, 1, 0],
      [4, 12, 1, 1, 0],
      [14, 11, 1, 1, 0],
    ],
  },
};

/**
 * Own keys only, so a name such as "toString" is not found through the prototype.
 */
const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** The weapon of a key, or an error for a key the table lacks. */
export function weaponOf(key: string): ArenaWeapon {
  if (!has(weapons, key)) throw new Error(`Geçersiz silah: ${key}`);
  return weapons[key];
}

/** One draw of the state's linear congruential stream, in [0, 1). */
export function rnd(s: { rng: number }): number {
  // Math.imul keeps the low 32 bits of the product but signed; the final shift brings the sum back
  // to 0..4294967295. The state advances in place, so adding, dropping or reordering draws changes
  // everything that follows in a match.
  s.rng = (Math.imul(s.rng >>> 0, LCG_MULTIPLIER) + LCG_INCREMENT) >>> 0;
  return s.rng / 4294967296;
}

/** Metres per cell: 1.2 for a record that says so, 1 for one made before the mark. */
export const units = (s: { cell_scale?: number }): number => (s.cell_scale === 1.2 ? 1.2 : 1);

/**
 * Height of the fighter above its feet, lower when crouching.
 */
export const body = (f: Pick<ArenaFighter, "crouch">): number => (f.crouch ? 0.56 : 0.9);

export const eye = (f: Pick<ArenaFighter, "crouch" | "jump_z">): number =>
  (f.jump_z || 0) + (f.crouch ? 0.3 : 0.575);

/**
 * Follows the shooter's pitch over distance d and asks whether the line meets the target between
 * feet and head, both ends included; d must be in the same unit as the heights. A level standing
 * shot at 0.575 hits a standing target (0 to 0.9) but passes over a crouching one (0 to 0.56).
 */
export function aimHeight(shooter: ArenaFighter, target: ArenaFighter, d: number): boolean {
  const h = eye(shooter) + Math.tan(shooter.pitch || 0) * d;
  const z = target.jump_z || 0;
  return h >= z && h <= z + body(target);
}

const TAU = Math.PI * 2;
/** Wraps into [−π, π). */
export function angle(v: number): number {
  // The remainder keeps the sign of its left side, so a full turn is added and reduced again. For
  // -7: -3.858, then 2.425, then -0.717.
  return ((((v + Math.PI) % TAU) + TAU) % TAU) - Math.PI;
}

export function tile(s: ArenaGrid, x: number, y: number): number {
  const i = Math.floor(x);
  const j = Math.floor(y);
  // Written as a negated range test so that NaN, which fails every comparison, also counts as
  // border wall.
  if (!(i >= 0 && i < s.size && j >= 0 && j < s.size)) return 1;
  return s.grid[j][i];
}

/** Distance in cells to the first wall along yaw, marched in .025-cell samples, or `limit`. */
export function ray(
  s: ArenaState,
  x: number,
  y: number,
  yaw: number,
  limit = 24 / units(s),
): number {
  const c = Math.cos(yaw);
  const n = Math.sin(yaw);
  // A limit under 0.025 gives no samples, and the limit comes back untested.
  const count = Math.floor(limit / 0.025);
  const size = s.size;
  const grid = s.grid;
  for (let k = 1; k <= count; k++) {
    // Multiplying by k avoids the rounding drift of a running sum. The result is the first sample
    // inside a wall, so it can lie up to 0.025 beyond the wall's face.
    const d = k * 0.025;
    const i = Math.floor(x + c * d);
    const j = Math.floor(y + n * d);
    if (!(i >= 0 && i < size && j >= 0 && j < size) || grid[j][i] !== 0) return d;
  }
  return limit;
}

export function visible(
  s: ArenaState,
  a: { x: number; y: number },
  b: { x: number; y: number },
): boolean {
  const d = Math.hypot(b.x - a.x, b.y - a.y);
  // The slack of 0.05 lets a wall touched only at the very end of the line pass: over 4 cells, a
  // stop at 3.975 still sees and one at 3.9 does not.
  return ray(s, a.x, a.y, Math.atan2(b.y - a.y, b.x - a.x), d) >= d - 0.05;
}

/** The interior floor cells, row by row. */
export function cells(s: ArenaGrid): [number, number][] {
  // The order matters: spawning picks from this list by a random index, so another order would
  // move fighters for the same seed.
  const out: [number, number][] = [];
  for (let y = 1; y < s.size - 1; y++)
    for (let x = 1; x < s.size - 1; x++) if (s.grid[y][x] === 0) out.push([x, y]);
  return out;
}

/**
 * Builds a separate array for each row; a shared row would make one write show in all of them.
 */
const filled = (code: Tile): Tile[][] =>
  Array.from({ length: SIZE }, () => Array.from({ length: SIZE }, () => code));

/**
 * Carves a depth-first maze over the odd cells, then thins the remaining walls and seals stray
 * floor. While carving, 1 means not yet opened; afterwards it is left only on the border.
 */
export function maze(seed: number): ArenaGrid {
  const g = filled(1);
  const st = { rng: seed >>> 0 };
  g[1][1] = 0;
  const stack: [number, number][] = [[1, 1]];
  while (stack.length) {
    const [x, y] = stack[stack.length - 1];
    const next = (
      [
        [x + 2, y],
        [x - 2, y],
        [x, y + 2],
        [x, y - 2],
      ] as [number, number][]
    ).filter(([a, b]) => a > 0 && a < SIZE - 1 && b > 0 && b < SIZE - 1 && g[b][a] === 1);
    // Dead end: step back without a draw, so carving costs exactly one draw per newly opened odd
    // cell.
    if (!next.length) {
      stack.pop();
      continue;
    }
    const [nx, ny] = next[Math.floor(rnd(st) * next.length)];
    // The two cells are two apart on one axis, so the midpoint is whole: going from (1, 1) to (3,
    // 1) opens (2, 1).
    g[(y + ny) / 2][(x + nx) / 2] = 0;
    g[ny][nx] = 0;
    stack.push([nx, ny]);
  }
  for (let y = 1; y < SIZE - 1; y++)
    for (let x = 1; x < SIZE - 1; x++) {
      if (g[y][x] !== 1) continue;
      // An opened wall takes one draw and a kept one two. About 32% open, 27% become code 3 and
      // 41% code 2.
      if (rnd(st) < 0.32) g[y][x] = 0;
      else g[y][x] = rnd(st) < 0.4 ? 3 : 2;
    }
  // Whatever floor the thinning left cut off becomes brick, so all floor is one region.
  const seen = filled(0).map((r) => r.map(() => false));
  const queue: [number, number][] = [[1, 1]];
  seen[1][1] = true;
  while (queue.length) {
    const [x, y] = queue.pop()!;
    for (const [a, b] of [
      [x + 1, y],
      [x - 1, y],
      [x, y + 1],
      [x, y - 1],
    ]) {
      // No bounds check is needed: the border is never floor, so the search cannot leave the
      // interior.
      if (g[b][a] === 0 && !seen[b][a]) {
        seen[b][a] = true;
        queue.push([a, b]);
      }
    }
  }
  for (let y = 1; y < SIZE - 1; y++)
    for (let x = 1; x < SIZE - 1; x++) if (g[y][x] === 0 && !seen[y][x]) g[y][x] = 2;
  // Hands back the advanced generator, so the match continues the stream where the maze stopped.
  return { rng: st.rng, size: SIZE, grid: g };
}

export function layout(seed: number, kind: string): ArenaGrid {
  if (typeof kind !== "string" || !has(maps, kind)) throw new Error("Geçersiz harita");
  if (kind === "labirent") return maze(seed);
  let g = filled(0);
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++)
      if (x === 0 || y === 0 || x === SIZE - 1 || y === SIZE - 1) g[y][x] = 1;
  // Blocks are written without clipping, so a table row must stay inside 1..17 or it would
  // overwrite the border.
  for (const [bx, by, w, h, t] of maps[kind].blocks)
    for (let y = by; y < by + h; y++) for (let x = bx; x < bx + w; x++) g[y][x] = t;
  // The unsigned shift comes first because a negative remainder would skip the turning: -5 gives 3
  // turns, not -1.
  const turns = (seed >>> 0) % 4;
  for (let t = 0; t < turns; t++) {
    const ng = filled(0);
    // a clockwise quarter turn: (x, y) goes to (18 − y, x)
    for (let y = 0; y < SIZE; y++) for (let x = 0; x < SIZE; x++) ng[x][SIZE - 1 - y] = g[y][x];
    g = ng;
  }
  return { rng: seed >>> 0, size: SIZE, grid: g };
}
