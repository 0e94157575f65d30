// The tile pictures, fetched and decoded while the setup form is on screen: the deal then
// paints 15 faces that are ready instead of decoding each in its own frame.

import { tilePicturePaths } from "../tile-paths.ts";
import { haritadan } from "./ortak.ts";

const hazir = new WeakMap<Window, HTMLImageElement[]>();

/** Starts once per window; the decoded pictures are kept so the cache keeps them. */
export function taslariHazirla(win: Window): void {
  if (hazir.has(win)) return;
  const Img = (win as Window & typeof globalThis).Image;
  if (typeof Img !== "function") return;
  const list: HTMLImageElement[] = [];
  hazir.set(win, list);
  for (const p of tilePicturePaths()) {
    const img = new Img();
    img.decoding = "async";
    img.src = haritadan(p);
    list.push(img);
    if (typeof img.decode === "function") img.decode().catch(() => undefined);
  }
}
