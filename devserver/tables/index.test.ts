import { expect, test } from "vitest";
import { GAMES, gameRow } from "../../src/games/registry.ts";
import type { ServerContext } from "../context.ts";
import { installTables, TABLE_GAMES } from "./index.ts";

test("every hosted table is a game of the registry", () => {
  // A game's table may be hosted before its page is built (51 is played over the socket only).
  for (const id of TABLE_GAMES.keys()) expect(gameRow(id), id).toBeDefined();
});

test("every game a coffee house offers has a table the stand-in hosts", () => {
  const offered = GAMES.filter((g) => g.sayfa && g.kahve).map((g) => g.id);
  expect(offered.length).toBeGreaterThan(0);
  // the table host's games, and those with a host of their own (the mind games run their rules)
  const paths = new Set<string>();
  const ctx = { tables: { register: (p: string) => paths.add(p) }, state: {}, log: () => {} };
  installTables(ctx as unknown as ServerContext);
  for (const id of offered) expect(paths.has(id === "okey" ? "/ws/" : `/ws-${id}/`), id).toBe(true);
});
