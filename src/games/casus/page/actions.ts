// The spy page's input map and actions: movement while playing, and the use, report, catch,
// vent, sabotage and map actions from keys and buttons, each checked against what is near.

import { ARROWS_WASD, type InputMap, type Vec } from "../../../canvas-host/input.ts";
import { distance, mapOf } from "../engine.ts";
import { meetingAsk, sabotagePlan } from "./dialogs.ts";
import { command } from "./commands.ts";
import { bodyNear, nearby, nearbyTask } from "./near.ts";
import { chime } from "./sound.ts";
import { mapWindow } from "./windows.ts";
import { TEXT, hidden, me, netOpen, toast, type CasusCtx } from "./state.ts";

export const KEYS: InputMap = {
  move: ARROWS_WASD,
  actions: { e: "use", r: "report", f: "catch", m: "map" },
};

/** The on-screen buttons and their actions. */
export const buttons = (c: CasusCtx) =>
  [
    [c.el.use, "use"],
    [c.el.report, "report"],
    [c.el.catchBtn, "catch"],
    [c.el.vent, "vent"],
    [c.el.sabotage, "sabotage"],
    [c.el.mapOpen, "map"],
  ] as const;

export function act(c: CasusCtx, name: string): void {
  if (name === "use") use(c);
  else if (name === "report") report(c);
  else if (name === "catch") catchPlayer(c);
  else if (name === "vent") command(c, "vent");
  else if (name === "sabotage") sabotagePlan(c);
  else if (name === "map") mapWindow(c);
}

/** Whether keys reach the game: a match being played, no card of the table open. */
export const takesKeys = (c: CasusCtx): boolean =>
  !c.social.busy() && !!c.s.view && c.s.view.phase === "playing";

/** The player's own movement now; still in a dialog, a pause, or without the table. */
export function controls(c: CasusCtx): Vec {
  const s = c.s;
  if (c.social.busy() || s.paused || hidden(c) || c.host.dialog.kind !== null || c.el.dialog.open)
    return { x: 0, y: 0 };
  if (!s.view || s.view.phase !== "playing") return { x: 0, y: 0 };
  if (c.online && !netOpen(c)) return { x: 0, y: 0 };
  return c.host.input.movement();
}

function use(c: CasusCtx): void {
  const s = c.s;
  const view = s.view;
  if (!view || view.phase !== "playing") return;
  const alive = view.own?.alive !== false;
  const map = mapOf(view.map);
  if (!map) return;
  if (view.sabotage && alive) {
    const index = map.repairs.findIndex((r) => nearby(c, { x: r[0], y: r[1] }));
    if (index >= 0) {
      if (command(c, "repair", { index })) chime(c, "ok");
      return;
    }
  }
  const task = nearbyTask(c) ?? c.guide.target(view, c.uid);
  if (alive && nearby(c, { x: map.meeting[0], y: map.meeting[1] }) && !(task && nearby(c, task))) {
    meetingAsk(c);
    return;
  }
  if (!task) {
    toast(c, TEXT.allDone);
    return;
  }
  // a repair objective that is not at hand is walked to like a task
  if (!nearby(c, task) || typeof task.id !== "number") {
    toast(c, TEXT.goTask);
    return;
  }
  s.taskRequest = task.id;
  if (!command(c, "task_start", { id: task.id })) s.taskRequest = null;
  else if (!c.online) c.refresh();
}

function report(c: CasusCtx): void {
  const view = c.s.view;
  if (!view || view.phase !== "playing") return;
  const b = bodyNear(c);
  if (!b) {
    toast(c, TEXT.noBody);
    return;
  }
  command(c, "report", { id: b.id });
}

function catchPlayer(c: CasusCtx): void {
  const view = c.s.view;
  if (!view || view.phase !== "playing") return;
  const mine = me(c);
  if (!mine || typeof mine.x !== "number" || typeof mine.y !== "number") return;
  let best: { uid: string; d: number } | null = null;
  for (const p of view.players) {
    if (p.uid === c.uid || p.alive === false || typeof p.x !== "number" || typeof p.y !== "number")
      continue;
    if (!nearby(c, { x: p.x, y: p.y }, 1.15)) continue;
    const d = distance({ x: mine.x, y: mine.y }, { x: p.x, y: p.y });
    if (!best || d < best.d) best = { uid: p.uid, d };
  }
  if (!best) {
    toast(c, TEXT.noVictim);
    return;
  }
  if (command(c, "catch", { target: best.uid })) chime(c, "alarm");
}
