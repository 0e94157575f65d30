// Every control a player needs is on the screen and can be pressed, at the phone held upright
// and sideways and on the desktop, measured in a real browser: the spy game's setup, its play,
// its fullscreen view and its result.

import { useSite } from "./harness.ts";
import { measureRows } from "../support/controls-in-view.ts";
import { CASUS_ROWS } from "../support/controls-in-view-casus.ts";

measureRows(useSite(), CASUS_ROWS);
