// The king table's messages: the public state every seat sees, the events, and the one
// reader of what a table sends. The reader checks every field it passes on, so a malformed
// or hostile message becomes null or a message of sound shape, never a half-read one.

import {
  CEZALAR,
  KIND_AD,
  MATCH_HANDS,
  SEATS,
  copyCard,
  isKind,
  isSuit,
  type Ceza,
  type Kind,
  type PlayingCard,
  type Suit,
} from "./rules/contracts.ts";
import type { SeatWelcomeMsg } from "../engine/bot-table.ts";
import { wireCard as readCard, wireCards as readCards } from "../cards/wire.ts";
import type { TrickPair } from "./rules/hand.ts";
import type { HandRecord, KingMatch } from "./rules/match.ts";

/**
 * Follows from whether the match has a hand: "oyun" with one, "secim" without.
 */
export type Phase = "secim" | "oyun";

/**
 * The optional fields from kind_ad down describe the hand in play. Both publicState and readState
 * fill them together in the "oyun" phase and leave them out in "secim", so code reading them must
 * allow for undefined.
 */
export interface KingPublicState {
  /**
   * Counted from 1 for display, while the match's own handNo is one lower.
   */
  hand_no: number;
  match_hands: number;
  totals: number[];
  chooser: number | null;
  koz_hak: number[];
  ceza_hak: number[];
  havuz: Record<Ceza, number>;
  finished: boolean;
  /**
   * publicState puts at most the latest record here, though readState accepts a longer list.
   */
  history: HandRecord[];
  phase: Phase;
  kind: Kind | null;
  trump: Suit | null;
  kind_ad?: string;
  turn?: number;
  trick_no?: number;
  trick?: TrickPair[];
  tricks_won?: number[];
  points?: number[];
  hand_counts?: number[];
  leader?: number;
}

/**
 * Says what led to a state. The winner is a seat or null, and 0 is a valid seat, so test it
 * against null and not for truth.
 */
export type KingEvent =
  | {
      kind: "play";
      seat: number;
      card: PlayingCard;
      trick_done: boolean;
      trick_winner: number | null;
    }
  | { kind: "secim" };

export type WelcomeMsg = SeatWelcomeMsg;
export interface MatchStartedMsg {
  type: "match_started";
  state: KingPublicState;
}
export interface HandStartedMsg {
  type: "hand_started";
  hand_no: number;
  kind: Kind;
  kind_ad: string;
  trump: Suit | null;
  chooser: number;
  state: KingPublicState;
}
export interface HandMsg {
  type: "hand";
  seat: number;
  cards: PlayingCard[];
  legal: PlayingCard[];
}
/**
 * The event and the last trick are extras: a state message remains valid without them.
 */
export interface StateMsg {
  type: "state";
  state: KingPublicState;
  event?: KingEvent;
  last_trick?: TrickPair[];
}
export interface HandOverMsg {
  type: "hand_over";
  kind: Kind;
  kind_ad: string;
  chooser: number;
  points: number[];
  totals: number[];
  taken: PlayingCard[][];
  hand_no: number;
  match_hands: number;
  match_over: boolean;
  /**
   * readMessage leaves this null unless match_over is true.
   */
  match_winner_seat: number | null;
  next_round_seconds: number;
}
export interface ErrorMsg {
  type: "error";
  message: string;
}

export type KingMessage =
  WelcomeMsg | MatchStartedMsg | HandStartedMsg | HandMsg | StateMsg | HandOverMsg | ErrorMsg;

export const kindAd = (kind: Kind): string => KIND_AD[kind];

/**
 * Builds new pairs and new cards, so a state already handed out does not change when the hand
 * plays on.
 */
const copyPairs = (pairs: readonly TrickPair[]): TrickPair[] =>
  pairs.map(([s, c]) => [s, copyCard(c)]);

/** The public view of a match, in the selection phase or with its hand. */
export function publicState(m: KingMatch): KingPublicState {
  // A missing hand is what marks the selection phase; the phase, the contract and the fields added
  // below all hang on it.
  const h = m.hand;
  const last = m.history[m.history.length - 1];
  // Lists and the pool are copied, making the result a snapshot: changing it cannot reach the
  // match, and later scoring cannot reach it.
  const s: KingPublicState = {
    hand_no: m.handNo + 1,
    match_hands: MATCH_HANDS,
    totals: m.totals.slice(),
    chooser: m.finished ? null : m.chooser(),
    koz_hak: m.kozHak.slice(),
    ceza_hak: m.cezaHak.slice(),
    havuz: { ...m.havuz },
    finished: m.finished,
    history: last ? [{ ...last, points: last.points.slice() }] : [],
    phase: h ? "oyun" : "secim",
    kind: h ? h.kind : null,
    trump: h ? h.trump : null,
  };
  if (h) {
    s.kind_ad = kindAd(h.kind);
    s.turn = h.current;
    s.trick_no = h.trickNo;
    s.trick = copyPairs(h.trick);
    s.tricks_won = h.tricksWon.slice();
    s.points = h.points.slice();
    // Only the number of cards left is made public, not which cards they are.
    s.hand_counts = h.hands.map((c) => c.length);
    s.leader = h.leader;
  }
  return s;
}

