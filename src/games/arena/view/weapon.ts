// The viewer's own weapon, the last layer of the frame: each kind's art painted once by code
// into a 320 × 320 transparent image (the shotgun's fore-end in a second one, so it can slide),
// then placed by the surface size and moved by the match state.

import type { WeaponKey } from "../types.ts";
import { weaponKind } from "./fighter-pose.ts";
import {
  artCanvas,
  ellipse,
  line,
  offscreen,
  polygon,
  trace,
  type Art2D,
  type ArtCanvas,
  type MakeCanvas,
} from "./sprites.ts";
import {
  ART,
  DETAILS,
  FLASH,
  HAND,
  HAND_PATCH,
  HAND_SEAM,
  METAL_STOPS,
  OUTLINE,
  STAR_ART,
  type ArtFill,
  type ArtShape,
} from "./weapon-art.ts";
import { weaponPlacement, weaponPose, type WeaponState, type WeaponViewer } from "./weapon-pose.ts";

export const ART_SIZE = 320;
/** Where the art is held: near the middle of its bottom edge. */
export const ANCHOR = [160, 310] as const;

export interface WeaponArt {
  body: ArtCanvas;
  pump: ArtCanvas | null;
  muzzle: readonly [number, number];
}

type Pt = readonly [number, number];

/** The dark gunmetal with one bright stripe, across x = a … b. */
function metal(ctx: Art2D, a: number, b: number): CanvasGradient {
  const g = ctx.createLinearGradient(a, 0, b, 0);
  for (const [at, c] of METAL_STOPS) g.addColorStop(at, c);
  return g;
}

const fillOf = (ctx: Art2D, f: ArtFill) =>
  typeof f === "string" ? f : metal(ctx, f.metal[0], f.metal[1]);

function hand(ctx: Art2D, x: number, y: number, turn: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(turn);
  paint(ctx, HAND);
  line(ctx, HAND_SEAM.pts, HAND_SEAM.width, HAND_SEAM.colour);
  ctx.fillStyle = HAND_PATCH.fill;
  ctx.fillRect(...HAND_PATCH.at);
  ctx.restore();
}

/** Paints shapes in order. */
export function paint(ctx: Art2D, shapes: readonly ArtShape[]): void {
  ctx.lineJoin = "round";
  for (const s of shapes) {
    if ("hand" in s) hand(ctx, ...s.hand);
    else if ("poly" in s) {
      const [width, colour] = s.outline === "none" ? [0, ""] : (s.outline ?? OUTLINE);
      polygon(ctx, s.poly, fillOf(ctx, s.fill), width, colour);
    } else if ("rects" in s) {
      const [x, y, dx, dy] = s.at;
      for (let i = 0; i < s.rects; i++) {
        ctx.save();
        ctx.translate(x + dx * i, y + dy * i);
        if (s.turn) ctx.rotate(s.turn);
        ctx.fillStyle = s.fills[i % s.fills.length];
        ctx.fillRect(0, 0, s.size[0], s.size[1]);
        ctx.restore();
      }
    } else {
      for (let i = 0; i < s.lines; i++) {
        const [ax, ay, adx, ady] = s.from;
        const [bx, by, bdx, bdy] = s.to;
        line(
          ctx,
          [
            [ax + adx * i, ay + ady * i],
            [bx + bdx * i, by + bdy * i],
          ],
          s.width,
          s.colour,
        );
      }
    }
  }
}

function star(ctx: Art2D): void {
  hand(ctx, ...STAR_ART.hand);
  const [cx, cy] = STAR_ART.muzzle;
  const at = (i: number, r: number): Pt => {
    const a = (i * Math.PI) / 4 - 0.15;
    return [r * Math.cos(a), r * Math.sin(a)];
  };
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(STAR_ART.turn);
  ctx.lineJoin = "round";
  const blades = Array.from({ length: 8 }, (_, i) =>
    at(i, i % 2 ? STAR_ART.notch : STAR_ART.blade),
  );
  polygon(ctx, blades, metal(ctx, -85, 85), ...STAR_ART.outline);
  for (let i = 0; i < 4; i++) {
    trace(ctx, [[0, 0], at(2 * i, STAR_ART.blade), at(2 * i + 1, STAR_ART.notch)]);
    ctx.fillStyle = STAR_ART.facets[i % 2];
    ctx.fill();
  }
  const hub = STAR_ART.hub;
  ellipse(ctx, 0, 0, hub.r, hub.r, hub.fill, ...hub.outline);
  ctx.restore();
}

