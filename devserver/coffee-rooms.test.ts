/*
 * Tries the coffee rooms in two ways. The tests up to the describe block run against one real
 * server in a temporary directory: create posts a room, enter opens a ticketed socket, and the
 * returned Client queues what arrives until next takes it by type. The describe block installs the
 * same rooms on fake routes, fake connections and a fake clock, so waits of minutes are crossed in
 * one step. The real server and its store live through the whole file, so those tests make their
 * own players and rooms and put back a setting they change.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { CANVAS_TABLES } from "../tests/support/offered-games.ts";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { WebSocket } from "ws";
import { fakeConn } from "../tests/support/fake-conn.ts";
import { enrolledPlayer, type Player } from "../tests/support/table-socket.ts";
import { CHAT_BURST, CHAT_REFILL_MS } from "./chat-throttle.ts";
import {
  coffeeStore,
  GUESS_FREE,
  GUESS_FREE_COFFEE,
  GUESS_WAIT_MS,
  guessWait,
  REJOIN_QUIET_MS,
  HOST_RECHECK_MS,
  ON_THE_WAY_MS,
  installCoffeeRooms,
  MSG,
  roomsPerLobby,
} from "./coffee-rooms.ts";
import type { ServerContext, State } from "./context.ts";
import { startServer, type DevServer } from "./server.ts";
import type { TableConnection, TableScript } from "./tables/connections.ts";

let dir: string;
let server: DevServer;
const clients: WebSocket[] = [];

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "yv-kahve-"));
  // Port 0 lets the system pick a free port, so the helpers build their addresses from server.url
  // and not from a fixed number.
  server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
});
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test's cleanup starts
  // from nothing. terminate drops the connection without waiting for a closing handshake.
  for (const c of clients.splice(0)) c.terminate();
});
afterAll(async () => {
  // The server goes down before its directory is removed, since it was started on that directory.
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

const player = (): Player => enrolledPlayer(server);

/**
 * The body is spread after the defaults, so a test overrides just the fields it is about. A
 * refusal does not throw: the status is returned next to the parsed answer, and a caller that
 * expects a room fails when it reads oda.
 */
async function create(p: Player, body: Record<string, unknown>) {
  const res = await fetch(`${server.url}/api/kahve-kur`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...p.headers },
    body: JSON.stringify({ lobi: "34-istanbul", kurucu: "Ali", max_uye: 8, ...body }),
  });
  return { status: res.status, data: (await res.json()) as Record<string, any> };
}

interface Client {
  ws: WebSocket;
  inbox: Record<string, any>[];
  next(type: string): Promise<Record<string, any>>;
  send(m: unknown): void;
}

/**
 * Resolves when the socket opens, which is earlier than being let into the coffee; a test that
 * needs the person inside must still await kahve_giris. The ticket is made for this uid and this
 * exact path, without the query, and travels as the WebSocket subprotocol. The name goes into the
 * query as given, so a caller encodes one with special characters.
 */
function enter(p: Player, oda: string, name: string, first?: unknown): Promise<Client> {
  const path = `/ws-kahve/${oda}`;
  const ticket = server.issueTicket(p.uid, path);
  const ws = new WebSocket(`${server.url.replace("http", "ws")}${path}?name=${name}&uid=${p.uid}`, [
    `yv.auth.${ticket}`,
  ]);
  clients.push(ws);
  // An error event with no listener is thrown by Node and would end the run, for instance when
  // cleanup terminates a socket that is still connecting.
  ws.on("error", () => {});
  const inbox: Record<string, any>[] = [];
  const waiters: (() => void)[] = [];
  ws.on("message", (d) => {
    inbox.push(JSON.parse(d.toString()));
    // The waiters are taken out before they run because look puts itself back when its type has
    // not come; looping over the live list would then meet the same waiter again without end.
    for (const w of waiters.splice(0)) w();
  });
  const c: Client = {
    ws,
    inbox,
    send: (m) => ws.send(JSON.stringify(m)),
    // Takes the oldest message of the type out of the inbox and leaves the others, so two calls
    // give two successive messages. Messages of other types are skipped without notice, so the
    // order between types is not checked here. With none in three seconds the promise is rejected
    // and names the missing type.
    next(type) {
      return new Promise((resolve, reject) => {
        const t = setTimeout(() => reject(new Error(`no ${type}`)), 3000);
        const look = () => {
          const i = inbox.findIndex((m) => m.type === type);
          if (i >= 0) {
            clearTimeout(t);
            resolve(inbox.splice(i, 1)[0]);
          } else waiters.push(look);
        };
        look();
      });
    },
  };
  return new Promise((resolve) =>
    ws.on("open", () => {
      if (first !== undefined) c.send(first);
      resolve(c);
    }),
  );
}

