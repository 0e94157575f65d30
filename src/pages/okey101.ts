// The 101 page's entry: the profile library, the table services and the page itself; the
// offline table comes at its first use.
import "../games/okey101/page/okey101.css";
import { createOkey101Sayfa } from "../games/okey101/page/controller.ts";
import { installConsent } from "../shell/consent.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableGifts } from "../social/hediye/index.ts";
import { installEffects } from "../table/effects/index.ts";
import { installDevam } from "../table/startup/devam.ts";
import { installStartOrder } from "../table/startup/start-order.ts";

startSocialLibrary(window, "v277");
const startOrder = installStartOrder(window);
const effects = installEffects(window, { game: "okey101" });
installDevam(window);
const { hediye } = installTableGifts(window);
// the page composes its message road of the services installed here
createOkey101Sayfa(window, document, { servisler: { gifts: hediye, effects, startOrder } });
installConsent(window);
