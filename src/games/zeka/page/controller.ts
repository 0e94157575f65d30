// The one controller of the five mind-games pages. It holds no rules: it shows the server's
// `board_state` snapshots and sends the player's choice as one of the moves the snapshot
// listed, on the revision it was chosen on. Boards and seats are drawn by boards.ts, mangala
// sowings replayed by sowing.ts, and billiards by the renderer the page hands in.

import { parseTableMessage, type TableMessage } from "../../../table/connection/messages.ts";
import {
  createRoad,
  readFrame,
  serviceStages,
  type TableServices,
} from "../../../table/connection/road.ts";
import { getGlobal } from "../../../core/registry.ts";
import { fromMarkup } from "../../../shell/dom.ts";
import type { TableSocket } from "../../../table/connection/socket.ts";
import { pageKind } from "../kind.ts";
import type { BoardAction, ZekaKind } from "../protocol.ts";
import { isStale, readBoardState } from "../read.ts";
import type { BoardRenderer } from "../renderer.ts";
import { drawBoard, setActWithId } from "./boards.ts";
import { NAMES, putPage } from "./markup.ts";
import { RULES } from "./rules-text.ts";
import { startSowing, stopSowing } from "./sowing.ts";
import { renderTable } from "./controls.ts";
import { call, yv, type Zengin } from "./libraries.ts";
import { initialState, type ZekaController } from "./state.ts";
import { TEXTS } from "./texts.ts";
import { installedZengin } from "../../../shell/rich.ts";

export { TEXTS } from "./texts.ts";
export type { ZekaController } from "./state.ts";

/**
 * The labels of the promotion buttons, by the letter in a move's `promotion`. The order of the
 * buttons comes from the snapshot's list of moves, not from this table.
 */
const PROMOTION: Record<string, string> = { q: "Vezir", r: "Kale", b: "Fil", n: "At" };
export const TOAST_MS = 5000;

/**
 * The shape expected of the global YVDevam. Each method is optional, so the calls go through
 * call() with the method bound to its object.
 */
interface Devam {
  register?: (kind: string, p: { snapshot(): unknown; restore(m: unknown): unknown }) => void;
  saveCustom?: (kind: string) => void;
  clear?: (kind: string) => void;
}
interface OyunGeri {
  menuTarget?: (fallback?: string) => string;
  hedef?: (fallback?: string) => string;
}

export interface ZekaOptions {
  /** The billiards renderer, on the page that draws billiards. */
  renderer?: BoardRenderer | null;
  /** A fresh id for a bot table. */
  uuid?: () => string;
  /** The table services on the page's message road (the effects, the start order). */
  servisler?: TableServices;
}

