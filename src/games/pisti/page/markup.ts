// The pişti page's static markup: the setup form, the header, the board with its seat boxes,
// middle pile and hand, the captured-cards view, the score dialog, the toast and the hidden
// log. No outside value is in it.

const koltuk = (id: string, yon: string) =>
  `<div class="koltuk ${yon}" id="${id}"><div class="pav"></div><div class="ad"></div>` +
  `<div class="adet"></div><div class="topla"></div></div>`;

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
  <h1 class="g-baslik"><span class="g-ikon">🂡</span> Online Pişti Oyna</h1>
  <div class="g-orta-alan">
    <label class="g-alan">Oyuncu sayısı ${secim(
      "g-kisi",
      [
        ["2", "2 kişi"],
        ["4", "4 kişi"],
      ],
      "2",
    )}</label>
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
  <div class="g-alt"><button type="button" id="baglan" class="g-kur">☕ Masayı Kur</button></div>
</div>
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
<div id="toast" role="status"></div>
<div id="gunluk" class="gizli" aria-hidden="true"></div>`;
