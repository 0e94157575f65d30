// The batak table's messages: the public view of a hand, the events of its moves, the messages
// the table sends and the one reader of the moves a page sends. A value that names no card
// reads as a card no hand holds, so the engine refuses the move with its own text.

import type { SeatWelcomeMsg } from "../engine/bot-table.ts";
import type { PlayingCard, Suit } from "../cards/deck.ts";
import { wireCard as cardOf, wireCards as cardsOf } from "../cards/wire.ts";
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

export type BatakWelcome = SeatWelcomeMsg;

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

// ---- reading what a table sends ---------------------------------------------------------
// Every field is checked, so a malformed or out-of-order message leaves the page's hand and
// table consistent: a card that is no card is dropped, a seat outside the table reads as
// none, a message without what it must carry is not read at all.

const MAX_SEATS = 4;
/** The phases a batak hand passes through. */
export const PHASES: ReadonlySet<unknown> = new Set([
  "ihale",
  "gomme",
  "koz_secimi",
  "oyun",
  "bitti",
  "iptal",
]);

const whole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const seatOf = (v: unknown): number | null => (whole(v) && v >= 0 && v < MAX_SEATS ? v : null);
const num = (v: unknown, fallback = 0): number =>
  typeof v === "number" && Number.isFinite(v) ? v : fallback;
const nums = (v: unknown): number[] =>
  Array.isArray(v) ? v.slice(0, MAX_SEATS).map((x) => num(x)) : [];
const suitOf = (v: unknown): Suit | null =>
  v === "maca" || v === "kupa" || v === "karo" || v === "sinek" ? v : null;

/** A card as a table sends it, and a list of them, as every card game reads them. */
export { cardOf, cardsOf };

function trickOf(v: unknown): TrickCard[] {
  if (!Array.isArray(v)) return [];
  const out: TrickCard[] = [];
  for (const w of v.slice(0, MAX_SEATS)) {
    if (!w || typeof w !== "object") continue;
    const seat = seatOf((w as { seat?: unknown }).seat);
    const card = cardOf((w as { card?: unknown }).card);
    if (seat !== null && card) out.push({ seat, card });
  }
  return out;
}

/** A public state the page can draw, or null when it has no phase or no seat to move. */
export function stateOf(v: unknown): BatakPublicState | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const current = seatOf(o.current);
  if (typeof o.phase !== "string" || !PHASES.has(o.phase) || current === null) return null;
  const bids: Record<string, number> = {};
  if (o.bids && typeof o.bids === "object" && !Array.isArray(o.bids))
    for (const [k, b] of Object.entries(o.bids as Record<string, unknown>))
      if (seatOf(Number(k)) !== null && whole(b)) bids[String(Number(k))] = b;
  const passed = Array.isArray(o.passed)
    ? [...new Set(o.passed.map(seatOf).filter((s): s is number => s !== null))].sort()
    : [];
  const targets = Array.isArray(o.targets) ? nums(o.targets) : null;
  return {
    phase: o.phase as BatakPhase,
    current,
    dealer: seatOf(o.dealer) ?? 0,
    hand_counts: nums(o.hand_counts),
    tricks_won: nums(o.tricks_won),
    trick: trickOf(o.trick),
    trump: suitOf(o.trump),
    winning_bid: whole(o.winning_bid) ? o.winning_bid : null,
    bid_winner: seatOf(o.bid_winner),
    bids,
    passed,
    trick_no: num(o.trick_no),
    min_bid: num(o.min_bid, 4),
    max_bid: num(o.max_bid, 13),
    gomulen_sayi: num(o.gomulen_sayi),
    bury_count: num(o.bury_count, 4),
    targets,
  };
}

function eventOf(v: unknown): BatakEvent | undefined {
  if (!v || typeof v !== "object" || Array.isArray(v)) return undefined;
  const o = v as Record<string, unknown>;
  const seat = seatOf(o.seat);
  if (seat === null) return undefined;
  switch (o.action) {
    case "bid": {
      // an accepted bid: a pass, or its number as a number or as text
      const amount = readBid(o.amount);
      return { seat, action: "bid", amount: Number.isInteger(amount) ? amount : null };
    }
    case "bury":
      return { seat, action: "bury", buried: num(o.buried) };
    case "trump": {
      const trump = suitOf(o.trump);
      return trump ? { seat, action: "trump", trump } : undefined;
    }
    case "play": {
      const card = cardOf(o.card);
      if (!card) return undefined;
      const done = o.trick_done === true;
      return {
        seat,
        action: "play",
        card,
        trick_done: done,
        trick_winner: done ? seatOf(o.trick_winner) : null,
      };
    }
    default:
      return undefined;
  }
}

/**
 * The batak table's own messages, read field by field; null for another type (the kit and
 * the shared services read those) or for a message that lacks what it must carry.
 */
export function readTableMessage(v: unknown): BatakMessage | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const m = v as Record<string, unknown>;
  switch (m.type) {
    case "game_started": {
      const state = stateOf(m.state);
      if (!state) return null;
      return {
        type: "game_started",
        round: num(m.round, 1),
        dealer: seatOf(m.dealer) ?? state.dealer,
        totals: nums(m.totals),
        state,
      };
    }
    case "hand": {
      const seat = seatOf(m.seat);
      if (seat === null) return null;
      const cards = cardsOf(m.cards, 20);
      // only cards of the hand can be legal
      const legal = Array.isArray(m.legal)
        ? cardsOf(m.legal, 20).filter((c) =>
            cards.some((d) => d.suit === c.suit && d.rank === c.rank),
          )
        : null;
      return { type: "hand", seat, cards, legal };
    }
    case "state": {
      const state = stateOf(m.state);
      if (!state) return null;
      const out: BatakState = {
        type: "state",
        state,
        totals: nums(m.totals),
        round: num(m.round, 1),
      };
      const event = eventOf(m.event);
      if (event) out.event = event;
      return out;
    }
    case "redeal":
      return { type: "redeal", message: typeof m.message === "string" ? m.message : "" };
    case "game_over":
      return {
        type: "game_over",
        scores: nums(m.scores),
        totals: nums(m.totals),
        bid_winner: seatOf(m.bid_winner),
        winning_bid: whole(m.winning_bid) ? m.winning_bid : null,
        tricks_won: nums(m.tricks_won),
        made: m.made === true,
        targets: Array.isArray(m.targets) ? nums(m.targets) : null,
        match_over: m.match_over === true,
        match_winner_seat: seatOf(m.match_winner_seat),
        match_winner_team:
          m.match_winner_team === 0 || m.match_winner_team === 1 ? m.match_winner_team : null,
        next_round_seconds: num(m.next_round_seconds, 6),
      };
    case "error":
      return { type: "error", message: typeof m.message === "string" ? m.message : "" };
    default:
      return null;
  }
}
