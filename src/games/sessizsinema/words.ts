// Turkish case rules for the words of the game: İ/i and I/ı pair up, so "ışık" and "IŞIK"
// are one word and "İnci" is not "Inci" written otherwise.

export const trUpper = (s: string): string => s.toLocaleUpperCase("tr-TR");
export const trLower = (s: string): string => s.toLocaleLowerCase("tr-TR");

/** The form two words are compared in: Turkish lower case, blanks collapsed, edges trimmed. */
export function wordKey(s: string): string {
  return trLower(s.normalize("NFC")).replace(/\s+/gu, " ").trim();
}

export const sameWord = (a: string, b: string): boolean =>
  wordKey(a) !== "" && wordKey(a) === wordKey(b);

/** The masked word: every letter a "_", the blanks between words kept. */
export function maskWord(word: string): string {
  return word
    .trim()
    .split(/\s+/u)
    .map((w) => [...w].map(() => "_").join(" "))
    .join("   ");
}
