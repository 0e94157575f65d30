// The offline batak table `YVYerelBatak`: a TableSocket that plays the server's part, the
// player in seat 0 and bots in the others, over a running match of many hands, speaking the
// live batak table's messages. Its state is plain data in its own fields, so `YVDevam` saves
// it and resumes it through `_ac`, `_yolla`, `_sendHand`, `_devam` and `_start`.

import { YVBaslangicMotor } from "../../table/startup/start-seat.ts";
import { installOnce } from "../../core/registry.ts";
import type { Zorluk } from "../../table/connection/messages.ts";
import { cardKey, rankPower, type PlayingCard } from "../cards/deck.ts";
import { distinctPieces, listOf, seatOf, wholeIn } from "../../core/restored.ts";
import { BotTable, botLevelOf, seatWelcome, refusal, MASA_ADLARI } from "../engine/bot-table.ts";
import type { Msg, TableOptions, Timer } from "../engine/bot-table.ts";
import { botDecide } from "./bot.ts";
import "./engine-global.ts";
import { PHASES, cardCopy, cardList, isVariant, publicState, readAction } from "./protocol.ts";
import type {
  BatakEvent,
  BatakGameOver,
  BatakHand,
  BatakPublicState,
  BatakState,
  BatakVariant,
  BatakWelcome,
} from "./protocol.ts";
import {
  BatakGame,
  MAX_BID,
  type BatakOptions,
  type PlayResult,
  type TrickCard,
} from "./rules/batak.ts";
import { namesOf, playedOf } from "../engine/saved-fields.ts";

export const BOT_DELAY = 1000;
export const TRICK_PAUSE = 1000;
export const NEW_ROUND_DELAY = 6000;
export const VOID_DELAY = NEW_ROUND_DELAY / 2;
export const MATCH_HEDEF = 51;
export const MATCH_HEDEF_358 = 10;
export const MSG_REDEAL_4 = "Dört pas — el iptal, yeniden dağıtılıyor";
export const MSG_REDEAL_3 = "Üç pas — el iptal, yeniden dağıtılıyor";

export interface OfflineBatakOptions extends TableOptions {
  tur?: unknown;
}

function whole(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" ? parseInt(v, 10) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export function variantOptions(tur: BatakVariant): BatakOptions {
  switch (tur) {
    case "koz_maca":
      return { sabitKoz: "maca" };
    case "esli":
      return { esli: true };
    case "gommeli":
      return { gommeli: true };
    case "358":
      return { ucBesSekiz: true };
    default:
      return {};
  }
}

/** Seat names: "Sen" and the bots, marked with their team in pairs. */
export function seatNames(tur: BatakVariant, num: number): string[] {
  const names = MASA_ADLARI.slice(0, num);
  return tur === "esli" ? names.map((n, s) => `${n} ${s % 2 === 0 ? "(A)" : "(B)"}`) : names;
}

export class YVYerelBatak extends BotTable {
  zor: Zorluk;
  afk: number;
  tur: BatakVariant;
  num: number;
  totals: number[];
  round = 0;
  dealer = 0;
  adlar: string[];
  g: BatakGame | null = null;
  /**
   * Counts the moves of the table. A bot step or a trick display's continuation acts only
   * while no move came after the one that scheduled it, so one move never leads to two
   * pending bot steps.
   */
  _gen = 0;
  /** The trick display's timer; kept out of the saved fields like the other timers. */
  declare _pauseT: Timer | null;
  /** The "kolay" bots' chance; looked up per draw so the platform's source can be replaced. */
  _rng: () => number = () => Math.random();

  constructor(options: OfflineBatakOptions = {}) {
    super();
    const o = options ?? {};
    Object.defineProperty(this, "_pauseT", { value: null, writable: true, enumerable: false });
    this.zor = botLevelOf(o.zorluk);
    this.afk = whole(o.afk);
    this.tur = isVariant(o.tur) ? o.tur : "ihaleli";
    this.num = this.tur === "gommeli" || this.tur === "358" ? 3 : 4;
    this.totals = Array.from({ length: this.num }, () => 0);
    this.adlar = seatNames(this.tur, this.num);
  }

