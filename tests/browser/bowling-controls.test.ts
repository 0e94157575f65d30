// Real-browser tests of bowling's controls by pointer, touch and keys on the test clock: the
// walk to the line, a throw by a held pointer, by a held Enter and by assistive clicks, a lost
// capture, two fingers on the stick and the throw button, touch free-look and what never starts
// it, and blur. The charge and the throw rules themselves are proven in Node. WebGL is taken
// away, so the software view draws, on a sliver of canvas widened only for what is looked at:
// these tests drive the page rather than prove its picture.

import type { CDPSession, Page } from "playwright-core";
import { expect, test } from "vitest";
import { NARROW_CANVAS, canvasWidth, drawEvery } from "../support/arcade-canvas.ts";
import { NO_WEBGL } from "../support/no-webgl.ts";
import { press } from "../support/pointer.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const LANDSCAPE: Viewport = { width: 844, height: 390, mobile: true };

type Own = {
  z: number;
  ready: boolean;
  rackAt: number | null;
  nextShotAt: number;
  lastSeq: number;
  totalThrows: number;
  finish: number | null;
};
type State = {
  paused: boolean;
  elapsed: number;
  phase: string;
  camera: string;
  input: Record<string, unknown>;
  look: { yaw: number; pitch: number };
  own: Own;
};
const state = (page: Page): Promise<State> =>
  page.evaluate(() =>
    (window as unknown as { YVArcadeSayfa: { state(): State } }).YVArcadeSayfa.state(),
  );
const run = (page: Page, ms: number) => page.clock.runFor(ms);

interface XY {
  x: number;
  y: number;
}
async function centre(page: Page, sel: string): Promise<XY> {
  const b = await page.locator(sel).first().boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Touch points by id: the points held (start, move) or the ones lifted (end). */
async function touches(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: Record<number, XY>,
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: Object.entries(points).map(([id, p]) => ({ id: Number(id), x: p.x, y: p.y })),
  });
}

async function open(viewport: Viewport, bots?: string) {
  const tp = await newPage(env.browser, { viewport, initScripts: [NO_WEBGL, NARROW_CANVAS] });
  const { page } = tp;
  await page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  await page.goto(`${env.site.url}/bowling`);
  if (bots) {
    await page.locator("#arc-bots-choice").click();
    await page.locator(`#arc-bots-options [role=option]:text-is("${bots}")`).click();
  }
  await press(page, "#arc-start");
  await page.waitForSelector("#arc-game:not([hidden])");
  return tp;
}

/** Runs the clock until the own bowler may walk up and throw. */
async function untilReady(page: Page): Promise<State> {
  for (let i = 0; i < 120; i++) {
    const s = await state(page);
    const o = s.own;
    if (s.phase === "playing" && o.ready && o.rackAt === null && s.elapsed >= o.nextShotAt)
      return s;
    await run(page, 250);
  }
  throw new Error("the bowler never got the ball back");
}

/** Holds W (or the stick forward by touch) until the bowler stands at the line. */
async function walkToLine(page: Page, cdp?: CDPSession): Promise<void> {
  await untilReady(page);
  const stick = cdp ? await centre(page, "#arc-stick") : null;
  if (stick && cdp) await touches(cdp, "touchStart", { 1: { x: stick.x, y: stick.y - 60 } });
  else await page.keyboard.down("w");
  // 2.35 m a second, and the line holds the bowler: a few long steps reach it
  for (let i = 0; i < 12 && (await state(page)).own.z > 10.2; i++) await run(page, 500);
  if (cdp) await touches(cdp, "touchEnd", {});
  else await page.keyboard.up("w");
  expect((await state(page)).own.z).toBeLessThanOrEqual(10.2);
}

const pressed = (page: Page) => page.getAttribute("#arc-action", "aria-pressed");

