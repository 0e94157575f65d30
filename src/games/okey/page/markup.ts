// The okey page's screens: the catalogue, the setup form, the table and its dialogs. Only the
// page's own words are here; every outside value is written later as text.

import { afkSecimi, secim, yenielSecimi } from "../../cards/page/giris.ts";

/**
 * Only the id differs between seats. The three inner boxes start empty and carry classes, not ids,
 * because four seats stand in the page at once: whoever fills one has to look inside the seat's
 * own element. The id goes into the attribute as it is, so pass plain literals, as MARKUP does.
 */
const koltuk = (id: string) =>
  `<div class="koltuk" id="${id}"><div class="pav"></div><div class="ad"></div><div class="adet"></div></div>`;

/**
 * An empty `title` leaves the whole attribute out: "i-sol-ust" gets none, while "i-sol-alt" gets
 * its hint on how to take the tile. The hint is put between double quotes unescaped, so a double
 * quote inside it would end the attribute early. The span holds the word that stands in a spot
 * from the start, before a tile is put there.
 */
const iskarta = (id: string, title = "") =>
  `<div class="iskarta" id="${id}"${title ? ` title="${title}"` : ""}><span class="iskarta-bos">ıskarta</span></div>`;

/**
 * MARKUP writes this path into the draw pile's tile back while the module loads, so the constant
 * has to stay above it. The leading slash makes the path count from the site's root, whatever the
 * address of the page that shows it.
 */
export const LOGO = "/assets/yelvara-icon-512-v224.png";

/**
 * Built once, at module load, select helpers included. The catalogue starts visible, while the
 * setup form, header and table carry `gizli`; `oyunSec` swaps the first two. The ids are a
 * contract with code that looks them up by string: `kartAdimlari` returns no steps without
 * "oyun-kartlari", and `sureTik` skips a missing "sure", so a renamed id fails quietly. Fields
 * with the `hidden` attribute, such as "g-afk-alan", stay hidden when only the class is removed.
 * The heading's 50 is plain text and must be changed by hand with the catalogue. The font warm-up
 * also reads its words through classes such as "os-marka".
 */
