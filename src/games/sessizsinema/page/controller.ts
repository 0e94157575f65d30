// The silent cinema page: the entry screen, the practice canvas, and the client of the table
// socket that shows the server's `draw_state` snapshots and sends the player's commands.
// Every outside text (names, words, guesses, server messages) enters the page as text.

import { getGlobal } from "../../../core/registry.ts";
import { local, session } from "../../../core/storage.ts";
import { setGlobal } from "../../../core/registry.ts";
import { DrawingBoard } from "../board/board.ts";
import {
  LIMITS,
  parseFrame,
  readState,
  readStroke,
  readStrokes,
  type DrawSettings,
  type DrawState,
} from "../protocol.ts";
import { trUpper } from "../words.ts";
import { canStart, formatTime, meOf, seated, secondsLeft, statusLine, call } from "./format.ts";
import { T } from "./texts.ts";
import { SETTINGS_KEY, readStoredSettings, settingSelects, settingsOf } from "./settings.ts";
import { SinemaViews } from "./views.ts";
import { installedTableSounds } from "../../../table/effects/oyun-ses.ts";

export { SETTINGS_KEY } from "./settings.ts";

/**
 * Runs the page around the latest server snapshot. Frames from the socket pass through handle to
 * onState, which stores the snapshot, turns its remaining time into a local deadline and redraws
 * from it; user actions go out through send, and the table changes on screen when the server
 * answers with a new snapshot. The board and the views read the same state through callbacks and
 * the page object, so none of them keeps its own copy of the table. Without a table id in the
 * address no socket is opened, and the entry screen and practice canvas work alone.
 */
const TICK_MS = 250;
/**
 * A ping goes out at this interval while the socket is open, so a quiet table still carries
 * traffic.
 */
const PING_MS = 20_000;
const TOAST_MS = 3500;

interface YVLike {
  uid?(): string;
  ad?(): string;
  avatarId?(): string;
  avatarHTML?(id?: unknown, size?: unknown, owner?: unknown): string;
  profilCek?(): Promise<unknown>;
  profilModal?(): Promise<void>;
  elBittiEzgi?(): void;
  onProfilKaydet?: (p: unknown) => void;
}
interface Sounds {
  oyna?(tip: string, kimlik?: string | null): void;
  hazirla?(): unknown;
}
interface Selects {
  sync(): void;
}

type Win = Window & typeof globalThis;

export class SinemaPage {
  readonly params: URLSearchParams;
  readonly masa: string;
  readonly back: string;
  ws: WebSocket | null = null;
  /**
   * Last accepted snapshot, null until the first one arrives. It is replaced as a whole, so
   * callbacks must read it when they run and not hold on to an old one.
   */
  state: DrawState | null = null;
  practice = false;
  /**
   * End of the current phase on the performance.now() scale, so changes to the device's clock do
   * not move it. A snapshot with remaining_ms 60000 arriving at 5000 gives 65000.
   */
  deadline = 0;
  lastTurn = "";
  /**
   * Phase of the previous snapshot, written at the end of onState so that entering a phase can be
   * told from staying in it.
   */
  lastPhase = "";
  lastHistory = "";
  announced = "";
  /**
   * Set by the first snapshot whatever the player's role, so someone who becomes host later does
   * not push their stored settings onto the table.
   */
  firstHandled = false;
  formSig = "";
  /**
   * Taken before any snapshot arrives, because render overwrites the selects with the server's
   * values and the player's own choices would be lost.
   */
  initialSettings: DrawSettings;
  board: DrawingBoard;
  private selects: Selects | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private ping: ReturnType<typeof setInterval> | null = null;
  readonly $: (id: string) => HTMLElement;
  /**
   * Built before the constructor body assigns $, which works because SinemaViews only stores the
   * page reference while it is constructed.
   */
  private readonly views = new SinemaViews(this);

