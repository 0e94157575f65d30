// Makes a new hand look dealt: the viewer's pieces (or a board being set up) fly in one by
// one from the pile or board centre to where the page has just drawn them. It only draws;
// any input ends it at once with every piece in its place.

import { installOnce } from "../../core/registry.ts";
import type { TableMessage } from "../connection/messages.ts";
import { pageHidden, reducedMotion } from "./motion.ts";
import { GAMES, gameOfPageName, pageOwner } from "../../games/registry.ts";
import { boardZoom } from "./board-state.ts";

export type DealStyle = "hand" | "board";

export interface Dagitim {
  mesaj(m: TableMessage): void;
  active(): boolean;
  /**
   * Runs `fn` once the deal in flight has landed (the frame after the one that draws the
   * landing) or been stopped; at once when none flies.
   */
  whenLanded(fn: () => void): void;
  /**
   * Runs `fn` once the hand a game's or hand's start announced has come (its deal, if any, then
   * on its way) or will not; at once when none is awaited.
   */
  whenHand(fn: () => void): void;
}

/** A piece's flight, made ahead of the frame that starts it. */
interface Flight {
  el: HTMLElement;
  /** given by property: the browser reads them into an effect faster than listed one by one */
  frames: PropertyIndexedKeyframes;
  /** made ahead, held at its start until that frame plays it */
  held?: Animation;
  /** its effect, made ahead on no piece: nothing on the page changes for it */
  effect?: KeyframeEffect;
}

/** A piece where the page drew it: its centre, its own transform and opacity. */
interface Measured {
  el: HTMLElement;
  cx: number;
  cy: number;
  t: string;
  o: number;
}

interface KindEntry {
  style: DealStyle;
  pieces: (doc: Document) => Element[];
  yeniEl?: number;
  kartMesaji?: true;
}

const q = (doc: Document, sel: string) => Array.from(doc.querySelectorAll(sel));

/** The games the deal animates, with what it flies in on their pages. */
export const KINDS: Readonly<Record<string, KindEntry>> = Object.fromEntries(
  GAMES.flatMap((g) => {
    const d = g.dagitim;
    if (!d) return [];
    const inner = d.icinde;
    const pieces = (doc: Document) =>
      q(doc, d.secici).filter((e) => !inner || !!e.querySelector(inner));
    return [[g.id, { style: d.style, pieces, yeniEl: d.yeniEl, kartMesaji: d.kartMesaji }]];
  }),
);

const entryOf = (kind: string): KindEntry | undefined =>
  Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined;

const SOURCES = ["yigin-kutu", "cekme-yigin", "orta", "tahta", "zeka-board", "cekilis", "masa"];
const MAX_PIECES = 64;
export const DURATION = 300;
export const STEP = 18;
export const MAX_DELAY = 270;
export const EASING = "cubic-bezier(0.2, 0.7, 0.3, 1)";
/**
 * The flights' shared length runs on this long after the last piece has landed, every piece
 * resting in its place, and the deal ends them in it: a flight left to run to its own end has
 * the browser draw main-thread frames just ahead of that end, one ended early does not.
 */
export const LAND_HOLD = 48;
/**
 * How long into a frame the flights' effects may be made, in ms of the page's clock from the
 * frame's start: a slow phone's share of a frame, leaving room for the page's own work and
 * drawing. The rest wait for the next one.
 */
export const PREP_BUDGET = 4;
/** The frames the flights' effects may take to be made; the rest are made on their pieces. */
export const PREP_FRAMES = 6;
/**
 * The frames that put the held flights on their pieces; the one after the last plays them.
 * Each such frame restyles, paints and layers its share anew: with three or so a frame, a
 * slow phone keeps each of them well inside its budget (four or five a frame came to it).
 */
export const HOLD_FRAMES = 6;
/** How long after a game's or hand's start its hand is awaited, at the most. */
export const HAND_WAIT_MS = 1000;

/**
 * The game kind of a page path: its last segment without extension; the front page's names
 * and a game played on another game's page count as that page's game.
 */
export function kindOfPath(path: string): string {
  const seg = path.split("/").filter(Boolean).pop() ?? "";
  return pageOwner(gameOfPageName(seg.replace(/\.[^.]*$/, "")));
}

