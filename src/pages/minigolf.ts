// The mini golf page: the golf engine in the arcade registry, the kind's page (its rich-mode
// field and club shop), controls and drawers, then the shared canvas start and the arcade
// page controller; the table sounds come after the page has drawn.
import "../games/arcade/page/arcade.css";
import "../games/minigolf/ui/golf.css";
import "../games/minigolf/engine.ts";
import "../games/minigolf/arcade/index.ts";
import { installGolfUI } from "../games/minigolf/ui/index.ts";
import { createArcadePage } from "../games/arcade/page/controller.ts";
import { startCanvasPage } from "../canvas-host/start.ts";
import { soundsAfterDrawing } from "../canvas-host/late-sounds.ts";

void startCanvasPage("YVArcadeSayfa", createArcadePage, {
  install: installGolfUI,
  sounds: soundsAfterDrawing,
});
