// The two roads to an action table over real sockets of the stand-in: the games whose founder
// starts the table are offered at the quick tables and the coffee houses from their rows; a quick
// table seats by the lobby's ticket and keeps its entry in the list in step; a coffee's table is
// hosted by the one who set it up.

import { afterEach, describe, expect, test } from "vitest";
import { GAMES } from "../../src/games/registry.ts";
import {
  enrolledPlayer,
  joinTable,
  useStandIn,
  type SocketMsg,
  type TableClient,
} from "../../tests/support/table-socket.ts";
import { coffeeTableOf, quickSeatFor } from "../../tests/support/table-roads.ts";
import {
  findQuickTable,
  quickStoreOf,
  removeQuickTable,
  type QuickTable,
} from "../quick-routes.ts";
import { MSG_QUICK_NO_SEAT } from "../tables/road-seats.ts";
import { servesTables } from "../tables/socket-path.ts";
import { MSG_ACTION } from "./host.ts";
import { quickRoad } from "./roads.ts";

const server = useStandIn("aksiyon-yol");
const open: TableClient[] = [];
afterEach(() => {
  for (const c of open.splice(0)) c.ws.terminate();
});

async function sit(uid: string, masa: string, extra = ""): Promise<TableClient> {
  const q = `uid=${uid}&name=${uid}&avatar=cay${extra}`;
  const c = await joinTable(server(), `/ws-casus/${masa}`, uid, q);
  open.push(c);
  return c;
}

/** The next snapshot that satisfies `pred`. */
async function snap(c: TableClient, pred: (m: SocketMsg) => boolean): Promise<SocketMsg> {
  for (;;) {
    const m = await c.next("casus_state");
    if (pred(m)) return m;
  }
}

const people = (m: SocketMsg) => (m.players as ({ bot: boolean } | null)[]).filter((p) => p);

async function listed(masa: string) {
  const res = await fetch(`${server().url}/api/hizli-masa`);
  const body = (await res.json()) as { masalar: { masa: string; uyeler: string[] }[] };
  return body.masalar.find((r) => r.masa === masa);
}

describe("the offers", () => {
  const hostStarted = () =>
    GAMES.filter((g) => g.kurucuBaslatir && g.sayfa && servesTables(server().tables, g.id));

  test("every game its founder starts whose table the stand-in serves is offered on both roads", async () => {
    const rows = hostStarted();
    expect(rows.map((g) => g.id)).toContain("casus");
    const quick = (await (await fetch(`${server().url}/api/hizli-masa`)).json()) as {
      oyunlar: Record<string, unknown>;
    };
    const coffee = (await (
      await fetch(`${server().url}/api/kahveler?lobi=34-istanbul`)
    ).json()) as {
      oyunlar: Record<string, unknown>;
    };
    for (const g of rows) {
      expect(quick.oyunlar[g.id], g.id).toEqual(g.hizli);
      expect(coffee.oyunlar[g.id], g.id).toEqual([g.kahve?.ad, g.kahve?.tur, g.kahve?.kisi]);
    }
    // a game played on its page alone is on neither
    for (const g of GAMES.filter((g) => g.kurucuBaslatir && g.masasiz)) {
      expect(quick.oyunlar[g.id], g.id).toBeUndefined();
      expect(coffee.oyunlar[g.id], g.id).toBeUndefined();
    }
  });
});

