// The wheel page: the profile library, the table services (start order, presentation, save
// and resume, table gifts) and the page itself, in steps; the offline table, with the archive
// and the rules, comes at its first use.
import "../games/kismet/page/kismet.css";
import { createKismetSayfa } from "../games/kismet/page/controller.ts";
import { startTablePage } from "./table-services.ts";

// the page composes its message road of the services installed here
void startTablePage(window, "kismet", ({ servisler }) =>
  createKismetSayfa(window, document, { servisler }),
);
