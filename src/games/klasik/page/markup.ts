// The classic pages' static markup: the setup form, the game screen's header and toolbar,
// the online lobby, the board, the dialog and the toast. No outside value is in it.
import type { FontText } from "../../../shell/warm-font.ts";

/**
 * Keys the records TITLES, CHOICES and HELP, so a kind added here does not compile until each of
 * them has an entry. The compiler gives no such help in markup and formFonts, which compare with
 * single kinds and have to be gone through by hand.
 */
export type ClassicKind = "soliter" | "spider" | "mayintarlasi";

/**
 * Shown on both the setup form and the game header. The text goes into the HTML unescaped, so it
 * has to stay free of markup characters.
 */
export const TITLES: Readonly<Record<ClassicKind, string>> = {
  soliter: "Klasik Solitaire",
  spider: "Spider Solitaire",
  mayintarlasi: "Mayın Tarlası",
};

/**
 * One select as a tuple, its options being pairs of value and label. The type does not tie
 * selected to the options: if it matched no value, no option would be marked and the browser would
 * show the first one.
 */
type Secim = readonly [id: string, name: string, options: [string, string][], selected: string];

/** Each kind's own choices on the setup form, in order. */
const CHOICES: Readonly<Record<ClassicKind, readonly Secim[]>> = {
  soliter: [
    [
      "g-cekme",
      "Kart çekme",
      [
        ["1", "1 kart · Rahat"],
        ["3", "3 kart · Klasik"],
      ],
      "1",
    ],
  ],
  spider: [
    [
      "g-renk",
      "Spider renk sayısı",
      [
        ["1", "1 renk · Kolay"],
        ["2", "2 renk · Orta"],
        ["4", "4 renk · Zor"],
      ],
      "1",
    ],
  ],
  mayintarlasi: [
    [
      "g-tarla",
      "Tarla büyüklüğü",
      [
        ["kolay", "Kolay · 9×9 · 10 mayın"],
        ["orta", "Orta · 16×16 · 40 mayın"],
        ["zor", "Zor · 30×16 · 99 mayın"],
      ],
      "kolay",
    ],
    [
      "g-bot",
      "Rakip bot",
      [
        ["0", "Botsuz · Tek kişi"],
        ["1", "1 bot"],
        ["2", "2 bot"],
        ["3", "3 bot"],
      ],
      "0",
    ],
    [
      "g-seviye",
      "Bot seviyesi",
      [
        ["kolay", "Kolay · Rahat oyun"],
        ["orta", "Orta"],
      ],
      "kolay",
    ],
  ],
};

/**
 * The id serves three times: "g-cekme" gives a select with that id and name inside a label with
 * the id "g-cekme-alan". Wrapping the select in the label ties the two together without a for
 * attribute. Nothing is escaped here, which works because the texts are the constants of CHOICES.
 */
const secim = ([id, name, options, selected]: Secim) =>
  `<label class="g-alan" id="${id}-alan">${name}<select id="${id}" name="${id}">${options
    .map(([v, t]) => `<option value="${v}"${v === selected ? " selected" : ""}>${t}</option>`)
    .join("")}</select></label>`;

/**
 * The order in CHOICES is the order on the form. The empty join matters: an array put straight
 * into the template would leave commas between the fields.
 */
const choices = (kind: ClassicKind): string => CHOICES[kind].map(secim).join("");

/**
 * Returns one string to be set as innerHTML. It has to be in the document before createMineBoard
 * runs, since that looks up classic-board at once and hangs its listeners on it. Code elsewhere
 * finds the elements by id, so renaming an id here breaks those lookups without a compile error.
 * Parts marked hidden are there from the start and wait for code to show them.
 */
