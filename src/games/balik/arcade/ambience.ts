// Fishing's ambience: a slow, gentle bed, a soft applause for a big fish of the own angler's,
// and two quiet banners on the shore, without supporters.
import { fixed } from "../../arcade/ambience/anchors.ts";
import { ownCatch } from "../../arcade/ambience/cues.ts";
import type { AmbienceKind } from "../../arcade/ambience/types.ts";

export const ambience: AmbienceKind = {
  music: { name: "Kıyı melodisi", bpm: 64, root: 50, tone: "sine", mood: "nature", chip: false },
  gentle: true,
  cue: ownCatch("fish_caught", 1000),
  banners: {
    slogans: [
      "Rastgele {ad}!",
      "Kıyının ustası {ad}!",
      "Büyük balık sabır ister!",
      "Yelvara • Rastgele!",
    ],
    quiet: true,
    fans: 0,
    anchors: (w) =>
      fixed(w, [
        { x: -18, y: 0, z: -28, yaw: 0, width: 6 },
        { x: 18, y: 0, z: -28, yaw: 0, width: 6 },
      ]),
  },
};
