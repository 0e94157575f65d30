// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { Window as HappyWindow } from "happy-dom";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  FIRST_CARDS,
  QUICK_TIMEOUT_MS,
  TXT,
  hizliBekleyenSay,
  ilParam,
  lobbyChoice,
  readCounts,
  cleanMap,
  shapeProvince,
  startCityLobby,
} from "./city-lobby.ts";
import { ILLER } from "./provinces.ts";
import { FRAME_MOST_MS } from "../core/steps.ts";

type W = Window & typeof globalThis;
/**
 * The tests run on the body of the real lobi.html, so they look for the ids that page carries.
 * Script elements are cut out, which leaves startCityLobby as the only code acting on the markup.
 */
const BODY = /<body[^>]*>([\s\S]*)<\/body>/
  .exec(readFileSync(resolve(import.meta.dirname, "../../pages/lobi.html"), "utf8"))![1]
  .replace(/<script[\s\S]*?<\/script>/g, "");

type Route = (url: string) => Promise<Response> | Response;
/**
 * Answers by path, without host or query. The table is rebuilt before each test, so a test can
 * replace an entry without touching the next one.
 */
let routes: Record<string, Route>;
let w: W;
let went: string[];

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });

/**
 * Makes a fresh window with the page's markup and a fetch that answers from routes. It has to run
 * before startCityLobby, which looks up its fields and the grid once, at the start.
 */
function page(query = ""): { w: W; doc: Document } {
  w = new HappyWindow({ url: `http://localhost/lobi${query}` }) as unknown as W;
  // The new window gets the timer functions that are global at this moment, so the fake clock
  // drives the lobby's timers too. A test that wants real timers must switch before it calls
  // page().
  for (const k of ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] as const)
    (w as unknown as Record<string, unknown>)[k] = globalThis[k];
  w.document.body.innerHTML = BODY;
  w.fetch = ((url: string, init?: RequestInit) => {
    const path = String(url)
      .replace(/^https?:\/\/[^/]+/, "")
      .split("?")[0];
    // The route is read at each request, so one replaced after the start serves the next fetch. A
    // path without a route answers 404, which is why there is no map unless a test supplies one.
    const route = routes[path];
    if (!route) return Promise.resolve(new Response("", { status: 404 }));
    return new Promise<Response>((res, rej) => {
      // A route that never answers can end only through this rejection. Once the promise has
      // settled, a late abort changes nothing.
      init?.signal?.addEventListener("abort", () => rej(new DOMException("aborted", "AbortError")));
      Promise.resolve(route(path)).then(res, rej);
    });
  }) as never;
  return { w, doc: w.document };
}

beforeEach(() => {
  // The fake clock must be in place before page() copies the timer functions.
  vi.useFakeTimers();
  went = [];
  // The assertions read this global store, so a choice saved by one test would otherwise be found
  // by the next.
  localStorage.clear();
  // Bursa's keys add up to 2 + 3 = 5. The key bursaxyz only begins with the same letters and must
  // stay out of the sum.
  routes = {
    "/api/kahve-sayilari": () => json({ sayilar: { bursa: 2, "bursa-nilufer": 3, bursaxyz: 9 } }),
    "/api/hizli-masa": () => json({ bekleyen: 3 }),
    "/assets/ilceler.json": () => json({ Bursa: ["Nilüfer", "İnegöl", "Gemlik"] }),
  };
});
afterEach(() => vi.useRealTimers());

/**
 * Starts the lobby with navigation recorded in went instead of followed. No scoreboardReady is
 * passed, so the Top 10 tests that need one call page() and startCityLobby themselves.
 */
const start = (query = "") => {
  const { w, doc } = page(query);
  const lobby = startCityLobby(w, { go: (u) => went.push(u) });
  return { w, doc, lobby };
};
const $ = (doc: Document, sel: string) => doc.querySelector<HTMLElement>(sel);
/**
 * Moving the clock by 0 ms runs what is already due and lets the pending promise steps of the fake
 * answers go through.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/** The grid's later cards: each part waits for a frame (or, without one, the longest wait). */
