// The domino page's static markup: the setup form, the header, the table with its seat
// boxes, board and draw stack, the pass bar, the hand, the tally dialog and the hidden log.
// No outside value is in it.

const koltuk = (id: string, yon: string) =>
  `<div class="koltuk ${yon}" id="${id}"><div class="ad"></div><div class="adet"></div></div>`;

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
  <h1 class="g-baslik"><span class="g-ikon">🁫</span> Online Domino Oyna</h1>
  <div class="g-orta-alan">
    <label class="g-alan">Oyuncu sayısı ${secim(
      "g-kisi",
      [
        ["2", "2 kişi"],
        ["3", "3 kişi"],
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
    <input type="checkbox" id="g-spinner" hidden />
  </div>
  <div class="g-alt"><button type="button" id="g-kur" class="g-kur">☕ Masayı Kur</button></div>
</div>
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
