// The offline tombala table `YVYerelTombala`: a TableSocket that plays the server's part for
// the player in seat 0 ("Sen") and bots in the other seats, over an endless series of hands.
// Numbers are drawn on a repeating timer, bots mark silently and claim after a delay that
// leaves the player a head start. Its state is plain data in its own fields, so `YVDevam`
// saves it and resumes it through `_start`, `_durumYolla`, `_botOyna` and `_cek`.

import { installOnce } from "../../core/registry.ts";
import { GameTable, seatWelcome, refusal } from "../engine/bot-table.ts";
import { botKarar } from "./bot.ts";
import "./engine-global.ts";
import {
  kartMesaji,
  publicState,
  readAction,
  type TombalaEvent,
  type TombalaPublicState,
} from "./protocol.ts";
import {
  ARALIKLAR,
  KART_SAYI,
  SATIR,
  SATIR_SAYI,
  SUTUN,
  TAS_SAYISI,
  TombalaOyunu,
  tamSatirSayisi,
  type MarkSet,
  type TombalaCard,
} from "./rules/tombala.ts";
import { distinctPieces, listOf, seatOf, wholeIn } from "../../core/restored.ts";
import type { Msg } from "../engine/bot-table.ts";
import { namesOf, playedOf } from "../engine/saved-fields.ts";

export const BOT_ADLAR = [
  "Hasan Abi",
  "Ayşe Teyze",
  "Kemal Usta",
  "Fatma Abla",
  "Ahmet Emmi",
  "Zeynep Teyze",
  "Ali Dayı",
] as const;
export const AUTO_START_DELAY = 500;
export const BOT_CLAIM_DELAY = 3500;
export const BOT_REACT_MIN = 400;
export const BOT_REACT_SPREAD = 1000;
export const TORBA_GRACE = 4000;
export const NEW_ROUND_DELAY = 9000;
export const DEFAULT_BOTS = 3;
export const DEFAULT_HIZ = 5;
export const MSG_IKINCI_KART_YOK = "İkinci kart için internet bağlantılı Zengin Modu gerekli";

export interface OfflineTombalaOptions {
  bots?: unknown;
  hiz?: unknown;
  [other: string]: unknown;
}

/** The bot count of the options: an integer, 3 when absent, at least 1. */
export function botSayisi(v: unknown): number {
  if (v === undefined || v === null || v === "") return DEFAULT_BOTS;
  const n = Math.trunc(Number(v));
  if (!Number.isFinite(n)) return DEFAULT_BOTS;
  return n < 1 ? 1 : n;
}

/** The draw interval of the options in seconds: 5 unless it is a number above 0. */
export function cekilisHizi(v: unknown): number {
  const n = typeof v === "string" && v.trim() === "" ? NaN : Number(v);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_HIZ;
}

export class YVYerelTombala extends GameTable {
  num: number;
  hiz: number;
  wins: number[];
  cinkolar1: number[];
  cinkolar2: number[];
  round = 0;
  adlar: string[];
  g: TombalaOyunu | null = null;
  _drawTimer: ReturnType<typeof setInterval> | null = null;

  constructor(options: OfflineTombalaOptions = {}) {
    super();
    const o = options ?? {};
    this.num = 1 + botSayisi(o.bots);
    this.hiz = cekilisHizi(o.hiz);
    this.wins = Array.from({ length: this.num }, () => 0);
    this.cinkolar1 = Array.from({ length: this.num }, () => 0);
    this.cinkolar2 = Array.from({ length: this.num }, () => 0);
    this.adlar = Array.from({ length: this.num }, (_, i) =>
      i === 0 ? "Sen" : BOT_ADLAR[(i - 1) % BOT_ADLAR.length],
    );
  }

  // ---- the socket -------------------------------------------------------------------

  /** The first hand starts by itself a moment after the welcome. */
  _firstHand(): void {
    setTimeout(() => {
      if (!this._kapali && !this.g) this._elBaslat();
    }, AUTO_START_DELAY);
  }

  _welcome(): Msg {
    return seatWelcome(this.adlar);
  }

  /** The pause between hands; the offline table always waits 9 seconds. */
  _yeniElMs(): number {
    return NEW_ROUND_DELAY;
  }

  /** The price of a second card at this table; the offline table gives none. */
  _fiyat(): number {
    return 0;
  }

  // ---- messages -----------------------------------------------------------------------

  _public(): TombalaPublicState {
    return publicState(this.g, this.adlar, (s) => this._isBot(s));
  }

  _tally(): { wins: number[]; c1: number[]; c2: number[] } {
    return { wins: this.wins.slice(), c1: this.cinkolar1.slice(), c2: this.cinkolar2.slice() };
  }

