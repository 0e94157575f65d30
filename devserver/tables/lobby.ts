// A coffee-house table on the stand-in, for any game: a seat lobby first (people sit down, the
// coffee host puts bots on empty seats and starts), then the game's table with every person in
// their own seat, and watchers up to the table's limit. The host is the player who opened the table
// in the coffee house; who is who comes from the socket's ticket, never from its query.

import type { Zorluk } from "../../src/table/connection/messages.ts";
import { MSG, type CoffeeTableRecord } from "../coffee-rooms.ts";
import type { TableConnection } from "./connections.ts";
import type { TableGame } from "./game.ts";
import { refuseBanned } from "./kit-social.ts";
import { playerAvatar, playerName, type SeatedClass } from "./seated.ts";

export const BOT_NAMES = ["Hasan Abi", "Ayşe Teyze", "Kemal Usta", "Fatma Abla"];
/** Seconds a person who dropped out of a running hand has to come back; a bot plays meanwhile. */
export const RETURN_GRACE_SECONDS = 60;

export const MSG_LOBBY = {
  hostOnly: MSG.hostOnly,
  seatTaken: "Bu koltuk dolu.",
  notFull: "Başlatmak için bütün koltuklar dolmalı.",
  started: "Bu masada oyun başladı.",
  noWatchers: "Bu masa yancı almıyor.",
  watchersFull: "Yancı yeri dolu.",
  full: "Bu masa dolu.",
} as const;

export interface LobbySeat {
  tip: "bos" | "bot" | "insan";
  ad?: string;
  avatar?: string;
  uid?: string;
  zorluk?: Zorluk;
}

interface Person {
  uid: string;
  ad: string;
  avatar: string;
  conn: TableConnection | null;
  /** Set while a person away from the lobby is given time to come back. */
  away: ReturnType<typeof setTimeout> | null;
}