  constructor(
    readonly win: Win,
    readonly doc: Document,
  ) {
    // A missing element throws with its id at the first lookup, so a mismatch between markup and
    // code shows up at once and callers need no null checks.
    this.$ = (id) => {
      const e = doc.getElementById(id);
      if (!e) throw new Error(`#${id} missing`);
      return e;
    };
    this.params = new URLSearchParams(win.location.search);
    this.masa = this.params.get("masa") ?? "";
    this.back =
      this.params.get("hizli") === "1"
        ? "/hizli-masa"
        : this.params.get("kahve")
          ? "/kahveler"
          : "/oyunlar";
    // Has to come before settingsNow, which reads the form; the other way round initialSettings
    // would hold the markup's defaults.
    readStoredSettings(this.$);
    this.initialSettings = this.settingsNow();
    // The board gets functions instead of values, because the turn, the player's right to draw and
    // the socket change while the board lives on.
    this.board = new DrawingBoard(doc, {
      practice: false,
      canDraw: () => this.canDraw(),
      send: (m) => this.send(m),
      turnId: () => this.state?.turn_id ?? "",
      prepareSound: () => void this.sounds()?.hazirla?.(),
      confirm: (title, body, button, yes) => this.confirm(title, body, button, yes),
    });
    this.$("tahta-yeri").prepend(this.board.root);
    this.wire();
    const label = this.params.get("hizli") === "1" ? T.backQuick : T.backCoffee;
    if (this.masa)
      for (const b of doc.querySelectorAll<HTMLElement>(".draw-exit.oyun-cikis"))
        b.textContent = label;
    if (this.masa) this.connect();
    else this.$("giris").hidden = false;
    // connect has already moved the settings into the lobby when there is a table, so the root
    // must be the place where they are now.
    this.installSelects(this.masa ? this.$("lobi-ayarlar") : this.$("ayarlar"));
    this.paintProfile();
    win.setInterval(() => this.tickClock(), TICK_MS);
  }

  yv(): YVLike | undefined {
    return getGlobal<YVLike>("YV");
  }
  private sounds(): Sounds | undefined {
    return installedTableSounds();
  }
  /**
   * Gives an empty string when the profile library is absent or throws, so comparisons with the
   * state's ids work without a null check.
   */
  uid(): string {
    return call(() => String(this.yv()?.uid?.() ?? ""), "");
  }
  /**
   * Lets the app's router translate a path; with no router, or one that throws, the path is used
   * as given.
   */
  private route(p: string): string {
    const fn = getGlobal<(p: string) => string>("YV_APP_ROUTE");
    return typeof fn === "function" ? call(() => String(fn(p)), p) : p;
  }
  private go(p: string): void {
    this.win.location.assign(p);
  }

  // ---- settings ----

  settingsNow(): DrawSettings {
    return settingsOf(this.$);
  }

  isHost(): boolean {
    return !!this.state && this.state.host === this.uid();
  }

  /**
   * The select enhancement is optional. When it is absent or fails, selects stays null, the native
   * controls remain and render skips the sync.
   */
  private installSelects(root: HTMLElement): void {
    const k = getGlobal<{ selects?(r: Element): Selects }>("YVKlasikEtkilesim");
    if (typeof k?.selects === "function") this.selects = call(() => k.selects!(root), null);
  }

  // ---- the socket ----

  connect(): void {
    this.$("giris").hidden = true;
    this.$("oyun").hidden = false;
    this.$("lobi-bar").hidden = false;
    this.$("bekleme").textContent = T.connecting;
    // Start stays locked until a snapshot passes canStart, since nothing is known about the table
    // yet.
    (this.$("baslat") as HTMLButtonElement).disabled = true;
    // Append moves the nodes and does not copy them, so the ids stay unique and the change
    // listeners added in wire keep working.
    this.$("lobi-ayarlar").append(...this.$("ayarlar").querySelectorAll(".ayar"));
    session.remove("yv_bot");
    setGlobal("YV_CEVRIMDISI", false);
    const yv = this.yv();
    const q = new URLSearchParams({
      uid: this.uid(),
      name: call(() => String(yv?.ad?.() ?? ""), ""),
      avatar: call(() => String(yv?.avatarId?.() ?? ""), ""),
      kisi: this.params.get("kisi") ?? "4",
    });
    // Passes these on only if the page address has them. The null test keeps an empty value but
    // stops a missing one from being sent as the text "null".
    for (const k of ["kahveci", "bilet", "hizli"]) {
      const v = this.params.get(k);
      if (v !== null) q.set(k, v);
    }
    // Browsers block an insecure socket from an https page, so the scheme follows the page's own.
    const proto = this.win.location.protocol === "https:" ? "wss:" : "ws:";
    const url = `${proto}//${this.win.location.host}/ws-sessizsinema/${encodeURIComponent(this.masa)}?${q}`;
    let ws: WebSocket;
    // The constructor throws only for a connection it refuses to start; a network failure arrives
    // later as a close event. On a throw ws keeps its old value and no ping timer is made.
    try {
      ws = new this.win.WebSocket(url);
    } catch {
      this.toast(T.notOpen);
      return;
    }
    this.ws = ws;
    ws.onopen = () => {
      if (this.state) this.send({ type: "sync" });
      // The guess box and the drawing tools depend on open(), so they are refreshed when the
      // socket opens or closes, without waiting for a snapshot.
      this.refresh();
    };
    ws.onmessage = (ev) => this.onFrame(ev.data);
    ws.onclose = () => {
      this.board.stop(false);
      this.refresh();
    };
    this.ping = setInterval(() => {
      // The check comes first because send would otherwise show the not-open toast every 20
      // seconds while disconnected.
      if (this.open()) this.send({ type: "ping" });
    }, PING_MS);
  }

