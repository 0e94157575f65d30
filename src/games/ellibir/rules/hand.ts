// One hand of 51, `Elli`: the deal, the moves of the four seats and the scoring. Plain data
// only, so a checkpoint saves and restores it whole. Every refusal is checked before any card
// moves, so a refused move leaves the hand as it was.

import { indexOfCard, jokerMi, shuffledDeste, type PlayingCard } from "../../cards/two-deck.ts";
import { RuleError } from "../../engine/errors.ts";
import { MSG_GECERSIZ_PER, gecerliCift, gecerliPer, kartPuan, perPuan } from "./melds.ts";

/**
 * The one list behind both the runtime check and the narrowed type in gecerliBaraj.
 */
export const BARAJLAR = [51, 81, 101] as const;
export const VARSAYILAN_BARAJ = 51;
export const SEATS = 4;

/**
 * A turn goes from "cek", which accepts cek_yigin or cek_yer, to "at", which accepts the other
 * moves until at() passes the turn on. No move is accepted in "bitti".
 */
export type Faz = "cek" | "at" | "bitti";

export const MSG = {
  bitti: "El bitti",
  // The seat is printed as stored, counted from 0.
  sira: (seat: number) => `Sıra ${seat}. oyuncuda`,
  faz: (faz: Faz) => `Şu an ${faz} fazı`,
  baraj: "Baraj 51/81/101 olmalı",
  perYok: "Per verilmedi",
  gecersizPerVar: "Geçersiz per var",
  gecersizPer: MSG_GECERSIZ_PER,
  kartKalmali: "Atacak en az 1 kart kalmalı",
  acilis: (total: number, baraj: number) => `Açılış ${total} — baraj ${baraj}`,
  eldeYok: "Kart elde yok",
  zatenActin: "Zaten açtın",
  gecersizCiftVar: "Geçersiz çift var",
  ciftPerli: "Çift açılışı: en az 4 çift + 1 per",
  ciftPersiz: "Persiz çift açılışı: en az 5 çift",
  onceAc: "İşlemek için önce el açmalısın",
  sonKart: "Son kart işlenmez — ıskartaya atılır (bitiş)",
  gecersizCift: "Geçersiz çift",
  ciftUcuncu: "Çifte ancak aynı kartın 3.sü işlenir",
  uymuyor: "Kart bu pere uymuyor",
  yerdeYok: "Yerde kart yok",
  yukumlulukYok: "Vazgeçilecek yükümlülük yok",
  yerdenAldin: "Yerden kart aldın — bu tur per açmalı ya da İŞLEMELİSİN",
  acmadanBitilmez: "Açmadan bitilmez",
} as const;

/**
 * Low scores are good: the winner gets this fixed amount, which carpan never touches.
 */
export const KAZANAN_PUAN = -100;
/**
 * Charged in place of the card points to a seat that never opened, however few points it holds; a
 * won hand multiplies it.
 */
export const ACMAYAN_PUAN = 100;

/**
 * Compares without conversion, so the text "81" is refused.
 */
export function gecerliBaraj(v: unknown): v is (typeof BARAJLAR)[number] {
  return (BARAJLAR as readonly unknown[]).includes(v);
}

/**
 * Calls make once per seat, so each seat gets its own array; a single shared one would show a push
 * by one seat in all four.
 */
const four = <T>(make: () => T): T[] => Array.from({ length: SEATS }, make);

/** The cards of `picked` taken from `hand`, each matched once; null when one is not there. */
function takeFrom(
  hand: readonly PlayingCard[],
  picked: readonly PlayingCard[],
): PlayingCard[] | null {
  // Works on a copy, so a failed search leaves the hand whole. A matched card is removed at once,
  // so naming a card twice needs two of it in the hand.
  const rest = hand.slice();
  for (const c of picked) {
    const i = indexOfCard(rest, c);
    if (i < 0) return null;
    rest.splice(i, 1);
  }
  return rest;
}

/** The hand's own records for the cards named, in the order named. */
function ownCards(hand: readonly PlayingCard[], picked: readonly PlayingCard[]): PlayingCard[] {
  // Call it only after takeFrom has found the same cards: with a negative index, splice would
  // count from the end and take a wrong card.
  const rest = hand.slice();
  return picked.map((c) => rest.splice(indexOfCard(rest, c), 1)[0]);
}

