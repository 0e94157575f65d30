// The fighters' sprites and the held weapon behind the frame's seams. A sprite that cannot be
// baked (no surface to paint on) falls back to the plain silhouette, so a fighter is always seen.

import type { MakeSurface } from "./art.ts";
import { fighterPose, type FighterPose } from "./fighter-pose.ts";
import { silhouettes, type FighterArt, type SpriteImage, type WeaponArt } from "./seams.ts";
import { FighterSprites, type Art2D, type ArtCanvas } from "./sprites.ts";
import { WeaponSprites } from "./weapon.ts";

/** The art's own canvases from the frame's surface maker; none where it makes no real canvas. */
const canvasOf =
  (make: MakeSurface) =>
  (w: number, h: number): ArtCanvas | null => {
    const c = make(w, h).canvas as unknown as Partial<ArtCanvas>;
    return typeof c.getContext === "function" ? (c as ArtCanvas) : null;
  };

export function fighterArt(make: MakeSurface): FighterArt {
  const sprites = new FighterSprites(canvasOf(make));
  const plain = silhouettes(make);
  return {
    pose: (fighter, camera) => fighterPose(fighter, camera),
    sprite: (colour, walk, pose) =>
      (sprites.fighter(colour, walk, pose as FighterPose) as SpriteImage | null) ??
      plain.sprite(colour, walk, pose),
  };
}

export function weaponArt(make: MakeSurface): WeaponArt {
  const art = new WeaponSprites(canvasOf(make));
  return {
    draw: (ctx, w, h, viewer, state, now) =>
      art.weapon(ctx as unknown as Art2D, w, h, viewer, state, now),
  };
}
