// The static floor plan of a spy game map baked once into a surface, with its props.

import { floorTiles, isSpace, type CasusMap } from "../maps.ts";
import {
  TILE,
  MAX_BAKED,
  type Ctx,
  type Plan,
  type Surface,
  baked,
  roundRect,
  disc,
  ellipse,
  FONT,
  newSurface,
} from "./canvas.ts";

// ---- baking the static floor plan ----

/** How much of the plan one part of `bakeAhead` draws: rows of floor, wall edges. */
const ROWS_A_PART = 8;
const EDGES_A_PART = 120;

export function bake(id: string, map: CasusMap): Plan {
  const have = baked.get(id);
  if (have) return have;
  const { surface, parts } = baking(id, map);
  while (!parts.next().done);
  return keep(id, surface);
}

/**
 * Bakes the plan ahead of its first drawing, a part in a task of its own (`pause` between
 * them), so that the page's first frame only copies it. The same operations in the same order
 * as `bake`; a plan baked meanwhile by a drawing that could not wait is kept as it is.
 */
export async function bakeAhead(
  id: string,
  map: CasusMap,
  pause: () => Promise<void>,
): Promise<void> {
  if (baked.has(id)) return;
  const picture = await offThread(id, map);
  if (picture) {
    if (!baked.has(id)) keep(id, picture);
    return;
  }
  const { surface, parts } = baking(id, map);
  for (;;) {
    await pause();
    if (baked.has(id)) return;
    if (parts.next().done) break;
  }
  keep(id, surface);
}

/** How long a worker may take to bake a plan before the page bakes it itself. */
export const OFF_THREAD_MOST_MS = 4000;

/**
 * The plan baked by a worker of its own, or null where the page has none, or it fails or takes
 * too long: the same drawing off the page's thread, where clearing a surface this large is a
 * long task on a slow phone.
 */
function offThread(id: string, map: CasusMap): Promise<ImageBitmap | null> {
  if (typeof Worker !== "function" || typeof OffscreenCanvas !== "function")
    return Promise.resolve(null);
  return new Promise((done) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL("./bake-worker.ts", import.meta.url), { type: "module" });
    } catch {
      return done(null);
    }
    const end = (picture: ImageBitmap | null) => {
      clearTimeout(late);
      worker.terminate();
      done(picture);
    };
    const late = setTimeout(() => end(null), OFF_THREAD_MOST_MS);
    worker.addEventListener("message", (e) => end(e.data instanceof ImageBitmap ? e.data : null));
    worker.addEventListener("error", () => end(null));
    worker.postMessage({ id, map });
  });
}

function keep<P extends Plan>(id: string, surface: P): P {
  if (baked.size >= MAX_BAKED) baked.delete(baked.keys().next().value as string);
  baked.set(id, surface);
  return surface;
}

/** The plan's surface, and its drawing in parts: the floor, the walls, the labels and props. */
function baking(id: string, map: CasusMap): { surface: Surface; parts: Generator<void> } {
  const space = isSpace(id);
  const W = map.width * TILE;
  const H = map.height * TILE;
  const surface = newSurface(W, H);
  return { surface, parts: parts(surface.getContext("2d") as Ctx, map, space, W, H) };
}

function* parts(c: Ctx, map: CasusMap, space: boolean, W: number, H: number): Generator<void> {
  c.fillStyle = space ? "#0b1830" : "#122d29";
  c.fillRect(0, 0, W, H);
  for (let i = 0; i < 160; i++) {
    const x = (i * 439 + 31) % W;
    const y = (i * 751 + 71) % H;
    if (space) disc(c, x, y, (i % 3) * 0.6 + 0.5, "#a8d1d554");
    else disc(c, x, y, 8 + (i % 9), "#244c3c55");
  }
  const isFloor = floorTiles(map);
  yield;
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
    if (y % ROWS_A_PART === ROWS_A_PART - 1) yield;
  }
  yield;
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
  for (let i = 0; i < edges.length; i++) {
    const e = edges[i];
    if (i > 0 && i % EDGES_A_PART === 0) yield;
    for (const [w, colour] of strokes) {
      c.beginPath();
      c.moveTo(e[0], e[1]);
      c.lineTo(e[2], e[3]);
      c.lineWidth = w;
      c.strokeStyle = colour;
      c.stroke();
    }
  }
  yield;
  c.font = `bold 15px ${FONT}`;
  c.textAlign = "center";
  c.fillStyle = "#fff2ce8a";
  for (const r of map.rooms)
    c.fillText(r[1].toLocaleUpperCase("tr-TR"), (r[2] + r[4] / 2) * TILE, (r[3] + 0.65) * TILE);
  for (const p of map.props) drawProp(c, p[0], p[1], p[2]);
  for (const v of map.vents) {
    const x = v[0] * TILE;
    const y = v[1] * TILE;
    plate(c, x - 21, y - 12, 42, 24, 5, "#273f43", "#6b8e87", 1);
    c.fillStyle = "#70908e";
    for (let i = 0; i < 5; i++) c.fillRect(x - 15 + i * 7, y - 7, 3, 14);
  }
  for (const p of map.panels) {
    const x = p[2] * TILE;
    const y = p[3] * TILE;
    plate(c, x - 16, y - 11, 32, 25, 6, "#254744", "#9cc5a7", 1);
    c.fillStyle = "#acd8ac";
    c.fillRect(x - 11, y - 7, 22, 11);
    disc(c, x + 8, y + 8, 2, "#eed592");
  }
  c.textAlign = "center";
  for (const r of map.repairs) {
    const x = r[0] * TILE;
    const y = r[1] * TILE;
    plate(c, x - 15, y - 10, 30, 20, 5, "#5a5449", "#e0af60");
    c.font = `bold 15px ${FONT}`;
    c.fillStyle = "#f1d38a";
    c.fillText("ϟ", x, y + 6);
  }
}

/** A rounded plate filled, then outlined (in the width already set unless one is given). */
function plate(
  c: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  stroke: string,
  lineWidth?: number,
): void {
  roundRect(c, x, y, w, h, r);
  c.fillStyle = fill;
  c.fill();
  c.strokeStyle = stroke;
  if (lineWidth !== undefined) c.lineWidth = lineWidth;
  c.stroke();
}

export function drawProp(c: Ctx, type: string, x: number, y: number): void {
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
