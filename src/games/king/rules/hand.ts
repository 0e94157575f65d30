// One hand of king: the contract, the four hands, the trick under way, and what each seat has
// taken and scored. Plain fields only, so a checkpoint copies it and brings it back as a
// `KingHand`.

import { RuleError } from "../../engine/errors.ts";
import { KART_ELDE_YOK, siraOyuncuda } from "../../engine/refusals.ts";
import {
  EL_ALMAZ,
  ENDS_EARLY,
  ERKEK_ALMAZ,
  KIZ_ALMAZ,
  KOZ,
  KUPA_ALMAZ,
  PUAN,
  RIFKI,
  SEATS,
  SON_IKI,
  cezaBirimi,
  copyCard,
  erkekMi,
  guc,
  isSuit,
  rifkiMi,
  sameCard,
  type Kind,
  type PlayingCard,
  type Suit,
} from "./contracts.ts";

/**
 * `sira` is a function of the seat whose turn it is, so it is called where it is thrown; the other
 * entries are plain strings. `match.ts` spreads this whole table into its own `MSG`.
 */
export const MSG = {
  kozRengi: "Koz elinde koz rengi seçilmeli",
  elBitti: "El bitti",
  elYok: KART_ELDE_YOK,
  kuralDisi: "Kural dışı kart (uyma/zorunlu atış)",
  sira: siraOyuncuda,
} as const;

/**
 * Pairs stand in playing order, so the first pair's card sets the suit to follow.
 */
export type TrickPair = [seat: number, card: PlayingCard];

/**
 * `trick_winner` is null until the fourth card falls, and `hand_over` can be true only together
 * with `trick_done`.
 */
export interface PlayResult {
  trick_done: boolean;
  trick_winner: number | null;
  hand_over: boolean;
}

/** The cards of `list` that pass `keep`, or `list` itself when none does. */
function narrow(list: PlayingCard[], keep: (c: PlayingCard) => boolean): PlayingCard[] {
  // Falling back to the full list turns each duty into "if you can": a non-empty list never
  // narrows to nothing, so a seat holding cards keeps a legal one.
  const kept = list.filter(keep);
  return kept.length > 0 ? kept : list;
}

/**
 * The fold starts at 0, so an empty list gives 0.
 */
const highest = (cards: readonly PlayingCard[]): number =>
  cards.reduce((m, c) => Math.max(m, guc(c)), 0);

/**
 * `play` is the way in: it checks against `legalCards`, lays the card, and on the fourth card
 * hands over to `_completeTrick`, which calls `_winner` and then `_score`. Between calls `current`
 * is the seat to play and `trick` holds fewer than four cards.
 */
export class KingHand {
  kind: Kind;
  leader: number;
  trump: Suit | null;
  hands: PlayingCard[][];
  current: number;
  trick: TrickPair[] = [];
  trickNo = 0;
  tricksWon = [0, 0, 0, 0];
  points = [0, 0, 0, 0];
  taken: PlayingCard[][] = [[], [], [], []];
  kupaCikti = false;
  kozCikti = false;
  /**
   * Penalty units still to be taken. `_score` counts it down, and contracts listed in `ENDS_EARLY`
   * stop once it reaches 0.
   */
  cezaKalan: number;
  finished = false;
  lastTrick: TrickPair[] = [];

  /**
   * The dealt cards go through `copyCard` into new arrays, so playing a card does not shorten the
   * caller's deal. A seat missing from `dealt` gets an empty hand.
   */
  constructor(kind: Kind, leader: number, trump: Suit | null, dealt: readonly PlayingCard[][]) {
    if (kind === KOZ && !isSuit(trump)) throw new RuleError(MSG.kozRengi);
    this.kind = kind;
    this.leader = leader;
    // Outside a trump game this is null, whatever was passed in.
    this.trump = kind === KOZ ? trump : null;
    this.hands = Array.from({ length: SEATS }, (_, s) => (dealt[s] ?? []).map(copyCard));
    this.current = leader;
    this.cezaKalan = cezaBirimi(kind);
  }

  /** The suit of the trick's first card; null on an empty trick. */
  _led(): Suit | null {
    return this.trick.length ? this.trick[0][1].suit : null;
  }

