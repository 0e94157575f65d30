// The 51 page's elements: setup form, header, board with its four seats, discards and pile,
// the rack with its controls, the log and the dialogs. Static markup: no outside value here.

const secim = (id: string, opts: [string, string][], def: string) =>
  `<select id="${id}">${opts
    .map(([v, t]) => `<option value="${v}"${v === def ? " selected" : ""}>${t}</option>`)
    .join("")}</select>`;

const koltuk = (id: string) =>
  `<div class="koltuk" id="${id}"><div class="av"></div><div class="ad"></div><div class="adet"></div><div class="acti"></div></div>`;

export const MARKUP = `
<div id="giris" class="yv-giris">
  <div class="g-ust">
    <div id="g-ben" role="button" tabindex="0"></div>
    <button type="button" id="g-geri-btn" class="sade">🏠 Kahveye Dön</button>
  </div>
  <h1>Online 51 Oyna</h1>
  <div class="g-orta-alan">
  <div class="g-alan" id="g-zor-alan"><label for="g-zor">Bot zorluğu</label>${secim(
    "g-zor",
    [
      ["kolay", "Kolay"],
      ["orta", "Orta"],
      ["zor", "Zor"],
    ],
    "orta",
  )}</div>
  <div class="g-alan"><label for="g-baraj">Baraj</label>${secim(
    "g-baraj",
    [
      ["51", "51"],
      ["81", "81"],
      ["101", "101"],
    ],
    "51",
  )}</div>
  <div class="g-alan"><label for="g-tur">Maç</label>${secim(
    "g-tur",
    [
      ["9", "9 el"],
      ["11", "11 el"],
      ["13", "13 el"],
    ],
    "9",
  )}</div>
  <div class="g-alan"><label for="g-mod">Oyun modu</label>${secim(
    "g-mod",
    [
      ["tekli", "Tekli"],
      ["esli", "Çiftli"],
    ],
    "tekli",
  )}</div>
  <div class="g-alan"><label for="g-yeniel">Yeni el süresi</label>${secim(
    "g-yeniel",
    [
      ["5", "5 sn"],
      ["8", "8 sn"],
      ["12", "12 sn"],
    ],
    "8",
  )}</div>
  <div class="g-alan" id="g-afk-alan" hidden><label for="g-afk">AFK süresi</label>${secim(
    "g-afk",
    [
      ["0", "Kapalı"],
      ["20", "20 sn"],
      ["30", "30 sn"],
      ["45", "45 sn"],
    ],
    "0",
  )}</div>
  </div>
  <div class="g-alt"><button type="button" class="g-kur" id="g-kur">☕ Masayı Kur</button></div>
</div>
<header id="ust" class="gizli">
  <button type="button" id="bt-ayril">🚪</button>
  <span id="masa-adi" class="rozet gizli"></span>
  <span id="baraj-rozet" class="rozet">Baraj: 51</span>
  <span id="el-rozet" class="rozet">El 1/9</span>
  <button type="button" id="bt-skor">📊 Çetele</button>
  <span id="ben-cip"></span>
</header>
<main id="oyun" class="gizli">
  <div id="masa">
    ${koltuk("k-ust")}${koltuk("k-sol")}${koltuk("k-sag")}${koltuk("k-ben")}
    <div class="iskarta" id="i-sol-ust">ıskarta</div>
    <div class="iskarta" id="i-sag-ust">ıskarta</div>
    <div class="iskarta" id="i-sol-alt" title="Soldan gelen kartı ıstakana sürükle = al (o tur AÇMAK ZORUNDASIN)">ıskarta</div>
    <div class="iskarta" id="i-sag-alt" title="Kartını buraya sürükle = at">ıskarta</div>
    <div id="orta">
      <div id="yigin-kutu" title="Tıkla veya ıstakana sürükle = çek"><img src="/assets/yelvara-icon-192-v224.png" alt="" draggable="false" /><span id="yigin-adet">-</span></div>
    </div>
    <div id="acanlar-listesi" class="gizli" aria-label="El açan oyuncular" aria-live="polite"></div>
    <button type="button" id="bt-vazgec" class="gizli">⚠ Vazgeç</button>
  </div>
  <div id="istaka-alan">
    <div id="istaka-ust">
      <button type="button" id="bt-ac" disabled>AÇ (0)</button>
      <span id="istaka-ad">Sen · 0 kart</span>
      <button type="button" id="bt-isle" class="gizli" disabled>İŞLE</button>
    </div>
    <div id="istaka"><div class="gsatir"></div><div class="gsatir"></div><div class="gsatir"></div></div>
    <div id="hayalet-satir"></div>
    <div id="butonlar">
      <button type="button" id="bt-seri">SERİ DİZ</button>
      <button type="button" id="bt-ciftdiz">ÇİFT DİZ</button>
      <button type="button" id="bt-cift-ac" disabled>ÇİFTE AÇ</button>
    </div>
    <div id="bilgi"></div>
  </div>
  <div id="gunluk"></div>
</main>
<div id="at-bolge"></div>
<div id="ghost"></div>
<div id="anons"></div>
<div id="acik-tam" class="gizli" role="dialog" aria-label="Açılan Perler">
  <div class="at-kutu">
    <div class="at-bas"><b>🃏 Açılan Perler</b><button type="button" id="acik-tam-x" aria-label="Kapat">✕</button></div>
    <div id="acik-tam-ipucu"></div>
    <div id="acik-tam-satirlar"></div>
    <button type="button" id="acik-tam-kapat">Kapat</button>
  </div>
</div>
<div id="son-eller" class="gizli"><div class="se-kutu" id="son-eller-kutu"></div></div>
<div id="skor-modal" class="gizli">
  <div class="skor-kutu">
    <h3>📊 Çetele (en düşük kazanır)</h3>
    <div id="skor-icerik"></div>
    <button type="button" id="skor-kapat">Kapat</button>
  </div>
</div>
`;
