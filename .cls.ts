/*
 * Records layout shifts on each page path given after the build directory, as a phone-sized touch
 * screen with the CPU slowed four times sees them. One server and one browser serve the whole run,
 * while each path gets a context of its own, so storage and cache don't carry over. An observer
 * planted before navigation gathers shifts in a page global, which is read back and printed as
 * JSON.
 */
import { chromium } from "playwright-core";
import { startServer } from "./devserver/server.ts";
import { chromiumPath } from "./scripts/chromium.mjs";
const dir = process.argv[2];
const server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
for (const path of process.argv.slice(3)) {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1.75 });
  const page = await ctx.newPage();
  // Storage belongs to an origin, so a page of this server must be open before the entry can be
  // written; the measured load then finds it from its first script.
  if (path.startsWith("/lobi") || path.startsWith("/kahveler")) { await page.goto(server.url + "/api/yok"); await page.evaluate(() => localStorage.setItem("yv_lobi", JSON.stringify({ il: "İstanbul", ilce: "", plaka: 34, ad: "İstanbul", slug: "34-istanbul" }))); }
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // Init scripts run in each new document ahead of its own scripts, so this must be registered
  // before the goto below.
  await page.addInitScript(() => {
    (window as any).__shifts = [];
    // A source whose node is gone prints as "?", otherwise its id, or else its tag and classes.
    new PerformanceObserver((l) => { for (const e of l.getEntries() as any[]) (window as any).__shifts.push({ t: Math.round(e.startTime), v: +e.value.toFixed(4), src: e.sources.map((s: any) => { const n = s.node; const d = n ? (n.id ? "#" + n.id : n.nodeName + (n.className && typeof n.className === "string" ? "." + n.className.split(" ").join(".") : "")) : "?"; return `${d} ${JSON.stringify(s.previousRect)}→${JSON.stringify(s.currentRect)}`; }) }); }).observe({ type: "layout-shift", buffered: true });
  });
  await page.goto(server.url + path);
  await page.waitForTimeout(4000);
  console.log("==", path, JSON.stringify(await page.evaluate(() => (window as any).__shifts), null, 0));
  await ctx.close();
}
await browser.close(); await server.close();