export function markup(kind: ClassicKind): string {
  const title = TITLES[kind];
  // For the other kinds the friends' button, lobby, player list and last-move line are left out
  // altogether, not just hidden, so looking them up gives null.
  const mines = kind === "mayintarlasi";
  // Spider gets a menu button and a second help button in the toolbar; that one has its own id
  // because classic-help is already taken by the header.
  const spider = kind === "spider";
  return `
<div id="giris" class="yv-giris klasik-giris">
  <div class="g-top">
    <div id="g-ben" class="g-ben" title="Profilim"></div>
    <button type="button" id="g-geri-btn" class="g-geri">← Oyunlar</button>
  </div>
  <h1 class="g-baslik">${title}</h1>
  <div class="g-orta-alan">${choices(kind)}</div>
  <div class="g-alt">
    <button type="button" id="g-basla" class="g-btn g-kur">☕ Tek Başına Oyna</button>
    ${mines ? '<button type="button" id="classic-online" class="g-btn">👥 Arkadaşlarla Oyna</button>' : ""}
    <button type="button" id="g-devam" class="g-btn" hidden>Kaldığım Yerden Devam</button>
    <button type="button" id="g-yardim" class="g-btn">📖 Nasıl Oynanır?</button>
  </div>
</div>
<div id="classic-game" class="classic-game gizli">
  <header class="classic-header">
    <button type="button" id="classic-exit" class="classic-exit">← Oyunlar</button>
    <h1 class="classic-title">${title}</h1>
    <button type="button" id="classic-help" class="classic-help">📖 Nasıl Oynanır?</button>
    <div id="classic-chip" class="classic-chip" title="Profilim"></div>
  </header>
  <div id="classic-tools" class="classic-tools">
    ${spider ? '<button type="button" id="classic-menu" aria-expanded="false">☰ Menü</button>' : ""}
    <span id="classic-score" class="classic-score"></span>
    <span id="classic-clock" class="classic-clock">00:00</span>
    <button type="button" id="classic-undo">↶ Geri Al</button>
    <button type="button" id="classic-hint">💡 İpucu</button>
    <button type="button" id="classic-finish" hidden>↑ Hepsini Yukarı Diz</button>
    <button type="button" id="classic-flag" aria-pressed="false" hidden>🚩 Bayrak: Kapalı</button>
    <button type="button" id="classic-new">Yeni Oyun</button>
    <button type="button" id="classic-invite" hidden>🔗 Davet Bağlantısı</button>
    ${spider ? '<button type="button" id="classic-help2">📖 Nasıl Oynanır?</button>' : ""}
    <span class="classic-sosyal" data-yv-sosyal-yer></span>
  </div>
  <div id="classic-status" class="classic-status" role="status"></div>
  ${
    mines
      ? `<div id="mine-lobby" class="mine-lobby" hidden>
    <label>Tarla <select id="mine-level"><option value="kolay">Kolay</option><option value="orta">Orta</option><option value="zor">Zor</option></select></label>
    <label>Bot seviyesi <select id="mine-bot-level"><option value="kolay">Kolay</option><option value="orta">Orta</option></select></label>
    <button type="button" id="mine-add-bot">＋ Bot Ekle</button>
    <button type="button" id="mine-start">Oyunu Başlat</button>
    <p class="mine-lobby-note">1–4 oyuncu · Bot isteğe bağlı · Mayına basınca sıra geçer</p>
  </div>
  <div id="mine-players" class="mine-players" hidden></div>
  <div id="mine-last" class="mine-last" hidden></div>`
      : ""
  }
  <div id="classic-board" class="classic-board"></div>
  <div id="classic-tip" class="classic-tip" hidden></div>
</div>
<dialog id="classic-dialog" class="classic-dialog">
  <div class="classic-dialog-head"><h2 id="classic-dialog-title"></h2><button type="button" id="classic-dialog-close" aria-label="Kapat">✕</button></div>
  <div id="classic-dialog-body"></div>
</dialog>
<div id="classic-toast" class="classic-toast" role="alert" hidden></div>`;
}

/**
 * One string is one paragraph, in reading order. The texts repeat facts held elsewhere, such as
 * drawing 1 or 3 cards, the 1, 2 or 4 suits and the 0 to 3 bots of CHOICES, so a change to those
 * choices needs a change here too.
 */
