// The offline pişti table `YVYerelPisti`: a TableSocket that plays the server's part for the
// page, the player in seat 0 ("Sen") and bots in the others, each bot card on a timer.
// Games follow one another without end, with running totals. All state sits in plain
// fields, so the checkpoint store saves the table and resumes it through `_ac`, `_yolla`,
// `_handSeat0`, `_devam` and `_yeniOyun`.

import { YVBaslangicMotor } from "../../table/startup/start-seat.ts";
import { installOnce } from "../../core/registry.ts";
import type { Zorluk } from "../../table/connection/messages.ts";
import { GameTable, botLevelOf, seatWelcome, MASA_ADLARI } from "../engine/bot-table.ts";
import type { Msg, TableOptions } from "../engine/bot-table.ts";
import { cardKey, type PlayingCard } from "../cards/deck.ts";
import { distinctPieces, listOf, seatOf, wholeIn } from "../../core/restored.ts";
import { YVPistiMotor } from "./engine-global.ts";
import { kopya, publicState, readCard } from "./protocol.ts";
import type { PistiEvent, PistiPublicState } from "./protocol.ts";
import type { PistiGame, PlayResult } from "./rules/pisti.ts";
import { namesOf, playedOf } from "../engine/saved-fields.ts";

export const BOT_DELAY = 900;
export const CAPTURE_PAUSE = 950;
export const NEW_ROUND_DELAY = 6000;

export interface OfflinePistiOptions extends TableOptions {
  kisi?: unknown;
}

/**
 * Four seats for 4, given as a number or as the text a form field holds; two for anything
 * else.
 */
export function seatsOf(kisi: unknown): 2 | 4 {
  return kisi === 4 || (typeof kisi === "string" && kisi.trim() === "4") ? 4 : 2;
}

const cardsInPlay = (g: PistiGame): number =>
  g.deck.length + g.hands.reduce((n, h) => n + h.length, 0);

export class YVYerelPisti extends GameTable {
  num: 2 | 4;
  zor: Zorluk;
  scores: number[];
  round = 0;
  oyuncular: string[];
  g: PistiGame | null = null;
  _starterSeat?: number;
  _starterAdvancePending?: boolean;

  constructor(options: OfflinePistiOptions = {}) {
    super();
    const o = options ?? {};
    this.num = seatsOf(o.kisi);
    this.zor = botLevelOf(o.zorluk);
    this.scores = Array.from({ length: this.num }, () => 0);
    this.oyuncular = MASA_ADLARI.slice(0, this.num);
  }

  // ---- the socket -------------------------------------------------------------------

  _firstHand(): void {
    this._yeniOyun();
  }

  _welcome(): Msg {
    return seatWelcome(this.oyuncular, 0);
  }

  /** An illegal move, or one out of turn, gets no answer at all. */
  _act(a: Record<string, unknown>, seat: number): void {
    const g = this.g;
    if (a.type !== "action" || a.action !== "play" || !g || g.finished) return;
    if (g.current !== seat || this._isBot(seat)) return;
    this._oyna(seat, readCard(a.card));
  }

  // ---- views --------------------------------------------------------------------------

  _public(): PistiPublicState {
    return publicState(this.g!);
  }

  _hand(seat: number): Msg {
    const g = this.g!;
    return {
      type: "hand",
      seat,
      cards: g.hands[seat].map(kopya),
      captured: g.captured[seat].map(kopya),
    };
  }

  _handSeat0(): void {
    if (this.g) this._yolla(this._hand(0));
  }

  /** The hands of the people at the table; offline only the player's. */
  _dealtHands(): void {
    this._handSeat0();
  }

  _botLevel(_seat: number): Zorluk {
    return this.zor;
  }

  _stateMsg(state: PistiPublicState, event?: PistiEvent): Msg {
    const msg: Msg = { type: "state", state, scores: this.scores.slice(), round: this.round };
    if (event) msg.event = event;
    return msg;
  }

  // ---- games --------------------------------------------------------------------------

  _yeniOyun(): void {
    if (this._kapali) return;
    const g = new YVPistiMotor.PistiGame(this.num, null);
    g.current = YVBaslangicMotor.starter(this);
    this.g = g;
    this.round++;
    this._yolla({
      type: "game_started",
      round: this.round,
      scores: this.scores.slice(),
      state: this._public(),
    });
    this._dealtHands();
    this._botDongu();
  }

  /** Plays a card for a seat; a refused card is dropped without a word. */
  _oyna(seat: number, card: PlayingCard | null): boolean {
    const g = this.g!;
    const face = g.middle.slice(g.middleHidden).map(kopya);
    const hidden = g.middleHidden;
    let result: PlayResult;
    try {
      result = g.play(seat, card as PlayingCard);
    } catch {
      return false;
    }
    this._afterMove(seat, card!, result, face, hidden);
    return true;
  }

