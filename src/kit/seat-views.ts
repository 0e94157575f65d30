// The seat lobby and the watchers' list, which a table page brings after its load: neither
// draws anything of the first screen.

export { createLobby } from "./lobby.ts";
export { createSpectators } from "./yancilar.ts";