export const HELP: Readonly<Record<ClassicKind, readonly string[]>> = {
  soliter: [
    "Amaç bütün kartları türlerine göre As’tan Papaz’a kadar dört üst yuvaya dizmek. Sütunlarda kartlar birer küçülerek ve kırmızı-siyah sırayla dizilir; boş sütuna yalnızca Papaz (veya Papaz’la başlayan dizi) konur.",
    "Bir karta, sonra ışıklı hedefe dokun ya da kartı sürükle. Sağ tık veya çift tık (telefonda hızlı çift dokunuş) kartı uygunsa üst yuvaya gönderir; başka hiçbir kart kendiliğinden oynanmaz. Açılan sütunun üstteki kapalı kartı kendiliğinden döner.",
    "Desteden 1 veya 3 kart açılır; deste sınırsız çevrilir. Üst yuvadaki kartı sütuna geri alabilirsin. Geri Al her hamleyi geri alır, İpucu yalnızca kurallara uygun bir hamle gösterir. Her el kazanılabilir değildir; oyun bu cihazda saklanır.",
    "Bütün kartlar açık ve deste bitmişse “Hepsini Yukarı Diz” kalan kartları tek seferde yuvalara taşır; tek bir Geri Al bu diziyi bütünüyle geri alır.",
  ],
  spider: [
    "104 kart ve 10 sütunla oynanır; amaç aynı türden Papaz → As dizilerini tamamlayıp 8 seriyi yukarı göndermek. Tamamlanan serinin okuna veya serinin bir kartına dokununca 13 kart yukarı gider.",
    "Tek bir kart, türü ne olursa olsun bir büyük karta konabilir; birlikte taşınan kartlar aynı türden sıralı olmalı. Boş sütuna her kart konabilir. Deste her sütuna birer kart dağıtır; dağıtmadan önce bütün boş sütunlar doldurulmalı.",
    "1 renk kolay, 2 renk orta, 4 renk zor oyundur. Geri Al ve İpucu serbesttir; oyun bu cihazda saklanır.",
  ],
  mayintarlasi: [
    "Her sayı, karenin çevresindeki sekiz karede kaç mayın olduğunu gösterir. İlk açtığın kare ve çevresi her zaman güvenlidir. Tek başına oynarken mayına basınca el biter.",
    "Botlarla veya arkadaşlarla oynarken güvenli kare açtıkça sıra sende kalır; mayına basan elenmez, sıra bir sonrakine geçer. En çok kare açan kazanır, eşitlikte el berabere biter. Bayraklar puan getirmez ve sırayı geçirmez.",
    "Açık bir sayıya dokununca, çevresindeki bayraklar sayıya eşitse kalan kareler açılır; yanlış bayrak mayına bastırabilir. Botlar yalnızca görünen sayılara bakar; kolay ve orta botlar hata yapar. Masaüstü sürümünde 0–3 bot, tarayıcıda arkadaş masaları 4 kişiye kadar.",
  ],
};

/**
 * The weights and sizes the setup form's text comes in, with the symbols shown in each (the
 * back link and the help, the guest's face, the choices, the title, the start button, and on
 * the minefield the friends' tables). A pictograph no font of the stack has is searched for in
 * every font of the device, once for each weight and size: one a task, so that the form's
 * first layout finds them all known.
 */
export function formFonts(kind: ClassicKind): readonly FontText[] {
  // Each entry pairs a CSS font shorthand with sample text, and one font may come in several
  // entries to spread its symbols over separate tasks. The minefield gets seven entries and the
  // other kinds six, because the friends' button exists only there. The list is kept in step with
  // the form by hand: a new symbol, or a new weight or size in the styles, needs an entry here.
  // The sample letters include the Turkish ones outside ASCII.
  return [
    ["400 14px", "Aaİığüşçö ←"],
    ["400 14px", "📖"],
    ...(kind === "mayintarlasi" ? [["400 14px", "👥"] as const] : []),
    ["400 15px", "🙂 ☕"],
    ["600 14px", "Aaİığüşçö · ×"],
    ["700 22px", "Aaİığüşçö"],
    ["800 14px", "Aaİığüşçö ☕"],
  ];
}
