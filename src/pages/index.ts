// Home page.
import { installConsent } from "../shell/consent.ts";
import "../shell/home/home.css";
import { startHome } from "../shell/home/page.ts";
import { registerWorker } from "../shell/install-banner.ts";
import { startSocialLibrary } from "../social/companions.ts";

// The live counters come with the library, as the presence companion.
startSocialLibrary(window, "v277");
installConsent(window);
startHome(window);
window.addEventListener("load", () => registerWorker());
