// A kind's own view over the game area: its labels, arrows and panels and its rules for which
// of its controls are shown and enabled. It reads the match, the own player, the look and the
// renderer's screen projections and never changes the match (it may turn the look or let go of
// the input). The page calls it at each HUD refresh, in each animation frame before the control
// pass, after each drawn frame and with each new event; a view's failure never stops the page.

import type { ArcadeMatch } from "../contract.ts";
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

/**
 * A kind's view fetched at its first call, so that the page's start carries none of it; the
 * match last started is handed on once it is there.
 */
export function lazyView(load: () => Promise<{ VIEW: ArcadeViewKind }>): ArcadeViewKind {
  return (c) => {
    let view: Partial<KindView> | null = null;
    let asked = false;
    let started: ArcadeMatch | null = null;
    const fetch = () => {
      if (asked) return;
      asked = true;
      load().then(
        (m) => {
          try {
            view = m.VIEW(c);
          } catch {
            view = {};
          }
          if (started) view.starting?.(started);
          view.hud?.();
        },
        () => {
          // asked again at the next call
          asked = false;
        },
      );
    };
    const call = <K extends keyof KindView>(name: K, ...a: Parameters<KindView[K]>) => {
      if (view) (view[name] as ((...x: unknown[]) => void) | undefined)?.(...a);
      else fetch();
    };
    return {
      hud: () => call("hud"),
      frame: () => call("frame"),
      drawn: () => call("drawn"),
      notice: (e) => call("notice", e),
      starting(m) {
        started = m;
        if (view) view.starting?.(m);
        else fetch();
      },
    };
  };
}