const allCards = async () => {
  // With 20 cards a part, 81 cards need four parts after the first. The loop runs while i < 5.05,
  // six waits, so there is room to spare.
  for (let i = 0; i < 81 / FIRST_CARDS + 1; i++) await vi.advanceTimersByTimeAsync(FRAME_MOST_MS);
};

describe("province grid", () => {
  const titles = (doc: Document) =>
    Array.from(doc.querySelectorAll<HTMLElement>(".il-kart"), (b) => b.title);

  test("the first cards come with the page, the rest in later tasks, all in order", async () => {
    const { doc } = start();
    const all = ILLER.map((r) => r[1]).sort((a, b) => a.localeCompare(b, "tr"));
    // No timer has run yet, so just the part drawn inside startCityLobby is there.
    expect(titles(doc)).toEqual(all.slice(0, FIRST_CARDS));
    // The result line counts the matching provinces, not the cards drawn so far.
    expect($(doc, "#il-sonuc")?.textContent).toBe("81 il · A'dan Z'ye");
    await allCards();
    expect(titles(doc)).toEqual(all);
    // The quick-table card is added once per drawing, before the parts begin, so later parts must
    // not bring another.
    expect(doc.querySelectorAll("#lobi-hizli-masa")).toHaveLength(1);
  });

  test("the first cards are kept out of the frames until they are laid out, then shown", async () => {
    // This comes before start() because page() copies the timer functions it finds.
    vi.useRealTimers();
    const { doc } = start();
    const grid = $(doc, "#il-grid")!;
    // The cards are already in the grid while it is hidden, as the next check shows.
    expect(grid.style.getPropertyValue("content-visibility")).toBe("hidden");
    expect(titles(doc)).toHaveLength(FIRST_CARDS);
    // The whole style attribute has to go, not just the one property, so the grid ends as the
    // markup had it.
    await vi.waitFor(() => expect(grid.hasAttribute("style")).toBe(false));
  });

  test("a filter typed before the rest has come shows only its provinces", async () => {
    const { w, doc } = start();
    const field = $(doc, "#il-ara") as HTMLInputElement;
    field.value = "bur";
    // The input handler redraws the grid and cancels the parts still to come. Without that, the
    // unfiltered cards would be added behind the three matches.
    field.dispatchEvent(new w.Event("input"));
    await allCards();
    // Names that start with the filter come before Bayburt, which only contains it.
    expect(titles(doc)).toEqual(["Burdur", "Bursa", "Bayburt"]);
    field.value = "";
    field.dispatchEvent(new w.Event("input"));
    // A redraw after typing is not split into parts, so all 81 cards are there without waiting for
    // frames.
    expect(titles(doc)).toHaveLength(81);
  });
});

