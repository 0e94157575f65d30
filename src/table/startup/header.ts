// The game header: the setup screen's back button beside the player's own chip, and the
// spectator button kept in the game header as one of its tools. The seat-lobby notices are
// arranged in the same pass (seat-hint.ts).

import { installSheet } from "../../shell/sheets.ts";
import { installSeatHint } from "../effects/seat-hint.ts";
import { afterParse } from "./orientation.ts";

export const TOOLS_CLASS = "yv-game-tools";

const CSS = `.${TOOLS_CLASS}{flex-wrap:wrap}
.${TOOLS_CLASS} #yanci-btn{position:static!important;inset:auto!important;z-index:auto!important;min-height:32px;font-size:12px;white-space:nowrap}`;

/** Puts the setup screen's back button into one row with the player's chip. */
export function moveSetupBack(doc: Document): void {
  try {
    if (doc.getElementById("giris")?.classList.contains("yv-prep")) return;
    const back = doc.getElementById("g-geri-btn") ?? doc.getElementById("g-geri");
    const chip = doc.getElementById("g-ben");
    if (!back || !chip || back.parentNode === chip.parentNode) return;
    const row = doc.createElement("div");
    row.className = "yv-g-ust-sira";
    Object.assign(row.style, {
      display: "flex",
      flexWrap: "wrap",
      alignItems: "center",
      gap: "8px",
    });
    chip.before(row);
    row.append(chip, back);
  } catch {
    // the setup screen stays as its page drew it
  }
}

/** Keeps the spectator button in the game header; writes only what is out of place. */
export function arrangeGameTools(doc: Document): void {
  const button = doc.getElementById("yanci-btn");
  const header = doc.getElementById("ust") ?? doc.getElementById("ustbar");
  if (!button || !header) return;
  if (!header.classList.contains(TOOLS_CLASS)) header.classList.add(TOOLS_CLASS);
  if (button.parentElement === header) return;
  const chip = doc.getElementById("ben-cip");
  if (chip && chip.parentElement === header) header.insertBefore(button, chip);
  else header.appendChild(button);
}

export function installHeaderArrangement(win: Window & typeof globalThis): void {
  installSheet(win.document, "yv-game-tools-stil", CSS);
  installSeatHint(win, [arrangeGameTools]);
}

export function installSetupHeaderMove(win: Window): void {
  afterParse(win, () => moveSetupBack(win.document));
}
