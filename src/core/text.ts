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

// Direction controls. An outside text (a name, a chat line, a server text) put into a longer
// text must not turn the text beside it around: an unpaired override (U+202E) in a coffee
// name would read the "2/8" after it as "8/2".
const LRE = 0x202a;
const RLE = 0x202b;
const PDF = 0x202c;
const LRO = 0x202d;
const RLO = 0x202e;
const LRI = 0x2066;
const RLI = 0x2067;
const FSI = 0x2068;
const PDI = 0x2069;

const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const EMBEDDINGS = /[\u202a-\u202e\u2066-\u2069]/;
// Right-to-left letters and Arabic digits (the blocks whose characters are R, AL or AN),
// and the marks and controls: a text without any of them cannot reorder its neighbours.
const REORDERING =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]|[\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/** The text without any direction mark, embedding, override or isolate (names kept on a server). */
export function dropDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, "");
}

/**
 * A name as a server keeps it: without direction controls (they would turn the text shown
 * beside the name around), trimmed and cut to `max` code points; "" when there is none.
 */
export function storedName(value: unknown, max: number): string {
  return typeof value === "string" ? clampText(dropDirectionControls(value).trim(), max) : "";
}

/**
 * The text with every embedding, override and isolate that has no partner removed, so that
 * none of them reaches past the end of the text; paired ones (and marks) stay.
 */
export function balanceDirectionControls(text: string): string {
  if (!EMBEDDINGS.test(text)) return text;
  // Positions of the openers still waiting for their closer; isolates close the embeddings
  // opened inside them, as the bidirectional algorithm does.
  const open: { at: number; isolate: boolean }[] = [];
  const drop = new Set<number>();
  let isolates = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === LRE || c === RLE || c === LRO || c === RLO) open.push({ at: i, isolate: false });
    else if (c === LRI || c === RLI || c === FSI) {
      open.push({ at: i, isolate: true });
      isolates++;
    } else if (c === PDF) {
      if (open.length && !open[open.length - 1].isolate) open.pop();
      else drop.add(i);
    } else if (c === PDI) {
      if (!isolates) drop.add(i);
      else {
        let k = open.length - 1;
        while (!open[k].isolate) k--;
        isolates--;
        // Embeddings left open inside the isolate end with it; drop them so the text reads
        // the same wherever it is cut.
        for (const o of open.splice(k)) if (!o.isolate) drop.add(o.at);
      }
    }
  }
  for (const o of open) drop.add(o.at);
  if (!drop.size) return text;
  let out = "";
  for (let i = 0; i < text.length; i++) if (!drop.has(i)) out += text[i];
  return out;
}

/**
 * An outside text made safe to put into a longer text: balanced, then wrapped in a first
 * strong isolate (U+2068 … U+2069) so it reads in its own direction and its neighbours in
 * theirs. A text that cannot reorder anything (no right-to-left letter, no mark or control)
 * is returned as it is, so plain names stay plain when copied or compared.
 */
export function isolate(value: unknown): string {
  if (value === null || value === undefined) return "";
  const text = String(value);
  if (!REORDERING.test(text)) return text;
  return `\u2068${balanceDirectionControls(text)}\u2069`;
}

/**
 * The own seat's name in a list of players: where the table calls it "Sen", the player's own
 * name stands in when there is one; " (sen)" follows unless the row already says "Sen".
 */
export function ownRowName(name: string, profileName?: () => unknown): string {
  let own = name;
  if (name === "Sen") {
    try {
      own = String(profileName?.() || "") || name;
    } catch {
      // the table's name stands
    }
  }
  return own === "Sen" ? own : `${isolate(own)} (sen)`;
}

/** Tagged template: the literal pieces are our own text, every value an isolated outside text. */
export function isolated(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0];
  values.forEach((v, i) => {
    out += isolate(v) + strings[i + 1];
  });
  return out;
}
