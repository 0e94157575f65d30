// The spy page at an online table: the lobby, the snapshots that drive the view, the table's
// refusals and its closing, and the network notice while the socket is away.

import { menuTarget } from "../../../canvas-host/leave.ts";
import { createOnlineClient } from "../../../canvas-host/online.ts";
import { session } from "../../../core/storage.ts";
import { h } from "../../../shell/dom.ts";
import { WS_DURUM_EVENT } from "../../../table/connection/socket.ts";
import type { ActionTableState } from "../../../table/aksiyon/zarf.ts";
import { mapOf } from "../engine.ts";
import { showRole } from "./dialogs.ts";
import { lockMaps, paintMaps, showGame, showHome } from "./commands.ts";
import { lobbyStatus, readView, seatLine } from "./logic.ts";
import { TEXT, close, toast, type CasusCtx } from "./state.ts";

const leaving = new WeakSet<CasusCtx>();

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

function onSnapshot(c: CasusCtx, st: ActionTableState, fresh: boolean): void {
  const s = c.s;
  s.snapshotAt = c.now();
  s.snapshot = st;
  c.el.network.hidden = true;
  const mapId = typeof st.map === "string" && mapOf(st.map) ? st.map : null;
  if (mapId) s.chosenMap = mapId;
  if (st.phase === "lobby") {
    s.view = null;
    c.results.forget();
    drawLobby(c, st);
    c.voice.sync();
    return;
  }
  const v = readView(st.match);
  if (!v) return;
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

function onMessage(c: CasusCtx, msg: Record<string, unknown>): void {
  const text = typeof msg.message === "string" && msg.message ? msg.message.slice(0, 200) : "";
  if (msg.type === "join_denied") {
    toast(c, text || TEXT.tableClosed);
    c.el.waiting.textContent = text || TEXT.joinDenied;
  } else if (msg.type === "error") {
    toast(c, text || TEXT.tableClosed);
  } else if (msg.type === "table_closed") {
    // the client ends its connection on this message itself
    toast(c, text || TEXT.tableClosed);
    c.win.location.href = menuTarget("/hizli-masa?oyun=casus");
  }
}

/** Opens the table's socket; the lobby shows until the first snapshot. */
export function joinTable(c: CasusCtx): void {
  const el = c.el;
  el.practice.hidden = true;
  el.lobby.hidden = false;
  el.waiting.textContent = "Masaya bağlanılıyor…";
  session.remove("yv_bot");
  (c.win as unknown as { YV_CEVRIMDISI?: boolean }).YV_CEVRIMDISI = false;
  c.net = createOnlineClient({
    kind: "casus",
    family: "spy",
    masa: c.masa,
    params: Object.fromEntries(c.params),
    win: c.win,
    who: { uid: c.uid, name: c.myName(), avatar: c.avatar() },
    social: c.social,
    onState: (st, fresh) => onSnapshot(c, st, fresh),
    onMessage: (m) => onMessage(c, m),
    onStatus: (st) => {
      // a close of the page's own (page hide) or after the table ended tells nothing
      if (st !== "closed" || leaving.has(c)) return;
      c.s.snapshotAt = 0;
      c.voice.frame();
      networkDown(c);
    },
  });
  c.net.connect();
}

/** The socket facade's own word that the connection is being made again. */
export function watchNetwork(c: CasusCtx): void {
  c.win.addEventListener(WS_DURUM_EVENT, (e) => {
    const tip = (e as CustomEvent<{ tip?: string }>).detail?.tip;
    if (c.online && (tip === "yeniden_baglaniyor" || tip === "kopuk")) networkDown(c);
  });
}

/** Page hide: the socket closes and the voice room is left, keeping its resume record. */
export function leaveTable(c: CasusCtx): void {
  leaving.add(c);
  c.net?.close();
  leaving.delete(c);
  c.s.snapshotAt = 0;
  c.voice.leave();
}
