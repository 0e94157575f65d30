// Pişti for two or four players: the deck, the middle pile with its three face-down cards,
// the deals, captures by rank or by a jack, the pişti bonus and the scoring. Plain data in
// plain fields, so a saved game comes back as a `PistiGame` with its methods.

import { makeRng, type Rng } from "../../../core/random.ts";
import { buildDeck, sameCard, shuffle, SUITS, type PlayingCard } from "../../cards/deck.ts";
import { RuleError } from "../../engine/errors.ts";
import { KART_ELDE_YOK, siraOyuncuda } from "../../engine/refusals.ts";

export const ACE = 1;
export const JACK = 11;
export { buildDeck, SUITS };
export type { PlayingCard };

export const MSG = {
  players: "Pişti 2 veya 4 oyuncuyla oynanır",
  over: "Oyun bitti",
  notInHand: KART_ELDE_YOK,
  notOver: "Oyun bitmeden puan hesaplanmaz",
  turn: siraOyuncuda,
} as const;

/** Suit and rank alike; any other field of a card record does not count. */
export const cardEq = (a: PlayingCard, b: PlayingCard): boolean => sameCard(a, b);

export interface PlayResult {
  captured: boolean;
  pisti: 0 | 10 | 20;
}

export interface PistiBreakdown {
  vale: number;
  as: number;
  sinek_2: number;
  karo_10: number;
  cok_kart: number;
  pisti: number;
}

export interface PistiScoreSheet {
  points: number[];
  breakdown: PistiBreakdown[];
  card_counts: number[];
  pisti_counts: number[];
}

export class PistiGame {
  playerCount: 2 | 4;
  deck: PlayingCard[];
  middle: PlayingCard[] = [];
  middleHidden = 3;
  hands: PlayingCard[][];
  captured: PlayingCard[][];
  pistis: number[][];
  current = 0;
  lastCapturer: number | null = null;
  finished = false;

  constructor(playerCount: number, seed: number | null = null) {
    if (playerCount !== 2 && playerCount !== 4) throw new RuleError(MSG.players);
    this.playerCount = playerCount;
    const rng: Rng = makeRng(seed);
    this.deck = shuffle(buildDeck(), rng);
    for (let i = 0; i < 4; i++) this.middle.push(this.deck.pop()!);
    // The face-up card is never a jack; a jack goes back into the deck at a random place,
    // the very end included, until another card comes up.
    while (this.middle[this.middle.length - 1].rank === JACK) {
      const jack = this.middle.pop()!;
      const at = Math.floor(rng() * (this.deck.length + 1));
      this.deck.splice(at, 0, jack);
      this.middle.push(this.deck.pop()!);
    }
    this.hands = Array.from({ length: playerCount }, () => []);
    this.captured = Array.from({ length: playerCount }, () => []);
    this.pistis = Array.from({ length: playerCount }, () => []);
    this._dealRound();
  }

  /** Four cards to every seat, one at a time, always from seat 0. */
  _dealRound(): void {
    for (let pass = 0; pass < 4; pass++)
      for (let seat = 0; seat < this.playerCount; seat++) {
        const card = this.deck.pop();
        if (card) this.hands[seat].push(card);
      }
  }

  play(player: number, card: PlayingCard): PlayResult {
    if (this.finished) throw new RuleError(MSG.over);
    if (player !== this.current) throw new RuleError(MSG.turn(this.current));
    const hand = this.hands[player];
    const at = card ? hand.findIndex((c) => cardEq(c, card)) : -1;
    if (at < 0) throw new RuleError(MSG.notInHand);
    const played = hand.splice(at, 1)[0];
    const top = this.middle[this.middle.length - 1];
    const captures = !!top && (played.rank === top.rank || played.rank === JACK);
    let pisti: PlayResult["pisti"] = 0;
    if (captures) {
      if (this.middle.length === 1 && this.middleHidden === 0 && played.rank === top.rank) {
        pisti = played.rank === JACK ? 20 : 10;
        this.pistis[player].push(pisti);
      }
      this.middle.push(played);
      this.captured[player].push(...this.middle);
      this.middle = [];
      this.middleHidden = 0;
      this.lastCapturer = player;
    } else {
      this.middle.push(played);
    }
    this.current = (player + 1) % this.playerCount;
    this._maybeRedealOrFinish();
    return { captured: captures, pisti };
  }

  _maybeRedealOrFinish(): void {
    if (this.hands.some((h) => h.length > 0)) return;
    if (this.deck.length > 0) {
      this._dealRound();
      return;
    }
    if (this.lastCapturer !== null) {
      this.captured[this.lastCapturer].push(...this.middle);
      this.middle = [];
    }
    this.finished = true;
  }

  scores(): PistiScoreSheet {
    if (!this.finished) throw new RuleError(MSG.notOver);
    const counts = this.captured.map((c) => c.length);
    const most = Math.max(...counts);
    const bonusSeat =
      most > 0 && counts.filter((n) => n === most).length === 1 ? counts.indexOf(most) : -1;
    const breakdown = this.captured.map((cards, seat): PistiBreakdown => ({
      vale: cards.filter((c) => c.rank === JACK).length,
      as: cards.filter((c) => c.rank === ACE).length,
      sinek_2: cards.some((c) => c.suit === "sinek" && c.rank === 2) ? 2 : 0,
      karo_10: cards.some((c) => c.suit === "karo" && c.rank === 10) ? 3 : 0,
      cok_kart: seat === bonusSeat ? 3 : 0,
      pisti: this.pistis[seat].reduce((a, b) => a + b, 0),
    }));
    return {
      points: breakdown.map((b) => b.vale + b.as + b.sinek_2 + b.karo_10 + b.cok_kart + b.pisti),
      breakdown,
      card_counts: counts,
      pisti_counts: this.pistis.map((p) => p.length),
    };
  }
}
