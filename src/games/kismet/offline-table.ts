// The offline wheel table `YVYerelKismet`: a TableSocket that plays the server's part of a
// table of two to four seats, the player in seat 0 ("Sen") and bots in the others, hand after
// hand to a match of 5000. Its state is plain data in its own fields, so `YVDevam` saves it
// and resumes it through `_ac`, `_yolla`, `_kategoriSec`, `_durum` and `_schedule`.

import { installOnce } from "../../core/registry.ts";
import { TimedTable, refusal, MASA_ADLARI } from "../engine/bot-table.ts";
import { YVBaslangicMotor } from "../../table/startup/start-seat.ts";
import "./engine-global.ts";
import { SCORE_LIMIT, listOf, scoresOf, seatOf, wholeIn } from "../../core/restored.ts";
import {
  readAction,
  type KismetAction,
  type KismetEvent,
  type KismetPublicState,
  type KismetWelcome,
} from "./protocol.ts";
import {
  ARSIV,
  DILIMLER,
  KATEGORILER,
  KismetOyunu,
  Robot,
  UNLU_FIYAT,
  adaylar,
  harf_mi,
  platformRandom,
  tr_upper,
  tahminMetni,
  type Dilim,
} from "./rules/kismet.ts";
import type { Msg } from "../engine/bot-table.ts";
import { namesOf, playedOf } from "../engine/saved-fields.ts";

/**
 * Wait in milliseconds before an ordinary bot step, when no wedge is waiting for its consonant.
 */
export const BOT_DELAY = 1200;
/**
 * Replaces BOT_DELAY while a wedge waits for its letter, so a bot's call follows its spin by at
 * least 3200 ms.
 */
export const CARK_ANIM = 3200;
export const KAT_BOT_DELAY = 1400;
export const NEW_ROUND_DELAY = 12000;
export const MATCH_HEDEF = 5000;
/**
 * Pause after a PAS or İFLAS spin: until it runs out `_act` refuses the player's actions and
 * `_schedule` holds back the bots.
 */
export const HOLD_MS = 5700;
export const MSG_HOLD = "Çark sonucunu bekle";
export const MSG_KATEGORI = "Kategori seçimi bekleniyor";
export const MSG_SIRA = "Sıra sizde değil";

export interface OfflineKismetOptions {
  kisi?: unknown;
  yeniel?: unknown;
  [other: string]: unknown;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A whole number from a setting, or the default when it does not read as one. */
function sayi(v: unknown, yoksa: number): number {
  // `Number` turns null and "" into 0, which would clamp to the lowest setting, so they take the
  // default here: an empty `kisi` gives 3 seats, not 2.
  if (v === undefined || v === null || v === "") return yoksa;
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : yoksa;
}

export const seatsOf = (kisi: unknown): number => clamp(sayi(kisi, 3), 2, 4);
/**
 * The setting is in seconds and the result in milliseconds: 5 gives 12000, 20 gives 20000 and 45
 * gives 30000.
 */
export const newRoundDelayOf = (yeniel: unknown): number => clamp(sayi(yeniel, 12), 12, 30) * 1000;

/**
 * A hand runs from `_yeniEl` (chooser named, `g` null) through `_kategoriSec` (`g` created) to
 * `_finish`, which times the next `_yeniEl`. In between, player and bot moves both end in
 * `_sonra`, which sends the state and then either closes the hand or schedules a bot.
 */
export class YVYerelKismet extends TimedTable {
  n: number;
  newRoundDelay: number;
  /**
   * Match points by seat without the running hand, whose points stay in `g.puan` until `_finish`
   * adds them.
   */
  toplam: number[];
  /**
   * Counts finished hands from zero; the messages send it plus one.
   */
  round = 0;
  /**
   * Null from the opening of a hand until its category is chosen; the guards read that null as
   * "still choosing".
   */
  g: KismetOyunu | null = null;
  robot: Robot;
  adlar: string[];
  _secen = 0;
  _holdUntil = 0;

  constructor(options: OfflineKismetOptions = {}) {
    super();
    const o = options ?? {};
    this.n = seatsOf(o.kisi);
    this.newRoundDelay = newRoundDelayOf(o.yeniel);
    this.toplam = Array.from({ length: this.n }, () => 0);
    this.robot = new Robot();
    this.adlar = MASA_ADLARI.slice(0, this.n);
  }

