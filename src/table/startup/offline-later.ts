// An offline table brought after the page's load. A bot game's table (its rules, bots and
// clock) draws nothing of the setup form, so its page asks for it once idle after its load,
// or when the player starts or resumes a table before that, whichever comes first. Until then the resume service
// still offers the saved game of a table that comes later, and binds the table once there.

import { getGlobal } from "../../core/registry.ts";
import { reportMiss } from "../../core/report.ts";
import { afterLoad } from "../../core/schedule.ts";
import { offlineClass, type OfflineTableClass } from "../connection/offline-class.ts";
import { TABLE_CLASSES } from "./devam-kayit.ts";

/** The games whose offline table comes later, each with what brings it. */
const later = new Map<string, () => Promise<boolean>>();

/** True when `kind`'s offline table is on its way (the resume service offers its save). */
export const comesLater = (kind: string): boolean => later.has(kind);

/**
 * Brings `kind`'s offline table now: a saved game is on offer, its resume needs the table (and
 * the game classes its module brings, which the saved record is read with). True once it is here.
 */
export const bringLater = (kind: string): Promise<boolean> =>
  later.get(kind)?.() ?? Promise.resolve(false);

export type { OfflineTableClass };

export interface OfflineTableLater {
  /** true once the table's class is on the page */
  here(): boolean;
  /** loads it (once); true when the class is there after it */
  ready(): Promise<boolean>;
  /** the class its load gave, once it is here */
  table(): OfflineTableClass | undefined;
}

interface ResumeBinder {
  install?(kind: string, cls: unknown): void;
}

export function offlineTableLater(
  win: Window,
  className: string,
  load: () => Promise<OfflineTableClass | unknown>,
): OfflineTableLater {
  const kinds = Object.keys(TABLE_CLASSES).filter((k) => TABLE_CLASSES[k] === className);
  let loaded: OfflineTableClass | undefined;
  const table = () => {
    const cls = offlineClass(className, loaded);
    return typeof cls === "function" ? cls : undefined;
  };
  const here = () => !!table();
  let loading: Promise<boolean> | null = null;
  const ready = (): Promise<boolean> =>
    (loading ??= new Promise((done) => done(load())).then(
      (cls) => {
        if (typeof cls === "function") loaded = cls as OfflineTableClass;
        // the resume service binds a table class at start; this one came after it
        const resume = getGlobal<ResumeBinder>("YVDevam");
        for (const k of kinds) resume?.install?.(k, table());
        return here();
      },
      (err: unknown) => {
        // the next start asks again
        loading = null;
        reportMiss("offline table not loaded", err);
        return false;
      },
    ));
  if (!here()) {
    for (const k of kinds) later.set(k, ready);
    // asked for once the page is idle after its load, out of the load's own tasks
    afterLoad(win as Window & typeof globalThis, () => void ready());
  }
  return { here, ready, table };
}

/**
 * A connect routine's first step: when the offline table is wanted but not there yet, loads
 * it and connects again once it is (`again`), telling the player when it could not be
 * loaded. True when the routine should stop here.
 */
export function waitForOfflineTable(
  table: OfflineTableLater | undefined,
  wanted: boolean,
  again: () => void,
  failed: () => void,
): boolean {
  if (!table || !wanted || table.here()) return false;
  void table.ready().then((ok) => (ok ? again() : failed()));
  return true;
}

/** Said when a bot table's code could not be brought (no network and nothing kept). */
export const MSG_TABLE_NOT_LOADED = "⚠ Masa açılamadı. Bağlantını kontrol edip yeniden dene.";
