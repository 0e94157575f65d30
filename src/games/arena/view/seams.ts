// Where the fighter sprites and the held weapon plug into the frame. Until their own art is
// registered the frame draws plain stand-ins: a flat silhouette in the fighter's colour and a
// dark block for the weapon.

import type { ArenaFighter, ArenaState } from "../types.ts";
import type { Ctx, MakeSurface } from "./art.ts";

export type SpriteImage = (HTMLCanvasElement | OffscreenCanvas) & { width: number; height: number };

export interface FighterArt {
  /** The pose of a fighter as seen from the camera (only its x, y are read). */
  pose(fighter: ArenaFighter, camera: { x: number; y: number }): unknown;
  /** The sprite of a pose; `walk` is the gait phase while moving, else 0. */
  sprite(colour: string, walk: number, pose: unknown): SpriteImage;
}

export interface WeaponArt {
  /** Draws the viewer's held weapon over the frame; nothing for a dead viewer. */
  draw(ctx: Ctx, w: number, h: number, viewer: ArenaFighter, state: ArenaState, now: number): void;
}

export const SPRITE_W = 160;
export const SPRITE_H = 224;
const CACHE = 64;

/** A flat silhouette per colour: legs, body, head and the colour's chest band. */
export function silhouettes(make: MakeSurface): FighterArt {
  const cache = new Map<string, SpriteImage>();
  return {
    pose: () => null,
    sprite(colour) {
      const key = typeof colour === "string" ? colour : "";
      let img = cache.get(key);
      if (img) return img;
      const { canvas, ctx } = make(SPRITE_W, SPRITE_H);
      ctx.fillStyle = "#2b3833";
      ctx.fillRect(52, 120, 22, 98);
      ctx.fillRect(86, 120, 22, 98);
      ctx.fillRect(40, 50, 80, 80);
      ctx.beginPath();
      ctx.arc(80, 32, 20, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = key || "#61d6cf";
      ctx.fillRect(40, 62, 80, 8);
      img = canvas as SpriteImage;
      if (cache.size >= CACHE) cache.delete(cache.keys().next().value as string);
      cache.set(key, img);
      return img;
    },
  };
}

/** A dark block low on the right of the screen. */
export const plainWeapon: WeaponArt = {
  draw(ctx, w, h, viewer) {
    if (!(viewer.hp > 0)) return;
    const side = Math.min(0.53 * h, 0.36 * w);
    ctx.fillStyle = "#1b262b";
    ctx.beginPath();
    ctx.moveTo(0.57 * w - 0.12 * side, h);
    ctx.lineTo(0.57 * w - 0.04 * side, h - 0.55 * side);
    ctx.lineTo(0.57 * w + 0.06 * side, h - 0.55 * side);
    ctx.lineTo(0.57 * w + 0.2 * side, h);
    ctx.closePath();
    ctx.fill();
  },
};
