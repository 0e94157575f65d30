// Real-browser tests of the okey page: the catalogue and its setup form, pot mode by address,
// and moves at the stand-in's live table (a bot hand's gestures are okey-el.test.ts, the rack
// okey-raf.test.ts).

import { expect, test } from "vitest";
import { DESKTOP, PHONE, newPage, screenshot, useSite } from "./harness.ts";
import { merkez } from "../support/masa-sayfa.ts";
import {
  PHONE_YATAY,
  bekle,
  masaKur,
  oyna,
  rafAnahtarlari,
  surukle,
} from "../support/okey-masa.ts";

const env = useSite();

test("the catalogue lists every game and okey opens its setup form without navigating", async () => {
  // The card first asks whether the page is there; the browser reports the miss.
  const probe = /\/uzay:0\)$/;
  const tp = await newPage(env.browser, { allowErrors: [probe] });
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`);
  await page.waitForSelector("#oyun-kartlari:not([aria-busy])");
  const keys = await page.$$eval(".oyun-kart", (cards) =>
    cards.map((c) => (c as HTMLElement).dataset.game),
  );
  expect(keys).toHaveLength(50);
  // The categories regroup the cards; every game is still there once.
  expect(new Set(keys).size).toBe(50);
  expect(keys).toEqual(expect.arrayContaining(["mini_hafiza", "okey", "okey101", "domino"]));
  expect(await page.evaluate(() => (window as unknown as { YV_CANAK: boolean }).YV_CANAK)).toBe(
    false,
  );
  await page.click('.oyun-kart[data-game="okey"]');
  expect(page.url()).toBe(`${env.site.url}/oyunlar`);
  expect(await page.isVisible("#giris")).toBe(true);
  expect(await page.isVisible("#oyun-sec")).toBe(false);
  // a game whose page this build lacks answers "soon" and stays
  await page.goto(`${env.site.url}/oyunlar`);
  await page.click('.oyun-kart[data-game="uzay"]');
  await page.waitForSelector("#genel-popup.acik");
  expect(await page.textContent("#genel-popup")).toContain("Çok yakında");
  expect(page.url()).toBe(`${env.site.url}/oyunlar`);
  tp.expectNoErrors();
  await tp.close();
});

test.each([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])("the catalogue and the setup form at %s size", async (ad, viewport) => {
  const tp = await newPage(env.browser, { viewport });
  await tp.page.goto(`${env.site.url}/oyunlar`);
  await screenshot(tp.page, `okey-katalog-${ad}`);
  await tp.page.click('.oyun-kart[data-game="okey"]');
  await screenshot(tp.page, `okey-kurulum-${ad}`);
  tp.expectNoErrors();
  await tp.close();
});

test.each([
  ["/canakokey", true],
  ["/canakokey.html", true],
  ["/okey", false],
])(
  "pot mode on %s is %s; the pot page without a table skips the catalogue",
  async (path, canak) => {
    const tp = await newPage(env.browser);
    await tp.page.goto(`${env.site.url}${path}`);
    expect(
      await tp.page.evaluate(() => (window as unknown as { YV_CANAK: boolean }).YV_CANAK),
    ).toBe(canak);
    expect(await tp.page.isVisible("#giris")).toBe(canak);
    tp.expectNoErrors();
    await tp.close();
  },
);

test("moves at the stand-in's live table reach the server; a move while reconnecting is kept", async () => {
  // the refused ticket requests of the outage are the browser's own report
  const tp = await newPage(env.browser, {
    viewport: PHONE_YATAY,
    allowErrors: [/status of 503 .*\/api\/baglanti-bileti:0\)$/],
  });
  const { page } = tp;
  const next = env.site.server.nextConnection("/ws/", 20_000);
  // the online mark: the okey page opened bare is the catalogue's bot route
  await masaKur(page, `${env.site.url}/okey?yv_online=1`);
  const conn = await next;
  expect(conn.query.get("bots")).toBe("3");
  expect(conn.query.get("presence")).toBe("1");
  expect(Object.fromEntries(conn.query)).toMatchObject({
    name: "Misafir",
    speed: "0",
    baslangic: "20",
    gosterge: "1",
    zorluk: "orta",
    mod: "tekli",
    yeniel: "8",
    afk: "0",
    yanci: "0",
  });
  expect([...conn.query.keys()].slice(0, 4)).toEqual(["name", "speed", "bots", "baslangic"]);
  let ne = await bekle(page);
  if (ne === "cek") {
    await oyna(page, "cek", true);
    ne = await bekle(page);
  }
  expect(ne).toBe("at");
  await oyna(page, "at", false);
  const actions = () =>
    conn.received
      .filter((m) => (m as { type?: string }).type === "action")
      .map((m) => (m as { action: string }).action);
  await expect.poll(actions).toContain("discard");
  await screenshot(page, "okey-canli-telefon-yatay");

  // The next own turn: the server stops answering tickets and the socket drops.
  ne = await bekle(page);
  const rafOnce = await rafAnahtarlari(page);
  env.site.server.refuseTickets(503, "bakımda");
  env.site.server.drop("/ws/");
  // the move comes once the page knows the socket dropped, as the player sees its notice (a
  // move sent before the browser has told the page goes into the dying socket)
  await page.waitForSelector("#baglanti-durum", { state: "visible" });
  if (ne === "cek") {
    await surukle(
      page,
      await merkez(page, "#yigin-kutu"),
      await merkez(page, '#sira-ust .slot[data-idx="14"]'),
    );
  } else {
    await surukle(
      page,
      await merkez(page, "#istaka .slot[data-tile-key]"),
      await merkez(page, "#i-sag-alt"),
    );
  }
  await page.waitForSelector("#buyuk-uyari:not(.gizli)");
  expect(await page.textContent("#buyuk-uyari")).toContain("Bağlantı yeniden kuruluyor");
  expect(await rafAnahtarlari(page)).toEqual(rafOnce);
  env.site.server.acceptTickets();
  tp.expectNoErrors();
  await tp.close();
}, 120_000);
