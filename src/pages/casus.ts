// The spy game's page: the profile library, the table gifts and the action-table social
// layer, the spy modules' window objects, and the page itself in a task of its own after them.
import "../games/casus/page/casus.css";
import { installCasus } from "../games/casus/index.ts";
import { createCasusPage } from "../games/casus/page/controller.ts";
import { setGlobal } from "../core/registry.ts";
import { taskBreak } from "../core/schedule.ts";
import { installConsent } from "../shell/consent.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installTableGifts } from "../social/hediye/index.ts";
import { installAksiyon } from "../table/aksiyon/index.ts";

startSocialLibrary(window, "v277");
installTableGifts(window);
installAksiyon();
installCasus();
// the page's markup is in the document already: its controller need not share the parse's task
void taskBreak().then(() => {
  setGlobal("YVCasusSayfa", createCasusPage({ win: window, doc: document }));
  installConsent(window);
});