  // ---- the socket -------------------------------------------------------------------

  _firstHand(): void {
    this._yeniEl();
  }

  _welcome(): KismetWelcome {
    return {
      type: "welcome",
      seat: 0,
      table: "offline",
      players: this.adlar.slice(),
      num_players: this.n,
      avatars: this.adlar.map(() => null),
      uids: this.adlar.map(() => null),
    };
  }

  _botMu(seat: number): boolean {
    return this._isBot(seat);
  }

  _holdLeft(): number {
    // A hold that is not a number counts as none, and a fraction of a millisecond is rounded up so
    // that the hold does not end early.
    const h = typeof this._holdUntil === "number" ? this._holdUntil - Date.now() : 0;
    return h > 0 ? Math.ceil(h) : 0;
  }

  // ---- messages -----------------------------------------------------------------------

  _public(): KismetPublicState {
    // Callers must have a hand in play. The phrase itself stays null in the message until the hand
    // is finished, and `puanlar` adds the hand's points to the totals, so this has to be built
    // before `_finish` adds them too.
    const g = this.g!;
    return {
      pano: g.pano(),
      kategori: g.kategori,
      acik: Object.keys(g.acik).sort(),
      sira: g.sira,
      bekleyen: g.bekleyen,
      el_puan: g.puan.slice(),
      puanlar: this.toplam.map((t, i) => t + (g.puan[i] ?? 0)),
      unlu_fiyat: UNLU_FIYAT,
      over: g.finished,
      kazanan: g.kazanan,
      metin: g.finished ? g.metin : null,
      kapali_unsuz: g.kapali_unsuz_var_mi(),
      hold_ms: this._holdLeft(),
    };
  }

  _durum(event?: KismetEvent): void {
    if (!this.g) return;
    if (event && "cark" in event && (event.cark === "PAS" || event.cark === "İFLAS")) {
      // Set before `_public` runs, because the same message carries the time left as `hold_ms`.
      this._holdUntil = Date.now() + HOLD_MS;
    }
    const m: Msg = {
      type: "state",
      state: this._public(),
      toplam: this.toplam.slice(),
      round: this.round + 1,
    };
    if (event) m.event = event;
    this._yolla(m);
  }

  // ---- hands --------------------------------------------------------------------------

  _yeniEl(): void {
    if (this._kapali) return;
    const secen = YVBaslangicMotor.starter(this);
    // `g` must be cleared before a bot chooser is timed: both the timer's guard and `_kategoriSec`
    // turn a choice away while a hand exists.
    this.g = null;
    this._secen = secen;
    this._yolla({
      type: "kategori_secim",
      secen,
      name: this.adlar[secen] ?? "",
      kategoriler: KATEGORILER.slice(),
    });
    if (this._botMu(secen)) this._botKategori();
  }

  /** A bot chooser picks a category after its thinking time. */
  _botKategori(): void {
    this._botAfter(
      KAT_BOT_DELAY,
      () => !this.g,
      () => this._kategoriSec(this._secen, platformRandom().pick(KATEGORILER), true),
    );
  }

  _kategoriSec(seat: number, name: unknown, otomatik: boolean): void {
    // A late, repeated or wrong-seat choice is ignored without an error message.
    if (this._kapali || this.g || seat !== this._secen) return;
    // An unknown name falls back to the first category instead of being refused, so the hand still
    // starts.
    const kategori = typeof name === "string" && KATEGORILER.includes(name) ? name : KATEGORILER[0];
    this.g = new KismetOyunu(this.n, platformRandom(), seat, null, kategori);
    this._yolla({
      type: "game_started",
      round: this.round + 1,
      secen: seat,
      otomatik: otomatik === true,
      toplam: this.toplam.slice(),
      state: this._public(),
    });
    this._schedule();
  }

  _schedule(): void {
    const g = this.g;
    if (this._kapali || !g || g.finished || !this._botMu(g.sira)) return;
    let delay = g.bekleyen !== null ? CARK_ANIM : BOT_DELAY;
    // The longer wait wins: after a PAS with the full 5700 ms still to run, the next bot waits
    // 5700 ms, not 1200.
    delay = Math.max(delay, this._holdLeft());
    // the step checks the turn itself when it fires
    this._botAfter(
      delay,
      () => true,
      () => this._botStep(),
    );
  }

