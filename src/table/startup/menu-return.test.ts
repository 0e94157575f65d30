// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { applyLabels, cleanOrigin, createMenuReturn, installMenuReturn } from "./menu-return.ts";

const BASE = "http://127.0.0.1:8080";
const w = window as unknown as Window & typeof globalThis & Record<string, unknown>;

/**
 * `document.referrer` has no setter, so it is shadowed by an own property, configurable so that
 * the next call can define it again. Leaving the argument out resets it to empty, which keeps one
 * test's referrer out of the next.
 */
function visit(path: string, referrer = "") {
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(BASE + path);
  Object.defineProperty(document, "referrer", { value: referrer, configurable: true });
}
/**
 * Stands in for the page's `YVIkon` object. Tests that don't call it run without a game key,
 * because the set-up before each test deletes the global.
 */
function gameKey(key: string | null) {
  w.YVIkon = { key: () => key };
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  document.body.innerHTML = "";
  for (const k of ["YVIkon", "YV_BOT_ONLY", "YV_CEVRIMDISI", "YV_APP_ROUTE", "YVGiris", "oyunSec"])
    delete w[k];
  // installMenuReturn turns this global into a computed property. Module code is strict, so this
  // delete would throw if that property were not configurable.
  delete w.YV_GERI;
});
afterEach(() => vi.useRealTimers());

describe("safeOrigin", () => {
  // Two outcomes are kept apart. A bad parameter is only dropped: `il` holds from 1 to 81 without
  // a leading zero, so 82 and 034 leave a bare `/lobi`, and `oyun` must be lower case and shorter
  // than 33 letters. A bad address gives null as a whole: another host, user info, blanks, a
  // backslash, a path that is no origin, or too long a text.
  test.each([
    ["/lobi?il=34&x=1", "/lobi?il=34"],
    ["/lobi?il=0", "/lobi"],
    ["/lobi?il=82", "/lobi"],
    ["/lobi?il=034", "/lobi"],
    ["/lobi?il=81#top", "/lobi?il=81"],
    ["/lobi.html", "/lobi"],
    ["/kahveler?slug=x", "/kahveler"],
    [`${BASE}/kahveler`, "/kahveler"],
    ["/hizli-masa?oyun=okey", "/hizli-masa?oyun=okey"],
    ["/hizli-masa?oyun=Okey", "/hizli-masa"],
    ["/hizli-masa?oyun=" + "a".repeat(33), "/hizli-masa"],
    ["/oyunlar", null],
    ["/", null],
    ["https://evil.example/lobi", null],
    ["//evil.example/lobi", null],
    ["http://u:p@127.0.0.1:8080/lobi", null],
    ["/lo bi", null],
    ["/lobi\\x", null],
    ["/lobi\t", null],
    ["javascript:alert(1)", null],
    ["", null],
    ["/lobi?" + "a".repeat(1100), null],
  ])("%s -> %s", (value, expected) => {
    // The second argument is the page that relative addresses are resolved against. It matters for
    // `//evil.example/lobi`, which starts with a slash yet resolves to another host.
    expect(cleanOrigin(value, `${BASE}/batak`)).toBe(expected);
  });
  test("non-text values are refused", () => {
    expect(cleanOrigin(42, BASE)).toBeNull();
    expect(cleanOrigin(null, BASE)).toBeNull();
  });
});

