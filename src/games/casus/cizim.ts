// Draws the spy game on 2D canvases: one player's view of a match (or a map preview) with a
// following camera, and the small floor plan. It holds no rules: it draws what the view it is
// given carries, and the producer of that view decides who sees whom.

import { YVCasusGuide, type CasusObjective } from "./guide.ts";
import { isSpace, type CasusMap } from "./maps.ts";
import { distance, floor, mapOf, sight, type CasusView, type ViewPlayer } from "./motor.ts";

export const TILE = 60;
const MAX_BAKED = 2;

type Ctx = CanvasRenderingContext2D;
type Surface = HTMLCanvasElement | OffscreenCanvas;

// Shared by every renderer of the page: baked floor plans and where each player was drawn.
const baked = new Map<string, Surface>();
const smooth = new Map<string, { x: number; y: number }>();

/** The baked floor plans held now, oldest first (for tests). */
export const bakedIds = (): string[] => [...baked.keys()];
export function resetCaches(): void {
  baked.clear();
  smooth.clear();
}

const ratio = (): number => {
  const r = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.min(2, r);
};

/** The canvas's layout size and pixel ratio, kept by the page's drawing surface. */
export type SizeSource = () => { w: number; h: number; ratio: number };

/**
 * Sizes the backing store to the element (or takes the size its surface keeps, which sized
 * the store already) and clears it; returns the layout size.
 */
