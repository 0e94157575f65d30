// Tile pictures: the small ones of the dialogs, and the pool of rack and discard pictures. The
// pictures themselves come from the shared top level.

import type { OkeyTile } from "../../rules/tiles.ts";
import { tasImg } from "../ortak.ts";

export { tasImg };

export function kucukTas(doc: Document, t: OkeyTile, w = 26): HTMLImageElement {
  const img = tasResmi(doc, tasImg(t), "kucuk-tas");
  img.width = w;
  return img;
}

// Giving a picture a new `src` costs a fetch and a decode on every discard and draw, even for a
// face shown a moment ago; a picture that left the table is kept and put back as it is.
/** Pictures kept per address; a hand holds at most two of a face, the four piles a few more. */
export const HAVUZ_SINIRI = 4;
const havuzlar = new WeakMap<Document, Map<string, HTMLImageElement[]>>();

const resimMi = (e: Element | null | undefined): e is HTMLImageElement =>
  !!e && e.tagName === "IMG";

/**
 * A kept picture is reused only as it was put away: off the page, still showing its address,
 * with nothing left on it by an effect (an inline style or an animation).
 */
function temiz(img: HTMLImageElement, src: string): boolean {
  return (
    !img.isConnected &&
    img.getAttribute("src") === src &&
    !img.hasAttribute("style") &&
    !(typeof img.getAnimations === "function" && img.getAnimations().length)
  );
}

/** A tile picture of `src` with the class `sinif`: a kept one when there is one, else new. */
export function tasResmi(doc: Document, src: string, sinif: string): HTMLImageElement {
  const liste = havuzlar.get(doc)?.get(src);
  while (liste?.length) {
    const img = liste.pop()!;
    if (!temiz(img, src)) continue;
    img.className = sinif;
    // a dialog's small picture carries its width
    if (img.hasAttribute("width")) img.removeAttribute("width");
    return img;
  }
  const img = doc.createElement("img");
  img.className = sinif;
  img.alt = "";
  img.draggable = false;
  img.decoding = "sync";
  img.src = src;
  return img;
}

/** Keeps a picture that has left the page for its next showing; anything else is let go. */
export function tasResmiBirak(e: Element | null | undefined): void {
  if (!resimMi(e)) return;
  const src = e.getAttribute("src");
  if (!src || !temiz(e, src)) return;
  const doc = e.ownerDocument;
  let harita = havuzlar.get(doc);
  if (!harita) havuzlar.set(doc, (harita = new Map()));
  let liste = harita.get(src);
  if (!liste) harita.set(src, (liste = []));
  if (liste.length < HAVUZ_SINIRI && !liste.includes(e)) liste.push(e);
}

/** Keeps every picture under `root` that has just left the page. */
export function resimleriBirak(root: ParentNode | null | undefined): void {
  if (root) for (const img of Array.from(root.querySelectorAll("img"))) tasResmiBirak(img);
}

type IdleFn = (cb: (d: IdleDeadline) => void, o?: { timeout: number }) => number;
const dolan = new WeakSet<Document>();

/**
 * Makes pictures of each face at idle moments, a few at a time, until `adet` of it are kept
 * (a set holds two of every face), so a drawn tile or the hands at the end find theirs made.
 * Without idle callbacks nothing is made ahead.
 */
export function havuzuDoldur(win: Window, srcs: readonly string[], adet = 2): void {
  const doc = win.document;
  const ric = (win as Window & { requestIdleCallback?: IdleFn }).requestIdleCallback;
  if (typeof ric !== "function" || dolan.has(doc)) return;
  dolan.add(doc);
  let i = 0;
  const adim = (d: IdleDeadline) => {
    try {
      while (i < srcs.length && d.timeRemaining() > 1) {
        const src = srcs[i];
        if (havuzdaki(doc, src) >= Math.min(adet, HAVUZ_SINIRI)) {
          i++;
          continue;
        }
        const img = doc.createElement("img");
        img.alt = "";
        img.draggable = false;
        img.decoding = "sync";
        img.src = src;
        tasResmiBirak(img);
      }
    } finally {
      if (i < srcs.length) ric.call(win, adim);
      else dolan.delete(doc);
    }
  };
  ric.call(win, adim);
}

/** Lets every kept picture go (for tests). */
export const havuzuBosalt = (doc: Document): void => void havuzlar.delete(doc);

/** How many pictures of `src` are kept (for tests). */
export const havuzdaki = (doc: Document, src: string): number =>
  havuzlar.get(doc)?.get(src)?.length ?? 0;
