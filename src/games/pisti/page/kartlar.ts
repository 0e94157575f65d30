// The pişti page's card helpers: the keys of the hand and of the pile, the hand's order, and
// the card elements (a face with its picture, a back with the site's icon).

import { facePath } from "../../../table/cards/faces.ts";

export const IKON = "/assets/yelvara-icon-512-v224.png";
export const ARKA_KEY = "arka";

// the hand's suit order, the hand's key ("kupa_12") and the pile's and captured view's key
// (the picture's name, "heart_queen") are the card pages' shared ones
export {
  EL_SIRASI as SUIT_SIRA,
  kartKey as elKey,
  yuzKey as resimKey,
  siralaEl,
} from "../../cards/page/kartlar.ts";

/** A picture that hides itself rather than show a broken image. */
export function resim(doc: Document, src: string, cls: string): HTMLImageElement {
  const img = doc.createElement("img");
  img.className = cls;
  img.alt = "";
  img.draggable = false;
  img.decoding = "async";
  img.addEventListener("error", () => (img.hidden = true), { once: true });
  img.src = src;
  return img;
}

/** A face-down card: the brown back carrying the site's icon. */
export function arkaKart(doc: Document): HTMLElement {
  const k = doc.createElement("div");
  k.className = "kart arka";
  k.appendChild(resim(doc, IKON, "arka-ikon"));
  return k;
}

/** A face picture of its own, where the card pool is not there. */
export const yuzResmi = (doc: Document, key: string): HTMLImageElement =>
  resim(doc, facePath(key), "yuz");
