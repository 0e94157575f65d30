// The 51 table's messages: the public state every seat sees, and the reading of the cards
// and melds a move names. A value that names no card reads as a card no hand holds, so the
// hand refuses the move with its own message.

import { K, fromWire, wireList, type PlayingCard, type WireCard } from "../cards/two-deck.ts";
import { teamSums, type RummyMatch, type RummySeats } from "../engine/rummy-match.ts";
import type { Elli, Faz } from "./rules/hand.ts";

export interface ElliPublicState extends RummySeats<WireCard, Faz>, RummyMatch {
  opened_pairs: WireCard[][][];
  cift_mi: boolean[];
  opening_points: (number | null)[];
  yerden_borcu: boolean;
  ceza_puan: number[];
  baraj: number;
}

export interface ElliEvent {
  kind: "cek" | "ac" | "ac_cift" | "isle" | "at" | "vazgec" | "auto";
  seat: number;
  ceza?: number;
}

export { teamSums };

export function publicState(
  g: Elli,
  match: { totals: readonly number[]; round: number; match_hands: number },
): ElliPublicState {
  return {
    turn: g.current,
    faz: g.faz,
    pile_count: g.draw_pile.length,
    hand_counts: g.hands.map((h) => h.length),
    discard_tops: g.discards.map((d) => (d.length ? wireList([d[d.length - 1]])[0] : null)),
    opened: g.opened.map((ms) => ms.map(wireList)),
    opened_pairs: g.opened_pairs.map((ps) => ps.map(wireList)),
    has_opened: g.has_opened.slice(),
    cift_mi: g.cift_mi.slice(),
    opening_points: g.opening_points.slice(),
    yerden_borcu: g.borcVar,
    ceza_puan: g.ceza_puan.slice(),
    baraj: g.baraj,
    totals: match.totals.slice(),
    round: match.round,
    match_hands: match.match_hands,
    winner: g.winner,
    finished: g.finished,
    esli: false,
    team_names: ["", ""],
    team_totals: teamSums(match.totals),
  };
}

/** Equal to no card of the two decks, and part of no meld. */
export const NO_CARD: PlayingCard = Object.freeze({
  suit: "maca",
  rank: 0,
  copy: -1,
}) as PlayingCard;

export const readCard = (v: unknown): PlayingCard => fromWire(v) ?? NO_CARD;

/** A list of cards; anything else is an empty list, which is no meld. */
export const readCards = (v: unknown): PlayingCard[] => (Array.isArray(v) ? v.map(readCard) : []);

export const readMelds = (v: unknown): PlayingCard[][] =>
  Array.isArray(v) ? v.map(readCards) : [];

/** A whole number, or -1 (which names no seat and no meld). */
export const readIndex = (v: unknown): number =>
  typeof v === "number" && Number.isInteger(v) ? v : -1;

export { K, wireList };
