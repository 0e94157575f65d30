// The backgammon page's entry: the profile library, the table services, the offline table,
// the opponent-move animation and the page itself.
import "../games/tavla/page/tavla.css";
import "../games/tavla/offline-table.ts";
import { installTavlaHareket } from "../games/tavla/hareket.ts";
import { createTavlaSayfa } from "../games/tavla/page/controller.ts";
import { installConsent } from "../shell/consent.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableGifts } from "../social/hediye/index.ts";
import { installEffects } from "../table/effects/index.ts";
import { installDevam } from "../table/startup/devam.ts";
import { installStartOrder } from "../table/startup/start-order.ts";

startSocialLibrary(window, "v277");
const hareket = installTavlaHareket();
const startOrder = installStartOrder(window);
const effects = installEffects(window, { game: "tavla" });
installDevam(window);
const { hediye } = installTableGifts(window);
// the page composes its message road of the services installed here
createTavlaSayfa(window, document, { servisler: { gifts: hediye, effects, startOrder }, hareket });
installConsent(window);
