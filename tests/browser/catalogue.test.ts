// Real-browser tests of the catalogue's first load: its cards stand still while the logos come
// in, and the table's part of the page is loaded only once a table is set up, from the setup
// form, a table address or the pot page.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { PHONE, DESKTOP, newPage, useSite } from "./harness.ts";
import { hareketsiz, merkez } from "../support/masa-sayfa.ts";
import { pauseClock } from "../support/still-clock.ts";

const env = useSite();

const BOT_GIRIS = () => sessionStorage.setItem("yv_bot", "1");

// The page's own layout-shift total, kept from the first paint on.
const KAYMA_SAYACI = () => {
  const w = window as unknown as { __kayma: number };
  w.__kayma = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (!e.hadRecentInput) w.__kayma += e.value;
    }
  }).observe({ type: "layout-shift", buffered: true });
};

type Kutu = [string, number, number, number, number];

const kartKutulari = (page: Page): Promise<Kutu[]> =>
  page.$$eval(".oyun-kart", (cards) =>
    cards.map((c): [string, number, number, number, number] => {
      const r = c.getBoundingClientRect();
      const ad = c.querySelector(".ok-ad")!.getBoundingClientRect();
      return [(c as HTMLElement).dataset.game ?? "", r.top, r.height, ad.top, r.width];
    }),
  );

/** Globals only the table's part installs. */
const masaParcasi = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return ["YVYerelOkey", "YVDevam", "YVBaslangic", "YVOkeyCanli"].filter((k) => k in w);
  });

const iki_kare = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

