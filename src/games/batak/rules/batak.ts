// One hand of batak in any of its five variants: the deal, the bidding, the burial, the trump
// choice and the tricks. Plain fields only (no functions, no random source), so a saved hand
// comes back as a hand. Every move checks phase and seat first and changes nothing when it
// throws.

import { RuleError } from "../../engine/errors.ts";
import { KART_ELDE_YOK, siraOyuncuda } from "../../engine/refusals.ts";
import {
  SUITS,
  isSuit,
  rankPower,
  sameCard,
  shuffledDeck,
  type PlayingCard,
  type Suit,
} from "../../cards/deck.ts";

export const MIN_BID = 4;
export const MAX_BID = 13;
/**
 * Equal to the floor that three hands of 16 leave, so a hand of 20 is back at 16 after the burial
 * and lasts exactly as many tricks as the others.
 */
export const BURY_COUNT = 4;

/**
 * The usual path is ihale, koz_secimi, oyun, bitti. In gommeli, gomme comes before koz_secimi; in
 * 358 the hand starts at gomme; a fixed trump skips koz_secimi; and iptal is the end when all
 * seats pass.
 */
export type BatakPhase = "ihale" | "gomme" | "koz_secimi" | "oyun" | "bitti" | "iptal";

export interface BatakOptions {
  sabitKoz?: Suit | null;
  esli?: boolean;
  gommeli?: boolean;
  ucBesSekiz?: boolean;
}

/**
 * A trick lists these in order of play, and the first one sets the led suit.
 */
export interface TrickCard {
  seat: number;
  card: PlayingCard;
}

export interface PlayResult {
  trick_done: boolean;
  trick_winner: number | null;
}

export const MSG = {
  notBidding: "İhale aşaması değil",
  bidTurn: (seat: number) => `Söz ${seat}. oyuncuda`,
  passedSpeaks: "Pas diyen tekrar konuşamaz",
  bidRange: (min: number, max: number) => `İhale ${min}..${max} arası olmalı`,
  bidLow: (highest: number) => `İhale ${highest}'ten yüksek olmalı`,
  notBurying: "Gömme aşaması değil",
  buryWho: "Gömme yetkisi bu koltukta değil",
  buryCount: (n: number) => `Tam ${n} farklı kart gömülür`,
  buryHeld: "Gömülecek kart elde yok",
  notTrump: "Koz seçim aşaması değil",
  trumpWho: "Kozu ihaleyi alan seçer",
  trumpSuit: "Koz maça, kupa, karo ya da sinek olmalı",
  notPlaying: "Oyun aşaması değil",
  playTurn: siraOyuncuda,
  notHeld: KART_ELDE_YOK,
  illegal: "Kural dışı kart: renk takip / çakma zorunlu",
  notOver: "El bitmeden puan hesaplanmaz",
} as const;

/**
 * Gives the trick an object of its own, so a later change to the caller's card cannot reach it.
 */
const copy = (c: PlayingCard): PlayingCard => ({ suit: c.suit, rank: c.rank });

/** A card of the running trick's led suit or of trump, the highest deciding; null for none. */
export function trickWinner(trick: readonly TrickCard[], trump: Suit | null): number | null {
  if (trick.length === 0) return null;
  const led = trick[0].card.suit;
  // One trump in the trick is enough to make the led suit worthless; cards of other suits are then
  // skipped below.
  const trumped = trump !== null && trick.some((t) => t.card.suit === trump);
  const suit = trumped ? trump : led;
  let best: TrickCard | null = null;
  for (const t of trick) {
    if (t.card.suit !== suit) continue;
    if (!best || rankPower(t.card) > rankPower(best.card)) best = t;
  }
  // Never null here: the chosen suit is either that of the first card or a trump known to lie in
  // the trick.
  return best!.seat;
}

/**
 * Gives 0 when no card of the suit lies in the trick.
 */
function highestOf(trick: readonly TrickCard[], suit: Suit): number {
  let high = 0;
  for (const t of trick) if (t.card.suit === suit) high = Math.max(high, rankPower(t.card));
  return high;
}

/**
 * Seats run from 0 to n − 1 and index hands, tricksWon and targets. `phase` decides which move is
 * accepted and `current` holds the seat to move.
 */
export class BatakGame {
  fixedTrump: Suit | null;
  esli: boolean;
  gommeli: boolean;
  ucBesSekiz: boolean;
  n: number;
  handSize: number;
  minBid: number;
  maxBid: number;
  buryCount = BURY_COUNT;
  dealer: number;
  hands: PlayingCard[][];
  gomu: PlayingCard[];
  gomulen: PlayingCard[] = [];
  phase: BatakPhase = "ihale";
  current: number;
  /**
   * The latest amount of each seat that has bid; passing does not remove it.
   */
  bids: Record<number, number> = {};
  passed: Record<number, true> = {};
  bidWinner: number | null = null;
  winningBid: number | null = null;
  trump: Suit | null = null;
  trick: TrickCard[] = [];
  trickNo = 0;
  tricksWon: number[];
  targets: number[] | null = null;

