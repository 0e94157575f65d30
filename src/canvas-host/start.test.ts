// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from "vitest";

/**
 * One log shared by all the fakes; it is emptied in place, since they hold on to this array.
 */
const ran: string[] = [];
/** Notes a call, and the window when it is handed one. */
const note =
  (what: string) =>
  (...args: unknown[]) =>
    void ran.push(args[0] === window ? `${what}(win)` : what);

/**
 * The fake scheduler keeps the steps here without running them, so the test can run each one by
 * itself and see what belongs to it.
 */
let steps: (() => unknown)[] = [];
vi.mock("../core/schedule.ts", () => ({
  inSteps: (...s: (() => unknown)[]) => {
    steps = s;
    return Promise.resolve();
  },
}));
vi.mock("../social/companions.ts", () => ({ startSocialLibrary: note("library") }));
vi.mock("../social/hediye/index.ts", () => ({ installTableGifts: note("gifts") }));
vi.mock("../table/aksiyon/index.ts", () => ({ installAksiyon: note("aksiyon") }));
vi.mock("../shell/consent.ts", () => ({ installConsent: note("consent") }));

/**
 * Imported only now, after the constants above are set: loading the page start runs the mock
 * factories, which call note, and a static import would run them too early.
 */
const { startCanvasPage } = await import("./start.ts");

beforeEach(() => {
  ran.length = 0;
  steps = [];
  // The window outlives a test, so a controller left by the previous case would let the check on
  // the name pass wrongly.
  delete (window as unknown as Record<string, unknown>).YVDenemeSayfa;
});

/** What each step ran, one list a step. */
function runSteps(): string[][] {
  // Each step starts with an empty log and returns a copy, because the next step empties the same
  // array.
  return steps.map((step) => {
    ran.length = 0;
    step();
    return [...ran];
  });
}

describe("startCanvasPage", () => {
  const controller = { sayfa: true };
  test.each([
    ["neither sounds nor installs of its own", {}, ["gifts", "aksiyon"]],
    ["installs of its own", { install: note("game") }, ["gifts", "aksiyon", "game"]],
    ["the table sounds", { sounds: note("sounds") }, ["sounds(win)", "gifts", "aksiyon"]],
    [
      "both",
      { sounds: note("sounds"), install: note("game") },
      ["sounds(win)", "gifts", "aksiyon", "game"],
    ],
  ])("a page with %s: each part in a step of its own, in order", (_, options, services) => {
    let made: { win: unknown; doc: unknown } | undefined;
    const page = (o: { win: unknown; doc: unknown }) => {
      made = o;
      ran.push("page");
      return controller;
    };
    // The fake scheduler's promise is settled already and tells nothing about the steps, so it is
    // not awaited.
    void startCanvasPage("YVDenemeSayfa", page, options);
    // nothing runs before its step
    expect(ran).toEqual([]);
    // Four steps whatever the options: sounds and installs of the page's own join the services'
    // step, before and after the shared ones.
    expect(runSteps()).toEqual([["library"], services, ["page"], ["consent"]]);
    expect(made).toEqual({ win: window, doc: document });
    expect((window as unknown as Record<string, unknown>).YVDenemeSayfa).toBe(controller);
  });
});
