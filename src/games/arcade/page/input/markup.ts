// The per-kind controls the page adds at start-up to its shared skeleton (bowling's three shot
// sliders, the obstacle course's crouch button, treasure grab's guard and trap, car football's
// hood) and the kind's labels and shown controls. The look of them is the stylesheet's.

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

/** Fishing's line control: a group with its knob and labels, away from free-look. */
function addReel(doc: Document): void {
  const area = doc.getElementById("arc-game");
  if (!area || doc.getElementById("fish-reel")) return;
  const reel = doc.createElement("div");
  reel.id = "fish-reel";
  reel.className = "fish-reel";
  reel.setAttribute("role", "group");
  reel.setAttribute("aria-label", "Misina kumandası: sola boşla, sağa sar, ortada nötr");
  reel.setAttribute("data-no-look", "");
  reel.setAttribute("aria-disabled", "true");
  reel.hidden = true;
  const text = (cls: string, t: string) => {
    const s = doc.createElement("span");
    s.className = cls;
    s.textContent = t;
    return s;
  };
  const knob = text("fish-reel-knob", "");
  knob.id = "fish-reel-knob";
  reel.append(
    text("fish-reel-left", "← BOŞLA"),
    text("fish-reel-name", "MİSİNA"),
    knob,
    text("fish-reel-right", "SAR →"),
  );
  area.append(reel);
}

/** Adds the kind's sliders to the shot panel and its buttons to the button row. */
export function addKindControls(doc: Document, kind: string): void {
  if (kind === "balik") addReel(doc);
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

interface Labels {
  /** The action button's text, or null when the kind has none. */
  action: string | null;
  look: string;
  jump: boolean;
  boost: boolean;
  /** The stick and the look pad are hidden (the shot kinds aim instead). */
  aims: boolean;
  shotPanel: boolean;
  boostText?: string;
  actionTitle?: string;
}

const LABELS: Readonly<Record<string, Labels>> = {
  minigolf: {
    action: "◉ VUR",
    look: "NİŞAN · SÜRÜKLE",
    jump: false,
    boost: false,
    aims: true,
    shotPanel: true,
  },
  bowling: {
    action: "◉ TOPU YUVARLA",
    look: "NİŞAN · SÜRÜKLE",
    jump: false,
    boost: false,
    aims: true,
    shotPanel: true,
  },
  hazine: {
    action: "💎 BIRAK",
    look: "BAKIŞ · SÜRÜKLE",
    jump: true,
    boost: false,
    aims: false,
    shotPanel: false,
  },
  jetski: {
    action: "↶ KURTAR",
    look: "BAKIŞ · SÜRÜKLE",
    jump: false,
    boost: true,
    aims: false,
    shotPanel: false,
  },
  parkur: {
    action: "↶ Geri Dön",
    actionTitle: "Son kontrol noktasına dön",
    look: "BAKIŞ",
    jump: true,
    boost: false,
    aims: false,
    shotPanel: false,
  },
  turbotop: {
    action: null,
    look: "BAKIŞ · SÜRÜKLE",
    jump: true,
    boost: true,
    aims: false,
    shotPanel: false,
  },
  balik: {
    action: "🎣 AT",
    look: "BAKIŞ · SÜRÜKLE",
    jump: false,
    boost: false,
    aims: false,
    shotPanel: true,
    boostText: "↻ SAR",
  },
};

/** The kind's labels and which shared controls it shows, set once at start-up. */
export function labelKindControls(doc: Document, kind: string): void {
  const l = Object.prototype.hasOwnProperty.call(LABELS, kind) ? LABELS[kind] : undefined;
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
    look.hidden = l.aims || kind === "balik";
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
