// The tile pictures, fetched and decoded while the setup form is on screen: the deal then
// paints 15 faces that are ready instead of decoding each in its own frame. A decoded SVG
// still lays out and paints its own little document the first time it is drawn (its text
// finds its font then), so each is also drawn once onto a scratch canvas at idle moments.

import { tilePicturePaths } from "../tile-paths.ts";
import { haritadan } from "./ortak.ts";

const hazir = new WeakMap<Window, HTMLImageElement[]>();

/** Drawing one picture costs a few milliseconds on a slow phone; an idle moment takes several. */
const IDLE_SPARE_MS = 6;

type IdleWin = Window & {
  requestIdleCallback?: (cb: (d: { timeRemaining(): number }) => void, o?: object) => number;
};

/** Draws the decoded pictures once each, a few per idle moment, never in a frame's way. */
function ilkBoya(win: Window, list: HTMLImageElement[]): void {
  const doc = (win as Partial<Window>).document;
  if (!doc || typeof doc.createElement !== "function") return;
  let g: CanvasRenderingContext2D | null = null;
  try {
    const canvas = doc.createElement("canvas");
    canvas.width = 60;
    canvas.height = 84;
    g = canvas.getContext("2d");
  } catch {
    g = null;
  }
  if (!g) return;
  const ctx = g;
  const w = win as IdleWin;
  let i = 0;
  const sonra = () => {
    if (typeof w.requestIdleCallback === "function") w.requestIdleCallback(adim, { timeout: 1000 });
    else win.setTimeout(() => adim(null), 16);
  };
  function adim(d: { timeRemaining(): number } | null) {
    do {
      const img = list[i++]!;
      try {
        if (img.complete && img.naturalWidth > 0) ctx.drawImage(img, 0, 0, 60, 84);
      } catch {
        // a picture that cannot be drawn is painted at the deal instead
      }
    } while (i < list.length && d !== null && d.timeRemaining() > IDLE_SPARE_MS);
    if (i < list.length) sonra();
  }
  sonra();
}

/** Starts once per window; the decoded pictures are kept so the cache keeps them. */
export function taslariHazirla(win: Window): void {
  if (hazir.has(win)) return;
  const Img = (win as Window & typeof globalThis).Image;
  if (typeof Img !== "function") return;
  const list: HTMLImageElement[] = [];
  hazir.set(win, list);
  const decodes: Promise<unknown>[] = [];
  for (const p of tilePicturePaths()) {
    const img = new Img();
    img.decoding = "async";
    img.src = haritadan(p);
    list.push(img);
    if (typeof img.decode === "function") decodes.push(img.decode().catch(() => undefined));
  }
  if (decodes.length) void Promise.all(decodes).then(() => ilkBoya(win, list));
}