  /** The cards the seat may play now, by the same rules whoever is to play. */
  legalCards(player: number): PlayingCard[] {
    // A copy, so a caller can change the result without touching the hand.
    const hand = (this.hands[player] ?? []).slice();
    const led = this._led();
    if (led === null) {
      // Hearts may not be led until one has been played, unless the seat holds nothing else.
      if ((this.kind === KUPA_ALMAZ || this.kind === RIFKI) && !this.kupaCikti)
        return narrow(hand, (c) => c.suit !== "kupa");
      if (this.kind === KOZ && !this.kozCikti) return narrow(hand, (c) => c.suit !== this.trump);
      return hand;
    }
    const trickCards = this.trick.map(([, c]) => c);
    // Only cards of the led suit count for the comparisons below. In a trump game a trick already
    // cut by a trump still obliges a follower to beat the best led card if it can.
    const ledInTrick = trickCards.filter((c) => c.suit === led);
    const follow = hand.filter((c) => c.suit === led);
    if (follow.length > 0) {
      switch (this.kind) {
        case KIZ_ALMAZ:
          // With the ace or king of the led suit on the table, a seat that holds that suit's queen
          // must drop it.
          if (ledInTrick.some((c) => c.rank === 1 || c.rank === 13))
            return narrow(follow, (c) => c.rank === 12);
          return follow;
        case ERKEK_ALMAZ: {
          const top = highest(ledInTrick);
          // A card that passes `erkekMi` is forced only when it would lose to the best led card so
          // far; otherwise any following card will do.
          return narrow(follow, (c) => erkekMi(c) && guc(c) < top);
        }
        case KOZ: {
          const top = highest(ledInTrick);
          return narrow(follow, (c) => guc(c) > top);
        }
        default:
          return follow;
      }
    }
    switch (this.kind) {
      case KUPA_ALMAZ:
        return narrow(hand, (c) => c.suit === "kupa");
      case RIFKI:
        return narrow(hand, rifkiMi);
      case KIZ_ALMAZ:
        return narrow(hand, (c) => c.rank === 12);
      case ERKEK_ALMAZ:
        return narrow(hand, erkekMi);
      case KOZ: {
        // `narrow` returns the whole hand when it holds no trump, which is why the next line looks
        // at the first card's suit before treating the list as trumps.
        const trumps = narrow(hand, (c) => c.suit === this.trump);
        const inTrick = trickCards.filter((c) => c.suit === this.trump);
        if (!inTrick.length || trumps[0]?.suit !== this.trump) return trumps;
        const top = highest(inTrick);
        // Overtrump if possible. With two trumps that are both weaker than the one lying there,
        // either may be played.
        return narrow(trumps, (c) => guc(c) > top);
      }
      default:
        return hand;
    }
  }

  /**
   * Every refusal comes before the first change, so a refused card leaves the hand, the trick and
   * the turn as they were.
   */
  play(player: number, card: PlayingCard): PlayResult {
    if (this.finished) throw new RuleError(MSG.elBitti);
    if (player !== this.current) throw new RuleError(MSG.sira(this.current));
    const hand = this.hands[player];
    const at = hand.findIndex((c) => sameCard(c, card));
    if (at < 0) throw new RuleError(MSG.elYok);
    if (!this.legalCards(player).some((c) => sameCard(c, card))) throw new RuleError(MSG.kuralDisi);
    const played = copyCard(hand[at]);
    hand.splice(at, 1);
    this.trick.push([player, played]);
    if (played.suit === "kupa") this.kupaCikti = true;
    if (this.kind === KOZ && played.suit === this.trump) this.kozCikti = true;
    if (this.trick.length < SEATS) {
      this.current = (this.current + 1) % SEATS;
      return { trick_done: false, trick_winner: null, hand_over: false };
    }
    return this._completeTrick();
  }

  /** The seat whose card takes the full trick. */
  _winner(): number {
    // The trick is full here, so there is a led suit. Discards of other suits never contend, and
    // in a trump game a single trump shuts out the led suit too.
    const led = this._led()!;
    const trumps = this.kind === KOZ ? this.trick.filter(([, c]) => c.suit === this.trump) : [];
    const contenders = trumps.length ? trumps : this.trick.filter(([, c]) => c.suit === led);
    let best = contenders[0];
    for (const p of contenders) if (guc(p[1]) > guc(best[1])) best = p;
    return best[0];
  }

  _completeTrick(): PlayResult {
    const winner = this._winner();
    this.tricksWon[winner]++;
    // Counted before `_score` runs, because `SON_IKI` reads it: the last two tricks are scored
    // with `trickNo` at 12 and 13.
    this.trickNo++;
    const cards = this.trick.map(([, c]) => c);
    this.taken[winner].push(...cards.map(copyCard));
    this._score(winner, cards);
    this.lastTrick = this.trick;
    // A new array rather than emptying the old one, which `lastTrick` now holds.
    this.trick = [];
    this.current = winner;
    // Thirteen tricks use up a full deal of 52 cards.
    if (this.trickNo >= 13 || (ENDS_EARLY.has(this.kind) && this.cezaKalan <= 0)) {
      this.cezaKalan = Math.max(0, this.cezaKalan);
      this.finished = true;
    }
    return { trick_done: true, trick_winner: winner, hand_over: this.finished };
  }

  _score(winner: number, cards: PlayingCard[]): void {
    const unit = PUAN[this.kind];
    let units = 0;
    switch (this.kind) {
      case KOZ:
      case EL_ALMAZ:
        units = 1;
        break;
      case SON_IKI:
        units = this.trickNo >= 12 ? 1 : 0;
        break;
      case KUPA_ALMAZ:
        units = cards.filter((c) => c.suit === "kupa").length;
        this.cezaKalan -= units;
        break;
      case KIZ_ALMAZ:
        units = cards.filter((c) => c.rank === 12).length;
        this.cezaKalan -= units;
        break;
      case ERKEK_ALMAZ:
        units = cards.filter(erkekMi).length;
        this.cezaKalan -= units;
        break;
      case RIFKI:
        // One unit at most, and the count goes straight to 0 since nothing is left to take.
        if (cards.some(rifkiMi)) {
          units = 1;
          this.cezaKalan = 0;
        }
        break;
    }
    this.points[winner] += units * unit;
  }
}
