// The billiards page: the mind-games controller with the billiards table renderer.
import { startZekaPage } from "../games/zeka/page/start.ts";

void startZekaPage(window, "bilardo");
