// The offline 51 table `YVYerelEllibir`: a TableSocket that plays the server's part for a
// four-seat table, the player in seat 0 and three bots, one bot turn per timer tick, over
// matches of 9, 11 or 13 hands, speaking the live 51 table's messages. Its state is plain
// data in its own fields, so `YVDevam` saves it and resumes it through `_ac`, `_yolla`,
// `_durum`, `_sendHand`, `_botLoop` and `_start`.

import { YVBaslangicMotor } from "../../table/startup/start-seat.ts";
import { installOnce } from "../../core/registry.ts";
import type { Zorluk } from "../../table/connection/messages.ts";
import {
  BotTable,
  botLevelOf,
  refusal,
  MASA_ADLARI,
  type TableOptions,
} from "../engine/bot-table.ts";
import { DECK_SIZE, jokerMi, twoDeckKey, wireList, type PlayingCard } from "../cards/two-deck.ts";
import {
  HAND_LIMIT,
  SCORE_LIMIT,
  distinctPieces,
  listOf,
  scoresOf,
  seatOf,
  wholeIn,
} from "../../core/restored.ts";
import "./engine-global.ts";
import { botTurn } from "./bot.ts";
import {
  publicState,
  readCard,
  readCards,
  readIndex,
  readMelds,
  teamSums,
  type ElliEvent,
} from "./protocol.ts";
import { arrange } from "./rules/arrange.ts";
import { BARAJLAR, SEATS, VARSAYILAN_BARAJ, newHand, type Elli } from "./rules/hand.ts";
import type { Msg } from "../engine/bot-table.ts";
import { namesOf } from "../engine/saved-fields.ts";

/**
 * Milliseconds a bot's turn waits on its timer, so bot moves arrive one by one rather than in a
 * burst.
 */
export const BOT_MS = 900;
/**
 * Sets the timer for the next deal and is also announced in the hand_over message as seconds: 6000
 * / 1000 gives 6.
 */
export const NEXT_HAND_MS = 6000;
export const DEFAULT_MAC_EL = 9;
export const MSG_NOT_YOUR_TURN = "Sıra sende değil";

export interface OfflineElliOptions extends TableOptions {
  baraj?: unknown;
  macEl?: unknown;
}

/**
 * The allowed threshold nearest to the one asked for (the lower on a tie); 51 when it is no
 * number. The engine refuses any other, and would do so inside the first deal's timer.
 */
export function clampBaraj(v: unknown): number {
  // A blank string becomes NaN rather than the 0 that Number("") gives; a 0 would pass as a real
  // number and pick the threshold nearest to it instead of the default.
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() ? Number(v) : NaN;
  if (!Number.isFinite(n)) return VARSAYILAN_BARAJ;
  let best: number = BARAJLAR[0];
  // The strict comparison keeps the earlier entry on a tie, so the lower one wins as long as
  // BARAJLAR runs in ascending order.
  for (const b of BARAJLAR) if (Math.abs(b - n) < Math.abs(best - n)) best = b;
  return best;
}

/** A whole number of at least `min`, else the fallback. */
function whole(v: unknown, fallback: number, min: number): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() ? Number(v) : NaN;
  // Fractions, NaN and infinities fail isInteger. With a minimum of 1, "11" gives 11, while 9.5
  // and 0 give the fallback.
  return Number.isInteger(n) && n >= min ? n : fallback;
}

/** Pairs for the "cift" arrangement: twin cards first, then a joker beside each single. */
export function pairUp(hand: readonly PlayingCard[]): {
  groups: PlayingCard[][];
  leftover: PlayingCard[];
} {
  const groups = new Map<string, PlayingCard[]>();
  const jokers: PlayingCard[] = [];
  for (const c of hand) {
    if (jokerMi(c)) {
      jokers.push(c);
      continue;
    }
    // Keyed by suit and rank alone, so the two copies of a card from the two decks meet in one
    // group.
    const key = `${c.suit}|${c.rank}`;
    const g = groups.get(key);
    if (g) g.push(c);
    else groups.set(key, [c]);
  }
  const pairs: PlayingCard[][] = [];
  const singles: PlayingCard[] = [];
  for (const g of groups.values()) {
    const rest = g.slice();
    // Takes two at a time from the end until at most one card is left, which then counts as a
    // single.
    while (rest.length >= 2) pairs.push(rest.splice(rest.length - 2, 2));
    singles.push(...rest);
  }
  // Stops when either list runs out, so the leftovers hold singles or jokers but not both. Three
  // singles and two jokers give two pairs and leave the third single.
  while (jokers.length > 0 && singles.length > 0) pairs.push([singles.shift()!, jokers.pop()!]);
  return { groups: pairs, leftover: [...singles, ...jokers] };
}

