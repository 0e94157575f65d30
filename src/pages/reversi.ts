// The reversi page: the mind-games controller on the shared table services.
import { drawsLater, inSteps } from "../core/steps.ts";
import { startZekaPage } from "../games/zeka/page/start.ts";

// after the task that ends the document's parse, with the page drawn in it
const drawn = drawsLater();
void inSteps(() => drawn(() => startZekaPage(window, "reversi")));
