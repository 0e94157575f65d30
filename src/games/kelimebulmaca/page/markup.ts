// The word search page's static markup: the join form, the game screen, the dialog and the
// toast. No outside value is in it.
import type { FontText } from "../../../shell/warm-font.ts";

/**
 * Builds one labelled select from pairs of value and shown text. The first pair is marked as
 * selected, so the order of the choices sets the form's defaults: kolay for the difficulty and 0
 * for the bots. The strings go into the markup unescaped, so callers must pass fixed text and
 * never a name or anything else typed by a player. The id links the label to its select, so it has
 * to be unique on the page.
 */
const secim = (id: string, etiket: string, secenekler: [string, string][]) =>
  `<label class="g-alan" for="${id}">${etiket}<select id="${id}">${secenekler
    .map(([v, ad], i) => `<option value="${v}"${i === 0 ? " selected" : ""}>${ad}</option>`)
    .join("")}</select></label>`;

/**
 * The ids are a contract with the views, which look most of them up without a null check, so
 * renaming one here makes a view throw. The page opens on the form: the game screen starts with
 * the class gizli, which oyunGoster moves over to the form, while smaller parts are switched by
 * the hidden attribute. The chips, word list, cells and status line are left empty and filled from
 * the state. Controls found on both screens, such as the exit, share a class because an id can't
 * repeat.
 */
export const MARKUP = `
<div id="giris" class="yv-giris">
  <div class="g-top">
    <button type="button" id="kb-profil" class="kb-cip" title="Profilim"></button>
    <button type="button" id="kb-cikis-giris" class="kb-cikis g-geri">← Oyunlar</button>
  </div>
  <h1 class="g-baslik">🔎 Kelime Bulmaca</h1>
  <div class="g-orta-alan">
    ${secim("kb-seviye", "Zorluk", [
      ["kolay", "Kolay · 8×8"],
      ["orta", "Orta · 10×10"],
      ["zor", "Zor · 12×12"],
    ])}
    ${secim("kb-bot", "Rakip bot", [
      ["0", "Botsuz · Tek kişi"],
      ["1", "1 bot"],
      ["2", "2 bot"],
      ["3", "3 bot"],
    ])}
    ${secim("kb-botseviye", "Bot seviyesi", [
      ["kolay", "Kolay · Rahat"],
      ["orta", "Orta"],
      ["zor", "Zor"],
    ])}
  </div>
  <div class="g-alt">
    <button type="button" id="kb-basla" class="g-kur">☕ Tek Başına Oyna</button>
    <button type="button" id="kb-devam" class="g-ikincil" hidden>Kaldığım Yerden Devam</button>
    <button type="button" class="kb-yardim g-ikincil">📖 Nasıl Oynanır?</button>
  </div>
</div>
<main id="kb-oyun" class="gizli">
  <header class="kb-ust">
    <button type="button" id="kb-cikis" class="kb-cikis kb-btn">← Oyunlar</button>
    <h1 class="kb-baslik">🔎 Kelime Bulmaca</h1>
    <button type="button" class="kb-yardim kb-btn" title="Nasıl oynanır?">📖</button>
    <button type="button" id="kb-cip" class="kb-cip" title="Profilim"></button>
  </header>
  <div class="kb-araclar">
    <span id="kb-ilerleme" class="kb-pill"></span>
    <button type="button" id="kb-yeni" class="kb-btn">Yeni Bulmaca</button>
    <button type="button" id="kb-davet" class="kb-btn" hidden>🔗 Davet Bağlantısı</button>
    <button type="button" id="kb-sonuc" class="kb-btn" hidden>🏆 Sonuç</button>
    <span class="kb-sosyal" data-yv-sosyal-yer></span>
  </div>
  <div id="kb-durum" class="kb-durum" role="status"></div>
  <section id="kb-lobi" class="kb-lobi" hidden>
    <h2>Aynı bulmaca, aynı anda!</h2>
    <p id="kb-bekleme"></p>
    <button type="button" id="kb-lobi-basla" class="kb-btn kb-ana">Bulmacayı Başlat</button>
    <p class="kb-not">Herkes kendi kelimelerini bulur. İlk tamamlayan kazanır.</p>
  </section>
  <div id="kb-oyuncular" class="kb-oyuncular"></div>
  <div id="kb-alan-dis" class="kb-oyun-alani" hidden>
    <ul id="kb-kelimeler" class="kb-kelimeler"></ul>
    <div class="kb-tahta-kutu">
      <div id="kb-kaydir-arac" class="kb-kaydir-arac" hidden>
        <button type="button" id="kb-kaydir" class="kb-btn" aria-pressed="false">✋ Kaydır</button>
        <span id="kb-kaydir-not">Sağa-sola gezmek için Kaydır’a bas.</span>
      </div>
      <div id="kb-alan" class="kb-alan">
        <div id="kb-tahta" class="kb-tahta">
          <div id="kb-hucreler" class="kb-hucreler"></div>
          <svg id="kb-cizgiler" class="kb-cizgiler" aria-hidden="true"></svg>
        </div>
      </div>
    </div>
  </div>
</main>
<div id="kb-dialog" class="kb-perde" hidden>
  <div class="kb-kutu" role="dialog" aria-modal="true" aria-labelledby="kb-dialog-baslik">
    <button type="button" id="kb-dialog-kapat" class="kb-kapat" aria-label="Kapat">✕</button>
    <h2 id="kb-dialog-baslik"></h2>
    <div id="kb-dialog-govde"></div>
  </div>
</div>
<div id="kb-toast" class="kb-toast" role="status" hidden></div>
<div id="kb-konfeti" class="kb-konfeti" aria-hidden="true"></div>
`;

