// The arena page in a real browser on the test clock, by keyboard and mouse on a desktop: the
// catalogue's card leads to the page, a bot match is played with the keys and the mouse to its
// result, "✦ Yeni Arena" starts the next, and a match left running is resumed after a reload.

import { expect, test } from "vitest";
import { arenaState, centre, nearTheEnd } from "../support/arena-page.ts";
import { press } from "../support/pointer.ts";
import { pauseClock } from "../support/still-clock.ts";
import { DESKTOP, newPage, screenshot, useSite } from "./harness.ts";

const env = useSite();
const SAVE = "yv_arena_checkpoint_v1";

test("by keyboard and mouse to the result, a new match, and a resume after a reload", async () => {
  const tp = await newPage(env.browser, {
    viewport: DESKTOP,
    initScripts: ['localStorage.setItem("yv_arena_mouse_sensitivity", "2")'],
  });
  const { page } = tp;
  try {
    await page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
    await pauseClock(page, new Date("2026-03-02T10:00:01Z"));
    await page.goto(`${env.site.url}/oyunlar`);
    await Promise.all([
      page.waitForURL(/\/arena$/),
      page.locator('.oyun-kart[data-game="arena"]').click(),
    ]);
    expect(await page.title()).toBe("Vorevavu Reriz | Yelvara");
    expect(await page.isHidden("#arena-resume")).toBe(true);
    await screenshot(page, "arena-setup-masaustu");
    await press(page, "#arena-start");
    await page.waitForSelector("#arena-game:not([hidden])");
    let st = await arenaState(page);
    expect(st.phase).toBe("countdown");
    expect(st.fighters).toHaveLength(2);
    // keys during the countdown: B holds nothing, the clock counts down
    await page.keyboard.down("b");
    await page.clock.runFor(500);
    expect((await arenaState(page)).control.laser).toBe(false);
    await page.keyboard.up("b");
    await page.clock.runFor(3000);
    st = await arenaState(page);
    expect(st.phase).toBe("playing");

    // auto fire off, so that only the player's own presses fire
    await press(page, "#arena-auto");
    expect(await page.textContent("#arena-auto")).toBe("Oto Ateş: Kapalı");
    const from = st.own!;
    await page.keyboard.down("w");
    await page.clock.runFor(800);
    await page.keyboard.up("w");
    await page.keyboard.down("e");
    await page.clock.runFor(300);
    await page.keyboard.up("e");
    st = await arenaState(page);
    expect(Math.hypot(st.own!.x - from.x, st.own!.y - from.y)).toBeGreaterThan(0.3);
    expect(st.own!.yaw).not.toBe(from.yaw);

    // the locked mouse looks at 0.006 rad a pixel times the sensitivity; the right stick at
    // 0.009 without it
    const c = await centre(page, "#arena-canvas");
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    await page.mouse.up();
    expect(await page.evaluate(() => document.pointerLockElement?.id)).toBe("arena-canvas");
    const turned = async (from: number) => {
      const h = (await arenaState(page)).control.heading as number;
      return Math.atan2(Math.sin(h - from), Math.cos(h - from));
    };
    let facing = (await arenaState(page)).own!.yaw;
    await page.mouse.move(c.x + 50, c.y);
    expect(await turned(facing)).toBeCloseTo(50 * 0.006 * 2, 5);
    // losing the lock mid-build stops the fire and cancels the laser
    await page.keyboard.down("b");
    await page.mouse.down();
    await page.clock.runFor(100);
    expect((await arenaState(page)).control).toMatchObject({ fire: true, laser: true });
    await page.evaluate(() => document.exitPointerLock());
    await page.waitForFunction(() => !document.pointerLockElement);
    expect((await arenaState(page)).control).toMatchObject({ fire: false, laser: false });
    await page.mouse.up();
    await page.keyboard.up("b");
    const stick = await centre(page, "#arena-right");
    facing = (await arenaState(page)).control.heading as number;
    await page.mouse.move(stick.x, stick.y);
    await page.mouse.down();
    await page.mouse.move(stick.x + 40, stick.y);
    expect(await turned(facing)).toBeCloseTo(40 * 0.009, 5);
    await page.mouse.up();
    await page.clock.runFor(1300);

    // the left button fires; R reloads; G throws once
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    await page.clock.runFor(200);
    await page.mouse.up();
    st = await arenaState(page);
    expect(st.own!.ammo).toBeLessThan(12);
    await page.keyboard.press("r");
    await page.clock.runFor(100);
    expect((await arenaState(page)).own!.reload_at).toBeGreaterThan(0);
    await page.clock.runFor(1500);
    await page.keyboard.down("g");
    await page.clock.runFor(600);
    await page.keyboard.up("g");
    expect((await arenaState(page)).own!.throws).toBe(3);
    expect(await page.textContent("#arena-throw")).toBe("El Bombası (3)");
    expect(await page.textContent("#arena-ammo")).toMatch(/^Tabanca · (ŞARJÖR…|\d+ \/ 12)$/);
    await screenshot(page, "arena-oyun-masaustu");

    // left running, kept: the reload offers it and goes on where it stood
    await page.clock.runFor(2100);
    const saved = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SAVE))!);
    expect(saved.version).toBe(1);
    await page.reload();
    await page.waitForSelector("#arena-resume:not([hidden])");
    const kept = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SAVE))!);
    await press(page, "#arena-resume");
    await page.waitForSelector("#arena-game:not([hidden])");
    st = await arenaState(page);
    expect(st.seed).toBe(kept.state.seed);
    expect(st.elapsed).toBe(kept.state.elapsed);
    expect(st.own!.throws).toBe(3);

    // to the result by the clock
    await nearTheEnd(page, 0.3);
    await page.clock.runFor(2600);
    await page.waitForSelector("#arena-dialog[open]");
    st = await arenaState(page);
    expect(st.phase).toBe("finished");
    expect(await page.textContent("#arena-dialog-title")).toMatch(/ kazandı!$|^Berabere!$/);
    expect(await page.locator(".arena-results tbody tr").count()).toBe(2);
    expect(await page.evaluate((k) => localStorage.getItem(k), SAVE)).toBeNull();
    await screenshot(page, "arena-sonuc-masaustu");
    const first = st.seed;
    await page.getByRole("button", { name: "✦ Yeni Arena" }).click();
    st = await arenaState(page);
    expect(st.phase).toBe("countdown");
    expect(st.seed).not.toBe(first);
    tp.expectNoErrors();
  } finally {
    await tp.close();
  }
});
