// Real-browser tests of the obstacle-course page's ways in, drawn in 3D on the test clock: the
// catalogue's card leads to the page, and a match against a bot left by a reload goes on from
// where it was kept, under the device's present uid. What is kept is proven in Node.

import { expect, test } from "vitest";
import { kindState } from "../support/arcade-play.ts";
import { RESUME_SIZES, resumeFromCard } from "../support/arcade-kind-resume.ts";
import { useSite } from "./harness.ts";

const env = useSite();

test.concurrent.each(RESUME_SIZES)(
  "the catalogue's card leads to the page; a match goes on after a reload (%s)",
  async (ad, v) => {
    const r = await resumeFromCard(
      env,
      "parkur",
      "Doz Areveve | Yelvara",
      v,
      `parkur-devam-${ad}`,
      (m) => {
        m.players[0].uid = "eski-cihaz";
        for (const e of m.events) if (e.uid === m.players[0].uid) e.uid = "eski-cihaz";
      },
    );
    expect(r.back.own).toMatchObject({ reached: r.saved.players[0].reached, stageDone: false });
    // and it goes on, run by the keys
    await r.page.keyboard.down("w");
    await r.page.clock.runFor(800);
    await r.page.keyboard.up("w");
    const on = await kindState(r.page);
    expect(on.phase).toBe("playing");
    expect(on.own.z).toBeGreaterThan(r.back.own.z + 1);
    await r.close();
  },
);
