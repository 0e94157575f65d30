/*
 * Draws one chase frame of a two-player match on a fake canvas for four courses and requires that
 * the renderer reports no frameError on them.
 */
import { expect, test } from "vitest";
import { FakeCanvas, asCanvas } from "../../../../tests/support/recording-gl.ts";
import { playing } from "../fixtures.ts";
import { YVBalikRenderer } from "./index.ts";

test.each(["bahce", "gece", "vadi", "dere"])("smoke %s", (course) => {
  const c = new FakeCanvas();
  const r = YVBalikRenderer.create(asCanvas(c));
  const m = playing(3, { course }, [{ uid: "a" }, { uid: "b" }]);
  r.render(m, "a", 1 / 60, "chase");
  expect(r.frameError).toBeUndefined();
  console.log(course, r.vertexCount, r.sceneryCount);
});
