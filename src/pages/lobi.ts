// The city lobby route: the profile library of its page set with the social companions,
// the postcards, then the lobby itself.
import { installConsent } from "../shell/consent.ts";
import { registerWorker } from "../shell/install-banner.ts";
import { BASE_COMPANIONS, DEFAULT_DEPS, startProfileLibrary } from "../shell/library.ts";
import { startCityLobby } from "../social/city-lobby.ts";
import "../social/city-lobby.css";
import { withSocialCompanions } from "../social/companions.ts";
import { installPostcards } from "../social/postcards.ts";

const social = withSocialCompanions(BASE_COMPANIONS, "v266");
startProfileLibrary(window, "v266", { ...DEFAULT_DEPS, companions: social.companions });
installPostcards(window);
startCityLobby(window, { scoreboardReady: social.scoreboardReady });
installConsent(window);
window.addEventListener("load", () => registerWorker());
