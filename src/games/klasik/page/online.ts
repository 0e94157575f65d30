// The online minefield: opens the table's socket, draws every `mine_state` snapshot with the
// minefield board, offers the host's lobby controls, sends the player's actions with the
// snapshot's round and revision, and makes the invite link.

import { getGlobal } from "../../../core/registry.ts";
import { LIVE_ORIGIN } from "../../../core/settings.ts";
import type { MineInfo, Page } from "./ctx.ts";
import { onlineScene, soundOf, type MineBoard } from "./mine-board.ts";

export const TEXTS = {
  desktop: "Arkadaşlarla oynamak için tarayıcıdaki siteyi kullan.",
  connecting: "Masaya bağlanılıyor…",
  closed: "Bağlantı kapandı. Sayfayı yenileyerek aynı masaya dönebilirsin.",
  failed: "Bağlantı kurulamadı. İnternetini kontrol et.",
  notReady: "Bağlantı hazırlanıyor. Biraz bekle.",
  tableClosed: "Masa kapatıldı.",
  copied: "Davet bağlantısı kopyalandı.",
  inviteTitle: "Davet bağlantısı",
  inviteText: "Bu bağlantıyı arkadaşınla paylaş.",
  hostWait: "Hazırsan başlat. Tek kişiyle de oynayabilirsin.",
  guestWait: "Masayı kuranın başlatması bekleniyor.",
  // The count is put straight into the text, so quick(2) reads "2/4". The caller passes the number
  // of taken seats, not the length of the seat list.
  quick: (n: number) => `Hızlı Masa · ${n}/4 kişi hazır. Masa dolunca oyun otomatik başlar.`,
} as const;

/** Query parameters copied from the page address to the socket; never into invites. */
const PASSED = ["kahveci", "bilet", "hizli"] as const;
/**
 * `kahveci` goes to the socket too but is not in this list, so inviteLink leaves it in the shared
 * address.
 */
const PRIVATE = ["bilet", "hizli"] as const;

interface YVKimlik {
  uid?: () => string;
  ad?: () => string;
  avatarId?: () => string;
}

/**
 * Reads the global on every call and keeps nothing, so a changed name or id shows up at the next
 * use. An empty uid is a valid result here, and isHost has to allow for it.
 */
function identity(): { uid: string; name: string; avatar: string } {
  const yv = getGlobal<YVKimlik>("YV");
  // A missing function, one that throws and one that returns an empty string all end in the
  // default `d`. Identity can therefore never stop a draw or a connection.
  const read = (f: (() => string) | undefined, d: string) => {
    try {
      return (f && f()) || d;
    } catch {
      return d;
    }
  };
  return {
    uid: read(yv?.uid, ""),
    name: read(yv?.ad, "Misafir"),
    avatar: read(yv?.avatarId, "cay"),
  };
}

export function inviteLink(href: string, packaged: boolean): string {
  const url = new URL(href);
  const q = new URLSearchParams(url.search);
  for (const k of PRIVATE) q.delete(k);
  const origin = packaged ? LIVE_ORIGIN : url.origin;
  const s = q.toString();
  return `${origin}/mayintarlasi${s ? `?${s}` : ""}`;
}

/**
 * The table id becomes one path segment, so it must be encoded: a slash in "a/b" would otherwise
 * split the path, and here it turns into a%2Fb.
 */
export function socketUrl(loc: Location, table: string, query: URLSearchParams): string {
  const id = identity();
  const q = new URLSearchParams({ uid: id.uid, name: id.name, avatar: id.avatar });
  for (const k of PASSED) {
    const v = query.get(k);
    // Tests for null and not for truth, so a parameter that is present but empty is still passed
    // on, while an absent one adds no key.
    if (v !== null) q.set(k, v);
  }
  // Browsers block a plain ws: connection from an https: page, so the scheme has to follow the
  // page's.
  const scheme = loc.protocol === "https:" ? "wss:" : "ws:";
  return `${scheme}//${loc.host}/ws-mayintarlasi/${encodeURIComponent(table)}?${q.toString()}`;
}

/**
 * Turns a raw message into a MineInfo with defaults in place of badly typed fields. A state
 * without a cells array and whole-number sizes becomes null, which sendCell treats as nothing to
 * play on and drawLobby as a hand that is not running.
 */
