// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  isBotRoute,
  isLiveMenuLink,
  pageName,
  startPageWithoutTable,
  startTableParts,
  startTablePage,
  surfaceOf,
} from "./startup.ts";
import { installedSheet } from "../../shell/sheets.ts";

/**
 * A sheet that isn't installed yields an empty string, so a `toContain` check on it fails as an
 * ordinary assertion instead of throwing.
 */
const sheetText = (id: string) =>
  Array.from(installedSheet(document, id)?.cssRules ?? [], (r) => r.cssText).join("\n");
/**
 * Compares by object identity: a sheet that was never adopted and one adopted twice both give
 * false.
 */
const installedOnce = (id: string) => {
  const sheet = installedSheet(document, id);
  return sheet !== null && document.adoptedStyleSheets.filter((s) => s === sheet).length === 1;
};

type G = Record<string, unknown>;
const g = globalThis as unknown as G;
/**
 * Globals the start-up writes. `YV_CEVRIMDISI` is also read back to fill `Visit.offline`, so a
 * value left by one test would change the result of the next.
 */
const FLAGS = ["YV_BOT_ONLY", "YV_CEVRIMDISI", "YV_GERI", "__yvDayanikliWS"];

/**
 * The start-up reads `location` once, when it is called, so the address has to be set before
 * `startTablePage` or `startPageWithoutTable` runs.
 */
function visit(url: string) {
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
}

// Resets flags, storage, classes, styles and markup, but not listeners on `document` nor
// `window.WebSocket`. Both outlive a test unless the test undoes them itself.
beforeEach(() => {
  for (const f of FLAGS) delete g[f];
  sessionStorage.clear();
  document.documentElement.className = "";
  document.head.innerHTML = "";
  document.adoptedStyleSheets = [];
  document.body.innerHTML = "";
});

// Takes the `addEventListener` spy off `document` again, so that it can't count calls made by a
// later test.
afterEach(() => vi.restoreAllMocks());

describe("page name and bot routes", () => {
  // The name is whatever follows the last slash, so "/batak/" splits into "", "batak" and "" and
  // gives the empty name, which is no bot route.
  it.each([
    ["/batak", "batak"],
    ["/batak.html", "batak"],
    ["/batak/", ""],
    ["/", ""],
    ["/oyun/okey101.html", "okey101"],
  ])("%s is named %j", (path, name) => expect(pageName(path)).toBe(name));

  // An empty `masa` or `kahve` counts as absent, because only a non-empty value makes the visit
  // live. `hizli` and `yv_online` must be exactly "1", so "0" leaves the bot route in place.
  it.each<[string, string, boolean]>([
    ["batak", "", true],
    ["batak", "masa=7", false],
    ["batak", "masa=", true],
    ["batak", "kahve=k1", false],
    ["batak", "kahve=", true],
    ["batak", "hizli=1", false],
    ["batak", "hizli=0", true],
    ["batak", "yv_online=1", false],
    ["batak", "yv_online=0", true],
    ["oyunlar", "", true],
    ["okey", "", true],
    ["kahve", "", false],
    ["", "", false],
    ["minioyun", "", false],
    ["mini_yilan", "", true],
    ["mini_yilan", "masa=m1", false],
    ["lobi", "", false],
  ])("%s?%s → bot route %s", (name, query, expected) => {
    expect(isBotRoute(name, new URLSearchParams(query))).toBe(expected);
  });
});

describe("live menu links", () => {
  // Relative links resolve against this address, and its host is accepted beside the site's own
  // hosts. Only host names are compared, so the port plays no part.
  const page = new URL("http://localhost:8080/batak");
  it.each<[string, boolean]>([
    ["/kahveler", true],
    ["/kahveler.html", true],
    ["/kahveler/", true],
    ["https://yelvara.com/lobi?il=34", true],
    ["https://www.yelvara.com.tr/hizli-masa", true],
    ["/oyunlar", false],
    ["/kahveler/x", false],
    ["https://elsewhere.example/kahveler", false],
  ])("%s → %s", (href, live) => expect(isLiveMenuLink(href, page)).toBe(live));
});

