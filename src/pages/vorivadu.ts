// The vorivadu page: the retro engine, boss art and renderer on the page, then the shared canvas
// start and the retro page controller (its mode is the body's).
import "../games/retro/page/retro.css";
import "../games/retro/install.ts";
import "../games/retro/render/install-boss-art.ts";
import "../games/retro/render/install.ts";
import "../games/retro/install-online.ts";
import { createRetroPage } from "../games/retro/page/controller.ts";
import { startCanvasPage } from "../canvas-host/start.ts";

void startCanvasPage("YVRetroSayfa", createRetroPage);