/**
 * The help's paragraphs repeat facts that live elsewhere, so they have to change together with
 * them: the 8×8, 10×10 and 12×12 boards and the one to three bots are also written in the form's
 * choices, and “Kaydır” is the label on the pan button. The claim that letters don't shrink on
 * large boards rests on tahtaBoyu, which keeps a cell at 36 px or more and lets the board grow
 * wider than its area instead.
 */
export const YARDIM = [
  "Kelimeyi bulmak için ilk harfinden son harfine parmağınla ya da fareyle düz bir çizgi çek; bulunan kelime kendi renginde kalır. Klavyeyle de oynanır: önce ilk harfi, sonra son harfi seçip Enter’a bas.",
  "Her seviyede yatay, dikey, çapraz, ters ve birbirini kesen kelimeler vardır; 8×8, 10×10 ve 12×12 tahtalar. Bir kelimeyi iki ucundan da seçebilirsin.",
  "Büyük tahtalarda harfler küçülmez: satırlar sayfada aşağı iner, sığmayan sütunlara “Kaydır” ile ulaşırsın, çizmeye “Kelime Seç” ile dönersin. Çizerken kenara yakın tutarsan tahta kendiliğinden kayar.",
  "Botsuz ya da 1–3 bota karşı oynayabilirsin: ilk bitiren kazanır, oyun bu cihazda saklanır ve kapalıyken ilerlemez. Canlı masalarda herkes aynı bulmacayı aynı anda çözer; kelimeler herkesin kendisinindir.",
];

/**
 * The weights and sizes the setup form's text comes in, with the symbols shown in each (the
 * buttons, the help, the guest's face, the scores' entry, the choices, the title). A pictograph
 * no font of the stack has is searched for in every font of the device, once for each weight
 * and size: one a task, so that the form's first layout finds them all known.
 */
export const FORM_FONTS: readonly FontText[] = [
  ["800 15px", "Aaİığüşçö ← ☕"],
  ["800 15px", "📖"],
  ["400 15px", "Aaİığüşçö 🙂"],
  ["400 15px", "🏆"],
  ["600 15px", "Aaİığüşçö · ×"],
  ["700 22px", "Aaİığüşçö 🔎"],
];
