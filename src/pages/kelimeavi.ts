// The word hunt page: the word list and its generator, the profile library, the table
// services (start order, presentation, save and resume, table gifts), rich mode, and the
// page, in steps.
import "../games/kelimeavi/page/kelimeavi.css";
import { installKelimeMotor } from "../games/kelimeavi/rules/kelimeavi.ts";
import { startKelimeavi } from "../games/kelimeavi/page/controller.ts";
import { putUp } from "../games/kelimeavi/page/sayfa.ts";
import { installSozluk } from "../games/kelimeavi/sozluk.ts";
import { installZengin } from "../shell/rich.ts";
import { startTablePage } from "./table-services.ts";

void startTablePage(
  window,
  "kelimeavi",
  ({ servisler }) => {
    // the page composes its message road of the services installed here
    startKelimeavi(window, document, { servisler });
    // after the page's markup: the rich-mode choice goes into its setup form
    installZengin(window);
  },
  {
    first: () => {
      installSozluk();
      installKelimeMotor();
    },
    putUp: () => putUp(document),
  },
);
