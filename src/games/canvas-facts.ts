// The facts the canvas games' rows give the shared services (focus mode, the orientation
// guard, the action sounds and controls, the social layer), gathered from the registry so
// that no shared file keeps a list of its own.

import type { CanvasGame } from "./contract.ts";
import { GAMES } from "./registry.ts";

type Names = string | readonly string[] | undefined;

/** One fact of every canvas game that gives it, flattened, once each, in registry order. */
export function canvasFacts(pick: (t: CanvasGame) => Names): string[] {
  const out = new Set<string>();
  for (const g of GAMES) {
    const v = g.tuval ? pick(g.tuval) : undefined;
    for (const name of typeof v === "string" ? [v] : (v ?? [])) if (name) out.add(name);
  }
  return [...out];
}
