/*
 * Drives a table socket from a fixture page in a real browser and watches it from both ends: the
 * page's `__masa` probe records what the client reports, while the test server hands over its
 * connections and counts tickets. One test cuts the network and expects a reconnection that the
 * page sees as states, not as a close. The other refuses the ticket and expects a denial message
 * and a close. Both use the same server, so each undoes its own change to it in `finally`.
 */
import { expect, test } from "vitest";
import { newPage, useSite } from "./harness.ts";

interface Probe {
  states: { tip: string; veri: unknown; path: string }[];
  messages: { type?: string }[];
  opens: number;
  closes: { code: number }[];
  open(path: string): void;
  send(obj: unknown): string;
}
type W = Window & { __masa: Probe };

const env = useSite();

test("a table socket survives a dropped connection and comes back with a fresh ticket", async () => {
  let seat = 0;
  const stop = env.site.server.onTable("/ws-deneme/", (conn) => {
    conn.send({ type: "welcome", seat: seat++, players: ["Sen", "Ayşe"], num_players: 2 });
    conn.onMessage((m) => {
      if ((m as { type?: string }).type === "action") conn.send({ type: "state", ok: true });
    });
  });
  const t = await newPage(env.browser);
  try {
    await t.page.goto(`${env.site.url}/__fixtures/socket.html`);
    // Zeroed before the first open, so the count of 2 at the end is one ticket for the first
    // connection and one for the reconnection.
    env.site.server.resetCounts();
    // Requested before the page opens its socket, so the connection can't arrive unawaited; the
    // same order is kept before `dropAll`.
    const first = env.site.server.nextConnection("/ws-deneme/");
    await t.page.evaluate(() => (window as unknown as W).__masa.open("/ws-deneme/oda1?name=Ali"));
    const conn = await first;
    expect(conn.protocol).toMatch(/^yv\.auth\./);
    expect(conn.query.get("name")).toBe("Ali");
    const probe = () =>
      t.page.evaluate(() => {
        const p = (window as unknown as W).__masa;
        return {
          states: p.states.map((s) => s.tip),
          types: p.messages.map((m) => m.type),
          opens: p.opens,
          closes: p.closes,
        };
      });
    await expect.poll(async () => (await probe()).types).toEqual(["welcome"]);
    expect((await probe()).states).toEqual(["baglandi", "uyelik"]);

    // The server's presence probe is answered by the socket itself, never by the page.
    conn.ping();
    await expect.poll(() => conn.lastPong?.matches ?? false).toBe(true);

    // The network drops: the page is not told the socket closed; it reconnects.
    const second = env.site.server.nextConnection("/ws-deneme/");
    env.site.server.dropAll();
    const again = await second;
    // The protocol string differs between the two connections, so the reconnection did not present
    // the first one's again.
    expect(again.protocol).not.toBe(conn.protocol);
    await expect.poll(async () => (await probe()).opens).toBe(2);
    const after = await probe();
    expect(after.states).toEqual([
      "baglandi",
      "uyelik",
      "kopuk",
      "yeniden_baglaniyor",
      "baglandi",
      "uyelik",
    ]);
    // The drop shows only in the states; a recorded close would mean the page was told the socket
    // had ended.
    expect(after.closes).toEqual([]);
    expect(env.site.server.counts.ticketsIssued).toBe(2);

    expect(
      await t.page.evaluate(() =>
        (window as unknown as W).__masa.send({ type: "action", action: "x" }),
      ),
    ).toBe("ok");
    await expect.poll(async () => (await probe()).types).toContain("state");
    t.expectNoErrors();
  } finally {
    stop();
    await t.close();
  }
});

test("a refused ticket becomes join_denied and ends the socket", async () => {
  // The browser logs the refused request as an error, which would otherwise fail `expectNoErrors`.
  const t = await newPage(env.browser, { allowErrors: [/403/] });
  try {
    await t.page.goto(`${env.site.url}/__fixtures/socket.html`);
    env.site.server.refuseTickets(403, "Bu masaya giremezsin.");
    await t.page.evaluate(() => (window as unknown as W).__masa.open("/ws-deneme/kapali"));
    await expect
      .poll(() => t.page.evaluate(() => (window as unknown as W).__masa.closes))
      .toEqual([{ code: 4401 }]);
    const msgs = await t.page.evaluate(() => (window as unknown as W).__masa.messages);
    expect(msgs).toEqual([{ type: "join_denied", message: "Bu masaya giremezsin." }]);
    t.expectNoErrors();
  } finally {
    env.site.server.acceptTickets();
    await t.close();
  }
});
