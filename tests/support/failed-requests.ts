// The requests of a page that failed or were answered with an error: they print no console
// error of their own when nothing awaits them.

import type { Page } from "playwright-core";

/** Records them into `failed` (a new list by default), which it returns. */
export function failedRequests(page: Page, failed: string[] = []): string[] {
  page.on("requestfailed", (r) => {
    const why = r.failure()?.errorText ?? "";
    // cut short by the page's own reload or leaving (a poll in flight then): not refused
    if (why === "net::ERR_ABORTED") return;
    failed.push(`${r.url()} ${why}`);
  });
  page.on("response", (r) => void (r.status() >= 400 && failed.push(`${r.url()} ${r.status()}`)));
  return failed;
}
