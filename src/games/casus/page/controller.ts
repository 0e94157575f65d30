// The spy page on the canvas-game host: the controller builds the page's context, plugs the
// game into the host (its play, practice or the table's, drawing, input map, dialogs, the
// page's life) and wires the page's buttons. Practice and online differ only in where a
// command goes and where the view comes from; the parts live beside this file by concern.

import { createCanvasHost } from "../../../canvas-host/host.ts";
import { createPlay } from "../../../canvas-host/play.ts";
import { createHudPace, createStatusLine } from "../../../canvas-host/hud.ts";
import { createResultGate } from "../../../canvas-host/results.ts";
import { createLocalSave } from "../../../canvas-host/save.ts";
import { createSurface } from "../../../canvas-host/surface.ts";
import { getGlobal, setGlobal } from "../../../core/registry.ts";
import { CASUS } from "../game.ts";
import { taskBreak } from "../../../core/schedule.ts";
import { local } from "../../../core/storage.ts";
import { create as createSocial } from "../../../table/aksiyon/sosyal.ts";
import { YVCasusMiniMap, YVCasusRenderer, bakeAhead, resetCaches } from "../cizim.ts";
import { YVCasusGuide } from "../guide.ts";
import { MAPS_PATH } from "../maps.ts";
import { configure, mapOf, type CasusMatch, type CasusView } from "../engine.ts";
import { YVCreateCasusScreen } from "../screen.ts";
import { KEYS, act, buttons, controls, takesKeys } from "./actions.ts";
import { forget, help, showVotes } from "./dialogs.ts";
import { againButton, refresh } from "./hud.ts";
import {
  bindMaps,
  command,
  paintAgain,
  released,
  save,
  send,
  showResumeIfValid,
  unpause,
} from "./commands.ts";
import { casusModule } from "../module.ts";
import { begin, hold, leave, pause } from "./practice.ts";
import { joinTable, leaveTable } from "./table.ts";
import { createVoice } from "./voice.ts";
import {
  MAX_FRAME,
  REFRESH_MS,
  SAVE_MS,
  STEP,
  VOICE_MS,
  blendView,
  checkSave,
  type Vec,
} from "./logic.ts";
import {
  BLOOD_KEY,
  SAVE_KEY,
  TEXT,
  call,
  elements,
  gameShown,
  initialState,
  type CasusCtx,
  type DialogKind,
  type YVLike,
} from "./state.ts";

export { TEXT };

const MAPS_URL = MAPS_PATH + "?v=245";

export interface CasusPage {
  send(message: Record<string, unknown>): boolean;
  command(name: string, fields?: Record<string, unknown>): boolean;
  neutral(): void;
  controls(): Vec;
  refresh(): void;
  begin(resume?: boolean): void;
  leave(): void;
  suspend(): void;
  /** What the page shows now, for companions and tests; read only. */
  state(): {
    online: boolean;
    paused: boolean;
    view: CasusView | null;
    uid: string;
    dialog: DialogKind | null;
    elapsed: number;
    /** Where the own figure and its tag were last drawn on the page, in CSS pixels. */
    drawn: { l: number; t: number; r: number; b: number } | null;
  };
}

export interface CasusPageOptions {
  win: Window & typeof globalThis;
  doc: Document;
  /** The random 32-bit seed of a new practice match. */
  seed?: () => number;
}