  _botDongu(): void {
    const g = this.g;
    if (this._kapali || !g || g.finished || !this._isBot(g.current)) return;
    this._botTimer(() => {
      // A timer armed for another game, or for a turn that is no bot's any more, never acts.
      if (this._kapali || this.g !== g || g.finished || !this._isBot(g.current)) return;
      const seat = g.current;
      const card = YVPistiMotor.botChoose(g, g.hands[seat], this._botLevel(seat));
      this._oyna(seat, card);
    }, BOT_DELAY);
  }

  /** The bot's thinking time; the table keeps no handle, every timer checks when it fires. */
  _botTimer(fn: () => void, ms: number): void {
    setTimeout(fn, ms);
  }

  _afterMove(
    seat: number,
    card: PlayingCard,
    result: PlayResult,
    faceBefore: PlayingCard[],
    hiddenBefore: number,
  ): void {
    if (this._kapali) return;
    const event: PistiEvent = {
      seat,
      played: kopya(card),
      captured: result.captured,
      pisti: result.pisti || 0,
    };
    this._dealtHands();
    if (!result.captured) {
      this._devam(event);
      return;
    }
    // The taken pile stays in sight a moment, the played card on top, before it goes.
    const face = [...faceBefore, kopya(card)];
    const frozen: PistiPublicState = {
      ...this._public(),
      middle_face: face,
      middle_hidden: hiddenBefore,
      middle_count: hiddenBefore + face.length,
    };
    this._yolla(this._stateMsg(frozen, event));
    // Seat 0 may play during the pause; its move carries the table on from there, so the
    // pause's own continuation would start a second bot chain (and end the game twice).
    const g = this.g!;
    const left = cardsInPlay(g);
    setTimeout(() => {
      if (this.g === g && cardsInPlay(g) === left) this._devam(event);
    }, CAPTURE_PAUSE);
  }

  _devam(event?: PistiEvent): void {
    if (this._kapali || !this.g) return;
    if (this.g.finished) {
      this._bitir(event ?? null);
      return;
    }
    this._yolla(this._stateMsg(this._public(), event));
    this._botDongu();
  }

  _bitir(lastEvent: PistiEvent | null): void {
    if (this._kapali || !this.g) return;
    const sheet = this.g.scores();
    this.scores = this.scores.map((t, s) => t + sheet.points[s]);
    let winner = 0;
    sheet.points.forEach((p, s) => {
      if (p > sheet.points[winner]) winner = s;
    });
    this._yolla({
      type: "game_over",
      winner,
      points: sheet.points,
      breakdown: sheet.breakdown,
      card_counts: sheet.card_counts,
      pisti_counts: sheet.pisti_counts,
      scores: this.scores.slice(),
      last_event: lastEvent,
      next_round_seconds: NEW_ROUND_DELAY / 1000,
      state: this._public(),
    });
    setTimeout(() => {
      if (!this._kapali) this._yeniOyun();
    }, NEW_ROUND_DELAY);
  }

  /** The deck's 52 cards lie once each between the stock, the floor, the hands and the piles. */
  restoredFault(): string | null {
    const n = this.num;
    if (n !== 2 && n !== 4) return "seats";
    if (!playedOf(this.round)) return "round";
    if (!scoresReachable(this.scores, n, this.round)) return "scores";
    if (!namesOf(this.oyuncular, n)) return "names";
    const g = this.g;
    if (g === null) return null;
    if (!g || typeof g !== "object" || g.playerCount !== n) return "game";
    if (!seatOf(g.current, n) || (g.lastCapturer !== null && !seatOf(g.lastCapturer, n)))
      return "turn";
    if (!wholeIn(g.middleHidden, 0, 3) || typeof g.finished !== "boolean") return "floor";
    if (!Array.isArray(g.hands) || g.hands.length !== n || !Array.isArray(g.captured))
      return "hands";
    if (g.captured.length !== n || !g.hands.every((h) => Array.isArray(h) && h.length <= 4))
      return "hands";
    if (!listOf(g.pistis, n, (l) => Array.isArray(l) && l.every((p) => p === 10 || p === 20)))
      return "pistis";
    const cards = distinctPieces([g.deck, g.middle, ...g.hands, ...g.captured], cardKey);
    return cards === 52 ? null : "cards";
  }
}

installOnce("YVYerelPisti", () => YVYerelPisti);

/**
 * The most one game gives out: 16 points of cards, and a pişti of at most 20 for every two of
 * the 48 cards played from the hands (a pişti takes a lone card and the one played on it).
 */
const GAME_MOST = 16 + 24 * 20;

/** Running totals after `games` games begun: each game only adds, and at most `GAME_MOST`. */
function scoresReachable(scores: unknown, n: number, games: number): boolean {
  if (!listOf(scores, n, (x) => wholeIn(x, 0, games * GAME_MOST))) return false;
  return (scores as number[]).reduce((a, b) => a + b, 0) <= games * GAME_MOST;
}