function sizeCanvas(
  canvas: HTMLCanvasElement,
  ctx: Ctx,
  size?: SizeSource,
): { w: number; h: number } {
  let r: number;
  let w: number;
  let h: number;
  if (size) ({ w, h, ratio: r } = size());
  else {
    r = ratio();
    w = canvas.clientWidth;
    h = canvas.clientHeight;
    const bw = Math.round(w * r);
    const bh = Math.round(h * r);
    if (canvas.width !== bw || canvas.height !== bh) {
      canvas.width = bw;
      canvas.height = bh;
    }
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(r, 0, 0, r, 0, 0);
  return { w, h };
}

const reducedMotion = (): boolean => {
  try {
    return (
      typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches
    );
  } catch {
    return false;
  }
};

function roundRect(c: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  c.beginPath();
  c.moveTo(x + r, y);
  c.arcTo(x + w, y, x + w, y + h, r);
  c.arcTo(x + w, y + h, x, y + h, r);
  c.arcTo(x, y + h, x, y, r);
  c.arcTo(x, y, x + w, y, r);
  c.closePath();
}

function disc(c: Ctx, x: number, y: number, r: number, fill: string): void {
  c.beginPath();
  c.arc(x, y, r, 0, Math.PI * 2);
  c.fillStyle = fill;
  c.fill();
}

function ellipse(
  c: Ctx,
  x: number,
  y: number,
  rx: number,
  ry: number,
  rot: number,
  fill: string,
): void {
  c.beginPath();
  c.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
  c.fillStyle = fill;
  c.fill();
}

const FONT = "system-ui, -apple-system, 'Segoe UI', sans-serif";

function newSurface(w: number, h: number): Surface {
  if (typeof document !== "undefined") {
    const s = document.createElement("canvas");
    s.width = w;
    s.height = h;
    return s;
  }
  return new OffscreenCanvas(w, h);
}

// ---- baking the static floor plan ----

function bake(id: string, map: CasusMap): Surface {
  const have = baked.get(id);
  if (have) return have;
  const space = isSpace(id);
  const W = map.width * TILE;
  const H = map.height * TILE;
  const surface = newSurface(W, H);
  const c = surface.getContext("2d") as Ctx;
  c.fillStyle = space ? "#0b1830" : "#122d29";
  c.fillRect(0, 0, W, H);
  for (let i = 0; i < 160; i++) {
    const x = (i * 439 + 31) % W;
    const y = (i * 751 + 71) % H;
    if (space) disc(c, x, y, (i % 3) * 0.6 + 0.5, "#a8d1d554");
    else disc(c, x, y, 8 + (i % 9), "#244c3c55");
  }
  const isFloor = (x: number, y: number) => floor(map, x + 0.5, y + 0.5);
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) {
      if (!isFloor(x, y)) continue;
      const cx = x + 0.5;
      const cy = y + 0.5;
      const room = map.rooms.find(
        (r) => cx >= r[2] && cx < r[2] + r[4] && cy >= r[3] && cy < r[3] + r[5],
      );
      const px = x * TILE;
      const py = y * TILE;
      c.fillStyle = room ? room[6] : space ? "#3f5d6c" : "#8c7056";
      c.fillRect(px, py, TILE, TILE);
      if (space) {
        roundRect(c, px + 3, py + 3, TILE - 6, TILE - 6, 7);
        c.strokeStyle = "#cbeef11c";
        c.lineWidth = 1;
        c.stroke();
        c.fillStyle = "#d6ffff0a";
        c.fillRect(px + 6, py + 6, TILE - 12, 2);
      } else {
        for (const k of [0, 1 / 3, 2 / 3]) {
          const ly = py + k * TILE;
          c.fillStyle = "#3a2e2420";
          c.fillRect(px, ly, TILE, 1);
          c.fillStyle = "#dfb9800a";
          c.fillRect(px + 4, ly + 3, TILE - 8, 2);
        }
        c.fillStyle = "#352a2320";
        c.fillRect((x + y) % 2 === 0 ? px : px + TILE / 2, py, 1, TILE);
      }
    }
  }
  // Walls along every floor edge that faces no floor: shadow, face, line.
  const edges: [number, number, number, number][] = [];
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) {
      if (!isFloor(x, y)) continue;
      const px = x * TILE;
      const py = y * TILE;
      if (!isFloor(x, y - 1)) edges.push([px, py, px + TILE, py]);
      if (!isFloor(x + 1, y)) edges.push([px + TILE, py, px + TILE, py + TILE]);
      if (!isFloor(x, y + 1)) edges.push([px, py + TILE, px + TILE, py + TILE]);
      if (!isFloor(x - 1, y)) edges.push([px, py, px, py + TILE]);
    }
  }
  const strokes: [number, string][] = [
    [18, "#091b21aa"],
    [8, space ? "#9cb5bf" : "#d0b68b"],
    [3, space ? "#405d71" : "#5b5442"],
  ];
  for (const e of edges) {
    for (const [w, colour] of strokes) {
      c.beginPath();
      c.moveTo(e[0], e[1]);
      c.lineTo(e[2], e[3]);
      c.lineWidth = w;
      c.strokeStyle = colour;
      c.stroke();
    }
  }
  c.font = `bold 15px ${FONT}`;
  c.textAlign = "center";
  c.fillStyle = "#fff2ce8a";
  for (const r of map.rooms)
    c.fillText(r[1].toLocaleUpperCase("tr-TR"), (r[2] + r[4] / 2) * TILE, (r[3] + 0.65) * TILE);
  for (const p of map.props) drawProp(c, p[0], p[1], p[2]);
  for (const v of map.vents) {
    const x = v[0] * TILE;
    const y = v[1] * TILE;
    roundRect(c, x - 21, y - 12, 42, 24, 5);
    c.fillStyle = "#273f43";
    c.fill();
    c.strokeStyle = "#6b8e87";
    c.lineWidth = 1;
    c.stroke();
    c.fillStyle = "#70908e";
    for (let i = 0; i < 5; i++) c.fillRect(x - 15 + i * 7, y - 7, 3, 14);
  }
  for (const p of map.panels) {
    const x = p[2] * TILE;
    const y = p[3] * TILE;
    roundRect(c, x - 16, y - 11, 32, 25, 6);
    c.fillStyle = "#254744";
    c.fill();
    c.strokeStyle = "#9cc5a7";
    c.lineWidth = 1;
    c.stroke();
    c.fillStyle = "#acd8ac";
    c.fillRect(x - 11, y - 7, 22, 11);
    disc(c, x + 8, y + 8, 2, "#eed592");
  }
  c.textAlign = "center";
  for (const r of map.repairs) {
    const x = r[0] * TILE;
    const y = r[1] * TILE;
    roundRect(c, x - 15, y - 10, 30, 20, 5);
    c.fillStyle = "#5a5449";
    c.fill();
    c.strokeStyle = "#e0af60";
    c.stroke();
    c.font = `bold 15px ${FONT}`;
    c.fillStyle = "#f1d38a";
    c.fillText("ϟ", x, y + 6);
  }
  if (baked.size >= MAX_BAKED) baked.delete(baked.keys().next().value as string);
  baked.set(id, surface);
  return surface;
}

