// A table row of plain-text cells: the score and result tables the pages draw write every
// cell, names included, as text.

export function textRow(
  doc: Document,
  cells: readonly string[],
  tag: "td" | "th" = "td",
): HTMLTableRowElement {
  const tr = doc.createElement("tr");
  for (const x of cells) {
    const e = doc.createElement(tag);
    e.textContent = x;
    tr.append(e);
  }
  return tr;
}
