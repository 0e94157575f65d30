// The turbotop kind's setup fields, HUD row and help on the shared arcade page.
import type { ArcadePageKind } from "../../arcade/page/kind-page.ts";
import { checkpointRules } from "../../arcade/page/checkpoint.ts";
import { PLACES, SECTIONS, setupFields } from "../../arcade/page/kinds.ts";
import { field, num } from "../../arcade/page/hud/kinds.ts";
import { CELEBRATION } from "./celebration.ts";
import { LATEST, pitchReadable } from "../readable.ts";

export const PAGE: ArcadePageKind = {
  setup: setupFields("Duvaz Evi", "Oyun alanı", PLACES, SECTIONS),
  hud: {
    score: (m) => {
      const t = field(m, "teamScores");
      return Array.isArray(t) ? t.map((v) => num(v)).join(" — ") : "0 — 0";
    },
    progress: (_m, p) => `${num(p?.goals)} gol`,
    celebration: CELEBRATION,
    jumpSound: true,
    hum: true,
  },
  // a match survives a reload when the step can read what it keeps
  checkpoint: checkpointRules("turbotop", { accepts: pitchReadable, latest: () => LATEST }),
};
