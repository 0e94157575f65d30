// The shared dialogs as members of `YV`.

import { hesapModal } from "./account.ts";
import { hediyeSec, oyuncuKarti } from "./player-card.ts";
import { profilModal } from "./profile-dialog.ts";

export interface DialogMembers {
  profilModal: typeof profilModal;
  hesapModal: typeof hesapModal;
  oyuncuKarti: typeof oyuncuKarti;
  hediyeSec: typeof hediyeSec;
}

export function installDialogs(yv: Record<string, unknown>): void {
  Object.assign(yv, { profilModal, hesapModal, oyuncuKarti, hediyeSec });
}
