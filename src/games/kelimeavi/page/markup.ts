// The word hunt's static markup: the setup form, the game screen, the result card, the online
// lobby and the page popup. No outside value is in it.

import { secim } from "../../cards/page/giris.ts";

/**
 * Page code finds these elements by id, often with a non-null assertion, so an id renamed here
 * fails only when the page runs. The setup form starts visible; the game, result, lobby and popup
 * blocks start with the class gizli, which the page adds and removes to switch between them. Parts
 * inside a block use the hidden attribute instead. The values of g-sure and g-kisi are read back
 * through Number and must be positive, or the caller's fallback is used; a g-rakip value missing
 * from RAKIPLER is played as "orta". Times, scores and names written here are placeholders until a
 * hunt is set up.
 */
export const MARKUP = `
<div id="giris" class="yv-giris">
  <div class="g-top">
    <div id="g-ben" class="g-ben" title="Profilim — düzenlemek için tıkla"></div>
    <a id="g-geri" class="g-geri" href="/oyunlar">← Oyunlar</a>
  </div>
  <h1 class="g-baslik"><span class="g-ikon">🏹</span> Online Kelime Avı Oyna</h1>
  <div class="g-orta-alan">
    <label id="g-rakip-alan" class="g-alan">Rakip ${secim(
      "g-rakip",
      [
        ["yok", "Tek başına"],
        ["kolay", "🤖 Bot — kolay"],
        ["orta", "🤖 Bot — orta"],
        ["zor", "🤖 Bot — zor"],
      ],
      "orta",
    )}</label>
    <label class="g-alan">Süre ${secim(
      "g-sure",
      [
        ["60", "1 dakika"],
        ["90", "1,5 dakika"],
        ["120", "2 dakika"],
      ],
      "90",
    )}</label>
    <label id="g-kisi-alan" class="g-alan">Kişi sayısı ${secim(
      "g-kisi",
      [
        ["2", "2 kişi"],
        ["3", "3 kişi"],
        ["4", "4 kişi"],
        ["6", "6 kişi"],
        ["8", "8 kişi"],
      ],
      "4",
    )}</label>
  </div>
  <div class="g-alt"><button type="button" id="basla" class="g-kur">🏹 Ava Başla</button></div>
</div>
<main id="oyun" class="gizli">
  <div id="ka-kompakt" class="ka-kompakt" aria-live="polite"></div>
  <header id="ka-ust" class="ka-ust">
    <span id="ka-sure" class="ka-pill ka-sure">⏳ 90 sn</span>
    <span id="puan-ben" class="ka-pill"><span id="puan-ben-av" class="ka-av"></span>Sen: <b id="puan-ben-deger">0</b></span>
    <span id="puan-bot" class="ka-pill"><span id="puan-bot-av" class="ka-av"></span><span id="bot-ad">Hasan Abi</span>: <b id="bot-puan">0</b> · <span id="bot-adet">0</span> kelime</span>
    <span id="rakipler" class="ka-rakipler" hidden></span>
    <button type="button" id="ipucu-btn" class="ka-btn ka-ipucu" hidden>💡 2 kelime · 10 🪙</button>
    <span class="ka-bosluk"></span>
    <button type="button" id="ka-ayril" class="ka-btn" title="Ayrıl">🚪</button>
    <span id="ben-cip" class="ben-cip" title="Profilim"></span>
  </header>
  <div id="ka-izgara" class="ka-izgara"></div>
  <div id="ka-secim" class="ka-secim">&nbsp;</div>
  <div id="ka-cember" class="ka-cember">
    <svg id="ka-iz" class="ka-iz" aria-hidden="true"></svg>
    <button type="button" id="ka-karistir" class="ka-karistir" title="Harfleri karıştır">🔀</button>
  </div>
</main>
<div id="sonuc" class="ka-perde gizli">
  <div class="ka-kart">
    <h2 id="sonuc-baslik"></h2>
    <div id="sonuc-emoji" class="ka-emoji"></div>
    <div id="sonuc-ben"></div>
    <div id="sonuc-bot"></div>
    <ol id="sonuc-sira" class="ka-sira"></ol>
    <h3 id="sonuc-eksik-baslik"></h3>
    <div id="sonuc-eksik" class="ka-eksik"></div>
    <div id="sonuc-rekor"></div>
    <button type="button" id="yeni-bolum" class="ka-btn ka-ana">🔄 Yeni Bölüm</button>
  </div>
</div>
<div id="lobi" class="ka-perde gizli">
  <div class="ka-kart">
    <h2>🔤 Kelime Avı</h2>
    <p id="lobi-not" class="ka-not"></p>
    <ul id="lobi-liste" class="ka-lobi-liste"></ul>
    <button type="button" id="lobi-basla" class="ka-btn ka-ana" hidden>🏹 Avı Başlat</button>
    <a id="lobi-geri" class="ka-link" href="/kahveler">🏠 Kahveye Dön</a>
  </div>
</div>
<div id="ka-popup" class="ka-perde gizli">
  <div class="ka-kart" role="dialog" aria-modal="true">
    <h3 id="ka-popup-baslik"></h3>
    <div id="ka-popup-metin"></div>
    <div id="ka-popup-btn" class="ka-popup-btn"></div>
  </div>
</div>
`;
