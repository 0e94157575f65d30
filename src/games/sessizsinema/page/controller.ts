// The silent cinema page: the entry screen, the practice canvas, and the client of the table
// socket that shows the server's `draw_state` snapshots and sends the player's commands.
// Every outside text (names, words, guesses, server messages) enters the page as text.

import { getGlobal } from "../../../core/registry.ts";
import { local, session } from "../../../core/storage.ts";
import { setGlobal } from "../../../core/registry.ts";
import { DrawingBoard, PALETTE } from "../board/board.ts";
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
import {
  canGuess,
  canStart,
  formSignature,
  formatTime,
  guessNote,
  meOf,
  neededWords,
  resultTitle,
  seated,
  secondsLeft,
  statusLine,
  artistName,
} from "./format.ts";
import { T } from "./texts.ts";

export const SETTINGS_KEY = "yv_sessiz_settings";
const TICK_MS = 250;
const PING_MS = 20_000;
const TOAST_MS = 3500;
const CONFETTI = 30;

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

function call<T>(f: () => T, fallback: T): T {
  try {
    return f();
  } catch {
    return fallback;
  }
}

export class SinemaPage {
  readonly params: URLSearchParams;
  readonly masa: string;
  readonly back: string;
  ws: WebSocket | null = null;
  state: DrawState | null = null;
  practice = false;
  deadline = 0;
  lastTurn = "";
  lastPhase = "";
  lastHistory = "";
  announced = "";
  firstHandled = false;
  formSig = "";
  initialSettings: DrawSettings;
  board: DrawingBoard;
  private selects: Selects | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private ping: ReturnType<typeof setInterval> | null = null;
  private readonly $: (id: string) => HTMLElement;

  constructor(
    readonly win: Win,
    readonly doc: Document,
  ) {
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
    this.readStoredSettings();
    this.initialSettings = this.settingsNow();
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
    else {
      this.$("giris").hidden = false;
      this.board.repaint();
    }
    this.installSelects(this.masa ? this.$("lobi-ayarlar") : this.$("ayarlar"));
    this.paintProfile();
    win.setInterval(() => this.tickClock(), TICK_MS);
  }

  private yv(): YVLike | undefined {
    return getGlobal<YVLike>("YV");
  }
  private sounds(): Sounds | undefined {
    return getGlobal<Sounds>("YVOyunSes");
  }
  private uid(): string {
    return call(() => String(this.yv()?.uid?.() ?? ""), "");
  }
  private route(p: string): string {
    const fn = getGlobal<(p: string) => string>("YV_APP_ROUTE");
    return typeof fn === "function" ? call(() => String(fn(p)), p) : p;
  }
  private go(p: string): void {
    this.win.location.assign(p);
  }

  // ---- settings ----

  private selectsEl(): Record<keyof DrawSettings, HTMLSelectElement> {
    return {
      duration: this.$("s-duration") as HTMLSelectElement,
      rounds: this.$("s-rounds") as HTMLSelectElement,
      level: this.$("s-level") as HTMLSelectElement,
      teamMode: this.$("s-mode") as HTMLSelectElement,
    };
  }

  private readStoredSettings(): void {
    const raw = local.get(SETTINGS_KEY);
    if (!raw) return;
    let v: unknown;
    try {
      v = JSON.parse(raw);
    } catch {
      return;
    }
    if (typeof v !== "object" || v === null) return;
    const r = v as Record<string, unknown>;
    const el = this.selectsEl();
    for (const k of ["duration", "rounds", "level"] as const) {
      const want = r[k];
      if (want === undefined || want === null) continue;
      const opt = [...el[k].options].find((o) => o.value === String(want));
      if (opt) el[k].value = opt.value;
    }
  }

  settingsNow(): DrawSettings {
    const el = this.selectsEl();
    return {
      duration: Number(el.duration.value),
      rounds: Number(el.rounds.value),
      level: el.level.value,
      teamMode: el.teamMode.value === "team",
    };
  }

