// The offline king table `YVYerelKing`: a TableSocket that plays the server's part, the player
// in seat 0 ("Sen") and three bots acting on timers, match after match of 20 hands, speaking
// the live king table's messages. Its state is plain data in its own fields, so `YVDevam`
// saves it and resumes it through `_ac`, `_yolla`, `_durum`, `_sendHand`, `_actorLoop` and
// `_matchStart`. Its timers come from one clock, `kingClock`, so tests and tools can drive it.

import { YVBaslangicMotor } from "../../table/startup/start-seat.ts";
import { installOnce } from "../../core/registry.ts";
import type { Zorluk } from "../../table/connection/messages.ts";
import { BotTable, botLevelOf, seatWelcome, refusal, MASA_ADLARI } from "../engine/bot-table.ts";
import type { Msg, TableOptions } from "../engine/bot-table.ts";
import { botChoose, botPlay } from "./bot.ts";
import "./engine-global.ts";
import { kindAd, publicState, sortForHand } from "./protocol.ts";
import type { KingEvent, KingPublicState } from "./protocol.ts";
import {
  CEZALAR,
  CEZA_HAKKI,
  CEZA_HAVUZ,
  KOZ,
  KOZ_HAKKI,
  MATCH_HANDS,
  PUAN,
  SEATS,
  SUITS,
  copyCard,
  isKind,
  isSuit,
} from "./rules/contracts.ts";
import type { Kind, PlayingCard, Suit } from "./rules/contracts.ts";
import { cardKey } from "../cards/deck.ts";
import { distinctPieces, listOf, scoresOf, seatOf, wholeIn } from "../../core/restored.ts";
import { KingMatch } from "./rules/match.ts";
import { namesOf } from "../engine/saved-fields.ts";

export const BOT_DELAY = 850;
export const TRICK_SHOW = 1100;
export const NEW_HAND_DELAY = 6000;

export interface TableClock {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

/** The page's timers; a test or a tool puts its own clock here. */
export const kingClock: TableClock = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export type OfflineKingOptions = TableOptions;

function whole(v: unknown): number {
  const n = parseInt(String(v ?? ""), 10);
  return Number.isNaN(n) || n < 0 ? 0 : n;
}

/** A move's card as a plain copy; what is not an object names no card of any hand. */
const moveCard = (v: unknown): PlayingCard => {
  const o = v && typeof v === "object" ? (v as Record<string, unknown>) : {};
  return { suit: o.suit, rank: o.rank } as PlayingCard;
};

export class YVYerelKing extends BotTable {
  afk: number;
  zor: Zorluk;
  adlar = MASA_ADLARI.slice();
  match: KingMatch | null = null;

  constructor(options: OfflineKingOptions = {}) {
    super();
    const o = options ?? {};
    this.zor = botLevelOf(o.zorluk);
    this.afk = whole(o.afk);
  }

  // ---- the socket -------------------------------------------------------------------

  _firstHand(): void {
    this.match = new KingMatch(null);
    this._matchStart();
  }

  _welcome(): Msg {
    return seatWelcome(this.adlar, this.afk);
  }

  /** One message of the player in `seat`: a choice or a card, in its phase. */
  _act(a: Record<string, unknown>, seat: number): void {
    const m = this.match;
    if (a.type !== "action" || !m || m.finished) return;
    let move: () => void;
    if (a.action === "choose") {
      // Between a hand's end and the next deal there is nothing to choose yet.
      if (m.hand || !m.dealt) return;
      const kind = typeof a.kind === "string" ? a.kind : "";
      move = () => this._choose(seat, kind, a.trump ?? null);
    } else if (a.action === "play") {
      if (!m.hand || m.hand.finished) return;
      const card = moveCard(a.card);
      move = () => this._play(seat, card);
    } else return;
    try {
      move();
    } catch (err) {
      this._yolla(refusal(err));
    }
  }

  // ---- messages -----------------------------------------------------------------------

  _publicState(): KingPublicState {
    return publicState(this.match!);
  }