function drawProp(c: Ctx, type: string, x: number, y: number): void {
  c.save();
  c.translate(x * TILE, y * TILE);
  c.scale(TILE, TILE);
  c.lineWidth = 0.04;
  const shadowOn = () => {
    c.shadowColor = "#0007";
    c.shadowBlur = 12;
    c.shadowOffsetY = 7;
  };
  const shadowOff = () => {
    c.shadowColor = "transparent";
    c.shadowBlur = 0;
    c.shadowOffsetY = 0;
  };
  const box = (
    bx: number,
    by: number,
    w: number,
    h: number,
    r: number,
    fill: string | CanvasGradient,
    rim?: string,
  ) => {
    roundRect(c, bx, by, w, h, r);
    c.fillStyle = fill;
    c.fill();
    if (rim) {
      c.strokeStyle = rim;
      c.stroke();
    }
  };
  switch (type) {
    case "table": {
      shadowOn();
      disc(c, 0, 0.13, 0.84, "#17272b88");
      const g = c.createLinearGradient(0, -0.52, 0, 0.5);
      g.addColorStop(0, "#d1ab70");
      g.addColorStop(1, "#87603f");
      box(-0.75, -0.52, 1.5, 1.02, 0.28, g, "#ebd59b");
      shadowOff();
      for (const [cx, cy] of [
        [-0.32, -0.14],
        [0.35, 0.15],
      ]) {
        disc(c, cx, cy, 0.13, "#faf0d2");
        disc(c, cx, cy, 0.08, "#854c28");
      }
      c.fillStyle = "#ae5b45";
      c.fillRect(-0.18, -0.1, 0.36, 0.26);
      disc(c, 0, -0.05, 0.07, "#edac50");
      break;
    }
    case "plant": {
      shadowOn();
      box(-0.25, -0.05, 0.5, 0.45, 0.06, "#9b6f4e", "#cea980");
      shadowOff();
      for (let n = 0; n < 7; n++) {
        const a = 2.4 * n;
        ellipse(
          c,
          0.19 * Math.cos(a),
          -0.16 + 0.2 * Math.sin(a),
          0.15,
          0.06,
          a,
          n % 2 === 0 ? "#93b678" : "#659d78",
        );
      }
      break;
    }
    case "kettle": {
      shadowOn();
      box(-0.44, -0.35, 0.88, 0.7, 0.2, "#b58d46", "#f4d88d");
      box(-0.33, -0.235, 0.66, 0.47, 0.14, "#dfb65e");
      shadowOff();
      disc(c, 0, -0.05, 0.22, "#fbce72");
      disc(c, 0, -0.11, 0.12, "#866337");
      c.strokeStyle = "#e7f3de99";
      c.lineWidth = 0.035;
      for (const i of [-1, 0, 1]) {
        c.beginPath();
        c.moveTo(0.16 * i, -0.48);
        c.bezierCurveTo(0.16 * i - 0.14, -0.66, 0.16 * i + 0.15, -0.71, 0.16 * i, -0.9);
        c.stroke();
      }
      break;
    }
    case "reactor": {
      shadowOn();
      disc(c, 0, 0, 0.7, "#263d53");
      disc(c, 0, -0.1, 0.52, "#88dfd3");
      disc(c, 0, -0.12, 0.33, "#a9fff0");
      shadowOff();
      c.fillStyle = "#96a8b3";
      for (let k = 0; k < 6; k++) {
        c.save();
        c.rotate((k * Math.PI) / 3);
        c.fillRect(0.46, -0.08, 0.32, 0.16);
        c.restore();
      }
      break;
    }
    case "sofa":
    case "bench": {
      shadowOn();
      box(-0.65, -0.35, 1.3, 0.7, 0.14, type === "sofa" ? "#b05f62" : "#6d987d", "#c2ad80");
      shadowOff();
      box(-0.57, -0.35, 1.14, 0.18, 0.07, "#d6af8a");
      box(-0.55, -0.03, 0.5, 0.24, 0.08, "#d0907b");
      box(0.05, -0.03, 0.5, 0.24, 0.08, "#d0907b");
      break;
    }
    case "crate": {
      shadowOn();
      box(-0.43, -0.42, 0.86, 0.84, 0.05, "#8f7660", "#dac39c");
      shadowOff();
      c.fillStyle = "#bc9d70";
      c.fillRect(-0.3, -0.29, 0.6, 0.12);
      c.fillRect(-0.3, 0.14, 0.6, 0.12);
      break;
    }
    case "shelf":
    case "workbench": {
      shadowOn();
      box(-0.7, -0.32, 1.4, 0.64, 0.06, "#655447", "#bf9b71");
      shadowOff();
      const jars = ["#d1a55c", "#7a9f84", "#bd7c63"];
      for (let i = 0; i < 5; i++) {
        c.fillStyle = jars[i % 3];
        c.fillRect(-0.55 + i * 0.25, -0.22, 0.14, 0.36);
      }
      break;
    }
    default: {
      shadowOn();
      box(-0.65, -0.36, 1.3, 0.72, 0.1, "#334c5a", "#96b2b8");
      shadowOff();
      c.fillStyle = "#72ccc3";
      c.fillRect(-0.5, -0.27, 1, 0.36);
      for (let i = 0; i < 4; i++)
        disc(c, -0.37 + i * 0.25, 0.22, 0.05, i % 2 === 0 ? "#b5e6d0" : "#e5c57c");
    }
  }
  c.restore();
}

