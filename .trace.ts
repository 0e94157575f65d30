/*
 * Traces one page load on a phone-sized screen with the CPU slowed four times and prints each
 * main-thread task over 50 ms with the larger events inside it. Trace events stream into one array
 * while the page loads, and analysis waits until the browser reports the trace complete. Times in
 * the trace are microseconds, printed as milliseconds.
 */
import { chromium } from "playwright-core";
import { startServer } from "./devserver/server.ts";
import { chromiumPath } from "./scripts/chromium.mjs";
const dir = process.argv[2]; const path = process.argv[3];
const server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
const ctx = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, deviceScaleFactor: 1.75 });
const page = await ctx.newPage();
if (path.startsWith("/lobi") || path.startsWith("/kahveler")) { await page.goto(server.url + "/api/yok"); await page.evaluate(() => localStorage.setItem("yv_lobi", JSON.stringify({ il: "İstanbul", ilce: "", plaka: 34, ad: "İstanbul", slug: "34-istanbul" }))); }
const cdp = await ctx.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
const events: any[] = [];
cdp.on("Tracing.dataCollected", (d: any) => events.push(...d.value));
/**
 * The listener is in place before tracing ends, so the completion event can't slip by; the last
 * batches of events arrive between the end request and that event.
 */
const done = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
await cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline", transferMode: "ReportEvents" });
await page.goto(server.url + path);
await page.waitForTimeout(Number(process.env.WAIT ?? 4000));
await cdp.send("Tracing.end"); await done;
const main = events.find((e) => e.name === "TracingStartedInBrowser");
/**
 * Takes the busiest thread as the page's main thread, by its summed tasks over 10 ms. Thread ids
 * are paired with the process id because they needn't be unique across processes.
 */
const rendererTid = (() => { const c = new Map<string, number>(); for (const e of events) if (e.name === "RunTask" && e.dur > 10000) { const k = e.pid + ":" + e.tid; c.set(k, (c.get(k) ?? 0) + e.dur); } return [...c].sort((a, b) => b[1] - a[1])[0][0]; })();
const [pid, tid] = rendererTid.split(":").map(Number);
const mine = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === "X");
/**
 * Task times count from navigation start, or from the thread's first listed event if there is
 * none.
 */
const nav = events.find((e) => e.name === "navigationStart" && e.pid === pid)?.ts ?? mine[0].ts;
const tasks = mine.filter((e) => e.name === "RunTask" && e.dur > 50000);
for (const t of tasks) {
  // Keeps events over 8 ms lying wholly within the task. For a task from 100 to 160 ms, one from
  // 110 to 125 is listed; one ending at 165 is not. Nested events each appear, so their times
  // overlap.
  const inside = mine.filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e !== t && e.dur > 8000 && e.name !== "RunTask");
  console.log(`task @${((t.ts - nav) / 1000).toFixed(0)} ${(t.dur / 1000).toFixed(0)}ms`);
  for (const e of inside.slice(0, 12)) console.log(`   ${e.name} ${(e.dur / 1000).toFixed(0)}ms ${e.args?.data?.url?.replace(/.*\//, "") ?? e.args?.data?.functionName ?? e.args?.data?.type ?? ""} ${e.args?.data?.lineNumber ?? ""}`);
}
await browser.close(); await server.close();
