// The classic pages' element maker: a tag with its class and text, for the board and its
// dialogs (no imports, so every view may use it).

export function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  cls: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  // "" for an element without a class attribute
  if (cls) e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}
