// Every control a player needs is on the screen and can be pressed, at the phone held upright
// and sideways and on the desktop, measured in a real browser: the table pages' setup forms
// (their tables are controls-in-view-tables.test.ts, the canvas pages
// controls-in-view-bowling.test.ts and controls-in-view-casus.test.ts, the other pages
// controls-in-view-pages.test.ts).

import { useSite } from "./harness.ts";
import { SETUP_ROWS, measureRows } from "../support/controls-in-view.ts";

measureRows(useSite(), SETUP_ROWS);