  _durum(event?: KingEvent, extra?: Record<string, unknown>): void {
    if (!this.match) return;
    const msg: Msg = { type: "state", state: this._publicState() };
    if (event) msg.event = event;
    if (extra) Object.assign(msg, extra);
    this._yolla(msg);
  }

  _hand(seat: number): Msg {
    const m = this.match!;
    const h = m.hand;
    const cards = h ? h.hands[seat] : (m.dealt?.[seat] ?? []);
    const legal = h && !h.finished && h.current === seat ? h.legalCards(seat) : [];
    return { type: "hand", seat, cards: sortForHand(cards), legal: sortForHand(legal) };
  }

  /** Seat 0's hand; nothing once the match is over. */
  _sendHand(seat = 0): void {
    if (this.match && !this.match.finished) this._yolla(this._hand(seat));
  }

  // ---- the match --------------------------------------------------------------------------

  _matchStart(): void {
    const m = this.match;
    if (this._kapali || !m) return;
    m.preferredChooser = YVBaslangicMotor.starter(this);
    m.deal();
    this._yolla({ type: "match_started", state: this._publicState() });
    this._dealtHands();
    this._actorLoop();
  }

  /** The selection of the match's next hand, after the pause. */
  _nextHand(): void {
    const m = this.match;
    if (this._kapali || !m) return;
    if (m.finished) {
      this.match = new KingMatch(null);
      this._matchStart();
      return;
    }
    m.preferredChooser = YVBaslangicMotor.starter(this);
    m.deal();
    this._durum({ kind: "secim" });
    this._dealtHands();
    this._actorLoop();
  }

  /** The seat the match waits for, or -1 (a finished hand, or no deal to choose on yet). */
  _seatDue(): number {
    const m = this.match;
    if (!m || m.finished) return -1;
    if (m.hand) return m.hand.finished ? -1 : m.hand.current;
    return m.dealt ? m.chooser() : -1;
  }

  _actorLoop(): void {
    const m = this.match;
    const seat = this._seatDue();
    // A timer from before a new match or another move does nothing.
    const due = () =>
      this.match === m && seat >= 0 && this._seatDue() === seat && this._isBot(seat);
    this._botAfter(BOT_DELAY, due, () => this._botAct(seat));
  }

  /** The bot's decision, applied; a failing or refused decision falls back to the first option. */
  _botAct(seat: number): void {
    const m = this.match!;
    if (m.hand) {
      let card: PlayingCard | null = null;
      try {
        card = this._botCard(seat);
      } catch {
        // the fallback below plays for it
      }
      if (card && this._attempt(() => this._play(seat, card!))) return;
      this._fallback(seat);
      return;
    }
    let choice: [string, Suit | null] | null = null;
    try {
      choice = this._botChoice(seat);
    } catch {
      // the fallback below chooses for it
    }
    if (choice && this._attempt(() => this._choose(seat, choice![0], choice![1]))) return;
    this._fallback(seat);
  }

  _botCard(seat: number): PlayingCard {
    return botPlay(this.match!.hand!, seat, this._botLevel(seat));
  }

  _botChoice(seat: number): [string, Suit | null] {
    const m = this.match!;
    return botChoose(m, seat, m.deal()[seat], this._botLevel(seat));
  }

  /** Where the match stands: a move that took place changes it. */
  _moveKey(): string {
    const m = this.match;
    const h = m?.hand;
    return `${m?.handNo}:${h ? `${h.trickNo}.${h.trick.length}` : "secim"}`;
  }

  /** Runs a move; false when it did not take place (the engine refused it, or it failed first). */
  _attempt(move: () => void): boolean {
    const before = this._moveKey();
    try {
      move();
      return true;
    } catch {
      return this._moveKey() !== before;
    }
  }

  /** The first legal card, or the first contract the seat may choose; false when none. */
  _fallback(seat: number): boolean {
    const m = this.match;
    if (!m || this._seatDue() !== seat) return false;
    if (m.hand) {
      const card = m.hand.legalCards(seat)[0];
      return !!card && this._attempt(() => this._play(seat, card));
    }
    const kind = m.choices(seat)[0];
    return !!kind && this._attempt(() => this._choose(seat, kind, kind === KOZ ? SUITS[0] : null));
  }

