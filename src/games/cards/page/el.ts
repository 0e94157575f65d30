// What the card pages' own hands share: the card elements kept from drawing to drawing, so a
// face never loads again, the play of a card on the player's turn, and the hand layout
// companion they ask to place the cards.

import type { ClientMessage } from "../../../table/connection/messages.ts";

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

/** Plays a card of the own hand, when it is the player's turn. */
export function oyna(
  c: { benimSira(): boolean; gonder(msg: ClientMessage): boolean },
  card: { suit: string; rank: number },
): void {
  if (!c.benimSira()) return;
  c.gonder({ type: "action", action: "play", card: { suit: card.suit, rank: card.rank } });
}
