// The spy game's practice engine: the whole match as plain data, advanced by fixed steps, with
// the commands' rules and refusal texts, each viewer's view and the bots' decisions. No timers,
// no input or output: the page calls bots, step, action and view from its loop. Online the
// page uses only the geometry and the installed maps.

export * from "./rules/records.ts";
export { floor, walk, distance, sight, near, player } from "./rules/geometry.ts";
export { create, step, action } from "./rules/match.ts";
export * from "./rules/view.ts";
export * from "./rules/bots.ts";
