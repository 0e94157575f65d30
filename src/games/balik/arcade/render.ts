// The balik kind in the shared arcade renderer: its matches are drawn by the fishing renderer,
// whose module is fetched once the page has drawn and settled, or when a match is first drawn
// (the shared renderer draws until it is there).
import type { ArcadeRenderKind } from "../../arcade/render/kind.ts";
import type { YVArcadeRenderer } from "../../arcade/render/core.ts";
import { afterSettled } from "../../../core/schedule.ts";

type RendererClass = { create(canvas: HTMLCanvasElement): YVArcadeRenderer };

let loaded: RendererClass | undefined;
let asked = false;

/** Starts fetching the fishing renderer (again after a failed fetch). */
export function loadFishingRenderer(): Promise<unknown> | undefined {
  if (asked) return undefined;
  asked = true;
  return import("../render/index.ts").then(
    (m) => {
      loaded = m.YVBalikRenderer;
    },
    () => {
      asked = false;
    },
  );
}

export const RENDER: ArcadeRenderKind = {
  renderer() {
    if (!loaded) void loadFishingRenderer();
    return loaded;
  },
};

if (typeof window !== "undefined") afterSettled(window, () => void loadFishingRenderer());
