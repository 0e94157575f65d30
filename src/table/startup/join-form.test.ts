// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ADLAR,
  SAVE_FAILED,
  SAVED,
  createGiris,
  installJoinForm,
  installSettings,
  settingsGame,
  settingsKey,
} from "./join-form.ts";

type G = Record<string, unknown>;
const g = globalThis as unknown as G;
const visit = (url: string) =>
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);

/**
 * The fields are picked to hit each rule of settingsFields: `g-ad` is a text input, `g-afk` is
 * skipped by its id, the last check box has no id and `g-disari` sits outside `.g-orta-alan`. That
 * leaves `g-esli`, `g-zorluk`, `g-bot` and `g-puan` as the settings a record may hold.
 */
const FORM = `
<div id="giris" class="yv-giris">
  <div class="g-top"><div class="g-sol" id="g-ben"></div></div>
  <div class="g-orta-alan">
    <div class="g-alan"><label>Ad</label><input id="g-ad" type="text" value="Misafir"></div>
    <div class="g-alan"><input id="g-esli" type="checkbox"></div>
    <div class="g-alan"><select id="g-zorluk"><option value="kolay">Kolay</option><option value="zor">Zor</option><option value="usta" disabled>Usta</option></select></div>
    <div class="g-alan"><input id="g-bot" type="range" min="0" max="4" value="3"></div>
    <div class="g-alan"><input id="g-puan" type="number" min="1" value="20"></div>
    <div class="g-alan"><input id="g-afk" type="number" value="15"></div>
    <div class="g-alan"><input type="checkbox" class="isimsiz"></div>
  </div>
  <input id="g-disari" type="checkbox">
  <div class="g-alt"><button class="g-btn g-kur">Masa Kur</button></div>
</div>`;

beforeEach(() => {
  // A global left by one test would change the next: `__urlMasa` stops baglaMasa from filling a
  // field, and `__urlMasa` or `__masaId` stops the restore.
  for (const k of ["YV_GERI", "__urlMasa", "__masaId"]) delete g[k];
  localStorage.clear();
  document.body.innerHTML = FORM;
  // The path decides the storage key, so every test starts on the page whose settings `store`
  // writes below.
  visit("http://localhost/batak");
});
afterEach(() => vi.restoreAllMocks());

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

describe("YVGiris", () => {
  it("has the 28 table names and picks each", () => {
    // The index is floor(random * 28): 0 gives entry 0, and 0.9999 * 28 = 27.97 gives 27, the last
    // entry.
    expect(ADLAR).toHaveLength(28);
    expect(createGiris(window, () => 0).rastgele()).toBe("Dostluk Masası");
    expect(createGiris(window, () => 0.9999).rastgele()).toBe("Baba Ocağı");
  });

  // The rows follow the order of the checks: `hizli=1` wins even over a coffee-house address, then
  // any address containing "kahve", then any other non-empty one under the plain label. An empty
  // and an unset global both end at `/oyunlar`.
  it.each<[string, string | undefined, string, string]>([
    ["?hizli=1", "/kahve?id=3", "/hizli-masa", "⚡ Hızlı Masa"],
    ["", "https://site/kahveler", "https://site/kahveler", "🏠 Kahveye Dön"],
    ["", "", "/oyunlar", "← Oyunlar"],
    ["", undefined, "/oyunlar", "← Oyunlar"],
    ["", "/lobi", "/lobi", "← Oyunlar"],
  ])("back target with %j and YV_GERI %j", (query, geri, href, label) => {
    visit(`http://localhost/batak${query}`);
    if (geri !== undefined) g.YV_GERI = geri;
    expect(createGiris(window).geriHedef()).toEqual({ href, label });
  });

  it("a table-name field: filled when blank, emptied on focus, restored when left blank", () => {
    const giris = createGiris(window, () => 0);
    const input = document.createElement("input");
    giris.baglaMasa(input);
    expect(input.value).toBe("Dostluk Masası");
    input.dispatchEvent(new Event("focus"));
    expect(input.value).toBe("");
    input.dispatchEvent(new Event("blur"));
    expect(input.value).toBe("Dostluk Masası");
    // This round covers the early return on blur: typed text is not blank, so the remembered name
    // must not overwrite it.
    input.dispatchEvent(new Event("focus"));
    input.value = "Bizim Masa";
    input.dispatchEvent(new Event("blur"));
    expect(input.value).toBe("Bizim Masa");
  });

  it("leaves a linked table's field alone unless forced; survives no field", () => {
    // With this global set, baglaMasa returns before it fills the field or adds a listener; only
    // `zorla` gets past that check.
    g.__urlMasa = true;
    const giris = createGiris(window);
    const input = document.createElement("input");
    giris.baglaMasa(input);
    expect(input.value).toBe("");
    giris.baglaMasa(input, { zorla: true });
    // The random source is the real one here, so only a non-empty name can be expected.
    expect(input.value).not.toBe("");
    expect(() => giris.baglaMasa(null)).not.toThrow();
    expect(() => giris.reroll("yok")).not.toThrow();
  });
});

