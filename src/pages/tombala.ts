// The tombala page: the profile library, rich mode, the table services (start order,
// presentation, save and resume, table gifts), the offline table, and the page itself, in
// steps.
import "../games/tombala/page/tombala.css";
import { createTombalaSayfa, putUp } from "../games/tombala/page/controller.ts";
import "../games/tombala/offline-table.ts";
import { installZengin } from "../shell/rich.ts";
import { startTablePage } from "./table-services.ts";

void startTablePage(
  window,
  "tombala",
  ({ servisler, devam }) => {
    // the page composes its message road of the services installed here
    createTombalaSayfa(window, document, { servisler, devam });
    // after the page's markup: the rich-mode choice goes into its setup form
    installZengin(window);
  },
  { putUp: () => putUp(document) },
);
