// The backgammon page's entry: the profile library, the table services, the offline table,
// the opponent-move animation and the page itself.
import "../games/tavla/page/tavla.css";
import "../games/tavla/offline-table.ts";
import { installTavlaHareket } from "../games/tavla/hareket.ts";
import { createTavlaSayfa } from "../games/tavla/page/controller.ts";
import { installConsent } from "../shell/consent.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableServices } from "./table-services.ts";

startSocialLibrary(window, "v277");
const hareket = installTavlaHareket();
const { servisler } = installTableServices(window, "tavla");
// the page composes its message road of the services installed here
createTavlaSayfa(window, document, { servisler, hareket });
installConsent(window);