/** Starts the page's controller; null on a path that names none of the five games. */
export function createZeka(
  win: Window & typeof globalThis = window,
  doc: Document = win.document,
  options: ZekaOptions = {},
): ZekaController | null {
  // The path is checked before the document is touched, so a page of another kind is left as it
  // was.
  const found = pageKind(win.location.pathname);
  if (!found) return null;
  const kind: ZekaKind = found;
  // A page that already has this element keeps its own markup; otherwise the markup is written
  // now, because the code below looks its elements up by id.
  if (!doc.getElementById("giris")) putPage(doc, kind);
  const $ = (id: string) => doc.getElementById(id);
  // The one mutable state of the page. Boards, sowing and controls reach it through `p`, so a
  // change made here is seen by the next drawing.
  const s = initialState();
  const params = new URLSearchParams(win.location.search);
  const renderer = options.renderer ?? null;
  let toastTimer: ReturnType<typeof setTimeout> | null = null;
  let waitTimer: ReturnType<typeof setTimeout> | null = null;
  let audio: AudioContext | null = null;

  const name = NAMES[kind];

  // ---- back target --------------------------------------------------------------------
  const back = (() => {
    let href = "/oyunlar";
    let label = "← Oyunlar";
    // When both parameters are present, `hizli` wins over `kahve`.
    if (params.get("hizli") === "1") {
      href = "/hizli-masa";
      label = "← Hızlı Masa";
    } else if (params.has("kahve")) {
      href = "/kahveler";
      label = "← Kahveye Dön";
    }
    const route = getGlobal<(p: string) => string>("YV_APP_ROUTE");
    // The route function may change the address but not the label.
    if (typeof route === "function") href = route(href);
    return { href, label };
  })();
  const go = (href: string) => win.location.assign(href);
  const leaveTo = () => {
    const g = getGlobal<OyunGeri>("YVOyunGeri");
    go(call<string>(g?.hedef?.bind(g), back.href) ?? back.href);
  };

  // ---- the page object --------------------------------------------------------------------
  const p: ZekaController = {
    kind,
    win,
    doc,
    s,
    portraits: new Map(),
    // These two are functions, not values, so a module that holds `p` reads the current snapshot
    // at each call and not the one from start-up.
    renderer: () => renderer,
    $,
    state: () => s.info?.state ?? null,
    mine,
    color,
    clickCell,
    send,
    render,
    drawBoard: () => drawBoard(p),
    connect,
    act,
    choose,
    toast,
    handle,
    backTarget: () => back.href,
  };

  // Sends on an open socket only (readyState 1). Nothing is queued: on any other state the message
  // is dropped and the player is told so.
  function send(m: object): void {
    const ws = s.socket;
    if (!ws || ws.readyState !== 1) {
      toast(TEXTS.notReady);
      return;
    }
    ws.send(JSON.stringify(m));
  }

  // Whether this player may move now. A running replay blocks it, because the screen does not show
  // the real position yet. The wait is open again at its very end: with a snapshot at 10000 and a
  // wait of 1000, the answer is false at 10999 and true at 11000.
  function mine(): boolean {
    if (s.sowing) return false;
    if (kind === "mangala" && Date.now() < s.sowWaitUntil) return false;
    const st = s.info?.state;
    if (!st || st.over) return false;
    return s.seat >= 0 && st.current_seat === s.seat;
  }

  // Finds the colour by the seat: with colors [1, 0], seat 0 gives 1. A spectator gets -1, and a
  // seated player gets 0 until a first state arrives.
  function color(): number {
    const st = s.info?.state;
    if (s.seat < 0) return -1;
    if (!st) return 0;
    return st.colors.indexOf(s.seat);
  }

  // Tests the turn again although clickCell already did, since a promotion button can be pressed
  // well after the dialog opened. The socket is tested before the lock: `working` is lifted by an
  // answer or a close, and a move that was not sent brings no answer. The render after it shows
  // the board locked.
  function act(a: { id: string }): void {
    const st = s.info?.state;
    if (!mine() || s.working || !st) return;
    const ws = s.socket;
    if (!ws || ws.readyState !== 1) {
      toast(TEXTS.notReady);
      return;
    }
    s.working = true;
    send({ type: "action", action: "move", move: a.id, revision: st.revision });
    render();
  }
  // Gives boards.ts a way to play a move by id alone. The page object it passes is not needed,
  // because act() already belongs to this controller.
  setActWithId((_p, id) => act({ id }));

  function closeChoice(): void {
    const d = $("zeka-choice") as HTMLDialogElement | null;
    if (d?.open) d.close();
  }

  // A single move is played at once; several open the dialog. Replacing the old buttons drops
  // their listeners too, so a move from an earlier choice cannot be picked.
  function choose(actions: BoardAction[]): void {
    if (actions.length === 1) return act(actions[0]);
    const d = $("zeka-choice") as HTMLDialogElement | null;
    const row = d?.querySelector(".actions");
    if (!d || !row) return;
    row.replaceChildren(
      ...actions.map((a) => {
        const b = doc.createElement("button");
        b.type = "button";
        b.textContent = a.promotion ? PROMOTION[a.promotion] : a.id;
        b.addEventListener("click", () => {
          closeChoice();
          act(a);
        });
        return b;
      }),
    );
    // showModal can throw on a dialog that is already open, so an open one just keeps its new
    // buttons.
    if (!d.open) d.showModal();
  }

  function clickCell(i: number): void {
    if (!mine() || s.working) return;
    const st = s.info!.state!;
    // Targets come before sources, so a cell that is both a target of the selected piece and a
    // piece of its own counts as the move. A move without `from`, such as placing a stone, matches
    // with nothing selected. In chess, with 8 selected, a click on 0 can match four promotions,
    // which choose() then sorts out.
    const targets = st.actions.filter(
      (a) => a.to === i && (a.from === undefined || a.from === s.selected),
    );
    if (targets.length > 0) return choose(targets);
    // A second tap on the selected cell clears it, and so does a tap on a cell that starts no
    // move.
    if (st.actions.some((a) => a.from === i)) s.selected = s.selected === i ? null : i;
    else s.selected = null;
    drawBoard(p);
  }

  function toast(text: string): void {
    const t = $("zeka-toast");
    if (!t) return;
    t.textContent = text;
    t.hidden = false;
    // Without this the timer of an earlier toast would hide the new one too soon.
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = setTimeout(() => {
      t.hidden = true;
      t.textContent = "";
    }, TOAST_MS);
  }

  // Sounds the turn signal, and stays silent unless the player's sound setting is on. Failures are
  // swallowed, as the game works the same without it.
  function tone(): void {
    const y = yv();
    if (!call<boolean>(y?.sesAcik)) return;
    try {
      const Ctx =
        win.AudioContext ??
        (win as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
      if (!Ctx) return;
      // One context serves the whole page. It is resumed each time because browsers keep a context
      // suspended until the player has touched the page.
      audio ??= new Ctx();
      void audio.resume?.();
      const a = audio;
      // Two notes, 740 Hz at once and 990 Hz after 0.14 s, so the second starts just as the first
      // stops.
      for (const [hz, at] of [
        [740, 0],
        [990, 0.14],
      ]) {
        const o = a.createOscillator();
        const g = a.createGain();
        o.type = "sine";
        o.frequency.value = hz;
        const t0 = a.currentTime + at;
        g.gain.setValueAtTime(0.09, t0);
        // An exponential ramp cannot reach zero, so it falls to 0.001. That is reached 0.01 s
        // before the oscillator stops, which keeps the end from clicking.
        g.gain.exponentialRampToValueAtTime(0.001, t0 + 0.13);
        o.connect(g).connect(a.destination);
        o.start(t0);
        o.stop(t0 + 0.14);
      }
    } catch {
      // no sound, no harm
    }
  }

  // ---- connect -------------------------------------------------------------------------------

  function field(id: string, fallback: string): string {
    const e = $(id) as HTMLSelectElement | null;
    // An empty value gets the fallback as well as a missing element.
    return e?.value || fallback;
  }

  /** The rules run on the server: without a network there is no game to wait for. */
  const offline = () => win.navigator?.onLine === false;
  function showOffline(on: boolean): void {
    const panel = $("zeka-cevrimdisi");
    // Leaves early when the panel is already as wanted: for on = true with a visible panel, both
    // sides are false.
    if (!panel || panel.hidden === !on) return;
    if (on) {
      const text = $("zeka-cevrimdisi-metin");
      if (text) text.textContent = TEXTS.needsNetwork;
      // Copies the label of the exit button, so both buttons name the same destination.
      const label = $("zeka-exit")?.textContent;
      const backBtn = $("zeka-cevrimdisi-geri");
      if (backBtn && label) backBtn.textContent = label;
    }
    panel.hidden = !on;
  }

  // Opens the table's socket and moves the page from the start screen to the table. A socket that
  // is connecting (0) or open (1) is kept, so a double tap makes one connection; a closing or
  // closed one is replaced. `resume` has an effect for bot tables only.
  function connect(bot: boolean, resume = false): void {
    const old = s.socket;
    if (old && (old.readyState === 0 || old.readyState === 1)) return;
    // Checked before the start screen is hidden, so the player can try again from there once the
    // network is back.
    if (offline()) return showOffline(true);
    s.botMode = bot;
    doc.body.classList.add("yv-zeka-playing");
    $("giris")?.classList.add("gizli");
    for (const id of ["zeka-header", "oyun", "zeka-table"]) {
      const e = $(id);
      if (e) e.hidden = false;
    }
    if (kind === "bilardo") renderer?.start();
    const masa = params.get("masa");
    const uuid = options.uuid ?? (() => win.crypto.randomUUID());
    const table = masa || `bot-${kind}-${uuid()}`;
    const y = yv();
    const q = new URLSearchParams();
    q.set("uid", String(call(y?.uid) ?? ""));
    q.set("name", String(call(y?.ad) ?? ""));
    q.set("avatar", String(call(y?.avatarId) ?? ""));
    q.set("bots", bot ? "1" : "0");
    q.set("presence", "1");
    q.set("zorluk", field("zeka-level", "orta"));
    q.set("yeniel", field("g-yeniel", "8"));
    const kahveci = params.get("kahveci");
    // Compares with null, so a parameter that is present but empty is still passed on.
    if (kahveci !== null) q.set("kahveci", kahveci);
    if (kind === "bilardo") {
      q.set("mod", field("bilardo-mode", "uc-top"));
      q.set("pike", field("bilardo-pike", "0"));
    }
    if (bot && resume) q.set("devam", "1");
    const proto = win.location.protocol === "https:" ? "wss:" : "ws:";
    // URLSearchParams encodes every value; the table id is a path segment of its own
    const url = `${proto}//${win.location.host}/ws-${kind}/${encodeURIComponent(table)}?${q.toString()}`;
    let ws: TableSocket;
    // The constructor can throw, for example on an address the browser refuses. s.socket is then
    // left as it was, so a later tap can try again.
    try {
      ws = new win.WebSocket(url) as unknown as TableSocket;
    } catch {
      toast(TEXTS.cannotConnect);
      return;
    }
    s.socket = ws;
    setStatus(TEXTS.connecting);
    ws.onmessage = (ev) => {
      // A replaced socket can still deliver late events. The handlers compare it with the current
      // one, so an old connection cannot change the new table.
      if (s.socket !== ws) return;
      const m = readFrame(ev as { data: unknown });
      if (m) yol.deliver(m);
    };
    ws.onclose = () => {
      if (s.socket !== ws) return;
      // An answer to a move in flight can no longer come on this connection, so the lock is lifted
      // here.
      s.working = false;
      setStatus(TEXTS.closed);
    };
    ws.onerror = () => {
      if (s.socket === ws) toast(TEXTS.cannotConnect);
    };
  }

  function setStatus(text: string): void {
    const e = $("zeka-status");
    if (e) e.textContent = text;
  }

  // ---- messages ------------------------------------------------------------------------------

  /** A frame's text, or a message already read, down the page's road. */
  function handle(raw: unknown): void {
    // An object is accepted when its `type` is text; its other fields are checked by the case that
    // reads them. Anything else is ignored.
    const m =
      typeof raw === "string"
        ? parseTableMessage(raw)
        : raw && typeof raw === "object" && typeof (raw as { type?: unknown }).type === "string"
          ? (raw as TableMessage)
          : null;
    if (m) yol.deliver(m);
  }

  /** Before the services: rich mode reads every message, and a presence probe is answered. */
  function once(m: TableMessage): boolean {
    // A failure in rich mode is caught here, so the probe below is still answered and the message
    // still goes on to the table.
    try {
      const z: Zengin | undefined = installedZengin();
      call(z?.message?.bind(z), m);
    } catch (err) {
      console.warn("zeka: rich-mode message failed", err);
    }
    if (m.type !== "presence_ping") return false;
    // The nonce is sent back unchanged, so the answer can be matched to its probe. This goes
    // through send(), and so needs an open socket.
    send({ type: "presence_pong", nonce: m.nonce });
    return true;
  }

  // The page's message road: rich mode, the effects and the start order it was given, then
  // the table's own cases.
  const yol = createRoad(
    [
      { name: "zeka: before", handle: once, onError: "stop" },
      ...serviceStages(options.servisler ?? {}, () => ({ uidler: [], koltuk: s.seat })),
      { name: kind, handle: oyunMesaji, onError: "stop" },
    ],
    { socket: () => s.socket, page: "zeka" },
  );

  /** The table's own cases, at the end of the road. */
  function oyunMesaji(m: TableMessage): void {
    switch (m.type) {
      case "welcome":
        // A seat that is missing or not a whole number counts as -1, which makes this page a
        // spectator with no moves.
        s.seat = typeof m.seat === "number" && Number.isInteger(m.seat) ? m.seat : -1;
        return;
      case "board_state":
        return snapshot(m);
      case "avantaj":
        // Lifted whether the purchase went through or not, because both are an answer. Only `ok`
        // being exactly true reports a cost; otherwise the server's error text is shown.
        s.working = false;
        toast(
          m.ok === true
            ? `${String(m.fiyat ?? "")} jeton harcandı. Kalan: ${String(m.jeton ?? "")}`
            : String(m.hata ?? ""),
        );
        return render();
      case "error":
      case "join_denied":
        // A refused move brings no new snapshot, so the lock has to be lifted here or the board
        // would stay frozen.
        s.working = false;
        toast(String(m.message ?? ""));
        if (m.type === "join_denied") {
          setStatus(String(m.message ?? ""));
          s.socket?.close();
          return;
        }
        return render();
      case "left":
        // The answer to the "leave" sent by exit(). The page is left now and not on sending, so
        // the server has heard it first.
        s.socket?.close();
        return leaveTo();
      case "game_over":
        if (kind === "dokuztas" || kind === "satranc" || kind === "reversi")
          toast(typeof m.reason === "string" && m.reason ? m.reason : TEXTS.handDone);
        return;
    }
  }

  function snapshot(m: unknown): void {
    const next = readBoardState(m);
    // a snapshot that cannot be drawn, or an older one of the same hand, leaves the held one
    if (!next || isStale(s.info, next)) return;
    s.working = false;
    if (kind === "mangala") {
      // Must run before s.info is replaced, because it needs both the held snapshot and the next
      // one to tell whether the sowing follows directly.
      startSowing(p, s.info, next);
      const wait = next.state?.wait_ms ?? 0;
      // The server sends a duration, so the end is counted on this device's own clock and the two
      // clocks need not agree.
      s.sowWaitUntil = Date.now() + wait;
      if (waitTimer) clearTimeout(waitTimer);
      waitTimer = null;
      // No message arrives when the wait ends, so a timer redraws the controls. The extra 20 ms
      // put it past the moment at which mine() turns true.
      if (wait > 0) waitTimer = setTimeout(() => render(), wait + 20);
    }
    s.info = next;
    // The server's word replaces what connect() assumed. exit() chooses its question by this.
    s.botMode = next.bot_only;
    const st = next.state;
    const devam = getGlobal<Devam>("YVDevam");
    if (next.bot_only && st) {
      // A finished hand is not offered for resuming, so its saved entry is cleared.
      if (st.over) {
        s.savedBot = null;
        call(devam?.clear?.bind(devam), kind);
      } else if (next.checkpoint_saved || getGlobal("YVDesktop")) {
        // Set before saveCustom is called, since the snapshot function registered with YVDevam
        // returns this very field.
        s.savedBot = { kind, available: true };
        call(devam?.saveCustom?.bind(devam), kind);
      } else if (!s.checkpointWarning) {
        // The flag keeps the warning to one toast, although the condition may hold for every
        // snapshot that follows.
        s.checkpointWarning = true;
        toast(TEXTS.cannotSave);
      }
    }
    // A snapshot can repeat a revision, for instance when only the players changed. The selection
    // and an open dialog survive that, but a new revision may have made their moves invalid.
    if (st && st.revision !== s.lastRevision) {
      s.selected = null;
      closeChoice();
      s.lastRevision = st.revision;
    }
    // Sounds when the turn comes to this player, not on each snapshot within it: with seat 0, a
    // change from 1 to 0 sounds and a second 0 does not. At ply 0 there may be no earlier turn to
    // compare, so an opening turn sounds as well.
    if (
      st &&
      !st.over &&
      st.current_seat === s.seat &&
      s.seat >= 0 &&
      (s.lastTurn !== s.seat || st.ply === 0)
    )
      tone();
    // Updated after the test above, which needs the previous value.
    if (st) s.lastTurn = st.current_seat;
    render();
  }

  // ---- render ----------------------------------------------------------------------------------

  function render(): void {
    renderTable(p, setStatus);
  }

  // ---- leaving ------------------------------------------------------------------------------

  function exit(): void {
    // A seated player on an open socket asks the server first: the page stays until "left" comes
    // back. Confirmation is asked only while a hand is unfinished. A spectator, or a player whose
    // socket is gone, has no answer to wait for and leaves at once.
    const ws = s.socket;
    const st = s.info?.state;
    if (ws && ws.readyState === 1 && s.seat >= 0) {
      if (st && !st.over && !win.confirm(s.botMode ? TEXTS.leaveBot : TEXTS.leaveTable)) return;
      send({ type: "leave" });
      return;
    }
    ws?.close();
    leaveTo();
  }

  // ---- rules dialog ----------------------------------------------------------------------------

  function fillRules(): void {
    const title = $("zeka-rules-title");
    if (title) title.textContent = `${name} — Nasıl Oynanır?`;
    const body = $("zeka-rule-text");
    const r = RULES[kind as ZekaKind];
    if (body) {
      body.replaceChildren(
        ...r.paragraphs.map((t) => {
          const e = doc.createElement("p");
          e.textContent = t;
          return e;
        }),
      );
      const a = doc.createElement("a");
      a.href = r.source;
      a.target = "_blank";
      // Keeps the opened page from reaching this one through window.opener.
      a.rel = "noopener noreferrer";
      a.textContent = "Kural kaynağı";
      body.appendChild(a);
    }
    const d = $("zeka-rules") as HTMLDialogElement | null;
    $("zeka-rules-open")?.addEventListener("click", () => {
      if (d && !d.open) d.showModal();
    });
    $("zeka-rules-close")?.addEventListener("click", () => d?.close());
    d?.addEventListener("click", (e) => {
      // A click on the backdrop has the dialog itself as its target, while a click on the text has
      // an inner element, so this closes on clicks outside the content.
      if (e.target === d) d.close();
    });
  }

  // ---- start-up ----------------------------------------------------------------------------------

  function profileChip(): void {
    const y = yv();
    if (!y) return;
    for (const id of ["ben-cip", "g-ben"]) {
      const chip = $(id);
      if (!chip) continue;
      const nameEl = doc.createElement("span");
      nameEl.className = "ben-cip-ad";
      nameEl.textContent = String(call(y.ad) ?? "");
      const av =
        typeof y.avatarHTML === "function"
          ? fromMarkup(y.avatarHTML(call(y.avatarId) ?? "cay", 24, call(y.uid) ?? ""))
          : null;
      chip.replaceChildren(...(av ? [av] : []), nameEl);
    }
  }

  const devam = getGlobal<Devam>("YVDevam");
  // YVDevam asks for the saved entry when it needs it, so `snapshot` reads the state at that
  // moment. `restore` reconnects as a bot table with resume set, which puts devam=1 in the
  // address.
  call(devam?.register?.bind(devam), kind, {
    snapshot: () => s.savedBot,
    restore: () => connect(true, true),
  });
  doc.title = `Online ${name} Oyna | Yelvara`;
  const title = $("zeka-title");
  if (title) title.textContent = name;
  const exitBtn = $("zeka-exit");
  if (exitBtn) exitBtn.textContent = back.label;
  const y0 = yv();
  if (y0) {
    y0.onProfilKaydet = profileChip;
    profileChip();
    // The chip is first drawn from what is already known, then again when the fetch succeeds. A
    // failed fetch is ignored and the first drawing stays.
    void call<Promise<unknown>>(y0.profilCek)?.then?.(profileChip, () => {});
  }
  for (const id of ["ben-cip", "g-ben"]) {
    const chip = $(id);
    // Looks the library up at the moment of the tap, so it does not have to be present at
    // start-up.
    const open = () => void call(yv()?.profilModal);
    chip?.addEventListener("click", open);
    chip?.addEventListener("keydown", (e) => {
      if (e.key === "Enter" || e.key === " ") {
        // Stops the space bar from scrolling the page, and makes the chip answer to keys like a
        // button.
        e.preventDefault();
        open();
      }
    });
  }
  $("g-geri-btn")?.addEventListener("click", () => {
    const g = getGlobal<OyunGeri>("YVOyunGeri");
    // The start screen's button asks for the menu target, while leaving a table asks for `hedef`;
    // both fall back to the same address.
    go(call<string>(g?.menuTarget?.bind(g), back.href) ?? back.href);
  });
  if (kind === "bilardo") {
    for (const id of ["bilardo-settings", "bilardo-pike-settings"]) {
      const e = $(id);
      if (e) e.hidden = false;
    }
  }
  fillRules();
  $("zeka-bot")?.addEventListener("click", () => connect(true));
  $("zeka-choice-close")?.addEventListener("click", closeChoice);
  exitBtn?.addEventListener("click", exit);
  // Goes through the real exit button, so a running game gets the same question and the same leave
  // message.
  $("bilardo-rotate-back")?.addEventListener("click", () => $("zeka-exit")?.click());
  // Ends the replay, the wait timer and the connection along with the page, so none of them acts
  // on a page that has gone.
  win.addEventListener("pagehide", () => {
    stopSowing(p);
    if (waitTimer) clearTimeout(waitTimer);
    s.socket?.close();
  });
  doc.addEventListener("visibilitychange", () => {
    // Browsers slow timers down in a hidden tab, which would leave the replay unfinished and the
    // turn blocked by it. It is ended here and the server's board is drawn.
    if (doc.visibilityState === "hidden" && s.sowing) {
      stopSowing(p);
      render();
    }
  });
  win.addEventListener("yv-ws-durum", (e) => {
    const d = (e as CustomEvent<{ tip?: string }>).detail;
    if (d?.tip === "yeniden_baglaniyor" || d?.tip === "kopuk") {
      // Losing the connection has two faces: without a network the panel explains it, and with one
      // the status line says that reconnecting is under way.
      if (offline()) showOffline(true);
      else setStatus(TEXTS.reconnecting);
    } else if (d?.tip === "baglandi") showOffline(false);
  });
  // An open socket is no use without a network either: the table says so at once.
  win.addEventListener("offline", () => {
    // Without a socket the player is still on the start screen, where connect() does its own
    // check.
    if (s.socket) showOffline(true);
  });
  // The socket comes back by itself; a table never opened waits for the player's tap.
  win.addEventListener("online", () => showOffline(false));
  $("zeka-cevrimdisi-geri")?.addEventListener("click", () => {
    // Sends no "leave" and asks nothing, as the server cannot be reached; it just closes the
    // socket and goes.
    s.socket?.close();
    leaveTo();
  });
  doc.addEventListener(
    "pointerdown",
    () => {
      // Browsers let sound start only after a touch or a click, so the context is made on the
      // first one. tone() then reuses it when a turn comes without any tap.
      try {
        const Ctx = win.AudioContext;
        if (!audio && Ctx) audio = new Ctx();
        void audio?.resume?.();
      } catch {
        // no audio on this device
      }
    },
    { once: true },
  );
  // Runs last, when the listeners and the message road are in place. An address that names a table
  // joins it at once with people; otherwise the page waits for the bot button or for a restore.
  if (params.has("masa")) connect(false);
  return p;
}