test.each<[string, Viewport, boolean]>([
  ["telefon", PHONE, false],
  ["yatay", LANDSCAPE, true],
  ["masaustu", DESKTOP, true],
])(
  "a throw by a held pointer, after the walk to the line (%s)",
  async (ad, viewport, heldInSight) => {
    const tp = await open(viewport);
    const { page } = tp;
    const cdp = viewport.mobile ? await page.context().newCDPSession(page) : undefined;
    await run(page, 3100);
    expect(await page.textContent("#arc-action")).toBe("ÇİZGİYE YÜRÜ");
    expect(await page.isDisabled("#arc-action")).toBe(true);
    expect(await page.textContent("#bowling-shot-hint")).toContain("Çizgiye 4.2 m · İleri yürü");
    expect((await state(page)).camera).toBe("fpv");
    await walkToLine(page, cdp);
    expect(await page.textContent("#arc-action")).toBe("BASILI TUTBIRAKINCA AT");
    // the charge is looked at: the canvas at its full size (a resize lets go of every control)
    await canvasWidth(page, true);
    const before = (await state(page)).own;
    const at = await centre(page, "#arc-action");
    if (cdp) await touches(cdp, "touchStart", { 2: at });
    else {
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
    }
    await run(page, 500);
    expect(await pressed(page)).toBe("true");
    expect(await page.textContent("#arc-action")).toBe("BIRAK → AT");
    const meter = Number((await page.textContent("#bowling-power-meter strong"))!.replace("%", ""));
    expect(meter).toBeGreaterThanOrEqual(12);
    await screenshot(page, `bowling-kumanda-sarj-${ad}`);
    if (heldInSight) {
      // the held ball: 21 % of the width right of the centre, 16 % below it, 6.5 % of the
      // smaller side in radius; the hand reaches about half a radius further down and out
      const c = (await page.locator("#arc-canvas").boundingBox())!;
      const r = 0.065 * Math.min(c.width, c.height);
      const bx = c.x + c.width * 0.71;
      const by = c.y + c.height * 0.66;
      const ball = { left: bx - 1.4 * r, right: bx + 1.4 * r, top: by - r, bottom: by + 1.5 * r };
      for (const sel of ["#bowling-controls", "#bowling-shot-hint", "#arc-stick"]) {
        const b = (await page.locator(sel).boundingBox())!;
        const apart =
          b.x >= ball.right ||
          b.x + b.width <= ball.left ||
          b.y >= ball.bottom ||
          b.y + b.height <= ball.top;
        expect(apart, `${sel} clear of the held ball`).toBe(true);
      }
    }
    if (cdp) await touches(cdp, "touchEnd", {});
    else await page.mouse.up();
    await run(page, 100);
    const after = await state(page);
    expect(after.own.lastSeq).toBeGreaterThan(before.lastSeq);
    expect(after.own.lastSeq).toBe(after.input.seq);
    expect(after.own.ready).toBe(false);
    expect(await page.textContent("#arc-action")).toBe("TOP GİDİYOR");
    tp.expectNoErrors();
    await tp.close();
  },
);

test("Enter throws once and the host's echo click is ignored; assistive clicks start and throw", async () => {
  const tp = await open(DESKTOP);
  const { page } = tp;
  await walkToLine(page);
  const seq0 = (await state(page)).own.lastSeq;
  await page.focus("#arc-action");
  await page.keyboard.down("Enter");
  await run(page, 300);
  expect(await pressed(page)).toBe("true");
  await page.keyboard.up("Enter");
  // what a page host fires on the focused button after the key, within 350 ms
  await page.$eval("#arc-action", (b) =>
    b.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 0 })),
  );
  await run(page, 100);
  expect(await pressed(page)).toBe("false");
  let s = await state(page);
  expect(s.own.lastSeq).toBeGreaterThan(seq0);
  expect(s.own.ready).toBe(false);
  const seq1 = s.own.lastSeq;

  // tap to start, tap again to throw
  await walkToLine(page);
  const click = () =>
    page.$eval("#arc-action", (b) =>
      b.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, detail: 0 })),
    );
  await click();
  await run(page, 400);
  expect(await pressed(page)).toBe("true");
  await click();
  await run(page, 100);
  s = await state(page);
  expect(s.own.lastSeq).toBe(seq1 + 1);
  expect(s.own.ready).toBe(false);
  tp.expectNoErrors();
  await tp.close();
});

