// The city lobby route: the profile library of its page set with the social companions,
// the postcards, then the lobby itself.
import { installConsent } from "../shell/consent.ts";
import { registerWorker } from "../shell/install-banner.ts";
import { startCityLobby } from "../social/city-lobby.ts";
import "../social/city-lobby.css";
import { startSocialLibrary } from "../social/companions.ts";
import { installPostcards } from "../social/postcards.ts";

const social = startSocialLibrary(window, "v266");
installPostcards(window);
startCityLobby(window, { scoreboardReady: social.scoreboardReady });
installConsent(window);
window.addEventListener("load", () => registerWorker());
