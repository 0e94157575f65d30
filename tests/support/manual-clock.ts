// A clock for the stand-in's quick-table waits whose timers run only when the test says so.

import type { QuickClock } from "../../devserver/quick-routes.ts";

export function manualClock(): QuickClock & { run(): void } {
  const due = new Set<() => void>();
  return {
    set: (fn) => (due.add(fn), fn),
    clear: (h) => due.delete(h as () => void),
    run() {
      for (const fn of [...due]) {
        due.delete(fn);
        fn();
      }
    },
  };
}
