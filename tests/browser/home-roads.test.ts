// The home page's roads, the information pages, and every exit of a game landing on the
// right menu, with bot routes that never show live play.
import { describe, expect, test } from "vitest";
import { statsStore } from "../../devserver/stats-routes.ts";
import { DESKTOP, PHONE, VIEWPORTS, newPage, screenshot, useSite, LANDED } from "./harness.ts";

/**
 * Every test here drives this one site, so a value written into the server's state would reach the
 * tests after it unless the test's own finally block takes it back.
 */
const env = useSite();

describe("home page", () => {
  test("counters from the stand-in, consent dialog on the first visit, then closed", async () => {
    // This object is the running server's own state, so assigning to it changes what the page is
    // told. 1284 must come out as "1.284", with the Turkish dot between thousands, while 37 is too
    // short to be grouped.
    const stats = statsStore(env.site.server.state);
    stats.online_kisi = 1284;
    stats.acik_kahve = 37;
    const t = await newPage(env.browser, { firstVisit: true, viewport: PHONE });
    try {
      await t.page.goto(`${env.site.url}/`);
      // Polled because the number arrives by a request after the page has loaded. The second
      // counter is read without polling, so it has to be filled no later than the first.
      await expect.poll(() => t.page.locator("#yv-online-kisi").textContent()).toBe("1.284");
      expect(await t.page.locator("#yv-acik-kahve").textContent()).toBe("37");
      await expect.poll(() => t.page.locator("#kvkk-riza").isVisible()).toBe(true);
      expect(await t.page.locator("#yv-analytics").isVisible()).toBe(false);
      await screenshot(t.page, "home-riza-telefon");
      await t.page.click('#kvkk-riza [data-cookie-choice="denied"]');
      expect(await t.page.locator("#kvkk-riza").isVisible()).toBe(false);
      await t.page.reload();
      // The name chip is waited for first because a dialog is also absent before the page's
      // scripts have run. Once the chip says "Misafir", a hidden dialog means the refusal was
      // remembered across the reload.
      await expect.poll(() => t.page.locator(".yv-cip-ad").textContent()).toBe("Misafir");
      expect(await t.page.locator("#kvkk-riza").isVisible()).toBe(false);
      expect(await t.page.locator("#yv-devam").isVisible()).toBe(false);
      t.expectNoErrors();
    } finally {
      // Put back in finally so that a failed expectation above does not leave the fixed numbers in
      // place for later tests.
      stats.online_kisi = null;
      stats.acik_kahve = null;
      await t.close();
    }
  });

  test("a failing count shows the dash", async () => {
    const stats = statsStore(env.site.server.state);
    stats.failWith = 503;
    const t = await newPage(env.browser, {
      firstVisit: true,
      viewport: DESKTOP,
      allowErrors: [/status of 503/],
    });
    try {
      // The count is taken before the page opens because earlier tests have asked the same server.
      // Only a rise above it proves that this page made its request and met the 503.
      const asked = stats.asked;
      await t.page.goto(`${env.site.url}/`);
      await expect.poll(() => stats.asked).toBeGreaterThan(asked);
      // The server counts the request before the page has dealt with the answer. The pause gives
      // the page time to react, so a wrong text written on failure would be seen by the next
      // check.
      await t.page.waitForTimeout(200);
      expect(await t.page.locator("#yv-online-kisi").textContent()).toBe("—");
      t.expectNoErrors();
    } finally {
      stats.failWith = null;
      await t.close();
    }
  });

  test.each(VIEWPORTS)(
    "the continue card names the remembered lobby, %s",
    async (name, viewport) => {
      // The init script runs before the page's own scripts, so the lobby is already remembered
      // when the page decides whether to offer the continue card. The stored refusal answers the
      // analytics question in advance.
      const t = await newPage(env.browser, {
        firstVisit: true,
        viewport,
        initScripts: [
          `localStorage.setItem("yv_lobi", JSON.stringify({il:"İstanbul",ad:"Kadıköy",slug:"istanbul-kadikoy"}));localStorage.setItem("yv_analitik_v1","denied")`,
        ],
      });
      try {
        await t.page.goto(`${env.site.url}/`);
        await expect.poll(() => t.page.locator("#yv-devam").isVisible()).toBe(true);
        expect(await t.page.locator("#yv-devam .yv-kart-baslik").textContent()).toBe("☕ Kadıköy");
        // The difference is how far the content reaches past the window: content 400 pixels wide
        // in a window of 390 would give 10. Zero means the page cannot be scrolled sideways.
        const overflow = await t.page.evaluate(
          () => document.documentElement.scrollWidth - window.innerWidth,
        );
        expect(overflow).toBe(0);
        await screenshot(t.page, `home-ana-${name}`);
        t.expectNoErrors();
      } finally {
        await t.close();
      }
    },
  );

  test("an online card while offline opens the popup and stays; the flag is already gone", async () => {
    const t = await newPage(env.browser, {
      firstVisit: true,
      viewport: PHONE,
      // A counter or profile request still in flight when the network goes fails loudly, and
      // so does a chunk the page loads once idle (the install banner's view, the social
      // layer) when a loaded machine reaches that moment only after the network is gone; the
      // service worker's registration, fetching its script, likewise.
      allowErrors: [
        /ERR_INTERNET_DISCONNECTED/,
        /ERR_FAILED \(http:\/\/[^)]*\/assets\/[^)]+\.js:0\)/,
        /^An unknown error occurred when fetching the script\./,
      ],
      initScripts: [
        `sessionStorage.setItem("yv_bot","1");localStorage.setItem("yv_analitik_v1","denied")`,
      ],
    });
    try {
      await t.page.goto(`${env.site.url}/`);
      // The network goes only after the page has loaded, since the navigation itself needs it.
      await t.context.setOffline(true);
      await t.page.click("#yv-kahveye-gir");
      await expect.poll(() => t.page.locator("#yv-pop").isVisible()).toBe(true);
      expect(await t.page.locator("#yv-pop h2").textContent()).toBe("🌐 İnternet gerekiyor");
      // The init script set the flag to "1" at load, so null shows that the click cleared it even
      // though the player went nowhere. It is read before any reload, because a new document would
      // run the script and set the flag again.
      expect(await t.page.evaluate(() => sessionStorage.getItem("yv_bot"))).toBeNull();
      expect(new URL(t.page.url()).pathname).toBe("/");
      await t.page.click("#yv-pop button");
      expect(await t.page.locator("#yv-pop").isVisible()).toBe(false);
      await t.context.setOffline(false);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });

  test("Botlarla Oyna forgets the lobby, sets bot play and opens the catalogue", async () => {
    // Init scripts run in each document the tab opens. The "seen" mark limits the lobby to the
    // first visit to "/"; without it the return to the home page below would store Kadıköy again
    // and bring the continue card back. The mark lasts because sessionStorage survives navigation
    // within a tab.
    const t = await newPage(env.browser, {
      firstVisit: true,
      viewport: DESKTOP,
      allowErrors: [/404/],
      initScripts: [
        `if(location.pathname==="/"&&!sessionStorage.getItem("seen")){sessionStorage.setItem("seen","1");localStorage.setItem("yv_lobi",'{"ad":"Kadıköy"}')}localStorage.setItem("yv_analitik_v1","denied")`,
      ],
    });
    try {
      await t.page.goto(`${env.site.url}/`);
      await t.page.click("#yv-botlar");
      await t.page.waitForURL(/\/oyunlar$/);
      // Both stores are read on the catalogue page, so the values are those that outlived the
      // navigation and not just what the click handler had set.
      const seen = await t.page.evaluate(() => ({
        bot: sessionStorage.getItem("yv_bot"),
        lobi: localStorage.getItem("yv_lobi"),
      }));
      expect(seen).toEqual({ bot: "1", lobi: null });
      await t.page.goto(`${env.site.url}/`);
      expect(await t.page.locator("#yv-devam").isVisible()).toBe(false);
    } finally {
      await t.close();
    }
  });

  test.each([
    ["kvkk", "🔒 Gizlilik ve KVKK Aydınlatma Metni"],
    ["sesli-okey-rehberi", "Sesli sohbet ederek okey ve diğer oyunlar nasıl oynanır?"],
    ["linux", "Çaylar hazır.İnternet olmasa da oyun var."],
  ])("the information page %s opens", async (route, heading) => {
    const t = await newPage(env.browser, { firstVisit: true, viewport: PHONE });
    try {
      const res = await t.page.goto(`${env.site.url}/${route}`);
      expect(res?.status()).toBe(200);
      expect(await t.page.locator("h1").textContent()).toBe(heading);
      await screenshot(t.page, `bilgi-${route}`);
      // The analytics choice is checked on the privacy page alone: refusing closes the panel, and
      // the settings link must open it again so that a choice already made can be changed.
      if (route === "kvkk") {
        expect(await t.page.locator("#yv-analytics").isVisible()).toBe(true);
        await t.page.click('#yv-analytics [data-choice="denied"]');
        expect(await t.page.locator("#yv-analytics").isVisible()).toBe(false);
        await t.page.click("[data-cookie-settings]");
        expect(await t.page.locator("#yv-analytics").isVisible()).toBe(true);
      }
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });
});

