/*
 * Plays a bot game in a real browser, then checks when the page offers to resume it. The first
 * test compares the texts of the hand, the middle and the turn before a reload with those after
 * the resume button is pressed. The second leaves a record behind and opens the same page with a
 * table number in its address, where the button must stay away. Both depend on localStorage
 * outliving the navigation within one page.
 */
import { expect, test } from "vitest";
import { newPage, screenshot, useSite } from "./harness.ts";

const env = useSite();

test("a bot game survives a reload and resumes where it stood", async () => {
  const t = await newPage(env.browser, {
    initScripts: [() => sessionStorage.setItem("yv_bot", "1")],
  });
  try {
    const page = t.page;
    await page.goto(`${env.site.url}/__fixtures/batak.html`);
    expect(
      await page.evaluate(() => (window as unknown as { YV_CEVRIMDISI?: boolean }).YV_CEVRIMDISI),
    ).toBe(true);
    expect(await page.locator("#yv-kaldigim-yerden").count()).toBe(0);
    // Differs from the form's default "orta", so reading "zor" after the resume can only come from
    // the saved game.
    await page.selectOption("#g-zorluk", "zor");
    await page.click("#kur");
    // Play two cards as a player would, letting the bots answer in between.
    for (let i = 0; i < 2; i++) {
      await page.locator("#el button.kart:not([disabled])").first().click();
      // A playable card means the turn is back; a snapshot taken earlier could still change while
      // the bots move.
      await expect
        .poll(() => page.locator("#el button.kart:not([disabled])").count())
        .toBeGreaterThan(0);
    }
    const before = {
      el: await page.locator("#el").textContent(),
      ortada: await page.locator("#ortada").textContent(),
      tur: await page.locator("#tur").textContent(),
    };
    expect(before.tur).toBe("Sıra: 0");

    await page.reload();
    expect(await page.locator("#g-zorluk").inputValue()).toBe("orta");
    const resume = page.locator("#yv-kaldigim-yerden");
    await expect.poll(() => resume.count()).toBe(1);
    expect(await resume.textContent()).toBe("Kaldığım Yerden Devam");
    await screenshot(page, "devam-dugmesi");
    await resume.click();
    // Read once, without polling: the difficulty has to be restored by the time the click returns.
    expect(await page.locator("#g-zorluk").inputValue()).toBe("zor");
    await expect.poll(() => page.locator("#ortada").textContent()).toBe(before.ortada);
    expect(await page.locator("#el").textContent()).toBe(before.el);
    expect(await page.locator("#tur").textContent()).toBe(before.tur);
    // The table goes on: the player's move is answered by the bots.
    await page.locator("#el button.kart:not([disabled])").first().click();
    await expect.poll(() => page.locator("#ortada").textContent()).not.toBe(before.ortada);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("no resume is offered on a live table even when a record exists", async () => {
  const t = await newPage(env.browser, {
    initScripts: [() => sessionStorage.setItem("yv_bot", "1")],
  });
  try {
    const page = t.page;
    await page.goto(`${env.site.url}/__fixtures/batak.html`);
    await page.click("#kur");
    await page.locator("#el button.kart:not([disabled])").first().click();
    await page.goto(`${env.site.url}/__fixtures/batak.html?masa=12`);
    // An absent button cannot be polled for, since a count of 0 would pass at once; the pause
    // gives a late one time to appear.
    await page.waitForTimeout(100);
    expect(await page.locator("#yv-kaldigim-yerden").count()).toBe(0);
    // Proves the record is still there; without one, the missing button would show nothing.
    const keys = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith("yv_devam_v1:batak:")),
    );
    expect(keys).toHaveLength(1);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});