test("a pointer that loses its capture mid-charge throws nothing; blur releases all and pauses", async () => {
  const tp = await open(DESKTOP);
  const { page } = tp;
  await walkToLine(page);
  const seq0 = (await state(page)).own.lastSeq;
  const at = await centre(page, "#arc-action");
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await run(page, 300);
  expect(await pressed(page)).toBe("true");
  await page.$eval("#arc-action", (b) => {
    for (const id of [1, 0]) if (b.hasPointerCapture(id)) b.releasePointerCapture(id);
  });
  await page.mouse.up();
  await run(page, 300);
  expect(await pressed(page)).toBe("false");
  let s = await state(page);
  expect(s.own.lastSeq).toBe(seq0);
  expect(s.own.ready).toBe(true);

  // a charge and a held key when the window loses focus
  await page.keyboard.down("d");
  await page.mouse.down();
  await run(page, 200);
  expect((await state(page)).input.x).toBe(1);
  await page.evaluate(() => window.dispatchEvent(new Event("blur")));
  await page.mouse.up();
  await page.keyboard.up("d");
  s = await state(page);
  expect(s.paused).toBe(true);
  expect(s.input).toMatchObject({ x: 0, z: 0, action: false });
  expect(await page.textContent("#arc-pause")).toBe("▶ Devam");
  await press(page, "#arc-pause");
  await run(page, 500);
  s = await state(page);
  expect(s.own.lastSeq).toBe(seq0);
  expect(s.own.ready).toBe(true);
  tp.expectNoErrors();
  await tp.close();
});

test("the stick and the throw button act together; a second finger on either is ignored; a finger lifted off the page lets go", async () => {
  const tp = await open(PHONE);
  const { page } = tp;
  const cdp = await page.context().newCDPSession(page);
  await untilReady(page);
  const stick = await centre(page, "#arc-stick");
  const forward = { x: stick.x, y: stick.y - 60 };
  await touches(cdp, "touchStart", { 1: forward });
  for (let i = 0; i < 12 && (await state(page)).own.z > 10.2; i++) await run(page, 500);
  const seq0 = (await state(page)).own.lastSeq;
  const btn = await centre(page, "#arc-action");
  await touches(cdp, "touchStart", { 1: forward, 2: btn });
  await run(page, 200);
  expect(await pressed(page)).toBe("true");
  // a third finger at the stick's centre and one more on the held button change nothing
  await touches(cdp, "touchStart", { 1: forward, 2: btn, 3: stick });
  await touches(cdp, "touchStart", { 1: forward, 2: btn, 3: stick, 4: btn });
  // a touch end lists the fingers lifted
  await touches(cdp, "touchEnd", { 4: btn });
  await run(page, 100);
  expect((await state(page)).input.z).toBe(-1);
  expect(await pressed(page)).toBe("true");
  await touches(cdp, "touchEnd", { 2: btn });
  await run(page, 100);
  const s = await state(page);
  expect(s.own.lastSeq).toBeGreaterThan(seq0);
  expect(s.own.ready).toBe(false);
  // the stick's finger slides off the page and is lifted there
  const off = { x: PHONE.width + 40, y: PHONE.height + 40 };
  await touches(cdp, "touchMove", { 1: off });
  await touches(cdp, "touchEnd", {});
  await run(page, 50);
  expect((await state(page)).input.z).toBe(0);
  tp.expectNoErrors();
  await tp.close();
});

test("touch free-look turns the view, clamped to 160 px a move, never from the controls or a mouse", async () => {
  const tp = await open(PHONE);
  const { page } = tp;
  const cdp = await page.context().newCDPSession(page);
  await run(page, 3100);
  const yaw = async () => (await state(page)).look.yaw;
  const area = (await page.locator("#arc-game").boundingBox())!;
  const y = area.y + area.height * 0.45;
  const right = area.x + area.width - 5;
  const y0 = await yaw();
  await touches(cdp, "touchStart", { 1: { x: right, y } });
  await touches(cdp, "touchMove", { 1: { x: right - 160, y } });
  await touches(cdp, "touchEnd", {});
  expect((await yaw()) - y0).toBeCloseTo(-160 * 0.0018, 6);
  // a swipe across the whole screen in one move counts as 160 px
  await touches(cdp, "touchStart", { 1: { x: area.x + 5, y } });
  await touches(cdp, "touchMove", { 1: { x: right, y } });
  await touches(cdp, "touchEnd", {});
  expect((await yaw()) - y0).toBeCloseTo(0, 6);
  // the view is held within π/10 of the lane at the next pass
  await run(page, 50);
  expect(Math.abs((await yaw()) + Math.PI / 2)).toBeLessThanOrEqual(Math.PI / 10 + 1e-9);

  const y1 = await yaw();
  for (const sel of ["#arc-action", "#bowling-power-meter", "#arc-stick"]) {
    const at = await centre(page, sel);
    await touches(cdp, "touchStart", { 1: at });
    await touches(cdp, "touchMove", { 1: { x: at.x - 80, y: at.y - 200 } });
    await touches(cdp, "touchEnd", {});
  }
  await run(page, 50);
  expect(await yaw()).toBe(y1);
  // a mouse drag on the canvas turns by the drag's own rate alone: free-look never takes it
  await canvasWidth(page, true);
  const canvas = (await page.locator("#arc-canvas").boundingBox())!;
  const mid = { x: canvas.x + canvas.width / 2, y: canvas.y + canvas.height / 2 };
  await page.mouse.move(mid.x, mid.y);
  await page.mouse.down();
  await page.mouse.move(mid.x - 50, mid.y);
  await page.mouse.up();
  expect((await yaw()) - y1).toBeCloseTo(-50 * 0.0018, 6);
  tp.expectNoErrors();
  await tp.close();
});

