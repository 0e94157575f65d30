// Home page.
import { installConsent } from "../shell/consent.ts";
import { startCounters } from "../shell/home/counters.ts";
import "../shell/home/home.css";
import { startHome } from "../shell/home/page.ts";
import { registerWorker, startInstallBanner } from "../shell/install-banner.ts";
import { installYV } from "../shell/yv.ts";

const yv = installYV();
installConsent(window);
startHome(window);
startCounters(window, yv.uid());
startInstallBanner(window);
window.addEventListener("load", () => registerWorker());
