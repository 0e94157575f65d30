// The 101 page's entry: the profile library, the table services, the offline table and the
// page itself.
import "../games/okey101/page/okey101.css";
import { createOkey101Sayfa } from "../games/okey101/page/controller.ts";
import "../games/okey101/offline-table.ts";
import { installConsent } from "../shell/consent.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableGifts } from "../social/hediye/index.ts";
import { installEffects } from "../table/effects/index.ts";
import { installDevam } from "../table/startup/devam.ts";
import { installStartOrder } from "../table/startup/start-order.ts";

startSocialLibrary(window, "v277");
installStartOrder(window);
installEffects(window, { game: "okey101" });
installDevam(window);
installTableGifts(window);
createOkey101Sayfa(window, document);
installConsent(window);
