// Tile pictures: the small ones of the dialogs, and the pool of rack and discard pictures. The
// pictures themselves come from the shared top level.

import {
  afterDeal,
  dealActive,
  hasIdle,
  whenIdle,
  type IdleTime,
} from "../../../../core/schedule.ts";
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

/**
 * A document's kept pictures: those looked at (`hazir`, by address) and those let go since the
 * last look (`bakilacak`). Whether an effect still animates a picture is asked only at an idle
 * moment: asking inside a message laid the page's style out again after the message's writes.
 */
interface Havuz {
  hazir: Map<string, HTMLImageElement[]>;
  bakilacak: HTMLImageElement[];
  bakiliyor: boolean;
}
const havuzlar = new WeakMap<Document, Havuz>();

function havuzu(doc: Document): Havuz {
  let h = havuzlar.get(doc);
  if (!h) havuzlar.set(doc, (h = { hazir: new Map(), bakilacak: [], bakiliyor: false }));
  return h;
}

const resimMi = (e: Element | null | undefined): e is HTMLImageElement =>
  !!e && e.tagName === "IMG";

/**
 * Pictures whose fetch failed (the network went away while they were fetched, most often one
 * made ahead at an idle moment): a failed picture is not fetched again, so it is never handed
 * out to show a tile.
 */
const kiriklar = new WeakSet<HTMLImageElement>();

function yeniResim(doc: Document, src: string): HTMLImageElement {
  const img = doc.createElement("img");
  img.alt = "";
  img.draggable = false;
  img.decoding = "sync";
  img.addEventListener("error", () => kiriklar.add(img), { once: true });
  img.src = src;
  return img;
}

/** Off the page, still showing its address, with no inline style left by an effect. */
function yerinde(img: HTMLImageElement, src: string): boolean {
  return (
    !img.isConnected &&
    img.getAttribute("src") === src &&
    !img.hasAttribute("style") &&
    !kiriklar.has(img)
  );
}

const oynuyor = (img: HTMLImageElement): boolean =>
  typeof img.getAnimations === "function" && img.getAnimations().length > 0;

/**
 * A kept picture is reused only as it was put away: off the page, still showing its address,
 * with nothing left on it by an effect (an inline style or an animation).
 */
function temiz(img: HTMLImageElement, src: string): boolean {
  return yerinde(img, src) && !oynuyor(img);
}

function hazirla(img: HTMLImageElement, sinif: string): HTMLImageElement {
  img.className = sinif;
  // a dialog's small picture carries its width
  if (img.hasAttribute("width")) img.removeAttribute("width");
  return img;
}

/** A kept picture of `src` with the class `sinif`, or null when none is kept. */
export function tutulanResim(doc: Document, src: string, sinif: string): HTMLImageElement | null {
  const h = havuzlar.get(doc);
  const liste = h?.hazir.get(src);
  while (liste?.length) {
    const img = liste.pop()!;
    if (yerinde(img, src)) return hazirla(img, sinif);
  }
  // one let go since the last look: asked now, since it is wanted now
  if (h)
    for (let i = h.bakilacak.length - 1; i >= 0; i--) {
      const img = h.bakilacak[i];
      if (img.getAttribute("src") !== src) continue;
      h.bakilacak.splice(i, 1);
      if (temiz(img, src)) return hazirla(img, sinif);
    }
  return null;
}

/** A tile picture of `src` with the class `sinif`: a kept one when there is one, else new. */
export function tasResmi(doc: Document, src: string, sinif: string): HTMLImageElement {
  const tutulan = tutulanResim(doc, src, sinif);
  if (tutulan) return tutulan;
  const img = yeniResim(doc, src);
  img.className = sinif;
  return img;
}

function kept(h: Havuz, img: HTMLImageElement, src: string): boolean {
  return !!h.hazir.get(src)?.includes(img) || h.bakilacak.includes(img);
}