export function createCasusPage(o: CasusPageOptions): CasusPage {
  const { win, doc } = o;
  const params = new URLSearchParams(win.location.search);
  const masa = params.get("masa") ?? "";
  const online = masa !== "";
  const now = () => win.performance.now();
  const yv = () => getGlobal<YVLike>("YV");
  const uid = call(() => yv()?.uid?.() ?? "", "") || "misafir";
  const el = elements(doc);
  const s = initialState();

  // Filled in below: the parts need the context and the context needs the host.
  const c = {
    win,
    doc,
    el,
    s,
    params,
    masa,
    online,
    kahve: params.get("kahve") ?? "",
    uid,
    myName: () => call(() => yv()?.ad?.() ?? "Misafir", "Misafir") || "Misafir",
    avatar: () => call(() => yv()?.avatarId?.() ?? "cay", "cay"),
    soundOn: () => call(() => yv()?.sesAcik?.() ?? false, false),
    now,
    seed:
      o.seed ??
      (() => {
        const a = new Uint32Array(1);
        win.crypto.getRandomValues(a);
        return a[0];
      }),
    save: createLocalSave<CasusMatch>({
      key: () => SAVE_KEY(uid),
      read: (raw) => checkSave(raw, uid),
      over: (m) => m.phase === "finished",
      every: SAVE_MS,
      now,
    }),
    hud: createHudPace(REFRESH_MS, now),
    results: createResultGate(),
    feed: createStatusLine(el.toast),
    guide: new YVCasusGuide(),
  } as unknown as CasusCtx;
  c.refresh = () => refresh(c);
  c.play = createPlay<CasusMatch, CasusView>({
    row: CASUS,
    module: casusModule,
    uid,
    controls: () => ({ ...controls(c) }),
    still: { x: 0, y: 0 },
    blend: blendView,
    now,
  });

  c.host = createCanvasHost<DialogKind>({
    win,
    doc,
    play: c.play,
    // the game screen and every control named cs-… take a press and hear its release
    controls: { area: el.game, prefix: "cs-" },
    dialog: {
      dialog: el.dialog,
      title: el.dialogTitle,
      body: el.dialogBody,
      close: el.dialogClose,
    },
    game: {
      step: STEP,
      maxFrame: MAX_FRAME,
      keys: KEYS,
      stick: { el: el.stick, knob: el.stick.querySelector<HTMLElement>(".cs-knob") },
      buttons: buttons(c),
      accepts: () => takesKeys(c),
      action: (name) => act(c, name),
      released: () => released(c),
      ready: () => s.ready,
      // on top of the play's own: a match on screen, not paused
      running: () => !s.paused && !!s.view && gameShown(c),
      frame: (time, ran, fraction) => frame(time, ran, fraction),
      suspend: () => hold(c),
      // only the pause stands the match still; bots play on behind the other dialogs
      dialogHolds: (kind) => kind === "pause",
      dialogClosed: () => {
        forget(c);
        // after the close settles: another dialog may be opening in its place
        queueMicrotask(() => paintAgain(c));
      },
    },
  });
  // a restored context comes back blank, and so may the baked floor plans behind it
  c.surface = createSurface({ canvas: el.canvas, win, restored: () => resetCaches() });
  c.renderer = new YVCasusRenderer(el.canvas, () => c.surface.size());
  c.previewer = new YVCasusRenderer(el.preview);
  c.miniMap = new YVCasusMiniMap(el.miniCanvas);
  c.screen = YVCreateCasusScreen(win, el.full, (t) => c.feed.show(t));
  setGlobal("YVCasusEkran", c.screen);
  c.social = createSocial({
    online,
    neutral: () => c.host.input.release(),
    toast: (t) => c.feed.show(t),
    win,
    uid,
  });
  c.voice = createVoice(c);
  c.again = againButton(c);

  function frame(time: number, ran: boolean, fraction: number): void {
    if (!s.view || !gameShown(c)) {
      c.previewer.draw(s.chosenMap, null, uid, time);
      return;
    }
    if (ran && c.play.match) {
      s.view = c.play.view;
      if (c.save.due()) save(c);
    }
    const v = s.view;
    if (!v) return;
    // the players drawn between the last two steps or snapshots; the rules read the newest
    const drawn = c.play.drawn(fraction) ?? v;
    const objective = c.guide.target(v, uid);
    if (!c.surface.lost) c.renderer.draw(drawn.map, drawn, uid, drawn.elapsed, false, objective);
    const own = drawn.players.find((p) => p.uid === uid) ?? null;
    if (v.phase === "playing") c.miniMap.draw(v.map, own, objective, time, v);
    if (now() - s.voiceAt > VOICE_MS) c.voice.frame();
    if (c.host.dialog.kind === "map" && s.mapRenderer)
      s.mapRenderer.draw(v.map, v, uid, time, true, objective);
    if (c.hud.due()) refresh(c);
  }

  // ---- the page's buttons ----
  bindMaps(c);
  el.skip.addEventListener("click", () => command(c, "vote", { target: "skip" }));
  el.lastVote.addEventListener("click", () => showVotes(c));
  el.help.addEventListener("click", () => help(c));
  el.profile.addEventListener("click", () => call(() => yv()?.profilModal?.(), undefined));
  el.pause.addEventListener("click", () => pause(c));
  el.back.addEventListener("click", () => leave(c));
  el.start.addEventListener("click", () => begin(c));
  el.begin.addEventListener("click", () => {
    if (online) send(c, { type: "start" });
  });
  el.resume.addEventListener("click", () => begin(c, true));
  el.game.addEventListener("pointerdown", () => {
    if (!online && s.paused && !el.dialog.open) unpause(c);
  });
  el.onlineLink.addEventListener("click", (e) => {
    const route = (win as unknown as { YV_APP_ROUTE?: (p: string) => string }).YV_APP_ROUTE;
    if (typeof route === "function") {
      e.preventDefault();
      win.location.href = route("/hizli-masa?oyun=casus");
    }
  });

  // blood
  el.blood.checked = local.get(BLOOD_KEY) !== "off";
  const paintBlood = () => {
    const v = el.blood.checked ? "on" : "off";
    doc.body.dataset.csBlood = v;
    local.set(BLOOD_KEY, v);
  };
  paintBlood();
  el.blood.addEventListener("change", paintBlood);

  // online, on top of the host's suspend on hiding and leaving
  doc.addEventListener("visibilitychange", () => {
    if (doc.hidden && online) c.voice.frame();
  });
  win.addEventListener("pagehide", () => {
    if (online) leaveTable(c);
  });

  async function init(): Promise<void> {
    try {
      const res = await win.fetch(MAPS_URL);
      if (!res.ok) throw new Error(TEXT.mapsFailed);
      configure(await res.json());
      s.ready = true;
      el.start.disabled = false;
      showResumeIfValid(c);
      if (online) joinTable(c);
    } catch (e) {
      c.feed.show(e instanceof Error && e.message ? e.message : TEXT.initFailed);
      el.start.textContent = TEXT.startFailed;
      el.start.disabled = true;
    }
    // the preview's floor plan baked a part a task, so that the first frame only copies it
    const map = s.ready ? mapOf(s.chosenMap) : undefined;
    if (map) await bakeAhead(s.chosenMap, map, taskBreak).catch(() => undefined);
    c.host.clock.start();
  }

  void init();

  function drawnOwn(): { l: number; t: number; r: number; b: number } | null {
    const b = c.renderer.ownBox;
    if (!b || !gameShown(c)) return null;
    const at = el.canvas.getBoundingClientRect();
    return { l: b.l + at.left, t: b.t + at.top, r: b.r + at.left, b: b.b + at.top };
  }

  return {
    send: (m) => send(c, m),
    command: (name, fields) => command(c, name, fields),
    neutral: () => c.host.input.release(),
    controls: () => ({ ...controls(c) }),
    refresh: () => refresh(c),
    begin: (resume) => begin(c, resume),
    leave: () => leave(c),
    suspend: () => {
      c.host.input.release();
      hold(c);
    },
    state: () => ({
      online,
      paused: s.paused,
      view: s.view,
      uid,
      dialog: c.host.dialog.kind,
      elapsed: s.view?.elapsed ?? 0,
      drawn: drawnOwn(),
    }),
  };
}