// ---- dynamic items ----

interface Actor {
  uid: string;
  name: string;
  color: string;
  seat: number;
  alive: boolean;
  dx: number;
  dy: number;
}

function drawActor(
  c: Ctx,
  space: boolean,
  a: Actor,
  x: number,
  y: number,
  time: number,
  own: boolean,
): void {
  const moving = Math.hypot(a.dx, a.dy) > 0.1;
  const bob = moving ? 2 * Math.sin(13 * time + a.seat) : 0.7 * Math.sin(2 * time + a.seat);
  const stride = moving ? 5 * Math.sin(13 * time + a.seat) : 0;
  c.save();
  c.translate(x * TILE, y * TILE);
  c.save();
  if (!a.alive) c.globalAlpha = 0.42;
  c.scale(0.93, 0.93);
  ellipse(c, 0, 14, 10, 4.5, 0, "#112a3780");
  c.fillStyle = "#293744";
  c.fillRect(-13, 7 + stride, 10, 13);
  c.fillRect(3, 7 - stride, 10, 13);
  const g = c.createLinearGradient(0, -19 + bob, 0, 15 + bob);
  g.addColorStop(0, a.color);
  g.addColorStop(1, "#3a5757");
  roundRect(c, -19, -19 + bob, 38, 34, 13);
  c.fillStyle = g;
  c.fill();
  c.strokeStyle = "#18373c";
  c.lineWidth = 1.5;
  c.stroke();
  roundRect(c, -11, -8 + bob, 22, 22, 4);
  c.fillStyle = space ? "#cce6df" : "#edddbd";
  c.fill();
  c.fillStyle = space ? a.color : "#677f69";
  c.fillRect(-6, 2 + bob, 12, 8);
  for (const [ax, s] of [
    [-23, -1],
    [14, 1],
  ]) {
    roundRect(c, ax, -13 + bob + s * 0.3 * stride, 9, 22, 4);
    c.fillStyle = a.color;
    c.fill();
    c.strokeStyle = "#234544";
    c.lineWidth = 1;
    c.stroke();
  }
  const hy = -26 + bob;
  if (space) {
    disc(c, 0, hy, 18, "#a7c8ca");
    disc(c, 0, hy, 14, "#edc9a5");
    c.beginPath();
    c.arc(0, hy, 17, 0, Math.PI * 2);
    c.strokeStyle = "#e5f6eb";
    c.lineWidth = 3;
    c.stroke();
  } else {
    disc(c, 0, hy, 18, "#efc8a2");
    roundRect(c, -18, -43 + bob, 36, 14, 6);
    c.fillStyle = a.color;
    c.fill();
    c.fillStyle = "#e2d8ba";
    c.fillRect(-18, -32 + bob, 36, 3);
  }
  disc(c, -5, hy, 2, "#243036");
  disc(c, 5, hy, 2, "#243036");
  c.beginPath();
  c.arc(0, hy + 6, 3, 0.15 * Math.PI, 0.85 * Math.PI);
  c.strokeStyle = "#7b3f32";
  c.lineWidth = 1.2;
  c.stroke();
  disc(c, -10, -21 + bob, 2.5, "#f0a0908a");
  disc(c, 10, -21 + bob, 2.5, "#f0a0908a");
  c.fillStyle = "#bd7148";
  c.fillRect(-3, -4 + bob, 6, 8);
  c.strokeStyle = "#f8e7b8";
  c.lineWidth = 1;
  c.strokeRect(-3, -4 + bob, 6, 8);
  if (own) {
    c.beginPath();
    c.ellipse(0, 19, 23, 8, 0, 0, Math.PI * 2);
    c.strokeStyle = "#f9dc8e";
    c.lineWidth = 2;
    c.stroke();
  }
  c.restore();
  const label = own ? "SEN · " + a.name : a.name;
  c.font = `600 12px ${FONT}`;
  c.textAlign = "center";
  const w = c.measureText(label).width + 16;
  roundRect(c, -w / 2, -51 - 15, w, 21, 10);
  c.fillStyle = "#102524c9";
  c.fill();
  c.fillStyle = own ? "#ffe3a3" : "#f7ead1";
  c.fillText(label, 0, -51);
  c.restore();
}

