// Classic script of the card and tile pages: the shared hand and rack layouts.
import { installKartAlani } from "../table/layout/hand-layout.ts";

installKartAlani(window);
