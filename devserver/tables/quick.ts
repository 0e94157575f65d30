// A quick table on the stand-in, for any game. People come with the seat the quick-table lobby
// reserved for them; the table waits a while for more people once the first one sits down
// (or starts at once when every seat holds a person who is here), then bots take the free
// seats and the hand is dealt. For a while after the start a person may still take over a
// seat a bot filled, hand and all. A person not at the table when it starts, or away later,
// is played by a bot until they come back to their seat.

import type { State } from "../context.ts";
import { removeQuickTable, type QuickStore, type QuickTable } from "../quick-routes.ts";
import type { TableConnection } from "./connections.ts";
import { BOT_NAMES, RETURN_GRACE_SECONDS } from "./lobby.ts";
import { playerAvatar, playerName, type SeatedClass } from "./seated.ts";

/** The class of a game's quick table. */
export function quickTable(Live: SeatedClass) {
  return class Quick extends Live {
    /** The wait for more people; running from the first arrival to the start. */
    _wait: unknown = null;
    /** The while after the start in which the seats bots filled stay open to people. */
    _open: unknown = null;

    constructor(
      q: URLSearchParams,
      readonly record: QuickTable,
      readonly store: QuickStore,
      readonly serverState: State,
    ) {
      super(q);
      record.seats.forEach((s, i) => {
        this.adlar[i] = s?.bot ? s.ad : "";
        this.uidler[i] = "";
        this.avatarlar[i] = "cay";
      });
    }

    get basladi(): boolean {
      return this.record.basladi;
    }

    /** The table deals when its people are here, not when it opens. */
    override _ac(): void {
      if (!this._kapali) this.readyState = 1;
    }

    /** A person away from the table is played by a bot until they return. */
    override _isBot(seat: number): boolean {
      return !this.people.has(seat) || !this.conns[seat];
    }

    _lists(): Record<string, unknown> {
      return {
        players: this.adlar.slice(),
        avatars: this.avatarlar.slice(),
        uids: this.uidler.slice(),
      };
    }

    /** The person of `seat` opened a socket with their seat ticket. */
    arrive(conn: TableConnection, seat: number): void {
      if (this._kapali) return;
      const held = this.record.seats[seat]!;
      // Not one of the table's people yet: the seat was a bot's until now.
      const newcomer = !this.people.has(seat);
      held.arrived = true;
      delete held.yerine;
      held.ad = playerName(conn.query);
      this.adlar[seat] = held.ad;
      this.avatarlar[seat] = playerAvatar(conn.query);
      this.uidler[seat] = conn.uid;
      this.people.add(seat);
      // A new socket of the same person takes over before the old one is closed.
      const old = this.conns[seat];
      if (old && old !== conn) {
        this.conns[seat] = null;
        old.close(1000);
      }
      const others = () => this.everyone.filter((c) => c !== conn);
      if (this.basladi) {
        this.rejoin(seat, conn);
        const type = newcomer ? "player_joined" : "player_rejoined";
        this._yolla({ type, seat, name: held.ad, ...this._lists() }, others());
        if (this.state) this._yolla(this._state(), others());
        this._scheduleBot();
        this._armTurn();
        return;
      }
      this.conns[seat] = conn;
      this._yolla(this.welcome(seat), [conn]);
      this._yolla({ type: "player_joined", name: held.ad, ...this._lists() }, others());
      if (this._everyoneHere()) this.start();
      else if (this._wait === null)
        this._wait = this.store.clock.set(() => this._waitOver(), this.store.waitMs);
    }

    /** Every seat holds a person, and every one of them is at the table. */
    _everyoneHere(): boolean {
      return this.record.seats.every((s, i) => !!s && !s.bot && !!this.conns[i]);
    }

    _waitOver(): void {
      this._wait = null;
      if (this._kapali || this.basladi) return;
      // Nobody stayed for the start: the next person to come starts the wait again.
      if (!this.conns.some((c) => !!c)) return;
      this.start();
    }

    /** Bots take the free seats and the first hand is dealt. */
    start(): void {
      if (this._kapali || this.basladi) return;
      if (this._wait !== null) this.store.clock.clear(this._wait);
      this._wait = null;
      this.record.basladi = true;
      const taken = new Set(this.record.seats.flatMap((s) => (s ? [s.ad] : [])));
      const filled: number[] = [];
      this.record.seats.forEach((s, i) => {
        if (s && !s.bot) return;
        if (!s) {
          const ad = BOT_NAMES.find((n) => !taken.has(n)) ?? `Bot ${i + 1}`;
          taken.add(ad);
          this.record.seats[i] = { uid: "", ad, bot: true, arrived: true };
          this.adlar[i] = ad;
          filled.push(i);
          this._yolla({ type: "player_joined", name: ad, ...this._lists() });
        }
        this.people.delete(i);
      });
      this.record.acik = filled;
      this._open = this.store.clock.set(() => this._closeSeats(), this.store.openSeatMs);
      // People who have not come yet keep their seats; a bot plays them meanwhile.
      this.record.seats.forEach((s, i) => {
        if (!s || s.bot) return;
        this.people.add(i);
        this.adlar[i] ||= s.ad;
      });
      this._startGame(0);
    }

    /** The seats bots filled at the start are theirs from now on. */
    _closeSeats(): void {
      if (this._open !== null) this.store.clock.clear(this._open);
      this._open = null;
      delete this.record.acik;
    }

    /** A person's socket closed. */
    depart(conn: TableConnection): void {
      const seat = this.conns.indexOf(conn);
      if (seat < 0) return;
      this.conns[seat] = null;
      if (!this.basladi) return;
      const name = this.adlar[seat];
      this._yolla({ type: "player_disconnected", seat, name, grace: RETURN_GRACE_SECONDS });
      if (this.state) this._yolla(this._state());
      this._scheduleBot();
    }

    override _publicState() {
      const s = super._publicState();
      s.disconnected = [...this.people].filter((seat) => !this.conns[seat]).sort();
      return s;
    }

    /** Before the start nobody is asked: a person may leave at once. */
    override _othersPresent(seat: number): number[] {
      return this.basladi ? super._othersPresent(seat) : [];
    }

    /** A person who left: before the start the seat is free again, after it a bot's. */
    override _seatToBot(seat: number, botName?: string): void {
      if (!this.basladi) {
        const conn = this.conns[seat];
        this.record.seats[seat] = null;
        this.people.delete(seat);
        this.conns[seat] = null;
        this.adlar[seat] = "";
        this.uidler[seat] = "";
        this.avatarlar[seat] = "cay";
        conn?.close(1000);
        return;
      }
      const taken = new Set(this.adlar);
      const ad = botName ?? BOT_NAMES.find((n) => !taken.has(n)) ?? `Bot ${seat + 1}`;
      this.record.seats[seat] = { uid: "", ad, bot: true, arrived: true };
      super._seatToBot(seat, ad);
    }

    /** The table is over: it leaves the quick-table list. */
    override close(): void {
      if (this._wait !== null) this.store.clock.clear(this._wait);
      this._wait = null;
      this._closeSeats();
      super.close();
      removeQuickTable(this.serverState, this.record);
    }
  };
}

export type LiveQuickTable = InstanceType<ReturnType<typeof quickTable>>;
