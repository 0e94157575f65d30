// What the solitaire board's drawing, moves and pointer input share: its texts and timings,
// card faces and names, and the lookups of its piles and cards.

import { facePath, faceRank } from "../../../table/cards/faces.ts";
import type { CardPlace, Solitaire, SolitaireCard } from "../rules/solitaire.ts";
import type { Page } from "./ctx.ts";

/**
 * Indexed by a card's suit, as is SUIT_NAMES, so both must keep the same order: suit 2 is
 * "diamond" here and "Karo" there.
 */
const SUIT_KEYS = ["spade", "heart", "diamond", "club"];
const SUIT_NAMES = ["Maça", "Kupa", "Karo", "Sinek"];
/**
 * Ranks missing here, 2 to 10, are named by their number in cardName.
 */
const RANK_NAMES: Record<number, string> = { 1: "As", 11: "Vale", 12: "Kız", 13: "Papaz" };

export const TEXTS = {
  noFoundation:
    "Bu kart henüz üst yuvaya taşınamaz. Aynı türden kartlar As’tan başlayarak sırayla gider.",
  won: "🎉 Tebrikler! Bu eli tamamladın.",
  runWaits: "↑ Tamamlanan seriye dokun, kartları yukarı gönder.",
  idle: "Bir karta, sonra ışıklı hedefe dokun.",
  dealing: "Kartlar soldan sağa dağıtılıyor…",
  collecting: "Kartlar yukarı diziliyor…",
  hintRun: "Tamamlanan seriyi yukarı okla toplayabilirsin.",
  hintMove: "Seçili kartları ışıklı hedefe taşı.",
  hintDeal: "Desteden kart açabilirsin.",
  hintNone: "Açık kartlarda hamle bulunamadı. Geri almayı veya yeni eli deneyebilirsin.",
  cardTitle: "Sağ tık / çift tık: uygunsa üst yuvaya gönder",
} as const;

export const DOUBLE_TAP_MS = 450;
export const DRAG_PX = 8;
export const DROP_IGNORE_MS = 250;

/**
 * Suit 1 gives a name beginning with "heart_", completed by what faceRank makes of the rank.
 */
export const faceUrl = (c: { suit: number; rank: number }) =>
  facePath(`${SUIT_KEYS[c.suit]}_${faceRank(c.rank)}`);
/**
 * A face-down card gets one common name, as this becomes its aria-label and would otherwise give
 * the card away.
 */
export const cardName = (c: SolitaireCard) =>
  c.up ? `${SUIT_NAMES[c.suit]} ${RANK_NAMES[c.rank] ?? String(c.rank)}` : "Kapalı kart";

/**
 * An unchecked cast: callers must know that a solitaire game is running, which is why the input
 * handlers test p.game and p.kind first.
 */
export const game = (p: Page) => p.game as Solitaire;
/**
 * Two nulls are not the same place.
 */
export const samePlace = (a: CardPlace | null, b: CardPlace | null) =>
  !!a && !!b && a.zone === b.zone && a.col === b.col && a.index === b.index;

export { el } from "../../../shell/el.ts";

/** The board element of the page and its piles and cards by place. */
export function boardLookups(p: Page) {
  // Looked up at each call, not kept; the page must have the element.
  const board = () => p.$("classic-board")!;
  function pileEl(zone: string, col: number): HTMLElement | null {
    return board().querySelector<HTMLElement>(`.pile[data-zone="${zone}"][data-col="${col}"]`);
  }
  function cardEl(place: CardPlace): HTMLElement | null {
    return board().querySelector<HTMLElement>(
      `.kart[data-zone="${place.zone}"][data-col="${place.col}"][data-index="${place.index}"]`,
    );
  }

  // Reads back what makeCard wrote. A missing zone means a face-down card or one drawn without a
  // place.
  const placeOf = (card: HTMLElement): CardPlace | null =>
    card.dataset.zone === undefined
      ? null
      : {
          zone: card.dataset.zone as CardPlace["zone"],
          col: Number(card.dataset.col),
          index: Number(card.dataset.index),
        };
  return { board, pileEl, cardEl, placeOf };
}
