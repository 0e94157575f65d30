// The skate page's renderer: all of the snake page's, plus a wide runway on canvases wider than
// tall, its lanes run out to near the left edge while the finish stays where the letterbox puts it.

import {
  CREAM,
  INK,
  W,
  H,
  installRenderer,
  list,
  num,
  type Fit,
  type SceneState,
  type ScenePlayer,
} from "./mini-cizim-v277.ts";
import { Renderer as Base } from "./mini-cizim-v280.ts";
import { leaderProgress, skater } from "./scenes.ts";

/** The runway of a wide skate canvas, in layout pixels. */
export function runway(width: number, height: number) {
  // With W 640 and H 400, an 800 × 250 canvas gives g 0.625, ox 200 and oy 0.
  const g = Math.min(width / W, height / H);
  const ox = (width - W * g) / 2;
  const oy = (height - H * g) / 2;
  // The left margin is 3.5% of the width, held between 26 and 48 layout pixels whatever g is; 800
  // wide gives 28.
  const left = Math.max(26, Math.min(48, 0.035 * width));
  // `right` and `finish` hang on the letterbox offset and `start` on the left margin, so extra
  // width only lengthens the run before the line: 71.75 to 554.375 at 800 × 250.
  return { g, ox, oy, left, right: ox + 620 * g, start: left + 70 * g, finish: ox + 567 * g };
}

export class Renderer extends Base {
  override whole(state: SceneState, uid: string | undefined, f: Fit): boolean {
    // The parent must go first, since it paints the snake scene and its true ends the frame.
    if (super.whole(state, uid, f)) return true;
    if (state?.kind !== "skate" || !(f.bw > f.bh)) return false;
    this.ctx.setTransform(f.ratio, 0, 0, f.ratio, 0, 0);
    this.drawSkate(state, f.bw / f.ratio, f.bh / f.ratio);
    return true;
  }

  drawSkate(state: SceneState, width: number, height: number): void {
    const { g, oy, left, right, start, finish } = runway(width, height);
    this.viewport = { x: 0, y: 0, scale: g, width, height };
    const players = list<ScenePlayer>(state.players).filter(Boolean);
    const n = players.length;
    const lead = leaderProgress({ players });
    players.forEach((p, i) => {
      // Each lane takes 280 / n units and fills 260 / n of them. With no players the loop body
      // never runs, so n is never a zero divisor.
      const top = oy + (60 + (280 * i) / n) * g;
      const h = (260 / n) * g;
      const mid = top + h / 2;
      this.box(left, top, right - left, h, "#5d7f6f", 4 * g);
      this.line(left, top + h, right, top + h, CREAM, 2 * g);
      // Dashes repeat every 70 units, so the leader's progress modulo 70 scrolls them without a
      // jump. The first may begin up to 49 units left of the lane, hence the clipping and the b >
      // a test.
      for (let x = left + (20 - (lead % 70)) * g; x < right; x += 70 * g) {
        const a = Math.max(left, x);
        const b = Math.min(right, x + 24 * g);
        if (b > a) this.line(a, mid, b, mid, "#ffffff55", 2 * g);
      }
      // Progress 1300 is the finish, and the clamp keeps later progress on the line.
      const u = Math.max(0, Math.min(1, num(p.progress) / 1300));
      this.glyph(start + u * (finish - start), mid, g, () => skater(this, p, 0, 0));
      this.text(String(p.name ?? ""), left + 12 * g, top + 17 * g, 11 * g, INK, "left");
    });
    this.line(finish, oy + 45 * g, finish, oy + 350 * g, "#fff8e0", 6 * g);
    this.text("BİTİŞ", finish, oy + 375 * g, 14 * g, CREAM);
    this.glyph((left + right) / 2, height / 2, g, () => this.plate(state, 0, 0));
  }
}

installRenderer(Renderer);
