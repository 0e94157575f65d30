// The 101 page's elements: setup form, header, board with its four seats, discards, pile and
// open melds, the rack with its controls, the log and the dialogs. Static markup: no outside
// value here.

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
  <h1>Online 101 Okey Oyna</h1>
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
  <span id="gosterge-rozet" class="rozet">Gösterge: <img id="gosterge-img" alt="" draggable="false" /></span>
  <span id="el-rozet" class="rozet">El 1/11</span>
  <button type="button" id="bt-skor">📊 Çetele</button>
  <span id="ben-cip"></span>
</header>
<main id="oyun" class="gizli">
  <div id="cevir">📱 Okey yatay oynanır — telefonu yatay çevir</div>
  <div id="masa">
    ${koltuk("k-ust")}${koltuk("k-sol")}${koltuk("k-sag")}${koltuk("k-ben")}
    <div class="iskarta" id="i-sol-ust">ıskarta</div>
    <div class="iskarta" id="i-sag-ust">ıskarta</div>
    <div class="iskarta" id="i-sol-alt" title="Soldan gelen taşı ıstakana sürükle veya çift tıkla = al">ıskarta</div>
    <div class="iskarta" id="i-sag-alt" title="Taşını buraya sürükle = at">ıskarta</div>
    <div id="orta">
      <div id="acik-sol" class="acik-alan"></div>
      <div id="yigin-kutu" title="Istakana sürükle veya çift tıkla = çek"><img src="/assets/yelvara-icon-192-v224.png" alt="" draggable="false" /><span id="yigin-adet">-</span><span class="bitir-rozet">🏁 BİTİR</span></div>
      <div id="acik-sag" class="acik-alan"></div>
    </div>
  </div>
  <div id="acik-golge" class="gizli"></div>
  <div id="istaka-alan">
    <div id="istaka-ust">
      <span id="istaka-ad">Sen · 0 taş</span>
      <button type="button" id="bt-per">SERİ DİZ</button>
      <button type="button" id="bt-cift">ÇİFT DİZ</button>
      <button type="button" id="bt-ac" disabled>AÇ (0)</button>
      <button type="button" id="bt-isle" class="gizli" disabled>İŞLE</button>
      <button type="button" id="bt-ciftgit">🎯 Çifte Git</button>
      <button type="button" id="bt-atilan" class="gizli">👁 Atılanlar</button>
    </div>
    <div id="istaka"><div class="sira" id="sira-ust"></div><div class="sira" id="sira-alt"></div></div>
    <div id="hayalet-satir"></div>
    <div id="bilgi"></div>
  </div>
  <div id="gunluk"></div>
</main>
<div id="at-bolge"></div>
<div id="ghost"></div>
<div id="acik-tam" class="gizli" role="dialog" aria-label="Açılan Perler">
  <div class="at-kutu">
    <div class="at-bas"><b>🃏 Açılan Perler</b></div>
    <div id="acik-tam-ipucu"></div>
    <div id="acik-tam-satirlar"></div>
    <button type="button" id="acik-tam-kapat">Kapat</button>
  </div>
</div>
<div id="son-eller" class="gizli"><div class="se-kutu" id="son-eller-kutu"></div></div>
<div id="skor-modal" class="gizli">
  <div class="skor-kutu">
    <h3>📊 Çetele (11 el, en düşük kazanır)</h3>
    <div id="cetele-govde"></div>
    <button type="button" id="skor-kapat">Kapat</button>
  </div>
</div>
`;
