// Every control a player needs is on the screen and can be pressed, at the phone held upright
// and sideways and on the desktop, measured in a real browser: the bowling match played to its
// result at the line, and the result's dialog.

import { useSite } from "./harness.ts";
import { measureRows } from "../support/controls-in-view.ts";
import { BOWLING_RESULT_ROWS } from "../support/controls-in-view-bowling.ts";

measureRows(useSite(), BOWLING_RESULT_ROWS);
