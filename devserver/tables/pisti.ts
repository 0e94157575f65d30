// Pişti at the stand-in's tables: the offline pişti table for every seat, two or four of
// them. A coffee-house table takes its seat count from the table the coffee set up.

import { YVYerelPisti } from "../../src/games/pisti/offline-table.ts";
import type { PistiGame } from "../../src/games/pisti/rules/pisti.ts";
import type { Zorluk } from "../../src/table/connection/messages.ts";
import type { PublicTableState, SeatLists, TableGame } from "./game.ts";

type Timer = ReturnType<typeof setTimeout>;

export class PistiTable extends YVYerelPisti {
  turnSeconds = 0;
  avatarlar: string[];
  uidler: string[];
  _botT: Timer | null = null;

  constructor(q: URLSearchParams) {
    super({ kisi: q.get("kisi") ?? undefined, zorluk: q.get("zorluk") ?? undefined });
    this.avatarlar = this.oyuncular.map(() => "cay");
    this.uidler = this.oyuncular.map(() => "");
  }

  /** The seat names, as the host knows them. */
  get adlar(): string[] {
    return this.oyuncular;
  }

  get zorluk(): Zorluk {
    return this.zor;
  }

  get state(): PistiGame | null {
    return this.g;
  }

  override _welcome() {
    return pistiWelcome(this, 0);
  }

  // The host adds its own fields to the public state through `_publicState`.
  override _public(): ReturnType<YVYerelPisti["_public"]> & PublicTableState {
    return this._publicState();
  }

  _publicState(): ReturnType<YVYerelPisti["_public"]> & PublicTableState {
    return super._public();
  }

  _state(): object {
    return this._stateMsg(this._public());
  }

  _startGame(_dealer: unknown): void {
    this._yeniOyun();
  }

  /** The host asks for the bots on several roads; one timer stands at a time. */
  override _botTimer(fn: () => void, ms: number): void {
    this._clearBot();
    this._botT = setTimeout(() => {
      this._botT = null;
      fn();
    }, ms);
  }

  _scheduleBot(): void {
    this._botDongu();
  }

  _clearBot(): void {
    if (this._botT) clearTimeout(this._botT);
    this._botT = null;
  }

  _seatToMove(): number {
    const g = this.g;
    return g && !g.finished ? g.current : -1;
  }

  /** The first card of the hand for a person whose time ran out. */
  _moveFor(seat: number): boolean {
    const g = this.g;
    if (!g || g.finished || g.current !== seat || !g.hands[seat].length) return false;
    return this._oyna(seat, g.hands[seat][0]);
  }

  override close(): void {
    this._clearBot();
    super.close();
  }
}

function pistiWelcome(t: SeatLists, seat: number) {
  return {
    type: "welcome",
    seat,
    num_players: t.adlar.length,
    players: t.adlar.slice(),
    avatars: t.avatarlar.slice(),
    // bots and empty seats carry no uid
    uids: t.uidler.map((u) => u || null),
    afk_seconds: 0,
    yancilar: [],
  };
}

export const PISTI_TABLE: TableGame = {
  id: "pisti",
  socketPaths: ["/ws-pisti/"],
  seats: 2,
  seatsOf: (t) => t.adlar.length,
  coffeeQuery: (q, coffee) => {
    const own = new URLSearchParams(q);
    own.set("kisi", String(coffee.kisi));
    return own;
  },
  Table: PistiTable,
  ownRoom: (q) => q.has("bots") && q.get("bots") !== "0",
  tableQuery: () => true,
  ownMove: (a) => a.type === "action" && a.action === "play",
  toActor: new Set(),
  result: (m) => (m.type === "game_over" ? { winner: m.winner } : null),
  welcome: (t, seat) => pistiWelcome(t, seat),
  timeoutMove: (seat, strikes, limit) => ({ type: "afk_move", seat, strikes, limit }),
  leave: {
    consented: (seat, name) => ({ type: "player_left_consented", seat, name }),
    voteUpdate: (onay, toplam) => ({ type: "leave_vote_update", onay, toplam }),
    leftNow: () => ({ type: "left_now", ban_seconds: 0 }),
  },
};
