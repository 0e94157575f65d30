// The stand-in's okey table: the same engine, bots and messages as the offline table, with
// sockets instead of a page. Each person gets their own hand; everything else goes to every
// seat and watcher.

import { YVYerelOkey } from "../src/games/okey/offline-table.ts";
import { PHASE } from "../src/games/okey/rules/hand.ts";
import { okeyHandOver } from "./scoreboard-routes.ts";
import type { TableConnection } from "./tables.ts";
import { clampText } from "../src/core/text.ts";

export const SPEEDS: Readonly<Record<string, number>> = { SLOW: 30, NORMAL: 15, FAST: 8 };
export const STRIKE_LIMIT = 3;
export const LEFT_NAME = "Bot";

interface LeaveVote {
  seat: number;
  yes: Set<number>;
}

type Timer = ReturnType<typeof setTimeout>;
type Outgoing = Parameters<YVYerelOkey["_yolla"]>[0];

/** The offline table with sockets instead of a page, and the turn limit the query asks for. */
export class LiveOkeyTable extends YVYerelOkey {
  /** Each seat's socket; null for a bot's seat or a person who is away. */
  conns: (TableConnection | null)[] = [null, null, null, null];
  watchers = new Set<TableConnection>();
  /** Seats held by people; the bots play the others. */
  people = new Set<number>();
  strikes = [0, 0, 0, 0];
  /** The seat whose message is being handled: its refusals and arrangements go to it alone. */
  _actor = 0;
  _to: TableConnection[] = [];
  _turnT: Timer | null = null;
  _turnSeat = -1;
  _turnEnds = 0;
  /** The consent vote running for a person who asked to leave. */
  _leaveVote: LeaveVote | null = null;

  constructor(q: URLSearchParams) {
    super({
      zorluk: q.get("zorluk") ?? undefined,
      puan: q.get("baslangic") ?? undefined,
      gosterge: q.get("gosterge") === "0" ? 0 : 1,
      yeniel: q.get("yeniel") ?? undefined,
    });
    this.turnSeconds = SPEEDS[q.get("speed") ?? ""] ?? 0;
    this.onmessage = (ev) => {
      const text = String(ev.data);
      for (const c of this._to) c.sendRaw(text);
    };
  }

  /** A room of the okey page's own: its player in seat 0, the bots in the rest. */
  static solo(conn: TableConnection): LiveOkeyTable {
    const t = new LiveOkeyTable(conn.query);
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
  override _yolla(m: Outgoing, to?: TableConnection[]): void {
    const msg = m as { type?: unknown; seat?: unknown };
    if (msg.type === "state" || msg.type === "game_started") this._armTurn();
    if (msg.type === "game_over") okeyHandOver(this, m as Record<string, unknown>);
    this._to = to ?? this._recipients(msg);
    super._yolla(m);
  }

  _recipients(m: { type?: unknown; seat?: unknown }): TableConnection[] {
    const one = (c: TableConnection | null | undefined) => (c ? [c] : []);
    if (m.type === "hand") return one(this.conns[m.seat as number]);
    if (m.type === "arranged" || m.type === "error") return one(this.conns[this._actor]);
    return this.everyone;
  }

  override _dealtHands(): void {
    for (const seat of this.people) this._yolla(this._hand(seat));
  }

  welcome(seat: number): Record<string, unknown> {
    return {
      type: "welcome",
      seat,
      speed_seconds: this.turnSeconds,
      players: this.adlar.slice(),
      avatars: this.avatarlar.slice(),
      uids: this.uidler.slice(),
      kick_reasons: [],
    };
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
    if (this._leaving(seat, a)) return;
    // A move of the player's own ends the run of missed turns.
    if (a.type === "action" && a.action !== "arrange") this.strikes[seat] = 0;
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
          // The okey table answers a consented leave, the leaver's own too, with this.
          this._yolla({ type: "player_left_consented", seat, name }, [me]);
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
        if (leaver)
          this._yolla({ type: "leave_vote_update", onay, toplam: needed.length }, [leaver]);
        if (onay >= needed.length) {
          this._leaveVote = null;
          this._yolla({ type: "player_left_consented", seat: v.seat, name: this.adlar[v.seat] });
          this._seatToBot(v.seat);
        }
        return true;
      }
      case "leave_now":
        this._yolla({ type: "left_now", ban_seconds: 0 }, [me]);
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
      const running = this._turnT !== null && this._turnSeat === this.state!.current;
      s.time_left = running
        ? Math.max(0, Math.round((this._turnEnds - Date.now()) / 100) / 10)
        : this.turnSeconds;
    }
    return s;
  }

  /** Whether a person's turn is running on a clock. */
  _myTurn(): boolean {
    const s = this.state;
    return (
      this.turnSeconds > 0 &&
      !!s &&
      !this._isBot(s.current) &&
      (s.phase === PHASE.DRAW || s.phase === PHASE.DISCARD)
    );
  }

  /** A person's turn clock: armed when their turn starts, kept across draw and discard. */
  _armTurn(): void {
    if (!this._myTurn()) {
      this._clearTurn();
      return;
    }
    const seat = this.state!.current;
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

  /** Time ran out: draw when still to draw, then discard the tile just drawn (or the last). */
  _timeout(seat: number): void {
    const s = this.state;
    if (this._kapali || !s || s.current !== seat) return;
    try {
      if (s.phase === PHASE.DRAW) s.draw_from_pile(seat);
      const hand = s.hand(seat);
      const tile = s.last_drawn ?? hand[hand.length - 1];
      s.discard(seat, tile);
    } catch {
      this._roundDrawn();
      return;
    }
    this.strikes[seat]++;
    this._yolla({ type: "timeout_move", seat, strikes: this.strikes[seat], limit: STRIKE_LIMIT });
    this._yolla(this._hand(seat));
    this._yolla(this._state());
    this._scheduleBot();
  }

  override close(): void {
    this._clearTurn();
    super.close();
  }
}

export const playerName = (q: URLSearchParams): string =>
  clampText((q.get("name") ?? "").trim(), 40) || "Misafir";
export const playerAvatar = (q: URLSearchParams): string =>
  (q.get("avatar") ?? "").slice(0, 40) || "cay";

/** The okey page always names its speed and its bots; tests and other clients do not. */
export function isOkeyQuery(q: URLSearchParams): boolean {
  return q.has("speed") && q.has("bots") && q.get("bots") !== "0";
}
