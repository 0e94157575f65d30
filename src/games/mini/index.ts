// The mini catalogue and engine as modules: the engine takes the installed catalogue when there
// is one, else the current rows.
import { MINI_GAMES_V277, type MiniCatalogue } from "./catalogue.ts";
import { makeEngine } from "./engine.ts";

export const YVMiniGames: MiniCatalogue =
  (globalThis as { YVMiniGames?: MiniCatalogue }).YVMiniGames ?? MINI_GAMES_V277;
export const YVMiniMotor = makeEngine(YVMiniGames);
export { MINI_GAMES_V274, MINI_GAMES_V277 } from "./catalogue.ts";
export type * from "./records.ts";
