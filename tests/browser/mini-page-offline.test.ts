// A visited mini page plays without a network: the worker keeps its page and its modules, and
// a match against bots starts and runs with the stand-in gone.

import { cp, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startServer } from "../../devserver/server.ts";
import { SITE_DIR, launchBrowser, newPage } from "./harness.ts";

let dir: string;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
  dir = await mkdtemp(join(tmpdir(), "yv-mini-sw-"));
  await cp(SITE_DIR, dir, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
  await rm(dir, { recursive: true, force: true });
});

test("a visited mini page starts and plays a match with the network gone", async () => {
  const server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
  const base = server.url;
  const t = await newPage(browser, {
    allowErrors: [/Failed to load resource|ERR_CONNECTION_REFUSED|ERR_FAILED/],
  });
  const page = t.page;
  const t0 = () =>
    page.evaluate(
      () =>
        (window as unknown as { YVMiniSayfa: { page: { state: { t: number } | null } } })
          .YVMiniSayfa.page.state?.t ?? 0,
    );
  try {
    await page.goto(`${base}/mini_tavuk`);
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, {
      timeout: 15000,
    });
    // pages enter the cache when visited under the worker's control
    await page.reload();
    await page.waitForFunction(() => "YVMiniSayfa" in window);
    await server.close();
    await page.goto(`${base}/mini_tavuk`);
    await page.waitForFunction(() => "YVMiniSayfa" in window);
    await page.locator("#mini-start").click();
    await expect.poll(t0, { timeout: 10000 }).toBeGreaterThan(1);
    expect(await page.locator("#mini-canvas").isVisible()).toBe(true);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});
