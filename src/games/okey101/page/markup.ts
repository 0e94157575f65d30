// The 101 page's elements: setup form, header, board with its four seats, discards, pile and
// open melds, the rack with its controls, the log and the dialogs. Static markup: no outside
// value here.

import {
  KOLTUKLAR,
  MASA_SONU,
  acikTamMarkup,
  girisMarkup,
  skorMarkup,
  ustMarkup,
} from "../../rummy-page/markup.ts";

/**
 * The indicator image has no source until durumEk sets one from the first state that carries an
 * indicator. The 11 is written out here, apart from MAC_EL, so a different match length needs both
 * changed.
 */
const ROZETLER = `<span id="gosterge-rozet" class="rozet">Gösterge: <img id="gosterge-img" alt="" draggable="false" /></span>
  <span id="el-rozet" class="rozet">El 1/11</span>`;

/**
 * The ids tie this markup to the views. Many lookups skip a missing element without an error, so a
 * renamed id shows up only as a part that stops updating. The two rack rows start empty because
 * cizSira fills them, and the buttons' starting states hold until the first butonGuncelle. The
 * pile's title is repeated in bitisGuncelle, which writes it back whenever no finish is possible,
 * so a new wording belongs in both.
 */
export const MARKUP = `${girisMarkup("Online 101 Okey Oyna", "")}${ustMarkup(ROZETLER)}
<main id="oyun" class="gizli">
  <div id="cevir">📱 Okey yatay oynanır — telefonu yatay çevir</div>
  <div id="masa">
    ${KOLTUKLAR}
    <div class="iskarta" id="i-sol-alt" title="Soldan gelen taşı ıstakana sürükle veya çift tıkla = al">ıskarta</div>
    <div class="iskarta" id="i-sag-alt" title="Taşını buraya sürükle = at">ıskarta</div>
    <div id="orta">
      <div id="acik-sol" class="acik-alan"></div>
      <div id="yigin-kutu" title="Istakana sürükle veya çift tıkla = çek"><img src="/assets/yelvara-icon-192-v224.png" alt="" draggable="false" /><span id="yigin-adet">-</span><span class="bitir-rozet">🏁 BİTİR</span></div>
      <div id="acik-sag" class="acik-alan"></div>
    </div>
  </div>
  <div id="acik-golge" class="gizli"></div>
  <div id="istaka-alan">
    <div id="istaka-ust">
      <span id="istaka-ad">Sen · 0 taş</span>
      <button type="button" id="bt-per">SERİ DİZ</button>
      <button type="button" id="bt-cift">ÇİFT DİZ</button>
      <button type="button" id="bt-ac" disabled>AÇ (0)</button>
      <button type="button" id="bt-isle" class="gizli" disabled>İŞLE</button>
      <button type="button" id="bt-ciftgit">🎯 Çifte Git</button>
      <button type="button" id="bt-atilan" class="gizli">👁 Atılanlar</button>
    </div>
    <div id="istaka"><div class="sira" id="sira-ust"></div><div class="sira" id="sira-alt"></div></div>
    <div id="hayalet-satir"></div>
    <div id="bilgi"></div>
  </div>
  ${MASA_SONU}
${acikTamMarkup("")}${skorMarkup("📊 Çetele (11 el, en düşük kazanır)", "cetele-govde")}`;