describe("a quick spy table", () => {
  test("seats by the lobby's ticket; the list follows who came, the founder's start and the table's end", async () => {
    const [a, b, c] = ["q1-a", "q1-b", "q1-c"];
    const sa = await quickSeatFor(server(), "casus", a);
    const sb = await quickSeatFor(server(), "casus", b);
    // the second asker meets the first at the table still gathering
    expect(sb.masa).toBe(sa.masa);
    expect(await listed(sa.masa)).toMatchObject({
      oyun: "casus",
      dolu: 2,
      kapasite: 8,
      basladi: false,
      uyeler: ["Misafir", "Misafir"],
    });

    const ta = await sit(a, sa.masa, `&hizli=1&bilet=${sa.bilet}`);
    expect(await ta.next("welcome")).toMatchObject({ seat: 0 });
    expect((await listed(sa.masa))?.uyeler).toEqual([a, "Misafir"]);

    // no ticket, or another's, is no seat at a quick table
    const none = await sit(c, sa.masa);
    expect(await none.next("join_denied")).toMatchObject({ message: MSG_QUICK_NO_SEAT });
    const borrowed = await sit(c, sa.masa, `&hizli=1&bilet=${sb.bilet}`);
    expect(await borrowed.next("join_denied")).toMatchObject({ message: MSG_QUICK_NO_SEAT });

    const tb = await sit(b, sa.masa, `&hizli=1&bilet=${sb.bilet}`);
    const lobby = await snap(ta, (m) => people(m).length === 2);
    expect(lobby).toMatchObject({ phase: "lobby", host: a });
    tb.say({ type: "start" });
    expect((await tb.next("error")).message).toBe(MSG_ACTION.notHost);
    ta.say({ type: "start" });
    await snap(tb, (m) => m.phase === "playing");
    expect(await listed(sa.masa)).toMatchObject({ basladi: true, uyeler: [a, b] });
    // a newcomer is not put into the running match, but at a new table
    const sc = await quickSeatFor(server(), "casus", c);
    expect(sc.masa).not.toBe(sa.masa);
    removeQuickTable(server().state, findQuickTable(server().state, sc.masa)!);

    // one leaves the match: a bot plays the seat on, and the seat is no longer theirs
    tb.say({ type: "leave_now" });
    await tb.next("left_now");
    expect(await listed(sa.masa)).toMatchObject({ dolu: 2, uyeler: [a, b] });
    const back = await sit(b, sa.masa, `&hizli=1&bilet=${sb.bilet}`);
    expect(await back.next("join_denied")).toMatchObject({ message: MSG_QUICK_NO_SEAT });
    // the last person leaving ends the table, and its entry with it
    ta.say({ type: "leave_now" });
    await ta.next("left_now");
    expect(findQuickTable(server().state, sa.masa)).toBeUndefined();
  });

  test("one who leaves the lobby gives the seat back, and a table left empty leaves the list", async () => {
    const [a, b] = ["q2-a", "q2-b"];
    const sa = await quickSeatFor(server(), "casus", a);
    const sb = await quickSeatFor(server(), "casus", b);
    const ta = await sit(a, sa.masa, `&hizli=1&bilet=${sa.bilet}`);
    const tb = await sit(b, sb.masa, `&hizli=1&bilet=${sb.bilet}`);
    await snap(ta, (m) => people(m).length === 2);
    tb.say({ type: "leave" });
    await snap(ta, (m) => people(m).length === 1);
    expect(await listed(sa.masa)).toMatchObject({ dolu: 1, uyeler: [a] });
    const back = await sit(b, sa.masa, `&hizli=1&bilet=${sb.bilet}`);
    expect(await back.next("join_denied")).toMatchObject({ message: MSG_QUICK_NO_SEAT });
    ta.say({ type: "leave" });
    await new Promise((r) => ta.ws.once("close", r));
    expect(await listed(sa.masa)).toBeUndefined();
  });
});

test("after a match the quick entry takes people again; the bots that played the left seats go", () => {
  const record: QuickTable = {
    masa: "hizli-casus-sonra",
    oyun: "casus",
    kapasite: 8,
    basladi: false,
    seats: [
      { uid: "s-a", ad: "Ayşe", bot: false, arrived: false },
      { uid: "s-b", ad: "Bora", bot: false, arrived: false },
      { uid: "s-c", ad: "Misafir", bot: false, arrived: false },
      null,
    ],
  };
  quickStoreOf(server().state).tables.push(record);
  const road = quickRoad(server().state, record);
  road.arrived("s-a", "Ayşe");
  road.arrived("s-b", "Bora");
  // one who reserved and never came has no place in the match
  road.started();
  expect(record.seats.map((s) => s?.uid ?? null)).toEqual(["s-a", "s-b", null, null]);
  road.left("s-b", true);
  expect(record.seats[1]).toMatchObject({ uid: "", ad: "Bora", bot: true });
  expect(record).toMatchObject({ basladi: true });
  road.lobby();
  expect(record.basladi).toBe(false);
  expect(record.seats.map((s) => s?.uid ?? null)).toEqual(["s-a", null, null, null]);
  road.closed();
  expect(findQuickTable(server().state, record.masa)).toBeUndefined();
});

test("a coffee's spy table is hosted by the one who set it up, whoever comes first", async () => {
  const [kuran, member] = [0, 1].map(() => enrolledPlayer(server()).uid);
  const masa = coffeeTableOf(server(), "casus", kuran, { kisi: 8 }, [member]);
  const tm = await sit(member, masa);
  expect((await snap(tm, (m) => people(m).length === 1)).host).toBe(member);
  await sit(kuran, masa);
  expect((await snap(tm, (m) => people(m).length === 2)).host).toBe(kuran);
});
