// The pişti page: the profile library, the table services (start order, presentation, save
// and resume, table gifts), the offline table, and the page itself.
import { installConsent } from "../shell/consent.ts";
import "../games/pisti/page/pisti.css";
import { createPistiSayfa } from "../games/pisti/page/controller.ts";
import "../games/pisti/engine-global.ts";
import "../games/pisti/offline-table.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableGifts } from "../social/hediye/index.ts";
import { installCetele } from "../table/effects/cetele.ts";
import { installEffects } from "../table/effects/index.ts";
import { installDevam } from "../table/startup/devam.ts";
import { installStartOrder } from "../table/startup/start-order.ts";

startSocialLibrary(window, "v277");
installStartOrder(window);
installEffects(window, { game: "pisti" });
// the score window shows the live tally of the hand
installCetele(document);
installDevam(window);
installTableGifts(window);
createPistiSayfa(window, document);
installConsent(window);
