// The spy game's page: the profile library, the table gifts and the action-table social
// layer, the spy modules' window objects, and the page itself, in steps.
import "../games/casus/page/casus.css";
import { installCasus } from "../games/casus/index.ts";
import { createCasusPage } from "../games/casus/page/controller.ts";
import { setGlobal } from "../core/registry.ts";
import { inSteps } from "../core/schedule.ts";
import { installConsent } from "../shell/consent.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableGifts } from "../social/hediye/index.ts";
import { installAksiyon } from "../table/aksiyon/index.ts";

// the page's markup is in the document already: each part in a task of its own after the
// parse's, so that none adds up with the next to one long task on a slow phone
void inSteps(
  () => startSocialLibrary(window, "v277"),
  () => {
    installTableGifts(window);
    installAksiyon();
    installCasus();
  },
  () => setGlobal("YVCasusSayfa", createCasusPage({ win: window, doc: document })),
  () => installConsent(window),
);
