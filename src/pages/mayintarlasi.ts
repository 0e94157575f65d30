// The minesweeper page: the classic pages' controller on the `mayintarlasi` kind.
import { startKlasik } from "../games/klasik/page/entry.ts";

void startKlasik(window);
