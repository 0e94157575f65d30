// The orientation guard's message, apart from the guard: a page that only listens for it does
// not carry the panel.

export type Yon = "dikey" | "yatay";

/**
 * Sent on the window when a guard's panel comes up or goes away ({yon, acik} in its detail):
 * a page whose own clock runs holds it while the player cannot play.
 */
export const PANEL_EVENT = "yv-yon-paneli";
export interface PanelDetail {
  yon: Yon;
  acik: boolean;
}
