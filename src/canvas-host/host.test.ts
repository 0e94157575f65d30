// @vitest-environment happy-dom
import { beforeEach, expect, test } from "vitest";
import { createTestClock } from "./clock.ts";
import { createCanvasHost, type CanvasHost } from "./host.ts";
import { ARROWS_WASD } from "./input.ts";
import { gameControlOf } from "../shell/guards.ts";

/**
 * The two kinds differ in one hook: dialogHolds answers true for "pause" only, so an open "task"
 * dialog leaves the engine stepping.
 */
type Kind = "pause" | "task";
let host: CanvasHost<Kind>;
let tc: ReturnType<typeof createTestClock>;
let steps: number;
let suspended: number;
let closed: (Kind | null)[];
let ends: AbortController | null = null;

beforeEach(() => {
  // The tests share one window, so the previous host's signal is aborted first; otherwise its blur
  // and keydown listeners would still run in the next test.
  ends?.abort();
  ends = new AbortController();
  document.body.innerHTML =
    "<dialog id='d'><h2 id='t'></h2><button id='x'></button><div id='b'></div></dialog>" +
    "<div id='area'><button id='fire'></button></div><button id='g-jump'></button><button id='menu'></button>";
  const $ = (id: string) => document.getElementById(id)!;
  tc = createTestClock();
  steps = 0;
  suspended = 0;
  closed = [];
  host = createCanvasHost<Kind>({
    win: window,
    doc: document,
    now: tc.now,
    schedule: tc.schedule,
    signal: ends.signal,
    controls: { area: $("area"), prefix: "g-" },
    dialog: { dialog: $("d") as HTMLDialogElement, title: $("t"), body: $("b"), close: $("x") },
    game: {
      keys: { move: ARROWS_WASD, actions: {} },
      accepts: () => true,
      action: () => {},
      ready: () => true,
      running: () => true,
      tick: () => {
        steps++;
      },
      frame: () => {},
      suspend: () => suspended++,
      dialogHolds: (k) => k === "pause",
      dialogClosed: (k) => closed.push(k),
    },
  });
  host.clock.start();
});

test("a dialog lets go of held keys; only a holding dialog stops the steps", () => {
  window.dispatchEvent(new KeyboardEvent("keydown", { key: "d" }));
  expect(host.input.movement().x).toBe(1);
  host.dialog.open("Görev", ["…"], "task");
  expect(host.input.held.size).toBe(0);
  tc.frame(100);
  // The frame adds 0.1 s, which is three steps of the default 1/30 s; the open "task" dialog does
  // not stop them.
  expect(steps).toBe(3);
  host.dialog.open("Mola", ["…"], "pause");
  expect(host.dialog.kind).toBe("pause");
  tc.frame(100);
  expect(steps).toBe(3);
  // keys do not reach the game behind an open dialog
  window.dispatchEvent(new KeyboardEvent("keydown", { key: "d" }));
  // The game's own accepts hook says yes to everything here; it is the host that refuses keys
  // while dialog.isOpen.
  expect(host.input.held.size).toBe(0);
  tc.skip(4000);
  document.getElementById("x")!.click();
  expect(host.dialog.kind).toBeNull();
  // closing restarts the clock: the time the dialog stood open is not played back
  tc.frame(34);
  // 34 ms is just over one step of 33.3 ms, so the count goes from 3 to 4. Had the 4 seconds
  // counted, even a frame capped at 0.1 s would have run more than one step.
  expect(steps).toBe(4);
});

test("blur suspends the game; a turn panel holds the clock until it goes away", () => {
  window.dispatchEvent(new Event("blur"));
  expect(suspended).toBe(1);
  window.dispatchEvent(new CustomEvent("yv-yon-paneli", { detail: { yon: "yatay", acik: true } }));
  tc.frame(100);
  expect(steps).toBe(0);
  window.dispatchEvent(new CustomEvent("yv-yon-paneli", { detail: { yon: "yatay", acik: false } }));
  tc.frame(50);
  // The panel going away restarts the clock, so the 100 ms spent under it are gone and the new 50
  // ms hold one whole step.
  expect(steps).toBe(1);
});

test("the game's area and its control prefix are game controls of the release guard", () => {
  const $ = (id: string) => document.getElementById(id)!;
  expect(gameControlOf($("fire"))).toBe($("fire"));
  // This button stands outside the area and counts by its id's prefix alone; "menu" has neither
  // the place nor the prefix.
  expect(gameControlOf($("g-jump"))).toBe($("g-jump"));
  expect(gameControlOf($("menu"))).toBeNull();
});

test("only a dialog that was open is reported closed; opening the first one lets nothing go on", () => {
  host.dialog.open("Görev", ["…"], "task");
  expect(closed).toEqual([]);
  host.dialog.open("Mola", ["…"], "pause");
  // Opening a dialog over an open one closes the first, which is reported under its own kind, not
  // the new one's.
  expect(closed).toEqual(["task"]);
  document.getElementById("x")!.click();
  expect(closed).toEqual(["task", "pause"]);
});
