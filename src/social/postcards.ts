// Province postcards: each province's landmark is one cell of a 3×3 picture sheet, nine
// sheets for the 81 plates. A card sets its sheet only when it nears the visible area, so
// a grid of 81 cards loads at most the sheets it shows.

import { installOnce } from "../core/registry.ts";
import { ILLER } from "./provinces.ts";

/**
 * One province's card. atlas counts from 1 and kare from 0, so the two together name one picture
 * cell; buildRows freezes each row, which lets harita and iller hand out the same objects.
 */
export interface PostcardRow {
  readonly plaka: number;
  readonly il: string;
  readonly simge: string;
  readonly kaynak: string;
  readonly atlas: number;
  readonly kare: number;
}

export interface MemleketKartpostal {
  /**
   * True means the plate is known and the card is prepared, not that its picture is there: that
   * may come later, through the observer.
   */
  uygula(el: Element | null | undefined, plaka: unknown): boolean;
  /**
   * Finds cards by searching the container, so call it while they are still inside.
   */
  temizle(container: ParentNode | null | undefined): void;
  readonly harita: Readonly<Record<number, PostcardRow>>;
  readonly iller: readonly PostcardRow[];
}

/**
 * Order is the key: entry i belongs to plate i + 1, so Anıtkabir, the sixth, goes with Ankara,
 * plate 6. A name may repeat (Saat Kulesi serves plates 10, 35 and 37), since checkRows compares
 * plates and cells, not names. Keep 81 entries in step with ILLER.
 */
const LANDMARKS =
  "Taşköprü;Nemrut Dağı;Karahisar Kalesi;İshak Paşa Sarayı;Yalıboyu Evleri;Anıtkabir;" +
  "Hadrian Kapısı;Borçka Karagöl;Didim Apollon Tapınağı;Saat Kulesi;Şeyh Edebali Türbesi;" +
  "Yüzen Adalar;Ahlat Selçuklu Mezarlığı;Gölcük Tabiat Parkı;Salda Gölü;Ulu Cami;" +
  "Şehitler Abidesi;Tuz Mağarası;Hattuşa Aslanlı Kapı;Pamukkale;Diyarbakır Surları;" +
  "Selimiye Camii;Harput Kalesi;Girlevik Şelalesi;Çifte Minareli Medrese;Odunpazarı Evleri;" +
  "Çingene Kızı;Giresun Adası;Karaca Mağarası;Cilo Dağları;Titus Tüneli;Gül Bahçeleri;" +
  "Kızkalesi;Galata Kulesi;Saat Kulesi;Ani Ören Yeri;Saat Kulesi;Erciyes Dağı;" +
  "İğneada Longoz Ormanları;Cacabey Medresesi;İzmit Saat Kulesi;Mevlana Müzesi;Çini;Kayısı;" +
  "Sardes Antik Kenti;Maraş Dondurması;Mardin Taş Evleri;Ölüdeniz;Malazgirt Anıtı;" +
  "Kapadokya Peribacaları;Aladağlar;Boztepe Teleferik;Zilkale;Taraklı Evleri;Bandırma Vapuru;" +
  "Tillo Işık Hadisesi;İnceburun Deniz Feneri;Divriği Ulu Camii;Rakoczi Müzesi;" +
  "Ballıca Mağarası;Sümela Manastırı;Munzur Gözeleri;Balıklıgöl;Ulubey Kanyonu;Akdamar Adası;" +
  "Çamlık Milli Parkı;Gökgöl Mağarası;Ihlara Vadisi;Baksı Müzesi;Taşkale Tahıl Ambarları;" +
  "Çeşnigir Köprüsü;Zeynel Bey Türbesi;Cudi Dağı;Amasra;Çıldır Gölü;Ağrı Dağı;Yürüyen Köşk;" +
  "Safranbolu Evleri;Ulu Cami;Karatepe Aslantaş;Konuralp Tiyatrosu";

export const SIMGELER: readonly string[] = LANDMARKS.split(";");

export const sheetUrl = (atlas: number): string => `/assets/memleket-atlas-v172-${atlas}.webp`;
export const MSG_DUPLICATE = "Her ilin ayrı kartpostalı olmalı";
/**
 * Widens the observed area by 160px above and below, so a sheet starts loading shortly before its
 * card scrolls in.
 */
export const MARGIN = "160px 0px 160px 0px";

