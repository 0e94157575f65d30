// Every control a player needs is on the screen and can be pressed, at the phone held upright
// and sideways and on the desktop, measured in a real browser: the table pages, their setup
// forms, their tables against bots and the live pot okey table, and the canvas pages (the other
// pages are controls-in-view-pages.test.ts).

import { useSite } from "./harness.ts";
import { TABLE_ROWS, measureRows } from "../support/controls-in-view.ts";
import { BOWLING_ROWS } from "../support/controls-in-view-bowling.ts";
import { CASUS_ROWS } from "../support/controls-in-view-casus.ts";

measureRows(useSite(), [...TABLE_ROWS, ...BOWLING_ROWS, ...CASUS_ROWS]);
