// The word hunt page: the word list and its generator, the profile library, the table
// services (start order, presentation, save and resume, table gifts), rich mode, and the page.
import "../games/kelimeavi/page/kelimeavi.css";
import { installKelimeMotor } from "../games/kelimeavi/rules/kelimeavi.ts";
import { startKelimeavi } from "../games/kelimeavi/page/controller.ts";
import { installSozluk } from "../games/kelimeavi/sozluk.ts";
import { installConsent } from "../shell/consent.ts";
import { installZengin } from "../shell/rich.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableServices } from "./table-services.ts";

installSozluk();
installKelimeMotor();
startSocialLibrary(window, "v277");
const { servisler } = installTableServices(window, "kelimeavi");
// the page composes its message road of the services installed here
startKelimeavi(window, document, { servisler });
// after the page's markup: the rich-mode choice goes into its setup form
installZengin(window);
installConsent(window);
