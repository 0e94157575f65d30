// Real-browser tests of the car-football page's ways in, drawn in 3D on the test clock: the
// catalogue's card leads to the page, and a match against a bot left by a reload goes on from
// where it was kept, under the device's present uid, the ball's last toucher with it, so that
// the next goal is the player's. What is kept is proven in Node.

import { expect, test } from "vitest";
import { runUntil, stageOnce } from "../support/arcade-play.ts";
import { RESUME_SIZES, resumeFromCard } from "../support/arcade-kind-resume.ts";
import { useSite } from "./harness.ts";

const env = useSite();

test.concurrent.each(RESUME_SIZES)(
  "the catalogue's card leads to the page; a match goes on after a reload (%s)",
  async (ad, v) => {
    const r = await resumeFromCard(
      env,
      "turbotop",
      "Duvaz Evi | Yelvara",
      v,
      `turbotop-devam-${ad}`,
      (m) => {
        m.players[0].uid = "eski-cihaz";
        m.balls[0].lastTouch = "eski-cihaz";
      },
    );
    // the ball goes in with nobody touching it again: the goal is the resumed player's
    await stageOnce(
      r.page,
      "turbotop",
      `Object.assign(m.balls[0], { x: m.world.bounds.maxX + 0.5, y: 0.7, z: 0, vx: 12, vy: 0, vz: 0 });`,
    );
    // (a kick-off pause of the bots' making may hold it back a moment)
    const scored = await runUntil(r.page, (s) => s.own.goals === 1, 50, 40);
    expect(scored.own.uid).toBe(r.back.own.uid);
    expect(scored.phase).toBe("playing");
    await r.close();
  },
);
