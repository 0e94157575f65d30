// The spy page's commands and the screens they lead to: where a command goes (online to the
// table, in practice to the engine), a held task after a release, the save, the game and
// setup screens, the end of a pause and the map choice.

import { CasusError, action, mapOf } from "../engine.ts";
import { TEXT, gameShown, toast, type CasusCtx } from "./state.ts";

/** Online to the table; in practice applied by the engine to the match. */
export function send(c: CasusCtx, message: Record<string, unknown>): boolean {
  const s = c.s;
  if (c.online) {
    const { type, ...body } = message;
    if (c.play.net?.send(String(type), body) !== "sent") {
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
  s.view = c.play.refresh();
  c.refresh();
  return true;
}

/** A command of the match; at a table the client tags it with the table's round. */
export function command(c: CasusCtx, name: string, fields: Record<string, unknown> = {}): boolean {
  return send(c, { type: "action", command: name, ...fields });
}

/** After the input let go (the host has told the table of a still stick): a held task stops. */
export function released(c: CasusCtx): void {
  const s = c.s;
  if (s.holdStart) {
    s.holdSum += c.now() - s.holdStart;
    s.holdStart = 0;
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
  c.play.stop();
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

/**
 * Over a finished match whose result was closed, the way on: in the controls, and out of the
 * page while any dialog is open (its own button of the same name is then the only one).
 */
export function paintAgain(c: CasusCtx): void {
  const on = c.s.view?.phase === "finished" && c.host.dialog.kind === null && gameShown(c);
  if (on && !c.again.isConnected) c.doc.getElementById("cs-controls")?.append(c.again);
  else if (!on && c.again.isConnected) c.again.remove();
}
