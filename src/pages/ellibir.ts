// The 51 page's entry: the profile library, the table services and the page itself; the
// offline table comes at its first use.
import "../games/ellibir/page/ellibir.css";
import { createEllibirSayfa } from "../games/ellibir/page/controller.ts";
import { installConsent } from "../shell/consent.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableGifts } from "../social/hediye/index.ts";
import { installEffects } from "../table/effects/index.ts";
import { installDevam } from "../table/startup/devam.ts";
import { installStartOrder } from "../table/startup/start-order.ts";

startSocialLibrary(window, "v277");
const startOrder = installStartOrder(window);
const effects = installEffects(window, { game: "ellibir" });
installDevam(window);
const { hediye } = installTableGifts(window);
// the page composes its message road of the services installed here
createEllibirSayfa(window, document, { servisler: { gifts: hediye, effects, startOrder } });
installConsent(window);