function readInfo(m: Record<string, unknown>): MineInfo | null {
  if (m.type !== "mine_state") return null;
  const st = m.state as MineInfo["state"];
  const state =
    st &&
    typeof st === "object" &&
    Array.isArray(st.cells) &&
    Number.isInteger(st.width) &&
    Number.isInteger(st.height)
      ? st
      : null;
  // round_id and revision are taken over unchecked because sendCell only echoes them. Players that
  // are not objects become null instead of being removed, so the others keep their index; counts
  // go through Number, so "3" gives 3 and "x" gives 0.
  return {
    type: "mine_state",
    round_id: m.round_id,
    revision: m.revision,
    elapsed: Number.isFinite(m.elapsed) ? (m.elapsed as number) : 0,
    host: typeof m.host === "string" ? m.host : "",
    level: typeof m.level === "string" ? m.level : "kolay",
    bot_level: m.bot_level === "orta" ? "orta" : "kolay",
    turn: Number.isInteger(m.turn) ? (m.turn as number) : -1,
    players: Array.isArray(m.players)
      ? ((m.players as unknown[]).map((pl) =>
          pl && typeof pl === "object"
            ? {
                ...(pl as Record<string, unknown>),
                name: String((pl as { name?: unknown }).name ?? ""),
                cleared: Number((pl as { cleared?: unknown }).cleared) || 0,
                hits: Number((pl as { hits?: unknown }).hits) || 0,
              }
            : null,
        ) as MineInfo["players"])
      : [],
    last_move: (m.last_move as MineInfo["last_move"]) ?? null,
    winners: Array.isArray(m.winners) ? (m.winners as unknown[]).map(String) : [],
    state,
  };
}

export interface Online {
  connect(): void;
  leave(): void;
  draw(): void;
  newRound(): void;
  invite(): void;
}

/**
 * Creating the object already has effects: it replaces p.sendCell, adds the lobby listeners and
 * starts a one-second timer that is not cleared here. Call it once per page, or controls would
 * send twice.
 */