  // ---- the socket -------------------------------------------------------------------

  _firstHand(): void {
    this._deal();
  }

  _welcome(): BatakWelcome {
    return seatWelcome(this.adlar, this.afk);
  }

  // ---- messages -----------------------------------------------------------------------

  _publicState(): BatakPublicState {
    return publicState(this.g!);
  }

  _hand(seat: number): BatakHand {
    const g = this.g!;
    const legal = g.phase === "oyun" && g.current === seat ? cardList(g.legalCards(seat)) : null;
    return { type: "hand", seat, cards: cardList(g.hands[seat] ?? []), legal };
  }

  _state(event?: BatakEvent, trick?: readonly TrickCard[]): BatakState {
    const state = this._publicState();
    // A completed trick stays on show; subclasses add to the state without knowing of it.
    if (trick) state.trick = trick.map((t) => ({ seat: t.seat, card: cardCopy(t.card) }));
    const msg: BatakState = {
      type: "state",
      state,
      totals: this.totals.slice(),
      round: this.round + 1,
    };
    if (event) msg.event = event;
    return msg;
  }

  _sendHand(seat = 0): void {
    if (this.g) this._yolla(this._hand(seat));
  }

  // ---- hands ----------------------------------------------------------------------------

  /** Deals the next hand; its opening seat comes from the start-order service. */
  _deal(): void {
    if (this._kapali) return;
    this._clearTimers();
    const opening = YVBaslangicMotor.starter(this);
    // In 3-5-8 the opening seat deals (target 8); elsewhere the seat after the dealer speaks first.
    this.dealer = this.tur === "358" ? opening : (opening + this.num - 1) % this.num;
    this.g = new BatakGame(null, this.dealer, variantOptions(this.tur));
    this._gen++;
    this._yolla({
      type: "game_started",
      round: this.round + 1,
      dealer: this.dealer,
      totals: this.totals.slice(),
      state: this._publicState(),
    });
    this._dealtHands();
    this._botLoop();
  }

  /** Schedules the step of the bot to move; a newer call or any move makes older steps void. */
  _botLoop(): void {
    const g = this.g;
    const gen = this._gen;
    if (!g) return this._clearBot();
    const due = () =>
      this.g === g &&
      gen === this._gen &&
      g.phase !== "bitti" &&
      g.phase !== "iptal" &&
      this._isBot(g.current);
    this._botAfter(BOT_DELAY, due, () => this._botStep(g, g.current));
  }

  _botStep(g: BatakGame, seat: number): void {
    let event: BatakEvent;
    let res: PlayResult | null = null;
    let pre: TrickCard[] = [];
    const phase = g.phase;
    try {
      const out = botDecide(g, seat, this._botLevel(seat), this._rng);
      if (out) {
        res = out.res;
        pre = out.pre;
        event = playEvent(seat, out.card, out.res);
      } else event = decidedEvent(g, seat, phase);
    } catch (err) {
      console.error("batak bot hata:", err instanceof Error ? err.message : err);
      pre = g.trick.map((t) => ({ seat: t.seat, card: cardCopy(t.card) }));
      const fb = fallbackMove(g, seat);
      event = fb.event;
      res = fb.res;
    }
    this._sonra(event, res, pre);
  }

  /** What follows every accepted move, the player's and the bots' alike. */
  _sonra(event: BatakEvent, res: PlayResult | null, pre: readonly TrickCard[]): void {
    const g = this.g!;
    // This move supersedes whatever the one before it left pending.
    this._gen++;
    this._clearBot();
    this._clearPause();
    if (g.phase === "iptal") {
      this._yolla(this._state(event));
      this._yolla({ type: "redeal", message: this.num === 3 ? MSG_REDEAL_3 : MSG_REDEAL_4 });
      this._nextHandIn(VOID_DELAY, () => this._deal());
      return;
    }
    this._dealtHands();
    if (res?.trick_done && event.action === "play") {
      const shown = [...pre, { seat: event.seat, card: event.card }];
      this._yolla(this._state(event, shown));
      const gen = this._gen;
      this._pauseT = setTimeout(() => {
        this._pauseT = null;
        // A move made during the display has already gone on from here.
        if (this._kapali || this.g !== g || gen !== this._gen) return;
        this._devam(event);
      }, TRICK_PAUSE);
      return;
    }
    this._devam(event);
  }

