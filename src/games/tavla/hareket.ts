// `YVTavlaHareket`: the opponent's moves on the backgammon page, shown as a checker gliding
// over every landing point to its destination (a checker it hits glides to the bar), and each
// roll as a large dice preview in the middle of the board. Presentation only: every message is
// rendered once, unchanged and in order of arrival; a message is only held back while an
// animation runs, and a new game, a new welcome or the end of the table discards what is held.

import { getGlobal, installOnce } from "../../core/registry.ts";
import "./hareket.css";

export type HareketMsg = { type?: unknown; event?: unknown; [k: string]: unknown };
type Msg = HareketMsg;
type Render = (m: Msg) => void;
/**
 * A numbered point is matched against `data-p` in the page; "bar" and "off" have one element per
 * side, so they mean nothing without a colour.
 */
type Place = number | "bar" | "off";
/**
 * `x` and `y` are the centre, used for travel distances; `left` and `top` are the corner, used to
 * place a ghost. All are viewport pixels, not yet divided by the zoom.
 */
type Box = { x: number; y: number; w: number; h: number; left: number; top: number };

interface MoveEvent {
  kind: "move";
  seat: number;
  src: Place;
  dst: Place;
  steps?: { src: Place; dst: Place; hit?: boolean }[];
  hit?: boolean;
}

interface Held {
  m: Msg;
  render: Render;
  own: number;
}

/**
 * What must be undone when an animation ends. While a move waits for the dice preview the same
 * record stands with empty lists, so that later messages queue behind it.
 */
interface Running {
  anims: Animation[];
  ghosts: HTMLElement[];
  hidden: HTMLElement[];
  timer: number | null;
}

export interface TavlaHareket {
  /**
   * True means the module has rendered `m` or holds it and will render or discard it; false means
   * the caller has to render it now.
   */
  receive(m: Msg, render: Render, own: number): boolean;
  flush(): void;
  showDice(dice: unknown, name: unknown): void;
  active(): boolean;
}

export const MAX_HELD = 24;
export const DICE_MS = 2000;
export const DICE_WAIT_MAX_MS = 2100;
export const GHOST_LAYER = "145";
export const FACES = ["⚀", "⚁", "⚂", "⚃", "⚄", "⚅"];

const RESETS = new Set([
  "game_started",
  "welcome",
  "table_closed",
  "left_now",
  "you_left_consented",
]);

/**
 * One step takes 360 ms because 220 is under the floor, two take 440 and four take 880.
 */
export const flightMs = (steps: number) => Math.max(360, 220 * steps);

