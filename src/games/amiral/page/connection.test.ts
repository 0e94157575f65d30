// @vitest-environment happy-dom
import { createRoad } from "../../../table/connection/road.ts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setGlobal } from "../../../core/registry.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import type { TableSocket } from "../../../table/connection/socket.ts";
import { YVYerelAmiral } from "../offline-table.ts";
import {
  MSG_KOPTU,
  MSG_OFFLINE,
  RICH_NEEDS_NET,
  createBaglan,
  type BaglanCtx,
} from "./connection.ts";
import { useZengin } from "../../../shell/rich.ts";
import { standInOfflineTable } from "../../../table/connection/offline-class.ts";

/**
 * Each value differs from the routine's fallback (`zor` against `orta`, 5 against 8, 60 against
 * 120, 20 against 0), so a query shows whether a field was read from the form or filled in.
 */
const FORM = `
<div id="giris"><select id="g-zor"><option value="zor" selected>Zor</option></select>
<select id="g-yeniel"><option value="5" selected>5</option></select>
<select id="g-afk"><option value="20" selected>20</option></select>
<select id="g-hazir"><option value="60" selected>60</option></select></div>
<div id="ust" class="gizli"><span id="masa-adi"></span></div><div id="oyun" class="gizli"></div>`;

/**
 * These outlive a test because they sit in the global registry. Left set, a `__masaId` or
 * `YV_CEVRIMDISI` would choose the room or the road of the next test.
 */
const GLOBALS = ["__masaId", "__masaAdi", "__oturum", "YV", "YVDevam", "YV_CEVRIMDISI"];

/**
 * Records the newest socket and its address and never opens, so `readyState` stays 0. `last` being
 * null is how a test proves that the live road was not taken.
 */
class FakeSocket {
  static last: FakeSocket | null = null;
  readyState = 0;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  send() {}
  close() {}
}

/**
 * Builds a context whose address, network state and socket class belong to the test, while `doc`
 * is the real test document, so changes to the form reach the routine. The defaults are plain http
 * with the network up.
 */
function page(o: { search?: string; online?: boolean; https?: boolean } = {}) {
  const logs: string[] = [];
  const popups: string[][] = [];
  const got: TableMessage[] = [];
  let built = 0;
  const ctx: BaglanCtx = {
    win: {
      location: {
        search: o.search ?? "",
        protocol: o.https ? "https:" : "http:",
        host: "yelvara.test:8080",
      },
      navigator: { onLine: o.online ?? true },
      WebSocket: FakeSocket,
    } as unknown as Window & typeof globalThis,
    doc: document,
    ws: null,
    log: (t) => void logs.push(t),
    popup: (b, m) => void popups.push([b, m]),
    yol: () =>
      createRoad([{ name: "amiral", handle: (m) => void got.push(m), onError: "stop" }], {
        page: "amiral",
      }),
    sesHazirla: () => {},
    kurDenizler: () => void built++,
    yanciLimit: () => 4,
  };
  // `built` goes out as a function because the bare number would be copied here, while it is still
  // 0.
  return { ctx, baglan: createBaglan(ctx), logs, popups, got, built: () => built };
}

/**
 * True means the element is hidden, since `gizli` is the hiding class.
 */
const cls = (id: string) => document.getElementById(id)!.classList.contains("gizli");

// The fake clock is in place before a table exists, because the offline table schedules its bot
// with `setTimeout`. Storage is emptied so that one test's lobby does not name the next test's
// room.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = FORM;
  localStorage.clear();
  FakeSocket.last = null;
  standInOfflineTable("YVYerelAmiral", YVYerelAmiral);
});
afterEach(() => {
  for (const g of GLOBALS) setGlobal(g, undefined);
  useZengin(undefined);
  vi.useRealTimers();
});

describe("the offline road", () => {
  it("plays the offline table with the form's level; its messages reach the page", () => {
    const p = page({ search: "?cevrimdisi" });
    localStorage.setItem("yv_lobi", JSON.stringify({ slug: "izmir", ad: "İzmir" }));
    p.baglan();
    expect(p.ctx.ws).toBeInstanceOf(YVYerelAmiral);
    expect((p.ctx.ws as YVYerelAmiral).zor).toBe("zor");
    expect(p.logs).toEqual([MSG_OFFLINE]);
    expect([cls("giris"), cls("ust"), cls("oyun")]).toEqual([true, false, false]);
    expect(document.getElementById("masa-adi")!.textContent).toBe("İzmir · Masa");
    expect(p.built()).toBe(1);
    // Advancing by zero runs only what is already due. The bot's fleet is 500 ms away, so no
    // `state` message follows `game_started` yet.
    vi.advanceTimersByTime(0);
    expect(p.got.map((m) => m.type)).toEqual(["welcome", "game_started"]);
    // one table connection per page
    const ws = p.ctx.ws;
    // A second call while a table is held must keep that same object and must not log the offline
    // line again.
    p.baglan();
    expect(p.ctx.ws).toBe(ws);
    expect(p.logs).toEqual([MSG_OFFLINE]);
    ws!.close();
    expect(p.logs.at(-1)).toBe(MSG_KOPTU);
  });

  it.each<[string, Parameters<typeof page>[0], () => void]>([
    ["the flag", {}, () => setGlobal("YV_CEVRIMDISI", true)],
    ["no network", { online: false }, () => {}],
    ["no network at a coffee-house table", { online: false }, () => setGlobal("__masaId", "k1")],
  ])("is taken on %s", (_, o, set) => {
    set();
    const p = page(o);
    p.baglan();
    expect(p.ctx.ws).toBeInstanceOf(YVYerelAmiral);
    expect(FakeSocket.last).toBeNull();
  });

  it("a resumed save comes back on the offline table with the network up, once", () => {
    const p = page();
    let asked = true;
    // Answers true once and false afterwards, so the first connect goes offline although the
    // network is up and the second opens a socket.
    p.ctx.devamIstendi = () => {
      const a = asked;
      asked = false;
      return a;
    };
    p.baglan();
    expect(p.ctx.ws).toBeInstanceOf(YVYerelAmiral);
    expect(FakeSocket.last).toBeNull();
    // The table has to be closed first, since a connect while one is held keeps the old one.
    p.ctx.ws!.close();
    p.baglan();
    expect(p.ctx.ws).toBe(FakeSocket.last);
  });

  it("a handler that throws and a message that does not read leave the table going", () => {
    const p = page({ search: "?cevrimdisi=1" });
    const bozuk = () => {
      throw new Error("sayfa");
    };
    p.ctx.yol = () =>
      createRoad([{ name: "amiral", handle: bozuk, onError: "stop" }], { page: "amiral" });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    p.baglan();
    vi.advanceTimersByTime(0);
    expect(warn).toHaveBeenCalled();
    const ws = p.ctx.ws as TableSocket;
    // Broken JSON is handed directly to the table's own `onmessage`, the point where a parse error
    // would otherwise escape.
    expect(() => ws.onmessage!.call(ws, { data: "{bozuk" })).not.toThrow();
    warn.mockRestore();
  });
});