  constructor(seed: number | null = null, dealer = 0, opts: BatakOptions = {}) {
    // The default value covers undefined only; this also accepts null for the options.
    const o = opts ?? {};
    this.fixedTrump = isSuit(o.sabitKoz) ? o.sabitKoz : null;
    this.esli = !!o.esli;
    this.gommeli = !!o.gommeli;
    this.ucBesSekiz = !!o.ucBesSekiz;
    this.n = this.gommeli || this.ucBesSekiz ? 3 : 4;
    this.handSize = this.n === 3 ? 16 : 13;
    this.minBid = this.gommeli ? 5 : MIN_BID;
    this.maxBid = this.gommeli ? 16 : MAX_BID;
    // A dealer outside the table becomes seat 0, for example 3 in a three-seat variant.
    this.dealer = Number.isInteger(dealer) && dealer >= 0 && dealer < this.n ? dealer : 0;
    const deck = shuffledDeck(seed);
    this.hands = [];
    for (let i = 0; i < this.n; i++)
      this.hands.push(deck.slice(i * this.handSize, (i + 1) * this.handSize));
    // Four cards with three seats, none with four.
    this.gomu = deck.slice(this.n * this.handSize);
    this.tricksWon = Array.from({ length: this.n }, () => 0);
    this.current = (this.dealer + 1) % this.n;
    if (this.ucBesSekiz) {
      const d = this.dealer;
      this.targets = [0, 0, 0];
      // The targets go round from the dealer: with dealer 2 they are [5, 3, 8].
      this.targets[d] = 8;
      this.targets[(d + 1) % 3] = 5;
      this.targets[(d + 2) % 3] = 3;
      // The dealer stands in as bid winner because bury() and selectTrump() accept that seat
      // alone; winningBid stays null.
      this.bidWinner = d;
      this._takeFloor(d);
      this.phase = "gomme";
      this.current = d;
    }
  }

  _takeFloor(seat: number): void {
    // Must run once per hand and be paired with the emptying below, or the floor cards would exist
    // twice.
    this.hands[seat] = this.hands[seat].concat(this.gomu);
    this.gomu = [];
  }

  /** The highest bid standing, or one below the lowest allowed when nobody has bid. */
  highestBid(): number {
    // With a minimum of 4 this starts at 3, so an opening bid of 4 passes the "higher than" test
    // in bid().
    return this.winningBid ?? this.minBid - 1;
  }

  /**
   * A null amount is a pass. All refusals come before the first write.
   */
  bid(player: number, amount: number | null): void {
    if (this.phase !== "ihale") throw new RuleError(MSG.notBidding);
    if (player !== this.current) throw new RuleError(MSG.bidTurn(this.current));
    if (this.passed[player]) throw new RuleError(MSG.passedSpeaks);
    if (amount === null) {
      this.passed[player] = true;
    } else {
      // The whole-number test must be there for NaN, which would slip through both comparisons.
      if (!Number.isInteger(amount) || amount < this.minBid || amount > this.maxBid)
        throw new RuleError(MSG.bidRange(this.minBid, this.maxBid));
      const highest = this.highestBid();
      if (amount <= highest) throw new RuleError(MSG.bidLow(highest));
      this.bids[player] = amount;
      this.bidWinner = player;
      this.winningBid = amount;
    }
    const open: number[] = [];
    for (let s = 0; s < this.n; s++) if (!this.passed[s]) open.push(s);
    if (open.length === 0) {
      this.phase = "iptal";
      return;
    }
    // A single open seat ends the bidding only if somebody has bid. After three passes without
    // one, the fourth seat must still speak.
    if (open.length === 1 && this.bidWinner !== null) {
      // The call that ends the bidding is often another seat's pass, so the turn is handed to the
      // winner here.
      this.current = this.bidWinner;
      if (this.gommeli) {
        this._takeFloor(this.bidWinner);
        this.phase = "gomme";
      } else if (this.fixedTrump) {
        this.trump = this.fixedTrump;
        this.phase = "oyun";
      } else this.phase = "koz_secimi";
      return;
    }
    let next = (player + 1) % this.n;
    // Ends because at least one seat is still open at this point.
    while (this.passed[next]) next = (next + 1) % this.n;
    this.current = next;
  }

  bury(player: number, cards: readonly PlayingCard[] | null): void {
    if (this.phase !== "gomme") throw new RuleError(MSG.notBurying);
    if (player !== this.bidWinner) throw new RuleError(MSG.buryWho);
    const k = this.buryCount;
    // Each card must be the first of its kind in the list, which rules out repeats; a null list or
    // entry gets the same refusal.
    if (
      !Array.isArray(cards) ||
      cards.length !== k ||
      cards.some((c, i) => !c || cards.findIndex((d) => sameCard(c, d)) !== i)
    )
      throw new RuleError(MSG.buryCount(k));
    const hand = this.hands[player];
    if (cards.some((c) => !hand.some((h) => sameCard(h, c)))) throw new RuleError(MSG.buryHeld);
    // Works on a copy, and the buried cards are the hand's own objects rather than those of the
    // caller.
    const rest = hand.slice();
    const buried: PlayingCard[] = [];
    for (const c of cards) {
      const at = rest.findIndex((h) => sameCard(h, c));
      buried.push(rest.splice(at, 1)[0]);
    }
    this.hands[player] = rest;
    this.gomulen = buried;
    this.phase = "koz_secimi";
  }