  open(): boolean {
    return !!this.ws && this.ws.readyState === 1;
  }

  /** Sends one message; when the socket is not open nothing goes and the toast says so. */
  send(m: Record<string, unknown>): boolean {
    if (!this.ws || !this.open()) {
      this.toast(T.notOpen);
      return false;
    }
    try {
      this.ws.send(JSON.stringify(m));
      // True means the browser accepted the message, not that the server got it. Callers use it to
      // decide whether to clear the guess box or go on to start.
      return true;
    } catch {
      this.toast(T.notOpen);
      return false;
    }
  }

  /**
   * Practice needs no table. At a table the player must be the artist of a running draw phase,
   * with an open socket and time left, so drawing ends at the local deadline even if the next
   * snapshot is late.
   */
  canDraw(): boolean {
    if (this.practice) return true;
    const s = this.state;
    return (
      !!s &&
      s.phase === "draw" &&
      s.artist === this.uid() &&
      this.open() &&
      performance.now() < this.deadline
    );
  }

  onFrame(data: unknown): void {
    const m = parseFrame(data);
    if (!m) return;
    try {
      this.handle(m);
    } catch (e) {
      // one bad message never stops the page
      console.warn("sessiz sinema: message not handled", e);
    }
  }

  private handle(m: Record<string, unknown>): void {
    // Canvas messages carry the id of their turn. One that arrives after the turn has changed is
    // dropped, or old strokes would land on the new drawing.
    const turnOk = () => !!this.state && m.turn_id === this.state.turn_id;
    switch (m.type) {
      case "draw_state": {
        const s = readState(m);
        // A snapshot that readState rejects is ignored and the previous state stays on screen.
        if (s) this.onState(s);
        return;
      }
      case "draw_stroke": {
        const st = readStroke(m);
        if (st && turnOk()) this.board.applyEcho(st);
        return;
      }
      case "draw_canvas":
        if (turnOk()) this.board.replace(readStrokes(m.strokes));
        return;
      case "error":
        this.toast(typeof m.message === "string" && m.message ? m.message : T.notOpen);
        this.board.stop(false);
        // Asks for a fresh snapshot, since the page may be showing something the server has just
        // refused.
        this.send({ type: "sync" });
        return;
      case "join_denied":
        this.toast(typeof m.message === "string" && m.message ? m.message : T.denied);
        this.dialog(T.deniedTitle, [
          this.text("p", typeof m.message === "string" && m.message ? m.message : T.denied),
        ]);
        return;
      case "table_closed":
        this.toast(typeof m.message === "string" && m.message ? m.message : T.tableClosed);
        this.ws?.close();
        this.go(this.backHref());
        return;
      default:
        return;
    }
  }

