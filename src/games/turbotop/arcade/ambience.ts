// Car football's ambience: a stadium chip bed, the crowd with whistles for every goal, and
// four banners along the pitch's sides.
import { plainSides } from "../../arcade/ambience/anchors.ts";
import { eventCues } from "../../arcade/ambience/cues.ts";
import type { AmbienceKind } from "../../arcade/ambience/types.ts";

export const ambience: AmbienceKind = {
  music: { name: "Tribün heyecanı", bpm: 158, root: 43, tone: "square", mood: "sport", chip: true },
  score: {
    riff: [12, 19, 12, 24, 19, 16, 21, 19, 17, 24, 17, 26, 24, 21, 19, 16],
    reply: [24, 19, 21, 26],
    chords: [0, 0, 5, 5, 9, 7, 5, 7],
    bass: [0, 0, 12, 7],
    snare: 4,
    hat: 1,
  },
  cue: eventCues({ goal: "goal" }),
  banners: {
    slogans: [
      "Gole koş {ad}!",
      "Tribün seninle {ad}!",
      "Aşırtmayı göster {ad}!",
      "Bu takım durdurulamaz!",
    ],
    fans: 3,
    anchors: (w) => plainSides(w),
  },
};
