// The retro pages solo in a real browser, on a page clock that moves only when told: chapter 0
// of each mode won by the scripted player's keys, the win dialog and "Yola Devam"; the chase
// won straight into the next chapter; a lost run that disables "▶ Devam Et"; a reload mid-
// chapter resuming; another browser of the same identity adopting the run; the touch stick
// and buttons at a phone; screenshots at 844×390, 390×844 and a desktop.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";
import type { RetroScript } from "../../src/games/retro/player.ts";
import { DESKTOP, PHONE, RESULTS_DIR, useSite } from "./harness.ts";
import { frames, openRetro, playLog, playing } from "../support/retro-page.ts";

const env = useSite();
/**
 * A phone held sideways, for play in landscape; `PHONE` and `DESKTOP` serve the other layouts.
 */
const SIDEWAYS = { width: 844, height: 390, mobile: true };
/**
 * Loads a recorded script by name. The JSON is not checked against the type, so a malformed file
 * shows up only when it is played.
 */
const log = (name: string): RetroScript =>
  JSON.parse(
    readFileSync(
      resolve(import.meta.dirname, `../../src/games/retro/fixtures/${name}.json`),
      "utf8",
    ),
  );
const shot = (page: import("playwright-core").Page, name: string) =>
  page.screenshot({ path: resolve(RESULTS_DIR, `retro-sayfa-${name}.png`) });

