// The minigolf kind's controls on the shared arcade page: the keys and the drag aim, and a
// mouse drag lifted from the canvas strikes.

import type { ArcadeControlsKind, KindControls } from "../../arcade/page/input/kind.ts";
import type { ArcadeControlsCore } from "../../arcade/page/input/layer.ts";

/** The aim keys' turn per second: one turn a frame at 60 frames a second. */
export const AIM_PER_S = 0.018 * 60;

function install(c: ArcadeControlsCore): KindControls {
  return {
    move(raw, dt) {
      c.rec.x = 0;
      c.rec.z = 0;
      c.look.yaw += raw.x * AIM_PER_S * dt;
      return true;
    },
    dragged: () => c.act(),
  };
}

export const CONTROLS: ArcadeControlsKind = {
  labels: {
    action: "◉ VUR",
    look: "NİŞAN · SÜRÜKLE",
    jump: false,
    boost: false,
    aims: true,
    shotPanel: true,
  },
  install,
};
