// A coffee house as the stand-in keeps it, planted straight into a state for table tests: it
// holds the given tables, and the given uids are the people it let in (its members).

import { coffeeStore, type CoffeeTableRecord, type Room } from "../../devserver/coffee-rooms.ts";
import type { State } from "../../devserver/context.ts";

export function plantCoffee(
  state: State,
  oda: string,
  tables: CoffeeTableRecord[],
  members: Iterable<string>,
  banned: Iterable<string> = [],
): Room {
  const admitted = new Set(members);
  const room: Room = {
    oda_id: oda,
    ad: `${oda} Kahvesi`,
    lobi: "34-istanbul",
    kurucu: "Ali",
    hostUid: [...admitted][0] ?? "",
    max: 8,
    kilit: "",
    members: new Map(),
    admitted,
    banned: new Set(banned),
    masalar: tables,
    sohbet: [],
    kapanacakAt: null,
    closeTimer: null,
    votes: new Map(),
  };
  coffeeStore(state).rooms.set(oda, room);
  return room;
}
