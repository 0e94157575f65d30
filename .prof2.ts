/*
 * Profiles one page load like a self-time profile, but charges each sample to every function on
 * its stack, giving inclusive time. The profile's nodes only list their children, so a parent map
 * is built first and each sample climbs it to the root. Rows overlap: a caller's figure contains
 * its callees', and the column can't be summed.
 */
import { chromium } from "playwright-core";
import { startServer } from "./devserver/server.ts";
import { chromiumPath } from "./scripts/chromium.mjs";
const dir = process.argv[2]; const path = process.argv[3];
const server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
const ctx = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await cdp.send("Profiler.enable"); await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
await cdp.send("Profiler.start");
await page.goto(server.url + path);
await page.waitForTimeout(3000);
const { profile } = await cdp.send("Profiler.stop") as any;
const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const total = new Map<string, number>();
for (let i = 0; i < profile.samples.length; i++) {
  // A recursive function appears several times on one stack; the set counts it once per sample, so
  // its total can't exceed the profiled time.
  const seen = new Set<string>();
  let id: number | undefined = profile.samples[i];
  // The root has no entry in the parent map, which ends the climb.
  while (id !== undefined) { const cf = byId.get(id).callFrame; const k = `${cf.functionName || "(anon)"} ${cf.url.replace(/.*\//, "")}:${cf.lineNumber}`; if (!seen.has(k)) { seen.add(k); total.set(k, (total.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000); } id = parent.get(id); }
}
/**
 * An optional fourth argument filters the rows by function, file or line; it applies before the
 * cut to 40, so matches low in the ranking still show.
 */
const re = new RegExp(process.argv[4] ?? ".");
for (const [k, v] of [...total].filter(([k]) => re.test(k)).sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(v.toFixed(1).padStart(8), k);
await browser.close(); await server.close();
