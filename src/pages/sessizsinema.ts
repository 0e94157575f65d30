// The silent cinema page: the profile library, the classic controls and table sounds, then
// the page itself and the consent in a task of their own after them.
import "../games/sessizsinema/page/sessizsinema.css";
import { createSinemaPage } from "../games/sessizsinema/page/controller.ts";
import { taskBreak } from "../core/schedule.ts";
import { installConsent } from "../shell/consent.ts";
import { startProfileLibrary } from "../shell/library.ts";
import { installKlasikEtkilesim } from "../table/controls/controls.ts";
import { installOyunSes } from "../table/effects/oyun-ses.ts";

startProfileLibrary(window, "v277");
installKlasikEtkilesim();
installOyunSes(window);
// the page's markup is in the document already: its controller need not share the parse's task
void taskBreak().then(() => {
  createSinemaPage(window, document);
  installConsent(window);
});
