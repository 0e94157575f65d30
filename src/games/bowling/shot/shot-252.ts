// The walk-up game's release control: it builds the spin box, the power meter and the hint, takes
// the page's action button into its column while a walk-up match is shown, and turns a held
// pointer, a held Enter or Space, or an assistive click (tap to start, tap to throw) into one
// release with the power and sway of that instant. Older matches keep the page's sliders; the
// control then lets every event through.

import "./shot.css";
import { installOnce } from "../../../core/registry.ts";
import { releaseCapture } from "../../../canvas-host/capture.ts";
import { typedElsewhere } from "../../../canvas-host/input.ts";
import { onAway } from "../../../canvas-host/away.ts";
import { el } from "../../../kit/dom.ts";
import {
  Charge,
  STRONG,
  allowed,
  buttonLines,
  hintStep,
  modern,
  reticleShift,
  snapSpin,
  spinLabel,
  spinSpoken,
  startPowerOf,
  surfaceLine,
  type BowlingShotContext,
  type Shot,
} from "./charge.ts";

export interface ShotArgs {
  root: HTMLElement;
  button: HTMLButtonElement;
  stick?: HTMLElement | null;
  panel?: HTMLElement | null;
  reticle?: HTMLElement | null;
  power?: HTMLInputElement | null;
  spin?: HTMLInputElement | null;
  getContext(): BowlingShotContext;
  onRelease(value: Shot): void;
  onSound?(): void;
  /** The page's monotonic clock in ms (performance.now by default). */
  now?(): number;
  /** Ends the control's listeners when aborted. */
  signal?: AbortSignal;
}

export interface ShotControl {
  frame(): (Shot & { charging: boolean }) | null;
  cancel(): void;
}

/** What a revision lays out differently: where the spin control and the button live. */
export interface ShotLayout {
  /** Builds the spin control and the box the meter goes into; returns what it made. */
  build(doc: Document, a: ShotArgs, setSpin: (raw: unknown) => void): LaidOut;
}

export interface LaidOut {
  /** Where the meter is appended. */
  into: HTMLElement;
  /** What is hidden while inactive (the hint box is added to these). */
  hide: HTMLElement[];
  /** Takes the button in while active, gives it back while inactive. */
  place(button: HTMLButtonElement, active: boolean): void;
  paintSpin(v: number, enabled: boolean): void;
}

/** A click that no pointer made: a keyboard or assistive activation. */
const fromNoPointer = (e: MouseEvent) => e.detail === 0;
/** A keyboard click right after a key release is the page host's echo of that key. */
const ECHO_MS = 350;

/** Writes only what changed: the control repaints on every control pass. */
function put(target: Record<string, unknown>, key: string, value: unknown): void {
  if (target[key] !== value) target[key] = value;
}
function attr(e: Element, name: string, value: string): void {
  if (e.getAttribute(name) !== value) e.setAttribute(name, value);
}

export const LAYOUT_252: ShotLayout = {
  build(doc, a, setSpin) {
    const section = el(doc, "section", { id: "bowling-controls" });
    section.setAttribute("aria-label", "Bowling atış kumandaları");
    section.setAttribute("data-no-look", "");
    section.hidden = true;
    const box = el(doc, "div", { id: "bowling-curve" });
    const label = el(doc, "span", { id: "bowling-curve-label", text: "Falso · Düz" });
    const slider = el(doc, "input", { id: "bowling-spin" });
    slider.type = "range";
    slider.min = "-100";
    slider.max = "100";
    slider.step = "1";
    slider.value = String(snapSpin(a.spin?.value ?? 0));
    slider.setAttribute("aria-label", "Falso: sol, düz, sağ");
    slider.setAttribute("aria-labelledby", label.id);
    const ends = el(doc, "div", { className: "bowling-curve-ends" });
    for (const t of ["SOL", "DÜZ", "SAĞ"]) ends.append(el(doc, "span", { text: t }));
    box.append(label, slider, ends);
    section.append(box);
    a.root.append(section);
    slider.addEventListener("input", () => {
      if (!slider.disabled) setSpin(slider.value);
    });
    const home = { parent: a.button.parentNode, next: a.button.nextSibling };
    return {
      into: section,
      hide: [section],
      place(button, active) {
        if (active) {
          if (button.parentNode !== section || section.lastChild !== button) section.append(button);
        } else if (home.parent && button.parentNode !== home.parent) {
          const next = home.next?.parentNode === home.parent ? home.next : null;
          home.parent.insertBefore(button, next);
        }
      },
      paintSpin(v, enabled) {
        put(slider as unknown as Record<string, unknown>, "value", String(v));
        put(slider as unknown as Record<string, unknown>, "disabled", !enabled);
        put(label as unknown as Record<string, unknown>, "textContent", spinLabel(v));
        attr(slider, "aria-valuetext", spinSpoken(v));
      },
    };
  },
};

