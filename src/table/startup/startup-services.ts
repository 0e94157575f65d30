// The shared services of a table page, created in their fixed order after the start-up's
// first block. They come in a script of their own that does not block the page, before the
// page's own controller runs.

import { installCardServices } from "../cards/kart-havuz.ts";
import { orderedServices, startFirstServices } from "./first-services.ts";
import { runServices } from "./run-services.ts";
import { tableOnlyServices, type UpperServices } from "./table-services.ts";

export type { UpperServices } from "./table-services.ts";
export { startFirstServices };

/** Every shared service of a table page, in order. */
export function startTableServices(
  win: Window & typeof globalThis = window,
  upper: UpperServices = {},
): void {
  const t = tableOnlyServices(win, { cards: installCardServices, ...upper });
  runServices(orderedServices(win, t).map(([, start]) => start));
}
