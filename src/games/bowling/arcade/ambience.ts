// Bowling's ambience: a lounge bed, a gentle applause for a strike or a spare, and one banner
// beyond the lane's near end with its supporters on a platform.
import { beyondNearEdge } from "../../arcade/ambience/anchors.ts";
import { eventCues } from "../../arcade/ambience/cues.ts";
import type { AmbienceKind } from "../../arcade/ambience/types.ts";

export const ambience: AmbienceKind = {
  music: { name: "Kulvar gecesi", bpm: 92, root: 48, tone: "sine", mood: "lounge", chip: false },
  gentle: true,
  cue: eventCues({ strike: "applause", spare: "applause" }),
  banners: {
    slogans: [
      "Kulvar senin {ad}!",
      "Bir strike gelir {ad}!",
      "Falsoyu göster {ad}!",
      "On lobut, tek hedef!",
    ],
    fans: 3,
    anchors: beyondNearEdge,
  },
};
