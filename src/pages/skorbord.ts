// The scoreboard route: the board is drawn inline by the scoreboard companion; the page
// adds only its own-profile button.
import { installConsent } from "../shell/consent.ts";
import { registerWorker } from "../shell/install-banner.ts";
import { startSocialLibrary } from "../social/companions.ts";

const { yv } = startSocialLibrary(window, "v277");
document.getElementById("profilim")?.addEventListener("click", () => void yv.profilModal());
installConsent(window);
window.addEventListener("load", () => registerWorker());