/** Suit names in alphabetical order, then the ace first: the order of the `hand` message. */
export function sortForHand(cards: readonly PlayingCard[]): PlayingCard[] {
  // Mapping to copies first matters because sort works in place; the caller's list keeps its
  // order.
  return cards
    .map(copyCard)
    .sort((a, b) => (a.suit < b.suit ? -1 : a.suit > b.suit ? 1 : a.rank - b.rank));
}

// ---- reading ----------------------------------------------------------------------------

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
/**
 * typeof also answers "object" for null and for arrays, so both are ruled out before fields are
 * read by name.
 */
const isObj = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);
/**
 * Null means no valid seat, and the caller decides what that costs: a turn falls back to 0, while
 * a missing chooser makes readMessage refuse a hand_started or hand_over message.
 */
const seat = (v: unknown): number | null => (isInt(v) && v >= 0 && v < SEATS ? v : null);
/**
 * NaN, the infinities and numeric strings such as "5" give the fallback. Fractions and negative
 * numbers pass, so callers that need a range clamp the result themselves.
 */
const num = (v: unknown, fallback = 0): number =>
  typeof v === "number" && Number.isFinite(v) ? v : fallback;

/** A card as a table sends it, and a list of them, as every card game reads them. */
export { readCard, readCards };

/** Four numbers, one per seat; missing or malformed entries read as 0. */
const perSeat = (v: unknown): number[] =>
  Array.from({ length: SEATS }, (_, i) => num(Array.isArray(v) ? v[i] : undefined));

/**
 * A bad pair is skipped without spoiling the rest, and input that is not a list gives an empty
 * trick.
 */
function readPairs(v: unknown): TrickPair[] {
  if (!Array.isArray(v)) return [];
  const out: TrickPair[] = [];
  // The cut to four comes before the checks, so a fifth pair never takes the place of a bad one.
  for (const p of v.slice(0, SEATS)) {
    if (!Array.isArray(p)) continue;
    const s = seat(p[0]);
    const c = readCard(p[1]);
    if (s !== null && c) out.push([s, c]);
  }
  return out;
}

/**
 * Only an unknown contract voids a record, and readState then filters it out. A bad chooser
 * becomes 0 and bad points become zeros.
 */
function readRecord(v: unknown): HandRecord | null {
  if (!isObj(v) || !isKind(v.kind)) return null;
  return {
    kind: v.kind,
    trump: isSuit(v.trump) ? v.trump : null,
    chooser: seat(v.chooser) ?? 0,
    points: perSeat(v.points),
  };
}

/** A public state the page can draw, or null when it is none. */
export function readState(v: unknown): KingPublicState | null {
  if (!isObj(v)) return null;
  // Anything other than "oyun" is taken as the selection phase.
  const phase: Phase = v.phase === "oyun" ? "oyun" : "secim";
  const kind = isKind(v.kind) ? v.kind : null;
  // A hand in play must name its contract, since its label is looked up from it. This check is
  // what makes the non-null assertion on kind below hold.
  if (phase === "oyun" && !kind) return null;
  // Built from the fixed list of penalties, so unknown keys are left behind and a missing one
  // counts 0.
  const havuz = Object.fromEntries(
    CEZALAR.map((k) => [k, num(isObj(v.havuz) ? v.havuz[k] : undefined)]),
  ) as Record<Ceza, number>;
  // The hand number is held between 1 and MATCH_HANDS: 0 becomes 1 and 99 becomes 20. The match
  // length comes from the constant, whatever the message says.
  const s: KingPublicState = {
    hand_no: Math.max(1, Math.min(MATCH_HANDS, isInt(v.hand_no) ? v.hand_no : 1)),
    match_hands: MATCH_HANDS,
    totals: perSeat(v.totals),
    chooser: seat(v.chooser),
    koz_hak: perSeat(v.koz_hak),
    ceza_hak: perSeat(v.ceza_hak),
    havuz,
    finished: v.finished === true,
    history: Array.isArray(v.history)
      ? v.history.map(readRecord).filter((r): r is HandRecord => !!r)
      : [],
    phase,
    kind: phase === "oyun" ? kind : null,
    trump: phase === "oyun" && isSuit(v.trump) ? v.trump : null,
  };
  if (phase === "oyun") {
    s.kind_ad = kindAd(kind!);
    s.turn = seat(v.turn) ?? 0;
    s.trick_no = Math.max(0, Math.min(13, isInt(v.trick_no) ? v.trick_no : 0));
    s.trick = readPairs(v.trick);
    s.tricks_won = perSeat(v.tricks_won);
    s.points = perSeat(v.points);
    // Rounded down, then held between 0 and 13: 13.7 gives 13 and -1 gives 0.
    s.hand_counts = perSeat(v.hand_counts).map((n) => Math.max(0, Math.min(13, Math.floor(n))));
    s.leader = seat(v.leader) ?? 0;
  }
  return s;
}

