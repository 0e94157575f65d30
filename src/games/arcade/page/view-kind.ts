// What a kind's view is handed and what it gives the page (src/games/arcade/page/view.ts).

import type { ArcadeEvent, ArcadeMatch } from "../contract.ts";
import type { Player } from "./kind-page.ts";
import type { Look } from "./input/layer.ts";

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
