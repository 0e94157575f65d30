// The turbotop kind's controls on the shared arcade page: no action button; F or the hood
// button opens the hood to lob the ball ahead.

import type { ArcadeControlsKind, KindControls } from "../../arcade/page/input/kind.ts";
import type { ArcadeControlsCore } from "../../arcade/page/input/layer.ts";
import { PULSE_MS } from "../../arcade/page/input/record.ts";

function install(c: ArcadeControlsCore): KindControls {
  const hoodAction = () => {
    if (!c.playable()) return;
    c.pulse("hood", PULSE_MS);
  };
  return {
    keys: { f: hoodAction },
    buttons: { hood: { press: hoodAction, letGo: c.pulsed("hood"), keyboard: hoodAction } },
  };
}

export const CONTROLS: ArcadeControlsKind = {
  record: { hood: false },
  labels: {
    action: null,
    look: "BAKIŞ · SÜRÜKLE",
    jump: true,
    boost: true,
    aims: false,
    shotPanel: false,
  },
  buttons: [
    { slot: "hood", id: "arc-hood", text: "↗ KAPUT", title: "Kaputu aç · F · Öndeki topa aşırtma" },
  ],
  install,
};
