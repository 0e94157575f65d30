// Installs the mini catalogue and engine as page globals, for the pages and their scripts.
import { MINI_GAMES_V274, MINI_GAMES_V277, type MiniCatalogue } from "./catalogue.ts";
import { makeEngine, type MiniMotor } from "./engine.ts";

type MiniGlobals = { YVMiniGames?: MiniCatalogue; YVMiniMotor?: MiniMotor };

/** The catalogue first (legacy pages pass the older one), then the engine over whatever is installed. */
export function installMini(legacy = false, root: object = globalThis): MiniMotor {
  const g = root as MiniGlobals;
  g.YVMiniGames = legacy ? MINI_GAMES_V274 : MINI_GAMES_V277;
  g.YVMiniMotor = makeEngine(g.YVMiniGames);
  return g.YVMiniMotor;
}