  /** Goes on: the hand as it stands, then its end or the next bot. */
  _devam(event?: BatakEvent): void {
    if (this._kapali || !this.g) return;
    this._yolla(this._state(event));
    if (this.g.phase === "bitti") this._bitir();
    else this._botLoop();
  }

  _bitir(): void {
    const g = this.g;
    if (this._kapali || !g || g.phase !== "bitti") return;
    const scores = g.scores();
    this.totals = this.totals.map((t, s) => t + scores[s]);
    const hedef = this.tur === "358" ? MATCH_HEDEF_358 : MATCH_HEDEF;
    const matchOver = this.totals.some((t) => t >= hedef);
    let winner: number | null = null;
    if (matchOver) {
      winner = 0;
      for (let s = 1; s < this.num; s++) if (this.totals[s] > this.totals[winner]) winner = s;
    }
    const over: BatakGameOver = {
      type: "game_over",
      scores,
      totals: this.totals.slice(),
      bid_winner: g.bidWinner,
      winning_bid: g.winningBid,
      tricks_won: g.tricksWon.slice(),
      made: g.made(),
      targets: g.targets ? g.targets.slice() : null,
      match_over: matchOver,
      match_winner_seat: winner,
      // Partners carry equal totals: the winner is a team, seat 0 or 1 standing for it.
      match_winner_team: winner !== null && this.tur === "esli" ? ((winner % 2) as 0 | 1) : null,
      next_round_seconds: NEW_ROUND_DELAY / 1000,
    };
    this._yolla(over);
    if (matchOver) this.totals = this.totals.map(() => 0);
    this.round++;
    this._nextHandIn(NEW_ROUND_DELAY, () => this._deal());
  }

  _clearPause(): void {
    if (this._pauseT !== null) clearTimeout(this._pauseT);
    this._pauseT = null;
  }

  override _clearTimers(): void {
    super._clearTimers();
    this._clearPause();
  }

  // ---- a player's moves -------------------------------------------------------------------

  /** One message of the player in `seat`; only the four moves mean something here. */
  _act(m: Record<string, unknown>, seat: number): void {
    const g = this.g;
    const a = readAction(m);
    if (!a || !g) return;
    let event: BatakEvent;
    let res: PlayResult | null = null;
    const pre = g.trick.map((t) => ({ seat: t.seat, card: cardCopy(t.card) }));
    try {
      switch (a.action) {
        case "bid":
          g.bid(seat, a.amount);
          event = { seat, action: "bid", amount: a.raw };
          break;
        case "bury":
          g.bury(seat, a.cards);
          event = { seat, action: "bury", buried: g.gomulen.length };
          break;
        case "trump":
          g.selectTrump(seat, a.suit);
          event = { seat, action: "trump", trump: g.trump! };
          break;
        case "play":
          res = g.play(seat, a.card);
          event = playEvent(seat, a.card, res);
          break;
      }
    } catch (err) {
      this._yolla(refusal(err));
      return;
    }
    this._sonra(event, res, pre);
  }

