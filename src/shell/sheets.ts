// Style sheets made at run time. Pages run under a policy that refuses `<style>` elements
// and style attributes, so sheets are built through the CSSOM (a constructed sheet adopted
// by the document), which no style policy governs. One sheet per document and id.

interface Entry {
  sheet: CSSStyleSheet | null;
  /** Only where the document cannot adopt sheets. */
  element?: HTMLStyleElement;
}

const installed = new WeakMap<Document, Map<string, Entry>>();

type SheetWindow = Window & { CSSStyleSheet?: typeof CSSStyleSheet };

function constructable(doc: Document): typeof CSSStyleSheet | null {
  const ctor = (doc.defaultView as SheetWindow | null)?.CSSStyleSheet;
  if (typeof ctor !== "function" || !Array.isArray(doc.adoptedStyleSheets)) return null;
  return typeof ctor.prototype.replaceSync === "function" ? ctor : null;
}

/**
 * Installs `css` as the sheet `id` of `doc`, once: a second call with the same id keeps the
 * first sheet (put back in place if something dropped it). Returns the sheet, so a module
 * can add rules to it later through the CSSOM.
 */
export function installSheet(doc: Document, id: string, css: string): CSSStyleSheet | null {
  let entries = installed.get(doc);
  if (!entries) {
    entries = new Map();
    installed.set(doc, entries);
  }
  const known = entries.get(id);
  const Ctor = constructable(doc);
  if (Ctor) {
    if (known?.sheet) {
      if (!doc.adoptedStyleSheets.includes(known.sheet)) {
        doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, known.sheet];
      }
      return known.sheet;
    }
    const sheet = new Ctor();
    sheet.replaceSync(css);
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    entries.set(id, { sheet });
    return sheet;
  }
  // A document that cannot adopt sheets (no window): nothing renders it, so no policy
  // stands in the way of a plain element.
  if (known?.element?.isConnected) return known.sheet;
  const element = doc.createElement("style");
  element.setAttribute("data-yv-sheet", id);
  element.textContent = css;
  (doc.head ?? doc.documentElement).appendChild(element);
  const sheet = element.sheet ?? null;
  entries.set(id, { sheet, element });
  return sheet;
}

/** Whether the sheet `id` is installed in `doc`. */
export function hasSheet(doc: Document, id: string): boolean {
  const entry = installed.get(doc)?.get(id);
  if (!entry) return false;
  if (entry.element) return entry.element.isConnected;
  return !!entry.sheet && doc.adoptedStyleSheets.includes(entry.sheet);
}

/** The sheet installed under `id` in `doc`, if any. */
export function installedSheet(doc: Document, id: string): CSSStyleSheet | null {
  return hasSheet(doc, id) ? (installed.get(doc)?.get(id)?.sheet ?? null) : null;
}

/**
 * Runs `install` and puts the sheets it adopts before `anchor`'s first, where they stood when
 * that code came first: a module brought in later keeps the cascade it had when loaded at once.
 */
export function adoptBefore(
  doc: Document,
  anchor: readonly CSSStyleSheet[],
  install: () => void,
): void {
  const before = Array.isArray(doc.adoptedStyleSheets) ? new Set(doc.adoptedStyleSheets) : null;
  install();
  if (!before || !anchor.length) return;
  const added = doc.adoptedStyleSheets.filter((s) => !before.has(s));
  const rest = doc.adoptedStyleSheets.filter((s) => before.has(s));
  const at = rest.indexOf(anchor[0]);
  if (!added.length || at < 0) return;
  doc.adoptedStyleSheets = [...rest.slice(0, at), ...added, ...rest.slice(at)];
}
