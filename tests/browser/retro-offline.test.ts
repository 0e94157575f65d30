// A visited retro page plays without a network: the worker keeps its page and its modules, and
// the adventure runs on, saving on the device, while the account cannot be reached.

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
  dir = await mkdtemp(join(tmpdir(), "yv-retro-sw-"));
  await cp(SITE_DIR, dir, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
  await rm(dir, { recursive: true, force: true });
});

test("a visited retro page starts and plays an adventure with the network gone", async () => {
  const server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
  const base = server.url;
  const t = await newPage(browser, {
    allowErrors: [/Failed to load resource|ERR_CONNECTION_REFUSED|ERR_FAILED/],
  });
  const page = t.page;
  try {
    await page.goto(`${base}/zeziveriz`);
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, {
      timeout: 15000,
    });
    // pages enter the cache when visited under the worker's control
    await page.reload();
    await page.waitForFunction(() => "YVRetroSayfa" in window);
    await server.close();
    await page.goto(`${base}/zeziveriz`);
    await page.waitForFunction(() => "YVRetroSayfa" in window);
    await page.getByRole("button", { name: "☕ Yeni Macera" }).click();
    await page.keyboard.down("KeyD");
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { YVRetroSayfa: { state: { t: number } | null } }).YVRetroSayfa
              .state?.t ?? 0,
        ),
      )
      .toBeGreaterThan(0.5);
    await page.keyboard.up("KeyD");
    await expect.poll(() => page.locator("#retro-sync").textContent()).toMatch(/bu cihazda saklan/);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});
