// The word search page: the word list, the engine, the profile library, the setup form's fonts,
// the table sounds and the page itself, in steps.
import "../games/kelimebulmaca/page/kelimebulmaca.css";
import { installBulmacaMotor } from "../games/kelimebulmaca/rules/kelimebulmaca.ts";
import { putUp, startKelimeBulmaca } from "../games/kelimebulmaca/page/controller.ts";
import { FORM_FONTS } from "../games/kelimebulmaca/page/markup.ts";
import { installSozluk } from "../games/kelimeavi/sozluk.ts";
import { unseenFirst } from "../shell/form-arrival.ts";
import { warmSteps } from "../shell/warm-font.ts";
import { inSteps } from "../core/schedule.ts";
import { installConsent } from "../shell/consent.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installKlasikEtkilesim } from "../table/controls/controls.ts";
import { installOyunSes } from "../table/effects/oyun-ses.ts";

// each in a task of its own after the document's parse; what reads the page's markup waits
// for the step that shows it
void inSteps(
  () => {
    installSozluk();
    installBulmacaMotor();
    installKlasikEtkilesim();
  },
  () => startSocialLibrary(window, "v277"),
  ...warmSteps(document, FORM_FONTS),
  ...unseenFirst(
    document,
    () => putUp(document),
    () => startKelimeBulmaca(window, document, undefined, installOyunSes(window)),
  ),
  () => installConsent(window),
);
