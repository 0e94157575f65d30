// The jetski kind's setup fields, HUD row and help on the shared arcade page.
import type { ArcadePageKind } from "../../arcade/page/kind-page.ts";
import { PLACES, SECTIONS, setupFields } from "../../arcade/page/kinds.ts";
import { checkpointRules } from "../../arcade/page/checkpoint.ts";
import { num } from "../../arcade/page/hud/kinds.ts";
import { raceReadable } from "../readable.ts";

export const PAGE: ArcadePageKind = {
  setup: setupFields("Göl Kapışması", "Oyun alanı", PLACES, SECTIONS, { courseHidden: true }),
  hud: {
    progress: (_m, p) => `${Math.round(num(p?.progress))} geçit`,
    order: () => "finish",
    hum: true,
  },
  // a race survives a reload when the step can read its gates, craft and hazards
  checkpoint: checkpointRules("jetski", { accepts: raceReadable }),
  // leaving a race shows the setup screen again, with the continue offer
  setupInPlace: true,
};