describe("coffee counts", () => {
  test("badges sum a province's keys; the heading and the district sign show theirs", async () => {
    const { doc, lobby } = start();
    await settle();
    await lobby.ilceYuklendi;
    // 2 for the province's own key and 3 for Nilüfer; the 9 under bursaxyz is not added.
    expect($(doc, '.il-kart[data-plaka="16"] .kahve-rozet')?.textContent).toBe("☕ 5");
    expect($(doc, '.il-kart[data-plaka="16"]')?.getAttribute("aria-label")).toBe(
      "Bursa, 5 açık kahve",
    );
    // The list is in plate order, so index 15 is plate 16.
    lobby.ilSec(ILLER[15]);
    expect($(doc, "#il-ad")?.textContent).toBe("Bursa  ☕5");
    expect($(doc, '.ilce-tabela[data-ad="Nilüfer"] .kahve-rozet')?.textContent).toBe("☕ 3");
    // A district without a count gets no badge at all rather than a zero.
    expect($(doc, '.ilce-tabela[data-ad="Gemlik"] .kahve-rozet')).toBeNull();
  });

  test("a refused answer with a detail keeps the badges; an answer without counts clears them", async () => {
    const { doc, lobby } = start();
    await settle();
    // The body is valid JSON, so it is the status alone that keeps the old counts here.
    routes["/api/kahve-sayilari"] = () => json({ detail: "Sunucu hatası." }, 500);
    await lobby.sayilariCek();
    expect($(doc, '.il-kart[data-plaka="16"] .kahve-rozet')?.textContent).toBe("☕ 5");
    // The status is fine but the body is not JSON, so reading it throws and the counts stay.
    routes["/api/kahve-sayilari"] = () => new Response("<html>", { status: 200 });
    await lobby.sayilariCek();
    expect($(doc, '.il-kart[data-plaka="16"] .kahve-rozet')?.textContent).toBe("☕ 5");
    // A good answer without sayilar reads as no counts, which is a real result and clears the
    // badges.
    routes["/api/kahve-sayilari"] = () => json({});
    await lobby.sayilariCek();
    expect($(doc, '.il-kart[data-plaka="16"] .kahve-rozet')).toBeNull();
  });

  test("new counts change the badges on the cards as they stand; a card being pressed stays", async () => {
    const { doc, lobby } = start();
    await allCards();
    const bursa = $(doc, '.il-kart[data-plaka="16"]');
    const ankara = $(doc, '.il-kart[data-plaka="6"]');
    expect(ankara?.querySelector(".kahve-rozet")).toBeNull();
    routes["/api/kahve-sayilari"] = () => json({ sayilar: { ankara: 1200, "bursa-nilufer": 1 } });
    await lobby.sayilariCek();
    // The comparison is by element identity. A redraw would swap the button under a finger between
    // press and release, and the click would be lost.
    expect($(doc, '.il-kart[data-plaka="16"]')).toBe(bursa);
    expect($(doc, '.il-kart[data-plaka="6"]')).toBe(ankara);
    expect(bursa?.querySelector(".kahve-rozet")?.textContent).toBe("☕ 1");
    expect(bursa?.getAttribute("aria-label")).toBe("Bursa, 1 açık kahve");
    expect(ankara?.querySelectorAll(".kahve-rozet")).toHaveLength(1);
    expect(ankara?.querySelector(".kahve-rozet")?.getAttribute("title")).toBe("1200 açık kahve");
    // A province missing from the new answer loses its badge, since the counts are replaced and
    // not merged.
    routes["/api/kahve-sayilari"] = () => json({ sayilar: { ankara: 1200 } });
    await lobby.sayilariCek();
    expect(bursa?.querySelector(".kahve-rozet")).toBeNull();
    expect(bursa?.getAttribute("aria-label")).toBe("Bursa");
    expect(doc.querySelectorAll(".il-kart")).toHaveLength(81);
  });

  test("a filter left in the field without typing (a page restored) draws its grid with the counts", async () => {
    const { doc, lobby } = start();
    await settle();
    // Setting the value fires no input event, so the grid is still drawn for the empty filter when
    // the counts arrive. The difference makes sayilariCek redraw it instead of only changing
    // badges.
    ($(doc, "#il-ara") as HTMLInputElement).value = "bur";
    await lobby.sayilariCek();
    expect(Array.from(doc.querySelectorAll<HTMLElement>(".il-kart"), (b) => b.title)).toEqual([
      "Burdur",
      "Bursa",
      "Bayburt",
    ]);
    expect($(doc, '.il-kart[data-plaka="16"] .kahve-rozet')?.textContent).toBe("☕ 5");
  });

  test("negative, fractional and non-numeric counts are dropped", () => {
    // Only a passes: b is below zero, c is not whole, d is a string and e is null.
    expect(readCounts({ sayilar: { a: 2, b: -1, c: 1.5, d: "3", e: null } })).toEqual({ a: 2 });
    // An array is refused as a whole; otherwise its positions "0" and "1" would become keys.
    expect(readCounts({ sayilar: [1, 2] })).toEqual({});
    expect(readCounts(null)).toEqual({});
  });
});