function marker(c: Ctx, x: number, y: number, glyph: string, colour: string, time: number): void {
  const px = x * TILE;
  const py = y * TILE;
  disc(c, px, py, 19 + 2 * Math.sin(3 * time), colour + "30");
  c.beginPath();
  c.arc(px, py, 19 + 2 * Math.sin(3 * time), 0, Math.PI * 2);
  c.strokeStyle = colour;
  c.lineWidth = 2;
  c.stroke();
  c.font = `bold 22px ${FONT}`;
  c.textAlign = "center";
  c.fillStyle = colour;
  c.fillText(glyph, px, py + 8);
}

function bloodShows(): boolean {
  try {
    return typeof document === "undefined" || document.body?.dataset.csBlood !== "off";
  } catch {
    return true;
  }
}

function drawBody(
  c: Ctx,
  b: { x: number; y: number; color: string; at: number },
  elapsed: number,
): void {
  const blood = bloodShows();
  const age = Number.isFinite(b.at) && Number.isFinite(elapsed) ? elapsed - b.at : 99;
  const falling = blood && age >= 0 && age < 0.65 && !reducedMotion();
  const progress = falling ? age / 0.65 : 1;
  c.save();
  c.translate(b.x * TILE, b.y * TILE);
  if (blood) {
    ellipse(c, 2, 10, 23, 11, -0.15, "#812d3abd");
    for (let i = 0; i < 5; i++)
      disc(c, 24 * Math.cos(2.1 * i), 8 + 13 * Math.sin(2.1 * i), 2 + (i % 3), "#932f3bbd");
  }
  if (falling) {
    c.save();
    c.globalAlpha = 1 - progress;
    for (let i = 0; i < 9; i++) {
      const a = 2.399 * i;
      const d = 9 + 43 * progress;
      disc(
        c,
        d * Math.cos(a),
        d * Math.sin(a) - 12 + 30 * progress * progress,
        2 + (i % 2),
        "#a8444b",
      );
    }
    c.restore();
  }
  c.save();
  c.translate(0, -14 * (1 - progress));
  c.rotate(-0.9 * (1 - progress));
  roundRect(c, -17, -6, 34, 17, 8);
  c.fillStyle = b.color;
  c.fill();
  c.strokeStyle = "#182f3e";
  c.lineWidth = 1.5;
  c.stroke();
  c.fillStyle = "#e8d7b7";
  c.fillRect(-12, -14, 24, 8);
  c.restore();
  c.restore();
  c.font = `bold 22px ${FONT}`;
  c.textAlign = "center";
  c.fillStyle = "#edaa77";
  c.fillText("!", b.x * TILE, (b.y - 0.25) * TILE);
}

