// Writes the word list of the word games:
//   apt-get install dict-freedict-fra-tur dict-freedict-ita-tur dict-freedict-pol-tur dict-freedict-swe-tur
//   npx tsx scripts/make-word-list.ts
// Plain nouns (and the common adjectives and pronouns) of 3 to 7 letters of the Turkish
// alphabet, no proper names, abbreviations or compounds, from the npm package
// `nlptoolkit-dictionary` (ISC). No Turkish frequency list can be installed here, so a word's
// commonness is read from two signs: in how many of the four bilingual dictionaries WikDict
// made from Wiktionary's translation tables (French, Italian, Polish and Swedish to Turkish,
// CC BY-SA 3.0, Debian's freedict packages) the word is given as a translation, and how often
// — a word each language's editors reach for first is an everyday one — and how productive
// the root is (kitap → kitapçı, kitaplık …). The counts per length are fixed and checked
// before anything is written.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, resolve } from "node:path";
import { gunzipSync } from "node:zlib";

const OUT = resolve(import.meta.dirname, "../src/games/kelimeavi/sozluk-veri.ts");

/** Words per length, 3 to 7 letters. */
export const COUNTS: Readonly<Record<number, number>> = { 3: 213, 4: 311, 5: 715, 6: 351, 7: 175 };
export const ALPHABET = "abcçdefgğhıijklmnoöprsştuüvyz";
const LETTERS = new RegExp(`^[${ALPHABET}]+$`);

/** Tags that keep an entry: a noun, an adjective or a pronoun. */
const KEEP = ["CL_ISIM", "IS_ADJ", "IS_ZM"];
/** Tags that drop it: abbreviations, compounds, doubled forms, suffix and letter entries. */
const DROP = ["IS_KIS", "IS_BILEŞ", "IS_DUP", "IS_HEADER", "EK", "IS_SAYI", "IS_ORD"];

/**
 * Entries that pass the tags but are no everyday word to hunt for: slurs and vulgar words,
 * archaic or learned loans, letter and note names, and roots that look productive only
 * through a long family of technical terms.
 */
const EXCLUDE = new Set(
  (
    "abe abi ana aba ahı ake ala alo ama amı amk ane ani apı ata ati avam " +
    "bok göt sik piç kıç meme sidik yarak amcık orospu kahpe ibne puşt pezevenk gavur zenci " +
    "kaka çiş osur bet beti fahişe abazan eroin " +
    "ebe ebem hala enik eşek domuz köpek " +
    "aga ağa paşa bey han hanım efendi " +
    "ilah tanrı allah şeytan cin peri " +
    "re mi fa sol la si do " +
    "ad mad ney nay lam mim nun sad tı " +
    "ab ar ay ağ ak al an as at av az aç " +
    // peoples, faiths and names of states: proper names in all but their tags
    "arap alman japon ermeni slav türk nazi hırvat bulgar slovak makedon arnavut çingene " +
    "frenk islam osmanlı balkan hint acem rum kürt yahudi bektaşi flaman sırp leh fars " +
    "rus macar fransız özbek moğol tatar izlanda tunus anadolu türkçe kürtçe rusça " +
    // learned, archaic or too technical for the hunt
    "aks erg mey tab hin fer kav sek tal tav pal mas kem men met erek erke ebet gayr diya " +
    "siya riya hara hare kati kele mala mali mani sala sevi sili tefe türe umur etene " +
    "kelep hulus hüsün işkil kadem kamer kavil fütur garaz cezbe esvap erkan dikta fışkı " +
    "hödük haham iptida ufunet oyulga endaze tedhiş tenzil terkip külhan kılağı kırmız " +
    "bukağı meşrut perdah teşrif muasır kastar fettan cerahat fermene galvano humbara " +
    "insicam inzibat levazım manyeto mefkure meneviş payanda çapaçul ikircik elektro seks"
  )
    .split(/\s+/)
    .filter(Boolean),
);
// Kept for the games although the heuristic may rank them low.
const ALWAYS = new Set(
  (
    "ara asa ray yas arsa ayar yara saray martı artı mart arı " +
    "ev su göz el dil baş kol kitap masa kalem okul deniz güneş ağaç çiçek ekmek kapı " +
    "pencere araba yol şehir köy dünya hava bulut yağmur kar rüzgar toprak taş dağ nehir"
  ).split(/\s+/),
);

