// The draughts page: the profile library, the table services (start order, presentation,
// save and resume, table gifts), the offline table, and the page itself.
import { installConsent } from "../shell/consent.ts";
import "../games/dama/page/dama.css";
import { createDamaSayfa } from "../games/dama/page/controller.ts";
import "../games/dama/offline-table.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableServices } from "./table-services.ts";

startSocialLibrary(window, "v277");
const { servisler } = installTableServices(window, "dama");
// the page composes its message road of the services installed here
createDamaSayfa(window, document, { servisler });
installConsent(window);