describe("isOnline and originPath", () => {
  // The return parameter is tried first, then the referrer, then `/lobi`. The first row decodes to
  // `/lobi?il=34&a=1` and loses its `a`; the second has a foreign return address and falls through
  // to the referrer. A refused parameter does not make the page online either, as the third row
  // shows. The bot flag switches online off without touching the origin, but a quick table stays
  // online in spite of it.
  test.each([
    // path, referrer, bot flag, online, origin
    ["/batak?yv_online=1&yv_donus=%2Flobi%3Fil%3D34%26a%3D1", "", false, true, "/lobi?il=34"],
    [
      "/batak?yv_donus=https%3A%2F%2Fevil.example%2Flobi",
      `${BASE}/kahveler`,
      false,
      true,
      "/kahveler",
    ],
    ["/batak?yv_donus=%2Foyunlar", "", false, false, "/lobi"],
    ["/batak", `${BASE}/kahveler`, false, true, "/kahveler"],
    ["/batak", `${BASE}/kahveler`, true, false, "/kahveler"],
    ["/batak", "https://evil.example/kahveler", false, false, "/lobi"],
    ["/batak?hizli=1", "", true, true, "/hizli-masa"],
    ["/batak?masa=m1", "", false, true, "/lobi"],
  ])("%s from %s (bot %s)", (path, ref, bot, online, origin) => {
    visit(path, ref);
    if (bot) sessionStorage.setItem("yv_bot", "1");
    const g = createMenuReturn(w);
    expect(g.isOnline()).toBe(online);
    expect(g.originPath()).toBe(origin);
  });

  // The stored name goes into the address only if it passes the same kind of check as the `oyun`
  // parameter; otherwise the bare lobby is used.
  test("a quick table returns to its stored game when the name is clean", () => {
    visit("/okey?hizli=1");
    localStorage.setItem("yv_hizli_oyun", "okey");
    expect(createMenuReturn(w).originPath()).toBe("/hizli-masa?oyun=okey");
    localStorage.setItem("yv_hizli_oyun", "../x");
    expect(createMenuReturn(w).originPath()).toBe("/hizli-masa");
  });

  // The fallback passed in is `/kahveler` every time, yet it is honoured only when the stored
  // record names a usable coffee house. The slug `hizli-masa` does not count as one, and broken
  // JSON is treated like a missing record.
  test.each([
    ['{"slug":"istanbul-kadikoy","ad":"Kadıköy"}', "/kahveler"],
    ['{"slug":"hizli-masa"}', "/lobi"],
    ['{"slug":"Bad Slug"}', "/lobi"],
    ["{bozuk", "/lobi"],
    [null, "/lobi"],
  ])("a coffee table with stored lobby %s goes to %s", (lobby, origin) => {
    visit("/batak?kahve=k1&masa=m1");
    if (lobby !== null) localStorage.setItem("yv_lobi", lobby);
    const g = createMenuReturn(w);
    expect(g.originPath("/kahveler")).toBe(origin);
  });

  test("the flags alone make a page offline", () => {
    // A coffee-house referrer was enough to make a page online in the table above, so this page
    // starts with a same-site referrer too, and each flag has to override it.
    visit("/batak", `${BASE}/lobi`);
    w.YV_BOT_ONLY = true;
    expect(createMenuReturn(w).isOnline()).toBe(false);
    // The first flag is cleared so that the second is tested on its own.
    w.YV_BOT_ONLY = false;
    w.YV_CEVRIMDISI = true;
    expect(createMenuReturn(w).isOnline()).toBe(false);
  });

  test("a fallback the packaged app already routed is recognised", () => {
    visit("/batak?kahve=k1");
    localStorage.setItem("yv_lobi", '{"slug":"ankara"}');
    // Imitates the app's router, which turns the three origin paths into absolute addresses on
    // another host and leaves other paths alone.
    w.YV_APP_ROUTE = (p: string) =>
      /^\/(lobi|kahveler|hizli-masa)/.test(p) ? `https://yelvara.com${p}` : p;
    document.body.innerHTML = '<div id="giris"></div>';
    const g = createMenuReturn(w);
    // The stored coffee house wins over the city in the fallback, because the page address carries
    // `kahve`.
    expect(g.originPath("https://yelvara.com/lobi?il=6")).toBe("/kahveler");
    visit("/batak?masa=m1");
    // The same object is used after the address changed, so the page address must be read at each
    // call. Without `kahve` the routed fallback is recognised and reduced to its local path.
    expect(g.originPath("https://yelvara.com/lobi?il=6")).toBe("/lobi?il=6");
    expect(g.originPath("https://evil.example/lobi?il=6")).toBe("/lobi");
    // menuTarget gives the routed address to go to, whereas originPath gives the local path.
    expect(g.menuTarget("https://yelvara.com/lobi?il=6")).toBe("https://yelvara.com/lobi?il=6");
  });
});

