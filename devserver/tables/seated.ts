// A game's offline table with sockets instead of a page: the same rules, bots and messages.
// Each person gets their own hand; everything else goes to every seat and watcher. People,
// bots on the other seats, the turn clock and leaving with consent are the same for every
// game; what differs comes from the game's entry.

import { storedName } from "../../src/core/text.ts";
import { tableGameOver } from "../scoreboard-routes.ts";
import type { TableConnection } from "./connections.ts";
import type { TableGame } from "./game.ts";
import { kitSocial } from "./kit-social.ts";
import { richAction, richOutgoing } from "./rich.ts";
import { withTableGifts } from "./table-social.ts";

export const STRIKE_LIMIT = 3;
export const LEFT_NAME = "Bot";

interface LeaveVote {
  seat: number;
  yes: Set<number>;
}

type Timer = ReturnType<typeof setTimeout>;

/** The class of a game's table seated with sockets. */
export function seatedTable(game: TableGame) {
  return class Seated extends game.Table {
    seats = game.seatsOf?.(this) ?? game.seats;
    /** Each seat's socket; null for a bot's seat or a person who is away. */
    conns: (TableConnection | null)[] = Array.from({ length: this.seats }, () => null);
    watchers = new Set<TableConnection>();
    /** Seats held by people; the bots play the others. */
    people = new Set<number>();
    strikes: number[] = Array.from({ length: this.seats }, () => 0);
    /** The seat whose message is being handled: its refusals and arrangements go to it alone. */
    _actor = 0;
    _to: TableConnection[] = [];
    _turnT: Timer | null = null;
    _turnSeat = -1;
    _turnEnds = 0;
    /** The consent vote running for a person who asked to leave. */
    _leaveVote: LeaveVote | null = null;

    constructor(q: URLSearchParams) {
      super(q);
      this.onmessage = (ev) => {
        const text = String(ev.data);
        for (const c of this._to) c.sendRaw(text);
      };
    }

    /** A room of the page's own: its player in seat 0, the bots in the rest. */
    static solo(conn: TableConnection): Seated {
      const t = new Seated(conn.query);
      t.people.add(0);
      t.adlar[0] = playerName(conn.query);
      t.avatarlar[0] = playerAvatar(conn.query);
      t.uidler[0] = conn.uid;
      t.conns[0] = conn;
      return t;
    }

    get everyone(): TableConnection[] {
      return [...this.conns.filter((c): c is TableConnection => !!c), ...this.watchers];
    }

    override _isBot(seat: number): boolean {
      return !this.people.has(seat);
    }

    /** Sends to the given sockets, or to whoever the message is for. */
    override _yolla(m: object, to?: TableConnection[]): void {
      const msg = m as Record<string, unknown>;
      if (msg.type === "state" || msg.type === "game_started") this._armTurn();
      const over = game.result(msg);
      if (over) tableGameOver(this, game.id, over.winner);
      withTableGifts(this, msg);
      richOutgoing(this, msg);
      this._to = to ?? this._recipients(msg);
      super._yolla(m);
    }

    _recipients(m: { type?: unknown; seat?: unknown }): TableConnection[] {
      const one = (c: TableConnection | null | undefined) => (c ? [c] : []);
      if (m.type === "hand") return one(this.conns[m.seat as number]);
      if (m.type === "error" || game.toActor.has(m.type as string))
        return one(this.conns[this._actor]);
      return this.everyone;
    }

    override _dealtHands(): void {
      for (const seat of this.people) this._yolla(this._hand(seat));
    }

    welcome(seat: number): Record<string, unknown> {
      return game.welcome(this, seat);
    }

    /** A person back on a new socket: the seat, then the hand and the table as they stand. */
    rejoin(seat: number, conn: TableConnection): void {
      this.conns[seat] = conn;
      this._yolla(this.welcome(seat), [conn]);
      if (!this.state) return;
      this._yolla(this._hand(seat), [conn]);
      this._yolla(this._state(), [conn]);
    }

    /** One message from the person in `seat`. */
    moveFrom(seat: number, text: string): void {
      this._receive(text, seat);
    }

    override _act(a: Record<string, unknown>, seat: number): void {
      if (this._leaving(seat, a) || richAction(this, a, seat)) return;
      if (kitSocial(this, seat, a)) return;
      // A move of the player's own ends the run of missed turns.
      if (game.ownMove(a)) this.strikes[seat] = 0;
      this._actor = seat;
      super._act(a, seat);
    }

    override send(text: string): void {
      this.moveFrom(0, text);
    }

    /** The other people at the table who can answer a consent vote. */
    _othersPresent(seat: number): number[] {
      return [...this.people].filter((p) => p !== seat && !!this.conns[p]);
    }

    /**
     * Leaving: alone among bots a request is consented at once; with other people they vote,
     * and all of them must agree. Leaving at once needs nobody's consent.
     */
    _leaving(seat: number, a: Record<string, unknown>): boolean {
      const me = this.conns[seat];
      if (!this.people.has(seat) || !me) return false;
      const name = this.adlar[seat];
      switch (a.type) {
        case "request_leave": {
          const others = this._othersPresent(seat);
          if (others.length === 0) {
            this._yolla((game.leave.you ?? game.leave.consented)(seat, name), [me]);
            this._seatToBot(seat);
          } else if (!this._leaveVote) {
            this._leaveVote = { seat, yes: new Set() };
            // Only the players vote; watchers are not asked.
            const seated = this.conns.filter((c): c is TableConnection => !!c);
            this._yolla({ type: "leave_request", seat, name }, seated);
          }
          return true;
        }
        case "leave_vote": {
          const v = this._leaveVote;
          if (!v || v.seat === seat || (a.target !== undefined && a.target !== v.seat)) return true;
          const leaver = this.conns[v.seat];
          if (a.ok !== true) {
            this._leaveVote = null;
            if (leaver) this._yolla({ type: "leave_denied" }, [leaver]);
            return true;
          }
          v.yes.add(seat);
          const needed = this._othersPresent(v.seat);
          const onay = needed.filter((p) => v.yes.has(p)).length;
          if (leaver) this._yolla(game.leave.voteUpdate(onay, needed.length), [leaver]);
          if (onay >= needed.length) {
            this._leaveVote = null;
            const name = this.adlar[v.seat];
            if (game.leave.you && leaver) {
              this._yolla(game.leave.you(v.seat, name), [leaver]);
              this._yolla(
                game.leave.consented(v.seat, name),
                this.everyone.filter((c) => c !== leaver),
              );
            } else this._yolla(game.leave.consented(v.seat, name));
            this._seatToBot(v.seat);
          }
          return true;
        }
        case "leave_now":
          this._yolla(game.leave.leftNow(), [me]);
          this._seatToBot(seat);
          this._yolla({ type: "player_left" });
          return true;
        default:
          return false;
      }
    }

    /** A person has left their seat: a bot plays it on, and a table with nobody left closes. */
    _seatToBot(seat: number, botName = LEFT_NAME): void {
      const conn = this.conns[seat];
      this.people.delete(seat);
      this.conns[seat] = null;
      this.uidler[seat] = "";
      this.avatarlar[seat] = "cay";
      this.adlar[seat] = botName;
      if (this._leaveVote?.seat === seat) this._leaveVote = null;
      conn?.close(1000);
      if (this.people.size === 0) {
        this.close();
        return;
      }
      // The bot sits down where the person was.
      this._yolla({
        type: "player_joined",
        name: botName,
        players: this.adlar.slice(),
        avatars: this.avatarlar.slice(),
        uids: this.uidler.slice(),
      });
      this._armTurn();
      this._scheduleBot();
    }

    override _publicState() {
      const s = super._publicState();
      if (this._myTurn()) {
        // The clock is armed once the turn's first state has gone out.
        const running = this._turnT !== null && this._turnSeat === this._seatToMove();
        s.time_left = running
          ? Math.max(0, Math.round((this._turnEnds - Date.now()) / 100) / 10)
          : this.turnSeconds;
      }
      return s;
    }

    /** Whether a person's turn is running on a clock. */
    _myTurn(): boolean {
      const seat = this._seatToMove();
      return this.turnSeconds > 0 && seat >= 0 && !this._isBot(seat);
    }

    /** A person's turn clock: armed when their turn starts, kept across the turn's steps. */
    _armTurn(): void {
      if (!this._myTurn()) {
        this._clearTurn();
        return;
      }
      const seat = this._seatToMove();
      if (this._turnT && this._turnSeat === seat) return;
      this._clearTurn();
      this._turnSeat = seat;
      this._turnEnds = Date.now() + this.turnSeconds * 1000;
      this._turnT = setTimeout(() => {
        this._turnT = null;
        this._turnEnds = 0;
        this._turnSeat = -1;
        this._timeout(seat);
      }, this.turnSeconds * 1000);
    }

    _clearTurn(): void {
      if (this._turnT) clearTimeout(this._turnT);
      this._turnT = null;
      this._turnEnds = 0;
      this._turnSeat = -1;
    }

    /** Time ran out: the game plays the move for the person, and the miss is counted. */
    _timeout(seat: number): void {
      if (this._kapali || !this._moveFor(seat)) return;
      this.strikes[seat]++;
      this._yolla(game.timeoutMove(seat, this.strikes[seat], STRIKE_LIMIT));
      this._yolla(this._hand(seat));
      this._yolla(this._state());
      this._scheduleBot();
    }

    override close(): void {
      this._clearTurn();
      super.close();
    }
  };
}

export type SeatedClass = ReturnType<typeof seatedTable>;
export type SeatedTable = InstanceType<SeatedClass>;

export const playerName = (q: URLSearchParams): string =>
  storedName(q.get("name"), 40) || "Misafir";
export const playerAvatar = (q: URLSearchParams): string =>
  (q.get("avatar") ?? "").slice(0, 40) || "cay";
