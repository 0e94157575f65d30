// The drawing tools: the palette, the pen widths, the eraser, the board's texts and its toolbar.

export const PALETTE: readonly [string, string][] = [
  ["#24382f", "Siyah"],
  ["#ffffff", "Beyaz"],
  ["#e74c3c", "Kırmızı"],
  ["#f39c12", "Turuncu"],
  ["#f6d447", "Sarı"],
  ["#32a66a", "Yeşil"],
  ["#249cd5", "Mavi"],
  ["#4755bf", "Lacivert"],
  ["#9958b5", "Mor"],
  ["#ed79af", "Pembe"],
  ["#936744", "Kahverengi"],
  ["#9babb0", "Gri"],
];

/**
 * Each width is a share of the surface's width, not pixels: paintStroke multiplies it by
 * SURFACE_W, so 0.009 becomes 0.009 × 1000 = 9 surface units. Line thickness therefore keeps its
 * proportion to the picture at any board size.
 */
export const WIDTHS: readonly [string, number][] = [
  ["İnce", 0.004],
  ["Orta", 0.009],
  ["Kalın", 0.018],
];

/**
 * The same hex as the palette's white, so by colour alone an eraser line and a white pen line are
 * indistinguishable. paintStroke has no erasing mode: a stroke of this colour simply covers what
 * was painted before it.
 */
export const ERASER = "#ffffff";
export const ERASER_FACTOR = 1.5;

export const BOARD_TEXT = {
  undo: "↶ Geri Al",
  clear: "Temizle",
  eraser: "Silgi",
  pen: "Kalem",
  expand: "⛶ Tam Ekran",
  collapse: "↙ Küçült",
  zoomOut: "− Uzaklaştır",
  zoomIn: "+ Yakınlaştır",
  zoomName: "Çizim yakınlığı",
  pan: "✋ Kaydır",
  reset: "Görünümü Sıfırla",
  clearTitle: "Çizim temizlensin mi?",
  clearBody: "Bu turdaki bütün çizgiler silinecek.",
  clearButton: "Çizimi Temizle",
} as const;

/** What the toolbar's controls do on the board. */
export interface ToolActions {
  pick(hex: string): void;
  toggleEraser(): void;
  undo(): void;
  clear(): void;
  toggleExpanded(): void;
  zoomOut(): void;
  zoomIn(): void;
  togglePan(): void;
  reset(): void;
}

/** The toolbar's controls, wired to the board's actions, and the element maker they used. */
export function buildTools(doc: Document, on: ToolActions) {
  // Text goes in through textContent, so it is never parsed as markup. An empty class or text is
  // skipped, leaving the element without that attribute or child.
  const mk = <K extends keyof HTMLElementTagNameMap>(tag: K, cls = "", text = "") => {
    const e = doc.createElement(tag);
    if (cls) e.className = cls;
    if (text) e.textContent = text;
    return e;
  };
  const button = (text: string, id: string, click: () => void) => {
    const b = mk("button", "draw-btn", text);
    // A button's default type is submit; this keeps a click from submitting a form the toolbar
    // might sit in.
    b.type = "button";
    b.id = id;
    b.addEventListener("click", click);
    return b;
  };
  const tools = mk("div", "draw-tools");
  tools.id = "draw-tools";
  const swatches: HTMLButtonElement[] = [];
  const palette = mk("div", "draw-palette");
  // Swatches are pushed in palette order, so swatches[i] belongs to PALETTE[i]; dataset.color also
  // carries the hex for matching.
  for (const [hex, name] of PALETTE) {
    const b = mk("button", "draw-swatch");
    b.type = "button";
    b.setAttribute("aria-label", name);
    b.title = name;
    b.dataset.color = hex;
    b.style.setProperty("--swatch", hex);
    b.addEventListener("click", () => on.pick(hex));
    swatches.push(b);
    palette.append(b);
  }
  const widthLabel = mk("label", "draw-width");
  widthLabel.append(doc.createTextNode(BOARD_TEXT.pen));
  const width = mk("select");
  width.id = "draw-width";
  for (const [name, w] of WIDTHS) {
    const o = mk("option", "", name);
    o.value = String(w);
    width.append(o);
  }
  // A select takes only a value that one of its options has, so this must follow the loop and use
  // the same String() form: WIDTHS[1] gives "0.009", the middle width. Whoever reads the value
  // gets a string and has to convert it.
  width.value = String(WIDTHS[1]![1]);
  widthLabel.append(width);
  // The arrow keeps `on` as the receiver and looks the method up at click time.
  const eraserBtn = button(BOARD_TEXT.eraser, "draw-eraser", () => on.toggleEraser());
  const undo = button(BOARD_TEXT.undo, "draw-undo", () => on.undo());
  const clearBtn = button(BOARD_TEXT.clear, "draw-clear", () => on.clear());
  const viewGroup = mk("div", "draw-view");
  const expandBtn = button(BOARD_TEXT.expand, "draw-expand", () => on.toggleExpanded());
  const minus = button(BOARD_TEXT.zoomOut, "draw-zoom-out", () => on.zoomOut());
  const zoomOut = mk("output", "draw-zoom", "100%");
  zoomOut.id = "draw-zoom";
  zoomOut.setAttribute("aria-label", BOARD_TEXT.zoomName);
  const plus = button(BOARD_TEXT.zoomIn, "draw-zoom-in", () => on.zoomIn());
  const panBtn = button(BOARD_TEXT.pan, "draw-pan", () => on.togglePan());
  const reset = button(BOARD_TEXT.reset, "draw-reset", () => on.reset());
  viewGroup.append(expandBtn, minus, zoomOut, plus, panBtn, reset);
  tools.append(palette, widthLabel, eraserBtn, undo, clearBtn, viewGroup);
  // The undo, clear, zoom and reset buttons are left out; they are reachable by their ids.
  return { mk, tools, swatches, width, eraserBtn, expandBtn, zoomOut, panBtn };
}
