// Real-browser tests of the page services every table page gets: the card-face pool and the
// long press, the turn panels, the game header, the back guard and the catalogue's scroll.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";

/**
 * Each test opens its own page, drives one service with real input and reads the outcome from the
 * DOM, computed styles or the browser's own counters. Most use a fixture page: a click on #basla
 * closes its setup screen, and its hooks on window lay cards on the pile and list the cards
 * played. The back guard and the scroll restore are tried on the site's real pages. Services may
 * act a frame or a task later, so a test waits for a condition, or lets frames pass, before it
 * asserts.
 */
const env = useSite();

const FIXTURE = "/__fixtures/pisti";
const PHONE_YAN: Viewport = { width: 740, height: 360, mobile: true };
/**
 * Sideways like the phone above but 768 high instead of 360, the difference that must keep the
 * turn panel away.
 */
const TABLET_YAN: Viewport = { width: 1024, height: 768, mobile: true };
/**
 * Runs inside the page as an init script, so it may not use anything from this module.
 */
const BOT_GIRIS = () => sessionStorage.setItem("yv_bot", "1");
const DIKEY_BASLIK = "Bu oyun dikey oynanır — telefonu dik tut";

/**
 * Also answers false when the panel was never created, or when a hidden ancestor leaves it without
 * height.
 */
const panelShown = (page: Page) =>
  page.evaluate(() => {
    const p = document.getElementById("yv-dikey-cevir");
    return !!p && getComputedStyle(p).display !== "none" && p.getBoundingClientRect().height > 0;
  });

test("a portrait game held sideways is covered by its turn panel, which leads back", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE_YAN });
  const { page } = tp;
  // opened from a coffee house, so its way back is the coffee-house list
  await page.goto(`${env.site.url}${FIXTURE}?kahve=k1`);
  // the setup screen is open: no panel
  expect(await panelShown(page)).toBe(false);
  // closing it shows the panel at once, without a resize
  await page.click("#basla");
  await page.waitForFunction(() => {
    const p = document.getElementById("yv-dikey-cevir");
    return !!p && getComputedStyle(p).display === "flex";
  });
  // A locator looks the element up at each use, so it still works after the panel has been hidden
  // and shown again.
  const panel = page.locator("#yv-dikey-cevir");
  expect(await panel.getAttribute("data-direction")).toBe("dikey");
  expect(await panel.locator("h2").textContent()).toBe(DIKEY_BASLIK);
  // it covers the whole page, above the table
  const box = (await panel.boundingBox())!;
  expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, 740, 360]);
  // The box alone does not prove that the panel lies on top. This asks what is hit at a point low
  // in the middle of the page, then climbs to the nearest element with an id, since the hit may be
  // a child of the panel.
  const top = await page.evaluate(() => document.elementFromPoint(370, 300)?.closest("[id]")?.id);
  expect(top).toBe("yv-dikey-cevir");
  await screenshot(page, "dikey-panel-telefon-yan");
  // upright again: gone; sideways again: back
  await page.setViewportSize({ width: 360, height: 740 });
  await page.waitForFunction(
    () => getComputedStyle(document.getElementById("yv-dikey-cevir")!).display === "none",
  );
  await page.setViewportSize({ width: 740, height: 360 });
  await page.waitForFunction(
    () => getComputedStyle(document.getElementById("yv-dikey-cevir")!).display === "flex",
  );
  // Turning the phone back must show the same panel again and not add a second one.
  expect(await page.locator("#yv-dikey-cevir").count()).toBe(1);
  // its back control leads there
  const back = panel.locator("a");
  expect(await back.textContent()).toBe("← Geri");
  // The target follows from the kahve parameter in the address the page was opened with.
  expect(await back.getAttribute("href")).toBe("/kahveler");
  await Promise.all([page.waitForURL(/\/kahveler$/), back.click()]);
  tp.expectNoErrors();
  await tp.close();
});

test("no panel on a sideways tablet taller than a phone, nor upright", async () => {
  for (const viewport of [TABLET_YAN, PHONE]) {
    const tp = await newPage(env.browser, { viewport });
    await tp.page.goto(`${env.site.url}${FIXTURE}`);
    await tp.page.click("#basla");
    // There is no event to wait for when nothing should appear, so one frame passes to give a
    // wrong panel its chance to show.
    await tp.page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    expect(await panelShown(tp.page)).toBe(false);
    tp.expectNoErrors();
    await tp.close();
  }
});

