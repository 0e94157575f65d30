// The parkur kind's setup fields, HUD row and help on the shared arcade page.
import type { ArcadePageKind } from "../../arcade/page/kind-page.ts";
import { PLACES, lengths, setupFields } from "../../arcade/page/kinds.ts";
import { num, rulesVersion } from "../../arcade/page/hud/kinds.ts";

/** The rules revision that runs in stages, one a round. */
const STAGED = 2;

export const PAGE: ArcadePageKind = {
  setup: setupFields("Doz Areveve", "İlk parkur", PLACES, lengths("tur", [1, 2, 3])),
  hud: {
    progressCaption: () => "TUR",
    progress: (m, p) =>
      rulesVersion(m) === STAGED
        ? `${num(p?.stage) + 1} / ${num(m.options?.rounds)} tur`
        : `${Math.round(num(p?.progress) * 100)}%`,
    order: (m) => (rulesVersion(m) === STAGED ? "stages" : "metric"),
    jumpSound: true,
  },
};
