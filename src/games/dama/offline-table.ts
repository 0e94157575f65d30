// The offline draughts table `YVYerelDama`: the human plays white in seat 0 as "Sen", the bot
// black in seat 1 as "Hasan Abi", an endless series of games with a tally of wins and draws.
// It speaks the live draughts table's messages, and its state is plain data, so `YVDevam`
// saves and resumes it through `ac`, `yolla`, `durum`, `bot` and `baslat`.

import { installOnce } from "../../core/registry.ts";
import type { TableSocket } from "../../table/connection/socket.ts";
import { YVBaslangicMotor } from "../../table/startup/start-seat.ts";
import { botChoice } from "./bot.ts";
import type { DamaPublicState, DamaEvent } from "./protocol.ts";
import {
  BLACK,
  aksiyonlar,
  applyMove,
  atlamalar,
  ilkTahta,
  judge,
  yonler,
  type DamaBoard,
  type DamaMove,
  type DamaResult,
  type Dir,
} from "./rules.ts";

export const BOT_MS = 680;
export const DEFAULT_YENIEL_MS = 8000;
export const NAMES = ["Sen", "Hasan Abi"];
export const MSG_INVALID = "Geçersiz hamle";

export interface OfflineDamaOptions {
  zorluk?: unknown;
  yeniel?: unknown;
  [other: string]: unknown;
}

/** The pause before the next game: the setup's seconds, the default when it names none. */
export function yenielMs(seconds: unknown): number {
  const s = Number(seconds);
  return s ? s * 1000 : DEFAULT_YENIEL_MS;
}

type Handler<E> = ((this: TableSocket, ev: E) => unknown) | null;
type Msg = { type: string; [k: string]: unknown };

export class YVYerelDama implements TableSocket {
  readyState = 0;
  onopen: Handler<Event> = null;
  onmessage: Handler<{ data: unknown }> = null;
  onclose: Handler<{ code: number }> = null;
  kapali = false;
  zor: string;
  yeniel: number;
  adlar = NAMES.slice();
  wins = [0, 0];
  draws = 0;
  round = 0;
  b: DamaBoard = ilkTahta();
  turn = 0;
  half = 0;
  /**
   * Set by the move that ends a game until the next one starts: a move in that pause would
   * otherwise end the same game again, counting it twice and starting two new games.
   */
  bitti = false;
  /** The bot's chance; looked up per draw so the platform's source can be replaced. */
  _rng: () => number = () => Math.random();

  constructor(options: OfflineDamaOptions = {}) {
    const o = options ?? {};
    this.zor = typeof o.zorluk === "string" && o.zorluk ? o.zorluk : "orta";
    this.yeniel = yenielMs(o.yeniel);
    setTimeout(() => this.ac(), 0);
  }

  // ---- the socket -------------------------------------------------------------------

  ac(): void {
    if (this.kapali) return;
    this.readyState = 1;
    try {
      this.onopen?.call(this, { type: "open" } as Event);
    } catch {
      // the page's handler never stops the table
    }
    this.yolla(this._welcome());
    this.baslat();
  }

  _welcome(): Msg {
    return {
      type: "welcome",
      seat: 0,
      players: this.adlar.slice(),
      avatars: [null, null],
      uids: [null, null],
      afk_seconds: 0,
    };
  }

  /** The single emit path: every message passes here, so wrappers see them all. */
  yolla(m: object): void {
    const msg = m as Msg;
    YVBaslangicMotor.remember(this, msg);
    if (this.kapali || typeof this.onmessage !== "function") return;
    try {
      this.onmessage.call(this, { data: JSON.stringify(msg) });
    } catch {
      // a failing page handler is the page's affair
    }
  }

  close(): void {
    this.kapali = true;
    this.readyState = 3;
    try {
      this.onclose?.call(this, { code: 1000 });
    } catch {
      // nothing more is emitted either way
    }
  }

  send(text: string): void {
    this._receive(text, 0);
  }

