// The king page: the profile library, the table services (start order, presentation, save
// and resume, table gifts), and the page itself, in steps; the offline table comes at its
// first use.
import "../games/king/page/king.css";
import { createKingSayfa } from "../games/king/page/controller.ts";
import { installCetele } from "../table/effects/cetele.ts";
import { startTablePage } from "./table-services.ts";

void startTablePage(
  window,
  "king",
  // the page composes its message road of the services installed here
  ({ servisler }) => createKingSayfa(window, document, { servisler }),
  // the score window shows the live tally of the hand
  { alsoEffects: () => installCetele(document) },
);
