// The walls of a frame as pixels: each ray's texture column is copied texel by texel into one
// pixel column of a layer a ray wide, and the layer is drawn stretched across the screen in
// one copy. A scaled copy a column costs the browser's software raster a pass over every row
// of every column, which on a machine without a GPU made the canvas's commit the frame's
// longest task; the picture is the same, nearest texels on the same rows and columns.

import type { Ctx, MakeSurface } from "./art.ts";

type Image = HTMLCanvasElement | OffscreenCanvas;

/**
 * A square wall image's pixels, one 32-bit word a texel, or null where they cannot be read or
 * are no wall: a wall is opaque and not one flat colour, so a read that a browser's
 * fingerprinting guard blanked is refused (the frame then copies its columns one by one).
 */
export function texelsOf(image: Image, size: number): Uint32Array | null {
  try {
    const ctx = (image as { getContext?: (k: "2d") => unknown }).getContext?.("2d") as
      Ctx | null | undefined;
    const data = ctx?.getImageData?.(0, 0, size, size)?.data;
    if (!data || data.length !== size * size * 4) return null;
    let varied = false;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] !== 255) return null;
      varied ||= data[i] !== data[0] || data[i + 1] !== data[1] || data[i + 2] !== data[2];
    }
    return varied ? new Uint32Array(data.buffer) : null;
  } catch {
    return null;
  }
}

/**
 * One column's slice copied on its own (under a roll, or without pixels to write), cut to the
 * rows inside the surface (which is all a roll shows too): the same texels on the same rows,
 * without the raster walking rows far off the screen.
 */
export function copyColumn(
  ctx: Ctx,
  img: Image,
  u: number,
  size: number,
  x: number,
  top: number,
  height: number,
  v: { step: number; h: number },
): void {
  let sy = 0;
  let sh = size;
  let dy = top;
  let dh = height;
  if (top < 0 || top + height > v.h) {
    const per = size / height;
    dy = Math.max(0, top);
    dh = Math.min(v.h, top + height) - dy;
    if (!(dh > 0)) return;
    sy = (dy - top) * per;
    sh = dh * per;
  }
  ctx.drawImage(img, u, sy, 1, sh, x, dy, v.step + 0.5, dh);
}

export class WallLayer {
  private surface: { canvas: Image; ctx: Ctx } | null = null;
  private image: ImageData | null = null;
  private pixels = new Uint32Array(0);
  private columns = 0;
  private rows = 0;

  constructor(
    private readonly make: MakeSurface,
    /** the texture's side in texels */
    private readonly size: number,
  ) {}

  /** Clears a layer of `columns` × `rows`; false when this surface has no pixels to write. */
  begin(columns: number, rows: number): boolean {
    if (columns !== this.columns || rows !== this.rows || !this.image) {
      this.columns = columns;
      this.rows = rows;
      this.surface = null;
      this.image = null;
      try {
        const s = this.make(columns, rows);
        const image = s.ctx.createImageData?.(columns, rows);
        if (image?.data?.length === columns * rows * 4) {
          this.surface = s;
          this.image = image;
          this.pixels = new Uint32Array(image.data.buffer);
        }
      } catch {
        // no pixels here: the frame copies its columns one by one
      }
    }
    if (!this.image) return false;
    this.pixels.fill(0);
    return true;
  }

  /**
   * Texture column `u` of `texels` stretched over the rows from `top` to `top` + `height`:
   * each row takes the texel under its centre, as a copy scaled with nearest texels draws it.
   */
  column(i: number, texels: Uint32Array, u: number, top: number, height: number): void {
    const { pixels, columns, rows, size } = this;
    if (!(height > 0) || i < 0 || i >= columns) return;
    // the rows a rectangle fills: its edges rounded half up, as the raster rounds them
    const first = Math.max(0, Math.floor(top + 0.5));
    const end = Math.min(rows, Math.floor(top + height + 0.5));
    const per = size / height;
    for (let y = first; y < end; y++) {
      const t = Math.min(size - 1, Math.max(0, Math.floor((y + 0.5 - top) * per)));
      pixels[y * columns + i] = texels[t * size + u]!;
    }
  }

  /** The layer onto the frame, stretched to `w` × `h` with nearest pixels. */
  end(ctx: Ctx, w: number, h: number): void {
    if (!this.surface || !this.image) return;
    this.surface.ctx.putImageData(this.image, 0, 0);
    const smooth = ctx.imageSmoothingEnabled;
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(this.surface.canvas, 0, 0, this.columns, this.rows, 0, 0, w, h);
    ctx.imageSmoothingEnabled = smooth;
  }
}