// The yatay=1 parameter makes the fixture a sideways game. The upright phone must be covered,
// while the upright tablet, 768 wide, must not.
test.each([
  [PHONE, true],
  [{ width: 768, height: 1024, mobile: true }, false],
])("a sideways game held upright at %j is covered: %s", async (viewport, covered) => {
  const tp = await newPage(env.browser, { viewport });
  const { page } = tp;
  await page.goto(`${env.site.url}${FIXTURE}?yatay=1`);
  await page.click("#basla");
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  // A panel that is missing and one that is hidden both give null, so the uncovered case accepts
  // either.
  const panel = await page.evaluate(() => {
    const p = document.getElementById("yv-yatay-cevir");
    return p && getComputedStyle(p).display !== "none" ? p.querySelector("h2")!.textContent : null;
  });
  expect(panel).toBe(covered ? "Bu oyun yatay oynanır — telefonu yan çevir" : null);
  expect(await page.locator("#yv-dikey-cevir").count()).toBe(0);
  tp.expectNoErrors();
  await tp.close();
});

test("the face pool loads each face once and lends the very pictures to the pile", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  await page.goto(`${env.site.url}${FIXTURE}`, { waitUntil: "load" });
  await page.click("#basla");
  // the faces are asked for at the load, a few per task
  await page.waitForFunction(() => {
    // An image that failed to load also counts as complete. The natural size of 120 by 172 checked
    // next is what proves that the faces were decoded.
    const imgs = document.querySelectorAll("#yv-kart-onbellek img");
    return imgs.length === 52 && Array.from(imgs).every((i) => (i as HTMLImageElement).complete);
  });
  const store = await page.evaluate(() => {
    const s = document.getElementById("yv-kart-onbellek")!;
    const imgs = Array.from(s.querySelectorAll("img"));
    return {
      n: imgs.length,
      first: imgs[0].dataset.yvKart,
      last: imgs[51].dataset.yvKart,
      decoded: imgs.every((i) => i.complete && i.naturalWidth === 120 && i.naturalHeight === 172),
      hidden: s.getAttribute("aria-hidden"),
    };
  });
  expect(store).toEqual({
    n: 52,
    first: "club_1",
    last: "spade_king",
    decoded: true,
    hidden: "true",
  });
  const lent = await page.evaluate(() => {
    const w = window as unknown as { __ortaya(k: string[]): void };
    const store = document.getElementById("yv-kart-onbellek")!;
    // The node is remembered before it is lent. Finding the same object first on the pile shows
    // that the picture was moved and not copied.
    const before = store.querySelector('[data-yv-kart="heart_7"]');
    w.__ortaya(["heart_7", "club_8", "spade_1", "diamond_jack"]);
    const pile = Array.from(document.querySelectorAll("#orta img"));
    const same = pile[0] === before;
    // Laying a second pile must send the first four faces home. The pool then holds 52 − 2 = 50
    // and the page still 52 in all, and heart_7 is back in the store with its class cleared.
    w.__ortaya(["spade_queen", "heart_king"]);
    return {
      same,
      back: before!.parentElement === store && before!.className === "",
      inStore: store.children.length,
      pile: Array.from(document.querySelectorAll("#orta img.yuz"), (i) =>
        i.getAttribute("data-yv-kart"),
      ),
      made: document.querySelectorAll("img[data-yv-kart]").length,
    };
  });
  expect(lent).toEqual({
    same: true,
    back: true,
    inStore: 50,
    pile: ["spade_queen", "heart_king"],
    made: 52,
  });
  // one request for each face, the hand's own pictures included
  const loads = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith("/assets/kartlar/")),
  );
  // As many requests as different paths means that no face was fetched twice; the next line makes
  // sure that all 52 were fetched.
  expect(loads.length).toBe(new Set(loads).size);
  expect(new Set(loads).size).toBe(52);
  await screenshot(page, "kart-eli-telefon");
  tp.expectNoErrors();
  await tp.close();
});

