// Small DOM helpers of the kit: the shell's element maker, one style sheet per id, and markup lines
// whose outside values are escaped and isolated while the kit's own words keep their bold.

import { isolate } from "../core/text.ts";
import { esc } from "../shell/identity.ts";
import { installSheet } from "../shell/sheets.ts";

export { element as el } from "../shell/dom.ts";

export function addStyle(doc: Document, id: string, css: string): void {
  installSheet(doc, id, css);
}

/** A line the kit shows: as markup for markup panels, as plain text for text panels. */
export class Satir {
  constructor(
    readonly html: string,
    readonly text: string,
  ) {}
  toString(): string {
    return this.html;
  }
}

const TAG = /<[^>]*>/g;

/**
 * Tagged template for kit lines: the literal pieces are the kit's own markup, every
 * interpolated value is outside text: escaped, and isolated so a name's direction controls
 * or right-to-left letters cannot turn the kit's words around (a nested `Satir` is kept).
 */
export function satir(strings: TemplateStringsArray, ...values: unknown[]): Satir {
  let html = strings[0];
  let text = strings[0].replace(TAG, "");
  values.forEach((v, i) => {
    if (v instanceof Satir) {
      html += v.html;
      text += v.text;
    } else {
      const own = isolate(v);
      html += esc(own);
      text += own;
    }
    html += strings[i + 1];
    text += strings[i + 1].replace(TAG, "");
  });
  return new Satir(html, text);
}

/** Outside text as a line of its own. */
export function duz(value: unknown): Satir {
  return satir`${value}`;
}

/** Shows an element hidden by the page's `gizli` class or the hidden attribute. */
export function goster(e: Element | null): void {
  if (!e) return;
  e.classList.remove("gizli");
  e.removeAttribute("hidden");
}

export function gizle(e: Element | null): void {
  e?.classList.add("gizli");
}
