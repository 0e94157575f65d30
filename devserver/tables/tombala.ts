// Tombala at the stand-in's tables: the offline tombala table set up from the page's query,
// seen by the table host through the same few methods as every other game's table. Each person
// gets their own card message; bots play the other seats. On top of it:
// - `hiz` and `yeniel`: the draw interval and the pause between hands the page chose;
// - `zengin=1`: rich mode, where a second card can be bought for tokens once a hand.
// A coffee-house table seats its people as they come; its host's start fills the free seats
// with bots.

import { BOT_ADLAR, YVYerelTombala } from "../../src/games/tombala/offline-table.ts";
import { kartMesaji, type TombalaPublicState } from "../../src/games/tombala/protocol.ts";
import { ERR } from "../../src/games/tombala/rules/tombala.ts";
import type { Zorluk } from "../../src/table/connection/messages.ts";
import { stateOf } from "../context.ts";
import { profileStoreOf } from "../profile-store.ts";
import type { TableConnection } from "./connections.ts";
import type { PublicTableState, SeatLists, TableGame } from "./game.ts";
import { ADVANTAGE_PRICE, RICH_ERR } from "./rich.ts";

export const MAX_BOTS = 7;
export const MIN_HIZ = 1;
export const MAX_HIZ = 30;
export const YENIEL = [5, 10, 15];
export const DEFAULT_YENIEL = 10;
export const COFFEE_SEATS = 6;
/** The coffee table's seat count, put into the query by the host; never the page's own. */
export const COFFEE_SEATS_PARAM = "kahve_kisi";

type Msg = Record<string, unknown>;

/** The bots of a page's own room: its choice, 1 to 7. */
export function ownBots(q: URLSearchParams): number {
  const n = parseInt(q.get("bots") ?? "", 10);
  return Number.isFinite(n) ? Math.min(MAX_BOTS, Math.max(1, n)) : 3;
}

/** The draw interval a socket asks for, kept between 1 and 30 seconds. */
export function drawSeconds(q: URLSearchParams): number {
  const n = Number(q.get("hiz"));
  return Number.isFinite(n) && n > 0 ? Math.min(MAX_HIZ, Math.max(MIN_HIZ, n)) : 5;
}

export function newHandSeconds(q: URLSearchParams): number {
  const n = parseInt(q.get("yeniel") ?? "", 10);
  return YENIEL.includes(n) ? n : DEFAULT_YENIEL;
}

function coffeeSeats(v: string | null): number {
  const n = Number(v);
  return Number.isInteger(n) && n >= 2 && n <= 8 ? n : COFFEE_SEATS;
}

export class TombalaTable extends YVYerelTombala {
  turnSeconds = 0;
  avatarlar: string[];
  uidler: string[];
  zengin: boolean;
  yeniel: number;
  /** The rich ledger: the running hand's id, its purchase number, the hands so far. */
  avantaj = { el: "", no: 0, eller: 0 };
  /** The seat the card message being sent is for. */
  _kartIcin = 0;
  declare conns: (TableConnection | null)[];
  declare _to: TableConnection[];

  constructor(q: URLSearchParams) {
    const coffee = q.has(COFFEE_SEATS_PARAM);
    super({
      bots: coffee ? coffeeSeats(q.get(COFFEE_SEATS_PARAM)) - 1 : ownBots(q),
      hiz: drawSeconds(q),
    });
    this.avatarlar = this.adlar.map(() => "cay");
    this.uidler = this.adlar.map(() => "");
    this.zengin = q.get("zengin") === "1";
    this.yeniel = newHandSeconds(q);
  }

  get zorluk(): Zorluk {
    return "orta";
  }

  get state(): unknown {
    return this.g;
  }

  override _yeniElMs(): number {
    return this.yeniel * 1000;
  }

  override _fiyat(): number {
    return this.zengin ? ADVANTAGE_PRICE : 0;
  }

  override _welcome() {
    return tombalaWelcome(this, 0);
  }

  _publicState(): TombalaPublicState & PublicTableState {
    return YVYerelTombala.prototype._public.call(this);
  }

  override _public() {
    return this._publicState();
  }

  _state(): object {
    const t = this._tally();
    return {
      type: "state",
      state: this._public(),
      wins: t.wins,
      round: this.round + 1,
      c1: t.c1,
      c2: t.c2,
    };
  }

  /** What a seat sees of its own: its cards and marks. */
  _hand(seat: number): object {
    this._kartIcin = seat;
    return (
      kartMesaji(this.g, seat, this._fiyat()) ?? { type: "kart", kartlar: [], isaretliler: [] }
    );
  }

  override _sendKart(seat = 0): void {
    this._kartIcin = seat;
    super._sendKart(seat);
  }

