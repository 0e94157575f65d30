// The start-up check of the server account: it opens the account dialog by itself when the
// account is frozen or gone. Apart from the dialog, so a page loads the dialog only then.

import { accountApi, offline } from "../account-api.ts";
import { localHost } from "../profile.ts";

const statusOf = (e: unknown): number | undefined =>
  e && typeof e === "object" && typeof (e as { status?: unknown }).status === "number"
    ? (e as { status: number }).status
    : undefined;

function whenParsed(run: () => void): void {
  if (document.readyState === "loading")
    document.addEventListener("DOMContentLoaded", run, { once: true });
  else run();
}

const openDialog = () => void import("./account.ts").then((m) => m.hesapModal());

/** Start-up step: opens the dialog by itself when the account is frozen or gone. */
export function accountCheck(): void {
  whenParsed(() => {
    if (localHost() || offline()) return;
    accountApi("durum").then(
      (s) => {
        if (s.frozen_until !== null && s.frozen_until !== undefined) openDialog();
      },
      (e) => {
        if (statusOf(e) === 410) openDialog();
      },
    );
  });
}
