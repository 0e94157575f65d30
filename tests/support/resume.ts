// Page visits for save-and-resume tests of an offline table: each visit has its own resume
// service and its own copy of the table class, over one storage and one fake clock.

import { afterEach, beforeEach, expect, vi } from "vitest";
import { everyNumber } from "./restored.ts";
import { createDevam, storageKey, type CheckpointRecord } from "../../src/table/startup/devam.ts";
import type { TableSocket } from "../../src/table/connection/socket.ts";

export type Msg = { type: string; [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The record stored for `game`, if any. */
export function storedCheckpoint(game: string): CheckpointRecord | null {
  const text = localStorage.getItem(storageKey(game));
  return text ? (JSON.parse(text) as CheckpointRecord) : null;
}

/** A page visit: the setup form drawn, a resume service, and the table class installed. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function pageVisit<C extends new (...args: any[]) => TableSocket>(
  game: string,
  Table: C,
  form: string,
) {
  document.body.innerHTML = form;
  const devam = createDevam(window as unknown as Window & typeof globalThis, document);
  const Masa = class extends Table {} as C;
  devam.install(game, Masa as never);
  return { devam, Masa };
}

/** A table of `Masa` whose messages to the page are kept in order. */
export function openTable<T extends TableSocket>(
  Masa: new (options: Record<string, unknown>) => T,
  options: Record<string, unknown> = {},
): { t: T; log: Msg[] } {
  const t = new Masa(options);
  const log: Msg[] = [];
  t.onmessage = (ev) => void log.push(JSON.parse(ev.data as string) as Msg);
  return { t, log };
}

/** Fake timers and an empty storage for every test of the file. */
export function useResumeClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
  });
  afterEach(() => vi.useRealTimers());
}

/**
 * Saves a fresh table of `game`, sets every number of the stored model to 999999 and resumes
 * it on a second visit: no message reaches the page, the notice says the record would not
 * open, and the record is gone, so the form offers a new game.
 */
export async function refusesEveryNumber(
  game: string,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  visit: () => { devam: ReturnType<typeof createDevam>; Masa: new (o: any) => TableSocket },
  options: Record<string, unknown> = {},
): Promise<void> {
  const first = visit();
  const o = openTable(first.Masa, options);
  await vi.advanceTimersByTimeAsync(0);
  o.t.close();
  const rec = storedCheckpoint(game);
  expect(rec).not.toBeNull();
  localStorage.setItem(
    storageKey(game),
    JSON.stringify({ ...rec, model: everyNumber(rec!.model) }),
  );
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const reload = vi.fn();
  Object.defineProperty(window.location, "reload", { value: reload, configurable: true });
  const second = visit();
  second.devam.prepareResume(game);
  const r = openTable(second.Masa, {});
  await vi.advanceTimersByTimeAsync(0);
  expect(r.log).toEqual([]);
  expect(document.querySelector(".yv-devam-bildirim")?.textContent).toBe(
    "Kayıt açılamadı; kayıtlı el değiştirilmedi. Yeni oyun başlatabilirsin.",
  );
  // no bot and no deal starts on the spoilt fields
  await vi.advanceTimersByTimeAsync(5000);
  expect(reload).toHaveBeenCalled();
  expect(r.log).toEqual([]);
  expect(storedCheckpoint(game)).toBeNull();
  expect(second.devam.read(game)).toBeNull();
  warn.mockRestore();
}
