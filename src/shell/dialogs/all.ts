// The dialogs' code, loaded at once the first time one of them opens.

export { hesapModal } from "./account.ts";
export { hediyeSec, oyuncuKarti } from "./player-card.ts";
export { profilModal } from "./profile-dialog.ts";
