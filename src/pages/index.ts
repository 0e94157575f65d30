// Home page (placeholder until the real front door lands).
import { installConsent } from "../shell/consent.ts";
import { registerWorker } from "../shell/install-banner.ts";
import { installYV } from "../shell/yv.ts";

installYV();
installConsent(window);
window.addEventListener("load", () => registerWorker());
