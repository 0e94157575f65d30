// The jet-ski race's ambience: a breezy chip bed, the crowd for every finish and the own
// craft's every fourth gate, and four banners outside the buoy gates.
import { boundsOf, buoyGates, sides, sideWidth } from "../../arcade/ambience/anchors.ts";
import type { AmbienceKind } from "../../arcade/ambience/types.ts";

export const ambience: AmbienceKind = {
  music: { name: "Göl esintisi", bpm: 150, root: 48, tone: "triangle", mood: "sport", chip: true },
  score: {
    riff: [16, 19, 24, 21, 19, 16, 14, 19, 21, 24, 28, 26, 24, 21, 19, 14],
    reply: [28, 26, 24, 21],
    chords: [0, 9, 5, 7, 0, 5, 9, 7],
    bass: [0, 7, 9, 12],
    snare: 4,
    hat: 2,
  },
  banners: {
    slogans: [
      "Dalgayı yakala {ad}!",
      "Gölün kaptanı {ad}!",
      "Bas turboya {ad}!",
      "Su gibi ak, rüzgâr gibi geç!",
    ],
    fans: 3,
    anchors: (w) => {
      if (Array.isArray(w.gates) && w.gates.length) return buoyGates(w);
      const b = boundsOf(w);
      if (!b) return [];
      const yaw = Math.PI / 2;
      return sides(b, { fractions: [0.1, 0.35, 0.65, 0.9], yaw: [yaw, yaw], width: sideWidth(b) });
    },
  },
};
