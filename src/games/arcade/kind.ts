// An arcade kind is a folder and one registration: `src/games/<kind>/arcade/index.ts` hands
// its setup fields, HUD row and help (page), its controls and its theme, camera rules and
// object drawers (render) to this registry. The shared arcade page and renderer read the
// kind of the match or page from here and never name one.

import type { ArcadeControlsKind } from "./page/input/kind.ts";
import type { ArcadePageKind } from "./page/kind-page.ts";
import type { ArcadeRenderKind } from "./render/kind.ts";
import type { ArcadeViewKind } from "./page/view-kind.ts";

export interface ArcadeKind {
  /** The game's row id, the match's `kind`. */
  id: string;
  page: ArcadePageKind;
  controls: ArcadeControlsKind;
  render: ArcadeRenderKind;
  /** Its own overlay and the rules of its controls' shown and enabled states. */
  view?: ArcadeViewKind;
}

const KINDS = new Map<string, ArcadeKind>();

/** Registers a kind; registering it again replaces the earlier entry. */
export function registerArcadeKind(kind: ArcadeKind): ArcadeKind {
  KINDS.set(kind.id, kind);
  return kind;
}

/** The kind registered under an id (a match's `kind`, the page's `data-game`), if any. */
export function arcadeKind(id: unknown): ArcadeKind | undefined {
  return typeof id === "string" ? KINDS.get(id) : undefined;
}

/** Every registered kind, in registration order. */
export function arcadeKinds(): ArcadeKind[] {
  return [...KINDS.values()];
}
