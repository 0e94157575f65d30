// Real-browser tests of the end of a hand on the table pages: at most one of its layers in sight
// at a time, in their order (tests/support/el-sonu-katman.ts), for battleship, batak and draughts.

import { useSite } from "./harness.ts";
import { elSonuKatmanlari } from "../support/el-sonu-katman.ts";

elSonuKatmanlari(useSite(), ["amiral", "batak", "dama"]);
