// The hazine kind's controls on the shared arcade page: the action drops the treasure, E or the
// guard button (latched from the keyboard) guards, and T or the trap button sets a bear trap
// (the second rules).

import type { ArcadeControlsKind, KindControls } from "../../arcade/page/input/kind.ts";
import type { ArcadeControlsCore } from "../../arcade/page/input/layer.ts";
import { PULSE_MS } from "../../arcade/page/input/record.ts";

/** The rules with traps. */
const TRAPS = 2;

/** The trap button counts the traps left; both buttons rest under the first rules. */
function paintButtons(c: ArcadeControlsCore): void {
  const rules2 = c.version(c.o.match()) === TRAPS;
  const left = c.own()?.trapsLeft;
  const n = typeof left === "number" ? left : 0;
  const trap = c.button("trap");
  if (trap) {
    const text = `⚙ KAPAN · ${n}`;
    if (trap.textContent !== text) trap.textContent = text;
    const off = !rules2 || n <= 0;
    if (trap.disabled !== off) trap.disabled = off;
  }
  const guard = c.button("guard");
  if (guard && guard.disabled === rules2) guard.disabled = !rules2;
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
