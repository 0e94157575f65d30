// The spy page's commands and the screens they lead to: where a command goes (online to the
// table, in practice to the engine), the still input after a release, the save, the game and
// setup screens, the end of a pause, the map choice and one engine step with the bots' plan.

import { CasusError, action, bots, mapOf, step, view as viewOf } from "../engine.ts";
import { BOT_PLAN } from "./logic.ts";
import { TEXT, gameShown, netOpen, toast, type CasusCtx } from "./state.ts";

/** Online to the table; in practice applied by the engine to the match. */
export function send(c: CasusCtx, message: Record<string, unknown>): boolean {
  const s = c.s;
  if (c.online) {
    const { type, ...body } = message;
    if (c.net?.send(String(type), body) !== "sent") {
      toast(c, TEXT.notReady);
      return false;
    }
    return true;
  }
  if (!s.match) return false;
  try {
    action(s.match, c.uid, message);
  } catch (e) {
    toast(c, e instanceof CasusError ? e.message : String((e as Error)?.message ?? e));
    return false;
  }
  s.view = viewOf(s.match, c.uid);
  c.refresh();
  return true;
}

export function command(c: CasusCtx, name: string, fields: Record<string, unknown> = {}): boolean {
  const m: Record<string, unknown> = { type: "action", command: name, ...fields };
  if (c.online && c.s.snapshot) m.round_id = c.s.snapshot.round_id;
  return send(c, m);
}

/** After the input let go: a held task button stops counting, the table hears a still stick. */
export function released(c: CasusCtx): void {
  const s = c.s;
  if (s.holdStart) {
    s.holdSum += c.now() - s.holdStart;
    s.holdStart = 0;
  }
  if (c.online && s.view?.phase === "playing" && c.net && netOpen(c) && s.snapshot) {
    c.net.sendInput({ round_id: s.snapshot.round_id, x: 0, y: 0 });
    s.inputAt = c.now();
  }
}

export function readSave(c: CasusCtx) {
  return c.s.ready ? c.save.load() : null;
}

export function showResumeIfValid(c: CasusCtx): void {
  c.el.resume.hidden = c.online || !readSave(c);
}

export function save(c: CasusCtx): void {
  if (c.online || !c.s.match) return;
  c.save.put(c.s.match);
  showResumeIfValid(c);
}

export function showGame(c: CasusCtx): void {
  const el = c.el;
  el.home.hidden = true;
  el.game.hidden = false;
  el.brand.hidden = true;
  el.pause.hidden = c.online;
  el.modeLabel.textContent = c.online ? "CANLI MASA · 4–8 OYUNCU" : "BOT ANTRENMANI · İNTERNETSİZ";
}

export function showHome(c: CasusCtx): void {
  const el = c.el;
  el.game.hidden = true;
  el.meeting.hidden = true;
  el.home.hidden = false;
  el.brand.hidden = false;
  paintAgain(c);
}

/** Back to the setup screen without a match. */
export function toHome(c: CasusCtx): void {
  c.s.match = null;
  c.s.view = null;
  showHome(c);
}

export function unpause(c: CasusCtx): void {
  c.s.paused = false;
  c.el.pause.textContent = "Ⅱ";
  c.host.clock.restart();
}

const mapCards = (c: CasusCtx) =>
  Array.from(c.doc.querySelectorAll<HTMLButtonElement>(".cs-map[data-map]"));

export function paintMaps(c: CasusCtx): void {
  for (const card of mapCards(c))
    card.setAttribute("aria-pressed", card.dataset.map === c.s.chosenMap ? "true" : "false");
}

export function bindMaps(c: CasusCtx): void {
  for (const card of mapCards(c))
    card.addEventListener("click", () => chooseMap(c, card.dataset.map ?? ""));
}

/** Online only the table's host chooses the map. */
export function lockMaps(c: CasusCtx, locked: boolean): void {
  for (const card of mapCards(c)) card.disabled = locked;
}

function chooseMap(c: CasusCtx, id: string): void {
  if (!mapOf(id)) return;
  c.s.chosenMap = id;
  paintMaps(c);
  if (c.online && c.s.snapshot && c.s.snapshot.host === c.uid)
    send(c, { type: "settings", map: id });
}

/** One engine step of the practice match: the bots plan again every BOT_PLAN seconds. */
export function tick(c: CasusCtx, dt: number, own: { x: number; y: number }): void {
  const s = c.s;
  const m = s.match!;
  if (m.elapsed - s.planAt > BOT_PLAN) {
    s.botInputs = bots(m);
    s.planAt = m.elapsed;
  }
  step(m, { ...s.botInputs, [c.uid]: own }, dt);
}

/**
 * Over a finished match whose result was closed, the way on: in the controls, and out of the
 * page while any dialog is open (its own button of the same name is then the only one).
 */
export function paintAgain(c: CasusCtx): void {
  const on = c.s.view?.phase === "finished" && c.host.dialog.kind === null && gameShown(c);
  if (on && !c.again.isConnected) c.doc.getElementById("cs-controls")?.append(c.again);
  else if (!on && c.again.isConnected) c.again.remove();
}
