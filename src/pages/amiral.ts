// The battleship page: the profile library, rich mode, the table services (start order,
// presentation, save and resume, table gifts), the offline table, and the page itself, in
// steps.
import "../games/amiral/page/amiral.css";
import { createAmiralSayfa, putUp } from "../games/amiral/page/controller.ts";
import "../games/amiral/offline-table.ts";
import { installZengin } from "../shell/rich.ts";
import { startTablePage } from "./table-services.ts";

void startTablePage(
  window,
  "amiral",
  ({ servisler, devam }) => {
    // the page composes its message road of the services installed here
    createAmiralSayfa(window, document, { servisler, devam });
    // after the page's markup: the rich-mode choice goes into its setup form
    installZengin(window);
  },
  { putUp: () => putUp(document) },
);
