// The 51 page's entry: the profile library, the table services and the page itself, in
// steps; the offline table comes at its first use.
import "../games/ellibir/page/ellibir.css";
import { createEllibirSayfa } from "../games/ellibir/page/controller.ts";
import { startTablePage } from "./table-services.ts";

// the page composes its message road of the services installed here
void startTablePage(window, "ellibir", ({ servisler }) =>
  createEllibirSayfa(window, document, { servisler }),
);