describe("the first block", () => {
  it("marks a bot route, hides and blocks the live-play controls", () => {
    visit("http://localhost:8080/batak");
    startTablePage(window as unknown as Window & typeof globalThis);
    expect(g.YV_BOT_ONLY).toBe(true);
    expect(document.documentElement.classList.contains("yv-bot-route")).toBe(true);
    expect(sheetText("yv-bot-critical")).toContain("#classic-online");
    document.body.innerHTML =
      '<a id="to-cafe" href="/kahveler">Kahveler</a><a id="to-cat" href="/oyunlar">Oyunlar</a>' +
      '<button id="classic-online"><span id="inner">Çevrimiçi</span></button>';
    const seen: string[] = [];
    // The guard listens on `document` in the capture phase and stops propagation there, so this
    // bubbling listener records only the clicks that were let through.
    document.addEventListener("click", (e) => seen.push((e.target as Element).id));
    const click = (id: string) => {
      const ev = new MouseEvent("click", { bubbles: true, cancelable: true });
      document.getElementById(id)!.dispatchEvent(ev);
      return ev.defaultPrevented;
    };
    expect(click("to-cafe")).toBe(true);
    // The click lands on the span. The guard climbs to the nearest link or button and matches that
    // element's id, so content nested in a control is blocked too.
    expect(click("inner")).toBe(true);
    expect(click("to-cat")).toBe(false);
    expect(seen).toEqual(["to-cat"]);
  });

  it("leaves a live table alone", () => {
    visit("http://localhost:8080/batak?masa=12");
    startTablePage(window as unknown as Window & typeof globalThis);
    // The flag is written on every visit, so a live table gets an explicit false and not an
    // undefined value.
    expect(g.YV_BOT_ONLY).toBe(false);
    expect(document.documentElement.classList.contains("yv-bot-route")).toBe(false);
    expect(document.getElementById("yv-bot-critical")).toBeNull();
  });

  it("turns the bot flag into offline play", () => {
    sessionStorage.setItem("yv_bot", "1");
    visit("http://localhost:8080/batak");
    startTablePage(window as unknown as Window & typeof globalThis);
    expect(g.YV_CEVRIMDISI).toBe(true);
  });

  it("a quick table is never offline and returns to the quick-table lobby", () => {
    sessionStorage.setItem("yv_bot", "1");
    // Offline play is set in both places, the tab's storage and the global. The quick table must
    // clear the stored flag before the start-up looks at it, or the global would be turned on
    // again.
    g.YV_CEVRIMDISI = true;
    visit("http://localhost:8080/batak?hizli=1&bilet=x");
    startTablePage(window as unknown as Window & typeof globalThis);
    expect(g.YV_CEVRIMDISI).toBe(false);
    expect(sessionStorage.getItem("yv_bot")).toBeNull();
    // The return address is set through `whenParsed`, and this reads it straight after the start,
    // so the callback must already have run.
    expect(g.YV_GERI).toBe("/hizli-masa");
  });

  // Either parameter is enough on its own: the second link names no `masa` and is live through
  // `kahve=k1`.
  it.each(["?masa=m1&kahve=k1&oto=1", "?kahve=k1&kur=1"])(
    "a coffee-house table's link (%s) is live play even after bot play in this tab",
    (query) => {
      sessionStorage.setItem("yv_bot", "1");
      g.YV_CEVRIMDISI = true;
      visit(`http://localhost:8080/batak${query}`);
      startTablePage(window as unknown as Window & typeof globalThis);
      expect(g.YV_CEVRIMDISI).toBe(false);
      expect(sessionStorage.getItem("yv_bot")).toBeNull();
    },
  );

  it("installs the socket facade once and the page-wide styles once", () => {
    visit("http://localhost:8080/okey");
    const before = window.WebSocket;
    startTablePage(window as unknown as Window & typeof globalThis);
    const facade = window.WebSocket;
    expect(facade).not.toBe(before);
    expect(g.__yvDayanikliWS).toBe(true);
    // A second start in the same window must keep the first facade, not wrap it in another one.
    startTablePage(window as unknown as Window & typeof globalThis);
    expect(window.WebSocket).toBe(facade);
    expect(installedOnce("yv-nosel-stil")).toBe(true);
    expect(installedOnce("yv-oyun-dokunma")).toBe(true);
    // The shared reset doesn't touch the socket class, so the test puts the earlier one back by
    // hand.
    window.WebSocket = before;
  });

  it("suppresses the context menu", () => {
    visit("http://localhost:8080/okey");
    startTablePage(window as unknown as Window & typeof globalThis);
    // Without `cancelable`, `preventDefault` has no effect and the check below could never pass.
    const ev = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    document.body.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
  });
});

