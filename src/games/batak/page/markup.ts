// The batak page's static markup: the setup form, the header, the table with its seat
// plates, trick and hand, the result dialog and the hidden log. No outside value is in it.

import { afkAlani, girisUst, secim, yenielAlani, ZORLUK_ALANI } from "../../cards/page/giris.ts";
import { girisFormu } from "../../cards/page/giris-formu.ts";
import { BITTI, EL_ALANI } from "../../cards/page/markup.ts";

/**
 * Each plate starts empty and is filled by the drawing, which finds it by its id. The second
 * argument goes straight into the class attribute and may hold several classes, as "alt gizli"
 * does for the bottom plate, which starts hidden.
 */
const koltuk = (id: string, yon: string) =>
  `<div class="koltuk ${yon}" id="${id}"><div class="av"></div><div class="ad"></div>` +
  `<div class="bilgi"></div><div class="durum"></div></div>`;

/**
 * The option values, not the labels, are what the connect routine reads from g-tur and passes on
 * as the game type. Its fallback is "ihaleli" too, so keep both defaults the same.
 */
const TUR_ALANI = `<label class="g-alan">Tür ${secim(
  "g-tur",
  [
    ["ihaleli", "İhaleli"],
    ["koz_maca", "Koz Maça"],
    ["esli", "Çiftli"],
    ["gommeli", "Gömmeli (3 kişi)"],
    ["358", "3-5-8 (3 kişi)"],
  ],
  "ihaleli",
)}</label>`;

/**
 * Header and table start hidden behind the setup form. Other modules look these elements up by id,
 * so renaming one here breaks its drawing or click.
 */
export const MARKUP = `
${girisFormu(girisUst("♠", "Online Batak Oyna"), [ZORLUK_ALANI, TUR_ALANI, yenielAlani(), afkAlani()])}
<header id="ust" class="gizli">
  <button type="button" id="bt-ayril" class="ust-btn" title="Masadan ayrıl">🚪</button>
  <span class="rozet">El <b id="el-no">1</b></span>
  <span class="rozet" id="koz-rozet">İhale: —</span>
  <button type="button" class="rozet" id="cetele-rozet">🏆 Çetele</button>
  <span id="masa-adi" class="gizli"></span>
  <span id="ben-cip" class="ben-cip"></span>
</header>
<main id="oyun" class="gizli">
  <div id="masa">
    ${koltuk("k-ust", "ust")}${koltuk("k-sol", "sol")}${koltuk("k-sag", "sag")}${koltuk("k-alt", "alt gizli")}
    <div class="al-el" id="al-el-ust"></div><div class="al-el" id="al-el-sol"></div><div class="al-el" id="al-el-sag"></div>
    <div id="trick"></div>
  </div>
  ${EL_ALANI}
</main>
${BITTI}
<div id="gunluk" class="gizli" aria-hidden="true"></div>`;