test.each([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])("the catalogue's cards do not move once drawn (%s)", async (_ad, viewport) => {
  const tp = await newPage(env.browser, { viewport, initScripts: [KAYMA_SAYACI] });
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`, { waitUntil: "load" });
  const erken = await kartKutulari(page);
  await page.waitForSelector("#oyun-kartlari:not([aria-busy])");
  await iki_kare(page);
  const ilk = await kartKutulari(page);
  expect(ilk).toHaveLength(50);
  // the cards that stood before the later parts came stand where they stood
  expect(ilk.slice(0, erken.length)).toEqual(erken);
  // Every card's emblem is there from the first draw, with its box reserved.
  const amblemler = await page.$$eval(".oyun-kart[data-game='okey'] > img", (imgs) =>
    imgs.map((i) => [i.className, i.getAttribute("width"), i.getAttribute("height")]),
  );
  expect(amblemler[0]).toEqual(["yv-kart-logo", "172", "150"]);
  // A fill for late markup (as the logo service runs again) finds every card done.
  await page.evaluate(() => (window as unknown as { YVIkon: { doldur(): void } }).YVIkon.doldur());
  await iki_kare(page);
  expect(await kartKutulari(page)).toEqual(ilk);
  expect(await page.$$eval(".oyun-kart > img.yv-kart-logo", (i) => i.length)).toBe(
    await page.$$eval(".oyun-kart.yv-logolu", (c) => c.length),
  );
  const kayma = await page.evaluate(() => (window as unknown as { __kayma: number }).__kayma);
  expect(kayma).toBeLessThan(0.1);
  tp.expectNoErrors();
  await tp.close();
});

test("the catalogue's first load leaves the table's part until the setup form starts a table", async () => {
  const tp = await newPage(env.browser, { initScripts: [BOT_GIRIS] });
  const { page } = tp;
  const betikler: string[] = [];
  page.on("request", (r) => {
    if (r.resourceType() === "script") betikler.push(new URL(r.url()).pathname);
  });
  await page.goto(`${env.site.url}/oyunlar`, { waitUntil: "load" });
  await iki_kare(page);
  expect(await masaParcasi(page)).toEqual([]);
  // the catalogue still wears the table's look, which used to come with the effects
  expect(await page.evaluate(() => document.body.classList.contains("yv-table-v243"))).toBe(true);
  const katalog = new Set(betikler);
  await page.click('.oyun-kart[data-game="okey"]');
  await page.click("#g-kur");
  await page.waitForSelector("#sira-alt .slot[data-tile-key]");
  expect(await masaParcasi(page)).toEqual(["YVYerelOkey", "YVDevam", "YVBaslangic", "YVOkeyCanli"]);
  const masa = betikler.filter((p) => !katalog.has(p));
  expect(masa.length).toBeGreaterThan(0);
  tp.expectNoErrors();
  await tp.close();
});

test("a table address starts its table without the catalogue", async () => {
  const tp = await newPage(env.browser);
  const { page } = tp;
  // A table that is there but has said nothing yet: the stand-in refuses a table it lacks.
  const quiet = env.site.server.onTable("/ws/adresli-masa", () => {});
  const next = env.site.server.nextConnection("/ws/", 20_000);
  await page.goto(`${env.site.url}/okey?masa=adresli-masa&oto=1`);
  const conn = await next;
  expect(conn.path).toContain("adresli-masa");
  await page.waitForSelector("#oyun:not(.gizli)");
  expect(await page.isVisible("#oyun-sec")).toBe(false);
  expect(await masaParcasi(page)).toContain("YVBaslangic");
  tp.expectNoErrors();
  await tp.close();
  quiet();
});

test("the pot page opens its setup form with the table's part, and its table starts", async () => {
  const tp = await newPage(env.browser, { initScripts: [BOT_GIRIS] });
  const { page } = tp;
  await page.goto(`${env.site.url}/canakokey`);
  expect(await page.isVisible("#giris")).toBe(true);
  await expect.poll(() => masaParcasi(page)).toContain("YVDevam");
  await page.click("#g-kur");
  await page.waitForSelector("#sira-alt .slot[data-tile-key]");
  tp.expectNoErrors();
  await tp.close();
});

/** What the start-up leaves to a table on this page: its socket, surfaces, layouts and panels. */
const masaBaslangici = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return {
      soket: w.__yvDayanikliWS === true,
      // the surfaces' guard brings the rules of every game surface, billiards' cue ball too
      yuzey: document.adoptedStyleSheets.some((sheet) =>
        Array.from(sheet.cssRules).some((r) => r.cssText.includes("#bilardo-tip-ball")),
      ),
      kartAlani: "YVKartAlani" in w,
      paneller: "yvYonPanelHazirla" in w,
      yerlesim: document.body.hasAttribute("data-yv-game"),
    };
  });

const HEPSI = { soket: true, yuzey: true, kartAlani: true, paneller: true, yerlesim: true };

test("the catalogue's head leaves the socket, the game surfaces and the table's layouts to the table", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE, initScripts: [BOT_GIRIS] });
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`, { waitUntil: "load" });
  await iki_kare(page);
  expect(await masaBaslangici(page)).toEqual({
    soket: false,
    yuzey: false,
    kartAlani: false,
    paneller: false,
    yerlesim: false,
  });
  // what the catalogue needs from the start is there: the bot route and the setup form
  expect(
    await page.evaluate(() => document.documentElement.classList.contains("yv-bot-route")),
  ).toBe(true);
  expect(await page.evaluate(() => "YVGiris" in window && "YVOyunGeri" in window)).toBe(true);
  await page.click('.oyun-kart[data-game="okey"]');
  await page.click("#g-kur");
  await page.waitForSelector("#sira-alt .slot[data-tile-key]");
  expect(await masaBaslangici(page)).toEqual(HEPSI);
  tp.expectNoErrors();
  await tp.close();
});

test("a table address connects through the reconnecting socket, with its ticket", async () => {
  const tp = await newPage(env.browser);
  const { page } = tp;
  const quiet = env.site.server.onTable("/ws/biletli-masa", () => {});
  const next = env.site.server.nextConnection("/ws/", 20_000);
  await page.goto(`${env.site.url}/okey?masa=biletli-masa&oto=1`);
  const conn = await next;
  expect(conn.protocol).toMatch(/^yv\.auth\./);
  await page.waitForSelector("#oyun:not(.gizli)");
  expect(await masaBaslangici(page)).toEqual(HEPSI);
  tp.expectNoErrors();
  await tp.close();
  quiet();
});

