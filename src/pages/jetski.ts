// The jet-ski page: the jet-ski engine in the arcade registry and its kind's page, controls and
// drawers, then the shared canvas start with the table sounds and the arcade page controller.
import "../games/arcade/page/arcade.css";
import "../games/jetski/engine.ts";
import "../games/jetski/arcade/index.ts";
import { createArcadePage } from "../games/arcade/page/controller.ts";
import { startCanvasPage } from "../canvas-host/start.ts";
import { installOyunSes } from "../table/effects/oyun-ses.ts";

void startCanvasPage("YVArcadeSayfa", createArcadePage, { sounds: installOyunSes });
