import { expect, test } from "vitest";
import { GAMES, gameRow } from "../../src/games/registry.ts";
import { useStandIn } from "../../tests/support/table-socket.ts";
import { quickSocketPath } from "../quick-routes.ts";
import { TABLE_GAMES } from "./index.ts";

const server = useStandIn("masalar");

test("every hosted table is a game of the registry", () => {
  // A game's table may be hosted before its page is built (51 is played over the socket only).
  for (const id of TABLE_GAMES.keys()) expect(gameRow(id), id).toBeDefined();
});

test("every game with a page that a coffee house or a quick table offers has a table the stand-in serves", () => {
  const offered = GAMES.filter((g) => g.sayfa && (g.kahve || g.hizli)).map((g) => g.id);
  expect(offered).toEqual(
    expect.arrayContaining(["kelimeavi", "kelimebulmaca", "sessizsinema", "satranc", "bilardo"]),
  );
  for (const oyun of offered) {
    // the table's socket path, as the pages open it (the word hunt's is of its own name)
    const path = quickSocketPath({ oyun, masa: "m1" });
    expect(server().tables.scriptFor(path), path).toBeDefined();
  }
});
