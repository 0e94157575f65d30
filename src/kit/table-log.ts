// The table log of the kit's pages (#gunluk): newest line first, names and server texts in it
// always as text, their direction marks balanced.

import { balanceDirectionControls } from "../core/text.ts";

export function logLine(doc: Document, text: string): void {
  const panel = doc.getElementById("gunluk");
  if (!panel) return;
  const row = doc.createElement("div");
  row.textContent = balanceDirectionControls(text);
  panel.prepend(row);
}