const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/**
 * The caller plays a turn as one draw, any number of ac, ac_cift, isle or vazgec calls, then at().
 * Seats are indexes 0 to 3 into the per-seat arrays. A hand ends in at() when the last card is
 * discarded, or in cek_yigin when the pile is empty, and both fill score_deltas.
 */
export class Elli {
  baraj: number;
  leader: number;
  seed: number | null;
  hands: PlayingCard[][];
  /**
   * The top is the end of the array.
   */
  draw_pile: PlayingCard[];
  /**
   * Stored under the seat that discarded; the next seat may take the last card.
   */
  discards: PlayingCard[][];
  /**
   * Indexed by seat, then meld, then card; isle relies on the meld's position staying the same.
   */
  opened: PlayingCard[][][];
  opened_pairs: PlayingCard[][][];
  has_opened: boolean[];
  cift_mi: boolean[];
  /**
   * Null until the seat opens with melds, and still null after an opening with pairs.
   */
  opening_points: (number | null)[];
  current: number;
  faz: Faz;
  /**
   * This flag and the next three describe the current turn only; at() clears them when it passes
   * the turn on.
   */
  _acti_bu_tur: boolean;
  _ilk_acilis_bu_tur: boolean;
  _yerden_aldi: boolean;
  _isledi_bu_tur: boolean;
  /**
   * Kept apart from the card points so that the doubling does not reach it.
   */
  ceza_puan: number[];
  winner: number | null;
  finished: boolean;
  berabere: boolean;
  finish_elden: boolean;
  finish_cift: boolean;
  finish_jokerle: boolean;
  score_deltas: number[] | null;

  constructor(baraj: number = VARSAYILAN_BARAJ, leader = 0, seed: number | null = null) {
    if (!gecerliBaraj(baraj)) throw new RuleError(MSG.baraj);
    this.baraj = baraj;
    this.leader = leader;
    this.seed = seed;
    const deck = shuffledDeste(seed);
    this.hands = [];
    let at = 0;
    for (let s = 0; s < SEATS; s++) {
      // The leader's 15th card replaces a first draw, which is why the hand starts in the "at"
      // phase.
      const n = s === leader ? 15 : 14;
      this.hands.push(deck.slice(at, at + n));
      at += n;
    }
    this.draw_pile = deck.slice(at);
    this.discards = four(() => []);
    this.opened = four(() => []);
    this.opened_pairs = four(() => []);
    this.has_opened = four(() => false);
    this.cift_mi = four(() => false);
    this.opening_points = four(() => null);
    this.current = leader;
    this.faz = "at";
    this._acti_bu_tur = false;
    this._ilk_acilis_bu_tur = false;
    this._yerden_aldi = false;
    this._isledi_bu_tur = false;
    this.ceza_puan = four(() => 0);
    this.winner = null;
    this.finished = false;
    this.berabere = false;
    this.finish_elden = false;
    this.finish_cift = false;
    this.finish_jokerle = false;
    this.score_deltas = null;
  }

  hand(seat: number): PlayingCard[] {
    return this.hands[seat];
  }

  /** The last card the previous seat discarded, or null. */
  yer_karti(seat: number): PlayingCard | null {
    // Seat 0 looks at (0 + 3) % 4 = 3. The outer step keeps a negative seat in range, as % keeps
    // the sign in JavaScript.
    const pile = this.discards[(((seat + SEATS - 1) % SEATS) + SEATS) % SEATS];
    return pile && pile.length > 0 ? pile[pile.length - 1] : null;
  }

  /** The seat took the discard and has neither put melds down nor laid off this turn. */
  get borcVar(): boolean {
    return this._yerden_aldi && !this._acti_bu_tur && !this._isledi_bu_tur;
  }

  _check(seat: number, faz: Faz): void {
    // Tested first because current still names the last seat to move after the end, and the others
    // would otherwise be told to wait their turn.
    if (this.finished) throw new RuleError(MSG.bitti);
    if (seat !== this.current) throw new RuleError(MSG.sira(this.current));
    if (this.faz !== faz) throw new RuleError(MSG.faz(this.faz));
  }

  cek_yigin(seat: number): PlayingCard | undefined {
    this._check(seat, "cek");
    const card = this.draw_pile.pop();
    if (!card) {
      // An empty pile is not a refusal: the hand is scored here, and the caller learns of it from
      // the undefined result.
      this._drawn();
      return undefined;
    }
    this.hands[seat].push(card);
    this.faz = "at";
    return card;
  }

