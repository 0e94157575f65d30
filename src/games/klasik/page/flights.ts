// The two card flights of the solitaire pages and the victory dialog: YVSoliterBitis flies the
// collected cards (a Klondike finish, a Spider run) to their slots, YVSpiderDagitim flies a
// row deal from the stock. Cosmetic only: the game is committed and saved before a flight
// starts, and each run calls the page's `finish` exactly once.

import { installOnce } from "../../../core/registry.ts";
import { button, el } from "../../../shell/el.ts";

/**
 * Either end may be missing, so callers can pass lookup results directly. One missing end makes
 * the whole run be skipped.
 */
export interface Flight {
  card: HTMLElement | null | undefined;
  target: HTMLElement | null | undefined;
}
/**
 * `seconds` is a raw count that the dialog formats, while `cards` is text shown as it stands.
 */
export interface Stats {
  name: string;
  moves: number;
  seconds: number;
  cards: string;
}
/**
 * `finish` gets true when a run was cut short or the page was hidden, and false when all cards
 * landed or the flight was skipped. It can be called before `play` returns, so set up whatever it
 * needs beforehand.
 */
export interface SoliterBitis {
  play(o: { board: HTMLElement; flights: Flight[]; finish: (interrupted: boolean) => void }): void;
  stop(interrupted?: boolean): void;
  active(): boolean;
  celebrate(newGame: () => void, stats?: Stats): void;
  clearCelebration(): void;
}
export interface SpiderDagitim {
  play(o: {
    board: HTMLElement;
    stock: HTMLElement | null;
    cards: (HTMLElement | null | undefined)[];
    finish: () => void;
  }): void;
  stop(): void;
  active(): boolean;
}

export const FLIGHT_MS = 260;
/**
 * With the gap below, the tenth card starts at 9 × 85 = 765 ms and lands at 1145 ms.
 */
export const DEAL_MS = 380;
export const DEAL_GAP_MS = 85;
export const flightGap = (n: number) => (n > 13 ? 55 : 40);

/**
 * A failing or absent media query counts as no preference, so the flights stay on.
 */
const reduced = (win: Window) => {
  try {
    return win.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
  } catch {
    return false;
  }
};
const canAnimate = (el: Element | null | undefined) =>
  !!el && typeof (el as HTMLElement).animate === "function";
const hidden = (doc: Document) => doc.visibilityState === "hidden";

/**
 * `inert` keeps clicks and focus off the board while cards are in the air. Each call with true
 * needs a matching call with false, or the board stays dead.
 */
function busy(board: HTMLElement, on: boolean, extra?: string): void {
  board.inert = on;
  if (on) board.setAttribute("aria-busy", "true");
  else board.removeAttribute("aria-busy");
  if (extra) board.classList.toggle(extra, on);
}

/** The element's zoom: on-screen width over styled width (a CSS zoom on an ancestor). */
/** Cancels a flight's animations without their ends firing. */
function cancelAll(anims: readonly Animation[]): void {
  for (const a of anims) {
    // The handlers are removed before cancelling, because a cancel event would otherwise report an
    // interruption for a run that has already been wound up.
    a.onfinish = null;
    a.oncancel = null;
    try {
      a.cancel();
    } catch {
      /* gone */
    }
  }
}

/**
 * A card styled 100 px wide and shown 120 px wide gives 1.2. An element without a width gives 1,
 * which avoids a division by zero.
 */
function zoomOf(el: HTMLElement): number {
  const styled = el.offsetWidth;
  const shown = el.getBoundingClientRect().width;
  return styled > 0 && shown > 0 ? shown / styled : 1;
}

