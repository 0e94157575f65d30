// Real-browser tests of a server restart: the stand-in is stopped mid-hand at a live okey table
// and mid-chat in a coffee room, then started again on the same port with no memory of the
// device, the table or the room. The page says it is reconnecting, enrols the device again
// and goes on without a reload.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { lobbyScript, openCoffee } from "./coffee-support.ts";
import { DESKTOP, LANDED, newPage, screenshot, useSite } from "./harness.ts";

const env = useSite();

// The browser reports the refused connections of the outage and the first 401 of the
// restarted server (the device is enrolled again right after) as console errors. A tile
// picture or a later part of the page (the install banner's) fetched at an idle moment of the
// outage fails through the service worker; whatever was being fetched just as the server went
// away is reset mid-answer, or finds its socket gone before it is sent (a picture fetched
// ahead, when a busy page comes to it late).
const OUTAGE = [
  /net::ERR_CONNECTION_(REFUSED|RESET)/,
  /net::ERR_SOCKET_NOT_CONNECTED \(http:\/\/[^/]+\/assets\/masa-v244\//,
  /status of 401 \(Unauthorized\)/,
  /net::ERR_FAILED \(http:\/\/[^/]+\/assets\//,
];

/** Stops the server and waits until the page shows what it shows while reconnecting. */
async function outage(page: Page, visible: string): Promise<void> {
  await env.server.close();
  await page.waitForSelector(visible, { state: "visible" });
}

type Ne = "cek" | "at";

async function sira(page: Page): Promise<Ne> {
  const h = await page.waitForFunction(
    () => {
      if (document.querySelector("#i-sag-alt.birakilabilir")) return "at";
      if (document.querySelector("#yigin-kutu.cekilebilir")) return "cek";
      return false;
    },
    null,
    { timeout: 60_000, polling: 100 },
  );
  return (await h.jsonValue()) as Ne;
}

async function ciftTikla(page: Page, sel: string): Promise<void> {
  await page.waitForFunction(LANDED, null, { timeout: 10_000, polling: 50 });
  const b = (await page.locator(sel).last().boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await page.mouse.click(x, y);
  await page.mouse.click(x, y, { delay: 20 });
}

test("a live okey table: the outage is shown, and after the restart a new hand is dealt and played", async () => {
  const tp = await newPage(env.browser, {
    viewport: DESKTOP,
    allowErrors: [...OUTAGE],
  });
  const { page } = tp;
  try {
    const first = env.server.nextConnection("/ws/", 20_000);
    // the online mark: the okey page opened bare is the catalogue's bot route
    await page.goto(`${env.site.url}/okey?yv_online=1`);
    await page.click('.oyun-kart[data-game="okey"]');
    await page.click("#g-kur");
    await page.waitForSelector("#sira-alt .slot[data-tile-key]");
    const before = await first;
    const uid = await page.evaluate(() => localStorage.getItem("yv_uid"));
    expect(before.uid).toBe(uid);
    expect(await page.isVisible("#baglanti-durum")).toBe(false);

    await outage(page, "#baglanti-durum");
    expect(await page.textContent("#baglanti-durum")).toBe(
      "📶 Bağlantı yeniden kuruluyor; koltuğun korunuyor…",
    );
    await screenshot(page, "yeniden-baslatma-okey-kopuk");

    await env.restart();
    const after = await env.server.nextConnection("/ws/", 60_000);
    // The same device and the same room, on a server that had forgotten both.
    expect(after.uid).toBe(uid);
    expect(after.path).toBe(before.path);
    expect(env.server.keyOf(uid!)).toBe(
      await page.evaluate((u) => localStorage.getItem(`yv_social_${u}_key`), uid),
    );
    // The table is new: it seats the player again and deals a first hand.
    await page.waitForSelector("#baglanti-durum", { state: "hidden", timeout: 60_000 });
    await page.waitForFunction(() => document.getElementById("el-no")?.textContent === "İlk El");
    await page.waitForSelector("#sira-alt .slot[data-tile-key]");
    expect(await page.isVisible("#giris")).toBe(false);

    const ne = await sira(page);
    if (ne === "cek") await ciftTikla(page, "#yigin-kutu");
    else await ciftTikla(page, "#istaka .slot[data-tile-key]");
    await expect
      .poll(() => after.received.some((m) => (m as { type?: string }).type === "action"), {
        timeout: 20_000,
      })
      .toBe(true);
    await screenshot(page, "yeniden-baslatma-okey-devam");
    tp.expectNoErrors();
  } finally {
    await tp.close();
  }
}, 180_000);

test("a coffee room: the outage is told in the chat; the room is gone after the restart, so the list says so and a new coffee opens", async () => {
  const tp = await newPage(env.browser, {
    viewport: DESKTOP,
    initScripts: [lobbyScript("Ali")],
    allowErrors: OUTAGE,
  });
  const { page } = tp;
  try {
    await openCoffee(page, env.site.url, "Çınaraltı");
    await page.fill("#msj-giris", "ilk söz");
    await page.press("#msj-giris", "Enter");
    await page.waitForSelector("#sohbet >> text=ilk söz");

    await outage(page, "#sohbet >> text=📶 Kahveyle bağlantı koptu, yeniden bağlanılıyor…");
    await screenshot(page, "yeniden-baslatma-kahve-kopuk");

    await env.restart();
    // The restarted server knows no such room: the player is brought to the list with its text.
    await page.waitForSelector("text=Kahveye girilemedi", { timeout: 60_000 });
    expect(await page.textContent(".gp-mesaj")).toBe("Kahve bulunamadı ya da kapandı.");
    expect(await page.evaluate(() => localStorage.getItem("yv_son_oda"))).toBeNull();
    await screenshot(page, "yeniden-baslatma-kahve-liste");
    await page.click(".gp-butonlar >> text=Tamam");
    await page.waitForSelector("#ekran-liste:not([hidden])");

    // Without a reload a new coffee opens on the restarted server, and its chat works.
    await page.click("text=☕ Kahve Kur");
    await page.click("text=☕ Kahveyi Aç");
    await page.waitForSelector("#ekran-oda:not([hidden])");
    await page.fill("#msj-giris", "yine buradayız");
    await page.press("#msj-giris", "Enter");
    await page.waitForSelector("#sohbet >> text=yine buradayız");
    tp.expectNoErrors();
  } finally {
    await tp.close();
  }
}, 180_000);
