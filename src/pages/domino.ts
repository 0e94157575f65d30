// The domino page: the profile library, the table services (start order, presentation, save
// and resume, table gifts), the offline table, and the page itself.
import { installConsent } from "../shell/consent.ts";
import "../games/domino/page/domino.css";
import { createDominoSayfa } from "../games/domino/page/controller.ts";
import "../games/domino/offline-table.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableGifts } from "../social/hediye/index.ts";
import { installEffects } from "../table/effects/index.ts";
import { installDevam } from "../table/startup/devam.ts";
import { installStartOrder } from "../table/startup/start-order.ts";

startSocialLibrary(window, "v277");
const startOrder = installStartOrder(window);
const effects = installEffects(window, { game: "domino" });
installDevam(window);
const { hediye } = installTableGifts(window);
// the page composes its message road of the services installed here
createDominoSayfa(window, document, { servisler: { gifts: hediye, effects, startOrder } });
installConsent(window);
