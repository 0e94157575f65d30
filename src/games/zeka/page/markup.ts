// The mind-games pages' one skeleton: the setup panel, the header, the board and the rail, and
// the dialogs. Only the game's fixed name goes into it; no outside value does.

import { secim, yenielAlani } from "../../cards/page/giris.ts";
import type { ZekaKind } from "../protocol.ts";

/**
 * The Record type demands an entry for each ZekaKind, so a new game doesn't compile until it has a
 * name here. The name appears in the form's heading and in the table's title.
 */
export const NAMES: Readonly<Record<ZekaKind, string>> = {
  mangala: "Mangala",
  dokuztas: "Dokuz Taş",
  satranc: "Satranç",
  reversi: "Reversi",
  bilardo: "Bilardo",
};

/**
 * The icon stands in the form's 22px heading. The start test expects the font list for that size
 * to contain it, so changing an icon here means changing the warmed text as well.
 */
export const ICONS: Readonly<Record<ZekaKind, string>> = {
  mangala: "🪨",
  dokuztas: "⚪",
  satranc: "♞",
  reversi: "⚫",
  bilardo: "🎱",
};

/** The setup panel: the page's first screen. */
export function formMarkup(kind: ZekaKind): string {
  const name = NAMES[kind];
  // The two billiards settings are in the markup of each game and only carry the hidden attribute
  // elsewhere, so a lookup by their ids finds an element whichever game is open.
  const billiards = kind === "bilardo";
  // Values are put into the string without escaping, which holds only while they come from the
  // fixed tables above. The ids are a contract with other modules: the page start's test looks up
  // giris and zeka-bot. A symbol added to this form must also join the warmed fonts, or the test
  // that compares the two fails.
  return `
<div id="giris" class="yv-giris">
  <div class="g-top">
    <div id="g-ben" class="g-ben" role="button" tabindex="0" title="Profilim — düzenlemek için tıkla"></div>
    <button type="button" id="g-geri-btn" class="g-geri">← Oyunlar</button>
  </div>
  <h1 class="g-baslik"><span class="g-ikon">${ICONS[kind]}</span> Online ${name} Oyna</h1>
  <div class="g-orta-alan">
    <div id="bilardo-settings" class="g-alan-kutu"${billiards ? "" : " hidden"}>
      <label class="g-alan">Bilardo türü ${secim(
        "bilardo-mode",
        [
          ["uc-top", "Üç Top · Serbest Karambol"],
          ["amerikan", "Amerikan · 8 Top"],
        ],
        "uc-top",
      )}</label>
    </div>
    <div id="bilardo-pike-settings" class="g-alan-kutu"${billiards ? "" : " hidden"}>
      <label class="g-alan">Pike çekmek ${secim(
        "bilardo-pike",
        [
          ["0", "Yok"],
          ["1", "Var"],
        ],
        "0",
      )}</label>
    </div>
    <label class="g-alan">Bot zorluğu ${secim(
      "zeka-level",
      [
        ["kolay", "Kolay"],
        ["orta", "Orta"],
        ["zor", "Zor"],
      ],
      "orta",
    )}</label>
    ${yenielAlani()}
  </div>
  <div class="g-alt"><button type="button" id="zeka-bot" class="g-kur">☕ Masayı Kur</button></div>
  <p class="g-not zeka-not">Bu oyunlarda botla oynamak için internet bağlantısı gerekir.</p>
</div>
`;
}

