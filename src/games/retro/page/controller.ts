// The retro page solo: a menu with one adventure card, twelve chapters with three lives on a
// fixed 1/60 s step, saves on the device and in the account, keys, the touch stick and
// buttons, pause, dialogs, focus mode, tones and music. (With `masa` the page is an online
// co-op table, which comes with its own client; the page then never steps the engine.)

import { createClock, type FrameClock } from "../../../canvas-host/clock.ts";
import { apiUrl } from "../../../core/http.ts";
import { getService } from "../../../core/registry.ts";
import { local as localStore } from "../../../core/storage.ts";
import { sesAcik } from "../../../shell/sounds-base.ts";
import { ad, auth, avatarId, uid, MSG_ACCOUNT_CHANGED } from "../../../shell/identity.ts";
import { create, createCoop, names, next, stars, update } from "../engine.ts";
import type { RetroMode } from "../chapters.ts";
import { restore } from "../restore.ts";
import { YVRetroRenderer } from "../render/renderer.ts";
import { bind, protect } from "../stick.ts";
import type { RetroEvent, RetroInput, RetroState } from "../types.ts";
import { eventTone, MUSIC, playTone, writeHud, type HudElements } from "./hud.ts";
import { RetroSaves, TEXT } from "./saves.ts";
import { GAME_KEYS, HELP, TYPED } from "./texts.ts";
import { createRetroOnline, retroSocial, type RetroOnline, type RetroOnlineEnv } from "./online.ts";

/**
 * The page takes its window as a parameter, and this type adds the global constructors, such as
 * AudioContext, that the plain Window type lacks.
 */
type Win = Window & typeof globalThis;

interface YvLike {
  profilModal?: () => Promise<void>;
}

/**
 * What the page hands back to its caller. `state` is null on the menu and in the lobby, and
 * `input` gives the same reading that the engine step and the renderer use.
 */
export interface RetroPage {
  readonly state: RetroState | null;
  readonly saves: RetroSaves;
  /** The page's clock, for tests: the frame loop. */
  readonly clock: FrameClock;
  /** This player's controls now. */
  input(): RetroInput;
  readonly paused: boolean;
}

/**
 * One dialog button: its label and what runs after the dialog has closed.
 */
type Action = [label: string, run: () => void];

/**
 * Everything below shares the variables of this one closure, with `running` at the centre. Solo,
 * startState fills it and the clock steps it; online, the client sets it through `show`. Functions
 * declared early refer to `clock` and `net`, which get their values further down, so they must not
 * be called before the setup at the end has been reached.
 */
