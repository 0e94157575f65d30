/*
 * Checks `sonucSesi` with a hand-made context: which sound name it passes on, and when its return
 * value leaves the page free to use its own tone.
 */
import { describe, expect, it, vi } from "vitest";
import { sonucSesi } from "./handlers.ts";

describe("the result's sound through the profile", () => {
  it.each([
    { iyi: true, ad: "oyun_kazan" },
    { iyi: false, ad: "oyun_kaybet" },
  ])("plays $ad at the given volume and says it played", ({ iyi, ad }) => {
    const ses = vi.fn();
    expect(sonucSesi({ yv: () => ({ ses }) }, iyi, 0.6, "batak")).toBe(true);
    expect(ses).toHaveBeenCalledWith(ad, 0.6);
  });

  // No profile at all and a profile without a `ses` function both end at the same early return.
  it.each([{ yv: undefined }, { yv: {} }])(
    "says it did not play where the profile has no sounds (%o)",
    ({ yv }) => {
      expect(sonucSesi({ yv: () => yv }, true, 0.75, "king")).toBe(false);
    },
  );

  it("a failing sound is logged under the game's name and still counts as the profile's", () => {
    const hata = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const ses = () => {
      throw new Error("no audio");
    };
    // The throw is caught inside, so the answer stays true and the page has no cue to add its own
    // tone.
    expect(sonucSesi({ yv: () => ({ ses }) }, false, 0.75, "pisti")).toBe(true);
    expect(hata.mock.calls[0]?.[0]).toBe("pisti: the result sound failed:");
    hata.mockRestore();
  });
});
