// The snake page's renderer: the snake scene stretched per axis over the whole canvas, with no
// letterbox bars, while figures, trails and rings keep their proportions at the glyph scale.

import {
  Renderer as Base,
  CREAM,
  H,
  W,
  installRenderer,
  list,
  num,
  type Fit,
  type SceneState,
  type ScenePlayer,
} from "./mini-cizim-v277.ts";
import { snakeTrail } from "./scenes.ts";

const SNAKE_RINGS = new Set(["hit", "down", "star"]);

export class Renderer extends Base {
  override draw(state: SceneState, uid?: string): void {
    const f = this.backdrop(state, uid);
    if (!this.whole(state, uid, f)) this.arenaFrame(state, uid, f);
  }

  /** Draws a scene that fills the whole canvas, in layout pixels; false leaves it letterboxed. */
  whole(state: SceneState, uid: string | undefined, f: Fit): boolean {
    if (state?.kind !== "snake") return false;
    this.ctx.setTransform(f.ratio, 0, 0, f.ratio, 0, 0);
    this.drawSnake(state, uid, f.bw / f.ratio, f.bh / f.ratio);
    return true;
  }

  /** Draws at (x, y) in the glyph scale: `paint` works in logical units about the origin. */
  glyph(x: number, y: number, g: number, paint: () => void): void {
    const c = this.ctx;
    c.save();
    c.translate(x, y);
    c.scale(g, g);
    paint();
    c.restore();
  }

  drawSnake(state: SceneState, uid: string | undefined, width: number, height: number): void {
    const sx = width / W;
    const sy = height / H;
    const g = Math.min(sx, sy);
    this.viewport = { x: 0, y: 0, scale: g, scaleX: sx, scaleY: sy, width, height };
    const at = (x: number, y: number) => [x * sx, y * sy];
    this.box(15 * sx, 15 * sy, 610 * sx, 370 * sy, "#1c4c42", Math.min(18 * g, 18), "#7fc7a044");
    for (const it of list(state.items))
      if (it) this.star(num(it.x) * sx, num(it.y) * sy, 7 * g, "#edc15c");
    for (const p of list<ScenePlayer>(state.players)) {
      if (!p || p.alive === false || p.forfeited === true) continue;
      const [x, y] = at(num(p.x), num(p.y));
      snakeTrail(this, list(p.trail).filter(Boolean), String(p.color ?? CREAM), 12 * g, at);
      const a = num(p.angle);
      const drawn = Math.atan2(Math.sin(a) * sy, Math.cos(a) * sx);
      this.glyph(x, y, g, () => this.actor(p, 0, 0, 13, drawn, "snake"));
      if (uid !== undefined && p.uid === uid) this.circle(x, y, 21 * g, null, "#fff3b4aa");
    }
    this.effectRings(state, SNAKE_RINGS, at, g);
    this.glyph(width / 2, height / 2, g, () => this.plate(state, 0, 0));
  }
}

installRenderer(Renderer);
