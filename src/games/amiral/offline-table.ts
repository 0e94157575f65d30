// The offline battleship table `YVYerelAmiral`: a TableSocket that plays the server's part of
// a two-seat table, the player in seat 0 ("Sen") against the hunter in seat 1, over an endless
// series of games. Its state is plain data in its own fields, so `YVDevam` saves it and
// resumes it through `_ac`, `_yolla`, `_deniz`, `_durum`, `_hazirSonrasi` and `_maybeBot`.

import { YVBaslangicMotor } from "../../table/startup/start-seat.ts";
import { installOnce } from "../../core/registry.ts";
import { OfflineTableSocket } from "../../table/connection/offline-socket.ts";
import { RuleError } from "../okey/rules/errors.ts";
import { botAtisi } from "./bot.ts";
import "./motor.ts";
import {
  denizGorunumu,
  filoKopya,
  publicState,
  readAction,
  type AmiralEvent,
  type AmiralPublicState,
  type AmiralWelcome,
  type DenizGorunumu,
} from "./protocol.ts";
import { Avci, Oyun, randomFleet, type AtisSonucu, type Zorluk } from "./rules/amiral.ts";

export const BOT_DELAY = 850;
export const BOT_HAZIR_DELAY = 500;
export const NEW_ROUND_DELAY = 6000;
export const ADLAR = ["Sen", "Rakip Dayı"];
export const MSG_SIRA = "Sıra sende değil";
export const MSG_FALLBACK = "olmadı";

export interface OfflineAmiralOptions {
  zorluk?: unknown;
  [other: string]: unknown;
}

const level = (v: unknown): Zorluk => (v === "kolay" || v === "zor" ? v : "orta");

type Timer = ReturnType<typeof setTimeout>;
type Msg = { type: string; [k: string]: unknown };

export class YVYerelAmiral extends OfflineTableSocket {
  zor: Zorluk;
  wins: [number, number] = [0, 0];
  round = 0;
  adlar: string[] = ADLAR.slice();
  g: Oyun | null = null;
  avci: Avci;
  /** The bot's next shot; one pending at a time, so two calls never make two shots. */
  _botT: Timer | null = null;

  constructor(options: OfflineAmiralOptions = {}) {
    super();
    this.zor = level((options ?? {}).zorluk);
    this.avci = new Avci(null, this.zor);
    setTimeout(() => this._ac(), 0);
  }

  // ---- the socket -------------------------------------------------------------------

  _ac(): void {
    if (!this._opened()) return;
    this._yolla(this._welcome());
    this._yeniOyun();
  }

  _welcome(): AmiralWelcome {
    return {
      type: "welcome",
      seat: 0,
      table: "offline",
      players: this.adlar.slice(),
      num_players: 2,
      avatars: [null, null],
      uids: [null, null],
      afk_seconds: 0,
    };
  }

  // ---- messages -----------------------------------------------------------------------

  _denizPublic(seat: number): DenizGorunumu {
    return denizGorunumu(this.g!.tahtalar[seat]);
  }

  _public(): AmiralPublicState {
    return publicState(this.g!);
  }

  _durum(event?: AmiralEvent): void {
    if (!this.g) return;
    const m: Msg = { type: "state", state: this._public(), wins: this.wins.slice() };
    if (event) m.event = event;
    this._yolla(m);
  }

  /** The fleet of a seat, to that seat alone. */
  _deniz(seat = 0): void {
    if (!this.g) return;
    this._yolla({ type: "deniz", seat, gemiler: filoKopya(this.g.tahtalar[seat].gemiler) });
  }

  _isBot(seat: number): boolean {
    return seat !== 0;
  }

  // ---- games --------------------------------------------------------------------------

  /** The next game, as a resumed table asks for it after an ended one. */
  _start(): void {
    this._yeniOyun();
  }

