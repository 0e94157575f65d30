// Every control a player needs is on the screen and can be pressed, at the phone held upright
// and sideways and on the desktop, measured in a real browser: the table pages' tables against
// bots.

import { useSite } from "./harness.ts";
import { TABLE_ROWS, measureRows } from "../support/controls-in-view.ts";

measureRows(useSite(), TABLE_ROWS);