test("a retried creation with the same request id gives the same room", async () => {
  const p = player();
  const a = await create(p, { ad: "Çınaraltı", istek_id: "r1" });
  const b = await create(p, { ad: "Çınaraltı", istek_id: "r1" });
  const c = await create(p, { ad: "Çınaraltı", istek_id: "r2" });
  expect(a.data.oda.oda_id).toBe(b.data.oda.oda_id);
  expect(c.data.oda.oda_id).not.toBe(a.data.oda.oda_id);
  const list = await (await fetch(`${server.url}/api/kahveler?lobi=34-istanbul`)).json();
  // Three creations gave two rooms, as r1 counted once. The filter by name keeps out rooms that
  // other tests left in the same lobby.
  expect(list.kahveler.filter((k: any) => k.ad === "Çınaraltı")).toHaveLength(2);
  expect(Object.keys(list.oyunlar)).toContain("okey");
});

test("creation needs an enrolled device", async () => {
  const res = await fetch(`${server.url}/api/kahve-kur`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ lobi: "x" }),
  });
  expect(res.status).toBe(401);
});

test.each([
  ["the right password", "gizli", "kahve_giris"],
  ["a wrong password", "yanlis", "kahve_yok"],
  ["no password", "", "kahve_yok"],
])("a locked room with %s in the first message", async (_n, kilit, expected) => {
  // Every row has its own room and its own guest, so the wrong guess of one row does not count
  // toward the waiting time of another.
  const host = player();
  const { data } = await create(host, { kilit: "gizli" });
  const guest = player();
  const c = await enter(guest, data.oda.oda_id, "Ayse", { type: "giris", kilit });
  const m = await c.next(expected);
  if (expected === "kahve_yok") expect(m.message).toBe(MSG.wrongPassword);
  else expect(m.admin).toBe(false);
});

test("the host enters without a password; an unknown room is refused", async () => {
  const host = player();
  const { data } = await create(host, { kilit: "gizli" });
  const c = await enter(host, data.oda.oda_id, "Ali", { type: "giris", kilit: "" });
  const g = await c.next("kahve_giris");
  expect(g.admin).toBe(true);
  // A closing time is set only while the host is away, so it is null in the state the entering
  // host receives.
  expect(g.durum.kapanacak_at).toBeNull();
  const x = await enter(host, "yok-boyle", "Ali");
  expect((await x.next("kahve_yok")).message).toBe(MSG.noRoom);
});

test("chat, one table, and a kick that needs a majority of at least three", async () => {
  const [h, a, b] = [player(), player(), player()];
  const { data } = await create(h, {});
  const oda = data.oda.oda_id;
  const ch = await enter(h, oda, "Ali");
  const ca = await enter(a, oda, "Ayse");
  await ca.next("kahve_giris");
  // Only Ali and Ayse are inside at this point, fewer than the three a vote needs, so the sender
  // is refused before Veli comes.
  ca.send({ type: "oy_kick", hedef: h.uid, sebep: "Spam" });
  expect((await ca.next("error")).message).toBe(MSG.kickRule);
  const cb = await enter(b, oda, "Veli");
  await cb.next("kahve_giris");
  // The line comes back trimmed at both ends but with the markup characters untouched: they are
  // passed on as text, and showing them as text is up to the page.
  ca.send({ type: "mesaj", metin: "  selam <b>  " });
  expect(await cb.next("kahve_mesaj")).toMatchObject({
    ad: "Ayse",
    metin: "selam <b>",
    key: a.uid,
  });
  ca.send({ type: "mesaj", metin: "x".repeat(301) });
  expect((await ca.next("error")).message).toBe(MSG.longChat);
  ca.send({ type: "masa_kur", oyun: "okey", masa_ad: "", ayar: { zengin: false, yanci: 2 } });
  expect((await ca.next("error")).message).toBe(MSG.hostOnly);
  ch.send({ type: "masa_kur", oyun: "okey", masa_ad: "Akşam", ayar: { zengin: false, yanci: 2 } });
  const t = (await cb.next("masa_kuruldu")).masa;
  expect(t).toMatchObject({ oyun: "okey", yol: "/okey", kuran_key: h.uid, masa_ad: "Akşam" });
  expect(t.ayar.yanci).toBe(2);
  // With three people inside the majority is two. Ali's call counts as the first vote, shown as 1
  // of 2, and Ayse's same request is the second, which puts Veli out. The ban stays with the uid,
  // so a new socket of Veli's is refused as well.
  ch.send({ type: "oy_kick", hedef: b.uid, sebep: "Spam" });
  expect(await ca.next("kahve_oy")).toMatchObject({ onay: 1, gerek: 2 });
  ca.send({ type: "oy_kick", hedef: b.uid, sebep: "Spam" });
  expect(await cb.next("kahve_atildin")).toMatchObject({ sebep: "Spam" });
  const again = await enter(b, oda, "Veli");
  expect((await again.next("kahve_yok")).message).toBe(MSG.banned);
});

