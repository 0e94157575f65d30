// The word search page: the word list, the engine, the profile library, the table sounds and
// the page itself.
import "../games/kelimebulmaca/page/kelimebulmaca.css";
import { installBulmacaMotor } from "../games/kelimebulmaca/rules/kelimebulmaca.ts";
import { startKelimeBulmaca } from "../games/kelimebulmaca/page/controller.ts";
import { installSozluk } from "../games/kelimeavi/sozluk.ts";
import { installConsent } from "../shell/consent.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installKlasikEtkilesim } from "../table/controls/controls.ts";
import { installOyunSes } from "../table/effects/oyun-ses.ts";

installSozluk();
installBulmacaMotor();
installKlasikEtkilesim();
startSocialLibrary(window, "v277");
startKelimeBulmaca(window, document, undefined, installOyunSes(window));
installConsent(window);
