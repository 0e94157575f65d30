// The okey table's live look (felt, turn glow and time ring, rack follow, discard flash,
// pressed tile) and the effects library the other table pages share: motion test, tracked
// animations, piece flights with hand-over and the tea-gift flight. It never sends anything.

import { isolated } from "../../core/text.ts";
import { getGlobal, installOnce } from "../../core/registry.ts";
import { reportFailure } from "../../core/report.ts";
import { motionAllowed, ensureStyle } from "./motion.ts";
import { boardZoom } from "./board-state.ts";
import { afterDeal, dealActive } from "../../core/schedule.ts";

export interface OkeyState {
  phase?: unknown;
  turn?: unknown;
  time_left?: unknown;
  turn_seconds?: unknown;
}

export interface TableGiftEvent {
  id?: unknown;
  from_uid?: unknown;
  from_name?: unknown;
  to_uid?: unknown;
  to_name?: unknown;
  hediye?: { id?: unknown } | null;
  demo?: boolean;
}

export interface OkeyCanli {
  masa(state: OkeyState | null | undefined, seat: number, lobby: boolean): void;
  sure(percent: number): void;
  raf(): void;
  discard(node: Element | null | undefined): void;
  hediyeler(items: unknown, hydrate: boolean): void;
  demo(): void;
  animate(
    node: Element | null | undefined,
    frames: Keyframe[],
    options: KeyframeAnimationOptions,
  ): Animation | undefined;
  motion(): boolean;
  fly(face: Element | null | undefined, source: Element | null | undefined): void;
  retarget(
    from: Element | null | undefined,
    to: Element | null | undefined,
    unchanged: boolean,
  ): void;
}

export const TEXTS = {
  preview: "Çay önizlemesi · Jeton harcanmadı",
  someone: "Bir oyuncu",
  player: "Oyuncu",
  gave: ": Çay ısmarladı",
};
export const FLIGHT_MS = 260;
export const FLIGHT_EASING = "cubic-bezier(0.2, 0.7, 0.3, 1)";
const HANDOFF_MS = 2000;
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

interface Flight {
  key: string;
  face: HTMLElement;
  vis: string;
  prio: string;
  box: DOMRect;
  clear: () => void;
  anim?: Animation;
}

interface Gesture {
  id: number;
  root: Element;
  pic: string;
  x: number;
  y: number;
}
interface Handoff {
  root: Element;
  pic: string;
  x: number;
  y: number;
  at: number;
}

/** Exists, is laid out, and its computed visibility is not hidden. */
function visible(win: Window, el: Element | null | undefined): el is HTMLElement {
  if (!el || !el.isConnected) return false;
  const r = el.getBoundingClientRect();
  if (r.width <= 0 && r.height <= 0) return false;
  return win.getComputedStyle(el).visibility !== "hidden";
}

function pictureOf(el: Element): string {
  const img = el.matches("img") ? el : el.querySelector("img");
  return (img as HTMLImageElement | null)?.getAttribute("src") ?? el.innerHTML;
}

// The tea glass on its saucer, drawn here: no cup picture ships with the site.
const SVG_NS = "http://www.w3.org/2000/svg";
const CUP_SHAPES: [string, Record<string, string>][] = [
  [
    "ellipse",
    {
      cx: "32",
      cy: "62",
      rx: "26",
      ry: "6",
      fill: "#f4efe6",
      stroke: "#b9a78e",
      "stroke-width": "1.5",
    },
  ],
  [
    "path",
    {
      d: "M18 16 Q16 38 22 56 L42 56 Q48 38 46 16 Z",
      fill: "rgba(255,255,255,.55)",
      stroke: "#d8c7a8",
      "stroke-width": "1.5",
    },
  ],
  ["path", { d: "M19.5 26 Q18.5 40 23.5 54 L40.5 54 Q45.5 40 44.5 26 Z", fill: "#b3321b" }],
  [
    "path",
    { d: "M18 16 Q16 38 22 56", fill: "none", stroke: "#fff", "stroke-width": "2", opacity: ".6" },
  ],
  [
    "ellipse",
    {
      cx: "32",
      cy: "16",
      rx: "14",
      ry: "3",
      fill: "none",
      stroke: "#d8c7a8",
      "stroke-width": "1.5",
    },
  ],
];
function cupPicture(doc: Document): SVGSVGElement {
  const svg = doc.createElementNS(SVG_NS, "svg");
  svg.setAttribute("viewBox", "0 0 64 70");
  svg.setAttribute("aria-hidden", "true");
  for (const [tag, attrs] of CUP_SHAPES) {
    const e = doc.createElementNS(SVG_NS, tag);
    for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
    svg.append(e);
  }
  return svg;
}

