// The drawing surface of a canvas game: the canvas's backing store follows its box and the
// device pixel ratio, and a lost drawing context (2D or WebGL) is waited out until the
// browser gives it back. A ResizeObserver only marks the size stale; the next frame measures
// and resizes before it draws, so no frame reads layout for nothing and no resize blanks a
// drawn frame.

export type SurfaceKind = "2d" | "webgl";

export interface SurfaceSize {
  /** layout size in CSS pixels */
  w: number;
  h: number;
  /** backing pixels per CSS pixel */
  ratio: number;
}

type ObserverCtor = new (cb: () => void) => { observe(el: Element): void; disconnect(): void };

export interface SurfaceOptions {
  canvas: HTMLCanvasElement;
  win: Window;
  kind?: SurfaceKind;
  /** The highest pixel ratio drawn at (2 by default: sharper costs more than it shows). */
  maxRatio?: number;
  /**
   * Whether the surface sizes the backing store (yes by default). A renderer with its own
   * caps on the buffer sizes it itself and takes only the measured box from here.
   */
  sizesBacking?: boolean;
  /** The observer class; the window's by default (tests give a fake). */
  ResizeObserverImpl?: ObserverCtor | null;
  /** After the size changed. */
  resized?(size: SurfaceSize): void;
  /** The context went away; nothing is drawn until it is restored. */
  lost?(): void;
  /** The context is back: whatever the game kept on the GPU must be made again. */
  restored?(): void;
}

export interface Surface {
  /** The size to draw at; measured (and the backing store resized) only when it went stale. */
  size(): SurfaceSize;
  /** Whether the context is lost. */
  readonly lost: boolean;
  /** Sizes the backing store to the box now (after a layout change the observer may miss). */
  fit(): SurfaceSize;
  dispose(): void;
}

export function createSurface(o: SurfaceOptions): Surface {
  const { canvas, win } = o;
  const max = o.maxRatio ?? 2;
  const Observer =
    o.ResizeObserverImpl === undefined
      ? ((win as unknown as { ResizeObserver?: ObserverCtor }).ResizeObserver ?? null)
      : o.ResizeObserverImpl;
  let lost = false;
  let stale = true;
  let size: SurfaceSize = { w: 0, h: 0, ratio: 1 };

  const ratio = () => {
    const r = win.devicePixelRatio;
    return Math.min(max, typeof r === "number" && r > 0 ? r : 1);
  };

  const fit = (): SurfaceSize => {
    const r = ratio();
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    const bw = Math.round(w * r);
    const bh = Math.round(h * r);
    if (o.sizesBacking !== false && (canvas.width !== bw || canvas.height !== bh)) {
      canvas.width = bw;
      canvas.height = bh;
    }
    const changed = w !== size.w || h !== size.h || r !== size.ratio;
    size = { w, h, ratio: r };
    stale = false;
    if (changed) o.resized?.(size);
    return size;
  };

  const observer = Observer
    ? new Observer(() => {
        stale = true;
      })
    : null;
  observer?.observe(canvas);
  // A move to a screen of another density changes the ratio without resizing the box.
  let media: MediaQueryList | null = null;
  const watchRatio = () => {
    media?.removeEventListener?.("change", onRatio);
    try {
      media = win.matchMedia?.(`(resolution: ${win.devicePixelRatio || 1}dppx)`) ?? null;
    } catch {
      media = null;
    }
    media?.addEventListener?.("change", onRatio);
  };
  const onRatio = () => {
    stale = true;
    watchRatio();
  };
  if (observer) watchRatio();

  const names =
    o.kind === "webgl"
      ? (["webglcontextlost", "webglcontextrestored"] as const)
      : (["contextlost", "contextrestored"] as const);
  const onLost = (e: Event) => {
    // without this the browser never gives a WebGL context back
    e.preventDefault();
    lost = true;
    o.lost?.();
  };
  const onRestored = () => {
    lost = false;
    stale = true;
    o.restored?.();
  };
  canvas.addEventListener(names[0], onLost);
  canvas.addEventListener(names[1], onRestored);

  return {
    size: () => (observer && !stale ? size : fit()),
    get lost() {
      return lost;
    },
    fit,
    dispose() {
      observer?.disconnect();
      media?.removeEventListener?.("change", onRatio);
      canvas.removeEventListener(names[0], onLost);
      canvas.removeEventListener(names[1], onRestored);
    },
  };
}