  cek_yer(seat: number): PlayingCard {
    this._check(seat, "cek");
    const card = this.yer_karti(seat);
    if (!card) throw new RuleError(MSG.yerdeYok);
    this.discards[(seat + SEATS - 1) % SEATS].pop();
    this.hands[seat].push(card);
    this.faz = "at";
    // A seat that opened with pairs takes the discard without owing anything.
    if (!this.cift_mi[seat]) this._yerden_aldi = true;
    return card;
  }

  ac(seat: number, melds: PlayingCard[][]): void {
    this._check(seat, "at");
    if (!isList(melds) || melds.length === 0) throw new RuleError(MSG.perYok);
    // Must come before the points are counted, since the moves may name anything.
    if (!melds.every((m) => isList(m) && gecerliPer(m))) throw new RuleError(MSG.gecersizPerVar);
    const hand = this.hands[seat];
    const named = melds.flat();
    // Equal is refused too: with 8 cards in hand at most 7 may go down, because a hand ends only
    // by a discard.
    if (named.length >= hand.length) throw new RuleError(MSG.kartKalmali);
    const first = !this.has_opened[seat];
    const total = melds.reduce((sum, m) => sum + perPuan(m), 0);
    if (first && total < this.baraj) throw new RuleError(MSG.acilis(total, this.baraj));
    // All melds are searched together, so one card cannot serve in two of them.
    const rest = takeFrom(hand, named);
    if (!rest) throw new RuleError(MSG.eldeYok);
    // Reads the old hand, which is still complete; the shorter one replaces it on the next line.
    for (const m of melds) this.opened[seat].push(ownCards(hand, m));
    this.hands[seat] = rest;
    this._acti_bu_tur = true;
    if (first) {
      this.has_opened[seat] = true;
      this._ilk_acilis_bu_tur = true;
      this.opening_points[seat] = total;
    }
  }

  ac_cift(seat: number, pairs: PlayingCard[][], per?: PlayingCard[] | null): void {
    this._check(seat, "at");
    if (this.has_opened[seat]) throw new RuleError(MSG.zatenActin);
    // Anything that is not a list counts as no pairs and falls to the minimum below.
    const list = isList(pairs) ? pairs : [];
    if (!list.every((p) => isList(p) && gecerliCift(p))) throw new RuleError(MSG.gecersizCiftVar);
    const withMeld = per !== undefined && per !== null;
    if (withMeld) {
      if (!isList(per) || !gecerliPer(per)) throw new RuleError(MSG.gecersizPer);
      if (list.length < 4) throw new RuleError(MSG.ciftPerli);
    } else if (list.length < 5) throw new RuleError(MSG.ciftPersiz);
    const hand = this.hands[seat];
    const named = [...list.flat(), ...(withMeld ? per : [])];
    if (named.length >= hand.length) throw new RuleError(MSG.kartKalmali);
    const rest = takeFrom(hand, named);
    if (!rest) throw new RuleError(MSG.eldeYok);
    for (const p of list) this.opened_pairs[seat].push(ownCards(hand, p));
    if (withMeld) this.opened[seat].push(ownCards(hand, per));
    this.hands[seat] = rest;
    this.cift_mi[seat] = true;
    this.has_opened[seat] = true;
    // Read by at() if the seat also goes out this turn; pairs count as a first opening just as
    // melds do.
    this._ilk_acilis_bu_tur = true;
    this._acti_bu_tur = true;
  }

