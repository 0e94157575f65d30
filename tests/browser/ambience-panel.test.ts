// Real-browser tests of the ambience panel "Müzik ve seyirci ayarları" on an arcade page at the
// phone and the desktop (WebGL taken away: the page is driven, not its picture): opened from
// the setup form, the header and a live table's lobby; a level at 0 keeps the music on; the
// choices outlive a reload; Escape closes it without pausing the match; keys typed in it do
// not steer; focus mode hides it.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { NO_WEBGL } from "../support/no-webgl.ts";
import { press } from "../support/pointer.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const FORM_OPENER = "#giris .g-alt .yv-ambiyans-button:not(#yv-ambiyans-toggle)";
const HEADER_OPENER = "#arc-header .yv-ambiyans-button";

type PageState = { paused: boolean; input: Record<string, unknown> };
const state = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { YVArcadeSayfa: { state(): PageState } }).YVArcadeSayfa.state(),
  );
const panelShown = (page: Page) =>
  page.evaluate(() => {
    const p = document.getElementById("yv-ambiyans-panel");
    return !!p && !p.hidden && getComputedStyle(p).display !== "none";
  });
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("yv_ambiyans_v1") ?? "null"));
const toggleText = (page: Page) =>
  page.evaluate(() => document.getElementById("yv-ambiyans-toggle")!.textContent!.trim());
const ambience = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        YVAmbiyansSes: { debug(): { active: boolean; audioState: string; voices: number } };
      }
    ).YVAmbiyansSes.debug(),
  );
/** The layer comes after the page has drawn; its panel says it is there. */
const installed = (page: Page) => page.waitForSelector("#yv-ambiyans-panel", { state: "attached" });

test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])(
  "the panel from the setup form and the header, kept over a reload (%s)",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, { viewport, initScripts: [NO_WEBGL] });
    const { page } = tp;
    await page.goto(`${env.site.url}/bowling`);
    await installed(page);
    await press(page, FORM_OPENER);
    await expect.poll(() => panelShown(page)).toBe(true);
    expect(await page.textContent("#yv-ambiyans-panel h2")).toBe("♫ Kulvar gecesi");
    expect(await page.getAttribute(FORM_OPENER, "aria-expanded")).toBe("true");
    expect(await page.getAttribute("#yv-ambiyans-panel", "aria-label")).toBe(
      "Müzik ve seyirci ayarları",
    );
    // the card stays inside the screen, below the top bar
    const box = (await page.locator("#yv-ambiyans-panel").boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width - 10 + 0.5);
    expect(box.y).toBeGreaterThanOrEqual(66 - 0.5);
    expect(box.width).toBeLessThanOrEqual(290);
    await screenshot(page, `ambiyans-panel-${ad}`);

    // a level at 0 silences the bed but leaves the music switched on
    await page.locator("[data-setting=musicVolume] input").fill("0");
    expect(await stored(page)).toMatchObject({ music: true, musicVolume: 0 });
    expect(await toggleText(page)).toBe("♫ Oyun Müziği: Açık");
    await page.locator("[data-setting=crowd] input").click();
    expect(await stored(page)).toMatchObject({ crowd: false });
    // a press outside closes it; the toggle turns the music off
    await page.mouse.click(5, viewport.height - 5);
    await expect.poll(() => panelShown(page)).toBe(false);
    await press(page, "#yv-ambiyans-toggle");
    expect(await toggleText(page)).toBe("♫ Oyun Müziği: Kapalı");
    expect(await page.getAttribute("#yv-ambiyans-toggle", "aria-pressed")).toBe("false");

    await page.reload();
    await installed(page);
    await expect.poll(() => toggleText(page)).toBe("♫ Oyun Müziği: Kapalı");
    await press(page, FORM_OPENER);
    await expect.poll(() => panelShown(page)).toBe(true);
    expect(await page.inputValue("[data-setting=musicVolume] input")).toBe("0");
    expect(await page.isChecked("[data-setting=crowd] input")).toBe(false);
    expect(await page.isChecked("[data-setting=music] input")).toBe(false);
    expect(await page.isChecked("[data-setting=scenery] input")).toBe(true);
    await press(page, "#yv-ambiyans-panel .yv-ambiyans-close");
    await expect.poll(() => panelShown(page)).toBe(false);

    // in the match: the header's button, Escape closes without pausing, typing does not steer
    await press(page, "#arc-start");
    await page.waitForSelector("#arc-game:not([hidden])");
    // the stored choice keeps the bed off; switched on, it plays on the page's own audio context
    await expect.poll(async () => (await ambience(page)).active).toBe(true);
    expect((await ambience(page)).voices).toBe(0);
    await press(page, HEADER_OPENER);
    await expect.poll(() => panelShown(page)).toBe(true);
    await page.locator("[data-setting=music] input").click();
    await page.locator("[data-setting=musicVolume] input").fill("40");
    await expect.poll(async () => (await ambience(page)).voices).toBeGreaterThan(0);
    expect((await ambience(page)).audioState).toBe("running");
    await page.keyboard.press("Escape");
    await expect.poll(() => panelShown(page)).toBe(false);
    expect((await state(page)).paused).toBe(false);
    await press(page, HEADER_OPENER);
    await page.locator("[data-setting=crowdVolume] input").focus();
    const before = (await state(page)).input;
    for (const key of ["ArrowLeft", "ArrowRight", "a", "d", "w", " ", "p"])
      await page.keyboard.press(key);
    const after = await state(page);
    expect(after.input).toEqual(before);
    expect(after.paused).toBe(false);
    if (ad === "telefon") await screenshot(page, "ambiyans-panel-oyunda-telefon");

    // focus mode hides the panel and every ambience button
    await page.evaluate(() => document.body.classList.add("yv-game-focus"));
    const hidden = await page.evaluate(() =>
      [
        document.getElementById("yv-ambiyans-panel")!,
        ...document.querySelectorAll(".yv-ambiyans-button"),
      ].every((e) => getComputedStyle(e).display === "none"),
    );
    expect(hidden).toBe(true);
    tp.expectNoErrors();
    await tp.close();
  },
);

