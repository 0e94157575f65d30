// The silent cinema page: the profile library, the classic controls and table sounds, then
// the page itself; the consent and analytics after it.
import "../games/sessizsinema/page/sessizsinema.css";
import { createSinemaPage } from "../games/sessizsinema/page/controller.ts";
import { installConsent } from "../shell/consent.ts";
import { startProfileLibrary } from "../shell/library.ts";
import { installKlasikEtkilesim } from "../table/controls/controls.ts";
import { installOyunSes } from "../table/effects/oyun-ses.ts";

startProfileLibrary(window, "v277");
installKlasikEtkilesim();
installOyunSes(window);
createSinemaPage(window, document);
installConsent(window);
