// The draughts page's static markup: the setup form, the header, the board with the two
// panels, the end dialog and the hidden note and log. No outside value is in it.

import { afkAlani, girisUst, yenielAlani, ZORLUK_ALANI } from "../../cards/page/giris.ts";
import { girisFormu } from "../../cards/page/giris-formu.ts";

export const MARKUP = `
${girisFormu(girisUst("⚪⚫", "Online Türk Daması Oyna"), [ZORLUK_ALANI, yenielAlani(), afkAlani()])}
<header id="ust" class="gizli">
  <button type="button" id="bt-ayril" class="ust-btn" title="Masadan ayrıl">🚪</button>
  <span id="masa-adi" class="gizli"></span>
  <span class="rozet">El <b id="el-no">1</b></span>
  <span class="rozet" id="cetele">⚪ <b id="s-beyaz">0</b> · ⚫ <b id="s-siyah">0</b> · ⚖ <b id="s-berabere">0</b></span>
  <button type="button" class="rozet" id="bt-kurallar">❔ Nasıl oynanır?</button>
  <span id="ben-cip" class="ben-cip"></span>
</header>
<main id="oyun" class="gizli">
  <div id="ust-oyuncu"><button type="button" id="kim-ust" class="kim"></button></div>
  <div id="tahta-sar"><div id="tahta" role="grid" aria-label="Dama tahtası"></div></div>
  <div id="alt-oyuncu"><div id="kim-alt" class="kim"></div></div>
  <div id="durum-not" role="status"></div>
  <div id="gunluk" aria-hidden="true"></div>
</main>
<div id="bitti" class="gizli">
  <div id="bitti-kutu" role="dialog" aria-labelledby="bitti-baslik">
    <h2 id="bitti-baslik"></h2>
    <p id="bitti-satir"></p>
    <div id="bitti-tablo"></div>
    <p class="bitti-not">Yeni oyun birazdan başlıyor…</p>
    <button type="button" id="bitti-kapat">Kapat</button>
  </div>
</div>`;
