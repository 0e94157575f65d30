// The setup form's pieces the bot tables' pages have alike (cards, tiles, draughts): a
// select, the profile and back row with the page's title, and the difficulty, next-hand
// delay, idle-limit and seat-count fields. No outside value is in them.

export const secim = (id: string, secenekler: [string, string][], secili: string): string =>
  `<select id="${id}">${secenekler
    .map(([v, ad]) => `<option value="${v}"${v === secili ? " selected" : ""}>${ad}</option>`)
    .join("")}</select>`;

/** Options in seconds: "8" shown as "8 sn". */
export const saniyeler = (sn: readonly number[]): [string, string][] =>
  sn.map((n) => [String(n), `${n} sn`]);

/** The next-hand wait's select; eight seconds unless the player picks another. */
export const yenielSecimi = (sn: readonly number[]): string =>
  secim("g-yeniel", saniyeler(sn), "8");

/** The idle limit's select: off, then the given seconds; off by default. */
export const afkSecimi = (sn: readonly number[]): string =>
  secim("g-afk", [["0", "Kapalı"], ...saniyeler(sn)], "0");

/** The own profile chip and the way back (to the coffee house), then the page's title. */
export const girisUst = (
  ikon: string,
  baslik: string,
  geri = "🏠 Kahveye Dön",
): string => `<div class="g-top">
    <div id="g-ben" class="g-ben" title="Profilim — düzenlemek için tıkla"></div>
    <button type="button" id="g-geri-btn" class="g-geri">${geri}</button>
  </div>
  <h1 class="g-baslik"><span class="g-ikon">${ikon}</span> ${baslik}</h1>`;

/** The bot levels, the middle one by default. */
export const ZORLUKLAR: [string, string][] = [
  ["kolay", "Kolay"],
  ["orta", "Orta"],
  ["zor", "Zor"],
];

export const ZORLUK_ALANI = `<label id="g-zor-alan" class="g-alan">Bot zorluğu ${secim("g-zor", ZORLUKLAR, "orta")}</label>`;

/** The wait before the next hand (or game); eight seconds unless the player picks another. */
export const yenielAlani = (
  sn: readonly number[] = [3, 5, 8, 12],
  etiket = "Yeni el süresi",
): string => `<label class="g-alan">${etiket} ${yenielSecimi(sn)}</label>`;

/** The idle limit, off by default; shown only at a coffee-house table. */
export const afkAlani = (sn: readonly number[] = [15, 20, 30]): string =>
  `<label id="g-afk-alan" class="g-alan" hidden>AFK süresi ${afkSecimi(sn)}</label>`;

/** The seat count, two by default. */
export const kisiAlani = (kisiler: readonly number[]): string =>
  `<label class="g-alan">Oyuncu sayısı ${secim(
    "g-kisi",
    kisiler.map((n) => [String(n), `${n} kişi`]),
    "2",
  )}</label>`;
