// Backgammon's row: rules engine, offline table, move animation and its page.

import type { BoardSizer, GameRow } from "../contract.ts";
import {
  BANNER_KOYU,
  BOTS_3,
  KART_STANDART,
  KIT_BASE,
  LEAVE_STANDART,
  LOBI_STANDART,
  MSG_STANDART,
  SOSYAL_STANDART,
  TON_TON,
  YANCI_STANDART,
} from "../kit-variant.ts";
import { pageRow } from "../page-row.ts";

// How the seat layout sizes the board from the table's box.
/** Backgammon in landscape on small or touch screens. */
export function tavlaSize(width: number, height: number, px: number, py: number) {
  // The rail takes 22% of the width left after `px`, held between 160 and 190: a width of 820 with
  // px 20 gives 176, while 920 gives 198 and is cut to 190.
  const rail = Math.min(190, Math.max(160, 0.22 * (width - px)));
  // The smaller of the width beside the rail and 1.65 times the free height wins. With width 820,
  // height 400 and both paddings 20, that is min(614, 627), so 614. The floor of 120 holds even
  // when the box has less room.
  const size = Math.floor(Math.max(120, Math.min(width - px - rail - 10, 1.65 * (height - py))));
  return { size, rail };
}

/**
 * Turns the two sizes into CSS custom properties in px. Null means this sizer sets no size, which
 * is the case unless the box is both safe and landscape.
 */
const TAVLA_BOARD: BoardSizer = {
  olc: (b) => {
    if (!(b.safe && b.landscape)) return null;
    const t = tavlaSize(b.width, b.height, b.px, b.py);
    return { "--yv-tavla-width": `${t.size}px`, "--yv-tavla-rail": `${t.rail}px` };
  },
};

/**
 * The PURE mark lets a bundler drop the call when TAVLA is not imported. Inside the kit each
 * standard object is spread first and the keys after it override it. Spreading is shallow, so
 * nested objects such as `url` and `mesajlar` spread their own base again; without that, the
 * override would replace the whole nested object and lose its other keys.
 */
export const TAVLA: GameRow = /* @__PURE__ */ pageRow(
  "tavla",
  "Tavla",
  {
    skorbord: { ilk: "" },
    kategori: { id: "zeka", sira: 1 },
    katalog: { sira: 20, alt: "2 kişilik · Hazır" },
    kapak: { tagline: "Zarlar dönsün, pullar yolunu bulsun.", tags: "Zar · Pul · Klasik masa" },
    kahve: 2,
    hizli: 2,
  },
  {
    tahtaOlcusu: TAVLA_BOARD,
    yerelMasa: "YVYerelTavla",
    devam: { surdur: [{ cagir: "_durum" }, { sonra: [{ cagir: "_drive" }] }] },
    lobi: { koltuk: true },
    dagitim: { style: "board", secici: "#tahta .pul" },
    kece: "⚂ ⚄",
    kit: {
      ...KIT_BASE,
      kart: {
        ...KART_STANDART,
        bicim: "popup",
        kendi: "sen",
        atma: "kapali",
        atmaNotu: "Masadan At topluluk kararı gerektirir — 2 kişilik masada pasiftir.",
        avatarPx: 30,
        sesKaydirac: true,
      },
      sosyal: { ...SOSYAL_STANDART, sebepler: [], oylar: "sayfada" },
      yanci: YANCI_STANDART,
      ton: TON_TON,
      ilkAdlar: 2,
      ilkKoltuk: null,
      afkSuresi: true,
      botAdlari: BOTS_3,
      gunluk: { id: "log", duz: true },
      popup: "genis",
      ayril: {
        ...LEAVE_STANDART,
        rizaIsteMetin: "Diğer oyuncunun onayı bekleniyor…",
        mesajlar: {
          ...MSG_STANDART,
          izinliMetin: "Diğer oyuncu onayladı — ceza yok.",
          redMetin: "Onaylanmadı — oyundasın.",
          afkHamle: null,
          afkAtildiMetin: null,
        },
      },
      anons: { ...BANNER_KOYU, ust: 38, gorunum: "koyu-buyuk" },
      sayim: { bicim: "yuvarla", altPx: 16 },
      // a coffee-house table fills its two seats in the seat lobby before the opening roll
      lobi: { ...LOBI_STANDART, altKutu: "k-ben", bitiren: ["opening_start", "game_started"] },
      url: { ...KIT_BASE.url, kahveci: true, kisi: [2], girisGizle: true },
    },
  },
);
