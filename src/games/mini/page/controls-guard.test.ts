// @vitest-environment happy-dom
// With the page-wide release guard installed, as every page has it: its cancels end a press.
import { afterEach, expect, test } from "vitest";
import { install } from "../../../shell/guards.ts";
import { pointer, setup, teardown } from "./controls-fixture.ts";

const guard = install(window as Window & typeof globalThis);
afterEach(teardown);

const tick = () => new Promise<void>((r) => setTimeout(r, 0));

test.each<[string, () => void]>([
  ["the guard gives up every held pointer", () => guard.cancelAll()],
  [
    "a mouse button comes up outside the control",
    () => window.dispatchEvent(new MouseEvent("mouseup", { button: 0 })),
  ],
])("the action control lets go when %s", async (_what, lose) => {
  const f = setup("mini_kaykay");
  pointer(f.action, "pointerdown", { pointerType: "mouse" });
  await tick();
  expect(guard.count()).toBe(1);
  lose();
  expect(f.action.getAttribute("aria-pressed")).toBe("false");
  expect(f.controls.step()).toMatchObject({ press: false, tap: true, release: true });
  expect(f.sounds).toEqual(["tik", "tik"]);
});

test("the stick is a game control too: the guard's cancel centres it", async () => {
  const f = setup("mini_sumo");
  const base = f.$("mini-stick").querySelector(".mini-stick-base") as HTMLElement;
  base.getBoundingClientRect = () => ({ left: 0, top: 0, width: 100, height: 100 }) as DOMRect;
  // enabled, as the first frame of play leaves it: the guard lets go of a disabled control
  f.controls.reconcileControls();
  pointer(base, "pointerdown", { clientX: 90, clientY: 50 });
  await tick();
  expect(f.controls.payload()).toMatchObject({ x: 1, y: 0 });
  guard.cancelAll();
  expect(f.controls.payload()).toMatchObject({ x: 0, y: 0 });
});