/** A seed whose hard bots strike in the first frame. */
const fixedSeed = `(() => {
  const real = crypto.getRandomValues.bind(crypto);
  crypto.getRandomValues = (a) => {
    if (a instanceof Uint32Array && a.length === 1) {
      a[0] = 2;
      return a;
    }
    return real(a);
  };
})();`;

// One whole match, on the phone by touch: the desktop's keys and pointer are proven above. About
// seventy seconds of play on the test clock: it is given more than the usual time.
test("a whole three-frame match against two bots to BİTTİ, by touch on the phone", async () => {
  const stored = JSON.stringify({ level: "zor", course: "bahce", rounds: 1, bots: 2 });
  const tp = await newPage(env.browser, {
    viewport: PHONE,
    initScripts: [
      NO_WEBGL,
      NARROW_CANVAS,
      fixedSeed,
      `localStorage.setItem("yv_arcade_bowling_settings", ${JSON.stringify(stored)});`,
    ],
  });
  const { page } = tp;
  await page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  await page.goto(`${env.site.url}/bowling`);
  await press(page, "#arc-start");
  await page.waitForSelector("#arc-game:not([hidden])");
  const cdp = await page.context().newCDPSession(page);
  await run(page, 50);
  await drawEvery(page, 4);
  // a second of play at a time, then one look at the page: the own bowler's turn, the end, and
  // a bot's celebration (in sight for about two seconds)
  let celebrated = false;
  const play = async (): Promise<{ due: boolean; done: boolean; finished: boolean }> => {
    await run(page, 1000);
    const l = await page.evaluate(() => {
      const s = (window as unknown as { YVArcadeSayfa: { state(): State } }).YVArcadeSayfa.state();
      const o = s.own;
      return {
        due: o.ready && o.rackAt === null && s.elapsed >= o.nextShotAt,
        done: o.finish !== null,
        finished: s.phase === "finished",
        celebration: !(document.getElementById("arc-bowling-celebration")?.hidden ?? true),
      };
    });
    if (l.celebration && !celebrated) {
      celebrated = true;
      await drawEvery(page, 1);
      await canvasWidth(page, true);
      await screenshot(page, "bowling-kumanda-strike-telefon");
      await canvasWidth(page, false);
      await drawEvery(page, 4);
    }
    return l;
  };
  let throws = 0;
  for (let l = await play(); throws < 8 && !l.done; throws++) {
    for (let i = 0; i < 30 && !l.due && !l.done; i++) l = await play();
    if (l.done) break;
    await walkToLine(page, cdp);
    const seq = (await state(page)).own.lastSeq;
    await touches(cdp, "touchStart", { 1: await centre(page, "#arc-action") });
    await run(page, 400);
    await touches(cdp, "touchEnd", {});
    await run(page, 100);
    expect((await state(page)).own.lastSeq).toBeGreaterThan(seq);
    l = await play();
  }
  expect(throws).toBeGreaterThanOrEqual(3);
  for (let i = 0; i < 50 && !(await play()).finished; i++);
  expect(await page.textContent("#arc-time")).toBe("BİTTİ");
  expect(celebrated).toBe(true);
  tp.expectNoErrors();
  await tp.close();
}, 120_000);
