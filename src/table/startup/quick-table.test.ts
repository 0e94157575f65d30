// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { GAMES, gameRow } from "../../games/registry.ts";
import { createMenuReturn } from "./menu-return.ts";
import {
  HOST_STARTED,
  LIST_MS,
  MSG,
  aciklama,
  offeredGames,
  startQuickTable,
  tableButton,
  type QuickTableRow,
} from "./quick-table.ts";

type W = Window & typeof globalThis;
const w = window as unknown as W;
/**
 * Takes the body of the real page from disk, so the tests fail if the ids there drift from those
 * the code looks up. The scripts are cut out, leaving startQuickTable as the only thing that
 * starts the page.
 */
const BODY = /<body[^>]*>([\s\S]*)<\/body>/
  .exec(readFileSync(resolve(import.meta.dirname, "../../../pages/hizli-masa.html"), "utf8"))![1]
  .replace(/<script[\s\S]*?<\/script>/g, "");

/**
 * The rows cover opposite states: an open table with free seats and a name containing markup, and
 * a full, started table that the player already belongs to, with no members listed yet. The game
 * "kart" has no player count, so its description has to come from elsewhere.
 */
const LIST = {
  oyunlar: { okey: { ad: "Okey", kisi: 4 }, tavla: { ad: "Tavla", kisi: 2 }, kart: { ad: "Kart" } },
  online: 5,
  masalar: [
    {
      masa: "m1",
      oyun: "okey",
      oyun_ad: "Okey",
      dolu: 2,
      kapasite: 4,
      basladi: false,
      devam: false,
      uyeler: ["<i>Ali</i>", "Veli"],
    },
    {
      masa: "m2",
      oyun: "tavla",
      oyun_ad: "Tavla",
      dolu: 2,
      kapasite: 2,
      basladi: true,
      devam: true,
      uyeler: [],
    },
  ],
};

/**
 * `calls` logs every request, `routes` holds the answer for each path and may be overridden by a
 * test, and `went` collects the addresses the page would have moved to.
 */
let calls: { path: string; init?: RequestInit }[];
let routes: Record<string, () => Response>;
let went: string[];

/**
 * The address and the markup have to be in place before the start, which reads both. The menu
 * return is the real one; only the sign-in headers and the navigation are replaced.
 */
