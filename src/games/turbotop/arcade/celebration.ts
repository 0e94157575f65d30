// The car-football goal celebrated in the scoring team's colour, with the team's name.
import type { KindCelebration } from "../../arcade/page/hud/celebrate.ts";
import { GOLD, kindCelebration } from "../../arcade/page/hud/celebrate.ts";
import { TEAM_COLORS, TEAM_NAMES } from "../../../table/aksiyon/takim.ts";

export const GOAL_WORD = "GOOOOOLLL!";

export const CELEBRATION: KindCelebration = {
  id: "arc-goal-celebration",
  label: GOAL_WORD,
  events: ["goal"],
  // CELEBRATION can name itself here because the arrow body runs after the constant is set.
  make: (o) => kindCelebration(o, CELEBRATION),
  show(_m, e) {
    // A missing or unknown team counts as 0, so the colour and name lookups get a valid index.
    const team = e.team === 1 ? 1 : 0;
    const colour = TEAM_COLORS[team];
    return {
      word: GOAL_WORD,
      colour,
      line: `${TEAM_NAMES[team]}${e.ownGoal ? " · Kendi kalesine gol" : " · GOL!"}`,
      label: "",
      confetti: 46,
      // One index in three is gold.
      confettiColour: (i) => (i % 3 === 0 ? GOLD : colour),
    };
  },
};
