// A drawn frame saved as a picture from the pixels a test already read back, instead of a
// screenshot: on the test browser a screenshot of a WebGL page waits for the compositor to
// copy the CPU-drawn canvas, which costs more than drawing the frame.

import { mkdir, writeFile } from "node:fs/promises";
import { resolve } from "node:path";
import { pngFile } from "../../scripts/raster.ts";
import { RESULTS_DIR } from "../browser/harness.ts";

/** RGBA rows, top to bottom, as base64 (what a page can hand over cheaply). */
export interface Picture {
  w: number;
  h: number;
  rgba: string;
}

/** Saves the picture as test-results/<name>.png and returns its path. */
export async function savePicture(p: Picture, name: string): Promise<string> {
  const px = Buffer.from(p.rgba, "base64");
  const stride = p.w * 4;
  if (px.length !== stride * p.h) throw new Error(`${name}: ${px.length} bytes for ${p.w}×${p.h}`);
  // each row behind a "no filter" byte
  const raw = Buffer.alloc((stride + 1) * p.h);
  for (let y = 0; y < p.h; y++) px.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  await mkdir(RESULTS_DIR, { recursive: true });
  const file = resolve(RESULTS_DIR, `${name.replace(/[^\w.-]+/g, "-")}.png`);
  await writeFile(file, pngFile(p.w, p.h, 6, raw));
  return file;
}