test("direction controls are dropped from the names a coffee keeps, not from chat lines", async () => {
  // The Unicode right-to-left override, which makes the text after it display in reverse. In a
  // name it could disturb whatever is printed beside it in a list.
  const RLO = "\u202e";
  const h = player();
  const { data } = await create(h, { ad: `${RLO}kahve\u2069`, kurucu: `\u200f${RLO}Ali` });
  expect(data.oda).toMatchObject({ ad: "kahve", kurucu: "Ali" });
  const ch = await enter(h, data.oda.oda_id, encodeURIComponent(`${RLO}Ali\u2066`));
  const g = await ch.next("kahve_giris");
  expect(g.durum.uyeler.map((u: any) => u.ad)).toEqual(["Ali"]);
  ch.send({ type: "masa_kur", oyun: "okey", masa_ad: `${RLO}Akşam`, ayar: {} });
  expect((await ch.next("masa_kuruldu")).masa).toMatchObject({ masa_ad: "Akşam", kuran: "Ali" });
  // A chat line is shown isolated from its neighbours, so it is kept as written.
  ch.send({ type: "mesaj", metin: `${RLO}selam` });
  expect(await ch.next("kahve_mesaj")).toMatchObject({ ad: "Ali", metin: `${RLO}selam` });
  const list = await (await fetch(`${server.url}/api/kahveler?lobi=34-istanbul`)).json();
  const mine = list.kahveler.find((k: any) => k.oda_id === data.oda.oda_id);
  expect(mine).toMatchObject({ ad: "kahve", kurucu: "Ali" });
  expect(mine.masa_onizleme[0].ad).toBe("Akşam");
});

/** A room whose host Ali and member Ayse have both been let in. */
async function hostAndMember() {
  const [h, a] = [player(), player()];
  const { data } = await create(h, {});
  const oda: string = data.oda.oda_id;
  // The host is let in before Ayse connects, so the host's inbox also holds the log line of her
  // arrival, which a later test counts on.
  const ch = await enter(h, oda, "Ali");
  await ch.next("kahve_giris");
  const ca = await enter(a, oda, "Ayse");
  await ca.next("kahve_giris");
  return { h, a, oda, ch, ca };
}

test("the host away sets the closing time, a return clears it, and absence closes the room", async () => {
  const store = coffeeStore(server.state);
  // This test runs on the real clock and next gives up after three seconds, so the host's absence
  // is cut to one second.
  store.hostAwaySeconds = 1;
  try {
    const { oda, ch, ca } = await hostAndMember();
    // Ayse's own arrival has already brought a kahve_durum with no closing time. Emptying the
    // inbox makes the next one the state sent after the host left.
    ca.inbox.length = 0;
    ch.ws.close();
    const away = await ca.next("kahve_durum");
    expect(typeof away.durum.kapanacak_at).toBe("number");
    expect(await ca.next("kahve_kapandi")).toMatchObject({ sebep: "Kahveci dönmedi" });
    expect(store.rooms.has(oda)).toBe(false);
  } finally {
    // The store belongs to the server shared by the tests around it, so the changed absence is put
    // back even when an expectation fails.
    store.hostAwaySeconds = 120;
  }
});

