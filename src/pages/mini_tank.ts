// The mini_tank page: the tank team engine and the renderer that finds a tank under a point, on the one mini page controller.
import "../games/mini/page/mini.css";
import { installMiniV284 } from "../games/mini/mini-motor-v284.ts";
import { Renderer } from "../games/mini/render/mini-cizim-v284.ts";
import { startMiniPage } from "../games/mini/page/start.ts";

void startMiniPage(installMiniV284(), Renderer);