  /** A message of the player in `seat`; text that is not a JSON object means nothing. */
  _receive(text: string, seat: number): void {
    if (this.kapali) return;
    let m: unknown;
    try {
      m = JSON.parse(String(text));
    } catch {
      return;
    }
    if (!m || typeof m !== "object" || Array.isArray(m)) return;
    this._act(m as Record<string, unknown>, seat);
  }

  /** Only a move, on that seat's turn and while a game is being played, means something. */
  _act(a: Record<string, unknown>, seat: number): void {
    if (this.kapali || this.bitti) return;
    if (a.type !== "action" || a.action !== "move" || this.turn !== seat) return;
    const moves = this.aksiyonlar(this.b, seat);
    const i = a.index;
    if (typeof i !== "number" || !Number.isInteger(i) || i < 0 || i >= moves.length) {
      this.yolla({ type: "error", message: MSG_INVALID });
      return;
    }
    this.hamle(moves[i]);
  }

  // ---- rules ------------------------------------------------------------------------

  ilkTahta(): DamaBoard {
    return ilkTahta();
  }

  yonler(side: number, king: boolean): readonly Dir[] {
    return yonler(side, king);
  }

  atlamalar(b: DamaBoard, side: number, s: number, king: boolean, prev: Dir | null) {
    return atlamalar(b, side, s, king, prev);
  }

  aksiyonlar(b: DamaBoard, side: number): DamaMove[] {
    return aksiyonlar(b, side);
  }

  durum(): DamaPublicState {
    const white: number[] = [];
    const black: number[] = [];
    this.b.p.forEach((v, s) => (v === 1 ? white.push(s) : v === 2 ? black.push(s) : 0));
    return {
      white,
      black,
      kings: [...this.b.k],
      turn: this.turn,
      over: false,
      actions: this.aksiyonlar(this.b, this.turn).map((m, i) => ({ ...m, i })),
    };
  }

  uygula(m: DamaMove): void {
    applyMove(this.b, m);
    this.half = m.cap ? 0 : this.half + 1;
  }

  bittiMi(): DamaResult | null {
    return judge(this.b, this.turn, this.half);
  }

  // ---- games --------------------------------------------------------------------------

  baslat(): void {
    if (this.kapali) return;
    this.round++;
    this.b = this.ilkTahta();
    this.turn = YVBaslangicMotor.starter(this);
    this.half = 0;
    this.bitti = false;
    this.yolla({
      type: "player_joined",
      name: NAMES[1],
      players: this.adlar.slice(),
      avatars: [null, null],
      uids: [null, null],
    });
    this.yolla({
      type: "game_started",
      wins: this.wins.slice(),
      draws: this.draws,
      round: this.round,
      state: this.durum(),
    });
    this._botLater();
  }

  hamle(m: DamaMove): void {
    if (this.bitti) return;
    const seat = this.turn;
    this.uygula(m);
    const event: DamaEvent = { seat, from: m.from, to: m.to, capn: m.capn, promo: m.promo };
    this.turn = 1 - seat;
    const result = this.bittiMi();
    const state = this.durum();
    if (result) {
      this.bitti = true;
      state.over = true;
    }
    this.yolla({ type: "state", state, wins: this.wins.slice(), draws: this.draws, event });
    if (result) this.bitir(result);
    else this._botLater();
  }

  _botLater(): void {
    if (this.turn === BLACK) setTimeout(() => this.bot(), BOT_MS);
  }

  bot(): void {
    if (this.kapali || this.bitti || this.turn !== BLACK) return;
    const pick = botChoice(this.aksiyonlar(this.b, BLACK), this.zor, this._rng);
    if (pick) this.hamle(pick);
  }

  bitir(result: DamaResult): void {
    if (result.draw) this.draws++;
    else this.wins[result.winner]++;
    const over: Msg = { type: "game_over", draw: result.draw };
    if (!result.draw) over.winner = result.winner;
    over.wins = this.wins.slice();
    over.draws = this.draws;
    over.next_round_seconds = this.yeniel / 1000;
    this.yolla(over);
    setTimeout(() => this.baslat(), this.yeniel);
  }
}

installOnce("YVYerelDama", () => YVYerelDama);
