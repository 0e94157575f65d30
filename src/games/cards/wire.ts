// The card games' readers of the cards a table sends: one card of the 52, and a list of them
// in which what is no card is dropped and a repeated card counts once.

import { isSuit, type PlayingCard } from "./deck.ts";

const whole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/** A card as a table sends it, or null for anything that is not one of the 52. */
export function wireCard(v: unknown): PlayingCard | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (!isSuit(o.suit) || !whole(o.rank) || o.rank < 1 || o.rank > 13) return null;
  return { suit: o.suit, rank: o.rank };
}

/** A list of cards, at most `max` of them. */
export function wireCards(v: unknown, max = 52): PlayingCard[] {
  if (!Array.isArray(v)) return [];
  const out: PlayingCard[] = [];
  for (const w of v) {
    const c = wireCard(w);
    if (!c || out.some((d) => d.suit === c.suit && d.rank === c.rank)) continue;
    out.push(c);
    if (out.length >= max) break;
  }
  return out;
}
