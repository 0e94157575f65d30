// The mini_kaykay page: the current engine and the skate renderer, on the one mini page controller.
import "../games/mini/page/mini.css";
import { installMini } from "../games/mini/install.ts";
import { Renderer } from "../games/mini/render/mini-cizim-v282.ts";
import { startMiniPage } from "../games/mini/page/start.ts";

void startMiniPage(installMini(), Renderer);
