// The kit's parts about the people at a table, which a page brings after its load: the seat
// lobby, the watchers' list, the social actions and the leave dialogs draw nothing of the
// first screen.

export { createLeave } from "./leave.ts";
export { createLobby } from "./lobby.ts";
export { createSocialActions } from "./social-actions.ts";
export { createSpectators } from "./yancilar.ts";
