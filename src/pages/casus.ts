// The spy game's page: the shared canvas start with the spy modules' window objects and the
// spy page's controller.
import "../games/casus/page/casus.css";
import { installCasus } from "../games/casus/index.ts";
import { createCasusPage } from "../games/casus/page/controller.ts";
import { startCanvasPage } from "../canvas-host/start.ts";

void startCanvasPage("YVCasusSayfa", createCasusPage, { install: installCasus });
