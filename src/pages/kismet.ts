// The wheel page: the profile library, the table services (start order, presentation, save
// and resume, table gifts) and the page itself; the offline table, with the archive and the
// rules, comes at its first use.
import "../games/kismet/page/kismet.css";
import { createKismetSayfa } from "../games/kismet/page/controller.ts";
import { installConsent } from "../shell/consent.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableGifts } from "../social/hediye/index.ts";
import { installEffects } from "../table/effects/index.ts";
import { installDevam } from "../table/startup/devam.ts";
import { installStartOrder } from "../table/startup/start-order.ts";

startSocialLibrary(window, "v277");
const startOrder = installStartOrder(window);
const effects = installEffects(window, { game: "kismet" });
installDevam(window);
const { hediye } = installTableGifts(window);
// the page composes its message road of the services installed here
createKismetSayfa(window, document, { servisler: { gifts: hediye, effects, startOrder } });
installConsent(window);