/** Keeps a picture that has left the page for its next showing; anything else is let go. */
export function tasResmiBirak(e: Element | null | undefined): void {
  if (!resimMi(e)) return;
  const src = e.getAttribute("src");
  if (!src || !yerinde(e, src)) return;
  const doc = e.ownerDocument;
  const h = havuzu(doc);
  if (havuzdaki(doc, src) >= HAVUZ_SINIRI || kept(h, e, src)) return;
  h.bakilacak.push(e);
  bakGec(doc, h);
}

/** Looks at the pictures let go at the next idle moment (or the next task without one). */
function bakGec(doc: Document, h: Havuz): void {
  if (h.bakiliyor) return;
  h.bakiliyor = true;
  const win = doc.defaultView;
  const bak = () => {
    h.bakiliyor = false;
    const liste = h.bakilacak;
    h.bakilacak = [];
    for (const img of liste) {
      const src = img.getAttribute("src");
      if (!src || !temiz(img, src)) continue;
      let l = h.hazir.get(src);
      if (!l) h.hazir.set(src, (l = []));
      if (l.length < HAVUZ_SINIRI && !l.includes(img)) l.push(img);
    }
  };
  whenIdle(win, bak, { timeout: 1000, fallback: 0 });
}

/** Keeps every picture under `root` that has just left the page. */
export function resimleriBirak(root: ParentNode | null | undefined): void {
  if (root) for (const img of Array.from(root.querySelectorAll("img"))) tasResmiBirak(img);
}

const dolan = new WeakSet<Document>();

/**
 * Pictures made per idle moment at most: a whole idle period (up to 50 ms) spent making them
 * fell between the deal's frames, which then waited for it.
 */
export const DOLDURMA_ADIMI = 4;

/**
 * Makes pictures of each face at idle moments, a few at a time, until `adet` of it are kept
 * (a set holds two of every face), so a drawn tile or the hands at the end find theirs made.
 * One of every face comes first, then the second: a hand dealt before the pool is full finds
 * most of its faces made. Without idle callbacks nothing is made ahead.
 */
export function havuzuDoldur(win: Window, srcs: readonly string[], adet = 2): void {
  const doc = win.document;
  if (!hasIdle(win) || dolan.has(doc)) return;
  dolan.add(doc);
  const hedef = Math.min(adet, HAVUZ_SINIRI);
  // the round being made: each face is made until this many of it are kept
  let kat = Math.min(1, hedef);
  let i = 0;
  const bitti = () => !srcs.length || (i >= srcs.length && kat >= hedef);
  const adim = (d: IdleTime) => {
    // while a deal flies in, its frames come first: the pictures wait for it to land
    if (dealActive()) {
      afterDeal(win, () => whenIdle(win, adim));
      return;
    }
    let yapilan = 0;
    try {
      while (!bitti() && yapilan < DOLDURMA_ADIMI && d.timeRemaining() > 1) {
        if (i >= srcs.length) {
          kat++;
          i = 0;
        }
        const src = srcs[i]!;
        if (havuzdaki(doc, src) >= kat) {
          i++;
          continue;
        }
        const img = yeniResim(doc, src);
        yapilan++;
        // never shown, so never animated: kept as looked at
        const h = havuzu(doc);
        let l = h.hazir.get(src);
        if (!l) h.hazir.set(src, (l = []));
        l.push(img);
      }
    } finally {
      if (!bitti()) whenIdle(win, adim);
      else dolan.delete(doc);
    }
  };
  whenIdle(win, adim);
}

/** Lets every kept picture go (for tests). */
export const havuzuBosalt = (doc: Document): void => void havuzlar.delete(doc);

/** How many pictures of `src` are kept, looked at or not. */
export function havuzdaki(doc: Document, src: string): number {
  const h = havuzlar.get(doc);
  if (!h) return 0;
  let n = h.hazir.get(src)?.length ?? 0;
  for (const img of h.bakilacak) if (img.getAttribute("src") === src) n++;
  return n;
}
