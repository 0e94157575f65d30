// The mini_yilan page: the snake revision of the engine and its stretched renderer, on the one mini page controller.
import "../games/mini/page/mini.css";
import { installMiniV279 } from "../games/mini/mini-motor-v279.ts";
import { Renderer } from "../games/mini/render/mini-cizim-v280.ts";
import { startMiniPage } from "../games/mini/page/start.ts";

void startMiniPage(installMiniV279(), Renderer);
