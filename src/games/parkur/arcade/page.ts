// The parkur kind's setup fields, HUD row and help on the shared arcade page.
import type { ArcadeMatch, ArcadePlayer } from "../../arcade/contract.ts";
import type { ArcadePageKind } from "../../arcade/page/kind-page.ts";
import { checkpointRules } from "../../arcade/page/checkpoint.ts";
import { PLACES, lengths, setupFields } from "../../arcade/page/kinds.ts";
import { field, num, rulesVersion } from "../../arcade/page/hud/kinds.ts";
import { LATEST, courseReadable } from "../readable.ts";

/** The rules revision that runs in stages, one a round. */
const STAGED = 2;

/** The stage under way, from 1: the match's own, or a runner's count from 0 where it keeps one. */
const stageOf = (m: ArcadeMatch, p: ArcadePlayer | null | undefined): number => {
  const own = (p as unknown as Record<string, unknown> | null | undefined)?.stage;
  return typeof own === "number" ? own + 1 : Math.max(1, num(field(m, "stage")));
};

export const PAGE: ArcadePageKind = {
  setup: setupFields("Doz Areveve", "İlk parkur", PLACES, lengths("tur", [1, 2, 3])),
  hud: {
    progressCaption: () => "TUR",
    progress: (m, p) =>
      rulesVersion(m) === STAGED
        ? `${stageOf(m, p)} / ${num(m.options?.rounds)} tur`
        : `${Math.round(num(p?.progress) * 100)}%`,
    order: (m) => (rulesVersion(m) === STAGED ? "stages" : "metric"),
    jumpSound: true,
  },
  // a match survives a reload when the step can read what it keeps
  checkpoint: checkpointRules("parkur", { accepts: courseReadable, latest: () => LATEST }),
};
