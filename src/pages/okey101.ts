// The 101 page's entry: the profile library, the table services and the page itself, in
// steps; the offline table comes at its first use.
import "../games/okey101/page/okey101.css";
import { createOkey101Sayfa } from "../games/okey101/page/controller.ts";
import { startTablePage } from "./table-services.ts";

// the page composes its message road of the services installed here
void startTablePage(window, "okey101", ({ servisler }) =>
  createOkey101Sayfa(window, document, { servisler }),
);
