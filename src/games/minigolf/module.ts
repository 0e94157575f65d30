// Mini golf as a canvas-game module over the arcade engine, unchanged: its step plays the bots
// itself (their controls are given here as the engine would read them), and the bot-play
// page's roster seats up to three of them beside the people.

import { MAX_FRAME } from "../../canvas-host/clock.ts";
import type { GameModule } from "../../canvas-host/module.ts";
import { ARCADE_DT, ARCADE_MAX_PLAYERS, record } from "../arcade/contract.ts";
import { arcadeBots, arcadeSeating } from "../arcade/seats.ts";
import { readArcadeMatch } from "../bowling/stored.ts";
import { equip } from "./clubs.ts";
import { botInput, create, step } from "./engine.ts";
import { golfReadable } from "./readable.ts";
import type { GolfMatch } from "./records.ts";

/** What a table tells a player whose club change its engine refused, by the refusal's code. */
export const CLUB_REFUSALS: Readonly<Record<string, string>> = {
  legacy_physics: "Bu maçın kurallarında sopa değiştirilemez.",
  invalid_club: "Böyle bir sopa yok.",
  unknown_player: "Bu maçta oyuncu değilsin.",
  rich_mode_required: "Bu masada Zengin Modu kapalı; herkes standart sopa kullanır.",
  ball_not_ready: "Top dururken sopa değiştirebilirsin.",
};
export const MSG_NOT_GOLF = "Bu işlem mini golfte yok.";

export const minigolfModule: GameModule<GolfMatch, GolfMatch> = {
  id: "minigolf",
  step: ARCADE_DT,
  maxSeats: ARCADE_MAX_PLAYERS,
  /** `bots`: how many bots join the people, 0 to 3 (none when not given). */
  seat: arcadeSeating("minigolf"),
  create: (seed, people, options) => create(seed, options, people),
  advance: (match, controls, dt) =>
    step(match, record(controls), typeof dt === "number" && dt > MAX_FRAME ? MAX_FRAME : dt),
  bots: (match) => arcadeBots(match, botInput),
  view: (match) => match,
  finished: (match) => match.phase === "finished",
  /** A table's `club` message: the engine's club change for the seat, or its refusal. */
  command(match, uid, m) {
    if (m.type !== "club") return MSG_NOT_GOLF;
    const r = equip(match, uid, m.club);
    return r.ok ? undefined : (CLUB_REFUSALS[r.error] ?? MSG_NOT_GOLF);
  },
  read(raw) {
    const m = readArcadeMatch<GolfMatch>(raw, {
      kind: "minigolf",
      latest: (r) => (r.physicsVersion === 6 ? 1200 : 900),
    });
    return m && golfReadable(m) ? m : null;
  },
};
