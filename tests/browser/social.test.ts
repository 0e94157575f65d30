// Real-browser tests of the social network: two players befriend each other through the
// player card and the widget's notice, write private messages whose read marks agree across
// tabs, and a block stops them; the widget's dragged places survive a reload and rotation
// on the okey page without covering the rack's bottom row.

import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  PHONE,
  newPage,
  screenshot,
  useSite,
  type TestPage,
  type Viewport,
  pagesOfEachTest,
} from "./harness.ts";

const env = useSite();
const PHONE_YATAY: Viewport = { width: 844, height: 390, mobile: true };

const keep = pagesOfEachTest();

const named = (name: string) => `localStorage.setItem("yv_ad", ${JSON.stringify(name)});`;

/** The server's refusals after the block: the browser logs each refused request. */
const REFUSED = /status of 403 .*\/api\/sosyal\/(?:send|request):0\)$/;

async function player(name: string, allowErrors: RegExp[] = []): Promise<TestPage> {
  const t = await newPage(env.browser, { initScripts: [named(name)], allowErrors });
  keep(t);
  await t.page.goto(`${env.site.url}/`);
  await social(t.page);
  return t;
}

/** Waits until the social client is installed and its first sync has drawn the widget. */
async function social(page: Page): Promise<void> {
  await page.waitForFunction(
    () => "YVSosyal" in window && !!document.getElementById("yv-social-root"),
  );
  await page.waitForSelector("#yv-social-root .launcher");
}

const uidOf = (page: Page) => page.evaluate(() => localStorage.getItem("yv_uid")!);
const card = (page: Page, uid: string) =>
  page.evaluate(
    (u) =>
      (window as unknown as { YV: { oyuncuKarti(u: string): Promise<void> } }).YV.oyuncuKarti(u),
    uid,
  );
const toast = (page: Page, text: string) =>
  page.locator("#yv-social-root .toast", { hasText: text }).waitFor();
const launcherText = (page: Page) => page.locator("#yv-social-root .launcher").textContent();

