// The spy page's match against bots: starting and resuming, the pause, halting when the page
// loses focus, and leaving.

import { menuTarget } from "../../../canvas-host/leave.ts";
import { session } from "../../../core/storage.ts";
import {
  paintMaps,
  readSave,
  save,
  showGame,
  showResumeIfValid,
  toHome,
  unpause,
} from "./commands.ts";
import { pausePanel, showRole } from "./dialogs.ts";
import { casusModule } from "../module.ts";
import { chime } from "./sound.ts";
import { close, gameShown, type CasusCtx } from "./state.ts";

const offline = (c: CasusCtx, on: boolean) => {
  (c.win as unknown as { YV_CEVRIMDISI?: boolean }).YV_CEVRIMDISI = on;
};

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
    const options = { count: n === 4 || n === 8 ? n : 6, map: s.chosenMap };
    const people = casusModule.seat([{ uid: c.uid, name: c.myName(), bot: false }], options);
    m = casusModule.create(c.seed() >>> 0, people, options);
  }
  // the host steps it from here, with the bots' plan made anew
  c.play.practice(m);
  s.match = m;
  s.chosenMap = m.map;
  paintMaps(c);
  s.paused = false;
  c.el.pause.textContent = "Ⅱ";
  c.results.forget();
  s.roleKey = "";
  s.prevPhase = "";
  s.aliveBefore = true;
  c.host.clock.restart();
  c.save.reset();
  s.view = c.play.view;
  c.refresh();
  showGame(c);
  if (!resumed) showRole(c);
  chime(c, "ok");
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
