// The mini pages played with the stick or the direction keys and the action control, each
// against bots to its result on a fast page clock, at a phone upright, on its side and a
// desktop; the team tank's seats as the setup chose them.

import { expect, test } from "vitest";
import { DESKTOP, PHONE, useSite } from "./harness.ts";
import { expectResult, openMini, playToResult, shown, type Drive } from "../support/mini-page.ts";

const env = useSite();
const SIDEWAYS = { width: 844, height: 390, mobile: true };

test.each<[string, Drive, typeof PHONE]>([
  ["mini_tank", "stick", PHONE],
  ["mini_sumo", "keys", DESKTOP],
  ["mini_futbol", "stick", SIDEWAYS],
  ["mini_ralli", "keys", PHONE],
])("%s plays a local match to its result by %s", async (id, drive, viewport) => {
  const t = await openMini(env.browser, env.site.url, id, { viewport });
  try {
    await t.page.locator("#mini-start").click();
    expect(await playToResult(t.page, drive)).toBeGreaterThan(0);
    await expectResult(t.page);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test('three-player team tank with "Kırmızı Takım" puts the owner with Kevser', async () => {
  const t = await openMini(env.browser, env.site.url, "mini_tank", { viewport: PHONE });
  try {
    const page = t.page;
    await expect.poll(() => page.locator("#mini-team-wrap").isHidden()).toBe(true);
    await page.locator("#mini-count").selectOption("3");
    await page.locator("#mini-team-mode").selectOption("team");
    await page.locator("#mini-team").selectOption({ label: "Kırmızı Takım" });
    await page.locator("#mini-start").click();
    const s = await shown(page);
    expect(s?.players.map((p) => [p.name, p.team])).toEqual([
      [s!.players[0].name, 1],
      ["Canan", 0],
      ["Kevser", 1],
    ]);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});
