// The shared dialogs as members of `YV`. Their code loads the first time one is opened; a
// request made meanwhile counts from the moment it was made, so a later one overtakes it.

import type { hesapModal } from "./account.ts";
import type { hediyeSec, oyuncuKarti } from "./player-card.ts";
import type { profilModal } from "./profile-dialog.ts";
import { reportMiss } from "../../core/report.ts";
import { isCurrent, nextRequest } from "./request.ts";

export interface DialogMembers {
  profilModal: typeof profilModal;
  hesapModal: typeof hesapModal;
  oyuncuKarti: typeof oyuncuKarti;
  hediyeSec: typeof hediyeSec;
}

type All = typeof import("./all.ts");

/** The dialogs' code; null when it cannot be loaded (offline before it was ever fetched). */
const load = (): Promise<All | null> =>
  import("./all.ts").catch((err: unknown) => {
    reportMiss("dialogs not loaded", err);
    return null;
  });

export function installDialogs(yv: Record<string, unknown>): void {
  const members: DialogMembers = {
    async profilModal() {
      const n = nextRequest();
      const m = await load();
      if (m && isCurrent(n)) return m.profilModal();
    },
    async oyuncuKarti(...args) {
      const n = nextRequest();
      const m = await load();
      if (m && isCurrent(n)) return m.oyuncuKarti(...args);
    },
    async hediyeSec(...args) {
      const n = nextRequest();
      const m = await load();
      if (m && isCurrent(n)) return m.hediyeSec(...args);
    },
    // The account dialog takes no part in the requests: it is never overtaken.
    async hesapModal() {
      return (await load())?.hesapModal();
    },
  };
  Object.assign(yv, members);
}
