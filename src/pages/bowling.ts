// The bowling page: the bowling engine in the arcade registry, its release control and its
// view (held ball and software renderer), then the shared canvas start with the table sounds
// and the arcade page controller.
import "../games/arcade/page/arcade.css";
import "../games/bowling/engine.ts";
import "../games/bowling/arcade/index.ts";
import "../games/bowling/shot/shot-252.ts";
import "../games/bowling/view/index.ts";
import "../games/bowling/software-view.ts";
import { createArcadePage } from "../games/arcade/page/controller.ts";
import { startCanvasPage } from "../canvas-host/start.ts";
import { installOyunSes } from "../table/effects/oyun-ses.ts";

void startCanvasPage("YVArcadeSayfa", createArcadePage, { sounds: installOyunSes });
