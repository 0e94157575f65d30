// Where a game's table sockets open on the stand-in, and whether it serves them: a game is
// offered on a road to a table (a coffee house's, a quick table) only where it has one.

import { gameRow } from "../../src/games/registry.ts";
import type { Tables } from "./connections.ts";

/** The socket path of the table `masa` of `oyun`: `/ws-<oyun>/<masa>`, or under its row's path. */
export const tableSocketPath = (oyun: string, masa: string): string =>
  `${gameRow(oyun)?.soket ?? `/ws-${oyun}/`}${masa}`;

/** The stand-in serves tables of `oyun`. */
export const servesTables = (tables: Pick<Tables, "scriptFor">, oyun: string): boolean =>
  !!tables.scriptFor(tableSocketPath(oyun, "x"));
