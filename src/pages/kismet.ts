// The wheel page: the profile library, the table services (start order, presentation, save
// and resume, table gifts) and the page itself; the offline table, with the archive and the
// rules, comes at its first use.
import "../games/kismet/page/kismet.css";
import { createKismetSayfa } from "../games/kismet/page/controller.ts";
import { installConsent } from "../shell/consent.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableServices } from "./table-services.ts";

startSocialLibrary(window, "v277");
const { servisler } = installTableServices(window, "kismet");
// the page composes its message road of the services installed here
createKismetSayfa(window, document, { servisler });
installConsent(window);
