// The registry's canvas facts as they would be with one canvas game's row, for tests of the
// shared services that read them:
//   vi.mock("…/games/canvas-facts.ts", () => import("…/canvas-row.ts").then((m) => m.withRow({…})))

import type { CanvasGame } from "../../src/games/contract.ts";

type Names = string | readonly string[] | undefined;

export function withRow(row: CanvasGame) {
  return {
    canvasFacts: (pick: (t: CanvasGame) => Names): string[] =>
      [pick(row) ?? []].flat().filter((n): n is string => !!n),
  };
}
