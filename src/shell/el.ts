// A tag with its class and text in a given document: the element maker of the views that build
// their parts by hand (no imports, so any view may use it).

export function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  cls?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  // "" for an element without a class attribute
  if (cls) e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Adds a select's options, each a value and the text shown for it. */
export function addOptions(
  doc: Document,
  select: HTMLSelectElement,
  options: readonly (readonly [value: string, text: string])[],
): void {
  for (const [value, text] of options) {
    const o = doc.createElement("option");
    o.value = value;
    o.textContent = text;
    select.append(o);
  }
}

/** A button that never submits a form, with its class and text. */
export function button(doc: Document, cls?: string, text?: string): HTMLButtonElement {
  const b = doc.createElement("button");
  b.type = "button";
  if (cls) b.className = cls;
  if (text !== undefined) b.textContent = text;
  return b;
}