  onState(s: DrawState): void {
    const prev = this.state;
    // A new turn replaces the canvas even when the snapshot has no strokes, which empties it, and
    // clears the half-typed guess. Within the same turn, missing strokes mean the canvas is left
    // as it is.
    if (s.turn_id !== this.lastTurn) {
      this.lastTurn = s.turn_id;
      this.board.replace(s.strokes ?? []);
      (this.$("tahmin") as HTMLInputElement).value = "";
    } else if (s.strokes) this.board.replace(s.strokes);
    // State and deadline are both set before render, because the clock, the tools and canDraw read
    // them during the redraw.
    this.state = s;
    this.deadline = performance.now() + s.remaining_ms;
    if (prev?.phase === "draw" && s.phase !== "draw") this.board.stop(false);
    this.render();
    // On the first snapshot only, a host in the lobby of a table that is not a quick one sends the
    // settings remembered on this device. By now the form shows the server's values, hence
    // initialSettings.
    if (!this.firstHandled) {
      this.firstHandled = true;
      if (this.isHost() && s.phase === "lobby" && this.params.get("hizli") !== "1")
        this.send({ type: "settings", ...this.initialSettings });
    }
    // showResult records the round id in announced, so further finished snapshots of the same
    // round do not reopen a dialog the player has closed.
    if (s.phase === "finished" && this.announced !== s.round_id) this.showResult(true);
    if (s.phase === "reveal" && this.lastPhase !== "reveal")
      call(() => this.sounds()?.oyna?.("kart"), undefined);
    this.lastPhase = s.phase;
  }

  // ---- rendering ----

