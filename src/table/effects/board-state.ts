// What the table effects read of the board that other services publish: its zoom (`YVZoom`,
// a function that reads the body's zoom now, board-fit.ts, so it is called, never read as a
// value) and whether a deal is flying the pieces in (`YVDagitim`).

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

/** A deal is flying the pieces in; false where there is no deal service or it throws. */
export { dealActive } from "../../core/schedule.ts";
