// The roads to an action table that keep a record of their own: a quick table's entry in the
// quick-table lobby follows who sat down, who left, the start and the return to the lobby, and
// leaves the list with the table.

import type { State } from "../context.ts";
import { findQuickTable, removeQuickTable, seatOfUid, type QuickTable } from "../quick-routes.ts";
import { quickArrived, quickLeft, quickStarted } from "../tables/road-seats.ts";

/** What an action table tells the road its people came by. */
export interface SeatRoad {
  arrived(uid: string, name: string): void;
  /** The person left the seat; in a running match a bot plays it on. */
  left(uid: string, running: boolean): void;
  started(): void;
  /** Back in the lobby after a match: the table takes people again. */
  lobby(): void;
  closed(): void;
}

/** The quick-table lobby's entry of an action table. */
export function quickRoad(state: State, record: QuickTable): SeatRoad {
  return {
    arrived: (uid, name) => quickArrived(record, uid, name),
    left(uid, running) {
      if (!running) return quickLeft(state, record, uid);
      const at = seatOfUid(record, uid);
      if (at >= 0)
        record.seats[at] = { uid: "", ad: record.seats[at]!.ad, bot: true, arrived: true };
    },
    started: () => quickStarted(record),
    lobby() {
      record.basladi = false;
      record.seats = record.seats.map((s) => (s?.bot ? null : s));
    },
    closed() {
      if (findQuickTable(state, record.masa) === record) removeQuickTable(state, record);
    },
  };
}