describe("withOrigin", () => {
  // Null means the address is not a known game page on this site. Accepted ones come back
  // unchanged, hash and query included, since a bot route has no origin to carry.
  test.each([
    ["/assets/x.svg", null],
    ["/", null],
    ["/bilinmeyen", null],
    ["javascript:alert(1)", null],
    ["https://evil.example/batak", null],
    ["/bat ak", null],
    ["/batak#el", "/batak#el"],
    ["/batak.html?x=1", "/batak.html?x=1"],
    ["/mini_yilan", "/mini_yilan"],
  ])("on a bot route %s -> %s", (path, expected) => {
    visit("/batak");
    w.YV_BOT_ONLY = true;
    expect(createMenuReturn(w).withOrigin(path, null)).toBe(expected);
  });

  test("online it carries the origin and the online mark", () => {
    visit("/batak?masa=m1&kahve=k1");
    localStorage.setItem("yv_lobi", '{"slug":"izmir"}');
    const out = createMenuReturn(w).withOrigin("/tavla?a=b", null)!;
    // Parsing the result makes the checks independent of parameter order; the link's own `a=b` has
    // to survive the additions.
    const u = new URL(out, BASE);
    expect(u.pathname).toBe("/tavla");
    expect(u.searchParams.get("a")).toBe("b");
    expect(u.searchParams.get("yv_online")).toBe("1");
    expect(u.searchParams.get("yv_donus")).toBe("/kahveler");
  });
});

describe("hedef, settings and playing", () => {
  test("a bot table being played goes to its own setup page", () => {
    visit("/batak");
    w.YV_BOT_ONLY = true;
    gameKey("batak");
    // The setup form is in the page but hidden by its class, which is what counts as playing; a
    // visible form would send the exit to the menu instead.
    document.body.innerHTML = '<div id="giris" class="gizli"></div><main id="oyun"></main>';
    const g = createMenuReturn(w);
    expect(g.playing()).toBe(true);
    expect(g.hedef(null)).toBe("/batak");
  });

  test("an online coffee table goes to a detached setup that keeps the origin", () => {
    visit("/batak?masa=m1&kahve=k1");
    localStorage.setItem("yv_lobi", '{"slug":"izmir"}');
    gameKey("batak");
    const u = new URL(createMenuReturn(w).hedef(null), BASE);
    expect(u.pathname).toBe("/batak");
    // Comparing the whole parameter set also proves that `masa` and `kahve` are gone, so the setup
    // page is no longer tied to the table just left.
    expect(Object.fromEntries(u.searchParams)).toEqual({
      ayarlar: "1",
      yv_online: "1",
      yv_donus: "/kahveler",
    });
  });

  test("okey's setup is the catalogue opening the okey setup", () => {
    visit("/okey");
    w.YV_BOT_ONLY = true;
    gameKey("okey");
    expect(createMenuReturn(w).settings(null)).toBe("/oyunlar?oyun=okey&ayarlar=1");
  });

  // A visible setup form, game picker or arena lobby each mean that no game is running. The
  // `hidden` attribute, an inline `display:none` and the `gizli` class all count as hidden.
  test.each([
    ['<div id="giris"></div>', false],
    ['<div id="giris" hidden></div>', true],
    ['<div id="giris" style="display:none"></div>', true],
    ['<div id="oyun-sec"></div>', false],
    ['<div id="arena-lobby"></div>', false],
    ['<div id="arena-lobby" class="gizli"></div>', true],
  ])("%s playing=%s", (markup, playing) => {
    visit("/arena");
    document.body.innerHTML = markup;
    expect(createMenuReturn(w).playing()).toBe(playing);
  });

  test("on the setup form, or without a key, the exit is the menu", () => {
    visit("/mini_yilan");
    w.YV_BOT_ONLY = true;
    // Three cases share this object: no game key at all, a key whose game has no setup address,
    // and a game that has one but whose form is already showing.
    const g = createMenuReturn(w);
    expect(g.hedef(null)).toBe("/oyunlar");
    gameKey("mini_yilan");
    expect(g.settings(null)).toBeNull();
    gameKey("batak");
    document.body.innerHTML = '<div id="giris"></div>';
    expect(g.hedef(null)).toBe("/oyunlar");
  });

  test("a quick table always goes back to the quick-table lobby", () => {
    // The same key without `hizli=1` would lead to the game's setup; a quick table skips that
    // step.
    visit("/batak?hizli=1");
    gameKey("batak");
    expect(createMenuReturn(w).hedef(null)).toBe("/hizli-masa");
  });
});