describe("two players", () => {
  test("befriend, see each other online, write, read in another tab, then a block stops them", async () => {
    const a = await player("Ayşe", [REFUSED]);
    const b = await player("Bora <b>");
    const [aUid, bUid] = await Promise.all([uidOf(a.page), uidOf(b.page)]);

    // A asks B from B's player card
    await card(a.page, bUid);
    await a.page.locator("#yv-oyuncu-modal button", { hasText: "Arkadaş Ekle" }).click();
    await toast(a.page, "Arkadaş isteği gönderildi");

    // B accepts from the widget's notice
    const notice = b.page.locator("#yv-social-root .request-popup");
    await notice.waitFor();
    expect(await notice.textContent()).toContain("Ayşe");
    await screenshot(b.page, "social-request-notice");
    await notice.locator("button", { hasText: "Kabul Et" }).click();
    await notice.waitFor({ state: "hidden" });

    // both see each other online
    await a.page.waitForFunction(
      () =>
        document.getElementById("yv-social-root")!.shadowRoot!.querySelector(".launcher")!
          .textContent === "👥 1/1",
    );
    await b.page.waitForFunction(
      () =>
        document.getElementById("yv-social-root")!.shadowRoot!.querySelector(".launcher")!
          .textContent === "👥 1/1",
    );
    await a.page.locator("#yv-social-root .launcher").click();
    const row = a.page.locator("#yv-social-root .list .row", { hasText: "Bora <b>" });
    expect(await row.textContent()).toBe("🟢 Bora <b> · Çevrimiçi");

    // A writes to B
    await row.click();
    await a.page.locator("#yv-social-root .list button", { hasText: "Mesaj Yaz" }).click();
    const input = a.page.locator("#yv-social-root .compose textarea");
    await input.fill("Merhaba <i>Bora</i>\nnasılsın?");
    await input.press("Enter");
    await a.page
      .locator("#yv-social-root .messages .bubble.mine", { hasText: "nasılsın?" })
      .waitFor();
    expect(await input.inputValue()).toBe("");

    // B sees the unread badge; a second tab reads it; the first tab's badge clears through
    // the device's read marks alone (its own polls are held back from here on)
    const badge = b.page.locator("#yv-social-root .chat-launch .badge");
    await badge.waitFor();
    expect(await badge.textContent()).toBe("1");
    await b.page.route("**/api/sosyal/sync", () => {
      // held: the tab learns of the read only from the other tab
    });
    const b2 = await b.context.newPage();
    await b2.goto(`${env.site.url}/`);
    await social(b2);
    await b2.locator("#yv-social-root .chat-launch").click();
    await b2.locator("#yv-social-root .chat-person", { hasText: "Ayşe" }).click();
    const got = b2.locator("#yv-social-root .messages .bubble", { hasText: "nasılsın?" });
    await got.waitFor();
    expect(await got.evaluate((el) => el.firstChild!.textContent)).toBe(
      "Merhaba <i>Bora</i>\nnasılsın?",
    );
    await badge.waitFor({ state: "detached" });
    await screenshot(b2, "social-chat");

    // B answers from the second tab; A's chat shows it
    await b2.locator("#yv-social-root .compose textarea").fill("İyiyim, sen?");
    await b2.locator("#yv-social-root .compose button", { hasText: "Gönder" }).click();
    await a.page
      .locator("#yv-social-root .messages .bubble:not(.mine)", { hasText: "İyiyim, sen?" })
      .waitFor();
    await b2.close();

    // B blocks A from A's card: A's messages and requests stop
    await card(b.page, aUid);
    await b.page.locator("#yv-oyuncu-modal button", { hasText: "Engelle" }).click();
    await b.page.locator("#yv-oyuncu-modal button", { hasText: "Engeli Kaldır" }).waitFor();
    await input.fill("Duyuyor musun?");
    await input.press("Enter");
    await toast(a.page, "Aranızda engel var.");
    expect(await input.inputValue()).toBe("Duyuyor musun?");
    await a.page.evaluate(
      (u) =>
        (window as unknown as { YVSosyal: { istek(u: string): Promise<void> } }).YVSosyal.istek(u),
      bUid,
    );
    await toast(a.page, "Aranızda engel var.");
    await a.page.waitForFunction(
      () =>
        document.getElementById("yv-social-root")!.shadowRoot!.querySelector(".launcher")!
          .textContent === "👥 0/0",
    );
  });
});

// ---- the widget on the okey page ----

interface Place {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

async function okeyTable(viewport: Viewport): Promise<TestPage> {
  const t = await newPage(env.browser, {
    viewport,
    initScripts: [() => sessionStorage.setItem("yv_bot", "1")],
  });
  keep(t);
  await t.page.goto(`${env.site.url}/okey`);
  await setUp(t.page);
  return t;
}

async function setUp(page: Page): Promise<void> {
  await page.click('.oyun-kart[data-game="okey"]');
  await page.click("#g-kur");
  await page.waitForSelector("#sira-alt .slot[data-tile-key]");
  await social(page);
}

const rect = (page: Page, sel: string) =>
  page
    .locator(sel)
    .first()
    .evaluate((el): Place => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    });

/** Inside the visual viewport (less the 8 px margin) and off the rack's bottom row. */
async function wellPlaced(page: Page, sel: string): Promise<void> {
  const box = await rect(page, sel);
  const row = await rect(page, "#sira-alt");
  const vv = await page.evaluate(() => {
    const v = window.visualViewport!;
    return {
      left: v.offsetLeft,
      top: v.offsetTop,
      right: v.offsetLeft + v.width,
      bottom: v.offsetTop + v.height,
    };
  });
  expect(box.left).toBeGreaterThanOrEqual(vv.left + 7.5);
  expect(box.top).toBeGreaterThanOrEqual(vv.top + 7.5);
  expect(box.right).toBeLessThanOrEqual(vv.right - 7.5);
  expect(box.bottom).toBeLessThanOrEqual(vv.bottom - 7.5);
  const overlaps =
    box.left < row.right && row.left < box.right && box.top < row.bottom && row.top < box.bottom;
  expect(overlaps, `${sel} covers the rack's bottom row`).toBe(false);
}

