// The games the stand-in hosts tables of, by game id. A game adds its file beside okey.ts
// and its entry here.

import type { ServerContext } from "../context.ts";
import type { TableGame } from "./game.ts";
import { MSG_NO_TABLE, installTableHost } from "./host.ts";
import { OKEY_TABLE } from "./okey.ts";
import { ELLIBIR_TABLE } from "./ellibir.ts";
import { CANAK_TABLE } from "./canak.ts";
import { BATAK_TABLE } from "./batak.ts";
import { PISTI_TABLE } from "./pisti.ts";
import { KING_TABLE } from "./king.ts";
import { TAVLA_TABLE } from "./tavla.ts";
import { DOMINO_TABLE } from "./domino.ts";
import { DAMA_TABLE } from "./dama.ts";
import { AMIRAL_TABLE } from "./amiral.ts";
import { OKEY101_TABLE } from "./okey101.ts";
import { TOMBALA_TABLE } from "./tombala.ts";
import { installActionTables } from "../aksiyon/index.ts";
import { installKelimeTable } from "./kelime.ts";
import { installKelimeBulmacaTable } from "./kelimebulmaca.ts";
import { installMindTables } from "../mind/index.ts";
import { KISMET_TABLE } from "./kismet.ts";
import { installSinemaTables } from "./sessizsinema.ts";
import { installMinefield } from "./mayintarlasi.ts";

export const TABLE_GAMES: ReadonlyMap<string, TableGame> = new Map([
  [OKEY_TABLE.id, OKEY_TABLE],
  [CANAK_TABLE.id, CANAK_TABLE],
  [ELLIBIR_TABLE.id, ELLIBIR_TABLE],
  [BATAK_TABLE.id, BATAK_TABLE],
  [PISTI_TABLE.id, PISTI_TABLE],
  [KING_TABLE.id, KING_TABLE],
  [TAVLA_TABLE.id, TAVLA_TABLE],
  [DOMINO_TABLE.id, DOMINO_TABLE],
  [DAMA_TABLE.id, DAMA_TABLE],
  [AMIRAL_TABLE.id, AMIRAL_TABLE],
  [OKEY101_TABLE.id, OKEY101_TABLE],
  [TOMBALA_TABLE.id, TOMBALA_TABLE],
  [KISMET_TABLE.id, KISMET_TABLE],
]);

export function installTables(ctx: ServerContext): void {
  installTableHost(ctx, TABLE_GAMES.values());
  installActionTables(ctx);
  installKelimeTable(ctx);
  installKelimeBulmacaTable(ctx);
  // the mind games' rules run on the server, so their tables are of their own kind
  installMindTables(ctx);
  installSinemaTables(ctx);
  installMinefield(ctx);
  // A table no game here serves is refused in words, never left to silence.
  ctx.tables.otherwise((conn) => {
    conn.send({ type: "join_denied", message: MSG_NO_TABLE });
    conn.close(1000);
  });
}
