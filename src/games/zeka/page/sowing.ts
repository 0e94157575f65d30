// The mangala sowing replay: the last move's stones dropped one by one, 500 ms a stone, then
// the server's board. Every timer checks that its replay is still the current one.

import { readSowing } from "../read.ts";
import type { BoardStateMessage } from "../protocol.ts";
import type { Sowing, ZekaPage } from "./state.ts";

/**
 * Longer than the flight by 50 ms, so a stone lands before the step's timer removes it. A move of
 * four drops takes about 4 × 500 + 250 = 2250 ms.
 */
export const STEP_MS = 500;
export const FLIGHT_MS = 450;
export const TAIL_MS = 250;

/**
 * Ends the replay without drawing; the caller has to render. Clearing p.s.sowing also makes any
 * callback of this replay return at its identity check.
 */
export function stopSowing(p: ZekaPage): void {
  const sw = p.s.sowing;
  if (!sw) return;
  if (sw.timer) clearTimeout(sw.timer);
  sw.stone?.remove();
  p.s.sowing = null;
}

const reducedMotion = (p: ZekaPage) => {
  try {
    return p.win.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
  } catch {
    return false;
  }
};

function cellOf(p: ZekaPage, i: number): HTMLElement | null {
  return p.$("zeka-board")?.querySelector<HTMLElement>(`[data-cell="${i}"]`) ?? null;
}

/**
 * Decoration only: with a cell missing or reduced motion asked for, no stone flies, yet the counts
 * advance at the same pace.
 */
function fly(p: ZekaPage, sw: Sowing, target: number): void {
  const from = cellOf(p, sw.start);
  const to = cellOf(p, target);
  if (!from || !to || reducedMotion(p)) return;
  const a = from.getBoundingClientRect();
  const b = to.getBoundingClientRect();
  const stone = p.doc.createElement("span");
  stone.className = "mangala-flying-stone";
  stone.style.left = `${a.left + a.width / 2}px`;
  stone.style.top = `${a.top + a.height / 2}px`;
  p.doc.body.appendChild(stone);
  sw.stone = stone;
  // The offset runs from centre to centre, matching the stone's start at the centre of the lifted
  // pit.
  const dx = b.left + b.width / 2 - (a.left + a.width / 2);
  const dy = b.top + b.height / 2 - (a.top + a.height / 2);
  try {
    stone.animate(
      [
        { transform: "translate(-50%, -50%) scale(1.2)" },
        { transform: `translate(calc(${dx}px - 50%), calc(${dy}px - 50%)) scale(0.8)` },
      ],
      { duration: FLIGHT_MS, easing: "ease-in-out", fill: "forwards" },
    );
  } catch {
    // no animation support: the count still advances
  }
}

function step(p: ZekaPage, sw: Sowing): void {
  if (p.s.sowing !== sw) return;
  if (sw.done >= sw.total) {
    sw.timer = setTimeout(() => {
      if (p.s.sowing !== sw) return;
      p.s.sowing = null;
      p.render();
    }, TAIL_MS);
    return;
  }
  const target = sw.drops[sw.done];
  fly(p, sw, target);
  sw.timer = setTimeout(() => {
    if (p.s.sowing !== sw) return;
    sw.stone?.remove();
    sw.stone = null;
    sw.counts[target] = (sw.counts[target] ?? 0) + 1;
    // Raised before the render so that the drawn progress includes this stone. The highlight comes
    // after it, on a freshly looked-up cell, since a redraw may replace the cells.
    sw.done++;
    p.render();
    cellOf(p, target)?.classList.add("sowing");
    step(p, sw);
  }, STEP_MS);
}

/** Called with the previous and the new snapshot, before the new one replaces the old. */
export function startSowing(
  p: ZekaPage,
  prev: BoardStateMessage | null,
  next: BoardStateMessage,
): void {
  const st = next.state;
  const running = p.s.sowing;
  // A repeated snapshot of the same round and ply lets the running replay go on; a new round,
  // another ply or a lost state stops it.
  if (running && (prev?.round !== next.round || !st || st.ply !== running.ply)) stopSowing(p);
  if (!st || p.s.sowing) return;
  const trace = readSowing(st.sowing);
  if (!trace) return;
  if (p.doc.visibilityState === "hidden") return;
  const before = prev?.state;
  if (!prev || !before || prev.round !== next.round) return;
  // Only the directly following move is replayed: ply 7 needs a previous ply 6 and a trace marked
  // 7. After a gap the new board is shown at once.
  if (before.ply !== st.ply - 1 || trace.ply !== st.ply) return;
  const sw: Sowing = {
    ply: st.ply,
    counts: trace.before.slice(),
    done: 0,
    total: trace.drops.length,
    start: trace.start,
    drops: trace.drops,
    timer: null,
    stone: null,
  };
  // the handful is lifted
  if (sw.start >= 0 && sw.start < 14) sw.counts[sw.start] = 0;
  p.s.sowing = sw;
  // The zero delay lets the caller put the new snapshot in place before the first draw.
  sw.timer = setTimeout(() => {
    if (p.s.sowing !== sw) return;
    p.render();
    step(p, sw);
  }, 0);
}
