// The okey table's live look (felt, turn glow and time ring, rack follow, discard flash,
// pressed tile) and the effects library the other table pages share: motion test, tracked
// animations, piece flights with hand-over (okey-canli-ucus.ts) and the tea-gift flight
// (okey-canli-cay.ts). It never sends anything.
import { installOnce } from "../../core/registry.ts";
import { reportFailure } from "../../core/report.ts";
import { motionAllowed, ensureStyle } from "./motion.ts";
import { boardZoom } from "./board-state.ts";
import { afterHandDealt, dealActive } from "../../core/schedule.ts";
import { FLIGHT_EASING, createUcuslar, visible } from "./okey-canli-ucus.ts";
import { createCayHediyeleri } from "./okey-canli-cay.ts";
import { installedEffects } from "./installed.ts";
import type { OkeyCanli, OkeyState } from "./effect-services.ts";

export { FLIGHT_EASING, FLIGHT_MS } from "./okey-canli-ucus.ts";
export { TEXTS, type TableGiftEvent } from "./okey-canli-cay.ts";
export type { OkeyCanli, OkeyState } from "./effect-services.ts";

/** A rack place whose box was not read. */
const UNKNOWN = Object.freeze({ left: NaN, top: NaN, width: NaN });

export const STYLE = `
body.yv-okey-canli,body.yv-masa-canli{background:radial-gradient(ellipse at 50% 40%,#2f7a4c 0%,#1f5a37 55%,#153f27 100%) fixed}
body.yv-okey-canli #yv-pwa-band,body.yv-masa-canli #yv-pwa-band{display:none!important}
body.yv-okey-canli #istaka.yv-my-turn{outline:3px solid rgba(255,214,102,.9);outline-offset:2px;box-shadow:0 0 18px rgba(255,214,102,.45)}
body.yv-okey-canli #masa .koltuk .pav{position:relative}
body.yv-okey-canli #masa .koltuk.sirada .pav::after{content:"";position:absolute;inset:-5px;border-radius:50%;pointer-events:none;background:conic-gradient(#ffd666 calc(var(--yv-turn,100) * 1%),rgba(255,255,255,.14) 0);-webkit-mask:radial-gradient(farthest-side,transparent calc(100% - 4px),#000 calc(100% - 3px));mask:radial-gradient(farthest-side,transparent calc(100% - 4px),#000 calc(100% - 3px))}
#istaka .yv-pressed>*{transform:translateY(-4px);filter:drop-shadow(0 4px 4px rgba(0,0,0,.35));transition:transform .12s,filter .12s}
.yv-piece-flight{position:fixed;margin:0;z-index:79;pointer-events:none;box-sizing:border-box}
.yv-piece-flight img{width:94%;height:94%;margin:3%;object-fit:contain}
.yv-okey-fx-layer{position:fixed;inset:0;z-index:80;pointer-events:none;overflow:hidden}
.yv-tea-flight{position:absolute;width:64px;height:70px}
.yv-tea-flight svg{width:100%;height:100%;display:block}
.yv-tea-steam{position:absolute;width:10px;height:22px;border-radius:50%;background:rgba(255,255,255,.7);filter:blur(3px);opacity:0;animation:yv-buhar 1.2s ease-out 2}
.yv-tea-steam+.yv-tea-steam{animation-delay:.25s}
@keyframes yv-buhar{0%{opacity:0;transform:translateY(0) scale(.6)}30%{opacity:.8}100%{opacity:0;transform:translateY(-28px) scale(1.2)}}
.yv-tea-caption{position:absolute;transform:translateX(-50%);white-space:nowrap;padding:4px 10px;border-radius:10px;background:rgba(40,22,10,.85);color:#fff8ec;font:600 13px/1.3 system-ui,sans-serif}
@media (prefers-reduced-motion: reduce){#istaka .yv-pressed>*{filter:none}}
`;

