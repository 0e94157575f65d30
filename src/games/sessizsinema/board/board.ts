// The drawing board: one 1000×500 surface every player shares in fraction coordinates. The
// artist's stroke shows at once as a preview, goes to the server in small batches while it is
// drawn, and gives way to the server's echo once the echo holds all of its points.

import { LIMITS, type DrawStroke, type Point } from "../protocol.ts";
import {
  SURFACE_H,
  SURFACE_W,
  clampView,
  distance,
  gestureView,
  pointAt,
  zoomAround,
  type Box,
  type GestureStart,
  type View,
} from "./geometry.ts";
import "./board.css";
import { afterNextFrame } from "../../../core/steps.ts";
import { newStrokeId, paintOrder, paintStroke } from "./strokes.ts";
import { BOARD_TEXT, ERASER, ERASER_FACTOR, PALETTE, WIDTHS, buildTools } from "./tools.ts";

export { newStrokeId, paintOrder } from "./strokes.ts";
export { BOARD_TEXT, ERASER, ERASER_FACTOR, PALETTE, WIDTHS } from "./tools.ts";

/**
 * Zooming in multiplies and zooming out divides by the same factor, so one step each way returns
 * to the same zoom unless a limit cut it off.
 */
const ZOOM_STEP = 1.4;
const WHEEL_STEP = 1.15;

/** What the page gives the board. */
export interface BoardHost {
  practice: boolean;
  /** Whether this player may draw now. */
  canDraw(): boolean;
  /** Sends one message; false when it could not go (the page shows its toast). */
  send(m: Record<string, unknown>): boolean;
  /**
   * Read once when a stroke begins and kept with it; undo and clear read it when they send.
   */
  turnId(): string;
  /** Prepares the audio output (a stroke's start is a user gesture). */
  prepareSound?(): void;
  /** Asks a yes/no question in the page's dialog. */
  confirm(title: string, body: string, button: string, yes: () => void): void;
}

/**
 * The stroke object is the very one stored in previews, so a point pushed here shows in the next
 * paint. pending is a separate list of the points not yet sent. The turn is fixed at the start, so
 * later batches carry the turn the stroke began in.
 */
interface Active {
  pointer: number;
  stroke: DrawStroke;
  pending: Point[];
  turn: string;
}

/**
 * A finger that is down but has drawn nothing yet, because it may turn out to be the first half of
 * a pinch. Its points are gathered so that the start of the line is not lost if it becomes a
 * stroke.
 */
interface PendingTouch {
  pointer: number;
  points: Point[];
  timer: ReturnType<typeof setTimeout>;
}

/**
 * A press leads to one of three states: a held touch, an active stroke or a pan and zoom gesture.
 * stop() is the way out of the first two, and whatever changes the view or the drawing calls it
 * first. Strokes sit in acked, previews or both under one id, and paintOrder decides what is
 * shown.
 */
export class DrawingBoard {
  readonly root: HTMLElement;
  readonly tools: HTMLElement;
  readonly frame: HTMLElement;
  readonly canvas: HTMLCanvasElement;
  /** The turn's drawing as the server has it (in practice: the local drawing). */
  acked: DrawStroke[] = [];
  /**
   * Keyed by stroke id, the same id the server's echo carries, which is how the two are matched.
   */
  readonly previews = new Map<string, DrawStroke>();
  active: Active | null = null;
  private touch: PendingTouch | null = null;
  private batchTimer: ReturnType<typeof setTimeout> | null = null;
  private frameReq = false;
  private painted = false;
  color = PALETTE[0]![0];
  erasing = false;
  /**
   * x and y are offsets in CSS pixels measured from the centre of the frame.
   */
  view: View = { zoom: 1, x: 0, y: 0 };
  panMode = false;
  expanded = false;
  /**
   * Pointers pressed on the canvas with their last client positions. Two or more make a gesture.
   */
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private gesture: GestureStart | null = null;
  private readonly win: Window & typeof globalThis;
  private readonly swatches: HTMLButtonElement[];
  private readonly width: HTMLSelectElement;
  private readonly eraserBtn: HTMLButtonElement;
  private readonly expandBtn: HTMLButtonElement;
  private readonly zoomOut: HTMLOutputElement;
  private readonly panBtn: HTMLButtonElement;

