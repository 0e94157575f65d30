// The browser-default and pointer-release guards in a real browser.
import type { CDPSession } from "playwright-core";
import { beforeEach, expect, test } from "vitest";
import { PHONE, newPage, type TestPage, useSite } from "./harness.ts";

const env = useSite();
/**
 * Both variables are replaced before every test, so no touch state or log carries over from one
 * test to the next.
 */
let t: TestPage;
let cdp: CDPSession;

beforeEach(async () => {
  t = await newPage(env.browser, { viewport: PHONE });
  await t.page.goto(`${env.site.url}/__fixtures/layout-guards.html`);
  cdp = await t.context.newCDPSession(t.page);
  // Vitest runs the function returned from beforeEach as the teardown of that test, which is how
  // the page gets checked for errors and closed.
  return async () => {
    t.expectNoErrors();
    await t.close();
  };
});

type Point = { x: number; y: number; id: number };
/**
 * The points are the fingers still on the screen, so touchEnd is sent with an empty list. A
 * repeated id marks the same finger in a later event.
 */
const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) =>
  cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
/**
 * Reading empties the log: splice(0) removes what it returns, so a second call gives only newer
 * entries.
 */
const log = () => t.page.evaluate(() => (window as unknown as { __log: string[] }).__log.splice(0));
const count = () =>
  t.page.evaluate(() =>
    (window as unknown as { YVInputReleaseGuard: { count(): number } }).YVInputReleaseGuard.count(),
  );

test("the viewport scale is locked and the settings keep their order", async () => {
  const content = await t.page.getAttribute('meta[name="viewport"]', "content");
  expect(content).toBe(
    "width=device-width,initial-scale=1,viewport-fit=cover,maximum-scale=1,user-scalable=no",
  );
});

test("a finger slid off the accelerator: the button hears its release", async () => {
  await touch("touchStart", [{ x: 70, y: 140, id: 1 }]);
  await touch("touchMove", [{ x: 160, y: 260, id: 1 }]);
  await touch("touchEnd", []);
  await t.page.waitForTimeout(50);
  const l = await log();
  expect(l[0]).toBe("kart-gaz:down");
  // The filter takes any pointer event name, so either kind of release passes, but exactly one
  // must arrive.
  expect(l.filter((x) => x.startsWith("kart-gaz:pointer"))).toHaveLength(1);
  expect(await count()).toBe(0);
});

test("a held button that the game disables is released at once", async () => {
  await touch("touchStart", [{ x: 250, y: 140, id: 1 }]);
  await t.page.waitForTimeout(30);
  expect(await count()).toBe(1);
  await t.page.evaluate(
    () => ((document.getElementById("kart-fren") as HTMLButtonElement).disabled = true),
  );
  await t.page.waitForTimeout(30);
  // The finger is still down here, since touchEnd is sent only afterwards. The cancel therefore
  // comes from the disabling and not from a lifted finger.
  expect(await log()).toEqual(["kart-fren:down", "kart-fren:pointercancel"]);
  expect(await count()).toBe(0);
  await touch("touchEnd", []);
});

test("the long-press menu is cancelled on the game, not in the name field", async () => {
  for (const id of ["kart-gaz", "yazi", "ad"]) {
    // The event must be cancelable, because preventDefault has no effect on one that is not.
    await t.page.dispatchEvent(`#${id}`, "contextmenu", { bubbles: true, cancelable: true });
  }
  expect(await t.page.evaluate(() => (window as unknown as { __menu: string[] }).__menu)).toEqual([
    "kart-gaz:engel",
    "yazi:engel",
    "ad:serbest",
  ]);
});
