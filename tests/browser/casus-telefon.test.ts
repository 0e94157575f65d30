// Real-browser test of the spy page: a practice match by the touch stick on a landscape phone,
// a task window, a meeting with a vote, then a resumed save near the end to the result.

import { LANDSCAPE, practiceMatch } from "../support/casus-browser.ts";
import { useSite } from "./harness.ts";

practiceMatch(useSite(), "landscape phone by the touch stick", LANDSCAPE, "stick");
