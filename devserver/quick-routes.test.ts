/*
 * Runs one real server on the local machine for all the tests and drives its quick-table routes
 * over HTTP, while reading and changing the same server's in-memory store directly. That store
 * outlives each test, so seats and tables left by one are still there for the next; assertions
 * therefore look rows up by id or compare with counts taken just before. Fresh devices stand for
 * separate people. Tests about waiting swap the store's clock for a manual one before anyone sits
 * down and put the real one back in a finally block.
 */
import { randomBytes } from "node:crypto";
import { CANVAS_TABLES } from "../tests/support/offered-games.ts";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  MSG_FULL,
  MSG_NO_GAME,
  MSG_NO_TABLE,
  MSG_STARTED,
  quickStoreOf,
  realClock,
  seedQuickTables,
  type QuickSeat,
  type QuickTable,
} from "./quick-routes.ts";
import { startServer, type DevServer } from "./server.ts";
import { manualClock } from "../tests/support/manual-clock.ts";

let dir: string;
let server: DevServer;

beforeAll(async () => {
  // The random suffix gives each run its own directory, and port 0 lets the system pick a free
  // port, so requests must be built from server.url.
  dir = await mkdtemp(join(tmpdir(), "yv-hizli-"));
  server = await startServer({ dir, port: 0, host: "127.0.0.1" });
  seedQuickTables(server.state);
});
afterAll(async () => {
  // The server closes first, so its directory is not removed while it is still running.
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Makes a new person on each call: the uid and key are random, and the key is enrolled before the
 * headers are handed out. Keep the returned headers to act as the same person again; calling this
 * twice gives two people.
 */
function device(): Record<string, string> {
  const uid = `cihaz-${randomBytes(4).toString("hex")}`;
  const key = randomBytes(32).toString("hex");
  server.enrol(uid, key);
  return { "X-YV-UID": uid, Authorization: `Bearer ${key}` };
}
async function get(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(server.url + path, { headers });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
/**
 * The body is unknown so that malformed requests can be sent too. fetch does not reject on a 4xx
 * answer, so refusals come back as a status and body to compare.
 */
async function otur(body: unknown, headers: Record<string, string>) {
  const res = await fetch(`${server.url}/api/hizli-masa/otur`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
const masaOf = (r: { body: Record<string, unknown> }) =>
  new URL(String(r.body.url), "http://x").searchParams.get("masa")!;

/**
 * The cast in rows checks nothing at run time; only the assertions do. dolu counts taken seats,
 * bots included, and devam depends on which device asks.
 */
interface Row {
  masa: string;
  dolu: number;
  basladi: boolean;
  devam: boolean;
  uyeler: string[];
}
const rows = async (headers: Record<string, string> = {}) =>
  (await get("/api/hizli-masa", headers)).body.masalar as Row[];

describe("quick tables", () => {
  test("the list is open to anyone; only the seated device sees devam", async () => {
    const anon = await get("/api/hizli-masa");
    expect(anon.status).toBe(200);
    // the games with a page and a quick-table offer whose table the stand-in hosts
    expect(Object.keys(anon.body.oyunlar as object)).toEqual([
      "okey",
      "canakokey",
      "batak",
      "pisti",
      "tavla",
      "dama",
      "amiral",
      "kelimeavi",
      "kelimebulmaca",
      "mangala",
      "dokuztas",
      "satranc",
      "reversi",
      "bilardo",
      "sessizsinema",
      "casus",
      ...CANVAS_TABLES,
    ]);
    expect((anon.body.masalar as Row[]).find((r) => r.masa === "hizli-okey-1")).toMatchObject({
      dolu: 2,
      basladi: false,
      uyeler: ["Hasan Abi", "Ayşe Teyze"],
    });
    const me = device();
    const seat = await otur({ oyun: "okey", masa: "" }, me);
    expect(seat.status).toBe(200);
    const url = new URL(String(seat.body.url), "http://x");
    expect(url.pathname).toBe("/okey");
    expect(url.searchParams.get("hizli")).toBe("1");
    expect(url.searchParams.get("oto")).toBe("1");
    const masa = url.searchParams.get("masa")!;
    // The ticket in the url must lead to exactly this table and this device.
    expect(quickStoreOf(server.state).tickets.get(url.searchParams.get("bilet")!)).toEqual({
      masa,
      uid: me["X-YV-UID"],
    });
    expect((await rows(me)).find((m) => m.masa === masa)?.devam).toBe(true);
    expect((await rows()).find((m) => m.masa === masa)?.devam).toBe(false);
    // Read after the first seat was taken, so an equal count later proves the repeated request
    // added nobody.
    const dolu = (await rows()).find((m) => m.masa === masa)?.dolu;
    // asking again returns to the same seat instead of taking a second one
    const again = await otur({ oyun: "okey", masa: "" }, me);
    expect(masaOf(again)).toBe(masa);
    expect((await rows()).find((m) => m.masa === masa)?.dolu).toBe(dolu);
  });

  test("people asking for any table fill a waiting one before a new one is opened", async () => {
    const store = quickStoreOf(server.state);
    const open = store.tables.filter((t) => t.oyun === "okey" && !t.basladi);
    // Counts the empty seats over all waiting tables: one with two of four seats taken adds 2.
    const free = open.reduce((n, t) => n + t.seats.filter((s) => s === null).length, 0);
    const seated = new Set<string>();
    // Each request needs its own device, since a repeated one would get its old seat back and
    // leave a gap. They are awaited in turn, so exactly as many people as there are free seats sit
    // down.
    for (let i = 0; i < free; i++)
      seated.add(masaOf(await otur({ oyun: "okey", masa: "" }, device())));
    // Equal sets show both that every waiting table was used and that no extra one was opened.
    expect([...seated].sort()).toEqual(open.map((t) => t.masa).sort());
    for (const t of open) expect(t.seats.every((s) => s !== null)).toBe(true);
    const fresh = masaOf(await otur({ oyun: "okey", masa: "" }, device()));
    expect(seated.has(fresh)).toBe(false);
    expect((await rows()).find((r) => r.masa === fresh)).toMatchObject({
      dolu: 1,
      uyeler: ["Misafir"],
    });
  });

  test.each([
    // a quick-table game whose table the stand-in does not host
    [{ oyun: "kart", masa: "" }, 400, MSG_NO_GAME],
    [{ oyun: "okey", masa: "yok-boyle" }, 404, MSG_NO_TABLE],
    // a table of another game is not joined under this one
    [{ oyun: "okey", masa: "hizli-tavla-1" }, 404, MSG_NO_TABLE],
    [{ oyun: 5 }, 400, MSG_NO_GAME],
  ])("%j is refused with %d", async (body, status, detail) => {
    // A freshly enrolled device rules out the missing key as the cause of the refusal.
    const r = await otur(body, device());
    expect(r).toEqual({ status, body: { detail } });
  });

  test("a started or full table takes no new player; a request without the device key is refused", async () => {
    const store = quickStoreOf(server.state);
    const bot = (ad: string) => ({ uid: "", ad, bot: true, arrived: true });
    // Each table isolates one reason: the first has three empty seats but has started, the second
    // has not started but holds four bots.
    store.tables.push(
      {
        masa: "basladi-1",
        oyun: "okey",
        kapasite: 4,
        basladi: true,
        seats: [bot("A"), null, null, null],
      },
      {
        masa: "dolu-1",
        oyun: "okey",
        kapasite: 4,
        basladi: false,
        seats: ["A", "B", "C", "D"].map(bot),
      },
    );
    expect((await otur({ oyun: "okey", masa: "basladi-1" }, device())).body.detail).toBe(
      MSG_STARTED,
    );
    expect((await otur({ oyun: "okey", masa: "dolu-1" }, device())).body.detail).toBe(MSG_FULL);
    // The body is a valid request, so the 401 can only come from the credentials.
    const res = await otur(
      { oyun: "okey", masa: "" },
      { "X-YV-UID": "x", Authorization: "Bearer y" },
    );
    expect(res.status).toBe(401);
  });

  test("a seat nobody comes to is given up; a table left without seats leaves the list", async () => {
    const store = quickStoreOf(server.state);
    const clock = manualClock();
    // Set before anyone sits down, so that the waits begun by these requests are the ones
    // clock.run() fires.
    store.clock = clock;
    try {
      const a = device();
      const b = device();
      const masa = "bekle-1";
      store.tables.push({
        masa,
        oyun: "okey",
        kapasite: 4,
        basladi: false,
        seats: [null, null, null, null],
      });
      const table = store.tables.at(-1)!;
      expect(masaOf(await otur({ oyun: "okey", masa }, a))).toBe(masa);
      // the second person came to the table; the first never did
      expect(masaOf(await otur({ oyun: "okey", masa }, b))).toBe(masa);
      // No one really connects to the table here, so arrival is marked by hand; it must precede
      // clock.run(), or this seat would be given up as well.
      table.seats.find((s) => s?.uid === b["X-YV-UID"])!.arrived = true;
      clock.run();
      expect(table.seats.filter((s) => s !== null).map((s) => s!.uid)).toEqual([b["X-YV-UID"]]);
      // Giving up the seat also drops its ticket.
      expect([...store.tickets.values()].some((t) => t.uid === a["X-YV-UID"])).toBe(false);
      // a table whose only person never came is gone
      const c = device();
      store.tables.push({
        masa: "bos-1",
        oyun: "okey",
        kapasite: 4,
        basladi: false,
        seats: [null, null, null, null],
      });
      expect(masaOf(await otur({ oyun: "okey", masa: "bos-1" }, c))).toBe("bos-1");
      clock.run();
      expect((await rows()).some((r) => r.masa === "bos-1")).toBe(false);
    } finally {
      store.clock = realClock;
    }
  });
});

describe("people meet at a quick table", () => {
  const store = () => quickStoreOf(server.state);
  const bot = (ad: string): QuickSeat => ({ uid: "", ad, bot: true, arrived: true });
  // Marked as arrived, so the seat is not one still waiting for its person. The name is "Ali"
  // whichever device is passed; seats are told apart by uid.
  const here = (h: Record<string, string>): QuickSeat => ({
    uid: h["X-YV-UID"],
    ad: "Ali",
    bot: false,
    arrived: true,
  });
  /** A batak table of the given seats; the other batak tables are cleared away first. */
  function batak(masa: string, seats: QuickSeat[], more: Partial<QuickTable> = {}): QuickTable {
    // The extra fields are spread last, so they can override the started state or add acik.
    const t: QuickTable = { masa, oyun: "batak", kapasite: 4, basladi: true, seats, ...more };
    // This puts a new array in the store, so a tables array read earlier no longer follows it.
    // With the other batak tables gone, a request for any table cannot land on a leftover one.
    store().tables = store().tables.filter((x) => x.oyun !== "batak");
    store().tables.push(t);
    return t;
  }

  test("one who still holds a seat at a table that started long ago joins the people waiting", async () => {
    const veli = device();
    batak("eski-1", [here(veli), bot("A"), bot("B"), bot("C")]);
    const ali = device();
    const first = masaOf(await otur({ oyun: "batak", masa: "" }, ali));
    expect(first).not.toBe("eski-1");
    // Unlike a seat at a waiting table, the old seat does not pull its holder back: both people
    // end up at the new table, hence the count of 2.
    expect(masaOf(await otur({ oyun: "batak", masa: "" }, veli))).toBe(first);
    expect((await rows()).find((r) => r.masa === first)?.dolu).toBe(2);
  });

  test("a seat a bot filled at the start is a newcomer's for a while: tapped, or by joining", async () => {
    const clock = manualClock();
    store().clock = clock;
    try {
      const ali = device();
      // acik holds seat indexes: 1 and 2 are open to newcomers, while the bot at index 3 keeps its
      // place. The two joins below take 1 and then 2, which leaves the list empty.
      const t = batak("yeni-1", [here(ali), bot("Hasan Abi"), bot("Ayşe Teyze"), bot("Kemal")], {
        acik: [1, 2],
      });
      // Veli taps the row the list showed a moment ago; Can asks for any table.
      const veli = device();
      expect(masaOf(await otur({ oyun: "batak", masa: "yeni-1" }, veli))).toBe("yeni-1");
      const can = device();
      expect(masaOf(await otur({ oyun: "batak", masa: "" }, can))).toBe("yeni-1");
      expect(t.seats.map((s) => s!.uid)).toEqual([
        ali["X-YV-UID"],
        veli["X-YV-UID"],
        can["X-YV-UID"],
        "",
      ]);
      expect(t.acik).toEqual([]);
      // The seats bots had at the table before the start are not open.
      const r = await otur({ oyun: "batak", masa: "yeni-1" }, device());
      expect(r).toEqual({ status: 409, body: { detail: MSG_STARTED } });
      // Veli never comes: the bot sits back, and the seat is open again while the while lasts.
      t.seats[2]!.arrived = true;
      clock.run();
      // Only index 1 reverts, and the bot returns under its former name; index 2 stays with the
      // person marked as arrived.
      expect(t.seats.map((s) => s!.ad)).toEqual(["Ali", "Hasan Abi", "Misafir", "Kemal"]);
      expect(t.acik).toEqual([1]);
      // Once the while is over the table takes nobody new.
      delete t.acik;
      // Seat 1 holds a bot again, but without acik that no longer opens it: naming the table gets
      // 409, and asking for any table leads elsewhere.
      const late = await otur({ oyun: "batak", masa: "yeni-1" }, device());
      expect(late).toEqual({ status: 409, body: { detail: MSG_STARTED } });
      expect(masaOf(await otur({ oyun: "batak", masa: "" }, device()))).not.toBe("yeni-1");
    } finally {
      store().clock = realClock;
    }
  });
});
