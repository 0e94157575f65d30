// A mini page's local save in a real browser: a reload mid-match continues where it was without
// a new countdown; a finished match offers no continue; "Tekrar Oyna" draws a new seed; a
// result closed with Escape stays closed; the catalogue's card leads to the page.

import { expect, test } from "vitest";
import { DESKTOP, PHONE, newPage, screenshot, useSite } from "./harness.ts";
import { press } from "../support/pointer.ts";
import { expectResult, frames, openMini, playToResult, shown } from "../support/mini-page.ts";

const env = useSite();

test("a reload mid-match continues in its phase; after the result no continue is offered", async () => {
  const t = await openMini(env.browser, env.site.url, "mini_kaykay", { viewport: PHONE });
  try {
    const page = t.page;
    expect(await page.locator("#mini-continue").isHidden()).toBe(true);
    await screenshot(page, "mini-page-save-cover-phone");
    await page.locator("#mini-start").click();
    // Steps one frame at a time and stops at the first state outside the countdown. The cap of 40
    // turns a countdown that never ends into a failed phase check below instead of an endless
    // loop.
    for (let i = 0; i < 40 && (await shown(page))?.phase === "countdown"; i++)
      await frames(page, 1);
    await frames(page, 5);
    await screenshot(page, "mini-page-save-game-phone");
    // Read right before the reload, because the continued match is compared with this snapshot.
    const before = (await shown(page))!;
    expect(before.phase).toBe("playing");
    await page.reload();
    // The visibility checks on the continue button look once and do not retry, so the page's
    // global has to exist first.
    await page.waitForFunction(() => "YVMiniSayfa" in window);
    expect(await page.locator("#mini-continue").isVisible()).toBe(true);
    await page.locator("#mini-continue").click();
    const after = (await shown(page))!;
    // An unchanged `rng` and `round` tell the same match from a new one that merely reached the
    // playing phase.
    expect(after).toMatchObject({ phase: "playing", rng: before.rng, round: before.round });
    // Six digits allow a difference below 0.0000005, so even one replayed or skipped step of any
    // real size would fail.
    expect(after.t).toBeCloseTo(before.t, 6);
    expect(await playToResult(page, "button")).toBeGreaterThan(0);
    await expectResult(page);
    await page.reload();
    await page.waitForFunction(() => "YVMiniSayfa" in window);
    expect(await page.locator("#mini-continue").isHidden()).toBe(true);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test('"Tekrar Oyna" draws a new seed; a result closed with Escape stays closed', async () => {
  const t = await openMini(env.browser, env.site.url, "mini_kaykay", { viewport: DESKTOP });
  try {
    const page = t.page;
    await page.locator("#mini-start").click();
    // Taken straight after the start, as `second` is after the replay, so the two `rng` values are
    // compared at the same point of their matches.
    const first = (await shown(page))!;
    expect(await playToResult(page, "button")).toBeGreaterThan(0);
    await expectResult(page);
    await screenshot(page, "mini-page-save-result-desktop");
    await page.getByRole("button", { name: "Tekrar Oyna" }).click();
    const second = (await shown(page))!;
    expect(second.phase).toBe("countdown");
    expect(second.rng).not.toBe(first.rng);
    expect(await playToResult(page, "space")).toBeGreaterThan(0);
    await page.keyboard.press("Escape");
    const open = () => page.locator("#mini-dialog").evaluate((d) => (d as HTMLDialogElement).open);
    expect(await open()).toBe(false);
    // A result that is opened again by a later frame would pass the check above; thirty more
    // frames give it the chance to show.
    await frames(page, 30);
    expect(await open()).toBe(false);
    expect((await shown(page))?.phase).toBe("finished");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("the catalogue's card of a mini game leads to its page", async () => {
  const t = await newPage(env.browser, { viewport: PHONE });
  try {
    const page = t.page;
    await page.goto(`${env.site.url}/oyunlar`);
    const card = '.oyun-kart[data-game="mini_ralli"]';
    await page.locator(card).scrollIntoViewIfNeeded();
    // The wait for the address is set up before the press, so a fast navigation cannot slip past
    // it.
    await Promise.all([page.waitForURL(/\/mini_ralli$/), press(page, card)]);
    expect(await page.title()).toBe("Mini Ralli | Yelvara");
    await page.waitForFunction(() => "YVMiniSayfa" in window);
    // `allTextContents` does not wait for options to appear, and `toEqual` also fixes their order.
    expect(await page.locator("#mini-track option").allTextContents()).toEqual([
      "Oval Pist",
      "Sekiz Viraj",
      "Köşe Pist",
      "S Viraj",
    ]);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});
