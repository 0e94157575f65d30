// The table services most table pages install before their page, in the order each page
// installed them on its own: start order, presentation, save and resume, table gifts.
import { installTableGifts } from "../social/hediye/index.ts";
import { installEffects } from "../table/effects/index.ts";
import { installDevam } from "../table/startup/devam.ts";
import { installStartOrder } from "../table/startup/start-order.ts";
import type { TableServices } from "../table/connection/road.ts";

export interface TableServiceOptions {
  /** a page's own presentation service, installed right after the shared ones */
  alsoEffects?: () => unknown;
}

/** Installs them for the page of `game`; gives back what its message road is composed of. */
export function installTableServices(
  win: Window & typeof globalThis,
  game: string,
  options: TableServiceOptions = {},
): { servisler: TableServices; devam: ReturnType<typeof installDevam> } {
  const startOrder = installStartOrder(win);
  const effects = installEffects(win, { game });
  options.alsoEffects?.();
  const devam = installDevam(win);
  const { hediye } = installTableGifts(win);
  return { servisler: { gifts: hediye, effects, startOrder }, devam };
}