test("a long press shows the card enlarged until release and does not play it", async () => {
  const tp = await newPage(env.browser, { viewport: DESKTOP });
  const { page } = tp;
  // The clock is installed before the page loads, so the page's timers run on it and a press lasts
  // exactly as long as runFor says.
  await page.clock.install();
  await page.goto(`${env.site.url}${FIXTURE}`);
  await page.click("#basla");
  const card = page.locator('#el .kart[data-key="heart_king"]');
  const b = (await card.boundingBox())!;
  const x = b.x + 10;
  const y = b.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // 500 ms must count as a long press and the 200 ms further down as a tap, so the limit has to
  // lie between the two.
  await page.clock.runFor(500);
  const preview = page.locator("#yv-kart-buyut");
  expect(await preview.isVisible()).toBe(true);
  expect(await preview.locator("img").getAttribute("src")).toMatch(
    /\/assets\/kartlar\/heart_king\.png$/,
  );
  await screenshot(page, "kart-buyut-masaustu");
  await page.mouse.up();
  expect(await preview.isVisible()).toBe(false);
  // Letting go after a long press must not count as a click, so nothing has been played yet.
  expect(
    await page.evaluate(() => (window as unknown as { __oynanan: string[] }).__oynanan),
  ).toEqual([]);
  // a short tap plays the card
  await page.mouse.down();
  await page.clock.runFor(200);
  await page.mouse.up();
  // Exactly one entry: the tap played the card, and the long press before it did not play it late.
  expect(
    await page.evaluate(() => (window as unknown as { __oynanan: string[] }).__oynanan),
  ).toEqual(["heart_king"]);
  tp.expectNoErrors();
  await tp.close();
});

test("the header arrangement costs one layout pass and does not feed itself", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  await page.goto(`${env.site.url}${FIXTURE}`, { waitUntil: "load" });
  await page.click("#basla");
  const cdp = await tp.context.newCDPSession(page);
  await cdp.send("Performance.enable");
  // LayoutCount is a running total for the page, so only the difference between two readings means
  // anything.
  const layouts = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((m) => m.name === "LayoutCount")!.value;
  };
  const frames = () =>
    page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done))),
        ),
    );
  // the page's start-up places its screen control in a later frame, which on a busy machine
  // comes after the click: the count starts once nothing more lays out
  await page.evaluate(() => document.body.offsetHeight);
  let before = await layouts();
  let quiet = 0;
  // Each round lets three frames and 50 ms pass, and two rounds in a row without a new layout end
  // the loop. With 10 at first and then readings of 12, 12 and 12, quiet goes 0, 1, 2 and before
  // ends at 12, the base for the count below.
  while (quiet < 2) {
    await frames();
    await page.waitForTimeout(50);
    const n = await layouts();
    quiet = n === before ? quiet + 1 : 0;
    before = n;
  }
  const placed = await page.evaluate(async () => {
    // The kit adds its spectator button at the end of the body, a seat hint appears, and
    // the table redraws twenty rows: one arrangement, then one layout for all of it.
    const btn = document.createElement("button");
    btn.id = "yanci-btn";
    btn.textContent = "👁 İzleyiciler";
    document.body.appendChild(btn);
    document.getElementById("anons")!.textContent = "☕ Boş koltuğa tıkla → otur";
    for (let i = 0; i < 20; i++)
      document.getElementById("orta")!.appendChild(document.createElement("p"));
    // Mutation observers are called in microtasks. These two turns let the header arrangement
    // react to the changes before any layout is forced.
    await Promise.resolve();
    await Promise.resolve();
    // Reading the height forces the pending layout now, so that all the changes above are settled
    // in a single pass.
    void document.body.offsetHeight;
    return {
      header: Array.from(document.getElementById("ust")!.children, (c) => c.id || c.className),
      hint: document.getElementById("anons")!.parentElement === document.documentElement,
    };
  });
  // Exactly one more than the base. Code that measured the page between its own changes would
  // force further passes and raise the count.
  expect(await layouts()).toBe(before + 1);
  expect(placed).toEqual({ header: ["baslik", "yanci-btn", "ben-cip"], hint: true });
  // left alone, the page lays out nothing more
  const settled = await layouts();
  await frames();
  // An arrangement that reacted to its own changes would go on laying out through these frames.
  expect(await layouts()).toBe(settled);
  tp.expectNoErrors();
  await tp.close();
});

