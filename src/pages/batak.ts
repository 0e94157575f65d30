// The batak page: the profile library, the table services (start order, presentation, save
// and resume, table gifts), and the page itself; the offline table comes at its first use.
import { installConsent } from "../shell/consent.ts";
import "../games/batak/page/batak.css";
import { createBatakSayfa } from "../games/batak/page/controller.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableGifts } from "../social/hediye/index.ts";
import { installCetele } from "../table/effects/cetele.ts";
import { installEffects } from "../table/effects/index.ts";
import { installDevam } from "../table/startup/devam.ts";
import { installStartOrder } from "../table/startup/start-order.ts";

startSocialLibrary(window, "v277");
const startOrder = installStartOrder(window);
const effects = installEffects(window, { game: "batak" });
// the score window shows the live tally of the hand
installCetele(document);
installDevam(window);
const { hediye } = installTableGifts(window);
// the page composes its message road of the services installed here
createBatakSayfa(window, document, { servisler: { gifts: hediye, effects, startOrder } });
installConsent(window);