/** The module for one page; `installTavlaHareket` installs the page's one instance. */
export function createTavlaHareket(win: Window & typeof globalThis, doc: Document): TavlaHareket {
  let running: Running | null = null;
  let queue: Held[] = [];
  let diceTimer: number | null = null;
  const motion = win.matchMedia?.("(prefers-reduced-motion: reduce)");
  let reduced = !!motion?.matches;

  const now = () => win.performance.now();
  // Falls back to 1 when the global is absent or gives zero, a negative or NaN, so the divisions
  // by it stay finite in sign and size.
  const zoom = () => {
    const z = getGlobal<unknown>("YVZoom");
    const n = typeof z === "function" ? Number((z as () => unknown)()) : 1;
    return n > 0 ? n : 1;
  };
  const byId = (id: string) => doc.getElementById(id);
  const canAnimate = () => typeof win.HTMLElement?.prototype?.animate === "function";

  // The bar and the tray are chosen by whether `colour` is the viewer's own. A place that is
  // neither a known word nor an integer gives null, as does a point the page does not draw.
  function zone(place: Place, colour: number, own: number): HTMLElement | null {
    if (place === "bar") return byId(colour === own ? "bar-alt" : "bar-ust");
    if (place === "off") return byId(colour === own ? "off-yigin-ben" : "off-yigin-rakip");
    if (typeof place !== "number" || !Number.isInteger(place)) return null;
    return doc.querySelector<HTMLElement>(`.nokta[data-p="${place}"]`);
  }

  // Takes the first checker that is the last child of its parent, which is the top of a stack
  // drawn in order. An empty zone gives null, and callers then fall back to the zone itself.
  function topmost(z: Element | null): HTMLElement | null {
    if (!z) return null;
    for (const el of z.querySelectorAll<HTMLElement>(".pul, .off-bar"))
      if (el.parentElement?.lastElementChild === el) return el;
    return null;
  }

  function box(el: Element): Box {
    const r = el.getBoundingClientRect();
    return {
      x: r.left + r.width / 2,
      y: r.top + r.height / 2,
      w: r.width,
      h: r.height,
      left: r.left,
      top: r.top,
    };
  }

  // Measured pixels are divided by the zoom because the ghost hangs on the body and is scaled
  // again: at a zoom of 2, a checker measured 40 wide gets 20px.
  function ghost(colour: number, from: Box): HTMLElement {
    const z = zoom();
    const g = doc.createElement("div");
    g.className = `pul ${colour === 0 ? "beyaz" : "siyah"}`;
    g.setAttribute("aria-hidden", "true");
    const s = g.style;
    s.position = "fixed";
    s.boxSizing = "border-box";
    s.margin = "0";
    s.pointerEvents = "none";
    s.zIndex = GHOST_LAYER;
    s.width = `${from.w / z}px`;
    s.height = `${from.h / z}px`;
    s.left = `${from.left / z}px`;
    s.top = `${from.top / z}px`;
    doc.body.appendChild(g);
    return g;
  }

  // When the destination shows no checker the caller passes the zone itself; the class test keeps
  // a whole point or tray from vanishing.
  function hide(rec: Running, el: HTMLElement | null): void {
    if (!el || !(el.classList.contains("pul") || el.classList.contains("off-bar"))) return;
    el.style.visibility = "hidden";
    rec.hidden.push(el);
  }

  // Clears `running` first, so the settling promises of the cancelled animations find no flight to
  // end and `receive` does not queue the drained messages again. With `drain` false the queue is
  // left to the caller.
  function finish(drain = true): void {
    const rec = running;
    if (!rec) return;
    running = null;
    if (rec.timer !== null) win.clearTimeout(rec.timer);
    for (const a of rec.anims) {
      try {
        a.cancel();
      } catch {
        // an animation that is already gone
      }
    }
    for (const g of rec.ghosts) g.remove();
    for (const el of rec.hidden) el.style.visibility = "";
    byId("tahta")?.removeAttribute("aria-busy");
    if (!drain) return;
    // Stops as soon as a drained message starts a flight or a dice wait of its own; the rest stay
    // queued for the next `finish`. A message `receive` declines is rendered here, since its
    // original caller was already told it was taken.
    while (!running && queue.length > 0) {
      const h = queue.shift()!;
      if (!receive(h.m, h.render, h.own)) h.render(h.m);
    }
  }

  // The preview element itself carries its end time, on the same clock as `now`. No element, or an
  // unreadable time, counts as nothing to wait for.
  function diceLeft(): number {
    const el = byId("tavla-zarlar");
    const until = Number(el?.dataset.until);
    return el && Number.isFinite(until) ? until - now() : 0;
  }

  function receive(m: Msg, render: Render, own: number): boolean {
    const type = m?.type;
    if (typeof type === "string" && RESETS.has(type)) {
      // The queue is emptied before the flight is ended, so nothing from the old table is drawn
      // over the new one. Returning false lets the page render the reset message itself.
      queue = [];
      finish(false);
      removeDice();
      return false;
    }
    if (type !== "state" && type !== "game_over") return false;
    if (running) {
      queue.push({ m, render, own });
      // The message just pushed is already in the queue, so the 25th held one is rendered by this
      // flush too, after the 24 before it.
      if (queue.length > MAX_HELD) flush();
      return true;
    }
    const ev = m.event as MoveEvent | undefined;
    if (type === "game_over" || !ev || typeof ev !== "object" || ev.kind !== "move") return false;
    if (ev.seat === own || doc.hidden || reduced || !canAnimate()) return false;
    const left = diceLeft();
    if (left > 0) {
      // Goes to the front, because during a drain later messages may still be queued and must not
      // overtake this move.
      queue.unshift({ m, render, own });
      running = { anims: [], ghosts: [], hidden: [], timer: null };
      // The extra 30 ms put the retry past the preview's end: with 1500 ms left it fires after
      // 1530, and `receive` then finds no dice time remaining and flies.
      running.timer = win.setTimeout(() => finish(true), Math.min(DICE_WAIT_MAX_MS, left + 30));
      return true;
    }
    return fly(m, ev, render, own);
  }

  function fly(m: Msg, ev: MoveEvent, render: Render, own: number): boolean {
    const colour = ev.seat;
    const other = 1 - colour;
    const source = topmost(zone(ev.src, colour, own));
    // Nothing has been rendered yet, so false safely hands the message back to the caller.
    if (!source || source.getBoundingClientRect().width <= 0) return false;
    const from = box(source);
    // A move without a list of steps is treated as its own single step, since it has the same
    // `src`, `dst` and `hit`.
    const steps = Array.isArray(ev.steps) && ev.steps.length > 0 ? ev.steps : [ev];
    const stops: (Box | null)[] = [];
    const hitFrom: (Box | null)[] = [];
    for (const st of steps) {
      const z = zone(st.dst, colour, own);
      const top = topmost(z) ?? z;
      stops.push(top ? box(top) : null);
      const victim = st.hit ? topmost(zone(st.dst, other, own)) : null;
      hitFrom.push(victim ? box(victim) : null);
    }
    // The source, the landing points and the checkers about to be hit are all measured above,
    // because this call redraws the board. After it the function must return true, or the page
    // would render the message twice.
    render(m);
    const destZone = zone(ev.dst, colour, own);
    const arrived = topmost(destZone) ?? destZone;
    if (!arrived) return true;
    const rec: Running = { anims: [], ghosts: [], hidden: [], timer: null };
    running = rec;
    const n = steps.length;
    const ms = flightMs(n);
    try {
      byId("tahta")?.setAttribute("aria-busy", "true");
      // The last stop is measured again after the render, so the ghost lands exactly on the newly
      // drawn checker instead of on the stack as it was before.
      stops[n - 1] = box(arrived);
      const z = zoom();
      const g = ghost(colour, from);
      rec.ghosts.push(g);
      hide(rec, arrived);
      const frames: Keyframe[] = [{ transform: "translate(0px, 0px)", offset: 0 }];
      let last = from;
      stops.forEach((s, k) => {
        // A landing point that could not be measured leaves the ghost at the previous stop for
        // that stretch.
        last = s ?? last;
        const dx = (last.x - from.x) / z;
        const dy = (last.y - from.y) / z;
        frames.push({ transform: `translate(${dx}px, ${dy}px)`, offset: (k + 1) / n });
      });
      const flight = g.animate(frames, { duration: ms, easing: "ease-in-out", fill: "forwards" });
      flight.id = "yv-tavla-move";
      rec.anims.push(flight);
      steps.forEach((st, i) => {
        const old = hitFrom[i];
        if (!st.hit || !old) return;
        const barZone = zone("bar", other, own);
        const target = topmost(barZone) ?? barZone;
        if (!target) return;
        hide(rec, target);
        const to = box(target);
        const hg = ghost(other, old);
        rec.ghosts.push(hg);
        // The hit checker stays put until roughly when the mover reaches it. In a two-step move a
        // hit on the first step holds to offset 0.4, one on the second to 0.8, which leaves time
        // for the glide to the bar.
        const rest = Math.min(0.8, (0.8 * (i + 1)) / n);
        const dx = (to.x - old.x) / z;
        const dy = (to.y - old.y) / z;
        const a = hg.animate(
          [
            { transform: "translate(0px, 0px)", offset: 0 },
            { transform: "translate(0px, 0px)", offset: rest },
            { transform: `translate(${dx}px, ${dy}px)`, offset: 1 },
          ],
          { duration: ms + 160, easing: "ease-in-out", fill: "forwards" },
        );
        a.id = "yv-tavla-hit";
        rec.anims.push(a);
      });
      const done = () => {
        // A promise or timer left over from an ended flight must not cut short the one that
        // followed it.
        if (running === rec) finish(true);
      };
      Promise.all(rec.anims.map((a) => a.finished)).then(done, done);
      // Fallback in case the promises never settle. The hit animations end at `ms + 160`, so this
      // does not cut them off.
      rec.timer = win.setTimeout(done, ms + 450);
    } catch {
      if (running === rec) finish(true);
    }
    return true;
  }

  // Detaches the queue, ends the animation without draining, then renders what was held in order
  // and without flights.
  function flush(): void {
    const taken = queue;
    queue = [];
    finish(false);
    for (const h of taken) h.render(h.m);
  }

  function removeDice(): void {
    if (diceTimer !== null) win.clearTimeout(diceTimer);
    diceTimer = null;
    byId("tavla-zarlar")?.remove();
  }

  function showDice(dice: unknown, name: unknown): void {
    removeDice();
    if (doc.hidden || !Array.isArray(dice)) return;
    const ok = (d: unknown) => Number.isInteger(d) && (d as number) >= 1 && (d as number) <= 6;
    if ((dice.length !== 2 && dice.length !== 4) || !dice.every(ok)) return;
    // Four dice are accepted as a double only when all are equal; [3, 3, 3, 3] is then shown as
    // two threes.
    if (dice.length === 4 && !dice.every((d) => d === dice[0])) return;
    const [a, b] = dice as number[];
    const who = String(name ?? "");
    const el = doc.createElement("div");
    el.id = "tavla-zarlar";
    el.setAttribute("role", "status");
    el.setAttribute("aria-label", `${who}: ${a} ve ${b}`);
    el.dataset.until = String(now() + DICE_MS);
    const line = doc.createElement("div");
    line.textContent = `${who} · ${a} – ${b}`;
    const faces = doc.createElement("div");
    faces.className = "zar-yuzleri";
    faces.setAttribute("aria-hidden", "true");
    faces.textContent = `${FACES[a - 1]} ${FACES[b - 1]}`;
    el.append(line, faces);
    const board = byId("tahta");
    const r = board?.getBoundingClientRect();
    // A board without layout gives no size to work from, so the inline position and sizes are left
    // unset.
    if (r && r.width > 0) {
      const z = zoom();
      el.style.left = `${(r.left + r.width / 2) / z}px`;
      el.style.top = `${(r.top + r.height / 2) / z}px`;
      el.style.width = `${Math.min(300, 0.7 * r.width, 0.8 * win.innerWidth) / z}px`;
      faces.style.fontSize = `${Math.min(100, 0.2 * r.width, 0.2 * win.innerHeight) / z}px`;
    }
    doc.body.appendChild(el);
    diceTimer = win.setTimeout(removeDice, DICE_MS);
  }

  // Ghost positions were measured for the old layout, so the flight is dropped and the held
  // messages are drawn at once.
  win.addEventListener("resize", () => {
    flush();
    removeDice();
  });
  // Losing focus ends the flight but leaves the dice preview to its own timer.
  win.addEventListener("blur", () => flush());
  win.addEventListener("pagehide", () => {
    flush();
    removeDice();
  });
  doc.addEventListener("visibilitychange", () => {
    if (!doc.hidden) return;
    flush();
    removeDice();
  });
  motion?.addEventListener?.("change", (e) => {
    reduced = e.matches;
    flush();
  });

  return { receive, flush, showDice, active: () => running !== null };
}

/** The page's one instance, also as the window object for the page and its companions. */
export const installTavlaHareket = (): TavlaHareket =>
  installOnce("YVTavlaHareket", () => createTavlaHareket(window, document));
