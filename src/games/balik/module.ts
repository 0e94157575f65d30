// Fishing as a canvas-game module over its engine, unchanged: the engine plays the bots itself
// inside its step, so the module asks no controls of them, and the bot-play page's roster
// seats up to three of them beside the people. The match-point shop is the module's command:
// a table's `shop` message goes through the same rules as the page's market, and a refusal's
// code is what the player is told.

import { MAX_FRAME } from "../../canvas-host/clock.ts";
import { storedRecord, type GameModule } from "../../canvas-host/module.ts";
import { ARCADE_DT, ARCADE_MAX_PLAYERS, record } from "../arcade/contract.ts";
import { arcadeSeating } from "../arcade/seats.ts";
import { CHECKPOINT_LIMIT } from "../arcade/page/checkpoint.ts";
import { balikMotor } from "./engine.ts";
import type { FishingMatch } from "./records.ts";
import { validate } from "./ui/check.ts";
import { upgrade } from "./upgrade.ts";

export const balikModule: GameModule<FishingMatch, FishingMatch> = {
  id: "balik",
  step: ARCADE_DT,
  maxSeats: ARCADE_MAX_PLAYERS,
  /** `bots`: how many bots join the people, 0 to 3 (none when not given). */
  seat: arcadeSeating("balik"),
  create: (seed, people, options) => balikMotor.create(seed, options, people),
  advance: (match, controls, dt) =>
    balikMotor.step(match, record(controls), Math.min(Number(dt) || 0, MAX_FRAME)),
  // the step reads its bots' controls itself
  bots: () => ({}),
  view: (match) => match,
  finished: (match) => match.phase === "finished",
  read(raw) {
    const m = storedRecord(raw, CHECKPOINT_LIMIT);
    if (!m || m.kind !== "balik" || !validate(m)) return null;
    return upgrade(m as unknown as FishingMatch);
  },
  command(match, uid, m) {
    if (m.type !== "shop") return "invalid_request";
    // the request as the shop reads it: exactly its three fields
    const r = balikMotor.shop(match, uid, { category: m.category, item: m.item, seq: m.seq });
    if (!r.ok) return r.error;
  },
};
