// The domino page's static markup: the setup form, the header, the table with its seat
// boxes, board and draw stack, the pass bar, the hand, the tally dialog and the hidden log.
// No outside value is in it.

import {
  afkAlani,
  girisUst,
  kisiAlani,
  yenielAlani,
  ZORLUK_ALANI,
} from "../../cards/page/giris.ts";
import { girisFormu } from "../../cards/page/giris-formu.ts";

const koltuk = (id: string, yon: string) =>
  `<div class="koltuk ${yon}" id="${id}"><div class="ad"></div><div class="adet"></div></div>`;

/** The spinner rule's switch: hidden, set from a coffee-house link. */
const SPINNER = `<input type="checkbox" id="g-spinner" hidden />`;

export const MARKUP = `
${girisFormu(girisUst("🁫", "Online Domino Oyna"), [kisiAlani([2, 3, 4]), ZORLUK_ALANI, yenielAlani(), afkAlani(), SPINNER])}
<header id="ust" class="gizli">
  <button type="button" id="bt-ayril" class="ust-btn" title="Masadan ayrıl">🚪</button>
  <button type="button" class="rozet" id="cetele-rozet">🏆 Çetele (El 1)</button>
  <span class="rozet" id="yigin-rozet">Yığın: 0</span>
  <span id="masa-adi" class="gizli"></span>
  <span id="ben-cip" class="ben-cip"></span>
</header>
<main id="oyun" class="gizli">
  <div id="masa">
    ${koltuk("k-ust", "ust")}${koltuk("k-sol", "sol")}${koltuk("k-sag", "sag")}${koltuk("k-alt", "alt gizli")}
    <div id="tahta"></div>
    <div id="cekme-yigin" title="Yığından çek">
      <div class="yigin-tas"><img src="/assets/yelvara-icon-512-v224.png" alt="" draggable="false" /></div>
      <div class="yigin-sayi">Yığın: <b id="yigin-sayi">0</b></div>
    </div>
  </div>
  <div id="pas-bar"><button type="button" id="bt-pas" class="gizli">⏭ Pas geç</button></div>
  <div id="el"></div>
</main>
<div id="ghost" class="gizli" aria-hidden="true"></div>
<div id="skor-modal" class="gizli">
  <div id="skor-kutu">
    <h2>🏆 Çetele (az olan iyi)</h2>
    <div id="skor-liste"></div>
    <p id="skor-not"></p>
    <button type="button" id="skor-kapat">Kapat</button>
  </div>
</div>
<div id="gunluk" class="gizli" aria-hidden="true"></div>`;
