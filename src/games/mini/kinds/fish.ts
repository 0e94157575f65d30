// Gold fish: tap when a gold fish swims within reach of your station; decoys and held fish miss.
import { CX, CY, dist, draw, emit, end, seatAngle, type KindRules } from "../helpers.ts";
import type { MiniFish, MiniMatchState, MiniPlayer } from "../records.ts";

const REACH = 78;

/**
 * Takes the first free gold fish in list order, not the nearest.
 */
function goldInReach(s: MiniMatchState, p: MiniPlayer): MiniFish | undefined {
  return (s.items as MiniFish[]).find(
    (f) => f.gold && !f.caughtBy && dist(f.x, f.y, p.x, p.y) <= REACH,
  );
}

export const fish: KindRules = {
  // Ids 0 to 3 are gold and 4 to 6 are decoys. All start at the centre until `early` puts them on
  // their orbit.
  setup(s) {
    for (let id = 0; id < 7; id++) {
      const phase = draw(s) * 2 * Math.PI;
      const speed = 0.24 + draw(s) * 0.16;
      s.items.push({ id, x: CX, y: CY, phase, speed, gold: id < 4, caughtBy: "", respawnAt: 0 });
    }
  },
  early(s) {
    for (const f of s.items as MiniFish[]) {
      // A caught fish stays where it was taken until respawnAt, then rejoins the orbit at a random
      // phase.
      if (f.caughtBy) {
        if (s.t < f.respawnAt) continue;
        f.caughtBy = "";
        f.phase = draw(s) * 2 * Math.PI;
      }
      const a = s.t * f.speed + f.phase;
      f.x = CX + 145 * Math.cos(a);
      f.y = CY + 110 * Math.sin(a);
    }
    for (const p of s.players) p.catchReady = !!goldInReach(s, p);
  },
  player(s, p, input) {
    const i = s.players.indexOf(p);
    const a = seatAngle(i, s.players.length);
    // Stations lie close to the fish orbit; two players stand at x 180 and 460.
    p.x = CX + 140 * Math.cos(a);
    p.y = CY + 110 * Math.sin(a);
    if (!input.tap || p.cool !== 0) return;
    // Set before the search, so a miss costs the cooldown too.
    p.cool = 0.4;
    // Searched again instead of using catchReady, because an earlier seat may have taken the fish
    // in this same step.
    const f = goldInReach(s, p);
    if (!f) {
      emit(s, "miss", p.x, p.y, p.uid);
      return;
    }
    p.score += 1;
    p.catchAt = s.t;
    f.caughtBy = p.uid;
    f.respawnAt = s.t + 1.2;
    emit(s, "catch", f.x, f.y, p.uid);
    if (p.score >= s.target) end(s, [p.uid]);
  },
  bot(s, p) {
    return { press: !!goldInReach(s, p) && s.t >= p.botAt };
  },
};
