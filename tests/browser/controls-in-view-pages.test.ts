// Every control a player needs is on the screen and can be pressed, at the phone held upright
// and sideways and on the desktop, measured in a real browser: the coffee houses, the word
// search, the classic games and the home page.

import { useSite } from "./harness.ts";
import { PAGE_ROWS, measureRows } from "../support/controls-in-view.ts";

measureRows(useSite(), PAGE_ROWS);