export function createSoliterBitis(win: Window & typeof globalThis): SoliterBitis {
  const doc = win.document;
  // Set only while cards fly. Late frames, timers and animation events compare it with their own
  // `r`, so those left over from an older run do nothing.
  let run: {
    layer: HTMLElement;
    board: HTMLElement;
    anims: Animation[];
    hiddenCards: HTMLElement[];
    finish: (i: boolean) => void;
    timer: number;
    raf: number;
  } | null = null;
  let party: { dialog: HTMLDialogElement; raf: number } | null = null;

  // Winds up a run, whether it completed or was broken off; with none in progress it does nothing.
  function stop(interrupted = true): void {
    const r = run;
    if (!r) return;
    // Cleared before the rest, so `active()` is already false when `finish` runs and that callback
    // may start another flight.
    run = null;
    win.clearTimeout(r.timer);
    win.cancelAnimationFrame(r.raf);
    cancelAll(r.anims);
    // The real cards become visible again before `finish`, which leaves the board usable whatever
    // the callback does.
    for (const c of r.hiddenCards) c.style.visibility = "";
    r.layer.remove();
    busy(r.board, false, "soliter-ucus");
    r.finish(interrupted);
  }

  function play(o: {
    board: HTMLElement;
    flights: Flight[];
    finish: (interrupted: boolean) => void;
  }): void {
    // A flight still in progress is ended first, and its own `finish` is called as interrupted.
    stop(true);
    let called = false;
    const finish = (i: boolean) => {
      if (called) return;
      called = true;
      o.finish(i);
    };
    if (hidden(doc)) return finish(true);
    const flights = o.flights;
    // All or nothing: one card without a size, a target or animation support cancels the flight
    // for all of them, so the board never shows half a move.
    const ok =
      !reduced(win) &&
      flights.length > 0 &&
      flights.every(
        (f) =>
          f.card &&
          f.target &&
          canAnimate(f.card) &&
          f.card.getBoundingClientRect().width > 0 &&
          f.target.getBoundingClientRect().width > 0,
      );
    if (!ok) return finish(false);
    const layer = doc.createElement("div");
    layer.className = "soliter-ucus-katman";
    layer.setAttribute("aria-hidden", "true");
    doc.body.appendChild(layer);
    // Measured rectangles are in screen pixels, while styles inside a zoomed page are scaled
    // again. Dividing by the zoom converts one to the other: 250 measured pixels at zoom 1.25
    // become 200 in the style.
    const zoom = zoomOf(layer) || 1;
    const gap = flightGap(flights.length);
    busy(o.board, true, "soliter-ucus");
    const r = {
      layer,
      board: o.board,
      anims: [] as Animation[],
      hiddenCards: [] as HTMLElement[],
      finish,
      timer: 0,
      raf: 0,
    };
    run = r;
    let left = flights.length;
    try {
      flights.forEach((f, i) => {
        const card = f.card!;
        const target = f.target!;
        const a = card.getBoundingClientRect();
        const b = target.getBoundingClientRect();
        const copy = card.cloneNode(true) as HTMLElement;
        // The copy must not answer to the real card's id, position data or tab stop while both are
        // in the document.
        for (const attr of ["id", "data-zone", "data-col", "data-index", "data-card", "tabindex"])
          copy.removeAttribute(attr);
        copy.classList.remove("secili", "ipucu");
        copy.classList.add("ucan-kart");
        copy.tabIndex = -1;
        copy.style.left = `${a.left / zoom}px`;
        copy.style.top = `${a.top / zoom}px`;
        copy.style.width = `${a.width / zoom}px`;
        copy.style.height = `${a.height / zoom}px`;
        // The copy waits unseen until its turn, so the real card can stay in view up to the moment
        // it takes off.
        copy.style.visibility = "hidden";
        layer.appendChild(copy);
        const dx = (b.left - a.left) / zoom;
        const dy = (b.top - a.top) / zoom;
        // A ratio of two measured widths needs no zoom correction, since the zoom cancels out.
        const sx = b.width / a.width;
        const sy = b.height / a.height;
        const delay = i * gap;
        const anim = copy.animate(
          [
            { transform: "translate(0,0) scale(1,1)", opacity: 1 },
            { transform: `translate(${dx}px,${dy}px) scale(${sx},${sy})`, opacity: 1 },
          ],
          { duration: FLIGHT_MS, delay, easing: "cubic-bezier(.2,.65,.3,1)", fill: "forwards" },
        );
        r.anims.push(anim);
        let shown = false;
        // An animation has no event for the end of its delay, so each frame checks the time, which
        // includes the delay. Once it is reached, the real card is swapped for its copy and the
        // watching stops.
        const watch = () => {
          if (run !== r) return;
          const t = Number(anim.currentTime ?? 0);
          if (!shown && t >= delay) {
            shown = true;
            card.style.visibility = "hidden";
            r.hiddenCards.push(card);
            copy.style.visibility = "visible";
            return;
          }
          if (!shown) win.requestAnimationFrame(watch);
        };
        win.requestAnimationFrame(watch);
        // A landing also hides the real card, in case no frame ran to make the swap above. The
        // target then takes the card's picture, so the pile looks complete before the page redraws
        // it.
        anim.onfinish = () => {
          if (run !== r) return;
          copy.style.visibility = "hidden";
          card.style.visibility = "hidden";
          if (!r.hiddenCards.includes(card)) r.hiddenCards.push(card);
          target.textContent = "";
          const bg = card.style.backgroundImage || win.getComputedStyle(card).backgroundImage;
          if (bg && bg !== "none") target.style.backgroundImage = bg;
          target.classList.add("kondu");
          left -= 1;
          // Only the last landing ends the run as completed; the earlier ones just count down.
          if (left === 0) stop(false);
        };
        anim.oncancel = () => {
          if (run === r) stop(true);
        };
      });
    } catch {
      stop(true);
      return;
    }
    // A safety net for animation events that never come, set 800 ms after the last landing. For 52
    // cards that is 260 + 51 × 55 + 800 = 3865 ms.
    r.timer = win.setTimeout(
      () => {
        if (run === r) stop(true);
      },
      FLIGHT_MS + (flights.length - 1) * gap + 800,
    );
  }

  function clearCelebration(): void {
    const p = party;
    if (!p) return;
    // Cleared before closing, so the dialog's close event finds another state and does not start a
    // second cleanup.
    party = null;
    win.cancelAnimationFrame(p.raf);
    if (p.dialog.open) p.dialog.close();
    p.dialog.remove();
  }

  function celebrate(newGame: () => void, stats?: Stats): void {
    clearCelebration();
    if (hidden(doc)) return;
    const dialog = el(doc, "dialog", "soliter-zafer");
    const canvas = el(doc, "canvas", "zafer-parcacik");
    const box = el(doc, "div", "zafer-kutu");
    const cup = el(doc, "div", "zafer-kupa", "🏆");
    const h = el(doc, "h2", "", "Tebrikler!");
    const p = el(doc, "p", "", "Bütün kartları tamamladın.");
    box.append(cup, h, p);
    if (stats) {
      const table = el(doc, "table", "zafer-tablo");
      const m = Math.floor(stats.seconds / 60);
      const s = String(Math.floor(stats.seconds % 60)).padStart(2, "0");
      for (const [k, v] of [
        ["Oyuncu", stats.name],
        ["Hamle", String(stats.moves)],
        ["Süre", `${m}:${s}`],
        ["Toplanan", stats.cards],
      ]) {
        const tr = doc.createElement("tr");
        const th = doc.createElement("th");
        th.textContent = k;
        const td = doc.createElement("td");
        td.textContent = v;
        tr.append(th, td);
        table.appendChild(tr);
      }
      box.appendChild(table);
    }
    const btns = el(doc, "div", "zafer-btns");
    const back = button(doc, "", "Masaya Dön");
    const again = button(doc, "", "Yeni Oyun");
    btns.append(back, again);
    box.appendChild(btns);
    dialog.append(canvas, box);
    doc.body.appendChild(dialog);
    // The confetti writes each new frame's id into this same object, which is how the cleanup can
    // cancel the frame now pending.
    const entry = { dialog, raf: 0 };
    party = entry;
    back.addEventListener("click", () => dialog.close());
    again.addEventListener("click", () => {
      clearCelebration();
      newGame();
    });
    // This covers every way of closing, the Escape key included. The comparison keeps a late event
    // of an old dialog from removing a newer one.
    dialog.addEventListener("close", () => {
      if (party === entry) clearCelebration();
    });
    dialog.addEventListener("click", (e) => {
      // Clicks on the children have another target, so only one on the dialog's own area or
      // backdrop closes it.
      if (e.target === dialog) dialog.close();
    });
    try {
      dialog.showModal();
    } catch {
      // Where a modal cannot be opened, the attribute still shows the dialog, though without a
      // backdrop.
      dialog.setAttribute("open", "");
    }
    back.focus();
    if (reduced(win)) {
      canvas.hidden = true;
      return;
    }
    confetti(win, canvas, entry);
  }

  const interrupt = () => {
    stop(true);
    clearCelebration();
  };
  // A resize invalidates the measured start and end points, so the flight is ended rather than
  // corrected.
  win.addEventListener("resize", interrupt);
  // Losing focus ends the flight only; an open victory dialog stays.
  win.addEventListener("blur", () => stop(true));
  win.addEventListener("pagehide", interrupt);
  doc.addEventListener("visibilitychange", () => {
    if (hidden(doc)) interrupt();
  });
  try {
    win.matchMedia?.("(prefers-reduced-motion: reduce)").addEventListener?.("change", interrupt);
  } catch {
    /* no media queries */
  }
  return { play, stop, active: () => run !== null, celebrate, clearCelebration };
}

