// The reader of the pişti table's own messages: each field taken and checked, so a malformed
// message reads as nothing (or as its sound fields only) and the page stays consistent.

import type { TableMessage } from "../../../table/connection/messages.ts";
import type { PlayingCard } from "../../cards/deck.ts";
import { readCard, type PistiEvent, type PistiPublicState } from "../protocol.ts";
import type { PistiBreakdown } from "../rules/pisti.ts";

/**
 * A null field means the message did not carry it in readable form, which lets the handler keep
 * the running totals when scores is null. Lists that fall back to empty need no such distinction.
 * The whole object is kept as sonSkor.
 */
export interface PistiGameOverOku {
  type: "game_over";
  winner: number | null;
  points: number[];
  breakdown: PistiBreakdown[] | null;
  card_counts: number[];
  pisti_counts: number[];
  scores: number[] | null;
  last_event: PistiEvent | null;
  next_round_seconds: number | null;
  state: PistiPublicState | null;
}

/**
 * The type field selects the member, so each handler gets its own message shape without a cast.
 */
export type PistiMesaj =
  | {
      type: "game_started";
      round: number | null;
      scores: number[] | null;
      state: PistiPublicState | null;
    }
  | { type: "hand"; seat: number | null; cards: PlayingCard[]; captured: PlayingCard[] }
  | {
      type: "state";
      state: PistiPublicState | null;
      scores: number[] | null;
      round: number | null;
      event: PistiEvent | null;
    }
  | PistiGameOverOku
  | { type: "error"; message: string };

/**
 * Takes whole numbers from zero up: 3 stays 3, while -1, 2.5 and "3" read as null. Zero is a valid
 * result, so callers must compare with null rather than test for truth.
 */
const tam = (v: unknown): number | null =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 ? v : null;

/**
 * One bad entry rejects the whole list, because positions stand for seats and dropping an entry
 * would shift the rest. An empty list passes. The copy keeps later changes to the message out of
 * the page's state.
 */
const sayilar = (v: unknown): number[] | null =>
  Array.isArray(v) && v.every((x) => typeof x === "number" && Number.isFinite(x))
    ? (v as number[]).slice()
    : null;

/** The cards of a list; a list holding anything else reads as null. */
export function kartlar(v: unknown): PlayingCard[] | null {
  if (!Array.isArray(v)) return null;
  const out: PlayingCard[] = [];
  for (const x of v) {
    const k = readCard(x);
    if (!k) return null;
    out.push(k);
  }
  return out;
}

/**
 * Builds a fresh state from an untyped value, or gives null when a core field is missing, so a
 * caller never holds half a state.
 */
export function durumOku(v: unknown): PistiPublicState | null {
  if (!v || typeof v !== "object") return null;
  const o = v as Record<string, unknown>;
  // The turn does not go through tam because a negative number is accepted here: benimSira never
  // matches it to a seat, and the countdown treats it as nobody's turn.
  const turn = typeof o.turn === "number" && Number.isInteger(o.turn) ? o.turn : null;
  const face = kartlar(o.middle_face);
  const count = tam(o.middle_count);
  const hidden = tam(o.middle_hidden) ?? 0;
  const hands = sayilar(o.hand_counts);
  const deck = tam(o.deck);
  // Numbers are compared with null since seat 0, an empty pile and an empty deck are all valid
  // zeros. The lists can be tested for truth, as even an empty array is truthy.
  if (turn === null || !face || count === null || !hands || deck === null) return null;
  // The remaining fields have fallbacks instead of failing the state. Missing captured counts
  // become one zero per hand, so hand counts of [4, 4] give [0, 0].
  return {
    turn,
    middle_face: face,
    middle_count: count,
    middle_hidden: Math.min(hidden, 52),
    hand_counts: hands,
    deck,
    captured_counts: sayilar(o.captured_counts) ?? hands.map(() => 0),
    finished: o.finished === true,
  };
}

/**
 * An event needs its seat and its card, as olay builds the sound's identity from both.
 */
export function olayOku(v: unknown): PistiEvent | null {
  if (!v || typeof v !== "object") return null;
  const o = v as Record<string, unknown>;
  const seat = tam(o.seat);
  const played = readCard(o.played);
  if (seat === null || !played) return null;
  // Only the two bonus values are let through; 15 or the string "20" reads as 0, which olay treats
  // as no bonus.
  const pisti = o.pisti === 10 || o.pisti === 20 ? o.pisti : 0;
  return { seat, played, captured: o.captured === true, pisti };
}

/**
 * An entry that isn't an object rejects the whole breakdown, but a missing number inside an entry
 * just counts as 0.
 */
function dokum(v: unknown): PistiBreakdown[] | null {
  if (!Array.isArray(v)) return null;
  const alanlar = ["vale", "as", "sinek_2", "karo_10", "cok_kart", "pisti"] as const;
  const out: PistiBreakdown[] = [];
  for (const x of v) {
    if (!x || typeof x !== "object") return null;
    const o = x as Record<string, unknown>;
    const b = {} as PistiBreakdown;
    for (const a of alanlar) b[a] = typeof o[a] === "number" ? (o[a] as number) : 0;
    out.push(b);
  }
  return out;
}

/** The page's own messages read; null for another type or one without its core fields. */
export function mesajOku(m: TableMessage): PistiMesaj | null {
  const o = m as Record<string, unknown>;
  switch (m.type) {
    case "game_started":
      return {
        type: "game_started",
        round: tam(o.round),
        scores: sayilar(o.scores),
        state: durumOku(o.state),
      };
    case "hand": {
      // The cards are the core of this message: without them it is dropped and the hand on screen
      // stays. Unreadable captured cards become an empty list instead, which replaces the former
      // one.
      const cards = kartlar(o.cards);
      if (!cards) return null;
      return { type: "hand", seat: tam(o.seat), cards, captured: kartlar(o.captured) ?? [] };
    }
    // Each field is read independently, so an event can still be heard when the state beside it is
    // unreadable; the handler then redraws the stored state.
    case "state":
      return {
        type: "state",
        state: durumOku(o.state),
        scores: sayilar(o.scores),
        round: tam(o.round),
        event: olayOku(o.event),
      };
    case "game_over":
      return {
        type: "game_over",
        winner: tam(o.winner),
        points: sayilar(o.points) ?? [],
        breakdown: dokum(o.breakdown),
        card_counts: sayilar(o.card_counts) ?? [],
        pisti_counts: sayilar(o.pisti_counts) ?? [],
        scores: sayilar(o.scores),
        last_event: olayOku(o.last_event),
        next_round_seconds: typeof o.next_round_seconds === "number" ? o.next_round_seconds : null,
        state: durumOku(o.state),
      };
    case "error":
      return { type: "error", message: typeof o.message === "string" ? o.message : "" };
    default:
      return null;
  }
}
