/*
 * Sends raw touch events through the DevTools protocol to a fixture page and reads back that
 * page's log of which element each event met and whether its default was cancelled. Every test
 * gets a fresh phone page and protocol session, and the events and the log both belong to that
 * page. Reading the log empties it, so a test sees just what happened since its last read.
 */
import type { CDPSession, Page } from "playwright-core";
import { beforeEach, expect, test } from "vitest";
import { PHONE, newPage, type TestPage, useSite } from "./harness.ts";

const env = useSite();
let t: TestPage;
let cdp: CDPSession;

beforeEach(async () => {
  t = await newPage(env.browser, { viewport: PHONE });
  await t.page.goto(`${env.site.url}/__fixtures/dokunma.html`);
  cdp = await t.context.newCDPSession(t.page);
  // Vitest runs the function returned from beforeEach as the cleanup after each test.
  return async () => {
    t.expectNoErrors();
    await t.close();
  };
});

type Point = { x: number; y: number; id?: number };
/**
 * The points are the fingers still down, so touchEnd takes an empty list. The id defaults to 1,
 * which makes a start and its moves the same finger.
 */
const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) =>
  cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: p.id ?? 1 })),
  });
async function tap(p: Point) {
  await touch("touchStart", [p]);
  await touch("touchEnd", []);
}
const log = (page: Page) =>
  page.evaluate(() => (window as unknown as { __log: string[] }).__log.splice(0));

test("a second tap on a rack card has its default cancelled; on a button it does not", async () => {
  await tap({ x: 20, y: 140 });
  await t.page.waitForTimeout(300);
  await tap({ x: 40, y: 140 });
  const cards = (await log(t.page)).filter((l) => l.startsWith("touchstart"));
  expect(cards).toEqual(["touchstart:s1:serbest", "touchstart:s1:engel"]);
  await t.page.waitForTimeout(500);
  await tap({ x: 320, y: 140 });
  await t.page.waitForTimeout(300);
  await tap({ x: 330, y: 140 });
  const buttons = (await log(t.page)).filter((l) => l.startsWith("touchstart"));
  expect(buttons).toEqual(["touchstart:dizi:serbest", "touchstart:dizi:serbest"]);
});

test("a drag of more than 6 px ends without a click; a still tap clicks", async () => {
  await touch("touchStart", [{ x: 30, y: 140 }]);
  // From x 30 the first move to 36 is exactly 6 px, not yet more than 6; the next, to 44, is 14 px
  // and passes the limit.
  for (const x of [36, 44, 60, 80]) await touch("touchMove", [{ x, y: 140 }]);
  await touch("touchEnd", []);
  await t.page.waitForTimeout(100);
  // Kept in a variable because a second read would come back empty.
  const drag = await log(t.page);
  expect(drag).toContain("touchmove:s1:engel");
  expect(drag).toContain("touchend:s1:engel");
  expect(drag.some((l) => l.startsWith("click"))).toBe(false);
  await t.page.waitForTimeout(500);
  await tap({ x: 320, y: 140 });
  await t.page.waitForTimeout(100);
  expect(await log(t.page)).toContain("click:dizi");
});

test("a second finger while one is tracked is cancelled and tracking stops", async () => {
  await touch("touchStart", [{ x: 30, y: 140, id: 1 }]);
  // The first finger is listed again because it is still down; leaving it out would not describe
  // two fingers at once.
  await touch("touchStart", [
    { x: 30, y: 140, id: 1 },
    { x: 80, y: 140, id: 2 },
  ]);
  await touch("touchEnd", []);
  const seen = (await log(t.page)).filter((l) => l.startsWith("touchstart"));
  expect(seen).toEqual(["touchstart:s1:serbest", "touchstart:s2:engel"]);
});

test("text in the setup form stays selectable and the body is not", async () => {
  const styles = await t.page.evaluate(() => ({
    input: getComputedStyle(document.getElementById("ad")!).userSelect,
    body: getComputedStyle(document.body).userSelect,
    rack: getComputedStyle(document.getElementById("istaka")!).touchAction,
  }));
  expect(styles).toEqual({ input: "text", body: "none", rack: "none" });
});
