// The offline draughts table `YVYerelDama`: the human plays white in seat 0 as "Sen", the bot
// black in seat 1 as "Hasan Abi", an endless series of games with a tally of wins and draws.
// It speaks the live draughts table's messages, and its state is plain data, so `YVDevam`
// saves and resumes it through `ac`, `yolla`, `durum`, `bot` and `baslat`.

import { installOnce } from "../../core/registry.ts";
import { OfflineTableSocket } from "../../table/connection/offline-socket.ts";
import { YVBaslangicMotor } from "../../table/startup/start-seat.ts";
import type { OfflineOptions } from "../board-page/offline.ts";
import { botChoice } from "./bot.ts";
import type { DamaPublicState, DamaEvent } from "./protocol.ts";
import { listOf, seatOf, wholeIn } from "../../core/restored.ts";
import {
  BLACK,
  DRAW_HALF_MOVES,
  WHITE,
  aksiyonlar,
  applyMove,
  atlamalar,
  ilkTahta,
  judge,
  promotionRow,
  row,
  yonler,
} from "./rules/dama.ts";
import type { DamaBoard, DamaMove, DamaResult, Dir } from "./rules/dama.ts";
import type { Msg } from "../engine/bot-table.ts";
import { namesOf, playedOf } from "../engine/saved-fields.ts";

export const BOT_MS = 680;
export const DEFAULT_YENIEL_MS = 8000;
export const NAMES = ["Sen", "Hasan Abi"];
export const MSG_INVALID = "Geçersiz hamle";

export interface OfflineDamaOptions extends OfflineOptions {
  /** the pause before the next game, in seconds */
  yeniel?: unknown;
}

/** The pause before the next game: the setup's seconds, the default when it names none. */
export function yenielMs(seconds: unknown): number {
  const s = Number(seconds);
  return s ? s * 1000 : DEFAULT_YENIEL_MS;
}

export class YVYerelDama extends OfflineTableSocket {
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
    super();
    const o = options ?? {};
    this.zor = typeof o.zorluk === "string" && o.zorluk ? o.zorluk : "orta";
    this.yeniel = yenielMs(o.yeniel);
    setTimeout(() => this.ac(), 0);
  }

  /** Why restored fields are no position of a game, or null when they are one. */
  // ---- the socket -------------------------------------------------------------------

  /** The closed flag under the name the table's own steps use. */
  get kapali(): boolean {
    return this._kapali;
  }

  set kapali(v: boolean) {
    this._kapali = v;
  }

  ac(): void {
    if (!this._opened()) return;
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

  /**
   * The single emit path under the table's own name: every message of the table passes here,
   * so wrappers see them all.
   */
  yolla(m: object): void {
    super._yolla(m);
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

  /**
   * At most 16 pieces a side on the 64 squares, men never on a row they cannot reach, kings
   * only where a piece stands; a game in play can still be played; the tally counts the games.
   */
  restoredFault(): string | null {
    if (!playedOf(this.round) || !listOf(this.wins, 2, playedOf) || !playedOf(this.draws))
      return "round";
    // every game but the one on the board has ended with a win or a draw
    const ended = this.wins[0] + this.wins[1] + this.draws;
    if (ended > this.round || ended < this.round - 1) return "round";
    if (!namesOf(this.adlar, 2)) return "names";
    if (!Number.isFinite(this.yeniel) || this.yeniel < 0 || this.yeniel > PAUSE_LIMIT_MS)
      return "pause";
    if (!seatOf(this.turn, 2) || typeof this.bitti !== "boolean") return "turn";
    if (!wholeIn(this.half, 0, DRAW_HALF_MOVES)) return "turn";
    const b = this.b;
    if (!b || typeof b !== "object" || !listOf(b.p, 64, (v) => v === 0 || v === 1 || v === 2))
      return "board";
    if (!(b.k instanceof Set) || ![...b.k].every((s) => wholeIn(s, 0, 63) && b.p[s] !== 0))
      return "board";
    for (const side of [WHITE, BLACK]) {
      const squares = b.p.flatMap((v, s) => (v === side + 1 ? [s] : []));
      if (squares.length > 16) return "pieces";
      // a man moves only forward or sideways and is crowned on the far row
      const back = promotionRow(1 - side);
      const far = promotionRow(side);
      if (squares.some((s) => !b.k.has(s) && (row(s) === back || row(s) === far))) return "pieces";
    }
    if (this.bitti) return null;
    // the move that took a side's last piece, or left the side to move stuck, ended the game
    if (!b.p.includes(2 - this.turn) || judge(b, this.turn, this.half) !== null) return "over";
    return null;
  }
}

installOnce("YVYerelDama", () => YVYerelDama);

/** The longest pause the setup form can set, with room to spare. */
const PAUSE_LIMIT_MS = 60_000;