describe("menu return", () => {
  // The return address is rebuilt from what is recognised, not copied. "/lobi?il=34&x=1" keeps
  // il=34 and loses x, while another origin or a javascript: address falls back to "/lobi". The
  // stored lobby counts too: slug "izmir" leads back to "/kahveler", but slug "hizli-masa" or text
  // that is not JSON gives the same "/lobi" fallback. With no query at all the exit is the game's
  // own page.
  const cases: [string, string, string | null, string, string][] = [
    // query, stored lobby, quick game, setup back label, exit while playing
    ["", "", null, "← Oyunlar", "/batak"],
    [
      "?masa=m1&kahve=k1",
      '{"slug":"izmir"}',
      null,
      "🏠 Kahveye Dön",
      "/batak?ayarlar=1&yv_online=1&yv_donus=%2Fkahveler",
    ],
    ["?masa=m1&hizli=1", "", "batak", "⚡ Hızlı Masa", "/hizli-masa?oyun=batak"],
    [
      "?yv_online=1&yv_donus=%2Flobi%3Fil%3D34%26x%3D1",
      "",
      null,
      "← Şehirler",
      "/batak?ayarlar=1&yv_online=1&yv_donus=%2Flobi%3Fil%3D34",
    ],
    [
      "?yv_online=1&yv_donus=https%3A%2F%2Fevil.example%2Fkahveler",
      "",
      null,
      "← Şehirler",
      "/batak?ayarlar=1&yv_online=1&yv_donus=%2Flobi",
    ],
    [
      "?yv_online=1&yv_donus=javascript%3Aalert(1)",
      "",
      null,
      "← Şehirler",
      "/batak?ayarlar=1&yv_online=1&yv_donus=%2Flobi",
    ],
    [
      "?masa=m1&kahve=k1",
      '{"slug":"hizli-masa"}',
      null,
      "← Şehirler",
      "/batak?ayarlar=1&yv_online=1&yv_donus=%2Flobi",
    ],
    [
      "?masa=m1&kahve=k1",
      "{bozuk",
      null,
      "← Şehirler",
      "/batak?ayarlar=1&yv_online=1&yv_donus=%2Flobi",
    ],
  ];
  test.each(cases)("%s (lobby %s, quick game %s)", async (query, lobby, quick, label, exit) => {
    // The lobby is already text, so JSON.stringify here only quotes it as a script literal;
    // storage receives exactly the row's characters, even the broken "{bozuk". An empty string or
    // null stores nothing and leaves a bare ";", which is a valid script.
    const init = [
      lobby ? `localStorage.setItem("yv_lobi", ${JSON.stringify(lobby)})` : "",
      quick ? `localStorage.setItem("yv_hizli_oyun", ${JSON.stringify(quick)})` : "",
    ].join(";");
    const t = await newPage(env.browser, {
      firstVisit: true,
      viewport: DESKTOP,
      initScripts: [init],
    });
    try {
      await t.page.goto(`${env.site.url}/__fixtures/geri.html${query}`);
      await expect.poll(() => t.page.locator("#g-geri-btn").textContent()).toBe(label);
      // The label belongs to the setup screen and the exit to play, so the target is read only
      // after the game has started. In the first row the two differ: "← Oyunlar" before, "/batak"
      // after.
      await t.page.click("#basla");
      const target = await t.page.evaluate(
        () => (window as unknown as { YV_GERI: string }).YV_GERI,
      );
      expect(target).toBe(exit);
      // For the present rows this follows from the line above. It also holds new rows to the rule
      // that an exit is a path, so a row expecting an "https:" or "javascript:" address would
      // fail.
      expect(target.startsWith("/")).toBe(true);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });

  test.each(VIEWPORTS)(
    "a bot route shows no live-play control and blocks it, %s",
    async (name, viewport) => {
      const t = await newPage(env.browser, { firstVisit: true, viewport });
      try {
        await t.page.goto(`${env.site.url}/__fixtures/geri.html`);
        // Waiting for the title shows that the cover has been set up, which gives the checks for
        // hidden controls their meaning.
        await expect.poll(() => t.page.locator("#yv-prep-title").textContent()).toBe("Batak");
        for (const id of ["#canli-link", "#arkadas", "#classic-online"])
          expect(await t.page.locator(id).isVisible(), id).toBe(false);
        expect(await t.page.title()).toBe("Batak Oyna | Yelvara");
        // a live link added late is hidden too, and a forced click goes nowhere
        await t.page.evaluate(() =>
          document
            .querySelector(".yv-prep-panel")!
            .insertAdjacentHTML("beforeend", '<a id="gec" href="/hizli-masa">Hızlı</a>'),
        );
        // Polled because the link was added after the page had settled, and hiding it may take a
        // moment.
        await expect.poll(() => t.page.locator("#gec").isVisible()).toBe(false);
        // The click is made from inside the page because Playwright's own click waits for an
        // element to be visible, and this one is hidden.
        await t.page.evaluate(() => (document.getElementById("gec") as HTMLAnchorElement).click());
        // A navigation would not be finished at once, so the address is read after a short wait;
        // otherwise an unchanged path would prove little.
        await t.page.waitForTimeout(100);
        expect(new URL(t.page.url()).pathname).toBe("/__fixtures/geri.html");
        await screenshot(t.page, `kapak-${name}`);
        t.expectNoErrors();
      } finally {
        await t.close();
      }
    },
  );
});

describe("the first road to a bot game", () => {
  test("from the home page a new user reaches bot okey through Botlarla Oyna and plays a move", async () => {
    const t = await newPage(env.browser, {
      firstVisit: true,
      viewport: DESKTOP,
      // Logos of games that have none drawn yet are missing pictures, not page errors.
      allowErrors: [/oyun-logolari\/[a-z_]+-v\d+\.svg:0\)$/],
      initScripts: [`localStorage.setItem("yv_analitik_v1","denied")`],
    });
    try {
      const page = t.page;
      await page.goto(`${env.site.url}/`);
      await page.click("#yv-botlar");
      await page.waitForURL(/\/oyunlar$/);
      await page.click('.oyun-kart[data-game="okey"]');
      await page.click("#g-kur");
      // The player starts the first hand with fifteen tiles, in the discard phase.
      await page.waitForFunction(
        () => document.querySelectorAll("#istaka .slot[data-tile-key]").length === 15,
        null,
        { timeout: 30_000 },
      );
      // Fifteen tiles alone do not show that a discard is accepted; this class on the discard
      // place is waited for before the move is tried.
      await page.waitForSelector("#i-sag-alt.birakilabilir", { timeout: 30_000 });
      // As a player does, wait until the dealt tiles have landed.
      await page.waitForFunction(LANDED, null, { timeout: 10_000 });
      const tile = page.locator("#istaka .slot[data-tile-key]").last();
      // The position is measured only after the tiles have landed, because the double click goes
      // to fixed window coordinates and would miss a tile still moving.
      const b = (await tile.boundingBox())!;
      await page.mouse.dblclick(b.x + b.width / 2, b.y + b.height / 2);
      // The move is proven by the rack going from fifteen tiles to fourteen, so a double click
      // that did nothing ends in a timeout.
      await page.waitForFunction(
        () => document.querySelectorAll("#istaka .slot[data-tile-key]").length === 14,
        null,
        { timeout: 30_000 },
      );
      expect(
        await page.evaluate(() => (window as unknown as { YV_CEVRIMDISI?: boolean }).YV_CEVRIMDISI),
      ).toBe(true);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });

  test("the catalogue shows every game in a category, each with its logo", async () => {
    const t = await newPage(env.browser, {
      firstVisit: true,
      viewport: DESKTOP,
      allowErrors: [/oyun-logolari\/[a-z_]+-v\d+\.svg:0\)$/],
      initScripts: [`localStorage.setItem("yv_analitik_v1","denied")`],
    });
    try {
      await t.page.goto(`${env.site.url}/oyunlar`);
      await t.page.waitForSelector(".yv-kat");
      // The list carries aria-busy while it is being filled; reading the cards earlier could catch
      // only some of them.
      await t.page.waitForSelector("#oyun-kartlari:not([aria-busy])");
      // A card without a picture gets an empty logo, which fails the pattern below under that
      // game's name instead of throwing here.
      const cards = await t.page.$$eval(".oyun-kart", (all) =>
        all.map((c) => ({
          game: (c as HTMLElement).dataset.game,
          inCategory: !!c.closest(".yv-kat"),
          logo: c.querySelector("img")?.getAttribute("src") ?? "",
        })),
      );
      // Without a lower bound an empty catalogue would pass, since the loop below would have
      // nothing to check.
      expect(cards.length).toBeGreaterThan(30);
      for (const c of cards) {
        expect(c.inCategory, c.game).toBe(true);
        // Only the picture's address is checked. A logo file that fails to load is let through by
        // the allowed errors above.
        expect(c.logo, c.game).toMatch(/\/assets\/oyun-logolari\//);
      }
      await screenshot(t.page, "katalog-kategoriler");
    } finally {
      await t.close();
    }
  });
});