  constructor(
    readonly doc: Document,
    readonly host: BoardHost,
  ) {
    this.win = doc.defaultView as Window & typeof globalThis;
    const t = buildTools(doc, {
      pick: (hex) => {
        this.color = hex;
        this.erasing = false;
        this.refreshTools();
      },
      toggleEraser: () => {
        this.erasing = !this.erasing;
        this.refreshTools();
      },
      undo: () => this.undo(),
      clear: () => this.askClear(),
      toggleExpanded: () => this.toggleExpanded(),
      zoomOut: () => this.zoomTo(this.view.zoom / ZOOM_STEP),
      zoomIn: () => this.zoomTo(this.view.zoom * ZOOM_STEP),
      togglePan: () => {
        this.stop(true);
        this.panMode = !this.panMode;
        this.applyView();
      },
      reset: () => {
        // The offset is cleared first, so the zoom about the centre starts from a centred board.
        // zoomTo then applies the view, which also updates the pan button.
        this.view = { zoom: this.view.zoom, x: 0, y: 0 };
        this.panMode = false;
        this.zoomTo(1);
      },
    });
    const mk = t.mk;
    this.root = mk("div", "draw-area");
    this.root.id = "draw-area";
    this.tools = t.tools;
    this.swatches = t.swatches;
    this.width = t.width;
    this.eraserBtn = t.eraserBtn;
    this.expandBtn = t.expandBtn;
    this.zoomOut = t.zoomOut;
    this.panBtn = t.panBtn;
    this.frame = mk("div", "draw-frame");
    this.frame.id = "draw-frame";
    this.canvas = mk("canvas", "draw-board");
    this.canvas.id = "draw-board";
    // The drawing surface has a fixed size whatever the size on screen, so a fraction lands on the
    // same surface pixel for each player.
    this.canvas.width = SURFACE_W;
    this.canvas.height = SURFACE_H;
    this.frame.append(this.canvas);
    this.root.append(this.tools, this.frame);
    this.listen();
    // These two read the buttons, the canvas and the frame, so they have to come after all of
    // those are assigned.
    this.refreshTools();
    this.applyView();
    // built with the page behind its setup form: the first paint (the canvas's context made)
    // keeps out of the page's first frame, unless something asks for one before
    afterNextFrame(this.win, () => {
      if (!this.painted) this.repaint();
    });
  }

  // ---- offered to the page ----

  /** The whole drawing replaced: the stroke in progress and every preview go. */
  replace(strokes: DrawStroke[]): void {
    this.stop(false);
    this.previews.clear();
    // Copies the strokes and their point lists, because applyEcho later pushes into them and must
    // not change the caller's data.
    this.acked = strokes.map((s) => ({ ...s, points: s.points.slice(0, LIMITS.strokePoints) }));
    this.repaint();
  }

  /** The next points of a stroke, relayed by the server (its turn already checked by the caller). */
  applyEcho(m: DrawStroke): void {
    // The first part of an unknown id creates the stroke, and later parts are appended as they
    // come, so the parts have to arrive in drawing order and each just once.
    let s = this.acked.find((x) => x.id === m.id);
    if (!s) {
      s = { id: m.id, color: m.color, width: m.width, points: [] };
      this.acked.push(s);
    }
    const room = LIMITS.strokePoints - s.points.length;
    if (room > 0) s.points.push(...m.points.slice(0, room));
    const p = this.previews.get(m.id);
    // Compared by identity: the active stroke is the same object as its preview and may still
    // grow, so its preview stays even if the echo has caught up for the moment.
    if (p && this.active?.stroke !== p && p.points.length <= s.points.length)
      this.previews.delete(m.id);
    this.repaint();
  }

