// The Klondike page: the classic pages' controller on the `soliter` kind.
import { startKlasik } from "../games/klasik/page/entry.ts";

void startKlasik(window);