test("a live table's lobby carries its own group before the people list", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE, initScripts: [NO_WEBGL] });
  const { page } = tp;
  await page.goto(`${env.site.url}/hazine?masa=ambiyans-${Date.now()}`);
  await page.waitForSelector("#arc-lobby:not([hidden])");
  await page.waitForSelector("#yv-ambiyans-lobby-actions", { state: "attached" });
  const order = await page.evaluate(() => {
    const g = document.getElementById("yv-ambiyans-lobby-actions")!;
    return {
      next: g.nextElementSibling?.id,
      role: g.getAttribute("role"),
      label: g.getAttribute("aria-label"),
      buttons: [...g.querySelectorAll("button")].map((b) => b.textContent),
    };
  });
  expect(order).toEqual({
    next: "arc-people",
    role: "group",
    label: "Bu cihazın ses ve müzik ayarları",
    buttons: ["♫ Oyun Müziği: Açık", "♫ Ses / Seyirci Ayarları"],
  });
  for (const b of await page.locator("#yv-ambiyans-lobby-actions button").all())
    expect((await b.boundingBox())!.height).toBeGreaterThanOrEqual(48);
  await press(
    page,
    "#yv-ambiyans-lobby-actions .yv-ambiyans-button:not(#yv-ambiyans-lobby-toggle)",
  );
  await expect.poll(() => panelShown(page)).toBe(true);
  expect(await page.textContent("#yv-ambiyans-panel h2")).toBe("♫ Gizli patika");
  await screenshot(page, "ambiyans-lobi-telefon");
  // the lobby's toggle and the form's show the same choice
  await press(page, "#yv-ambiyans-lobby-toggle");
  await expect
    .poll(() => page.textContent("#yv-ambiyans-lobby-toggle"))
    .toBe("♫ Oyun Müziği: Kapalı");
  expect(await page.isChecked("[data-setting=music] input")).toBe(false);
  tp.expectNoErrors();
  await tp.close();
});
