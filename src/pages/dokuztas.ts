// The dokuztas page: the mind-games controller on the shared table services.
import { startZekaPage } from "../games/zeka/page/start.ts";

void startZekaPage(window, "dokuztas");
