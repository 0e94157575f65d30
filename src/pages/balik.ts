// The fishing page: the fishing engine in the arcade registry, its interface module and its
// kind's page, controls and drawers, then the shared canvas start and the arcade page
// controller. Its events are told by its own notices and sounds, never the table sounds, so
// the page does not carry those.
import "../games/arcade/page/arcade.css";
import "../games/balik/ui/balik.css";
import "../games/balik/engine.ts";
import "../games/balik/arcade/index.ts";
import { installBalikUI } from "../games/balik/ui/index.ts";
import { createArcadePage } from "../games/arcade/page/controller.ts";
import { startCanvasPage } from "../canvas-host/start.ts";

void startCanvasPage("YVArcadeSayfa", createArcadePage, { install: installBalikUI });
