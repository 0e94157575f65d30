// One controller for every mini page, keyed on the catalogue entry's kind: the cover with its
// still preview, the setup fields, a local match against bots stepped in fixed 1/30 s steps
// (saved on the device and continued later), pause, menu, help and the result; with `masa`
// in the address an online table, whose client comes by its own import. The engine and
// renderer revision are the page entry's choice.

import { createClock, type FrameClock, type FrameScheduler } from "../../../canvas-host/clock.ts";
import { getGlobal, getService } from "../../../core/registry.ts";
import { local, type GuardedStorage } from "../../../core/storage.ts";
import { avatarGuncelle } from "../../../shell/avatars.ts";
import { ad, avatarId, uid, MSG_ACCOUNT_CHANGED } from "../../../shell/identity.ts";
import { ses, warmAudioOutput } from "../../../shell/sounds.ts";
import { create as createSocial } from "../../../table/aksiyon/sosyal.ts";
import { MINI_GAMES_V277, type MiniCatalogue } from "../catalogue.ts";
import type { MiniControls, MiniMatchOptions, MiniMatchState } from "../records.ts";
import type { MiniAction, MiniControlsApi, MiniPage } from "./context.ts";
import { createControls } from "./controls.ts";
import { loadOnline, type MiniOnline, type MiniTable } from "./table-client.ts";
import { readSave, resumable, saveKey, writeSave } from "./saves.ts";
import { createArrival, sizeCanvas, warmWhenSettled } from "./screen.ts";
import { BOTS, DIRECTIONAL, TEXT, helpText, resultTitle, rulesOf } from "./texts.ts";

type Win = Window & typeof globalThis;

/** What the page needs of its engine revision. */
export interface MiniEngine {
  create(
    mode: unknown,
    people: unknown,
    seed?: unknown,
    level?: unknown,
    options?: unknown,
  ): MiniMatchState;
  update(s: MiniMatchState, controls?: unknown, dt?: unknown): unknown;
  restore(raw: unknown, mode: unknown): MiniMatchState;
}

/** What the page needs of its renderer revision. */
export interface MiniScene {
  draw(state: MiniMatchState, uid?: string): void;
  playerAt?(x: number, y: number): string | null;
  /** Sizes the backing store to the canvas's box. */
  fit?(): unknown;
}

export interface MiniPageDeps {
  engine: MiniEngine;
  Renderer: new (canvas: HTMLCanvasElement) => MiniScene;
  catalogue?: MiniCatalogue;
  /** The page's clock and frame scheduler (tests give a test clock). */
  now?: () => number;
  schedule?: FrameScheduler;
  store?: GuardedStorage;
  /** A fresh match's seed: one unsigned 32-bit value. */
  seed?: () => number;
  controls?: typeof createControls;
  online?: () => Promise<MiniOnline | null>;
}

export interface MiniPageHandle {
  readonly page: MiniPage;
  readonly controls: MiniControlsApi;
  readonly clock: FrameClock;
  /** The local match the continue button resumes. */
  readonly saved: MiniMatchState | null;
  fresh(): void;
  home(): void;
  persist(): void;
}

const LOCAL_MARK = "local";
const STEP = 1 / 30;
const PREVIEW_SEED = 418;
const PREVIEW_STEPS = 150;

const cryptoSeed = (win: Win) => (): number => {
  const a = new Uint32Array(1);
  win.crypto.getRandomValues(a);
  return a[0] >>> 0;
};

