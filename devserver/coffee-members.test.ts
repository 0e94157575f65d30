// Who may come to a coffee house's table, tried over real sockets of the stand-in the way an
// outsider would: a table link is no key, only being let into the coffee is.

import { afterEach, expect, test } from "vitest";
import {
  enrolledPlayer,
  joinTable,
  useStandIn,
  type Player,
  type SocketMsg,
  type TableClient,
} from "../tests/support/table-socket.ts";
import { coffeeStore, MSG, type CoffeeTableRecord } from "./coffee-rooms.ts";
import { MSG_NO_TABLE, MSG_ROOM_TAKEN } from "./tables/host.ts";

const server = useStandIn("kahve-uye");
const open: TableClient[] = [];
afterEach(() => {
  for (const c of open.splice(0)) c.ws.terminate();
});

const player = (): Player => enrolledPlayer(server());

async function socket(p: Player, path: string, query: string): Promise<TableClient> {
  const c = await joinTable(server(), path, p.uid, query);
  open.push(c);
  return c;
}

/** The first message a socket gets, whatever it is. */
async function first(c: TableClient): Promise<SocketMsg> {
  for (let i = 0; i < 300 && c.queue.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
  expect(c.queue.length, "no message").toBeGreaterThan(0);
  return c.queue[0];
}

/** Refused with `message` at once, and the socket closed by the server. */
async function refused(c: TableClient, message: string): Promise<void> {
  expect(["join_denied", "kahve_yok"]).toContain((await first(c)).type);
  expect(c.queue[0].message).toBe(message);
  if (c.ws.readyState !== c.ws.CLOSED) await new Promise((r) => c.ws.once("close", r));
}

async function enterCoffee(p: Player, oda: string, kilit: string): Promise<TableClient> {
  const c = await socket(p, `/ws-kahve/${oda}`, `name=${p.uid}&uid=${p.uid}&avatar=cay`);
  if (kilit) c.say({ type: "giris", kilit });
  await c.next("kahve_giris");
  return c;
}

/** Goes off to the table: the room socket closes, the coffee is not left. */
async function goToTable(c: TableClient): Promise<void> {
  c.ws.close();
  await new Promise((r) => c.ws.once("close", r));
}

/**
 * A locked coffee of a host and a member with a table of `oyun`; a third person was voted out.
 * The host and the member have gone to the table (their room sockets closed).
 */
async function coffeeWithTable(oyun: string, ayar: Record<string, unknown> = { yanci: 2 }) {
  const [host, member, kicked, outsider] = [player(), player(), player(), player()];
  const res = await fetch(`${server().url}/api/kahve-kur`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...host.headers },
    body: JSON.stringify({ lobi: "34-istanbul", kurucu: "Ali", max_uye: 8, kilit: "gizli" }),
  });
  const oda: string = ((await res.json()) as { oda: { oda_id: string } }).oda.oda_id;
  const h = await enterCoffee(host, oda, "gizli");
  const m = await enterCoffee(member, oda, "gizli");
  const k = await enterCoffee(kicked, oda, "gizli");
  for (const voter of [h, m]) voter.say({ type: "oy_kick", hedef: kicked.uid, sebep: "Spam" });
  await k.next("kahve_atildin");
  h.say({ type: "masa_kur", oyun, masa_ad: "", ayar: { zengin: false, ...ayar } });
  const table = (await m.next("masa_kuruldu")).masa as CoffeeTableRecord;
  await goToTable(h);
  await goToTable(m);
  return { oda, masa: table.masa, host, member, kicked, outsider };
}

// What the pages send: a coffee table's own settings, and a bot room of one's own.
const OKEY_TABLE_Q = "name=x&speed=0&bots=0&baslangic=20&gosterge=1&zorluk=orta&mod=tekli&yeniel=8";
const OKEY_BOTS_Q = "name=x&speed=NORMAL&bots=3&baslangic=20&gosterge=1&zorluk=orta&mod=tekli";
const BATAK_TABLE_Q = "name=x&bots=0&yeniel=8&afk=0&zorluk=orta&tur=ihaleli&avatar=cay";

test("an outsider's bot room on a locked coffee's okey table path is refused; the host then sits as host", async () => {
  const { masa, host, member, outsider } = await coffeeWithTable("okey");
  await refused(await socket(outsider, `/ws/${masa}`, OKEY_BOTS_Q), MSG.notMember);
  // not even a member gets a room of their own there
  await refused(await socket(member, `/ws/${masa}`, OKEY_BOTS_Q), MSG_ROOM_TAKEN);
  const h = await socket(host, `/ws/${masa}`, OKEY_TABLE_Q);
  expect(await first(h)).toMatchObject({ type: "welcome_lobi", ben_host: true });
  const m = await socket(member, `/ws/${masa}`, OKEY_TABLE_Q);
  expect(await first(m)).toMatchObject({ type: "welcome_lobi", ben_host: false });
});

