// The arena page by touch on a phone held sideways, on the test clock: the left stick walks,
// a drag of the free play area looks (scaled by the sensitivity), a drag from the rank list
// does not, fire and the stick take two fingers at once, throw, crouch, a trap set by five
// seconds on the laser button, then the result; held upright the page asks to be turned.

import { expect, test } from "vitest";
import { arenaState, centre, drag, nearTheEnd, touches } from "../support/arena-page.ts";
import { press } from "../support/pointer.ts";
import { pauseClock } from "../support/still-clock.ts";
import { newPage, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const SIDEWAYS: Viewport = { width: 844, height: 390, mobile: true };
const UPRIGHT: Viewport = { width: 390, height: 844, mobile: true };

const angle = (a: number) => Math.atan2(Math.sin(a), Math.cos(a));

test("sideways: every touch control, and the result", async () => {
  const tp = await newPage(env.browser, {
    viewport: SIDEWAYS,
    initScripts: ['localStorage.setItem("yv_arena_mouse_sensitivity", "2")'],
  });
  const { page } = tp;
  try {
    await page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
    await pauseClock(page, new Date("2026-03-02T10:00:01Z"));
    await page.goto(`${env.site.url}/arena`);
    expect(await page.textContent("#arena-sensitivity-value")).toBe("2.00×");
    const cdp = await page.context().newCDPSession(page);
    const tap = async (sel: string, ms = 100) => {
      const c = await centre(page, sel);
      await touches(cdp, "touchStart", [{ ...c, id: 7 }]);
      await page.clock.runFor(ms);
      await touches(cdp, "touchEnd", []);
    };
    await press(page, "#arena-start");
    await page.waitForSelector("#arena-game:not([hidden])");
    await page.clock.runFor(3600);
    let st = await arenaState(page);
    expect(st.phase).toBe("playing");
    await press(page, "#arena-auto");
    expect(await page.textContent("#arena-auto")).toBe("Oto Ateş: Kapalı");
    // on a phone the play area looks: no right stick
    expect(await page.isHidden("#arena-right")).toBe(true);

    // the left stick pushed up walks; the fire button is held by a second finger meanwhile
    const stick = await centre(page, "#arena-left");
    const fire = await centre(page, "#arena-fire");
    const from = st.own!;
    await touches(cdp, "touchStart", [{ ...stick, id: 1 }]);
    await touches(cdp, "touchMove", [{ x: stick.x, y: stick.y - 60, id: 1 }]);
    await touches(cdp, "touchStart", [
      { x: stick.x, y: stick.y - 60, id: 1 },
      { ...fire, id: 2 },
    ]);
    await page.clock.runFor(700);
    st = await arenaState(page);
    expect(st.control).toMatchObject({ forward: 1, strafe: 0, fire: true });
    await touches(cdp, "touchEnd", []);
    await page.clock.runFor(100);
    st = await arenaState(page);
    expect(st.control).toMatchObject({ forward: 0, fire: false });
    expect(Math.hypot(st.own!.x - from.x, st.own!.y - from.y)).toBeGreaterThan(0.3);
    expect(st.own!.ammo).toBeLessThan(12);

    // a drag of the free area turns by 0.009 rad a pixel, times the sensitivity
    const canvas = await centre(page, "#arena-canvas");
    const yaw = st.own!.yaw;
    await drag(cdp, { x: canvas.x - 60, y: canvas.y - 40 }, 50, 0);
    st = await arenaState(page);
    expect(angle((st.control.heading as number) - yaw)).toBeCloseTo(50 * 0.009 * 2, 5);
    // a drag that starts on the rank list is no look
    const heading = st.control.heading;
    const rank = await centre(page, "#arena-ranks li");
    await drag(cdp, rank, 60, 0);
    expect((await arenaState(page)).control.heading).toBe(heading);

    // throw once; crouch while held; the laser while held
    const throws = st.own!.throws;
    await tap("#arena-throw");
    await page.clock.runFor(100);
    expect((await arenaState(page)).own!.throws).toBe(throws - 1);
    const crouch = await centre(page, "#arena-crouch");
    await touches(cdp, "touchStart", [{ ...crouch, id: 3 }]);
    await page.clock.runFor(200);
    expect((await arenaState(page)).control.crouch).toBe(true);
    expect(await page.getAttribute("#arena-crouch", "aria-pressed")).toBe("true");
    await touches(cdp, "touchEnd", []);
    await page.clock.runFor(50);
    expect((await arenaState(page)).control.crouch).toBe(false);
    // the laser held five seconds standing still in a passage sets a trap
    await page.evaluate(() => {
      type M = { grid: number[][]; fighters: Record<string, unknown>[] };
      const m = (
        window as unknown as { YVArenaSayfa: { state(): { match: M } } }
      ).YVArenaSayfa.state().match;
      for (let y = 1; y < 18; y++) for (let x = 1; x < 18; x++) m.grid[y]![x] = 0;
      for (let x = 2; x < 8; x++) m.grid[8]![x] = m.grid[10]![x] = 1;
      m.fighters.length = 1;
      Object.assign(m.fighters[0]!, { x: 2.5, y: 9.5, yaw: 0, pitch: 0, hp: 100, shield: 0 });
    });
    // the fighter faces the look, which still holds the drag's turn from wherever the match
    // put it: a drag of the free area turns the look along the passage too
    const look = (await arenaState(page)).control.heading as number;
    await drag(cdp, { x: canvas.x - 60, y: canvas.y - 40 }, -angle(look) / (0.009 * 2), 0);
    expect(angle((await arenaState(page)).control.heading as number)).toBeCloseTo(0, 5);
    const laser = await centre(page, "#arena-laser");
    await touches(cdp, "touchStart", [{ ...laser, id: 4 }]);
    await page.clock.runFor(2500);
    expect((await arenaState(page)).control.laser).toBe(true);
    expect(await page.textContent("#arena-laser-message")).toMatch(/^Kuruluyor · /);
    await screenshot(page, "arena-dokunma-yan");
    await page.clock.runFor(2800);
    expect((await arenaState(page)).own!.lasers_left).toBe(1);
    // across the passage (walls at y 9 and 10), from wall to wall
    const trap = await page.evaluate(() => {
      type L = { ax: number; ay: number; bx: number; by: number };
      return (
        window as unknown as { YVArenaSayfa: { state(): { match: { lasers: L[] } } } }
      ).YVArenaSayfa.state().match.lasers;
    });
    expect(trap).toHaveLength(1);
    expect(trap[0]!.ax).toBeCloseTo(trap[0]!.bx, 3);
    const [a, b] = [trap[0]!.ay, trap[0]!.by];
    expect([a > 9.9 && a < 10, b > 9 && b < 9.1]).toEqual([true, true]);
    expect(await page.textContent("#arena-laser-label")).toBe("Lazer (1)");
    await touches(cdp, "touchEnd", []);
    await page.clock.runFor(50);
    expect((await arenaState(page)).control.laser).toBe(false);

    await nearTheEnd(page, 0.3);
    await page.clock.runFor(2600);
    await page.waitForSelector("#arena-dialog[open]");
    expect((await arenaState(page)).phase).toBe("finished");
    await screenshot(page, "arena-sonuc-yan");
    tp.expectNoErrors();
  } finally {
    await tp.close();
  }
});

test("upright, the game screen asks to be turned and the match stands still", async () => {
  const tp = await newPage(env.browser, { viewport: UPRIGHT });
  const { page } = tp;
  try {
    await page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
    await pauseClock(page, new Date("2026-03-02T10:00:01Z"));
    await page.goto(`${env.site.url}/arena`);
    await page.click("#arena-start");
    await page.waitForSelector("#arena-game:not([hidden])");
    await page.clock.runFor(500);
    await page.waitForSelector("#yv-yatay-cevir:not([hidden])");
    const at = (await arenaState(page)).elapsed;
    await page.clock.runFor(1500);
    expect((await arenaState(page)).elapsed).toBe(at);
    await screenshot(page, "arena-dik");
    tp.expectNoErrors();
  } finally {
    await tp.close();
  }
});
