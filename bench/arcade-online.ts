// An arcade page at a stand-in table on the phone profile, the CPU slowed four times: the time
// the page takes to handle each `<kind>_state` snapshot as it arrives (the social layer, the
// envelope, the lobby or the match taken in, the HUD's refresh is the frame's), timed inside
// the page around the socket's message handler. Two players at a jet-ski, a treasure grab and a
// fishing table, the second one a socket of the bench. Goal: p99 under 8 ms. Beside it, one save
// of a bot-play match of each kind with three bots (the record written whole into the device's
// storage, as the page keeps it), the largest of them the one that counts. Goal: p99 under 4 ms.

import { resolve } from "node:path";
import { WebSocket } from "ws";
import type { Benchmark, Measure } from "./harness.ts";
import { ensureBuild, openSite, phonePage, startedArcadePage, type BenchSite } from "./site.ts";

const DIST = resolve(import.meta.dirname, "../dist");
const SECONDS = 20;
const KINDS = ["jetski", "hazine", "balik"];
const SAVE_KINDS = ["bowling", "hazine", "jetski", "balik"];
const SAVES = 200;

// Written as text: the page must not see helpers the bench's own compiler adds.
const STATE_TIMING = `(() => {
  window.__stateMs = [];
  const d = Object.getOwnPropertyDescriptor(WebSocket.prototype, "onmessage");
  Object.defineProperty(WebSocket.prototype, "onmessage", {
    configurable: true,
    get() { return d.get.call(this); },
    set(fn) {
      d.set.call(this, typeof fn !== "function" ? fn : function (ev) {
        const t = performance.now();
        try { return fn.call(this, ev); } finally {
          if (typeof ev.data === "string" && ev.data.includes('_state"'))
            window.__stateMs.push(performance.now() - t);
        }
      });
    },
  });
  try {
    localStorage.setItem("yv_analitik_v1", "denied");
    localStorage.setItem("yv_kvkk", "1");
  } catch (e) {}
})();`;

/** The bench's own player at the table: a socket that sits and sends nothing more. */
async function seat(site: BenchSite, kind: string, masa: string): Promise<WebSocket> {
  const path = `/ws-${kind}/${masa}`;
  const ticket = site.server.issueTicket("bench-b", path);
  const ws = new WebSocket(
    `${site.server.url.replace("http", "ws")}${path}?uid=bench-b&name=Bench&avatar=cay`,
    [`yv.auth.${ticket}`],
  );
  await new Promise((ok, fail) => ws.once("open", ok).once("error", fail));
  return ws;
}

async function statesAt(site: BenchSite, kind: string): Promise<Measure> {
  const masa = `bench-${kind}-${Date.now()}`;
  const { context, page, cdp } = await phonePage(
    site.browser,
    { width: 390, height: 844 },
    STATE_TIMING,
  );
  await page.goto(`${site.server.url}/${kind}?masa=${masa}`, { waitUntil: "load" });
  await page.waitForSelector("#arc-lobby:not([hidden])");
  const other = await seat(site, kind, masa);
  await page.waitForSelector("#arc-begin:not([disabled])");
  await page.click("#arc-begin");
  await page.waitForSelector("#arc-game:not([hidden])");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.evaluate("window.__stateMs.length = 0");
  await page.waitForTimeout(SECONDS * 1000);
  const samples = (await page.evaluate("window.__stateMs.slice()")) as number[];
  other.close();
  await context.close();
  return {
    name: `${kind}: page time per ${kind}_state at a table (4× CPU)`,
    samples,
    p99Goal: 8,
    note: "two players at a stand-in table, 390×844, each snapshot as it arrives",
  };
}

/** One measure per kind, one after another on one site. */
async function eachKind(
  kinds: readonly string[],
  measure: (site: BenchSite, kind: string) => Promise<Measure>,
): Promise<Measure[]> {
  ensureBuild(DIST, "index.html");
  const site = await openSite(DIST);
  try {
    const out: Measure[] = [];
    for (const kind of kinds) out.push(await measure(site, kind));
    return out;
  } finally {
    await site.close();
  }
}

/** One save of a four-seat bot-play match of `kind`, timed on the page at 4× CPU. */
async function savesOf(site: BenchSite, kind: string): Promise<Measure> {
  const settings = JSON.stringify({ level: "zor", course: "bahce", rounds: 3, bots: 3 });
  const { context, page, cdp } = await startedArcadePage(
    site,
    `/${kind}`,
    `${STATE_TIMING}
    try { localStorage.setItem(${JSON.stringify(`yv_arcade_${kind}_settings`)}, ${JSON.stringify(settings)}); } catch (e) {}`,
  );
  // past the countdown, the bots at play, so the match carries its running state
  await page.waitForTimeout(6000);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const key = `yv_arcade_${kind}_v1`;
  // the save's own work on the match as it stands: the whole record to text, then stored
  const { samples, chars } = (await page.evaluate(
    `(() => {
      const record = JSON.parse(localStorage.getItem(${JSON.stringify(key)}));
      const samples = [];
      let chars = 0;
      for (let i = 0; i < ${SAVES}; i++) {
        const t = performance.now();
        const text = JSON.stringify(record);
        localStorage.setItem(${JSON.stringify(key)}, text);
        samples.push(performance.now() - t);
        chars = text.length;
      }
      return { samples, chars };
    })()`,
  )) as { samples: number[]; chars: number };
  await context.close();
  return {
    name: `${kind}: one save of a four-seat bot match (4× CPU)`,
    samples,
    p99Goal: 4,
    note: `${chars} characters of JSON, 390×844`,
  };
}

export const arcadeOnlineBenchmarks: Benchmark[] = [
  { name: "arcade online state", run: () => eachKind(KINDS, statesAt) },
  { name: "arcade save", run: () => eachKind(SAVE_KINDS, savesOf) },
];
