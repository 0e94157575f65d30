// An arcade page at an online table (`/<kind>?masa=…`): the game server runs the match and
// sends its snapshots; the page draws them a little ahead, shows the lobby, and sends the own
// player's input and the host's choices through the action-table client (sync on each open,
// the keep-alive, round tags, a spectator's send rule). The social layer takes the exits and
// the leave with consent; the watch panel follows another player while the own one is done or
// the page only watches. Everything the table says enters the page as text.

import { menuTarget } from "../../../../canvas-host/leave.ts";
import {
  createOnlineClient,
  type OnlineClient,
  type OnlineClientOptions,
} from "../../../../canvas-host/online.ts";
import { getGlobal } from "../../../../core/registry.ts";
import { session } from "../../../../core/storage.ts";
import { selects } from "../../../../table/controls/controls.ts";
import { createWatchPanel, type WatchPanel } from "../../../../table/aksiyon/izleyici.ts";
import { create as createSocial, type ActionSocial } from "../../../../table/aksiyon/sosyal.ts";
import { ui as teamUi, type TeamControl } from "../../../../table/aksiyon/takim.ts";
import { MSG_TABLE_CLOSED, type ActionTableState } from "../../../../table/aksiyon/zarf.ts";
import { gameRow } from "../../../registry.ts";
import type { ArcadeMatch, ArcadePlayer } from "../../contract.ts";
import { arcadeKind } from "../../kind.ts";
import type { ArcadeInputLayer } from "../input/controls.ts";
import { buildLobby, paintLobby, readyHumans, type LobbyElements } from "./lobby.ts";
import { aheadOf, drawnAhead, tableMatch } from "./snapshot.ts";

export const ONLINE_TEXT = {
  joinDenied: "Masaya katılamadın",
  viewFailed: "3B ekran açılamadı",
  lobbyReturn: "Lobiye Dön",
  settingsReturn: "Ayarlara Dön",
} as const;

/** The frame loop sends the own input at most this often, ms. */
export const INPUT_EVERY_MS = 65;

type Rec = Record<string, unknown>;
type Phase = "countdown" | "playing";
const inPlay = (phase: unknown): phase is Phase => phase === "countdown" || phase === "playing";

/** What the page controller lends the table. */
export interface ArcadeTableContext {
  win: Window & typeof globalThis;
  doc: Document;
  kind: string;
  uid: string;
  /** The own name and avatar on the address; the profile's when not given. */
  name?(): string;
  avatar?(): string;
  /** The kind's own options from its fields, and the table's written into them. */
  kindOptions?(): Rec;
  kindRestore?(options: Rec): void;
  /** The text of the table's error messages, for the kind's own parts. */
  kindError?(text: string): void;
  input: ArcadeInputLayer;
  display: { starting(m: ArcadeMatch, resumed: boolean): void; hud(): void };
  dialog: {
    open(title: string, children: Node[], kind: "screen"): void;
    close(): void;
    readonly isOpen: boolean;
  };
  /** The match the page shows (null: none). */
  setMatch(m: ArcadeMatch | null): void;
  /** Shows the game screen with the match set; throws what to tell when no 3D view can be had. */
  showGame(): void;
  toast(text: string): void;
  /** The page's clock, ms; its own when not given. */
  now?(): number;
  /** Tests bring their socket, ticket headers and timers. */
  socket?: Pick<OnlineClientOptions, "WebSocketImpl" | "auth" | "enrol" | "clock">;
  go?(url: string): void;
}

/** The page's side of the table, as the controller's frame loop and input layer call it. */
export interface ArcadeTable {
  /** The page's send: false when the watching rules refuse it or the socket is not open. */
  send(m: Rec): boolean;
  socketOpen(): boolean;
  roundId(): string;
  /** The own player is out of play (a spectator, or done while the others play). */
  watching(): boolean;
  socialBusy(): boolean;
  /** Once a frame: the frame-driven input send. */
  frame(): void;
  /** The match to draw now: the snapshot moved ahead by its age, at most 0.1 s. */
  drawn(m: ArcadeMatch): ArcadeMatch;
  /** The player the camera follows: the watched one, else the own. */
  followed(m: ArcadeMatch): ArcadePlayer | undefined;
  /** The result dialog's content with the table's ways on (the lobby for the host). */
  result(content: Node[]): Node[];
  readyHumans(): number;
  canBegin(): boolean;
  lobby(): void;
  readonly state: ActionTableState | null;
  readonly observer: boolean;
  readonly client: OnlineClient;
  readonly elements: LobbyElements;
}

