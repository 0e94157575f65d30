// Real-browser test of the car-football page at a stand-in table: two players on the test clock,
// the host on a phone and the guest on the desktop; the guest's keys move its player on the
// table, and the match run to its end shows the result on both pages.

import { test } from "vitest";
import { playOnline } from "../support/arcade-kind-online.ts";
import { useSite } from "./harness.ts";

const env = useSite();

test("two players at one car-football table: start, play, result", async () => {
  await playOnline(env, "turbotop");
});