/** The WikDict dictionaries whose translations are counted, as Debian installs them. */
export const WIKDICT_DIR = "/usr/share/dictd";
export const WIKDICT = ["fra", "ita", "pol", "swe"].map((l) => `freedict-${l}-tur`);
/** The command that installs them. */
export const WIKDICT_INSTALL = `apt-get install ${WIKDICT.map((d) => `dict-${d}`).join(" ")}`;

export const hasWikdict = (dir = WIKDICT_DIR): boolean =>
  WIKDICT.every((d) => existsSync(resolve(dir, `${d}.index`)));

function packageDir(): string {
  const require = createRequire(import.meta.url);
  return dirname(require.resolve("nlptoolkit-dictionary/package.json"));
}

interface Entry {
  word: string;
  tags: Set<string>;
}

function readDictionary(dir: string): Entry[] {
  const out: Entry[] = [];
  for (const line of readFileSync(resolve(dir, "turkish_dictionary.txt"), "utf8").split("\n")) {
    const [word, ...tags] = line.trim().split(/\s+/);
    if (word) out.push({ word, tags: new Set(tags) });
  }
  return out;
}

/** How many lexicon entries are built directly on each root ("abacı aba+CH"). */
function derivationCounts(dir: string): Map<string, number> {
  const counts = new Map<string, number>();
  const text = readFileSync(resolve(dir, "turkish_morphological_lexicon.txt"), "utf8");
  for (const line of text.split("\n")) {
    const [, analysis] = line.trim().split(/\s+/);
    if (!analysis || !analysis.includes("+")) continue;
    const root = analysis.split("+")[0];
    counts.set(root, (counts.get(root) ?? 0) + 1);
  }
  return counts;
}

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const b64Number = (s: string) => [...s].reduce((n, c) => n * 64 + B64.indexOf(c), 0);

/**
 * For one dictd dictionary: in how many entries each lower-cased translation stands whole.
 * An entry is its headword line, then numbered translation lines ("1. kalem, kurşun kalem")
 * and glosses in the source language, which never match a Turkish word of the pool.
 */
export function translationCounts(indexText: string, dict: Buffer): Map<string, number> {
  const counts = new Map<string, number>();
  for (const line of indexText.split("\n")) {
    const [head, offset, length] = line.split("\t");
    if (!length || head.startsWith("00database")) continue;
    const start = b64Number(offset);
    const body = dict
      .subarray(start, start + b64Number(length))
      .toString("utf8")
      .split("\n");
    const seen = new Set<string>();
    for (const l of body.slice(1)) {
      const text = l.replace(/^\s*\d+\.\s*/, "").replace(/\s+\d+\.\s*$/, "");
      for (const item of text.split(/[,;]/)) {
        const w = item.trim().toLocaleLowerCase("tr");
        if (w) seen.add(w);
      }
    }
    for (const w of seen) counts.set(w, (counts.get(w) ?? 0) + 1);
  }
  return counts;
}

function readWikdict(dir: string): Map<string, number>[] {
  if (!hasWikdict(dir)) {
    throw new Error(`the WikDict dictionaries are missing in ${dir}: ${WIKDICT_INSTALL}`);
  }
  return WIKDICT.map((d) =>
    translationCounts(
      readFileSync(resolve(dir, `${d}.index`), "utf8"),
      gunzipSync(readFileSync(resolve(dir, `${d}.dict.dz`))),
    ),
  );
}

