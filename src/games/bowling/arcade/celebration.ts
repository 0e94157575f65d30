// A bowler's strike or spare celebrated in the bowler's colour, with the bowler's name.
import type { ArcadeEvent, ArcadeMatch } from "../../arcade/contract.ts";
import {
  CREAM,
  GOLD,
  kindCelebration,
  type KindCelebration,
} from "../../arcade/page/hud/celebrate.ts";
import { safeColour } from "../../../shell/dom.ts";

export const CELEBRATION: KindCelebration = {
  id: "arc-bowling-celebration",
  label: "",
  events: ["strike", "spare"],
  // CELEBRATION is read when make is called, by which time the constant is set, so its own
  // initialiser can name it.
  make: (o) => kindCelebration(o, CELEBRATION),
  show(m: ArcadeMatch, e: ArcadeEvent) {
    // Empty seats are skipped, and an event whose uid matches no player yields null instead of a
    // nameless banner.
    const p = m.players.find((x) => x && x.uid === e.uid) as Record<string, unknown> | undefined;
    if (!p) return null;
    const strike = e.type === "strike";
    const title = strike ? "STRIKE!" : "SPARE!";
    const name = String(p.name ?? "");
    const colour = safeColour(p.color, "#f4b83f");
    const sequence = [GOLD, colour, CREAM];
    return {
      word: title,
      colour,
      line: `${name} · ${strike ? "Tek atışta tüm labutlar!" : "İkinci atışta tamamlandı!"}`,
      label: `${name} · ${title}`,
      confetti: 38,
      // The index wraps over the three colours: 0, 1, 2 give gold, the bowler's and cream, and 3
      // is gold again.
      confettiColour: (i) => sequence[i % 3]!,
    };
  },
};
