// The bowling page: the profile library, the table sounds and gifts, the action-table social
// layer, the bowling engine in the arcade registry, its release control and its view (held ball
// and software renderer), and the arcade page controller in a task of its own after them.
import "../games/arcade/page/arcade.css";
import "../games/bowling/engine.ts";
import "../games/bowling/shot/shot-252.ts";
import "../games/bowling/view/index.ts";
import "../games/bowling/software-view.ts";
import { createArcadePage } from "../games/arcade/page/controller.ts";
import { setGlobal } from "../core/registry.ts";
import { taskBreak } from "../core/schedule.ts";
import { installConsent } from "../shell/consent.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableGifts } from "../social/hediye/index.ts";
import { installAksiyon } from "../table/aksiyon/index.ts";
import { installOyunSes } from "../table/effects/oyun-ses.ts";

startSocialLibrary(window, "v277");
installOyunSes(window);
installTableGifts(window);
installAksiyon();
void taskBreak().then(() => {
  setGlobal("YVArcadeSayfa", createArcadePage({ win: window, doc: document }));
  installConsent(window);
});
