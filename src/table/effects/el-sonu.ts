// The outcome of every finished hand, game or match in one common form: a headline for the
// viewer and a small table of this hand's values and the running totals. It only shows.
// This part hears every message and keeps what a result needs; the window that draws it is
// loaded at the first end, or ahead at an idle moment a while after the table first spoke.

import { idleAfter, inNextTask } from "../../core/schedule.ts";
import { installOnce } from "../../core/registry.ts";
import { later, type Later } from "../../shell/later.ts";
import type { TableMessage } from "../connection/messages.ts";
import type { ResultModel, ResultWindow, Seen } from "./el-sonu-pencere.ts";
import { createEndLayers } from "./el-sonu-katman.ts";

export type { Outcome, ResultModel, ResultRow } from "./el-sonu-pencere.ts";

export interface ElSonu {
  mesaj(m: TableMessage): void;
  /**
   * Called by a page, for the end just heard, that draws its result window at the next frame;
   * `after`: the window is drawn once this settles (its own module still on the way).
   */
  waitFrame(after?: PromiseLike<unknown>): void;
  /** The result of an end as the table stands; null until the window's module is there. */
  model(m: TableMessage): ResultModel | null;
  close(): void;
}

export type ResultWindowModule = typeof import("./el-sonu-pencere.ts");

// The fetch starts in a task of its own: asked for inside an end's message, starting it there
// made that message the table's longest.
export const resultWindowModule = later("end-of-hand result", (): Promise<ResultWindowModule> =>
  inNextTask(() => import("./el-sonu-pencere.ts")),
);
export const RESULT_PREFETCH_DELAY_MS = 5000;
export const RESULT_PREFETCH_MS = 2000;

export interface ElSonuOptions {
  /** where the window's module comes from (a test's stand-in) */
  module?: Later<ResultWindowModule>;
}

const END_TYPES = new Set(["hand_over", "game_over", "round_drawn"]);
const WELCOMES = new Set(["welcome", "oturdun", "welcome_lobi", "yanci_welcome"]);
const RESETS = new Set([
  "game_started",
  "hand_started",
  "match_started",
  "table_closed",
  "left",
  "left_now",
  "you_left_consented",
]);

const finite = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) ? v : null;