  /**
   * The deck's 52 cards lie once each in the hands, the floor, the buried cards and the trick,
   * but for those of the tricks already taken; bids and counts stay within the rules.
   */
  restoredFault(): string | null {
    const n = this.num;
    if (n !== (this.tur === "gommeli" || this.tur === "358" ? 3 : 4)) return "seats";
    if (!playedOf(this.round) || !seatOf(this.dealer, n)) return "round";
    if (!totalsReachable(this.totals, this.tur, this.round)) return "scores";
    if (!namesOf(this.adlar, n)) return "names";
    const g = this.g;
    if (g === null) return null;
    if (!g || typeof g !== "object" || g.n !== n) return "game";
    if (!PHASES.has(g.phase) || !SUITS_OR_NONE.has(g.trump)) return "phase";
    if (!seatOf(g.current, n) || !seatOf(g.dealer, n)) return "turn";
    if (
      !wholeIn(g.trickNo, 0, g.handSize) ||
      !listOf(g.tricksWon, n, (x) => wholeIn(x, 0, g.handSize))
    )
      return "tricks";
    if (g.tricksWon.reduce((a, b) => a + b, 0) !== g.trickNo) return "tricks";
    const bid = (x: unknown) => wholeIn(x, g.minBid, g.maxBid);
    if (g.winningBid !== null && !bid(g.winningBid)) return "bids";
    if (g.bidWinner !== null && !seatOf(g.bidWinner, n)) return "bids";
    if (!g.bids || typeof g.bids !== "object" || !Object.values(g.bids).every(bid)) return "bids";
    if (!Array.isArray(g.trick) || g.trick.length >= n || !g.trick.every((c) => seatOf(c?.seat, n)))
      return "trick";
    if (!Array.isArray(g.hands) || g.hands.length !== n) return "hands";
    const cards = distinctPieces(
      [...g.hands, g.gomu, g.gomulen, g.trick.map((c) => c.card)],
      cardKey,
    );
    return cards !== null && cards + g.trickNo * n === 52 ? null : "cards";
  }
}

/**
 * Match totals the table can hold once `round` hands were dealt before the current one: a hand
 * gives a seat at most its tricks and takes at most the bid, neither more than the cards each
 * seat holds (the largest bid); a total that reaches the target ends the match and all start
 * again from 0 (at the end's own message it may stand past the target by that one hand).
 * Partners carry one total, and in 3-5-8 every hand's scores add up to 0.
 */
function totalsReachable(totals: unknown, tur: BatakVariant, round: number): boolean {
  const n = tur === "gommeli" || tur === "358" ? 3 : 4;
  const largest = n === 3 ? 16 : MAX_BID;
  const most = Math.min(
    (round + 1) * largest,
    (tur === "358" ? MATCH_HEDEF_358 : MATCH_HEDEF) - 1 + largest,
  );
  if (!listOf(totals, n, (x) => wholeIn(x, -(round + 1) * largest, most))) return false;
  const t = totals as number[];
  if (tur === "esli") return t[0] === t[2] && t[1] === t[3];
  return tur !== "358" || t.reduce((a, b) => a + b, 0) === 0;
}

/** The event of a bot's bid, burial or trump, read from the hand after the move. */
function decidedEvent(g: BatakGame, seat: number, phase: string): BatakEvent {
  if (phase === "ihale")
    return { seat, action: "bid", amount: g.passed[seat] ? null : (g.bids[seat] ?? null) };
  if (phase === "gomme") return { seat, action: "bury", buried: g.gomulen.length };
  return { seat, action: "trump", trump: g.trump! };
}

function playEvent(seat: number, card: PlayingCard, res: PlayResult): BatakEvent {
  return {
    seat,
    action: "play",
    card: cardCopy(card),
    trick_done: res.trick_done,
    trick_winner: res.trick_winner,
  };
}

/** A move that is always allowed, for a bot whose decision failed. */
function fallbackMove(g: BatakGame, seat: number): { event: BatakEvent; res: PlayResult | null } {
  switch (g.phase) {
    case "ihale":
      g.bid(seat, null);
      return { event: { seat, action: "bid", amount: null }, res: null };
    case "gomme": {
      const low = g.hands[seat]
        .slice()
        .sort((a, b) => rankPower(a) - rankPower(b))
        .slice(0, g.buryCount);
      g.bury(seat, low);
      return { event: { seat, action: "bury", buried: g.gomulen.length }, res: null };
    }
    case "koz_secimi":
      g.selectTrump(seat, "maca");
      return { event: { seat, action: "trump", trump: "maca" }, res: null };
    default: {
      const card = g.legalCards(seat)[0];
      const res = g.play(seat, card);
      return { event: playEvent(seat, card, res), res };
    }
  }
}

installOnce("YVYerelBatak", () => YVYerelBatak);

const SUITS_OR_NONE: ReadonlySet<unknown> = new Set([null, "maca", "kupa", "karo", "sinek"]);