/**
 * An unreadable event gives undefined, and the state message goes on without it. The "secim" event
 * returns before the seat and card are read, because it has neither.
 */
function readEvent(v: unknown): KingEvent | undefined {
  if (!isObj(v)) return undefined;
  if (v.kind === "secim") return { kind: "secim" };
  const s = seat(v.seat);
  const card = readCard(v.card);
  if (v.kind !== "play" || s === null || !card) return undefined;
  return {
    kind: "play",
    seat: s,
    card,
    trick_done: v.trick_done === true,
    trick_winner: seat(v.trick_winner),
  };
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");
const names = (v: unknown): string[] =>
  Array.from({ length: SEATS }, (_, i) => text(Array.isArray(v) ? v[i] : ""));
/**
 * Unlike names, which fills gaps with an empty string, this keeps a missing entry as null so that
 * the two can be told apart.
 */
const optionalTexts = (v: unknown): (string | null)[] =>
  Array.from({ length: SEATS }, (_, i) => {
    const t = Array.isArray(v) ? v[i] : null;
    return typeof t === "string" ? t : null;
  });

/**
 * One message of a king table, read field by field; null for text that is not JSON, for a
 * message of another type and for one whose essential fields are missing.
 */
export function readMessage(raw: unknown): KingMessage | null {
  // Accepts text or an already parsed value. Text such as "[1]" parses well but is stopped by the
  // object check that follows.
  let v: unknown = raw;
  if (typeof raw === "string") {
    try {
      v = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!isObj(v)) return null;
  switch (v.type) {
    // A welcome is never refused for its fields: each has a fallback, and the name, avatar and uid
    // lists come out four long.
    case "welcome":
      return {
        type: "welcome",
        seat: seat(v.seat) ?? 0,
        num_players: SEATS,
        players: names(v.players),
        avatars: optionalTexts(v.avatars),
        uids: optionalTexts(v.uids),
        afk_seconds: Math.max(0, num(v.afk_seconds)),
        yancilar: Array.isArray(v.yancilar) ? v.yancilar.slice() : [],
      };
    case "match_started": {
      const state = readState(v.state);
      return state ? { type: "match_started", state } : null;
    }
    // The state, the contract and the chooser are each required. A trump is kept only for "koz",
    // and a missing hand number is taken from the state, where it has already been clamped.
    case "hand_started": {
      const state = readState(v.state);
      const chooser = seat(v.chooser);
      if (!state || !isKind(v.kind) || chooser === null) return null;
      return {
        type: "hand_started",
        hand_no: isInt(v.hand_no) ? v.hand_no : state.hand_no,
        kind: v.kind,
        kind_ad: kindAd(v.kind),
        trump: v.kind === "koz" && isSuit(v.trump) ? v.trump : null,
        chooser,
        state,
      };
    }
    case "hand": {
      const cards = readCards(v.cards, 13);
      // Legal cards are matched against the hand by suit and rank, because the two lists hold
      // separate objects. A card the hand lacks cannot be offered as playable.
      const legal = readCards(v.legal, 13).filter((c) =>
        cards.some((o) => o.suit === c.suit && o.rank === c.rank),
      );
      return { type: "hand", seat: seat(v.seat) ?? 0, cards, legal };
    }
    case "state": {
      const state = readState(v.state);
      if (!state) return null;
      const out: StateMsg = { type: "state", state };
      const event = readEvent(v.event);
      if (event) out.event = event;
      // An absent last trick stays absent, while one that is present but malformed becomes an
      // empty list.
      if (v.last_trick !== undefined) out.last_trick = readPairs(v.last_trick);
      return out;
    }
    // The contract's name is looked up again and not copied from the message. Taken cards come out
    // as four lists, empty where a seat's entry is missing.
    case "hand_over": {
      const chooser = seat(v.chooser);
      if (!isKind(v.kind) || chooser === null) return null;
      const over = v.match_over === true;
      return {
        type: "hand_over",
        kind: v.kind,
        kind_ad: kindAd(v.kind),
        chooser,
        points: perSeat(v.points),
        totals: perSeat(v.totals),
        taken: Array.from({ length: SEATS }, (_, i) =>
          readCards(Array.isArray(v.taken) ? v.taken[i] : []),
        ),
        hand_no: isInt(v.hand_no) ? v.hand_no : 0,
        match_hands: MATCH_HANDS,
        match_over: over,
        match_winner_seat: over ? seat(v.match_winner_seat) : null,
        next_round_seconds: Math.max(0, num(v.next_round_seconds, 6)),
      };
    }
    case "error":
      // An empty or missing text is replaced, so the message is never blank.
      return { type: "error", message: text(v.message) || "olmadı" };
    default:
      return null;
  }
}
