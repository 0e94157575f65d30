// The arcade page's drawing: the renderer is made once, when the game screen is first shown (its
// code fetched then, if the page has not fetched it once it settled); where the GPU renderer
// cannot be had, a kind may offer a software view for the matches it
// can draw (its own rule), else the failure goes to the page to show. A lost GPU context
// suspends the match and says so; leaving the page releases the renderer.

import type { Surface } from "../../../canvas-host/surface.ts";
import type { ArcadeLook, ArcadeMatch, ArcadePlayer } from "../contract.ts";
import { afterSettled } from "../../../core/schedule.ts";
import type { YVArcadeRenderer } from "../render/core.ts";
import { rendererOf } from "../render/kind-of.ts";
import { CONTEXT_LOST_EVENT } from "../render/events.ts";
import { loadSharedRenderer, sharedRenderer } from "../render/load.ts";

export const TEXT = {
  failed: "3B ekran açılamadı",
  lost: "3B ekran bağlantısı kesildi",
  lostBody: "Sayfayı yenileyip kaldığın yerden devam edebilirsin.",
} as const;

/** What draws a match: the GPU renderer, or a kind's software view. */
export interface ArcadeDrawer {
  render(
    state: ArcadeMatch,
    own: ArcadePlayer | undefined,
    dt: number,
    camera: string,
    look: Partial<ArcadeLook> | undefined,
  ): void;
  dispose(): void;
  /** Where the drawer takes the canvas's layout size from, when it takes one. */
  measure?: (() => { w: number; h: number }) | null;
}

export interface SoftwareView {
  /** Whether this view draws the match (the kind's own rule: its version, its companion). */
  accepts(match: ArcadeMatch): boolean;
  create(canvas: HTMLCanvasElement): ArcadeDrawer;
}

const SOFTWARE = new Map<string, SoftwareView>();

/** A kind's software view, used when the GPU renderer cannot be made. */
export function registerSoftwareView(kind: string, view: SoftwareView): void {
  SOFTWARE.set(kind, view);
}

/** Draws at most this often (ms), unless something marked the picture dirty. */
export const DRAW_EVERY = 30;

/**
 * Frames this much apart or closer come faster than the steps: a draw that falls due in a frame
 * that also stepped the match waits for the next frame, which has no step, so no frame pays
 * for both (the picture is the same, one frame later).
 */
export const FAST_FRAMES = 20;

export interface ArcadeDrawingOptions {
  win: Window;
  canvas: HTMLCanvasElement;
  kind: string;
  surface: Surface;
  /** The GPU context went away: suspend the match and tell the player. */
  lost(): void;
  /** The renderer class (a subclass on pages that have one); the shared one, fetched, if none. */
  Renderer?: typeof YVArcadeRenderer;
  /** No drawer could be made for a match shown before the renderer came: the text to show. */
  failed?(text: string): void;
}

export interface ArcadeDrawing {
  /**
   * Makes the drawer if there is none; throws the text to show when none can be had (or hands it
   * to `failed` when the renderer's code comes later).
   */
  show(match: ArcadeMatch): void;
  /** Draws when due; the renderer's dt is the time since the last drawn frame. */
  draw(
    now: number,
    match: ArcadeMatch,
    own: ArcadePlayer | undefined,
    camera: string,
    look?: Partial<ArcadeLook>,
  ): boolean;
  /** The next frame draws whatever the time since the last. */
  dirty(): void;
  /** This frame ran an engine step (said before its draw). */
  stepped(): void;
  /** The next match's camera starts where it stands, not eased from the last one's eye. */
  fresh(): void;
  readonly drawer: ArcadeDrawer | null;
  dispose(): void;
  /** Runs `run` once a drawer can be made at once (the renderer's code here, or failed to come). */
  whenReady(run: () => void): void;
}

export function createArcadeDrawing(o: ArcadeDrawingOptions): ArcadeDrawing {
  const { canvas, win } = o;
  const Renderer = () => o.Renderer ?? sharedRenderer();
  let waiting: ArcadeMatch | null = null;
  let drawer: ArcadeDrawer | null = null;
  let made = false;
  let last = -Infinity;
  let dirty = true;
  let prevFrame = -Infinity;
  let stepped = false;
  let waited = false;
  let madeWith: unknown = null;

  /** The class to draw with now: the kind's own, else the page's, else none yet. */
  const classOf = () => rendererOf(o.kind, Renderer());
  const pick = (match: ArcadeMatch): ArcadeDrawer => {
    try {
      const cls = classOf();
      if (!cls) throw new Error("no renderer");
      madeWith = cls;
      return cls.create(canvas);
    } catch (e) {
      const soft = SOFTWARE.get(o.kind);
      if (soft?.accepts(match)) return soft.create(canvas);
      throw e;
    }
  };
  const make = (match: ArcadeMatch): ArcadeDrawer => {
    const d = pick(match);
    // the surface measures the box only when it changed: no layout read per frame
    if ("measure" in d) d.measure = () => o.surface.size();
    return d;
  };

  win.addEventListener(CONTEXT_LOST_EVENT, () => o.lost());
  if (!o.Renderer && typeof win.addEventListener === "function" && "setTimeout" in win)
    afterSettled(win, () => void loadSharedRenderer().catch(() => {}));
  win.addEventListener("pagehide", () => {
    drawer?.dispose();
    drawer = null;
  });

  return {
    show(match) {
      if (!drawer && !classOf()) {
        // the renderer's code is on its way: the match is drawn once it is here
        waiting = match;
        void loadSharedRenderer().then(
          () => {
            const m = waiting;
            waiting = null;
            if (!m || drawer) return;
            try {
              drawer = make(m);
              made = true;
              dirty = true;
            } catch (e) {
              o.failed?.(e instanceof Error ? e.message : String(e));
            }
          },
          () => o.failed?.(TEXT.failed),
        );
        return;
      }
      if (!drawer) {
        drawer = make(match);
        made = true;
      }
      dirty = true;
    },
    draw(now, match, own, camera, look) {
      // back from the page cache: the released renderer is made again
      if (!drawer && made) {
        try {
          drawer = make(match);
        } catch {
          made = false;
        }
      }
      // the kind's own renderer came after the shared one began drawing: it takes over
      if (drawer && madeWith && classOf() !== madeWith) {
        drawer.dispose();
        try {
          drawer = make(match);
        } catch {
          drawer = null;
          made = false;
        }
      }
      const frameGap = now - prevFrame;
      prevFrame = now;
      const steppedNow = stepped;
      stepped = false;
      if (!drawer || (!dirty && now - last <= DRAW_EVERY)) return false;
      if (!dirty && steppedNow && !waited && frameGap <= FAST_FRAMES) {
        waited = true;
        return false;
      }
      waited = false;
      const dt = Number.isFinite(last) ? Math.min(0.1, (now - last) / 1000) : 1 / 60;
      drawer.render(match, own, dt, camera, look);
      last = now;
      dirty = false;
      return true;
    },
    dirty() {
      dirty = true;
    },
    stepped() {
      stepped = true;
    },
    fresh() {
      if (drawer && "lastEye" in drawer) (drawer as { lastEye?: unknown }).lastEye = undefined;
      dirty = true;
    },
    get drawer() {
      return drawer;
    },
    whenReady(run) {
      if (classOf()) run();
      else void loadSharedRenderer().then(run, run);
    },
    dispose() {
      drawer?.dispose();
      drawer = null;
      made = false;
      waiting = null;
    },
  };
}
