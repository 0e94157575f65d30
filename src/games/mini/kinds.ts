// The rules of each kind, keyed by the catalogue's `kind`.
import type { KindRules } from "./helpers.ts";
import { frog, pigeon } from "./kinds/charge.ts";
import { fish } from "./kinds/fish.ts";
import { chicken, rally, skate } from "./kinds/race.ts";
import { snake } from "./kinds/snake.ts";
import { soccer } from "./kinds/soccer.ts";
import { sumo } from "./kinds/sumo.ts";
import { tank } from "./kinds/tank.ts";
import { memory, slap } from "./kinds/turns.ts";

/**
 * The null prototype leaves only these twelve keys to be found, so looking up a kind such as
 * "constructor" gives undefined instead of a member inherited from Object.
 */
export const KIND_RULES: Record<string, KindRules> = Object.assign(Object.create(null), {
  snake,
  tank,
  sumo,
  soccer,
  fish,
  skate,
  rally,
  chicken,
  pigeon,
  frog,
  slap,
  memory,
});