  _durumYolla(event?: TombalaEvent): void {
    const t = this._tally();
    const m: Msg = {
      type: "state",
      state: this._public(),
      wins: t.wins,
      round: this.round + 1,
      c1: t.c1,
      c2: t.c2,
    };
    if (event) m.event = event;
    this._yolla(m);
    this._kartlariYolla();
  }

  /** The card message of a seat, when the seat holds a card in this hand. */
  _sendKart(seat = 0): void {
    const m = kartMesaji(this.g, seat, this._fiyat());
    if (m) this._yolla(m);
  }

  /** Every person's card message. */
  _kartlariYolla(): void {
    for (let seat = 0; seat < this.num; seat++) if (!this._isBot(seat)) this._sendKart(seat);
  }

  // ---- hands --------------------------------------------------------------------------

  /** A new hand (the resume service's name for it). */
  override _start(): void {
    this._elBaslat();
  }

  // Inside the table a hand starts here, so that a host's own `_start` never stands in for it.
  _elBaslat(): void {
    if (this._kapali) return;
    this.g = new TombalaOyunu(
      Array.from({ length: this.num }, (_, i) => i),
      null,
    );
    const t = this._tally();
    this._yolla({
      type: "game_started",
      round: this.round + 1,
      wins: t.wins,
      state: this._public(),
      c1: t.c1,
      c2: t.c2,
    });
    this._kartlariYolla();
    this._stopDraw();
    this._drawTimer = setInterval(() => this._cek(), this.hiz * 1000);
  }

  _stopDraw(): void {
    if (this._drawTimer !== null) clearInterval(this._drawTimer);
    this._drawTimer = null;
  }

  _cek(): void {
    if (this._kapali) return;
    const g = this.g;
    if (!g || g.finished) {
      this._stopDraw();
      return;
    }
    const n = g.cek();
    if (n === null) {
      this._stopDraw();
      setTimeout(() => {
        if (this._kapali || this.g !== g || g.finished) return;
        g.bitirBerabere();
        this._bitir(null);
      }, TORBA_GRACE);
      return;
    }
    this._durumYolla({ tas: n });
    for (let seat = 1; seat < this.num; seat++) if (this._isBot(seat)) this._botOyna(seat, g);
  }

  /** A bot's reaction to a draw: it marks after a moment and claims after a longer one. */
  _botOyna(seat: number, g: TombalaOyunu | null): void {
    if (this._kapali || !g) return;
    const gecerli = () => !this._kapali && this.g === g && !g.finished;
    setTimeout(
      () => {
        if (!gecerli() || !this._isBot(seat)) return;
        let iddia;
        try {
          iddia = botKarar(g, seat);
        } catch {
          return;
        }
        if (!iddia) return;
        const { tur, kartNo } = iddia;
        setTimeout(() => {
          if (!gecerli() || !this._isBot(seat)) return;
          try {
            if (tur === "tombala") {
              g.tombalaIste(seat, kartNo);
              this._bitir(seat);
              return;
            }
            const hangi = g.cinkoIste(seat, kartNo);
            (hangi === 1 ? this.cinkolar1 : this.cinkolar2)[seat]++;
            this._durumYolla({ cinko: hangi, seat, kart_no: kartNo });
          } catch {
            // another seat was first, or the second çinko needs two rows: nothing to say
          }
        }, BOT_CLAIM_DELAY);
      },
      BOT_REACT_MIN + Math.random() * BOT_REACT_SPREAD,
    );
  }

  _bitir(winner: number | null): void {
    if (this._kapali) return;
    const g = this.g;
    this._stopDraw();
    if (winner !== null && winner >= 0 && winner < this.num) this.wins[winner]++;
    const t = this._tally();
    this._yolla({
      type: "game_over",
      winner,
      wins: t.wins,
      cinko1: g?.cinko1 ?? null,
      cinko2: g?.cinko2 ?? null,
      c1: t.c1,
      c2: t.c2,
      next_round_seconds: this._yeniElMs() / 1000,
    });
    this.round++;
    setTimeout(() => {
      if (!this._kapali) this._elBaslat();
    }, this._yeniElMs());
  }

  // ---- a player's actions ---------------------------------------------------------------

  override _clearTimers(): void {
    this._stopDraw();
  }

  _act(m: Record<string, unknown>, seat: number): void {
    const a = readAction(m);
    if (!a) return;
    const g = this.g;
    if (a.action === "baslat") {
      if (!g || g.finished) this._elBaslat();
      return;
    }
    if (!g) return;
    try {
      switch (a.action) {
        case "ikinci_kart":
          this._ikinciKart(a, seat);
          return;
        case "isaretle":
          g.isaretle(seat, a.sayi, a.kart_no);
          this._sendKart(seat);
          return;
        case "cinko": {
          const hangi = g.cinkoIste(seat, a.kart_no);
          (hangi === 1 ? this.cinkolar1 : this.cinkolar2)[seat]++;
          this._durumYolla({ cinko: hangi, seat, kart_no: a.kart_no });
          return;
        }
        case "tombala":
          g.tombalaIste(seat, a.kart_no);
          this._bitir(seat);
          return;
      }
    } catch (err) {
      this._yolla(refusal(err));
    }
  }

