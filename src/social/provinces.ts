// The 81 provinces in plate order and the Turkish text rules the city lobby keys on:
// folding, slugs and collation. A lobby key is a slug, so players who type the same
// district in any spelling of the folded letters meet in the same lobby.

/** [plaka, ad, enlem, boylam]; row n−1 holds plate n. */
export type ProvinceRow = readonly [number, string, number, number];

const RAW =
  "Adana 37.00 35.32;Adıyaman 37.76 38.28;Afyonkarahisar 38.76 30.54;Ağrı 39.72 43.05;" +
  "Amasya 40.65 35.83;Ankara 39.93 32.86;Antalya 36.89 30.71;Artvin 41.18 41.82;Aydın 37.85 27.85;" +
  "Balıkesir 39.65 27.89;Bilecik 40.15 29.98;Bingöl 38.88 40.50;Bitlis 38.40 42.11;Bolu 40.74 31.61;" +
  "Burdur 37.72 30.29;Bursa 40.19 29.06;Çanakkale 40.15 26.41;Çankırı 40.60 33.62;Çorum 40.55 34.95;" +
  "Denizli 37.77 29.09;Diyarbakır 37.91 40.24;Edirne 41.68 26.56;Elazığ 38.68 39.22;" +
  "Erzincan 39.75 39.49;Erzurum 39.90 41.27;Eskişehir 39.78 30.52;Gaziantep 37.07 37.38;" +
  "Giresun 40.91 38.39;Gümüşhane 40.46 39.48;Hakkari 37.57 43.74;Hatay 36.20 36.16;" +
  "Isparta 37.77 30.56;Mersin 36.80 34.63;İstanbul 41.01 28.98;İzmir 38.42 27.13;Kars 40.60 43.10;" +
  "Kastamonu 41.38 33.78;Kayseri 38.73 35.49;Kırklareli 41.73 27.22;Kırşehir 39.15 34.16;" +
  "Kocaeli 40.85 29.88;Konya 37.87 32.48;Kütahya 39.42 29.98;Malatya 38.35 38.31;Manisa 38.61 27.43;" +
  "Kahramanmaraş 37.58 36.93;Mardin 37.31 40.74;Muğla 37.22 28.36;Muş 38.73 41.49;" +
  "Nevşehir 38.62 34.71;Niğde 37.97 34.68;Ordu 40.98 37.88;Rize 41.02 40.52;Sakarya 40.77 30.40;" +
  "Samsun 41.29 36.33;Siirt 37.93 41.94;Sinop 42.03 35.15;Sivas 39.75 37.02;Tekirdağ 40.98 27.51;" +
  "Tokat 40.31 36.55;Trabzon 41.00 39.72;Tunceli 39.11 39.55;Şanlıurfa 37.17 38.79;Uşak 38.68 29.40;" +
  "Van 38.49 43.38;Yozgat 39.82 34.81;Zonguldak 41.45 31.79;Aksaray 38.37 34.03;Bayburt 40.26 40.22;" +
  "Karaman 37.18 33.22;Kırıkkale 39.85 33.51;Batman 37.88 41.13;Şırnak 37.52 42.46;Bartın 41.64 32.34;" +
  "Ardahan 41.11 42.70;Iğdır 39.92 44.04;Yalova 40.65 29.27;Karabük 41.20 32.62;Kilis 36.72 37.12;" +
  "Osmaniye 37.07 36.25;Düzce 40.84 31.16";

export const ILLER: readonly ProvinceRow[] = Object.freeze(
  RAW.split(";").map((r, i) => {
    const [ad, lat, lon] = r.split(" ");
    return Object.freeze([i + 1, ad, Number(lat), Number(lon)] as const);
  }),
);

/** The row of a plate, or undefined outside 1–81. */
export function ilByPlaka(plaka: unknown): ProvinceRow | undefined {
  return typeof plaka === "number" && Number.isInteger(plaka) && plaka >= 1 && plaka <= 81
    ? ILLER[plaka - 1]
    : undefined;
}

const FOLD: Record<string, string> = {
  İ: "i",
  I: "i",
  ı: "i",
  Ş: "s",
  ş: "s",
  Ğ: "g",
  ğ: "g",
  Ü: "u",
  ü: "u",
  Ö: "o",
  ö: "o",
  Ç: "c",
  ç: "c",
};

/** Folded form: the Turkish letters to plain ones, lower case, trimmed. â, î, û stay. */
export function trDuz(text: unknown): string {
  return String(text ?? "")
    .replace(/[İIıŞşĞğÜüÖöÇç]/g, (c) => FOLD[c])
    .toLowerCase()
    .trim();
}

