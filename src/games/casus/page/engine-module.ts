// The spy engine in the canvas games' module shape, as the page's practice runs it on the
// host: the seats filled with the page's bots, a fixed step with every seat's movement, the
// bots' plan at their pace, one player's view, and a stored match read back.

import type { Controls, GameModule, Seat } from "../../../canvas-host/module.ts";
import { readMatch } from "../save.ts";
import {
  bots,
  create,
  mapOf,
  step,
  view,
  type CasusMatch,
  type CasusView,
  type Inputs,
} from "../engine.ts";
import { BOT_PLAN, PRACTICE_BOTS, STEP } from "./logic.ts";

const COUNTS = [4, 6, 8];
const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export const spyModule: GameModule<CasusMatch, CasusView> = {
  id: "casus",
  step: STEP,
  maxSeats: 8,
  botEvery: BOT_PLAN,
  seat(people, options) {
    const count = COUNTS.includes(options.count as number) ? (options.count as number) : 6;
    const seated: Seat[] = people.slice(0, count).map((p) => ({ ...p }));
    for (let i = seated.length; i < count; i++)
      seated.push({ uid: "casus-practice-" + i, name: PRACTICE_BOTS[i - 1], bot: true });
    return seated;
  },
  create(seed, people, options) {
    const map = typeof options.map === "string" && mapOf(options.map) ? options.map : "gece2";
    return create(seed >>> 0, people, map);
  },
  advance(match, controls, dt) {
    step(match, controls as Inputs, dt);
    return match;
  },
  bots(match) {
    const plan: Record<string, Controls> = {};
    for (const [uid, xy] of Object.entries(bots(match))) plan[uid] = { ...xy };
    return plan;
  },
  view: (match, uid) => view(match, uid ?? "")!,
  finished: (match) => match.phase === "finished",
  read(raw) {
    try {
      const v = typeof raw === "string" ? JSON.parse(raw) : raw;
      return isObj(v) ? readMatch(v) : null;
    } catch {
      return null;
    }
  },
};
