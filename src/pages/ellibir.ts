// The 51 page's entry: the profile library, the table services (start order,
// presentation, save and resume, table gifts) and the page itself; the offline table comes at
// its first use.
import "../games/ellibir/page/ellibir.css";
import { createEllibirSayfa } from "../games/ellibir/page/controller.ts";
import { installConsent } from "../shell/consent.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableServices } from "./table-services.ts";

startSocialLibrary(window, "v277");
const { servisler } = installTableServices(window, "ellibir");
// the page composes its message road of the services installed here
createEllibirSayfa(window, document, { servisler });
installConsent(window);
