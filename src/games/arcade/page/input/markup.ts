// The per-kind controls the page adds at start-up to its shared skeleton: bowling's three shot
// sliders, the obstacle course's crouch button, treasure grab's guard and trap, car football's
// hood. The look of them is the stylesheet's.

import "./input.css";
import type { ButtonSlot } from "./controls.ts";

interface SliderRow {
  id: string;
  label: string;
  min: number;
  max: number;
  step: number;
  value: number;
}

const SLIDERS: Readonly<Record<string, readonly SliderRow[]>> = {
  bowling: [
    { id: "arc-stance", label: "ATICI", min: -100, max: 100, step: 1, value: -100 },
    { id: "arc-angle", label: "AÇI", min: -18, max: 18, step: 0.2, value: 0 },
    { id: "arc-spin", label: "FALSO", min: -100, max: 100, step: 1, value: 0 },
  ],
};

interface ButtonRow {
  slot: ButtonSlot;
  id: string;
  text: string;
  title: string;
  toggle?: boolean;
}

const BUTTONS: Readonly<Record<string, readonly ButtonRow[]>> = {
  parkur: [
    {
      slot: "crouch",
      id: "arc-crouch",
      text: "↧ EĞİL",
      title: "Basılı tutarak eğil · Ctrl / C",
      toggle: true,
    },
  ],
  hazine: [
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
  turbotop: [
    { slot: "hood", id: "arc-hood", text: "↗ KAPUT", title: "Kaputu aç · F · Öndeki topa aşırtma" },
  ],
};

/** Adds the kind's sliders to the shot panel and its buttons to the button row. */
export function addKindControls(doc: Document, kind: string): void {
  const panel = doc.getElementById("arc-shot");
  for (const s of SLIDERS[kind] ?? []) {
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
  for (const b of BUTTONS[kind] ?? []) {
    if (!row || doc.getElementById(b.id)) continue;
    const el = doc.createElement("button");
    el.type = "button";
    el.id = b.id;
    el.className = "arc-btn";
    el.textContent = b.text;
    el.title = b.title;
    if (b.toggle) {
      el.setAttribute("aria-pressed", "false");
      el.setAttribute("data-no-look", "");
    }
    row.append(el);
  }
}

/** The page's buttons by slot, those it has. */
export function buttonsOf(doc: Document): Partial<Record<ButtonSlot, HTMLButtonElement | null>> {
  const get = (id: string) => doc.getElementById(id) as HTMLButtonElement | null;
  return {
    action: get("arc-action"),
    jump: get("arc-jump"),
    boost: get("arc-boost"),
    cancel: get("arc-cancel-fish"),
    release: get("arc-release"),
    boat: get("arc-boat"),
    guard: get("arc-guard"),
    trap: get("arc-trap"),
    hood: get("arc-hood"),
    push: get("arc-push"),
    crouch: get("arc-crouch"),
  };
}
