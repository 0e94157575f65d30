// A plain top-down sketch of a match until the 3D renderer draws it: the lanes or the world's
// bounds, the objects (pins), the balls and the players, as simple shapes in their colours.

import type { ArcadeMatch } from "../contract.ts";

type Rec = Record<string, unknown>;
const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
const list = (v: unknown): Rec[] =>
  Array.isArray(v) ? v.filter((x): x is Rec => !!x && typeof x === "object") : [];

interface Box {
  minX: number;
  maxX: number;
  minZ: number;
  maxZ: number;
}

function extent(m: ArcadeMatch): Box {
  const b: Box = { minX: Infinity, maxX: -Infinity, minZ: Infinity, maxZ: -Infinity };
  const add = (x: number, z: number) => {
    b.minX = Math.min(b.minX, x);
    b.maxX = Math.max(b.maxX, x);
    b.minZ = Math.min(b.minZ, z);
    b.maxZ = Math.max(b.maxZ, z);
  };
  const w = m.world.bounds;
  if (w.maxX > w.minX && w.maxZ > w.minZ) {
    add(w.minX, w.minZ);
    add(w.maxX, w.maxZ);
  }
  for (const o of m.world.objects) add(num(o.x), num(o.z));
  for (const p of m.players) add(num(p.x), num(p.z));
  if (!Number.isFinite(b.minX)) return { minX: -1, maxX: 1, minZ: -1, maxZ: 1 };
  return { minX: b.minX - 2, maxX: b.maxX + 2, minZ: b.minZ - 1, maxZ: b.maxZ + 1 };
}

export function drawSketch(
  g: CanvasRenderingContext2D,
  m: ArcadeMatch,
  w: number,
  h: number,
  ratio: number,
): void {
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  g.fillStyle = "#13231f";
  g.fillRect(0, 0, w, h);
  const b = extent(m);
  const scale = Math.min((w - 24) / (b.maxX - b.minX), (h - 24) / (b.maxZ - b.minZ));
  const ox = (w - (b.maxX - b.minX) * scale) / 2;
  const oy = (h - (b.maxZ - b.minZ) * scale) / 2;
  // the far end (small z) at the top, the player at the bottom
  const at = (x: number, z: number): [number, number] => [
    ox + (x - b.minX) * scale,
    oy + (z - b.minZ) * scale,
  ];
  const dot = (x: number, z: number, r: number, color: string) => {
    const [px, py] = at(x, z);
    g.beginPath();
    g.arc(px, py, Math.max(2, r * scale), 0, Math.PI * 2);
    g.fillStyle = color;
    g.fill();
  };

  const lanes = list((m as unknown as Rec).lanes);
  for (const lane of lanes) {
    const [x0, y0] = at(num(lane.x) - 1.05, b.minZ + 1);
    const [x1, y1] = at(num(lane.x) + 1.05, b.maxZ - 1);
    g.fillStyle = "#c99a5b";
    g.fillRect(x0, y0, x1 - x0, y1 - y0);
  }
  for (const o of m.world.objects) {
    if (o.active === false) continue;
    const down = (o as Rec).down === true;
    dot(num(o.x), num(o.z), Math.max(0.12, num((o as Rec).r)), down ? "#7d6b5a" : "#f8f4ea");
  }
  for (const ball of list((m as unknown as Rec).balls)) {
    if (ball.active === false) continue;
    dot(num(ball.x), num(ball.z), Math.max(0.2, num(ball.r)), String(ball.color ?? "#333"));
  }
  for (const p of m.players) dot(num(p.x), num(p.z), 0.35, p.color);
}
