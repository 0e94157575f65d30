// The table kit's people at a live coffee-house okey table: the person card of another seat
// with each action reaching the stand-in, a kick vote that only the removed player is told
// of, a mute that stays, the watcher list, and the turn chime on a real audio platform.
import { expect, test } from "vitest";
import type { TableConnection } from "../../devserver/tables/connections.ts";
import { PHONE, newPage, screenshot, useSite, type TestPage } from "./harness.ts";
import { enterCoffee, lobbyScript, openCoffee } from "./coffee-support.ts";

const env = useSite();

/** Counts the oscillators a page starts, with their frequencies, before its scripts run. */
const OSC_PROBE = `(() => {
  const C = window.AudioContext;
  if (!C) return;
  window.__osc = [];
  const make = C.prototype.createOscillator;
  C.prototype.createOscillator = function () {
    const o = make.call(this);
    window.__osc.push(o);
    return o;
  };
})();`;

async function seatTap(t: TestPage, box: string, button: string): Promise<void> {
  await t.page.click(`#${box}`);
  await t.page.click(`#gp-btns button:has-text("${button}")`);
}

const received = (conn: TableConnection, type: string) =>
  conn.received.filter((m) => (m as { type?: unknown }).type === type);

test("person card, kick vote, mute and watchers at a coffee okey table", async () => {
  const init = (name: string) => ({ initScripts: [lobbyScript(name), OSC_PROBE] });
  const a = await newPage(env.browser, init("Ali"));
  const b = await newPage(env.browser, { ...init("Veli"), viewport: PHONE });
  const c = await newPage(env.browser, init("Ayşe"));
  const d = await newPage(env.browser, { ...init("İzleyen <b>"), viewport: PHONE });
  try {
    const oda = await openCoffee(a.page, env.site.url, "Kit Kahvesi");
    for (const t of [b, c, d]) await enterCoffee(t.page, env.site.url, "Kit Kahvesi");
    await a.page.click("#bt-masa-kur");
    await a.page.click('.yv-kat-oyun[data-game="okey"]');
    const nav = a.page.waitForURL(/\/okey\?/);
    // the hint shows for a few seconds: watched from before the page opens
    const navHint = a.page.waitForSelector("text=☕ Boş koltuğa tıkla: otur ya da bot ekle");
    await a.page.click("text=Masayı Aç");
    await nav;
    const masa = new URL(a.page.url()).searchParams.get("masa") ?? "";
    await navHint;
    for (const t of [b, c]) {
      await t.page.waitForSelector(".masa-kart");
      const n = t.page.waitForURL(/\/okey\?/);
      // the hint shows for a few seconds: watched from before the page opens
      const nHint = t.page.waitForSelector("text=☕ Boş koltuğa tıkla → otur");
      await t.page.click("text=🎮 Katıl");
      await n;
      await nHint;
    }
    await seatTap(a, "k-ben", "🪑 Buraya Otur");
    await expect.poll(() => b.page.textContent("#k-ben")).toContain("Ali");
    await seatTap(b, "k-sag", "🪑 Buraya Otur");
    await expect.poll(() => c.page.textContent("#k-sag")).toContain("Veli");
    await seatTap(c, "k-ust", "🪑 Buraya Otur");
    await expect.poll(() => a.page.textContent("#k-ust")).toContain("Ayşe");
    await seatTap(a, "k-sol", "🤖 Bot Ekle");
    await a.page.click('button:has-text("🙂 Orta")');
    await a.page.waitForSelector("#lobi-basla-bar button:visible");
    await a.page.click("#lobi-basla-bar button");
    await a.page.waitForSelector("#istaka .slot[data-tile-key]");
    const conns = env.site.server.connections(`/ws/${masa}`);
    const connOf = async (t: TestPage) => {
      const uid = await t.page.evaluate(() => localStorage.getItem("yv_uid"));
      return conns.find((x) => x.uid === uid && x.open)!;
    };
    const aConn = await connOf(a);

    // The turn chime: once, for the deal's own first turn, on the page's real audio context
    // (the deal's and the tiles' own sounds aside).
    await expect
      .poll(() =>
        a.page.evaluate(() =>
          ((window as any).__osc as OscillatorNode[])
            .map((o) => o.frequency.value)
            .filter((f) => f === 880 || f === 1320),
        ),
      )
      .toEqual([880, 1320]);

    // The watcher arrives; players and watcher both see the list.
    await d.page.waitForSelector(".masa-kart");
    const dNav = d.page.waitForURL(/\/okey\?/);
    await d.page.click("text=👀 Yancı");
    await dNav;
    for (const t of [a, d]) {
      await expect.poll(() => t.page.textContent("#yanci-btn")).toBe("👀 Yancılar (1)");
      await t.page.click("#yanci-btn");
      await t.page.waitForSelector("#yanci-modal:not(.gizli)");
      expect(await t.page.textContent("#yanci-kutu .yanci-satir b")).toBe("İzleyen <b>");
    }
    await screenshot(a.page, "kit-yancilar-masaustu");
    await screenshot(d.page, "kit-yancilar-telefon");
    for (const t of [a, d]) await t.page.click('#yanci-kutu button:has-text("Kapat")');

    // The person card of another seat; each action reaches the table.
    await a.page.click("#k-sag .ad");
    await a.page.waitForSelector("#oyuncu-modal:not(.gizli)");
    expect(await a.page.textContent("#om-ad")).toContain("Veli");
    expect(await a.page.textContent("#om-mic")).toBe("🔇 Ona Sesimi Kapat");
    await screenshot(a.page, "kit-kisi-karti-masaustu");
    const hasSocial = await a.page.evaluate(() => !!(window as any).YVSosyal?.istek);
    await a.page.click('#oyuncu-modal button:has-text("🚩 Şikayet Et")');
    await expect.poll(() => received(aConn, "report")).toEqual([{ type: "report", target: 1 }]);
    await expect.poll(() => a.page.textContent("#gunluk")).toContain("📨 Veli → iletildi");
    await a.page.click("#k-sag .ad");
    await a.page.click('#oyuncu-modal button:has-text("🤝 Arkadaş Ekle")');
    if (!hasSocial)
      await expect
        .poll(() => received(aConn, "friend_request"))
        .toEqual([{ type: "friend_request", target: 1 }]);
    // With the social network the request reaches Veli as its notice, which he answers.
    else await b.page.locator('#yv-social-root .request-popup button:has-text("Kabul Et")').click();
    await a.page.click("#k-sag .ad");
    await a.page.click('#oyuncu-modal button:has-text("🎁 Hediye")');
    await a.page.click('.yv-hd[data-tur="cay"]');
    await expect
      .poll(() => received(aConn, "gift"))
      .toEqual([{ type: "gift", target: 1, tur: "cay" }]);
    await expect.poll(() => a.page.textContent("#gunluk")).toContain("🎁 Veli → Çay ısmarladın");
    await a.page.click("#k-sag .ad");
    await a.page.click('#oyuncu-modal button:has-text("💬 Mesaj Yaz")');
    expect(await a.page.isVisible("#oyuncu-modal")).toBe(false);

    // Veli mutes Ali; it stays after a reload and in the coffee room.
    await b.page.click("#k-sol .ad");
    await b.page.waitForSelector("#oyuncu-modal:not(.gizli)");
    await screenshot(b.page, "kit-kisi-karti-telefon");
    await b.page.click("#om-mic");
    expect(await b.page.textContent("#om-mic")).toBe("🎙 Ona Sesimi Aç");
    await b.page.reload();
    await b.page.waitForSelector("#istaka .slot[data-tile-key]");
    await b.page.click("#k-sol .ad");
    await b.page.waitForSelector("#oyuncu-modal:not(.gizli)");
    expect(await b.page.textContent("#om-mic")).toBe("🎙 Ona Sesimi Aç");
    await b.page.click('#oyuncu-modal button:has-text("Kapat")');

    // Ali and Veli vote Ayşe out: only she is told, with the bar in minutes.
    for (const t of [a, b]) {
      // Ayşe sits across from Ali and to Veli's right.
      const box = t === a ? "#k-ust .ad" : "#k-sag .ad";
      await t.page.click(box);
      await t.page.click('#oyuncu-modal button:has-text("🚪 Masadan At")');
      await t.page.waitForSelector("#kick-modal:not(.gizli)");
      await t.page.click('#kick-sebepler button:has-text("Diğer")');
    }
    await c.page.waitForSelector("text=🚪 Masadan atıldın! 180 dk giremezsin (Diğer)", {
      state: "attached",
    });
    for (const t of [a, b]) {
      await expect
        .poll(() => t.page.textContent("#gunluk"))
        .toContain("🗳 Ayşe için atılma oylaması: 2/2");
      expect(await t.page.textContent("#gunluk")).not.toContain("atıldın");
    }
    // a bot takes the seat
    await expect.poll(() => a.page.textContent("#k-ust .ad-yazi")).not.toBe("Ayşe");
    // Back on the page, the door stays shut, and the way back is offered.
    await c.page.reload();
    await c.page.waitForSelector("text=Masaya oturulamadı");
    expect(await c.page.textContent("#gp-kutu")).toContain(
      "Bu masadan atıldın: 3 saat daha bu masaya giremezsin.",
    );
    const kicked = c.page.url();
    await c.page.click('#gp-btns button:has-text("↩ Geri Dön")');
    await c.page.waitForURL((u) => u.href !== kicked);

    // In the coffee room, Veli's card of Ali reads the same (the coffee house list opens the
    // room each was last in).
    for (const t of [a, b]) {
      await t.page.goto(`${env.site.url}/kahveler`);
      await t.page.waitForSelector("#ekran-oda:not([hidden])");
    }
    // As a player would, scroll the member into the middle, clear of the floating buttons.
    const ali = b.page.locator('li.uye .uye-ad:text-is("Ali")');
    await ali.evaluate((e) => e.scrollIntoView({ block: "center" }));
    await ali.click();
    await b.page.waitForSelector("text=🎙 Ona Sesimi Aç");
    expect(oda).not.toBe("");
    for (const t of [a, b, c, d]) t.expectNoErrors();
  } finally {
    for (const t of [a, b, c, d]) await t.close();
  }
}, 150_000);