const COLOURS = ["#ffe29a", "#ef826c", "#84d5a4", "#8cbeff", "#f2a3d5"];

function confetti(win: Window, canvas: HTMLCanvasElement, entry: { raf: number }): void {
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  // Capped at 2, so a screen with ratio 3 is drawn at 2 and the canvas needs fewer pixels. The
  // transform in `frame` lets all positions stay in CSS pixels.
  const dpr = Math.min(win.devicePixelRatio || 1, 2);
  const w = win.innerWidth;
  const h = win.innerHeight;
  canvas.width = Math.round(w * dpr);
  canvas.height = Math.round(h * dpr);
  interface P {
    x: number;
    y: number;
    vx: number;
    vy: number;
    a: number;
    delay: number;
    spark: boolean;
    colour: string;
  }
  const parts: P[] = [];
  // The falling pieces start above the upper edge, spread over half a screen height, so they come
  // into view one after another.
  for (let i = 0; i < 85; i++) {
    parts.push({
      x: Math.random() * w,
      y: -20 - Math.random() * (h / 2),
      vx: (Math.random() - 0.5) * 100,
      vy: 80 + Math.random() * 100,
      a: Math.random() * 6.28,
      delay: 0,
      spark: false,
      colour: COLOURS[i % 5],
    });
  }
  // Three bursts at 20, 50 and 80 percent of the width, starting at 0, 0.3 and 0.6 seconds, with
  // the middle one higher.
  for (let b = 0; b < 3; b++) {
    for (let i = 0; i < 24; i++) {
      // Steps of 15 degrees, so 24 sparks make one full circle.
      const dir = (i * Math.PI) / 12;
      parts.push({
        x: w * (0.2 + 0.3 * b),
        y: h * (b === 1 ? 0.22 : 0.36),
        vx: Math.cos(dir) * 130,
        vy: Math.sin(dir) * 130,
        a: 0,
        delay: b * 0.3,
        spark: true,
        colour: COLOURS[i % 5],
      });
    }
  }
  const start = performance.now();
  const frame = (now: number) => {
    const t = (now - start) / 1000;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, w, h);
    // Tested after the clearing, so the last frame leaves the canvas empty and asks for no further
    // one.
    if (t >= 2.8) return;
    for (const p of parts) {
      const age = t - p.delay;
      if (age < 0) continue;
      const x = p.x + p.vx * age;
      // The squared term is the pull downwards: after 2 seconds it has added 152 px to the
      // straight path.
      const y = p.y + p.vy * age + 38 * age * age;
      // The smallest value wins. Everything fades over the final second before 2.8, and a spark is
      // gone 1.6 seconds after its own start.
      ctx.globalAlpha = Math.max(0, Math.min(1, 2.8 - t, p.spark ? 1 - age / 1.6 : 1));
      ctx.fillStyle = p.colour;
      if (p.spark) {
        ctx.beginPath();
        ctx.arc(x, y, 2.5, 0, Math.PI * 2);
        ctx.fill();
      } else {
        ctx.save();
        ctx.translate(x, y);
        ctx.rotate(p.a);
        ctx.fillRect(-3, -6, 6, 12);
        ctx.restore();
      }
    }
    entry.raf = win.requestAnimationFrame(frame);
  };
  entry.raf = win.requestAnimationFrame(frame);
}

