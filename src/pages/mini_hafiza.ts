// The mini_hafiza page: the current engine and renderer, on the one mini page controller.
import "../games/mini/page/mini.css";
import { installMini } from "../games/mini/install.ts";
import { Renderer } from "../games/mini/render/mini-cizim-v277.ts";
import { startMiniPage } from "../games/mini/page/start.ts";

void startMiniPage(installMini(), Renderer);
