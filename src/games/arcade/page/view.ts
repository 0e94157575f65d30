// A kind's own view over the game area: its labels, arrows and panels and its rules for which
// of its controls are shown and enabled. It reads the match, the own player, the look and the
// renderer's screen projections and never changes the match (it may turn the look or let go of
// the input). The page calls it at each HUD refresh, in each animation frame before the control
// pass, after each drawn frame and with each new event; a view's failure never stops the page.

import type { ArcadeEvent, ArcadeMatch } from "../contract.ts";
import { arcadeKind } from "../kind.ts";
import type { Player } from "./kind-page.ts";
import type { ArcadeControlsCore, Look } from "./input/layer.ts";

export interface ViewContext {
  win: Window;
  doc: Document;
  /** The game area the overlay stands in, and the canvas whose layout pixels it projects to. */
  area: HTMLElement;
  canvas: HTMLElement;
  look: Look;
  /** The input record as the control pass last wrote it (pressed states). */
  record: Readonly<Record<string, unknown>>;
  match(): ArcadeMatch | null;
  own(): Player | null;
  /** The page's button in a slot (the shared ones and the kind's). */
  button(slot: string): HTMLButtonElement | null;
  /** Bot play is paused. */
  paused(): boolean;
  watching(): boolean;
  /** Nothing may be worked now: the social layer busy, a dialog open, the page hidden, or the table's socket shut. */
  blocked(): boolean;
  /** What draws the match, with its screen projections of the last drawn frame; null before. */
  renderer(): unknown;
  /** Lets go of every input. */
  neutral(): void;
  toast(text: string): void;
}

export interface KindView {
  /** At each HUD refresh. */
  hud(): void;
  /** In each animation frame while a match is shown, before the control pass. */
  frame(): void;
  /** After each drawn frame. */
  drawn(): void;
  /** Each event of the match, once, from the event feed. */
  notice(e: ArcadeEvent): void;
  /** A bot-play match starts or resumes, or an online table starts a new round. */
  starting(m: ArcadeMatch): void;
}

/** A kind's view, made once at start-up; each part is optional. */
export type ArcadeViewKind = (c: ViewContext) => Partial<KindView>;

/** The context from the input layer's state and the page's own parts. */
export function viewContext(
  c: ArcadeControlsCore,
  page: Pick<ViewContext, "area" | "canvas" | "renderer" | "toast">,
): ViewContext {
  return {
    ...page,
    win: c.win,
    doc: c.doc,
    look: c.look,
    record: c.rec,
    match: () => c.o.match(),
    own: () => c.own() as Player | null,
    button: c.button,
    paused: () => c.o.botPlay() && c.o.paused(),
    watching: c.watching,
    blocked: c.blocked,
    neutral: () => c.input().release(),
  };
}

const PARTS = ["hud", "frame", "drawn", "notice", "starting"] as const;

/** The page kind's view, each part kept from throwing; a kind without one shows nothing. */
export function installKindView(kind: string, c: ViewContext): KindView {
  let own: Partial<KindView> = {};
  try {
    own = arcadeKind(kind)?.view?.(c) ?? {};
  } catch {
    // a view that cannot be made shows nothing
  }
  const part =
    (name: (typeof PARTS)[number]) =>
    (a?: never): void => {
      try {
        own[name]?.(a!);
      } catch {
        // an overlay that cannot paint leaves the match running
      }
    };
  return Object.fromEntries(PARTS.map((n) => [n, part(n)])) as unknown as KindView;
}
