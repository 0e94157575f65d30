// The action-family tables the stand-in hosts. A game of the family adds its module beside
// casus.ts and one line here; an arcade game has its table from its row and module (arcade.ts).

import type { ServerContext } from "../context.ts";
import { ARCADE_ACTION_GAMES } from "./arcade.ts";
import { CASUS_ACTION_GAME } from "./casus.ts";
import { installActionGame } from "./host.ts";

export function installActionTables(ctx: ServerContext): void {
  installActionGame(ctx, CASUS_ACTION_GAME);
  for (const game of ARCADE_ACTION_GAMES) installActionGame(ctx, game);
}
