// The batak table's messages: the public view of a hand, the events of its moves, the messages
// the table sends and the one reader of the moves a page sends. A value that names no card
// reads as a card no hand holds, so the engine refuses the move with its own text.

import type { PlayingCard, Suit } from "../cards/deck.ts";
import type { BatakGame, BatakPhase, TrickCard } from "./rules/batak.ts";

export type BatakVariant = "ihaleli" | "koz_maca" | "esli" | "gommeli" | "358";
export const VARIANTS: readonly BatakVariant[] = ["ihaleli", "koz_maca", "esli", "gommeli", "358"];

export const isVariant = (v: unknown): v is BatakVariant =>
  typeof v === "string" && (VARIANTS as readonly string[]).includes(v);

export interface BatakPublicState {
  phase: BatakPhase;
  current: number;
  dealer: number;
  hand_counts: number[];
  tricks_won: number[];
  trick: TrickCard[];
  trump: Suit | null;
  winning_bid: number | null;
  bid_winner: number | null;
  bids: Record<string, number>;
  passed: number[];
  trick_no: number;
  min_bid: number;
  max_bid: number;
  gomulen_sayi: number;
  bury_count: number;
  targets: number[] | null;
}

export type BatakEvent =
  | { seat: number; action: "bid"; amount: unknown }
  | { seat: number; action: "bury"; buried: number }
  | { seat: number; action: "trump"; trump: Suit }
  | {
      seat: number;
      action: "play";
      card: PlayingCard;
      trick_done: boolean;
      trick_winner: number | null;
    };

export interface BatakWelcome {
  type: "welcome";
  seat: number;
  num_players: number;
  players: string[];
  avatars: (string | null)[];
  uids: (string | null)[];
  afk_seconds: number;
  yancilar: unknown[];
}

export interface BatakGameStarted {
  type: "game_started";
  round: number;
  dealer: number;
  totals: number[];
  state: BatakPublicState;
}

export interface BatakHand {
  type: "hand";
  seat: number;
  cards: PlayingCard[];
  legal: PlayingCard[] | null;
}

export interface BatakState {
  type: "state";
  state: BatakPublicState;
  totals: number[];
  round: number;
  event?: BatakEvent;
}

export interface BatakRedeal {
  type: "redeal";
  message: string;
}

export interface BatakGameOver {
  type: "game_over";
  scores: number[];
  totals: number[];
  bid_winner: number | null;
  winning_bid: number | null;
  tricks_won: number[];
  made: boolean;
  targets: number[] | null;
  match_over: boolean;
  match_winner_seat: number | null;
  /** In pairs the winning team (seat mod 2), else null. */
  match_winner_team: 0 | 1 | null;
  next_round_seconds: number;
}

export type BatakMessage =
  | BatakWelcome
  | BatakGameStarted
  | BatakHand
  | BatakState
  | BatakRedeal
  | BatakGameOver
  | { type: "error"; message: string };

/** The moves a page sends: bid (null for a pass), bury, trump, play. */
export type BatakAction =
  | { action: "bid"; amount: number | null; raw: unknown }
  | { action: "bury"; cards: PlayingCard[] | null }
  | { action: "trump"; suit: Suit }
  | { action: "play"; card: PlayingCard };

export const cardCopy = (c: PlayingCard): PlayingCard => ({ suit: c.suit, rank: c.rank });
export const cardList = (list: readonly PlayingCard[]): PlayingCard[] => list.map(cardCopy);

/** Equal to no card of the deck. */
export const NO_CARD: PlayingCard = Object.freeze({ suit: "maca", rank: 0 }) as PlayingCard;

export function readCard(v: unknown): PlayingCard {
  if (!v || typeof v !== "object") return NO_CARD;
  const { suit, rank } = v as { suit?: unknown; rank?: unknown };
  if (typeof suit !== "string" || typeof rank !== "number" || !Number.isInteger(rank))
    return NO_CARD;
  return { suit: suit as Suit, rank };
}

/** A list of cards; a missing list is empty, anything else no list at all. */
export function readCards(v: unknown): PlayingCard[] | null {
  if (v === undefined || v === null) return [];
  return Array.isArray(v) ? v.map(readCard) : null;
}

/**
 * A bid: null or "pas" passes; a whole number, or text that is one, bids it. Anything else
 * (such as "7x" or 6.5) is no number, which the engine refuses with its range text.
 */
export function readBid(v: unknown): number | null {
  if (v === null || v === "pas") return null;
  if (typeof v === "number") return Number.isInteger(v) ? v : NaN;
  if (typeof v === "string" && /^\s*-?\d+\s*$/.test(v)) return parseInt(v, 10);
  return NaN;
}

/** One move of a page's message; null for what the table does not read. */
export function readAction(m: Record<string, unknown>): BatakAction | null {
  if (m.type !== "action") return null;
  switch (m.action) {
    case "bid":
      return { action: "bid", amount: readBid(m.amount), raw: m.amount ?? null };
    case "bury":
      return { action: "bury", cards: readCards(m.cards) };
    case "trump":
      // the engine refuses anything that is not one of the four suits
      return { action: "trump", suit: m.suit as Suit };
    case "play":
      return { action: "play", card: readCard(m.card) };
    default:
      return null;
  }
}

/** The public view of a hand; `trick` replaces the running trick (a completed one on show). */
export function publicState(g: BatakGame, trick: readonly TrickCard[] = g.trick): BatakPublicState {
  const bids: Record<string, number> = {};
  for (const [seat, amount] of Object.entries(g.bids)) bids[seat] = amount;
  const passed: number[] = [];
  for (let s = 0; s < g.n; s++) if (g.passed[s]) passed.push(s);
  return {
    phase: g.phase,
    current: g.current,
    dealer: g.dealer,
    hand_counts: g.hands.map((h) => h.length),
    tricks_won: g.tricksWon.slice(),
    trick: trick.map((t) => ({ seat: t.seat, card: cardCopy(t.card) })),
    trump: g.trump,
    winning_bid: g.winningBid,
    bid_winner: g.bidWinner,
    bids,
    passed,
    trick_no: g.trickNo,
    min_bid: g.minBid,
    max_bid: g.maxBid,
    gomulen_sayi: g.gomulen.length,
    bury_count: g.buryCount,
    targets: g.targets ? g.targets.slice() : null,
  };
}
