// The scoreboard route: the board is drawn inline by the scoreboard companion; the page
// adds only its own-profile button, and the consent panel in a task of its own.
import { taskBreak } from "../core/schedule.ts";
import { installConsent } from "../shell/consent.ts";
import { registerWorker } from "../shell/install-banner.ts";
import { startSocialLibrary } from "../social/companions.ts";

window.addEventListener("load", () => registerWorker());
// (an async start, not awaits at the module's top: those would change how the build splits
// every page's shared chunks)
async function start(): Promise<void> {
  // the document's first layout comes with the parse's last task: the library starts after it
  await taskBreak();
  const { yv } = startSocialLibrary(window, "v277");
  document.getElementById("profilim")?.addEventListener("click", () => void yv.profilModal());
  await taskBreak();
  installConsent(window);
}

void start();