/**
 * `_deal` puts a fresh engine hand in `g`. From then on `_act` (the player) and `_botLoop` (the
 * bots) change it in turn, each reporting the new state and then either ending the hand through
 * `_finishHand` or starting the bot loop again. `_finishHand` books the points and schedules the
 * next `_deal`.
 */
export class YVYerelEllibir extends BotTable {
  zor: Zorluk;
  baraj: number;
  macEl: number;
  afk: number;
  /**
   * Running points by seat; the lowest total wins the match.
   */
  totals = [0, 0, 0, 0];
  /**
   * Counts from zero within the match; messages carry it plus one.
   */
  round = 0;
  dealer = 0;
  adlar = MASA_ADLARI.slice();
  /**
   * Null until the first deal, and replaced by a new object for each hand, which lets `_botLoop`
   * tell an old hand from the current one.
   */
  g: Elli | null = null;
  /** The "kolay" bots' chance; looked up per draw so the platform's source can be replaced. */
  _rng: () => number = () => Math.random();

  constructor(options: OfflineElliOptions = {}) {
    super();
    // The default parameter covers only undefined; this also accepts null.
    const o = options ?? {};
    this.zor = botLevelOf(o.zorluk);
    this.baraj = clampBaraj(o.baraj);
    this.macEl = whole(o.macEl, DEFAULT_MAC_EL, 1);
    this.afk = whole(o.afk, 0, 0);
  }

  // ---- the socket -------------------------------------------------------------------

  _firstHand(): void {
    this._deal();
  }

  _welcome(): Msg {
    return {
      type: "welcome",
      seat: 0,
      table: "offline",
      players: this.adlar.slice(),
      num_players: SEATS,
      baraj: this.baraj,
      mac_el: this.macEl,
      esli: false,
      team_names: ["", ""],
      avatars: [null, null, null, null],
      uids: [null, null, null, null],
      afk_seconds: this.afk,
    };
  }

  // ---- messages -----------------------------------------------------------------------

  _publicState() {
    // Needs a dealt hand. `_durum` checks for one, and `_deal` sets `g` before it builds its
    // message.
    return publicState(this.g!, {
      totals: this.totals,
      round: this.round + 1,
      match_hands: this.macEl,
    });
  }

  _hand(seat: number): Msg {
    return { type: "hand", seat, cards: wireList(this.g!.hand(seat)) };
  }

  _durum(event?: ElliEvent): void {
    if (!this.g) return;
    const msg: Msg = { type: "state", state: this._publicState() };
    if (event) msg.event = event;
    this._yolla(msg);
  }

  _sendHand(seat = 0): void {
    if (this.g) this._yolla(this._hand(seat));
  }

  // ---- hands ----------------------------------------------------------------------------

  _deal(): void {
    if (this._kapali) return;
    this._clearRound();
    const leader = YVBaslangicMotor.starter(this);
    this.dealer = leader;
    // Must come before the message below, whose state is read from the new `g`.
    this.g = newHand(null, leader, this.baraj);
    this._yolla({
      type: "hand_started",
      round: this.round + 1,
      match_hands: this.macEl,
      dealer: leader,
      totals: this.totals.slice(),
      baraj: this.baraj,
      esli: false,
      team_names: ["", ""],
      team_totals: teamSums(this.totals),
      state: this._publicState(),
    });
    this._dealtHands();
    // Schedules a turn if the leader is a bot; otherwise the hand waits for the player's message.
    this._botLoop();
  }

  /**
   * Plays one bot turn per timer and then calls itself again, until the hand ends or the turn
   * reaches a seat that is no bot.
   */
  _botLoop(): void {
    const g = this.g;
    if (!g) return this._clearBot();
    // Compares the hand captured here with the current one, so a timer set for an earlier hand
    // does not count as due in a later one.
    const due = () => this.g === g && !g.finished && this._isBot(g.current);
    this._botAfter(BOT_MS, due, () => {
      // Read before the turn is played, since playing moves `g.current` on and the event must name
      // the seat that acted.
      const seat = g.current;
      try {
        botTurn(g, seat, this._botLevel(seat), this._rng);
      } catch {
        // a failed bot turn is dropped; the table goes on
      }
      this._durum({ kind: "auto", seat });
      this._dealtHands();
      if (g.finished) this._finishHand();
      else this._botLoop();
    });
  }

