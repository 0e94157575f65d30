// A king match of 20 hands: who chooses, the rights each seat has left (two trump games and
// three penalty games), the pool that lets each penalty game be chosen twice by the whole
// table, the deal waiting for the choice, and the booked hands. Plain fields only, so a
// checkpoint copies it with its hand.

import { makeRng, shuffledDeck } from "../../cards/deck.ts";
import { RuleError } from "../../engine/errors.ts";
import {
  CEZALAR,
  CEZA_HAKKI,
  CEZA_HAVUZ,
  KOZ,
  KOZ_HAKKI,
  MATCH_HANDS,
  SEATS,
  isSuit,
  type Ceza,
  type Kind,
  type PlayingCard,
  type Suit,
} from "./contracts.ts";
import { KingHand, MSG as HAND_MSG } from "./hand.ts";

export const MSG = {
  ...HAND_MSG,
  macBitti: "Maç bitti",
  elOynaniyor: "El zaten oynanıyor",
  secimSirasi: (seat: number) => `Seçim sırası ${seat}. oyuncuda`,
  hakYok: "Bu seçim hakkın yok",
  elBitmedi: "El bitmedi",
} as const;

export interface HandRecord {
  kind: Kind;
  trump: Suit | null;
  chooser: number;
  points: number[];
}

export class KingMatch {
  seed: number | null;
  start = 0;
  handNo = 0;
  totals = [0, 0, 0, 0];
  kozHak = [KOZ_HAKKI, KOZ_HAKKI, KOZ_HAKKI, KOZ_HAKKI];
  cezaHak = [CEZA_HAKKI, CEZA_HAKKI, CEZA_HAKKI, CEZA_HAKKI];
  havuz: Record<Ceza, number> = Object.fromEntries(CEZALAR.map((k) => [k, CEZA_HAVUZ])) as Record<
    Ceza,
    number
  >;
  hand: KingHand | null = null;
  dealt: PlayingCard[][] | null = null;
  history: HandRecord[] = [];
  finished = false;
  /** Set by a table to the seat whose turn it is to choose; the engine never sets it. */
  declare preferredChooser?: unknown;

  constructor(seed: number | null = null) {
    this.seed = typeof seed === "number" && Number.isFinite(seed) ? seed : null;
  }

  _canChoose(seat: number): boolean {
    if (this.kozHak[seat] > 0) return true;
    return this.cezaHak[seat] > 0 && CEZALAR.some((k) => this.havuz[k] > 0);
  }

  /** Who chooses the next contract. */
  chooser(): number {
    const p = this.preferredChooser;
    if (typeof p === "number" && Number.isInteger(p)) {
      for (let i = 0; i < SEATS; i++) {
        const seat = (((p + i) % SEATS) + SEATS) % SEATS;
        if (this._canChoose(seat)) return seat;
      }
    }
    return (this.start + this.handNo) % SEATS;
  }

  /** The four hands for the coming choice; dealt once until a contract consumes them. */
  deal(): PlayingCard[][] {
    if (!this.dealt) {
      const rng = makeRng(this.seed === null ? null : this.seed * 100 + this.handNo);
      const deck = shuffledDeck(null, rng);
      this.dealt = Array.from({ length: SEATS }, (_, s) => deck.slice(13 * s, 13 * s + 13));
    }
    return this.dealt;
  }

  /** The contracts the seat may choose now, trump game first. */
  choices(player: number): Kind[] {
    if (this.finished || this.hand || player !== this.chooser()) return [];
    const out: Kind[] = [];
    if (this.kozHak[player] > 0) out.push(KOZ);
    if (this.cezaHak[player] > 0) for (const k of CEZALAR) if (this.havuz[k] > 0) out.push(k);
    return out;
  }

  choose(player: number, kind: unknown, trump: unknown): KingHand {
    if (this.finished) throw new RuleError(MSG.macBitti);
    if (this.hand) throw new RuleError(MSG.elOynaniyor);
    const chooser = this.chooser();
    if (player !== chooser) throw new RuleError(MSG.secimSirasi(chooser));
    const allowed = this.choices(player);
    if (!allowed.includes(kind as Kind)) throw new RuleError(MSG.hakYok);
    const k = kind as Kind;
    // Anything but one of the four suits names no trump, and a trump game needs one.
    if (k === KOZ && !isSuit(trump)) throw new RuleError(MSG.kozRengi);
    const hand = new KingHand(k, player, k === KOZ ? (trump as Suit) : null, this.deal());
    if (k === KOZ) this.kozHak[player]--;
    else {
      this.cezaHak[player]--;
      this.havuz[k]--;
    }
    this.hand = hand;
    this.dealt = null;
    return hand;
  }

  /** Books the finished hand into the match. */
  finishHand(): void {
    const h = this.hand;
    if (!h || !h.finished) throw new RuleError(MSG.elBitmedi);
    for (let s = 0; s < SEATS; s++) this.totals[s] += h.points[s];
    this.history.push({
      kind: h.kind,
      trump: h.trump,
      chooser: h.leader,
      points: h.points.slice(),
    });
    this.hand = null;
    this.handNo++;
    if (this.handNo >= MATCH_HANDS) this.finished = true;
  }

  /** The highest total; the lowest seat among equals. */
  winner(): number {
    let best = 0;
    for (let s = 1; s < SEATS; s++) if (this.totals[s] > this.totals[best]) best = s;
    return best;
  }
}
