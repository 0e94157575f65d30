// The bowling page: the profile library, the table sounds and gifts, the action-table social
// layer, the bowling engine in the arcade registry, its release control and its view (held ball
// and software renderer), and the arcade page controller and the consent, in steps.
import "../games/arcade/page/arcade.css";
import "../games/bowling/engine.ts";
import "../games/bowling/arcade/index.ts";
import "../games/bowling/shot/shot-252.ts";
import "../games/bowling/view/index.ts";
import "../games/bowling/software-view.ts";
import { createArcadePage } from "../games/arcade/page/controller.ts";
import { setGlobal } from "../core/registry.ts";
import { inSteps } from "../core/schedule.ts";
import { installConsent } from "../shell/consent.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableGifts } from "../social/hediye/index.ts";
import { installAksiyon } from "../table/aksiyon/index.ts";
import { installOyunSes } from "../table/effects/oyun-ses.ts";

// the page's markup is in the document already: each part in a task of its own after the
// parse's, so that none adds up with the next to one long task on a slow phone
void inSteps(
  () => startSocialLibrary(window, "v277"),
  () => {
    installOyunSes(window);
    installTableGifts(window);
    installAksiyon();
  },
  () => setGlobal("YVArcadeSayfa", createArcadePage({ win: window, doc: document })),
  () => installConsent(window),
);
