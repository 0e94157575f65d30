// The snake page's engine: the current engine with one change to the snake game. A snake that
// is out (crashed or forfeited) leaves the arena with its trail: its trail kills nobody and
// bots stop steering round it. The trail stays in the state; only the rules ignore it.

import { MINI_GAMES_V277, type MiniCatalogue } from "./catalogue.ts";
import { makeEngine, type MiniMotor, type RuleTable } from "./engine.ts";
import { inPlay, type KindRules } from "./helpers.ts";
import { KIND_RULES } from "./kinds.ts";
import { snake, snakeBot, snakeWorld } from "./kinds/snake.ts";

export const SNAKE_V279: KindRules = { ...snake, world: snakeWorld(inPlay), bot: snakeBot(inPlay) };

export const KIND_RULES_V279: RuleTable = Object.assign(Object.create(null), KIND_RULES, {
  snake: SNAKE_V279,
});

export const makeEngineV279 = (catalogue: MiniCatalogue = MINI_GAMES_V277): MiniMotor =>
  makeEngine(catalogue, KIND_RULES_V279);

/** Installs the catalogue and this engine as the page's globals. */
export function installMiniV279(root: object = globalThis): MiniMotor {
  const g = root as { YVMiniGames?: MiniCatalogue; YVMiniMotor?: MiniMotor };
  g.YVMiniGames = MINI_GAMES_V277;
  g.YVMiniMotor = makeEngineV279(g.YVMiniGames);
  return g.YVMiniMotor;
}