test.each([
  ["an outsider", "outsider", "", { refused: MSG.notMember }],
  ["an outsider as a watcher", "outsider", "&yanci=1", { refused: MSG.notMember }],
  ["a member voted out of the coffee", "kicked", "", { refused: MSG.banned }],
  ["a member voted out, as a watcher", "kicked", "&yanci=1", { refused: MSG.banned }],
  ["a member away from the coffee's page", "member", "", { first: "welcome_lobi" }],
  ["a member as a watcher", "member", "&yanci=1", { first: "yanci_welcome" }],
] as const)("at a coffee's batak table: %s", async (_name, who, extra, expected) => {
  const t = await coffeeWithTable("batak");
  const c = await socket(t[who], `/ws-batak/${t.masa}`, BATAK_TABLE_Q + extra);
  if ("refused" in expected) await refused(c, expected.refused);
  else expect((await first(c)).type).toBe(expected.first);
});

test("the creator's presence form is no way into a locked coffee; the creator's own still holds", async () => {
  const { oda, masa, host, outsider } = await coffeeWithTable("okey");
  const presence = (p: Player) =>
    socket(p, `/ws-kahve/${oda}`, `uid=${p.uid}&name=x&avatar=cay&ayar_masa=${masa}`);
  await refused(await presence(outsider), MSG.notMember);
  expect(coffeeStore(server().state).rooms.get(oda)!.admitted.has(outsider.uid)).toBe(false);
  await refused(await socket(outsider, `/ws/${masa}`, OKEY_TABLE_Q), MSG.notMember);
  expect((await first(await presence(host))).type).toBe("kahve_giris");
});

// The hosts of their own kinds: a coffee records their tables like any other.
test.each([
  ["the mind games' host", "mangala", "/ws-mangala/", "name=x&zorluk=orta"],
  ["silent cinema", "sessizsinema", "/ws-sessizsinema/", "name=x&kisi=4"],
  ["word hunt", "kelimeavi", "/ws-kelime/", "name=x&kisi=2&sure=90"],
  ["word search", "kelimebulmaca", "/ws-kelimebulmaca/", "name=x&kisi=2"],
  ["minefield", "mayintarlasi", "/ws-mayintarlasi/", "name=x"],
  ["the action tables", "casus", "/ws-casus/", "name=x&avatar=cay"],
])("%s: a coffee's table seats only the coffee's members", async (_name, oyun, prefix, query) => {
  const { oda, host, member, kicked, outsider } = await coffeeWithTable("okey");
  const masa = `${oda}-${oyun}`;
  const room = coffeeStore(server().state).rooms.get(oda)!;
  room.masalar.push({ ...room.masalar[0], masa, oyun, yol: `/${oyun}` });
  await refused(await socket(outsider, prefix + masa, query), MSG.notMember);
  await refused(await socket(kicked, prefix + masa, query), MSG.banned);
  expect((await first(await socket(member, prefix + masa, query))).type).not.toBe("join_denied");
  expect((await first(await socket(host, prefix + masa, query))).type).not.toBe("join_denied");
});

// A coffee's table is its game's alone: the table's id on another game's path opens no room there.
test.each([
  ["chess", "/ws-satranc/", "name=x&zorluk=orta"],
  ["chess, as a bot room", "/ws-satranc/", "name=x&bots=1"],
  ["reversi", "/ws-reversi/", "name=x&zorluk=orta"],
  ["spies", "/ws-casus/", "name=x&avatar=cay"],
  ["word hunt", "/ws-kelime/", "name=x&kisi=2&sure=90"],
  ["silent cinema", "/ws-sessizsinema/", "name=x&kisi=4"],
  ["minefield", "/ws-mayintarlasi/", "name=x"],
  ["word search", "/ws-kelimebulmaca/", "name=x&kisi=2"],
  ["okey", "/ws/", OKEY_TABLE_Q],
  ["okey, as a bot room", "/ws/", OKEY_BOTS_Q],
  ["king", "/ws-king/", BATAK_TABLE_Q],
])("a coffee's batak table on the path of %s is refused", async (_name, prefix, query) => {
  const { masa, host, member, outsider } = await coffeeWithTable("batak");
  for (const who of [host, member, outsider])
    await refused(await socket(who, prefix + masa, query), MSG_NO_TABLE);
  // its own path still seats its members, and only them
  await refused(await socket(outsider, `/ws-batak/${masa}`, BATAK_TABLE_Q), MSG.notMember);
  const m = await socket(member, `/ws-batak/${masa}`, BATAK_TABLE_Q);
  expect((await first(m)).type).toBe("welcome_lobi");
});

test("a mind game's bot table never takes a coffee table's path", async () => {
  const { oda, member } = await coffeeWithTable("okey");
  const masa = `${oda}-mangala`;
  const room = coffeeStore(server().state).rooms.get(oda)!;
  room.masalar.push({ ...room.masalar[0], masa, oyun: "mangala", yol: "/mangala" });
  await refused(await socket(member, `/ws-mangala/${masa}`, "name=x&bots=1"), MSG_ROOM_TAKEN);
});

test.each([
  // its table's socket never says who only watches, so it takes none
  ["casus", 4, 0],
  ["batak", 4, 4],
  ["okey", 2, 2],
])("a coffee's %s table asked for %i watchers takes %i", async (oyun, asked, kept) => {
  const { oda, masa } = await coffeeWithTable(oyun, { yanci: asked });
  const room = coffeeStore(server().state).rooms.get(oda)!;
  expect(room.masalar.find((t) => t.masa === masa)?.ayar.yanci).toBe(kept);
});
