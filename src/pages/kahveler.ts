// The coffee-house page: the card module, the profile library, the reconnecting socket,
// the voice client, then the page itself; the consent and analytics and the game-category
// picker over the table dialog's game list after it. The library, the page and what follows
// each start in a task of their own, so that the page's start makes no long task.
import "../social/coffee/coffee.css";
import { taskBreak } from "../core/schedule.ts";
import { installKahveKart } from "../social/coffee/card.ts";
import { createCoffeePage } from "../social/coffee/page.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installVoice } from "../social/voice.ts";
import { installConsent } from "../shell/consent.ts";
import { registerWorker } from "../shell/install-banner.ts";
import { installCategories } from "../table/startup/categories.ts";
import { installSocketFacade } from "../table/connection/socket.ts";

window.addEventListener("load", () => registerWorker());
// (an async start, not awaits at the module's top: those would change how the build splits
// every page's shared chunks)
async function start(): Promise<void> {
  // the document's first layout comes with the parse's last task: the library starts after it
  await taskBreak();
  installKahveKart();
  startSocialLibrary(window);
  installSocketFacade(window);
  installVoice(window);
  await taskBreak();
  createCoffeePage(window, document);
  await taskBreak();
  installConsent(window);
  installCategories(window);
}

void start();