describe("entering a lobby", () => {
  // Typed names are trimmed and get a Turkish capital, so i becomes İ, but they need not be in the
  // district list. The last row fixes the slug of a letter that is not folded: the â of Kâhta
  // becomes a hyphen, giving k-hta.
  test.each([
    [
      "inegöl",
      {
        il: "Bursa",
        ilce: "İnegöl",
        plaka: 16,
        ad: "İnegöl / Bursa Kahvesi",
        slug: "bursa-inegol",
      },
    ],
    [
      "  yeni mahalle ",
      {
        il: "Bursa",
        ilce: "Yeni mahalle",
        plaka: 16,
        ad: "Yeni mahalle / Bursa Kahvesi",
        slug: "bursa-yeni-mahalle",
      },
    ],
    [
      "Kâhta",
      { il: "Bursa", ilce: "Kâhta", plaka: 16, ad: "Kâhta / Bursa Kahvesi", slug: "bursa-k-hta" },
    ],
  ])("typing %j and Enter stores %j", async (typed, choice) => {
    const { w, doc, lobby } = start();
    // Planted so that the later null shows the key was removed and not merely never set.
    localStorage.setItem("yv_son_oda", "x");
    lobby.ilSec(ILLER[15]);
    const input = $(doc, "#ilce-ara") as HTMLInputElement;
    input.value = typed;
    input.dispatchEvent(new w.KeyboardEvent("keydown", { key: "Enter" }));
    expect(JSON.parse(localStorage.getItem("yv_lobi")!)).toEqual(choice);
    expect(localStorage.getItem("yv_son_oda")).toBeNull();
    expect(went).toEqual(["http://localhost/kahveler"]);
  });

  test("one typed letter does nothing; the province's own coffee house has no district", () => {
    const { w, doc, lobby } = start();
    lobby.ilSec(ILLER[15]);
    const input = $(doc, "#ilce-ara") as HTMLInputElement;
    // The shortest district name accepted is two characters after trimming.
    input.value = "k";
    input.dispatchEvent(new w.KeyboardEvent("keydown", { key: "Enter" }));
    expect(went).toEqual([]);
    $(doc, "#bt-il-kahve")!.click();
    expect(JSON.parse(localStorage.getItem("yv_lobi")!)).toEqual(lobbyChoice(ILLER[15], null));
    expect(lobbyChoice(ILLER[15], null)).toEqual({
      il: "Bursa",
      ilce: null,
      plaka: 16,
      ad: "Bursa Kahvesi",
      slug: "bursa",
    });
  });

  test("Enter in the province search opens the first match, or nothing", () => {
    const { w, doc } = start();
    const input = $(doc, "#il-ara") as HTMLInputElement;
    input.value = "zzz";
    input.dispatchEvent(new w.Event("input"));
    // With no match, Enter must leave the district step closed.
    input.dispatchEvent(new w.KeyboardEvent("keydown", { key: "Enter" }));
    expect($(doc, "#adim-il")?.classList.contains("gizli")).toBe(true);
    input.value = "bur";
    // No input event is sent this time: the Enter handler reads the field itself and does not
    // depend on what the grid shows.
    input.dispatchEvent(new w.KeyboardEvent("keydown", { key: "Enter" }));
    expect($(doc, "#il-ad")?.textContent).toBe("Burdur");
  });

  test("a broken district file still lets the player type a district", async () => {
    // The status is 200, so the failure comes from reading the JSON. It is caught, and loading
    // still counts as finished.
    routes["/assets/ilceler.json"] = () => new Response("{broken", { status: 200 });
    // The il parameter opens Bursa during the start, before the district file has answered, so the
    // loading text is what shows first.
    const { doc, lobby } = start("?il=16");
    expect($(doc, "#ilce-sonuc")?.textContent).toBe(TXT.ilceYukleniyor);
    // This promise resolves after a failed load as well, so awaiting it does not throw.
    await lobby.ilceYuklendi;
    expect($(doc, "#ilce-sonuc")?.textContent).toBe(TXT.ilceYaz);
    expect($(doc, "#ilce-yok-not")?.classList.contains("gizli")).toBe(false);
    expect($(doc, "#bt-ilce-elle")?.classList.contains("gizli")).toBe(false);
  });
});

// Only leading digits count: "5x" gives 5, while "x5" and "-3" begin with something else and give
// none. 0 and 82 lie just outside the range.
test.each([
  ["34", 34],
  ["5x", 5],
  ["81", 81],
  ["0", null],
  ["82", null],
  ["", null],
  [null, null],
  ["x5", null],
  ["-3", null],
])("the il parameter %j names plate %j", (v, out) => expect(ilParam(v)).toBe(out));