export function createElSonu(doc: Document, win: Window, options: ElSonuOptions = {}): ElSonu {
  const module = options.module ?? resultWindowModule;
  let ownSeat = -1;
  let names: string[] = [];
  let esli = false;
  let tally: unknown[] = [];
  let epoch = 0;
  let shownKeys = new Set<string>();
  let lastEnd: TableMessage | null = null;
  // Seconds to the next hand, counted from the end message, so that a redrawn dialog goes on
  // from where it was and agrees with the page's own countdown.
  let nextLeft = 0;
  let nextTimer: number | null = null;
  // The page draws its window for the end just heard at the next frame: the result waits.
  let frameWanted = false;
  let frameAfter: PromiseLike<unknown> | null = null;
  // Closings so far: a result still waiting for its module when closed is not shown.
  let closings = 0;
  let view: ResultWindow | null = null;
  let prefetched = false;
  // the banner, the page's windows, the dialog and the countdown of an end, one at a time
  const layers = createEndLayers(doc);

  // The arrays are replaced, never changed, so the result reads the table as it stood.
  const seen = (): Seen => ({ ownSeat, names, esli, tally });
  const withView = (use: (v: ResultWindow) => void) =>
    module.run((mod) => use((view ??= mod.createResultWindow(doc, win, () => nextLeft))));

  function prefetch(): void {
    if (prefetched) return;
    prefetched = true;
    idleAfter(win, RESULT_PREFETCH_DELAY_MS, () => void module.ready(), RESULT_PREFETCH_MS);
  }

  function stopNext() {
    if (nextTimer !== null) win.clearInterval(nextTimer);
    nextTimer = null;
    nextLeft = 0;
  }

  function startNext(m: TableMessage) {
    stopNext();
    const secs = finite(m.next_round_seconds);
    if (secs === null || secs <= 0) return;
    nextLeft = Math.ceil(secs);
    nextTimer = win.setInterval(() => {
      nextLeft -= 1;
      if (nextLeft <= 0 && nextTimer !== null) {
        win.clearInterval(nextTimer);
        nextTimer = null;
      }
      view?.drawNext();
    }, 1000);
  }

  function close() {
    closings++;
    view?.close();
  }

  function leaveEpoch() {
    epoch++;
    shownKeys = new Set();
    lastEnd = null;
    stopNext();
    close();
    layers.end();
  }

  function mesaj(m: TableMessage): void {
    if (!m || typeof m.type !== "string") return;
    prefetch();
    if (WELCOMES.has(m.type) && Number.isInteger(m.seat)) ownSeat = m.seat as number;
    if (Array.isArray(m.players)) {
      names = m.players.map((p: unknown) => {
        if (typeof p === "string") return p;
        if (p && typeof p === "object" && typeof (p as { name?: unknown }).name === "string")
          return (p as { name: string }).name;
        return "";
      });
    }
    if (typeof m.esli === "boolean") esli = m.esli;
    if (Array.isArray(m.wins)) tally = m.wins.slice();
    if (RESETS.has(m.type)) {
      leaveEpoch();
      if (m.type === "table_closed" || m.type === "left") tally = [];
      return;
    }
    const open = view?.dialog();
    if (m.type === "board_state" && lastEnd && view && open) {
      const end = lastEnd;
      const shown = view;
      const now = seen();
      queueMicrotask(() => {
        if (lastEnd === end && shown.dialog() === open) shown.show(end, now);
      });
      return;
    }
    if (!END_TYPES.has(m.type)) return;
    const key = JSON.stringify(
      [
        epoch,
        m.type,
        m.round,
        m.hand_no,
        m.winner,
        m.winner_seat,
        m.kazanan,
        m.totals,
        m.scores,
        m.points,
        m.deltas,
        m.wins,
        m.match_over,
      ].map((v) => (v === undefined ? null : v)),
    );
    if (shownKeys.has(key)) return;
    shownKeys.add(key);
    lastEnd = m;
    layers.begin();
    startNext(m);
    // the window is needed now: it loads while the page draws its own
    if (!module.now()) void module.ready();
    const at = epoch;
    frameWanted = false;
    frameAfter = null;
    const draw = () => {
      if (epoch !== at) return;
      // the table as it stands now; a window whose module comes later still shows this
      const now = seen();
      const closed = closings;
      withView((v) => {
        if (epoch === at && closings === closed) v.show(m, now);
      });
    };
    // After the page has drawn its own result for the same message, at once or, when it
    // said so, at the next frame before that frame paints (or once its window is drawn).
    queueMicrotask(() => {
      const wait = frameWanted;
      const after = frameAfter;
      frameWanted = false;
      frameAfter = null;
      const raf = win.requestAnimationFrame;
      const drawAfter = after ? () => void after.then(draw, draw) : draw;
      if (wait && typeof raf === "function") raf.call(win, drawAfter);
      else drawAfter();
    });
  }

  function waitFrame(after?: PromiseLike<unknown>): void {
    frameWanted = true;
    frameAfter = after ?? null;
  }

  function model(m: TableMessage): ResultModel | null {
    return module.now()?.resultModel(m, seen()) ?? null;
  }

  win.addEventListener("pagehide", () => leaveEpoch());

  return { mesaj, waitFrame, model, close };
}

/** The one this page installed: the page's own code reaches it here, not by its window name. */
let installed: ElSonu | undefined;
export const installedElSonu = (): ElSonu | undefined => installed;

export function installElSonu(win: Window = window): ElSonu | undefined {
  if (!win.document) return undefined;
  return (installed = installOnce("YVElSonu", () => createElSonu(win.document, win)));
}
