// A kind's celebration of its events (a goal, a strike): a big word of letters that come in
// one after another, a small line naming who scored, and confetti over the game area, hidden
// again after two seconds. Only a recent event celebrates, so a snapshot caught up after a
// reconnect does not replay an old one. The kind gives the words and colours.

import type { ArcadeEvent, ArcadeMatch } from "../../contract.ts";
import type {
  CelebrationOptions,
  CelebrationShow,
  KindCelebrating as Celebrating,
  KindCelebration,
} from "../kind-page.ts";
import { num } from "./kinds.ts";

export type { CelebrationOptions, CelebrationShow, KindCelebration };

export const SHOW_MS = 2000;
/** How old an event may be and still celebrate, and how far ahead of the clock it may stand. */
export const RECENT_S = 1.4;
export const AHEAD_S = 0.1;
/** The confetti's gold and cream, beside a celebration's own colour. */
export const GOLD = "#ffe196";
export const CREAM = "#fff4d7";

export function recent(m: ArcadeMatch, e: ArcadeEvent): boolean {
  const at = e.at;
  if (typeof at !== "number" || !Number.isFinite(at)) return false;
  const elapsed = num(m.elapsed);
  return elapsed - at <= RECENT_S && elapsed >= at - AHEAD_S;
}

export interface Celebration {
  readonly el: HTMLElement;
  readonly showing: boolean;
  show(s: CelebrationShow): void;
  clear(): void;
}

function celebration(o: CelebrationOptions, id: string, label: string): Celebration {
  const doc = o.area.ownerDocument;
  const el = doc.createElement("div");
  el.id = id;
  el.className = "arc-celebration";
  el.hidden = true;
  el.setAttribute("role", "status");
  if (label) el.setAttribute("aria-label", label);
  const word = doc.createElement("div");
  word.className = "arc-celebration-word";
  word.setAttribute("aria-hidden", "true");
  const line = doc.createElement("div");
  line.className = "arc-celebration-line";
  el.append(word, line);
  o.area.append(el);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const scraps: HTMLElement[] = [];
  const reduced = () => {
    try {
      if (o.reducedMotion) return o.reducedMotion();
      return !!o.win.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
    } catch {
      return false;
    }
  };
  const c: Celebration = {
    el,
    get showing() {
      return !el.hidden;
    },
    show(s) {
      c.clear();
      const letters = [...s.word].map((ch, i) => {
        const span = doc.createElement("span");
        span.textContent = ch;
        span.style.setProperty("--i", String(i));
        return span;
      });
      word.replaceChildren(...letters);
      line.textContent = s.line;
      el.style.setProperty("--celebration", s.colour);
      if (s.label) el.setAttribute("aria-label", s.label);
      el.hidden = false;
      if (!reduced())
        for (let i = 0; i < s.confetti; i++) {
          const p = doc.createElement("i");
          p.className = "arc-confetti";
          p.setAttribute("aria-hidden", "true");
          p.style.left = `${(i * 100) / s.confetti}%`;
          p.style.background = s.confettiColour(i);
          p.style.setProperty("--fall", `${((i % 5) - 2) * 40}px`);
          p.style.animationDelay = `${(i % 7) * 0.045}s`;
          scraps.push(p);
          o.area.append(p);
        }
      timer = setTimeout(c.clear, SHOW_MS);
    },
    clear() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      el.hidden = true;
      for (const p of scraps.splice(0)) p.remove();
    },
  };
  return c;
}

export interface KindCelebrating extends Celebrating {
  readonly c: Celebration;
}

/** A kind's celebration over the game area. */
export function kindCelebration(
  o: CelebrationOptions,
  k: Omit<KindCelebration, "make">,
): KindCelebrating {
  const c = celebration(o, k.id, k.label);
  return {
    c,
    celebrate(m, e) {
      if (!k.events.includes(e.type) || !recent(m, e)) return false;
      const s = k.show(m, e);
      if (!s) return false;
      c.show(s);
      return true;
    },
  };
}