  // ---- moves -------------------------------------------------------------------------------

  _choose(seat: number, kind: string, trump: unknown): void {
    const m = this.match!;
    const h = m.choose(seat, kind, trump);
    this._yolla({
      type: "hand_started",
      hand_no: m.handNo + 1,
      kind: h.kind,
      kind_ad: kindAd(h.kind),
      trump: h.trump,
      chooser: seat,
      state: this._publicState(),
    });
    this._dealtHands();
    this._actorLoop();
  }

  _play(seat: number, card: PlayingCard): void {
    const m = this.match!;
    const h = m.hand!;
    const r = h.play(seat, card);
    const event: KingEvent = {
      kind: "play",
      seat,
      card: copyCard(card),
      trick_done: r.trick_done,
      trick_winner: r.trick_winner,
    };
    this._durum(
      event,
      r.trick_done ? { last_trick: h.lastTrick.map(([s, c]) => [s, copyCard(c)]) } : undefined,
    );
    this._dealtHands();
    if (h.finished) {
      this._closeHand();
      return;
    }
    if (r.trick_done)
      this._botAfter(
        TRICK_SHOW,
        () => this.match === m,
        () => this._actorLoop(),
      );
    else this._actorLoop();
  }

  _closeHand(): void {
    const m = this.match;
    if (this._kapali || !m || !m.hand) return;
    this._clearBot();
    const h = m.hand;
    const points = h.points.slice();
    const taken = h.taken.map((cs) => cs.map(copyCard));
    m.finishHand();
    const rec = m.history[m.history.length - 1];
    this._yolla({
      type: "hand_over",
      kind: rec.kind,
      kind_ad: kindAd(rec.kind),
      chooser: rec.chooser,
      points,
      totals: m.totals.slice(),
      taken,
      hand_no: m.handNo,
      match_hands: MATCH_HANDS,
      match_over: m.finished,
      match_winner_seat: m.finished ? m.winner() : null,
      next_round_seconds: NEW_HAND_DELAY / 1000,
    });
    this._nextHandIn(NEW_HAND_DELAY, () => {
      if (this.match === m) this._nextHand();
    });
  }

  override _setTimer(fn: () => void, ms: number): unknown {
    return kingClock.set(fn, ms);
  }

  override _stopTimer(t: unknown): void {
    kingClock.clear(t);
  }

