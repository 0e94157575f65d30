// The bowling page: the profile library, the bowling engine in the arcade registry, its view
// (held ball and software renderer) and the arcade page controller.
import "../games/arcade/page/arcade.css";
import "../games/bowling/engine.ts";
import "../games/bowling/view/index.ts";
import "../games/bowling/software-view.ts";
import { createArcadePage } from "../games/arcade/page/controller.ts";
import { setGlobal } from "../core/registry.ts";
import { installConsent } from "../shell/consent.ts";
import { startSocialLibrary } from "../social/companions.ts";

startSocialLibrary(window, "v277");
setGlobal("YVArcadeSayfa", createArcadePage({ win: window, doc: document }));
installConsent(window);
