// Starts services one after another; one that fails is reported and the rest still start.

import { reportFailure } from "../../core/report.ts";

export function runServices(list: readonly (() => unknown)[]): void {
  for (const service of list) {
    try {
      service();
    } catch (err) {
      // The page plays on without that service.
      reportFailure("table service not started", err);
    }
  }
}
