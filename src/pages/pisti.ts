// The pişti page: the profile library, the table services (start order, presentation, save
// and resume, table gifts), and the page itself, in steps; the offline table comes at its
// first use.
import "../games/pisti/page/pisti.css";
import { createPistiSayfa } from "../games/pisti/page/controller.ts";
import "../games/pisti/engine-global.ts";
import { installCetele } from "../table/effects/cetele.ts";
import { startTablePage } from "./table-services.ts";

void startTablePage(
  window,
  "pisti",
  // the page composes its message road of the services installed here
  ({ servisler }) => createPistiSayfa(window, document, { servisler }),
  // the score window shows the live tally of the hand
  { alsoEffects: () => installCetele(document) },
);
