// A mind-games quick table: the people the quick-table lobby sent take the seats held for
// them; the hand starts once every seat's person is here, or when the lobby's wait for more
// people runs out, with bots on the seats still free. The table leaves the list when it closes.

import type { State } from "../context.ts";
import { quickStoreOf, removeQuickTable, type QuickTable } from "../quick-routes.ts";
import type { TableConnection } from "../tables/connections.ts";
import type { MindTable } from "./table.ts";

export class MindQuick {
  private wait: unknown = null;

  constructor(
    readonly table: MindTable,
    readonly record: QuickTable,
    readonly state: State,
  ) {}

  private get store() {
    return quickStoreOf(this.state);
  }

  /** The person of `seat` came with their seat ticket. */
  arrive(conn: TableConnection, seat: number): void {
    this.table.arriveAt(conn, seat);
    const held = this.record.seats[seat];
    if (held) Object.assign(held, { arrived: true, ad: this.table.seats[seat]?.name ?? held.ad });
    if (this.record.basladi) return;
    const here = this.record.seats.every((s, i) => !!s && !s.bot && !!this.table.seats[i]?.conn);
    if (here) this.start();
    else if (this.wait === null)
      this.wait = this.store.clock.set(() => {
        this.wait = null;
        // nobody stayed for the start: the next person to come starts the wait again
        if (this.table.seats.some((s) => !!s?.conn)) this.start();
      }, this.store.waitMs);
  }

  private start(): void {
    if (this.record.basladi || this.table.closed) return;
    if (this.wait !== null) this.store.clock.clear(this.wait);
    this.wait = null;
    this.record.basladi = true;
    this.table.fillAndStart();
    this.table.seats.forEach((s, i) => {
      if (s?.bot) this.record.seats[i] = { uid: "", ad: s.name, bot: true, arrived: true };
    });
  }

  /**
   * The person of `seat` left the table: before the start the seat is free again on the list
   * (its ticket with it), after it the bot that plays on holds it.
   */
  left(seat: number): void {
    const held = this.record.seats[seat];
    if (!held || held.bot) return;
    if (this.record.basladi) {
      this.record.seats[seat] = { uid: "", ad: held.ad, bot: true, arrived: true };
      return;
    }
    this.record.seats[seat] = null;
    const { tickets } = this.store;
    for (const [bilet, t] of tickets)
      if (t.masa === this.record.masa && t.uid === held.uid) tickets.delete(bilet);
    if (this.record.seats.every((s) => s === null)) this.close();
  }

  close(): void {
    if (this.wait !== null) this.store.clock.clear(this.wait);
    this.wait = null;
    removeQuickTable(this.state, this.record);
  }
}
