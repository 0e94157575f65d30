// The city lobby route: the profile library of its page set with the social companions,
// the postcards, then the lobby itself; each step in a task of its own, so that the page's
// start makes no long task on a slow phone.
import { taskBreak, whenParsed } from "../core/schedule.ts";
import { installConsent } from "../shell/consent.ts";
import { registerWorker } from "../shell/install-banner.ts";
import { startCityLobby } from "../social/city-lobby.ts";
import "../social/city-lobby.css";
import { startSocialLibrary } from "../social/companions.ts";
import { installPostcards } from "../social/postcards.ts";

window.addEventListener("load", () => registerWorker());
// (an async start, not awaits at the module's top: those would change how the build splits
// every page's shared chunks)
async function start(): Promise<void> {
  // the library starts in a task of its own once the document's first layout is done (the
  // head script lays it out in parts)
  await new Promise<void>((done) => whenParsed(document, done));
  await taskBreak();
  const social = startSocialLibrary(window, "v266");
  installPostcards(window);
  await taskBreak();
  startCityLobby(window, { scoreboardReady: social.scoreboardReady });
  await taskBreak();
  installConsent(window);
}

void start();
