// The backgammon page's elements: setup form, header, the board with its quadrants, bar and
// trays, the panels, the log and the opening dialog. Static markup: no outside value here.

import { secim } from "../../cards/page/giris.ts";

const panel = (id: string) =>
  `<div class="oyuncu-bar" id="${id}" role="button" tabindex="0"><span class="av"></span><span class="ob-metin"><span class="ad"></span><span class="alt"></span></span><span class="skor"></span></div>`;

export const MARKUP = `
<div id="giris" class="yv-giris">
  <div class="g-ust">
    <div id="g-ben" role="button" tabindex="0"></div>
    <button type="button" id="g-geri-btn" class="sade">🏠 Kahveye Dön</button>
  </div>
  <div class="g-ikon" aria-hidden="true">⚂</div>
  <h1>Online Tavla Oyna</h1>
  <div class="g-orta-alan">
  <div class="g-alan" id="g-zor-alan"><label for="g-zor">Bot zorluğu</label>${secim(
    "g-zor",
    [
      ["kolay", "Kolay"],
      ["orta", "Orta"],
      ["zor", "Zor"],
    ],
    "orta",
  )}</div>
  <div class="g-alan"><label for="g-yeniel">Yeni el süresi</label>${secim(
    "g-yeniel",
    [
      ["3", "3 sn"],
      ["5", "5 sn"],
      ["8", "8 sn"],
      ["12", "12 sn"],
    ],
    "8",
  )}</div>
  <div class="g-alan" id="g-afk-alan" hidden><label for="g-afk">AFK süresi</label>${secim(
    "g-afk",
    [
      ["0", "Kapalı"],
      ["15", "15 sn"],
      ["20", "20 sn"],
      ["30", "30 sn"],
    ],
    "0",
  )}</div>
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
