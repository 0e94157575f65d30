// Scripted arena states for the view's browser tests and bench: a match made by the engine,
// on an open floor or its map's own layout, with fighters, walls, traps, prints and effects
// put where a scene says. Runs in the page.

import { ray } from "../../src/games/arena/grid.ts";
import { create } from "../../src/games/arena/match.ts";
import type { FootstepTrail } from "../../src/games/arena/duyular.ts";
import type {
  ArenaFighter,
  ArenaLaserSpan,
  ArenaState,
  Tile,
} from "../../src/games/arena/types.ts";

export interface ArenaScene {
  /** map kind, which also picks the theme */
  map?: string;
  /** keep the map's own walls; else an open floor inside the border */
  layout?: boolean;
  walls?: [number, number, Tile][];
  count?: number;
  /** fields laid over fighter i */
  fighters?: Partial<ArenaFighter>[];
  /** whose eyes: a fighter's index, null for no viewer */
  viewer?: number | null;
  /** fields laid over the state */
  state?: Record<string, unknown>;
  trails?: FootstepTrail[];
  preview?: ArenaLaserSpan | null;
  now?: number;
  knockout?: { roll: number } | null;
  /** the canvas's displayed size in CSS pixels */
  box?: [number, number];
  /** the showcase of a map: everything the view draws, down the longest sight line */
  showcase?: boolean;
}

export function scriptedArena(scene: ArenaScene): {
  state: ArenaState;
  viewer: ArenaFighter | null;
  trails: FootstepTrail[] | null;
} {
  const count = scene.showcase ? 8 : (scene.count ?? 2);
  const people = Array.from({ length: count }, (_, i) => ({
    uid: `p${i}`,
    name: ["Sen", "Kerem", "Kevser", "Ceylin", "Deniz", "Arda", "Nur", "Ece"][i]!,
    weapon: ["pistol", "shotgun", "auto", "star"][i % 4],
  }));
  const s = create(4, people, 180, "zor", scene.map ?? "labirent");
  if (!scene.layout && !scene.showcase)
    for (let y = 1; y < s.size - 1; y++) for (let x = 1; x < s.size - 1; x++) s.grid[y]![x] = 0;
  for (const [x, y, t] of scene.walls ?? []) s.grid[y]![x] = t;
  s.phase = "playing";
  s.elapsed = 10;
  for (const f of s.fighters) Object.assign(f, { hp: 100, shield: 0, hit_at: -10 });
  if (scene.showcase) showcase(s);
  (scene.fighters ?? []).forEach((patch, i) => Object.assign(s.fighters[i]!, patch));
  Object.assign(s, scene.state ?? {});
  const viewer = scene.viewer === null ? null : s.fighters[scene.viewer ?? 0]!;
  let trails = scene.trails ?? null;
  if (scene.showcase && viewer) trails = printsAhead(viewer);
  return { state: s, viewer, trails };
}

/** The viewer down its longest sight line with the others, fire, a body, a trap and shots ahead. */
function showcase(s: ArenaState): void {
  const me = s.fighters[0]!;
  let best = 0;
  for (let i = 0; i < 16; i++) {
    const yaw = (i * Math.PI) / 8;
    const d = ray(s, me.x, me.y, yaw);
    if (d > best) {
      best = d;
      me.yaw = yaw;
    }
  }
  const c = Math.cos(me.yaw);
  const n = Math.sin(me.yaw);
  const ahead = (d: number, side = 0) => ({
    x: me.x + c * d - n * side,
    y: me.y + n * d + c * side,
  });
  const reach = Math.max(2, best - 0.4);
  s.fighters.slice(1).forEach((f, i) => {
    Object.assign(f, ahead(Math.min(reach, 1.6 + 0.55 * i), i % 2 ? 0.18 : -0.18));
    f.yaw = me.yaw + Math.PI + (i - 3) * 0.7;
    f.moving = i % 2 === 0;
    f.walk = i;
    if (i === 2) f.crouch = true;
    if (i === 4) f.shield = 20;
  });
  s.fires = [{ ...ahead(Math.min(reach, 2.3), 0.3), owner: "p1", until: 14 }];
  s.remains = [
    {
      id: 1,
      uid: "gone",
      color: "#ffae58",
      weapon: "auto",
      ...ahead(1.1, -0.1),
      yaw: 0.4,
      at: 9.6,
    },
  ];
  const trap = ahead(Math.min(reach, 1.9));
  s.lasers = [
    {
      id: 1,
      owner: "p2",
      ax: trap.x - n * 0.45,
      ay: trap.y + c * 0.45,
      bx: trap.x + n * 0.45,
      by: trap.y - c * 0.45,
      z: 0.35,
      hits: 1,
      armed_at: 0,
    },
  ];
  s.projectiles = [
    { kind: "grenade", ...ahead(1.4, 0.25), vx: 0, vy: 0, owner: "p3", until: 10.9 },
  ];
  s.events = [
    {
      id: 1,
      kind: "shot",
      ...ahead(Math.min(reach, 2.6), 0.1),
      yaw: me.yaw + Math.PI,
      pitch: 0,
      z: 0.5,
      weapon: "shotgun",
      at: 9.95,
    },
    { id: 2, kind: "spark", ...ahead(Math.min(reach, 3), -0.2), at: 9.8 },
  ];
}

/** Prints of a walk straight ahead of the viewer, newest nearest. */
function printsAhead(v: ArenaFighter): FootstepTrail[] {
  return Array.from({ length: 8 }, (_, i) => ({
    uid: "p1",
    x: v.x + Math.cos(v.yaw) * (0.7 + 0.3 * i) - Math.sin(v.yaw) * (i % 2 ? 0.08 : -0.08),
    y: v.y + Math.sin(v.yaw) * (0.7 + 0.3 * i) + Math.cos(v.yaw) * (i % 2 ? 0.08 : -0.08),
    yaw: v.yaw + Math.PI,
    foot: i % 2 ? 1 : -1,
    crouch: false,
    at: 10 - 0.6 * i,
  }));
}
