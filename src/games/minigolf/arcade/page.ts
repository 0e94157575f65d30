// The minigolf kind's setup fields, HUD row and help on the shared arcade page, and its own
// parts: the rich-mode field and the club shop on the game screen.
import type { ArcadePageKind, KindPageHooks, KindPageParts } from "../../arcade/page/kind-page.ts";
import { lengths, setupFields } from "../../arcade/page/kinds.ts";
import { field, num } from "../../arcade/page/hud/kinds.ts";
import { checkpointRules } from "../../arcade/page/checkpoint.ts";
import { golfReadable } from "../readable.ts";
import type { GolfMatch, GolfPlayer } from "../records.ts";
import { installGolfUI } from "../ui/index.ts";
import { createRichField } from "../ui/rich-field.ts";

/** Whether the own ball may change clubs now: it rests on an open hole of a playing match. */
export function clubAllowed(page: KindPageHooks, online: boolean): boolean {
  const m = page.match() as GolfMatch | null;
  const p = page.own() as unknown as GolfPlayer | null;
  if (!m || !p || m.phase !== "playing" || (m.transitionAt ?? null) !== null) return false;
  if (!p.ready || !p.grounded || p.holeDone || p.airborne === true) return false;
  if (!online) return true;
  return page.canAct();
}

function parts(page: KindPageHooks): KindPageParts {
  const { doc } = page;
  const online = page.online;
  const rich = createRichField(doc, page.fields, online);
  const shop = installGolfUI().create({
    doc,
    state: page.match,
    player: page.own,
    online,
    round: () => page.round() ?? "",
    send: (m) => page.send(m),
    open: page.open,
    changed: page.matchChanged,
    allowed: () => clubAllowed(page, online),
  });
  return {
    options: () => rich.options(),
    restore: (o) => rich.restore(o),
    refresh: () => shop.sync(),
    error: (text) => shop.error(text),
  };
}

export const PAGE: ArcadePageKind = {
  setup: setupFields(
    "Zuz Irir Aridi",
    "Otomatik parkur",
    [{ value: "bahce", label: "Rastgele parkurlar" }],
    lengths("parkur", [1, 2, 3]),
    { courseHidden: true },
  ),
  parts,
  // the newest rules allow the longer match
  checkpoint: checkpointRules("minigolf", {
    accepts: golfReadable,
    latest: (m) => (m.physicsVersion === 6 ? 1200 : 900),
  }),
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
