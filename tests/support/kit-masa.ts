// Tables for the kit's tests. `KitMasa` stands for the live socket at a server table: the
// test scripts the server's answers, and can make it reconnect (sends fail at once, as the
// reconnecting socket's do) or end for good. `YVYerelSayac` is an offline table: the small
// counting table under an offline table's name.

import { SayacMasa } from "./sayac-table.ts";

export type Msg = { type: string; [k: string]: unknown };

export class KitMasa {
  readyState = 1;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: { code: number }) => void) | null = null;
  /** every message the page sent, parsed */
  readonly sent: Msg[] = [];
  /** answers the server gives to a message the page sent */
  script: ((m: Msg, table: KitMasa) => void) | null = null;
  private reconnecting = false;

  /** The connection dropped: the socket is reconnecting and fails every send at once. */
  drop(): void {
    this.reconnecting = true;
    this.readyState = 0;
  }
  /** The connection is back. */
  restore(): void {
    this.reconnecting = false;
    this.readyState = 1;
  }
  /** Ended for good (a terminal message or the facade gave up). */
  end(): void {
    this.readyState = 3;
  }

  send(text: string): void {
    if (this.reconnecting || this.readyState !== 1) throw new Error("Bağlantı yeniden kuruluyor");
    const m = JSON.parse(text) as Msg;
    this.sent.push(m);
    this.script?.(m, this);
  }
  close(): void {
    this.readyState = 3;
  }
  /** A message from the server. */
  deliver(m: Msg): void {
    this.onmessage?.({ data: JSON.stringify(m) });
  }
  types(): string[] {
    return this.sent.map((m) => m.type);
  }
}

/** An offline table; offline tables ignore leave requests, votes and chat. */
export class YVYerelSayac extends SayacMasa {}