  private isHost(): boolean {
    return !!this.state && this.state.host === this.uid();
  }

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
    (this.$("baslat") as HTMLButtonElement).disabled = true;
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
    for (const k of ["kahveci", "bilet", "hizli"]) {
      const v = this.params.get(k);
      if (v !== null) q.set(k, v);
    }
    const proto = this.win.location.protocol === "https:" ? "wss:" : "ws:";
    const url = `${proto}//${this.win.location.host}/ws-sessizsinema/${encodeURIComponent(this.masa)}?${q}`;
    let ws: WebSocket;
    try {
      ws = new this.win.WebSocket(url);
    } catch {
      this.toast(T.notOpen);
      return;
    }
    this.ws = ws;
    ws.onopen = () => {
      if (this.state) this.send({ type: "sync" });
      this.refresh();
    };
    ws.onmessage = (ev) => this.onFrame(ev.data);
    ws.onclose = () => {
      this.board.stop(false);
      this.refresh();
    };
    this.ping = setInterval(() => {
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
      return true;
    } catch {
      this.toast(T.notOpen);
      return false;
    }
  }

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
    const turnOk = () => !!this.state && m.turn_id === this.state.turn_id;
    switch (m.type) {
      case "draw_state": {
        const s = readState(m);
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
    if (s.turn_id !== this.lastTurn) {
      this.lastTurn = s.turn_id;
      this.board.replace(s.strokes ?? []);
      (this.$("tahmin") as HTMLInputElement).value = "";
    } else if (s.strokes) this.board.replace(s.strokes);
    this.state = s;
    this.deadline = performance.now() + s.remaining_ms;
    if (prev?.phase === "draw" && s.phase !== "draw") this.board.stop(false);
    this.render();
    if (!this.firstHandled) {
      this.firstHandled = true;
      if (this.isHost() && s.phase === "lobby" && this.params.get("hizli") !== "1")
        this.send({ type: "settings", ...this.initialSettings });
    }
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
    const e = this.doc.createElement(tag);
    e.textContent = t;
    if (cls) e.className = cls;
    return e;
  }

  private avatar(id: string, size: number): HTMLElement {
    const holder = this.doc.createElement("span");
    holder.className = "avatar";
    const html = call(() => this.yv()?.avatarHTML?.(id, size) ?? "", "");
    // the library's avatar markup escapes the id it is given
    if (html) holder.innerHTML = html;
    return holder;
  }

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
    const on = seated(s).filter((p) => p.connected);
    this.$("bekleme").textContent = T.waiting(
      on.length,
      s.capacity,
      on.filter((p) => p.wordsReady).length,
    );
    const el = this.selectsEl();
    el.duration.value = String(s.duration);
    el.rounds.value = String(s.rounds);
    el.level.value = s.level;
    el.teamMode.value = s.teamMode ? "team" : "individual";
    for (const x of Object.values(el)) x.disabled = !(host && lobby);
    const addBot = this.$("bot-ekle") as HTMLButtonElement;
    const start = this.$("baslat") as HTMLButtonElement;
    addBot.hidden = start.hidden = !host;
    addBot.disabled = !s.players.some((p) => p === null) || s.players.length === 0;
    start.disabled = !canStart(s);
    this.$("lobi-not").textContent = seated(s).some((p) => p.bot) ? T.botNote : T.plainNote;
    // word panel
    this.$("kelime-form").hidden = !(lobby && me);
    if (lobby && me) this.renderWordForm(s, uid);
    // standings
    const strip = this.$("siralama");
    strip.replaceChildren(
      ...s.standings.map((r) =>
        this.text("span", `${r.name} · ${r.correct} doğru · ${formatTime(r.time_ms)}`, "chip"),
      ),
    );
    strip.hidden = s.standings.length === 0;
    this.renderCards(s, uid, host);
    // play area
    this.$("oyun-alani").hidden = lobby;
    this.$("durum").textContent = statusLine(s, uid);
    this.$("kelime").textContent = s.word !== undefined ? trUpper(s.word) : (s.hint ?? "");
    this.$("sonuc").hidden = s.phase !== "finished";
    this.renderChoices(s, uid);
    this.renderGuess(s, uid);
    this.selects?.sync();
    this.board.refreshTools();
    this.tickClock();
  }