function centre(r: DOMRect) {
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

export interface OkeyCanliDeps {
  now?: () => number;
}

export function createOkeyCanli(win: Window, deps: OkeyCanliDeps = {}): OkeyCanli {
  const doc = win.document;
  const now = deps.now ?? (() => Date.now());
  const tracked = new Set<Animation>();
  const flights = new Map<Element, Flight>();
  let rack = new Map<string, { left: number; top: number; width: number }>();
  let turnKey = "";
  let gesture: Gesture | null = null;
  let handoff: Handoff | null = null;
  let teaQueue: TableGiftEvent[] = [];
  let teaBusy = false;
  let teaClear: (() => void) | null = null;
  let seenGifts = new Set<string>();
  let layer: HTMLElement | null = null;

  const motion = () => motionAllowed(win);
  const tableActive = () =>
    doc.body?.classList.contains("yv-okey-canli") || doc.body?.classList.contains("yv-masa-canli");
  const zoom = boardZoom;
  const dealing = dealActive;

  function animate(
    node: Element | null | undefined,
    frames: Keyframe[],
    options: KeyframeAnimationOptions,
  ) {
    if (!motion() || !node || typeof (node as HTMLElement).animate !== "function") return undefined;
    let a: Animation;
    try {
      a = (node as HTMLElement).animate(frames, options);
    } catch {
      return undefined;
    }
    tracked.add(a);
    const done = () => tracked.delete(a);
    Promise.resolve(a.finished).then(done, done);
    return a;
  }

  // A flash or pulse asked for while a message is drawn starts at the next frame, as it would
  // have anyway: building the animation inside the message cost more than the rest of the
  // message's drawing. One pass per frame, the latest ask per node, nodes still on the page.
  const pending = new Map<object, () => void>();
  let frameAsked = false;
  function atFrame(key: object, start: () => void) {
    const raf = win.requestAnimationFrame;
    if (typeof raf !== "function") {
      start();
      return;
    }
    pending.set(key, start);
    if (frameAsked) return;
    frameAsked = true;
    raf.call(win, () => {
      frameAsked = false;
      const due = Array.from(pending.values());
      pending.clear();
      for (const f of due) f();
    });
  }
  const PULSE = {};

  // Faces that had no style of their own when a flight hid them get none back: a picture left
  // with an empty style is never taken again for the next showing of its face.
  const bare = new WeakSet<HTMLElement>();
  function hide(face: HTMLElement): [string, string] {
    if (face.hasAttribute("style")) bare.delete(face);
    else bare.add(face);
    const saved: [string, string] = [
      face.style.getPropertyValue("visibility"),
      face.style.getPropertyPriority("visibility"),
    ];
    face.style.setProperty("visibility", "hidden", "important");
    return saved;
  }
  function unhide(face: HTMLElement, vis: string, prio: string) {
    if (
      face.style.getPropertyValue("visibility") !== "hidden" ||
      face.style.getPropertyPriority("visibility") !== "important"
    )
      return;
    if (vis) face.style.setProperty("visibility", vis, prio);
    else face.style.removeProperty("visibility");
    if (bare.has(face) && !face.style.length) face.removeAttribute("style");
    bare.delete(face);
  }

  function fly(faceIn: Element | null | undefined, source: Element | null | undefined) {
    if (!faceIn) return;
    const face = faceIn as HTMLElement;
    const key = pictureOf(face);
    const old = flights.get(face);
    if (old) {
      if (old.key === key) return;
      old.clear();
    }
    if (!motion() || !visible(win, face) || !visible(win, source)) return;
    let start = centre(source.getBoundingClientRect());
    if (handoff && handoff.root === source && now() - handoff.at < HANDOFF_MS) {
      start = { x: handoff.x, y: handoff.y };
      handoff = null;
    }
    const box = face.getBoundingClientRect();
    const copy = face.cloneNode(true) as HTMLElement;
    copy.removeAttribute("id");
    copy.removeAttribute("data-from");
    for (const e of copy.querySelectorAll("[id]")) e.removeAttribute("id");
    copy.setAttribute("aria-hidden", "true");
    copy.classList.add("yv-piece-flight");
    Object.assign(copy.style, {
      position: "fixed",
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
      zIndex: "79",
      pointerEvents: "none",
      zoom: "1",
    });
    // Outside the body, so the body's zoom does not apply to the copy.
    doc.documentElement.append(copy);
    const [vis, prio] = hide(face);
    const c = centre(box);
    let cleared = false;
    const record: Flight = {
      key,
      face,
      vis,
      prio,
      box,
      clear: () => {
        if (cleared) return;
        cleared = true;
        copy.remove();
        unhide(record.face, record.vis, record.prio);
        if (flights.get(record.face) === record) flights.delete(record.face);
        try {
          record.anim?.cancel();
        } catch {
          // gone
        }
      },
    };
    flights.set(face, record);
    const a = animate(
      copy,
      [
        { transform: `translate(${start.x - c.x}px, ${start.y - c.y}px) scale(0.8)`, opacity: 0.7 },
        { transform: "translate(0px, 0px) scale(1)", opacity: 1 },
      ],
      { duration: FLIGHT_MS, easing: FLIGHT_EASING, fill: "backwards" },
    );
    if (!a) {
      record.clear();
      return;
    }
    record.anim = a;
    const end = () => {
      record.anim = undefined;
      record.clear();
    };
    Promise.resolve(a.finished).then(end, end);
  }

  function retarget(
    from: Element | null | undefined,
    to: Element | null | undefined,
    unchanged: boolean,
  ) {
    if (!from || from === to) return;
    const f = flights.get(from);
    if (!f) return;
    if (!unchanged || !to) {
      f.clear();
      return;
    }
    const r = to.getBoundingClientRect();
    const diff =
      Math.abs(r.left - f.box.left) +
      Math.abs(r.top - f.box.top) +
      Math.abs(r.width - f.box.width) +
      Math.abs(r.height - f.box.height);
    if (diff > 2) {
      f.clear();
      return;
    }
    unhide(f.face, f.vis, f.prio);
    flights.delete(from);
    const face = to as HTMLElement;
    [f.vis, f.prio] = hide(face);
    f.face = face;
    flights.set(face, f);
  }

  function clearPressed(cls: string) {
    for (const e of doc.querySelectorAll(`.${cls}`)) e.classList.remove(cls);
  }

  function stopTea() {
    teaQueue = [];
    const c = teaClear;
    teaClear = null;
    teaBusy = false;
    c?.();
  }

  function stop() {
    pending.clear();
    stopTea();
    for (const f of Array.from(flights.values())) f.clear();
    flights.clear();
    try {
      getGlobal<{ reset?: () => void }>("YVMasaCanli")?.reset?.();
    } catch (err) {
      // the adapter is optional
      reportFailure("table effects not reset", err);
    }
    for (const a of Array.from(tracked)) {
      try {
        a.cancel();
      } catch {
        // gone
      }
    }
    tracked.clear();
    clearPressed("yv-pressed");
  }

  function pageReset() {
    stop();
    rack = new Map();
    gesture = null;
    handoff = null;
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
      // the plate that has the turn when the frame comes; during a deal, once it has landed:
      // the pulse runs on the main thread, which would otherwise draw every frame of the deal
      const pulse = () => {
        for (const pav of doc.querySelectorAll("#masa .sirada .pav"))
          animate(pav, PULSE_FRAMES, PULSE_TIMING);
      };
      atFrame(PULSE, () => afterDeal(win, pulse));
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

  // ---- tea gifts ----

  function effectsLayer(): HTMLElement {
    if (!layer || !layer.isConnected) {
      layer = doc.createElement("div");
      layer.className = "yv-okey-fx-layer";
      layer.setAttribute("aria-hidden", "true");
      doc.documentElement.append(layer);
    }
    return layer;
  }

  const clampX = (x: number) => Math.max(34, Math.min(win.innerWidth - 34, x));
  const clampY = (y: number) => Math.max(38, Math.min(win.innerHeight - 38, y));
  const byAttr = (attr: string, value: unknown) =>
    Array.from(doc.querySelectorAll(`[${attr}]`)).find(
      (e) => e.getAttribute(attr) === String(value),
    ) ?? null;

  function nextTea() {
    if (teaBusy || !teaQueue.length) return;
    if (!motion() || !tableActive()) {
      teaQueue = [];
      return;
    }
    const ev = teaQueue.shift()!;
    let target: Element | null;
    let stack = false;
    if (ev.demo) {
      let t: Element | null = null;
      try {
        t = getGlobal<{ demoTarget?: () => Element | null }>("YVMasaCanli")?.demoTarget?.() ?? null;
      } catch {
        t = null;
      }
      target = t ?? doc.getElementById("k-ust");
    } else {
      const gs = Array.from(doc.querySelectorAll(".yv-gift-stack")).find(
        (e) => e.getAttribute("data-uid") === String(ev.to_uid),
      );
      stack = !!gs;
      target = gs ?? byAttr("data-gift-uid", ev.to_uid);
    }
    if (!visible(win, target)) {
      nextTea();
      return;
    }
    const tr = target.getBoundingClientRect();
    let end: { x: number; y: number };
    if (stack) end = centre(tr);
    else {
      const right = tr.right + 36;
      end = { x: right < win.innerWidth - 34 ? right : tr.left - 36, y: tr.top + tr.height / 2 };
    }
    end = { x: clampX(end.x), y: clampY(end.y) };
    const plate = doc.getElementById("istaka-ad");
    const fromEl = ev.demo ? plate : (byAttr("data-gift-uid", ev.from_uid) ?? plate);
    let start = fromEl && fromEl.isConnected ? centre(fromEl.getBoundingClientRect()) : end;
    if (
      fromEl &&
      fromEl.getBoundingClientRect().width === 0 &&
      fromEl.getBoundingClientRect().height === 0
    )
      start = end;
    start = { x: clampX(start.x), y: clampY(start.y) };

    const fx = effectsLayer();
    const cup = doc.createElement("div");
    cup.className = "yv-tea-flight";
    cup.append(cupPicture(doc));
    cup.style.left = `${end.x - 32}px`;
    cup.style.top = `${end.y - 35}px`;
    fx.append(cup);
    teaBusy = true;
    let timer: number | null = null;
    const clear = () => {
      if (timer !== null) win.clearTimeout(timer);
      timer = null;
      fx.replaceChildren();
    };
    teaClear = clear;
    const finish = () => {
      if (teaClear !== clear) return;
      clear();
      teaClear = null;
      teaBusy = false;
      nextTea();
    };
    const mid = { x: (start.x + end.x) / 2, y: (start.y + end.y) / 2 - 30 };
    const a = animate(
      cup,
      [
        {
          transform: `translate(${start.x - end.x}px, ${start.y - end.y}px) scale(0.65)`,
          opacity: 0,
        },
        { transform: `translate(${mid.x - end.x}px, ${mid.y - end.y}px) scale(1.05)`, opacity: 1 },
        { transform: "translate(0px, 0px) scale(1)", opacity: 1 },
      ],
      { duration: 650, easing: "ease-in-out" },
    );
    if (!a) {
      finish();
      return;
    }
    Promise.resolve(a.finished).then(
      () => {
        if (teaClear !== clear) return;
        for (let i = 0; i < 2; i++) {
          const s = doc.createElement("div");
          s.className = "yv-tea-steam";
          s.style.left = `${end.x - 12 + i * 14}px`;
          s.style.top = `${end.y - 50}px`;
          fx.append(s);
        }
        const cap = doc.createElement("div");
        cap.className = "yv-tea-caption";
        cap.textContent = ev.demo
          ? TEXTS.preview
          : isolated`${ev.from_name ? String(ev.from_name) : TEXTS.someone} → ${ev.to_name ? String(ev.to_name) : TEXTS.player}${TEXTS.gave}`;
        cap.style.left = `${end.x}px`;
        cap.style.top = `${end.y + 37}px`;
        fx.append(cap);
        // Kept 4 px inside the window.
        const cr = cap.getBoundingClientRect();
        if (cr.width) {
          const shift = Math.max(4 - cr.left, Math.min(0, win.innerWidth - 4 - cr.right));
          if (shift) cap.style.left = `${end.x + shift}px`;
        }
        try {
          getGlobal<{ oyna?: (t: string, k: string) => void }>("YVOyunSes")?.oyna?.(
            "cay",
            `cay-${String(ev.id)}`,
          );
        } catch (err) {
          // sounds are optional
          reportFailure("table sound not played", err);
        }
        timer = win.setTimeout(finish, 1700);
      },
      () => finish(),
    );
  }

  function hediyeler(items: unknown, hydrate: boolean) {
    const list = (Array.isArray(items) ? items : []).filter(
      (x): x is TableGiftEvent => !!x && typeof x === "object",
    );
    const incoming = list.filter((x) => !seenGifts.has(String(x.id)));
    seenGifts = new Set(list.map((x) => String(x.id)));
    if (hydrate || !motion()) return;
    const teas = incoming.filter((x) => x.hediye?.id === "cay").slice(-5);
    teaQueue = [...teaQueue, ...teas].slice(-5);
    nextTea();
  }

  function demo() {
    if (!tableActive()) return;
    teaQueue = [...teaQueue, { id: `demo-${now()}`, demo: true }].slice(-5);
    nextTea();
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
      handoff = { root: g.root, pic: g.pic, x: ev.clientX, y: ev.clientY, at: now() };
    },
    { capture: true },
  );
  win.addEventListener(
    "pointercancel",
    () => {
      clearPressed("yv-pressed");
      gesture = null;
      handoff = null;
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
  return installOnce("YVOkeyCanli", () => createOkeyCanli(win));
}
