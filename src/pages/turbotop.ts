// The car football page: the engine in the arcade registry and the kind's page, controls and
// drawers, then the shared canvas start and the arcade page controller; the table sounds come
// after the page has drawn.
import "../games/arcade/page/arcade.css";
import "../games/turbotop/engine.ts";
import "../games/turbotop/arcade/index.ts";
import { createArcadePage } from "../games/arcade/page/controller.ts";
import { startCanvasPage } from "../canvas-host/start.ts";
import { soundsAfterDrawing } from "../canvas-host/late-sounds.ts";

void startCanvasPage("YVArcadeSayfa", createArcadePage, { sounds: soundsAfterDrawing });
