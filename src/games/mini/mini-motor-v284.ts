// The tank page's engine: the snake page's engine plus the tank team rules (teams, sliding
// movement, spacing and path-finding bots); every other kind plays as there.

import { MINI_GAMES_V277, type MiniCatalogue } from "./catalogue.ts";
import { makeEngine, normalizeOptions, type RuleTable } from "./engine.ts";
import { KIND_RULES_V279 } from "./mini-motor-v279.ts";
import { tankTeams } from "./kinds/tank-teams.ts";
import type { MiniMatchOptions } from "./records.ts";

export const KIND_RULES_V284: RuleTable = Object.assign(Object.create(null), KIND_RULES_V279, {
  tank: tankTeams,
});

/** The base options, plus `teamMode` when it is a boolean. */
export function normalizeOptionsV284(v: unknown = {}): MiniMatchOptions {
  const o = normalizeOptions(v);
  const team = (v as { teamMode?: unknown } | null)?.teamMode;
  return typeof team === "boolean" ? { ...o, teamMode: team } : o;
}

export function makeEngineV284(catalogue: MiniCatalogue = MINI_GAMES_V277) {
  return Object.freeze({
    ...makeEngine(catalogue, KIND_RULES_V284),
    normalizeOptions: normalizeOptionsV284,
  });
}

/** Installs the catalogue and this engine as the page's globals. */
export function installMiniV284(root: object = globalThis) {
  const g = root as { YVMiniGames?: MiniCatalogue; YVMiniMotor?: unknown };
  g.YVMiniGames = MINI_GAMES_V277;
  const m = makeEngineV284(g.YVMiniGames);
  g.YVMiniMotor = m;
  return m;
}