  // A name of its own: a table that seats people has a `_start` of its own, the lobby's.
  _yeniOyun(): void {
    if (this._kapali) return;
    const g = (this.g = new Oyun(YVBaslangicMotor.starter(this)));
    this._yolla({
      type: "game_started",
      wins: this.wins.slice(),
      round: this.round + 1,
      state: this._public(),
    });
    setTimeout(() => {
      if (this._kapali || this.g !== g || g.faz !== "yerlesim") return;
      for (const seat of [0, 1]) {
        if (!this._isBot(seat) || g.hazirlar[seat]) continue;
        try {
          g.yerlestir(seat, randomFleet());
          g.hazir(seat);
        } catch {
          // no fleet found: the bot stays unready
        }
      }
      this._hazirSonrasi();
    }, BOT_HAZIR_DELAY);
  }

  _hazirSonrasi(): void {
    if (this._kapali || !this.g) return;
    this._durum();
    if (this.g.faz === "savas") {
      this._yolla({ type: "savas_basladi", sira: this.g.sira });
      this._maybeBot();
    }
  }

  _botSirasi(): boolean {
    const g = this.g;
    return !this._kapali && !!g && g.faz === "savas" && this._isBot(g.sira);
  }

  _maybeBot(): void {
    if (!this._botSirasi()) return;
    if (this._botT !== null) clearTimeout(this._botT);
    this._botT = setTimeout(() => {
      this._botT = null;
      if (!this._botSirasi()) return;
      const g = this.g!;
      const seat = g.sira;
      const cell = botAtisi(this.avci, g.tahtalar[1 - seat]);
      let res: AtisSonucu;
      try {
        res = g.atis(seat, cell);
      } catch {
        return;
      }
      this._sonra(seat, cell, res);
    }, BOT_DELAY);
  }

  /** After an accepted shot: the state with its event, then the end, the bot or nothing. */
  _sonra(seat: number, cell: number, [sonuc, batan]: AtisSonucu): void {
    const g = this.g!;
    this._durum({ seat, cell, sonuc, batan });
    if (g.faz === "bitti") this._finish();
    else this._maybeBot();
  }

  _finish(): void {
    const g = this.g;
    if (this._kapali || !g || g.kazanan === null) return;
    this.wins[g.kazanan]++;
    this._yolla({
      type: "game_over",
      winner: g.kazanan,
      hukmen: false,
      wins: this.wins.slice(),
      filolar: [filoKopya(g.tahtalar[0].gemiler), filoKopya(g.tahtalar[1].gemiler)],
      next_round_seconds: NEW_ROUND_DELAY / 1000,
      state: this._public(),
    });
    this.round++;
    setTimeout(() => {
      if (!this._kapali && this.g === g) this._yeniOyun();
    }, NEW_ROUND_DELAY);
  }

  // ---- a player's actions ---------------------------------------------------------------

  override _clearTimers(): void {
    if (this._botT !== null) clearTimeout(this._botT);
    this._botT = null;
  }

  _act(m: Record<string, unknown>, seat: number): void {
    const g = this.g;
    const a = readAction(m);
    if (!a || !g) return;
    try {
      switch (a.action) {
        case "rastgele":
          if (g.faz !== "yerlesim" || g.hazirlar[seat]) return;
          g.yerlestir(seat, randomFleet());
          this._deniz(seat);
          return;
        case "yerlestir":
          g.yerlestir(seat, a.gemiler);
          this._deniz(seat);
          return;
        case "hazir":
          g.hazir(seat);
          this._hazirSonrasi();
          return;
        case "atis": {
          if (g.faz !== "savas" || g.sira !== seat) {
            this._yolla({ type: "error", message: MSG_SIRA });
            return;
          }
          const res = g.atis(seat, a.cell);
          this._sonra(seat, a.cell as number, res);
          return;
        }
        default:
          return;
      }
    } catch (err) {
      const text = err instanceof RuleError && err.message ? err.message : MSG_FALLBACK;
      this._yolla({ type: "error", message: text });
    }
  }
}

installOnce("YVYerelAmiral", () => YVYerelAmiral);
