// The rich-mode field of the golf setup: special clubs on or off. Bot play always has them
// (the field shows it and cannot change); at a table the field moves to the lobby, where only
// the host changes it and every lobby state writes the table's choice back.

import { addOptions } from "../../../shell/el.ts";

export const RICH_TEXT = {
  label: "Özel sopalar · Zengin Modu",
  off: "Kapalı · Eşit standart sopa",
  on: "Açık · Sahip olduğun sopalar",
  hint: "Özel sopalar 5 jeton · Standart sopa ücretsiz",
  botHint: "Bot oyununda özel sopalar kullanılabilir · Satın almak için internet gerekir",
} as const;

export interface RichField {
  readonly select: HTMLSelectElement;
  /** The options the field gives a new match or the table's settings. */
  options(): { richMode: boolean };
  /** Shows a table's (or a resumed match's) choice; bot play keeps its own. */
  restore(options: unknown): void;
}

export function createRichField(doc: Document, root: HTMLElement, online: boolean): RichField {
  const wrap = doc.createElement("label");
  wrap.className = "arc-field golf-rich-field";
  const name = doc.createElement("span");
  name.textContent = RICH_TEXT.label;
  const select = doc.createElement("select");
  select.id = "golf-rich";
  addOptions(doc, select, [
    ["false", RICH_TEXT.off],
    ["true", RICH_TEXT.on],
  ]);
  const hint = doc.createElement("small");
  hint.id = "golf-rich-hint";
  hint.className = "golf-rich-hint";
  hint.textContent = online ? RICH_TEXT.hint : RICH_TEXT.botHint;
  select.value = online ? "false" : "true";
  // the table's lobby decides who may change it; bot play never does
  select.disabled = !online;
  wrap.append(name, select, hint);
  root.append(wrap);
  return {
    select,
    options: () => ({ richMode: online ? select.value === "true" : true }),
    restore(o) {
      if (!online) return;
      // a table without the choice plays without the special clubs, as its engine does
      const value = String((o as { richMode?: unknown } | null)?.richMode === true);
      if (select.value === value) return;
      select.value = value;
      // the listbox button repaints on a change of the select's attributes
      select.dataset.table = value;
    },
  };
}
