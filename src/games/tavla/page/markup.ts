// The backgammon page's elements: setup form, header, the board with its quadrants, bar and
// trays, the panels, the log and the opening dialog. Static markup: no outside value here.

import { saniyeler, secim, ZORLUKLAR } from "../../cards/page/giris.ts";

/** A labelled field of the setup form; `ek` holds the box's own further attributes. */
const alan = (id: string, etiket: string, opts: [string, string][], def: string, ek = "") =>
  `<div class="g-alan"${ek}><label for="${id}">${etiket}</label>${secim(id, opts, def)}</div>`;

/**
 * The class names are hooks: panelCiz in tahta.ts finds `.av`, `.ad`, `.alt` and `.skor` inside
 * the panel and fills them on each draw, so a renamed class leaves that part blank without an
 * error. The id goes into the markup unescaped, so pass literals only. It is a const used while
 * MARKUP is being built and so has to stand above it. A div gets no keyboard focus by itself,
 * hence `role` and `tabindex`.
 */
const panel = (id: string) =>
  `<div class="oyuncu-bar" id="${id}" role="button" tabindex="0"><span class="av"></span><span class="ob-metin"><span class="ad"></span><span class="alt"></span></span><span class="skor"></span></div>`;

/**
 * Ids and classes are the contract with the page's code. The four `q-` boxes start empty because
 * the point numbering depends on the viewer's colour; dizTahta puts six points into each, and the
 * tray titles wait for it too. Drags look for `#tahta .nokta`, `#bar-alt` and `off-ben`, and
 * `surukle-hayalet` is the ghost that follows the pointer. Lookups in tahta.ts skip a missing
 * element silently, so a renamed id shows up as a part that never draws. The form starts at
 * "orta", 8 and "0".
 */
export const MARKUP = `
<div id="giris" class="yv-giris">
  <div class="g-ust">
    <div id="g-ben" role="button" tabindex="0"></div>
    <button type="button" id="g-geri-btn" class="sade">🏠 Kahveye Dön</button>
  </div>
  <div class="g-ikon" aria-hidden="true">⚂</div>
  <h1>Online Tavla Oyna</h1>
  <div class="g-orta-alan">
  ${alan("g-zor", "Bot zorluğu", ZORLUKLAR, "orta", ' id="g-zor-alan"')}
  ${alan("g-yeniel", "Yeni el süresi", saniyeler([3, 5, 8, 12]), "8")}
  ${alan("g-afk", "AFK süresi", [["0", "Kapalı"], ...saniyeler([15, 20, 30])], "0", ' id="g-afk-alan" hidden')}
  </div>
  <div class="g-alt"><button type="button" class="g-kur" id="g-kur">☕ Masayı Kur</button></div>
</div>
<header id="ust" class="gizli">
  <button type="button" id="bt-ayril" aria-label="Masadan ayrıl">🚪</button>
  <span id="masa-ad" class="rozet gizli"></span>
  <span id="el-rozet" class="rozet">El 1</span>
  <span id="skor-rozet" class="rozet">🏆 0 – 0</span>
  <span id="ben-cip"></span>
</header>
<main id="oyun" class="gizli">
  <div id="sol-sutun">
    <div class="koltuk lobi-kutu gizli" id="k-ust"><div class="ad"></div></div>
    <div class="koltuk lobi-kutu gizli" id="k-ben"><div class="ad"></div></div>
    <div id="tahta">
      <div class="yarim sol">
        <div class="q" id="q-ust-sol"></div>
        <div class="q alt" id="q-alt-sol"></div>
      </div>
      <div id="orta-bar">
        <div class="bar-kutu" id="bar-ust"></div>
        <div class="bar-kutu" id="bar-alt" data-suruklenebilir="false"></div>
      </div>
      <div class="yarim sag">
        <div class="q" id="q-ust-sag"></div>
        <div class="q alt" id="q-alt-sag"></div>
      </div>
    </div>
  </div>
  <div id="sag-sutun">
    ${panel("rakip-bar")}
    ${panel("ben-bar")}
    <div id="serit">
      <div class="off-tepsi" id="off-rakip"><span class="off-baslik"></span><span class="off-sayi">0</span><div class="off-yigin" id="off-yigin-rakip"></div></div>
      <div id="zarlar"></div>
      <div class="off-tepsi" id="off-ben"><span class="off-baslik"></span><span class="off-sayi">0</span><div class="off-yigin" id="off-yigin-ben"></div></div>
    </div>
    <div id="bilgi">Bağlanıyor…</div>
    <div id="log"></div>
  </div>
</main>
<div id="acilis" class="gizli" role="dialog" aria-label="Açılış Atışı">
  <div class="ac-kutu">
    <h3>🎲 Açılış Atışı</h3>
    <div class="ac-not">Büyük atan <b>Beyaz</b>'la başlar</div>
    <div class="ac-zarlar">
      <div class="ac-taraf"><div class="ac-ad" id="ac-ad-rakip"></div><div class="ac-zar" id="ac-zar-rakip">?</div></div>
      <div class="ac-vs">🆚</div>
      <div class="ac-taraf"><div class="ac-ad" id="ac-ad-ben"></div><div class="ac-zar" id="ac-zar-ben">?</div></div>
    </div>
    <button type="button" id="ac-btn">🎲 Zar At</button>
    <div id="ac-durum"></div>
    <div id="ac-sayac"></div>
  </div>
</div>
<div id="surukle-hayalet" aria-hidden="true"></div>
`;
