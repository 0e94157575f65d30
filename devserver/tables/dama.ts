// Draughts at the stand-in's tables, played by the offline draughts table: a page's own room
// (its player on white against the bot), a coffee-house table whose two people sit down as
// they come, or a quick table. The table names its steps in its own words (`ac`, `yolla`,
// `kapali`); this class gives the table host the words it uses for every game, and lets the bot
// play whichever seat no person holds.

import { botChoice } from "../../src/games/dama/bot.ts";
import { BOT_MS, YVYerelDama, yenielMs } from "../../src/games/dama/offline-table.ts";
import type { DamaPublicState } from "../../src/games/dama/protocol.ts";
import type { DamaBoard } from "../../src/games/dama/rules/dama.ts";
import type { Zorluk } from "../../src/table/connection/messages.ts";
import type { PublicTableState, SeatLists, TableGame } from "./game.ts";

export class DamaTable extends YVYerelDama {
  turnSeconds = 0;
  avatarlar = ["cay", "cay"];
  uidler = ["", ""];

  constructor(q: URLSearchParams) {
    super({ zorluk: q.get("zorluk") ?? undefined, yeniel: q.get("yeniel") ?? undefined });
  }

  _settings(q: URLSearchParams): void {
    this.yeniel = yenielMs(q.get("yeniel"));
  }

  get zorluk(): Zorluk {
    return this.zor === "kolay" || this.zor === "zor" ? this.zor : "orta";
  }

  get state(): DamaBoard {
    return this.b;
  }

  /** The host's tables open in their own way: a coffee or quick table waits for its people. */
  override ac(): void {
    this._ac();
  }

  _ac(): void {
    super.ac();
  }

  /** The table's own emit step goes through the host's, which picks who hears it. */
  override yolla(m: object): void {
    const msg = m as { type?: unknown };
    if (msg.type === "player_joined") {
      // The offline table names its one bot at each game; here only a bot's seat is news.
      const bot = [0, 1].find((s) => this._isBot(s));
      if (bot === undefined) return;
      m = { ...msg, name: this.adlar[bot], ...this._lists() };
    }
    this._yolla(m);
  }

  _lists() {
    return {
      players: this.adlar.slice(),
      avatars: this.avatarlar.slice(),
      uids: this.uidler.map((u) => u || null),
    };
  }

  override _yolla(m: object): void {
    super.yolla(m);
  }

  override _welcome() {
    return damaWelcome(this, 0);
  }

  _publicState(): DamaPublicState & PublicTableState {
    return this.durum();
  }

  _state(): object {
    return { type: "state", state: this.durum(), wins: this.wins.slice(), draws: this.draws };
  }

  /** Draughts has no hidden hand: a seat coming back is shown the board. */
  _hand(_seat: number): object {
    return this._state();
  }

  _dealtHands(): void {}

  override _isBot(seat: number): boolean {
    return seat !== 0;
  }

  _botLevel(_seat: number): Zorluk {
    return this.zorluk;
  }

  _startGame(_dealer: unknown): void {
    this.baslat();
  }

  _scheduleBot(): void {
    this._botLater();
  }

  override _botLater(): void {
    if (this._isBot(this.turn)) setTimeout(() => this.bot(), BOT_MS);
  }

  /** The bot plays the seat to move when no person holds it, whichever colour that is. */
  override bot(): void {
    const seat = this.turn;
    if (this.kapali || this.bitti || !this._isBot(seat)) return;
    const pick = botChoice(this.aksiyonlar(this.b, seat), this.zor, this._rng);
    if (pick) this.hamle(pick);
  }

  _clearBot(): void {}

  _seatToMove(): number {
    return this.bitti ? -1 : this.turn;
  }

  _moveFor(_seat: number): boolean {
    return false;
  }
}

function damaWelcome(t: SeatLists, seat: number) {
  return {
    type: "welcome",
    seat,
    players: t.adlar.slice(),
    avatars: t.avatarlar.slice(),
    uids: t.uidler.map((u) => u || null),
    afk_seconds: 0,
  };
}

export const DAMA_TABLE: TableGame = {
  id: "dama",
  socketPaths: ["/ws-dama/"],
  seats: 2,
  Table: DamaTable,
  // the page asks for its bot only at a table of its own
  ownRoom: (q) => q.get("bots") !== "0",
  tableQuery: (q) => q.has("yeniel"),
  plainLobby: {},
  ownMove: (a) => a.type === "action",
  toActor: new Set(),
  result: (m) => (m.type === "game_over" ? { winner: m.draw === true ? null : m.winner } : null),
  welcome: (t, seat) => damaWelcome(t, seat),
  timeoutMove: (seat, strikes, limit) => ({ type: "timeout_move", seat, strikes, limit }),
  leave: {
    consented: (seat, name) => ({ type: "player_left_consented", seat, name }),
    voteUpdate: (onay, toplam) => ({ type: "leave_vote_update", onay, toplam }),
    leftNow: () => ({ type: "left_now", ban_seconds: 0 }),
  },
};
