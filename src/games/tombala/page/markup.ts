// The tombala page's static markup: the setup form, the header, the drawn-number display, the
// cards area, the players with the claim buttons, the end-of-hand overlay and the hidden log.
// No outside value is in it.

import { girisUst, secim } from "../../cards/page/giris.ts";
import { bittiKutusu } from "../../board-page/markup.ts";

/**
 * The ids are the contract with the controller, which binds clicks and draws by them; renaming one
 * here leaves its button or area dead. `#giris` also tells `putUp` that the markup is already in
 * place, so it is not inserted twice. Most parts start hidden by the `gizli` class, but
 * `bt-ikinci` uses the `hidden` attribute, and both claim buttons start disabled until a drawing
 * enables them. The 10 on `bt-ikinci` is only its resting text, replaced by the table's price.
 * `#gunluk` is kept from screen readers, and refusals are also announced at the centre of the
 * table.
 */
export const MARKUP = `
<div id="giris" class="yv-giris">
  ${girisUst("🎱", "Online Tombala Oyna", "← Oyunlar")}
  <div class="g-orta-alan">
    <label id="g-bot-alan" class="g-alan">Bot sayısı ${secim(
      "g-bot",
      [
        ["0", "0"],
        ["1", "1"],
        ["3", "3"],
        ["5", "5"],
        ["7", "7"],
      ],
      "3",
    )}</label>
    <label class="g-alan">Çekiliş hızı ${secim(
      "g-hiz",
      [
        ["3", "Hızlı (3 sn)"],
        ["5", "Normal (5 sn)"],
        ["8", "Sohbetli (8 sn)"],
      ],
      "5",
    )}</label>
    <label class="g-alan">Yeni el süresi ${secim(
      "g-yeniel",
      [
        ["5", "5 sn"],
        ["10", "10 sn"],
        ["15", "15 sn"],
      ],
      "10",
    )}</label>
  </div>
  <div class="g-alt"><button type="button" id="g-kur" class="g-kur">🎱 Masayı Kur</button></div>
</div>
<header id="ust" class="gizli">
  <button type="button" id="bt-ayril" class="ust-btn" title="Masadan ayrıl">🚪</button>
  <span id="masa-adi" class="rozet gizli"></span>
  <span class="rozet">El <b id="el-no">1</b></span>
  <button type="button" id="bt-cetele" class="ust-btn">🏆 Çetele</button>
  <span id="ben-cip" class="ben-cip"></span>
  <span data-yv-sosyal-yer></span>
</header>
<main id="oyun" class="gizli">
  <section id="sol">
    <div id="cekilis">
      <div id="top-top" class="top">—</div>
      <div class="cekilis-yan">
        <div id="son-taslar"></div>
        <div id="torba-not"></div>
      </div>
    </div>
    <div id="kartlar"></div>
    <button type="button" id="bt-baslat" class="buyuk-btn gizli">▶ Oyunu Başlat</button>
    <div id="gunluk" aria-hidden="true"></div>
  </section>
  <aside id="sag">
    <div id="oyuncular"></div>
    <button type="button" id="bt-ikinci" class="iddia-btn ikinci" hidden>➕ 2. Kart · 10 🪙</button>
    <div class="iddia-btns">
      <button type="button" id="bt-cinko" class="iddia-btn cinko" disabled>🎉 ÇİNKO!</button>
      <button type="button" id="bt-tombala" class="iddia-btn tombala" disabled>🎱 TOMBALA!</button>
    </div>
    <div id="durum-not"></div>
  </aside>
</main>
${bittiKutusu("El bitti", "Yeni el birazdan başlıyor…")}`;