/** Installs the control with a revision's layout. */
export function installWith(a: ShotArgs, layout: ShotLayout): ShotControl {
  const { root, button } = a;
  const doc = root.ownerDocument;
  const win = doc.defaultView!;
  const now = a.now ?? (() => win.performance.now());
  const charge = new Charge();
  let pointer: number | null = null;
  let key: string | null = null;
  let keyUpAt = -Infinity;
  let rack: string | null = null;
  let rackMatch: object | null = null;
  let active = false;

  const setSpin = (raw: unknown) => {
    if (a.spin) a.spin.value = String(snapSpin(raw));
    frame();
  };
  const laid = layout.build(doc, a, setSpin);

  const meter = el(doc, "div", { id: "bowling-power-meter" });
  const bar = el(doc, "progress");
  bar.max = 1;
  bar.value = 0.65;
  bar.setAttribute("aria-label", "Atış gücü");
  const amount = el(doc, "strong", { text: "65%" });
  meter.append(el(doc, "span", { text: "ATIŞ GÜCÜ" }), bar, amount);
  laid.into.append(meter);
  const hint = el(doc, "div", { id: "bowling-shot-hint" });
  const step = el(doc, "strong");
  const surface = el(doc, "small");
  hint.append(step, surface);
  hint.hidden = true;
  root.append(hint);
  meter.hidden = true;
  const hidden = [...laid.hide, meter, hint];
  // what the button said before a walk-up match took it, given back when one ends
  const own = [...button.childNodes];
  let lines = "";

  const letGo = () => {
    if (pointer !== null) releaseCapture(button, pointer);
    pointer = null;
    key = null;
  };
  const cancel = () => {
    charge.cancel();
    letGo();
  };
  const begin = (): boolean => {
    const c = a.getContext();
    if (!allowed(c)) return false;
    if (!charge.start(now(), startPowerOf(c.player))) return false;
    a.onSound?.();
    return true;
  };
  const release = () => {
    const c = a.getContext();
    if (!allowed(c)) {
      cancel();
      return;
    }
    const v = charge.release(now());
    letGo();
    if (v) a.onRelease(v);
  };

  function frame(): (Shot & { charging: boolean }) | null {
    const c = a.getContext();
    const p = c.player;
    const m = c.state;
    const was = active;
    active = modern(c) && !!p && !!m;
    if (root.classList.contains("bowling-approach") !== active)
      root.classList.toggle("bowling-approach", active);
    // a finished match leaves nothing to throw: its controls and hint go with it
    const over = m?.phase === "finished";
    for (const h of hidden) put(h as unknown as Record<string, unknown>, "hidden", !active || over);
    laid.place(button, active);
    if (!active || !p || !m) {
      if (charge.held) cancel();
      if (was) {
        lines = "";
        button.disabled = false;
        button.removeAttribute("aria-pressed");
        button.replaceChildren(...own);
        if (a.reticle) a.reticle.style.transform = "";
      }
      return null;
    }
    if (a.stick) put(a.stick as unknown as Record<string, unknown>, "hidden", over);
    if (a.panel) put(a.panel as unknown as Record<string, unknown>, "hidden", true);
    // a new match starts its racks over at the same numbers: it is a new rack all the same
    const rackKey = `${p.uid}:${p.rackSeq}`;
    if (rackKey !== rack || m !== rackMatch) {
      rack = rackKey;
      rackMatch = m;
      cancel();
      charge.reset(startPowerOf(p));
    }
    if (charge.held && (c.locked || !p.ready || m.phase !== "playing")) cancel();
    const t = now();
    const value = charge.sample(t);
    const ok = allowed(c);
    const charging = charge.held;
    const pct = Math.round(value.power * 100);
    if (a.power) put(a.power as unknown as Record<string, unknown>, "value", String(pct));
    put(bar as unknown as Record<string, unknown>, "value", value.power);
    put(amount as unknown as Record<string, unknown>, "textContent", `${pct}%`);
    attr(meter, "data-strong", String(value.power > STRONG));
    put(button as unknown as Record<string, unknown>, "disabled", !ok);
    attr(button, "aria-pressed", String(charging));
    const next = buttonLines(p, charging);
    if (next.join("\n") !== lines) {
      lines = next.join("\n");
      button.replaceChildren(
        ...next.map((text, i) => el(doc, "span", { className: `bowling-line-${i}`, text })),
      );
    }
    put(step as unknown as Record<string, unknown>, "textContent", hintStep(m, p, charging));
    put(surface as unknown as Record<string, unknown>, "textContent", surfaceLine(m, p));
    laid.paintSpin(snapSpin(a.spin?.value ?? 0), ok && !charging);
    if (a.reticle) {
      // the height is read only for a sway to shift by: reading it may lay the page out
      const shift = value.sway ? reticleShift(value.sway, root.clientHeight || 0) : 0;
      a.reticle.style.transform = shift ? `translateX(${shift.toFixed(1)}px)` : "";
    }
    return { power: value.power, sway: value.sway, charging };
  }

  // Every event of the button in a walk-up match is the control's alone.
  const take = (e: Event): boolean => {
    if (!modern(a.getContext())) return false;
    e.preventDefault();
    e.stopImmediatePropagation();
    return true;
  };
  const on = { capture: true, signal: a.signal };
  const opt = { signal: a.signal };
  button.addEventListener(
    "pointerdown",
    (e) => {
      if (!take(e) || e.button !== 0 || pointer !== null || !begin()) return;
      pointer = e.pointerId;
      try {
        button.setPointerCapture(e.pointerId);
      } catch {
        // without capture the release still comes while the finger stays on the button
      }
      frame();
    },
    on,
  );
  button.addEventListener(
    "pointerup",
    (e) => {
      if (!take(e) || e.pointerId !== pointer) return;
      release();
      frame();
    },
    on,
  );
  for (const type of ["pointercancel", "lostpointercapture"] as const)
    button.addEventListener(
      type,
      (e) => {
        if (!take(e) || e.pointerId !== pointer) return;
        cancel();
        frame();
      },
      on,
    );
  button.addEventListener(
    "click",
    (e) => {
      if (!take(e) || !fromNoPointer(e) || now() - keyUpAt <= ECHO_MS) return;
      if (charge.held) release();
      else begin();
      frame();
    },
    on,
  );
  win.addEventListener(
    "keydown",
    (e) => {
      if (e.key !== "Enter" && e.key !== " ") return;
      if (typedElsewhere(e.target) || a.getContext().locked || !take(e)) return;
      if (!e.repeat && key === null) {
        key = e.key;
        begin();
        frame();
      }
    },
    on,
  );
  win.addEventListener(
    "keyup",
    (e) => {
      if (key === null || e.key !== key) return;
      key = null;
      if (!take(e)) return;
      keyUpAt = now();
      release();
      frame();
    },
    on,
  );
  onAway(win, doc, cancel, opt, ["pagehide", "resize"]);

  return { frame, cancel };
}

export function install(a: ShotArgs): ShotControl {
  return installWith(a, LAYOUT_252);
}

export interface ShotGlobal {
  Charge: typeof Charge;
  install(a: ShotArgs): ShotControl;
}

export const YVBowlingShot252: ShotGlobal = installOnce<ShotGlobal>("YVBowlingShot252", () => ({
  Charge,
  install,
}));
