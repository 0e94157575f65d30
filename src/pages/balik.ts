// The fishing page: the fishing engine in the arcade registry, its interface module and its
// kind's page, controls and drawers, then the shared canvas start with the table sounds and the
// arcade page controller.
import "../games/arcade/page/arcade.css";
import "../games/balik/ui/balik.css";
import "../games/balik/engine.ts";
import "../games/balik/arcade/index.ts";
import { installBalikUI } from "../games/balik/ui/index.ts";
import { createArcadePage } from "../games/arcade/page/controller.ts";
import { startCanvasPage } from "../canvas-host/start.ts";
import { installOyunSes } from "../table/effects/oyun-ses.ts";

void startCanvasPage("YVArcadeSayfa", createArcadePage, {
  sounds: installOyunSes,
  install: installBalikUI,
});
