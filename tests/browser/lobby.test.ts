import { randomBytes } from "node:crypto";
import { beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { lobbyStoreOf } from "../../devserver/lobby-routes.ts";
import { quickStoreOf, seedQuickTables } from "../../devserver/quick-routes.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite } from "./harness.ts";

const env = useSite();
// A coffee-house list that is not built yet answers 404, which is not the lobby's doing.
const allowErrors = [/status of 404 .*\/kahveler:0\)$/];

// The badges below are drawn from these; the stand-in itself holds no coffee house yet.
beforeAll(() => {
  // Keys are slugs, either a province alone or province and district joined by a hyphen. A
  // province's badge adds its own count to those of its districts: bursa 2 and bursa-nilufer 3
  // give the 5 expected in Bursa's heading, while the Nilüfer sign shows just its 3.
  lobbyStoreOf(env.site.server.state).counts = {
    istanbul: 3,
    "istanbul-kadikoy": 2,
    bursa: 2,
    "bursa-nilufer": 3,
    ankara: 1,
    izmir: 4,
  };
});

/**
 * Reads the storage of whatever page is open at that moment. The choice is written in the lobby
 * but read after the move to the coffee houses, which works because both pages share one origin. A
 * missing entry comes back as null, so the comparison fails plainly.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("yv_lobi") ?? "null") as unknown);

async function open(page: Page, query = "") {
  await page.goto(`${env.site.url}/lobi${query}`);
  // The cards must all be there before a test filters or clicks, or it could act on a half-built
  // list. Counting looks at the document and not at visibility, so this also holds when the query
  // opens the district step and the province list is hidden.
  await expect.poll(() => page.locator(".il-kart").count()).toBe(81);
}

test("filter, Enter and a typed district store the lobby and go on to the coffee houses", async () => {
  const t = await newPage(env.browser, { allowErrors });
  try {
    const page = t.page;
    await open(page);
    // Plants a remembered room so that the null expected near the end of this test proves that
    // choosing a lobby removed it.
    await page.evaluate(() => localStorage.setItem("yv_son_oda", "eski-oda"));
    // Matching ignores the difference between dotted and dotless i and between g and ğ, so "ıg"
    // also finds the "iğ" in Niğde. Iğdır comes before Elazığ although the alphabet would put it
    // after: a name that begins with the typed text goes ahead of one that merely contains it.
    await page.fill("#il-ara", "ıg");
    expect(await page.locator(".il-kart .il-ad").allTextContents()).toEqual([
      "Iğdır",
      "Elazığ",
      "Niğde",
    ]);
    // No province contains "masa", yet the quick-table card stays because the word fits the card
    // itself. Typing "Bursa" further down checks the opposite, a province match with the card
    // gone.
    await page.fill("#il-ara", "masa");
    expect(await page.locator(".il-kart").count()).toBe(0);
    expect(await page.locator("#lobi-hizli-masa").count()).toBe(1);
    expect(await page.locator("#il-sonuc").textContent()).toBe("Bu isimde bir il bulunamadı.");
    // Both Burdur and Bursa begin with "bur"; Enter takes the first card of the filtered list,
    // which is Burdur with plate 15.
    await page.fill("#il-ara", "bur");
    await page.press("#il-ara", "Enter");
    await expect.poll(() => page.locator("#il-ad").textContent()).toBe("Burdur");
    expect(await page.locator("#il-plaka").textContent()).toBe("15");
    await page.click("#bt-il-don");
    await page.fill("#il-ara", "Bursa");
    expect(await page.locator("#lobi-hizli-masa").count()).toBe(0);
    await page.click('.il-kart[data-plaka="16"]');
    await expect.poll(() => page.locator("#il-ad").textContent()).toBe("Bursa  ☕5");
    await expect.poll(() => page.locator(".ilce-tabela").count()).toBe(17);
    expect(await page.locator('.ilce-tabela[data-ad="Nilüfer"] .kahve-rozet').textContent()).toBe(
      "☕ 3",
    );
    await page.fill("#ilce-ara", "inegöl");
    // The wait for the new address is set up together with the key press, so a fast navigation
    // cannot slip by before anyone is listening. The other clicks that leave the lobby are paired
    // the same way.
    await Promise.all([page.waitForURL(/\/kahveler$/), page.press("#ilce-ara", "Enter")]);
    expect(await stored(page)).toEqual({
      il: "Bursa",
      ilce: "İnegöl",
      plaka: 16,
      ad: "İnegöl / Bursa Kahvesi",
      slug: "bursa-inegol",
    });
    expect(await page.evaluate(() => localStorage.getItem("yv_son_oda"))).toBeNull();
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("a district sign and the province's own coffee house; the il parameter opens its step", async () => {
  const t = await newPage(env.browser, { allowErrors });
  try {
    const page = t.page;
    await open(page, "?il=34");
    await expect.poll(() => page.locator("#il-ad").textContent()).toMatch(/^İstanbul/);
    expect(await page.locator("#adim-harita").getAttribute("class")).toContain("gizli");
    await page.fill("#ilce-ara", "kadık");
    // The text of a sign is its name, badge and arrow run together, so this one comparison checks
    // that a single district is left and that its badge holds the 2 set for istanbul-kadikoy.
    expect(await page.locator(".ilce-tabela").allTextContents()).toEqual(["Kadıköy☕ 2→"]);
    await Promise.all([page.waitForURL(/\/kahveler$/), page.click(".ilce-tabela")]);
    expect(await stored(page)).toMatchObject({ ilce: "Kadıköy", slug: "istanbul-kadikoy" });
    // Plates end at 81, so 82 names no province and the page has to stay on the province step,
    // with the district step still hidden.
    await open(page, "?il=82");
    expect(await page.locator("#adim-il").getAttribute("class")).toContain("gizli");
    await page.click('.il-kart[data-plaka="6"]');
    await Promise.all([page.waitForURL(/\/kahveler$/), page.click("#bt-il-kahve")]);
    // Choosing the province's own coffee house stores a null district, and both the name and the
    // slug are then built from the province alone.
    expect(await stored(page)).toEqual({
      il: "Ankara",
      ilce: null,
      plaka: 6,
      ad: "Ankara Kahvesi",
      slug: "ankara",
    });
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("the lobby reports the device as present through the presence counters", async () => {
  const t = await newPage(env.browser, { allowErrors });
  try {
    const page = t.page;
    const asked: string[] = [];
    // Listening starts before the page is opened because the request goes out during loading. A
    // request without a uid is recorded as an empty string, so it still counts as asked but fails
    // the comparison with the stored uid.
    page.on("request", (r) => {
      const u = new URL(r.url());
      if (u.pathname === "/api/istatistik") asked.push(u.searchParams.get("uid") ?? "");
    });
    await open(page);
    await expect.poll(() => asked.length).toBe(1);
    const uid = await page.evaluate(() => localStorage.getItem("yv_uid"));
    expect(asked[0]).toBe(uid);
    expect(await page.evaluate(() => (window as { YVMevcudiyet?: boolean }).YVMevcudiyet)).toBe(
      true,
    );
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("a coffee house opened on the stand-in is counted on its province and district", async () => {
  const t = await newPage(env.browser, { allowErrors });
  try {
    const page = t.page;
    await open(page);
    // A locator is looked up anew at each use, so this one also serves after the page has been
    // loaded a second time.
    const mugla = page.locator('.il-kart[data-plaka="48"] .kahve-rozet');
    expect(await mugla.count()).toBe(0);
    const uid = `kahveci-${randomBytes(4).toString("hex")}`;
    const key = randomBytes(32).toString("hex");
    // The uid and key have to be known to the server before the request below presents them in its
    // headers.
    env.site.server.enrol(uid, key);
    const res = await fetch(`${env.site.url}/api/kahve-kur`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        "X-YV-UID": uid,
        Authorization: `Bearer ${key}`,
      },
      body: JSON.stringify({
        lobi: "mugla-bodrum",
        lobi_ad: "Bodrum / Muğla Kahvesi",
        kurucu: "Ali",
      }),
    });
    expect(res.status).toBe(200);
    // The page is loaded again so that it asks for the counts anew. Muğla had no badge before, so
    // its 1 comes wholly from the district's coffee house.
    await open(page);
    await expect.poll(() => mugla.textContent()).toBe("☕ 1");
    await page.click('.il-kart[data-plaka="48"]');
    await expect.poll(() => page.locator("#il-ad").textContent()).toBe("Muğla  ☕1");
    expect(await page.locator(".ilce-tabela .kahve-rozet").allTextContents()).toEqual(["☕ 1"]);
    expect(await page.locator('.ilce-tabela[data-ad="Bodrum"] .kahve-rozet').count()).toBe(1);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("a position in Ankara proposes Ankara", async () => {
  const t = await newPage(env.browser, {
    context: { geolocation: { latitude: 39.93, longitude: 32.86 }, permissions: ["geolocation"] },
  });
  try {
    const page = t.page;
    await open(page);
    await page.click("#bt-konum");
    await expect
      .poll(() => page.locator("#konum-not").textContent())
      .toBe("📍 Ankara civarındasın — ilçeni de seçebilirsin.");
    // The heading shows that the proposal also opened Ankara's step; its 1 is the count set for
    // ankara before the tests.
    expect(await page.locator("#il-ad").textContent()).toBe("Ankara  ☕1");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("postcards load their sheets only as they come near the view", async () => {
  const t = await newPage(env.browser, { viewport: PHONE });
  try {
    const page = t.page;
    const sheets = new Set<string>();
    // Collects the digit of each sheet asked for, once however often it is requested. It has to be
    // attached before the page opens, or the sheets of the first view would be missed.
    page.on("request", (r) => {
      const m = /memleket-atlas-v172-(\d)\.webp$/.exec(r.url());
      if (m) sheets.add(m[1]);
    });
    await open(page);
    await expect
      .poll(() => page.locator('.kartpostal[data-yuklendi="1"]').count())
      .toBeGreaterThan(0);
    const loaded = await page.locator('.kartpostal[data-yuklendi="1"]').count();
    expect(loaded).toBeLessThan(20);
    expect(sheets.size).toBeLessThan(9);
    // Zonguldak is last in Turkish order; far below the fold until scrolled to.
    const last = page.locator('.il-kart[data-plaka="67"] .kartpostal');
    expect(await last.getAttribute("data-yuklendi")).toBeNull();
    // The number before the colon is the sheet this card draws from, which is why sheet 8 must
    // have been requested once the card has been scrolled into view.
    expect(await last.getAttribute("data-cizim")).toBe("8:3");
    await last.scrollIntoViewIfNeeded();
    await expect.poll(() => last.getAttribute("data-yuklendi")).toBe("1");
    expect(sheets.has("8")).toBe(true);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("the quick-table card shows the waiting tables and leads to the quick-table lobby", async () => {
  const t = await newPage(env.browser, { allowErrors });
  seedQuickTables(env.site.server.state);
  try {
    const page = t.page;
    await open(page);
    await expect
      .poll(() => page.locator("#lobi-hizli-bekleyen").textContent())
      .toBe("1 masa bekliyor");
    expect(await page.locator("#lobi-hizli-masa").getAttribute("aria-label")).toBe(
      "Hızlı Masa · 1 masa bekliyor · Şehir seçmeden oyna",
    );
    // Session storage outlasts a navigation within the tab, so finding the entry gone on the next
    // page shows that it was removed on the way there.
    await page.evaluate(() => sessionStorage.setItem("yv_bot", "1"));
    await Promise.all([page.waitForURL(/\/hizli-masa$/), page.click("#lobi-hizli-masa")]);
    expect(await page.evaluate(() => sessionStorage.getItem("yv_bot"))).toBeNull();
    t.expectNoErrors();
  } finally {
    // Empties the shared list in place, so the seeded table does not show up in the tests that
    // follow.
    quickStoreOf(env.site.server.state).tables.length = 0;
    await t.close();
  }
});

test("a refused count request keeps the badges; a refused quick-table count shows the failure", async () => {
  const t = await newPage(env.browser, { allowErrors: [/status of 500/] });
  // Registering the answer returns a function that takes it back. It is called in the finally
  // block, since other tests use the same server.
  const undo = [
    env.site.server.api.get("/api/hizli-masa", () => ({ status: 500, body: { detail: "Hata" } })),
  ];
  try {
    const page = t.page;
    await open(page);
    await expect
      .poll(() => page.locator("#lobi-hizli-bekleyen").textContent())
      .toBe("Bekleyen masa sayısı alınamadı");
    // Plate 35 is İzmir, whose count was set to 4; its badge must still be drawn although the
    // quick-table request failed.
    await expect.poll(() => page.locator('.il-kart[data-plaka="35"] .kahve-rozet').count()).toBe(1);
    t.expectNoErrors();
  } finally {
    undo.forEach((u) => u());
    await t.close();
  }
});

test("a supplied province map shows the tab bar, chooses on click and runs none of its own code", async () => {
  // Lays 81 cells out in nine columns and nine rows with ids numbered from 1. Index 33 becomes
  // TR-34 at x 660, y 156; the last cell ends at 980 by 462, inside the 1000 by 470 view box.
  const shapes = Array.from({ length: 81 }, (_, i) => {
    const x = (i % 9) * 110;
    const y = Math.floor(i / 9) * 52;
    const id = `TR-${String(i + 1).padStart(2, "0")}`;
    return `<path id="${id}" onclick="window.__ran=1" d="M${x} ${y}h100v46h-100z" fill="#9c6"/>`;
  }).join("");
  // The map tries to run code in three ways: on load, on a click on a province, and from a script
  // element. All set the same flag, so the one check after the click on TR-34 covers them
  // together.
  const map =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 470" onload="window.__ran=1">` +
    `${shapes}<script>window.__ran=1</script></svg>`;
  // Reading the map meets its handlers; the page's content policy refuses each one then.
  const refusedHandlers = [
    /^Executing inline event handler violates /,
    /^content policy refused script-src-attr: inline at \S+\/assets\/lobi-[\w-]+\.js:\d+$/,
  ];
  const t = await newPage(env.browser, { allowErrors: [...allowErrors, ...refusedHandlers] });
  try {
    const page = t.page;
    // Served to this page alone: other test files share the build folder.
    await page.route("**/assets/tr-harita.svg", (route) =>
      route.fulfill({ contentType: "image/svg+xml", body: map }),
    );
    await open(page);
    await expect.poll(() => page.locator("#sekmeler").isVisible()).toBe(true);
    await page.click('#sekmeler [data-sekme="harita"]');
    expect(await page.locator("#liste-kutu").isVisible()).toBe(false);
    await page.locator("#harita-alan #TR-34").click();
    await expect.poll(() => page.locator("#il-ad").textContent()).toMatch(/^İstanbul/);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test.each([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])(
  "the shipped map: its tab shows it, a tap on a province picks it (%s)",
  async (name, viewport) => {
    const t = await newPage(env.browser, { viewport });
    // Gathers both answers of 400 and above and requests that got no answer at all. The list must
    // end up empty, so a missing map file fails the test with its address in the message.
    const failed: string[] = [];
    t.page.on("response", (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    t.page.on("requestfailed", (r) => failed.push(`${r.failure()?.errorText} ${r.url()}`));
    try {
      const page = t.page;
      await open(page);
      await expect.poll(() => page.locator("#sekmeler").isVisible()).toBe(true);
      await page.click('#sekmeler [data-sekme="harita"]');
      await expect.poll(() => page.locator("#harita-alan").isVisible()).toBe(true);
      expect(await page.locator("#liste-kutu").isVisible()).toBe(false);
      expect(await page.locator('#harita-alan path[id^="TR-"]').count()).toBe(81);
      const box = (await page.locator("#harita-alan svg").boundingBox())!;
      // One decimal of precision allows a difference of up to 0.05 from about 2.13, enough for
      // pixel rounding but not for a stretched map.
      expect(box.width / box.height).toBeCloseTo(1000 / 470, 1);
      await screenshot(page, `lobi-harita-${name}`);
      // Konya is a large cell: its middle is well inside it
      const konya = page.locator("#harita-alan #TR-42");
      // A phone has no hover, so the name shown under the pointer is checked on the desktop alone;
      // both ways must end on the same province.
      if (viewport.mobile) await konya.tap();
      else {
        await konya.hover();
        expect(await page.locator("#konum-not").textContent()).toBe("Konya");
        await konya.click();
      }
      await expect.poll(() => page.locator("#il-ad").textContent()).toMatch(/^Konya/);
      expect(await page.locator("#il-plaka").textContent()).toBe("42");
      expect(failed).toEqual([]);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  },
);

test.each([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])("screenshots of both steps (%s)", async (name, viewport) => {
  const t = await newPage(env.browser, { viewport, allowErrors });
  try {
    const page = t.page;
    await open(page);
    // Nothing is polled here: the fixed pause gives the page time to go on drawing before the
    // picture is taken, and the same is done after the step changes.
    await page.waitForTimeout(400);
    await screenshot(page, `lobi-il-${name}`);
    await page.click('.il-kart[data-plaka="16"]');
    await page.waitForTimeout(300);
    await screenshot(page, `lobi-ilce-${name}`);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});
