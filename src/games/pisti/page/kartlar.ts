// The pişti page's card helpers: the keys of the hand and of the pile, the hand's order, and
// the card elements (a face with its picture, a back with the site's icon).

import type { PlayingCard, Suit } from "../../cards/deck.ts";
import { faceKey, facePath } from "../../../table/cards/faces.ts";

export const IKON = "/assets/yelvara-icon-512-v224.png";
export const ARKA_KEY = "arka";

/** The hand's suit order: black, red, black, red. */
export const SUIT_SIRA: readonly Suit[] = ["maca", "kupa", "sinek", "karo"];

/** The hand's key, "kupa_12" for the queen of hearts. */
export const elKey = (c: { suit: string; rank: number }): string => `${c.suit}_${c.rank}`;

/** The pile's and the captured view's key: the picture's name, "heart_queen". */
export const resimKey = (c: { suit: string; rank: number }): string => faceKey(c);

const guc = (r: number) => (r === 1 ? 14 : r);

export function siralaEl(cards: readonly PlayingCard[]): PlayingCard[] {
  return cards
    .slice()
    .sort(
      (a, b) => SUIT_SIRA.indexOf(a.suit) - SUIT_SIRA.indexOf(b.suit) || guc(a.rank) - guc(b.rank),
    );
}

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
