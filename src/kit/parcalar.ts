// A line of table text made of pieces: plain text, and words in bold given as `{ b }`. Every
// piece enters the page as text, so a name or a server text never becomes markup.

export type Parca = string | { b: string };

/** The pieces as nodes: text nodes and bold elements. */
export function parcaDugumleri(doc: Document, parcalar: readonly Parca[]): Node[] {
  return parcalar.map((p) => {
    if (typeof p === "string") return doc.createTextNode(p);
    const b = doc.createElement("b");
    b.textContent = p.b;
    return b;
  });
}

/** An element of `tag` holding the pieces. */
export function satirYap(doc: Document, tag: string, parcalar: readonly Parca[]): HTMLElement {
  const row = doc.createElement(tag);
  row.append(...parcaDugumleri(doc, parcalar));
  return row;
}