  /** Ends the stroke in progress, committing or discarding it. */
  stop(commit: boolean): void {
    // On a commit, a held touch first becomes a real stroke through begin() and then runs on into
    // the commit below. This is how a quick tap leaves a dot.
    if (this.touch) {
      const t = this.touch;
      clearTimeout(t.timer);
      this.touch = null;
      if (commit && t.points.length > 0 && this.host.canDraw()) this.begin(t.pointer, t.points);
    }
    const a = this.active;
    if (!a) return;
    // Each round takes at most one batch from pending, so 150 waiting points would need three. The
    // loop ends early when a message is refused.
    if (commit) {
      // Whatever is still pending goes out, so the echo can catch up with the preview.
      while (a.pending.length > 0 && !this.host.practice) if (!this.sendBatch(a)) break;
    }
    // Comes after the flush, because sendBatch sets a new timer while points remain and the stroke
    // is still active.
    this.cancelBatch();
    // Cleared before the capture is released: releasing fires lostpointercapture, whose listener
    // would otherwise discard the stroke being committed.
    this.active = null;
    try {
      if (this.canvas.hasPointerCapture?.(a.pointer)) this.canvas.releasePointerCapture(a.pointer);
    } catch {
      // the pointer is gone already
    }
    // Practice has no server to echo the stroke, so it moves straight into acked.
    if (this.host.practice) {
      if (commit) this.acked.push(a.stroke);
      this.previews.delete(a.stroke.id);
    } else if (!commit) {
      this.previews.delete(a.stroke.id);
    } else {
      // If the echo is already complete, no further one will come to remove the preview, so it
      // goes here. Otherwise applyEcho removes it later.
      const echo = this.acked.find((s) => s.id === a.stroke.id);
      if (echo && echo.points.length >= a.stroke.points.length) this.previews.delete(a.stroke.id);
    }
    this.repaint();
  }

  /** Shows the tool bar only while drawing is allowed. */
  refreshTools(): void {
    const can = this.host.canDraw();
    this.tools.hidden = !can;
    this.canvas.classList.toggle("can-draw", can);
    if (!can) {
      this.dropTouch();
      if (this.expanded) this.setExpanded(false);
    }
    for (const b of this.swatches)
      b.setAttribute("aria-pressed", String(!this.erasing && b.dataset.color === this.color));
    this.eraserBtn.setAttribute("aria-pressed", String(this.erasing));
  }

  /** One repaint per animation frame, whatever number of changes asked for it. */
  repaint(): void {
    if (this.frameReq) return;
    this.frameReq = true;
    const run = () => {
      // Reset before painting, so a change made during the paint can ask for another frame.
      this.frameReq = false;
      this.paintNow();
    };
    if (typeof this.win.requestAnimationFrame === "function") this.win.requestAnimationFrame(run);
    else setTimeout(run, 16);
  }

  paintNow(): void {
    this.painted = true;
    const list = paintOrder(this.acked, this.previews);
    // Both counts are written before the context is fetched, so they can be read even where the
    // canvas offers no 2D context.
    this.canvas.dataset.strokes = String(list.length);
    this.canvas.dataset.previews = String(this.previews.size);
    let g: CanvasRenderingContext2D | null = null;
    try {
      g = this.canvas.getContext("2d");
    } catch {
      g = null;
    }
    if (!g) return;
    // Each paint redraws everything from scratch on white. Erasing is just painting in white, so
    // it relies on this background.
    g.fillStyle = "#ffffff";
    g.fillRect(0, 0, SURFACE_W, SURFACE_H);
    for (const s of list) paintStroke(g, s);
  }

  // ---- strokes ----

  private box(): Box {
    // The rectangle includes the CSS transform, so zoom and pan are already in it and pointAt
    // needs no knowledge of the view.
    const r = this.canvas.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }

  private pointOf(e: { clientX: number; clientY: number }): Point | null {
    return pointAt(this.box(), e.clientX, e.clientY);
  }

  private currentWidth(): number {
    const w = Number(this.width.value);
    // A value that is not in the list falls back to the second width. With the eraser on, 0.018
    // becomes 0.018 × 1.5 = 0.027.
    const base = WIDTHS.some(([, x]) => x === w) ? w : WIDTHS[1]![1];
    return this.erasing ? base * ERASER_FACTOR : base;
  }