export function createOnline(p: Page, board: MineBoard, show: () => void): Online {
  const win = p.win;
  // Read afresh at each use because connect rewrites the address when it makes a new table.
  const query = () => new URLSearchParams(win.location.search);
  const quick = () => query().get("hizli") === "1";

  // Returns true only when the message was handed to an open socket (readyState 1). A socket that
  // is absent or not open gives a toast; an exception while sending gives only false.
  function send(m: Record<string, unknown>): boolean {
    const s = p.socket;
    if (!s || s.readyState !== 1) {
      p.toast(TEXTS.notReady);
      return false;
    }
    try {
      s.send(JSON.stringify(m));
      return true;
    } catch {
      return false;
    }
  }

  // p.busy allows one action in flight. It is set before the send and taken back at once if that
  // fails; otherwise the next snapshot, an error, a denied join or the socket's close frees it.
  // Forgetting one of these would leave the board ignoring clicks.
  p.sendCell = (action, cell, value) => {
    const info = p.info;
    if (!info?.state || p.busy) return;
    p.busy = true;
    if (
      !send({
        type: "action",
        action,
        cell,
        value,
        round_id: info.round_id,
        revision: info.revision,
      })
    )
      p.busy = false;
  };

  function isHost(): boolean {
    // The empty host must be ruled out first: a player without an id has uid "", which would equal
    // a missing host and show the host's controls.
    return !!p.info && p.info.host !== "" && p.info.host === identity().uid;
  }

  function drawLobby(): void {
    const lobby = p.$("mine-lobby");
    const info = p.info;
    if (!lobby) return;
    const running =
      !!info?.state && (info.state.phase === "playing" || info.state.phase === "ready");
    // The phases "ready" and "playing" both hide the lobby, so it comes back once a hand has
    // ended. The controls below are not updated while it is hidden.
    lobby.hidden = !p.online || running;
    if (lobby.hidden) return;
    const host = isHost();
    const level = p.$<HTMLSelectElement>("mine-level");
    const bot = p.$<HTMLSelectElement>("mine-bot-level");
    if (level) {
      // An unknown level, or no snapshot yet, falls back to "kolay". The `info!` holds because
      // includes("") is false for this list.
      level.value = ["kolay", "orta", "zor"].includes(info?.level ?? "") ? info!.level : "kolay";
      level.disabled = !host;
    }
    if (bot) {
      bot.value = info?.bot_level === "orta" ? "orta" : "kolay";
      bot.disabled = !host;
    }
    // Empty seats are null and are not counted: [a, null, b, null] gives 2.
    const seated = info ? info.players.filter(Boolean).length : 0;
    const add = p.$<HTMLButtonElement>("mine-add-bot");
    if (add) {
      add.hidden = !host;
      add.disabled = seated >= 4;
    }
    const start = p.$<HTMLButtonElement>("mine-start");
    if (start) {
      start.hidden = !host;
      // A quick table cannot be started by hand until four seats are taken; any other table leaves
      // the button enabled.
      start.disabled = quick() && seated < 4;
    }
  }

  function draw(): void {
    const info = p.info;
    const nb = p.$<HTMLButtonElement>("classic-new");
    const running =
      !!info?.state && (info.state.phase === "playing" || info.state.phase === "ready");
    if (nb) {
      nb.textContent = "Yeni El";
      nb.disabled = !isHost() || running;
    }
    const inv = p.$("classic-invite");
    if (inv) inv.hidden = quick();
    drawLobby();
    // Before the first snapshot the board gets an empty scene with a null view, so it can be drawn
    // without a special case in the caller.
    const scene = info
      ? onlineScene(info, identity().uid)
      : {
          view: null,
          players: [],
          turn: -1,
          seat: null,
          lastMove: null,
          winners: [],
          botLevel: "kolay",
          round: null,
        };
    board.draw(scene);
    const list = p.$("mine-players");
    if (list) list.hidden = false;
    // Without a snapshot the status is not written here, so the connecting text set by connect is
    // not replaced by a waiting text.
    if (!scene.view && info) {
      const seated = info.players.filter(Boolean).length;
      p.status(quick() ? TEXTS.quick(seated) : isHost() ? TEXTS.hostWait : TEXTS.guestWait);
    }
    clock();
  }

  // Adds the local time since the last snapshot to the server's elapsed seconds, and only while
  // playing. With elapsed 75 and a snapshot 10.4 seconds old, extra is 10 and t is 85, shown as
  // 01:25. Minutes do not wrap into hours.
  function clock(): void {
    const c = p.$("classic-clock");
    if (!c || !p.online) return;
    const st = p.info?.state;
    const extra = st?.phase === "playing" ? Math.floor((Date.now() - p.clockBase.at) / 1000) : 0;
    const t = Math.max(0, Math.floor(p.clockBase.elapsed + extra));
    c.textContent = `${String(Math.floor(t / 60)).padStart(2, "0")}:${String(t % 60).padStart(2, "0")}`;
  }

  function onMessage(data: unknown): void {
    let m: Record<string, unknown>;
    try {
      m = JSON.parse(String(data));
    } catch {
      return;
    }
    if (!m || typeof m !== "object") return;
    if (m.type === "mine_state") {
      const info = readInfo(m);
      if (!info) return;
      // Kept before p.info is replaced, since the sound comes from comparing both states. The
      // round check below stops a new deal from being compared with the old one.
      const prev = p.info;
      p.info = info;
      p.busy = false;
      p.clockBase = { elapsed: info.elapsed, at: Date.now() };
      if (prev && prev.round_id === info.round_id) {
        const snd = soundOf(prev.state, info.state);
        if (snd) p.ses?.play(snd);
      }
      p.redraw();
    } else if (m.type === "error") {
      p.busy = false;
      p.toast(String(m.message ?? ""));
    } else if (m.type === "join_denied") {
      p.busy = false;
      const text = String(m.message ?? "");
      p.toast(text);
      p.status(text);
      try {
        p.socket?.close();
      } catch {
        /* closed */
      }
    } else if (m.type === "table_closed") {
      p.toast(TEXTS.tableClosed);
      try {
        p.socket?.close();
      } catch {
        /* closed */
      }
      win.location.assign(p.back());
    }
  }

  function connect(): void {
    if (getGlobal("YV_CEVRIMDISI")) {
      p.toast(TEXTS.desktop);
      return;
    }
    // States 0 and 1 are connecting and open, so a repeated call keeps the current socket. A
    // closing or closed one is replaced.
    if (p.socket && (p.socket.readyState === 0 || p.socket.readyState === 1)) return;
    board.clearBot();
    p.stopAnimations();
    p.online = true;
    p.game = null;
    p.info = null;
    p.busy = false;
    p.selected = null;
    p.flag = false;
    p.clockBase = { elapsed: 0, at: Date.now() };
    show();
    p.status(TEXTS.connecting);
    const q = query();
    let table = q.get("masa");
    if (!table) {
      // A new table's id is written into the address, so a reload or an invite leads to the same
      // table. replaceState adds no history entry.
      table = `mayin-${win.crypto.randomUUID()}`;
      q.set("masa", table);
      q.set("online", "1");
      let path = `${win.location.pathname}?${q.toString()}`;
      const route = getGlobal<(s: string) => string>("YV_APP_ROUTE");
      if (typeof route === "function") {
        try {
          path = String(route(path));
        } catch {
          /* keep the plain path */
        }
      }
      try {
        win.history.replaceState(win.history.state, "", path);
      } catch {
        /* address left as it is */
      }
    }
    let ws: WebSocket;
    try {
      ws = new win.WebSocket(socketUrl(win.location, table, query()));
    } catch {
      p.status(TEXTS.failed);
      return;
    }
    p.socket = ws;
    ws.onmessage = (e) => onMessage(e.data);
    ws.onerror = () => {
      // Both this handler and onclose compare with p.socket, so a socket that was left or replaced
      // cannot overwrite the status of the current one.
      if (p.socket === ws) p.status(TEXTS.failed);
    };
    ws.onclose = () => {
      if (p.socket !== ws) return;
      p.busy = false;
      p.status(TEXTS.closed);
    };
  }

  function leave(): void {
    const s = p.socket;
    if (!s) return;
    // Cleared before closing, so that onclose sees a different socket and does not report a lost
    // connection after a deliberate leave.
    p.socket = null;
    try {
      // Sending on a socket that is still connecting throws, which would skip the close below;
      // hence the state check.
      if (s.readyState === 1) s.send(JSON.stringify({ type: "leave" }));
      s.close();
    } catch {
      /* closed */
    }
  }

  // Tries the clipboard first. If it is absent, throws or rejects the write, the link is shown in
  // a dialog with its text selected for copying by hand.
  function invite(): void {
    const link = inviteLink(win.location.href, typeof getGlobal("YV_APP_ROUTE") === "function");
    const dialog = () => {
      const d = p.$<HTMLDialogElement>("classic-dialog");
      const title = p.$("classic-dialog-title");
      const body = p.$("classic-dialog-body");
      if (!d || !title || !body) return;
      title.textContent = TEXTS.inviteTitle;
      body.textContent = "";
      const text = p.doc.createElement("p");
      text.textContent = TEXTS.inviteText;
      const field = p.doc.createElement("input");
      field.readOnly = true;
      field.value = link;
      field.className = "davet-alan";
      body.append(text, field);
      if (!d.open) d.showModal();
      field.select();
    };
    try {
      const clip = win.navigator.clipboard;
      if (!clip) return dialog();
      clip.writeText(link).then(() => p.toast(TEXTS.copied), dialog);
    } catch {
      dialog();
    }
  }

  // lobby controls
  const settings = () =>
    send({
      type: "settings",
      level: p.$<HTMLSelectElement>("mine-level")?.value ?? "kolay",
      bot_level: p.$<HTMLSelectElement>("mine-bot-level")?.value ?? "kolay",
    });
  // A change of either select sends both values, so the message always carries the complete
  // settings.
  p.$("mine-level")?.addEventListener("change", settings);
  p.$("mine-bot-level")?.addEventListener("change", settings);
  p.$("mine-add-bot")?.addEventListener("click", () => send({ type: "add_bot" }));
  p.$("mine-start")?.addEventListener("click", () => send({ type: "start" }));
  // Snapshots come only now and then, so this keeps the seconds moving between them. It redraws
  // the clock alone, not the board.
  win.setInterval(() => {
    if (p.online && p.active) clock();
  }, 1000);

  return { connect, leave, draw, newRound: () => void send({ type: "start" }), invite };
}
