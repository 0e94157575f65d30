// Machinery of the arcade online table's browser test: a record of every message the page
// sends on its sockets, the page's table state as it reports it, and a stand-in match ended
// at once through its own engine (its clock put just before the end).

import type { Browser, Page } from "playwright-core";
import { newPage, type TestPage, type Viewport } from "../browser/harness.ts";
import { NARROW_CANVAS } from "./arcade-canvas.ts";
import { pauseClock } from "./still-clock.ts";
import { actionTable } from "../../devserver/aksiyon/index.ts";
import type { DevServer } from "../../devserver/server.ts";

/** An init script: every socket message the page sends is kept, parsed, in `__yvSent`. */
export const RECORD_SENDS = `(() => {
  const sent = (window.__yvSent = []);
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    try { sent.push(JSON.parse(String(data))); } catch (e) { sent.push({ type: "?" }); }
    return send.call(this, data);
  };
})();`;

export const sentTypes = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    ((window as unknown as { __yvSent: { type: string }[] }).__yvSent ?? []).map((m) => m.type),
  );

interface TableMatch {
  phase: string;
  elapsed: number;
  duration: number;
  players: { uid: string; x: number; z: number }[];
}

function tableMatch(server: DevServer, kind: string, masa: string): TableMatch {
  const t = actionTable(server.state, kind, `/ws-${kind}/${masa}`);
  const m = (t?.match as { driver?: { match?: TableMatch } } | null)?.driver?.match;
  if (!m) throw new Error("no match at the table");
  return m;
}

/** The table's running match on the stand-in, put a moment before its end. */
export function nearEnd(server: DevServer, kind: string, masa: string): void {
  const m = tableMatch(server, kind, masa);
  m.elapsed = m.duration - 0.2;
}

/** The phase of the table's match. */
export const tablePhase = (server: DevServer, kind: string, masa: string): string =>
  tableMatch(server, kind, masa).phase;

/** A player of the table's match as the engine holds it now (a copy). */
export function tableSeat(
  server: DevServer,
  kind: string,
  masa: string,
  uid: string,
): Record<string, unknown> {
  const p = tableMatch(server, kind, masa).players.find((q) => q.uid === uid);
  if (!p) throw new Error(`${uid} plays no part in the match`);
  return { ...p };
}

/** Where a player of the table's match stands now. */
export function tablePlayer(server: DevServer, kind: string, masa: string, uid: string) {
  const p = tableSeat(server, kind, masa, uid) as { x: number; z: number };
  return { x: p.x, z: p.z };
}

/** The socket of a seat, closed from the server's side (the page's facade reconnects). */
export function dropSeat(server: DevServer, kind: string, masa: string, seat: number): void {
  const t = actionTable(server.state, kind, `/ws-${kind}/${masa}`);
  const conn = t?.seats[seat]?.conn;
  if (!conn) throw new Error("no socket at that seat");
  conn.close(4001, "test");
}

/** Runs the page's test clock a tenth of a second at a time until `sel` is there. */
export async function runUntil(page: Page, sel: string, max = 200): Promise<void> {
  for (let i = 0; i < max && !(await page.$(sel)); i++) await page.clock.runFor(100);
  await page.waitForSelector(sel, { state: "attached" });
}

/**
 * An arcade page at a stand-in table (`url` its address), under the player's `name`, on the
 * test clock with its sends recorded and its canvas a sliver, once its lobby shows.
 */
export async function openAtTable(
  browser: Browser,
  url: string,
  viewport: Viewport,
  name: string,
): Promise<TestPage> {
  const t = await newPage(browser, {
    viewport,
    initScripts: [
      NARROW_CANVAS,
      RECORD_SENDS,
      `try { localStorage.setItem("yv_ad", ${JSON.stringify(name)}); } catch (e) {}`,
    ],
  });
  await t.page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  await pauseClock(t.page, new Date("2026-03-02T10:00:01Z"));
  await t.page.goto(url);
  await runUntil(t.page, "#arc-lobby:not([hidden])");
  return t;
}