export function createRetroPage(o: { win: Win; doc: Document; env?: RetroOnlineEnv }): RetroPage {
  const { win, doc } = o;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
  const mode = (doc.body.dataset.mode === "vorivadu" ? "vorivadu" : "zeziveriz") as RetroMode;
  // The account is fixed when the page is made. The `same` check compares it with the current one:
  // after a change the input reads neutral, headers throws, the clock pauses the run and
  // startState reloads the page.
  const owner = uid();
  const chapterNames = names[mode];
  const online = new URL(win.location.href).searchParams.has("masa");
  const reduced = win.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
  const same = () => uid() === owner;

  let running: RetroState | null = null;
  let paused = false;
  let finished = false;
  let view: YVRetroRenderer | null = null;
  let audio: AudioContext | null = null;
  // Starts at -1 so that beat 0 of a run counts as new and is played.
  let lastBeat = -1;
  // The highest event id already sounded; startState sets it back to 0.
  let seen = 0;
  // Measured in run time (`running.t`), not wall time, so a notice stays up while a solo run is
  // paused.
  let noticeUntil = 0;
  let lastHud = 0;
  let lastSave = 0;
  const heldKeys = new Set<string>();
  // Maps each pressed button to the pointer that pressed it, so another finger lifting does not
  // release it.
  const heldButtons = new Map<HTMLElement, number>();

  const dialog = $<HTMLDialogElement>("retro-dialog");
  const dialogOpen = () => dialog.open;
  const status = (t: string) => {
    $("retro-sync").textContent = t;
  };

  // The account is checked before and after the wait, because it can change while auth() is
  // pending; a request must not go out for one player with another's headers.
  async function headers(): Promise<Record<string, string>> {
    if (!same()) throw new Error(TEXT.changed);
    const h = (await auth()) as unknown as Record<string, string>;
    if (h["X-YV-UID"] !== owner) throw new Error(TEXT.changed);
    return h;
  }

  const saves = new RetroSaves({
    mode,
    owner,
    store: localStore,
    fetch: (...a) => win.fetch(...a),
    apiUrl,
    headers,
    same,
    restore,
    playing: () => running !== null,
    status,
    // Wrapped functions such as this one and `playing` read the page's current state when the
    // saves call them, not the state at construction.
    menu: () => menu(),
  });
  saves.load();

  const social = retroSocial(
    online,
    () => neutral(),
    (t) => notice(t),
  );
  let net: RetroOnline | null = null;
  const stick = bind($("retro-stick"), {
    horizontal: mode === "zeziveriz",
    // The stick asks the same question as the buttons and keys, so all three stop accepting
    // presses together.
    active: () => controlsActive(),
    onStart: () => initAudio(),
  });
  protect($("retro-game"));
  if (mode === "vorivadu") {
    const glyph = $("retro-stick").querySelector(".retro-stick-glyph");
    if (glyph) glyph.textContent = "✥";
  }

  const hudEls: HudElements = {
    controls: $("retro-controls"),
    hp: $("retro-hp"),
    health: $<HTMLMeterElement>("retro-health"),
    lives: $("retro-lives"),
    stage: $("retro-stage-label"),
    leaves: $("retro-leaves"),
    clock: $("retro-clock"),
    pause: $<HTMLButtonElement>("retro-pause"),
    shade: $("retro-pause-shade"),
    sound: $<HTMLButtonElement>("retro-sound"),
    throwButton: $<HTMLButtonElement>("retro-throw"),
    throwLabel: $("retro-throw-label"),
    jump: $<HTMLButtonElement>("retro-jump"),
    attack: $<HTMLButtonElement>("retro-attack"),
  };

  // Decides whether a new press may count. It does not clear what is already held; that is the job
  // of neutral(), which pausing, suspending and ending a run call. In a vehicle chapter the
  // controls work only in the "drive" stage, and online the client must be active too.
  function controlsActive(): boolean {
    return (
      !!running &&
      running.phase === "playing" &&
      !paused &&
      doc.visibilityState !== "hidden" &&
      !dialogOpen() &&
      !social.busy() &&
      same() &&
      running.hero.lives > 0 &&
      (!running.vehicle || running.chaseStage === "drive") &&
      (!online || !!net?.active())
    );
  }

  // Merges stick, keys and buttons into one reading. On each axis a stick value other than 0 wins
  // over the keys. Opposite keys cancel: ArrowRight with KeyA gives 1 - 1 = 0.
  function input(): RetroInput {
    if (!same()) return { x: 0, y: 0, jump: false, attack: false, throw: false };
    const v = stick.read();
    const k = (c: string) => heldKeys.has(c);
    const x =
      v.x !== 0
        ? v.x
        : (k("ArrowRight") || k("KeyD") ? 1 : 0) - (k("ArrowLeft") || k("KeyA") ? 1 : 0);
    const y =
      v.y !== 0 ? v.y : (k("ArrowDown") || k("KeyS") ? 1 : 0) - (k("ArrowUp") || k("KeyW") ? 1 : 0);
    const held = (id: string) => heldButtons.has($(id));
    // In zeziveriz the up keys also jump, so ArrowUp gives y = -1 and jump = true in the same
    // reading; in the other mode they only steer.
    const jump =
      k("Space") ||
      k("KeyX") ||
      held("retro-jump") ||
      (mode === "zeziveriz" && (k("ArrowUp") || k("KeyW")));
    return {
      x,
      y,
      jump,
      attack: k("KeyJ") || k("KeyZ") || held("retro-attack"),
      throw: k("KeyK") || k("KeyC") || held("retro-throw"),
    };
  }

  // Lets go of everything held. It is needed wherever a keyup or pointerup may be lost, as when a
  // dialog opens or the window loses focus; otherwise the hero would keep moving. Button pointers
  // forgotten here are ignored by `release` when they lift later.
  function neutral(): void {
    heldKeys.clear();
    heldButtons.clear();
    stick.reset();
    for (const id of ["retro-jump", "retro-attack", "retro-throw"])
      $(id).setAttribute("aria-pressed", "false");
    net?.neutral();
  }

  function notice(text: string): void {
    const el = $("retro-notice");
    el.textContent = text;
    el.hidden = false;
    // Four seconds of run time: a notice shown at t = 10 is hidden by the first frame after t =
    // 14.
    noticeUntil = (running?.t ?? 0) + 4;
  }

  // Browsers hold audio back until the player has interacted with the page, so this is called from
  // presses, the stick and the start of a run. One context is made and then reused; a suspended
  // one is resumed. With sound off nothing is created.
  function initAudio(): void {
    if (!saves.sound) return;
    try {
      if (!audio) {
        const Ctor =
          win.AudioContext ??
          (win as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
        if (!Ctor) return;
        audio = new Ctor();
      }
      if (audio.state === "suspended") void audio.resume().catch(() => {});
    } catch {
      // no sound here
    }
  }

  // Does not create the context itself: until initAudio has one running, tones are dropped, not
  // queued.
  function tone(hz: number, len?: number, type?: OscillatorType, volume?: number): void {
    if (!saves.sound || !audio || audio.state !== "running") return;
    if (doc.visibilityState === "hidden" || paused || !sesAcik()) return;
    try {
      playTone(audio, hz, len, type, volume);
    } catch {
      // a tone that fails is only silent
    }
  }

  // Called on frames that ran, but plays only when the beat number changes, three times per second
  // of run time. The eight notes repeat: t = 2.7 gives beat 8, which is note 0 again. The double
  // remainder keeps the index from going below zero.
  function music(): void {
    if (online || !running || paused || !saves.sound) return;
    const beat = Math.floor(running.t * 3);
    if (beat === lastBeat) return;
    lastBeat = beat;
    tone(MUSIC[mode][((beat % 8) + 8) % 8], 0.09, "triangle", 0.009);
  }

  // An event that stays in the list over several frames sounds once, since ids up to `seen` are
  // skipped. This relies on ids rising along the list.
  function voice(events: readonly RetroEvent[]): void {
    for (const e of events) {
      if (e.id <= seen) continue;
      seen = e.id;
      const t = eventTone(e.kind);
      if (t) tone(...t);
    }
  }

  function hud(): void {
    if (!running) return;
    writeHud(hudEls, running, { names: chapterNames, paused, sound: saves.sound, online });
  }

  // One dialog element serves every question. The run is paused first, which also saves it, and
  // the old buttons are replaced, so no earlier action stays attached. Texts go in as textContent,
  // so markup in them is shown as plain characters.
  function modal(title: string, text: string, actions: readonly Action[]): void {
    togglePause(true);
    $("retro-dialog-title").textContent = title;
    $("retro-dialog-body").textContent = text;
    const row = $("retro-dialog-actions");
    row.replaceChildren(
      ...actions.map(([label, run]) => {
        const b = doc.createElement("button");
        b.type = "button";
        b.className = "retro-btn";
        b.textContent = label;
        b.addEventListener("click", () => {
          // Closes before running the action, because an action may start a chapter, and the clock
          // does not step while the dialog is open.
          dialog.close();
          run();
        });
        return b;
      }),
    );
    if (!dialog.open) dialog.showModal();
  }

  // Dismissing without choosing a button. A run still playing goes on; a won or lost one, or no
  // run, leads to the menu. Online there is nothing to unpause, so only the controls are released.
  function closeDialog(): void {
    dialog.close();
    if (online) neutral();
    else if (running && running.phase === "playing") togglePause(false);
    else home();
  }

  // Does nothing without a run or after its end. `force` sets the pause, no argument flips it.
  // Online play cannot be paused from here, so there it stops after releasing the controls.
  function togglePause(force?: boolean): void {
    if (!running || running.phase !== "playing") return;
    neutral();
    if (online) return;
    paused = force ?? !paused;
    clock.restart();
    saves.persist(running);
    hud();
  }

  const resume = () => togglePause(false);

  // The one way into solo play, used for a new run, a continued one and the next chapter.
  // `running` must be set before the neutral, hud and render calls, since hud() and input-related
  // checks read it. The first picture is drawn here directly, without waiting for the loop.
  function startState(s: RetroState): void {
    if (!same()) {
      win.location.reload();
      return;
    }
    running = s;
    paused = false;
    finished = false;
    seen = 0;
    clock.restart();
    doc.body.classList.add("retro-playing");
    $("retro-home").hidden = true;
    $("retro-lobby").hidden = true;
    $("retro-game").hidden = false;
    neutral();
    view = new YVRetroRenderer($<HTMLCanvasElement>("retro-canvas"));
    $("retro-notice").hidden = true;
    initAudio();
    hud();
    view.render(s, input(), { reduced });
    saves.persist(s);
    void saves.pushRun();
  }

  // Called once by the frame that sees the phase turn to "won"; `finished` stops the next frames
  // from calling it again. The stars are recorded before anything is stored or sent.
  function win_(): void {
    const s = running!;
    finished = true;
    neutral();
    saves.won(s.level, stars(s));
    saves.local();
    saves.persist(s);
    void saves.sync();
    void saves.pushRun();
    const nextIndex = s.level + 1;
    // Levels count from 0 to 11. A vehicle chapter goes straight into the next one without a
    // dialog: winning it at level 4 starts level 5 at once. After level 11 nextIndex is 12, so the
    // last branch offers only the menu.
    if (s.vehicle && nextIndex < 12) {
      startState(next(s));
      return;
    }
    const h = s.hero;
    const text = `${"★".repeat(stars(s))} · ${h.points} puan · ${h.lives} can kaldı.`;
    if (nextIndex < 12)
      modal("Bölüm tamamlandı!", text, [
        ["Yola Devam", () => startState(next(s))],
        ["Macera Menüsü", () => home()],
      ]);
    else modal("Macera tamamlandı!", text, [["Macera Menüsü", () => home()]]);
  }

  // Like win_, runs once per run thanks to `finished`. No stars are recorded here; the ended state
  // is still stored and pushed.
  function lost(): void {
    const s = running!;
    finished = true;
    neutral();
    saves.persist(s);
    void saves.pushRun();
    const h = s.hero;
    modal(
      "Üç can tükendi",
      `Bu macera sona erdi. ${h.completed} bölüm · ${h.points} puan. Yeni macera köyden başlar.`,
      [["Macera Menüsü", () => home()]],
    );
  }

  // The run is handed to the saves before `running` is cleared, because afterwards the page holds
  // no reference to it. The menu comes last, as its card is built from saves.run.
  function home(): void {
    saves.persist(running);
    void saves.pushRun();
    running = null;
    paused = false;
    finished = false;
    doc.body.classList.remove("retro-playing");
    focus(false);
    $("retro-game").hidden = true;
    $("retro-home").hidden = false;
    menu();
  }

  // A run won before the last chapter can still be continued, because continuing then means the
  // next chapter. A lost run, or one won at level 11, the twelfth chapter, cannot.
  const resumable = (r: RetroState | null): r is RetroState =>
    !!r && r.phase !== "lost" && !(r.phase === "won" && r.level === 11);

  // Rebuilds the whole card from saves.run. replaceChildren swaps the old card out, so calling it
  // again after a save change does not pile up cards.
  function menu(): void {
    const box = $("retro-levels");
    const card = doc.createElement("article");
    card.className = "retro-level retro-campaign";
    const head = doc.createElement("h3");
    head.textContent = "12 bölüm · 3 can · Tek macera";
    const line = doc.createElement("p");
    const run = saves.run;
    line.textContent = run
      ? `Son koşu: ${chapterNames[run.level] ?? ""} · ${run.heroes[0]?.lives ?? 0} can · ${run.heroes[0]?.points ?? 0} puan`
      : "Köyden yola çık. Ara bossları ve bölüm sonu rakiplerini aş.";
    const button = (id: string | null, text: string, act: () => void, enabled = true) => {
      const b = doc.createElement("button");
      if (id) b.id = id;
      b.type = "button";
      b.className = "retro-btn";
      b.textContent = text;
      b.disabled = !enabled;
      b.addEventListener("click", act);
      return b;
    };
    // Solo uses the co-op state with a single hero, so both ways of playing share one state shape.
    const fresh = () =>
      startState(createCoop(mode, 0, [{ uid: owner, name: ad(), avatar: avatarId() }]));
    const cont = button(
      "retro-continue",
      "▶ Devam Et",
      () => {
        // Read again at the click, because the saved run may have changed since the card was
        // drawn.
        const r = saves.run;
        if (!resumable(r)) return;
        // The JSON round trip makes a deep copy, so the engine's steps do not alter the object the
        // saves hold.
        startState(r.phase === "won" ? next(r) : restore(JSON.parse(JSON.stringify(r))));
      },
      resumable(run),
    );
    const fresh_ = button("retro-new", "☕ Yeni Macera", () => {
      // Asks first only when there is a run to lose; an ended one is replaced without a question.
      if (resumable(saves.run))
        modal(
          "Yeni macera başlasın mı?",
          "Mevcut koşu sona erer. En iyi bölüm ve yıldız kayıtların saklanır.",
          [
            ["Vazgeç", () => {}],
            ["Yeni Macera", fresh],
          ],
        );
      else fresh();
    });
    const board = button(null, "🏆 Online Macera Sıralaması", () => {
      const route = (win as unknown as { YV_APP_ROUTE?: (p: string) => string }).YV_APP_ROUTE;
      win.location.href = `${typeof route === "function" ? route("/skorbord") : "/skorbord"}?oyun=${mode}`;
    });
    card.append(head, line, cont, fresh_, board);
    box.replaceChildren(card);
  }

  // The body class holds the mode, and the full-screen button reads it back to toggle. Real full
  // screen is an extra: the app's service if it offers setFocus, else the browser's own call.
  // Either may throw or reject, so both are caught and the page's focus layout still applies.
  function focus(next_: boolean): void {
    doc.body.classList.toggle("retro-focus", next_);
    const full = $("retro-full");
    full.setAttribute("aria-pressed", String(next_));
    full.setAttribute("aria-label", next_ ? "Tam ekrandan çık" : "Tam ekran");
    const plugin = getService<{ setFocus?: (o: { enabled: boolean }) => Promise<unknown> }>(
      "YVGameScreen",
    );
    try {
      if (plugin?.setFocus) void plugin.setFocus({ enabled: next_ }).catch(() => {});
      else if (next_ && !doc.fullscreenElement)
        void doc.documentElement.requestFullscreen?.().catch(() => {});
      else if (!next_ && doc.fullscreenElement) void doc.exitFullscreen().catch(() => {});
    } catch {
      // focus mode without full screen
    }
    neutral();
  }

  // Runs on blur, on hiding and on pagehide, possibly for all three in a row. It sets `paused`
  // rather than toggling it, so repeats are harmless, and coming back does not resume the run: the
  // player does that.
  function suspend(): void {
    neutral();
    if (online || !running) return;
    if (running.phase === "playing") paused = true;
    saves.persist(running);
    void saves.pushRun(true);
    hud();
  }

  // The run is stored before the address changes, since navigation ends this page's code.
  function leave(): void {
    saves.persist(running);
    void saves.pushRun(true);
    const route = (win as unknown as { YV_APP_ROUTE?: (p: string) => string }).YV_APP_ROUTE;
    win.location.href = typeof route === "function" ? route("/oyunlar") : "/oyunlar";
  }

  // The loop: fixed steps of 1/60 s, at most 0.1 s a frame; draws every visible frame.
  const clock: FrameClock = createClock({
    step: 1 / 60,
    maxFrame: 0.1,
    now: () => win.performance.now(),
    awake: () => doc.visibilityState !== "hidden",
    // Says whether the engine may step now. An open dialog stops it even if `paused` is false. On
    // a changed account it pauses the run and shows the notice; the next call then returns at the
    // `paused` check, so the notice is not repeated each frame.
    running: () => {
      if (online || !running || paused || dialogOpen() || finished) return false;
      if (!same()) {
        togglePause(true);
        notice(MSG_ACCOUNT_CHANGED);
        return false;
      }
      return true;
    },
    tick: (dt) => {
      update(running!, input(), dt);
    },
    // With `ran` set, sounds, the end of the run and the regular save are handled; the drawing and
    // HUD below also happen without it, so a paused game stays visible.
    frame: (_time, ran) => {
      const s = running;
      if (!s) return;
      if (ran) {
        music();
        voice(s.events);
        if (s.phase === "won" && !finished) win_();
        else if (s.phase === "lost" && !finished) lost();
        const now = win.performance.now();
        if (now - lastSave > 1000) {
          lastSave = now;
          saves.persist(s);
        }
      }
      // `running` is read afresh rather than `s`, because win_ may just have put the next chapter
      // in its place.
      if (!running) return;
      const now = win.performance.now();
      // Online, the client draws its own smoothed scene; solo, the state is drawn as it is.
      if (net) net.draw(now);
      else view?.render(running, input(), { reduced });
      // Limits HUD writes to about ten a second: with 16 ms frames, every seventh one, at 112 ms.
      if (now - lastHud > 100) {
        lastHud = now;
        hud();
      }
      if (running.t > noticeUntil) $("retro-notice").hidden = true;
    },
  });

  // Buttons.
  $("retro-pause").addEventListener("click", () => togglePause());
  $("retro-help").addEventListener("click", () =>
    modal("Nasıl oynanır?", HELP, [["Anladım", resume]]),
  );
  $("retro-dialog-close").addEventListener("click", closeDialog);
  dialog.addEventListener("cancel", (e) => {
    // Escape would close the dialog by itself and leave the run paused; going through closeDialog
    // also resumes the run or returns to the menu.
    e.preventDefault();
    closeDialog();
  });
  $("retro-menu").addEventListener("click", () => {
    if (!running) return;
    modal("Macera menüsüne dönülsün mü?", "Konumun, puanın ve kalan canın kaydedilir.", [
      ["Oyuna Dön", resume],
      ["Kaydet ve Dön", () => home()],
    ]);
  });
  $("retro-back").addEventListener("click", () => {
    // The social layer gets the first chance to handle leaving; a true result ends the matter
    // here.
    if (social.exit()) return;
    if (!running) return leave();
    modal("Oyunlara dönülsün mü?", "Macera ve kalan canın kaydedilir.", [
      ["Oyuna Dön", resume],
      ["Kaydet ve Çık", leave],
    ]);
  });
  $("retro-full").addEventListener("click", () =>
    focus(!doc.body.classList.contains("retro-focus")),
  );
  $("retro-sound").addEventListener("click", () => {
    // The setting must change first, because initAudio returns at once while sound is off.
    saves.setSound(!saves.sound);
    initAudio();
    hud();
  });
  $("retro-name").textContent = ad();
  $("retro-name").addEventListener("click", () => profile());

  for (const id of ["retro-jump", "retro-attack", "retro-throw"]) {
    const b = $(id);
    // Shared by three events, since a lifted pointer also loses its capture. The first one removes
    // the entry and the later ones find no match. A finger other than the one that pressed is
    // ignored.
    const release = (e: PointerEvent) => {
      if (heldButtons.get(b) !== e.pointerId) return;
      heldButtons.delete(b);
      b.setAttribute("aria-pressed", "false");
      net?.now();
    };
    b.addEventListener("pointerdown", (e) => {
      if (e.button !== 0 || !controlsActive() || heldButtons.has(b)) return;
      try {
        // With the capture, the release reaches this button even if the finger has slid off it.
        b.setPointerCapture(e.pointerId);
      } catch {
        // the press still counts
      }
      heldButtons.set(b, e.pointerId);
      b.setAttribute("aria-pressed", "true");
      net?.now();
      initAudio();
    });
    b.addEventListener("pointerup", release);
    b.addEventListener("pointercancel", release);
    b.addEventListener("lostpointercapture", release);
  }

  win.addEventListener("keydown", (e) => {
    if (!running || dialogOpen()) return;
    const t = e.target as Element | null;
    // Typing in a text field must not steer the hero or pause the game.
    if (t && typeof t.closest === "function" && t.closest(TYPED)) return;
    if (e.code === "Escape") {
      togglePause();
      return;
    }
    if (!GAME_KEYS.has(e.code)) return;
    // Cancelled even while the controls are inactive, so that Space and the arrows do not scroll
    // the page under a running or paused game.
    e.preventDefault();
    if (controlsActive()) heldKeys.add(e.code);
    net?.now();
  });
  // Takes no account of dialogs or pause, unlike keydown: a release must count at any time, or the
  // key would stay held.
  win.addEventListener("keyup", (e) => {
    heldKeys.delete(e.code);
    net?.now();
  });
  win.addEventListener("blur", suspend);
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "hidden") suspend();
  });
  win.addEventListener("pagehide", suspend);
  win.addEventListener("online", () => {
    if (!online) void saves.sync();
  });

  // Pauses before the profile opens, so a solo run does not go on behind it.
  function profile(): void {
    togglePause(true);
    void getService<YvLike>("YV")?.profilModal?.();
  }
  (win as unknown as { YVRetroProfile: () => void }).YVRetroProfile = profile;

  // Solo shows the menu from the loaded saves and then syncs. Online, the client takes over: its
  // `show` sets `running` directly instead of calling startState, so a table's state is not stored
  // as the solo run on that path.
  if (!online) {
    menu();
    void saves.sync();
  } else
    net = createRetroOnline({
      ...{ win, doc, mode, owner, reduced, social, input, controlsActive, hud, modal, focus },
      ...{ env: o.env, neutral, show: (s: RetroState | null) => ((running = s), (paused = false)) },
    });

  // A still picture on its own canvas: the first chapter drawn once with the hero's input to the
  // right. It is not linked to `running`.
  new YVRetroRenderer($<HTMLCanvasElement>("retro-preview")).render(create(mode, 0), { x: 1 }, {});
  win.setInterval(() => {
    if (!online) void saves.pushRun();
  }, 8000);
  clock.start();

  return {
    // Getters, because `running` and `paused` are reassigned; plain properties would keep the
    // values from the time of creation.
    get state() {
      return running;
    },
    saves,
    clock,
    input,
    get paused() {
      return paused;
    },
  };
}
