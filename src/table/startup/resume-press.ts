// The setup form's resume button fills the form and presses the start button in one go. The
// table it restores is the offline one, so the start that follows must know it was a resume
// and not open a live table: pages hear the press here, before the button's own handler.

import { getGlobal } from "../../core/registry.ts";

const BUTTON = "#yv-kaldigim-yerden";

/** Calls `pressed` on a press of the resume button, ahead of the button's own handler. */
export function onResumePress(doc: Document, pressed: () => void): void {
  doc.addEventListener(
    "click",
    (e) => {
      const t = e.target as Element | null;
      if (t && typeof t.closest === "function" && t.closest(BUTTON)) pressed();
    },
    true,
  );
}

interface Devam {
  read?: (game: string) => { custom?: unknown } | null;
}

/**
 * Whether the last start was a resume of `game`'s saved offline table, asked once and then
 * forgotten. A rich-mode personal table's record (`custom`) is the server's to continue.
 */
export function offlineResumeAsk(doc: Document, game: string): () => boolean {
  let asked = false;
  onResumePress(doc, () => {
    try {
      const devam = getGlobal<Devam>("YVDevam");
      const rec = typeof devam?.read === "function" ? devam.read(game) : null;
      asked = !!rec && rec.custom !== true;
    } catch {
      asked = false;
    }
  });
  return () => {
    const was = asked;
    asked = false;
    return was;
  };
}
