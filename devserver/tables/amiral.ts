// Amiral Battı at the stand-in's tables: the offline battleship table set up from the page's
// query, seen by the table host through the same few methods as every other game's table.
// A seat's fleet goes to that seat alone. On top of it:
// - `hazir`: the placement time; a person still placing when it runs out gets a random fleet;
// - `zengin=1`: rich mode, where a mine shoots a cell and the cells touching it for tokens;
// - `kisisel=1`: a personal bot table, kept for its player after the page goes, and continued
//   from where it stood by the next `kisisel=1&devam=1` socket of the same player.

import { botAtisi } from "../../src/games/amiral/bot.ts";
import { YVYerelAmiral } from "../../src/games/amiral/offline-table.ts";
import type { MayinOlayi } from "../../src/games/amiral/protocol.ts";
import {
  Avci,
  gecerliHucre,
  komsular,
  randomFleet,
  type Oyun,
} from "../../src/games/amiral/rules/amiral.ts";
import type { Zorluk } from "../../src/table/connection/messages.ts";
import { stateOf } from "../context.ts";
import { profileStoreOf } from "../profile-store.ts";
import type { TableConnection } from "./connections.ts";
import type { PublicTableState, SeatLists, TableGame } from "./game.ts";
import { ADVANTAGE_PRICE, RICH_ERR } from "./rich.ts";

export const MINE = "mayin";
export const PLACEMENT_SECONDS = [60, 120, 180];
export const DEFAULT_PLACEMENT = 120;

type Msg = Record<string, unknown>;

/** The placement time a socket asks for; one of the form's choices, else the default. */
export function placementSeconds(q: URLSearchParams): number {
  const n = parseInt(q.get("hazir") ?? "", 10);
  return PLACEMENT_SECONDS.includes(n) ? n : DEFAULT_PLACEMENT;
}

/** The personal bot tables kept for their players, per server. */
const kept = new WeakMap<object, Map<string, AmiralTable>>();
const NO_SERVER = {};

function keptOf(conn: TableConnection | null | undefined): Map<string, AmiralTable> {
  const key = (conn && stateOf(conn)) || NO_SERVER;
  let m = kept.get(key);
  if (!m) kept.set(key, (m = new Map()));
  return m;
}

export class AmiralTable extends YVYerelAmiral {
  turnSeconds: number;
  avatarlar = ["cay", "cay"];
  uidler = ["", ""];
  hazirSaniye: number;
  zengin: boolean;
  kisisel: boolean;
  devamIstendi: boolean;
  /** The rich ledger: the running game's id, its purchase number, the price. */
  avantaj = { el: "", no: 0, oyun: 0 };
  _placeT: ReturnType<typeof setTimeout> | null = null;
  declare conns: (TableConnection | null)[];
  declare _to: TableConnection[];

  constructor(q: URLSearchParams) {
    super({ zorluk: q.get("zorluk") ?? undefined });
    this.turnSeconds = 0;
    this.hazirSaniye = DEFAULT_PLACEMENT;
    this._settings(q);
    this.zengin = q.get("zengin") === "1";
    this.kisisel = q.get("kisisel") === "1";
    this.devamIstendi = this.kisisel && q.get("devam") === "1";
  }

  _settings(q: URLSearchParams): void {
    const afk = parseInt(q.get("afk") ?? "", 10);
    this.turnSeconds = Number.isFinite(afk) && afk > 0 ? afk : 0;
    this.hazirSaniye = placementSeconds(q);
  }

  get zorluk(): Zorluk {
    return this.zor;
  }

  get state(): Oyun | null {
    return this.g;
  }

  override _welcome() {
    return amiralWelcome(this, 0);
  }

  _publicState(): ReturnType<YVYerelAmiral["_public"]> & PublicTableState {
    return YVYerelAmiral.prototype._public.call(this);
  }

  override _public() {
    return this._publicState();
  }

  _state(): object {
    return { type: "state", state: this._public(), wins: this.wins.slice() };
  }

  /** What a seat sees of its own: its fleet. */
  _hand(seat: number): object {
    const gemiler = this.g ? this.g.tahtalar[seat].gemiler.map((s) => s.slice()) : [];
    return { type: "deniz", seat, gemiler };
  }

  override _deniz(seat = 0): void {
    if (this.g) this._yolla(this._hand(seat));
  }

