// The domino page: the profile library, the table services (start order, presentation, save
// and resume, table gifts), the offline table, and the page itself, in steps.
import "../games/domino/page/domino.css";
import { createDominoSayfa } from "../games/domino/page/controller.ts";
import "../games/domino/offline-table.ts";
import { startTablePage } from "./table-services.ts";

// the page composes its message road of the services installed here
void startTablePage(window, "domino", ({ servisler }) =>
  createDominoSayfa(window, document, { servisler }),
);