  isle(seat: number, kart: PlayingCard, hedefSeat: number, idx: number, cift = false): void {
    this._check(seat, "at");
    if (!this.has_opened[seat]) throw new RuleError(MSG.onceAc);
    const hand = this.hands[seat];
    // Laying off the last card would empty the hand without the discard that ends it.
    if (hand.length < 2) throw new RuleError(MSG.sonKart);
    const at = indexOfCard(hand, kart);
    if (at < 0) throw new RuleError(MSG.eldeYok);
    const card = hand[at];
    const seatOk = Number.isInteger(hedefSeat) && hedefSeat >= 0 && hedefSeat < SEATS;
    const idxOk = Number.isInteger(idx) && idx >= 0;
    if (cift) {
      const pair = seatOk && idxOk ? this.opened_pairs[hedefSeat][idx] : undefined;
      if (!pair) throw new RuleError(MSG.gecersizCift);
      // The real card decides which card fits; a pair without one accepts nothing.
      const real = pair.find((c) => !jokerMi(c));
      if (
        jokerMi(card) ||
        !real ||
        pair.length >= 3 ||
        card.suit !== real.suit ||
        card.rank !== real.rank
      )
        throw new RuleError(MSG.ciftUcuncu);
      pair.push(card);
    } else {
      const meld = seatOk && idxOk ? this.opened[hedefSeat][idx] : undefined;
      if (!meld) throw new RuleError(MSG.gecersizPer);
      // The longer meld is built apart and judged whole, so a card that does not fit leaves the
      // table unchanged.
      const longer = [...meld, card];
      if (!gecerliPer(longer)) throw new RuleError(MSG.uymuyor);
      this.opened[hedefSeat][idx] = longer;
    }
    hand.splice(at, 1);
    this._isledi_bu_tur = true;
  }

  vazgec(seat: number): number {
    this._check(seat, "at");
    if (!this.borcVar) throw new RuleError(MSG.yukumlulukYok);
    // Clears the debt so that at() is allowed again; the taken card stays in the hand.
    this._yerden_aldi = false;
    // Adds up over the hand: giving up twice at 81 costs 162.
    this.ceza_puan[seat] += this.baraj;
    return this.baraj;
  }

  at(seat: number, kart: PlayingCard): void {
    this._check(seat, "at");
    const hand = this.hands[seat];
    const i = indexOfCard(hand, kart);
    if (i < 0) throw new RuleError(MSG.eldeYok);
    if (this.borcVar) throw new RuleError(MSG.yerdenAldin);
    if (hand.length === 1 && !this.has_opened[seat]) throw new RuleError(MSG.acmadanBitilmez);
    const [card] = hand.splice(i, 1);
    this.discards[seat].push(card);
    if (hand.length === 0) {
      this.winner = seat;
      this.finished = true;
      this.faz = "bitti";
      // Taken before the turn flags are cleared, which this branch never reaches.
      this.finish_elden = this._ilk_acilis_bu_tur;
      this.finish_cift = this.cift_mi[seat];
      this.finish_jokerle = jokerMi(card);
      // Must follow the three finish fields, because the multiplier is worked out from them.
      this.score_deltas = this._scoreWon(seat);
      return;
    }
    this._acti_bu_tur = false;
    this._ilk_acilis_bu_tur = false;
    this._yerden_aldi = false;
    this._isledi_bu_tur = false;
    this.current = (seat + 1) % SEATS;
    this.faz = "cek";
  }

  /** 1, 2, 4 or 8: twice for each doubling condition of the finish. */
  get carpan(): number {
    // An opening and a finish in one turn with a joker as last card gives 2 ** 2 = 4; with a pairs
    // opening as well, 8.
    return 2 ** [this.finish_elden, this.finish_cift, this.finish_jokerle].filter(Boolean).length;
  }

  _handPoints(seat: number): number {
    return this.hands[seat].reduce((sum, c) => sum + kartPuan(c), 0);
  }

  _scoreWon(winner: number): number[] {
    const m = this.carpan;
    return this.hands.map((_h, s) => {
      const base =
        s === winner ? KAZANAN_PUAN : (this.has_opened[s] ? this._handPoints(s) : ACMAYAN_PUAN) * m;
      // Applies to the winner too: with a penalty of 51 it gets -100 + 51 = -49.
      return base + this.ceza_puan[s];
    });
  }

  /** The pile ran out: nobody went out and nothing is doubled. */
  _drawn(): void {
    this.finished = true;
    this.berabere = true;
    this.faz = "bitti";
    // The parentheses keep the penalty outside the choice, so opened and unopened seats both pay
    // it.
    this.score_deltas = this.hands.map(
      (_h, s) => (this.has_opened[s] ? this._handPoints(s) : ACMAYAN_PUAN) + this.ceza_puan[s],
    );
  }
}

/** A new hand; threshold 51 and seat 0 when missing. Any other threshold is refused. */
export function newHand(seed?: number | null, leader?: number | null, baraj?: number | null): Elli {
  // Only null and undefined take the defaults: a seed of 0 is kept, and a threshold of 0 reaches
  // the constructor and is refused.
  return new Elli(baraj ?? VARSAYILAN_BARAJ, leader ?? 0, seed ?? null);
}