test("the voice token is off by default and answers what the store says", async () => {
  const p = player();
  const url = `${server.url}/api/ses-token?oda=abc`;
  expect(await (await fetch(url, { headers: p.headers })).json()).toEqual({ aktif: false });
  expect((await fetch(url)).status).toBe(401);
});

test("a member's chat flood is cut after a short burst, with one warning to the sender", async () => {
  const { h, oda, ch, ca } = await hostAndMember();
  // The first five lines use up CHAT_BURST, the sixth earns the one warning and the other 34 are
  // dropped in silence, provided they all arrive within a second.
  for (let i = 0; i < 40; i++) ca.send({ type: "mesaj", metin: `satır ${i}` });
  // Answered after every line before it: the flood has been judged.
  ca.send({ type: "masa_kur", oyun: "okey", masa_ad: "", ayar: {} });
  expect((await ca.next("error")).message).toBe(MSG.tooFast);
  expect((await ca.next("error")).message).toBe(MSG.hostOnly);
  // The host's own line is sent to the host after every line of the flood.
  ch.send({ type: "mesaj", metin: "kahveci de yazar" });
  const lines: Record<string, any>[] = [];
  for (;;) {
    const m = await ch.next("kahve_mesaj");
    if (m.key === h.uid) break;
    lines.push(m);
  }
  expect(lines.map((m) => m.metin)).toEqual([
    "satır 0",
    "satır 1",
    "satır 2",
    "satır 3",
    "satır 4",
  ]);
  expect(lines).toHaveLength(CHAT_BURST);
  // One warning for the whole flood.
  expect(ca.inbox.filter((m) => m.type === "error")).toHaveLength(0);
});

test.each([
  ["closes the socket", (c: Client) => c.ws.close()],
  ["says it leaves", (c: Client) => c.send({ type: "ayril" })],
])(
  "a member who %s and comes back keeps the allowance used, and the return is not announced",
  async (_n, away) => {
    const { a, h, oda, ch, ca } = await hostAndMember();
    for (let i = 0; i < CHAT_BURST; i++) ca.send({ type: "mesaj", metin: `ilk ${i}` });
    ca.send({ type: "masa_kur", oyun: "okey", masa_ad: "", ayar: {} });
    // The first error is the answer to the table request, which shows both that the five lines
    // before it were judged and that none of them was refused.
    expect((await ca.next("error")).message).toBe(MSG.hostOnly);
    // The close listener is set before the member leaves, so the event cannot be missed. Waiting
    // for it makes sure the new socket is a return and not a second one beside the first.
    const closed = new Promise((r) => ca.ws.on("close", r));
    away(ca);
    await closed;
    const again = await enter(a, oda, "Ayse");
    await again.next("kahve_giris");
    for (let i = 0; i < CHAT_BURST; i++) again.send({ type: "mesaj", metin: `yine ${i}` });
    again.send({ type: "masa_kur", oyun: "okey", masa_ad: "", ayar: {} });
    // With a fresh allowance all five new lines would pass and the first error would be the
    // refusal of the table. tooFast coming first shows the spent bucket outlived the socket.
    expect((await again.next("error")).message).toBe(MSG.tooFast);
    ch.send({ type: "mesaj", metin: "kahveci" });
    const lines: string[] = [];
    for (;;) {
      const m = await ch.next("kahve_mesaj");
      if (m.key === h.uid) break;
      lines.push(m.metin);
    }
    expect(lines.filter((l) => l.startsWith("ilk"))).toHaveLength(CHAT_BURST);
    // at most a line a second refilled while the socket was away
    expect(lines.filter((l) => l.startsWith("yine")).length).toBeLessThan(2);
    // One arrival and nothing more: neither the short absence nor the return within the quiet time
    // reaches the log.
    expect(ch.inbox.filter((m) => m.type === "kahve_log").map((m) => m.metin)).toEqual([
      "Ayse kahveye geldi",
    ]);
  },
);

