// The batak page: the profile library, the table services (start order, presentation, save
// and resume, table gifts), and the page itself, in steps; the offline table comes at its
// first use.
import "../games/batak/page/batak.css";
import { createBatakSayfa } from "../games/batak/page/controller.ts";
import { installCetele } from "../table/effects/cetele.ts";
import { startTablePage } from "./table-services.ts";

void startTablePage(
  window,
  "batak",
  // the page composes its message road of the services installed here
  ({ servisler }) => createBatakSayfa(window, document, { servisler }),
  // the score window shows the live tally of the hand
  { alsoEffects: () => installCetele(document) },
);
