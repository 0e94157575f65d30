// Bowling as a canvas-game module over the arcade contract's engine, unchanged: its step plays
// the bots itself (their controls are given here as the engine would read them), and the
// bot-play page's roster seats up to three of them beside the people.

import { fillSeats, wholeOption, type GameModule, type Seat } from "../../canvas-host/module.ts";
import { ARCADE_DT, ARCADE_MAX_PLAYERS, record } from "../arcade/contract.ts";
import { BOT_AVATAR, BOT_NAMES, PLAYER_COLOURS } from "../arcade/page/people.ts";
import { bowlingMotor } from "./engine.ts";
import type { BowlingMatch } from "./records.ts";
import { readArcadeMatch } from "./stored.ts";

type BowlingSeat = Seat & { color?: string };

const botSeat = (i: number): BowlingSeat => ({
  uid: `bowling-bot-${i}`,
  name: BOT_NAMES[i % BOT_NAMES.length],
  avatar: BOT_AVATAR,
  color: PLAYER_COLOURS[(i + 1) % PLAYER_COLOURS.length],
  bot: true,
});

export const bowlingModule: GameModule<BowlingMatch, BowlingMatch> = {
  id: "bowling",
  step: ARCADE_DT,
  maxSeats: ARCADE_MAX_PLAYERS,
  /** `bots`: how many bots join the people, 0 to 3 (none when not given). */
  seat(people, options) {
    const seated = fillSeats(people, ARCADE_MAX_PLAYERS, 0, botSeat);
    const bots = wholeOption(options.bots, 0, BOT_NAMES.length, 0);
    // the people's colours are the page's first ones; the bots take the next
    const humans = seated.map((p, i) =>
      i < PLAYER_COLOURS.length && !p.bot ? { color: PLAYER_COLOURS[i], ...p } : p,
    );
    return fillSeats(humans, ARCADE_MAX_PLAYERS, humans.length + bots, botSeat);
  },
  create: (seed, people, options) => bowlingMotor.create(seed, options, people),
  advance: (match, controls, dt) => bowlingMotor.step(match, record(controls), dt),
  bots(match) {
    const out: Record<string, Record<string, unknown>> = {};
    for (const p of match.players) if (p.bot) out[p.uid] = bowlingMotor.botInput(match, p);
    return out;
  },
  view: (match) => match,
  finished: (match) => match.phase === "finished",
  read: (raw) =>
    readArcadeMatch<BowlingMatch>(raw, {
      kind: "bowling",
      // from the fourth rules revision on, a game has no time limit
      latest: (m) =>
        typeof m.physicsVersion === "number" && m.physicsVersion >= 4 ? Infinity : 900,
      perPlayer: ["balls", "lanes"],
    }),
};
