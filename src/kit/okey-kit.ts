// The okey table's kit: the table kit with the okey dialect of the table-life messages. Only
// the okey table speaks it, so the other table pages' kit goes without it.

import type { KitPageConfig } from "./config.ts";
import { createKit, type KitOptions, type TableKit } from "./kit.ts";
import { createOkeyLife } from "./okey-life.ts";

export { kitPage, type KitOptions, type TableKit } from "./kit.ts";

export function createTableKit(config: KitPageConfig, options: KitOptions = {}): TableKit {
  return createKit(config, options, createOkeyLife);
}
