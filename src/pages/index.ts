// Home page (placeholder until the real front door lands).
import { registerWorker } from "../shell/install-banner.ts";
import { installYV } from "../shell/yv.ts";

installYV();
window.addEventListener("load", () => registerWorker());
