// The parts of a rummy page's markup both pages share: a select field, a seat plate, the setup
// form around the page's own fields, the header around its badges, and the hand review and
// score dialogs. Static markup: no outside value here.

import { afkSecimi, secim, yenielSecimi } from "../cards/page/giris.ts";

export { secim };

export const koltuk = (id: string) =>
  `<div class="koltuk" id="${id}"><div class="av"></div><div class="ad"></div><div class="adet"></div><div class="acti"></div></div>`;

/** The setup form: the page's title, then its own fields between the difficulty and the mode. */
export const girisMarkup = (baslik: string, alanlar: string) => `
<div id="giris" class="yv-giris">
  <div class="g-ust">
    <div id="g-ben" role="button" tabindex="0"></div>
    <button type="button" id="g-geri-btn" class="sade">🏠 Kahveye Dön</button>
  </div>
  <h1>${baslik}</h1>
  <div class="g-orta-alan">
  <div class="g-alan" id="g-zor-alan"><label for="g-zor">Bot zorluğu</label>${secim(
    "g-zor",
    [
      ["kolay", "Kolay"],
      ["orta", "Orta"],
      ["zor", "Zor"],
    ],
    "orta",
  )}</div>${alanlar}
  <div class="g-alan"><label for="g-mod">Oyun modu</label>${secim(
    "g-mod",
    [
      ["tekli", "Tekli"],
      ["esli", "Çiftli"],
    ],
    "tekli",
  )}</div>
  <div class="g-alan"><label for="g-yeniel">Yeni el süresi</label>${yenielSecimi([5, 8, 12])}</div>
  <div class="g-alan" id="g-afk-alan" hidden><label for="g-afk">AFK süresi</label>${afkSecimi([20, 30, 45])}</div>
  </div>
  <div class="g-alt"><button type="button" class="g-kur" id="g-kur">☕ Masayı Kur</button></div>
</div>`;

/** The header: leave, the table's name, the page's badges, the score sheet and the own chip. */
export const ustMarkup = (rozetler: string) => `
<header id="ust" class="gizli">
  <button type="button" id="bt-ayril">🚪</button>
  <span id="masa-adi" class="rozet gizli"></span>
  ${rozetler}
  <button type="button" id="bt-skor">📊 Çetele</button>
  <span id="ben-cip"></span>
</header>`;

/** The last hand's review and the score sheet, with the sheet's title and body id. */
export const skorMarkup = (baslik: string, govdeId: string) => `
<div id="son-eller" class="gizli"><div class="se-kutu" id="son-eller-kutu"></div></div>
<div id="skor-modal" class="gizli">
  <div class="skor-kutu">
    <h3>${baslik}</h3>
    <div id="${govdeId}"></div>
    <button type="button" id="skor-kapat">Kapat</button>
  </div>
</div>
`;

/** The four seat plates and the two upper discards, inside the board. */
export const KOLTUKLAR = `${koltuk("k-ust")}${koltuk("k-sol")}${koltuk("k-sag")}${koltuk("k-ben")}
    <div class="iskarta" id="i-sol-ust">ıskarta</div>
    <div class="iskarta" id="i-sag-ust">ıskarta</div>`;

/** The end of the table: the log, then the drop zone and the dragged piece's ghost. */
export const MASA_SONU = `<div id="gunluk"></div>
</main>
<div id="at-bolge"></div>
<div id="ghost"></div>`;

/** The full-screen view of every seat's open melds; `bas` ends its heading (a close button). */
export const acikTamMarkup = (
  bas: string,
): string => `<div id="acik-tam" class="gizli" role="dialog" aria-label="Açılan Perler">
  <div class="at-kutu">
    <div class="at-bas"><b>🃏 Açılan Perler</b>${bas}</div>
    <div id="acik-tam-ipucu"></div>
    <div id="acik-tam-satirlar"></div>
    <button type="button" id="acik-tam-kapat">Kapat</button>
  </div>
</div>`;
