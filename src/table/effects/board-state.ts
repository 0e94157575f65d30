// What the table effects read of the board that another service publishes: its zoom
// (`YVZoom`, a function that reads the body's zoom now, board-fit.ts, so it is called, never
// read as a value). Whether a deal flies the pieces in is `dealActive` (core/schedule.ts).

import { getGlobal } from "../../core/registry.ts";

/** The page's board zoom; 1 where there is none or it gives no positive number. */
export function boardZoom(): number {
  const f = getGlobal<unknown>("YVZoom");
  if (typeof f !== "function") return 1;
  try {
    const z = Number(f());
    return Number.isFinite(z) && z > 0 ? z : 1;
  } catch {
    return 1;
  }
}
