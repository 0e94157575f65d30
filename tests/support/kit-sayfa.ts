// A table page for the kit's DOM tests: the markup the kit finds by id (setup form, header,
// board with its seat boxes, log), a kit for one game with recorded navigation, and small
// readers for the popup.

import { createTableKit, type KitOptions, type TableKit } from "../../src/kit/okey-kit.ts";
import { kitConfig, type KitGame } from "../../src/kit/config.ts";
import type { TableMessage } from "../../src/table/connection/messages.ts";

/**
 * clearGlobals deletes these by exact name, so a global a page sets under a name missing here, and
 * without the YVYerel prefix, lives on into the next test.
 */
export const PAGE_GLOBALS = [
  "YV",
  "YV_GERI",
  "YV_CEVRIMDISI",
  "YVGiris",
  "YVHediye",
  "YVBaslangic",
  "YVOkeyCanli",
  "__sadeAyril",
  "__urlMasa",
  "__masaId",
  "__masaAdi",
  "__kahveci",
  "__esli",
  "__kisi",
];

const seatBox = (id: string) =>
  `<div class="koltuk" id="${id}"><div class="ad"></div><div class="bilgi">b</div><div class="durum">d</div><div class="adet">a</div><div class="acti">x</div><div class="topla">t</div></div>`;

/**
 * The form starts with 15 selected in g-hiz, and with g-afk at 0 inside a hidden area; the header
 * and board start with the gizli class. The five seat boxes differ only in their id.
 */
export const PAGE_MARKUP = `
<div id="giris" class="yv-giris">
  <div class="g-top"><div class="g-sol"><div id="g-ben"></div></div>
  <div class="g-orta"><button id="g-geri-btn">geri</button></div></div>
  <div class="g-orta-alan">
    <div id="g-zor-alan" class="g-alan"><select id="g-zorluk"><option>orta</option></select></div>
    <div id="g-bot-alan" class="g-alan"><input type="checkbox" id="g-bot" checked></div>
    <div id="g-sure-alan" class="g-alan"></div>
    <select id="g-hiz"><option value="0">♾ Süresiz</option><option value="15" selected>15</option></select>
    <div id="g-afk-alan" class="g-alan" style="display:none"><select id="g-afk"><option value="0" selected>Kapalı</option><option value="20">20 sn</option></select></div>
  </div>
  <div class="g-alt" id="g-alt"><button class="g-kur">Masayı Kur</button></div>
</div>
<div id="oyun-sec"></div>
<header id="ust" class="gizli"><span id="ben-cip"></span></header>
<main id="oyun" class="gizli"><div id="masa">${["k-alt", "k-ben", "k-sag", "k-ust", "k-sol"].map(seatBox).join("")}</div></main>
<div id="gunluk"></div><div id="log"></div>`;

/**
 * The readers query the document at each call, so they follow the popup as it changes. They look
 * only under #genel-popup.acik: with no open popup the texts are "" and the lists are empty.
 */
export interface KitPage {
  kit: TableKit;
  /** addresses the page navigated to */
  gidilen: string[];
  /**
   * Counts the kit's reload requests; the document itself stays as it is.
   */
  yenilendi: number;
  deliver(m: TableMessage): boolean;
  title(): string;
  message(): string;
  buttons(): string[];
  /** classes of the popup's buttons, in order ("" for the green default) */
  styles(): string[];
  /**
   * Needs an exact match with the button's whole text, and throws with the labels on show when
   * there is none.
   */
  press(label: string): void;
  open(): boolean;
  logs(): string[];
}

export function clearGlobals(): void {
  const g = globalThis as Record<string, unknown>;
  for (const k of PAGE_GLOBALS) delete g[k];
  // Object.keys returns a finished array, so deleting during the loop skips nothing.
  for (const k of Object.keys(g)) if (k.startsWith("YVYerel")) delete g[k];
}

/**
 * Replaces the whole body, so elements held from an earlier page are detached. Globals are left
 * alone; clearing them is a separate call to clearGlobals.
 */
export function kitPage(
  game: KitGame,
  query = "",
  options: Omit<KitOptions, "git" | "yenile" | "adres"> = {},
): KitPage {
  document.body.innerHTML = PAGE_MARKUP;
  const gidilen: string[] = [];
  // The kit's callbacks need this object and the object needs the kit, so kit starts as null and
  // is filled in below. The closures read page.kit when called, by which time it is set.
  const page: KitPage = {
    kit: null as unknown as TableKit,
    gidilen,
    yenilendi: 0,
    deliver: (m) => page.kit.zincir(m),
    title: () => document.querySelector("#genel-popup.acik h3")?.textContent ?? "",
    message: () => document.querySelector("#genel-popup.acik .gp-mesaj")?.textContent ?? "",
    buttons: () =>
      [...document.querySelectorAll("#genel-popup.acik #gp-btns button")].map(
        (b) => b.textContent ?? "",
      ),
    styles: () =>
      [...document.querySelectorAll("#genel-popup.acik #gp-btns button")].map((b) => b.className),
    press(label) {
      const b = [
        ...document.querySelectorAll<HTMLButtonElement>("#genel-popup.acik #gp-btns button"),
      ].find((x) => x.textContent === label);
      if (!b) throw new Error(`no button "${label}" in [${page.buttons().join(", ")}]`);
      b.click();
    },
    open: () => !!document.querySelector("#genel-popup.acik"),
    logs: () =>
      [...document.querySelectorAll(`#${page.kit.config.gunluk.id} > div`)].map(
        (d) => d.textContent ?? "",
      ),
  };
  // The spread comes first so that the recorded address and navigation win over the caller's
  // options. For example, query "a=1" ends the address in "?a=1", while an empty query adds no
  // question mark.
  page.kit = createTableKit(kitConfig(game), {
    ...options,
    adres: `https://yelvara.com/${game}${query ? `?${query}` : ""}`,
    git: (href) => gidilen.push(href),
    yenile: () => void page.yenilendi++,
  });
  return page;
}
