/*
 * Checks the Top 10 board as a page of its own and as an overlay in the lobby, first with prepared
 * rows and finally with a win earned in a real game. The prepared boards are written into the
 * server's store once, before any test. The okey board is deliberately left out: two tests expect
 * it to be empty when they open it, and the last one then fills it by playing over raw sockets.
 * The order of the tests therefore matters, because an okey win recorded earlier would break the
 * lobby test.
 */
import { randomBytes } from "node:crypto";
import { beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { WebSocket } from "ws";
import { scoreboardStoreOf, type ScoreEntry } from "../../devserver/scoreboard-routes.ts";
import { finishingTile, rigNextDeal } from "../support/okey-deal.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite } from "./harness.ts";

const env = useSite();

/** Ten ranked rows, best first. */
const tenRows = (
  score: (i: number) => number,
  extra: (i: number) => Partial<ScoreEntry> = () => ({}),
) =>
  Array.from({ length: 10 }, (_, i) => ({
    uid: `tablo-${i}`,
    ad: `Oyuncu ${i + 1}`,
    avatar: "cay",
    skor: score(i),
    ...extra(i),
  }));

// The boards the filters and screenshots below show; every other board is the stand-in's own.
beforeAll(() => {
  // Keys are game, measure, period and format joined by a bar, the same four values in the same
  // order as in the page's request. A board under a misspelt key would simply not be found.
  const boards = scoreboardStoreOf(env.site.server.state).boards;
  // Both periods are filled because the switching test moves from the month to all time and waits
  // for rows on the way.
  for (const donem of ["month", "all"]) {
    boards.set(
      `tavla|wins|${donem}|all`,
      tenRows((i) => 40 - i * 3),
    );
    boards.set(
      `balik|wins|${donem}|all`,
      tenRows((i) => 25 - i * 2),
    );
    boards.set(
      `balik|record|${donem}|3`,
      tenRows((i) => 12_345 - i * 811),
    );
  }
  // Rows get worse from first to last. Row 0 has score 12, bolum 12, 2400 points and 10 minutes;
  // row 9 has score 3, bolum 12 - 4 = 8, 1590 points and 19 min + 63 s = 20 min 3 s.
  const adventure = tenRows(
    (i) => 12 - i,
    (i) => ({
      bolum: 12 - Math.floor(i / 2),
      puan: 2400 - i * 90,
      sure_ms: (10 + i) * 60_000 + i * 7000,
    }),
  );
  // The same rows are stored under both measures, so the screenshot page, which names no measure
  // in its address, has ten rows with either.
  for (const olcu of ["wins", "adventure"]) boards.set(`zeziveriz|${olcu}|month|all`, adventure);
});

const EMPTY = "Henüz sıralama yok. İlk geçerli online oyunla yerini al!";

/**
 * Call this before `goto`, or the first request is missed. The returned array keeps growing as the
 * page asks for more, so `asked[0]` is the opening request and `asked.at(-1)` the latest.
 */
function watchBoards(page: Page): string[] {
  const asked: string[] = [];
  page.on("request", (r) => {
    const u = new URL(r.url());
    if (u.pathname === "/api/skorbord") asked.push(u.search);
  });
  return asked;
}

test("the scoreboard page switches game, measure and period", async () => {
  const t = await newPage(env.browser);
  try {
    const page = t.page;
    const asked = watchBoards(page);
    await page.goto(`${env.site.url}/skorbord?oyun=tavla`);
    await expect.poll(() => page.locator("#yv-score-page .yv-score-row").count()).toBe(10);
    expect(asked[0]).toBe("?oyun=tavla&olcu=wins&donem=month&format=all");
    expect(await page.locator(".yv-score-close").count()).toBe(0);
    const game = page.locator(".yv-score-game select");
    const measure = page.locator(".yv-score-measure select");
    expect(await game.inputValue()).toBe("tavla");
    await game.selectOption("balik");
    await expect.poll(() => asked.at(-1)).toBe("?oyun=balik&olcu=wins&donem=month&format=all");
    await measure.selectOption("record");
    expect(await page.locator(".yv-score-format").isVisible()).toBe(true);
    // Records are kept per format, so choosing that measure shows the format list and moves the
    // request from `all` to 3. Going back to wins below must hide the list and return to `all`.
    await expect.poll(() => asked.at(-1)).toBe("?oyun=balik&olcu=record&donem=month&format=3");
    await expect.poll(() => page.locator(".yv-score-row").count()).toBe(10);
    // fishing records are grams, shown as kilograms
    expect(await page.locator(".yv-score-row .yv-score-value small").first().textContent()).toBe(
      "kg",
    );
    await page.locator(".yv-score-period select").selectOption("all");
    await expect.poll(() => asked.at(-1)).toBe("?oyun=balik&olcu=record&donem=all&format=3");
    await measure.selectOption("wins");
    expect(await page.locator(".yv-score-format").isVisible()).toBe(false);
    await expect.poll(() => asked.at(-1)).toBe("?oyun=balik&olcu=wins&donem=all&format=all");
    await expect
      .poll(() => page.locator(".yv-score-status").textContent())
      .toBe("Skor sahibine dokunarak profilini açabilirsin.");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("the lobby's Top 10 link opens the okey board as an overlay; Escape closes it", async () => {
  const t = await newPage(env.browser);
  try {
    const page = t.page;
    const asked = watchBoards(page);
    await page.goto(`${env.site.url}/lobi`);
    await page.click("#lobi-top10");
    // Nobody has played at the stand-in's tables yet: the board says so.
    await expect
      .poll(() => page.locator(".yv-score-layer .yv-score-status").textContent())
      .toBe(EMPTY);
    expect(await page.locator(".yv-score-row").count()).toBe(0);
    expect(asked[0]).toBe("?oyun=okey&olcu=wins&donem=month&format=all");
    // The address is unchanged: the board was laid over the lobby and no page was left.
    expect(new URL(page.url()).pathname).toBe("/lobi");
    expect(await page.locator("#lobi-top10").getAttribute("aria-busy")).toBe("false");
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator(".yv-score-layer").count()).toBe(0);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test.each([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])("screenshots of the board (%s)", async (name, viewport) => {
  const t = await newPage(env.browser, { viewport });
  try {
    await t.page.goto(`${env.site.url}/skorbord?oyun=zeziveriz`);
    await expect.poll(() => t.page.locator(".yv-score-row").count()).toBe(10);
    await screenshot(t.page, `skorbord-${name}`);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

/** A socket of the stand-in as a client opens it, with the ticket of `uid`. */
async function socket(uid: string, path: string) {
  const server = env.site.server;
  // The ticket is issued for the path without its query, and travels as a WebSocket subprotocol.
  const ticket = server.issueTicket(uid, path.split("?")[0]);
  const ws = new WebSocket(`${server.url.replace("http", "ws")}${path}`, [`yv.auth.${ticket}`]);
  // Messages wait here until a test asks for their type, so one that arrives before `next` is
  // called is not lost.
  const inbox: Record<string, any>[] = [];
  const waiters: (() => void)[] = [];
  // Node throws an `error` event that has no listener, which would end the whole run when a socket
  // breaks.
  ws.on("error", () => {});
  ws.on("message", (d) => {
    inbox.push(JSON.parse(d.toString()));
    // `splice(0)` empties the list before the callbacks run. A waiter that finds nothing adds
    // itself again for the next message, and would be called endlessly if the live list were
    // looped over.
    for (const w of waiters.splice(0)) w();
  });
  await new Promise((resolve) => ws.on("open", resolve));
  return {
    ws,
    send: (m: unknown) => ws.send(JSON.stringify(m)),
    next: (type: string) =>
      new Promise<Record<string, any>>((resolve, reject) => {
        const t = setTimeout(() => reject(new Error(`no ${type} on ${path}`)), 10_000);
        const look = () => {
          // Takes the oldest message of the type and leaves the others in place, so a test may ask
          // for types in a different order from their arrival.
          const i = inbox.findIndex((m) => m.type === type);
          if (i < 0) return void waiters.push(look);
          clearTimeout(t);
          resolve(inbox.splice(i, 1)[0]);
        };
        look();
      }),
  };
}

test("a game played to its end at a stand-in coffee table puts its winner on the Top 10; the row opens the card", async () => {
  const server = env.site.server;
  // Random endings keep these two players apart from any other uid in the store.
  const host = `ali-${randomBytes(4).toString("hex")}`;
  const member = `veli-${randomBytes(4).toString("hex")}`;
  const key = randomBytes(32).toString("hex");
  // Only the host needs a key, since it alone makes a signed HTTP request; the member gets by with
  // socket tickets.
  server.enrol(host, key);
  const sockets: WebSocket[] = [];
  const t = await newPage(env.browser, { viewport: PHONE });
  try {
    const page = t.page;
    await page.goto(`${env.site.url}/skorbord?oyun=okey`);
    await expect.poll(() => page.locator(".yv-score-status").textContent()).toBe(EMPTY);

    // Two people open an okey table in a coffee house, the host puts bots on the other seats.
    const res = await fetch(`${server.url}/api/kahve-kur`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        "X-YV-UID": host,
        Authorization: `Bearer ${key}`,
      },
      body: JSON.stringify({ lobi: "34-istanbul", kurucu: "Ali", max_uye: 8 }),
    });
    const oda = ((await res.json()) as { oda: { oda_id: string } }).oda.oda_id;
    const room = await socket(host, `/ws-kahve/${oda}?name=Ali&uid=${host}`);
    sockets.push(room.ws);
    await room.next("kahve_giris");
    room.send({ type: "masa_kur", oyun: "okey", masa_ad: "", ayar: { zengin: false, yanci: 0 } });
    const masa = (await room.next("masa_kuruldu")).masa.masa as string;
    // the member comes into the coffee too: its table is for the coffee's people
    const memberRoom = await socket(member, `/ws-kahve/${oda}?name=Veli&uid=${member}`);
    sockets.push(memberRoom.ws);
    await memberRoom.next("kahve_giris");
    // One hand is the whole match: a finish costs more than the starting score.
    const q = "speed=0&bots=0&baslangic=1&gosterge=1&zorluk=orta&mod=tekli&yeniel=8";
    const a = await socket(host, `/ws/${masa}?name=Ali&${q}`);
    const b = await socket(member, `/ws/${masa}?name=Veli&${q}`);
    sockets.push(a.ws, b.ws);
    // Each seat is confirmed before the next is taken. Host and member hold 0 and 1, and bots fill
    // 2 and 3, so the table is full when the host starts it.
    a.send({ type: "otur", seat: 0 });
    await a.next("oturdun");
    b.send({ type: "otur", seat: 1 });
    await b.next("oturdun");
    a.send({ type: "bot_ekle", seat: 2 });
    a.send({ type: "bot_ekle", seat: 3 });
    // The rigging covers a single deal. The hand is awaited inside the `try`, so the deal is done
    // before `restore` runs, and a failure cannot leave later deals rigged.
    const restore = rigNextDeal();
    try {
      a.send({ type: "basla" });
      await a.next("hand");
    } finally {
      restore();
    }
    a.send({ type: "action", action: "finish", tile: finishingTile() });
    // Read on the member's socket, which shows that the result reaches the other player as well.
    // Winner 0 is the host's seat.
    expect(await b.next("game_over")).toMatchObject({ winner: 0, match_over: true });

    await page.click("text=↻ Yenile");
    // One row only: neither the losing player nor the bots may appear on a board of wins.
    await expect.poll(() => page.locator(".yv-score-row").count()).toBe(1);
    const row = page.locator(".yv-score-row");
    expect(await row.locator(".yv-score-person b").textContent()).toBe("Ali");
    expect(await row.locator(".yv-score-value b").textContent()).toBe("1");
    expect(await row.locator(".yv-score-value small").textContent()).toBe("galibiyet");
    await screenshot(page, "skorbord-gercek-oyun");

    await row.locator(".yv-score-person").click();
    const card = page.locator("#yv-oyuncu-modal");
    await card.locator("h2").waitFor();
    expect(await card.locator("h2").textContent()).toBe("Ali");
    expect(await card.locator(".yv-istatistik b").allTextContents()).toEqual(["1", "1", "0"]);
    await screenshot(page, "skorbord-oyuncu-karti");
    t.expectNoErrors();
  } finally {
    // `terminate` cuts the connection at once without the closing handshake, so a table in any
    // state cannot hold up the end of the test.
    for (const ws of sockets) ws.terminate();
    await t.close();
  }
});
