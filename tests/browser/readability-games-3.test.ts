// Real-browser test: the game screens of the word, party and classic games can be read at a
// phone held upright, a phone turned sideways and a desktop window: the wheel, word hunt and
// word search. The check itself is in tests/support/readability-games.ts, split over three
// files so the suite's workers share it.

import { useSite } from "./harness.ts";
import { readableGames } from "../support/readability-games.ts";

const env = useSite();

readableGames(env, ["kismet", "kelimeavi", "kelimebulmaca"]);