  private begin(pointer: number, points: Point[]): void {
    try {
      this.host.prepareSound?.();
    } catch {
      // sound is a nicety
    }
    // The stroke and its pending list each get their own copy, because sendBatch cuts points out
    // of pending and the stroke has to keep them.
    const first = points.slice(0, LIMITS.strokePoints);
    const stroke: DrawStroke = {
      id: newStrokeId(),
      color: this.erasing ? ERASER : this.color,
      width: this.currentWidth(),
      points: first.slice(),
    };
    this.active = { pointer, stroke, pending: first.slice(), turn: this.host.turnId() };
    this.previews.set(stroke.id, stroke);
    try {
      // With the capture, moves and the release still reach the canvas when the pointer leaves it.
      this.canvas.setPointerCapture(pointer);
    } catch {
      // a synthetic or vanished pointer cannot be captured
    }
    this.repaint();
    if (!this.host.practice) this.scheduleBatch();
  }

  private extend(e: PointerEvent): void {
    const a = this.active!;
    if (!this.host.canDraw()) {
      this.stop(false);
      return;
    }
    const p = this.pointOf(e);
    // Outside the picture the move is skipped but the stroke lives on, and it continues when the
    // pointer comes back.
    if (!p) return;
    const last = a.stroke.points[a.stroke.points.length - 1];
    // Measured from the last point kept, not from the last event, so a slow movement adds a point
    // as soon as its small steps add up.
    if (last && distance(last, p) < LIMITS.minStep) return;
    if (a.stroke.points.length >= LIMITS.strokePoints) {
      this.stop(true);
      return;
    }
    a.stroke.points.push(p);
    a.pending.push(p);
    this.repaint();
    if (this.host.practice) return;
    // A running timer is not restarted by further points, so the first waiting point is held for
    // at most one batch interval. A full batch goes at once on the next line.
    if (!this.batchTimer) this.scheduleBatch();
    if (a.pending.length >= LIMITS.batchPoints) this.sendBatch(a);
  }

  private scheduleBatch(): void {
    this.cancelBatch();
    this.batchTimer = setTimeout(() => {
      this.batchTimer = null;
      if (this.active) this.sendBatch(this.active);
    }, LIMITS.batchMs);
  }

  private cancelBatch(): void {
    if (this.batchTimer) clearTimeout(this.batchTimer);
    this.batchTimer = null;
  }

  /** Sends the next part of the stroke; false when nothing could go. */
  private sendBatch(a: Active): boolean {
    // A batch sent because it was full also ends the running wait, so the next interval starts
    // afresh.
    this.cancelBatch();
    if (this.host.practice || a.pending.length === 0) return false;
    const points = a.pending.splice(0, LIMITS.batchPoints);
    const s = a.stroke;
    const sent = this.host.send({
      type: "stroke",
      turn_id: a.turn,
      id: s.id,
      color: s.color,
      width: s.width,
      points,
    });
    // Points are left over when a long held touch begins with more than one batch.
    if (a.pending.length > 0 && this.active === a) this.scheduleBatch();
    return sent;
  }

  private dropTouch(): void {
    if (!this.touch) return;
    clearTimeout(this.touch.timer);
    this.touch = null;
  }

  undo(): void {
    // The stroke in progress is committed first, so it counts as the last one and its points reach
    // the server ahead of the undo.
    this.stop(true);
    if (this.host.practice) {
      this.acked.pop();
      this.repaint();
    } else this.host.send({ type: "undo", turn_id: this.host.turnId() });
  }

  private askClear(): void {
    if (!this.host.canDraw()) return;
    this.host.confirm(BOARD_TEXT.clearTitle, BOARD_TEXT.clearBody, BOARD_TEXT.clearButton, () => {
      // Inside the answer and not before the question, because drawing may go on while the dialog
      // is open.
      this.stop(true);
      if (this.host.practice) {
        this.acked = [];
        this.previews.clear();
        this.repaint();
      } else this.host.send({ type: "clear", turn_id: this.host.turnId() });
    });
  }

  // ---- view ----

  private frameCentre(): { x: number; y: number } {
    // Taken from the frame, since the canvas moves with its own transform and could not serve as a
    // fixed origin.
    const r = this.frame.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }

  applyView(): void {
    const fw = this.frame.clientWidth;
    const fh = this.frame.clientHeight;
    // offsetWidth and offsetHeight ignore the transform, so this is the unzoomed size the limits
    // are worked out from. A size of 0 falls back to the frame's.
    this.view = clampView(
      this.view,
      this.canvas.offsetWidth || fw,
      this.canvas.offsetHeight || fh,
      fw,
      fh,
    );
    const { x, y, zoom } = this.view;
    // translate stands before scale, so the offset is in screen pixels and is not multiplied by
    // the zoom.
    this.canvas.style.transform = `translate(${x}px, ${y}px) scale(${zoom})`;
    this.zoomOut.textContent = `${Math.round(zoom * 100)}%`;
    this.panBtn.setAttribute("aria-pressed", String(this.panMode));
    this.canvas.classList.toggle("pan-mode", this.panMode);
  }

  zoomTo(z: number, anchor?: { x: number; y: number }): void {
    // The canvas is about to move under the pointer, so a stroke in progress is committed first
    // and does not jump.
    this.stop(true);
    const c = this.frameCentre();
    const dx = anchor ? anchor.x - c.x : 0;
    const dy = anchor ? anchor.y - c.y : 0;
    this.view = zoomAround(this.view, z, dx, dy);
    this.applyView();
  }

  /**
   * Needs at least one pressed pointer, or the averages divide by zero; both callers make sure of
   * that. The centre averages all fingers, while the distance uses the first two and is 0 for a
   * single finger, which only pans.
   */
  private startGesture(): void {
    const c = this.frameCentre();
    const pts = [...this.pointers.values()];
    const cx = pts.reduce((s, p) => s + p.x, 0) / pts.length - c.x;
    const cy = pts.reduce((s, p) => s + p.y, 0) / pts.length - c.y;
    const dist = pts.length >= 2 ? Math.hypot(pts[0]!.x - pts[1]!.x, pts[0]!.y - pts[1]!.y) : 0;
    this.gesture = { view: { ...this.view }, cx, cy, dist };
  }

  private moveGesture(): void {
    const g = this.gesture!;
    const c = this.frameCentre();
    const pts = [...this.pointers.values()];
    const cx = pts.reduce((s, p) => s + p.x, 0) / pts.length - c.x;
    const cy = pts.reduce((s, p) => s + p.y, 0) / pts.length - c.y;
    const dist = pts.length >= 2 ? Math.hypot(pts[0]!.x - pts[1]!.x, pts[0]!.y - pts[1]!.y) : 0;
    // Worked out from the view at the start of the gesture and not from the last move, so small
    // errors do not add up.
    this.view = gestureView(g, cx, cy, dist, pts.length >= 2);
    this.applyView();
  }

  private setExpanded(on: boolean): void {
    // Set before leaving full screen, so the fullscreenchange listener finds the board collapsed
    // already and does nothing.
    this.expanded = on;
    this.root.classList.toggle("expanded", on);
    this.expandBtn.textContent = on ? BOARD_TEXT.collapse : BOARD_TEXT.expand;
    const d = this.doc as Document & { fullscreenElement?: Element | null };
    if (on) {
      try {
        const req = this.root.requestFullscreen?.();
        // A refused request rejects its promise later, which the surrounding try cannot catch.
        if (req && typeof req.catch === "function") req.catch(() => {});
      } catch {
        // a refusal leaves the board expanded in the page
      }
    } else if (d.fullscreenElement) {
      try {
        const out = this.doc.exitFullscreen?.();
        if (out && typeof out.catch === "function") out.catch(() => {});
      } catch {
        // already out
      }
    }
    this.applyView();
  }

  private toggleExpanded(): void {
    this.stop(true);
    this.setExpanded(!this.expanded);
  }

  // ---- pointer events ----

