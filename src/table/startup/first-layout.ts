// The first layout of a page drawn by its start, taken apart: the first layout of a symbol or
// pictograph (☕, 🏆, ❓ …) searches the device's fonts for one that has it, a few ms each on a
// slow phone, and the style of the whole page is worked out at the same time. Done in tasks of
// their own before the first frame, the frame itself only paints.

/** From here on the characters are symbols, arrows and pictographs, not letters. */
const FIRST_SYMBOL = 0x2000;

const UNSHOWN = new Set(["SCRIPT", "STYLE", "TEMPLATE", "NOSCRIPT", "SELECT"]);

/** Parts of the page that are not shown, told apart without working out its style. */
const unshown = (el: Element): boolean =>
  UNSHOWN.has(el.tagName) || el.hasAttribute("hidden") || el.classList.contains("gizli");

/**
 * The symbols of the text the page shows, by the font each is written in. Only the elements
 * that hold such text have their style asked for: what a part of the page reads without the
 * style of the rest.
 */
export function shownSymbols(doc: Document): Map<string, string> {
  const out = new Map<string, Set<string>>();
  const win = doc.defaultView;
  const body = doc.body;
  if (!win || !body || typeof win.getComputedStyle !== "function") return new Map();
  const walker = doc.createTreeWalker(body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.nodeType === Node.ELEMENT_NODE && unshown(node as Element)
        ? NodeFilter.FILTER_REJECT
        : node.nodeType === Node.TEXT_NODE
          ? NodeFilter.FILTER_ACCEPT
          : NodeFilter.FILTER_SKIP,
  });
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    let symbols = "";
    for (const ch of n.nodeValue ?? "") if (ch.codePointAt(0)! >= FIRST_SYMBOL) symbols += ch;
    if (!symbols || !n.parentElement) continue;
    const font = win.getComputedStyle(n.parentElement).font;
    if (!font) continue;
    const set = out.get(font) ?? new Set<string>();
    for (const ch of symbols) set.add(ch);
    out.set(font, set);
  }
  return new Map([...out].map(([font, set]) => [font, [...set].join("")]));
}

/**
 * The first layout taken apart, each part in a task of its own (`pause` before each): the page's
 * style, the symbols it shows measured in their fonts on a canvas, a font at a time (the browser
 * finds the font of each then, and the layout after it finds them known), then the layout,
 * with what `show` lets into the frames again. Where the page cannot say its styles or has no
 * canvas, the layout finds the fonts itself.
 */
export async function firstLayout(
  doc: Document,
  pause: () => Promise<void>,
  show: () => void = () => {},
): Promise<void> {
  let symbols = new Map<string, string>();
  let ctx: CanvasRenderingContext2D | null = null;
  // the style pass that finding the symbols' fonts asks for is a part of its own
  await pause();
  try {
    symbols = shownSymbols(doc);
    if (symbols.size) ctx = doc.createElement("canvas").getContext("2d");
  } catch {
    // then no symbol is measured ahead
  }
  for (const [font, text] of ctx ? symbols : []) {
    await pause();
    try {
      ctx!.font = font;
      ctx!.measureText(text);
    } catch {
      // the layout finds this one's font itself
    }
  }
  await pause();
  try {
    show();
  } finally {
    layOutNow(doc);
  }
}

/**
 * Keeps what the page's start draws out of the frames until `firstLayout` shows it: the frame
 * after the drawing step then paints the page as it was (its body still empty), and the first
 * layout is done in tasks of its own. Gives back what shows it again (once). `part` holds only
 * that part of the page (the body by default).
 */
export function holdPaint(doc: Document, part: HTMLElement | null = doc.body): () => void {
  if (!part || part.style.getPropertyValue("content-visibility")) return () => {};
  part.style.setProperty("content-visibility", "hidden");
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    part.style.removeProperty("content-visibility");
    if (part.getAttribute("style") === "") part.removeAttribute("style");
  };
}

/** Lays the page out now, so that the frame after it only paints what changed since. */
export function layOutNow(doc: Document): void {
  void doc.documentElement?.getBoundingClientRect();
}
