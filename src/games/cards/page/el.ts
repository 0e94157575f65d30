// What the card pages' own hands share: the card elements kept from drawing to drawing, so a
// face never loads again, moving into the hand only what changed, the play of a card on the
// player's turn, the hand layout companion they ask to place the cards, and the buttons of
// the controls over the table.

import type { ClientMessage } from "../../../table/connection/messages.ts";
import type { PlayingCard } from "../deck.ts";
import { SEMBOL, kartKey, yuzKey } from "./kartlar.ts";

/** The hand layout companion (`YVKartAlani`) as a hand uses it. */
export interface KartAlani {
  diz(box: Element | null | undefined, suits: readonly unknown[], maxRows?: number): unknown;
}

const kartlar = new WeakMap<Document, Map<string, HTMLElement>>();

/** The hand's card elements by key, one map a page. */
export function kartHaritasi(doc: Document): Map<string, HTMLElement> {
  let m = kartlar.get(doc);
  if (!m) kartlar.set(doc, (m = new Map()));
  return m;
}

/**
 * The hand's element of `card`, made once with its face and kept by key; `yap` adds what the
 * game's card listens to when it is made.
 */
export function kartElemani(
  doc: Document,
  card: PlayingCard,
  yap?: (el: HTMLElement) => void,
): HTMLElement {
  const harita = kartHaritasi(doc);
  const key = kartKey(card);
  let el = harita.get(key);
  if (el) return el;
  el = doc.createElement("div");
  el.className = "kart";
  el.dataset.key = key;
  const img = doc.createElement("img");
  img.alt = `${SEMBOL[card.suit]} ${card.rank}`;
  img.draggable = false;
  img.decoding = "async";
  img.addEventListener("error", () => (img.hidden = true), { once: true });
  img.src = `/assets/kartlar/${yuzKey(card)}.png`;
  el.appendChild(img);
  yap?.(el);
  harita.set(key, el);
  return el;
}

/** Forgets, and takes out of the page, the kept elements of cards no longer in the hand. */
export function eldenCikanlariAt(doc: Document, elde: { has(key: string): boolean }): void {
  const harita = kartHaritasi(doc);
  for (const [key, el] of harita) {
    if (!elde.has(key)) {
      el.remove();
      harita.delete(key);
    }
  }
}

/** The hand's elements in order; only what changed is moved, the kept pictures stay. */
export function elYerlestir(box: Element, cocuklar: readonly Element[]): void {
  const simdiki = Array.from(box.children);
  if (simdiki.length !== cocuklar.length || simdiki.some((e, i) => e !== cocuklar[i])) {
    box.replaceChildren(...cocuklar);
  }
}

/** A button of the controls over the table. */
export function dugme(doc: Document, text: string, tik: () => void, sinif = ""): HTMLButtonElement {
  const b = doc.createElement("button");
  b.type = "button";
  b.textContent = text;
  if (sinif) b.className = sinif;
  b.addEventListener("click", tik);
  return b;
}

/** Plays a card of the own hand, when it is the player's turn. */
export function oyna(
  c: { benimSira(): boolean; gonder(msg: ClientMessage): boolean },
  card: { suit: string; rank: number },
): void {
  if (!c.benimSira()) return;
  c.gonder({ type: "action", action: "play", card: { suit: card.suit, rank: card.rank } });
}
