// The draughts page's static markup: the setup form, the header, the board with the two
// panels, the end dialog and the hidden note and log. No outside value is in it.

const secim = (id: string, secenekler: [string, string][], secili: string) =>
  `<select id="${id}">${secenekler
    .map(([v, ad]) => `<option value="${v}"${v === secili ? " selected" : ""}>${ad}</option>`)
    .join("")}</select>`;

export const MARKUP = `
<div id="giris" class="yv-giris">
  <div class="g-top">
    <div id="g-ben" class="g-ben" title="Profilim — düzenlemek için tıkla"></div>
    <button type="button" id="g-geri-btn" class="g-geri">🏠 Kahveye Dön</button>
  </div>
  <h1 class="g-baslik"><span class="g-ikon">⚪⚫</span> Online Türk Daması Oyna</h1>
  <div class="g-orta-alan">
    <label id="g-zor-alan" class="g-alan">Bot zorluğu ${secim(
      "g-zor",
      [
        ["kolay", "Kolay"],
        ["orta", "Orta"],
        ["zor", "Zor"],
      ],
      "orta",
    )}</label>
    <label class="g-alan">Yeni el süresi ${secim(
      "g-yeniel",
      [
        ["3", "3 sn"],
        ["5", "5 sn"],
        ["8", "8 sn"],
        ["12", "12 sn"],
      ],
      "8",
    )}</label>
    <label id="g-afk-alan" class="g-alan" hidden>AFK süresi ${secim(
      "g-afk",
      [
        ["0", "Kapalı"],
        ["15", "15 sn"],
        ["20", "20 sn"],
        ["30", "30 sn"],
      ],
      "0",
    )}</label>
  </div>
  <div class="g-alt"><button type="button" id="g-kur" class="g-kur">☕ Masayı Kur</button></div>
</div>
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
