// The pişti page: the profile library, the table services (start order, presentation, save
// and resume, table gifts), and the page itself; the offline table comes at its first use.
import { installConsent } from "../shell/consent.ts";
import "../games/pisti/page/pisti.css";
import { createPistiSayfa } from "../games/pisti/page/controller.ts";
import "../games/pisti/engine-global.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installCetele } from "../table/effects/cetele.ts";
import { installTableServices } from "./table-services.ts";

startSocialLibrary(window, "v277");
const { servisler } = installTableServices(window, "pisti", {
  // the score window shows the live tally of the hand
  alsoEffects: () => installCetele(document),
});
// the page composes its message road of the services installed here
createPistiSayfa(window, document, { servisler });
installConsent(window);