  selectTrump(player: number, suit: Suit): void {
    if (this.phase !== "koz_secimi") throw new RuleError(MSG.notTrump);
    if (player !== this.bidWinner) throw new RuleError(MSG.trumpWho);
    // Any other value would leave a hand that no card can trump and no page can draw.
    if (!isSuit(suit)) throw new RuleError(MSG.trumpSuit);
    this.trump = suit;
    this.phase = "oyun";
    // The bid winner leads the first trick.
    this.current = player;
  }

  /**
   * Following suit comes first, trumping second, and any card third; in the first two, a card that
   * beats the highest one lying is required if held.
   */
  legalCards(player: number): PlayingCard[] {
    const hand = this.hands[player] ?? [];
    if (this.trick.length === 0) return hand.slice();
    const led = this.trick[0].card.suit;
    const follow = hand.filter((c) => c.suit === led);
    if (follow.length > 0) {
      // Compares with the led suit alone, so the duty to go over holds even after the trick has
      // been trumped.
      const high = highestOf(this.trick, led);
      const over = follow.filter((c) => rankPower(c) > high);
      return over.length > 0 ? over : follow;
    }
    const trump = this.trump;
    const trumps = trump ? hand.filter((c) => c.suit === trump) : [];
    if (trumps.length > 0) {
      // The first trump on a trick may be of any rank.
      if (!this.trick.some((t) => t.card.suit === trump)) return trumps;
      const high = highestOf(this.trick, trump!);
      const over = trumps.filter((c) => rankPower(c) > high);
      return over.length > 0 ? over : trumps;
    }
    return hand.slice();
  }

  play(player: number, card: PlayingCard): PlayResult {
    if (this.phase !== "oyun") throw new RuleError(MSG.notPlaying);
    if (player !== this.current) throw new RuleError(MSG.playTurn(this.current));
    const hand = this.hands[player];
    // A missing card is treated like one that is not in the hand.
    const at = card ? hand.findIndex((h) => sameCard(h, card)) : -1;
    if (at < 0) throw new RuleError(MSG.notHeld);
    // Must come before the card is removed, since legalCards() reads the hand and the trick as
    // they stand.
    if (!this.legalCards(player).some((c) => sameCard(c, card))) throw new RuleError(MSG.illegal);
    hand.splice(at, 1);
    this.trick.push({ seat: player, card: copy(card) });
    if (this.trick.length < this.n) {
      this.current = (this.current + 1) % this.n;
      return { trick_done: false, trick_winner: null };
    }
    // Decided before the trick is cleared below.
    const winner = trickWinner(this.trick, this.trump)!;
    this.tricksWon[winner]++;
    this.trickNo++;
    this.trick = [];
    this.current = winner;
    // The hand is over after 13 tricks with four seats or 16 with three.
    if (this.trickNo >= this.handSize) this.phase = "bitti";
    return { trick_done: true, trick_winner: winner };
  }

  /** Tricks of the bidding side: the bidder's, with the partner's in the team variant. */
  bidderTricks(): number {
    const w = this.bidWinner;
    if (w === null) return 0;
    if (!this.esli) return this.tricksWon[w];
    // Partners share the parity of their seats: for bidder 3 this adds seats 1 and 3.
    return this.tricksWon[w % 2] + this.tricksWon[(w % 2) + 2];
  }

  /** Whether the bidding side reached its bid; always so in 3-5-8, which has none. */
  made(): boolean {
    if (this.ucBesSekiz) return true;
    return this.winningBid !== null && this.bidderTricks() >= this.winningBid;
  }

  scores(): number[] {
    if (this.phase !== "bitti") throw new RuleError(MSG.notOver);
    const won = this.tricksWon;
    if (this.ucBesSekiz) return won.map((t, s) => t - this.targets![s]);
    const bid = this.winningBid ?? 0;
    // −1 matches no seat, nor a team below.
    const w = this.bidWinner ?? -1;
    // A failed bid costs its full amount, however close: 5 tricks on a bid of 6 score −6.
    const bidderScore = this.made() ? this.bidderTricks() : -bid;
    if (this.esli) {
      const team = [won[0] + won[2], won[1] + won[3]];
      const bidding = w % 2;
      // The other team keeps its tricks, so 4 + 3 scores 7 for both of its seats.
      const per = [0, 1].map((t) => (t === bidding ? bidderScore : team[t]));
      return [per[0], per[1], per[0], per[1]];
    }
    return won.map((t, s) => (s === w ? bidderScore : t));
  }
}

export { SUITS, rankPower };