  /** One decision of the bot whose turn it is. */
  _botStep(): void {
    const g = this.g;
    if (this._kapali || !g || g.finished || !this._botMu(g.sira)) return;
    const seat = g.sira;
    let event: KismetEvent | undefined;
    // A move the rules reject leaves no event, but `_sonra` still sends the state and schedules
    // again, so a throw here does not stop the table.
    try {
      event = this._botKarar(g, seat);
    } catch {
      event = undefined;
    }
    this._sonra(event);
  }

  _botKarar(g: KismetOyunu, seat: number): KismetEvent {
    const r = this.robot;
    // A waiting wedge has to get its consonant before the bot may solve, buy a vowel or spin.
    if (g.bekleyen !== null) {
      const h = r.unsuz_sec(g);
      return { harf: h, adet: g.harf(seat, h), seat };
    }
    const cozum = r.cozum_dene(g);
    if (cozum !== null) return this._coz(g, seat, cozum);
    if (!g.kapali_unsuz_var_mi()) {
      const v = r.unlu_sec(g);
      // The vowel is paid from the total and the hand together. If the price were 250, a total of
      // 300 with a hand of -100 leaves 200, and the bot guesses the phrase instead.
      if (v !== null && this.toplam[seat] + g.puan[seat] >= UNLU_FIYAT) {
        return { unlu: v, adet: g.unlu(seat, v, this.toplam[seat]), seat };
      }
      const c = adaylar(g.pano(), g.acik, g.kategori);
      // With no candidate fitting the board, the bot answers with the hand's own phrase.
      return this._coz(g, seat, c.length > 0 ? platformRandom().pick(c) : g.metin);
    }
    return this._cevir(g, seat);
  }

  _cevir(g: KismetOyunu, seat: number): KismetEvent {
    const d: Dilim = g.cevir(seat);
    // İFLAS also wipes the seat's match total, which is kept here and not in the hand: 900 becomes
    // 0.
    if (d === "İFLAS") this.toplam[seat] = 0;
    return { cark: d, seat };
  }

  _coz(g: KismetOyunu, seat: number, tahmin: string): KismetEvent {
    const ok = g.coz(seat, tahmin);
    return { coz: ok, seat, tahmin: tahminMetni(tahmin) };
  }

  /** After an action: its state, then the end of the hand or the next bot step. */
  _sonra(event?: KismetEvent): void {
    // The state goes out first, since `_finish` adds the hand to `toplam` and `_public` would then
    // count it twice.
    this._durum(event);
    if (this.g?.finished) this._finish();
    else this._schedule();
  }

  _finish(): void {
    const g = this.g;
    if (this._kapali || !g || !g.finished) return;
    // A hand can end below zero, but a total cannot: 100 with a hand of -250 gives 0.
    for (let i = 0; i < this.n; i++) this.toplam[i] = Math.max(0, this.toplam[i] + g.puan[i]);
    const puanlar = this.toplam.slice();
    const over = puanlar.some((t) => t >= MATCH_HEDEF);
    let winner: number | null = null;
    if (over) {
      winner = 0;
      // The strict comparison leaves a tie with the lower seat: 5200, 5200 and 0 make seat 0 the
      // winner.
      for (let i = 1; i < this.n; i++) if (puanlar[i] > puanlar[winner]) winner = i;
    }
    this._yolla({
      type: "game_over",
      kazanan: g.kazanan,
      metin: g.metin,
      kategori: g.kategori,
      puanlar,
      match_over: over,
      match_winner_seat: winner,
      next_round_seconds: this.newRoundDelay / 1000,
    });
    // The next match starts from zero. `puanlar` was copied earlier, so the message above still
    // carries the final scores.
    if (over) this.toplam = this.toplam.map(() => 0);
    this.round++;
    this._nextHandIn(this.newRoundDelay, () => {
      // Guards against opening a second hand if another has replaced this one during the pause.
      if (this.g === g) this._yeniEl();
    });
  }

  // ---- a player's actions ---------------------------------------------------------------

