// The jetski kind's controls on the shared arcade page: the shared ones, the action rescuing
// the rider and the boost shown.
import type { ArcadeControlsKind } from "../../arcade/page/input/kind.ts";

export const CONTROLS: ArcadeControlsKind = {
  labels: {
    action: "↶ KURTAR",
    look: "BAKIŞ · SÜRÜKLE",
    jump: false,
    boost: true,
    aims: false,
    shotPanel: false,
  },
};
