// The action-family tables the stand-in hosts. A game of the family adds its module beside
// casus.ts and one line here.

import type { ServerContext } from "../context.ts";
import { CASUS_ACTION_GAME } from "./casus.ts";
import { installActionGame } from "./host.ts";

export function installActionTables(ctx: ServerContext): void {
  installActionGame(ctx, CASUS_ACTION_GAME);
}
