// The page's one seam to the ambience layer, light enough for any page's start: the layer is
// fetched at an idle moment after the page has drawn, or at once when play starts or an
// ambience button is pressed; until then the frame's updates are kept, and a press on a
// button is carried out once the layer is there.

import { whenDrawn, whenIdle } from "../../../core/schedule.ts";
import type { Ambience } from "./index.ts";
import type { AmbiyansUpdate } from "./types.ts";

export interface AmbienceSeam {
  /** The frame loop's call, every animation frame. */
  frame(update: AmbiyansUpdate): void;
}

const BUTTONS = ".yv-ambiyans-button";

export function ambienceSeam(win: Window & typeof globalThis, doc: Document): AmbienceSeam {
  let layer: Ambience | null = null;
  let loading = false;
  let pending: AmbiyansUpdate | null = null;
  let gestured = false;
  let pressed: Element | null = null;

  const gesture = () => void ((gestured = true), load());
  const press = (e: Event) => {
    const b = (e.target as Element | null)?.closest?.(BUTTONS);
    if (!b || layer) return;
    pressed = b;
    load();
  };
  doc.addEventListener("click", press, true);
  win.addEventListener("pointerdown", gesture, { capture: true, passive: true });
  win.addEventListener("keydown", gesture, true);

  function load() {
    if (loading) return;
    loading = true;
    void import("./index.ts")
      .then((m) => m.installAmbience(win))
      .then((a) => {
        doc.removeEventListener("click", press, true);
        win.removeEventListener("pointerdown", gesture, true);
        win.removeEventListener("keydown", gesture, true);
        layer = a;
        if (!a) return;
        if (pending) a.sound.update(pending);
        if (gestured) a.sound.unlock();
        if (pressed) {
          if (/toggle/.test(pressed.id)) a.panel.toggleMusic();
          else a.panel.open();
        }
      })
      .catch(() => {
        // the page plays on without its ambience
      });
  }
  whenDrawn(() => whenIdle(win, load, { timeout: 4000, fallback: 1500 }));

  return {
    frame(update) {
      if (layer) return layer.sound.update(update);
      pending = update;
      if (update.active) load();
    },
  };
}
