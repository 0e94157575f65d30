// The Spider page: the classic pages' controller on the `spider` kind.
import { startKlasik } from "../games/klasik/page/entry.ts";

void startKlasik(window);
