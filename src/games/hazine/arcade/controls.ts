// The hazine kind's controls on the shared arcade page: the action drops the treasure, E or the
// guard button (latched from the keyboard) guards, and T or the trap button sets a bear trap
// (the second rules).

import type { ArcadeControlsKind, KindControls } from "../../arcade/page/input/kind.ts";
import type { ArcadeControlsCore } from "../../arcade/page/input/layer.ts";
import { PULSE_MS } from "../../arcade/page/input/record.ts";
import type { Player } from "../../arcade/page/kind-page.ts";
import { hazineButtons, paintHazineButtons } from "./view.ts";

/** The rules with traps. */
const TRAPS = 2;

/** The buttons as the view paints them, fresh for the pass that reads their enabled states. */
function paintButtons(c: ArcadeControlsCore): void {
  const locked = c.watching() || (c.o.botPlay() && c.o.paused());
  const own = c.own() as Player | null;
  paintHazineButtons(c.button("guard"), c.button("trap"), hazineButtons(c.o.match(), own, locked));
}

function install(c: ArcadeControlsCore): KindControls {
  const { o, rec } = c;
  const trapAction = () => {
    if (c.version(o.match()) !== TRAPS || !c.playable() || c.watching()) return;
    c.pulse("trap", PULSE_MS);
  };
  return {
    keys: { t: trapAction },
    buttons: {
      guard: { ...c.hold("guard", () => !c.enabled("guard") || c.watching()), latch: "guard" },
      trap: {
        press: () => {
          if (!c.enabled("trap") || c.watching()) return false;
          trapAction();
          c.transmit();
        },
        letGo: c.pulsed("trap"),
        keyboard: () => {
          if (c.enabled("trap")) trapAction();
        },
      },
    },
    sync: () => paintButtons(c),
    paint: () => paintButtons(c),
    flags() {
      rec.guard = c.input().holds("guard") || c.input().held.has("e");
    },
  };
}

export const CONTROLS: ArcadeControlsKind = {
  record: { guard: false, trap: false },
  labels: {
    action: "💎 BIRAK",
    look: "BAKIŞ · SÜRÜKLE",
    jump: true,
    boost: false,
    aims: false,
    shotPanel: false,
  },
  buttons: [
    {
      slot: "guard",
      id: "arc-guard",
      text: "🛡 KORU",
      title: "Basılı tut · Kollarını açıp rakibin yolunu kes · E",
    },
    {
      slot: "trap",
      id: "arc-trap",
      text: "⚙ KAPAN · 3",
      title: "Önüne ayı kapanı kur · T · Üç hak",
    },
  ],
  heldKeys: ["e"],
  install,
};
