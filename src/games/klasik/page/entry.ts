// What a classic page starts, in steps: the profile library, the table sounds and the result
// dialog, the classic controls, both engines, the setup form's fonts, and the page controller.
import "./klasik.css";
import "../engine-global.ts";
import { inSteps } from "../../../core/schedule.ts";
import { installConsent } from "../../../shell/consent.ts";
import { startSocialLibrary } from "../../../social/companions.ts";
import { installKlasikEtkilesim } from "../../../table/controls/controls.ts";
import { installElSonu, installOyunSes } from "../../../table/effects/index.ts";
import { createKlasikSayfa, pageKind, putUp } from "./controller.ts";
import { formFonts } from "./markup.ts";
import { unseenFirst } from "../../../shell/form-arrival.ts";
import { warmSteps } from "../../../shell/warm-font.ts";

/**
 * Each in a task of its own after the document's parse, so that none adds up with the next
 * (and with the parse's last task) to one long task on a slow phone; what reads the page's
 * markup waits for the step that shows it.
 */
export function startKlasik(win: Window & typeof globalThis): Promise<void> {
  const doc = win.document;
  return inSteps(
    () => startSocialLibrary(win, "v277"),
    () => {
      installOyunSes(win);
      installElSonu(win);
      installKlasikEtkilesim();
    },
    ...warmSteps(doc, formFonts(pageKind(doc))),
    ...unseenFirst(
      doc,
      () => putUp(doc),
      () => createKlasikSayfa(win, doc),
    ),
    () => installConsent(win),
  );
}
