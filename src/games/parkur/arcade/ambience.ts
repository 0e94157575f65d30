// The obstacle course's ambience: a lively chip bed, the crowd for every finish, and four
// banners turned to the camera on both sides of the course.
import { alongCourse } from "../../arcade/ambience/anchors.ts";
import type { AmbienceKind } from "../../arcade/ambience/types.ts";

export const ambience: AmbienceKind = {
  music: { name: "Köyde koşu", bpm: 162, root: 48, tone: "square", mood: "sport", chip: true },
  score: {
    riff: [12, 19, 16, 21, 24, 19, 26, 24, 16, 21, 19, 14, 24, 26, 21, 19],
    reply: [26, 24, 19, 16],
    chords: [0, 5, 0, 7, 9, 5, 0, 7],
    bass: [0, 12, 7, 12],
    snare: 4,
    hat: 1,
  },
  banners: {
    slogans: [
      "Haydi {ad}, son bir sıçrayış!",
      "Parkurun yıldızı {ad}!",
      "Pes etmek yok {ad}!",
      "Koş, zıpla, gülümse!",
    ],
    fans: 3,
    anchors: (w) => alongCourse(w, "path-"),
  },
};
