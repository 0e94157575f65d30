// A page's offline table in a Node test of the page: the page plays offline, and its table
// class is replaced by one that keeps every message it sends, as it went out, and the table
// last made.

import { setGlobal } from "../../src/core/registry.ts";
import type { Msg } from "./resume.ts";

interface Sends {
  _yolla(m: Record<string, unknown>): void;
}

export interface KeptTable<T> {
  /** every message of every table made, in order */
  log: Msg[];
  /** the table the page made last, null before it */
  table(): T | null;
}

/** Installs the kept copy of `Table` under its window name `name`, the page set offline. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function keepOfflineTable<C extends new (...args: any[]) => Sends>(
  name: string,
  Table: C,
): KeptTable<InstanceType<C>> {
  const log: Msg[] = [];
  let made: InstanceType<C> | null = null;
  setGlobal("YV_CEVRIMDISI", true);
  setGlobal(
    name,
    class extends Table {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      constructor(...args: any[]) {
        super(...args);
        made = this as InstanceType<C>;
      }
      override _yolla(m: Record<string, unknown>): void {
        log.push(JSON.parse(JSON.stringify(m)) as Msg);
        super._yolla(m);
      }
    },
  );
  return { log, table: () => made };
}
