// The one page controller of the arcade games: it reads the kind from the page, builds the
// setup fields from the kind's table, restores and stores the settings, starts matches
// against bots and runs them on the canvas-game host (fixed steps, input, dialog, the page's
// life, fullscreen, the status line and the way out), with pause and camera, and draws them
// through the 3D renderer.

import { createCanvasHost } from "../../../canvas-host/host.ts";
import { createStatusLine } from "../../../canvas-host/hud.ts";
import { menuTarget } from "../../../canvas-host/leave.ts";
import { createScreenControl } from "../../../canvas-host/screen.ts";
import { createSurface } from "../../../canvas-host/surface.ts";
import { getGlobal } from "../../../core/registry.ts";
import { whenIdle } from "../../../core/schedule.ts";
import { local } from "../../../core/storage.ts";
import { selects } from "../../../table/controls/controls.ts";
import type { ArcadeMatch } from "../contract.ts";
import { arcadeKind } from "../kind.ts";
import { arcadeMotors } from "../motors.ts";
import {
  CHECKPOINT_EVERY,
  createCheckpoints,
  savedLook,
  type ArcadeCheckpoint,
} from "./checkpoint-store.ts";
import { BOT_CHOICES, LEVEL_CHOICES, kindSetup, selectField } from "./kinds.ts";
import type { Player } from "./kind-page.ts";
import { installArcadeInput } from "./input/controls.ts";
import { addKindControls, inputElements, labelKindControls } from "./input/markup.ts";
import { FRAME_CAP, STEP, arcadeSteps } from "./loop.ts";
import { people, startLabel } from "./people.ts";
import { adoptMatch, nextSeq } from "./resume.ts";
import {
  optionsOf,
  restoreValues,
  settingsKey,
  storeSettings,
  storedMessage,
  type SetupValues,
} from "./settings.ts";
import { HUD_TEXT } from "./hud/hud.ts";
import { installArcadeHud } from "./hud/install.ts";
import { TEXT as DRAWING, createArcadeDrawing, type ArcadeDrawer } from "./drawing.ts";
import { helpParagraphs } from "./help.ts";
import { installKindView, viewContext } from "./view.ts";
import type { ArcadeTable } from "./online/table.ts";
import { ambienceSeam } from "../ambience/seam.ts";

export const TEXT = {
  ...HUD_TEXT,
  help: "Nasıl Oynanır?",
} as const;

type Camera = "chase" | "fpv";

/** How long the status line shows a message, ms. */
const TOAST_MS = 2600;
const PAUSE = "pause";

interface YVLike {
  uid?(): string;
  ad?(): string;
  avatarId?(): string;
}

/**
 * `seed` lets a caller fix the match seed; without it each new match draws a random 32-bit one.
 */
export interface ArcadePageOptions {
  win: Window & typeof globalThis;
  doc: Document;
  seed?: () => number;
}

/**
 * `solo` starts a bot match, from a checkpoint when one is given. `state` hands out shallow copies
 * of the input, look and own player, so changing those copies' fields does not steer the match.
 */
export interface ArcadePage {
  solo(checkpoint?: { match: ArcadeMatch; look?: ArcadeCheckpoint["look"] }): void;
  state(): {
    kind: string;
    paused: boolean;
    camera: Camera;
    phase: string | null;
    elapsed: number;
    players: { uid: string; name: string; bot: boolean }[];
    input: Record<string, unknown>;
    look: Record<string, unknown>;
    own: Record<string, unknown> | null;
    hudRefreshes: number;
    hudMs: number;
  };
  /** What draws the game screen (the renderer or a software view), once it is shown. */
  drawer(): ArcadeDrawer | null;
}

/**
 * Gives the fallback when f throws or returns null or undefined. An empty string, 0 or false
 * passes through, which is why the uid and name lookups add their own `||`. A promise that rejects
 * later is not caught.
 */
const call = <T>(f: () => T, fallback: T): T => {
  try {
    return f() ?? fallback;
  } catch {
    return fallback;
  }
};

/**
 * A missing element stops the page from being built at once, with its id in the message. The
 * element type is the caller's word and is not checked.
 */
function byId<T extends HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`#${id} is missing`);
  return el as T;
}

/**
 * Returns null when the page names a kind without a setup table. The parts below refer to each
 * other through arrow functions, many of which read constants declared further down (`host`,
 * `view`, `drawing`). That works as long as they are called after those lines have run, so nothing
 * invoked while the page is being built may reach a later constant.
 */
