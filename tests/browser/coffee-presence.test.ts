// A coffee house whose host and member are both at its own table: the host has not left, the
// room does not start closing, and the list still counts both of them.

import { expect, test } from "vitest";
import { coffeeStore } from "../../devserver/coffee-rooms.ts";
import { newPage, screenshot, useSite } from "./harness.ts";
import { coffeeTableOf, joinCoffeeTable, lobbyScript } from "./coffee-support.ts";

const env = useSite();

test("a host and a member at the coffee's draughts table keep the coffee open and counted", async () => {
  const a = await newPage(env.browser, { initScripts: [lobbyScript("Ali")] });
  const b = await newPage(env.browser, { initScripts: [lobbyScript("Veli")] });
  const c = await newPage(env.browser, { initScripts: [lobbyScript("Ayşe")] });
  try {
    const seen: string[] = [];
    b.page.on("websocket", (ws) =>
      ws.on("framereceived", (f) => {
        const at = /"kapanacak_at":(\d+)/.exec(String(f.payload));
        if (at) seen.push(at[1]);
      }),
    );
    await coffeeTableOf(a.page, b.page, env.site.url, "Dama Kahvesi", "dama");
    const room = [...coffeeStore(env.site.server.state).rooms.values()].find(
      (r) => r.ad === "Dama Kahvesi",
    )!;
    // While the host fills in the table's form, the page holds the coffee's presence.
    await a.page.waitForSelector("#g-kur");
    await expect
      .poll(() =>
        env.site.server
          .connections(`/ws-kahve/${room.oda_id}`)
          .some((k) => k.uid === room.hostUid && k.query.get("ayar_masa")),
      )
      .toBe(true);
    await a.page.click("#g-kur");
    await expect.poll(() => env.site.server.connections("/ws-dama/").length).toBe(1);

    await joinCoffeeTable(b.page, "dama");
    await expect.poll(() => env.site.server.connections("/ws-dama/").length).toBe(2);
    // the room's closing watch looks again every second
    await b.page.waitForTimeout(2500);
    expect(room.kapanacakAt).toBeNull();
    // the member in the room was never told the host had left
    expect(seen).toEqual([]);

    // A third player looks at the list: both are counted while they play at its table.
    await c.page.goto(`${env.site.url}/kahveler`);
    const card = c.page.locator(".kk-kapasite").first();
    await expect.poll(() => card.textContent()).toBe("2/8 kişi");
    await screenshot(c.page, "kahve-masada-sayilir");
    for (const t of [a, b, c]) t.expectNoErrors();
  } finally {
    for (const t of [a, b, c]) await t.close();
  }
}, 60_000);
