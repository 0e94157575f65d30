// Real-browser walk of the party, word and classic games as a new player takes them, from the home
// page to a result and the next match: minesweeper. The walk itself is in tests/support/party-
// walk.ts, split over nine files so the workers share it.

import { useSite } from "./harness.ts";
import { walkGames } from "../support/party-walk.ts";

const env = useSite();

walkGames(env, ["mayintarlasi"]);
