// Every control a player needs is on the screen and can be pressed, at the phone held upright
// and sideways and on the desktop, measured in a real browser: the table pages' setup forms and
// the live pot okey table, its lobby and its table (the tables against bots are
// controls-in-view-tables.test.ts, the canvas pages controls-in-view-bowling.test.ts,
// controls-in-view-bowling-result.test.ts and controls-in-view-casus.test.ts, the other pages
// controls-in-view-pages.test.ts).

import { useSite } from "./harness.ts";
import { POT_LIVE_ROWS, SETUP_ROWS, measureRows } from "../support/controls-in-view.ts";

measureRows(useSite(), [...SETUP_ROWS, ...POT_LIVE_ROWS]);