export const MARKUP = `
<div id="oyun-sec" class="ekran">
  <div class="os-ust">
    <a class="os-ana" href="/">🏠 Ana Sayfa</a>
    <div id="profil-cip" role="button" tabindex="0"><span id="pc-av"></span><span id="pc-ad">Profilim</span></div>
  </div>
  <div id="lobi-rozet" class="gizli"></div>
  <div class="os-marka">YELVARA</div>
  <h1 class="os-baslik">Birbirinden heyecanlı 50 oyun seni bekliyor</h1>
  <div id="oyun-kartlari" class="oyun-kartlari"></div>
</div>
<div id="giris" class="ekran gizli yv-giris">
  <div class="g-kutu">
    <div class="g-ust">
      <div id="g-ben" role="button" tabindex="0"></div>
      <button type="button" id="g-geri-btn">🏠 Kahveye Dön</button>
    </div>
    <div class="g-sag"><img class="g-logo" src="/assets/okey-tac.svg" alt="" /><h2>Okey</h2></div>
    <div class="g-orta-alan">
      <div class="g-alan" id="g-sure-alan" hidden><label for="g-hiz">Süre</label>${secim(
        "g-hiz",
        [
          ["0", "♾ Süresiz"],
          ["SLOW", "Yavaş (30 sn)"],
          ["NORMAL", "Normal (15 sn)"],
          ["FAST", "Hızlı (8 sn)"],
        ],
        "0",
      )}</div>
      <div class="g-alan"><label for="g-mod">Oyun türü</label>${secim(
        "g-mod",
        [
          ["tekli", "Tekli"],
          ["esli", "Çiftli"],
        ],
        "tekli",
      )}</div>
      <div class="g-alan" id="g-zor-alan"><label for="g-zorluk">Bot zorluğu</label>${secim(
        "g-zorluk",
        [
          ["kolay", "Kolay"],
          ["orta", "Orta"],
          ["zor", "Zor"],
        ],
        "orta",
      )}</div>
      <div class="g-alan"><label for="g-puan">Başlangıç puanı</label><input id="g-puan" type="number" min="1" max="999" value="20" /></div>
      <div class="g-alan"><span class="g-etiket">Gösterge</span><label class="g-kutucuk"><input id="g-gosterge" type="checkbox" checked /> Gösterilsin</label></div>
      <div class="g-alan"><label for="g-yeniel">Yeni el süresi</label>${yenielSecimi([3, 5, 8, 12])}</div>
      <div class="g-alan" id="g-afk-alan" hidden><label for="g-afk">AFK süresi</label>${afkSecimi([20, 30, 45])}</div>
    </div>
    <div class="g-alt"><button type="button" class="g-kur" id="g-kur">🀄 Masayı Kur</button></div>
  </div>
</div>
<header id="ust" class="gizli">
  <button type="button" id="bt-ayril" title="Masadan ayrıl">🚪</button>
  <span id="masa-adi" hidden></span>
  <div class="gosterge-rozet">Gösterge: <img id="gosterge" alt="" draggable="false" /></div>
  <div id="sure-kutu" class="gizli">Süre: <b id="sure"></b> sn<div class="sure-bar"><div id="sure-dolgu"></div></div></div>
  <button type="button" id="skor-rozet">🏆 Çetele (<span id="el-no">İlk El</span>)</button>
  <span id="ben-cip"></span>
</header>
<main id="oyun" class="gizli">
  <div id="masa">
    ${koltuk("k-ust")}${koltuk("k-sol")}${koltuk("k-sag")}${koltuk("k-ben")}
    ${iskarta("i-sol-ust")}${iskarta("i-sag-ust")}
    ${iskarta("i-sol-alt", "Soldan gelen taşı ıstakana sürükle veya çift tıkla = al")}
    ${iskarta("i-sag-alt", "Taşını buraya sürükle = at")}
    <div id="orta">
      <div id="yigin-kutu" title="Istakana sürükle veya çift tıkla = çek · son taşını buraya bırak = bitir">
        <div class="tas-arka yigin-tas"><img src="${LOGO}" alt="" draggable="false" /></div>
        <span id="yigin-adet">-</span>
      </div>
    </div>
  </div>
  <div id="istaka-ad"></div>
  <div id="istaka"><div id="sira-ust" class="sira"></div><div id="sira-alt" class="sira"></div></div>
  <div class="butonlar">
    <button type="button" id="bt-per">🧩 Per Düzenle</button>
    <button type="button" id="bt-cift">👯 Çift Diz</button>
    <button type="button" id="bt-cifte-git">🎯 Çifte Git</button>
    <button type="button" id="bt-atilan" class="gizli">👁 Atılanlar</button>
  </div>
</main>
<div id="at-bolge"></div>
<div id="surukle-gorsel" class="gizli"></div>
<div id="buyuk-uyari" class="gizli"></div>
<div id="cevir">📱 Daha iyi görünüm için telefonu <b>yatay</b> çevir</div>
<div id="skor-modal" class="modal gizli">
  <div class="modal-kutu">
    <h3>🏆 Çetele · <span id="skor-el-no"></span></h3>
    <div id="skor-liste"></div>
    <p id="skor-not"></p>
    <button type="button" id="skor-kapat">Kapat</button>
  </div>
</div>
<div id="son-eller" class="gizli"></div>
<div id="cifte-modal" class="modal gizli">
  <div class="modal-kutu">
    <h3>🎯 Çifte Git</h3>
    <p>Emin misiniz? Bu <b>dönülemez</b> bir karardır — bu eli artık <b>yalnızca çifte biterek</b> tamamlayabilirsiniz.</p>
    <p>Karşılığında masadaki <b>tüm atılan taşları</b> görebileceksiniz.</p>
    <div class="modal-btns">
      <button type="button" id="cifte-evet" class="tehlike">Evet, çifte gidiyorum</button>
      <button type="button" id="cifte-vazgec" class="sade">Vazgeç</button>
    </div>
  </div>
</div>
<div id="gunluk"></div>
`;
