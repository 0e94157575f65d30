// A kind's own view over the game area: its labels, arrows and panels and its rules for which
// of its controls are shown and enabled. It reads the match, the own player, the look and the
// renderer's screen projections and never changes the match (it may turn the look or let go of
// the input). The page calls it at each HUD refresh, in each animation frame before the control
// pass, after each drawn frame and with each new event; a view's failure never stops the page.

import { arcadeKind } from "../kind.ts";
import type { Player } from "./kind-page.ts";
import type { ArcadeControlsCore } from "./input/layer.ts";
import type { ArcadeViewKind, KindView, ViewContext } from "./view-kind.ts";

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
type Part = (typeof PARTS)[number];
type Call = (name: Part, a?: unknown) => void;

/** The view's parts, each one call of `call` by name. */
const parts = (call: Call): KindView =>
  Object.fromEntries(PARTS.map((n) => [n, (a?: unknown) => call(n, a)])) as unknown as KindView;

const callOn = (v: Partial<KindView>, name: Part, a: unknown) =>
  (v[name] as ((x: unknown) => void) | undefined)?.(a);

/** The page kind's view, each part kept from throwing; a kind without one shows nothing. */
export function installKindView(kind: string, c: ViewContext): KindView {
  let own: Partial<KindView> = {};
  try {
    own = arcadeKind(kind)?.view?.(c) ?? {};
  } catch {
    // a view that cannot be made shows nothing
  }
  return parts((name, a) => {
    try {
      callOn(own, name, a);
    } catch {
      // an overlay that cannot paint leaves the match running
    }
  });
}

/**
 * A kind's view fetched at its first call, so that the page's start carries none of it; the
 * match last started is handed on once it is there.
 */
export function lazyView(load: () => Promise<{ VIEW: ArcadeViewKind }>): ArcadeViewKind {
  return (c) => {
    let view: Partial<KindView> | null = null;
    let asked = false;
    let started: unknown = null;
    return parts((name, a) => {
      if (name === "starting") started = a;
      if (view) return callOn(view, name, a);
      if (asked) return;
      asked = true;
      load().then(
        (m) => {
          try {
            view = m.VIEW(c);
          } catch {
            view = {};
          }
          if (started) callOn(view, "starting", started);
          view.hud?.();
        },
        () => {
          // asked again at the next call
          asked = false;
        },
      );
    });
  };
}
