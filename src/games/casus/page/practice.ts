// The spy page's match against bots and what it shares with the online table: where a
// command goes, the save, starting and resuming, the pause, leaving, the map choice and one
// engine step with the bots' plan.

import { menuTarget } from "../../../canvas-host/leave.ts";
import { session } from "../../../core/storage.ts";
import { CasusError, action, bots, create, mapOf, step, view as viewOf } from "../motor.ts";
import { paintAgain, refresh } from "./hud.ts";
import { close, pausePanel, showRole } from "./dialogs.ts";
import { chime } from "./sound.ts";
import { BOT_PLAN, PRACTICE_BOTS } from "./logic.ts";
import { TEXT, gameShown, netOpen, toast, type CasusCtx } from "./state.ts";

const offline = (c: CasusCtx, on: boolean) => {
  (c.win as unknown as { YV_CEVRIMDISI?: boolean }).YV_CEVRIMDISI = on;
};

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
  refresh(c);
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

export function begin(c: CasusCtx, resume = false): void {
  const s = c.s;
  if (!s.ready) return;
  close(c);
  session.set("yv_bot", "1");
  offline(c, true);
  let m = resume ? readSave(c) : null;
  const resumed = !!m;
  if (!m) {
    const n = Number(c.el.count.value);
    const count = n === 4 || n === 8 ? n : 6;
    const people = [{ uid: c.uid, name: c.myName(), bot: false }];
    for (let i = 1; i < count; i++)
      people.push({ uid: "casus-practice-" + i, name: PRACTICE_BOTS[i - 1], bot: true });
    m = create(c.seed() >>> 0, people, mapOf(s.chosenMap) ? s.chosenMap : "gece2");
  }
  s.match = m;
  s.chosenMap = m.map;
  paintMaps(c);
  s.paused = false;
  c.el.pause.textContent = "Ⅱ";
  s.resultKey = "";
  s.roleKey = "";
  s.prevPhase = "";
  s.aliveBefore = true;
  s.planAt = -1;
  s.botInputs = {};
  c.host.clock.restart();
  c.save.reset();
  s.view = viewOf(m, c.uid);
  refresh(c);
  showGame(c);
  if (!resumed) showRole(c);
  chime(c, "ok");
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

export function pause(c: CasusCtx): void {
  const s = c.s;
  if (c.online || !s.match || s.match.phase === "finished") return;
  pausePanel(c);
  s.paused = true;
  save(c);
}

/** Focus lost, page hidden or left (the input has let go already): keep and halt. */
export function hold(c: CasusCtx): void {
  const s = c.s;
  save(c);
  if (!c.online && s.match && s.match.phase !== "finished" && gameShown(c)) {
    s.paused = true;
    c.el.pause.textContent = "▶";
  }
}

export function leave(c: CasusCtx): void {
  const s = c.s;
  if (c.online) {
    c.social.exit();
    return;
  }
  c.host.input.release();
  save(c);
  if (s.match && gameShown(c)) {
    void c.screen.exit();
    close(c);
    if (s.paused) unpause(c);
    toHome(c);
    showResumeIfValid(c);
    return;
  }
  c.win.location.href = menuTarget();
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