export function createMiniPage(o: { win: Win; doc: Document } & MiniPageDeps): MiniPageHandle {
  const { win, doc, engine } = o;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
  const catalogue = o.catalogue ?? MINI_GAMES_V277;
  const id = doc.body.dataset.game ?? "";
  const game = Object.prototype.hasOwnProperty.call(catalogue.byId, id)
    ? catalogue.byId[id]
    : catalogue.games[0];
  const owner = uid();
  const params = new URL(win.location.href).searchParams;
  const network = params.has("masa");
  const key = saveKey(owner, game.id);
  const store = o.store ?? local;
  const now = o.now ?? (() => win.performance.now());
  const seed = o.seed ?? cryptoSeed(win);
  const canvas = $<HTMLCanvasElement>("mini-canvas");
  const scene = new o.Renderer(canvas);
  const arrival = createArrival($("mini-game"), revealGame);
  const dialog = $<HTMLDialogElement>("mini-dialog");

  let saved: MiniMatchState | null = null;
  let ended = "";
  let lastSave = 0;
  let lastHud = 0;
  let lastSend = 0;
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  let online: MiniTable | null = null;

  const page: MiniPage = {
    win,
    doc,
    game,
    owner,
    network,
    observer: params.get("yanci") === "1",
    directional: DIRECTIONAL.has(game.kind),
    social: createSocial({
      online: network,
      neutral: () => controls.neutral(),
      toast: (t) => page.toast(t),
    }),
    state: null,
    paused: false,
    envelope: null,
    online: null,
    rosterKey: "",
    sameOwner: () => uid() === owner,
    visible: () => doc.visibilityState !== "hidden",
    dialogOpen: () => dialog.open,
    toast(text) {
      const el = $("mini-toast");
      el.textContent = text;
      el.hidden = false;
      clearTimeout(toastTimer);
      toastTimer = setTimeout(() => {
        el.hidden = true;
      }, 3500);
    },
    modal,
    showGame,
    suspend,
    togglePause,
    result,
    standings,
    options,
    focus,
  };

  const controls = (o.controls ?? createControls)(page, {
    scene,
    ses: (name) => ses(name),
  });

  function modal(title: string, text: string, actions: readonly MiniAction[]): void {
    controls.neutral();
    if (!network) page.paused = true;
    $("mini-dialog-title").textContent = title;
    $("mini-dialog-copy").textContent = text;
    $("mini-dialog-actions").replaceChildren(
      ...actions.map(([label, run]) => {
        const b = doc.createElement("button");
        b.type = "button";
        b.className = "mini-btn";
        b.textContent = label;
        b.addEventListener("click", () => {
          if (dialog.open) dialog.close();
          run();
        });
        return b;
      }),
    );
    if (dialog.open) return;
    if (typeof dialog.showModal === "function") dialog.showModal();
    else dialog.setAttribute("open", "");
  }

  const resume = () => {
    page.paused = false;
    clock.restart();
  };

  const showContinue = () => {
    $("mini-continue").hidden = !resumable(saved);
  };

  function people(n: number) {
    const list: { uid: string; name: string; avatar: string; bot?: true; team?: number }[] = [
      { uid: owner, name: ad(), avatar: avatarId() },
    ];
    for (let i = 1; i < n; i++) list.push({ ...BOTS[i - 1], bot: true });
    return list;
  }

  function fieldValue(idName: string): string {
    const el = doc.getElementById(idName) as HTMLSelectElement | null;
    return el ? el.value : "";
  }

  function options(live: boolean): MiniMatchOptions {
    const sfx = live ? "-online" : "";
    const size = Number(fieldValue(`mini-size${sfx}`));
    const out: MiniMatchOptions = {
      track: fieldValue(`mini-track${sfx}`) || "oval",
      memorySize: fieldValue(`mini-size${sfx}`) && Number.isFinite(size) ? size : 16,
    };
    if (game.kind === "tank") out.teamMode = fieldValue(`mini-team-mode${sfx}`) === "team";
    return out;
  }

  function fresh(): void {
    const chosen = Math.trunc(Number(fieldValue("mini-count")));
    const n = Number.isFinite(chosen) ? Math.min(4, Math.max(2, chosen)) : 4;
    const list = people(n);
    const opts = options(false);
    if (game.kind === "tank" && opts.teamMode) {
      const t = Number(fieldValue("mini-team")) === 1 ? 1 : 0;
      list.forEach((p, i) => (p.team = i % 2 === 0 ? t : 1 - t));
    }
    start(
      engine.create(game.mode, list, seed() >>> 0, fieldValue("mini-level"), {
        ...opts,
        localOwner: owner,
      }),
    );
  }

  function start(s: MiniMatchState): void {
    page.state = s;
    page.paused = false;
    ended = "";
    warmAudioOutput(); // in the click: the first action sound finds the output up
    persist();
    // filled now and shown in the next frame: its first layout is not the click's task
    fillGame();
    arrival.begin();
    clock.restart();
  }

  function showGame(): void {
    revealGame();
    fillGame();
    // the screen's first layout is this task's; the canvas and the first picture come after
    arrival.shown();
  }

  /** The chips and the HUD of the match, in the screen whether it shows yet or not. */
  function fillGame(): void {
    page.rosterKey = "";
    controls.reconcileControls();
    controls.hud();
  }

  function revealGame(): void {
    doc.body.classList.add("mini-playing");
    $("mini-home").hidden = true;
    $("mini-lobby").hidden = true;
    $("mini-game").hidden = false;
    clock.restart();
  }

  function home(): void {
    persist();
    leaveGame();
  }

  function leaveGame(): void {
    arrival.stop();
    controls.neutral();
    page.state = null;
    page.paused = false;
    doc.body.classList.remove("mini-playing");
    $("mini-game").hidden = true;
    $("mini-home").hidden = false;
    void focus(false);
    showContinue();
  }

  /**
   * A match the engine cannot go on with (an error in its step or its picture): back to the
   * cover, the continue button hidden for it; the stored record stays as it was.
   */
  function broken(): void {
    saved = null;
    if (dialog.open) dialog.close();
    leaveGame();
  }

  function persist(): void {
    const s = page.state;
    if (network || !s || !page.sameOwner()) return;
    if (writeSave(store, key, s)) saved = s;
  }

  function suspend(): void {
    controls.neutral();
    const s = page.state;
    if (network || !s || s.phase === "finished") return;
    page.paused = true;
    persist();
    controls.hud();
  }

  function togglePause(): void {
    const s = page.state;
    if (network || !s || s.phase === "finished") return;
    controls.neutral();
    page.paused = !page.paused;
    clock.restart();
    persist();
    controls.hud();
  }

  function standings(): string {
    const s = page.state;
    if (!s) return "";
    const players = s.players;
    const ranked = s.ranking.length
      ? s.ranking
          .map((u) => players.find((p) => p.uid === u))
          .filter((p): p is (typeof players)[number] => !!p)
      : [...players].sort(
          (a, b) => b.wins - a.wins || b.score - a.score || b.progress - a.progress,
        );
    return ranked.map((p, i) => `${i + 1}. ${p.name}: ${controls.metric(p)}`).join(" · ");
  }

  function result(): void {
    const s = page.state;
    if (!s) return;
    const mark = network ? String(page.envelope?.round_id ?? "") : LOCAL_MARK;
    if (ended === mark) return;
    ended = mark;
    persist();
    const names = s.players.filter((p) => s.winners.includes(p.uid)).map((p) => p.name);
    const leave: MiniAction = [TEXT.leaveTable, () => void page.social.exit()];
    const actions: MiniAction[] = !network
      ? [
          [TEXT.again, fresh],
          [TEXT.toSetup, home],
        ]
      : page.envelope?.host === owner
        ? [[TEXT.newMatch, () => void page.online?.send({ type: "lobby" })], leave]
        : [[TEXT.closeResult, () => {}], leave];
    modal(resultTitle(names), standings(), actions);
  }

  async function focus(on: boolean): Promise<void> {
    doc.body.classList.toggle("mini-focus", on);
    const full = $("mini-full");
    full.setAttribute("aria-pressed", String(on));
    full.setAttribute("aria-label", on ? TEXT.fullOn : TEXT.fullOff);
    const plugin = getService<{ setFocus?: (o: { enabled: boolean }) => Promise<unknown> }>(
      "YVGameScreen",
    );
    try {
      if (plugin?.setFocus) await plugin.setFocus({ enabled: on });
      else if (on && !doc.fullscreenElement) await doc.documentElement.requestFullscreen?.();
      else if (!on && doc.fullscreenElement) await doc.exitFullscreen();
    } catch {
      // focus mode without full screen
    }
    controls.neutral();
    controls.fitScene();
  }

  function go(path: string): void {
    const route = getGlobal<(p: string) => string>("YV_APP_ROUTE");
    win.location.href = typeof route === "function" ? route(path) : path;
  }

  // The loop: fixed steps, at most 0.1 s a frame; draws every visible frame, paused or not.
  let failed = false;
  const clock: FrameClock = createClock({
    step: STEP,
    maxFrame: 0.1,
    now,
    schedule: o.schedule,
    awake: () => page.visible(),
    running: () => {
      controls.reconcileControls();
      if (network || !page.state || page.paused || page.dialogOpen() || page.social.busy())
        return false;
      if (!page.sameOwner()) {
        suspend();
        page.toast(MSG_ACCOUNT_CHANGED);
        return false;
      }
      return true;
    },
    tick: (dt) => {
      const s = page.state!;
      controls.reconcileControls();
      const own: MiniControls = controls.step();
      try {
        engine.update(s, { [owner]: own }, dt);
      } catch {
        failed = true;
        return false;
      }
      controls.reconcileControls();
    },
    frame: (_time, ran) => {
      if (failed) {
        failed = false;
        return broken();
      }
      const s = page.state;
      if (!s) return;
      const step = arrival.next();
      const t = now();
      if (ran) {
        if (s.phase === "finished") result();
        if (t - lastSave > 1200) {
          persist();
          lastSave = t;
        }
      }
      if (network && page.online && !page.observer && t - lastSend > 80) {
        page.online.input(controls.payload());
        lastSend = t;
      }
      // laid out after this callback; the next frame fits and draws on a clean layout
      if (step === "hold") return;
      // the HUD fitted first, so the picture is drawn at the size the screen has
      controls.fitScene();
      if (step === "fit") return;
      if (step === "size") sizeCanvas(scene, canvas);
      else
        try {
          scene.draw(s, owner);
        } catch {
          if (!network) return broken();
        }
      if (t - lastHud > 100) {
        controls.hud();
        lastHud = t;
      }
    },
  });

  // 5. Size.
  const surface = $("mini-canvas-wrap").parentElement;
  if (surface && typeof win.ResizeObserver === "function")
    // the screen's first layout is fitted in a frame of its own, not on top of that layout
    new win.ResizeObserver(() => arrival.holding() || controls.fitScene()).observe(surface);
  win.addEventListener("resize", () => {
    controls.neutral();
    controls.fitScene();
  });
  win.addEventListener("orientationchange", () => controls.neutral());
  warmWhenSettled(win, $("mini-game"));

  // 6. Online table or the local save.
  if (network) {
    $("mini-home").hidden = true;
    $("mini-lobby").hidden = false;
    void (o.online ?? loadOnline)().then((m) => {
      if (!m) return;
      const table = m.createMiniOnline(page, controls);
      online = table;
      // the client connects as it is made
      page.online = table.connection;
    });
  } else {
    saved = readSave(store, key, engine, game.mode);
  }

  // 7. Page life.
  win.addEventListener("blur", () => suspend());
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "hidden") suspend();
    else if (network && online && !online.connection.open()) online.connect();
  });
  win.addEventListener("pagehide", () => {
    suspend();
    online?.stop();
  });
  win.addEventListener("pageshow", (e) => {
    if (e.persisted && network) online?.connect();
  });
  win.addEventListener("online", () => {
    if (network) online?.connect();
  });

  // 8. No browser gestures on the game screen.
  const gameEl = $("mini-game");
  for (const type of [
    "dblclick",
    "contextmenu",
    "gesturestart",
    "gesturechange",
    "gestureend",
    "touchmove",
  ])
    gameEl.addEventListener(type, (e) => e.preventDefault(), { passive: false });

  // 9. Buttons.
  $("mini-start").addEventListener("click", fresh);
  $("mini-continue").addEventListener("click", () => {
    if (!saved) return;
    let copy: MiniMatchState;
    try {
      copy = engine.restore(JSON.parse(JSON.stringify(saved)), game.mode);
    } catch {
      saved = null;
      return showContinue();
    }
    start(copy);
  });
  $("mini-pause").addEventListener("click", () => togglePause());
  $("mini-full").addEventListener(
    "click",
    () => void focus(!doc.body.classList.contains("mini-focus")),
  );
  $("mini-menu").addEventListener("click", () => {
    if (network) return void page.social.exit();
    modal(TEXT.menuTitle, TEXT.menuCopy, [
      [TEXT.backToGame, resume],
      [TEXT.saveAndBack, home],
    ]);
  });
  $("mini-help").addEventListener("click", () =>
    modal(TEXT.helpTitle, helpText(game.kind), [[TEXT.gotIt, resume]]),
  );
  $("mini-back").addEventListener("click", () => {
    if (network) return void page.social.exit();
    persist();
    go("/oyunlar");
  });
  $("mini-profile").addEventListener("click", () => {
    suspend();
    void getService<{ profilModal?: () => unknown }>("YV")?.profilModal?.();
  });

  // 10. Texts.
  $("mini-rule").textContent = rulesOf(game.kind);
  doc.body.classList.toggle("mini-directional", page.directional);
  dialog.addEventListener("cancel", () => {
    if (!network) resume();
  });
  $("mini-name").textContent = ad();
  try {
    avatarGuncelle($("mini-avatar"), avatarId(), 28, owner);
  } catch {
    // the name alone
  }

  // 11. The tank page's team choice.
  const teamMode = doc.getElementById("mini-team-mode") as HTMLSelectElement | null;
  const teamWrap = doc.getElementById("mini-team-wrap");
  if (teamMode && teamWrap) {
    const sync = () => (teamWrap.hidden = teamMode.value !== "team");
    sync();
    teamMode.addEventListener("change", sync);
  }

  // 12. The cover's preview: the same few seconds of bot play on every visit, drawn once.
  try {
    const preview = engine.create(
      game.mode,
      [
        { uid: "preview", name: "Sen", bot: true },
        { uid: "preview-bot", name: "Canan", bot: true },
      ],
      PREVIEW_SEED,
    );
    for (let i = 0; i < PREVIEW_STEPS; i++) engine.update(preview, {}, STEP);
    new o.Renderer($<HTMLCanvasElement>("mini-preview")).draw(preview, "preview");
  } catch {
    // a cover without its picture
  }

  // 13. The loop and the table's ping.
  showContinue();
  clock.start();
  win.setInterval(() => {
    if (network && page.online?.open()) page.online.send({ type: "ping" });
  }, 8000);

  return {
    page,
    controls,
    clock,
    get saved() {
      return saved;
    },
    fresh,
    home,
    persist,
  };
}
