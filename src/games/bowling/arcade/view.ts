// The bowling view: walk-up matches leave their controls to the release control, so the page
// fetches the older matches' slider view only when it shows one of those.

import type { ArcadeViewKind } from "../../arcade/page/view.ts";

/** The first walk-up rules. */
export const WALK_UP = 6;

export const VIEW: ArcadeViewKind = (c) => {
  let view: { bowlingView(): void } | null = null;
  let asked = false;
  return {
    hud() {
      const v = c.match()?.physicsVersion;
      if (typeof v === "number" && v >= WALK_UP) return;
      if (view) view.bowlingView();
      else if (!asked) {
        asked = true;
        import("./older.ts").then(
          (m) => {
            view = m.createBowlingView(c);
            view.bowlingView();
          },
          () => {
            // asked again at the next refresh
            asked = false;
          },
        );
      }
    },
  };
};
