// The pişti page's static markup: the setup form, the header, the board with its seat boxes,
// middle pile and hand, the captured-cards view, the score dialog, the toast and the hidden
// log. No outside value is in it.

import {
  afkAlani,
  girisUst,
  kisiAlani,
  yenielAlani,
  ZORLUK_ALANI,
} from "../../cards/page/giris.ts";
import { girisFormu } from "../../cards/page/giris-formu.ts";

/**
 * Builds one seat box. The id tells the boxes apart, while the inner parts share class names and
 * are found within their box. The second argument goes straight into the class list, so it may
 * hold several classes: "alt gizli" gives the bottom seat both.
 */
const koltuk = (id: string, yon: string) =>
  `<div class="koltuk ${yon}" id="${id}"><div class="pav"></div><div class="ad"></div>` +
  `<div class="adet"></div><div class="topla"></div></div>`;

/**
 * Built once, when the module loads. The ids are a contract with the code: the controller binds
 * cetele-rozet, alinan-btn and skor-kapat, the handlers write deste-sayi and el-no, and the hand
 * view uses el, durum-not and orta. Many of these lookups skip a missing element silently, so a
 * renamed id stops its feature without an error. The "baglan" given to the form matches the
 * controller's kurDugmesi, and the round shown at first, 1, matches the initial elNo.
 */
export const MARKUP = `
${girisFormu(girisUst("🂡", "Online Pişti Oyna"), [kisiAlani([2, 4]), ZORLUK_ALANI, yenielAlani(), afkAlani()], "baglan")}
<header id="ust" class="gizli">
  <button type="button" id="bt-ayril" class="ust-btn" title="Ayrıl">🚪</button>
  <span class="rozet gizli" id="masa-rozet">🂠 <span id="masa-adi"></span></span>
  <span class="rozet">Deste: <b id="deste-sayi">-</b></span>
  <button type="button" class="rozet" id="cetele-rozet">🏆 Çetele (El <b id="el-no">1</b>)</button>
  <span id="ben-cip" class="ben-cip" title="Profilim"></span>
</header>
<main id="oyun" class="gizli">
  <div id="masa">
    <div class="ray sol-ray"></div><div class="ray sag-ray"></div>
    ${koltuk("k-ust", "ust")}${koltuk("k-sol", "sol")}${koltuk("k-sag", "sag")}${koltuk("k-alt", "alt gizli")}
    <div id="orta"><div id="orta-bos">Yer boş</div></div>
  </div>
  <div id="el-sar">
    <div id="durum-not"></div>
    <div id="el"></div>
    <button type="button" id="alinan-btn">🃏 Aldıklarım · <b id="alinan-say">0</b> <small>(basılı tut)</small></button>
  </div>
</main>
<div id="alinan-modal" class="gizli">
  <div class="alinan-kutu">
    <h3>🃏 Aldığın kağıtlar (<span id="alinan-say2">0</span>)</h3>
    <div id="alinan-grid"></div>
  </div>
</div>
<div id="skor-modal" class="gizli">
  <div id="skor-kutu">
    <h2>🏆 Çetele</h2>
    <table id="skor-tablo"></table>
    <p id="skor-not"></p>
    <button type="button" id="skor-kapat">Kapat</button>
  </div>
</div>
<div id="toast" class="kart-toast" role="status"></div>
<div id="gunluk" class="gizli" aria-hidden="true"></div>`;