/** Where a closed table sends the page: the menu return's target, else the road it came by. */
export const closedTarget = (quick: boolean): string =>
  menuTarget(quick ? "/hizli-masa" : "/kahveler");

const byId = <T extends HTMLElement>(doc: Document, id: string): T => doc.getElementById(id) as T;

interface YVLike {
  ad?(): string;
  avatarId?(): string;
}
const profile = (read: (yv: YVLike | undefined) => string | undefined, fallback: string) => {
  try {
    return read(getGlobal<YVLike>("YV")) || fallback;
  } catch {
    return fallback;
  }
};

export function joinArcadeTable(c: ArcadeTableContext): ArcadeTable {
  const { win, doc, kind, uid } = c;
  const now = c.now ?? (() => win.performance.now());
  // the setup form's elements: the course, the length and the kind's own fields move to the
  // lobby; bots and level go
  const e = {
    giris: byId(doc, "giris"),
    header: byId(doc, "arc-header"),
    game: byId(doc, "arc-game"),
    pause: byId(doc, "arc-pause"),
  };
  const f = {
    area: byId(doc, "arc-fields"),
    course: byId<HTMLSelectElement>(doc, "arc-course"),
    rounds: byId<HTMLSelectElement>(doc, "arc-rounds"),
    level: byId<HTMLSelectElement>(doc, "arc-level"),
    bots: byId<HTMLSelectElement>(doc, "arc-bots"),
  };
  const params = new URLSearchParams(win.location.search);
  const masa = params.get("masa") ?? "";
  const quick = params.get("hizli") === "1";
  const go = c.go ?? ((url: string) => win.location.assign(url));
  const row = gameRow(kind);

  let last: ActionTableState | null = null;
  let arrived = 0;
  let sentAt = -Infinity;
  let viewFailed = false;

  // 1. the setup form becomes the lobby
  const el = buildLobby(doc, e.header, arcadeKind(kind)?.page.lobbyHeading);
  for (const s of [f.level, f.bots]) {
    s.disabled = true;
    s.closest("label")!.hidden = true;
  }
  // everything else of the form, the kind's own fields included, is the table's settings
  const moved = [...f.area.children].filter((e) => !e.contains(f.level) && !e.contains(f.bots));
  el.settings.append(...moved);
  const settingFields = () =>
    moved.flatMap((e) => [
      ...e.querySelectorAll<HTMLSelectElement | HTMLInputElement>("select, input"),
    ]);
  for (const s of settingFields()) s.disabled = true;
  session.remove("yv_bot");
  (win as unknown as { YV_CEVRIMDISI?: boolean }).YV_CEVRIMDISI = false;
  e.giris.hidden = true;
  e.giris.classList.add("gizli");
  e.header.hidden = false;
  e.pause.hidden = true;

  const observer = params.get("yanci") === "1";
  const isHost = () => !observer && !!last && last.host === uid;
  const own = () => last?.players.find((p) => !!p && !p.bot && p.uid === uid) ?? null;
  const match = (): ArcadeMatch | null => tableMatch(last?.match, kind);

  const social: ActionSocial = createSocial({
    online: true,
    win,
    uid,
    neutral: () => c.input.neutral(),
    toast: (t) => c.toast(t),
    go,
    page: { cikis: [".arc-exit"], kisiler: ["#arc-header"], cikisEtiketi: [".arc-exit"] },
  });
  const panel: WatchPanel = createWatchPanel({
    root: e.game,
    online: true,
    uid,
    href: win.location.href,
    people: () => (match()?.players ?? []) as unknown as Rec[],
    phase: () => match()?.phase ?? "",
    done: (p) => typeof p.finish === "number",
    neutral: () => c.input.neutral(),
    guests: () => last?.yancilar ?? [],
    token: () => {
      const m = match() as (ArcadeMatch & Rec) | null;
      const mark = m?.stage ?? m?.hole ?? last?.round_id;
      return m && mark !== undefined ? `${m.seed}|${String(mark)}` : "";
    },
  });

  const options = (): Rec => ({
    course: f.course.value,
    rounds: Number(f.rounds.value) || 1,
    ...(c.kindOptions?.() ?? {}),
  });
  const send = (m: Rec): boolean => {
    const type = m.type;
    if (typeof type !== "string" || !panel.allow(m)) return false;
    if (type === "input" && !inPlay(last?.phase)) return false;
    if (client.status !== "open") return false;
    const { type: _t, ...body } = m;
    return client.send(type, body) === "sent";
  };
  const teams: TeamControl = teamUi({
    game: kind,
    rules: row?.tuval?.takim,
    online: true,
    observer,
    uid,
    root: el.settings,
    send: (m) => void send(m),
    settings: options,
  });
  const listbox = selects(el.settings);

  const canBegin = () =>
    !observer && isHost() && last?.phase === "lobby" && readyHumans(last) >= 2 && !!own();

  // 4. lobby choices: a user's change sends; writing the table's values never does
  const write = (s: HTMLSelectElement, v: unknown) => {
    const value = typeof v === "number" || typeof v === "string" ? String(v) : "";
    if (s.value === value || ![...s.options].some((x) => x.value === value)) return;
    s.value = value;
    // the listbox button repaints on a change of the select's attributes, and sends nothing
    s.dataset.table = value;
  };
  // a change in the settings area other than the team choices, which send their own
  el.settings.addEventListener("change", (e) => {
    if (!(e.target instanceof Node) || !moved.some((m) => m.contains(e.target as Node))) return;
    if (isHost() && last?.phase === "lobby") send({ type: "settings", ...options() });
  });
  el.begin.addEventListener("click", () => {
    if (!canBegin()) return;
    send({ type: "settings", ...options() });
    send({ type: "team", team: teams.team() });
    send({ type: "start" });
  });

  function lobby(): void {
    const st = last;
    if (!st) return;
    teams.sync(st);
    const host = isHost();
    const editable = host && st.phase === "lobby";
    const o = st.options ?? {};
    write(f.course, o.course);
    write(f.rounds, o.rounds);
    try {
      c.kindRestore?.(o);
    } catch {
      // the kind's fields keep what they show
    }
    for (const s of settingFields()) s.disabled = !editable;
    listbox.sync?.();
    paintLobby(el, st, { host, canBegin: canBegin(), card: (who) => social.profile(who) });
    e.giris.hidden = true;
    e.header.hidden = false;
    e.pause.hidden = true;
    if (st.phase === "lobby") e.game.hidden = true;
  }

  const showMatch = (m: ArcadeMatch, fresh: boolean) => {
    if (fresh) {
      c.input.look.yaw = m.players.find((p) => p.uid === uid)?.yaw ?? 0;
      c.input.look.pitch = 0;
      c.input.setup();
      const consumed = m.players.find((p) => p.uid === uid)?.lastSeq;
      c.input.record.seq = Math.max(
        c.input.record.seq,
        (typeof consumed === "number" && Number.isInteger(consumed) ? consumed : -1) + 1,
        (own()?.inputSeq ?? -1) + 1,
      );
      // what happened before this page saw the round is not celebrated again
      c.display.starting(m, true);
    }
    try {
      // the screen is set up once a round; later snapshots only draw
      if (fresh || viewFailed || e.game.hidden) c.showGame();
      viewFailed = false;
    } catch (e) {
      // tried again with every snapshot, but told once until it works or a new round comes
      if (!viewFailed) {
        viewFailed = true;
        const p = doc.createElement("p");
        p.textContent = e instanceof Error ? e.message : String(e);
        c.dialog.open(ONLINE_TEXT.viewFailed, [p], "screen");
      }
    }
    // later snapshots are refreshed by the frame loop's own HUD pace
    if (fresh) c.display.hud();
  };

  // 2. every snapshot of the table
  function onState(st: ActionTableState, fresh: boolean): void {
    const before = last?.phase;
    const m = st.match === null ? null : tableMatch(st.match, kind);
    // a match this page cannot draw is kept out: the last one stays
    if (st.match !== null && !m) return;
    last = st;
    arrived = now();
    if (fresh) {
      viewFailed = false;
      panel.reset();
      c.input.neutral();
    }
    c.setMatch(m);
    if (st.phase === "lobby" || before === "lobby" || before === undefined || fresh) lobby();
    el.network.hidden = true;
    if (m) showMatch(m, fresh);
    else if (c.dialog.isOpen) c.dialog.close();
  }

  // 7. the table's refusals and its end
  function onMessage(m: Rec): void {
    const text = typeof m.message === "string" ? m.message.slice(0, 300) : "";
    if (m.type === "error" || m.type === "join_denied" || m.type === "table_closed")
      c.toast(text || MSG_TABLE_CLOSED);
    if (m.type === "error") c.kindError?.(text);
    // the client has ended the connection on these itself
    if (m.type === "table_closed") go(closedTarget(quick));
    else if (m.type === "join_denied") {
      const p = doc.createElement("p");
      p.textContent = text || MSG_TABLE_CLOSED;
      c.dialog.open(ONLINE_TEXT.joinDenied, [p], "screen");
    }
  }

  // 8. the connection lost (the facade says so only when it gave up or the table ended)
  let wasOpen = false;
  const client: OnlineClient = createOnlineClient({
    kind,
    family: row?.tuval?.aile ?? "arcade",
    masa,
    win,
    who: {
      uid,
      name: c.name?.() ?? profile((yv) => yv?.ad?.(), "Misafir"),
      avatar: c.avatar?.() ?? profile((yv) => yv?.avatarId?.(), "cay"),
    },
    social,
    ...c.socket,
    onState,
    onMessage,
    onStatus(st) {
      if (st === "open") wasOpen = true;
      if (st === "closed" || (st === "connecting" && wasOpen)) {
        c.input.neutral();
        el.network.hidden = false;
      }
    },
  });
  client.connect();
  win.addEventListener("pagehide", () => client.close());
  // a page brought back from the back-forward cache has no socket: it starts again
  win.addEventListener("pageshow", (e) => {
    if ((e as PageTransitionEvent).persisted) win.location.reload();
  });

  const resultRow = (): HTMLElement => {
    const r = doc.createElement("div");
    r.className = "arc-row";
    const button = (text: string, primary: boolean, onClick: () => void) => {
      const b = doc.createElement("button");
      b.type = "button";
      b.className = primary ? "arc-btn arc-primary" : "arc-btn";
      b.textContent = text;
      b.addEventListener("click", onClick);
      return b;
    };
    if (isHost()) {
      const back = button(ONLINE_TEXT.lobbyReturn, true, () => void send({ type: "lobby" }));
      back.id = "arc-lobby-return";
      r.append(back);
    }
    r.append(button(ONLINE_TEXT.settingsReturn, false, () => void social.exit()));
    return r;
  };

  return {
    send,
    socketOpen: () => client.status === "open",
    roundId: () => last?.round_id ?? "",
    watching: () => panel.locked(),
    socialBusy: () => social.busy(),
    frame() {
      const t = now();
      // 5. the frame-driven send, on both the match's phase and the table's
      if (!inPlay(match()?.phase) || t - sentAt <= INPUT_EVERY_MS) return;
      sentAt = t;
      c.input.transmit();
    },
    drawn: (m) => drawnAhead(m, aheadOf(now(), arrived)),
    followed(m) {
      const t = panel.target(m.players as unknown as Rec[]);
      return (t as unknown as ArcadePlayer | null) ?? m.players.find((p) => p.uid === uid);
    },
    result: (content) =>
      content.map((n) =>
        n instanceof HTMLElement && n.classList.contains("arc-row") ? resultRow() : n,
      ),
    readyHumans: () => readyHumans(last),
    canBegin,
    lobby,
    get state() {
      return last;
    },
    observer,
    client,
    elements: el,
  };
}