/** The small details on a freshly painted body: muzzle ring, screws, sights, serrations. */
export function weaponDetails(ctx: Art2D, kind: string, muzzle: Pt): void {
  if (kind === "star" || !Array.isArray(muzzle)) return;
  const ring = DETAILS.ring;
  const [rx, ry, bx, by] = kind === "pistol" ? ring.pistol : ring.other;
  ctx.save();
  ctx.translate(muzzle[0], muzzle[1]);
  ctx.rotate(ring.turn);
  ellipse(ctx, 0, 0, rx, ry, ring.colour);
  ellipse(ctx, 0, 0, bx, by, ring.bore);
  ctx.restore();
  for (const [a, b] of DETAILS.screws[kind] ?? []) {
    ellipse(ctx, a, b, DETAILS.screw.r, DETAILS.screw.r, DETAILS.screw.fill);
    line(
      ctx,
      [
        [a - 1, b],
        [a + 1, b],
      ],
      1,
      DETAILS.screw.slot,
    );
  }
  if (kind === "pistol") {
    const n = DETAILS.notch;
    ctx.lineJoin = "round";
    line(ctx, n.pts, n.width, n.colour);
    for (const [x, y] of n.dots) ellipse(ctx, x, y, 1.5, 1.5, n.dot);
  } else if (kind === "auto") {
    const o = DETAILS.optic;
    ctx.save();
    ctx.translate(o.at[0], o.at[1]);
    ctx.rotate(o.at[2]);
    const box = ([x, y, w, h, c]: readonly [number, number, number, number, string]) => {
      ctx.fillStyle = c;
      ctx.fillRect(x, y, w, h);
    };
    box(o.housing);
    ctx.lineWidth = 2;
    ctx.strokeStyle = o.frame[4];
    ctx.strokeRect(o.frame[0], o.frame[1], o.frame[2], o.frame[3]);
    const lens = ctx.createLinearGradient(...o.lensFrom);
    lens.addColorStop(0, o.lensStops[0]);
    lens.addColorStop(1, o.lensStops[1]);
    ctx.fillStyle = lens;
    ctx.fillRect(...o.lens);
    box(o.dot);
    box(o.mount);
    ctx.restore();
  } else if (kind === "shotgun") {
    paint(ctx, [DETAILS.serrations]);
  }
}

/** Side of the flash image, in art pixels: the longest point, its glow and a margin. */
const FLASH_BOX = 80;

/** A twelve-pointed burst with a glow, then a bright core, centred in its own image. */
function flash(ctx: Art2D, kind: Exclude<WeaponKey, "star">): void {
  const c = FLASH_BOX / 2;
  const pts: Pt[] = [];
  for (let i = 0; i < 12; i++) {
    const r = i % 2 ? 6 : FLASH[kind];
    const a = (i * Math.PI) / 6;
    pts.push([c + r * Math.cos(a), c + r * Math.sin(a)]);
  }
  ctx.save();
  ctx.shadowBlur = FLASH.blur;
  ctx.shadowColor = FLASH.glow;
  polygon(ctx, pts, FLASH.fill);
  ctx.restore();
  ellipse(ctx, c, c, 5, 5, FLASH.core);
}

/** A copy of an image at a scale, smoothed once rather than every frame. */
function scaled(make: MakeCanvas, img: ArtCanvas, scale: number): ArtCanvas | null {
  const side = Math.max(1, Math.ceil(ART_SIZE * scale));
  const made = artCanvas(make, side, side);
  if (!made) return null;
  made[1].imageSmoothingQuality = "high";
  made[1].drawImage(img, 0, 0, side, side);
  return made[0];
}

