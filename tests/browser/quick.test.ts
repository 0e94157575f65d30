import { expect, test } from "vitest";
import { lobbyStoreOf } from "../../devserver/lobby-routes.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite } from "./harness.ts";

const env = useSite();

test("a player takes a listed seat and lands on the game page at the stand-in table", async () => {
  const t = await newPage(env.browser);
  try {
    const page = t.page;
    // The stand-in offers the games whose tables it serves: okey, and tavla while scripted.
    const undo = env.site.server.onTable("/ws-tavla/", (c) => c.send({ type: "welcome" }));
    await page.goto(`${env.site.url}/hizli-masa?oyun=tavla`);
    await expect.poll(() => page.locator(".masa-kart").count()).toBeGreaterThan(1);
    expect(await page.locator("#oyun").inputValue()).toBe("tavla");
    undo();
    expect(await page.locator("#aciklama").textContent()).toBe(
      "2 kişilik masa · Uygun boş koltuğa otomatik oturursun.",
    );
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("yv_lobi")!))).toEqual({
      slug: "hizli-masa",
      ad: "Hızlı Masa",
      il: "Hızlı Masa",
      plaka: null,
    });
    const okey = page.locator(".masa-kart", { hasText: "Okey · Masa" }).first();
    expect(await okey.locator(".masa-uyeler").textContent()).toBe("Hasan Abi · Ayşe Teyze");
    const full = page.locator(".masa-kart", { hasText: "Tavla · Masa" }).first();
    expect(await full.locator("button").textContent()).toBe("Oyun başladı");
    expect(await full.locator("button").isDisabled()).toBe(true);

    const socket = env.site.server.nextConnection("/ws/hizli-okey-1", 20_000);
    await Promise.all([page.waitForURL(/\/okey\?/), okey.locator("button").click()]);
    const url = new URL(page.url());
    expect(url.searchParams.get("masa")).toBe("hizli-okey-1");
    expect(url.searchParams.get("hizli")).toBe("1");
    expect(url.searchParams.get("yv_online")).toBe("1");
    expect(url.searchParams.get("yv_donus")).toBe("/hizli-masa?oyun=okey");
    const conn = await socket;
    const bilet = url.searchParams.get("bilet")!;
    expect(lobbyStoreOf(env.site.server.state).tickets.get(bilet)?.masa).toBe("hizli-okey-1");
    expect(conn.query.get("bilet")).toBe(bilet);
    expect(await page.evaluate(() => localStorage.getItem("yv_hizli_oyun"))).toBe("okey");
  } finally {
    await t.close();
  }
});

test("a refused seat and an address off the game pages leave the player in the lobby", async () => {
  const t = await newPage(env.browser, { allowErrors: [/status of 409/] });
  const api = env.site.server.api;
  try {
    const page = t.page;
    await page.goto(`${env.site.url}/hizli-masa`);
    await expect.poll(() => page.locator("#otur").isDisabled()).toBe(false);
    let undo = api.post("/api/hizli-masa/otur", () => ({
      status: 409,
      body: { detail: "Masa az önce doldu." },
    }));
    await page.click("#otur");
    await expect.poll(() => page.locator("#durum").textContent()).toBe("Masa az önce doldu.");
    expect(await page.locator("#otur").isDisabled()).toBe(false);
    undo();
    for (const url of ["https://baska.example/okey?masa=1", "/kvkk?x=1", "//evil.example/okey"]) {
      undo = api.post("/api/hizli-masa/otur", () => ({ body: { url } }));
      await page.click("#otur");
      await expect.poll(() => page.locator("#durum").textContent()).toBe("Geçersiz masa adresi");
      expect(new URL(page.url()).pathname).toBe("/hizli-masa");
      await page.evaluate(() => (document.getElementById("durum")!.textContent = ""));
      undo();
    }
    expect(await page.evaluate(() => localStorage.getItem("yv_hizli_oyun"))).toBeNull();
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test.each([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])("screenshot of the quick-table lobby (%s)", async (name, viewport) => {
  const t = await newPage(env.browser, { viewport });
  try {
    await t.page.goto(`${env.site.url}/hizli-masa`);
    await expect.poll(() => t.page.locator(".masa-kart").count()).toBeGreaterThan(1);
    await t.page.waitForTimeout(300);
    await screenshot(t.page, `hizli-masa-${name}`);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});