const PULSE_FRAMES: Keyframe[] = [
  { filter: "brightness(1)" },
  { filter: "brightness(1.3)" },
  { filter: "brightness(1)" },
];
const PULSE_TIMING: KeyframeAnimationOptions = { duration: 450 };
const FLASH_FRAMES: Keyframe[] = [
  { opacity: 0.65, filter: "brightness(1.18)" },
  { opacity: 1, filter: "brightness(1)" },
];
const FLASH_TIMING: KeyframeAnimationOptions = { duration: 200, easing: "ease-out" };

interface Gesture {
  id: number;
  root: Element;
  pic: string;
  x: number;
  y: number;
}

export interface OkeyCanliDeps {
  now?: () => number;
}

export function createOkeyCanli(win: Window, deps: OkeyCanliDeps = {}): OkeyCanli {
  const doc = win.document;
  const now = deps.now ?? (() => Date.now());
  let rack = new Map<string, { left: number; top: number; width: number }>();
  let turnKey = "";
  let gesture: Gesture | null = null;

  const motion = () => motionAllowed(win);
  const tableActive = () =>
    doc.body?.classList.contains("yv-okey-canli") || doc.body?.classList.contains("yv-masa-canli");
  const zoom = boardZoom;
  const dealing = dealActive;
  const ucus = createUcuslar(win, now);
  const { animate, atFrame, fly, retarget } = ucus;
  const cay = createCayHediyeleri(win, { now, motion, tableActive, animate });
  const { hediyeler, demo } = cay;
  const PULSE = {};

  function clearPressed(cls: string) {
    for (const e of doc.querySelectorAll(`.${cls}`)) e.classList.remove(cls);
  }

  function stop() {
    ucus.clearPending();
    cay.stop();
    ucus.clearFlights();
    try {
      installedEffects.masaCanli?.reset?.();
    } catch (err) {
      // the adapter is optional
      reportFailure("table effects not reset", err);
    }
    ucus.cancelAnimations();
    clearPressed("yv-pressed");
  }

  function pageReset() {
    stop();
    rack = new Map();
    gesture = null;
    ucus.setHandoff(null);
  }

  // Whether the table is on screen. Told by a resize observer after each layout, watching the
  // table from the first look asked for (even hidden), so a table just shown is usually told by
  // the frame after the tap before its deal is drawn; read once only when nothing was told since
  // it was shown (a read right after the page drew a message laid the page out). Without an
  // observer, read again once per frame. When the answer changes, the look is applied again
  // before the frame paints.
  let oyunGorunur: boolean | null = null;
  let izlenen: Element | null = null;
  let bakilacak = false;
  let sonMasa: [OkeyState | null | undefined, number, boolean] | null = null;
  const yeniden = (gorunur: boolean) => {
    const onceki = oyunGorunur;
    oyunGorunur = gorunur;
    if (gorunur !== onceki && sonMasa) masa(...sonMasa);
  };
  const sinifla = (el: Element) => !!el.closest(".gizli,[hidden]");
  let gozcu: ResizeObserver | null = null;
  /** Follows the table's box without reading it. */
  function gozle(oyun: Element): void {
    if (izlenen === oyun) return;
    izlenen = oyun;
    oyunGorunur = null;
    const RO = (win as Window & typeof globalThis).ResizeObserver;
    if (typeof RO !== "function") return;
    gozcu?.disconnect();
    gozcu = new RO((entries) => {
      const e = entries[entries.length - 1];
      if (!e || e.target !== izlenen) return;
      const { width, height } = e.contentRect;
      if (sinifla(e.target)) {
        // hidden by class: not live now, and what shows once it comes back is not known yet
        yeniden(false);
        oyunGorunur = null;
        return;
      }
      yeniden((width > 0 || height > 0) && win.getComputedStyle(e.target).visibility !== "hidden");
    });
    gozcu.observe(oyun);
  }
  function oyunAcik(): boolean {
    const oyun = doc.getElementById("oyun");
    if (!oyun || !oyun.isConnected || sinifla(oyun)) return false;
    gozle(oyun);
    oyunGorunur ??= visible(win, oyun);
    if (!gozcu && !bakilacak && typeof win.requestAnimationFrame === "function") {
      bakilacak = true;
      win.requestAnimationFrame(() => {
        bakilacak = false;
        const e = doc.getElementById("oyun");
        yeniden(!!e && visible(win, e));
      });
    }
    return oyunGorunur;
  }

  function masa(state: OkeyState | null | undefined, seat: number, lobby: boolean) {
    sonMasa = [state, seat, lobby];
    const oyun = doc.getElementById("oyun");
    if (oyun?.isConnected) gozle(oyun);
    const active = !!state && !lobby && oyunAcik();
    doc.body?.classList.toggle("yv-okey-canli", active);
    const playing = active && (state!.phase === "cek" || state!.phase === "at");
    doc.getElementById("istaka")?.classList.toggle("yv-my-turn", playing && state!.turn === seat);
    const key = playing ? String(state!.turn) : "";
    if (key !== turnKey) {
      turnKey = key;
      // the plate that has the turn when the frame comes; during a deal, or with the hand a
      // game's start announced still to come, once it has landed:
      // the pulse runs on the main thread, which would otherwise draw every frame of the deal
      const pulse = () => {
        for (const pav of doc.querySelectorAll("#masa .sirada .pav"))
          animate(pav, PULSE_FRAMES, PULSE_TIMING);
      };
      atFrame(PULSE, () => afterHandDealt(win, pulse));
    }
    if (!active) {
      stop();
      return;
    }
    const tl = Number(state!.time_left);
    const ts = Number(state!.turn_seconds);
    sure(typeof state!.time_left === "number" && tl >= 0 && ts > 0 ? (tl / ts) * 100 : 100);
  }

  // The share last written on each plate: a plate that shows it already is not written again.
  const shares = new WeakMap<Element, string>();
  function sure(percent: number) {
    const p = String(Math.max(0, Math.min(100, Number(percent) || 0)));
    for (const k of doc.querySelectorAll<HTMLElement>("#masa .koltuk")) {
      if (shares.get(k) === p && k.style.getPropertyValue("--yv-turn") === p) continue;
      shares.set(k, p);
      k.style.setProperty("--yv-turn", p);
    }
  }

  function rackSnapshot() {
    const snap = new Map<string, { left: number; top: number; width: number; el: HTMLElement }>();
    for (const slot of doc.querySelectorAll<HTMLElement>("#istaka [data-tile-key]")) {
      const r = slot.getBoundingClientRect();
      snap.set(slot.getAttribute("data-tile-key")!, {
        left: r.left,
        top: r.top,
        width: r.width,
        el: slot,
      });
    }
    return snap;
  }

  function raf() {
    // While a deal flies the tiles in, their boxes are where the flights stand (and reading
    // them right after the flights start lays the page out again): only which tiles are
    // there is kept, and a tile whose box is not known does not slide from it.
    if (dealing()) {
      const known = new Map<string, { left: number; top: number; width: number }>();
      for (const slot of doc.querySelectorAll("#istaka [data-tile-key]"))
        known.set(slot.getAttribute("data-tile-key")!, UNKNOWN);
      rack = known;
      return;
    }
    const next = rackSnapshot();
    const prev = rack;
    const z = zoom();
    // Every read first, then every write: a read after an animation starts would lay the
    // page out again once per tile.
    const arrivals: HTMLElement[] = [];
    const slides: { face: HTMLElement; dx: number; dy: number; base: string }[] = [];
    const moving = motion();
    for (const [key, now] of next) {
      const face = now.el.firstElementChild as HTMLElement | null;
      if (!face) continue;
      const old = prev.get(key);
      if (!old) {
        if (prev.size > 0 && !dealing()) arrivals.push(face);
        continue;
      }
      if (!moving || !Number.isFinite(old.width) || Math.abs(old.width - now.width) > 1) continue;
      const dx = (old.left - now.left) / z;
      const dy = (old.top - now.top) / z;
      if (Math.abs(dx) + Math.abs(dy) < 1 || Math.abs(dy) > 160 / z) continue;
      const own = win.getComputedStyle(face).transform;
      slides.push({ face, dx, dy, base: own && own !== "none" ? own : "" });
    }
    rack = new Map(Array.from(next, ([k, v]) => [k, { left: v.left, top: v.top, width: v.width }]));
    if (arrivals.length) {
      const pile = doc.getElementById("yigin-kutu");
      for (const face of arrivals) fly(face, pile);
    }
    for (const { face, dx, dy, base } of slides) {
      animate(
        face,
        [
          { transform: `translate(${dx}px, ${dy}px) ${base}`.trim() },
          { transform: base || "none" },
        ],
        {
          duration: 190,
          easing: FLIGHT_EASING,
        },
      );
    }
  }

  function discard(node: Element | null | undefined) {
    if (!node || !motion()) return;
    atFrame(node, () => {
      if (node.isConnected) animate(node, FLASH_FRAMES, FLASH_TIMING);
    });
  }
  // ---- pointer: hand-off and pressed look ----

  const GESTURE_ROOTS = "#istaka, #el, #yigin-kutu, #cekme-yigin, .iskarta";
  win.addEventListener(
    "pointerdown",
    (ev) => {
      const t = ev.target instanceof Element ? ev.target : null;
      const root = t?.closest(GESTURE_ROOTS) ?? null;
      const img =
        t?.closest("img") ??
        (t && root
          ? (t.closest("[data-tile-key], .kart, .krt, .iskarta") ?? root).querySelector("img")
          : null);
      if (ev.button === 0 && root && img) {
        gesture = {
          id: ev.pointerId,
          root,
          pic: img.getAttribute("src") ?? "",
          x: ev.clientX,
          y: ev.clientY,
        };
      } else gesture = null;
      const slot = t?.closest("#istaka [data-tile-key], #istaka .slot");
      // Pressed only while the look is on (it clears the mark when it goes off). The rule is
      // not gated on the body's class: a universal child under it made every toggle of that
      // class restyle the whole page.
      if (slot && motion() && doc.body?.classList.contains("yv-okey-canli"))
        slot.classList.add("yv-pressed");
    },
    { capture: true },
  );
  win.addEventListener(
    "pointerup",
    (ev) => {
      clearPressed("yv-pressed");
      const g = gesture;
      gesture = null;
      if (!g || g.id !== ev.pointerId) return;
      if (Math.hypot(ev.clientX - g.x, ev.clientY - g.y) < 8) return;
      const over = doc.elementFromPoint?.(ev.clientX, ev.clientY);
      const inRackOrHand = g.root.id === "istaka" || g.root.id === "el";
      if (inRackOrHand && over && g.root.contains(over)) return;
      ucus.setHandoff({ root: g.root, pic: g.pic, x: ev.clientX, y: ev.clientY, at: now() });
    },
    { capture: true },
  );
  win.addEventListener(
    "pointercancel",
    () => {
      clearPressed("yv-pressed");
      gesture = null;
      ucus.setHandoff(null);
    },
    { capture: true },
  );
  win.addEventListener("blur", () => clearPressed("yv-pressed"));
  win.addEventListener("resize", pageReset);
  win.addEventListener("pagehide", pageReset);
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "hidden") pageReset();
  });
  try {
    win.matchMedia?.("(prefers-reduced-motion: reduce)").addEventListener?.("change", () => {
      if (!motion()) stop();
    });
  } catch {
    // no preference to follow
  }

  const ready = () => {
    ensureStyle(doc, "yv-okey-canli-stil", STYLE);
    if (doc.body) doc.body.dataset.yvEffects = "normal";
    if (!motion()) stop();
  };
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", ready, { once: true });
  else ready();

  return { masa, sure, raf, discard, hediyeler, demo, animate, motion, fly, retarget };
}

export function installOkeyCanli(win: Window = window): OkeyCanli {
  return (installedEffects.okeyCanli = installOnce("YVOkeyCanli", () => createOkeyCanli(win)));
}
