// The small floor plan beside the spy game's view, with the objective and the own place.

import { mapOf } from "../engine.ts";
import { type Ctx, sizeCanvas, reducedMotion, disc, FONT } from "./canvas.ts";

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
