// The 51 page's elements: setup form, header, board with its four seats, discards and pile,
// the rack with its controls, the log and the dialogs. Static markup: no outside value here.

import {
  KOLTUKLAR,
  MASA_SONU,
  acikTamMarkup,
  girisMarkup,
  secim,
  skorMarkup,
  ustMarkup,
} from "../../rummy-page/markup.ts";

// the page's own setup fields, between the difficulty and the mode
const ALANLAR = `
  <div class="g-alan"><label for="g-baraj">Baraj</label>${secim(
    "g-baraj",
    [
      ["51", "51"],
      ["81", "81"],
      ["101", "101"],
    ],
    "51",
  )}</div>
  <div class="g-alan"><label for="g-tur">Maç</label>${secim(
    "g-tur",
    [
      ["9", "9 el"],
      ["11", "11 el"],
      ["13", "13 el"],
    ],
    "9",
  )}</div>`;

/**
 * The badge texts before any match data arrives. They agree with the options preselected in
 * ALANLAR, 51 and 9, and with the starting baraj and macEl in ilkDegiskenler; changing one default
 * means changing all three.
 */
const ROZETLER = `<span id="baraj-rozet" class="rozet">Baraj: 51</span>
  <span id="el-rozet" class="rozet">El 1/9</span>`;

/**
 * The button shows only a sign, so the aria-label gives it a name to be read aloud.
 */
const KAPAT_X = `<button type="button" id="acik-tam-x" aria-label="Kapat">✕</button>`;

/**
 * The views find these elements by id, so renaming one here silently turns off the code that looks
 * it up. The rack needs its three gsatir rows in this order: cizIstaka picks a row by its position
 * among the children, skips a row that is missing, and creates the ten cells of each row itself.
 * The action buttons start disabled until butonGuncelle has a rack to judge, and the discard spots
 * start with the same word cizMasa compares against.
 */
export const MARKUP = `${girisMarkup("Online 51 Oyna", ALANLAR)}${ustMarkup(ROZETLER)}
<main id="oyun" class="gizli">
  <div id="masa">
    ${KOLTUKLAR}
    <div class="iskarta" id="i-sol-alt" title="Soldan gelen kartı ıstakana sürükle = al (o tur AÇMAK ZORUNDASIN)">ıskarta</div>
    <div class="iskarta" id="i-sag-alt" title="Kartını buraya sürükle = at">ıskarta</div>
    <div id="orta">
      <div id="yigin-kutu" title="Tıkla veya ıstakana sürükle = çek"><img src="/assets/yelvara-icon-192-v224.png" alt="" draggable="false" /><span id="yigin-adet">-</span></div>
    </div>
    <div id="acanlar-listesi" class="gizli" aria-label="El açan oyuncular" aria-live="polite"></div>
    <button type="button" id="bt-vazgec" class="gizli">⚠ Vazgeç</button>
  </div>
  <div id="istaka-alan">
    <div id="istaka-ust">
      <button type="button" id="bt-ac" disabled>AÇ (0)</button>
      <span id="istaka-ad">Sen · 0 kart</span>
      <button type="button" id="bt-isle" class="gizli" disabled>İŞLE</button>
    </div>
    <div id="istaka"><div class="gsatir"></div><div class="gsatir"></div><div class="gsatir"></div></div>
    <div id="hayalet-satir"></div>
    <div id="butonlar">
      <button type="button" id="bt-seri">SERİ DİZ</button>
      <button type="button" id="bt-ciftdiz">ÇİFT DİZ</button>
      <button type="button" id="bt-cift-ac" disabled>ÇİFTE AÇ</button>
    </div>
    <div id="bilgi"></div>
  </div>
  ${MASA_SONU}
<div id="anons"></div>
${acikTamMarkup(KAPAT_X)}${skorMarkup("📊 Çetele (en düşük kazanır)", "skor-icerik")}`;
