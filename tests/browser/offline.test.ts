import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startServer, type DevServer } from "../../devserver/server.ts";
import { SITE_DIR, launchBrowser, newPage, screenshot } from "./harness.ts";

// The worker is tried on a copy of the build, so that a "new release" can be written into it;
// each run of a test takes a fresh copy, so a retry does not start from the last one's release.
let dir: string;
const dirs: string[] = [];
let browser: Browser;

async function freshCopy(): Promise<void> {
  dir = await mkdtemp(join(tmpdir(), "yv-sw-"));
  dirs.push(dir);
  await cp(SITE_DIR, dir, { recursive: true });
}

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  for (const d of dirs) await rm(d, { recursive: true, force: true });
});

const serve = (port = 0): Promise<DevServer> => startServer({ dir, port, host: "127.0.0.1" });

test("a visited page and a bot game load without a network; a new release replaces the shell cache", async () => {
  await freshCopy();
  let server = await serve();
  const port = server.port;
  const base = server.url;
  const t = await newPage(browser, {
    initScripts: [() => sessionStorage.setItem("yv_bot", "1")],
    allowErrors: [/Failed to load resource|ERR_CONNECTION_REFUSED|ERR_FAILED/],
  });
  const page = t.page;
  try {
    await page.goto(`${base}/`);
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, {
      timeout: 15000,
    });
    const cacheNames = () => page.evaluate(() => caches.keys().then((k) => k.sort()));
    expect(await cacheNames()).toEqual(["yv-statik-v224", "yv-v286-profil-cerceve"]);
    // Pages enter the cache when visited under the worker's control.
    await page.reload();
    await page.goto(`${base}/__fixtures/batak.html`);
    await expect.poll(() => page.locator("#kur").count()).toBe(1);

    // The network is gone: the server stops.
    await server.close();
    await page.goto(`${base}/`);
    expect(await page.locator("h1").textContent()).toContain("Yelvara");
    await page.goto(`${base}/__fixtures/batak.html`);
    await page.click("#kur");
    await expect.poll(() => page.locator("#el button.kart").count()).toBe(3);
    const never = await page.evaluate(() =>
      fetch("/king").then(
        () => "loaded",
        () => "failed",
      ),
    );
    expect(never).toBe("failed");

    // A new release: the worker's cache name changes.
    const sw = await readFile(join(dir, "sw.js"), "utf8");
    await writeFile(
      join(dir, "sw.js"),
      sw.replaceAll("yv-v286-profil-cerceve", "yv-v287-profil-cerceve"),
    );
    server = await serve(port);
    await page.goto(`${base}/`);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await expect
      // the new worker fetches the whole shell before it takes over: slow on a loaded machine
      // (more than 30 s while the other browser tests run beside it)
      .poll(cacheNames, { timeout: 50_000 })
      .toEqual(["yv-statik-v224", "yv-v287-profil-cerceve"]);
    t.expectNoErrors();
  } finally {
    await t.close();
    await server.close().catch(() => {});
  }
}, 90_000);

/** A fresh copy of the build served, and a bot-play page that opened `path` under the worker. */
async function underTheWorker(path: string) {
  await freshCopy();
  const server = await serve();
  const t = await newPage(browser, {
    initScripts: [() => sessionStorage.setItem("yv_bot", "1")],
    allowErrors: [/Failed to load resource|ERR_CONNECTION_REFUSED|ERR_FAILED/],
  });
  await t.page.goto(`${server.url}${path}`);
  await t.page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, {
    timeout: 15000,
  });
  return { server, base: server.url, t, page: t.page };
}

test("the first page a visitor opens, before the worker was in control, opens offline", async () => {
  const { server, base, t, page } = await underTheWorker("/tombala");
  try {
    const kept = () =>
      page.evaluate(() =>
        caches.match(location.href).then(
          (r) => (r ? r.status : 0),
          () => 0,
        ),
      );
    await expect.poll(kept).toBe(200);
    await server.close();
    const res = await page.goto(`${base}/tombala`);
    expect(res?.status()).toBe(200);
    expect(await page.title()).toMatch(/Tombala/i);
    await expect.poll(() => page.locator("body *:visible").count()).toBeGreaterThan(3);
    t.expectNoErrors();
  } finally {
    await t.close();
    await server.close().catch(() => {});
  }
});

test("after one visit to the okey page, a bot game started without a network shows every rack tile", async () => {
  const { server, t, page } = await underTheWorker("/okey");
  try {
    // The visit under the worker's control puts the page in the cache; no game was played
    // online, so the tiles can only come from what the worker fetched when it installed.
    await page.reload();
    await page.locator('.oyun-kart[data-game="okey"]').waitFor();

    await server.close();
    await page.reload();
    await page.click('.oyun-kart[data-game="okey"]');
    await page.click("#g-kur");
    await page.waitForSelector("#sira-alt .slot[data-tile-key]");
    const tiles = page.locator("#istaka .slot[data-tile-key] img");
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>("#istaka .slot[data-tile-key] img")].every(
        (i) => i.complete,
      ),
    );
    const shown = await tiles.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((i) => ({
        src: new URL(i.src).pathname,
        decoded: i.complete && i.naturalWidth > 0,
      })),
    );
    expect(shown.length).toBeGreaterThanOrEqual(14);
    expect(shown.filter((s) => !s.decoded)).toEqual([]);
    await screenshot(page, "okey-cevrimdisi-raf");
    t.expectNoErrors();
  } finally {
    await t.close();
    await server.close().catch(() => {});
  }
});
