// The king page's static markup: the setup form, the header with its badges, the table with
// the three opponents' plates, the trick and the hand, the end-of-hand dialog, the score
// sheet, the rights board and the hidden log. No outside value is in it.

import { afkAlani, yenielAlani, ZORLUK_ALANI } from "../../cards/page/giris.ts";
import { girisFormu } from "../../cards/page/giris-formu.ts";
import { BITTI, EL_ALANI } from "../../cards/page/markup.ts";

const koltuk = (id: string, yon: string) =>
  `<div class="koltuk ${yon}" id="${id}"><div class="ad"></div>` +
  `<div class="bilgi"></div><div class="durum"></div></div>`;

/** The form's head: the profile chip, the way back and the title in three columns. */
const UST = `<div class="g-top">
    <div class="g-sol"><div id="g-ben" class="g-ben" title="Profilim — düzenlemek için tıkla"></div></div>
    <div class="g-orta"><button type="button" id="g-geri-btn" class="g-geri">🏠 Kahveye Dön</button></div>
    <div class="g-sag"><h1 class="g-baslik"><span class="g-ikon" data-oyunikon="king"></span> Online King Oyna</h1></div>
  </div>`;

export const MARKUP = `
${girisFormu(UST, [ZORLUK_ALANI, yenielAlani([5, 8, 12]), afkAlani([20, 30, 45])])}
<header id="ust" class="gizli">
  <button type="button" id="bt-ayril" class="ust-btn" title="Ayrıl">🚪</button>
  <span id="masa-adi" class="rozet gizli"></span>
  <span class="rozet">El <b id="el-no">1</b>/20</span>
  <span class="rozet" id="oyun-rozet">Seçim bekleniyor</span>
  <button type="button" class="rozet" id="hak-rozet">📋 Hakların</button>
  <button type="button" class="rozet" id="cetele-rozet">📊 Çetele</button>
  <span id="ben-cip" class="ben-cip" title="Profilim"></span>
</header>
<main id="oyun" class="gizli">
  <div id="masa">
    ${koltuk("k-ust", "ust")}${koltuk("k-sol", "sol")}${koltuk("k-sag", "sag")}
    <div class="al-el gizli" id="al-el-ust"></div><div class="al-el gizli" id="al-el-sol"></div><div class="al-el gizli" id="al-el-sag"></div>
    <div id="trick"></div>
    <div id="kontrol"></div>
  </div>
  ${EL_ALANI}
</main>
<div id="hak-pop" class="gizli" role="dialog" aria-label="Hakların"></div>
${BITTI}
<div id="cetele" class="gizli">
  <div id="cetele-kutu">
    <h2>📊 Çetele (20 el, en yüksek kazanır)</h2>
    <div id="cetele-govde"></div>
    <button type="button" id="cetele-kapat">Kapat</button>
  </div>
</div>
<div id="gunluk" class="gizli" aria-hidden="true"></div>`;
