/*
 * Checks that `boardZoom` calls the published function, passes on a positive finite result, and
 * falls back to 1 when the function is missing, throws or gives no such number.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setGlobal } from "../../core/registry.ts";
import { boardZoom } from "./board-state.ts";

// The global outlives a test, so it is unset after each one.
afterEach(() => setGlobal("YVZoom", undefined));

describe("board zoom", () => {
  it.each([
    ["the page's zoom", () => 1.7, 1.7],
    ["a zoom below 1", () => 0.55, 0.55],
    ["a zoom given as text", () => "1.25", 1.25],
    ["zero", () => 0, 1],
    ["a negative zoom", () => -2, 1],
    ["not a number", () => NaN, 1],
    ["infinity", () => Infinity, 1],
    ["nothing", () => undefined, 1],
    [
      "a throw",
      () => {
        throw new Error("no body");
      },
      1,
    ],
  ])("calls YVZoom: %s", (_, f, want) => {
    setGlobal("YVZoom", f);
    expect(boardZoom()).toBe(want);
  });

  // a number where the function belongs is not the page's zoom
  it.each([
    ["missing", undefined],
    ["null", null],
    ["a number", 2],
    ["text", "2"],
  ])("is 1 when YVZoom is %s", (_, v) => {
    setGlobal("YVZoom", v);
    expect(boardZoom()).toBe(1);
  });

  // The same function stays in place while z changes, so a cached 1.2 would fail the second check.
  it("reads the zoom at each call", () => {
    let z = 1.2;
    setGlobal("YVZoom", () => z);
    expect(boardZoom()).toBe(1.2);
    z = 0.8;
    expect(boardZoom()).toBe(0.8);
  });
});
