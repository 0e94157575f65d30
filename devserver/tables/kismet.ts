// Çarkıfelek at the stand-in's tables: the offline wheel table set up from the page's query,
// seen by the table host through the same few methods as every other game's table. A room of
// the page's own plays with the page's seat count; a coffee-house table with the seat count
// the coffee set it up with (three when that is not 2, 3 or 4).

import { YVYerelKismet } from "../../src/games/kismet/offline-table.ts";
import type { KismetOyunu } from "../../src/games/kismet/rules/kismet.ts";
import type { Zorluk } from "../../src/table/connection/messages.ts";
import type { PublicTableState, SeatLists, TableGame } from "./game.ts";

export const COFFEE_SEATS = 3;
/** The coffee table's seat count, put into the query by the host; never the page's own. */
export const COFFEE_SEATS_PARAM = "kahve_kisi";

function coffeeSeats(v: string | null): number {
  const n = Number(v);
  return n === 2 || n === 3 || n === 4 ? n : COFFEE_SEATS;
}

/** The wheel page names its seat count and its bots; a coffee-house table asks for no bots. */
export function isKismetOwnQuery(q: URLSearchParams): boolean {
  return q.has("kisi") && q.has("bots") && q.get("bots") !== "0";
}

export class KismetTable extends YVYerelKismet {
  turnSeconds: number;
  avatarlar: string[];
  uidler: string[];

  constructor(q: URLSearchParams) {
    super({
      kisi: isKismetOwnQuery(q)
        ? (q.get("kisi") ?? undefined)
        : coffeeSeats(q.get(COFFEE_SEATS_PARAM)),
      yeniel: q.get("yeniel") ?? undefined,
    });
    const afk = parseInt(q.get("afk") ?? "", 10);
    this.turnSeconds = Number.isFinite(afk) && afk > 0 ? afk : 0;
    this.avatarlar = this.adlar.map(() => "cay");
    this.uidler = this.adlar.map(() => "");
  }

  get zorluk(): Zorluk {
    return "orta";
  }

  get state(): KismetOyunu | null {
    return this.g;
  }

  override _welcome() {
    return kismetWelcome(this, 0) as ReturnType<YVYerelKismet["_welcome"]>;
  }

  _publicState(): ReturnType<YVYerelKismet["_public"]> & PublicTableState {
    return YVYerelKismet.prototype._public.call(this);
  }

  override _public() {
    return this._publicState();
  }

  _state(): object {
    return {
      type: "state",
      state: this._public(),
      toplam: this.toplam.slice(),
      round: this.round + 1,
    };
  }

  /** A seat holds nothing of its own: everyone sees the same board. */
  _hand(_seat: number): object {
    return this._state();
  }

  _dealtHands(): void {
    // nothing is dealt to a seat alone
  }

  _botLevel(_seat: number): Zorluk {
    return "orta";
  }

  _startGame(_dealer: unknown): void {
    this._yeniEl();
  }

  _scheduleBot(): void {
    if (this.g) this._schedule();
    else if (this._botMu(this._secen)) this._botKategori();
  }

  _clearBot(): void {
    if (this._botT !== null) clearTimeout(this._botT);
    this._botT = null;
  }

  _seatToMove(): number {
    const g = this.g;
    return g && !g.finished ? g.sira : -1;
  }

  /** A person whose time ran out plays the bot's decision once. */
  _moveFor(seat: number): boolean {
    const g = this.g;
    if (!g || g.finished || g.sira !== seat) return false;
    let event;
    try {
      event = this._botKarar(g, seat);
    } catch {
      return false;
    }
    this._sonra(event);
    return true;
  }
}

function kismetWelcome(t: SeatLists, seat: number) {
  return {
    type: "welcome",
    seat,
    num_players: t.adlar.length,
    players: t.adlar.slice(),
    avatars: t.avatarlar.slice(),
    // bots and empty seats carry no uid
    uids: t.uidler.map((u) => u || null),
  };
}

export const KISMET_TABLE: TableGame = {
  id: "kismet",
  socketPaths: ["/ws-kismet/"],
  seats: COFFEE_SEATS,
  seatsOf: (t) => t.adlar.length,
  coffeeQuery: (q, coffee) => {
    const own = new URLSearchParams(q);
    own.set(COFFEE_SEATS_PARAM, String(coffee.kisi));
    return own;
  },
  Table: KismetTable,
  ownRoom: isKismetOwnQuery,
  tableQuery: (q) => q.has("kisi"),
  ownMove: (a) => a.type === "action",
  toActor: new Set(),
  result: (m) =>
    m.type === "game_over" && m.match_over === true ? { winner: m.match_winner_seat } : null,
  welcome: (t, seat) => kismetWelcome(t, seat),
  timeoutMove: (seat, strikes, limit) => ({ type: "afk_move", seat, strikes, limit }),
  leave: {
    consented: (seat, name) => ({ type: "player_left_consented", seat, name }),
    you: () => ({ type: "you_left_consented" }),
    voteUpdate: (onay, gerek) => ({ type: "leave_vote_update", onay, gerek }),
    leftNow: () => ({ type: "left_now", ban_seconds: 0 }),
  },
};