const EMPTY: LobbySeat = { tip: "bos" };
const HOST_ONLY: ReadonlySet<unknown> = new Set(["bot_ekle", "bot_at", "basla", "offline_at"]);
const level = (v: unknown): Zorluk => (v === "kolay" || v === "zor" ? v : "orta");
const seatOf = (v: unknown, seats: number): number | null =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v < seats ? v : null;
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The class of a game's coffee-house table. */
export function coffeeTable(Live: SeatedClass, game: TableGame) {
  return class Coffee extends Live {
    koltuklar: LobbySeat[] = Array.from({ length: this.seats }, () => ({ ...EMPTY }));
    /** Everyone who came as a player, by uid, seated or not. */
    members = new Map<string, Person>();
    spectators = new Map<TableConnection, Person>();
    host: string;
    esli: boolean;
    watcherLimit: number;
    basladi = false;
    /** No seat lobby: people sit down as they come, each welcomed to a seat at once. */
    seatsAsTheyCome = !!game.plainLobby;
    /** ... and without a host's start the table starts once its seats are filled. */
    fillsUp = !!game.plainLobby && !game.plainLobby.starts;
    /** The coffee's record of this table, whose card in the coffee list counts the seats. */
    record: CoffeeTableRecord;
    /** Bot seats of the running hand that a watcher may take over. */
    openSeats = new Set<number>();

    constructor(q: URLSearchParams, coffee: CoffeeTableRecord) {
      super(game.coffeeQuery?.(q, coffee) ?? q);
      this.record = coffee;
      this.host = coffee.kuran_key;
      this.esli = coffee.esli;
      const limit = Number(coffee.ayar?.yanci);
      this.watcherLimit = Number.isInteger(limit) && limit > 0 ? limit : 0;
    }

    /** The lobby waits for the host's start instead of dealing at once. */
    override _ac(): void {
      if (!this._kapali) this.readyState = 1;
    }

    /** People away from a running hand are played by a bot until they return. */
    override _isBot(seat: number): boolean {
      return !this.people.has(seat) || !this.conns[seat];
    }

    override _botLevel(seat: number): Zorluk {
      return level(this.koltuklar[seat]?.zorluk ?? this.zorluk);
    }

    override welcome(seat: number): Record<string, unknown> {
      return { ...super.welcome(seat), ben_host: this.isHost(this.uidler[seat] ?? "") };
    }

    isHost(uid: string): boolean {
      return !!this.host && same(uid, this.host);
    }

    seatOfUid(uid: string): number | null {
      const i = this.koltuklar.findIndex((s) => s.tip === "insan" && s.uid === uid);
      return i < 0 ? null : i;
    }

    get dolu(): boolean {
      return this.koltuklar.every((s) => s.tip !== "bos");
    }

    lobi(): Record<string, unknown> {
      return {
        type: "lobi",
        koltuklar: this.koltuklar.map((s) => ({ ...s })),
        esli: this.esli,
        dolu: this.dolu,
        basladi: this.basladi,
        num_players: this.seats,
      };
    }

    yancilar(): { uid: string; ad: string; avatar: string }[] {
      return [...this.spectators.values()].map((p) => ({ uid: p.uid, ad: p.ad, avatar: p.avatar }));
    }

    get lobbyConns(): TableConnection[] {
      return [...this.members.values()].flatMap((p) => (p.conn ? [p.conn] : []));
    }

    override get everyone(): TableConnection[] {
      const seated = super.everyone;
      // Before the start, the people in the lobby hear the table's news too.
      return this.basladi ? seated : [...new Set([...this.lobbyConns, ...seated])];
    }

    _lobbyNews(): void {
      this._countSeats();
      if (!this.seatsAsTheyCome) {
        this._yolla(this.lobi(), this.lobbyConns);
        return;
      }
      // A page without a seat lobby only learns who sits where; no name, so nobody "sat down".
      this._mirrorSeats();
      this._yolla({ type: "player_joined", ...this._seatLists() }, this.lobbyConns);
    }

    _countSeats(): void {
      this.record.dolu = this.koltuklar.filter((s) => s.tip !== "bos").length;
    }

    /** Before the start the table's own name lists follow the seats, for the welcomes. */
    _mirrorSeats(): void {
      this.koltuklar.forEach((s, i) => {
        this.adlar[i] = s.ad ?? "";
        this.avatarlar[i] = s.avatar ?? "cay";
        this.uidler[i] = s.uid ?? "";
      });
    }

    _seatLists(): Record<string, unknown> {
      return {
        players: this.adlar.slice(),
        avatars: this.avatarlar.slice(),
        uids: this.uidler.map((u) => u || null),
      };
    }

    /** Everyone seated is here: a table that fills up starts. */
    _startIfFilled(): void {
      const here = this.koltuklar.every(
        (s) => s.tip === "insan" && !!this.members.get(s.uid ?? "")?.conn,
      );
      if (this.fillsUp && here) this._start(() => undefined);
    }

    _refuse(conn: TableConnection, message: string): void {
      this._yolla({ type: "join_denied", message }, [conn]);
      conn.close(1000);
    }

    /** A socket opened on this table. */
    arrive(conn: TableConnection): void {
      if (this._kapali || refuseBanned(this, conn)) return;
      const q = conn.query;
      const you = { uid: conn.uid, ad: playerName(q), avatar: playerAvatar(q), conn, away: null };
      // The table is the host's as they set it up, also when somebody came before them.
      if (!this.basladi && this.isHost(conn.uid) && q.get("yanci") !== "1") this._settings?.(q);
      if (q.get("yanci") === "1") {
        this._watch(conn, you);
        return;
      }
      let p = this.members.get(conn.uid);
      if (!p) {
        if (this.basladi) {
          this._refuse(conn, MSG_LOBBY.started);
          return;
        }
        const free = this.koltuklar.findIndex((s) => s.tip === "bos");
        // Without a seat lobby there is nowhere to wait but a seat.
        if (this.seatsAsTheyCome && free < 0) {
          this._refuse(conn, MSG_LOBBY.full);
          return;
        }
        p = you;
        this.members.set(conn.uid, p);
        if (this.seatsAsTheyCome)
          this.koltuklar[free] = { tip: "insan", ad: p.ad, avatar: p.avatar, uid: p.uid };
      } else {
        if (p.away) clearTimeout(p.away);
        p.away = null;
        // The new socket takes over before the old one is closed, so its close is not a departure.
        const old = p.conn;
        p.conn = conn;
        if (old && old !== conn) old.close(1000);
      }
      const seat = this.seatOfUid(conn.uid);
      if (this.basladi && seat !== null) {
        this.rejoin(seat, conn);
        this._yolla({
          type: "player_rejoined",
          seat,
          name: p.ad,
          players: this.adlar.slice(),
          avatars: this.avatarlar.slice(),
          uids: this.uidler.slice(),
        });
        // Everyone else sees the seat back: the state names nobody away any more.
        if (this.state)
          this._yolla(
            this._state(),
            this.everyone.filter((c) => c !== conn),
          );
        this._scheduleBot();
        this._armTurn();
        return;
      }
      if (this.seatsAsTheyCome && seat !== null) {
        // Seated as they come: their seat now, the others told; the last one may start the table.
        this._countSeats();
        this._mirrorSeats();
        this._yolla(this.welcome(seat), [conn]);
        this._yolla(
          { type: "player_joined", name: p.ad, ...this._seatLists() },
          this.lobbyConns.filter((c) => c !== conn),
        );
        this._startIfFilled();
        return;
      }
      this._yolla(
        {
          type: "welcome_lobi",
          ben_host: this.isHost(conn.uid),
          esli: this.esli,
          seat,
          num_players: this.seats,
          table_gifts: [],
        },
        [conn],
      );
      this._lobbyNews();
    }

    _watch(conn: TableConnection, you: Person): void {
      if (this.watcherLimit === 0) return this._refuse(conn, MSG_LOBBY.noWatchers);
      if (this.spectators.size >= this.watcherLimit)
        return this._refuse(conn, MSG_LOBBY.watchersFull);
      this.spectators.set(conn, you);
      if (this.basladi) this.watchers.add(conn);
      this._yolla(this._spectatorWelcome(conn.uid), [conn]);
      if (this.state) this._yolla(this._state(), [conn]);
      this._yolla({ type: "yanci_list", yancilar: this.yancilar() }, this._allButWatcher(conn));
    }

    /** Who sits where, for a watcher: the lobby's seats before the start, the table's after. */
    _spectatorWelcome(uid: string): Record<string, unknown> {
      const lobby = !this.basladi;
      return {
        type: "yanci_welcome",
        players: lobby ? this.koltuklar.map((s) => s.ad ?? "") : this.adlar.slice(),
        avatars: lobby ? this.koltuklar.map((s) => s.avatar ?? "") : this.avatarlar.slice(),
        uids: lobby ? this.koltuklar.map((s) => s.uid ?? "") : this.uidler.slice(),
        yancilar: this.yancilar(),
        num_players: this.seats,
        ben_host: this.isHost(uid),
        table_gifts: [],
      };
    }

    _allButWatcher(conn: TableConnection): TableConnection[] {
      return [...new Set([...this.everyone, ...this.spectators.keys()])].filter((c) => c !== conn);
    }

    /** A message from one of this table's sockets. */
    fromSocket(conn: TableConnection, raw: string): void {
      if (this._kapali) return;
      let m: Record<string, unknown>;
      try {
        const v: unknown = JSON.parse(String(raw));
        if (!v || typeof v !== "object") return;
        m = v as Record<string, unknown>;
      } catch {
        return;
      }
      const leave = m.type === "request_leave" || m.type === "leave_now";
      const watcher = this.spectators.get(conn);
      if (watcher) {
        // A watcher holds no seat: any leave is granted at once; an open seat may be taken.
        if (leave) this._goodbye(conn, m.type as string, -1, watcher.ad);
        else if (m.type === "otur") this._takeOver(conn, watcher, seatOf(m.seat, this.seats));
        return;
      }
      const p = this.members.get(conn.uid);
      if (!p || p.conn !== conn) return;
      if (leave && !this.basladi) {
        this.members.delete(p.uid);
        const at = this.seatOfUid(p.uid);
        if (at !== null) this.koltuklar[at] = { ...EMPTY };
        this._goodbye(conn, m.type as string, at ?? -1, p.ad);
        this._lobbyNews();
        return;
      }
      const error = (message: string) => this._yolla({ type: "error", message }, [conn]);
      // Seats taken as people come leave nothing to ask for before the start.
      if (!this.basladi && this.fillsUp) return;
      if (!this.basladi && game.plainLobby?.starts?.(m)) m = { type: "basla" };
      if (HOST_ONLY.has(m.type) && !this.isHost(conn.uid)) return error(MSG_LOBBY.hostOnly);
      switch (m.type) {
        case "otur":
          return this._sit(p, seatOf(m.seat, this.seats), error);
        case "bot_ekle":
          return this._addBot(seatOf(m.seat, this.seats), m.zorluk, error);
        case "bot_at":
          return this._removeBot(seatOf(m.seat, this.seats));
        case "basla":
          return this._start(error);
        case "offline_at":
          return this._openAbsent(seatOf(m.seat, this.seats));
        default: {
          const seat = this.seatOfUid(conn.uid);
          if (this.basladi && seat !== null) this.moveFrom(seat, raw);
        }
      }
    }

    /** A bot's name no other seat of the table carries. */
    _botName(seat: number): string {
      const taken = new Set(this.koltuklar.map((s) => s.ad));
      return BOT_NAMES.find((n) => !taken.has(n)) ?? `Bot ${seat + 1}`;
    }

    /**
     * The answer to a leave that needs nobody's consent, in the game's own form; the socket ends
     * with it.
     */
    _goodbye(conn: TableConnection, type: string, seat: number, name: string): void {
      const answer =
        type === "leave_now"
          ? game.leave.leftNow()
          : (game.leave.you ?? game.leave.consented)(seat, name);
      this._yolla(answer, [conn]);
      conn.close(1000);
    }

    /** A person who left the running hand: their seat becomes a bot's, in the lobby too. */
    override _seatToBot(seat: number): void {
      const ad = this._botName(seat);
      this.members.delete(this.uidler[seat]);
      this.koltuklar[seat] = { tip: "bot", ad, zorluk: "orta" };
      super._seatToBot(seat, ad);
    }

    _sit(p: Person, seat: number | null, error: (m: string) => void): void {
      if (this.basladi || seat === null) return;
      if (this.koltuklar[seat].tip !== "bos") return error(MSG_LOBBY.seatTaken);
      const was = this.seatOfUid(p.uid);
      if (was !== null) this.koltuklar[was] = { ...EMPTY };
      this.koltuklar[seat] = { tip: "insan", ad: p.ad, avatar: p.avatar, uid: p.uid };
      if (p.conn) this._yolla({ type: "oturdun", seat }, [p.conn]);
      this._lobbyNews();
    }

    _addBot(seat: number | null, zorluk: unknown, error: (m: string) => void): void {
      if (this.basladi || seat === null) return;
      if (this.koltuklar[seat].tip !== "bos") return error(MSG_LOBBY.seatTaken);
      this.koltuklar[seat] = { tip: "bot", ad: this._botName(seat), zorluk: level(zorluk) };
      this._lobbyNews();
    }

    /**
     * The host takes a bot off its seat. In the lobby the seat is empty again; during play the
     * hand goes on and the bot plays the seat until somebody takes it over.
     */
    _removeBot(seat: number | null): void {
      if (seat === null || this.koltuklar[seat].tip !== "bot") return;
      if (!this.basladi) {
        this.koltuklar[seat] = { ...EMPTY };
        this._lobbyNews();
        return;
      }
      this.openSeats.add(seat);
      if (this.state) this._yolla(this._state());
    }

    /** The host opens the seat of a person who dropped out: a bot plays it until it is taken. */
    _openAbsent(seat: number | null): void {
      if (!this.basladi || seat === null || !this.people.has(seat) || this.conns[seat]) return;
      this._seatToBot(seat);
      this.openSeats.add(seat);
      if (this.state) this._yolla(this._state());
    }

    /** A watcher takes over an open bot seat, with the bot's tiles and score. */
    _takeOver(conn: TableConnection, p: Person, seat: number | null): void {
      if (!this.basladi || seat === null || !this.openSeats.has(seat)) return;
      this.openSeats.delete(seat);
      this.spectators.delete(conn);
      this.watchers.delete(conn);
      this.members.set(p.uid, p);
      this.koltuklar[seat] = { tip: "insan", ad: p.ad, avatar: p.avatar, uid: p.uid };
      this.adlar[seat] = p.ad;
      this.avatarlar[seat] = p.avatar;
      this.uidler[seat] = p.uid;
      this.people.add(seat);
      this._clearBot();
      this.rejoin(seat, conn);
      this._yolla({
        type: "player_joined",
        name: p.ad,
        players: this.adlar.slice(),
        avatars: this.avatarlar.slice(),
        uids: this.uidler.slice(),
      });
      this._yolla({ type: "yanci_list", yancilar: this.yancilar() }, this._allButWatcher(conn));
      if (this.state) this._yolla(this._state());
      this._scheduleBot();
    }

    override _publicState() {
      const s = super._publicState();
      s.open_bot_seats = [...this.openSeats].sort();
      s.disconnected = [...this.people].filter((seat) => !this.conns[seat]).sort();
      return s;
    }

    _start(error: (m: string) => void): void {
      if (this.basladi) return;
      if (game.plainLobby) {
        this.koltuklar.forEach((s, i) => {
          if (s.tip === "bos")
            this.koltuklar[i] = { tip: "bot", ad: this._botName(i), zorluk: "orta" };
        });
      }
      if (!this.dolu) return error(MSG_LOBBY.notFull);
      this.basladi = true;
      this.people.clear();
      this.koltuklar.forEach((s, i) => {
        this.adlar[i] = s.ad ?? "";
        this.avatarlar[i] = s.tip === "insan" ? s.avatar || "cay" : "cay";
        this.uidler[i] = s.tip === "insan" ? (s.uid ?? "") : "";
        this.conns[i] = null;
        if (s.tip === "insan") {
          this.people.add(i);
          this.conns[i] = this.members.get(s.uid ?? "")?.conn ?? null;
        }
      });
      this.strikes = Array.from({ length: this.seats }, () => 0);
      const onlookers = [...this.members.values()].filter((p) => this.seatOfUid(p.uid) === null);
      this._countSeats();
      // People who sat down as they came were welcomed to their seats then; the bots that took
      // the free seats are told as a new name list.
      if (this.seatsAsTheyCome) {
        if (!this.fillsUp) this._yolla({ type: "player_joined", ...this._seatLists() });
      } else {
        this._yolla(this.lobi(), this.lobbyConns);
        for (const seat of this.people) {
          const c = this.conns[seat];
          if (c) this._yolla(this.welcome(seat), [c]);
        }
      }
      // Players who never sat down watch the hand instead; every watcher is told who sits where.
      for (const p of onlookers) {
        this.members.delete(p.uid);
        if (p.conn) this.spectators.set(p.conn, p);
      }
      for (const [c, p] of this.spectators) {
        this.watchers.add(c);
        this._yolla(this._spectatorWelcome(p.uid), [c]);
      }
      this._startGame(0);
    }

    /** A socket of this table closed. */
    depart(conn: TableConnection): void {
      if (this.spectators.delete(conn)) {
        this.watchers.delete(conn);
        this._yolla({ type: "yanci_list", yancilar: this.yancilar() }, this._allButWatcher(conn));
        return;
      }
      const p = this.members.get(conn.uid);
      if (!p || p.conn !== conn) return;
      p.conn = null;
      const seat = this.seatOfUid(p.uid);
      if (this.basladi && seat !== null) {
        this.conns[seat] = null;
        this._yolla({ type: "player_disconnected", seat, name: p.ad, grace: RETURN_GRACE_SECONDS });
        // A bot plays the seat until its person comes back; the table shows the seat as away.
        if (this.state) this._yolla(this._state());
        this._scheduleBot();
        return;
      }
      // Someone who leaves the lobby has a while to come back before their seat is freed.
      p.away = setTimeout(() => {
        p.away = null;
        if (p.conn || this.basladi) return;
        this.members.delete(p.uid);
        const at = this.seatOfUid(p.uid);
        if (at !== null) this.koltuklar[at] = { ...EMPTY };
        this._lobbyNews();
      }, RETURN_GRACE_SECONDS * 1000);
      p.away.unref?.();
    }

    override close(): void {
      this.record.dolu = 0;
      for (const p of this.members.values()) if (p.away) clearTimeout(p.away);
      super.close();
    }
  };
}

export type CoffeeTable = InstanceType<ReturnType<typeof coffeeTable>>;