  _finishHand(): void {
    if (this._kapali || !this.g) return;
    const g = this.g;
    const deltas = g.score_deltas ?? [0, 0, 0, 0];
    // Builds a new array instead of adding in place, so arrays handed out earlier keep their
    // values.
    this.totals = this.totals.map((t, s) => t + deltas[s]);
    const number = this.round + 1;
    // In a match of 9 the last hand has `round` 8, so `number` is 9 and the match is over.
    const matchOver = number >= this.macEl;
    let winnerSeat: number | null = null;
    if (matchOver) {
      winnerSeat = 0;
      // The strict comparison gives a tie to the lower seat: totals of 120, 95, 95 and 200 make
      // seat 1 the winner.
      for (let s = 1; s < SEATS; s++) if (this.totals[s] < this.totals[winnerSeat]) winnerSeat = s;
    }
    this._yolla({
      type: "hand_over",
      deltas: deltas.slice(),
      totals: this.totals.slice(),
      esli: false,
      team_names: ["", ""],
      team_deltas: teamSums(deltas),
      team_totals: teamSums(this.totals),
      winner: g.winner,
      berabere: g.berabere,
      finish_elden: g.finish_elden,
      finish_cift: g.finish_cift,
      finish_jokerle: g.finish_jokerle,
      round: number,
      match_hands: this.macEl,
      match_over: matchOver,
      match_winner_seat: winnerSeat,
      match_winner_team: null,
      next_round_seconds: NEXT_HAND_MS / 1000,
      hands: g.hands.map(wireList),
      hands_grouped: g.hands.map((h) => {
        const a = arrange(h);
        return { groups: a.perler.map(wireList), leftover: wireList(a.kalan) };
      }),
      opened: g.opened.map((ms) => ms.map(wireList)),
      opened_pairs: g.opened_pairs.map((ps) => ps.map(wireList)),
    });
    // Reset only after the message above has gone out with the final totals. The next deal then
    // opens a new match with no further request.
    if (matchOver) {
      this.totals = [0, 0, 0, 0];
      this.round = 0;
    } else this.round++;
    this._nextHandIn(NEXT_HAND_MS, () => this._deal());
  }

  // ---- a player's moves -------------------------------------------------------------------

  /** One message of the player in `seat`; only table actions mean something here. */
  _act(a: Record<string, unknown>, seat: number): void {
    const g = this.g;
    if (a.type !== "action" || !g) return;
    // Handled ahead of the turn check, so the player can have the hand arranged while others play.
    if (a.action === "arrange") {
      this._arrange(a.mode, seat);
      return;
    }
    if (a.action === "set_team_name") return;
    // Once the hand is finished this check is skipped, and the move goes on to the engine.
    if (!g.finished && g.current !== seat) {
      this._yolla({ type: "error", message: MSG_NOT_YOUR_TURN });
      return;
    }
    let event: ElliEvent;
    // The readers run inside the try as well, so a malformed card or index is answered through
    // `refusal` just like a move the engine rejects.
    try {
      switch (a.action) {
        case "cek":
          if (a.src === "yer") g.cek_yer(seat);
          else g.cek_yigin(seat);
          event = { kind: "cek", seat };
          break;
        case "ac":
          g.ac(seat, readMelds(a.melds));
          event = { kind: "ac", seat };
          break;
        case "ac_cift":
          g.ac_cift(
            seat,
            readMelds(a.pairs),
            a.per === undefined || a.per === null ? null : readCards(a.per),
          );
          event = { kind: "ac_cift", seat };
          break;
        case "isle":
          g.isle(seat, readCard(a.card), readIndex(a.target), readIndex(a.meld), a.cift === true);
          event = { kind: "isle", seat };
          break;
        case "at":
          g.at(seat, readCard(a.card));
          event = { kind: "at", seat };
          break;
        case "vazgec":
          // The penalty returned by the engine travels in the event.
          event = { kind: "vazgec", seat, ceza: g.vazgec(seat) };
          break;
        // An unknown action gets no answer and sends no state.
        default:
          return;
      }
    } catch (err) {
      this._yolla(refusal(err));
      return;
    }
    // Reached only by an accepted move: the public state with its event first, then the mover's
    // own cards, then the end of the hand or the bots.
    this._durum(event);
    this._sendHand(seat);
    if (g.finished) this._finishHand();
    else this._botLoop();
  }