test("a run of wrong passwords from one person is held; the right one in the wait too", async () => {
  const host = player();
  const { data } = await create(host, { kilit: "gizli" });
  const guest = player();
  const answers: string[] = [];
  // Each guess comes over a new socket, so the count must follow the person and not the
  // connection.
  for (let i = 0; i < 20; i++) {
    const c = await enter(guest, data.oda.oda_id, "Ayse", { type: "giris", kilit: `tahmin${i}` });
    answers.push((await c.next("kahve_yok")).message);
  }
  const judged = answers.filter((m) => m === MSG.wrongPassword).length;
  expect(judged).toBeGreaterThanOrEqual(GUESS_FREE);
  // a wait of a second at the least, doubled by every guess judged after it
  expect(judged).toBeLessThanOrEqual(GUESS_FREE + 1);
  expect(answers.slice(judged).every((m) => /saniye sonra yeniden dene/.test(m))).toBe(true);
  // The correct password gets the waiting message too: during the wait no password is judged, so
  // the answer does not give away that this one was right.
  const right = await enter(guest, data.oda.oda_id, "Ayse", { type: "giris", kilit: "gizli" });
  expect((await right.next("kahve_yok")).message).toMatch(/saniye sonra yeniden dene/);
  // Another person is judged on the own guesses.
  const other = await enter(player(), data.oda.oda_id, "Veli", { type: "giris", kilit: "gizli" });
  expect((await other.next("kahve_giris")).admin).toBe(false);
});

test("a table keeps only the creation's own settings", async () => {
  const h = player();
  const { data } = await create(h, {});
  const ch = await enter(h, data.oda.oda_id, "Ali");
  await ch.next("kahve_giris");
  ch.send({
    type: "masa_kur",
    oyun: "okey",
    masa_ad: "Akşam",
    ayar: { zengin: true, yanci: 4, kisi: 4, esli: false, dolgu: "x".repeat(10_000) },
  });
  const t = (await ch.next("masa_kuruldu")).masa;
  // dolgu is not a setting a table knows, so its ten thousand characters are dropped before the
  // record is sent to every member; the four known settings keep their values.
  expect(t.ayar).toEqual({ zengin: true, yanci: 4, kisi: 4, esli: false });
});

