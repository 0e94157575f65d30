// The Klondike page: the classic pages' controller on the `soliter` kind.
import { drawsLater, inSteps } from "../core/steps.ts";
import { startKlasik } from "../games/klasik/page/entry.ts";

// after the task that ends the document's parse, with the page drawn in it
const drawn = drawsLater();
void inSteps(() => drawn(() => startKlasik(window)));
