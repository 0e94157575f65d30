// The scoreboard route: the board is drawn inline by the scoreboard companion; the page
// adds only its own-profile button.
import { installConsent } from "../shell/consent.ts";
import { getGlobal } from "../core/registry.ts";
import { registerWorker } from "../shell/install-banner.ts";
import { BASE_COMPANIONS, DEFAULT_DEPS, startProfileLibrary } from "../shell/library.ts";
import { withSocialCompanions } from "../social/companions.ts";

const social = withSocialCompanions(BASE_COMPANIONS, "v277");
startProfileLibrary(window, "v277", { ...DEFAULT_DEPS, companions: social.companions });
document.getElementById("profilim")?.addEventListener("click", () => {
  getGlobal<{ profilModal?: () => void }>("YV")?.profilModal?.();
});
installConsent(window);
window.addEventListener("load", () => registerWorker());
