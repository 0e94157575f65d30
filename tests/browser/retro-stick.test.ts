// The retro touch stick bound alone on a small page, driven by mouse and by touch in chromium:
// a drag gives the vector and moves the thumb, and every way a finger or button can leave lets
// the stick go (release outside the window, a lost capture, the last touch ending); a second
// finger cannot take the direction over, a right click does not grab, a refused capture still
// works, and `read()` while the controls are inactive gives nothing.

import type { CDPSession, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { DESKTOP, PHONE, newPage, useSite, type Viewport } from "./harness.ts";

const env = useSite();

interface XY {
  x: number;
  y: number;
}
/**
 * One snapshot of the stick: the vector that `read()` returned, the two slider attributes, the
 * thumb's inline transform, and the page's counter of starts. The tests compare these together, so
 * the value and what is shown cannot drift apart unnoticed.
 */
interface Seen {
  value: XY;
  now: string | null;
  text: string | null;
  thumb: string;
  starts: number;
}

/**
 * Centre and radius come from the measured box, so tests can write moves as fractions of the
 * radius at any viewport size. The wait for `__stick` comes before the measuring, so nothing is
 * pressed until the page has published its stick.
 */
async function open(viewport: Viewport, query = "") {
  const t = await newPage(env.browser, { viewport });
  await t.page.goto(`${env.site.url}/__fixtures/retro-stick.html${query}`);
  await t.page.waitForFunction(() => "__stick" in window);
  const b = (await t.page.locator("#retro-stick").boundingBox())!;
  const centre = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  // The full radius: 0.32 of the stick's width.
  return { ...t, centre, radius: 0.32 * b.width };
}

/**
 * Everything is taken in one evaluate call, so the fields belong to the same moment. `read()` runs
 * before the attributes are looked at, and that order matters: in the inactive test it is `read()`
 * that puts the thumb back, and the attributes must show the result.
 */
const seen = (page: Page): Promise<Seen> =>
  page.evaluate(() => {
    const w = window as unknown as { __stick: { read(): XY }; __starts: number };
    const el = document.getElementById("retro-stick")!;
    return {
      value: w.__stick.read(),
      now: el.getAttribute("aria-valuenow"),
      text: el.getAttribute("aria-valuetext"),
      thumb: el.querySelector("span")!.style.transform,
      starts: w.__starts,
    };
  });
/**
 * Sets a global on the page, used for switches such as `__active`. The callback runs in the
 * browser and cannot see variables of the test, so name and value are passed as arguments.
 */
const set = (page: Page, name: string, value: unknown) =>
  page.evaluate(([n, v]) => ((window as unknown as Record<string, unknown>)[n as string] = v), [
    name,
    value,
  ] as const);

/**
 * Two decimals let each axis be off by less than 0.005, which absorbs fractional pixels in the
 * measured centre and radius.
 */
function expectHeld(s: Seen, x: number, y: number): void {
  expect(s.value.x).toBeCloseTo(x, 2);
  expect(s.value.y).toBeCloseTo(y, 2);
}
/**
 * Free is compared exactly. The thumb must have no inline transform left at all, so a leftover
 * `translate(0px, 0px)` would fail too.
 */
function expectFree(s: Seen): void {
  expect(s.value).toEqual({ x: 0, y: 0 });
  expect([s.now, s.text, s.thumb]).toEqual(["0", "Duruyor", ""]);
}

describe("by mouse", () => {
  test("a drag gives the vector, shows it on the thumb and the slider, and a release frees it", async () => {
    const { page, centre, radius } = await open(DESKTOP);
    expectFree(await seen(page));
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await page.mouse.move(centre.x + radius, centre.y, { steps: 4 });
    let s = await seen(page);
    expectHeld(s, 1, 0);
    // The drag was sent as four moves but counts as one start. The slider's number is x times 100.
    expect([s.now, s.text, s.starts]).toEqual(["100", "Sağ ", 1]);
    // The thumb's travel is pinned in pixels here, while the pointer moves scale with the measured
    // box, so resizing the stick may require a new number.
    expect(s.thumb).toMatch(/^translate\(44\.8\d*px, 0px\)$/);
    // 0.6 and 0.8 make a distance of exactly one radius (0.36 + 0.64 = 1), so the stick is at full
    // strength and the vector equals the two fractions. The slider then shows -60, the x part
    // alone, not the strength.
    await page.mouse.move(centre.x - radius * 0.6, centre.y - radius * 0.8, { steps: 4 });
    s = await seen(page);
    expectHeld(s, -0.6, -0.8);
    expect([s.now, s.text]).toEqual(["-60", "Sol Yukarı"]);
    // Dragged far outside the element, it stays at full strength.
    await page.mouse.move(centre.x + 600, centre.y, { steps: 4 });
    expectHeld(await seen(page), 1, 0);
    await page.mouse.up();
    expectFree(await seen(page));
  });

  test("horizontal: only x counts, and a drag right reads 'Sağ ' with its space", async () => {
    const { page, centre, radius } = await open(DESKTOP, "?yatay=1");
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await page.mouse.move(centre.x + radius * 0.6, centre.y + radius * 0.8, { steps: 3 });
    const s = await seen(page);
    // The first 0.15 of the radius is a dead zone and the rest is stretched back to 0..1, so 0.6
    // gives 0.45 / 0.85, about 0.53. The 0.8 downward is dropped. At a full radius the formula
    // gives 1, which is why the other tests can expect whole numbers.
    expectHeld(s, (0.6 - 0.15) / 0.85, 0);
    expect(s.text).toBe("Sağ ");
    await page.mouse.up();
  });

  test("a button let go outside the window frees it on the next move", async () => {
    const { page, centre, radius } = await open(DESKTOP);
    // A raw protocol session is needed because `page.mouse` goes on reporting the button as held
    // until `up()` is called, and this test needs a move that reports none.
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await page.mouse.move(centre.x + radius, centre.y, { steps: 3 });
    expectHeld(await seen(page), 1, 0);
    // The release happened outside: the page only sees a move with no button held.
    await cdp.send("Input.dispatchMouseEvent", {
      type: "mouseMoved",
      x: centre.x + radius * 0.5,
      y: centre.y,
      button: "none",
      buttons: 0,
    });
    // The move ended at half the radius, so a stick that ignored the missing button would read
    // about (0.5 - 0.15) / 0.85 = 0.41 instead of zero.
    expectFree(await seen(page));
  });

  test("a lost capture frees it", async () => {
    const { page, centre, radius } = await open(DESKTOP);
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await page.mouse.move(centre.x, centre.y + radius, { steps: 3 });
    expectHeld(await seen(page), 0, 1);
    await page.evaluate(() => (window as unknown as { __dropCapture(): void }).__dropCapture());
    // The loss is told with the next pointer event.
    await page.mouse.move(centre.x, centre.y + radius * 0.9);
    // Checked before `mouse.up()`, so it is the lost capture and not a release that let the stick
    // go.
    expectFree(await seen(page));
    await page.mouse.up();
  });

  test("a refused capture still drags, and the release outside the element still frees it", async () => {
    const { page, centre, radius } = await open(DESKTOP);
    // Set before the press, so the whole drag runs without a capture.
    await set(page, "__refuseCapture", true);
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    // 0.3 of the radius is under a tenth of the stick's width, so the pointer is still over the
    // element, yet it is past the 0.15 dead zone and x is above zero. The later move to +400, -200
    // leaves the element before the release.
    await page.mouse.move(centre.x + radius * 0.3, centre.y, { steps: 2 });
    expect((await seen(page)).value.x).toBeGreaterThan(0);
    expect((await seen(page)).starts).toBe(1);
    await page.mouse.move(centre.x + 400, centre.y - 200, { steps: 2 });
    await page.mouse.up();
    expectFree(await seen(page));
  });

  test("a right or middle button does not grab it", async () => {
    const { page, centre, radius } = await open(DESKTOP);
    // Both buttons are tried on the same page, so `starts` must still be 0 after the second. Each
    // is released before the next pass begins.
    for (const button of ["right", "middle"] as const) {
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down({ button });
      await page.mouse.move(centre.x + radius, centre.y, { steps: 2 });
      const s = await seen(page);
      expectFree(s);
      expect(s.starts).toBe(0);
      await page.mouse.up({ button });
    }
  });

  test("read() while the controls are inactive gives nothing and puts the thumb back", async () => {
    const { page, centre, radius } = await open(DESKTOP);
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await page.mouse.move(centre.x + radius, centre.y, { steps: 2 });
    expectHeld(await seen(page), 1, 0);
    // Switched off with the button still down, so the next `read()` has to clear a stick that is
    // being held.
    await set(page, "__active", false);
    expectFree(await seen(page));
    // Moving on does not take it back while inactive, nor a new press.
    await page.mouse.move(centre.x + radius * 0.9, centre.y, { steps: 2 });
    await page.mouse.up();
    await page.mouse.down();
    expect((await seen(page)).starts).toBe(1);
    await page.mouse.up();
  });
});

describe("by touch", () => {
  // `points` is the full set of fingers on the screen after the event, keyed by finger id: an id
  // left out has lifted, and an empty set lifts all. Object keys are strings, hence the
  // `Number(id)`. The cast on `type` only satisfies the typing.
  const touch = (cdp: CDPSession, type: string, points: Record<number, XY>) =>
    cdp.send("Input.dispatchTouchEvent", {
      type: type as "touchStart",
      touchPoints: Object.entries(points).map(([id, p]) => ({ id: Number(id), x: p.x, y: p.y })),
    });

  async function openTouch() {
    const t = await open(PHONE);
    return { ...t, cdp: await t.page.context().newCDPSession(t.page) };
  }

  test("a finger drag gives the vector, the touch on the stick is guarded, and lifting frees it", async () => {
    const { page, centre, radius, cdp } = await openTouch();
    await touch(cdp, "touchStart", { 1: centre });
    await touch(cdp, "touchMove", { 1: { x: centre.x + radius * 0.5, y: centre.y } });
    // The second move goes straight down from the centre, not on from the first, so the result (0,
    // 1) shows that only the latest position counts.
    await touch(cdp, "touchMove", { 1: { x: centre.x, y: centre.y + radius } });
    const s = await seen(page);
    expectHeld(s, 0, 1);
    expect([s.text, s.starts]).toEqual(["Aşağı", 1]);
    expect(
      await page.evaluate(() => (window as unknown as { __touchLog: string[] }).__touchLog),
    ).toEqual(["retro-stick:true"]);
    await touch(cdp, "touchEnd", {});
    expectFree(await seen(page));
  });

  test("a second finger neither takes the direction over nor frees it; the first lifting does", async () => {
    const { page, centre, radius, cdp } = await openTouch();
    // Finger 1 is sent at this same point in every later event, so any change in the reading can
    // only come from the other fingers.
    const held = { x: centre.x + radius, y: centre.y };
    await touch(cdp, "touchStart", { 1: centre });
    await touch(cdp, "touchMove", { 1: held });
    expectHeld(await seen(page), 1, 0);
    // A second finger on the stick itself, dragged the other way.
    await touch(cdp, "touchStart", { 1: held, 2: centre });
    await touch(cdp, "touchMove", { 1: held, 2: { x: centre.x - radius, y: centre.y } });
    expectHeld(await seen(page), 1, 0);
    // It lifts while the first still holds (a point left out of a move is lifted).
    await touch(cdp, "touchMove", { 1: held });
    let s = await seen(page);
    expectHeld(s, 1, 0);
    expect(s.starts).toBe(1);
    // A finger elsewhere on the page, and it lifting, leave the stick held as well.
    await touch(cdp, "touchStart", { 1: held, 3: { x: 200, y: 120 } });
    await touch(cdp, "touchMove", { 1: held });
    expectHeld(await seen(page), 1, 0);
    await touch(cdp, "touchEnd", {});
    s = await seen(page);
    expectFree(s);
  });

  test("a lost capture during a finger drag frees it, and the next touch grabs again", async () => {
    const { page, centre, radius, cdp } = await openTouch();
    await touch(cdp, "touchStart", { 1: centre });
    await touch(cdp, "touchMove", { 1: { x: centre.x - radius, y: centre.y } });
    expectHeld(await seen(page), -1, 0);
    await page.evaluate(() => (window as unknown as { __dropCapture(): void }).__dropCapture());
    // Finger 1 is still down here; the move carries the loss of capture to the page, and must not
    // grab the stick again.
    await touch(cdp, "touchMove", { 1: { x: centre.x - radius * 0.9, y: centre.y } });
    expectFree(await seen(page));
    await touch(cdp, "touchEnd", {});
    await touch(cdp, "touchStart", { 4: centre });
    await touch(cdp, "touchMove", { 4: { x: centre.x, y: centre.y - radius } });
    const s = await seen(page);
    expectHeld(s, 0, -1);
    // The counter runs for the life of the page: one start for finger 1 and one for finger 4.
    expect(s.starts).toBe(2);
    await touch(cdp, "touchEnd", {});
  });
});