export function buildRows(): PostcardRow[] {
  // Nine plates fill one sheet. Plate 35 gives floor(34 / 9) + 1 = sheet 4 and 34 % 9 = cell 7;
  // plate 81 gives sheet 9, cell 8.
  return ILLER.map(([plaka, il], i) =>
    Object.freeze({
      plaka,
      il,
      simge: SIMGELER[i],
      // Nothing reads the reference; the landmark's title names it well enough.
      kaynak: "",
      atlas: Math.floor((plaka - 1) / 9) + 1,
      kare: (plaka - 1) % 9,
    }),
  );
}

/** No two provinces may share an illustration. */
export function checkRows(rows: readonly PostcardRow[]): void {
  const plates = new Set(rows.map((r) => r.plaka));
  // A cell is unique only together with its sheet, hence the joint key such as "4:7".
  const cells = new Set(rows.map((r) => `${r.atlas}:${r.kare}`));
  if (rows.length !== 81 || plates.size !== 81 || cells.size !== 81) throw new Error(MSG_DUPLICATE);
}

export function createPostcards(win: Window & typeof globalThis): MemleketKartpostal {
  const iller = Object.freeze(buildRows());
  checkRows(iller);
  const harita: Readonly<Record<number, PostcardRow>> = Object.freeze(
    Object.fromEntries(iller.map((r) => [r.plaka, r])),
  );
  // Accepts whole numbers alone: the string "6", NaN and 2.5 give undefined, and so do 0 and 82,
  // which harita does not hold.
  const row = (plaka: unknown): PostcardRow | undefined =>
    typeof plaka === "number" && Number.isInteger(plaka) && Object.hasOwn(harita, plaka)
      ? harita[plaka]
      : undefined;
  // One observer shared by all cards, made at the first card that needs it.
  let observer: IntersectionObserver | null = null;

  // Reads the plate from the element at load time, so a card reused for another province gets the
  // sheet of its latest plate.
  const yukle = (el: HTMLElement) => {
    const r = row(Number(el.dataset.plaka));
    if (!el.dataset.plaka || !r) return;
    el.style.backgroundImage = `url("${sheetUrl(r.atlas)}")`;
    el.dataset.yuklendi = "1";
  };
  const watcher = (): IntersectionObserver | null => {
    // Without IntersectionObserver this stays null, which makes uygula load the picture at once.
    if (observer || typeof win.IntersectionObserver !== "function") return observer;
    observer = new win.IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const el = e.target as HTMLElement;
          // A card that left the document without temizle is dropped when the observer next
          // reports it.
          if (!el.isConnected) observer?.unobserve(el);
          else if (e.isIntersecting) {
            yukle(el);
            // One load is enough; later scrolling past the card need not report it again.
            observer?.unobserve(el);
          }
        }
      },
      { rootMargin: MARGIN },
    );
    return observer;
  };

  const uygula = (target: Element | null | undefined, plaka: unknown): boolean => {
    if (!target) return false;
    const el = target as HTMLElement;
    // Observing an element that is already watched does nothing. Dropping it first makes the later
    // observe() send a fresh first report, even for a card that has not moved.
    observer?.unobserve(el);
    el.style.backgroundImage = "";
    delete el.dataset.yuklendi;
    const r = row(plaka);
    // An unknown plate clears what an earlier call left, so the card does not keep the old
    // province's title or data.
    if (!r) {
      delete el.dataset.plaka;
      delete el.dataset.sahne;
      delete el.dataset.cizim;
      el.removeAttribute("title");
      return false;
    }
    el.style.backgroundSize = "300% 300%";
    // At 300% the sheet is three cards wide and high, so 0%, 50% and 100% line up its three
    // columns and rows. Cell 7 is column 1, row 2: "50% 100%".
    el.style.backgroundPosition = `${(r.kare % 3) * 50}% ${Math.floor(r.kare / 3) * 50}%`;
    el.dataset.plaka = String(r.plaka);
    el.dataset.sahne = r.simge;
    el.dataset.cizim = `${r.atlas}:${r.kare}`;
    el.title = `${r.il} — ${r.simge}`;
    // The element il-manzara skips the observer and loads immediately.
    const obs = el.id === "il-manzara" ? null : watcher();
    if (obs) obs.observe(el);
    else yukle(el);
    return true;
  };

  const temizle = (container: ParentNode | null | undefined) => {
    if (!container || !observer) return;
    for (const el of Array.from(container.querySelectorAll(".kartpostal"))) observer.unobserve(el);
  };

  return Object.freeze({ uygula, temizle, harita, iller });
}

export function installPostcards(win: Window & typeof globalThis = window): MemleketKartpostal {
  return installOnce("YVMemleketKartpostal", () => createPostcards(win));
}
