/*
 * Checks the analytics question in a real browser, from both sides: what the player sees and what
 * the server's consent store has received. A refusal must leave no tag, no data layer and no
 * second question, while an acceptance must load the tag, send only reduced page data and leave
 * one record. The store is shared by the tests, so counts are compared with a reading taken before
 * the choice.
 */
import { expect, test } from "vitest";
import { consentStore } from "../../devserver/consent-routes.ts";
import { lobbyScript } from "./coffee-support.ts";
import { newPage, screenshot, useSite, PHONE } from "./harness.ts";

const env = useSite();

test("asks once; a refusal loads nothing", async () => {
  const t = await newPage(env.browser, { firstVisit: true, viewport: PHONE });
  try {
    const page = t.page;
    // A page without the home page's own dialog asks in the bottom panel.
    await page.goto(`${env.site.url}/sesli-okey-rehberi`);
    const panel = page.locator("#yv-analytics");
    await expect.poll(() => panel.isVisible()).toBe(true);
    await screenshot(page, "riza-telefon");
    // Taken before the choice, so that records left by other tests do not matter.
    const before = consentStore(env.site.server.state).records.length;
    await page.click('#yv-analytics [data-choice="denied"]');
    expect(await panel.isVisible()).toBe(false);
    // This page carries no profile library, so no consent record goes to the server here.
    await page.waitForTimeout(200);
    expect(consentStore(env.site.server.state).records.length).toBe(before);
    await page.reload();
    // Waiting for a hidden panel would succeed at once, before the page had a chance to show it.
    // The fixed pause gives a wrong second question time to appear.
    await page.waitForTimeout(200);
    expect(await panel.isVisible()).toBe(false);
    // The data layer is the global queue the analytics tag reads from; its absence shows that
    // nothing was even prepared for sending.
    expect(
      await page.evaluate(() => (window as unknown as { dataLayer?: unknown }).dataLayer),
    ).toBeUndefined();
    expect(await page.locator('script[src*="analitik-test"]').count()).toBe(0);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("an acceptance loads the tag with only the reduced page data and is recorded", async () => {
  const t = await newPage(env.browser, { firstVisit: true });
  try {
    const page = t.page;
    // This is the store's own array, not a copy, so the poll below sees reports that arrive later.
    // The records line keeps only a number.
    const tags = consentStore(env.site.server.state).tags;
    const records = consentStore(env.site.server.state).records.length;
    const before = tags.length;
    // A request left open until the next navigation would be cut there: each must end.
    const ended = new Set<string>();
    // Attached before the visit, so no request ends unseen. Only the path is kept, which leaves
    // queries out of the comparison below.
    page.on("requestfinished", (r) => ended.add(new URL(r.url()).pathname));
    // The query and the fragment are bait: neither may turn up in anything the tag is given.
    await page.goto(`${env.site.url}/?masa=7#gizli`);
    // The home page asks in its centred dialog, and the bottom panel stays hidden.
    expect(await page.locator("#yv-analytics").isVisible()).toBe(false);
    await page.click('#kvkk-riza [data-cookie-choice="granted"]');
    await expect.poll(() => tags.length).toBe(before + 1);
    // Present for certain, as the poll above has just seen the list grow by one.
    const report = tags.at(-1)!;
    expect(report.id).toMatch(/^G-[A-Z0-9]{10}$/);
    // The order is part of the check: consent has to stand before config, so that the tag knows
    // the player's choice before it starts to measure.
    expect(report.commands.map((c) => c[0])).toEqual(["consent", "set", "js", "config", "event"]);
    // Turned into one string so that the searches below cover each command at any depth.
    const sent = JSON.stringify(report.commands);
    expect(sent).toContain('"page_location":"https://yelvara.com/"');
    expect(await page.locator("#kvkk-riza").isVisible()).toBe(false);
    await expect.poll(() => consentStore(env.site.server.state).records.length).toBe(records + 1);
    expect(sent).not.toContain("masa=7");
    expect(sent).not.toContain("gizli");
    expect(await page.evaluate(() => localStorage.getItem("yv_analitik_v1"))).toBe("granted");
    await expect.poll(() => ended.has("/api/kvkk-riza")).toBe(true);
    await expect.poll(() => ended.has("/api/analitik-test/rapor")).toBe(true);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

// One test per address. These pages ask in the bottom panel, unlike the home page with its centred
// dialog.
test.each(["/kahveler", "/okey", "/lobi", "/hizli-masa", "/skorbord"])(
  "%s asks on a first visit too, and not again once answered",
  async (path) => {
    const t = await newPage(env.browser, {
      firstVisit: true,
      viewport: PHONE,
      initScripts: [lobbyScript()],
    });
    try {
      await t.page.goto(`${env.site.url}${path}`);
      const panel = t.page.locator("#yv-analytics");
      await expect.poll(() => panel.isVisible()).toBe(true);
      await t.page.click('#yv-analytics [data-choice="denied"]');
      expect(await panel.isVisible()).toBe(false);
      // The reload stays in the same browser context, so the stored answer is still there and must
      // keep the panel away.
      await t.page.reload();
      await t.page.waitForTimeout(200);
      expect(await panel.isVisible()).toBe(false);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  },
);
