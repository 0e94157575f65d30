// The live summary of the hand in progress, placed inside a page's score window.

import { installOnce } from "../../core/registry.ts";
import { ensureStyle } from "./motion.ts";

export const CETELE_TITLE = "Bu el · canlı durum";

/**
 * `ben` highlights the row; the first cell becomes its row header.
 */
export interface CeteleRow {
  ben?: boolean;
  cells: unknown[];
}

export interface Cetele {
  ciz(
    parent: Element | null | undefined,
    columns: unknown[],
    rows: CeteleRow[],
    note?: unknown,
  ): void;
}

/**
 * The last two rules reach beyond the summary, to elements this code does not create, and make
 * them scroll.
 */
const STYLE = `
.yv-cetele-canli{margin:0 0 10px}
.yv-cetele-canli h3{margin:0 0 6px;font-size:15px}
.yv-cetele-scroll{overflow-x:auto;max-width:100%}
.yv-cetele-canli table{border-collapse:collapse;width:100%;font-size:14px}
.yv-cetele-canli th,.yv-cetele-canli td{padding:4px 6px;border-bottom:1px solid rgba(0,0,0,.12);text-align:center}
.yv-cetele-canli tbody th,.yv-cetele-canli thead th:first-child{text-align:left;min-width:85px;max-width:150px;white-space:normal;overflow-wrap:anywhere}
.yv-cetele-canli tr.yv-cetele-ben{background:rgba(255,200,80,.28);font-weight:700}
.yv-cetele-canli p{margin:6px 0 0;font-size:12px;opacity:.8}
#skor-kutu,#bitti-kutu{max-height:85vh;overflow-y:auto}
#cetele-govde{overflow-x:auto}
`;

/**
 * Only null and undefined become a dash; 0, false and an empty string are shown as they are.
 */
const text = (v: unknown) => (v === null || v === undefined ? "—" : String(v));

export function createCetele(doc: Document): Cetele {
  // Meant to be called on every update: it reuses the box found inside the parent, so each parent
  // gets one, and rebuilds it only when the data differ.
  function ciz(
    parent: Element | null | undefined,
    columns: unknown[],
    rows: CeteleRow[],
    note?: unknown,
  ) {
    if (!parent) return;
    ensureStyle(doc, "yv-cetele-stil", STYLE);
    let box = parent.querySelector<HTMLElement>(".yv-cetele-canli");
    if (!box) {
      box = doc.createElement("section");
      box.className = "yv-cetele-canli";
      // Only direct children are considered; without such a heading the box goes to the top of the
      // parent.
      const heading = Array.from(parent.children).find((c) => c.tagName === "H2");
      if (heading) heading.after(box);
      else parent.prepend(box);
    }
    // The serialised input is kept on the box itself. An equal key returns early, which leaves the
    // table's nodes and its sideways scroll position alone. Null and undefined cells give the same
    // key, which is harmless as both show a dash.
    const key = JSON.stringify([columns ?? [], rows ?? [], note ?? ""]);
    if (box.dataset.key === key) return;
    box.dataset.key = key;
    const h = doc.createElement("h3");
    h.textContent = CETELE_TITLE;
    const wrap = doc.createElement("div");
    wrap.className = "yv-cetele-scroll";
    const table = doc.createElement("table");
    const headRow = table.createTHead().insertRow();
    for (const c of columns ?? []) {
      const th = doc.createElement("th");
      th.scope = "col";
      th.textContent = text(c);
      headRow.append(th);
    }
    const body = table.createTBody();
    for (const r of rows ?? []) {
      const tr = body.insertRow();
      if (r?.ben) tr.className = "yv-cetele-ben";
      // A row without a cell array still produces an empty table row instead of throwing.
      (Array.isArray(r?.cells) ? r.cells : []).forEach((v, i) => {
        const cell = doc.createElement(i === 0 ? "th" : "td");
        if (i === 0) (cell as HTMLTableCellElement).scope = "row";
        cell.textContent = text(v);
        tr.append(cell);
      });
    }
    wrap.append(table);
    const parts: Node[] = [h, wrap];
    // A note of 0 is shown, since only undefined, null and an empty string are left out.
    if (note !== undefined && note !== null && note !== "") {
      const p = doc.createElement("p");
      p.textContent = String(note);
      parts.push(p);
    }
    // The old content stays until the new parts are complete, then is replaced in one step.
    box.replaceChildren(...parts);
  }
  return { ciz };
}

export function installCetele(doc: Document = document): Cetele {
  return installOnce("YVCetele", () => createCetele(doc));
}
