// @vitest-environment happy-dom
import { expect, test } from "vitest";
import { FakeAudioContext } from "../../../../tests/support/fake-audio-context.ts";
import { installAmbience } from "./index.ts";

// The steps share one sound and build on each other, so their order matters: each silencing is
// undone before the next is tried.
test("the page's listeners: a gesture unlocks, the sound switch, blur and hiding silence, page hide closes", async () => {
  FakeAudioContext.reset();
  const win = window as Window & typeof globalThis;
  (win as unknown as { AudioContext: unknown }).AudioContext = FakeAudioContext;
  // Must be set before the install, which reads the page's kind once and gives null when there is
  // none.
  document.body.dataset.game = "turbotop";
  const a = (await installAmbience(win))!;
  expect(a.panel.element.querySelector("h2")!.textContent).toBe("♫ Tribün heyecanı");
  const s = a.sound;
  s.update({ kind: "turbotop", state: { seed: 1, elapsed: 0 }, active: true });
  // An update alone creates no audio context; the pointer press that follows does.
  expect(s.debug().audioState).toBe("not-created");
  win.dispatchEvent(new Event("pointerdown"));
  expect(s.debug().audioState).toBe("running");
  expect(s.cheer("goal")).toBe(true);
  // an applause and two whistles of two sources each
  expect(s.debug().crowdVoices).toBe(5);

  win.dispatchEvent(new CustomEvent("yv-oyun-ses", { detail: { acik: false } }));
  expect(s.debug()).toMatchObject({ voices: 0, crowdVoices: 0, musicTarget: 0, crowdTarget: 0 });
  win.dispatchEvent(new CustomEvent("yv-oyun-ses", { detail: { acik: true } }));
  // The targets are read after a fresh update, as the game would send while it runs.
  s.update({ kind: "turbotop", active: true });
  expect(s.debug().musicTarget).toBeGreaterThan(0);

  win.dispatchEvent(new Event("blur"));
  s.update({ kind: "turbotop", active: true });
  // Without focus the music stays at zero even though the update says the game is active.
  expect(s.debug().musicTarget).toBe(0);
  win.dispatchEvent(new Event("focus"));
  s.update({ kind: "turbotop", active: true });
  expect(s.debug().musicTarget).toBeGreaterThan(0);

  win.dispatchEvent(new Event("pagehide"));
  // Exactly one close on the first context made.
  expect(FakeAudioContext.made[0]!.closes).toBe(1);
  expect(s.debug().audioState).toBe("closed");
  // the same page's second install finds the first
  expect(await installAmbience(win)).toBe(a);
});