  /** A second card: never given without the server's rich mode. */
  _ikinciKart(_a: { el_kimligi: unknown; satin_al_no: unknown }, _seat: number): void {
    this._yolla({ type: "ikinci_kart", ok: false, hata: MSG_IKINCI_KART_YOK });
  }

  /**
   * The 90 numbers lie once each in the bag or among the drawn; every card is a card of 15
   * numbers marked only where drawn; each prize went to a card that had earned it.
   */
  restoredFault(): string | null {
    const n = this.num;
    if (!wholeIn(n, 2, SEAT_LIMIT)) return "seats";
    if (!(typeof this.hiz === "number" && this.hiz > 0 && this.hiz <= HIZ_LIMIT)) return "speed";
    if (!playedOf(this.round)) return "round";
    const tallies = [this.wins, this.cinkolar1, this.cinkolar2];
    if (!tallies.every((l) => listOf(l, n, playedOf))) return "round";
    // a hand gives each prize once; the hand just won is counted before the next is numbered
    if (!tallies.every((l) => l.reduce((a, b) => a + b, 0) <= this.round + 1)) return "round";
    if (!namesOf(this.adlar, n)) return "names";
    const g = this.g;
    if (g === null) return null;
    if (!g || typeof g !== "object" || !Array.isArray(g.seats) || g.seats.length !== n)
      return "game";
    if (!g.seats.every((s, i) => s === i) || typeof g.finished !== "boolean") return "game";
    if (distinctPieces([g.torba, g.cekilen], ball) !== TAS_SAYISI) return "numbers";
    const drawn = new Set(g.cekilen);
    const held: { cards: TombalaCard[]; marks: MarkSet[] }[] = [];
    for (let s = 0; s < n; s++) {
      const cards = [g.kartlar?.[s], ...(g.ekKartlar?.[s] ?? [])];
      const marks = [g.isaretli?.[s], ...(g.ekIsaretli?.[s] ?? [])];
      if (cards.length > 2 || marks.length !== cards.length || !cards.every(cardOf)) return "cards";
      if (!cards.every((c, i) => marksOf(marks[i], c, drawn))) return "marks";
      held.push({ cards, marks });
    }
    /** The prize's seat and card: none, or a card of that seat that earned it. */
    const earned = (seat: unknown, no: unknown, won: (c: TombalaCard, m: MarkSet) => boolean) => {
      if (seat === null) return no === null;
      if (!seatOf(seat, n) || !wholeIn(no, 0, held[seat].cards.length - 1)) return false;
      return won(held[seat].cards[no], held[seat].marks[no]);
    };
    const rows = (k: number) => (c: TombalaCard, m: MarkSet) => tamSatirSayisi(c, m) >= k;
    if (!earned(g.cinko1, g.cinko1Kart, rows(1)) || !earned(g.cinko2, g.cinko2Kart, rows(2)))
      return "prizes";
    if (g.cinko2 !== null && g.cinko1 === null) return "prizes";
    if (!earned(g.tombala, g.tombalaKart, (_c, m) => Object.keys(m).length === KART_SAYI))
      return "prizes";
    return g.tombala === null || g.finished ? null : "prizes";
  }
}

installOnce("YVYerelTombala", () => YVYerelTombala);

/** The most seats and the slowest draw the setup form can set, with room to spare. */
const SEAT_LIMIT = 16;
const HIZ_LIMIT = 60;

/** A card of 3 rows of 5 numbers, each column's numbers in its range, rising downwards. */
function cardOf(v: unknown): v is TombalaCard {
  if (!listOf(v, SATIR, (r) => Array.isArray(r) && r.length === SUTUN)) return false;
  const rows = v as unknown[][];
  if (!rows.every((r) => r.filter((x) => x !== null).length === SATIR_SAYI)) return false;
  return ARALIKLAR.every(([lo, hi], k) => {
    const col = rows.map((r) => r[k]).filter((x) => x !== null);
    return col.every(
      (x, i) => wholeIn(x, lo, hi) && (i === 0 || (x as number) > (col[i - 1] as number)),
    );
  });
}

/** Marks on a card: numbers of that card already drawn. */
function marksOf(v: unknown, card: TombalaCard, drawn: ReadonlySet<number>): boolean {
  if (!v || typeof v !== "object" || Array.isArray(v)) return false;
  const numbers = new Set(card.flat());
  return Object.entries(v).every(
    ([k, x]) => x === true && numbers.has(Number(k)) && drawn.has(Number(k)),
  );
}

const ball = (n: unknown) => (wholeIn(n, 1, TAS_SAYISI) ? String(n) : null);
