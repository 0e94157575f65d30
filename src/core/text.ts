// Cutting display texts (names above all) to a length limit without breaking a character
// the reader sees as one: an emoji with its modifiers, a flag, a letter with its accents.

let segmenter: Intl.Segmenter | null | undefined;

function graphemes(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    try {
      segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
    } catch {
      segmenter = null;
    }
  }
  return segmenter;
}

/**
 * The longest start of `text` made of whole graphemes that holds at most `max` characters,
 * counted as code points (as the server counts a name). A grapheme that would cross the
 * limit is left out whole. Works lazily, so a huge text costs only its first graphemes.
 */
export function clampText(text: string, max: number): string {
  if (max <= 0) return "";
  // Each code point takes one or two UTF-16 units: a text this short is within the limit.
  if (text.length <= max) return text;
  const seg = graphemes();
  let out = "";
  let count = 0;
  if (seg) {
    for (const { segment } of seg.segment(text)) {
      let n = 0;
      for (const _ of segment) n++;
      if (count + n > max) break;
      out += segment;
      count += n;
    }
    return out;
  }
  // Without a segmenter, at least never split a surrogate pair.
  for (const ch of text) {
    if (count + 1 > max) break;
    out += ch;
    count++;
  }
  return out;
}