  override _yolla(m: object): void {
    const msg = m as Msg;
    // A card is for its own seat's eyes only.
    if (msg.type === "kart" && Array.isArray(this.conns)) {
      const c = this.conns[this._kartIcin];
      this._to = c ? this._to.filter((x) => x === c) : [];
    }
    this._decorate(msg);
    super._yolla(m);
  }

  _decorate(msg: Msg): void {
    if (msg.type === "game_started") {
      this.avantaj.eller++;
      this.avantaj.el = `tombala-${this.avantaj.eller}-${Date.now().toString(36)}`;
      this.avantaj.no = 0;
    }
    if (!["welcome", "game_started", "state"].includes(msg.type as string)) return;
    msg.zengin = this.zengin;
    if (!this.zengin) return;
    msg.avantaj_el = this.avantaj.el;
    msg.avantaj_no = this.avantaj.no;
    msg.avantaj_fiyat = ADVANTAGE_PRICE;
  }

  /** A second card for tokens: rich mode, a running hand, the current purchase, the balance. */
  override _ikinciKart(a: { el_kimligi: unknown; satin_al_no: unknown }, seat: number): void {
    const refuse = (hata: string) => this._yolla({ type: "ikinci_kart", ok: false, hata });
    const g = this.g;
    if (!this.zengin) return refuse(RICH_ERR.off);
    if (!g || g.finished || !Object.prototype.hasOwnProperty.call(g.kartlar, seat))
      return refuse(RICH_ERR.noHand);
    if (a.el_kimligi !== this.avantaj.el || a.satin_al_no !== this.avantaj.no)
      return refuse(RICH_ERR.stale);
    if (g.ekKartlar[seat]?.length) return refuse(ERR.ikiKart);
    const conn = this.conns?.[seat];
    const state = conn && stateOf(conn);
    if (!state) return refuse(RICH_ERR.noHand);
    const profile = profileStoreOf(state).profile(this.uidler[seat] || conn.uid);
    if (profile.jeton < ADVANTAGE_PRICE) return refuse(RICH_ERR.noTokens);
    g.kartEkle(seat);
    profile.jeton -= ADVANTAGE_PRICE;
    this.avantaj.no++;
    this._yolla({ type: "ikinci_kart", ok: true, fiyat: ADVANTAGE_PRICE, jeton: profile.jeton });
    // everyone sees the two cards counted; the next request names the new purchase number
    this._durumYolla();
  }

  _startGame(_dealer: unknown): void {
    this._elBaslat();
  }

  _scheduleBot(): void {
    // bots react to each draw on their own
  }

  _clearBot(): void {
    // nothing pending belongs to one seat
  }

  _dealtHands(): void {
    this._kartlariYolla();
  }

  _botLevel(_seat: number): Zorluk {
    return "orta";
  }

  _seatToMove(): number {
    return -1;
  }

  _moveFor(_seat: number): boolean {
    return false;
  }
}

function tombalaWelcome(t: SeatLists, seat: number) {
  return {
    type: "welcome" as const,
    seat,
    num_players: t.adlar.length,
    players: t.adlar.slice(),
    avatars: t.avatarlar.slice(),
    // bots and empty seats carry no uid
    uids: t.uidler.map((u) => u || null),
    yancilar: [],
  };
}

/** The page's own room names its bots; a coffee-house table asks for none. */
export const isTombalaOwnQuery = (q: URLSearchParams): boolean => q.get("bots") !== "0";

export const TOMBALA_TABLE: TableGame = {
  id: "tombala",
  socketPaths: ["/ws-tombala/"],
  seats: COFFEE_SEATS,
  seatsOf: (t) => t.adlar.length,
  coffeeQuery: (q, coffee) => {
    const own = new URLSearchParams(q);
    own.set(COFFEE_SEATS_PARAM, String(coffee.kisi));
    // the mode is the table's, fixed when the coffee created it
    own.set("zengin", coffee.ayar?.zengin === true ? "1" : "0");
    return own;
  },
  Table: TombalaTable,
  ownRoom: isTombalaOwnQuery,
  tableQuery: (q) => q.has("hiz"),
  ownMove: (a) => a.type === "action",
  toActor: new Set(["ikinci_kart"]),
  result: (m) => (m.type === "game_over" ? { winner: m.winner } : null),
  welcome: (t, seat) => tombalaWelcome(t, seat),
  timeoutMove: (seat, strikes, limit) => ({ type: "afk_move", seat, strikes, limit }),
  plainLobby: { starts: (m) => m.type === "action" && m.action === "baslat" },
  leave: {
    consented: (seat, name) => ({ type: "player_left_consented", seat, name }),
    you: () => ({ type: "you_left_consented" }),
    voteUpdate: (onay, gerek) => ({ type: "leave_vote_update", onay, gerek }),
    leftNow: () => ({ type: "left_now", ban_seconds: 0 }),
  },
};

export { BOT_ADLAR };
