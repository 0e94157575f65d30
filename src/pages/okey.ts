// The okey page (also the games catalogue and pot okey): the profile library, the offline
// table and its save, the start order, then the page itself.
import { installConsent } from "../shell/consent.ts";
import "../games/okey/offline-table.ts";
import "../games/okey/page/okey.css";
import { createOkeySayfa } from "../games/okey/page/sayfa.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installCategories } from "../table/startup/categories.ts";
import { installDevam } from "../table/startup/devam.ts";
import { installEffects } from "../table/effects/index.ts";
import { installStartOrder } from "../table/startup/start-order.ts";

startSocialLibrary(window, "v277");
installStartOrder(window);
// Presentation only: deals, flights, the okey look, sounds and the hand's result.
installEffects(window, { game: "okey" });
installDevam(window);
createOkeySayfa(window, document);
installCategories(window);
installConsent(window);