function start(search = "") {
  window.history.replaceState(null, "", `/hizli-masa${search}`);
  document.body.innerHTML = BODY;
  return startQuickTable(w, {
    auth: async () => ({ "X-YV-UID": "u1", Authorization: "Bearer k" }),
    menuReturn: async () => createMenuReturn(w),
    go: (u) => went.push(u),
  });
}
/**
 * A response body can be read only once, so the routes hold functions that build a fresh response
 * for each request instead of a shared one.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
const $ = (id: string) => document.getElementById(id)!;
const settle = () => new Promise((r) => setTimeout(r, 0));
// the page's own first load (it starts at once on a parsed page) has finished
const listed = async () => {
  await settle();
  await settle();
};

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  calls = [];
  went = [];
  routes = {
    "/api/hizli-masa": () => json(LIST),
    "/api/sosyal/kayit": () => json({ ok: true }),
    "/api/hizli-masa/otur": () => json({ url: "/okey?masa=m1&hizli=1&bilet=b1" }),
  };
  // Answers are chosen by path alone, so a query in the request makes no difference. A path
  // without a route gets a 404 rather than an exception.
  w.fetch = (async (u: string, init?: RequestInit) => {
    const path = new URL(u, "http://localhost").pathname;
    calls.push({ path, init });
    return routes[path]?.() ?? new Response("", { status: 404 });
  }) as never;
});

// Nothing is awaited after the start, so the cleared keys and the new lobby record must be written
// synchronously, before any request is answered.
test("at load: online play, the quick-table pseudo-lobby, no last coffee room", async () => {
  sessionStorage.setItem("yv_bot", "1");
  localStorage.setItem("yv_son_oda", "x");
  start();
  expect(sessionStorage.getItem("yv_bot")).toBeNull();
  expect(localStorage.getItem("yv_son_oda")).toBeNull();
  expect(JSON.parse(localStorage.getItem("yv_lobi")!)).toEqual({
    slug: "hizli-masa",
    ad: "Hızlı Masa",
    il: "Hızlı Masa",
    plaka: null,
  });
});

describe("the list", () => {
  // The game in the link comes first, then the stored one, then okey. An unknown game such as
  // "satranc" is passed over and does not end up as an empty selection.
  test.each([
    ["?oyun=tavla", null, "tavla"],
    ["?oyun=satranc", null, "okey"],
    ["", "tavla", "tavla"],
    ["", null, "okey"],
  ])("opened with %j and stored %j preselects %j", async (q, stored, out) => {
    if (stored) localStorage.setItem("yv_hizli_oyun", stored);
    const p = start(q);
    await listed();
    expect(($("oyun") as HTMLSelectElement).value).toBe(out);
  });

  test("before the answer the list holds the rows' quick offers: a game its founder starts among them", async () => {
    const offers = GAMES.filter((g) => g.sayfa && g.hizli);
    // The expected offers are derived from the registry, so a row that gains a page and a quick
    // offer enters the list without an edit here.
    expect(offeredGames()).toEqual(Object.fromEntries(offers.map((g) => [g.id, g.hizli])));
    expect(offers.filter((g) => g.kurucuBaslatir).map((g) => g.id)).toContain("casus");
    // The list request fails and the checks follow in the same turn, so the options seen can only
    // come from the registry's rows.
    routes["/api/hizli-masa"] = () => new Response("", { status: 503 });
    start("?oyun=casus");
    const list = $("oyun") as HTMLSelectElement;
    expect(list.value).toBe("casus");
    expect(list.selectedOptions[0].textContent).toBe(gameRow("casus")!.hizli!.ad);
  });

  test("the spy game chosen from the link is described as its founder's table", async () => {
    const casus = gameRow("casus")!;
    // The game is added to the server's answer too, so this checks that the choice from the link
    // survives the moment the answer replaces the first options.
    routes["/api/hizli-masa"] = () =>
      json({ ...LIST, oyunlar: { ...LIST.oyunlar, casus: casus.hizli } });
    start("?oyun=casus");
    await listed();
    expect(($("oyun") as HTMLSelectElement).value).toBe("casus");
    expect($("aciklama").textContent).toBe("4–8 gerçek oyuncu · Kurucu başlatır");
  });

  test("a player's or a game's name with an override cannot turn the card's text around", async () => {
    // U+202E reverses the text after it. The expected names have it removed and are enclosed in an
    // isolate pair (U+2068 and U+2069), which keeps a name's direction from spilling into the rest
    // of the line; "Veli" needs no such treatment and stays bare.
    const row = { ...LIST.masalar[0], oyun_ad: "\u202eOkey", uyeler: ["\u202eAli", "Veli"] };
    routes["/api/hizli-masa"] = () => json({ ...LIST, masalar: [row] });
    start();
    await listed();
    const card = document.querySelector(".masa-kart")!;
    expect(card.querySelector("h3")!.textContent).toBe("\u2068Okey\u2069 · Masa 1");
    expect(card.querySelector(".masa-uyeler")!.textContent).toBe("\u2068Ali\u2069 · Veli");
  });

  test("cards for every game, names as text, buttons by state; the counter and the description", async () => {
    const p = start();
    await listed();
    expect($("online").textContent).toBe("5 oyuncu masada · 2 açık masa");
    expect($("aciklama").textContent).toBe(
      "4 kişilik masa · Uygun boş koltuğa otomatik oturursun.",
    );
    const cards = Array.from(document.querySelectorAll(".masa-kart"));
    expect(cards.map((c) => c.querySelector("h3")!.textContent)).toEqual([
      "Okey · Masa 1",
      "Tavla · Masa 2",
    ]);
    expect(cards[0].querySelector(".masa-uyeler")!.textContent).toBe("<i>Ali</i> · Veli");
    // The text check alone would not be enough to rule out markup: this confirms that the name
    // created no element.
    expect(cards[0].querySelector("i")).toBeNull();
    expect(cards[1].querySelector(".masa-uyeler")!.textContent).toBe("Oyuncular bağlanıyor…");
    // The table is started and full with 2 of 2 seats, yet the button stays usable, because
    // returning to one's own seat takes precedence over both.
    expect(cards[1].querySelector("button")!.textContent).toBe("Kendi yerime dön");
    expect(cards[1].querySelector("button")!.disabled).toBe(false);
    expect($("bos").hidden).toBe(true);
    expect(calls[0].init?.headers).toMatchObject({ "X-YV-UID": "u1" });
  });

  test("later loads keep the player's choice; a failed load keeps the list and says so", async () => {
    const p = start();
    await listed();
    const list = $("oyun") as HTMLSelectElement;
    list.value = "kart";
    // Setting the value from code fires no event, so the change is sent by hand; this is how the
    // page learns that the player chose.
    list.dispatchEvent(new Event("change"));
    expect($("aciklama").textContent).toBe("2–8 gerçek oyuncu · Kurucu başlatır");
    await p.load();
    expect(list.value).toBe("kart");
    routes["/api/hizli-masa"] = () => json({ detail: "x" }, 500);
    await p.load();
    expect($("durum").textContent).toBe(MSG.list);
    // The 500 answer only changes the status line. Clearing the cards would leave the player with
    // an empty page after a single failed request.
    expect(document.querySelectorAll(".masa-kart")).toHaveLength(2);
  });

  test("every 5 s while shown; nothing while hidden", async () => {
    vi.useFakeTimers();
    let hidden = false;
    // The getter follows the local variable, so the test can hide the page without sending an
    // event. The poll therefore has to look at the visibility itself when its time comes.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (hidden ? "hidden" : "visible"),
    });
    try {
      const p = start();
      p.start();
      await vi.advanceTimersByTimeAsync(0);
      // The baseline is taken after the first load, so the next check measures the interval alone:
      // exactly one more request after LIST_MS, then none during three intervals while hidden.
      const n = calls.length;
      await vi.advanceTimersByTimeAsync(LIST_MS);
      expect(calls.length).toBe(n + 1);
      hidden = true;
      await vi.advanceTimersByTimeAsync(LIST_MS * 3);
      expect(calls.length).toBe(n + 1);
      window.dispatchEvent(new Event("pagehide"));
    } finally {
      // The replaced property stays on the document after this test, so it has to report "visible"
      // again for those that follow.
      hidden = false;
      vi.useRealTimers();
    }
  });
});

// For a game its founder starts, the game's own range is used and the given count is ignored:
// "drone" with 4 still reads 2–8. For the others the count is shown, and 4 stands in when none is
// given.
test.each([
  ["casus", undefined, "4–8 gerçek oyuncu · Kurucu başlatır"],
  ["mini_tank", undefined, "2–4 gerçek oyuncu · Kurucu başlatır"],
  ["vorivadu", undefined, "2 gerçek oyuncu · Kurucu başlatır"],
  ["drone", 4, "2–8 gerçek oyuncu · Kurucu başlatır"],
  ["batak", undefined, "4 kişilik masa · Uygun boş koltuğa otomatik oturursun."],
  ["pisti", 2, "2 kişilik masa · Uygun boş koltuğa otomatik oturursun."],
])("the description of %s", (g, kisi, out) => expect(aciklama(g, kisi)).toBe(out));

// The second value tells whether the button can be pressed. The first row is both started and full
// and still gives a usable button, so a player's own seat is checked before anything else.
test.each([
  [{ devam: true, basladi: true, dolu: 4, kapasite: 4 }, ["Kendi yerime dön", true]],
  [{ devam: false, basladi: true, dolu: 2, kapasite: 4 }, ["Oyun başladı", false]],
  [{ devam: false, basladi: false, dolu: 4, kapasite: 4 }, ["Masa dolu", false]],
  [{ devam: false, basladi: false, dolu: 1, kapasite: 4 }, ["Bu masaya otur", true]],
])("the card button of %j", (r, out) => expect(tableButton(r as QuickTableRow)).toEqual(out));

// Pins the size of the set, so adding or dropping a founder-started game has to be a deliberate
// change here as well.
test("26 host-started games", () => expect(HOST_STARTED.size).toBe(26));

describe("joining", () => {
  test("a seat: key enrolled, request signed, return target set, game stored, page left", async () => {
    const p = start("?oyun=tavla");
    await listed();
    await p.join("okey", "m1");
    const kayit = calls.find((c) => c.path === "/api/sosyal/kayit")!;
    const body = JSON.parse(String(kayit.init?.body)) as { uid: string; token: string };
    // 64 hex digits are 32 bytes. The seat request below must carry the same id and token that
    // were enrolled here, and not the headers of the stubbed sign-in, whose key is just "k".
    expect(body.token).toMatch(/^[0-9a-f]{64}$/);
    const otur = calls.find((c) => c.path === "/api/hizli-masa/otur")!;
    expect(JSON.parse(String(otur.init?.body))).toEqual({ oyun: "okey", masa: "m1" });
    expect(otur.init?.headers).toMatchObject({
      "X-YV-UID": body.uid,
      Authorization: `Bearer ${body.token}`,
    });
    expect(went).toHaveLength(1);
    const u = new URL(went[0], "http://localhost");
    expect(u.pathname).toBe("/okey");
    expect(u.searchParams.get("yv_online")).toBe("1");
    // The page was opened for tavla but the table joined is okey, so the way back names the game
    // actually joined.
    expect(u.searchParams.get("yv_donus")).toBe("/hizli-masa?oyun=okey");
    expect(localStorage.getItem("yv_hizli_oyun")).toBe("okey");
  });

  // The encoded value decodes to /lobi?il=16 and takes the place of the quick-table page as the
  // return target.
  test("a valid yv_donus of the page is carried to the table", async () => {
    const p = start("?yv_donus=%2Flobi%3Fil%3D16");
    await listed();
    await p.join("okey", "");
    expect(new URL(went[0], "http://localhost").searchParams.get("yv_donus")).toBe("/lobi?il=16");
  });

  // The seat answer's address must be a string, on the page's own origin, without a user name or
  // password, and lead to an accepted page: "/kvkk" has the right origin and is still refused. The
  // game is stored only after this check, and the seat button is released again.
  test.each([
    ["https://evil.example/okey?masa=1"],
    ["http://u:p@localhost/okey"],
    ["/kvkk"],
    ["javascript:alert(1)"],
    [42],
  ])("the address %j is refused and nothing is stored", async (url) => {
    routes["/api/hizli-masa/otur"] = () => json({ url });
    const p = start();
    await listed();
    await p.join("okey", "");
    expect($("durum").textContent).toBe(MSG.address);
    expect(went).toEqual([]);
    expect(localStorage.getItem("yv_hizli_oyun")).toBeNull();
    expect(($("otur") as HTMLButtonElement).disabled).toBe(false);
  });

  // The server's own text is shown only when a refused seat carries it as a string. A number or an
  // HTML body falls back to the general seat message, and a failed enrolment shows its fixed
  // message even though its detail is a string.
  test.each([
    ["/api/sosyal/kayit", json({ detail: "x" }, 403), MSG.enrol],
    ["/api/hizli-masa/otur", json({ detail: "Masa doldu." }, 409), "Masa doldu."],
    ["/api/hizli-masa/otur", json({ detail: 5 }, 409), MSG.seat],
    ["/api/hizli-masa/otur", new Response("<html>", { status: 502 }), MSG.seat],
  ])("a refusal of %s shows its message and gives the controls back", async (path, res, msg) => {
    routes[path] = () => res;
    const p = start();
    await listed();
    await p.join("okey", "");
    expect($("durum").textContent).toBe(msg);
    expect(($("otur") as HTMLButtonElement).disabled).toBe(false);
  });

  test("without the menu-return service the join fails with its message", async () => {
    window.history.replaceState(null, "", "/hizli-masa");
    document.body.innerHTML = BODY;
    // Started without the helper because the menu return has to reject. The list still loads, so
    // the failure comes to light only at the join, where the return target is needed.
    const p = startQuickTable(w, {
      auth: async () => ({ "X-YV-UID": "u1", Authorization: "Bearer k" }),
      menuReturn: () => Promise.reject(new Error("load failed")),
      go: (u) => went.push(u),
    });
    await listed();
    await p.join("okey", "");
    expect($("durum").textContent).toBe(MSG.menu);
  });

  test("a second click during a join is ignored, and nothing joins before the first list", async () => {
    routes["/api/hizli-masa"] = () => json({ detail: "x" }, 500);
    const p = start();
    await listed();
    await p.join("okey", "");
    expect(calls.filter((c) => c.path === "/api/hizli-masa/otur")).toHaveLength(0);
    routes["/api/hizli-masa"] = () => json(LIST);
    await p.load();
    // Both joins begin in the same turn, so the first must mark itself as running before its first
    // await; otherwise the second would pass the check and a second seat would be requested.
    const a = p.join("okey", "");
    const b = p.join("okey", "");
    await Promise.all([a, b]);
    expect(calls.filter((c) => c.path === "/api/hizli-masa/otur")).toHaveLength(1);
  });
});