describe("per-game settings", () => {
  // Slashes and the page suffix are cut before the lookup, so `/batak.html` shares its record with
  // `/batak`, while the home page, its index file and the catalogue share okey's.
  it.each([
    ["/oyunlar", "okey"],
    ["/okey", "okey"],
    ["/", "okey"],
    ["/index.html", "okey"],
    ["/canakokey", "canakokey"],
    ["/batak.html", "batak"],
  ])("%s keeps its settings under %s", (path, game) => expect(settingsGame(path)).toBe(game));

  const store = (rec: unknown) => localStorage.setItem(settingsKey("batak"), JSON.stringify(rec));

  it("restores fitting values and skips the rest, each field getting its change event", () => {
    store({
      "g-esli": true,
      "g-zorluk": "zor",
      "g-bot": "2",
      "g-puan": "51",
      "g-afk": "40",
      "g-ad": "Hacker",
      "g-disari": true,
    });
    const changed: string[] = [];
    // restoreField sends its events synchronously and they bubble, so one listener on the document
    // hears them all, provided it is added before installSettings runs.
    document.addEventListener("change", (e) => changed.push((e.target as HTMLElement).id));
    installSettings(window);
    expect($<HTMLInputElement>("g-esli").checked).toBe(true);
    expect($<HTMLSelectElement>("g-zorluk").value).toBe("zor");
    expect($<HTMLInputElement>("g-bot").value).toBe("2");
    expect($<HTMLInputElement>("g-puan").value).toBe("51");
    // The stored 40 is ignored because `g-afk` is never a settings field; the name and the box
    // outside the area are ignored likewise, and none of the three gets a change event.
    expect($<HTMLInputElement>("g-afk").value).toBe("15");
    expect($<HTMLInputElement>("g-ad").value).toBe("Misafir");
    expect($<HTMLInputElement>("g-disari").checked).toBe(false);
    expect(changed.sort()).toEqual(["g-bot", "g-esli", "g-puan", "g-zorluk"]);
  });

  // The slider's range is 0 to 4 and the number's minimum is 1, so 5 and 0 fall outside. Numbers
  // are accepted only as strings, which rules out the bare 30, and "1e" converts to NaN. The
  // change event is sent after the checks, whatever their result.
  it.each<[string, string, unknown, string]>([
    ["a slider above its maximum", "g-bot", "5", "3"],
    ["a number below its minimum", "g-puan", "0", "20"],
    ["a number of the wrong type", "g-puan", 30, "20"],
    ["a text that is no number", "g-puan", "1e", "20"],
    ["a disabled option", "g-zorluk", "usta", "kolay"],
    ["a removed option", "g-zorluk", "eski", "kolay"],
  ])("skips %s but still sends change", (_n, id, value, kept) => {
    store({ [id]: value });
    let heard = false;
    $(id).addEventListener("change", () => (heard = true));
    installSettings(window);
    expect(($(id) as HTMLInputElement).value).toBe(kept);
    expect(heard).toBe(true);
  });

  // The first text makes JSON.parse throw, which is caught; the other two parse, but an array and
  // null are turned away before any field is read.
  it.each([["{not json"], ["[1,2]"], ["null"]])("a broken record (%s) leaves the form", (raw) => {
    localStorage.setItem(settingsKey("batak"), raw);
    expect(() => installSettings(window)).not.toThrow();
    expect($<HTMLSelectElement>("g-zorluk").value).toBe("kolay");
  });

  it("a page with a table restores nothing but still offers the save button", () => {
    localStorage.setItem(settingsKey("batak"), JSON.stringify({ "g-zorluk": "zor" }));
    // A `masa` parameter counts as having a table, which skips the restore but not the placing of
    // the button.
    visit("http://localhost/batak?masa=12");
    installSettings(window);
    expect($<HTMLSelectElement>("g-zorluk").value).toBe("kolay");
    expect($("yv-ayarlari-sakla")).not.toBeNull();
  });

  it("saves only the settings fields and reports it; a full storage is reported too", () => {
    installSettings(window);
    const footer = document.querySelector(".g-alt")!;
    expect(footer.firstElementChild?.id).toBe("yv-ayarlari-sakla");
    expect(footer.lastElementChild?.getAttribute("role")).toBe("status");
    $<HTMLSelectElement>("g-zorluk").value = "zor";
    $<HTMLInputElement>("g-esli").checked = true;
    // The save button shares the footer with the start button, so this flag shows that saving does
    // not also start a table.
    let started = false;
    document.querySelector(".g-kur")!.addEventListener("click", () => (started = true));
    $("yv-ayarlari-sakla").click();
    // Check boxes are saved as booleans and everything else as strings, the same types
    // restoreField demands when reading back.
    expect(JSON.parse(localStorage.getItem(settingsKey("batak"))!)).toEqual({
      "g-esli": true,
      "g-zorluk": "zor",
      "g-bot": "3",
      "g-puan": "20",
    });
    expect(footer.lastElementChild?.textContent).toBe(SAVED);
    expect(started).toBe(false);
    // The failure text appears only if the storage wrapper turns this throw into a falsy result
    // instead of letting it escape the click handler.
    vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    $("yv-ayarlari-sakla").click();
    expect(footer.lastElementChild?.textContent).toBe(SAVE_FAILED);
  });

  it("does nothing without the form", () => {
    // Here the form lacks the `yv-giris` class, so both installSettings and placeSaveButton stop
    // at their first check.
    document.body.innerHTML = "<div id='giris'><div class='g-alt'></div></div>";
    expect(() => installSettings(window)).not.toThrow();
    expect(document.getElementById("yv-ayarlari-sakla")).toBeNull();
  });
});

describe("installJoinForm", () => {
  afterEach(() => {
    // The test puts an own property over the document's built-in getter; deleting it brings the
    // getter back, which works because it was defined as configurable.
    delete (document as unknown as G).readyState;
    vi.useRealTimers();
  });

  it("waits for the document's ready event, so a form the page draws after the service gets its save button", () => {
    vi.useFakeTimers();
    // Deferred scripts run while the document already reads "interactive".
    Object.defineProperty(document, "readyState", { value: "interactive", configurable: true });
    // The form is absent when the service installs, as on a page whose own module draws it later.
    document.body.innerHTML = "";
    installJoinForm(window);
    vi.runAllTimers(); // the page's module is still loading
    document.body.innerHTML = FORM;
    document.dispatchEvent(new Event("DOMContentLoaded"));
    vi.runAllTimers();
    expect(document.querySelector(".g-alt")!.firstElementChild?.id).toBe("yv-ayarlari-sakla");
    // Both ready events lead to the same starter, whose flag lets only the first through;
    // placeSaveButton also stops when the button's id already exists.
    window.dispatchEvent(new Event("load"));
    vi.runAllTimers();
    expect(document.querySelectorAll("#yv-ayarlari-sakla")).toHaveLength(1);
  });
});