// Each row pairs a mode with the script that wins its first chapter; the title prints just the
// mode.
describe.each([
  ["zeziveriz", "zeziveriz-0-won"],
  ["vorivadu", "vorivadu-0-keys-won"],
])("%s", (mode, script) => {
  test('a new adventure\'s first chapter won by keys, then on with "Yola Devam"', async () => {
    const t = await openRetro(env.browser, env.site.url, mode, { viewport: SIDEWAYS });
    try {
      await shot(t.page, `${mode}-menu`);
      await t.page.getByRole("button", { name: "☕ Yeni Macera" }).click();
      expect(await playing(t.page)).toMatchObject({ level: 0, phase: "playing" });
      await playLog(t.page, log(script));
      // The script ends with the win, and a couple of frames more let the page react to it.
      await frames(t.page, 2);
      const dialog = t.page.locator("#retro-dialog");
      // The attribute is null while the dialog is closed, so anything else means open. It is
      // polled because opening need not happen in the same moment as the last frame.
      await expect.poll(() => dialog.getAttribute("open")).not.toBeNull();
      expect(await t.page.locator("#retro-dialog-title").textContent()).toBe("Bölüm tamamlandı!");
      // "3 can" holds because the script wins without losing a life; a script that lost one would
      // need another text here.
      expect(await t.page.locator("#retro-dialog-body").textContent()).toMatch(
        /^★+ · \d+ puan · 3 can kaldı\.$/,
      );
      await shot(t.page, `${mode}-won`);
      await t.page.getByRole("button", { name: "Yola Devam" }).click();
      expect(await playing(t.page)).toMatchObject({ level: 1, phase: "playing" });
      await frames(t.page, 10);
      // The label counts from 1 where the state counts from 0, so level 1 reads as 2/12.
      expect(await t.page.locator("#retro-stage-label").textContent()).toMatch(/^2\/12 · /);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });
});

test("the chase won goes straight into the next chapter, saved first", async () => {
  const t = await openRetro(env.browser, env.site.url, "vorivadu", { viewport: SIDEWAYS });
  try {
    // The adventure's run as a device saves it, at the start of the chase chapter.
    const uid = await t.page.evaluate(() =>
      (window as unknown as { YV: { uid(): string } }).YV.uid(),
    );
    const { createCoop } = await import("../../src/games/retro/engine.ts");
    // The engine itself builds the state, in Node, so the stored run has the shape the page
    // expects without being spelled out here. Level 3 is the chase.
    const run = createCoop("vorivadu", 3, [{ uid, name: "Oyuncu" }]);
    await t.page.evaluate(([key, value]) => localStorage.setItem(key, value), [
      `yv_retro_run_v2_${uid}_vorivadu`,
      JSON.stringify({ state: run, dirty: true }),
    ] as const);
    // The run was written behind the back of a page that had already started; the reload makes it
    // read the storage afresh and offer the run for continuing.
    await t.page.reload();
    await t.page.waitForFunction(() => "YVRetroSayfa" in window);
    await t.page.getByRole("button", { name: "▶ Devam Et" }).click();
    expect(await playing(t.page)).toMatchObject({ level: 3 });
    await playLog(t.page, log("vorivadu-3-won"));
    await frames(t.page, 2);
    // Level 4 is already in play two frames after the win, and the closed dialog checked next
    // shows that no "Yola Devam" was needed on the way.
    expect(await playing(t.page)).toMatchObject({ level: 4, phase: "playing" });
    expect(await t.page.locator("#retro-dialog").getAttribute("open")).toBeNull();
    // Progress is stored under a key of its own, apart from the run. A missing entry parses to
    // null, and reading `unlocked` from it then fails the test.
    const stored = await t.page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? "null"),
      `yv_retro_v1_${uid}_vorivadu`,
    );
    expect(stored.unlocked).toBeGreaterThanOrEqual(4);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test('a lost run ends the adventure: "Üç can tükendi", and no way to continue', async () => {
  const t = await openRetro(env.browser, env.site.url, "zeziveriz", { viewport: DESKTOP });
  try {
    await t.page.getByRole("button", { name: "☕ Yeni Macera" }).click();
    await playLog(t.page, log("zeziveriz-0-lost"));
    await frames(t.page, 2);
    expect(await t.page.locator("#retro-dialog-title").textContent()).toBe("Üç can tükendi");
    await shot(t.page, "lost");
    await t.page.getByRole("button", { name: "Macera Menüsü", exact: true }).click();
    // Polled, because the menu may need a moment to show that the run is over. A disabled button
    // means that the lost run is not offered again.
    await expect.poll(() => t.page.locator("#retro-continue").isDisabled()).toBe(true);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("a reload mid-chapter resumes, and another browser of the identity adopts the run", async () => {
  const t = await openRetro(env.browser, env.site.url, "zeziveriz", { viewport: PHONE });
  try {
    await t.page.getByRole("button", { name: "☕ Yeni Macera" }).click();
    // Stops the winning script at 600, before its end, so the chapter is still open when the page
    // reloads.
    await playLog(t.page, log("zeziveriz-0-won"), 600);
    // a second of play saves on the device; leaving the menu sends it to the account
    await frames(t.page, 70);
    // Taken before the menu is opened, as the moment the resumed run is held against further down.
    const before = await playing(t.page);
    await t.page.locator("#retro-menu").click();
    await t.page.getByRole("button", { name: "Kaydet ve Dön" }).click();
    // The reload must wait for this text. It confirms that the account has the run, which the
    // second browser depends on.
    await expect
      .poll(() => t.page.locator("#retro-sync").textContent())
      .toBe("Macera ve kalan canların hesabına kaydedildi.");
    await t.page.reload();
    await t.page.waitForFunction(() => "YVRetroSayfa" in window);
    expect(await t.page.locator(".retro-campaign p").textContent()).toMatch(
      /^Son koşu: Köy Meydanı · 3 can · \d+ puan$/,
    );
    await shot(t.page, "resume-phone");
    await t.page.getByRole("button", { name: "▶ Devam Et" }).click();
    const after = await playing(t.page);
    expect(after?.level).toBe(0);
    // One decimal means within 0.05 s, so the run goes on from where it was left and not from the
    // start of the chapter.
    expect(after!.t).toBeCloseTo(before!.t, 1);

    // the same identity in another browser: the account's run, adopted on its menu
    const storage = await t.page.context().storageState();
    const other = await openRetro(env.browser, env.site.url, "zeziveriz", {
      viewport: DESKTOP,
      context: {
        storageState: {
          cookies: storage.cookies,
          origins: storage.origins.map((o) => ({
            ...o,
            localStorage: o.localStorage.filter((e) => !e.name.startsWith("yv_retro_run")),
          })),
        },
      },
    });
    try {
      // This browser began without a stored run, so the button becomes enabled only when the
      // account's run has arrived; hence the poll.
      await expect.poll(() => other.page.locator("#retro-continue").isEnabled()).toBe(true);
      await shot(other.page, "adopted-desktop");
      other.expectNoErrors();
    } finally {
      await other.close();
    }
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("the stick and the buttons by touch at a phone", async () => {
  const t = await openRetro(env.browser, env.site.url, "vorivadu", { viewport: PHONE });
  try {
    await t.page.getByRole("button", { name: "☕ Yeni Macera" }).click();
    await frames(t.page, 200); // past the spawn shield
    const x0 = await t.page.evaluate(
      () =>
        (window as unknown as { YVRetroSayfa: { state: { hero: { x: number } } } }).YVRetroSayfa
          .state.hero.x,
    );
    const stick = await t.page.locator("#retro-stick").boundingBox();
    // The drag starts at the centre of the stick and goes right by half its width, to the rim. The
    // height stays the same, so the push is purely sideways.
    const cx = stick!.x + stick!.width / 2;
    const cy = stick!.y + stick!.height / 2;
    await t.page.mouse.move(cx, cy);
    await t.page.mouse.down();
    await t.page.mouse.move(cx + stick!.width / 2, cy);
    // The page clock moves only through `frames`, so without this call the hero would stand still
    // however long the stick was held.
    await frames(t.page, 30);
    const x1 = await t.page.evaluate(
      () =>
        (window as unknown as { YVRetroSayfa: { state: { hero: { x: number } } } }).YVRetroSayfa
          .state.hero.x,
    );
    expect(x1).toBeGreaterThan(x0 + 20);
    // There is one mouse pointer, so the stick has to be let go before the same pointer can press
    // the jump button.
    await t.page.mouse.up();
    const jump = t.page.locator("#retro-jump");
    const box = (await jump.boundingBox())!;
    await t.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await t.page.mouse.down();
    // The pressed state is read without running a frame: the button must answer to the pointer
    // itself, and not to the next step of the game.
    expect(await jump.getAttribute("aria-pressed")).toBe("true");
    await t.page.mouse.up();
    expect(await jump.getAttribute("aria-pressed")).toBe("false");
    await shot(t.page, "phone-play");
    // the pause button and Escape
    await t.page.locator("#retro-pause").click();
    expect(await t.page.locator("#retro-pause-shade").isVisible()).toBe(true);
    // Escape undoes the pause made with the button, so both act on the same state.
    await t.page.keyboard.press("Escape");
    expect(await t.page.locator("#retro-pause-shade").isVisible()).toBe(false);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test.each(["zeziveriz", "vorivadu"])("the catalogue's %s card leads to its page", async (mode) => {
  const t = await openRetro(env.browser, env.site.url, "oyunlar", { viewport: PHONE });
  try {
    // The wait for the address starts along with the click so that the navigation is not missed.
    // The pattern is anchored at the end: for zeziveriz the address must finish in /zeziveriz.
    await Promise.all([
      t.page.waitForURL(new RegExp(`/${mode}$`)),
      t.page.locator(`.oyun-kart[data-game="${mode}"]`).click(),
    ]);
    await t.page.waitForFunction(() => "YVRetroSayfa" in window);
    // The address alone would not show that the right game was set up, so the mode is also read
    // from the body once the page's script is ready.
    expect(await t.page.locator("body").getAttribute("data-mode")).toBe(mode);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});