// In the list of four only the first table waits: the second has started, the third is empty and
// the fourth is full. A count of -1 is passed over for the list, and the empty list gives 0. One
// malformed table spoils the whole answer.
test.each([
  [{ bekleyen: 3 }, 3],
  [{ bekleyen: 0 }, 0],
  [
    {
      masalar: [
        { basladi: false, dolu: 1, kapasite: 4 },
        { basladi: true, dolu: 2, kapasite: 4 },
        { basladi: false, dolu: 0, kapasite: 4 },
        { basladi: false, dolu: 4, kapasite: 4 },
      ],
    },
    1,
  ],
  [{ bekleyen: -1, masalar: [] }, 0],
  [{ bekleyen: 2.5 }, null],
  [{ masalar: [{ basladi: false, dolu: 1, kapasite: 0 }] }, null],
  [{ masalar: [{ dolu: 1, kapasite: 4 }] }, null],
  [{ masalar: [{ basladi: false, dolu: 1.5, kapasite: 4 }] }, null],
  [{ masalar: ["x"] }, null],
  [{ masalar: {} }, null],
  [null, null],
])("waiting tables of %j: %j", (data, out) => expect(hizliBekleyenSay(data)).toBe(out));

test("a quick-table count that does not come within 8 s shows the failure", async () => {
  // This answer never comes, so only the abort sent by the lobby's own timer can end the request.
  routes["/api/hizli-masa"] = () => new Promise<Response>(() => {});
  const { doc } = start();
  expect($(doc, "#lobi-hizli-bekleyen")?.getAttribute("aria-busy")).toBe("true");
  await vi.advanceTimersByTimeAsync(QUICK_TIMEOUT_MS + 1);
  expect($(doc, "#lobi-hizli-bekleyen")?.textContent).toBe("Bekleyen masa sayısı alınamadı");
  expect($(doc, "#lobi-hizli-bekleyen")?.dataset.durum).toBe("hata");
  // The failure is written first and the busy mark is cleared afterwards, when the request is
  // released.
  expect($(doc, "#lobi-hizli-bekleyen")?.getAttribute("aria-busy")).toBe("false");
});

test("switching to the district step aborts the count and keeps its text", async () => {
  routes["/api/hizli-masa"] = () => new Promise<Response>(() => {});
  const { doc, lobby } = start();
  // Opening a province hides the card's step and aborts the request. That abort is not a time-out,
  // so it must not show as a failure.
  lobby.ilSec(ILLER[5]);
  await settle();
  const line = doc.getElementById("lobi-hizli-bekleyen");
  expect(line?.textContent).toBe(TXT.hizliYukleniyor);
});

