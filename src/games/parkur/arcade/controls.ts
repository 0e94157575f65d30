// The parkur kind's controls on the shared arcade page: the action goes back to the last
// checkpoint, E pushes (the second rules), Ctrl or C crouches and the crouch button holds or,
// from the keyboard, latches; the runner faces where it moves.

import type { ArcadeControlsKind, KindControls } from "../../arcade/page/input/kind.ts";
import type { ArcadeControlsCore } from "../../arcade/page/input/layer.ts";
import { PULSE_MS } from "../../arcade/page/input/record.ts";

/** The rules with stages and the push. */
const STAGES = 2;

function install(c: ArcadeControlsCore): KindControls {
  const { o, rec } = c;
  const stageOpen = () => {
    const m = o.match() as unknown as Record<string, unknown> | null;
    const p = c.own();
    return (
      !!p && p.stageDone !== true && (m?.transitionAt === null || m?.transitionAt === undefined)
    );
  };
  const pushAction = () => {
    if (c.version(o.match()) !== STAGES || !c.playable() || c.watching()) return;
    if (!stageOpen()) return;
    c.stopPulse("action");
    c.pulse("push", PULSE_MS);
  };

  // the focused crouch button holds on Space and Enter, away from the page's keys
  const crouchKey = (down: boolean) => {
    if (c.button("crouch")?.disabled) return;
    c.input().hold("crouch", down);
    rec.crouch = down;
    c.transmit();
  };

  return {
    keys: { e: pushAction },
    buttons: {
      push: { press: pushAction, letGo: c.pulsed("push"), keyboard: pushAction },
      crouch: {
        ...c.hold("crouch", () => !c.enabled("crouch") || o.paused() || c.watching()),
        latch: "crouch",
        keyHold: crouchKey,
      },
    },
    act() {
      const m = o.match();
      if (c.watching() || !o.own() || (c.version(m) === STAGES && !stageOpen())) return;
      c.stopPulse("push");
      c.pulse("action", PULSE_MS);
    },
    flags() {
      const input = c.input();
      if (Math.hypot(rec.x, rec.z) > 0.01) rec.aim = Math.atan2(rec.z, rec.x);
      rec.crouch = input.holds("crouch") || input.held.has("Control") || input.held.has("c");
      c.button("crouch")?.setAttribute("aria-pressed", String(rec.crouch));
    },
    neutral() {
      c.button("crouch")?.setAttribute("aria-pressed", "false");
    },
  };
}

export const CONTROLS: ArcadeControlsKind = {
  record: { push: false, crouch: false },
  labels: {
    action: "↶ Geri Dön",
    actionTitle: "Son kontrol noktasına dön",
    look: "BAKIŞ",
    jump: true,
    boost: false,
    aims: false,
    shotPanel: false,
  },
  buttons: [
    {
      slot: "crouch",
      id: "arc-crouch",
      text: "↧ EĞİL",
      title: "Basılı tutarak eğil · Ctrl / C",
      toggle: true,
    },
    { slot: "push", id: "arc-push", text: "✋ İT", title: "Rakibi it · E tuşu" },
  ],
  heldKeys: ["Control", "c"],
  install,
};
