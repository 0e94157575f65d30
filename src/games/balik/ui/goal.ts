// The target modes' goal line and the value anglers are ranked by: grams of the target species
// in species mode, all grams otherwise; a team counts the grams of all its members.

import { kg } from "../../arcade/page/hud/format.ts";
import { catalogFor, speciesById } from "../catalogue.ts";
import { isPlainRecord as isRec, type PlainRecord as Rec } from "../plain.ts";
import { num as grams } from "../../arcade/page/hud/kinds.ts";

const optionsOf = (m: unknown): Rec => (isRec(m) && isRec(m.options) ? m.options : {});

export const ALL_FISH = "Tüm balıklar";
export const TEAM_PREFIX = "Takım · ";

export interface Goal {
  name: string;
  value: number;
  target: number;
  label: string;
}

/** Grams as the page writes a weight: "2,5 kg", "10 kg", "1.000 kg". */
export const weightText = (g: number): string => kg(g);

/** The player's ranking value: the target species' grams in species mode, else the score. */
export function metric(match: unknown, player: unknown): number {
  if (!isRec(player)) return 0;
  return optionsOf(match).fishMode === "species" ? grams(player.goalWeight) : grams(player.score);
}

/** The goal line of a target mode; none without a match and in timed mode. */
export function goal(match: unknown, player: unknown): Goal | null {
  if (!isRec(match) || !isRec(player)) return null;
  const o = optionsOf(match);
  if (o.fishMode !== "species" && o.fishMode !== "weight") return null;
  const name =
    o.fishMode === "species"
      ? (speciesById(catalogFor(match).species, o.targetSpecies)?.name ?? "")
      : ALL_FISH;
  const team = match.teamMode === true && (player.team === 0 || player.team === 1);
  const players = Array.isArray(match.players) ? match.players : [];
  const value = team
    ? players
        .filter((p) => isRec(p) && p.team === player.team)
        .reduce((t, p) => t + metric(match, p), 0)
    : metric(match, player);
  const target = grams(o.targetGrams);
  const label = `${team ? TEAM_PREFIX : ""}${weightText(value)} / ${weightText(target)}`;
  return { name, value, target, label };
}
