import { expect, test } from "vitest";
import { coffeeStore } from "../../devserver/coffee-rooms.ts";
import { PHONE, newPage, screenshot, useSite, type TestPage, LANDED } from "./harness.ts";
import {
  enterCoffee,
  fakeProbe,
  fakeVoiceScript,
  lobbyScript,
  openCoffee,
  voiceOn,
} from "./coffee-support.ts";

const env = useSite();

const uidOf = (t: TestPage) => t.page.evaluate(() => localStorage.getItem("yv_uid") ?? "");

test("the coffee's voice follows the player onto the game page after the table's welcome, and after a reload", async () => {
  const off = voiceOn(env.site.server);
  const stop = env.site.server.onTable("/ws-deneme/", (conn) =>
    conn.send({ type: "welcome", seat: 0, players: ["Ali"], num_players: 4 }),
  );
  const t = await newPage(env.browser, { initScripts: [lobbyScript("Ali"), fakeVoiceScript()] });
  try {
    const oda = await openCoffee(t.page, env.site.url, "Sesli Kahve");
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
    const oda = await openCoffee(t.page, env.site.url, "Kurucu Kahvesi");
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
    const oda = await openCoffee(t.page, env.site.url, "Kapanan Kahve");
    const uid = await uidOf(t);
    await t.page.goto(
      `${env.site.url}/__fixtures/kahve-oyun.html?masa=m3&kahve=${oda}&kahveci=${uid}&kur=1`,
    );
    await expect.poll(() => env.site.server.connections(`/ws-kahve/${oda}`).length).toBe(1);
    // the host's presence is held once: a late look for the profile library opens no second one
    await t.page.waitForTimeout(400);
    expect(env.site.server.connections(`/ws-kahve/${oda}`)).toHaveLength(1);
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

/** Taps a seat box of the okey page's lobby and picks a button of the popup it opens. */
async function seatTap(t: TestPage, box: string, button: string): Promise<void> {
  await t.page.click(`#${box}`);
  await t.page.click(`#gp-btns button:has-text("${button}")`);
}

const rackCount = (t: TestPage) => t.page.locator("#istaka .slot[data-tile-key]").count();

/** Waits as a player does until the tiles in flight have landed. */
const settled = (t: TestPage) =>
  t.page.waitForFunction(LANDED, null, {
    timeout: 10_000,
    polling: 50,
  });

test("the road to a live okey table: two players seated at one stand-in table, a spectator watching, the voice along", async () => {
  const off = voiceOn(env.site.server);
  const init = (name: string) => ({
    initScripts: [lobbyScript(name), fakeVoiceScript()],
  });
  const a = await newPage(env.browser, init("Ali"));
  const b = await newPage(env.browser, { ...init("Veli"), viewport: PHONE });
  const c = await newPage(env.browser, init("Ayşe"));
  try {
    const oda = await openCoffee(a.page, env.site.url, "Okey Kahvesi");
    for (const t of [b, c]) await enterCoffee(t.page, env.site.url, "Okey Kahvesi");
    // The member joins the coffee's voice before going to the table.
    await b.page.click("#ses-katil");
    await b.page.waitForSelector("#ses-panel:not([hidden])");

    await a.page.click("#bt-masa-kur");
    await a.page.click('.yv-kat-oyun[data-game="okey"]');
    const hostConn = env.site.server.nextConnection("/ws/", 20_000);
    const nav = a.page.waitForURL(/\/okey\?/);
    // the hint shows for a few seconds: watched from before the page opens
    const navHint = a.page.waitForSelector("text=☕ Boş koltuğa tıkla: otur ya da bot ekle");
    await a.page.click("text=Masayı Aç");
    await nav;
    const masa = new URL(a.page.url()).searchParams.get("masa") ?? "";
    expect((await hostConn).path).toBe(`/ws/${masa}`);
    // The host's page opens the seat lobby of the table.
    await navHint;
    // The hint is a small toast in the middle, outside the zoomed body, letting taps through.
    expect(
      await a.page.evaluate(() => {
        const n = document.getElementById("anons")!;
        const r = n.getBoundingClientRect();
        const mid = (r.top + r.bottom) / 2;
        return {
          inBody: document.body.contains(n),
          width: r.width,
          centred: Math.abs(mid - innerHeight / 2) < 2,
          taps: getComputedStyle(n).pointerEvents,
          text: `${getComputedStyle(n).fontSize} ${getComputedStyle(n).fontWeight}`,
        };
      }),
    ).toEqual({ inBody: false, width: 260, centred: true, taps: "none", text: "14px 600" });

    await b.page.waitForSelector(".masa-kart");
    const bNav = b.page.waitForURL(/\/okey\?/);
    // the hint shows for a few seconds: watched from before the page opens
    const bNavHint = b.page.waitForSelector("text=☕ Boş koltuğa tıkla → otur");
    await b.page.click("text=🎮 Katıl");
    await bNav;
    await bNavHint;

    // Each sits down; the lobby shows the other on both pages.
    await seatTap(a, "k-ben", "🪑 Buraya Otur");
    await expect.poll(() => b.page.textContent("#k-ben")).toContain("Ali");
    await seatTap(b, "k-sag", "🪑 Buraya Otur");
    await expect.poll(() => b.page.textContent("#k-ben")).toContain("Veli (sen)");
    await expect.poll(() => a.page.textContent("#k-sag")).toContain("Veli");
    await b.page.waitForSelector("text=⏳ Kahvecinin başlatması bekleniyor");
    // The host puts bots on the two seats left and starts.
    for (const box of ["k-ust", "k-sol"]) {
      await seatTap(a, box, "🤖 Bot Ekle");
      await a.page.click('button:has-text("🙂 Orta")');
      await expect.poll(() => a.page.textContent(`#${box}`)).toContain("🤖");
    }
    await a.page.waitForSelector("#lobi-basla-bar button:visible");
    expect(await b.page.isVisible("#lobi-basla-bar button")).toBe(false);
    await screenshot(a.page, "kahve-okey-lobi-kurucu");
    await screenshot(b.page, "kahve-okey-lobi-uye");
    await a.page.click("#lobi-basla-bar button");

    // Both hold their own hands at the same table: the dealer 15 tiles, the other 14.
    await expect.poll(() => rackCount(a)).toBe(15);
    await expect.poll(() => rackCount(b)).toBe(14);
    expect(await a.page.textContent("#k-sag")).toContain("Veli");
    expect(await b.page.textContent("#k-sol")).toContain("Ali");

    // The third watches as a spectator from the coffee house.
    await c.page.waitForSelector(".masa-kart");
    const cNav = c.page.waitForURL(/\/okey\?/);
    await c.page.click("text=👀 Yancı");
    await cNav;
    await c.page.waitForSelector("text=Yancı olarak izliyorsun", { state: "attached" });
    expect(await rackCount(c)).toBe(0);
    // The host's first discard by drag; the turn passes to the member on both other pages.
    await a.page.waitForSelector("#i-sag-alt.birakilabilir");
    await settled(a);
    const from = (await a.page.locator("#istaka .slot[data-tile-key]").last().boundingBox())!;
    const to = (await a.page.locator("#i-sag-alt").boundingBox())!;
    await a.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await a.page.mouse.down();
    await a.page.mouse.move(from.x + 20, from.y - 6, { steps: 3 });
    await a.page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
    await a.page.mouse.up();
    await expect.poll(() => rackCount(a)).toBe(14);
    await b.page.waitForSelector("#yigin-kutu.cekilebilir");
    await c.page.waitForSelector("#k-sag.sirada");
    // The spectator sees all four seats, the first player's at the bottom.
    expect(await c.page.isVisible("#k-ben")).toBe(true);
    expect(await c.page.textContent("#k-ben .ad")).toContain("Ali");
    expect(await c.page.textContent("#k-ben .adet")).toBe("14 taş");
    expect(await c.page.textContent("#k-sag .ad")).toContain("Veli");

    // The member's voice room followed onto the okey page, and comes back after a reload.
    for (const round of ["first", "reload"]) {
      if (round === "reload") await b.page.reload();
      await expect
        .poll(() => fakeProbe(b.page), { timeout: 15_000 })
        .toMatchObject({ connected: true, name: oda });
    }
    await expect.poll(() => rackCount(b), { timeout: 15_000 }).toBe(14);
    await screenshot(a.page, "kahve-okey-kurucu");
    await screenshot(b.page, "kahve-okey-uye");
    await screenshot(c.page, "kahve-okey-yanci");

    // The member asks the table's leave; the host consents and the member leaves the table.
    await b.page.click("#bt-ayril");
    await b.page.click("#ayril-modal >> text=🤝 Rıza Al");
    await a.page.click("#riza-modal >> text=👍 İyi tamam gitsin");
    await b.page.waitForSelector("text=Masa onayladı — ceza yok.");
    await b.page.click('#gp-btns button:has-text("Tamam")');
    // back to the coffee house the player came from
    await b.page.waitForURL((u) => u.pathname === "/kahveler");
    await expect.poll(() => c.page.textContent("#k-sag .ad")).not.toContain("Veli");

    // The host opens that bot's seat without breaking the hand; the spectator takes it over
    // and holds the bot's tiles.
    await a.page.click("#k-sag .yonet");
    await a.page.click('#gp-btns button:has-text("Yer Aç")');
    await c.page.waitForSelector('#k-sag .yonet:has-text("🪑 Devral")');
    await c.page.click("#k-sag .yonet");
    await c.page.click('#gp-btns button:has-text("Devral")');
    await expect.poll(() => rackCount(c)).toBeGreaterThanOrEqual(13);
    await expect.poll(() => c.page.textContent("#istaka-ad")).toContain("Ayşe");
    await expect.poll(() => a.page.textContent("#k-sag .ad")).toContain("Ayşe");
    await screenshot(c.page, "kahve-okey-devral");
    for (const t of [a, b, c]) t.expectNoErrors();
  } finally {
    off();
    await a.close();
    await b.close();
    await c.close();
  }
});