/** The translation sign: 3 for each dictionary that has the word, plus its entries there, 4 at most each. */
export function translationScore(
  word: string,
  dictionaries: readonly Map<string, number>[],
): number {
  let score = 0;
  for (const d of dictionaries) {
    const n = d.get(word) ?? 0;
    if (n > 0) score += 3 + Math.min(n, 4);
  }
  return score;
}

/** How many dictionary words begin with the word and are longer. */
function prefixCounts(words: readonly string[], targets: ReadonlySet<string>): Map<string, number> {
  const counts = new Map<string, number>();
  for (const w of words) {
    for (let n = 3; n < w.length && n <= 7; n++) {
      const p = w.slice(0, n);
      if (targets.has(p)) counts.set(p, (counts.get(p) ?? 0) + 1);
    }
  }
  return counts;
}

export const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export function buildWordList(dir = packageDir(), wikdictDir = WIKDICT_DIR): string[] {
  const entries = readDictionary(dir);
  const candidates = new Set<string>();
  for (const { word, tags } of entries) {
    if (word.length < 3 || word.length > 7 || !LETTERS.test(word)) continue;
    if (!KEEP.some((t) => tags.has(t)) || DROP.some((t) => tags.has(t))) continue;
    if (EXCLUDE.has(word)) continue;
    candidates.add(word);
  }
  const derived = derivationCounts(dir);
  const prefixed = prefixCounts(
    entries.map((e) => e.word),
    candidates,
  );
  const dictionaries = readWikdict(wikdictDir);
  // The root's productivity grows fast with its family, so it counts by its logarithm.
  const score = (w: string) =>
    (ALWAYS.has(w) ? 1000 : 0) +
    translationScore(w, dictionaries) +
    4 * Math.log2(1 + 3 * (derived.get(w) ?? 0) + (prefixed.get(w) ?? 0));
  const out: string[] = [];
  for (const [len, count] of Object.entries(COUNTS)) {
    const pool = [...candidates]
      .filter((w) => w.length === Number(len))
      .sort((a, b) => score(b) - score(a) || byCodeUnits(a, b));
    if (pool.length < count) throw new Error(`${pool.length} words of ${len} letters`);
    out.push(...pool.slice(0, count));
  }
  out.sort(byCodeUnits);
  checkWordList(out);
  return out;
}

/** Throws unless the list has the fixed form: counts, alphabet, no repeats, code-unit order. */
export function checkWordList(list: readonly string[]): void {
  const per: Record<number, number> = {};
  for (const w of list) {
    if (!LETTERS.test(w)) throw new Error(`not a word of the alphabet: ${w}`);
    per[w.length] = (per[w.length] ?? 0) + 1;
  }
  for (const [len, count] of Object.entries(COUNTS)) {
    if (per[Number(len)] !== count) throw new Error(`${per[Number(len)]} words of ${len} letters`);
  }
  if (list.length !== 1765) throw new Error(`${list.length} words`);
  for (let i = 1; i < list.length; i++) {
    if (byCodeUnits(list[i - 1], list[i]) >= 0) throw new Error(`order at ${list[i]}`);
  }
}

export function renderModule(list: readonly string[]): string {
  const lines: string[] = [];
  for (let i = 0; i < list.length; i += 12)
    lines.push(
      "  " +
        list
          .slice(i, i + 12)
          .map((w) => JSON.stringify(w))
          .join(", ") +
        ",",
    );
  return (
    "// Generated by scripts/make-word-list.ts; do not edit by hand.\n" +
    "// 1,765 Turkish words of 3 to 7 letters, sorted by UTF-16 code units, from the\n" +
    "// nlptoolkit-dictionary package (ISC), chosen by how common they are with the help of\n" +
    "// WikDict's French, Italian, Polish and Swedish to Turkish dictionaries, made from\n" +
    "// Wiktionary (CC BY-SA 3.0).\n" +
    "export const SOZLUK: readonly string[] = [\n" +
    lines.join("\n") +
    "\n];\n"
  );
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  writeFileSync(OUT, renderModule(buildWordList()));
  console.log(`wrote ${OUT}`);
}
