// The mini pages played with the action control alone, each against bots to its result on a
// fast page clock, by taps and holds of the button or Space, at a phone upright, a phone on
// its side and a desktop. The matches themselves are proven in Node; here the page plays them.

import { expect, test } from "vitest";
import { DESKTOP, PHONE, useSite } from "./harness.ts";
import { expectResult, openMini, playToResult, shown, type Drive } from "../support/mini-page.ts";

const env = useSite();
const SIDEWAYS = { width: 844, height: 390, mobile: true };

test.each<[string, Drive, typeof PHONE]>([
  ["mini_yilan", "button", PHONE],
  ["mini_kaykay", "space", SIDEWAYS],
  ["mini_altinbalik", "button", DESKTOP],
  ["mini_tavuk", "space-then-rest", PHONE],
  ["mini_guvercin", "button", SIDEWAYS],
  ["mini_kurbaga", "space", DESKTOP],
  ["mini_elkizartmaca", "button", PHONE],
])("%s plays a local match to its result by %s", async (id, drive, viewport) => {
  const t = await openMini(env.browser, env.site.url, id, { viewport });
  try {
    await t.page.locator("#mini-start").click();
    expect(await shown(t.page)).toMatchObject({ phase: "countdown" });
    expect(await playToResult(t.page, drive)).toBeGreaterThan(0);
    await expectResult(t.page);
    expect(await shown(t.page)).toMatchObject({ phase: "finished" });
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});