test("the back gesture at a running okey table asks before it leaves", async () => {
  const tp = await newPage(env.browser, { viewport: DESKTOP, initScripts: [BOT_GIRIS] });
  const { page } = tp;
  // Puts an entry into the history ahead of the game, so that going back has somewhere to lead.
  await page.goto(`${env.site.url}/`);
  await page.goto(`${env.site.url}/okey`);
  await page.click('.oyun-kart[data-game="okey"]');
  await page.click("#g-kur");
  await page.waitForSelector("#sira-alt .slot[data-tile-key]");
  const asked: string[] = [];
  // The dialog handler reads this at each question, so changing it later turns the refusal into a
  // yes without a second handler.
  let answer = false;
  page.on("dialog", (d) => {
    asked.push(d.message());
    void (answer ? d.accept() : d.dismiss());
  });
  await page.goBack();
  // After the refusal the guard's own history state must be in place again, as the second back
  // gesture relies on it.
  await page.waitForFunction(() => history.state && history.state.yv === 1);
  expect(asked).toEqual(["Masadan çıkılsın mı?"]);
  expect(new URL(page.url()).pathname).toBe("/okey");
  expect(await page.isVisible("#sira-alt")).toBe(true);
  // a second back asks again; yes leaves for the game's own fresh setup page
  answer = true;
  // The wait begins before the gesture, since leaving loads a new document and that load could
  // otherwise be missed.
  const loaded = page.waitForEvent("load");
  await page.goBack();
  await loaded;
  expect(asked).toHaveLength(2);
  expect(await page.isVisible("#sira-alt .slot[data-tile-key]")).toBe(false);
  tp.expectNoErrors();
  await tp.close();
});

test("the back gesture on the catalogue leaves at once", async () => {
  const tp = await newPage(env.browser, { viewport: DESKTOP, initScripts: [BOT_GIRIS] });
  const { page } = tp;
  // Any question would be refused here and keep the page where it is, so reaching /kvkk shows that
  // leaving was not held up by one.
  page.on("dialog", (d) => void d.dismiss());
  await page.goto(`${env.site.url}/kvkk`);
  await page.goto(`${env.site.url}/oyunlar`);
  await Promise.all([page.waitForURL(/\/kvkk$/), page.goBack()]);
  tp.expectNoErrors();
  await tp.close();
});

test("the catalogue comes back where it was scrolled after a visit to a game and back", async () => {
  const tp = await newPage(env.browser, {
    viewport: PHONE,
    // only the page's own restore may bring the list back
    initScripts: [BOT_GIRIS, () => (history.scrollRestoration = "manual")],
  });
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`, { waitUntil: "load" });
  // Wheel events go to whatever is under the pointer, so it is placed over the page first. Six
  // turns of 250 ask for 1500 px, well past the 600 waited for.
  await page.mouse.move(195, 500);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 250);
  await page.waitForFunction(() => scrollY > 600);
  // Describes the view by the first labelled card that still reaches more than 8 px below the top
  // edge, with its name and its offset in the window. That says what the visitor sees, which a
  // bare scrollY would not.
  const at = () =>
    page.evaluate(() => {
      const top = Array.from(document.querySelectorAll<HTMLElement>(".oyun-kart[aria-label]")).find(
        (c) => c.getBoundingClientRect().bottom > 8,
      )!;
      return { ad: top.getAttribute("aria-label"), y: Math.round(top.getBoundingClientRect().top) };
    });
  await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
  // Noted before the game is opened. The card is then clicked through its own click() in the page,
  // because a pointer click by Playwright would first scroll it into view and move the list.
  const left = await at();
  // the pot-okey card leads to a game page of its own
  await Promise.all([
    page.waitForURL(/\/canakokey$/),
    page.evaluate(() =>
      document.querySelector<HTMLElement>('.oyun-kart[data-game="canakokey"]')!.click(),
    ),
  ]);
  await page.waitForSelector("#giris");
  await page.goBack({ waitUntil: "load" });
  await page.waitForFunction(() => scrollY > 600);
  // Passing 600 may not yet be the final position, so two more frames go by before the view is
  // measured.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const back = await at();
  expect(back.ad).toBe(left.ad);
  // Both offsets are rounded, so nearly equal positions can differ by one: −37.4 and −37.6 become
  // −37 and −38.
  expect(Math.abs(back.y - left.y)).toBeLessThanOrEqual(1);
  tp.expectNoErrors();
  await tp.close();
});
