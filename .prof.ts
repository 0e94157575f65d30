/*
 * Profiles one page load with the CPU slowed four times and prints the 25 functions with the most
 * self time. The profiler runs from before navigation until five seconds after the load. Each
 * sample is charged to the function on top of the stack alone, so callers don't inherit their
 * callees' time.
 */
import { chromium } from "playwright-core";
import { startServer } from "./devserver/server.ts";
import { chromiumPath } from "./scripts/chromium.mjs";
const dir = process.argv[2]; const path = process.argv[3];
const server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
const ctx = await browser.newContext({ viewport: { width: 412, height: 823 } });
const page = await ctx.newPage();
if (path === "/lobi" || path === "/kahveler") { await page.goto(server.url + "/api/yok"); await page.evaluate(() => localStorage.setItem("yv_lobi", JSON.stringify({ il: "İstanbul", ilce: "", plaka: 34, ad: "İstanbul", slug: "34-istanbul" }))); }
const cdp = await ctx.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
// The interval is in microseconds, so 200 asks for five samples a millisecond; it has to be set
// before the profiler starts.
await cdp.send("Profiler.enable"); await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
await cdp.send("Profiler.start");
await page.goto(server.url + path);
await page.waitForTimeout(5000);
const { profile } = await cdp.send("Profiler.stop") as any;
const self = new Map<string, number>();
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
const dt = profile.timeDeltas; const samples = profile.samples;
// Deltas are in microseconds, hence the division: 1500 adds 1.5 ms. The key joins function, file
// name and zero-based line, so one function reached by several call paths adds up in a single row.
for (let i = 0; i < samples.length; i++) { const n: any = byId.get(samples[i]); const cf = n.callFrame; const k = `${cf.functionName || "(anon)"} ${cf.url.replace(/.*\//, "")}:${cf.lineNumber}`; self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000); }
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(v.toFixed(1).padStart(8), k);
await browser.close(); await server.close();
