// The batak page: the profile library, the table services (start order, presentation, save
// and resume, table gifts), and the page itself; the offline table comes at its first use.
import { installConsent } from "../shell/consent.ts";
import "../games/batak/page/batak.css";
import { createBatakSayfa } from "../games/batak/page/controller.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installCetele } from "../table/effects/cetele.ts";
import { installTableServices } from "./table-services.ts";

startSocialLibrary(window, "v277");
const { servisler } = installTableServices(window, "batak", {
  // the score window shows the live tally of the hand
  alsoEffects: () => installCetele(document),
});
// the page composes its message road of the services installed here
createBatakSayfa(window, document, { servisler });
installConsent(window);
