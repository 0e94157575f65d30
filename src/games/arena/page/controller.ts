// The arena page on the canvas-game host: the controller builds the page's context, plugs the
// match into the host (the fixed steps of bot play, or the table's play online), wires the
// page's buttons and starts the frames. The first-person view is fetched once the page has
// drawn; until it comes, the HUD alone shows the match.

import { createCanvasHost } from "../../../canvas-host/host.ts";
import { createPlay } from "../../../canvas-host/play.ts";
import type { FrameScheduler } from "../../../canvas-host/clock.ts";
import { getGlobal } from "../../../core/registry.ts";
import { afterSettled } from "../../../core/schedule.ts";
import { local } from "../../../core/storage.ts";
import { fromMarkup } from "../../../shell/dom.ts";
import { selects } from "../../../table/controls/controls.ts";
import { createWatchPanel } from "../../../table/aksiyon/izleyici.ts";
import { create as createSocial } from "../../../table/aksiyon/sosyal.ts";
import { ui as teamsUi } from "../../../table/aksiyon/takim.ts";
import { ArenaDuyular, ArenaKnockout } from "../duyular.ts";
import { ARENA } from "../game.ts";
import { arenaModule } from "../module.ts";
import type { ArenaFighter, ArenaState } from "../types.ts";
import {
  ARENA_KEYS,
  ask,
  freeDevices,
  readAutoFire,
  readSensitivity,
  resting,
  sensitivityText,
} from "./controls.ts";
import {
  call,
  elements,
  releasePointer,
  gameShown,
  portrait,
  type ArenaCtx,
  type ArenaView,
  type DialogKind,
  type PageState,
  type YVLike,
} from "./ctx.ts";
import { keyboard, neutral, restingDevices } from "./gates.ts";
import { HELP, HELP_TITLE } from "./help.ts";
import { hud } from "./hud.ts";
import {
  AUTO_FIRE_KEY,
  SENSITIVITY_KEY,
  acceptsKey,
  installInput,
  keyChanged,
  paintAutoFire,
  sensitivityFrom,
} from "./input.ts";
import { connect, lobby, send, sendLoadout, sendSettings, hosting, startRound } from "./online.ts";
import {
  begin,
  checkpoint,
  frame,
  keepSettings,
  leave,
  pause,
  result,
  settings,
  suspend,
} from "./play.ts";
import { SETTINGS_KEY, restoreSettings, settingSelects } from "./settings.ts";
import { closeAudio } from "./sounds.ts";

export interface ArenaPage {
  begin(resume?: boolean): void;
  neutral(): void;
  suspend(): void;
  /** What the page holds now, for companions and tests; read only. */
  state(): {
    online: boolean;
    paused: boolean;
    match: ArenaState | null;
    uid: string;
    control: Record<string, unknown>;
    pitch: number;
    sensitivity: number;
    dialog: DialogKind | null;
    snapshot: unknown;
  };
}

export interface ArenaPageOptions {
  win: Window & typeof globalThis;
  doc: Document;
  seed?: () => number;
  /** the page's clock and frame scheduler (a test clock in tests) */
  now?: () => number;
  schedule?: FrameScheduler;
  /** a view of the test's own, in place of the one fetched after drawing */
  view?: ArenaView;
}

/**
 * Auto-fire and sensitivity come from what this device has stored. The rest starts neutral, with
 * no match until one begins or arrives.
 */
function initialState(): PageState {
  return {
    match: null,
    paused: false,
    announced: "",
    lastSounded: 0,
    pitch: 0,
    control: resting(),
    devices: freeDevices(),
    autoFire: readAutoFire(local.get(AUTO_FIRE_KEY)),
    sensitivity: readSensitivity(local.get(SENSITIVITY_KEY)),
    camera: null,
    knockout: null,
    prevFrame: 0,
    round: "",
    snapshot: null,
    laserShown: { message: "", announcement: "" },
  };
}

/**
 * Set as text, so characters such as < show as they are and are never read as markup.
 */
const paragraphs = (doc: Document, list: readonly string[]) =>
  list.map((t) => {
    const p = doc.createElement("p");
    p.textContent = t;
    return p;
  });

/**
 * The order matters: the context comes first, then play and the host that are hung on it, then the
 * shared services, the form and the buttons, and last the clock and the connection. Many callbacks
 * close over the context and read its parts only when they run, so a part may be assigned after
 * the callback that uses it, but before the callback is first called.
 */