/** The table's header, board and rail, the notices and the dialogs: all hidden until a table opens. */
export function tableMarkup(kind: ZekaKind): string {
  const name = NAMES[kind];
  // Header, main and the inner table each have their own hidden attribute, so showing the board
  // takes lifting it from both main and zeka-table. The score, status, controls and help elements
  // are the ones renderTable fills, and their texts here stand until it first writes to them. The
  // status line is a polite live region, so its changes can be announced by screen readers.
  return `<header id="zeka-header" class="zeka-header" hidden>
  <button type="button" id="zeka-exit" class="zeka-exit" aria-label="Masadan ayrıl">← Oyunlar</button>
  <h1 id="zeka-title" class="zeka-title">${name}</h1>
  <button type="button" id="zeka-rules-open" class="zeka-rules-open">📖 Nasıl Oynanır?</button>
  <span id="ben-cip" class="ben-cip" role="button" tabindex="0" title="Profilim">Profilim</span>
</header>
<main id="oyun" class="zeka-oyun" hidden>
  <div id="zeka-table" class="zeka-table" hidden>
    <div id="zeka-area" class="zeka-area">
      <div id="zeka-board" class="zeka-board" role="group" aria-label="Oyun tahtası"></div>
    </div>
    <aside id="zeka-rail" class="zeka-rail" aria-label="Oyuncular ve oyun kontrolleri">
      <div id="zeka-players" class="zeka-players" aria-label="Oyuncular ve koltuklar"></div>
      <div id="zeka-sidebar" class="zeka-sidebar">
        <div id="zeka-score" class="zeka-score">İlk el</div>
        <div id="zeka-status" class="zeka-status" aria-live="polite">Masaya bağlanılıyor…</div>
        <div id="zeka-controls" class="zeka-controls"></div>
        <div id="zeka-help" class="zeka-help">Parlayan noktalardan birine dokun.</div>
      </div>
    </aside>
  </div>
</main>
<div id="zeka-cevrimdisi" class="zeka-cevrimdisi" role="alert" hidden>
  <div class="zeka-cevrimdisi-kutu">
    <p id="zeka-cevrimdisi-metin"></p>
    <button type="button" id="zeka-cevrimdisi-geri">← Oyunlar</button>
  </div>
</div>
<dialog id="zeka-rules" class="zeka-dialog" aria-labelledby="zeka-rules-title">
  <div class="zeka-dialog-box">
    <div class="zeka-dialog-head">
      <h2 id="zeka-rules-title"></h2>
      <button type="button" id="zeka-rules-close" aria-label="Yardımı kapat">✕</button>
    </div>
    <div id="zeka-rule-text" class="zeka-rule-text"></div>
  </div>
</dialog>
<dialog id="zeka-choice" class="zeka-dialog" aria-labelledby="zeka-choice-title">
  <div class="zeka-dialog-box">
    <h2 id="zeka-choice-title">Seçimini yap</h2>
    <div class="actions"></div>
    <button type="button" id="zeka-choice-close" class="zeka-ikincil">Vazgeç</button>
  </div>
</dialog>
<div id="zeka-toast" class="zeka-toast" role="alert" hidden></div>
<div id="bilardo-rotate" class="bilardo-rotate" hidden>
  <div class="bilardo-rotate-ikon">↻</div>
  <h2>Bu oyun yatay oynanır — telefonu yan çevir</h2>
  <button type="button" id="bilardo-rotate-back">← Geri</button>
</div>
`;
}

/** The hidden table at the body's start: put up ahead of the form, nothing of it shows. */
export function putTable(doc: Document, kind: ZekaKind): void {
  // Inserting at the start leaves the body's existing nodes and their listeners in place, which
  // assigning innerHTML would not.
  doc.body.insertAdjacentHTML("afterbegin", tableMarkup(kind));
}

/** The page at the body's start: the form, before the hidden table (put up unless it stands). */
export function putPage(doc: Document, kind: ZekaKind): void {
  // The page start puts the table up in an earlier step, and the header's id tells that it stands.
  // Without this test a second copy would duplicate each id, and lookups would find only the
  // first.
  if (!doc.getElementById("zeka-header")) putTable(doc, kind);
  // Inserted last and also at the body's start, so the form ends up ahead of the table. The form
  // has no such test of its own: call this once a page.
  doc.body.insertAdjacentHTML("afterbegin", formMarkup(kind));
}
