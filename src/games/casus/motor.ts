// The spy game's practice engine: the whole match as plain data, advanced by fixed steps, with
// the commands' rules and refusal texts, each viewer's view and the bots' decisions. No timers,
// no input or output: the page calls bots, step, action and view from its loop. Online the
// page uses only the geometry and the installed maps.

export {
  COLORS,
  DURATION,
  SPEED,
  MAX_DT,
  SUB_DT,
  MEETING_SECONDS,
  DISCUSS_SECONDS,
  SIGHT,
  SIGHT_DARK,
  BOT_PLAN_SECONDS,
  MSG,
  REASONS,
  NOTICE_START,
  CasusError,
  configure,
  maps,
  mapOf,
  type Role,
  type Phase,
  type Winner,
  type XY,
  type CasusChallenge,
  type CasusPlayer,
  type CasusBody,
  type CasusSabotage,
  type Participant,
  type CasusMeeting,
  type CasusVoteRecord,
  type CasusMatch,
  type ViewPlayer,
  type CasusView,
  type Person,
  type Inputs,
} from "./rules/records.ts";
export { floor, walk, distance, sight, near, player } from "./rules/geometry.ts";
export { create, step, action } from "./rules/match.ts";
export { view } from "./rules/view.ts";
export { waypoint, bots } from "./rules/bots.ts";
