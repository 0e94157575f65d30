// The domino page: the profile library, the table services (start order, presentation, save
// and resume, table gifts), the offline table, and the page itself.
import { installConsent } from "../shell/consent.ts";
import "../games/domino/page/domino.css";
import { createDominoSayfa } from "../games/domino/page/controller.ts";
import "../games/domino/offline-table.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableServices } from "./table-services.ts";

startSocialLibrary(window, "v277");
const { servisler } = installTableServices(window, "domino");
// the page composes its message road of the services installed here
createDominoSayfa(window, document, { servisler });
installConsent(window);
