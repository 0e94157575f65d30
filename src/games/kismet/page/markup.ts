// The wheel page's static markup: the setup form, the header, the board with its controls and
// players, the wheel modal, the end-of-hand box and the hidden log. No outside value is in it.

import { afkAlani, saniyeler, secim } from "../../cards/page/giris.ts";
import { PANEL_TITLES } from "../../../table/startup/orientation.ts";
import { UNLULER, UNSUZLER } from "../rules/kismet.ts";

/**
 * The ids, classes and data attributes here are what the page's code looks up, so renaming one
 * means changing its users too. Letter buttons are generated from the rules' own sets, one per
 * letter: data-harf sends the "harf" action and data-unlu sends "unlu", so a consonant D becomes a
 * button with data-harf="D". Letters go in unescaped and must stay plain characters. Game controls
 * start disabled until the page's code enables them. The wheel picture's span sits inside
 * bt-cevir, so replacing that button's whole text would remove it. The category chooser is absent
 * because kategori.ts builds it on demand.
 */
export const MARKUP = `
<div id="giris" class="yv-giris">
  <div class="g-top">
    <div id="g-ben" class="g-ben" title="Profilim — düzenlemek için tıkla"></div>
    <button type="button" id="g-geri-btn" class="g-geri">🏠 Kahveye Dön</button>
  </div>
  <div class="g-kapak"><span id="g-cark-resim" class="cark-resim" aria-hidden="true"></span>
  <h1 class="g-baslik">Online Çarkıfelek Oyna</h1></div>
  <p id="g-yatay-not" class="g-yatay-not"><span aria-hidden="true">↻</span> ${PANEL_TITLES.yatay}</p>
  <div class="g-orta-alan">
    <label class="g-alan">Kişi ${secim(
      "g-kisi",
      [
        ["2", "2"],
        ["3", "3"],
        ["4", "4"],
      ],
      "3",
    )}</label>
    <label class="g-alan">Yeni el süresi ${secim("g-yeniel", saniyeler([12, 20, 30]), "12")}</label>
    ${afkAlani([20, 30, 45])}
  </div>
  <div class="g-alt"><button type="button" id="g-kur" class="g-kur">🎡 Masayı Kur</button></div>
</div>
<header id="ust" class="gizli">
  <button type="button" id="bt-ayril" class="ust-btn" title="Masadan ayrıl">🚪</button>
  <span class="rozet">El <b id="el-no">1</b></span>
  <span class="rozet skor">💰 <b id="s-ben">0</b></span>
  <span id="ben-cip" class="ben-cip"></span>
</header>
<main id="oyun" class="gizli">
  <button type="button" id="kategori" class="kategori" disabled>—</button>
  <div id="pano" class="pano" aria-live="polite"></div>
  <div class="alt-sira">
    <div id="gunluk" aria-hidden="true"></div>
    <div class="kontroller">
      <div class="ana-btns">
        <button type="button" id="bt-cevir" class="bt-cevir" disabled><span id="bt-cark-resim" class="cark-resim mini" aria-hidden="true"></span>ÇARKI ÇEVİR</button>
        <button type="button" id="bt-coz" class="bt-coz" disabled>💡 TAHMİN</button>
      </div>
      <div id="klavye" class="klavye">${Array.from(UNSUZLER)
        .map((h) => `<button type="button" class="tus" data-harf="${h}" disabled>${h}</button>`)
        .join("")}</div>
      <div id="unluler" class="klavye unluler">${Array.from(UNLULER)
        .map(
          (h) => `<button type="button" class="tus unlu" data-unlu="${h}" disabled>${h}</button>`,
        )
        .join("")}</div>
      <p class="unlu-not">Ünlüler 250 puan (mor) — çark çevirmeden alınır</p>
    </div>
    <div id="oyuncular" class="oyuncular"></div>
  </div>
</main>
<div id="cark-modal" class="gizli" aria-hidden="true">
  <div class="cark-zemin"></div>
  <div id="cark-sahne">
    <div id="cark-ibre"></div>
    <div id="cark-tekerlek"></div>
    <div id="cark-gobek">bol<br>şans</div>
  </div>
  <div id="cark-sonuc"></div>
</div>
<div id="bitti" class="gizli">
  <div id="bitti-kutu">
    <h2 id="bitti-baslik">El bitti</h2>
    <p id="bitti-metin"></p>
    <p id="bitti-alt"></p>
    <p id="bitti-bekleme">Cevabı inceleyebilirsin. Yeni el 12 saniye sonra…</p>
    <button type="button" id="bitti-kapat">Kapat</button>
  </div>
</div>`;
