// The draughts page: the profile library, the table services (start order, presentation,
// save and resume, table gifts), the offline table, and the page itself, in steps.
import "../games/dama/page/dama.css";
import { createDamaSayfa } from "../games/dama/page/controller.ts";
import "../games/dama/offline-table.ts";
import { startTablePage } from "./table-services.ts";

// the page composes its message road of the services installed here
void startTablePage(window, "dama", ({ servisler }) =>
  createDamaSayfa(window, document, { servisler }),
);