const SAMPLE = [
  { name: "Çaycı", color: "#e5b85c" },
  { name: "Usta", color: "#6bbec6" },
  { name: "Gezgin", color: "#d9898c" },
  { name: "Sen", color: "#88b78a" },
];

const wrap = (a: number) => Math.atan2(Math.sin(a), Math.cos(a));

export class YVCasusRenderer {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: Ctx | null;
  camera: { x: number; y: number } | null = null;
  viewport: { x: number; y: number; hx: number; hy: number } | undefined;
  readonly guidance = new YVCasusGuide();
  private arrow: number | null = null;
  private arrowKey = "";
  private arrowAt = 0;
  private ownRecord: { x: number; y: number } | null = null;
  private readonly size: SizeSource | undefined;

  constructor(canvas: HTMLCanvasElement, size?: SizeSource) {
    this.canvas = canvas;
    this.ctx = canvas.getContext("2d");
    this.size = size;
  }

  /** Whether a player lies on screen, with a margin for the figure and its label. */
  visible(p: { x?: unknown; y?: unknown } | null | undefined): boolean {
    const v = this.viewport;
    if (
      !v ||
      !p ||
      typeof p.x !== "number" ||
      typeof p.y !== "number" ||
      !Number.isFinite(p.x) ||
      !Number.isFinite(p.y)
    )
      return false;
    return (
      p.x > v.x - v.hx + 0.3 &&
      p.x < v.x + v.hx - 0.3 &&
      p.y > v.y - v.hy + 0.8 &&
      p.y < v.y + v.hy - 0.25
    );
  }