  override _yolla(m: object): void {
    const msg = m as Msg;
    // A fleet is for its own seat's eyes only.
    if (msg.type === "deniz" && Array.isArray(this.conns)) {
      const c = this.conns[msg.seat as number];
      this._to = c ? this._to.filter((x) => x === c) : [];
    }
    this._decorate(msg);
    super._yolla(m);
  }

  _decorate(msg: Msg): void {
    if (msg.type === "game_started") {
      this.avantaj.oyun++;
      this.avantaj.el = `amiral-${this.avantaj.oyun}-${Date.now().toString(36)}`;
      this.avantaj.no = 0;
    }
    if (this.zengin && ["welcome", "game_started", "state"].includes(msg.type as string)) {
      msg.zengin = true;
      msg.avantaj_el = this.avantaj.el;
      msg.avantaj_no = this.avantaj.no;
      msg.avantaj_fiyat = ADVANTAGE_PRICE;
    }
    if (!this.kisisel) return;
    msg.personal_bot = true;
    const running = !!this.g && this.g.faz !== "bitti";
    if (msg.type === "game_over") this._forget();
    else if (running && (msg.type === "state" || msg.type === "game_started")) {
      this._keep();
      msg.checkpoint_saved = true;
    }
  }

  _owner(): string {
    return this.uidler[0] || "";
  }

  _keep(): void {
    const uid = this._owner();
    if (uid) keptOf(this.conns?.[0]).set(uid, this);
  }

  _forget(): void {
    const map = keptOf(this.conns?.[0]);
    if (map.get(this._owner()) === this) map.delete(this._owner());
  }

  override _ac(): void {
    if (this._kapali) return;
    const old = this.devamIstendi ? keptOf(this.conns?.[0]).get(this._owner()) : undefined;
    if (old && old !== this && old.g && old.g.faz !== "bitti") {
      this._adopt(old);
      return;
    }
    super._ac();
  }

  /** Goes on with the game a closed page left at its personal table. */
  _adopt(old: AmiralTable): void {
    const from = old as unknown as Record<string, unknown>;
    const self = this as unknown as Record<string, unknown>;
    for (const k of ["g", "wins", "round", "zor", "_starterSeat", "_starterAdvancePending"])
      self[k] = from[k];
    this.avantaj = { ...old.avantaj };
    this.avci = new Avci(null, this.zor);
    old.close();
    this.readyState = 1;
    this._yolla(this._welcome());
    this._yolla({
      type: "game_started",
      wins: this.wins.slice(),
      round: this.round + 1,
      state: this._public(),
    });
    this._deniz(0);
    this._durum();
    this._armPlacement();
    const g = this.g!;
    if (g.faz === "yerlesim" && !g.hazirlar[1]) this._botPlaces(g);
    else this._maybeBot();
  }

  _botPlaces(g: Oyun): void {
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
  }

  override _yeniOyun(): void {
    super._yeniOyun();
    this._armPlacement();
  }

  /** The placement clock: whoever of the people is not ready when it runs out gets a fleet. */
  _armPlacement(): void {
    if (this._placeT) clearTimeout(this._placeT);
    const g = this.g;
    if (this._kapali || !g || g.faz !== "yerlesim") return;
    this._placeT = setTimeout(() => {
      this._placeT = null;
      if (this._kapali || this.g !== g || g.faz !== "yerlesim") return;
      for (const seat of [0, 1]) {
        if (this._isBot(seat) || g.hazirlar[seat]) continue;
        try {
          if (!g.tahtalar[seat].gemiler.length) g.yerlestir(seat, randomFleet());
          g.hazir(seat);
        } catch {
          continue;
        }
        this._yolla({ type: "afk_yerlesim", seat, name: this.adlar[seat] });
        this._deniz(seat);
      }
      this._hazirSonrasi();
    }, this.hazirSaniye * 1000);
  }

  override close(): void {
    if (this._placeT) clearTimeout(this._placeT);
    this._placeT = null;
    super.close();
  }

  override _act(m: Msg, seat: number): void {
    if (m.type === "action" && m.action === MINE) {
      this._mine(m, seat);
      return;
    }
    super._act(m, seat);
  }