  _arrange(mode: unknown, seat: number): void {
    // Relies on `_act` having checked that a hand exists.
    const hand = this.g!.hand(seat);
    if (mode === "cift") {
      const p = pairUp(hand);
      this._yolla({
        type: "arranged",
        groups: p.groups.map(wireList),
        cands: [],
        leftover: wireList(p.leftover),
      });
      return;
    }
    const a = arrange(hand);
    this._yolla({
      type: "arranged",
      groups: a.perler.map(wireList),
      cands: [],
      leftover: wireList(a.kalan),
    });
  }

  /**
   * The 106 cards lie once each in the hands, the pile, the discards and the laid melds and
   * pairs, laid only by seats that opened; totals, hands and seats stay within the rules.
   */
  restoredFault(): string | null {
    // Returns a short name for the first fault found, or null when the state can be resumed. List
    // lengths are checked before the later steps index by seat.
    if (!(BARAJLAR as readonly unknown[]).includes(this.baraj)) return "threshold";
    if (!scoresOf(this.totals, SEATS)) return "scores";
    if (!wholeIn(this.macEl, 1, HAND_LIMIT)) return "round";
    // `round` stays below `macEl` because `_finishHand` sets it back to 0 after the last hand.
    if (!wholeIn(this.round, 0, this.macEl - 1) || !seatOf(this.dealer, SEATS)) return "round";
    if (!namesOf(this.adlar, SEATS)) return "names";
    const g = this.g;
    // No hand yet is a valid state, with nothing more to check.
    if (g === null) return null;
    if (!g || typeof g !== "object" || g.baraj !== this.baraj) return "game";
    // The finished flag and the phase must agree: "bitti" exactly when finished.
    if (!FAZLAR.has(g.faz) || g.finished !== (g.faz === "bitti")) return "turn";
    if (!seatOf(g.current, SEATS) || !seatOf(g.leader, SEATS)) return "turn";
    if (g.winner !== null && !seatOf(g.winner, SEATS)) return "turn";
    if (g.score_deltas !== null && !scoresOf(g.score_deltas, SEATS)) return "scores";
    if (!listOf(g.ceza_puan, SEATS, (x) => wholeIn(x, 0, SCORE_LIMIT))) return "scores";
    const points = (x: unknown) => x === null || wholeIn(x, 0, SCORE_LIMIT);
    if (!flags(g.has_opened) || !flags(g.cift_mi) || !listOf(g.opening_points, SEATS, points))
      return "melds";
    if (!listOf(g.hands, SEATS, (h) => Array.isArray(h) && h.length <= 15)) return "hands";
    if (!listOf(g.discards, SEATS, Array.isArray)) return "hands";
    if (!meldsOf(g.opened) || !meldsOf(g.opened_pairs)) return "melds";
    const laid = (s: number) => g.opened[s].length + g.opened_pairs[s].length > 0;
    // A seat marked as opened must have something laid, and a seat with something laid must be
    // marked.
    if (!g.has_opened.every((o, s) => o === laid(s))) return "melds";
    const cards = distinctPieces(
      [...g.hands, g.draw_pile, ...g.discards, ...g.opened.flat(), ...g.opened_pairs.flat()],
      twoDeckKey,
    );
    return cards === DECK_SIZE ? null : "cards";
  }
}

installOnce("YVYerelEllibir", () => YVYerelEllibir);

/**
 * Declared below the class but read only when `restoredFault` runs, by which time the module has
 * loaded. Typed as unknown so any restored value can be looked up.
 */
const FAZLAR: ReadonlySet<unknown> = new Set(["cek", "at", "bitti"]);
const flags = (v: unknown) => listOf(v, SEATS, (x) => typeof x === "boolean");
/**
 * `twoDeckKey` yields null for a value that is no card, which fails the whole list.
 */
const cardsOf = (v: unknown) => Array.isArray(v) && v.every((c) => twoDeckKey(c) !== null);
const meldsOf = (v: unknown) => listOf(v, SEATS, (ms) => Array.isArray(ms) && ms.every(cardsOf));
