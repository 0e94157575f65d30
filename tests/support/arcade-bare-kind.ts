// An arcade kind that gives the shared page only its setup fields, for tests of the plain
// display and the shared help a kind gets by default.
import { registerArcadeKind } from "../../src/games/arcade/kind.ts";
import { PLACES, SECTIONS, setupFields } from "../../src/games/arcade/page/kinds.ts";

export const BARE_KIND = "sade-oyun";

registerArcadeKind({
  id: BARE_KIND,
  page: { setup: setupFields("Sade", "Oyun alanı", PLACES, SECTIONS) },
  controls: {},
  render: {},
});
