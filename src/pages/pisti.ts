// The pişti page: the profile library, the table services (start order, presentation, save
// and resume, table gifts), and the page itself; the offline table comes at its first use.
import { installConsent } from "../shell/consent.ts";
import "../games/pisti/page/pisti.css";
import { createPistiSayfa } from "../games/pisti/page/controller.ts";
import "../games/pisti/engine-global.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableGifts } from "../social/hediye/index.ts";
import { installCetele } from "../table/effects/cetele.ts";
import { installEffects } from "../table/effects/index.ts";
import { installDevam } from "../table/startup/devam.ts";
import { installStartOrder } from "../table/startup/start-order.ts";

startSocialLibrary(window, "v277");
const startOrder = installStartOrder(window);
const effects = installEffects(window, { game: "pisti" });
// the score window shows the live tally of the hand
installCetele(document);
installDevam(window);
const { hediye } = installTableGifts(window);
// the page composes its message road of the services installed here
createPistiSayfa(window, document, { servisler: { gifts: hediye, effects, startOrder } });
installConsent(window);
