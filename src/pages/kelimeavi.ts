// The word hunt page: the word list and its generator, the profile library, table gifts, the
// start-order and presentation services, rich mode, save and resume, and the page itself.
import "../games/kelimeavi/page/kelimeavi.css";
import { installKelimeMotor } from "../games/kelimeavi/rules/kelimeavi.ts";
import { startKelimeavi } from "../games/kelimeavi/page/controller.ts";
import { installSozluk } from "../games/kelimeavi/sozluk.ts";
import { installConsent } from "../shell/consent.ts";
import { installZengin } from "../shell/rich.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableGifts } from "../social/hediye/index.ts";
import { installEffects } from "../table/effects/index.ts";
import { installDevam } from "../table/startup/devam.ts";
import { installStartOrder } from "../table/startup/start-order.ts";

installSozluk();
installKelimeMotor();
startSocialLibrary(window, "v277");
const { hediye } = installTableGifts(window);
const startOrder = installStartOrder(window);
const effects = installEffects(window, { game: "kelimeavi" });
installDevam(window);
// the page composes its message road of the services installed here
startKelimeavi(window, document, { servisler: { gifts: hediye, effects, startOrder } });
// after the page's markup: the rich-mode choice goes into its setup form
installZengin(window);
installConsent(window);
