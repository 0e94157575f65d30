import { expect, test } from "vitest";
import { coffeeStore } from "../../devserver/coffee-rooms.ts";
import { newPage, screenshot, useSite, type TestPage } from "./harness.ts";
import { fakeProbe, fakeVoiceScript, lobbyScript, voiceOn } from "./coffee-support.ts";

const env = useSite();

async function openCoffee(t: TestPage, name: string): Promise<string> {
  await t.page.goto(`${env.site.url}/kahveler`);
  await t.page.click("text=☕ Kahve Kur");
  await t.page.fill('.gp-ozel input[placeholder="ör: Çınaraltı"]', name);
  await t.page.click("text=☕ Kahveyi Aç");
  await t.page.waitForSelector("#ekran-oda:not([hidden])");
  return (await t.page.evaluate(() => localStorage.getItem("yv_son_oda"))) ?? "";
}

const uidOf = (t: TestPage) => t.page.evaluate(() => localStorage.getItem("yv_uid") ?? "");

test("the coffee's voice follows the player onto the game page after the table's welcome, and after a reload", async () => {
  const off = voiceOn(env.site.server);
  const stop = env.site.server.onTable("/ws-deneme/", (conn) =>
    conn.send({ type: "welcome", seat: 0, players: ["Ali"], num_players: 4 }),
  );
  const t = await newPage(env.browser, { initScripts: [lobbyScript("Ali"), fakeVoiceScript()] });
  try {
    const oda = await openCoffee(t, "Sesli Kahve");
    await t.page.click("#ses-katil");
    await t.page.waitForSelector("#ses-panel:not([hidden])");
    await t.page.click("#ses-mik");
    await expect.poll(() => t.page.textContent("#ses-mik")).toBe("🎙 Konuşuyorsun — sustur");

    const game = `${env.site.url}/__fixtures/kahve-oyun.html?masa=m1&ad=Ali&kahve=${oda}&kahveci=baska&kisi=4&esli=0&zengin=0&oto=1`;
    for (const round of ["first", "reload"]) {
      if (round === "first") await t.page.goto(game);
      else await t.page.reload();
      await t.page.waitForFunction(() => typeof (window as any).__masaAc === "function");
      // A link alone starts nothing: the voice waits for the table's confirmed membership.
      await t.page.waitForTimeout(300);
      expect((await fakeProbe(t.page)).rooms).toBe(0);
      await t.page.evaluate(() => (window as any).__masaAc());
      await expect
        .poll(() => fakeProbe(t.page))
        .toMatchObject({ connected: true, name: oda, mic: true });
      await expect.poll(() => t.page.evaluate(() => (window as any).YV_SES_DURUM?.tip)).toBe("mik");
    }
    // The member page never opens the host's presence form.
    expect(env.site.server.connections(`/ws-kahve/${oda}`)).toHaveLength(0);
    t.expectNoErrors();
  } finally {
    stop();
    off();
    await t.close();
  }
});

test("a page opened with a link but without a voice record in this tab joins no voice", async () => {
  const off = voiceOn(env.site.server);
  const stop = env.site.server.onTable("/ws-deneme/", (conn) =>
    conn.send({ type: "welcome", seat: 0, players: ["Ali"], num_players: 4 }),
  );
  const t = await newPage(env.browser, { initScripts: [fakeVoiceScript()] });
  try {
    const before = coffeeStore(env.site.server.state).tokenRequests;
    await t.page.goto(`${env.site.url}/__fixtures/kahve-oyun.html?masa=m1&kahve=abc123&oto=1`);
    await t.page.waitForFunction(() => typeof (window as any).__masaAc === "function");
    await t.page.evaluate(() => (window as any).__masaAc());
    await t.page.waitForFunction(() => (window as any).__mesajlar.length > 0);
    await t.page.waitForTimeout(300);
    expect((await fakeProbe(t.page)).rooms).toBe(0);
    expect(coffeeStore(env.site.server.state).tokenRequests).toBe(before);
    t.expectNoErrors();
  } finally {
    stop();
    off();
    await t.close();
  }
});