describe("map", () => {
  // the map is shown a task after it was parsed
  const mapShown = async (harita: Promise<unknown>) => {
    let done = false;
    // The map load waits on a timer before it shows anything, so simply awaiting it under the fake
    // clock would hang. The clock is moved a millisecond at a time until the promise settles.
    void harita.finally(() => (done = true));
    while (!done) await vi.advanceTimersByTimeAsync(1);
  };
  // Ids are numbered from 1, as plates are.
  const svg = (n: number, id: (i: number) => string) =>
    `<svg xmlns="http://www.w3.org/2000/svg">${Array.from({ length: n }, (_, i) => `<path id="${id(i + 1)}"/>`).join("")}</svg>`;
  // 59 and 60 lie on either side of MAP_MIN_SHAPES. Each id from TR-01 up names a province by its
  // plate, so the number of shapes is the number of matches.
  test.each([
    [59, false],
    [60, true],
  ])("%d matching shapes: tab bar shown %s", async (n, shown) => {
    routes["/assets/tr-harita.svg"] = () =>
      new Response(
        svg(n, (i) => `TR-${String(i).padStart(2, "0")}`),
        { status: 200 },
      );
    const { doc, lobby } = start();
    await mapShown(lobby.harita);
    expect($(doc, "#sekmeler")?.classList.contains("gizli")).toBe(!shown);
    // the place it kept while the map loaded is given up or taken
    expect($(doc, "#sekmeler")?.classList.contains("bekliyor")).toBe(false);
    expect(!!doc.querySelector("#harita-alan svg")).toBe(shown);
  });
  // The hyphen and the case of a plate id do not matter. TR-99 fits the pattern but names no
  // province, so the next candidate is tried, while TR-0 and TR-82 have nothing to fall back on.
  test.each([
    [["TR-06"], "Ankara"],
    [["tr34"], "İstanbul"],
    [["TR-99", "İZMİR"], "İzmir"],
    [["sanliurfa"], "Şanlıurfa"],
    [["x", "afyonkarahisar"], "Afyonkarahisar"],
    [["TR-0"], null],
    [["TR-82"], null],
    [["Atlantis"], null],
  ])("shape names %j name %j", (names, out) => expect(shapeProvince(names)?.[1] ?? null).toBe(out));
  test("every province is found by its name in any case, folded, as a slug and by plate", () => {
    // This folding is written out apart from trDuz, so the two check each other. Letters pair by
    // position in two strings of 13: Ş is at index 3 and becomes the s at index 3.
    const fold = (t: string) =>
      t.replace(/[İIıŞşĞğÜüÖöÇç]/g, (c) => "iiissgguuoocc"["İIıŞşĞğÜüÖöÇç".indexOf(c)]);
    // Each form is given after "?", which names nothing, so the search also has to move on to the
    // second candidate.
    for (const row of ILLER) {
      const [plate, name] = row;
      for (const given of [
        name,
        name.toLocaleUpperCase("tr"),
        fold(name).toLowerCase(),
        fold(name)
          .toLowerCase()
          .replace(/[^a-z0-9]+/g, "-"),
        ` ${name} `,
        `TR-${String(plate).padStart(2, "0")}`,
      ])
        expect(shapeProvince(["?", given])).toBe(row);
    }
  });
  test("a supplied map loses scripts, handlers and script links but keeps its shapes", async () => {
    // Sixty shapes are needed here, or the map would be dropped for having too few and nothing
    // could be checked.
    const shapes = Array.from(
      { length: 60 },
      (_, i) => `<path id="TR-${String(i + 1).padStart(2, "0")}" onclick="evil()" d="M0 0"/>`,
    ).join("");
    // The link has a space before its scheme. Browsers ignore it, so the cleaning has to look past
    // it as well.
    routes["/assets/tr-harita.svg"] = () =>
      new Response(
        `<svg onload="evil()"><a href=" javascript:evil()"><title>x</title></a>` +
          `<foreignObject><iframe src="/x"></iframe></foreignObject>${shapes}<script>evil()</script></svg>`,
        { status: 200 },
      );
    const { doc, lobby } = start();
    await mapShown(lobby.harita);
    const svg = doc.querySelector("#harita-alan svg")!;
    expect(svg.hasAttribute("onload")).toBe(false);
    expect(svg.querySelector("script, foreignObject, iframe")).toBeNull();
    // The link element stays in the map and loses only its address.
    expect(svg.querySelector("a")!.hasAttribute("href")).toBe(false);
    expect(svg.querySelectorAll("path")).toHaveLength(60);
    expect(svg.querySelector("path")!.hasAttribute("onclick")).toBe(false);
    // The click listener is added after the cleaning, so the shape opens its province although its
    // own onclick is gone.
    (svg.querySelector("#TR-06") as unknown as HTMLElement).dispatchEvent(new Event("click"));
    expect(doc.getElementById("il-ad")!.textContent).toBe("Ankara");
    // Called directly on a small piece, to show that a prefixed xlink:href is checked like a plain
    // one and that a harmless href stays.
    const el = doc.createElement("div");
    el.innerHTML = '<svg><image href="x" xlink:href="javascript:1" onerror="e()"/></svg>';
    cleanMap(el.querySelector("svg")!);
    expect(el.innerHTML).toBe('<svg><image href="x"></image></svg>');
  });
});