export function slug(text: unknown): string {
  return trDuz(text)
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-/, "")
    .replace(/-$/, "");
}

// Made at the first comparison: a collator's locale data costs the page's start a long task.
let collator: Intl.Collator | null = null;
export const trCompare = (a: string, b: string): number =>
  (collator ??= new Intl.Collator("tr")).compare(a, b);

const TR_ALPHABET = "abcçdefgğhıijklmnoöprsştuüvyz";
const trLowerPlain = (s: string) => s.replace(/İ/g, "i").replace(/I/g, "ı").toLowerCase();

/**
 * Province names in the Turkish alphabet's order without a collator (the same order as
 * `trCompare` for names of Turkish letters and spaces), so the list is ready at start.
 */
export function trAlphabetCompare(a: string, b: string): number {
  const x = trLowerPlain(a);
  const y = trLowerPlain(b);
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    if (x[i] === y[i]) continue;
    return TR_ALPHABET.indexOf(x[i]) - TR_ALPHABET.indexOf(y[i]);
  }
  return x.length - y.length;
}

/** Space, digits and the Turkish letters, in the collator's order for them. */
const NAME_ORDER = " 0123456789" + TR_ALPHABET;
const inOrder = (s: string) => [...s].every((c) => NAME_ORDER.includes(c));

/**
 * `trCompare`'s order, asking the collator only where the names differ in something other
 * than space, digits and Turkish letters, or only in case: sorting the districts at start
 * made the collator's locale data a long task of the lobby's load.
 */
export function trNameCompare(a: string, b: string): number {
  if (a === b) return 0;
  const x = trLowerPlain(a);
  const y = trLowerPlain(b);
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) {
    if (x[i] === y[i]) continue;
    const p = NAME_ORDER.indexOf(x[i]);
    const q = NAME_ORDER.indexOf(y[i]);
    return p < 0 || q < 0 ? trCompare(a, b) : p - q;
  }
  if (x.length === y.length || !inOrder(x.slice(n) + y.slice(n))) return trCompare(a, b);
  return x.length - y.length;
}

/** Lobby key of a province with or without a district. */
export function lobiKey(il: string, ilce?: string | null): string {
  return ilce ? `${slug(il)}-${slug(ilce)}` : slug(il);
}

const BY_NAME: readonly ProvinceRow[] = [...ILLER].sort((a, b) => trAlphabetCompare(a[1], b[1]));

/** Provinces that start with the folded filter, then those that contain it, each A to Z. */
export function ilEslesen(filter: string): ProvinceRow[] {
  const f = trDuz(filter);
  if (!f) return [...BY_NAME];
  const starts: ProvinceRow[] = [];
  const contains: ProvinceRow[] = [];
  for (const row of BY_NAME) {
    const n = trDuz(row[1]);
    if (n.startsWith(f)) starts.push(row);
    else if (n.includes(f)) contains.push(row);
  }
  return [...starts, ...contains];
}

/** Short count: 999, '1,2B', '15B', '1,5M'. */
export function kisaSayi(n: number): string {
  const short = (q: number, unit: string) =>
    (q >= 10 ? String(Math.round(q)) : String(Math.round(q * 10) / 10).replace(".", ",")) + unit;
  if (n < 1000) return String(n);
  if (n < 1_000_000) return short(n / 1000, "B");
  return short(n / 1_000_000, "M");
}

/** Two-digit plate: "01" … "81". */
export const plakaYaz = (plaka: number): string => String(plaka).padStart(2, "0");

/** The first letter upper-cased by the Turkish rules (i → İ, ı → I), the rest as typed. */
export function ilkHarfBuyuk(text: string): string {
  if (!text) return text;
  return text[0].toLocaleUpperCase("tr-TR") + text.slice(1);
}

/** Sum of the province's own key and every key under it ("bursa", "bursa-…"). */
export function ilKahveSay(counts: Readonly<Record<string, number>>, il: string): number {
  const key = slug(il);
  let sum = 0;
  for (const [k, v] of Object.entries(counts)) {
    if (k === key || k.startsWith(`${key}-`)) sum += v;
  }
  return sum;
}

/** Squared-degree distance, longitude shrunk by the device latitude's cosine. */
export function enYakinIl(lat: number, lon: number): ProvinceRow | null {
  if (lat < 35.5 || lat > 42.5 || lon < 25.3 || lon > 45.2) return null;
  let best: ProvinceRow | null = null;
  let bestD = 1e9;
  const c = Math.cos((lat * Math.PI) / 180);
  for (const row of ILLER) {
    const d = (lat - row[2]) ** 2 + ((lon - row[3]) * c) ** 2;
    if (d < bestD) {
      bestD = d;
      best = row;
    }
  }
  return best;
}