describe("closing on the stand-in's clock", () => {
  type Handler = (req: unknown) => { body?: any };
  let routes: Map<string, Handler>;
  let roomScript: TableScript;
  let state: State;
  /** Sockets open on the stand-in's game tables. */
  let atTables: ReturnType<typeof fakeConn>[];

  beforeEach(() => {
    // The clock is faked before the rooms are installed, so any timer they set runs on it. A new
    // state for every test starts with no rooms, which the counts below rely on.
    vi.useFakeTimers();
    routes = new Map();
    // Every device passes, so the uid in the header or on the connection alone decides who is
    // acting.
    state = { devices: { verify: () => true } } as unknown as State;
    const api = {
      get: (p: string, h: Handler) => routes.set(`GET ${p}`, h),
      post: (p: string, h: Handler) => routes.set(`POST ${p}`, h),
    };
    atTables = [];
    const tables = {
      register: (_p: string, s: TableScript) => (roomScript = s),
      // Hands out the live list: a test seats someone by pushing a fake connection and takes them
      // away by splicing it out.
      list: () => atTables,
      // every game's tables but the spy game's
      scriptFor: (path: string) => (path.startsWith("/ws-casus/") ? undefined : () => {}),
    };
    installCoffeeRooms({ api, tables, state } as unknown as ServerContext);
    coffeeStore(state).hostAwaySeconds = 60;
  });
  afterEach(() => vi.useRealTimers());

  // Creates a room through the route without any socket, so the host owns it but has not come in
  // yet.
  const open = (uid = "host") =>
    routes.get("POST /api/kahve-kur")!({
      header: (n: string) => (n === "x-yv-uid" ? uid : "Bearer k"),
      body: { lobi: "16-bursa", kurucu: "Ali", max_uye: 8 },
    }).body.oda.oda_id as string;
  // Runs the room script on a fake connection directly. The answers are in the connection's list
  // when this returns, with nothing to await.
  const come = (oda: string, uid: string) => {
    const c = fakeConn(`/ws-kahve/${oda}`, uid, `name=${uid}`);
    roomScript(c as unknown as TableConnection);
    return c;
  };
  const listed = () =>
    routes.get("GET /api/kahveler")!({ query: new URLSearchParams("lobi=16-bursa") }).body.kahveler
      .length;

  test.each([
    ["a room its host never entered", (_oda: string) => {}],
    ["a room its host left empty", (oda: string) => come(oda, "host").close()],
    [
      "a room its host left with a member inside",
      (oda: string) => {
        come(oda, "uye");
        come(oda, "host").close();
      },
    ],
  ])("%s closes when the host stays away, and leaves the counts", (_n, before) => {
    const oda = open();
    before(oda);
    expect(roomsPerLobby(state)).toEqual({ "16-bursa": 1 });
    // The absence is set to 60 seconds. At 59 the room is still listed and at exactly 60 it is
    // gone, counted from the creation when the host never came. A lobby without rooms then drops
    // out of the counts instead of staying with a zero.
    vi.advanceTimersByTime(59_000);
    expect(listed()).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(listed()).toBe(0);
    expect(roomsPerLobby(state)).toEqual({});
  });

  /** A room locked with "gizli", and one person's guess at its door: the answer's type and text. */
  const locked = () => {
    const oda = open();
    coffeeStore(state).rooms.get(oda)!.kilit = "gizli";
    return oda;
  };
  const guess = (oda: string, uid: string, kilit: string) => {
    const c = come(oda, uid);
    c.say({ type: "giris", kilit });
    const m = c.sent.find((x) => x.type === "kahve_yok" || x.type === "kahve_giris")!;
    return m.type === "kahve_giris" ? "giriş" : (m.message as string);
  };

  test("each wrong password past the first few doubles the wait; the right one after it works", () => {
    const oda = locked();
    for (let i = 1; i < GUESS_FREE; i++)
      expect(guess(oda, "m", `yanlis${i}`)).toBe(MSG.wrongPassword);
    // The wrong guess that completes GUESS_FREE is still judged but starts a wait of
    // GUESS_WAIT_MS, and the next three make it 2, 4 and 8 times as long. One millisecond before
    // the end even the right password is held. That held try adds nothing, as the next guess is
    // judged a millisecond later.
    for (let wait = GUESS_WAIT_MS; wait <= 8 * GUESS_WAIT_MS; wait *= 2) {
      expect(guess(oda, "m", "yanlis")).toBe(MSG.wrongPassword);
      vi.advanceTimersByTime(wait - 1);
      expect(guess(oda, "m", "gizli")).toBe(guessWait(1));
      vi.advanceTimersByTime(1);
    }
    // The time left is rounded up to whole seconds, so 2500 ms is told as 3 and nobody is invited
    // back too early.
    expect(guessWait(2500)).toBe("Çok fazla yanlış parola denendi; 3 saniye sonra yeniden dene.");
    expect(guess(oda, "m", "gizli")).toBe("giriş");
    // Let in once, the person's count starts again.
    const other = locked();
    // Had the old count survived the entry, this wrong guess would start a longer wait and the
    // right password after it would be held.
    expect(guess(other, "m", "yanlis")).toBe(MSG.wrongPassword);
    expect(guess(other, "m", "gizli")).toBe("giriş");
  });

  test.each([
    ["the same person waits at another coffee", "m", true, 0],
    ["another person at the same coffee is judged", "n", false, 0],
    ["anyone waits at a coffee many have guessed at", "n", true, GUESS_FREE_COFFEE],
  ])("after one person's wrong passwords, %s", (_n, who, held, others) => {
    const oda = locked();
    const elsewhere = locked();
    // These guesses are just enough to hold m. The count goes with the person, so m waits at the
    // other coffee too, while n is judged at this one until the coffee's own count is reached by
    // many people. The clock stands still, so the wait told is the full GUESS_WAIT_MS.
    for (let i = 0; i < GUESS_FREE; i++) guess(oda, "m", `yanlis${i}`);
    // a few guesses each from many people, none of them held on the own count
    for (let i = 0; i < others; i++) guess(oda, `p${i}`, "yanlis");
    const at = who === "m" ? elsewhere : oda;
    expect(guess(at, who, "gizli")).toBe(held ? guessWait(GUESS_WAIT_MS) : "giriş");
  });

  test.each([
    ["a steady stream over the pace", 400, 1],
    ["two floods with a quiet second between", 0, 2],
  ])("%s is told once per flood", (_n, every, warnings) => {
    const oda = open();
    come(oda, "host");
    const m = come(oda, "uye");
    if (every) {
      // A line every 400 ms is 2.5 a second against a refill of one. The burst lasts until the
      // eighth line, at 2800 ms, which gets the warning. No gap reaches a full second, so the
      // flood counts as one for all 20 seconds, even though refilled lines still pass.
      for (let t = 0; t < 20_000; t += every) {
        m.say({ type: "mesaj", metin: "hızlı" });
        vi.advanceTimersByTime(every);
      }
    } else {
      // Of the first twenty, five pass, one is warned and fourteen are dropped. The quiet second
      // gives back one line and ends the flood, so in the second twenty one passes, the next is
      // warned again and the rest are dropped.
      for (let i = 0; i < 20; i++) m.say({ type: "mesaj", metin: "sel" });
      vi.advanceTimersByTime(CHAT_REFILL_MS);
      for (let i = 0; i < 20; i++) m.say({ type: "mesaj", metin: "sel" });
    }
    expect(m.of("error").map((e) => e.message)).toEqual(Array(warnings).fill(MSG.tooFast));
  });

  test.each([
    ["back within the quiet time", REJOIN_QUIET_MS - 1, ["uye kahveye geldi"]],
    [
      "back after it",
      REJOIN_QUIET_MS,
      ["uye kahveye geldi", "uye kahveden kalktı", "uye kahveye geldi"],
    ],
  ])("a member who leaves and comes %s", (_n, gap, logs) => {
    const oda = open();
    const host = come(oda, "host");
    come(oda, "uye").say({ type: "ayril" });
    vi.advanceTimersByTime(gap);
    come(oda, "uye");
    // A departure is announced only after the quiet time. Running well past it would bring out a
    // line that was merely delayed and not cancelled by the return.
    vi.advanceTimersByTime(2 * REJOIN_QUIET_MS);
    expect(host.of("kahve_log").map((x) => x.metin)).toEqual(logs);
  });

  test("the coffee offers only games whose page and table exist; a table of another is refused", () => {
    const list = routes.get("GET /api/kahveler")!({ query: new URLSearchParams("lobi=16-bursa") });
    expect(Object.keys(list.body.oyunlar)).toEqual([
      "okey",
      "canakokey",
      "ellibir",
      "batak",
      "pisti",
      "king",
      "tavla",
      "dama",
      "domino",
      "amiral",
      "okey101",
      "tombala",
      "kelimeavi",
      "kelimebulmaca",
      "mangala",
      "dokuztas",
      "satranc",
      "reversi",
      "bilardo",
      "sessizsinema",
      ...CANVAS_TABLES,
    ]);
    const oda = open();
    const host = come(oda, "host");
    // casus has no table script in this setup. The last three names are inherited by every plain
    // object, so a bare lookup in the list of games would find something for them.
    for (const oyun of ["kart", "uzay", "casus", "constructor", "__proto__", "toString"])
      host.say({ type: "masa_kur", oyun, masa_ad: "", ayar: {} });
    expect(host.of("error").map((m) => m.message)).toEqual(Array(6).fill(MSG.unknownGame));
    expect(host.of("masa_kuruldu")).toEqual([]);
    host.say({ type: "masa_kur", oyun: "okey", masa_ad: "", ayar: {} });
    expect(host.of("masa_kuruldu")).toHaveLength(1);
  });

  test("the closing is told to the members left, and a host back in time keeps the room", () => {
    const oda = open();
    const member = come(oda, "uye");
    const closing = () =>
      (member.of("kahve_durum").at(-1)!.durum as { kapanacak_at: number | null }).kapanacak_at;
    come(oda, "host").close();
    expect(closing()).toEqual(expect.any(Number));
    vi.advanceTimersByTime(30_000);
    come(oda, "host");
    expect(closing()).toBeNull();
    // This runs far past the closing time set before the host came back, so a timer left over from
    // the first absence would close the room here.
    vi.advanceTimersByTime(120_000);
    expect(listed()).toBe(1);
    expect(member.of("kahve_kapandi")).toEqual([]);

    const other = open("host2");
    const guest = come(other, "misafir");
    vi.advanceTimersByTime(60_000);
    expect(guest.of("kahve_kapandi")).toEqual([
      { type: "kahve_kapandi", ad: "Ali Kahvesi", sebep: "Kahveci dönmedi" },
    ]);
  });

  test("members gone from the room page to its table stay in the room, and the host's road there starts no closing", () => {
    const oda = open();
    const host = come(oda, "host");
    const member = come(oda, "uye");
    const waiting = come(oda, "bekleyen");
    host.say({ type: "masa_kur", oyun: "dama", masa_ad: "", ayar: {} });
    const masa = (member.of("masa_kuruldu")[0].masa as { masa: string }).masa;
    // Reads what the waiting member was last told, closing time and number of people, so the
    // checks cover what is sent to the room and not only its inner state.
    const shown = () => {
      const d = waiting.of("kahve_durum").at(-1)!.durum as {
        kapanacak_at: number | null;
        kisi: number;
      };
      return [d.kapanacak_at, d.kisi];
    };
    const people = () =>
      routes.get("GET /api/kahveler")!({ query: new URLSearchParams("lobi=16-bursa") }).body
        .kahveler[0].kisiler as { ad: string; rol: string }[];
    // Each room page closes; the table's socket opens a moment later.
    for (const [uid, page] of [
      ["host", host],
      ["uye", member],
    ] as const) {
      // Closing the page leaves the count at three because a person may be on the way to the table
      // for ON_THE_WAY_MS. The seat opens halfway through that time and from then on keeps the
      // person counted.
      page.close();
      expect(shown()).toEqual([null, 3]);
      vi.advanceTimersByTime(ON_THE_WAY_MS / 2);
      atTables.push(fakeConn(`/ws-dama/${masa}`, uid, ""));
    }
    vi.advanceTimersByTime(5 * ON_THE_WAY_MS);
    expect(shown()).toEqual([null, 3]);
    expect(people()).toEqual([
      { ad: "host", rol: "masada" },
      { ad: "uye", rol: "masada" },
      { ad: "bekleyen", rol: "lobi" },
    ]);

    // One who closes the room page and never reaches the table is gone after the wait.
    const gone = come(oda, "gezgin");
    gone.close();
    expect(shown()).toEqual([null, 4]);
    vi.advanceTimersByTime(ON_THE_WAY_MS);
    expect(shown()).toEqual([null, 3]);

    // The member leaves the table: out of the room at once; the host leaving it starts the clock.
    const [memberSeat] = atTables.splice(1, 1);
    // The seat is already out of the list when its close is told, as the room would otherwise
    // still find the member seated. No time passes before the check: leaving a table, unlike
    // closing the room page, gives no time on the way.
    memberSeat.close();
    expect(shown()).toEqual([null, 2]);
    const [hostSeat] = atTables.splice(0, 1);
    hostSeat.close();
    expect(shown()).toEqual([expect.any(Number), 1]);
  });

  test("a host seated at the room's own table is present; leaving the table starts the clock", () => {
    const oda = open();
    const member = come(oda, "uye");
    const host = come(oda, "host");
    host.say({ type: "masa_kur", oyun: "okey", masa_ad: "", ayar: {} });
    const masa = (member.of("masa_kuruldu")[0].masa as { masa: string }).masa;
    // The host goes to the table: the coffee socket closes once the table's socket is open.
    const table = fakeConn(`/ws/${masa}`, "host", "");
    // The second seat is at a table that is not this room's. It stays open to the end of the test,
    // and the closing time still starts once the first seat is gone, so only the room's own table
    // counts as presence.
    atTables.push(table, fakeConn(`/ws/baska-masa`, "host", ""));
    host.close();
    vi.advanceTimersByTime(10 * 60_000);
    expect(listed()).toBe(1);
    expect(member.of("kahve_kapandi")).toEqual([]);

    // A reload of the table page: the old socket closes, a new one comes a moment later.
    atTables.splice(0, 1);
    table.close();
    const closing = () =>
      (member.of("kahve_durum").at(-1)!.durum as { kapanacak_at: number | null }).kapanacak_at;
    expect(closing()).toEqual(expect.any(Number));
    const again = fakeConn(`/ws/${masa}`, "host", "");
    atTables.push(again);
    // The new seat is only added to the list and nothing announces it, so the room has to look
    // again by itself. Within HOST_RECHECK_MS it finds the host and clears the closing time.
    vi.advanceTimersByTime(HOST_RECHECK_MS);
    expect(closing()).toBeNull();

    // Leaving the table for good: the room closes when the host stays away.
    atTables.splice(atTables.indexOf(again), 1);
    again.close();
    vi.advanceTimersByTime(60_000);
    expect(listed()).toBe(0);
    expect(member.of("kahve_kapandi")).toHaveLength(1);
  });
});