test("the coffee's voice comes with a coffee house's table only", async () => {
  const betik = /\/assets\/coffee-voice-[\w-]{8}\.js$/;
  const cases = [
    // a bot table on the pot page has no coffee house
    [`/canakokey`, false],
    [`/okey?masa=kahve-masasi&kahve=abc123&oto=1`, true],
  ] as const;
  const quiet = env.site.server.onTable("/ws/kahve-masasi", () => {});
  for (const [adres, sesli] of cases) {
    const tp = await newPage(env.browser, { initScripts: [BOT_GIRIS] });
    const { page } = tp;
    const betikler: string[] = [];
    page.on("request", (r) => {
      if (r.resourceType() === "script") betikler.push(new URL(r.url()).pathname);
    });
    await page.goto(`${env.site.url}${adres}`);
    if (!sesli) await page.click("#g-kur");
    await page.waitForSelector("#oyun:not(.gizli)");
    await expect.poll(() => masaParcasi(page)).toContain("YVBaslangic");
    expect(
      betikler.some((p) => betik.test(p)),
      adres,
    ).toBe(sesli);
    tp.expectNoErrors();
    await tp.close();
  }
  quiet();
});

/** Lets the table's time run until the condition holds in the page. */
async function kadar(page: Page, kosul: () => boolean): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await page.evaluate(kosul)) return;
    await page.clock.runFor(200);
  }
  throw new Error("the table stood still");
}

async function dokun(page: Page, sel: string): Promise<void> {
  const at = await merkez(page, sel);
  await page.mouse.click(at.x, at.y);
}

/**
 * What the board shows, in order: each element's classes (only those of `marks`, when given;
 * a passing highlight is no part of the game) and how many pieces it holds.
 */
const gorunen =
  (sel: string, marks?: string[]) =>
  (page: Page): Promise<string[]> =>
    page.$$eval(
      sel,
      (els, keep) =>
        els.map((e) => {
          const cls = [...e.classList].filter((c) => !keep || keep.includes(c));
          return `${cls.join(" ")}|${e.childElementCount}`;
        }),
      marks ?? null,
    );

interface KatalogOyunu {
  oyun: string;
  viewport: typeof PHONE;
  /** one move by pointer, from the setup form's start on */
  hamle(page: Page): Promise<void>;
  /** the board as drawn, to find it again after the resume */
  iz(page: Page): Promise<string[]>;
  /** the table at rest after the resume, ready to be compared */
  hazir: () => boolean;
}

