// The class a page makes its offline table from: the one the page imported (or its load
// brought), unless a test put a kept or seeded table in its place. The place is named by the
// table's save name (the name its saves and the resume service go by), so a table that comes
// later can be stood in for before it is there. The page never reads it off the window.

import type { TableSocket } from "./socket.ts";

/** An offline table's class, as its module exports it. */
export type OfflineTableClass = new (o: Record<string, unknown>) => TableSocket;

/** Any table class, whatever options its constructor takes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type TableClass = new (...args: any[]) => TableSocket;

/** A stand-in: a test's table, which may play only the part of the socket its page uses. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StandIn = new (...args: any[]) => object;

const standIns = new Map<string, StandIn>();

/** The table to make under `name`: a stand-in when one was put there, else `own`. */
export function offlineClass<C extends TableClass>(name: string, own: C): C;
export function offlineClass<C extends TableClass>(name: string, own: C | undefined): C | undefined;
export function offlineClass<C extends TableClass>(
  name: string,
  own: C | undefined,
): C | undefined {
  return (standIns.get(name) as unknown as C | undefined) ?? own;
}

/** Puts `table` in place of the offline table `name` (undefined takes the stand-in away). */
export function standInOfflineTable(name: string, table: StandIn | undefined): void {
  if (table) standIns.set(name, table);
  else standIns.delete(name);
}