describe("the live road", () => {
  it("opens /ws-amiral/<room> with the query in the table's order", () => {
    setGlobal("YV", { ad: () => "Ali & Veli", avatarId: () => "simit", uid: () => "u-1" });
    setGlobal("__masaAdi", "Deniz/Masa?x");
    setGlobal("__oturum", "abc");
    localStorage.setItem("yv_lobi", JSON.stringify({ slug: "izmir", ad: "İzmir" }));
    const p = page({ search: "?yanci=1", https: true });
    p.baglan();
    // Lobby slug, table name and session share one path segment, so the slash and question mark of
    // the name must arrive as %2F and %3F or they would cut the path. `afk` is 0 although the form
    // says 20, because without `__masaId` the idle time is not read.
    expect(FakeSocket.last!.url).toBe(
      "wss://yelvara.test:8080/ws-amiral/izmir__Deniz%2FMasa%3Fx~abc" +
        "?name=Ali%20%26%20Veli&bots=1&yeniel=5&afk=0&zorluk=zor&hazir=60" +
        "&avatar=simit&uid=u-1&yanci=1&yancilimit=4",
    );
    expect(p.ctx.ws).toBe(FakeSocket.last);
    expect(p.logs).toEqual([]);
    expect(document.getElementById("masa-adi")!.textContent).toBe("İzmir · Deniz/Masa?x");
  });

  it("a coffee-house table: its id, no bots, the form's idle time; defaults without the form", () => {
    setGlobal("__masaId", "kahve 1");
    // With the fields gone the query falls back to 8, 120 and `orta`, and without a `YV` profile
    // to `Misafir`, `cay` and an empty uid. `bots` is 0 because `__masaId` is set.
    document.body.innerHTML = `<div id="giris"></div>`;
    const p = page();
    p.baglan();
    expect(FakeSocket.last!.url).toBe(
      "ws://yelvara.test:8080/ws-amiral/kahve%201" +
        "?name=Misafir&bots=0&yeniel=8&afk=0&zorluk=orta&hazir=120&avatar=cay&uid=&yanci=0&yancilimit=4",
    );
  });

  it("rich mode never plays offline: a bot route opens the personal table", () => {
    useZengin({ enabled: () => true });
    setGlobal("YVDevam", { richParams: () => "&kisisel=1&devam=1" });
    // This flag alone leads to the offline table, as the earlier case shows. Here rich mode has to
    // outrank it.
    setGlobal("YV_CEVRIMDISI", true);
    const p = page();
    p.baglan();
    // The extra parameters are appended as they come, behind the last regular one, so the pattern
    // is anchored at the end.
    expect(FakeSocket.last!.url).toMatch(/&yancilimit=4&kisisel=1&devam=1$/);
    expect(p.ctx.ws).toBe(FakeSocket.last);
  });

  it("rich mode without a network only shows the popup", () => {
    useZengin({ enabled: () => true });
    const p = page({ online: false });
    p.baglan();
    expect(p.popups).toEqual([[RICH_NEEDS_NET.baslik, RICH_NEEDS_NET.metin]]);
    // The refusal comes before any change to the page: no table is held, the form stays visible
    // and the seas are not built.
    expect([p.ctx.ws, FakeSocket.last]).toEqual([null, null]);
    expect(cls("giris")).toBe(false);
    expect(p.built()).toBe(0);
  });

  it("a socket that cannot be made is reported as lost", () => {
    const p = page();
    // A constructor that throws must end as a logged loss with `ws` still null, not as an
    // exception out of `baglan`.
    (p.ctx.win as unknown as { WebSocket: unknown }).WebSocket = class {
      constructor() {
        throw new Error("no");
      }
    };
    p.baglan();
    expect(p.logs).toEqual([MSG_KOPTU]);
    expect(p.ctx.ws).toBeNull();
  });
});
