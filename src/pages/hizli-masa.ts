// The quick-table route: the profile library with its companions, the lobby itself, then
// the game-category picker over its game list; each step in a task of its own, so that the
// page's start makes no long task on a slow phone.
import { taskBreak } from "../core/schedule.ts";
import { installConsent } from "../shell/consent.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installCategories } from "../table/startup/categories.ts";
import { startQuickTable } from "../table/startup/quick-table.ts";
import "../table/startup/quick-table.css";

// (an async start, not awaits at the module's top: those would change how the build splits
// every page's shared chunks)
async function start(): Promise<void> {
  // the document's first layout comes with the parse's last task: the library starts after it
  await taskBreak();
  const { yv } = startSocialLibrary(window, "v277");
  await taskBreak();
  startQuickTable(window);
  // what stands below the picker stays hidden until the picker is built over the list
  await taskBreak();
  installCategories(window);
  // the game picker stands: what comes below it is shown where it stays
  document.body.classList.add("hizli-hazir");
  await taskBreak();
  installConsent(window);
  void Promise.resolve()
    .then(() => yv.profilCek())
    .then((p) => {
      const name = yv.profil?.ad ?? (p as { ad?: unknown } | null)?.ad;
      const btn = document.getElementById("profil");
      if (btn && typeof name === "string" && name.trim()) btn.textContent = name;
    })
    .catch(() => {});
}

void start();
