// Treasure grab's ambience: a stealthy chip bed, the crowd for every delivery, and four
// banners along the ground's sides.
import { plainSides } from "../../arcade/ambience/anchors.ts";
import { eventCues } from "../../arcade/ambience/cues.ts";
import type { AmbienceKind } from "../../arcade/ambience/types.ts";

export const ambience: AmbienceKind = {
  music: {
    name: "Gizli patika",
    bpm: 144,
    root: 45,
    tone: "triangle",
    mood: "stealth",
    chip: true,
  },
  score: {
    riff: [12, 15, 19, 22, 19, 17, 15, 14, 12, 17, 20, 24, 22, 20, 19, 17],
    reply: [24, 22, 20, 19],
    chords: [0, 5, 3, 7, 8, 5, 0, 7],
    bass: [0, 7, 10, 7],
    snare: 6,
    hat: 2,
  },
  cue: eventCues({ goal: "goal" }),
  banners: {
    slogans: [
      "Altınları getir {ad}!",
      "Kasa sana güveniyor {ad}!",
      "Takımın yanında {ad}!",
      "Birlikte daha güçlüyüz!",
    ],
    fans: 3,
    anchors: (w) => plainSides(w),
  },
};
