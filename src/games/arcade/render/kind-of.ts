// The renderer's part of a match's kind, looked up in the arcade kinds' registry.

import type { ArcadeMatch } from "../contract.ts";
import { arcadeKind } from "../kind.ts";
import type { ArcadeRenderKind } from "./kind.ts";

const NONE: ArcadeRenderKind = Object.freeze({});

/** The renderer's part of the match's kind; an unregistered kind gives the defaults. */
export function renderKindOf(state: ArcadeMatch | undefined): ArcadeRenderKind {
  return arcadeKind(state?.kind)?.render ?? NONE;
}

/** The class a kind's matches are drawn with: its own once loaded, else `fallback`. */
export function rendererOf<C>(kind: unknown, fallback: C): C {
  return (arcadeKind(kind)?.render.renderer?.() as C | undefined) ?? fallback;
}
