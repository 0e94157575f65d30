// Mini golf's ambience: a garden bed, a gentle applause for a ball in the cup, and four tall
// banners along the course's sides, facing it, each with two calm supporters.
import { boundsOf, sides } from "../../arcade/ambience/anchors.ts";
import { eventCues } from "../../arcade/ambience/cues.ts";
import type { AmbienceKind } from "../../arcade/ambience/types.ts";

export const ambience: AmbienceKind = {
  music: { name: "Bahçe melodisi", bpm: 72, root: 48, tone: "sine", mood: "nature", chip: false },
  gentle: true,
  cue: eventCues({ cup: "applause" }),
  banners: {
    slogans: [
      "Sakin ol {ad}, deliği bul!",
      "Güzel vuruş {ad}!",
      "Bahçenin ustası {ad}!",
      "Az vuruş, bol keyif!",
    ],
    quiet: true,
    fans: 2,
    anchors: (w) => {
      const b = boundsOf(w);
      if (!b) return [];
      return sides(b, {
        fractions: [0.16, 0.39, 0.65, 0.84],
        yaw: [-Math.PI / 2, Math.PI / 2],
        width: Math.min(20, Math.max(14, 0.8 * (b.maxX - b.minX))),
        height: 5.4,
        clothHeight: 3.6,
      });
    },
  },
};
