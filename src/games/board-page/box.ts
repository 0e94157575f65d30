// The boards' notices over the page (a toast, a banner, a corner notice): the box of an id,
// made on first use with its parts and put at the end of the body, found again afterwards.

/** A part of a new box: its class, and the text it always shows when it has one. */
export type KutuParcasi = [className: string, text?: string];

export function govdeKutusu(
  doc: Document,
  id: string,
  role: string,
  parcalar: readonly KutuParcasi[] = [],
): HTMLElement {
  let kutu = doc.getElementById(id);
  if (!kutu) {
    kutu = doc.createElement("div");
    kutu.id = id;
    kutu.setAttribute("role", role);
    for (const [className, text] of parcalar) {
      const e = doc.createElement("div");
      e.className = className;
      if (text !== undefined) e.textContent = text;
      kutu.append(e);
    }
    doc.body.appendChild(kutu);
  }
  return kutu;
}
