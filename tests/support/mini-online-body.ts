// The body markup of a mini page as the build writes it (its own body file, partials filled),
// for unit tests that mount the page's controller on its real elements.

import { resolve } from "node:path";
import { ownBody } from "../../scripts/page-templates.ts";
import { PAGES } from "../../src/games/mini/page-html.ts";
import { gameRow } from "../../src/games/registry.ts";

const MINI_DIR = resolve(import.meta.dirname, "../../src/games/mini");

export function miniPageBody(id: string): string {
  const page = PAGES[id];
  if (!page?.govde) throw new Error(`no mini page ${id}`);
  return ownBody(resolve(MINI_DIR, page.govde), gameRow(id)!);
}