  _act(m: Record<string, unknown>, seat: number): void {
    const a = readAction(m);
    if (!a) return;
    // Checked ahead of every kind of action, so a category choice is refused during the hold as
    // well.
    if (this._holdLeft() > 0) {
      this._yolla({ type: "error", message: MSG_HOLD });
      return;
    }
    if (a.action === "kategori") {
      if (!this.g) this._kategoriSec(seat, a.ad, false);
      return;
    }
    const g = this.g;
    if (!g || g.finished) {
      this._yolla({ type: "error", message: MSG_KATEGORI });
      return;
    }
    if (g.sira !== seat) {
      this._yolla({ type: "error", message: MSG_SIRA });
      return;
    }
    let event: KismetEvent;
    // A broken rule is answered with a refusal alone: no state is sent and no bot step is
    // scheduled.
    try {
      event = this._uygula(g, seat, a);
    } catch (err) {
      this._yolla(refusal(err));
      return;
    }
    this._sonra(event);
  }

  _uygula(g: KismetOyunu, seat: number, a: Exclude<KismetAction, { action: "kategori" }>) {
    switch (a.action) {
      case "cevir":
        return this._cevir(g, seat);
      case "harf":
        return { harf: tahminMetni(a.h), adet: g.harf(seat, a.h), seat };
      case "unlu":
        // The match total is passed along because the hand knows just its own points.
        return { unlu: tahminMetni(a.h), adet: g.unlu(seat, a.h, this.toplam[seat]), seat };
      case "coz":
        return this._coz(g, seat, a.tahmin);
    }
  }

  /**
   * The phrase is one of its category's, the open letters are letters and a hand in play still
   * hides one; a turn waits at most on a wedge the wheel has; the bots play by their own
   * habits; totals, hands and seats stay within the rules. (The hold after a spin is dropped
   * on resume, so it is not checked.)
   */
  restoredFault(): string | null {
    const n = this.n;
    // Comes first because the later checks use `n` as a length. The strict comparison also rejects
    // a string such as "3".
    if (n !== seatsOf(n)) return "seats";
    // A valid pause survives the round trip: 15000 gives 15 and then 15000, while 12500 is cut to
    // 12 seconds and fails.
    if (this.newRoundDelay !== newRoundDelayOf(this.newRoundDelay / 1000)) return "pause";
    if (!listOf(this.toplam, n, (x) => wholeIn(x, 0, SCORE_LIMIT))) return "scores";
    if (!playedOf(this.round)) return "round";
    if (!namesOf(this.adlar, n)) return "names";
    if (!seatOf(this._secen, n)) return "turn";
    const r = this.robot;
    if (!r || typeof r !== "object") return "bot";
    const habits = ["COZ_ORAN_ESIGI", "SEZGI_SANSI", "SACMALAMA_SANSI"] as const;
    if (!habits.every((k) => r[k] === BOT_HABITS[k])) return "bot";
    const g = this.g;
    // A table saved while its category was being chosen has no hand to check.
    if (g === null) return null;
    if (!g || typeof g !== "object" || g.n !== n) return "game";
    const phrases = typeof g.kategori === "string" ? ARSIV[g.kategori] : undefined;
    if (!KATEGORILER.includes(g.kategori) || !phrases?.some((p) => tr_upper(p) === g.metin))
      return "phrase";
    const open = g.acik as unknown;
    if (!open || typeof open !== "object" || Array.isArray(open)) return "letters";
    if (!Object.entries(open).every(([h, v]) => v === true && harf_mi(h) && tr_upper(h) === h))
      return "letters";
    if (!seatOf(g.sira, n) || typeof g.finished !== "boolean") return "turn";
    // A hand is finished exactly when it has a winner, and that winner must be a seat at this
    // table.
    if (g.finished !== (g.kazanan !== null) || (g.kazanan !== null && !seatOf(g.kazanan, n)))
      return "turn";
    if (g.bekleyen !== null && (g.finished || !WEDGES.has(g.bekleyen))) return "turn";
    if (!scoresOf(g.puan, n)) return "scores";
    const hidden = Array.from(g.metin).some((ch) => harf_mi(ch) && g.acik[ch] !== true);
    // The two must differ: a finished hand hides no letter, and a running one hides at least one.
    // Both true or both false is a fault.
    return g.finished === hidden ? "letters" : null;
  }
}

installOnce("YVYerelKismet", () => YVYerelKismet);

/**
 * Numeric wedges are the ones that can wait for a letter; PAS and İFLAS are strings and are
 * filtered out.
 */
const WEDGES: ReadonlySet<unknown> = new Set(DILIMLER.filter((d) => typeof d === "number"));
/**
 * A fresh robot serves as the reference for the habits of a restored one.
 */
const BOT_HABITS = new Robot();
