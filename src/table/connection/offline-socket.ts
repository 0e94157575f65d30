// What every offline table shares with a socket: the handlers a page sets, one path out that
// every message takes (so wrappers and the start order see them all), closing, and reading
// what the page sends. A table adds its game: `_act` for the page's messages and
// `_clearTimers` for what must stop when it closes.

import { YVBaslangicMotor, type RotatingTable } from "../startup/start-seat.ts";
import type { TableSocket } from "./socket.ts";

type Handler<E> = ((this: TableSocket, ev: E) => unknown) | null;

export abstract class OfflineTableSocket implements TableSocket {
  readyState = 0;
  onopen: Handler<Event> = null;
  onmessage: Handler<{ data: unknown }> = null;
  onclose: Handler<{ code: number }> = null;
  _kapali = false;

  /** One message of the player in `seat`, already read as an object. */
  abstract _act(m: Record<string, unknown>, seat: number): void;

  /** Stops the table's timers; closing calls it. */
  _clearTimers(): void {}

  /** Seats the bots play: offline, every seat but the player's. */
  _isBot(seat: number): boolean {
    return seat !== 0;
  }

  /** Opens the socket for the page: false once the table is closed. */
  _opened(): boolean {
    if (this._kapali) return false;
    this.readyState = 1;
    try {
      this.onopen?.call(this, { type: "open" } as Event);
    } catch {
      // the page's handler never stops the table
    }
    return true;
  }

  /** The single emit path: every message passes here, so wrappers see them all. */
  _yolla(m: object): void {
    const msg = m as { type: string; [k: string]: unknown };
    // the table's seat fields, where the game has them, decide whose turn opens a deal
    YVBaslangicMotor.remember(this as RotatingTable, msg);
    if (this._kapali || typeof this.onmessage !== "function") return;
    try {
      this.onmessage.call(this, { data: JSON.stringify(msg) });
    } catch {
      // a failing page handler is the page's affair
    }
  }

  close(): void {
    this._kapali = true;
    this.readyState = 3;
    this._clearTimers();
    try {
      this.onclose?.call(this, { code: 1000 });
    } catch {
      // nothing more is emitted either way
    }
  }

  send(text: string): void {
    this._receive(text, 0);
  }

  /** A message, as sent, of the player in `seat`; text that is not a JSON object means nothing. */
  _receive(text: string, seat: number): void {
    if (this._kapali) return;
    let m: unknown;
    try {
      m = JSON.parse(String(text));
    } catch {
      return;
    }
    if (!m || typeof m !== "object" || Array.isArray(m)) return;
    this._act(m as Record<string, unknown>, seat);
  }
}
