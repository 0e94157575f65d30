// The minigolf kind's setup fields, HUD row and help on the shared arcade page.
import type { ArcadePageKind } from "../../arcade/page/kind-page.ts";
import { lengths, setupFields } from "../../arcade/page/kinds.ts";
import { field, num } from "../../arcade/page/hud/kinds.ts";

export const PAGE: ArcadePageKind = {
  setup: setupFields(
    "Zuz Irir Aridi",
    "Oyun alanı",
    [{ value: "bahce", label: "Rastgele parkurlar" }],
    lengths("parkur", [1, 2, 3]),
    { courseHidden: true },
  ),
  hud: {
    scoreCaption: "VURUŞ",
    progressCaption: () => "PARKUR",
    progress: (m) => {
      // the hole being played is the match's: every ball is on the same one
      const total = num(field(m, "totalHoles"));
      return `${Math.min(total, num(field(m, "hole")) || 1)} / ${total} parkur`;
    },
    order: () => "lowScore",
  },
};
