// Every control a player needs is on the screen and can be pressed, at the phone held upright
// and sideways and on the desktop, measured in a real browser: the bowling page's setup, a match
// at the line and the match in focus mode (its result is
// controls-in-view-bowling-result.test.ts).

import { useSite } from "./harness.ts";
import { measureRows } from "../support/controls-in-view.ts";
import { BOWLING_ROWS } from "../support/controls-in-view-bowling.ts";

measureRows(useSite(), BOWLING_ROWS);
