// A page's offline table in a Node test of the page: the page plays offline, and its table
// class is replaced by one that keeps every message it sends, as it went out, and the table
// last made.

import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { setGlobal } from "../../src/core/registry.ts";
import {
  standInOfflineTable,
  type OfflineTableClass,
} from "../../src/table/connection/offline-class.ts";
import { tablePeopleModule } from "../../src/kit/kit.ts";
import type { TableSocket } from "../../src/table/connection/socket.ts";
import type { Msg } from "./resume.ts";

interface Sends extends TableSocket {
  _yolla(m: Record<string, unknown>): void;
}

export interface KeptTable<T> {
  /** every message of every table made, in order */
  log: Msg[];
  /** the table the page made last, null before it */
  table(): T | null;
  /** the kept class, for a page that is handed its table's class rather than finding it */
  Kept: OfflineTableClass;
}

/**
 * Puts the kept copy of `Table` in place of the page's offline table `name` (its save name),
 * the page set offline.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function keepOfflineTable<C extends new (...args: any[]) => Sends>(
  name: string,
  Table: C,
): KeptTable<InstanceType<C>> {
  const log: Msg[] = [];
  let made: InstanceType<C> | null = null;
  setGlobal("YV_CEVRIMDISI", true);
  const Kept = class extends Table {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      constructor(...args: any[]) {
        super(...args);
        made = this as InstanceType<C>;
      }
      override _yolla(m: Record<string, unknown>): void {
        log.push(JSON.parse(JSON.stringify(m)) as Msg);
        super._yolla(m);
      }
    };
  standInOfflineTable(name, Kept);
  return { log, table: () => made, Kept };
}

/**
 * A page test's set-up around each test: the test clock, an empty page, the named window
 * globals cleared and a quiet `YV` with the name "Ben"; the page back online and the clock
 * real after.
 */
export function useOfflinePage(globals: readonly string[]): void {
  // the kit's later parts (leave dialogs, lobby, watchers) are there, as after its idle load
  beforeAll(() => tablePeopleModule.ready());
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = "";
    for (const k of globals) setGlobal(k, undefined);
    setGlobal("YV", { ad: () => "Ben", sesAcik: () => false, ses: vi.fn() });
  });
  afterEach(() => {
    setGlobal("YV_CEVRIMDISI", undefined);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** A tap as a finger makes it: pressed on the element, released in place on `up`. */
export function dokun(el: Element, up: EventTarget = el): void {
  const o = { isPrimary: true, button: 0, pointerId: 1, bubbles: true, clientX: 5, clientY: 5 };
  el.dispatchEvent(new PointerEvent("pointerdown", o));
  up.dispatchEvent(new PointerEvent("pointerup", o));
}