  private text<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    t: string,
    cls = "",
  ): HTMLElementTagNameMap[K] {
    return this.views.text(tag, t, cls);
  }

  private avatar(id: string, size: number): HTMLElement {
    return this.views.avatar(id, size);
  }

  /**
   * Redraws everything from the state alone, so it can be repeated at any time; onState and
   * refresh both use it.
   */
  render(): void {
    const s = this.state;
    if (!s) return;
    const uid = this.uid();
    const me = meOf(s, uid);
    const lobby = s.phase === "lobby";
    const host = this.isHost();
    this.$("oyun").classList.toggle("lobi", lobby);
    // lobby bar
    this.$("lobi-bar").hidden = !lobby;
    // Only connected players count. With four seats, three taken and one of those disconnected,
    // the text is built from 2 of 4.
    const on = seated(s).filter((p) => p.connected);
    this.$("bekleme").textContent = T.waiting(
      on.length,
      s.capacity,
      on.filter((p) => p.wordsReady).length,
    );
    const el = settingSelects(this.$);
    // Setting a select's value from script fires no change event, so showing the server's settings
    // neither saves them on the device nor sends them back.
    el.duration.value = String(s.duration);
    el.rounds.value = String(s.rounds);
    el.level.value = s.level;
    el.teamMode.value = s.teamMode ? "team" : "individual";
    for (const x of Object.values(el)) x.disabled = !(host && lobby);
    const addBot = this.$("bot-ekle") as HTMLButtonElement;
    const start = this.$("baslat") as HTMLButtonElement;
    addBot.hidden = start.hidden = !host;
    // An empty seat is a null entry, so a bot can be added only while at least one is left.
    addBot.disabled = !s.players.some((p) => p === null) || s.players.length === 0;
    start.disabled = !canStart(s);
    this.$("lobi-not").textContent = seated(s).some((p) => p.bot) ? T.botNote : T.plainNote;
    // word panel
    this.$("kelime-form").hidden = !(lobby && me);
    if (lobby && me) this.views.wordForm(s, uid);
    // standings
    const strip = this.$("siralama");
    strip.replaceChildren(
      ...s.standings.map((r) =>
        this.text("span", `${r.name} · ${r.correct} doğru · ${formatTime(r.time_ms)}`, "chip"),
      ),
    );
    strip.hidden = s.standings.length === 0;
    this.views.cards(s, uid, host);
    // play area
    this.$("oyun-alani").hidden = lobby;
    this.$("durum").textContent = statusLine(s, uid);
    // The word is shown when the snapshot contains it; otherwise the hint is, or nothing.
    this.$("kelime").textContent = s.word !== undefined ? trUpper(s.word) : (s.hint ?? "");
    this.$("sonuc").hidden = s.phase !== "finished";
    this.views.choices(s, uid);
    this.views.guess(s, uid);
    // The enhanced selects cannot notice values and disabled flags set from script, so they are
    // told after both are final.
    this.selects?.sync();
    this.board.refreshTools();
    this.tickClock();
  }

  tickClock(): void {
    const clock = this.$("saat");
    const s = this.state;
    if (this.practice || !s || s.phase === "lobby" || s.phase === "finished") {
      clock.hidden = true;
    } else {
      clock.hidden = false;
      const left = secondsLeft(this.deadline, performance.now());
      clock.textContent = `${left} sn`;
      // Time running out brings no message, but it turns canDraw false, so the tools are refreshed
      // from here until the phase changes.
      if (left === 0 && s.phase === "draw") this.board.refreshTools();
    }
    // Comes after render has written the phase's status, so the connection notice wins while the
    // socket is not open.
    if (this.masa && !this.practice && !this.open()) this.$("durum").textContent = T.reconnecting;
  }

  /**
   * render does nothing before the first snapshot, so until then only the tools and the clock are
   * updated.
   */
  private refresh(): void {
    if (this.state) this.render();
    else {
      this.board.refreshTools();
      this.tickClock();
    }
  }

  // ---- dialogs, toast, result ----

  dialog(title: string, body: Node[]): void {
    // There is one dialog element; opening another replaces the title and body of the one on
    // screen.
    this.$("dlg-baslik").textContent = title;
    this.$("dlg-govde").replaceChildren(...body);
    this.$("dlg").hidden = false;
  }

  closeDialog(): void {
    this.$("dlg").hidden = true;
  }

  private button(text: string, onClick: () => void, cls = "btn"): HTMLButtonElement {
    return this.views.button(text, onClick, cls);
  }

  confirm(title: string, body: string, button: string, yes: () => void): void {
    this.dialog(title, [
      this.text("p", body),
      this.button(
        button,
        () => {
          // Closed before yes runs, so that a dialog opened by yes is not hidden straight away.
          this.closeDialog();
          yes();
        },
        "btn btn-ana",
      ),
    ]);
  }

  toast(t: string): void {
    const el = this.$("toast");
    el.textContent = t;
    el.hidden = false;
    // Without this, the timer of an earlier toast would hide the newer one early. Toasts at 0 and
    // 3 seconds leave the second up until 6.5 seconds, not 3.5.
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => (el.hidden = true), TOAST_MS);
  }

  showResult(first: boolean): void {
    this.views.result(first);
  }

  // ---- leaving ----

  private backHref(): string {
    const geri = getGlobal<{ hedef?(f?: string): string }>("YVOyunGeri");
    const target = typeof geri?.hedef === "function" ? call(() => geri.hedef!(this.back), "") : "";
    return target || this.route(this.back);
  }

  private leaveNow(): void {
    // The open check avoids a toast on the way out. The leave message goes before close, which
    // still delivers data already queued.
    if (this.open()) this.send({ type: "leave" });
    this.ws?.close();
    this.go(this.backHref());
  }

  private exit(): void {
    const s = this.state;
    // Confirmation is asked only during a running round. Before the first snapshot, in the lobby,
    // after the end and in practice the player leaves at once.
    if (!s || s.phase === "lobby" || s.phase === "finished" || this.practice || !this.masa) {
      if (this.masa) this.leaveNow();
      else this.go(this.backHref());
      return;
    }
    this.confirm(T.leaveTitle, T.leaveBody, T.leaveButton, () => this.leaveNow());
  }

  // ---- the practice canvas ----

  startPractice(): void {
    this.practice = true;
    // The board's host has a practice flag separate from the page's, and both must be set; the
    // cast makes it writable here.
    const b = this.board.host as { practice: boolean };
    b.practice = true;
    this.$("giris").hidden = true;
    this.$("oyun").hidden = false;
    this.$("oyun").classList.add("pratik");
    this.$("lobi-bar").hidden = true;
    // No snapshot arrives without a table, so render never sets these parts and they are switched
    // by hand.
    this.$("kelime-form").hidden = true;
    this.$("tahminler").hidden = true;
    this.$("oyun-alani").hidden = false;
    this.$("durum").textContent = T.practiceStatus;
    this.$("kelime").textContent = "";
    this.$("saat").hidden = true;
    this.$("secim").hidden = true;
    this.board.refreshTools();
    this.board.applyView();
    this.board.repaint();
  }

  // ---- profile ----

  private paintProfile(): void {
    const yv = this.yv();
    const paint = () => {
      for (const b of this.doc.querySelectorAll<HTMLElement>(".profil-cip")) {
        const name = call(() => String(this.yv()?.ad?.() ?? ""), "");
        b.replaceChildren(
          this.avatar(
            call(() => String(this.yv()?.avatarId?.() ?? ""), ""),
            26,
          ),
          this.text("span", name),
        );
      }
    };
    paint();
    if (yv) {
      // Takes over the library's save hook, so a changed name or avatar shows without a reload.
      yv.onProfilKaydet = () => paint();
      // Starting from a resolved promise turns a synchronous throw into a rejection, and paint
      // runs after success and failure alike.
      void Promise.resolve()
        .then(() => yv.profilCek?.())
        .then(paint, paint);
    }
  }

  // ---- wiring ----

  private wire(): void {
    const on = (id: string, ev: string, f: (e: Event) => void) =>
      this.$(id).addEventListener(ev, f);
    for (const b of this.doc.querySelectorAll(".draw-exit"))
      b.addEventListener("click", (e) => {
        // Stops the control's default action so that exit can ask first.
        e.preventDefault();
        this.exit();
      });
    for (const b of this.doc.querySelectorAll(".profil-cip"))
      b.addEventListener("click", () => void call(() => this.yv()?.profilModal?.(), undefined));
    for (const b of this.doc.querySelectorAll(".nasil"))
      b.addEventListener("click", () =>
        this.dialog(
          T.helpTitle,
          T.help.map((p) => this.text("p", p)),
        ),
      );
    on("draw-enter", "click", () =>
      this.dialog(T.whereTitle, [
        this.text("p", T.whereBody),
        this.button(T.toCoffee, () => this.go(this.route("/kahveler")), "btn btn-ana"),
        this.button(T.toQuick, () => this.go(this.route("/hizli-masa?oyun=sessizsinema")), "btn"),
      ]),
    );
    on("dene", "click", () => this.startPractice());
    on("dlg-kapat", "click", () => this.closeDialog());
    on("dlg", "click", (e) => {
      // Clicks inside the dialog bubble up to here too; only one on the backdrop itself closes it.
      if (e.target === this.$("dlg")) this.closeDialog();
    });
    for (const x of Object.values(settingSelects(this.$)))
      x.addEventListener("change", () => {
        const v = this.settingsNow();
        // Saved on every change, including on the entry screen, while only a host in the lobby
        // also sends it.
        local.set(SETTINGS_KEY, JSON.stringify(v));
        if (this.isHost() && this.state?.phase === "lobby") this.send({ type: "settings", ...v });
      });
    on("bot-ekle", "click", () => this.send({ type: "add_bot" }));
    on("baslat", "click", () => {
      // Settings go first so that the round starts with what the form shows; if they cannot be
      // sent, start is not tried.
      if (this.send({ type: "settings", ...this.settingsNow() })) this.send({ type: "start" });
    });
    on("takim", "change", () =>
      this.send({
        type: "team",
        team: Number((this.$("takim") as HTMLSelectElement).value) === 1 ? 1 : 0,
      }),
    );
    on("kelime-form", "submit", (e) => {
      e.preventDefault();
      const words = [...this.$("kelime-alanlar").querySelectorAll<HTMLInputElement>("input")].map(
        (i) => i.value.slice(0, LIMITS.wordChars),
      );
      this.send({ type: "prepare_words", words });
    });
    on("kelime-sifirla", "click", () => this.send({ type: "reset_words" }));
    on("tahmin-form", "submit", (e) => {
      e.preventDefault();
      const input = this.$("tahmin") as HTMLInputElement;
      // Trimmed before the cut, so leading spaces do not use up the length limit.
      const text = input.value.trim().slice(0, LIMITS.guessChars);
      if (!text || input.disabled || !this.state) return;
      // The box is cleared only after a successful send, so a guess survives a closed socket.
      if (this.send({ type: "guess", turn_id: this.state.turn_id, text })) input.value = "";
    });
    on("sonuc", "click", () => this.showResult(false));
    this.win.addEventListener("pagehide", () => {
      this.board.stop(true);
      if (this.ping) clearInterval(this.ping);
      this.ws?.close();
    });
  }
}

export function createSinemaPage(win: Win = window, doc: Document = document): SinemaPage {
  return new SinemaPage(win, doc);
}