  private renderCards(s: DrawState, uid: string, host: boolean): void {
    const box = this.$("oyuncular");
    box.replaceChildren(
      ...s.players.map((p, seat) => {
        const card = this.doc.createElement("div");
        card.className = "oyuncu";
        if (!p) {
          card.classList.add("bos");
          card.append(this.text("span", T.emptySeat));
          return card;
        }
        if (p.uid === uid) card.classList.add("ben");
        if (!p.connected) card.classList.add("kopuk");
        const name =
          (s.teamMode ? (p.team === 0 ? "🔵 " : "🔴 ") : "") +
          p.name +
          (p.bot ? " · Bot" : "") +
          (p.uid === s.artist && s.phase !== "lobby" ? " ✏️" : "") +
          (p.guessed ? " ✓" : "");
        const body = this.doc.createElement("div");
        body.className = "oyuncu-yazi";
        body.append(
          this.text("span", name, "oyuncu-ad"),
          this.text(
            "b",
            s.phase === "lobby"
              ? p.wordsReady
                ? T.ready
                : T.waitingWords
              : `${p.score} doğru · ${formatTime(p.time_ms)}`,
          ),
        );
        card.append(this.avatar(p.avatar, 38), body);
        if (host && p.bot && s.phase === "lobby") {
          const x = this.text("button", "✕", "bot-kaldir");
          x.type = "button";
          x.setAttribute("aria-label", T.removeBot(p.name));
          x.addEventListener("click", () => this.send({ type: "remove_bot", seat }));
          card.append(x);
        }
        return card;
      }),
    );
  }

  private renderWordForm(s: DrawState, uid: string): void {
    const me = meOf(s, uid);
    const need = neededWords(s);
    const team = this.$("takim-alan");
    team.hidden = !s.teamMode;
    const sel = this.$("takim") as HTMLSelectElement;
    sel.value = String(me?.team ?? 0);
    sel.disabled = s.teamsLocked;
    this.$("kelime-not").textContent = s.teamMode ? T.teamNote(need) : T.soloNote;
    this.$("kelime-durum").textContent = me?.wordsReady ? T.wordsSaved : T.wordsHint;
    this.$("kelime-sifirla").hidden = !this.isHost();
    const sig = formSignature(s, uid);
    if (sig === this.formSig) return;
    const box = this.$("kelime-alanlar");
    const old = [...box.querySelectorAll<HTMLInputElement>("input")].map((i) => i.value);
    let keep = false;
    if (this.formSig) {
      const [r0, m0, t0, w0] = JSON.parse(this.formSig) as unknown[];
      const [r1, m1, t1, w1] = JSON.parse(sig) as unknown[];
      keep = r0 === r1 && m0 === m1 && t0 === t1 && w0 === null && w1 === null;
    }
    this.formSig = sig;
    const saved = s.preparedWords ?? [];
    box.replaceChildren(
      ...Array.from({ length: need }, (_, i) => {
        const label = this.text("label", T.wordLabel(i + 1), "kelime-etiket");
        const input = this.doc.createElement("input");
        input.type = "text";
        input.required = true;
        input.maxLength = LIMITS.wordChars;
        input.autocomplete = "off";
        input.spellcheck = false;
        input.lang = "tr";
        input.name = `kelime-${i + 1}`;
        input.value = saved[i] ?? (keep ? (old[i] ?? "") : "");
        label.append(input);
        return label;
      }),
    );
  }

  private renderChoices(s: DrawState, uid: string): void {
    const box = this.$("secim");
    box.hidden = s.phase !== "choose";
    if (box.hidden) return;
    const mine = s.artist === uid;
    const buttons = s.choices.map((w) => {
      const b = this.text("button", trUpper(w), "secim-btn");
      b.type = "button";
      b.addEventListener("click", () => this.send({ type: "choose", turn_id: s.turn_id, word: w }));
      return b;
    });
    const list = this.doc.createElement("div");
    list.className = "secim-liste";
    list.append(...buttons);
    box.replaceChildren(
      this.text("h2", mine ? T.statusChooseMe : T.statusChoose(artistName(s))),
      list,
    );
  }

