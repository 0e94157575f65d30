// The drawing surface's pixel size from its displayed box: the device ratio counts up to 1.25
// and the width stays within 320 … 1200 pixels, so a frame's cost is bounded on any screen.

export const FOV = (80 * Math.PI) / 180;
export const MIN_WIDTH = 320;
export const MAX_WIDTH = 1200;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Pixels across the screen for one unit of lateral offset at unit forward distance. */
export const projectionOf = (w: number): number => w / (2 * Math.tan(FOV / 2));

/** The internal size for a displayed box, or null when the box has no area. */
export function surfaceSize(
  displayW: number,
  displayH: number,
  deviceRatio: number | undefined,
): { w: number; h: number } | null {
  if (!(displayW > 0 && displayH > 0) || !Number.isFinite(displayW * displayH)) return null;
  const ratio = clamp(
    typeof deviceRatio === "number" && Number.isFinite(deviceRatio) ? deviceRatio : 1,
    1,
    1.25,
  );
  const w = clamp(Math.round(displayW * ratio), MIN_WIDTH, MAX_WIDTH);
  const h = Math.max(1, Math.round((w * displayH) / displayW));
  return { w, h };
}