  /** A mine: the cell and its neighbours not yet shot, for the price, on the shooter's turn. */
  _mine(a: Msg, seat: number): void {
    const refuse = (hata: string) => this._yolla({ type: "avantaj", ok: false, hata });
    const g = this.g;
    if (!this.zengin) return refuse(RICH_ERR.off);
    if (!g || g.faz !== "savas" || g.sira !== seat) return refuse(RICH_ERR.noHand);
    if (a.el_kimligi !== this.avantaj.el || a.satin_al_no !== this.avantaj.no)
      return refuse(RICH_ERR.stale);
    if (!gecerliHucre(a.cell)) return refuse(RICH_ERR.noHand);
    const conn = this.conns?.[seat];
    const state = conn && stateOf(conn);
    if (!state) return refuse(RICH_ERR.noHand);
    const profile = profileStoreOf(state).profile(this.uidler[seat] || conn.uid);
    if (profile.jeton < ADVANTAGE_PRICE) return refuse(RICH_ERR.noTokens);
    const deniz = g.tahtalar[1 - seat];
    const cells = [a.cell, ...komsular(a.cell)].filter((c) => !deniz.atilan[c]);
    if (cells.length === 0) return refuse(RICH_ERR.noHand);
    profile.jeton -= ADVANTAGE_PRICE;
    this.avantaj.no++;
    const mayin: MayinOlayi["mayin"] = [];
    let hit = false;
    for (const cell of cells) {
      const [sonuc, batan] = deniz.atis(cell);
      if (sonuc !== "iska") hit = true;
      mayin.push({ cell, sonuc, batan });
    }
    if (deniz.hepsiBatti()) {
      g.faz = "bitti";
      g.kazanan = seat;
    } else if (!hit) g.sira = 1 - seat;
    this._yolla({ type: "avantaj", ok: true, fiyat: ADVANTAGE_PRICE, jeton: profile.jeton });
    this._durum({ seat, cell: a.cell, mayin });
    if (g.faz === "bitti") this._finish();
    else this._maybeBot();
  }

  _startGame(_dealer: unknown): void {
    this._yeniOyun();
  }

  _scheduleBot(): void {
    this._maybeBot();
  }

  _dealtHands(): void {
    // fleets are sent when placed, each to its own seat
  }

  _botLevel(_seat: number): Zorluk {
    return this.zor;
  }

  _seatToMove(): number {
    const g = this.g;
    return g && g.faz === "savas" ? g.sira : -1;
  }

  /** A shot for a person whose time ran out, as the hunter would take it. */
  _moveFor(seat: number): boolean {
    const g = this.g;
    if (!g || this._seatToMove() !== seat) return false;
    const cell = botAtisi(this.avci, g.tahtalar[1 - seat]);
    const [sonuc, batan] = g.atis(seat, cell);
    this._durum({ seat, cell, sonuc, batan, auto: true });
    if (g.faz === "bitti") this._finish();
    return true;
  }
}

function amiralWelcome(t: SeatLists, seat: number) {
  return {
    type: "welcome" as const,
    seat,
    num_players: 2,
    players: t.adlar.slice(),
    avatars: t.avatarlar.slice(),
    // bots and empty seats carry no uid
    uids: t.uidler.map((u) => u || null),
    afk_seconds: t.turnSeconds,
  };
}

/** The page's own room names its bot. */
export function isAmiralOwnQuery(q: URLSearchParams): boolean {
  return q.get("bots") !== "0";
}

export const AMIRAL_TABLE: TableGame = {
  id: "amiral",
  socketPaths: ["/ws-amiral/"],
  seats: 2,
  Table: AmiralTable,
  ownRoom: isAmiralOwnQuery,
  tableQuery: (q) => q.has("hazir"),
  // no seat lobby: two people sit down as they come, and their placement starts
  plainLobby: {},
  ownMove: (a) => a.type === "action",
  toActor: new Set(["avantaj"]),
  result: (m) => (m.type === "game_over" ? { winner: m.winner } : null),
  welcome: (t, seat) => amiralWelcome(t, seat),
  timeoutMove: (seat, strikes, limit) => ({ type: "afk_move", seat, strikes, limit }),
  leave: {
    consented: (seat, name) => ({ type: "player_left_consented", seat, name }),
    you: () => ({ type: "you_left_consented" }),
    voteUpdate: (onay, gerek) => ({ type: "leave_vote_update", onay, gerek }),
    leftNow: () => ({ type: "left_now", ban_seconds: 0 }),
  },
};