  private renderGuess(s: DrawState, uid: string): void {
    const hist = JSON.stringify(s.history);
    if (hist !== this.lastHistory) {
      this.lastHistory = hist;
      const ol = this.$("gecmis");
      ol.replaceChildren(
        ...s.history.map((h) =>
          this.text(
            "li",
            h.text,
            h.kind === "correct" ? "dogru" : h.kind === "reveal" ? "acik" : "",
          ),
        ),
      );
      ol.scrollTop = ol.scrollHeight;
    }
    const ok = canGuess(s, uid, this.open());
    (this.$("tahmin") as HTMLInputElement).disabled = !ok;
    (this.$("tahmin-gonder") as HTMLButtonElement).disabled = !ok;
    this.$("tahmin-not").textContent = guessNote(s, uid);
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
      if (left === 0 && s.phase === "draw") this.board.refreshTools();
    }
    if (this.masa && !this.practice && !this.open()) this.$("durum").textContent = T.reconnecting;
  }

  private refresh(): void {
    if (this.state) this.render();
    else {
      this.board.refreshTools();
      this.tickClock();
    }
  }

  // ---- dialogs, toast, result ----

  dialog(title: string, body: Node[]): void {
    this.$("dlg-baslik").textContent = title;
    this.$("dlg-govde").replaceChildren(...body);
    this.$("dlg").hidden = false;
  }

  closeDialog(): void {
    this.$("dlg").hidden = true;
  }

  private button(text: string, onClick: () => void, cls = "btn"): HTMLButtonElement {
    const b = this.text("button", text, cls);
    b.type = "button";
    b.addEventListener("click", onClick);
    return b;
  }

  confirm(title: string, body: string, button: string, yes: () => void): void {
    this.dialog(title, [
      this.text("p", body),
      this.button(
        button,
        () => {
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
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => (el.hidden = true), TOAST_MS);
  }

  showResult(first: boolean): void {
    const s = this.state;
    if (!s) return;
    this.announced = s.round_id;
    const uid = this.uid();
    const table = this.doc.createElement("table");
    table.className = "sonuc-tablo";
    const head = this.doc.createElement("tr");
    head.append(
      this.text("th", s.teamMode ? T.colTeam : T.colPlayer),
      this.text("th", T.colCorrect),
      this.text("th", T.colTime),
    );
    table.append(head);
    for (const r of s.standings) {
      const tr = this.doc.createElement("tr");
      tr.append(
        this.text("td", r.name + (r.uid && r.uid === uid ? T.you : "")),
        this.text("td", String(r.correct)),
        this.text("td", formatTime(r.time_ms)),
      );
      table.append(tr);
    }
    const body: Node[] = [
      this.text("p", "🏆 🎨 ✨", "sonuc-simge"),
      this.text("p", T.turnsDone(s.total_turns)),
      table,
    ];
    if (this.isHost())
      body.push(
        this.button(
          T.nextLobby,
          () => {
            this.closeDialog();
            this.send({ type: "lobby" });
          },
          "btn btn-ana",
        ),
      );
    this.dialog(resultTitle(s.standings), body);
    if (!first) return;
    call(() => this.yv()?.elBittiEzgi?.(), undefined);
    if (this.win.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return;
    const w = this.win.innerWidth;
    for (let i = 0; i < CONFETTI; i++) {
      const c = this.doc.createElement("span");
      c.className = "konfeti";
      c.style.left = `${Math.random() * w}px`;
      c.style.background = PALETTE[i % PALETTE.length]![0];
      c.style.animationDelay = `${Math.random() * 0.4}s`;
      this.doc.body.append(c);
      setTimeout(() => c.remove(), 2800);
    }
  }

  // ---- leaving ----

  private backHref(): string {
    const geri = getGlobal<{ hedef?(f?: string): string }>("YVOyunGeri");
    const target = typeof geri?.hedef === "function" ? call(() => geri.hedef!(this.back), "") : "";
    return target || this.route(this.back);
  }

  private leaveNow(): void {
    if (this.open()) this.send({ type: "leave" });
    this.ws?.close();
    this.go(this.backHref());
  }

  private exit(): void {
    const s = this.state;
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
    const b = this.board.host as { practice: boolean };
    b.practice = true;
    this.$("giris").hidden = true;
    this.$("oyun").hidden = false;
    this.$("oyun").classList.add("pratik");
    this.$("lobi-bar").hidden = true;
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
      yv.onProfilKaydet = () => paint();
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
      if (e.target === this.$("dlg")) this.closeDialog();
    });
    for (const x of Object.values(this.selectsEl()))
      x.addEventListener("change", () => {
        const v = this.settingsNow();
        local.set(SETTINGS_KEY, JSON.stringify(v));
        if (this.isHost() && this.state?.phase === "lobby") this.send({ type: "settings", ...v });
      });
    on("bot-ekle", "click", () => this.send({ type: "add_bot" }));
    on("baslat", "click", () => {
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
      const text = input.value.trim().slice(0, LIMITS.guessChars);
      if (!text || input.disabled || !this.state) return;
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
