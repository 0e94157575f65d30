/*
 * Runs the shared page library on one fixture page and watches which API requests it sends and
 * whether the account dialog appears. The first two tests work online, with a normal account and
 * with one frozen directly in the server's state. The offline tests first let a service worker
 * take control of the page, then cut the network and reload. Each test opens its own page and
 * closes it in a finally block, so a failed check leaves no page open.
 */
import { expect, test } from "vitest";
import { profileStoreOf } from "../../devserver/profile-store.ts";
import { newPage, useSite } from "./harness.ts";

const env = useSite();

/**
 * A missing element counts as not shown. Only the element's own hidden flag and display are looked
 * at, not those of its ancestors.
 */
const shown = (page: import("playwright-core").Page, id: string) =>
  page.evaluate((i) => {
    const el = document.getElementById(i);
    return !!el && !el.hidden && getComputedStyle(el).display !== "none";
  }, id);

test("a page checks the account, fetches the profile silently and loads the photo editor", async () => {
  const t = await newPage(env.browser);
  try {
    const asked: string[] = [];
    // Listening starts before the navigation, so requests sent during page start are caught too.
    t.page.on("request", (r) => {
      const p = new URL(r.url()).pathname;
      if (p.startsWith("/api/")) asked.push(`${r.method()} ${p}`);
    });
    await t.page.goto(`${env.site.url}/__fixtures/kitaplik.html`);
    await expect.poll(() => t.page.locator("#durum").textContent()).toBe("Hazır");
    await expect.poll(() => asked).toContain("GET /api/hesap/durum");
    expect(asked).toContain("GET /api/profil");
    expect(await shown(t.page, "yv-hesap-modal")).toBe(false);
    // Not a menu page: no install banner, but the manifest is linked.
    await t.page.waitForTimeout(1400);
    expect(await t.page.locator("#yv-pwa-band").count()).toBe(0);
    expect(await t.page.locator('link[rel="manifest"]').count()).toBe(1);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("a frozen account opens the account dialog once the page is parsed", async () => {
  const t = await newPage(env.browser);
  try {
    await t.page.goto(`${env.site.url}/__fixtures/kitaplik.html`);
    await expect.poll(() => t.page.locator("#durum").textContent()).toBe("Hazır");
    // The id the page stored on its first visit is the key to its account on the server, so the
    // page must have loaded once before the account can be frozen.
    const uid = await t.page.evaluate(() => localStorage.getItem("yv_uid")!);
    // The server runs within reach of the test, so its state is changed directly. The time is in
    // Unix seconds: Date.now() is divided by 1000, and 3600 puts the end of the freeze an hour
    // ahead.
    profileStoreOf(env.site.server.state).account(uid).frozenUntil =
      Math.floor(Date.now() / 1000) + 3600;
    await t.page.reload();
    await expect.poll(() => shown(t.page, "yv-hesap-modal")).toBe(true);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

// Chromium builds differ in what navigator.onLine says after the network goes away under a
// service worker, so each case fixes the platform's report itself while the network is
// really gone: the library's decision is what is tried, not the browser's.
const OFFLINE_CASES = [
  {
    title: "offline, no account request is sent and the profile fetch fails quietly",
    onLine: false,
  },
  {
    title:
      "offline while the browser still reports online, the account check and the profile fetch fail quietly",
    onLine: true,
  },
];

for (const { title, onLine } of OFFLINE_CASES) {
  test(title, async () => {
    const t = await newPage(env.browser, {
      allowErrors: [/Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_FAILED/],
    });
    try {
      const page = t.page;
      await page.goto(`${env.site.url}/__fixtures/kitaplik.html`);
      // Without a controlling service worker the offline reload further down would have nothing to
      // serve the page from.
      await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, {
        timeout: 15000,
      });
      await page.reload();
      await expect.poll(() => page.locator("#durum").textContent()).toBe("Hazır");
      const asked: string[] = [];
      // Attached after the online reload, so the list holds only requests from the offline phase.
      page.on("request", (r) => asked.push(new URL(r.url()).pathname));
      // An init script affects only documents loaded later, so it has to be added before the
      // offline reload.
      await page.addInitScript((v) => {
        Object.defineProperty(Navigator.prototype, "onLine", { configurable: true, get: () => v });
      }, onLine);
      await t.context.setOffline(true);
      await page.reload();
      // Waits for the loading text to go, whatever replaces it, since offline the page need not
      // reach the ready text.
      await expect.poll(() => page.locator("#durum").textContent()).not.toBe("Yükleniyor");
      expect(await page.evaluate(() => navigator.onLine)).toBe(onLine);
      // Told it is online, the account check tries to enrol the device and gives up quietly;
      // told it is offline, it does not even try.
      if (onLine) await expect.poll(() => asked).toContain("/api/sosyal/kayit");
      await page.waitForTimeout(300);
      // The pause above gives a late request time to show up, which matters for the case that
      // expects none.
      expect(asked.includes("/api/sosyal/kayit")).toBe(onLine);
      expect(asked).not.toContain("/api/hesap/durum");
      // The profile is requested in both cases, and its failure must leave YV.profil null with no
      // dialog opened.
      expect(asked).toContain("/api/profil");
      expect(
        await page.evaluate(() => (window as unknown as { YV: { profil: unknown } }).YV.profil),
      ).toBeNull();
      expect(await shown(page, "yv-hesap-modal")).toBe(false);
      await t.context.setOffline(false);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });
}