describe("Top 10 link", () => {
  const G = globalThis as unknown as Record<string, unknown>;
  // The board hangs on the global object, so it must be taken away or the next test would find it
  // there.
  afterEach(() => delete G.YV);

  test("opens the okey board at once when the board is there", async () => {
    const opened: unknown[] = [];
    // Set before the click, so the first lookup finds the board and there is no waiting.
    G.YV = { skorbord: (g: unknown) => opened.push(g) };
    const { doc } = start();
    $(doc, "#lobi-top10")!.click();
    await settle();
    expect(opened).toEqual(["okey"]);
    expect($(doc, "#lobi-top10")!.getAttribute("aria-busy")).toBe("false");
  });

  // The first row has to outlast the 8000 ms wait, hence 8001. In the second the module settles at
  // once without bringing the board, so the failure shows with no time passing.
  test.each([
    ["a module that never finishes", () => new Promise(() => {}), TXT.top10Hata, 8001],
    ["a module without the board", () => Promise.resolve(), TXT.top10Hata, 0],
  ])("%s shows the failure", async (_n, ready, text, wait) => {
    G.YV = {};
    const { w, doc } = page();
    startCityLobby(w, { go: () => {}, scoreboardReady: ready() });
    $(doc, "#lobi-top10")!.click();
    expect($(doc, "#lobi-top10-durum")!.textContent).toBe(TXT.top10Yukleniyor);
    expect($(doc, "#lobi-top10")!.getAttribute("aria-busy")).toBe("true");
    await vi.advanceTimersByTimeAsync(wait);
    expect($(doc, "#lobi-top10-durum")!.textContent).toBe(text);
    expect($(doc, "#lobi-top10")!.getAttribute("aria-busy")).toBe("false");
  });

  test("a board that arrives while waiting opens; the status is emptied", async () => {
    G.YV = {};
    let done!: () => void;
    const opened: unknown[] = [];
    const { w, doc } = page();
    // A promise runs its executor at once, so done is set before the lobby starts.
    startCityLobby(w, { go: () => {}, scoreboardReady: new Promise<void>((r) => (done = r)) });
    $(doc, "#lobi-top10")!.click();
    // The second click falls into the wait and must be ignored, or the board would open twice.
    $(doc, "#lobi-top10")!.click();
    // The board must be in place before done() is called, because the lobby looks for it again as
    // soon as the wait ends.
    (G.YV as Record<string, unknown>).skorbord = (g: unknown) => opened.push(g);
    done();
    await settle();
    expect(opened).toEqual(["okey"]);
    // An empty status text also hides its line.
    expect($(doc, "#lobi-top10-durum")!.classList.contains("gizli")).toBe(true);
  });
});

describe("position search", () => {
  type Geo = Partial<Geolocation> | undefined;
  // The position service is put on the new window's navigator before konumBul reads it; undefined
  // stands for a browser without one.
  const withGeo = (geo: Geo) => {
    const { w, doc } = page();
    Object.defineProperty(w.navigator, "geolocation", { configurable: true, value: geo });
    const lobby = startCityLobby(w, { go: () => {} });
    lobby.konumBul();
    return doc;
  };
  // Calls back at once, so the outcome is on the page when konumBul returns and no clock has to
  // move. The request's options are checked on the way.
  const at = (lat: number, lon: number): Geo => ({
    getCurrentPosition: (
      ok: PositionCallback,
      _err?: PositionErrorCallback | null,
      opts?: PositionOptions,
    ) => {
      expect(opts).toEqual({ timeout: 8000, maximumAge: 600000, enableHighAccuracy: false });
      ok({ coords: { latitude: lat, longitude: lon } } as GeolocationPosition);
    },
  });
  const failing = (code: number): Geo => ({
    getCurrentPosition: (_ok: PositionCallback, err?: PositionErrorCallback | null) =>
      err?.({ code } as GeolocationPositionError),
  });
  // In the Geolocation standard code 1 is a refused permission and code 3 a time-out. Only the
  // refusal has a text of its own.
  test.each([
    ["no position service", undefined, TXT.konumYok],
    ["a refusal", failing(1), TXT.izinYok],
    ["a time-out", failing(3), TXT.konumHata],
    ["a position abroad", at(52.5, 13.4), TXT.gurbet],
    ["a position in İzmir", at(38.42, 27.13), "📍 İzmir civarındasın — ilçeni de seçebilirsin."],
  ])("%s", (_n, geo, text) => {
    const doc = withGeo(geo);
    expect($(doc, "#konum-not")!.textContent).toBe(text);
    expect($(doc, "#konum-not")!.classList.contains("gizli")).toBe(false);
  });
});
