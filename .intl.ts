/*
 * Times number formatting for Turkish in a blank page with the CPU slowed four times. It prints
 * three durations in milliseconds: building the first formatter, its first format call, and then a
 * second formatter built and used at once. Comparing the first and last shows what a warm locale
 * saves.
 */
import { chromium } from "playwright-core";
import { chromiumPath } from "./scripts/chromium.mjs";
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
const page = await browser.newPage();
const cdp = await page.context().newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await page.goto("about:blank");
console.log(await page.evaluate(() => { const t = performance.now(); const f = new Intl.NumberFormat("tr-TR"); const a = performance.now(); f.format(12345); const b = performance.now(); new Intl.NumberFormat("tr-TR").format(5); const c = performance.now(); return [a - t, b - a, c - b]; }));
await browser.close();
