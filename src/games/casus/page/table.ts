// The spy page at an online table, which the host runs: the lobby, the snapshots that drive
// the view, the table's refusals and its closing, and the network notice while the socket is
// away.

import { menuTarget } from "../../../canvas-host/leave.ts";
import type { TableHandlers } from "../../../canvas-host/play.ts";
import { session } from "../../../core/storage.ts";
import { h } from "../../../shell/dom.ts";
import type { ActionTableState } from "../../../table/aksiyon/zarf.ts";
import { CASUS } from "../game.ts";
import { mapOf, type CasusView } from "../engine.ts";
import { showRole } from "./dialogs.ts";
import { lockMaps, paintMaps, showGame, showHome } from "./commands.ts";
import { INPUT_EVERY, lobbyStatus, readView, seatLine } from "./logic.ts";
import { TEXT, close, toast, type CasusCtx } from "./state.ts";

function networkDown(c: CasusCtx): void {
  c.el.network.textContent = TEXT.network;
  c.el.network.hidden = false;
  c.host.input.release();
}

function drawLobby(c: CasusCtx, st: ActionTableState): void {
  const el = c.el;
  el.lastVote.disabled = true;
  paintMaps(c);
  showHome(c);
  close(c);
  el.practice.hidden = true;
  el.lobby.hidden = false;
  const host = st.host === c.uid;
  const seats = st.players.map((p) => (p ? { name: p.name, connected: p.connected } : null));
  const line = lobbyStatus(seats, host);
  el.waiting.textContent = line.text;
  el.people.replaceChildren(...seats.map((p) => h("li", null, seatLine(p))));
  el.begin.hidden = !host;
  el.begin.disabled = !line.canStart;
  lockMaps(c, !host);
}

/** Every snapshot kept: its arrival, the chosen map, and the network notice gone. */
function arrived(c: CasusCtx, st: ActionTableState): void {
  const s = c.s;
  s.snapshotAt = c.now();
  s.snapshot = st;
  c.el.network.hidden = true;
  if (typeof st.map === "string" && mapOf(st.map)) s.chosenMap = st.map;
}

function onLobby(c: CasusCtx, st: ActionTableState): void {
  arrived(c, st);
  c.s.view = null;
  c.results.forget();
  drawLobby(c, st);
  c.voice.sync();
}

function onSnapshot(c: CasusCtx, st: ActionTableState, v: CasusView, fresh: boolean): void {
  const s = c.s;
  arrived(c, st);
  s.view = v;
  s.chosenMap = v.map;
  if (fresh) {
    c.results.forget();
    s.roleKey = "";
    s.prevPhase = "";
    s.aliveBefore = v.own?.alive !== false;
    close(c);
  }
  showGame(c);
  c.refresh();
  if (fresh && v.own && v.phase === "playing") showRole(c);
}

/** Everything the table says, one handler a kind of message. */
const handlers = (c: CasusCtx): TableHandlers<CasusView> => ({
  lobby: (st) => onLobby(c, st),
  snapshot: (st, v, fresh) => onSnapshot(c, st, v, fresh),
  join_denied(text) {
    toast(c, text || TEXT.tableClosed);
    c.el.waiting.textContent = text || TEXT.joinDenied;
  },
  error: (text) => toast(c, text || TEXT.tableClosed),
  table_closed(text) {
    // the client has ended its connection on this message itself
    toast(c, text || TEXT.tableClosed);
    c.win.location.href = menuTarget(`/hizli-masa?oyun=${CASUS.id}`);
  },
  lost() {
    c.s.snapshotAt = 0;
    c.voice.frame();
    networkDown(c);
  },
});

/** Opens the table's socket; the lobby shows until the first snapshot. */
export function joinTable(c: CasusCtx): void {
  const el = c.el;
  el.practice.hidden = true;
  el.lobby.hidden = false;
  el.waiting.textContent = "Masaya bağlanılıyor…";
  session.remove("yv_bot");
  (c.win as unknown as { YV_CEVRIMDISI?: boolean }).YV_CEVRIMDISI = false;
  c.play.online({
    masa: c.masa,
    params: Object.fromEntries(c.params),
    win: c.win,
    who: { uid: c.uid, name: c.myName(), avatar: c.avatar() },
    social: c.social,
    read: (st) => readView(st.match),
    // the movement goes out while the match is played, at most every 90 ms
    sends: (v) => v.phase === "playing",
    every: INPUT_EVERY,
    on: handlers(c),
  });
}

/** Page hide: the socket closes and the voice room is left, keeping its resume record. */
export function leaveTable(c: CasusCtx): void {
  c.play.stop();
  c.s.snapshotAt = 0;
  c.voice.leave();
}
