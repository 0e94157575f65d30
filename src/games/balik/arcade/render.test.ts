/*
 * Covers when the balik kind hands its pages over to the fishing renderer. One test loads the
 * renderer before the first draw. The other starts with a drawer of a shared class and registers
 * the kind's renderer afterwards. Both go through the module state in render.ts, where a finished
 * fetch stays loaded for the rest of the file.
 */
import { expect, test } from "vitest";
import type { Surface } from "../../../canvas-host/surface.ts";
import { FakeCanvas, asCanvas } from "../../../../tests/support/recording-gl.ts";
import { fishingMatch } from "../../../../tests/support/balik-renderer.ts";
import { createArcadeDrawing } from "../../arcade/page/drawing.ts";
import { YVArcadeRenderer } from "../../arcade/render/core.ts";
import { rendererOf } from "../../arcade/render/kind-of.ts";
import { YVBalikRenderer } from "../render/renderer.ts";
import { KIND } from "./index.ts";
import { loadFishingRenderer } from "./render.ts";

test("once the fishing renderer is there, a balik page draws with it and other kinds keep the shared one", async () => {
  expect(KIND.id).toBe("balik");
  const c = new FakeCanvas();
  const d = createArcadeDrawing({
    win: new EventTarget() as unknown as Window,
    canvas: asCanvas(c),
    kind: "balik",
    surface: { size: () => ({ w: 390, h: 844, ratio: 1 }) } as unknown as Surface,
    lost: () => {},
  });
  const m = fishingMatch("bahce", [{ uid: "a" }]);
  // The await covers the fetch only if this call starts it, since a repeated call returns
  // undefined at once.
  await loadFishingRenderer();
  expect(rendererOf("balik", YVArcadeRenderer)).toBe(YVBalikRenderer);
  expect(rendererOf("bowling", YVArcadeRenderer)).toBe(YVArcadeRenderer);
  d.show(m);
  expect(d.drawer).toBeInstanceOf(YVBalikRenderer);
  d.draw(100, m, undefined, "chase");
  expect((d.drawer as YVBalikRenderer).fishingLabels).toHaveLength(1);
});

test("a drawer made before the fishing renderer came is let go and made again as the fishing one", async () => {
  const c = new FakeCanvas();
  // a page whose drawer was made by the shared class (the fishing module not yet fetched)
  const Shared = class extends YVArcadeRenderer {};
  const d = createArcadeDrawing({
    win: new EventTarget() as unknown as Window,
    canvas: asCanvas(c),
    kind: "unregistered-fishing-stand-in",
    surface: { size: () => ({ w: 390, h: 844, ratio: 1 }) } as unknown as Surface,
    lost: () => {},
    Renderer: Shared,
  });
  const m = fishingMatch("dere", [{ uid: "a" }]);
  // The id is not registered yet, so the drawer comes from the Renderer passed in.
  d.show(m);
  const first = d.drawer as YVArcadeRenderer;
  expect(first).toBeInstanceOf(Shared);
  // the kind's renderer arrives: the next draw swaps
  const kind = KIND.render;
  const { registerArcadeKind } = await import("../../arcade/kind.ts");
  // The renderer is already loaded by the test above, so the kind can give the class on the very
  // next draw.
  registerArcadeKind({ ...KIND, id: "unregistered-fishing-stand-in", render: kind });
  d.draw(100, m, undefined, "chase");
  expect(first.disposed).toBe(true);
  expect(d.drawer).toBeInstanceOf(YVBalikRenderer);
  // A second draw must keep a fishing drawer and not fall back to the shared class.
  d.draw(200, m, undefined, "chase");
  expect(d.drawer).toBeInstanceOf(YVBalikRenderer);
});
