// A quick table's page must never sit silently before empty seats. The table's own refusals
// and closings speak for themselves; what is left is a table that says nothing at all: no
// welcome within a while, or a connection that ends before any word from the table.

import { MEMBERSHIP_TYPES, TERMINAL_TYPES, type TableMessage } from "./messages.ts";

/** How long a quick table's page waits for the table's welcome. */
export const QUICK_WELCOME_MS = 20_000;

export const QUICK_START_TEXT = {
  title: "Masa başlamadı",
  silent: "Masa yanıt vermedi, oyun başlatılamadı. Hızlı Masa'dan yeniden katılabilirsin.",
  lost: "Masayla bağlantı kurulamadı, oyun başlatılamadı. Hızlı Masa'dan yeniden katılabilirsin.",
  back: "⚡ Hızlı Masa'ya dön",
} as const;

export interface QuickStartWatch {
  /** Every message of the table, as the page reads it. */
  heard(m: TableMessage): void;
  /** The table socket ended for good. */
  closed(): void;
  stop(): void;
}

/** Whether the page is a quick table's: opened with `hizli` = "1". */
export function isQuickTablePage(search: string): boolean {
  return new URLSearchParams(search).get("hizli") === "1";
}

/**
 * Watches one connection attempt of a quick table. `tell` is called at most once, with the
 * reason the table did not start, when neither a welcome nor a terminal message came in time
 * or the socket ended before either.
 */
export function watchQuickStart(
  tell: (reason: string) => void,
  ms: number = QUICK_WELCOME_MS,
): QuickStartWatch {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | null = setTimeout(
    () => finish(QUICK_START_TEXT.silent),
    ms,
  );
  const stop = () => {
    done = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  function finish(reason: string): void {
    if (done) return;
    stop();
    tell(reason);
  }
  return {
    heard(m) {
      // A welcome, or a refusal or closing the page shows on its own.
      if (MEMBERSHIP_TYPES.has(m.type) || TERMINAL_TYPES.has(m.type)) stop();
    },
    closed: () => finish(QUICK_START_TEXT.lost),
    stop,
  };
}
