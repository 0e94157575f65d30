// The okey page (also the games catalogue and pot okey): the profile library and the page
// itself. What only a table needs (the offline table and its save, the start order, the
// effects) is loaded once a table is set up, so the catalogue's first load goes without it.
import { installConsent } from "../shell/consent.ts";
import "../games/okey/page/okey.css";
import { createOkeySayfa } from "../games/okey/page/sayfa.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installCategories } from "../table/startup/categories.ts";

async function masaHazirla(): Promise<void> {
  const [{ installStartOrder }, { installEffects }, { installDevam }] = await Promise.all([
    import("../table/startup/start-order.ts"),
    import("../table/effects/index.ts"),
    import("../table/startup/devam.ts"),
    import("../games/okey/offline-table.ts"),
  ]);
  installStartOrder(window);
  // Presentation only: deals, flights, the okey look, sounds and the hand's result.
  installEffects(window, { game: "okey" });
  installDevam(window);
  // The resume service takes the page (binds the tables, offers a resume) on its next turn;
  // a table started before that would miss its save.
  await new Promise((done) => window.setTimeout(done, 0));
}

startSocialLibrary(window, "v277");
createOkeySayfa(window, document, { masaHazirla });
installCategories(window);
installConsent(window);
