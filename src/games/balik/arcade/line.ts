// What fishing's controls share with its view, which the page fetches once a match shows: the
// gate of the line, the texts of the buttons the page adds, and the bite burst let go with the
// input.

import type { ViewContext } from "../../arcade/page/view.ts";

export const BUTTON_TEXT = {
  cancel: "↩ VAZGEÇ",
  boat: "⛵ TEKNE",
  release: "≈ YOL VER",
} as const;

export const BURST_ID = "fish-bite-burst";

/** What the gate of fishing reads: the match, the own player and what may stop play. */
export type FishGate = Pick<ViewContext, "match" | "own" | "paused" | "watching" | "blocked">;

/** Whether the own angler may work the line now. */
export function fishActive(g: FishGate): boolean {
  const m = g.match();
  return !!m && !!g.own() && m.phase === "playing" && !g.paused() && !g.watching() && !g.blocked();
}

/** Hides the bite burst (input let go of). */
export function hideBiteBurst(doc: Document): void {
  const b = doc.getElementById(BURST_ID);
  if (b) b.hidden = true;
}
