// The mini page's controls and HUD, made once by the page controller and shared by local and
// online play: the action control, the stick, the keys, the memory card grid and the HUD over
// the scene. The controller keeps the match; this part keeps the owner's input and draws what
// the match shows.

import { markGameControls } from "../../../shell/guards.ts";
import { DOCK_SLOT } from "../../../social/sosyal/floating.ts";
import type { MiniControlsApi, MiniPage } from "./context.ts";
import { listen } from "./controls-dom.ts";
import { createInput } from "./controls-input.ts";
import { createHud } from "./hud.ts";
import { HUD_OFFSET, metric, startLabel } from "./hud-texts.ts";

export interface ControlsOptions {
  /** The scene renderer; the tank page's answers which tank lies under a point. */
  scene: { playerAt?(clientX: number, clientY: number): string | null };
  /** The profile library's sounds. */
  ses(name: string): void;
}

/** `mini-stick`, put first in the controls layer. */
function makeStick(doc: Document, rally: boolean): { stick: HTMLElement; base: HTMLElement } {
  doc.getElementById("mini-stick")?.remove();
  const stick = doc.createElement("div");
  stick.id = "mini-stick";
  stick.className = "mini-stick";
  stick.setAttribute("role", "group");
  stick.setAttribute(
    "aria-label",
    rally ? "Direksiyon · sağa sola kaydır" : "Yön kumandası · kaydır",
  );
  stick.setAttribute("aria-disabled", "true");
  const base = doc.createElement("div");
  base.className = "mini-stick-base";
  base.setAttribute("aria-hidden", "true");
  const knob = doc.createElement("span");
  knob.className = "mini-stick-knob";
  base.append(knob);
  const caption = doc.createElement("span");
  caption.className = "mini-stick-caption";
  caption.textContent = rally ? "DİREKSİYON" : "HAREKET";
  stick.append(base, caption);
  return { stick, base };
}

export function createControls(page: MiniPage, o: ControlsOptions): MiniControlsApi {
  const { doc, game } = page;
  const action = doc.getElementById("mini-action");
  const roleButton = !!action && action.tagName !== "BUTTON";
  const { stick, base } = makeStick(doc, game.kind === "rally");
  stick.hidden = !page.directional;
  const layer = doc.getElementById("mini-controls");
  layer?.prepend(stick);
  // the page-wide release guard cancels what this layer holds when a release goes missing
  markGameControls(doc, layer);
  // the friends button and the message dock stand here, clear of the stick and the action
  const slot = doc.createElement("span");
  slot.className = "mini-social-slot";
  slot.setAttribute(DOCK_SLOT, "");
  layer?.append(slot);
  // hooks for the stylesheet: the surface, and the games whose arena starts below the chips
  doc.getElementById("mini-canvas-wrap")?.parentElement?.classList.add("mini-surface");
  if (HUD_OFFSET.has(game.kind)) doc.getElementById("mini-game")?.classList.add("mini-hud-offset");

  const input = createInput(page, { action, stick, stickBase: base, ses: (n) => o.ses(n) });
  const ac = new AbortController();
  const view = createHud(page, input, { action, roleButton, signal: ac.signal });
  view.setLabel(startLabel(game));

  listen(page, input, { action, stickBase: base, roleButton }, ac.signal);

  if (game.kind === "tank") {
    doc.getElementById("mini-canvas")?.addEventListener(
      "click",
      (e) => {
        if (!page.state || page.social.busy()) return;
        const uid = o.scene.playerAt?.(e.clientX, e.clientY);
        if (uid) view.pickPlayer(uid);
      },
      { signal: ac.signal },
    );
  }

  return {
    active: input.active,
    payload: input.payload,
    press: input.press,
    axes: input.axes,
    keyAxis: input.keyAxis,
    neutral: input.neutral,
    reconcileControls: input.reconcileControls,
    cardGrid: view.cardGrid,
    choose: input.choose,
    fitScene: view.fitScene,
    hud: view.hud,
    metric: (p) => metric(page.state ?? game, p),
    step: input.step,
    dispose() {
      ac.abort();
      stick.remove();
      slot.remove();
    },
  };
}