describe("install", () => {
  test("YV_GERI becomes computed from the last written fallback", () => {
    visit("/batak");
    // Written before the install, this value has to be picked up as the fallback, because the
    // install replaces the plain property.
    w.YV_GERI = "/lobi";
    w.YV_BOT_ONLY = true;
    document.body.innerHTML = '<div id="giris"></div>';
    installMenuReturn(w);
    expect(w.YV_GERI).toBe("/oyunlar");
    w.YV_BOT_ONLY = false;
    // Nothing is installed again here: reading the global recomputes the target from the current
    // flags and address.
    visit("/batak?masa=m1");
    expect(w.YV_GERI).toBe("/lobi");
    w.YV_GERI = "/kahveler";
    // no coffee house is known, so the coffee-house fallback is refused
    expect(w.YV_GERI).toBe("/lobi");
  });

  test("labels follow the origin, and the join form's back target is taken over once", () => {
    // The clock is faked before the install so that the delayed second labelling pass can be
    // triggered by hand below.
    vi.useFakeTimers();
    visit("/batak?masa=m1&yv_donus=%2Fhizli-masa");
    const old = () => ({ href: "/x", label: "x" });
    w.YVGiris = { geriHedef: old };
    document.body.innerHTML =
      '<header><button class="word-exit">x</button></header><div id="giris"><button id="g-geri-btn">x</button></div><button id="classic-exit">x</button>';
    const g = installMenuReturn(w);
    // The form's own back button names the origin, while the two exit buttons outside it speak of
    // the game's settings.
    expect(document.getElementById("g-geri-btn")!.textContent).toBe("⚡ Hızlı Masa");
    expect(document.querySelector(".word-exit")!.textContent).toBe("← Ayarlar");
    expect((document.getElementById("classic-exit") as HTMLElement).title).toBe(
      "Bu oyunun başlangıç ayarlarına dön",
    );
    const giris = w.YVGiris as { geriHedef: () => { href: string; label: string } };
    expect(giris.geriHedef()).toEqual({ href: "/hizli-masa", label: "⚡ Hızlı Masa" });
    const first = giris.geriHedef;
    installMenuReturn(w);
    // Comparing the function itself shows that a second install does not wrap the replaced back
    // target once more.
    expect(giris.geriHedef).toBe(first);
    // a late-built button gets its label on the second pass
    document
      .getElementById("giris")!
      .insertAdjacentHTML("beforeend", '<button id="g-geri">y</button>');
    // No install or label call follows the late button, so its text can only come from the pass
    // that falls due within these 600 ms.
    vi.advanceTimersByTime(600);
    expect(document.getElementById("g-geri")!.textContent).toBe("⚡ Hızlı Masa");
    applyLabels(document, g);
  });

  test.each([
    ["/kahveler", "🏠 Kahveye Dön"],
    ["/lobi?il=6", "← Şehirler"],
  ])("setup back label for origin %s", (origin, label) => {
    // Encoding keeps the origin's own query inside the one parameter, so `/lobi?il=6` arrives
    // whole.
    visit(`/batak?yv_online=1&yv_donus=${encodeURIComponent(origin)}`);
    document.body.innerHTML = '<div id="giris"><button id="g-geri">x</button></div>';
    installMenuReturn(w);
    expect(document.getElementById("g-geri")!.textContent).toBe(label);
  });

  test("the catalogue opened with ayarlar=1 opens the okey setup", () => {
    visit("/oyunlar?oyun=okey&ayarlar=1");
    gameKey("okey");
    const seen: string[] = [];
    // The stub must exist before the install, since no timer is advanced before the check; the
    // array also shows that the setup is opened exactly once.
    w.oyunSec = (k: string) => seen.push(k);
    installMenuReturn(w);
    expect(seen).toEqual(["okey"]);
  });
});