  draw(
    mapId: string,
    state: CasusView | null,
    uid: string,
    time = 0,
    overview = false,
    objective: CasusObjective | null = null,
  ): void {
    const map = mapOf(mapId);
    const c = this.ctx;
    if (!map || !c) return;
    const space = isSpace(mapId);
    const { w, h } = sizeCanvas(this.canvas, c, this.size);
    c.fillStyle = space ? "#081528" : "#102d29";
    c.fillRect(0, 0, w, h);
    const preview = !state || overview;
    const zoom = preview
      ? 0.95 * Math.min(w / (map.width * TILE), h / (map.height * TILE))
      : Math.min(1.12, Math.max(0.64, w / 720));
    const players = state && Array.isArray(state.players) ? state.players : [];
    const me = players.find((p) => p.uid === uid);
    const target = preview
      ? { x: map.width / 2, y: map.height / 2 }
      : me && Number.isFinite(me.x) && Number.isFinite(me.y)
        ? { x: me.x as number, y: (me.y as number) + 0.4 }
        : { x: map.spawn[0], y: map.spawn[1] + 0.4 };
    if (!this.camera || preview) this.camera = { ...target };
    else {
      this.camera.x += (target.x - this.camera.x) * 0.16;
      this.camera.y += (target.y - this.camera.y) * 0.16;
    }
    const cam = this.camera;
    this.viewport = { x: cam.x, y: cam.y, hx: w / (2 * TILE * zoom), hy: h / (2 * TILE * zoom) };
    c.save();
    c.translate(w / 2, h / 2);
    c.scale(zoom, zoom);
    c.translate(-cam.x * TILE, -cam.y * TILE);
    c.drawImage(bake(mapId, map) as CanvasImageSource, 0, 0);
    this.ownRecord = null;
    if (state) {
      for (const b of Array.isArray(state.bodies) ? state.bodies : []) {
        if (Number.isFinite(b.x) && Number.isFinite(b.y)) drawBody(c, b, state.elapsed);
      }
      if (state.sabotage) for (const r of map.repairs) marker(c, r[0], r[1], "ϟ", "#ed9c69", time);
      const own = state.own;
      if (own && Array.isArray(own.tasks)) {
        for (const t of own.tasks) {
          const p = map.panels[t];
          if (!p) continue;
          const done = Array.isArray(own.done) && own.done.includes(t);
          if (done && !overview) continue;
          marker(c, p[2], p[3] - 0.55, done ? "✓" : "◇", done ? "#96c89d" : "#f3d88a", time);
        }
      }
      const shown = players
        .map((p, i) => ({ p, i }))
        .filter(({ p }) => Number.isFinite(p.x) && Number.isFinite(p.y))
        .sort((a, b) => (a.p.y as number) - (b.p.y as number) || a.i - b.i);
      for (const { p } of shown) {
        const nx = p.x as number;
        const ny = p.y as number;
        let s = smooth.get(p.uid);
        if (!s || Math.hypot(nx - s.x, ny - s.y) > 2) s = { x: nx, y: ny };
        else s = { x: s.x + (nx - s.x) * 0.35, y: s.y + (ny - s.y) * 0.35 };
        smooth.set(p.uid, s);
        if (p.uid === uid) this.ownRecord = s;
        drawActor(c, space, actorOf(p), s.x, s.y, time, p.uid === uid);
      }
    } else {
      SAMPLE.forEach((a, i) => {
        const x = map.spawn[0] + (i - 1.5) * 1.1;
        const y = map.spawn[1] + 0.6 * Math.sin(i);
        drawActor(
          c,
          space,
          { uid: "", name: a.name, color: a.color, seat: i, alive: true, dx: 0.2, dy: 0 },
          x,
          y,
          time,
          i === 3,
        );
      });
    }
    if (state && !overview) this.compass(c, map, mapId, state, uid, me, time, objective, zoom, h);
    c.restore();
    if (state && !overview) {
      const dark = state.sabotage?.system === "lights";
      const r = (dark ? 3 : 7) * TILE * zoom;
      const g = c.createRadialGradient(w / 2, h / 2, Math.max(55, 0.35 * r), w / 2, h / 2, r);
      g.addColorStop(0, "#09172200");
      g.addColorStop(0.7, "#09172222");
      g.addColorStop(1, "#091722e8");
      c.fillStyle = g;
      c.fillRect(0, 0, w, h);
      if (state.sabotage?.system === "reactor") {
        c.strokeStyle = `rgba(231, 113, 87, ${0.22 + 0.1 * Math.sin(5 * time)})`;
        c.lineWidth = 18;
        c.strokeRect(0, 0, w, h);
      }
    }
  }

  /** The sight radius of the last vignette, in screen pixels (for tests). */
  static sightRadius(state: CasusView, zoom: number): number {
    return (state.sabotage?.system === "lights" ? 3 : 7) * TILE * zoom;
  }

  private compass(
    c: Ctx,
    map: CasusMap,
    mapId: string,
    state: CasusView,
    uid: string,
    me: ViewPlayer | undefined,
    time: number,
    given: CasusObjective | null,
    zoom: number,
    h: number,
  ): void {
    const pos =
      this.ownRecord ??
      (me && Number.isFinite(me.x) && Number.isFinite(me.y)
        ? { x: me.x as number, y: me.y as number }
        : null);
    if (state.phase !== "playing" || !state.own || !pos) return;
    const obj = given ?? this.guidance.target(state, uid);
    if (!obj) {
      this.arrow = null;
      return;
    }
    const wanted = Math.atan2(obj.y - pos.y, obj.x - pos.x);
    const key = `${mapId}:${obj.id}`;
    const dt = Math.min(0.1, Math.max(0, time - this.arrowAt));
    this.arrowAt = time;
    if (key !== this.arrowKey || this.arrow === null) this.arrow = wanted;
    else this.arrow += wrap(wanted - this.arrow) * (1 - Math.exp(-18 * dt));
    this.arrowKey = key;
    const close = distance(pos, obj) < 1.3 && sight(map, pos, obj);
    const compact = h < 480;
    c.save();
    c.translate(pos.x * TILE, pos.y * TILE);
    if (compact) {
      c.font = `600 12px ${FONT}`;
      const side = Math.max(
        68,
        ((c.measureText("SEN · " + (me?.name ?? "")).width + 16) * zoom) / 2 + 18,
      );
      c.scale(1 / zoom, 1 / zoom);
      c.translate(side, -48);
    } else {
      c.translate(0, -82);
      c.scale(1 / zoom, 1 / zoom);
    }
    c.globalAlpha = 0.66;
    disc(c, 0, 0, 13, "#102f32b8");
    c.beginPath();
    if (close) {
      c.rotate(Math.PI / 4);
      c.rect(-4, -4, 8, 8);
    } else {
      c.rotate(this.arrow);
      c.moveTo(10, 0);
      c.lineTo(-7, -6);
      c.lineTo(-3, 0);
      c.lineTo(-7, 6);
      c.closePath();
    }
    c.fillStyle = "#ffe4a1";
    c.fill();
    c.strokeStyle = "#193b36";
    c.lineWidth = 1.4;
    c.stroke();
    c.restore();
  }

