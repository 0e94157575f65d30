// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from "vitest";
import { NAMES, brandCard, emblemUrl, fill, keyOf, logoUrl, versions } from "./logos.ts";

// `fill` searches the whole document, so cards left by an earlier test would be counted in the
// next one.
beforeEach(() => {
  document.body.innerHTML = "";
});

describe("game keys", () => {
  // Empty path segments are dropped before the last one is taken, so "/batak/" reads as "batak",
  // and "/" leaves an empty name that still resolves to okey. A page outside the name table gives
  // null.
  test.each([
    ["/oyunlar", "okey"],
    ["/index.html", "okey"],
    ["/", "okey"],
    ["/canakokey", "canakokey"],
    ["/batak.html", "batak"],
    ["/batak/", "batak"],
    ["/lobi", null],
    ["/skorbord", null],
    ["/mini_yilan", null],
  ])("%s -> %s", (path, key) => {
    expect(keyOf(path)).toBe(key);
  });
  test("the table holds the 36 games", () => {
    expect(Object.keys(NAMES)).toHaveLength(36);
  });
});

// The balik and bowling rows have different numbers for the logo and the card, so a URL built from
// the wrong one of the two would show here.
test.each([
  ["casus", 235, 235],
  ["balik", 191, 199],
  ["bowling", 168, 199],
  ["canakokey", 158, 158],
  ["batak", 155, 155],
])("picture versions of %s", (key, logo, card) => {
  expect(versions(key)).toEqual({ logo, card });
  expect(logoUrl(key)).toBe(`/assets/oyun-logolari/${key}-v${logo}.svg`);
  expect(emblemUrl(key, true)).toBe(`/assets/oyun-logolari/${key}-amblem-v${card}.svg`);
});

describe("fill", () => {
  // One host of each kind that `fill` handles: a card keyed by its click action, one keyed by
  // `data-game`, one with an unknown key, a known and an unknown emblem host, a page heading and
  // the setup header.
  const page = `
    <header><h1>Batak</h1></header>
    <div id="oyun-sec"><div class="oyun-kartlari">
      <div class="oyun-kart" onclick="oyunSec('balik')"><span class="ok-ad">Balık</span></div>
      <div class="oyun-kart" data-game="pisti"></div>
      <div class="oyun-kart" onclick="oyunSec('bilinmez')"></div>
    </div></div>
    <span data-oyunikon="tavla">T</span><span data-oyunikon="yok">Y</span>
    <div id="giris"><div class="g-sag"><h2>Batak</h2><div><button>x</button></div></div></div>`;

  test("three calls leave one picture per host", () => {
    document.body.innerHTML = page;
    for (let i = 0; i < 3; i++) fill(document, "/balik");
    // The five are the balik and pisti cards, the tavla emblem, the full logo in the setup header
    // and the emblem in the h1. The second and third calls add none, because each host is checked
    // for its picture or its mark first.
    expect(document.querySelectorAll("img")).toHaveLength(5);
    const [balik, pisti, none] = Array.from(document.querySelectorAll(".oyun-kart"));
    const img = balik.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("/assets/oyun-logolari/balik-amblem-v199.svg");
    expect(img.alt).toBe("Balık Tutma");
    expect(img.getAttribute("loading")).toBe("lazy");
    expect(balik.classList.contains("yv-logolu")).toBe(true);
    expect(balik.getAttribute("aria-label")).toBe("Balık Tutma");
    expect(pisti.querySelector("img")).not.toBeNull();
    expect(none.querySelector("img")).toBeNull();
    expect(document.querySelector('[data-oyunikon="tavla"]')!.innerHTML).toContain(
      "tavla-amblem-v155",
    );
    // An unknown key is passed over before the host's content is replaced, so its letter stays.
    expect(document.querySelector('[data-oyunikon="yok"]')!.textContent).toBe("Y");
    const header = document.querySelector(".g-sag")!;
    expect(header.querySelector("img")!.getAttribute("src")).toBe(
      "/assets/oyun-logolari/balik-v191.svg",
    );
    expect(header.querySelector("h2")!.classList.contains("yv-eski")).toBe(true);
    // This div holds a button, so it is left out of the elements to hide; marking it would take
    // the form's control away with the old heading.
    expect(header.querySelector("div")!.classList.contains("yv-eski")).toBe(false);
    // The heading uses the emblem at the logo's version, 191, while the card's emblem above uses
    // 199.
    expect(document.querySelector("h1 img")!.getAttribute("src")).toContain("balik-amblem-v191");
  });

  test("without a page key only cards and emblem hosts are filled", () => {
    document.body.innerHTML = page;
    // `fill` handles cards and emblem hosts first and returns when the path gives no key, so the
    // header and heading steps are not reached.
    fill(document, "/lobi");
    expect(document.querySelector(".g-sag img")).toBeNull();
    expect(document.querySelector("h1 img")).toBeNull();
    expect(document.querySelectorAll(".oyun-kart img")).toHaveLength(2);
  });

  test("a picture that fails to load leaves the older look", () => {
    document.body.innerHTML = page;
    fill(document, "/batak");
    const card = document.querySelector(".oyun-kart")!;
    // The error is dispatched by hand to run the listener set on the picture, which must undo the
    // classes that hide the older markup as well as remove the image.
    card.querySelector("img")!.dispatchEvent(new Event("error"));
    expect(card.querySelector("img")).toBeNull();
    expect(card.classList.contains("yv-logolu")).toBe(false);
    const header = document.querySelector(".g-sag")!;
    header.querySelector("img")!.dispatchEvent(new Event("error"));
    expect(header.querySelector("img")).toBeNull();
    expect(header.querySelector(".yv-eski")).toBeNull();
  });

  test("a card branded while drawn keeps its one sized picture through later fills", () => {
    document.body.innerHTML = '<div class="oyun-kartlari"></div>';
    const card = document.createElement("div");
    card.className = "oyun-kart";
    card.dataset.game = "okey";
    card.innerHTML = '<img class="ok-logo"><div class="ok-ad">Okey</div>';
    // The card is branded before it is in the document, as a page does while drawing. The later
    // fills find the picture as a direct child and stop there.
    expect(brandCard(document, card, "okey")).toBe(true);
    document.querySelector(".oyun-kartlari")!.append(card);
    fill(document, "/oyunlar");
    fill(document, "/oyunlar");
    const pics = card.querySelectorAll("img.yv-kart-logo");
    // The selector counts only the service's own picture; the card's `ok-logo` image is left in
    // place and hidden from this count.
    expect(pics).toHaveLength(1);
    expect(card.firstElementChild).toBe(pics[0]);
    expect([pics[0].getAttribute("width"), pics[0].getAttribute("height")]).toEqual(["172", "150"]);
    expect(brandCard(document, document.createElement("div"), "bilinmez")).toBe(false);
  });
});
