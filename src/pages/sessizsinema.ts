// The silent cinema page: the profile library, the classic controls and table sounds, the page
// itself and the consent, in steps, then its first layout.
import "../games/sessizsinema/page/sessizsinema.css";
import { createSinemaPage } from "../games/sessizsinema/page/controller.ts";
import { inSteps, taskBreak } from "../core/schedule.ts";
import { installConsent } from "../shell/consent.ts";
import { startProfileLibrary } from "../shell/library.ts";
import { installKlasikEtkilesim } from "../table/controls/controls.ts";
import { installOyunSes } from "../table/effects/oyun-ses.ts";
import { firstLayout, holdPaint } from "../table/startup/first-layout.ts";

// the page's markup is in the document already: each part in a task of its own after the
// parse's, so that none adds up with the next to one long task on a slow phone; the setup
// screen it shows is held out of the frames until its first layout, done in parts of its own
let show = () => {};
void inSteps(
  () => startProfileLibrary(window, "v277"),
  () => {
    installKlasikEtkilesim();
    installOyunSes(window);
  },
  () => {
    show = holdPaint(document);
    createSinemaPage(window, document);
  },
  () => installConsent(window),
)
  .then(() => firstLayout(document, taskBreak, show))
  .finally(() => show());
