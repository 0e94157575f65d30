// What the spy game's canvases share: sizing to the element, the baked-plan cache, easing by
// elapsed time and the small shape helpers.

export const TILE = 60;
export const MAX_BAKED = 2;

export type Ctx = CanvasRenderingContext2D;
export type Surface = HTMLCanvasElement | OffscreenCanvas;
/** A baked floor plan: its surface, or the picture a worker made of it. */
export type Plan = Surface | ImageBitmap;

// Shared by every renderer of the page: the baked floor plans.
export const baked = new Map<string, Plan>();

/** The baked floor plans held now, oldest first (for tests). */
export const bakedIds = (): string[] => [...baked.keys()];
export function resetCaches(): void {
  baked.clear();
}

/**
 * The share of the way an eased value goes in `dt` seconds, for one that goes `perFrame` of it
 * a frame at 60 frames a second: the same motion whatever the screen's rate.
 */
export const ease = (perFrame: number, dt: number): number =>
  dt > 0 ? 1 - Math.pow(1 - perFrame, 60 * dt) : 0;

export const ratio = (): number => {
  const r = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.min(2, r);
};

/** The canvas's layout size and pixel ratio, kept by the page's drawing surface. */
export type SizeSource = () => { w: number; h: number; ratio: number };

/**
 * Sizes the backing store to the element (or takes the size its surface keeps, which sized
 * the store already) and clears it; returns the layout size.
 */
export function sizeCanvas(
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

export const reducedMotion = (): boolean => {
  try {
    return (
      typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches
    );
  } catch {
    return false;
  }
};

export function roundRect(c: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  c.beginPath();
  c.moveTo(x + r, y);
  c.arcTo(x + w, y, x + w, y + h, r);
  c.arcTo(x + w, y + h, x, y + h, r);
  c.arcTo(x, y + h, x, y, r);
  c.arcTo(x, y, x + w, y, r);
  c.closePath();
}

export function disc(c: Ctx, x: number, y: number, r: number, fill: string): void {
  c.beginPath();
  c.arc(x, y, r, 0, Math.PI * 2);
  c.fillStyle = fill;
  c.fill();
}

export function ellipse(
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

export const FONT = "system-ui, -apple-system, 'Segoe UI', sans-serif";

export function newSurface(w: number, h: number): Surface {
  if (typeof document !== "undefined") {
    const s = document.createElement("canvas");
    s.width = w;
    s.height = h;
    return s;
  }
  return new OffscreenCanvas(w, h);
}
