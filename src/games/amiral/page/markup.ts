// The battleship page's static markup: the setup form, the header, the two seas with the
// side panel and the placement tray, the result dialog and the hidden log. No outside value
// is in it.

import { afkAlani, girisUst, secim, yenielAlani, ZORLUK_ALANI } from "../../cards/page/giris.ts";
import { bittiKutusu } from "../../board-page/markup.ts";

/**
 * Gives the page its HTML skeleton as one string, with ids that the drawing and placing code looks
 * up. The header and the game area start with the class "gizli", and the game area starts in the
 * placing phase. Both seas are empty here: kurDeniz fills each with labels and 100 cells, and
 * cizTepsi fills the empty "tepsi-gemiler" box with a button per ship length. "bt-hazir" starts
 * disabled until a drawing finds ten planned ships. "durum-not" must stay a direct child of
 * "panel", because the mine button is inserted before it and insertBefore throws for a node that
 * is not a child.
 */
export const MARKUP = `
<div id="giris" class="yv-giris">
  ${girisUst("⚓", "Online Amiral Battı Oyna")}
  <div class="g-orta-alan">
    ${ZORLUK_ALANI}
    ${yenielAlani(undefined, "Yeni oyun süresi")}
    ${afkAlani()}
    <label class="g-alan">Hazırlanma süresi ${secim(
      "g-hazir",
      [
        ["60", "1 dk"],
        ["120", "2 dk"],
        ["180", "3 dk"],
      ],
      "120",
    )}</label>
  </div>
  <div class="g-alt"><button type="button" id="g-kur" class="g-kur">⚓ Masayı Kur</button></div>
</div>
<header id="ust" class="gizli">
  <button type="button" id="bt-ayril" class="ust-btn" title="Masadan ayrıl">🚪</button>
  <span id="masa-adi" class="rozet gizli"></span>
  <span class="rozet">Oyun <b id="el-no">1</b></span>
  <span class="rozet skor">🏆 <b id="s-ben">0</b> — <b id="s-rakip">0</b></span>
  <span id="ben-cip" class="ben-cip"></span>
</header>
<main id="oyun" class="gizli faz-yerlesim">
  <section id="kutu-rakip" class="deniz-kutu">
    <h2 class="deniz-baslik">🎯 Rakip Denizi — buraya atış yap</h2>
    <div id="deniz-rakip" class="deniz deniz-buyuk"></div>
  </section>
  <section id="kutu-ben" class="deniz-kutu">
    <h2 class="deniz-baslik">🚢 Senin Denizin</h2>
    <div id="deniz-ben" class="deniz deniz-buyuk deniz-kucuk"></div>
  </section>
  <aside id="panel">
    <div class="oyuncu"><div id="kim-ust" class="kim"></div><div id="rakip-filo" class="filo"></div></div>
    <div class="oyuncu"><div id="kim-alt" class="kim"></div><div id="benim-filo" class="filo"></div></div>
    <div id="tepsi">
      <div id="tepsi-gemiler"></div>
      <div class="tepsi-btns">
        <button type="button" id="bt-yon" class="panel-btn">↔ Yatay</button>
        <button type="button" id="bt-rastgele" class="panel-btn">🎲 Rastgele</button>
        <button type="button" id="bt-temizle" class="panel-btn">🧹 Temizle</button>
        <button type="button" id="bt-hazir" class="panel-btn hazir" disabled>✅ Hazırım</button>
      </div>
      <p class="tepsi-ipucu">Tepsiden gemi seç, denizde bir kareye dokun (seçilen kareden sağa/aşağı dizilir). Konmuş gemiye dokun = geri al. Gemiler birbirine değemez.</p>
    </div>
    <div id="durum-not"></div>
  </aside>
</main>
${bittiKutusu("", "Yeni oyun birazdan başlıyor…")}
<div id="gunluk" class="gizli" aria-hidden="true"></div>`;
