// The backgammon page's entry: the opponent-move animation, the profile library, the table
// services, the offline table and the page itself, in steps.
import "../games/tavla/page/tavla.css";
import "../games/tavla/offline-table.ts";
import { installTavlaHareket, type TavlaHareket } from "../games/tavla/hareket.ts";
import { createTavlaSayfa } from "../games/tavla/page/controller.ts";
import { startTablePage } from "./table-services.ts";

let hareket: TavlaHareket | undefined;
void startTablePage(
  window,
  "tavla",
  // the page composes its message road of the services installed here
  ({ servisler }) => createTavlaSayfa(window, document, { servisler, hareket: hareket! }),
  { first: () => (hareket = installTavlaHareket()) },
);
