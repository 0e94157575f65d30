// The kind's controls the page adds at start-up to its shared skeleton (sliders in the shot
// panel, buttons in the button row, and what the kind builds itself) and the kind's labels and
// shown controls. The look of them is the stylesheet's.

import "./input.css";
import { arcadeKind } from "../../kind.ts";
import type { InputElements } from "./layer.ts";

const controlsOf = (kind: string) => arcadeKind(kind)?.controls;

/** Adds the kind's sliders to the shot panel and its buttons to the button row. */
export function addKindControls(doc: Document, kind: string): void {
  const c = controlsOf(kind);
  if (!c) return;
  c.build?.(doc);
  const panel = doc.getElementById("arc-shot");
  for (const s of c.sliders ?? []) {
    if (!panel || doc.getElementById(s.id)) continue;
    const label = doc.createElement("label");
    label.className = "arc-slider";
    const name = doc.createElement("span");
    name.textContent = s.label;
    const input = doc.createElement("input");
    input.type = "range";
    input.id = s.id;
    input.min = String(s.min);
    input.max = String(s.max);
    input.step = String(s.step);
    input.value = String(s.value);
    label.append(name, input);
    panel.append(label);
  }
  const row = doc.getElementById("arc-buttons");
  for (const b of c.buttons ?? []) {
    if (b.text === undefined || !row || doc.getElementById(b.id)) continue;
    const el = doc.createElement("button");
    el.type = "button";
    el.id = b.id;
    el.className = "arc-btn";
    el.textContent = b.text;
    if (b.title) el.title = b.title;
    if (b.toggle) {
      el.setAttribute("aria-pressed", "false");
      el.setAttribute("data-no-look", "");
    }
    row.append(el);
  }
}

/** The kind's labels and which shared controls it shows, set once at start-up. */
export function labelKindControls(doc: Document, kind: string): void {
  const l = controlsOf(kind)?.labels;
  if (!l) return;
  const get = (id: string) => doc.getElementById(id);
  const action = get("arc-action");
  if (action) {
    action.hidden = l.action === null;
    if (l.action !== null) action.textContent = l.action;
    if (l.actionTitle) action.title = l.actionTitle;
  }
  const look = get("arc-look");
  if (look) {
    look.textContent = l.look;
    look.hidden = l.aims || l.lookPad === false;
  }
  const stick = get("arc-stick");
  if (stick) stick.hidden = l.aims;
  const shot = get("arc-shot");
  if (shot) shot.hidden = !l.shotPanel;
  const jump = get("arc-jump");
  if (jump) jump.hidden = !l.jump;
  const boost = get("arc-boost");
  if (boost) {
    boost.hidden = !l.boost;
    if (l.boostText) boost.textContent = l.boostText;
  }
}

/** The page's buttons by slot, those it has: the shared ones and the kind's. */
export function buttonsOf(doc: Document, kind: string): Record<string, HTMLButtonElement | null> {
  const get = (id: string) => doc.getElementById(id) as HTMLButtonElement | null;
  const out: Record<string, HTMLButtonElement | null> = {
    action: get("arc-action"),
    jump: get("arc-jump"),
    boost: get("arc-boost"),
  };
  for (const b of controlsOf(kind)?.buttons ?? []) out[b.slot] = get(b.id);
  return out;
}

/** The page's controls the input layer wires, those it has; the game area and canvas it must. */
export function inputElements(doc: Document, kind: string): InputElements {
  const get = (id: string) => doc.getElementById(id);
  const game = get("arc-game");
  const canvas = get("arc-canvas");
  if (!game || !canvas) throw new Error("#arc-game or #arc-canvas is missing");
  return {
    game,
    canvas,
    stick: get("arc-stick"),
    knob: get("arc-stick-knob"),
    look: get("arc-look"),
    shot: get("arc-shot"),
    reticle: get("arc-reticle"),
    power: get("arc-power") as HTMLInputElement | null,
    buttons: buttonsOf(doc, kind),
  };
}
