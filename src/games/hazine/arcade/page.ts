// The hazine kind's setup fields, HUD row and help on the shared arcade page.
import type { ArcadePageKind } from "../../arcade/page/kind-page.ts";
import { PLACES, SECTIONS, setupFields } from "../../arcade/page/kinds.ts";
import { num, rulesVersion } from "../../arcade/page/hud/kinds.ts";
import { checkpointRules } from "../../arcade/page/checkpoint.ts";
import { hazineModule } from "../module.ts";

export const PAGE: ArcadePageKind = {
  setup: setupFields("Hazine Kaçırma", "Oyun alanı", PLACES, SECTIONS),
  hud: {
    progressCaption: () => "ALTIN",
    progress: (_m, p) => `${num(p?.carrying)} altın`,
    // the second rules keep one safe per team
    teamNote: (m) => (rulesVersion(m) === 2 ? " · Ortak kasa" : " · Takım ortalaması"),
    jumpSound: true,
  },
  // a match survives a reload when the module can read it back
  checkpoint: checkpointRules("hazine", { accepts: (m) => hazineModule.read(m) !== null }),
};
