// The action-family tables the stand-in hosts. A game of the family adds its module beside
// casus.ts and one line here; an arcade game has its table from its row and module (arcade.ts).

import type { ServerContext, State } from "../context.ts";
import { ARCADE_ACTION_GAMES, accountChecked } from "./arcade.ts";
import { ARENA_ACTION_GAME } from "./arena.ts";
import { CASUS_ACTION_GAME } from "./casus.ts";
import { installActionGame, type ActionTable } from "./host.ts";
import { MINI_ACTION_GAMES } from "./mini.ts";
import { RETRO_ACTION_GAMES, rankedTable } from "./retro.ts";

const ROOMS = new WeakMap<State, Map<string, Map<string, ActionTable>>>();

export function installActionTables(ctx: ServerContext): void {
  const byKind = new Map<string, Map<string, ActionTable>>();
  ROOMS.set(ctx.state, byKind);
  const retro = RETRO_ACTION_GAMES.map((g) => rankedTable(ctx.state, g));
  for (const game of [
    CASUS_ACTION_GAME,
    ARENA_ACTION_GAME,
    ...ARCADE_ACTION_GAMES,
    ...retro,
    ...MINI_ACTION_GAMES,
  ])
    byKind.set(
      game.kind,
      installActionGame(ctx, accountChecked(ctx.state, game)) as Map<string, ActionTable>,
    );
}

/** The open action table of `kind` at `path` on a stand-in (tests end a match through it). */
export const actionTable = (state: State, kind: string, path: string): ActionTable | undefined =>
  ROOMS.get(state)?.get(kind)?.get(path);
