// A kind's own view over the game area: its labels, arrows and panels and its rules for which
// of its controls are shown and enabled. It reads the match, the own player, the look and the
// renderer's screen projections and never changes the match (it may turn the look or let go of
// the input). The page calls it at each HUD refresh, in each animation frame before the control
// pass, after each drawn frame and with each new event; a view's failure never stops the page.

import { arcadeKind } from "../kind.ts";
import type { Player } from "./kind-page.ts";
import type { ArcadeControlsCore } from "./input/layer.ts";
import type { KindView, ViewContext } from "./view-kind.ts";

export type { ArcadeViewKind, KindView, ViewContext } from "./view-kind.ts";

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