test("the host configuring a new table stays present through the presence form until the table welcomes", async () => {
  const stop = env.site.server.onTable("/ws-deneme/", (conn) =>
    conn.send({ type: "welcome", seat: 0, players: ["Ali"], num_players: 4 }),
  );
  const t = await newPage(env.browser, { initScripts: [lobbyScript("Ali")] });
  try {
    const oda = await openCoffee(t, "Kurucu Kahvesi");
    const uid = await uidOf(t);
    const room = coffeeStore(env.site.server.state).rooms.get(oda)!;
    await t.page.goto(
      `${env.site.url}/__fixtures/kahve-oyun.html?masa=m2&ad=Ali&kahve=${oda}&kahveci=${uid.toUpperCase()}&kisi=2&esli=0&zengin=0&kur=1`,
    );
    await expect.poll(() => env.site.server.connections(`/ws-kahve/${oda}`).length).toBe(1);
    const presence = env.site.server.connections(`/ws-kahve/${oda}`)[0];
    expect(presence.query.get("ayar_masa")).toBe("m2");
    expect(presence.query.get("uid")).toBe(uid);
    await expect.poll(() => room.kapanacakAt).toBeNull();
    await t.page.evaluate(() => (window as any).__masaAc());
    await expect.poll(() => env.site.server.connections(`/ws-kahve/${oda}`).length).toBe(0);
    t.expectNoErrors();
  } finally {
    stop();
    await t.close();
  }
});

test("the coffee closing while the host configures shows the closing line under the setup form", async () => {
  const t = await newPage(env.browser, { initScripts: [lobbyScript("Ali")] });
  try {
    const oda = await openCoffee(t, "Kapanan Kahve");
    const uid = await uidOf(t);
    await t.page.goto(
      `${env.site.url}/__fixtures/kahve-oyun.html?masa=m3&kahve=${oda}&kahveci=${uid}&kur=1`,
    );
    await expect.poll(() => env.site.server.connections(`/ws-kahve/${oda}`).length).toBe(1);
    env.site.server
      .connections(`/ws-kahve/${oda}`)[0]
      .send({ type: "kahve_kapandi", ad: "Kapanan Kahve", sebep: "x" });
    await t.page.waitForSelector('#giris .g-alt [role="alert"]');
    expect(await t.page.textContent('#giris .g-alt [role="alert"]')).toBe(
      "Kahve kapandı. Kahveye dönerek yeni masa açabilirsin.",
    );
    await screenshot(t.page, "kahve-kurucu-kapandi");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("the road to a live okey table: host and member land on the okey page at the same stand-in table", async () => {
  const a = await newPage(env.browser, { initScripts: [lobbyScript("Ali")] });
  const b = await newPage(env.browser, { initScripts: [lobbyScript("Veli")] });
  try {
    await openCoffee(a, "Okey Kahvesi");
    await b.page.goto(`${env.site.url}/kahveler`);
    await b.page.click('[aria-label="Okey Kahvesi kahvesine gir"]');
    await b.page.waitForSelector("#ekran-oda:not([hidden])");
    await a.page.click("#bt-masa-kur");
    await a.page.selectOption('select[name="oyun"]', "okey");
    const hostConn = env.site.server.nextConnection("/ws/", 20_000);
    const nav = a.page.waitForURL(/\/okey\?/);
    await a.page.click("text=Masayı Aç");
    await nav;
    const masa = new URL(a.page.url()).searchParams.get("masa") ?? "";
    const first = await hostConn;
    await b.page.waitForSelector(".masa-kart");
    const memberConn = env.site.server.nextConnection("/ws/", 20_000);
    const bNav = b.page.waitForURL(/\/okey\?/);
    await b.page.click("text=🎮 Katıl");
    await bNav;
    const second = await memberConn;
    // Both open the same table socket. The stand-in's okey table seats one human per room, so
    // what the second one is told there is that table's business, not the coffee's.
    expect(first.path).toBe(`/ws/${masa}`);
    expect(second.path).toBe(`/ws/${masa}`);
    expect(first.uid).not.toBe(second.uid);
    await screenshot(a.page, "kahve-okey-kurucu");
    await screenshot(b.page, "kahve-okey-uye");
  } finally {
    await a.close();
    await b.close();
  }
});