  private listen(): void {
    const c = this.canvas;
    c.addEventListener("pointerdown", (e) => this.onDown(e));
    c.addEventListener("pointermove", (e) => this.onMove(e));
    c.addEventListener("pointerup", (e) => this.onUp(e, true));
    c.addEventListener("pointercancel", (e) => this.onUp(e, false));
    c.addEventListener("lostpointercapture", (e) => {
      // On a normal release pointerup comes first and the stroke has ended by now, so this acts
      // when the capture is lost in some other way.
      if (this.active?.pointer === e.pointerId) this.stop(false);
    });
    c.addEventListener(
      "wheel",
      (e) => {
        if (!this.host.canDraw()) return;
        // Keeps the page from scrolling while the board zooms. It works because the listener is
        // registered as not passive.
        e.preventDefault();
        const z = e.deltaY < 0 ? this.view.zoom * WHEEL_STEP : this.view.zoom / WHEEL_STEP;
        this.zoomTo(z, { x: e.clientX, y: e.clientY });
      },
      { passive: false },
    );
    // The release may happen in another window and never arrive here, so what is drawn so far is
    // committed.
    this.win.addEventListener("blur", () => this.stop(true));
    this.win.addEventListener("resize", () => {
      this.stop(true);
      // The gesture was measured against the old frame. Fingers still down are forgotten, and
      // their moves do nothing until they press again.
      this.gesture = null;
      this.pointers.clear();
      this.applyView();
    });
    this.doc.addEventListener("fullscreenchange", () => {
      const d = this.doc as Document & { fullscreenElement?: Element | null };
      // Covers leaving full screen through the browser itself, where setExpanded was not called.
      if (!d.fullscreenElement && this.expanded) {
        this.expanded = false;
        this.root.classList.remove("expanded");
        this.expandBtn.textContent = BOARD_TEXT.expand;
        this.applyView();
      }
    });
    this.doc.addEventListener("keydown", (e) => {
      if (e.key === "Escape" && this.expanded) this.setExpanded(false);
    });
  }

  private onDown(e: PointerEvent): void {
    if (!this.host.canDraw() || e.button !== 0) return;
    // Recorded before the test below, so the count already includes this finger.
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (this.panMode || this.pointers.size >= 2 || this.gesture) {
      e.preventDefault();
      // Has to come before stop(true), which would otherwise turn the held first finger into a
      // stroke and leave a mark from the pinch.
      this.dropTouch();
      this.stop(true);
      try {
        this.canvas.setPointerCapture(e.pointerId);
      } catch {
        // not capturable
      }
      // Also runs for each further finger: the centre and the distance jump when one joins, and a
      // fresh start keeps the view still.
      this.startGesture();
      return;
    }
    if (this.active || this.touch) return;
    const p = this.pointOf(e);
    if (!p) return;
    e.preventDefault();
    if (e.pointerType === "touch") {
      try {
        this.canvas.setPointerCapture(e.pointerId);
      } catch {
        // not capturable
      }
      const t: PendingTouch = {
        pointer: e.pointerId,
        points: [p],
        timer: setTimeout(() => {
          // Acts for the touch it was set for and for no later one that may have taken its place.
          if (this.touch !== t) return;
          this.touch = null;
          if (!this.gesture && this.host.canDraw()) this.begin(t.pointer, t.points);
        }, LIMITS.touchHoldMs),
      };
      this.touch = t;
      return;
    }
    this.begin(e.pointerId, [p]);
  }

  private onMove(e: PointerEvent): void {
    // A mouse moving without a press is not in the map and must not be added, or the next press
    // would count as a second finger.
    if (this.pointers.has(e.pointerId))
      this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (this.gesture) {
      if (this.pointers.has(e.pointerId)) this.moveGesture();
      return;
    }
    if (this.touch && this.touch.pointer === e.pointerId) {
      if (!this.host.canDraw()) {
        this.dropTouch();
        return;
      }
      const p = this.pointOf(e);
      if (p && this.touch.points.length < LIMITS.strokePoints) this.touch.points.push(p);
      return;
    }
    if (this.active && this.active.pointer === e.pointerId) this.extend(e);
  }

  private onUp(e: PointerEvent, lifted: boolean): void {
    const tracked = this.pointers.delete(e.pointerId);
    if (this.gesture) {
      if (tracked) {
        // The fingers that remain begin a new gesture from the current view, so after a pinch the
        // last finger pans and does not draw.
        if (this.pointers.size > 0) this.startGesture();
        else this.gesture = null;
      }
      return;
    }
    if (this.touch && this.touch.pointer === e.pointerId) {
      // A lift before the hold time commits the tap as a dot, while a cancelled touch leaves
      // nothing.
      if (lifted) this.stop(true);
      else this.dropTouch();
      return;
    }
    if (this.active && this.active.pointer === e.pointerId) this.stop(lifted);
  }
}
