// The battleship page: the profile library, rich mode, the table services (start order,
// presentation, save and resume, table gifts), the offline table, and the page itself.
import "../games/amiral/page/amiral.css";
import { createAmiralSayfa } from "../games/amiral/page/controller.ts";
import "../games/amiral/offline-table.ts";
import { installConsent } from "../shell/consent.ts";
import { installZengin } from "../shell/rich.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableGifts } from "../social/hediye/index.ts";
import { installEffects } from "../table/effects/index.ts";
import { installDevam } from "../table/startup/devam.ts";
import { installStartOrder } from "../table/startup/start-order.ts";

startSocialLibrary(window, "v277");
const startOrder = installStartOrder(window);
const effects = installEffects(window, { game: "amiral" });
const devam = installDevam(window);
const { hediye } = installTableGifts(window);
// the page composes its message road of the services installed here
createAmiralSayfa(window, document, { servisler: { gifts: hediye, effects, startOrder }, devam });
// after the page's markup: the rich-mode choice goes into its setup form
installZengin(window);
installConsent(window);
