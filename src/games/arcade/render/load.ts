// The shared renderer fetched when a page first needs it (or once the page has settled): the
// setup screen draws no 3D, so the pages start without the renderer's code.

import type { YVArcadeRenderer } from "./core.ts";

let shared: typeof YVArcadeRenderer | undefined;
let pending: Promise<typeof YVArcadeRenderer> | undefined;

/** The shared renderer class, once fetched. */
export const sharedRenderer = (): typeof YVArcadeRenderer | undefined => shared;

/** Fetches the shared renderer (again after a failed fetch). */
export function loadSharedRenderer(): Promise<typeof YVArcadeRenderer> {
  pending ??= import("./core.ts").then(
    (m) => (shared = m.YVArcadeRenderer),
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}
