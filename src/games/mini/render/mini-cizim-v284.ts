// The tank page's renderer: all of the skate page's, plus the lookup of the tank under a point.

import { installRenderer, list, num, type ScenePlayer } from "./mini-cizim-v277.ts";
import { Renderer as Base } from "./mini-cizim-v282.ts";

export class Renderer extends Base {
  /** The uid of the living tank within 25 units of a client point in the last frame, or null. */
  playerAt(clientX: number, clientY: number): string | null {
    const v = this.viewport;
    if (!v || this.lastScene?.kind !== "tank" || !(v.scale > 0)) return null;
    const rect = this.canvas.getBoundingClientRect();
    const x = (clientX - rect.left - v.x) / v.scale;
    const y = (clientY - rect.top - v.y) / v.scale;
    let best: ScenePlayer | null = null;
    let bestD = Infinity;
    for (const p of list<ScenePlayer>(this.lastScene.players)) {
      if (!p || p.alive === false || p.forfeited === true) continue;
      const d = Math.hypot(num(p.x) - x, num(p.y) - y);
      if (d < bestD) {
        bestD = d;
        best = p;
      }
    }
    return best && bestD <= 25 && typeof best.uid === "string" ? best.uid : null;
  }
}

installRenderer(Renderer);