describe("a page that loads its table later", () => {
  const w = () => window as unknown as Window & typeof globalThis;

  it("settles the visit and the page-wide rules, and leaves the socket and the surfaces to the table", () => {
    sessionStorage.setItem("yv_bot", "1");
    visit("http://localhost:8080/oyunlar");
    const before = window.WebSocket;
    const v = startPageWithoutTable(w());
    // `offline` is true because the stored "1" set `YV_CEVRIMDISI` during this same call, and the
    // catalogue's name alone makes it a bot route.
    expect(v).toEqual({ name: "oyunlar", botRoute: true, quickTable: false, offline: true });
    expect(g.YV_BOT_ONLY).toBe(true);
    expect(document.documentElement.classList.contains("yv-bot-route")).toBe(true);
    expect(installedOnce("yv-nosel-stil")).toBe(true);
    const menu = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    document.body.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    expect(window.WebSocket).toBe(before);
    expect(g.__yvDayanikliWS).toBeUndefined();
    expect(installedSheet(document, "yv-oyun-dokunma")).toBeNull();
  });

  // The guard is remembered per document for the life of the module, and the reset between tests
  // doesn't clear that. A test that called `startTableParts` earlier on this document would leave
  // this one without its style sheet.
  it("the table's part installs the socket and the surfaces' guard, each once", () => {
    visit("http://localhost:8080/okey");
    const before = window.WebSocket;
    startPageWithoutTable(w());
    startTableParts(w());
    const facade = window.WebSocket;
    expect(facade).not.toBe(before);
    expect(g.__yvDayanikliWS).toBe(true);
    expect(installedOnce("yv-oyun-dokunma")).toBe(true);
    document.body.innerHTML = '<div id="istaka"><b id="t"></b></div>';
    // Spying starts only after the first install, so a single listener added to `document` by the
    // second call fails the test.
    const listen = vi.spyOn(document, "addEventListener");
    startTableParts(w());
    expect(window.WebSocket).toBe(facade);
    expect(listen).not.toHaveBeenCalled();
    const tap = new MouseEvent("dblclick", { bubbles: true, cancelable: true });
    document.getElementById("t")!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    window.WebSocket = before;
  });
});

describe("game surfaces", () => {
  // An exempt ancestor wins at any depth, even outside the surface, as with `#istaka` inside
  // `#giris`. `#masa` counts here although it isn't in `GAME_SURFACES`.
  it.each<[string, string | null]>([
    ['<div id="istaka"><div id="t"></div></div>', "istaka"],
    ['<div id="masa"><span id="t"></span></div>', "masa"],
    ['<div id="istaka"><input id="t"></div>', null],
    ['<div id="giris"><div id="istaka"><b id="t"></b></div></div>', null],
    ['<div role="dialog"><div class="el"><b id="t"></b></div></div>', null],
    ['<p id="t"></p>', null],
  ])("%s → %s", (html, surface) => {
    document.body.innerHTML = html;
    expect(surfaceOf(document.getElementById("t"))?.id ?? null).toBe(surface);
  });
});