const KATALOG_OYUNLARI: KatalogOyunu[] = [
  {
    oyun: "tavla",
    viewport: DESKTOP,
    async hamle(page) {
      await kadar(
        page,
        () =>
          document.getElementById("bilgi")!.textContent!.startsWith("Sıra sende") &&
          !!document.querySelector("#tahta .nokta.kaynak"),
      );
      // the checkers stand where they are drawn before one is taken
      await hareketsiz(page);
      await dokun(page, "#tahta .nokta.kaynak .pul:last-child");
      await kadar(page, () => !!document.querySelector("#tahta .nokta.hedef, #off-ben.hedef"));
      await dokun(page, "#tahta .nokta.hedef, #off-ben.hedef");
    },
    iz: gorunen("#tahta .nokta, #bar-ust, #bar-alt"),
    hazir: () => !!document.querySelector("#tahta .pul"),
  },
  {
    oyun: "domino",
    viewport: DESKTOP,
    async hamle(page) {
      await kadar(
        page,
        () =>
          !!document.querySelector("#el .tas.oynanabilir, #cekme-yigin.cekilebilir") &&
          !document.querySelector("#masa .koltuk.sirada"),
      );
      if (await page.locator("#el .tas.oynanabilir").count()) {
        await dokun(page, "#el .tas.oynanabilir");
        await page.clock.runFor(500);
        await dokun(page, "#tahta");
      } else await dokun(page, "#cekme-yigin");
    },
    iz: gorunen("#tahta .domino, #el > .tas"),
    hazir: () => !!document.querySelector("#el > .tas"),
  },
  {
    oyun: "dama",
    viewport: PHONE,
    async hamle(page) {
      await kadar(page, () => !!document.querySelector("#tahta .hucre.oynanir"));
      await dokun(page, "#tahta .hucre.oynanir");
      await kadar(page, () => !!document.querySelector("#tahta .hucre.hedef"));
      await dokun(page, "#tahta .hucre.hedef");
    },
    iz: gorunen("#tahta .hucre"),
    hazir: () => !!document.querySelector("#tahta .hucre .tas"),
  },
  {
    oyun: "amiral",
    viewport: PHONE,
    async hamle(page) {
      await kadar(
        page,
        () =>
          document.getElementById("oyun")!.classList.contains("faz-yerlesim") &&
          !document.getElementById("tepsi")!.hidden,
      );
      await dokun(page, "#bt-rastgele");
      await kadar(page, () => document.querySelectorAll("#deniz-ben .hucre.gemi").length === 20);
      await dokun(page, "#bt-hazir");
      await kadar(page, () => !!document.querySelector("#deniz-rakip .hucre.oynanir"));
      await dokun(page, "#deniz-rakip .hucre.oynanir");
    },
    iz: gorunen("#deniz-ben .hucre, #deniz-rakip .hucre", ["gemi", "iska", "isabet", "batti"]),
    hazir: () => !!document.querySelector("#deniz-rakip .hucre.oynanir"),
  },
];

test.each(KATALOG_OYUNLARI)(
  "the catalogue opened by its address plays $oyun against bots offline, saved and resumed",
  async ({ oyun, viewport, hamle, iz, hazir }) => {
    const tp = await newPage(env.browser, { viewport });
    const { page } = tp;
    try {
      await page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
      await pauseClock(page, new Date("2026-03-02T10:00:01Z"));
      await page.goto(`${env.site.url}/oyunlar`);
      await Promise.all([
        page.waitForURL(new RegExp(`/${oyun}$`)),
        page.locator(`.oyun-kart[data-game="${oyun}"]`).click(),
      ]);
      await dokun(page, "#g-kur");
      await hamle(page);
      // the bots answer, and the table comes to rest
      await page.clock.runFor(3000);
      await kadar(page, hazir);
      const once = await iz(page);
      // no live table was opened for this game: the bots are the page's own
      expect(env.site.server.connections(`/ws-${oyun}/`)).toEqual([]);
      await page.reload();
      // the resume button is offered on the page's next turn
      await page.clock.runFor(300);
      const devam = page.locator("#yv-kaldigim-yerden");
      await expect.poll(() => devam.count()).toBe(1);
      expect(await devam.textContent()).toBe("Kaldığım Yerden Devam");
      await dokun(page, "#yv-kaldigim-yerden");
      await kadar(page, hazir);
      await expect.poll(() => iz(page)).toEqual(once);
      expect(env.site.server.connections(`/ws-${oyun}/`)).toEqual([]);
      tp.expectNoErrors();
    } finally {
      await tp.close();
    }
  },
);

test("after the catalogue's bot play, a coffee-house table's link in the same tab opens the live table", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  try {
    await page.goto(`${env.site.url}/oyunlar`);
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem("yv_bot"))).toBe("1");
    const next = env.site.server.nextConnection("/ws-okey101/katalogdan-masa", 20_000);
    await page.goto(
      `${env.site.url}/okey101?masa=katalogdan-masa&kahve=k1&kahveci=baska&kisi=4&oto=1`,
    );
    expect((await next).path).toBe("/ws-okey101/katalogdan-masa");
    expect(await page.evaluate(() => sessionStorage.getItem("yv_bot"))).toBeNull();
    tp.expectNoErrors();
  } finally {
    await tp.close();
  }
});
