// The 101 page's entry: the profile library, the table services (start order,
// presentation, save and resume, table gifts) and the page itself; the offline table comes at
// its first use.
import "../games/okey101/page/okey101.css";
import { createOkey101Sayfa } from "../games/okey101/page/controller.ts";
import { installConsent } from "../shell/consent.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableServices } from "./table-services.ts";

startSocialLibrary(window, "v277");
const { servisler } = installTableServices(window, "okey101");
// the page composes its message road of the services installed here
createOkey101Sayfa(window, document, { servisler });
installConsent(window);
