// What the arcade page's browser tests read of it: the controller's state, the dialog's title,
// the device's save of a kind, and a running match put back just before its end.

import type { Page } from "playwright-core";

type Rec = Record<string, unknown>;
interface PageApi {
  solo(c?: Rec): void;
  state(): { phase: string | null; elapsed: number };
}

export const pageState = (page: Page) =>
  page.evaluate(() => (window as unknown as { YVArcadeSayfa: PageApi }).YVArcadeSayfa.state());

export const savedMatch = (page: Page, kind: string) =>
  page.evaluate((k) => localStorage.getItem(`yv_arcade_${k}_v1`), kind);

/** The open dialog's title, or null while it is closed. */
export const dialogTitle = (page: Page) =>
  page.evaluate(() =>
    (document.getElementById("arc-dialog") as HTMLDialogElement).open
      ? (document.getElementById("arc-dialog-title")?.textContent ?? "")
      : null,
  );

/** The running match, as kept on the device, put back half a second before its end. */
export async function nearItsEnd(page: Page, kind: string): Promise<void> {
  await page.evaluate((k) => {
    const c = JSON.parse(localStorage.getItem(`yv_arcade_${k}_v1`)!) as { match: Rec };
    c.match.elapsed = (c.match.duration as number) - 0.5;
    (window as unknown as { YVArcadeSayfa: PageApi }).YVArcadeSayfa.solo(c);
  }, kind);
}
