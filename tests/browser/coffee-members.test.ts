/*
 * Shows that holding a table's link is not enough to get a seat in a locked coffee. One page opens
 * the coffee and an okey table, a second goes straight to that table's address and gets a popup,
 * and the first then sits down, so the refused visit has not cost the host the table.
 */
import { expect, test } from "vitest";
import { MSG } from "../../devserver/coffee-rooms.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite } from "./harness.ts";
import { lobbyScript } from "./coffee-support.ts";

const env = useSite();

test("a locked coffee's table link followed by an outsider is refused with the reason; the host's table stays the coffee's", async () => {
  const a = await newPage(env.browser, { viewport: DESKTOP, initScripts: [lobbyScript("Ali")] });
  const b = await newPage(env.browser, { viewport: PHONE, initScripts: [lobbyScript("Yabancı")] });
  try {
    await a.page.goto(`${env.site.url}/kahveler`);
    await a.page.click("text=☕ Kahve Kur");
    // Left empty, this field makes the coffee open to everyone; the text is what locks it.
    await a.page.fill('.gp-ozel input[placeholder="boş = herkese açık"]', "gizli");
    await a.page.click("text=☕ Kahveyi Aç");
    await a.page.waitForSelector("#ekran-oda:not([hidden])");
    await a.page.click("#bt-masa-kur");
    await a.page.click('.yv-kat-oyun[data-game="okey"]');
    const nav = a.page.waitForURL(/\/okey\?/);
    await a.page.click("text=Masayı Aç");
    await nav;
    // The outsider must come after the host's seat lobby is up, not while the table is still
    // opening.
    await a.page.waitForSelector("text=☕ Boş koltuğa tıkla: otur ya da bot ekle");

    // The link reaches someone who never entered the coffee.
    const link = new URL(a.page.url());
    // Replaces any name the host's address carries; the table id stays.
    link.searchParams.set("ad", "Yabancı");
    await b.page.goto(link.href);
    await b.page.waitForSelector("#genel-popup.acik");
    expect(await b.page.textContent("#gp-kutu h3")).toBe("Masaya oturulamadı");
    // Compared with the server's own constant, so rewording the message there needs no edit here.
    expect(await b.page.textContent("#gp-kutu .gp-mesaj")).toBe(MSG.notMember);
    await screenshot(b.page, "kahve-masa-yabanci");

    // The host's seat lobby is the coffee's still: the host sits down.
    await a.page.click("#k-ben");
    await a.page.click('#gp-btns button:has-text("🪑 Buraya Otur")');
    await expect.poll(() => a.page.textContent("#k-ben")).toContain("Ali");
    await screenshot(a.page, "kahve-masa-kurucu-oturdu");
    for (const t of [a, b]) t.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
});