export function createArcadePage(o: ArcadePageOptions): ArcadePage | null {
  const { win, doc } = o;
  const kind = doc.body.dataset.game ?? "";
  const setup = kindSetup(kind);
  if (!setup) return null;
  // Looked up at each use, because the engines enter the registry when their own modules load, in
  // any order.
  const motor = () => arcadeMotors()[kind];
  const yv = () => getGlobal<YVLike>("YV");
  const uid = call(() => yv()?.uid?.() ?? "", "") || "misafir";
  const seed = o.seed ?? (() => win.crypto.getRandomValues(new Uint32Array(1))[0]!);
  // a table's address: the game server runs the match, the page draws it (online/table.ts)
  const masa = new URLSearchParams(win.location.search).get("masa");
  // Stays null until the table module has loaded and joined, so readers need `?.` and a fallback.
  // Whether the page is online is decided by `masa`, which is known from the start.
  let table: ArcadeTable | null = null;

  const giris = byId(doc, "giris");
  const header = byId(doc, "arc-header");
  const game = byId(doc, "arc-game");
  const canvas = byId<HTMLCanvasElement>(doc, "arc-canvas");
  const toastEl = byId(doc, "arc-toast");
  const start = byId<HTMLButtonElement>(doc, "arc-start");
  const pauseBtn = byId<HTMLButtonElement>(doc, "arc-pause");
  const cameraBtn = byId<HTMLButtonElement>(doc, "arc-camera");
  const fields = byId(doc, "arc-fields");

  doc.title = `${setup.title} | Yelvara`;
  for (const t of doc.querySelectorAll(".arc-title")) t.textContent = setup.title;

  const bots = selectField(doc, "arc-bots", "Rakip bot", BOT_CHOICES);
  const level = selectField(doc, "arc-level", "Bot zorluğu", LEVEL_CHOICES);
  const course = selectField(
    doc,
    "arc-course",
    setup.courseLabel,
    setup.courses,
    setup.courseHidden,
  );
  const rounds = selectField(doc, "arc-rounds", setup.roundsLabel, setup.rounds);
  for (const s of [bots, level, course, rounds]) fields.append(s.parentElement!);
  // the kind's own fields come before the shared listeners, so a course change reaches them first
  const parts = arcadeKind(kind)?.page.parts?.({
    doc,
    fields,
    match: () => s.match,
    own: () => (s.match?.players.find((p) => p.uid === uid) as Player | undefined) ?? null,
    open: (title, content) => host.dialog.open(title, content, "kind"),
    // A change in the kind's own fields is stored at once, then the start label and the listbox
    // buttons are brought in line with the selects.
    fieldsChanged: () => {
      store();
      paintStart();
      listboxes.sync();
    },
    // A change the kind makes to the match is saved without waiting for the steady save.
    matchChanged: () => {
      saves?.save();
      hud();
    },
    online: !!masa,
    round: () => table?.roundId() ?? null,
    send: (m) => table?.send(m) ?? false,
    // Against bots the player may act at any time. At a table this needs a joined table, an open
    // socket and a seat rather than a spectator's place.
    canAct: () => !masa || (!!table && table.socketOpen() && !table.watching()),
  });
  // A kind whose options throw contributes none, so storing the settings and starting a match
  // still work.
  const kindOptions = () => call(() => parts?.options?.() ?? {}, {});
  const refreshParts = () => call(() => parts?.refresh?.(), undefined);

  const values = (): SetupValues => ({
    level: level.value,
    course: course.value,
    rounds: rounds.value,
    bots: bots.value,
  });
  const storedText = local.get(settingsKey(kind));
  const stored = restoreValues(setup, storedText);
  level.value = stored.level;
  course.value = stored.course;
  rounds.value = stored.rounds;
  bots.value = stored.bots;
  // The kind's fields are restored from the same stored text as the shared ones. Nothing stored
  // parses to null; broken JSON throws inside `call`, and the kind's restore is then not run.
  call(() => parts?.restore?.(JSON.parse(storedText ?? "null")), undefined);
  // the listbox buttons, painted with the restored values
  const listboxes = selects(fields);

  // The state the closures share. The object stays and its fields change, so every reader sees the
  // current match. `match` is null on the setup screen and is replaced as a whole when a match
  // starts.
  const s = {
    match: null as ArcadeMatch | null,
    paused: false,
    camera: "chase" as Camera,
  };
  const neutral = () => input.neutral();
  const kindCheckpoint = arcadeKind(kind)?.page.checkpoint;
  // Null at a table, and for a kind that gives no reader; every use therefore goes through `?.`,
  // and such pages neither write a save nor offer one.
  const saves =
    kindCheckpoint && !masa
      ? createCheckpoints({
          kind,
          own: kindCheckpoint,
          store: local,
          match: () => s.match,
          look: () => input.look,
          later: (save) => void whenIdle(win, save, { timeout: CHECKPOINT_EVERY, fallback: 0 }),
        })
      : null;
  const resume = byId<HTMLButtonElement>(doc, "arc-resume");
  // the way back into the match kept on this device, shown while the save is accepted
  const offerResume = () => {
    // Shown only if the stored text passes every check of the kind, so this reads and parses the
    // whole record, not just its key.
    resume.hidden = !saves?.checkpoint();
  };
  const store = () => storeSettings(local, kind, setup, values(), kindOptions());
  const paintStart = () => {
    start.textContent = startLabel(Number(bots.value));
  };
  const status = createStatusLine(toastEl, TOAST_MS);
  const toast = (text: string) => status.show(text);
  paintStart();
  for (const sel of [level, course, rounds, bots])
    sel.addEventListener("change", () => {
      store();
      paintStart();
    });
  byId(doc, "arc-save-settings").addEventListener("click", () => toast(storedMessage(store())));

  const display = installArcadeHud({
    win,
    doc,
    kind,
    area: game,
    match: () => s.match,
    uid: () => uid,
    paused: () => s.paused,
    camera: () => s.camera,
    neutral: () => neutral(),
    visible: () => !doc.hidden && !game.hidden,
    views: () => view.hud(),
    notice: (_m, e) => view.notice(e),
    dialogOpen: () => host.dialog.isOpen,
    showResult: (title, content) => {
      // By now the match is finished, so this save removes the stored record and the finished
      // match is not offered again.
      saves?.save();
      host.dialog.open(title, table ? table.result(content) : content, "result");
    },
    again: () => {
      host.dialog.close();
      solo();
    },
    exit: () => exit(),
  });
  const replay = byId<HTMLButtonElement>(doc, "arc-replay");
  // a finished match whose result was closed keeps a way into the next one on its screen
  const paintReplay = () => {
    const over = s.match?.phase === "finished" && !host.dialog.isOpen;
    // Runs on every drawn frame and writes only on a change: when the match is over and the button
    // is still hidden, the two values are equal and the button is shown.
    if (replay.hidden === over) replay.hidden = !over;
  };
  const hud = () => {
    display.hud();
    refreshParts();
    paintReplay();
  };

  const ambience = ambienceSeam(win, doc);
  const surface = createSurface({ canvas, win, kind: "webgl", sizesBacking: false });
  const steps = arcadeSteps({
    motor,
    match: () => s.match,
    uid: () => uid,
    input: () => input.record,
    takePending: () => input.takePending(),
    paused: () => s.paused,
    visible: () => !doc.hidden,
  });
  const suspend = () => {
    neutral();
    // Only an unfinished bot match is paused. At a table the server keeps stepping the match, so
    // this page cannot hold it.
    if (s.match && s.match.phase !== "finished" && !masa) s.paused = true;
    saves?.save();
    hud();
  };
  // The kind's controls are added and labelled before inputElements collects the elements for the
  // input layer below.
  addKindControls(doc, kind);
  labelKindControls(doc, kind);
  const input = installArcadeInput({
    win,
    doc,
    kind,
    els: inputElements(doc, kind),
    input: () => host.input,
    match: () => s.match,
    own: () => s.match?.players.find((p) => p.uid === uid) ?? null,
    paused: () => s.paused,
    dialogOpen: () => host.dialog.isOpen,
    botPlay: () => !masa,
    watching: () => table?.watching() ?? false,
    socialBusy: () => table?.socialBusy() ?? false,
    socketOpen: () => table?.socketOpen() ?? false,
    roundId: () => table?.roundId(),
    send: (m) => void table?.send(m),
    camera: () => s.camera,
    setCamera: (c) => {
      s.camera = c;
      hud();
    },
    soundStart: () => display.soundStart(),
  });
  const view = installKindView(
    kind,
    viewContext(input.core, { area: game, canvas, renderer: () => drawing.drawer, toast }),
  );
  // These three are taken out because the host gets them extended with the pause key; the other
  // hooks are passed on unchanged.
  const { map, accepts, action, ...wired } = input.hooks;
  const host = createCanvasHost<"help" | "result" | "screen" | "kind" | "leave">({
    win,
    doc,
    dialog: {
      dialog: byId<HTMLDialogElement>(doc, "arc-dialog"),
      title: byId(doc, "arc-dialog-title"),
      body: byId(doc, "arc-dialog-body"),
      close: byId(doc, "arc-dialog-close"),
    },
    controls: { area: game, prefix: "arc-" },
    game: {
      step: STEP,
      maxFrame: FRAME_CAP,
      // the arcade input layer's keys, stick, buttons and look, and the page's pause key
      ...wired,
      keys: { ...map, actions: { ...map.actions, p: PAUSE } },
      // The pause key counts only with a match on a visible game screen; every other key follows
      // the input layer's own rule.
      accepts: (k) => (k === "p" ? !!s.match && !game.hidden : accepts(k)),
      action: (name) => (name === PAUSE ? togglePause() : action(name)),
      ready: () => true,
      // online the engine runs on the table's server, never here
      running: () => !masa && steps.running(),
      tick: (dt) => {
        drawing.stepped();
        return steps.tick(dt);
      },
      frame(time) {
        const m = s.match;
        // Comes before the early return, so the ambience also hears of frames on the setup screen,
        // where `active` is false and it can fall silent.
        ambience.frame({
          kind,
          state: m,
          player: { uid },
          roundId: table?.roundId(),
          active:
            m?.phase === "playing" &&
            !game.hidden &&
            !s.paused &&
            !doc.hidden &&
            !host.dialog.isOpen &&
            (!masa || !!table?.socketOpen()),
        });
        if (!m || game.hidden) return;
        view.frame();
        // While the match is paused, hidden or behind a dialog the controls are only painted, not
        // read.
        if (!s.paused && !doc.hidden && !host.dialog.isOpen) input.controls();
        else input.paint();
        // At a table the followed player may differ from this page's own, and the match drawn is
        // the one the table gives for this frame.
        const own = table ? table.followed(m) : m.players.find((p) => p.uid === uid);
        const drew = drawing.draw(
          time * 1000,
          table ? table.drawn(m) : m,
          own,
          s.camera,
          input.look,
        );
        if (drew) view.drawn();
        table?.frame();
        // `time` is in seconds and the save's pace in milliseconds. A paused match does not
        // change, and pausing has already saved it.
        if (!s.paused) saves?.frame(time * 1000);
        // Taken before the display's turn: if the count differs afterwards, the HUD was refreshed
        // in this frame and the kind's parts follow.
        const refreshes = display.refreshes;
        // a refresh of the display keeps out of a frame that drew, where it can
        display.frame(time * 1000, drew);
        // the kind's own parts follow the paced HUD refresh
        if (display.refreshes !== refreshes) refreshParts();
        paintReplay();
      },
      suspend,
      // the result leaves a finished match behind it: nothing to hold
      dialogHolds: (k) => k !== "result",
      dialogClosed() {
        // Closing a dialog lifts the pause, including one that suspend set before the dialog
        // opened, as when the drawing is lost.
        s.paused = false;
        hud();
      },
    },
  });

  const paragraph = (text: string) => {
    const p = doc.createElement("p");
    // Set as text, so markup characters in a help line or an error message are shown and not
    // parsed.
    p.textContent = text;
    return p;
  };
  const drawing = createArcadeDrawing({
    win,
    canvas,
    kind,
    surface,
    lost() {
      host.input.release();
      // Pauses and saves the match before the message opens, so it can go on from the same point.
      suspend();
      host.dialog.open(DRAWING.lost, [paragraph(DRAWING.lostBody)], "screen");
    },
    failed: (text) => host.dialog.open(DRAWING.failed, [paragraph(text)], "screen"),
  });

  const togglePause = () => {
    if (!s.match || masa) return;
    s.paused = !s.paused;
    // Saved here because the frame loop makes no steady saves while the match is paused.
    saves?.save();
    neutral();
    host.clock.restart();
    hud();
  };

  const showGame = () => {
    giris.hidden = true;
    giris.classList.add("gizli");
    doc.body.classList.add("arc-playing");
    header.hidden = false;
    // A hidden element has no size, so the game screen is revealed before the surface is fitted to
    // it. `s.match` must already be set, since drawing.show receives it.
    game.hidden = false;
    surface.fit();
    drawing.show(s.match!);
  };

  // the setup screen again in place, the match dropped and the continue offer re-read
  const backToSetup = () => {
    if (host.dialog.isOpen) host.dialog.close();
    // The display leaves while the match is still in place; only then is the match dropped. From
    // here on frames return early and save() has nothing to write.
    display.leave();
    s.match = null;
    s.paused = false;
    input.releaseLook();
    host.clock.restart();
    drawing.fresh();
    header.hidden = true;
    game.hidden = true;
    const lobby = doc.getElementById("arc-lobby");
    if (lobby) lobby.hidden = true;
    doc.body.classList.remove("arc-playing");
    giris.classList.remove("gizli");
    giris.hidden = false;
    // exit saved the match just before, so an unfinished one is offered here straight away.
    offerResume();
    display.sound();
    hud();
    win.scrollTo?.(0, 0);
  };
  // the question and the way out come with the first leave, so the page starts without them
  const leaving = () => import("./leave.ts");
  // leaving a bot-play match: kept on the device, then the setup screen or the game's page
  const exit = () => {
    if (masa) return;
    // Must come before backToSetup, which sets the match to null; a save after that would write
    // nothing.
    saves?.save();
    display.clearCelebration();
    neutral();
    call(() => parts?.leave?.(), undefined);
    if (arcadeKind(kind)?.page.setupInPlace) backToSetup();
    else void leaving().then((l) => win.location.assign(l.leaveTarget(kind)));
  };

  // Starts a new match from the setup values, or continues the given checkpoint. Match, look and
  // press counter are all prepared before the screen is shown, because the first frame may read
  // any of them.
  const solo = (checkpoint?: { match: ArcadeMatch; look?: ArcadeCheckpoint["look"] }) => {
    const m = motor();
    // Without a registered engine nothing happens, and the settings and any current match stay as
    // they are.
    if (!m) return;
    store();
    neutral();
    s.paused = false;
    s.camera = "chase";
    if (checkpoint) {
      s.match = checkpoint.match;
      // The page finds its own player by uid everywhere, so a restored match first goes through
      // adoptMatch with the present uid.
      adoptMatch(s.match, uid);
      // The kind's fields take the options the saved match was created with, which may differ from
      // the settings stored since.
      call(() => parts?.restore?.(s.match?.options), undefined);
      listboxes.sync();
    } else {
      const me = {
        uid,
        name: call(() => yv()?.ad?.() ?? "", "") || "Misafir",
        avatar: call(() => yv()?.avatarId?.() ?? "", "") || "cay",
      };
      const list = people(kind, me, Number(bots.value));
      // The kind's options are spread last, so they win over a shared option of the same name.
      s.match = m.create(seed(), { ...optionsOf(setup, values()), ...kindOptions() }, list);
    }
    // The view starts along the first player's heading, level. A saved look then replaces yaw and
    // pitch together, but only if both are finite numbers; otherwise these defaults stay.
    input.look.yaw = s.match.players[0]?.yaw ?? 0;
    input.look.pitch = 0;
    const look = checkpoint?.look ? savedLook(checkpoint as ArcadeCheckpoint) : null;
    if (look) Object.assign(input.look, look);
    input.look.viewYaw = 0;
    // An engine takes a press as new only when its number is above the player's lastSeq. With
    // lastSeq at 40 in a resumed match, counting again from 1 would lose the first forty presses.
    input.record.seq = nextSeq(s.match);
    input.setup();
    view.starting(s.match);
    display.starting(s.match, !!checkpoint);
    // the game screen comes with its renderer's code, fetched now if the page has not yet
    drawing.whenReady(() => {
      // A failure to show the game is reported in a dialog, and the return skips the save below,
      // so this start does not overwrite an older one.
      try {
        showGame();
      } catch (e) {
        host.dialog.open(
          DRAWING.failed,
          [paragraph(e instanceof Error ? e.message : String(e))],
          "screen",
        );
        return;
      }
      host.clock.restart();
      // the new match replaces any older save at once
      saves?.save();
      resume.hidden = true;
      hud();
    });
  };

  // Wrapped so that the click event is not passed on: solo would take it for a checkpoint and look
  // for a match in it.
  start.addEventListener("click", () => solo());
  resume.addEventListener("click", () => {
    // Read again at the click, as the record may have changed since the button was shown. If it is
    // no longer accepted, the button is hidden instead.
    const c = saves?.checkpoint();
    if (c) solo(c);
    else offerResume();
  });
  replay.addEventListener("click", () => solo());
  pauseBtn.addEventListener("click", togglePause);
  cameraBtn.addEventListener("click", () => {
    // The held look is let go before the view changes, and the drawing is marked dirty so that the
    // new camera shows even while the match is paused.
    input.releaseLook();
    s.camera = s.camera === "chase" ? "fpv" : "chase";
    drawing.dirty();
    hud();
  });
  createScreenControl(win, doc.getElementById("arc-fullscreen"), toast, "arc-focus");
  // online the table's social layer takes these clicks before they come here
  for (const b of doc.querySelectorAll(".arc-exit"))
    b.addEventListener("click", () => {
      // Only a bot match on the game screen asks first. From the setup screen the click goes
      // straight to the menu.
      if (!masa && s.match && !game.hidden)
        return void leaving().then((l) =>
          host.dialog.open(
            l.LEAVE_TEXT.title,
            l.leaveQuestion(doc, exit, () => host.dialog.close()),
            "leave",
          ),
        );
      saves?.save();
      win.location.assign(menuTarget());
    });
  // The steady save can be more than 1500 ms behind, so the last state is written as the page goes
  // away.
  win.addEventListener("pagehide", () => saves?.save());
  // the renderer, socket and sounds were let go when the page was hidden: a page brought back
  // from the back-forward cache starts again (a bot-play match from its save)
  win.addEventListener("pageshow", (e) => {
    if ((e as PageTransitionEvent).persisted) win.location.reload();
  });
  for (const b of doc.querySelectorAll(".arc-help"))
    b.addEventListener("click", () => {
      host.dialog.open(
        `${setup.title} · ${TEXT.help}`,
        helpParagraphs(kind).map(paragraph),
        "help",
      );
    });
  win.addEventListener("resize", () => {
    surface.fit();
    drawing.dirty();
  });
  // Started once everything above exists, since the first frame reaches into the input, view,
  // drawing and display.
  host.clock.start();
  offerResume();
  hud();
  if (masa)
    void import("./online/table.ts").then(({ joinArcadeTable }) => {
      // Until this assignment an online page has no match and frames return early. Afterwards the
      // table puts its matches into `s.match`, so the HUD, input and drawing read them just like a
      // bot match.
      table = joinArcadeTable({
        win,
        doc,
        kind,
        uid,
        kindOptions,
        kindRestore: (o, editing) => {
          call(() => parts?.restore?.(o, editing), undefined);
          listboxes.sync();
        },
        kindError: (message) => call(() => parts?.error?.(message), undefined),
        kindSent: (o) => call(() => parts?.sent?.(o), undefined),
        kindLost: () => call(() => parts?.lost?.(), undefined),
        input,
        // a new round starts the kind's view over too
        display: {
          starting: (m, resumed) => {
            view.starting(m);
            display.starting(m, resumed);
          },
          hud: () => display.hud(),
        },
        dialog: host.dialog,
        setMatch: (m) => void (s.match = m),
        // The game screen waits for the renderer's code here too; the table must have set a match
        // by the time it appears.
        showGame: () => drawing.whenReady(showGame),
        toast,
      });
    });

  return {
    solo,
    state: () => ({
      kind,
      paused: s.paused,
      camera: s.camera,
      phase: s.match?.phase ?? null,
      elapsed: s.match?.elapsed ?? 0,
      players: (s.match?.players ?? []).map((p) => ({ uid: p.uid, name: p.name, bot: p.bot })),
      input: { ...input.record },
      look: { ...input.look },
      own: ((p) => (p ? { ...p } : null))(s.match?.players.find((p) => p.uid === uid)),
      hudRefreshes: display.refreshes,
      hudMs: display.refreshMs,
    }),
    // Read at each call, because the drawer does not exist until the game screen has been shown.
    drawer: () => drawing.drawer,
  };
}
