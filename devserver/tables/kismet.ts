// Çarkıfelek at the stand-in's tables: the offline wheel table set up from the page's query,
// seen by the table host through the same few methods as every other game's table. A room of
// the page's own plays with the page's seat count; a coffee-house table with the seat count
// the coffee set it up with (three when that is not 2, 3 or 4).

import { YVYerelKismet } from "../../src/games/kismet/offline-table.ts";
import type { KismetOyunu } from "../../src/games/kismet/rules/kismet.ts";
import type { Zorluk } from "../../src/table/connection/messages.ts";
import type { PublicTableState, TableGame } from "./game.ts";
import { isSeatCountOwnQuery, querySeats, seatCountEntry, seatWelcome } from "./seat-count.ts";

export const COFFEE_SEATS = 3;
export { COFFEE_SEATS_PARAM } from "./seat-count.ts";

export const isKismetOwnQuery = isSeatCountOwnQuery;

export class KismetTable extends YVYerelKismet {
  turnSeconds: number;
  avatarlar: string[];
  uidler: string[];

  constructor(q: URLSearchParams) {
    super({
      kisi: querySeats(q, COFFEE_SEATS),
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

const kismetWelcome = seatWelcome;

export const KISMET_TABLE: TableGame = {
  id: "kismet",
  socketPaths: ["/ws-kismet/"],
  ...seatCountEntry(COFFEE_SEATS),
  Table: KismetTable,
  welcome: (t, seat) => kismetWelcome(t, seat),
  timeoutMove: (seat, strikes, limit) => ({ type: "afk_move", seat, strikes, limit }),
  leave: {
    consented: (seat, name) => ({ type: "player_left_consented", seat, name }),
    you: () => ({ type: "you_left_consented" }),
    voteUpdate: (onay, gerek) => ({ type: "leave_vote_update", onay, gerek }),
    leftNow: () => ({ type: "left_now", ban_seconds: 0 }),
  },
};