export function createArenaPage(o: ArenaPageOptions): ArenaPage {
  const { win, doc } = o;
  const params = new URLSearchParams(win.location.search);
  const masa = params.get("masa") ?? "";
  // An absent and an empty masa both mean bot play.
  const online = masa !== "";
  // Looked up on each call and not kept, so a global that is registered later is still found.
  const yv = () => getGlobal<YVLike>("YV");
  // The || also catches an empty uid. The value is read once and stays the same for the life of
  // the page.
  const uid = call(() => yv()?.uid?.() ?? "", "") || "misafir";
  const el = elements(doc);
  const now = o.now ?? (() => win.performance.now());
  const s = initialState();
  const reduced = call(() => win.matchMedia("(prefers-reduced-motion: reduce)").matches, false);

  let toastTimer: ReturnType<typeof setTimeout> | null = null;
  // The cast hides that play, host, watch, social and teams aren't here yet. They are assigned
  // further down, and using one before that would fail.
  const c = {
    win,
    doc,
    el,
    s,
    online,
    masa,
    params,
    uid,
    yv,
    now,
    seed:
      o.seed ??
      (() => {
        // One random unsigned 32-bit number, drawn again for each call.
        const a = new Uint32Array(1);
        win.crypto.getRandomValues(a);
        return a[0];
      }),
    view: null,
    duyular: new ArenaDuyular(),
    knockout: new ArenaKnockout(reduced),
    freeLook: null,
    // Does nothing until the listbox buttons exist; the real function takes its place near the
    // end.
    syncSelects: () => undefined,
    reduced,
    hudAt: -Infinity,
    saveAt: now(),
    inputAt: -Infinity,
    dialog(title: string, children: Node[], kind: DialogKind) {
      // a dialog frees the mouse; the host lets the input go and holds the match
      releasePointer(doc);
      c.host.dialog.open(title, children, kind);
    },
    toast(text: string) {
      el.toast.textContent = text;
      el.toast.hidden = false;
      // A new toast cancels the old timer. Otherwise a message shown 3 seconds after another would
      // vanish after half a second instead of 3.5.
      if (toastTimer) clearTimeout(toastTimer);
      toastTimer = setTimeout(() => {
        el.toast.hidden = true;
      }, 3500);
    },
    result: () =>
      result(
        c,
        () => send(c, "lobby"),
        () => hosting(c),
      ),
  } as unknown as ArenaCtx;

  c.play = createPlay<ArenaState, ArenaState>({
    row: ARENA,
    module: arenaModule,
    uid,
    controls: () => {
      // Brings the keyboard's state into s.control first, so the copy below includes it.
      keyboard(c);
      // Copied before the two asks are cleared: the caller gets reload or throw once, and the next
      // call finds them false. Clearing first would lose the ask.
      const out = { ...s.control };
      // one-shot asks count for the one step (or send) that carried them
      s.control.reload = false;
      s.control.throw = false;
      return out;
    },
    still: { ...resting() },
    now,
  });

  // The host owns the clock, the input and the dialog, and calls back into the page through the
  // game entries. It is given c.play, so play must already be made.
  c.host = createCanvasHost<DialogKind>({
    win,
    doc,
    play: c.play,
    controls: { area: el.game, prefix: "arena-" },
    now,
    schedule: o.schedule,
    dialog: {
      dialog: el.dialog,
      title: el.dialogTitle,
      body: el.dialogBody,
      close: el.dialogClose,
    },
    game: {
      step: arenaModule.step,
      maxFrame: 0.06,
      keys: ARENA_KEYS,
      accepts: (k) => acceptsKey(c, k),
      action: (name) => ask(s.control, name),
      changed: (k) => keyChanged(c, k),
      released: () => neutral(c),
      ready: () => true,
      // The match is held while it is paused, while the game screen isn't shown, and while the
      // phone is upright.
      running: () => !s.paused && gameShown(c) && !portrait(c),
      // The host's time is multiplied by 1000 for frame, which works in the same milliseconds as
      // now.
      frame: (time) => frame(c, time * 1000, { result: () => c.result() }),
      suspend: () => suspend(c),
      dialogClosed: () => {
        // Closing a dialog resumes bot play only. A finished match stays as it is, and an online
        // match isn't unpaused from here.
        if (!online && s.match && s.match.phase !== "finished") s.paused = false;
        // Moves the frame mark to the present, so the time the dialog stood open isn't taken for
        // one long frame.
        s.prevFrame = now();
        // Clears the input, so a key let go while the dialog was open doesn't stay held.
        neutral(c);
      },
    },
  });

  // Replaces the placeholder from initialState, which was made before there was a context to work
  // from.
  s.devices = restingDevices(c);

  // the shared services of the action tables
  c.watch = createWatchPanel({
    root: el.game,
    // Read from s.match on each call, as the match is replaced when a new one begins. Before the
    // first match the list is empty.
    people: () => (s.match?.fighters ?? []) as unknown as Record<string, unknown>[],
    phase: () => s.match?.phase ?? "",
    done: (p) =>
      (p as unknown as ArenaFighter).hp <= 0 || (p as unknown as ArenaFighter).lives <= 0,
    neutral: () => neutral(c),
    online,
    // Empty until the table's first snapshot comes.
    guests: () => s.snapshot?.yancilar ?? [],
    token: () => s.round,
    uid,
  });
  c.social = createSocial({
    online,
    neutral: () => neutral(c),
    toast: (t) => c.toast(t),
    win,
    uid,
  });
  c.teams = teamsUi({
    game: "arena",
    rules: ARENA.tuval?.takim,
    online,
    root: online ? el.lobbySettings : el.options,
    send: (m) => {
      // The type goes out as the message's name and the remaining fields as its body.
      const { type, ...body } = m;
      send(c, String(type), body);
    },
    settings: () => {
      // The bots and the level are left out of what the team panel gets.
      const { bots: _b, level: _l, ...rest } = settings(c);
      return rest;
    },
    uid,
  });

  // the form as the device left it
  restoreSettings(el, local.get(SETTINGS_KEY));
  el.sensitivity.value = String(s.sensitivity);
  el.sensitivityValue.textContent = sensitivityText(s.sensitivity);
  paintAutoFire(c);
  // The check runs in full here, so the button shows only for a save that can really be resumed.
  el.resume.hidden = online || !checkpoint();
  for (const sel of settingSelects(el))
    sel.addEventListener("change", () => {
      // Each change is kept on the device. It goes to the table only online and only in the lobby,
      // so a change made during a round stays local.
      keepSettings(c);
      if (!online || s.snapshot?.phase !== "lobby") return;
      // The fighter's own choices and the table's settings travel as separate messages. A change
      // to one of the other selects sends neither.
      if (sel === el.select.weapon || sel === el.select.throwable) sendLoadout(c);
      if (sel === el.select.duration || sel === el.select.map) sendSettings(c);
    });

  installInput(c);

  // the page's buttons
  const dialog = c.dialog;
  for (const b of doc.querySelectorAll<HTMLButtonElement>(".arena-help"))
    b.addEventListener("click", () => dialog(HELP_TITLE, paragraphs(doc, HELP), "help"));
  for (const b of doc.querySelectorAll<HTMLButtonElement>(".arena-exit"))
    b.addEventListener("click", () => {
      // Online, this listener does nothing.
      if (!online) leave(c);
    });
  for (const b of [el.profileSetup, el.profileGame])
    b.addEventListener("click", () => call(() => yv()?.profilModal?.(), undefined));
  el.start.addEventListener("click", () => begin(c));
  el.resume.addEventListener("click", () => {
    // Read again at the click, since the save may have changed or gone since the button was shown.
    const m = checkpoint();
    if (m) begin(c, m);
    else c.toast("Geçerli arena kaydı bulunamadı.");
  });
  el.pause.addEventListener("click", () => pause(c));
  el.begin.addEventListener("click", () => startRound(c));
  el.live.addEventListener("click", () => {
    const go = (label: string, path: string) => {
      const b = doc.createElement("button");
      b.type = "button";
      b.className = "arena-btn";
      b.textContent = label;
      b.addEventListener("click", () => {
        // Looked up at the click. Without a route function, or when it fails, the plain path is
        // used.
        const r = (win as unknown as { YV_APP_ROUTE?: (p: string) => string }).YV_APP_ROUTE;
        win.location.href = typeof r === "function" ? call(() => r(path), path) : path;
      });
      return b;
    };
    dialog(
      "Hangi masada oynayalım?",
      [go("☕ Canlı Kahveler", "/kahveler"), go("⚡ Hızlı Masa", "/hizli-masa?oyun=arena")],
      "live",
    );
  });
  el.mouseSettings.addEventListener("click", () => {
    const label = doc.createElement("label");
    label.className = "arena-field arena-slider";
    const caption = doc.createElement("span");
    caption.textContent = "Fare hassasiyeti";
    // A shallow clone takes over the slider's attributes, such as its range. The id is then
    // removed, so that no two elements on the page share one.
    const copy = el.sensitivity.cloneNode() as HTMLInputElement;
    copy.removeAttribute("id");
    copy.value = String(s.sensitivity);
    copy.setAttribute("aria-label", "Fare hassasiyeti");
    copy.addEventListener("input", () => {
      // Must run before the caption is written, because the caption shows s.sensitivity and not
      // the slider's raw text: 1.5 reads as 1.50×.
      sensitivityFrom(c, copy);
      caption.textContent = `Fare hassasiyeti · ${s.sensitivity.toFixed(2)}×`;
    });
    label.append(caption, copy);
    const note = doc.createElement("p");
    note.textContent = "Sağ/sol dönüş ve yukarı/aşağı bakış. Ayar yalnız bu cihazda saklanır.";
    dialog("Fare ayarı", [label, note], "mouse");
  });

  // leaving the page: the table and the audio go; a return from the back-forward cache reloads
  win.addEventListener("pagehide", () => {
    // Only the online side has a table to leave; in bot play just the audio is closed.
    if (online) c.play.stop();
    closeAudio();
  });
  win.addEventListener("pageshow", (e) => {
    if ((e as PageTransitionEvent).persisted) win.location.reload();
  });

  // the profile chips, after the profile has come (or failed to)
  const profile = () => {
    // The markup is turned into new nodes for each chip, since a node can sit in only one place.
    // Replacing the children lets this run again after every profile save.
    for (const chip of [el.profileSetup, el.profileGame]) {
      const name = call(() => yv()?.ad?.() ?? "", "") || "Profilim";
      const html = call(
        () =>
          yv()?.avatarHTML?.(
            call(() => yv()?.avatarId?.() ?? "cay", "cay"),
            24,
            uid,
          ) ?? "",
        "",
      );
      const face = doc.createElement("span");
      face.className = "arena-chip-face";
      face.append(fromMarkup(html));
      const label = doc.createElement("span");
      label.textContent = name;
      chip.replaceChildren(face, label);
    }
  };
  const y = yv();
  if (y) {
    y.onProfilKaydet = profile;
    // Promise.resolve takes a promise or a plain undefined alike, so the chips are painted even
    // when there is no profile to fetch.
    void Promise.resolve(call(() => y.profilCek?.(), undefined)).finally(profile);
  }

  // the view after the page has drawn
  if (o.view) c.view = o.view;
  else
    afterSettled(win, () => {
      void import("../view/render.ts").then((m) => {
        const r = new m.ArenaRenderer(el.canvas);
        // The renderer gets its senses before it becomes the view, so no frame draws with a
        // half-prepared one.
        r.senses = c.duyular;
        c.view = r as unknown as ArenaView;
        // The match may have begun while the view was loading, so the HUD is brought up to date at
        // once.
        if (s.match) hud(c);
      });
    });

  // Set just before the clock starts. Left at 0, the first frame would count all the time since
  // the page opened.
  s.prevFrame = now();
  c.host.clock.start();
  if (online) connect(c);
  // the shared listbox buttons in place of the selects, re-synced now and then
  const listbox = selects(online ? el.lobbySettings : el.setup);
  c.syncSelects = () => listbox.sync();
  // Runs every 20 seconds for as long as the page lives. The lobby is redrawn only once a snapshot
  // is there to draw from.
  win.setInterval(() => {
    listbox.sync();
    if (online && s.snapshot) lobby(c);
  }, 20_000);

  return {
    begin: (resume) => {
      // Asks for the save only when resuming. If it is missing or refused, begin gets null, as it
      // does for a fresh start.
      const m = resume ? checkpoint() : null;
      begin(c, m);
    },
    neutral: () => neutral(c),
    suspend: () => suspend(c),
    // The controls are copied, so a caller can't steer through them. The match and the snapshot
    // are the live objects and must not be changed.
    state: () => ({
      online,
      paused: s.paused,
      match: s.match,
      uid,
      control: { ...s.control },
      pitch: s.pitch,
      sensitivity: s.sensitivity,
      dialog: c.host.dialog.kind,
      snapshot: s.snapshot,
    }),
  };
}
