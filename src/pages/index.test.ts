// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * The mocks close over this one array, so the test empties it in place and never replaces it.
 */
const ran: string[] = [];
vi.mock("../shell/consent.ts", () => ({ installConsent: () => ran.push("consent") }));
vi.mock("../shell/home/page.ts", () => ({ startHome: () => ran.push("home") }));
vi.mock("../shell/home/home.css", () => ({}));
vi.mock("../shell/install-banner.ts", () => ({ registerWorker: () => ran.push("worker") }));
vi.mock("../social/companions.ts", () => ({
  startSocialLibrary: (_: Window, version: string) => ran.push(`library ${version}`),
}));

afterEach(() => {
  vi.useRealTimers();
});

describe("the home page's start", () => {
  it("runs nothing while its module is evaluated, then a step a task: library, consent, home", async () => {
    vi.useFakeTimers();
    await import("./index.ts");
    // Copied right after the import resolves: this first entry stays empty only if evaluating the
    // module runs no step itself.
    const tasks: string[][] = [[...ran]];
    for (let i = 0; i < 3; i++) {
      // Cleared before the timers run, so each copy holds one task's work; two steps sharing a
      // task would show as one entry with two names.
      ran.length = 0;
      // only the timers already set: one task
      await vi.runOnlyPendingTimersAsync();
      tasks.push([...ran]);
    }
    expect(tasks).toEqual([[], ["library v277"], ["consent"], ["home"]]);
    // the service worker is registered at the load event, as before
    ran.length = 0;
    window.dispatchEvent(new Event("load"));
    expect(ran).toEqual(["worker"]);
  });
});
