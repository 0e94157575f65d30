// The bowling page: the bowling engine in the arcade registry, its release control and its
// view (held ball and software renderer), then the shared canvas start and the arcade page
// controller; the table sounds come after the page has drawn.
import "../games/arcade/page/arcade.css";
import "../games/bowling/engine.ts";
import "../games/bowling/arcade/index.ts";
import "../games/bowling/shot/shot-252.ts";
import "../games/bowling/view/index.ts";
import "../games/bowling/software-view.ts";
import { createArcadePage } from "../games/arcade/page/controller.ts";
import { startCanvasPage } from "../canvas-host/start.ts";
import { soundsAfterDrawing } from "../canvas-host/late-sounds.ts";

void startCanvasPage("YVArcadeSayfa", createArcadePage, { sounds: soundsAfterDrawing });