/** A box with size that overlaps the viewport vertically. */
export function onScreen(el: Element | null, win: Window): el is HTMLElement {
  if (!el) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < win.innerHeight;
}

export function handFingerprint(pieces: unknown[]): string {
  return pieces
    .map((p) => JSON.stringify(p))
    .sort()
    .join("|");
}

export function createDagitim(win: Window, kind: string): Dagitim | undefined {
  const found = entryOf(kind);
  if (!found) return undefined;
  const entry: KindEntry = found;
  const doc = win.document;

  let ownSeat = -1;
  let table: unknown = undefined;
  let pending = true;
  let lastStart: string | null = null;
  let ended = false;
  let lastSize = 0;
  let lastPrint = "";
  let lastBoardRound: unknown = undefined;
  let hasBoardRound = false;
  let generation = 0;
  let queued = false;
  /** the timer that gives up the hand on its way */
  let awaited: number | undefined;
  const handWaiters: (() => void)[] = [];
  const running = new Set<Animation>();
  const landedWaiters: (() => void)[] = [];
  /** landed, until the frame after the one that draws it */
  let settling = false;
  const active = () => queued || settling || running.size > 0;
  function whenLanded(fn: () => void) {
    if (active()) landedWaiters.push(fn);
    else fn();
  }
  /**
   * A board's pieces taken out of hit-testing while they fly, with their own inline value:
   * a press then reaches the square under the finger, not a piece passing over it (waiting
   * pieces, unseen, are stacked over the source).
   */
  const passing = new Map<HTMLElement, string>();

  function passThrough(piece: HTMLElement): void {
    if (!passing.has(piece)) passing.set(piece, piece.style.pointerEvents);
    piece.style.pointerEvents = "none";
  }

  function takePointerAgain(): void {
    for (const [piece, own] of passing) {
      if (own) piece.style.pointerEvents = own;
      else piece.style.removeProperty("pointer-events");
      if (!piece.getAttribute("style")) piece.removeAttribute("style");
    }
    passing.clear();
  }

  /**
   * Tells the waiters once nothing flies or waits to fly any more. Flights that landed keep
   * the deal on until the frame after the one that draws their landing: their last events
   * come inside that frame, and the work that waited (a save, pictures made ahead, the
   * table's own looks) would have filled the rest of it.
   */
  function landed(drawn = false) {
    if (active()) return;
    takePointerAgain();
    if (drawn) {
      settling = true;
      const at = generation;
      // the first frame may be the landing's own, its callbacks run after the flights' events
      win.requestAnimationFrame(() =>
        win.requestAnimationFrame(() => {
          // stopped meanwhile, or a new deal begun: that told them, or will
          if (generation !== at) return;
          settling = false;
          landed();
        }),
      );
      return;
    }
    for (const fn of landedWaiters.splice(0)) fn();
  }
  /**
   * The pieces hidden between the frame that measures them and the one that flies them, with
   * their own inline opacity. Hidden by opacity, which its picture does not inherit: shown
   * again, only the piece itself is styled anew.
   */
  const waiting = new Map<HTMLElement, string>();

  function show(piece: HTMLElement) {
    const own = waiting.get(piece);
    if (own === undefined) return;
    waiting.delete(piece);
    if (own) piece.style.opacity = own;
    else piece.style.removeProperty("opacity");
    // a piece left with an empty style is shown as it was
    if (!piece.getAttribute("style")) piece.removeAttribute("style");
  }

  /** Hides a piece until its flight starts. */
  function hide(piece: HTMLElement): void {
    if (!waiting.has(piece)) waiting.set(piece, piece.style.opacity);
    piece.style.opacity = "0";
  }

  function stop() {
    generation++;
    queued = false;
    settling = false;
    const all = [...running];
    running.clear();
    for (const piece of [...waiting.keys()]) show(piece);
    for (const a of all) {
      try {
        a.cancel();
      } catch {
        // already gone
      }
    }
    landed();
  }

  /**
   * A hand comes after its game's start in a task of its own: what must not run beside its
   * deal waits from the start (a turn's pulse begun between the two ran on the main thread
   * through every frame of the deal).
   */
  function whenHand(fn: () => void): void {
    if (awaited === undefined) fn();
    else handWaiters.push(fn);
  }

  function awaitHand(): void {
    if (ownSeat < 0 || pageHidden(doc) || reducedMotion(win)) return;
    if (awaited !== undefined) win.clearTimeout(awaited);
    awaited = win.setTimeout(handCome, HAND_WAIT_MS);
  }

  /** The hand has come, or will not: the deal, if any, is on its way by now. */
  function handCome(): void {
    if (awaited === undefined) return;
    win.clearTimeout(awaited);
    awaited = undefined;
    for (const fn of handWaiters.splice(0)) {
      try {
        fn();
      } catch {
        // a waiter's fault is its own
      }
    }
  }

  function reset() {
    stop();
    handCome();
    pending = true;
    lastStart = null;
    ended = false;
    lastSize = 0;
    lastPrint = "";
    lastBoardRound = undefined;
    hasBoardRound = false;
  }

  function track(a: Animation) {
    running.add(a);
    a.addEventListener("finish", () => {
      running.delete(a);
      landed(true);
    });
    // cancelled: stopped, nothing left to draw
    a.addEventListener("cancel", () => {
      running.delete(a);
      landed();
    });
  }

  function animate(pieces: Element[], style: DealStyle) {
    if (pageHidden(doc) || reducedMotion(win)) return;
    if (typeof (doc.documentElement as HTMLElement).animate !== "function") return;
    const source = SOURCES.map((id) => doc.getElementById(id)).find((e) => onScreen(e, win));
    if (!source) return;
    const zoom = boardZoom();
    const s = source.getBoundingClientRect();
    const sx = s.left + s.width / 2;
    const sy = s.top + s.height / 2;
    // Measure everything first: one layout pass for the whole deal, each box read once.
    const h = win.innerHeight;
    const measured: Measured[] = [];
    for (const el of pieces) {
      if (measured.length >= MAX_PIECES) break;
      const r = el.getBoundingClientRect();
      if (!(r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < h)) continue;
      const cs = win.getComputedStyle(el);
      const t = cs.transform && cs.transform !== "none" ? cs.transform : "";
      const o = cs.opacity === "" ? 1 : Number(cs.opacity);
      measured.push({
        el: el as HTMLElement,
        cx: r.left + r.width / 2,
        cy: r.top + r.height / 2,
        t,
        o: Number.isFinite(o) ? o : 1,
      });
    }
    if (!measured.length) return;
    const scale = style === "hand" ? 0.32 : 0.4;
    const turn = style === "hand" ? " rotate(-8deg)" : "";
    // Every flight starts in one frame and ends in the same later one, each moving in its own
    // stretch of the shared length and unseen (opacity 0) until it sets off: the compositor
    // runs them all, and the main thread draws nothing more until the landing (a flight of
    // its own starting or ending, or a piece shown by a timer, would each have cost a
    // main-thread frame).
    const moving = Math.min((measured.length - 1) * STEP, MAX_DELAY) + DURATION;
    const total = moving + LAND_HOLD;
    // made in the frame after this one, which has little else to do: this one draws the hand
    const flights: Flight[] = [];
    const makeFlights = () => {
      if (flights.length) return;
      for (const [i, p] of measured.entries()) flights.push(flightOf(p, i));
    };
    const flightOf = (p: Measured, i: number): Flight => {
      const dx = (sx - p.cx) / zoom;
      const dy = (sy - p.cy) / zoom;
      const from = `translate(${dx}px, ${dy}px) scale(${scale})${turn}${p.t ? " " + p.t : ""}`;
      const to = p.t || "none";
      const delay = Math.min(i * STEP, MAX_DELAY);
      // unseen at the start until it sets off, then resting in its place to the shared end;
      // the first sets off at once, the last may land at the end
      const first = delay > 0 ? 0 : 1;
      const past = delay + DURATION < total ? 4 : 3;
      const row = <T>(...values: T[]) => values.slice(first, past);
      const frames: PropertyIndexedKeyframes = {
        offset: row(0, delay / total, (delay + DURATION) / total, 1),
        easing: row("linear", EASING, "linear", "linear"),
        transform: row(from, from, to, to),
        opacity: row(0, 0, p.o, p.o),
      };
      return { el: p.el, frames };
    };
    // This frame only measures and hides the pieces, and the flights start at the next one:
    // the frame that first draws the hand does not also paint and build the deal.
    for (const p of measured) {
      hide(p.el);
      if (style === "board") passThrough(p.el);
    }
    // Making a flight and styling its piece with it for the first time are most of what
    // starting it costs. The flights' effects are made first, on no piece, in the frames after
    // this one: the page changes nothing for them, so those frames restyle and paint nothing
    // of the deal. A slow device makes them a few a frame, as many as fit what is left of
    // `PREP_BUDGET` in the frame. Then each flight is put on its piece and held at its start
    // (unseen there, as every flight starts at opacity 0), a share of them in each of
    // `HOLD_FRAMES` frames, and the frame after those only plays them. An effect left after
    // `PREP_FRAMES` frames is made on its piece; a flight a frame could not make, the frame
    // that plays them makes.
    const W = win as Window & typeof globalThis;
    const ahead = typeof W.KeyframeEffect === "function" && typeof W.Animation === "function";
    const flight = (f: Flight) => {
      const effect = f.effect ?? new W.KeyframeEffect(f.el, f.frames, { duration: total });
      if (f.effect) effect.target = f.el;
      const a = new W.Animation(effect, doc.timeline);
      track(a);
      show(f.el);
      return a;
    };
    const play = () => {
      makeFlights();
      const flying: Animation[] = [];
      for (const f of flights) {
        let a: Animation;
        if (f.held) (a = f.held).play();
        else if (ahead) (a = flight(f)).play();
        else {
          track((a = f.el.animate(f.frames, { duration: total })));
          show(f.el);
        }
        flying.push(a);
      }
      endOnceLanded(flying, moving);
    };
    if (!ahead) {
      nextFrame(play);
      return;
    }
    const clock = win.performance ?? performance;
    // a frame that puts flights on their pieces restyles and paints each of them
    const share = Math.ceil(measured.length / HOLD_FRAMES);
    const hold = (from: number) => {
      let next = from;
      try {
        const upTo = Math.min(flights.length, from + share);
        for (; next < upTo; next++) {
          const f = flights[next]!;
          // held before it is paused: a throw leaves it to the frame that plays them
          (f.held = flight(f)).pause();
        }
      } catch {
        next = flights.length;
      }
      if (next >= flights.length) nextFrame(play);
      else nextFrame(() => hold(next));
    };
    const bare = (from: number, round: number, frameAt: number) => {
      let next = from;
      try {
        makeFlights();
        // what the page did before this in the frame counts against its share (a start on
        // another clock counts for nothing)
        const now = clock.now();
        const end = Math.min(Math.max(frameAt, now - PREP_BUDGET), now) + PREP_BUDGET;
        for (; next < flights.length; next++) {
          if (next > from && clock.now() >= end) break;
          const f = flights[next]!;
          f.effect = new W.KeyframeEffect(null, f.frames, { duration: total });
        }
      } catch {
        // the rest are made on their pieces
        next = flights.length;
      }
      if (next < flights.length && round + 1 < PREP_FRAMES)
        nextFrame((at) => bare(next, round + 1, at));
      else nextFrame(() => hold(0));
    };
    nextFrame((at) => bare(0, 0, at));
  }

  /**
   * Ends the flights once every piece rests in its place (each has run `moving` ms): in the
   * hold at their landing, or, on a page too busy to come by then, at their own end.
   */
  function endOnceLanded(flying: Animation[], moving: number) {
    const at = generation;
    const check = () => {
      // stopped, or every flight over by itself
      if (generation !== at || flying.every((a) => a.playState === "finished")) return;
      // a flight still waiting for its first frame has run nothing yet
      const left = Math.max(0, ...flying.map((a) => moving - (Number(a.currentTime) || 0)));
      if (left > 0) {
        win.setTimeout(check, Math.ceil(left));
        return;
      }
      try {
        for (const a of flying) a.finish();
      } catch {
        stop();
      }
    };
    win.setTimeout(check, moving);
  }

  function schedule(pieces: () => Element[], style: DealStyle) {
    stop();
    if (pageHidden(doc) || reducedMotion(win)) return;
    // By the next frame the page has drawn the message: pieces are measured where they stand.
    nextFrame(() => animate(pieces(), style));
  }

  /**
   * Runs `fn` at the next frame, with the frame's start, unless the deal was stopped
   * meanwhile; a throw stops it.
   */
  function nextFrame(fn: (frameAt: number) => void) {
    const at = generation;
    queued = true;
    win.requestAnimationFrame((frameAt) => {
      if (generation !== at) return;
      queued = false;
      try {
        fn(frameAt);
      } catch {
        stop();
      }
      // nothing (more) to fly after all
      landed();
    });
  }

  function mesaj(m: TableMessage): void {
    if (!m || typeof m.type !== "string") return;
    const t = m.type;
    if (t === "welcome" || t === "oturdun" || t === "yanci_welcome" || t === "welcome_lobi") {
      const seat = Number.isInteger(m.seat) ? (m.seat as number) : -1;
      const nextTable = m.table !== undefined ? m.table : table;
      if ((ownSeat >= 0 && seat !== ownSeat) || (table !== undefined && nextTable !== table))
        reset();
      ownSeat = seat;
      table = nextTable;
      return;
    }
    if (t === "table_closed" || t === "left") {
      reset();
      return;
    }
    if (t === "hand_over" || t === "game_over" || t === "round_drawn") {
      ended = true;
      return;
    }
    if (
      t === "game_started" ||
      t === "match_started" ||
      (t === "hand_started" && entry.yeniEl === undefined)
    ) {
      const st = m.state as { hand_no?: unknown } | undefined;
      const n = m.round ?? m.hand_no ?? st?.hand_no ?? 0;
      const key = `${t}:${String(n)}`;
      if (key !== lastStart || ended) {
        pending = true;
        lastSize = 0;
      }
      lastStart = key;
      ended = false;
      if (entry.style === "board" && pending) {
        pending = false;
        schedule(() => entry.pieces(doc), "board");
      } else if (pending) awaitHand();
      return;
    }
    if (t === "redeal") {
      pending = true;
      return;
    }
    if (t === "hand" && entry.style === "hand" && !entry.kartMesaji) {
      if (ownSeat < 0) return;
      if (m.seat !== undefined && m.seat !== null && m.seat !== ownSeat) return;
      const list = Array.isArray(m.tiles) ? m.tiles : Array.isArray(m.cards) ? m.cards : [];
      if (list.length === entry.yeniEl && lastSize < 4 && handFingerprint(list) !== lastPrint)
        pending = true;
      lastSize = list.length;
      if (pending && list.length >= 4) {
        pending = false;
        lastPrint = handFingerprint(list);
        schedule(() => entry.pieces(doc), "hand");
        handCome();
      }
      return;
    }
    if (t === "kart" && entry.kartMesaji) {
      if (ownSeat >= 0 && pending) {
        pending = false;
        schedule(() => entry.pieces(doc), "hand");
        handCome();
      }
      return;
    }
    if (t === "board_state" && entry.style === "board") {
      const st = (m.state ?? {}) as { round?: unknown; ply?: unknown; over?: unknown };
      if (st.over) return;
      if (!hasBoardRound || st.round !== lastBoardRound) {
        hasBoardRound = true;
        lastBoardRound = st.round;
        if (st.ply === 0) schedule(() => entry.pieces(doc), "board");
      }
    }
  }

  // Input always acts at once: any press, key, resize or hide puts every piece in place.
  win.addEventListener("pointerdown", stop, { capture: true });
  win.addEventListener("keydown", stop, { capture: true });
  win.addEventListener("resize", stop);
  win.addEventListener("pagehide", stop);
  doc.addEventListener("visibilitychange", () => {
    if (pageHidden(doc)) stop();
  });
  try {
    win.matchMedia?.("(prefers-reduced-motion: reduce)").addEventListener?.("change", stop);
  } catch {
    // no preference to follow
  }

  return { mesaj, active, whenLanded, whenHand };
}

export function installDagitim(
  win: Window = window,
  kind = kindOfPath(win.location.pathname),
): Dagitim | undefined {
  if (!entryOf(kind)) return undefined;
  return installOnce("YVDagitim", () => createDagitim(win, kind)!);
}
