// What a classic page starts: the profile library, the table sounds and the result dialog,
// the classic controls, both engines, and the page controller.
import "./klasik.css";
import "../engine-global.ts";
import { installConsent } from "../../../shell/consent.ts";
import { startSocialLibrary } from "../../../social/companions.ts";
import { installKlasikEtkilesim } from "../../../table/controls/controls.ts";
import { installElSonu, installOyunSes } from "../../../table/effects/index.ts";
import { createKlasikSayfa } from "./controller.ts";

export function startKlasik(win: Window & typeof globalThis): void {
  startSocialLibrary(win, "v277");
  installOyunSes(win);
  installElSonu(win);
  installKlasikEtkilesim();
  createKlasikSayfa(win, win.document);
  installConsent(win);
}