interface OnScreen {
  scale: number;
  body: ArtCanvas;
  pump: ArtCanvas | null;
}

/** The renderer's weapon art, painted on first use per kind and kept. */
export class WeaponSprites {
  readonly weaponSprites = new Map<string, WeaponArt>();
  /** each kind's art at the scale it was last drawn at, and its flash */
  private readonly shown = new Map<string, OnScreen>();
  private readonly flashes = new Map<string, ArtCanvas>();
  constructor(private readonly make: MakeCanvas = offscreen) {}

  weaponSprite(kind: string): WeaponArt | null {
    const key = weaponKind(kind);
    const kept = this.weaponSprites.get(key);
    if (kept) return kept;
    const body = artCanvas(this.make, ART_SIZE, ART_SIZE);
    if (!body) return null;
    let art: WeaponArt;
    if (key === "star") {
      star(body[1]);
      art = { body: body[0], pump: null, muzzle: STAR_ART.muzzle };
    } else {
      const spec = ART[key];
      paint(body[1], spec.body);
      weaponDetails(body[1], key, spec.muzzle);
      const fore = spec.pump ? artCanvas(this.make, ART_SIZE, ART_SIZE) : null;
      if (fore && spec.pump) paint(fore[1], spec.pump);
      art = { body: body[0], pump: fore ? fore[0] : null, muzzle: spec.muzzle };
    }
    this.weaponSprites.set(key, art);
    return art;
  }

  /** Draws the weapon layer; nothing for a dead viewer. `now` is not used: all motion is match time. */
  weapon(
    ctx: Art2D,
    w: number,
    h: number,
    viewer: WeaponViewer,
    state: WeaponState,
    now?: number,
  ): void {
    void now;
    if (!viewer || !(typeof viewer.hp === "number" && viewer.hp > 0)) return;
    if (!(w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h))) return;
    const pose = weaponPose(viewer, state);
    const art = this.weaponSprite(pose.kind);
    if (!art) return;
    const at = weaponPlacement(w, h, pose, state?.elapsed as number);
    const k = at.scale;
    const shown = this.onScreen(pose.kind, art, k);
    if (!shown) return;
    ctx.save();
    if (at.turn) {
      ctx.translate(at.x, at.y);
      ctx.rotate(at.turn);
      ctx.translate(-ANCHOR[0] * k, -ANCHOR[1] * k);
    } else {
      // upright (no recoil, no reload): a plain copy at whole pixels, the cheap case
      ctx.translate(Math.round(at.x - ANCHOR[0] * k), Math.round(at.y - ANCHOR[1] * k));
    }
    ctx.drawImage(shown.body, 0, 0);
    if (shown.pump) ctx.drawImage(shown.pump, 0.42 * pose.pump * k, pose.pump * k);
    if (pose.flash && pose.kind !== "star") {
      const burst = this.flashes.get(pose.kind) ?? this.paintFlash(pose.kind);
      const side = FLASH_BOX * k;
      const [mx, my] = art.muzzle;
      if (burst) ctx.drawImage(burst, mx * k - side / 2, my * k - side / 2, side, side);
    }
    ctx.restore();
  }

  /** The kind's art at the surface's scale, made again only when the scale changes. */
  private onScreen(kind: string, art: WeaponArt, scale: number): OnScreen | null {
    const kept = this.shown.get(kind);
    if (kept && kept.scale === scale) return kept;
    const body = scaled(this.make, art.body, scale);
    if (!body) return null;
    const made = { scale, body, pump: art.pump ? scaled(this.make, art.pump, scale) : null };
    this.shown.set(kind, made);
    return made;
  }

  private paintFlash(kind: Exclude<WeaponKey, "star">): ArtCanvas | null {
    const made = artCanvas(this.make, FLASH_BOX, FLASH_BOX);
    if (!made) return null;
    flash(made[1], kind);
    this.flashes.set(kind, made[0]);
    return made[0];
  }
}