export function createSpiderDagitim(win: Window & typeof globalThis): SpiderDagitim {
  const doc = win.document;
  let run: {
    board: HTMLElement;
    anims: Animation[];
    cards: HTMLElement[];
    finish: () => void;
    timer: number;
  } | null = null;

  // Same winding up as for the collecting flight, but `finish` gets no flag: the caller cannot
  // tell a broken-off deal from a completed one.
  function stop(): void {
    const r = run;
    if (!r) return;
    run = null;
    win.clearTimeout(r.timer);
    cancelAll(r.anims);
    for (const c of r.cards) c.classList.remove("dagitilan");
    busy(r.board, false, "dagitiliyor");
    r.finish();
  }

  function play(o: {
    board: HTMLElement;
    stock: HTMLElement | null;
    cards: (HTMLElement | null | undefined)[];
    finish: () => void;
  }): void {
    stop();
    let called = false;
    const finish = () => {
      if (called) return;
      called = true;
      o.finish();
    };
    const cards = o.cards;
    const stockRect = o.stock?.getBoundingClientRect();
    // A deal puts one card on each of Spider's ten columns, and the countdown below relies on
    // exactly that number. Any other count, a hidden page or a stock without a width finishes at
    // once.
    if (
      hidden(doc) ||
      reduced(win) ||
      cards.length !== 10 ||
      cards.some((c) => !c || !canAnimate(c)) ||
      !stockRect ||
      !(stockRect.width > 0)
    ) {
      return finish();
    }
    const list = cards as HTMLElement[];
    busy(o.board, true, "dagitiliyor");
    // All resting places are measured before the first animation starts, since a transformed card
    // would report its moved position.
    const rects = list.map((c) => c.getBoundingClientRect());
    const r = { board: o.board, anims: [] as Animation[], cards: list, finish, timer: 0 };
    run = r;
    let left = 10;
    try {
      list.forEach((card, i) => {
        card.classList.add("dagitilan");
        const rect = rects[i];
        const zoom = card.offsetWidth > 0 && rect.width > 0 ? rect.width / card.offsetWidth : 1;
        // The offset runs from the card's centre to the stock's. With the stock's centre at 100,
        // the card's at 400 and zoom 1, the card starts 300 px to the left.
        const dx = (stockRect.left + stockRect.width / 2 - (rect.left + rect.width / 2)) / zoom;
        const dy = (stockRect.top + stockRect.height / 2 - (rect.top + rect.height / 2)) / zoom;
        const s = rect.width > 0 ? stockRect.width / rect.width : 1;
        const from = `translate(${dx}px,${dy}px) scale(${s}) rotate(-4deg)`;
        // The real cards are animated here, not copies. Filling both ways holds the first frame
        // during the delay, so a waiting card stays transparent instead of lying in its column
        // already.
        const anim = card.animate(
          [
            { offset: 0, transform: from, opacity: 0 },
            { offset: 0.08, transform: from, opacity: 1 },
            { offset: 1, transform: "none", opacity: 1 },
          ],
          {
            duration: DEAL_MS,
            delay: i * DEAL_GAP_MS,
            easing: "cubic-bezier(.22,.65,.3,1)",
            fill: "both",
          },
        );
        r.anims.push(anim);
        anim.onfinish = () => {
          left -= 1;
          if (left === 0 && run === r) stop();
        };
        anim.oncancel = () => {
          if (run === r) stop();
        };
      });
    } catch {
      stop();
      return;
    }
    // Later than the last landing at 1145 ms, so it acts only when an animation event fails to
    // arrive.
    r.timer = win.setTimeout(() => {
      if (run === r) stop();
    }, 1500);
  }

  const interrupt = () => stop();
  win.addEventListener("resize", interrupt);
  win.addEventListener("blur", interrupt);
  win.addEventListener("pagehide", interrupt);
  doc.addEventListener("visibilitychange", () => {
    if (hidden(doc)) interrupt();
  });
  return { play, stop, active: () => run !== null };
}

export function installFlights(win: Window & typeof globalThis): {
  bitis: SoliterBitis;
  dagitim: SpiderDagitim;
} {
  return {
    bitis: installOnce("YVSoliterBitis", () => createSoliterBitis(win)),
    dagitim: installOnce("YVSpiderDagitim", () => createSpiderDagitim(win)),
  };
}
