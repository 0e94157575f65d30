// The offline battleship table `YVYerelAmiral`: a TableSocket that plays the server's part of
// a two-seat table, the player in seat 0 ("Sen") against the hunter in seat 1, over an endless
// series of games. Its state is plain data in its own fields, so `YVDevam` saves it and
// resumes it through `_ac`, `_yolla`, `_deniz`, `_durum`, `_hazirSonrasi` and `_maybeBot`.

import { YVBaslangicMotor } from "../../table/startup/start-seat.ts";
import { installOnce } from "../../core/registry.ts";
import { TimedTable, refusal } from "../engine/bot-table.ts";
import { offlineWelcome, zorlukOf, type OfflineOptions } from "../board-page/offline.ts";
import { botAtisi } from "./bot.ts";
import "./engine-global.ts";
import { denizGorunumu, filoKopya, publicState, readAction } from "./protocol.ts";
import type { AmiralEvent, AmiralPublicState, AmiralWelcome, DenizGorunumu } from "./protocol.ts";
import {
  Avci,
  HUCRE_SAYISI,
  Oyun,
  gecerliHucre,
  randomFleet,
  validateFleet,
} from "./rules/amiral.ts";
import type { AtisSonucu, Tahta, Zorluk } from "./rules/amiral.ts";
import { listOf, wholeIn } from "../../core/restored.ts";
import type { Msg } from "../engine/bot-table.ts";
import { namesOf, playedOf } from "../engine/saved-fields.ts";

export const BOT_DELAY = 850;
export const BOT_HAZIR_DELAY = 500;
export const NEW_ROUND_DELAY = 6000;
export const ADLAR = ["Sen", "Rakip Dayı"];
export const MSG_SIRA = "Sıra sende değil";

export type OfflineAmiralOptions = OfflineOptions;

export class YVYerelAmiral extends TimedTable {
  zor: Zorluk;
  wins: [number, number] = [0, 0];
  round = 0;
  adlar: string[] = ADLAR.slice();
  g: Oyun | null = null;
  avci: Avci;

  constructor(options: OfflineAmiralOptions = {}) {
    super();
    this.zor = zorlukOf((options ?? {}).zorluk);
    this.avci = new Avci(null, this.zor);
  }

  // ---- the socket -------------------------------------------------------------------

  _firstHand(): void {
    this._yeniOyun();
  }

  _welcome(): AmiralWelcome {
    return offlineWelcome(this.adlar);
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

  // ---- games --------------------------------------------------------------------------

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

  /** The bot's next shot; one pending at a time, so two calls never make two shots. */
  _maybeBot(): void {
    this._botAfter(
      BOT_DELAY,
      () => this._botSirasi(),
      () => {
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
      },
    );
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
      this._yolla(refusal(err));
    }
  }

  /**
   * Each sea holds no fleet yet or one as placement allows, every cell shot once and a hit
   * exactly where a ship lies; the war runs between two ready fleets until one is sunk.
   */
  restoredFault(): string | null {
    if (!playedOf(this.round) || !listOf(this.wins, 2, playedOf)) return "round";
    // the game just won is counted before the next is numbered
    const won = this.wins[0] + this.wins[1];
    if (won < this.round || won > this.round + 1) return "round";
    if (!namesOf(this.adlar, 2)) return "names";
    if (!this.avci || typeof this.avci !== "object" || !LEVELS.has(this.avci.zorluk)) return "bot";
    const g = this.g;
    if (g === null) return null;
    if (!g || typeof g !== "object" || !FAZLAR.has(g.faz)) return "game";
    if (!wholeIn(g.sira, 0, 1) || !listOf(g.hazirlar, 2, (x) => typeof x === "boolean"))
      return "turn";
    const war = g.faz !== "yerlesim";
    if (war !== (g.hazirlar[0] && g.hazirlar[1])) return "turn";
    if (
      (g.faz === "bitti") !== (g.kazanan !== null) ||
      !(g.kazanan === null || wholeIn(g.kazanan, 0, 1))
    )
      return "turn";
    if (!Array.isArray(g.tahtalar) || g.tahtalar.length !== 2) return "fleet";
    for (const seat of [0, 1]) {
      const fault = seaFault(g.tahtalar[seat], g.hazirlar[seat]);
      if (fault) return fault;
      const shots = Object.keys(g.tahtalar[seat].atilan).length;
      if (shots > HUCRE_SAYISI || (!war && shots > 0)) return "shots";
    }
    const sunk = g.tahtalar.map(
      (d) => d.gemiler.length > 0 && d.gemiler.flat().every((c) => d.isabet[c] === 1),
    );
    if (g.faz === "savas" && (sunk[0] || sunk[1])) return "shots";
    if (g.kazanan !== null && !sunk[1 - g.kazanan]) return "shots";
    return null;
  }
}

installOnce("YVYerelAmiral", () => YVYerelAmiral);

const FAZLAR: ReadonlySet<unknown> = new Set(["yerlesim", "savas", "bitti"]);
const LEVELS: ReadonlySet<unknown> = new Set(["kolay", "orta", "zor"]);

/** The cells of a set of cells as the engine keeps it (cell → 1); null when it is none. */
function cellSet(v: unknown): number[] | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const cells: number[] = [];
  for (const [k, x] of Object.entries(v)) {
    const c = Number(k);
    if (x !== 1 || String(c) !== k || !gecerliHucre(c)) return null;
    cells.push(c);
  }
  return cells;
}

/** Why a sea is none the rules make: a fleet as placement allows, or none yet; hits on ships. */
function seaFault(d: Tahta, placed: boolean): string | null {
  if (!d || typeof d !== "object" || !Array.isArray(d.gemiler)) return "fleet";
  if (d.gemiler.length > 0 || placed) {
    try {
      validateFleet(d.gemiler);
    } catch {
      return "fleet";
    }
  }
  const own = d.sahibi as unknown;
  if (!own || typeof own !== "object") return "fleet";
  const ships = d.gemiler.flatMap((g, i) => g.map((c) => [c, i] as const));
  if (Object.keys(own).length !== ships.length) return "fleet";
  if (!ships.every(([c, i]) => (own as Record<number, unknown>)[c] === i)) return "fleet";
  const shot = cellSet(d.atilan);
  const hit = cellSet(d.isabet);
  if (!shot || !hit) return "shots";
  if (!shot.every((c) => (d.isabet[c] === 1) === (d.sahibi[c] !== undefined))) return "shots";
  return hit.every((c) => d.atilan[c] === 1) ? null : "shots";
}
