// Home page: the profile library of its page set with the social companions, the consent, then
// the home's own controls; each step in a task of its own after the module's evaluation, so
// that the page's start makes no long task on a slow phone.
import { inSteps } from "../core/schedule.ts";
import { installConsent } from "../shell/consent.ts";
import "../shell/home/home.css";
import { startHome } from "../shell/home/page.ts";
import { registerWorker } from "../shell/install-banner.ts";
import { startSocialLibrary } from "../social/companions.ts";

window.addEventListener("load", () => registerWorker());
void inSteps(
  // The live counters come with the library, as the presence companion.
  () => startSocialLibrary(window, "v277"),
  () => installConsent(window),
  () => startHome(window),
);
