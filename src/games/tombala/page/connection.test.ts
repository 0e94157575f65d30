// @vitest-environment happy-dom
// The tombala connect routine: bot play on the offline table (the bot choice 0 is 3 bots),
// rich mode without a network stopping at its popup, the live socket's room and query, and
// never a second connection while one is open.
import { createRoad } from "../../../table/connection/road.ts";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { setGlobal } from "../../../core/registry.ts";
import { createBaglan, yerelBotSayisi, type BaglanCtx } from "./connection.ts";
import { MARKUP } from "./markup.ts";
import { useZengin } from "../../../shell/rich.ts";
import { standInOfflineTable } from "../../../table/connection/offline-class.ts";

let ctx: BaglanCtx;
let logs: string[];
let popups: string[];
let made: { options?: unknown; url?: string }[];

class FakeYerel {
  readyState = 0;
  onmessage: unknown = null;
  onclose: unknown = null;
  constructor(o: unknown) {
    made.push({ options: o });
  }
  send() {}
  close() {}
}
class FakeSocket extends FakeYerel {
  constructor(url: string) {
    super(undefined);
    // The parent constructor has just pushed `{ options: undefined }`. Replacing that last entry
    // keeps one record per connection, with `url` marking a live socket and `options` an offline
    // table.
    made[made.length - 1] = { url };
  }
}

const secim = (id: string, v: string) =>
  ((document.getElementById(id) as HTMLSelectElement).value = v);

// Markup, choices, logs and page globals are rebuilt before each test, because the connect routine
// reads the form and the globals when it runs.
beforeEach(() => {
  document.body.innerHTML = MARKUP;
  secim("g-bot", "3");
  secim("g-hiz", "5");
  secim("g-yeniel", "10");
  logs = [];
  popups = [];
  made = [];
  for (const k of ["YV", "YVDevam", "__masaId", "__masaAdi", "__oturum"]) setGlobal(k, undefined);
  setGlobal("YV_CEVRIMDISI", undefined);
  standInOfflineTable("YVYerelTombala", FakeYerel);
  const win = window as unknown as Window & typeof globalThis;
  (win as unknown as { WebSocket: unknown }).WebSocket = FakeSocket;
  ctx = {
    win,
    doc: document,
    ws: null,
    log: (t) => void logs.push(t),
    popup: (b, m) => void popups.push(`${b}|${m}`),
    yol: () => createRoad([]),
    sesHazirla: () => undefined,
    yanci: () => false,
    yanciLimit: () => 0,
    devamIstendi: () => false,
  };
});
// Rich mode and the `onLine` spy live outside `ctx`, so they have to be undone here or they would
// carry over into the next test.
afterEach(() => {
  setGlobal("YV_CEVRIMDISI", undefined);
  useZengin(undefined);
  vi.restoreAllMocks();
});

// "0" parses but fails the above-zero check, while "" and "x" parse to NaN; all three fall back to
// 3.
test.each<[string, number]>([
  ["0", 3],
  ["", 3],
  ["x", 3],
  ["5", 5],
])("the offline table's bots for the choice %j: %i", (v, n) => {
  expect(yerelBotSayisi(v)).toBe(n);
});

test("bot play builds the offline table from the choices; a second start does nothing", () => {
  setGlobal("YV_CEVRIMDISI", true);
  (document.getElementById("g-bot") as HTMLSelectElement).value = "0";
  (document.getElementById("g-hiz") as HTMLSelectElement).value = "8";
  const baglan = createBaglan(ctx);
  baglan();
  expect(made).toEqual([{ options: { bots: 3, hiz: 8 } }]);
  expect(logs).toEqual(["📴 Offline mod — bota karşı (sunucusuz)"]);
  expect(document.getElementById("giris")!.classList.contains("gizli")).toBe(true);
  expect(document.getElementById("oyun")!.classList.contains("gizli")).toBe(false);
  baglan();
  expect(made).toHaveLength(1);
});

// The refused first start constructs nothing, so the same `ctx` can connect on the second. The
// offline flag stays set throughout, yet rich mode still goes to the live socket.
test("rich mode without a network stops at its popup; with one it opens the live table", () => {
  useZengin({ enabled: () => true });
  setGlobal("YV_CEVRIMDISI", true);
  const online = vi.spyOn(window.navigator, "onLine", "get").mockReturnValue(false);
  createBaglan(ctx)();
  expect(popups).toEqual(["Bağlantı gerekli|Zengin Modu internet bağlantısı gerektirir."]);
  expect(made).toEqual([]);
  online.mockReturnValue(true);
  setGlobal("YVDevam", { richParams: () => "&kisisel=1" });
  createBaglan(ctx)();
  expect(made[0].url).toMatch(/\/ws-tombala\/[^?]+\?name=Misafir&bots=3&hiz=5&yeniel=10&/);
  // `richParams` text is appended as it stands after the encoded query, which is why it must come
  // last.
  expect(made[0].url).toMatch(/&yanci=0&yancilimit=0&kisisel=1$/);
});

test("a linked table's room is its id, encoded; a hostile name is encoded in the query", () => {
  // Left unencoded, the slashes and `..` would be resolved by the URL parser, giving
  // `/ws-tombala/x`, another room.
  setGlobal("__masaId", "k1-ab/../x");
  setGlobal("YV", { ad: () => "Ali&bots=9<b>", avatarId: () => "cay", uid: () => "u 1" });
  createBaglan(ctx)();
  const url = new URL(made[0].url!);
  expect(url.pathname).toBe("/ws-tombala/k1-ab%2F..%2Fx");
  expect(url.searchParams.get("name")).toBe("Ali&bots=9<b>");
  // An unescaped `&` in the name would add a second `bots` value of 9; `getAll` would show both.
  expect(url.searchParams.getAll("bots")).toEqual(["3"]);
  expect(url.searchParams.get("uid")).toBe("u 1");
});

test("the resume of a saved offline table comes back on the offline table, online too", () => {
  ctx.devamIstendi = () => true;
  createBaglan(ctx)();
  expect(made).toEqual([{ options: { bots: 3, hiz: 5 } }]);
  // a plain start online opens the live table
  ctx.devamIstendi = () => false;
  // An open connection blocks another start, so it is dropped before the live one is tried.
  ctx.ws = null;
  createBaglan(ctx)();
  expect(made[1].url).toContain("/ws-tombala/");
});