const stored = (page: Page) =>
  page.evaluate(() =>
    JSON.parse(
      localStorage.getItem(`yv_social_${localStorage.getItem("yv_uid")}_floating`) ?? "{}",
    ),
  );

/** Waits for the widget to settle after a change of the viewport. */
const placed = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

async function drag(page: Page, sel: string, to: { x: number; y: number }): Promise<void> {
  const r = await rect(page, sel);
  const from = { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 10, from.y - 10, { steps: 2 });
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await page.mouse.up();
}

describe("the widget on the okey page", () => {
  test("dragged places are kept as fractions through a reload and rotation, off the rack", async () => {
    const t = await okeyTable(PHONE);
    const { page } = t;
    for (const sel of ["#yv-social-root .launcher", "#yv-social-root .dock"])
      await wellPlaced(page, sel);

    // the friends button over the middle of the rack's bottom row, the messages button up high
    const row = await rect(page, "#sira-alt");
    await drag(page, "#yv-social-root .launcher", {
      x: (row.left + row.right) / 2,
      y: (row.top + row.bottom) / 2,
    });
    await drag(page, "#yv-social-root .chat-launch", { x: 300, y: 200 });
    const fractions = await stored(page);
    expect(Object.keys(fractions).sort()).toEqual(["chatDock", "launcher"]);
    for (const f of Object.values(fractions) as { x: number; y: number }[]) {
      expect(f.x).toBeGreaterThanOrEqual(0);
      expect(f.x).toBeLessThanOrEqual(1);
      expect(f.y).toBeGreaterThanOrEqual(0);
      expect(f.y).toBeLessThanOrEqual(1);
    }
    expect(await page.locator("#yv-social-root .panel").isHidden()).toBe(true);
    expect(
      await page.evaluate(() =>
        document.getElementById("yv-social-root")!.hasAttribute("data-friends-floating"),
      ),
    ).toBe(true);
    const dock = await rect(page, "#yv-social-root .dock");
    for (const sel of ["#yv-social-root .launcher", "#yv-social-root .dock"])
      await wellPlaced(page, sel);
    await screenshot(page, "social-okey-portrait");

    await page.reload();
    await setUp(page);
    await placed(page);
    expect(await stored(page)).toEqual(fractions);
    const again = await rect(page, "#yv-social-root .dock");
    expect(Math.abs(again.left - dock.left)).toBeLessThanOrEqual(1);
    expect(Math.abs(again.top - dock.top)).toBeLessThanOrEqual(1);

    await page.setViewportSize({ width: PHONE_YATAY.width, height: PHONE_YATAY.height });
    await placed(page);
    await page.waitForFunction(() => innerWidth > innerHeight);
    await placed(page);
    expect(await stored(page)).toEqual(fractions);
    for (const sel of ["#yv-social-root .launcher", "#yv-social-root .dock"])
      await wellPlaced(page, sel);
    await screenshot(page, "social-okey-landscape");
    // the chat panel keeps off the row too, in both orientations
    await page.locator("#yv-social-root .chat-launch").click();
    await page.locator("#yv-social-root .panel .chat-people").waitFor();
    await placed(page);
    await wellPlaced(page, "#yv-social-root .panel");
    await screenshot(page, "social-okey-landscape-panel");

    await page.setViewportSize({ width: PHONE.width, height: PHONE.height });
    await placed(page);
    for (const sel of ["#yv-social-root .launcher", "#yv-social-root .dock"])
      await wellPlaced(page, sel);
    await wellPlaced(page, "#yv-social-root .panel");
    await screenshot(page, "social-okey-portrait-panel");
    const back = await rect(page, "#yv-social-root .dock");
    expect(Math.abs(back.left - dock.left)).toBeLessThanOrEqual(1);
    expect(Math.abs(back.top - dock.top)).toBeLessThanOrEqual(1);
  });
});
