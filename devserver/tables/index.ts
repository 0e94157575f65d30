// The games the stand-in hosts tables of, by game id. A game adds its file beside okey.ts
// and its entry here.

import type { ServerContext } from "../context.ts";
import type { TableGame } from "./game.ts";
import { installTableHost } from "./host.ts";
import { OKEY_TABLE } from "./okey.ts";
import { ELLIBIR_TABLE } from "./ellibir.ts";
import { CANAK_TABLE } from "./canak.ts";
import { BATAK_TABLE } from "./batak.ts";

export const TABLE_GAMES: ReadonlyMap<string, TableGame> = new Map([
  [OKEY_TABLE.id, OKEY_TABLE],
  [CANAK_TABLE.id, CANAK_TABLE],
  [ELLIBIR_TABLE.id, ELLIBIR_TABLE],
  [BATAK_TABLE.id, BATAK_TABLE],
]);

export function installTables(ctx: ServerContext): void {
  installTableHost(ctx, TABLE_GAMES.values());
}