  /** Whether the last compass showed the arrival diamond, and its angle (for tests). */
  compassState(): { angle: number | null; key: string } {
    return { angle: this.arrow, key: this.arrowKey };
  }
}

function actorOf(p: ViewPlayer): Actor {
  return {
    uid: p.uid,
    name: String(p.name ?? ""),
    color: typeof p.color === "string" ? p.color : "#aabbd5",
    seat: Number.isFinite(p.seat) ? p.seat : 0,
    alive: p.alive !== false,
    dx: Number.isFinite(p.dx) ? (p.dx as number) : 0,
    dy: Number.isFinite(p.dy) ? (p.dy as number) : 0,
  };
}

export class YVCasusMiniMap {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: Ctx | null;

  constructor(canvas: HTMLCanvasElement) {
    this.canvas = canvas;
    this.ctx = canvas.getContext("2d");
  }

  draw(
    mapId: string,
    me: { x?: unknown; y?: unknown } | null | undefined,
    objective: { x: number; y: number } | null | undefined,
    time = 0,
    state: { sabotage?: unknown } | null = null,
  ): void {
    const map = mapOf(mapId);
    const c = this.ctx;
    if (!map || !c || this.canvas.clientWidth === 0 || this.canvas.clientHeight === 0) return;
    const { w, h } = sizeCanvas(this.canvas, c);
    const scale = Math.min((w - 12) / map.width, (h - 12) / map.height);
    const ox = (w - map.width * scale) / 2;
    const oy = (h - map.height * scale) / 2;
    const X = (x: number) => ox + x * scale;
    const Y = (y: number) => oy + y * scale;
    c.lineWidth = 0.7;
    for (const r of [
      ...map.corridors.map((k) => [k[0], k[1], k[2], k[3]]),
      ...map.rooms.map((k) => [k[2], k[3], k[4], k[5]]),
    ]) {
      c.fillStyle = "#8fac9e66";
      c.fillRect(X(r[0]), Y(r[1]), r[2] * scale, r[3] * scale);
      c.strokeStyle = "#d5dfc5aa";
      c.strokeRect(X(r[0]), Y(r[1]), r[2] * scale, r[3] * scale);
    }
    if (state && state.sabotage) {
      c.font = `bold 11px ${FONT}`;
      c.textAlign = "center";
      for (const r of map.repairs) {
        disc(c, X(r[0]), Y(r[1]), 5, "#ff9c3a");
        c.fillStyle = "#192e27";
        c.fillText("ϟ", X(r[0]), Y(r[1]) + 4);
      }
    }
    if (objective && Number.isFinite(objective.x) && Number.isFinite(objective.y)) {
      const halo = reducedMotion() ? 6 : 6 + 1.4 * Math.sin(3 * time);
      disc(c, X(objective.x), Y(objective.y), halo, "#ff9c3a45");
      disc(c, X(objective.x), Y(objective.y), 3.2, "#ff9c3a");
    }
    if (
      me &&
      typeof me.x === "number" &&
      typeof me.y === "number" &&
      Number.isFinite(me.x) &&
      Number.isFinite(me.y)
    ) {
      disc(c, X(me.x), Y(me.y), 3.5, "#143a32");
      disc(c, X(me.x), Y(me.y), 2.2, "#fff9dc");
    }
  }
}
