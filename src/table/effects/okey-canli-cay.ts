// The tea-gift flight on the table pages: a glass of tea drawn flying from the giver to the
// receiver's plate or gift stack, with steam and a caption, one gift at a time.
import { isolated } from "../../core/text.ts";
import { reportFailure } from "../../core/report.ts";
import { centre, visible, type Ucuslar } from "./okey-canli-ucus.ts";
import { installedEffects } from "./installed.ts";

/**
 * Plays tea gifts one at a time: new gifts and previews join a short queue, and one flight is
 * closed before the next starts. Each list of gifts is compared with the previous list, so only
 * new ones fly. The running flight is known by its own clear function; a late animation or timer
 * callback that finds it replaced does nothing, which is how stopping works without waiting for
 * the animation. Whether anything may play is asked anew before each flight.
 */
export interface TableGiftEvent {
  id?: unknown;
  from_uid?: unknown;
  from_name?: unknown;
  to_uid?: unknown;
  to_name?: unknown;
  hediye?: { id?: unknown } | null;
  demo?: boolean;
}

export const TEXTS = {
  preview: "Çay önizlemesi · Jeton harcanmadı",
  someone: "Bir oyuncu",
  player: "Oyuncu",
  gave: ": Çay ısmarladı",
};

// The tea glass on its saucer, drawn here: no cup picture ships with the site.
const SVG_NS = "http://www.w3.org/2000/svg";
/**
 * Painted in this order, later shapes over earlier ones: saucer, glass, tea, highlight, rim.
 * Coordinates are in the 64 by 70 view box.
 */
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

export interface CayHediyeleri {
  hediyeler(items: unknown, hydrate: boolean): void;
  demo(): void;
  /** drops the queue and clears the flight on screen */
  stop(): void;
}

export function createCayHediyeleri(
  win: Window,
  deps: {
    now: () => number;
    motion: () => boolean;
    tableActive: () => boolean;
    animate: Ucuslar["animate"];
  },
): CayHediyeleri {
  const doc = win.document;
  const { now, motion, tableActive, animate } = deps;
  let teaQueue: TableGiftEvent[] = [];
  let teaBusy = false;
  let teaClear: (() => void) | null = null;
  // Ids of the latest list only, so an id that drops out and comes back counts as new.
  let seenGifts = new Set<string>();
  let layer: HTMLElement | null = null;

  // The state is reset before the clear runs, so the flight's pending callbacks find themselves
  // replaced. The seen ids stay, so dropped gifts are not played again from the same list.
  function stopTea() {
    teaQueue = [];
    const c = teaClear;
    teaClear = null;
    teaBusy = false;
    c?.();
  }

  function effectsLayer(): HTMLElement {
    if (!layer || !layer.isConnected) {
      layer = doc.createElement("div");
      layer.className = "yv-okey-fx-layer";
      layer.setAttribute("aria-hidden", "true");
      doc.documentElement.append(layer);
    }
    return layer;
  }

  // The cup is placed 32 px left of and 35 px above its centre, so these margins keep it 2 and 3
  // px inside: in a 400 px wide window x 390 becomes 366.
  const clampX = (x: number) => Math.max(34, Math.min(win.innerWidth - 34, x));
  const clampY = (y: number) => Math.max(38, Math.min(win.innerHeight - 38, y));
  // Compared as strings in code, so a number matches its attribute and the value needs no escaping
  // for a selector.
  const byAttr = (attr: string, value: unknown) =>
    Array.from(doc.querySelectorAll(`[${attr}]`)).find(
      (e) => e.getAttribute(attr) === String(value),
    ) ?? null;

  function nextTea() {
    if (teaBusy || !teaQueue.length) return;
    // Waiting gifts are dropped here, not kept until the table is active again.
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
        t = installedEffects.masaCanli?.demoTarget?.() ?? null;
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
    // The gift is already off the queue, so the call moves on to the next one and ends when none
    // is left.
    if (!visible(win, target)) {
      nextTea();
      return;
    }
    const tr = target.getBoundingClientRect();
    let end: { x: number; y: number };
    if (stack) end = centre(tr);
    else {
      // Beside the plate, on its right if there is room: in an 800 px window a plate from 380 to
      // 440 gives 476, one from 700 to 760 gives 664.
      const right = tr.right + 36;
      end = { x: right < win.innerWidth - 34 ? right : tr.left - 36, y: tr.top + tr.height / 2 };
    }
    end = { x: clampX(end.x), y: clampY(end.y) };
    const plate = doc.getElementById("istaka-ad");
    const fromEl = ev.demo ? plate : (byAttr("data-gift-uid", ev.from_uid) ?? plate);
    let start = fromEl && fromEl.isConnected ? centre(fromEl.getBoundingClientRect()) : end;
    // An element that is not laid out has an empty box, whose centre says nothing of the giver's
    // place; the cup then appears where it lands.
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
    // Set at the landing place; the frames move it back to the start, so it rests there unaided
    // once the animation ends.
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
    // No animation could be made: the flight is closed at once and the next gift tried.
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
          // A left edge at -10 moves the caption by 14; a right edge at 410 in a 400 px window
          // moves it by -14. If it is too wide for both, the left edge wins.
          const shift = Math.max(4 - cr.left, Math.min(0, win.innerWidth - 4 - cr.right));
          if (shift) cap.style.left = `${end.x + shift}px`;
        }
        try {
          installedEffects.oyunSes?.oyna?.("cay", `cay-${String(ev.id)}`);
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
    // Stored before the early return, so gifts in a snapshot, or that came while motion was off,
    // count as seen and do not fly later.
    seenGifts = new Set(list.map((x) => String(x.id)));
    if (hydrate || !motion()) return;
    const teas = incoming.filter((x) => x.hediye?.id === "cay").slice(-5);
    // Counts waiting gifts only; the one flying is already off the queue.
    teaQueue = [...teaQueue, ...teas].slice(-5);
    nextTea();
  }

  function demo() {
    if (!tableActive()) return;
    teaQueue = [...teaQueue, { id: `demo-${now()}`, demo: true }].slice(-5);
    nextTea();
  }

  return { hediyeler, demo, stop: stopTea };
}
