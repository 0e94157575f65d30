// Real-browser tests of the end of a hand on the table pages: at most one of its layers in sight
// at a time, in their order (tests/support/el-sonu-katman.ts), for pişti, king, dominoes and 101.

import { useSite } from "./harness.ts";
import { elSonuKatmanlari } from "../support/el-sonu-katman.ts";

elSonuKatmanlari(useSite(), ["pisti", "king", "domino", "okey101"]);