  /**
   * Every contract chosen spent one right of its chooser, the 52 cards lie once each in the
   * deal, or in the hands, the trick and the tricks taken; counts and seats stay within the rules.
   */
  restoredFault(): string | null {
    if (!namesOf(this.adlar, SEATS)) return "names";
    const m = this.match;
    if (m === null) return null;
    if (!m || typeof m !== "object") return "game";
    if (!scoresOf(m.totals, SEATS) || !totalsBooked(m.totals, m.history)) return "scores";
    if (!wholeIn(m.handNo, 0, MATCH_HANDS) || !seatOf(m.start, SEATS)) return "round";
    if (m.finished !== (m.handNo === MATCH_HANDS)) return "round";
    if (!Array.isArray(m.history) || m.history.length !== m.handNo) return "round";
    const pool = m.havuz as unknown;
    if (!rights(m.kozHak, KOZ_HAKKI) || !rights(m.cezaHak, CEZA_HAKKI)) return "rights";
    if (!pool || typeof pool !== "object") return "rights";
    const left = CEZALAR.map((k) => (pool as Record<string, unknown>)[k]);
    if (!left.every((x) => wholeIn(x, 0, CEZA_HAVUZ))) return "rights";
    const sum = (l: number[]) => l.reduce((a, b) => a + b, 0);
    const penalties = SEATS * CEZA_HAKKI - sum(m.cezaHak);
    if (CEZALAR.length * CEZA_HAVUZ - sum(left as number[]) !== penalties) return "rights";
    const chosen = SEATS * KOZ_HAKKI - sum(m.kozHak) + penalties;
    if (chosen !== m.handNo + (m.hand ? 1 : 0)) return "rights";
    const h = m.hand;
    if (h === null) {
      if (m.dealt === null) return null;
      if (m.finished || !listOf(m.dealt, SEATS, (d) => Array.isArray(d) && d.length === 13))
        return "hands";
      return distinctPieces(m.dealt, cardKey) === 52 ? null : "cards";
    }
    if (!h || typeof h !== "object" || m.dealt !== null || m.finished) return "game";
    if (!isKind(h.kind) || (h.kind === KOZ ? !isSuit(h.trump) : h.trump !== null)) return "game";
    if (!seatOf(h.leader, SEATS) || !seatOf(h.current, SEATS)) return "turn";
    if (typeof h.finished !== "boolean" || !wholeIn(h.cezaKalan, 0, 13)) return "game";
    if (!listOf(h.points, SEATS, (p) => shareOf(h.kind, p))) return "scores";
    if (!wholeIn(h.trickNo, 0, 13) || !rights(h.tricksWon, 13)) return "tricks";
    if (sum(h.tricksWon) !== h.trickNo) return "tricks";
    const pair = (p: unknown) => Array.isArray(p) && p.length === 2 && seatOf(p[0], SEATS);
    const trick = h.trick as unknown;
    if (!Array.isArray(trick) || trick.length >= SEATS || !trick.every(pair)) return "trick";
    if (h.finished && trick.length > 0) return "trick";
    const played = new Set(h.trick.map((p) => p[0]));
    if (played.size !== trick.length) return "trick";
    const last = h.lastTrick as unknown;
    if (!Array.isArray(last) || !last.every((p) => pair(p) && cardKey(p[1]) !== null))
      return "trick";
    if (!listOf(h.taken, SEATS, cardsOf) || !listOf(h.hands, SEATS, Array.isArray)) return "hands";
    const count = (s: number) => 13 - h.trickNo - (played.has(s) ? 1 : 0);
    if (!h.hands.every((cs, s) => cs.length === count(s))) return "hands";
    const cards = distinctPieces([...h.hands, ...h.taken, h.trick.map((p) => p[1])], cardKey);
    return cards === 52 ? null : "cards";
  }
}

installOnce("YVYerelKing", () => YVYerelKing);

/** The scored units of a whole hand of each contract: every one is given out before it ends. */
const UNITS: Readonly<Record<Kind, number>> = {
  koz: 13,
  el_almaz: 13,
  kupa_almaz: 13,
  kiz_almaz: 4,
  erkek_almaz: 8,
  son_iki: 2,
  rifki: 1,
};
const handWhole = (kind: Kind) => UNITS[kind] * PUAN[kind];

/** A seat's points in a hand of `kind`: whole units, at most the hand's whole. */
function shareOf(kind: Kind, p: unknown): p is number {
  const whole = handWhole(kind);
  return wholeIn(p, Math.min(0, whole), Math.max(0, whole)) && p % PUAN[kind] === 0;
}

/**
 * Totals are what the booked hands gave each seat, and each booked hand gave out the whole of
 * its contract, so no total lies outside what the contracts played can give.
 */
function totalsBooked(totals: number[], history: unknown): boolean {
  if (!Array.isArray(history) || history.length > MATCH_HANDS) return false;
  const booked = [0, 0, 0, 0];
  for (const r of history as unknown[]) {
    const kind = (r as { kind?: unknown } | null)?.kind;
    const points = (r as { points?: unknown } | null)?.points;
    if (!isKind(kind) || !listOf(points, SEATS, (p) => shareOf(kind, p))) return false;
    const list = points as number[];
    if (list.reduce((a, b) => a + b, 0) !== handWhole(kind)) return false;
    list.forEach((p, s) => (booked[s] += p));
  }
  return totals.every((t, s) => t === booked[s]);
}

const rights = (v: unknown, most: number) => listOf(v, SEATS, (x) => wholeIn(x, 0, most));
const cardsOf = (v: unknown) => Array.isArray(v) && v.every((c) => cardKey(c) !== null);
