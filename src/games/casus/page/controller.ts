// The spy page: the home screen, practice play on the local engine, the fixed-step loop, the
// head-up display, the meeting and dialogs, the controls and task windows, and the online
// table client with proximity voice. One controller holds the page's state; practice and
// online differ only in where a command goes and where the view comes from.

import { getGlobal, setGlobal } from "../../../core/registry.ts";
import { local, session } from "../../../core/storage.ts";
import { routed } from "../../../platform/bridge.ts";
import { h } from "../../../shell/dom.ts";
import { installVoice, offHoldMs } from "../../../social/voice.ts";
import type { TableSocket } from "../../../table/connection/socket.ts";
import { WS_DURUM_EVENT } from "../../../table/connection/socket.ts";
import { create as createSocial, type ActionSocial } from "../../../table/aksiyon/sosyal.ts";
import { readSnapshot, socketPath, type ActionTableState } from "../../../table/aksiyon/zarf.ts";
import { YVCasusMiniMap, YVCasusRenderer } from "../cizim.ts";
import { YVCasusGuide, type CasusObjective } from "../guide.ts";
import { MAPS_PATH } from "../maps.ts";
import {
  CasusError,
  action,
  bots,
  configure,
  create,
  distance,
  mapOf,
  sight,
  step,
  view as viewOf,
  type CasusMatch,
  type CasusView,
  type XY,
} from "../motor.ts";
import { liveGains } from "../ses.ts";
import { YVCreateCasusScreen, type CasusScreen } from "../screen.ts";
import {
  ACTION_KEYS,
  BOT_PLAN,
  INPUT_MS,
  MAX_FRAME,
  MOVE_KEYS,
  PRACTICE_BOTS,
  REFRESH_MS,
  SAVE_MS,
  STEP,
  SYMBOLS,
  SYMBOL_COLOURS,
  VOICE_MS,
  arrow,
  ballotName,
  checkSave,
  keyName,
  lobbyStatus,
  movement,
  readView,
  rejoinWait,
  roomName,
  seatLine,
  stickVector,
  timer,
  two,
  voiceContext,
  voiceGroup,
  voiceLabel,
  type Vec,
} from "./logic.ts";

export const TEXT = {
  mapsFailed: "Haritalar yüklenemedi.",
  initFailed: "Oyun hazırlanamadı. Sayfayı yenileyebilirsin.",
  startFailed: "Yüklenemedi · Sayfayı yenile",
  notReady: "Bağlantı hazırlanıyor.",
  tableClosed: "Masa kapandı.",
  joinDenied: "Masaya katılamadın.",
  network: "Bağlantı yenileniyor… Hareket durduruldu.",
  voiceFailed: "Ses bağlantısı kurulamadı. Yeniden deneyebilirsin.",
  micFailed: "Mikrofon açılamadı. Tarayıcı iznini kontrol et.",
  dead: "Saf dışı kaldın. Gölge olarak görevlerine devam edebilirsin.",
  allDone: "Bütün görevlerin tamam. Ekibi takip et.",
  goTask: "Göreve yaklaş · Haritada altın elması takip et.",
  noBody: "Önce yerdeki buluntuya yaklaş.",
  noVictim: "Yakınında saf dışı bırakabileceğin oyuncu yok.",
  noVote: "Henüz tamamlanmış oylama yok.",
} as const;

const MAPS_URL = MAPS_PATH + "?v=245";
const SAVE_KEY = (uid: string) => `yv_casus_v235_${uid}`;
const ROLE_KEY = (uid: string) => `yv_casus_role_${uid}`;
const BLOOD_KEY = "yv_casus_blood";

type DialogKind = "info" | "role" | "votes" | "result" | "pause" | "task" | "map";

interface YVLike {
  uid?: () => string;
  ad?: () => string;
  avatarId?: () => string;
  sesAcik?: () => boolean;
  profilModal?: () => void;
}

interface VoiceLike {
  istenen: boolean;
  bagli: boolean;
  baglaniyor: boolean;
  mikAcik: boolean;
  contextKey: string;
  baglan(
    oda: string,
    uid: string,
    ad: string,
    o?: { contextKey?: string; resumeOnly?: boolean },
  ): Promise<boolean>;
  mik(on?: boolean): Promise<boolean>;
  kopar(): Promise<void>;
  casusAyarla(context: string, gains: Record<string, number>): void;
  devamIstiyor(oda: string, uid: string): boolean;
}

interface MenuReturnLike {
  menuTarget(fallback?: string): string;
}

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
  };
}

export interface CasusPageOptions {
  win: Window & typeof globalThis;
  doc: Document;
  /** The random 32-bit seed of a new practice match. */
  seed?: () => number;
}

export function createCasusPage(o: CasusPageOptions): CasusPage {
  const win = o.win;
  const doc = o.doc;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
  const params = new URLSearchParams(win.location.search);
  const masa = params.get("masa") ?? "";
  const online = masa !== "";
  const kahve = params.get("kahve") ?? "";
  const now = () => win.performance.now();
  const yv = () => getGlobal<YVLike>("YV");
  const call = <T>(f: (() => T) | undefined, d: T): T => {
    try {
      return typeof f === "function" ? f() : d;
    } catch {
      return d;
    }
  };
  const uid = call(() => yv()?.uid?.() ?? "", "") || "misafir";
  const myName = () => call(() => yv()?.ad?.() ?? "Misafir", "Misafir") || "Misafir";
  const seed =
    o.seed ??
    (() => {
      const a = new Uint32Array(1);
      win.crypto.getRandomValues(a);
      return a[0];
    });

  // ---- elements ----
  const el = {
    back: $("cs-back"),
    brand: $("cs-brand"),
    lastVote: $<HTMLButtonElement>("cs-last-vote"),
    help: $("cs-help"),
    full: $("cs-full"),
    profile: $("cs-profile"),
    home: $("cs-home"),
    preview: $<HTMLCanvasElement>("cs-preview"),
    blood: $<HTMLInputElement>("cs-blood"),
    practice: $("cs-practice-settings"),
    count: $<HTMLSelectElement>("cs-count"),
    start: $<HTMLButtonElement>("cs-start"),
    resume: $<HTMLButtonElement>("cs-resume"),
    onlineLink: $<HTMLAnchorElement>("cs-online-link"),
    lobby: $("cs-lobby"),
    waiting: $("cs-waiting"),
    people: $("cs-people"),
    begin: $<HTMLButtonElement>("cs-begin"),
    lobbyVoice: $<HTMLButtonElement>("cs-lobby-voice"),
    game: $("cs-game"),
    canvas: $<HTMLCanvasElement>("cs-canvas"),
    role: $("cs-role-label"),
    room: $("cs-room-name"),
    taskCount: $("cs-task-count"),
    progress: $<HTMLProgressElement>("cs-progress"),
    timer: $("cs-timer"),
    mapOpen: $("cs-map-open"),
    mini: $("cs-mini"),
    miniCanvas: $<HTMLCanvasElement>("cs-mini-canvas"),
    alarm: $("cs-alarm"),
    objTitle: $("cs-objective-title"),
    objText: $("cs-objective-text"),
    network: $("cs-network"),
    stick: $("cs-stick"),
    use: $<HTMLButtonElement>("cs-use"),
    report: $<HTMLButtonElement>("cs-report"),
    catchBtn: $<HTMLButtonElement>("cs-catch"),
    sabotage: $<HTMLButtonElement>("cs-sabotage"),
    vent: $<HTMLButtonElement>("cs-vent"),
    modeLabel: $("cs-mode-label"),
    pause: $<HTMLButtonElement>("cs-pause"),
    voice: $<HTMLButtonElement>("cs-voice"),
    meeting: $("cs-meeting"),
    meetingText: $("cs-meeting-text"),
    voteTime: $("cs-vote-time"),
    voteStage: $("cs-vote-stage"),
    meetingVoice: $<HTMLButtonElement>("cs-meeting-voice"),
    voters: $("cs-voters"),
    skip: $<HTMLButtonElement>("cs-skip"),
    voteNote: $("cs-vote-note"),
    meetingHelp: $("cs-meeting-help"),
    dialog: $<HTMLDialogElement>("cs-dialog"),
    dialogTitle: $("cs-dialog-title"),
    dialogClose: $("cs-dialog-close"),
    dialogBody: $("cs-dialog-body"),
    toast: $("cs-toast"),
  };
  const knob = el.stick.querySelector<HTMLElement>(".cs-knob");

  // ---- page state ----
  let chosenMap = "gece2";
  let match: CasusMatch | null = null;
  let view: CasusView | null = null;
  let snapshot: ActionTableState | null = null;
  let snapshotAt = 0;
  let paused = false;
  let frameAt = now();
  let acc = 0;
  let planAt = -1;
  let botInputs: Record<string, XY> = {};
  let inputAt = 0;
  let seq = 0;
  let refreshAt = 0;
  let saveAt = now();
  let voiceAt = 0;
  let resultKey = "";
  let roleKey = "";
  let prevPhase = "";
  let aliveBefore = true;
  let taskRequest: number | null = null;
  let dialogKind: DialogKind | null = null;
  let ready = false;
  let roleTimer: ReturnType<typeof setTimeout> | null = null;
  let taskTimer: ReturnType<typeof setInterval> | null = null;
  let toastTimer: ReturnType<typeof setTimeout> | null = null;
  let mapRenderer: YVCasusRenderer | null = null;
  let mapCanvas: HTMLCanvasElement | null = null;
  // controls
  const held = new Set<string>();
  let stickDir: Vec = { x: 0, y: 0 };
  let stickPointer: number | null = null;
  // task window progress
  let order: number[] = [];
  let holdStart = 0;
  let holdSum = 0;
  let solvedOrder = false;
  // online
  let socket: TableSocket | null = null;
  let syncedContext = "";
  let voicePending = false;
  let voiceTried = -Infinity;
  let voiceFailures = 0;
  let voiceLoad: Promise<VoiceLike | null> | null = null;

  const guide = new YVCasusGuide();
  const renderer = new YVCasusRenderer(el.canvas);
  const previewer = new YVCasusRenderer(el.preview);
  const miniMap = new YVCasusMiniMap(el.miniCanvas);
  const screen: CasusScreen = YVCreateCasusScreen(win, el.full, (t) => toast(t));
  setGlobal("YVCasusEkran", screen);

  const social: ActionSocial = createSocial({
    online,
    neutral: () => neutral(),
    toast: (t) => toast(t),
    win,
    uid,
  });

  const socketOpen = () => !!socket && socket.readyState === 1;
  const hidden = () => doc.hidden === true;
  const me = () => view?.players.find((p) => p.uid === uid);
  const gameShown = () => !el.game.hidden;

  // ---- status line and chimes ----
  function toast(text: string): void {
    el.toast.textContent = text;
    el.toast.hidden = false;
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = setTimeout(() => {
      el.toast.hidden = true;
    }, 3300);
  }

  let audio: AudioContext | null = null;
  function chime(type: "ok" | "alarm" = "ok"): void {
    if (!call(() => yv()?.sesAcik?.() ?? false, false)) return;
    try {
      const Ctx =
        win.AudioContext ??
        (win as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
      if (!Ctx) return;
      audio ??= new Ctx();
      void audio.resume().catch(() => {});
      const a = audio;
      const tone = (f: number, at: number) => {
        const osc = a.createOscillator();
        const g = a.createGain();
        osc.type = "sine";
        osc.frequency.value = f;
        g.gain.setValueAtTime(0, at);
        g.gain.linearRampToValueAtTime(0.035, at + 0.01);
        g.gain.exponentialRampToValueAtTime(0.001, at + 0.18);
        osc.connect(g).connect(a.destination);
        osc.start(at);
        osc.stop(at + 0.2);
      };
      const t = a.currentTime;
      if (type === "ok") {
        tone(660, t);
        tone(820, t + 0.1);
      } else tone(290, t);
    } catch {
      // sound is a nicety
    }
  }

  // ---- dialogs ----
  function dialog(title: string, children: (Node | string)[], kind: DialogKind = "info"): void {
    close();
    neutral();
    dialogKind = kind;
    el.dialogTitle.textContent = title;
    el.dialogBody.replaceChildren(...children);
    try {
      if (!el.dialog.open) el.dialog.showModal();
    } catch {
      el.dialog.setAttribute("open", "");
    }
  }

  function forget(): void {
    if (roleTimer) clearTimeout(roleTimer);
    roleTimer = null;
    if (taskTimer) clearInterval(taskTimer);
    taskTimer = null;
    taskRequest = null;
    order = [];
    holdStart = 0;
    holdSum = 0;
    solvedOrder = false;
    dialogKind = null;
    mapRenderer = null;
    mapCanvas = null;
    if (!online && paused) unpause();
  }

  function close(): void {
    const was = dialogKind;
    forget();
    if (el.dialog.open) el.dialog.close();
    void was;
  }

  function unpause(): void {
    paused = false;
    el.pause.textContent = "Ⅱ";
    frameAt = now();
  }

  const button = (text: string, onClick: () => void, cls = "cs-btn") =>
    h("button", { type: "button", class: cls, onclick: () => onClick() }, text);
  const mark = (colour: string) => {
    const s = h("span", { class: "cs-mark", "aria-hidden": "true" });
    s.style.background = colour;
    return s;
  };

  // ---- the practice match ----
  function send(message: Record<string, unknown>): boolean {
    if (online) {
      if (!socketOpen()) {
        toast(TEXT.notReady);
        return false;
      }
      try {
        socket!.send(JSON.stringify(message));
        return true;
      } catch {
        toast(TEXT.notReady);
        return false;
      }
    }
    if (!match) return false;
    try {
      action(match, uid, message);
    } catch (e) {
      toast(e instanceof CasusError ? e.message : String((e as Error)?.message ?? e));
      return false;
    }
    view = viewOf(match, uid);
    refresh();
    return true;
  }

  function command(name: string, fields: Record<string, unknown> = {}): boolean {
    const m: Record<string, unknown> = { type: "action", command: name, ...fields };
    if (online && snapshot) m.round_id = snapshot.round_id;
    return send(m);
  }

  function neutral(): void {
    held.clear();
    stickDir = { x: 0, y: 0 };
    stickPointer = null;
    if (knob) knob.style.transform = "";
    if (holdStart) {
      holdSum += now() - holdStart;
      holdStart = 0;
    }
    if (online && view?.phase === "playing" && socketOpen() && snapshot) {
      seq += 1;
      try {
        socket!.send(
          JSON.stringify({ type: "input", round_id: snapshot.round_id, x: 0, y: 0, seq }),
        );
      } catch {
        // the facade is reconnecting; the next snapshot brings the page back
      }
      inputAt = now();
    }
  }

  function readSave(): CasusMatch | null {
    if (!ready) return null;
    return checkSave(local.get(SAVE_KEY(uid)), uid);
  }

  function showResumeIfValid(): void {
    el.resume.hidden = online || !readSave();
  }

  function save(): void {
    if (online || !match) return;
    if (match.phase === "finished") local.remove(SAVE_KEY(uid));
    else local.set(SAVE_KEY(uid), JSON.stringify(match));
    saveAt = now();
    showResumeIfValid();
  }

  function begin(resume = false): void {
    if (!ready) return;
    close();
    session.set("yv_bot", "1");
    (win as unknown as { YV_CEVRIMDISI?: boolean }).YV_CEVRIMDISI = true;
    let m = resume ? readSave() : null;
    const resumed = !!m;
    if (!m) {
      const n = Number(el.count.value);
      const count = n === 4 || n === 8 ? n : 6;
      const people = [{ uid, name: myName(), bot: false }];
      for (let i = 1; i < count; i++)
        people.push({ uid: "casus-practice-" + i, name: PRACTICE_BOTS[i - 1], bot: true });
      m = create(seed() >>> 0, people, mapOf(chosenMap) ? chosenMap : "gece2");
    }
    match = m;
    chosenMap = m.map;
    paintMaps();
    paused = false;
    el.pause.textContent = "Ⅱ";
    resultKey = "";
    roleKey = "";
    prevPhase = "";
    aliveBefore = true;
    acc = 0;
    planAt = -1;
    botInputs = {};
    frameAt = now();
    saveAt = now();
    view = viewOf(match, uid);
    refresh();
    showGame();
    if (!resumed) showRole();
    chime("ok");
  }

  function showGame(): void {
    el.home.hidden = true;
    el.game.hidden = false;
    el.brand.hidden = true;
    el.pause.hidden = online;
    el.modeLabel.textContent = online ? "CANLI MASA · 4–8 OYUNCU" : "BOT ANTRENMANI · İNTERNETSİZ";
  }

  function showHome(): void {
    el.game.hidden = true;
    el.meeting.hidden = true;
    el.home.hidden = false;
    el.brand.hidden = false;
  }

  function pause(): void {
    if (online || !match || match.phase === "finished") return;
    dialog(
      "Bir çay molası",
      [
        h("p", null, "Bot oyunu duraklatıldı. Yarım oyun cihazında saklandı."),
        button("Devam et", () => close(), "cs-btn cs-primary"),
      ],
      "pause",
    );
    paused = true;
    save();
  }

  function suspend(): void {
    neutral();
    save();
    if (!online && match && match.phase !== "finished" && gameShown()) {
      paused = true;
      el.pause.textContent = "▶";
    }
  }

  function leave(): void {
    if (online) {
      social.exit();
      return;
    }
    neutral();
    save();
    if (match && gameShown()) {
      void screen.exit();
      close();
      if (paused) unpause();
      view = null;
      match = null;
      showHome();
      showResumeIfValid();
      return;
    }
    const geri = getGlobal<MenuReturnLike>("YVOyunGeri");
    const target = geri ? call(() => geri.menuTarget(), "/oyunlar") : routed("/oyunlar");
    win.location.href = target;
  }

  // ---- map choice ----
  const mapCards = () => Array.from(doc.querySelectorAll<HTMLButtonElement>(".cs-map[data-map]"));
  function paintMaps(): void {
    for (const c of mapCards())
      c.setAttribute("aria-pressed", c.dataset.map === chosenMap ? "true" : "false");
  }
  function chooseMap(id: string): void {
    if (!mapOf(id)) return;
    chosenMap = id;
    paintMaps();
    if (online && snapshot && snapshot.host === uid) send({ type: "settings", map: id });
  }

  // ---- the loop ----
  function loop(t: number): void {
    win.requestAnimationFrame(loop);
    const at = Number.isFinite(t) ? t : now();
    const dt = Math.min(MAX_FRAME, Math.max(0, (at - frameAt) / 1000));
    frameAt = at;
    if (!ready || hidden()) return;
    const time = at / 1000;
    if (!view || !gameShown()) {
      previewer.draw(chosenMap, null, uid, time);
      return;
    }
    if (!online && match && !paused && match.phase !== "finished") {
      acc += dt;
      while (acc >= STEP) {
        if (match.elapsed - planAt > BOT_PLAN) {
          botInputs = bots(match);
          planAt = match.elapsed;
        }
        step(match, { ...botInputs, [uid]: controls() }, STEP);
        acc -= STEP;
      }
      view = viewOf(match, uid);
      if (now() - saveAt > SAVE_MS) save();
    }
    const v = view;
    if (!v) return;
    if (online && v.phase === "playing" && now() - inputAt > INPUT_MS) {
      inputAt = now();
      if (socketOpen() && snapshot) {
        const c = controls();
        seq += 1;
        try {
          socket!.send(
            JSON.stringify({ type: "input", round_id: snapshot.round_id, x: c.x, y: c.y, seq }),
          );
        } catch {
          // reconnecting
        }
      }
    }
    const objective = guide.target(v, uid);
    renderer.draw(v.map, v, uid, v.elapsed, false, objective);
    if (v.phase === "playing") miniMap.draw(v.map, me() ?? null, objective, time, v);
    if (online && now() - voiceAt > VOICE_MS) voiceFrame();
    if (dialogKind === "map" && mapRenderer) mapRenderer.draw(v.map, v, uid, time, true, objective);
    if (now() - refreshAt > REFRESH_MS) refresh();
  }

  // ---- head-up display ----
  function refresh(): void {
    refreshAt = now();
    if (!online && match) view = viewOf(match, uid);
    if (!view) return;
    el.lastVote.disabled = !view.last_vote;
    chosenMap = view.map;
    const mine = me();
    const own = view.own;
    if (!mine || !own) return;
    el.mini.hidden = view.phase !== "playing";
    if (view.phase === "finished") {
      voiceSync();
      neutral();
      el.meeting.hidden = true;
      showResult();
      prevPhase = view.phase;
      return;
    }
    const alive = own.alive !== false;
    if (aliveBefore && !alive) {
      toast(TEXT.dead);
      close();
    }
    aliveBefore = alive;
    const spy = own.role === "casus";
    el.role.textContent = (alive ? "" : "GÖLGE · ") + (spy ? "CASUS" : "PERSONEL");
    el.role.classList.toggle("cs-spy", spy);
    el.room.textContent = roomName(view.map, mine.x, mine.y);
    el.timer.textContent = timer(view.duration, view.elapsed);
    el.taskCount.textContent = `EKİP GÖREVLERİ · ${view.tasksDone}/${view.tasksTotal}`;
    el.progress.max = view.tasksTotal || 1;
    el.progress.value = view.tasksDone;

    const objective = guide.target(view, uid);
    const atHand = nearbyTask();
    const task = atHand ?? (objective && objective.kind !== "repair" ? objective : null);
    el.miniCanvas.setAttribute(
      "aria-label",
      "Mini harita · Sen beyaz, " +
        (objective ? `${objective.name} turuncu nokta` : "tüm görevler tamam"),
    );
    const dist = (ob: CasusObjective) =>
      typeof mine.x === "number" && typeof mine.y === "number"
        ? Math.round(distance({ x: mine.x, y: mine.y }, ob))
        : 0;
    const dir = (ob: CasusObjective) =>
      typeof mine.x === "number" && typeof mine.y === "number"
        ? arrow(ob.x - mine.x, ob.y - mine.y)
        : "";
    const allDone = own.tasks.length > 0 && own.tasks.every((t) => own.done.includes(t));
    if (objective?.kind === "repair" && alive) {
      el.objTitle.textContent = "Önce sabotajı onar";
      el.objText.textContent = `ϟ ${objective.name} · ${dist(objective)} m`;
    } else {
      el.objTitle.textContent = spy
        ? "Kimliğini gizli tut"
        : !alive
          ? "Ekibine yardım edebilirsin"
          : allDone
            ? "Görevlerin tamam"
            : "Sıradaki görevin";
      el.objText.textContent = spy
        ? "Ekibe karış · Fırsatı bekle · Sabotaj yap"
        : objective
          ? `${objective.name} · ${dist(objective)} m ${dir(objective)}`
          : "Casusu gözle ve toplantıda ekibine yardım et.";
    }
    el.meetingHelp.textContent = online
      ? "Toplantıda yaşayanlar birbirini, elenenler yalnız elenenleri duyar. Haritada ses yakınlığa ve görüşe bağlıdır."
      : "Botlar sesli konuşmaz. Online oyunda yaşayanlar toplantıda birbirini, elenenler yalnız elenenleri duyar; haritada ses yakınlığa ve görüşe bağlıdır.";
    const s = view.sabotage;
    el.alarm.hidden = !s;
    if (s)
      el.alarm.textContent =
        (s.system === "lights"
          ? "ϟ Elektrik kesildi · Onarım paneline git"
          : "⚠ İki paneli 8 sn içinde onarın") + ` · ${two(s.ends - view.elapsed)} sn`;

    // buttons
    const playing = view.phase === "playing";
    const map = mapOf(view.map);
    el.use.disabled = !playing;
    el.report.disabled = !playing || !alive || !bodyNear();
    const repairNear = !!map && map.repairs.some((r) => nearby({ x: r[0], y: r[1] }));
    const meetingNear = !!map && nearby({ x: map.meeting[0], y: map.meeting[1] });
    el.use.textContent =
      s && repairNear && alive
        ? "ϟ Onar"
        : task && nearby(task)
          ? `◇ ${task.name}`
          : meetingNear && alive
            ? "☕ Toplantı"
            : "◇ Görev";
    const livingSpy = spy && alive;
    el.catchBtn.hidden = el.sabotage.hidden = el.vent.hidden = !livingSpy;
    if (livingSpy) {
      const ready = view.elapsed >= own.killReady;
      el.catchBtn.disabled = !playing || !ready;
      el.catchBtn.textContent = ready ? "Saf dışı" : `Bekle · ${two(own.killReady - view.elapsed)}`;
      el.sabotage.disabled = !playing || !!s || view.elapsed < own.sabotageReady;
      el.vent.disabled = !playing || view.elapsed < own.ventReady;
    }

    // meeting
    const mt = view.meeting;
    if (view.phase === "meeting" && mt) {
      if (prevPhase !== "meeting") {
        close();
        neutral();
        chime("alarm");
        buildMeeting();
      }
      el.meeting.hidden = false;
      el.voteTime.textContent = `${two(mt.ends - view.elapsed)} sn`;
      const voting = view.elapsed >= mt.voteAt;
      el.voteStage.textContent = voting
        ? "Oylama"
        : `Tartışma · ${two(mt.voteAt - view.elapsed)} sn`;
      const voted = mt.voted.includes(uid);
      el.voteNote.textContent = !alive
        ? "Gölge oyuncular oy kullanamaz."
        : voted
          ? "Oyunu kullandın. Kimin kime oy verdiğini aşağıda görebilirsin."
          : !voting
            ? "Önce konuşun; birazdan oy verebilirsiniz."
            : "Şüphelendiğin kişiyi seç veya pas geç.";
      for (const b of Array.from(
        el.voters.querySelectorAll<HTMLButtonElement>("button[data-uid]"),
      )) {
        const p = view.players.find((q) => q.uid === b.dataset.uid);
        const dead = !p || p.alive === false;
        b.disabled = !voting || voted || !alive || dead;
        const cast = mt.voted.includes(b.dataset.uid ?? "");
        b.classList.toggle("cs-vote-cast", cast);
        const status = b.querySelector(".cs-voter-status");
        const ballot = mt.ballots.find((x) => x.uid === b.dataset.uid);
        if (status)
          status.textContent = dead
            ? "Saf dışı"
            : cast && ballot
              ? `→ ${ballotName(ballot.target, view.players)}`
              : cast
                ? "→ Oy verildi"
                : "Oy bekleniyor";
      }
      el.skip.disabled = !voting || voted || !alive;
    } else {
      el.meeting.hidden = true;
      if (prevPhase === "meeting" && view.notice) toast(view.notice);
    }
    prevPhase = view.phase;
    if (taskRequest !== null && own.challenge) taskWindow();
    voiceSync();
  }

  function buildMeeting(): void {
    if (!view?.meeting) return;
    const mt = view.meeting;
    const caller = view.players.find((p) => p.uid === mt.caller)?.name ?? "Bir oyuncu";
    el.meetingText.textContent =
      caller +
      (mt.reason === "buluntu" ? " yerdeki buluntuyu bildirdi." : " acil toplantı çağırdı.");
    const rows = [...view.players]
      .sort((a, b) => a.seat - b.seat)
      .map((p) =>
        h(
          "button",
          {
            type: "button",
            class: "cs-voter",
            "data-uid": p.uid,
            onclick: () => command("vote", { target: p.uid }),
          },
          mark(p.color),
          h("span", { class: "cs-voter-name" }, p.name + (p.uid === uid ? " · Sen" : "")),
          h("span", { class: "cs-voter-status" }, p.alive === false ? "Saf dışı" : "Oy bekleniyor"),
        ),
      );
    el.voters.replaceChildren(...rows);
  }

  function showRole(): void {
    if (!view?.own) return;
    const key = online ? (snapshot?.round_id ?? "") : (match?.id ?? "");
    if (!key || key === roleKey) return;
    roleKey = key;
    if (session.get(ROLE_KEY(uid)) === key) return;
    session.set(ROLE_KEY(uid), key);
    const spy = view.own.role === "casus";
    dialog(
      "Bu oyundaki görevin",
      [
        h("p", { class: "cs-badge" + (spy ? " cs-spy" : "") }, spy ? "CASUS" : "PERSONEL"),
        h(
          "p",
          null,
          spy
            ? "Personelin arasına karış, kimliğini gizle ve sabotaj yap."
            : "Görevlerini tamamla, sabotajları onar ve oylamada casusu bul.",
        ),
        button("Anladım", () => close(), "cs-btn cs-primary"),
      ],
      "role",
    );
    roleTimer = setTimeout(() => {
      if (dialogKind === "role") close();
    }, 3500);
  }

  function showVotes(): void {
    const lv = view?.last_vote;
    if (!view || !lv) {
      toast(TEXT.noVote);
      return;
    }
    const people = lv.participants;
    const out = lv.ejected ? (people.find((p) => p.uid === lv.ejected)?.name ?? "Oyuncu") : "";
    const rows = people.map((p) => {
      const b = lv.ballots.find((x) => x.uid === p.uid);
      return h(
        "li",
        { class: "cs-ballot" },
        mark(p.color),
        h("span", null, p.name + (p.uid === uid ? " · Sen" : "")),
        h(
          "span",
          null,
          p.eligible ? `→ ${ballotName(b?.target ?? null, people)}` : "Saf dışı · Oy hakkı yok",
        ),
      );
    });
    const finished = view.phase === "finished";
    dialog(
      `Son oylama · ${lv.number}`,
      [
        h("p", null, out ? `${out} oylamayla uzaklaştırıldı.` : "Kimse uzaklaştırılmadı."),
        h("ul", { class: "cs-ballots" }, ...rows),
        h("p", { class: "cs-note" }, "Bu sonuç, yeni bir oylama tamamlanana kadar burada kalır."),
        finished
          ? button("Sonuca dön", () => {
              resultKey = "";
              showResult();
            })
          : button("Oyuna dön", () => close()),
      ],
      "votes",
    );
  }

  function showResult(): void {
    if (!view || !view.result || resultKey) return;
    resultKey = `${online ? (snapshot?.round_id ?? "") : ""}|${view.result.winner}|${view.elapsed}`;
    save();
    const own = view.own;
    const win_ = own && view.result.winner === own.role;
    const heading = win_
      ? "Bu tur sizin!"
      : view.result.winner === "ekip"
        ? "Bu turu ekip kazandı"
        : "Bu turu casus kazandı";
    const rows = [...view.players]
      .sort((a, b) => a.seat - b.seat)
      .map((p) =>
        h(
          "li",
          { class: "cs-ballot" },
          mark(p.color),
          h("span", null, p.name),
          h("span", null, p.role === "casus" ? "Casus" : "Personel"),
        ),
      );
    const votes = button("Son oylamayı göster", () => showVotes());
    votes.disabled = !view.last_vote;
    let next: HTMLButtonElement;
    if (online) {
      next = button("Lobiye dön", () => send({ type: "lobby" }), "cs-btn cs-primary");
      next.disabled = snapshot?.host !== uid;
    } else {
      next = button(
        "Yeni oyun",
        () => {
          close();
          match = null;
          view = null;
          showHome();
          el.resume.hidden = true;
        },
        "cs-btn cs-primary",
      );
    }
    dialog(
      heading,
      [
        h("p", { class: "cs-reason" }, view.result.reason),
        h("ul", { class: "cs-ballots" }, ...rows),
        votes,
        next,
      ],
      "result",
    );
    chime(win_ ? "ok" : "alarm");
  }

  function help(): void {
    const item = (bold: string, text: string) => h("li", null, h("b", null, bold), " " + text);
    dialog("Vizurezez Ovari nasıl oynanır?", [
      h(
        "p",
        null,
        online
          ? "Bu online masada 4–8 gerçek oyuncu vardır. İçinizden biri her tur rastgele seçilen gizli casustur."
          : "Bot antrenmanında sen ve bilgisayar oyuncuları varsınız. İçinizden biri her tur rastgele seçilen gizli casustur.",
      ),
      h(
        "ol",
        null,
        item(
          "Personel:",
          "haritadaki altın elmaslarla işaretli 3 görevini tamamla. Herkesin görevleri biterse veya casus oylamayla bulunursa ekip kazanır.",
        ),
        item(
          "Casus:",
          "ekip gibi davran. Yakındaki oyuncuyu Saf dışı ile etkisiz bırak; bekleme süreni ve tanık olabilecek oyuncuları gözet. Sabotaj görüşü kısar veya kritik onarım başlatır.",
        ),
        item(
          "Toplantı:",
          "buluntuya yaklaşınca Bildir. Acil toplantı için ortadaki masaya gel; ilk 25 saniye geçmeli ve tek hakkın var. 10 saniye tartışma, sonra oylama. Eşitlikte kimse gitmez.",
        ),
        item(
          "Onarım:",
          "elektrik işaretli panellere yaklaş. Kritik sabotajda iki farklı paneli 8 saniye içinde onarın.",
        ),
        item(
          "Gölge personel:",
          "saf dışı kalsan da görevlerini tamamlayarak takımına yardım edebilirsin. Oy kullanamazsın; yalnız elenen oyuncularla konuşabilirsin.",
        ),
        item(
          "Kumanda:",
          "telefonda sol hareket kumandası, sağda eylemler. Bilgisayarda WASD/ok tuşları, E görev/onarım, R bildir, F saf dışı, M harita. Haritada yakınındaki ve ekranda gördüğün oyuncularla konuşursun; uzaklaştıkça ses azalır. Toplantıda yaşayanlar birbirini, elenenler yalnız elenenleri duyar. Mikrofon tercihin geçişlerde korunur.",
        ),
      ),
      h(
        "p",
        { class: "cs-note" },
        online
          ? "Bu özgün oyunun haritaları ve çizimleri Yelvara için hazırlanmıştır. Haritada yakın ve görüş alanındaki oyuncuların sesi duyulur."
          : "Bu özgün oyunun haritaları ve çizimleri Yelvara için hazırlanmıştır. Botlar sesli konuşmaz ve gördükleri olaya göre şüphelenir.",
      ),
    ]);
  }

  // ---- controls ----
  function controls(): Vec {
    if (social.busy() || paused || hidden() || dialogKind !== null || el.dialog.open)
      return { x: 0, y: 0 };
    if (!view || view.phase !== "playing") return { x: 0, y: 0 };
    if (online && !socketOpen()) return { x: 0, y: 0 };
    return movement(stickDir, held);
  }

  function nearby(point: XY | null | undefined, r = 1.5): boolean {
    const p = me();
    const map = view ? mapOf(view.map) : undefined;
    if (!p || !point || !map || typeof p.x !== "number" || typeof p.y !== "number") return false;
    const a = { x: p.x, y: p.y };
    return distance(a, point) <= r && sight(map, a, point);
  }

  function nearbyTask(): { id: number; x: number; y: number; name: string } | null {
    const own = view?.own;
    const map = view ? mapOf(view.map) : undefined;
    if (!own || !map) return null;
    for (const t of own.tasks) {
      if (own.done.includes(t)) continue;
      const panel = map.panels[t];
      if (!panel) continue;
      const at = { x: panel[2], y: panel[3] };
      if (nearby(at)) return { id: t, ...at, name: panel[1] };
    }
    return null;
  }

  function bodyNear(): { id: string } | undefined {
    return view?.bodies.find((b) => nearby(b, 1.6));
  }

  function use(): void {
    if (!view || view.phase !== "playing") return;
    const alive = view.own?.alive !== false;
    const map = mapOf(view.map);
    if (!map) return;
    if (view.sabotage && alive) {
      const index = map.repairs.findIndex((r) => nearby({ x: r[0], y: r[1] }));
      if (index >= 0) {
        if (command("repair", { index })) chime("ok");
        return;
      }
    }
    const task = nearbyTask() ?? guide.target(view, uid);
    if (alive && nearby({ x: map.meeting[0], y: map.meeting[1] }) && !(task && nearby(task))) {
      dialog("Ekip toplantısı", [
        h(
          "p",
          null,
          "Her oyuncunun bir acil toplantı hakkı vardır. Buluntu bildirimi bu hakkı kullanmaz.",
        ),
        button(
          "Acil toplantıyı başlat",
          () => {
            if (command("meeting")) close();
          },
          "cs-btn cs-primary",
        ),
      ]);
      return;
    }
    if (!task) {
      toast(TEXT.allDone);
      return;
    }
    // a repair objective that is not at hand is walked to like a task
    if (!nearby(task) || typeof task.id !== "number") {
      toast(TEXT.goTask);
      return;
    }
    taskRequest = task.id;
    if (!command("task_start", { id: task.id })) taskRequest = null;
    else if (!online) refresh();
  }

  function report(): void {
    if (!view || view.phase !== "playing") return;
    const b = bodyNear();
    if (!b) {
      toast(TEXT.noBody);
      return;
    }
    command("report", { id: b.id });
  }

  function catchPlayer(): void {
    if (!view || view.phase !== "playing") return;
    const mine = me();
    if (!mine || typeof mine.x !== "number" || typeof mine.y !== "number") return;
    let best: { uid: string; d: number } | null = null;
    for (const p of view.players) {
      if (p.uid === uid || p.alive === false || typeof p.x !== "number" || typeof p.y !== "number")
        continue;
      if (!nearby({ x: p.x, y: p.y }, 1.15)) continue;
      const d = distance({ x: mine.x, y: mine.y }, { x: p.x, y: p.y });
      if (!best || d < best.d) best = { uid: p.uid, d };
    }
    if (!best) {
      toast(TEXT.noVictim);
      return;
    }
    if (command("catch", { target: best.uid })) chime("alarm");
  }

  function sabotagePlan(): void {
    dialog("Sabotaj planı", [
      h(
        "p",
        null,
        "Ardından onarıma gidip ekibe karışabilirsin. Sabotajlar arasında bekleme vardır.",
      ),
      button("ϟ Işıkları kes · Görüşü azalt", () => {
        if (command("sabotage", { system: "lights" })) close();
      }),
      button("⚠ Kritik sabotaj · 45 saniye", () => {
        if (command("sabotage", { system: "reactor" })) close();
      }),
    ]);
  }

  function holdSeconds(): number {
    return (holdSum + (holdStart ? now() - holdStart : 0)) / 1000;
  }

  function taskWindow(): void {
    const own = view?.own;
    const ch = own?.challenge;
    const map = view ? mapOf(view.map) : undefined;
    if (!own || !ch || !map || taskRequest !== ch.id || dialogKind === "task") return;
    const request = taskRequest;
    const panel = map.panels[ch.id];
    const name = panel ? panel[1] : "Görev";
    const spy = own.role === "casus";
    const parts: Node[] = [
      h(
        "p",
        null,
        spy
          ? "Sahte görev · Ekibin ilerlemesine eklenmez."
          : "Paneli tamamla. Gölge olarak da ekibine yardım edebilirsin.",
      ),
    ];
    const status = h("p", { class: "cs-task-status", role: "status" });
    if (ch.kind === "hold") {
      parts.push(h("p", { class: "cs-note" }, "Çay hazır olana kadar düğmeyi basılı tut."));
      const hold = h(
        "button",
        { type: "button", class: "cs-btn cs-hold" },
        "☕ Basılı tut · 3 saniye",
      );
      const startHold = () => {
        if (!holdStart) holdStart = now();
      };
      const endHold = () => {
        if (holdStart) {
          holdSum += now() - holdStart;
          holdStart = 0;
        }
      };
      hold.addEventListener("pointerdown", (e) => {
        try {
          hold.setPointerCapture(e.pointerId);
        } catch {
          // capture is a nicety
        }
        startHold();
      });
      for (const t of ["pointerup", "pointercancel", "lostpointercapture"])
        hold.addEventListener(t, endHold);
      hold.addEventListener("keydown", (e) => {
        if ((e.key === " " || e.key === "Enter") && !e.repeat) {
          e.preventDefault();
          startHold();
        }
      });
      hold.addEventListener("keyup", (e) => {
        if (e.key === " " || e.key === "Enter") endHold();
      });
      parts.push(hold);
    } else {
      parts.push(
        h(
          "p",
          { class: "cs-note" },
          ch.kind === "switch"
            ? "Devreleri gösterilen sırayla bağla."
            : "Sinyalleri gösterilen sırayla doğrula.",
        ),
      );
      const row = h("p", { class: "cs-order", "aria-label": "Sıra" });
      for (const i of ch.answer) {
        const s = h("span", { class: "cs-symbol" }, SYMBOLS[i]);
        s.style.color = SYMBOL_COLOURS[i];
        row.append(s);
      }
      parts.push(row);
      const pads = h("div", { class: "cs-pads" });
      SYMBOLS.forEach((sym, i) => {
        const b = h(
          "button",
          {
            type: "button",
            class: "cs-btn cs-pad",
            "aria-label": `Sinyal ${i + 1}`,
            "data-symbol": String(i),
            onclick: () => {
              if (solvedOrder) return;
              if (ch.answer[order.length] === i) {
                order.push(i);
                status.textContent = `${order.length} / 4 sinyal tamamlandı`;
                chime("ok");
                if (order.length >= 4) solvedOrder = true;
              } else {
                order = [];
                status.textContent = "Sıra karıştı. Yeniden deneyebilirsin.";
                chime("alarm");
              }
            },
          },
          sym,
        );
        b.style.color = SYMBOL_COLOURS[i];
        pads.append(b);
      });
      parts.push(pads);
    }
    const bar = h("progress", { class: "cs-task-bar", max: "100", value: "0" });
    const done = h(
      "button",
      { type: "button", class: "cs-btn cs-primary", disabled: true },
      "Görevi tamamla",
    );
    done.addEventListener("click", () => {
      const c = view?.own?.challenge;
      if (!c) return;
      if (command("task_complete", { id: c.id, answer: c.answer.slice() })) {
        chime("ok");
        close();
      }
    });
    parts.push(status, bar, done);
    dialog(name, parts, "task");
    taskRequest = request;
    const tick = () => {
      const c = view?.own?.challenge;
      if (!view || !c || view.phase !== "playing" || c.id !== ch.id) {
        close();
        return;
      }
      const spent = view.elapsed - c.started;
      const heldS = holdSeconds();
      const solved = c.kind === "hold" ? heldS >= 3 : solvedOrder;
      bar.value = Math.min(100, ((c.kind === "hold" ? heldS : spent) / 3) * 100);
      done.disabled = !(solved && spent >= 3.05);
    };
    taskTimer = setInterval(tick, 80);
    tick();
  }

  function mapWindow(): void {
    if (!view) return;
    const map = mapOf(view.map);
    const own = view.own;
    if (!map) return;
    const canvas = h("canvas", { class: "cs-map-canvas" });
    const list = h(
      "ul",
      { class: "cs-task-list" },
      ...(own?.tasks ?? []).map((t) =>
        h("li", null, `${own!.done.includes(t) ? "✓" : "◇"} ${map.panels[t]?.[1] ?? "Görev"}`),
      ),
    );
    dialog(
      map.name,
      [
        canvas,
        h(
          "p",
          { class: "cs-note" },
          "Altın elmaslar senin görevlerin. Elektrik işaretli paneller sabotajı onarır.",
        ),
        list,
      ],
      "map",
    );
    mapCanvas = canvas;
    mapRenderer = new YVCasusRenderer(mapCanvas);
  }

  // keyboard
  const editable = (t: EventTarget | null) => {
    const e = t as HTMLElement | null;
    if (!e || !e.tagName) return false;
    return /^(INPUT|SELECT|TEXTAREA)$/.test(e.tagName) || e.isContentEditable;
  };
  win.addEventListener("keydown", (e) => {
    if (social.busy() || editable(e.target) || el.dialog.open || !view || view.phase !== "playing")
      return;
    const k = keyName(e.key);
    if (!MOVE_KEYS.has(k) && !ACTION_KEYS.has(k)) return;
    e.preventDefault();
    if (ACTION_KEYS.has(k)) {
      if (e.repeat) return;
      if (k === "e") use();
      else if (k === "r") report();
      else if (k === "f") catchPlayer();
      else mapWindow();
      return;
    }
    held.add(k);
  });
  win.addEventListener("keyup", (e) => {
    held.delete(keyName(e.key));
  });

  // stick
  const stickMove = (e: PointerEvent) => {
    if (e.pointerId !== stickPointer) return;
    const r = el.stick.getBoundingClientRect();
    stickDir = stickVector(
      e.clientX - (r.left + r.width / 2),
      e.clientY - (r.top + r.height / 2),
      r.width,
      r.height,
    );
    if (knob)
      knob.style.transform = `translate(${stickDir.x * 0.27 * r.width}px, ${stickDir.y * 0.27 * r.height}px)`;
  };
  const stickEnd = (e: PointerEvent) => {
    if (e.pointerId !== stickPointer) return;
    stickPointer = null;
    stickDir = { x: 0, y: 0 };
    if (knob) knob.style.transform = "";
  };
  el.stick.addEventListener("pointerdown", (e) => {
    if (e.button !== 0 || stickPointer !== null) return;
    e.preventDefault();
    stickPointer = e.pointerId;
    try {
      el.stick.setPointerCapture(e.pointerId);
    } catch {
      // a pointer without capture still moves the stick while it stays on it
    }
    stickMove(e);
  });
  el.stick.addEventListener("pointermove", stickMove);
  for (const t of ["pointerup", "pointercancel", "lostpointercapture"] as const)
    el.stick.addEventListener(t, stickEnd);

  el.use.addEventListener("click", () => use());
  el.report.addEventListener("click", () => report());
  el.catchBtn.addEventListener("click", () => catchPlayer());
  el.vent.addEventListener("click", () => {
    command("vent");
  });
  el.sabotage.addEventListener("click", () => sabotagePlan());
  el.mapOpen.addEventListener("click", () => mapWindow());
  el.skip.addEventListener("click", () => command("vote", { target: "skip" }));
  el.lastVote.addEventListener("click", () => showVotes());
  el.help.addEventListener("click", () => help());
  el.profile.addEventListener("click", () => call(() => yv()?.profilModal?.(), undefined));
  el.dialogClose.addEventListener("click", () => close());
  el.dialog.addEventListener("cancel", (e) => {
    e.preventDefault();
    close();
  });
  el.pause.addEventListener("click", () => pause());
  el.back.addEventListener("click", () => leave());
  el.start.addEventListener("click", () => begin());
  el.begin.addEventListener("click", () => {
    if (online) send({ type: "start" });
  });
  el.resume.addEventListener("click", () => begin(true));
  el.game.addEventListener("pointerdown", () => {
    if (!online && paused && !el.dialog.open) unpause();
  });
  el.onlineLink.addEventListener("click", (e) => {
    const route = (win as unknown as { YV_APP_ROUTE?: (p: string) => string }).YV_APP_ROUTE;
    if (typeof route === "function") {
      e.preventDefault();
      win.location.href = route("/hizli-masa?oyun=casus");
    }
  });
  for (const c of mapCards()) c.addEventListener("click", () => chooseMap(c.dataset.map ?? ""));

  // blood
  el.blood.checked = local.get(BLOOD_KEY) !== "off";
  const paintBlood = () => {
    const v = el.blood.checked ? "on" : "off";
    doc.body.dataset.csBlood = v;
    local.set(BLOOD_KEY, v);
  };
  paintBlood();
  el.blood.addEventListener("change", paintBlood);

  // focus and visibility
  win.addEventListener("blur", () => suspend());
  doc.addEventListener("visibilitychange", () => {
    if (doc.hidden) {
      suspend();
      if (online) voiceFrame();
    }
  });
  win.addEventListener("pagehide", () => {
    suspend();
    if (online) {
      const s = socket;
      socket = null;
      snapshotAt = 0;
      try {
        s?.close();
      } catch {
        // already closed
      }
      void voiceClient()?.kopar();
    }
  });

  // ---- online ----
  function voiceClient(): VoiceLike | null {
    return getGlobal<VoiceLike>("YVSes") ?? null;
  }

  function loadVoice(): Promise<VoiceLike | null> {
    const v = voiceClient();
    if (v) return Promise.resolve(v);
    voiceLoad ??= Promise.resolve()
      .then(() => installVoice(win) as unknown as VoiceLike)
      .catch(() => {
        voiceLoad = null;
        return null;
      });
    return voiceLoad;
  }

  function context(): string {
    return voiceContext(snapshot?.round_id ?? "", view, uid);
  }

  function voiceFrame(): void {
    voiceAt = now();
    const v = voiceClient();
    if (!online || !v) return;
    const gains = liveGains(
      { open: socketOpen(), visible: !hidden(), snapshotAt, now: now() },
      view,
      uid,
      (p) => renderer.visible(p),
    );
    try {
      v.casusAyarla(context(), gains);
    } catch {
      // the voice client keeps its own state
    }
  }

  function voiceSync(): void {
    if (!online || !snapshot) return;
    const v = voiceClient();
    const group = voiceGroup(view, uid);
    const label = voiceLabel(group, v);
    for (const b of [el.voice, el.lobbyVoice, el.meetingVoice]) {
      b.hidden = false;
      b.disabled = false;
      b.textContent = label;
    }
    voiceFrame();
    if (!v) return;
    const ctx = context();
    if (ctx !== syncedContext) {
      syncedContext = ctx;
      voiceFailures = 0;
      if ((v.bagli || v.baglaniyor) && v.contextKey !== ctx) void v.kopar();
    }
    if (voicePending || (v.bagli && v.contextKey === ctx) || v.baglaniyor) return;
    if (now() - voiceTried < rejoinWait(voiceFailures, offHoldMs)) return;
    if (!kahve || !(v.istenen || v.devamIstiyor(kahve, uid))) return;
    voicePending = true;
    voiceTried = now();
    v.baglan(kahve, uid, myName(), { contextKey: ctx, resumeOnly: true })
      .then((ok) => {
        voiceFailures = ok ? 0 : voiceFailures + 1;
      })
      .catch(() => {
        voiceFailures += 1;
      })
      .finally(() => {
        voicePending = false;
      });
  }

  async function voiceClick(): Promise<void> {
    if (!online) return;
    try {
      const v = await loadVoice();
      if (!v) {
        toast(TEXT.voiceFailed);
        return;
      }
      voiceFrame();
      const micWas = v.mikAcik;
      const was = v.bagli;
      const ctx = context();
      if (!v.bagli || v.contextKey !== ctx) {
        voicePending = true;
        let ok = false;
        try {
          ok = await v.baglan(kahve, uid, myName(), { contextKey: ctx });
        } finally {
          voicePending = false;
          voiceTried = now();
        }
        if (!ok) {
          voiceFailures += 1;
          toast(TEXT.voiceFailed);
          return;
        }
        voiceFailures = 0;
      }
      if (was) await v.mik(!micWas);
      else if (!v.mikAcik) await v.mik(true);
      voiceSync();
    } catch {
      toast(TEXT.micFailed);
    }
  }
  for (const b of [el.voice, el.lobbyVoice, el.meetingVoice])
    b.addEventListener("click", () => void voiceClick());

  function networkDown(): void {
    el.network.textContent = TEXT.network;
    el.network.hidden = false;
    neutral();
  }

  function drawLobby(s: ActionTableState): void {
    el.lastVote.disabled = true;
    paintMaps();
    showHome();
    close();
    el.practice.hidden = true;
    el.lobby.hidden = false;
    const host = s.host === uid;
    const seats = s.players.map((p) => (p ? { name: p.name, connected: p.connected } : null));
    const st = lobbyStatus(seats, host);
    el.waiting.textContent = st.text;
    el.people.replaceChildren(...seats.map((p) => h("li", null, seatLine(p))));
    el.begin.hidden = !host;
    el.begin.disabled = !st.canStart;
    for (const c of mapCards()) c.disabled = !host;
  }

  function onSnapshot(s: ActionTableState): void {
    snapshotAt = now();
    const fresh = s.round_id !== snapshot?.round_id;
    snapshot = s;
    el.network.hidden = true;
    const mapId = typeof s.map === "string" && mapOf(s.map) ? s.map : null;
    if (mapId) chosenMap = mapId;
    if (s.phase === "lobby") {
      view = null;
      resultKey = "";
      drawLobby(s);
      voiceSync();
      return;
    }
    const v = readView(s.match);
    if (!v) return;
    view = v;
    chosenMap = v.map;
    if (fresh) {
      resultKey = "";
      roleKey = "";
      prevPhase = "";
      aliveBefore = v.own?.alive !== false;
      close();
    }
    showGame();
    refresh();
    if (fresh && v.own && v.phase === "playing") showRole();
  }

  function onMessage(data: unknown): void {
    let m: unknown;
    try {
      m = JSON.parse(String(data));
    } catch {
      return;
    }
    if (!m || typeof m !== "object") return;
    if (social.message(m, socket)) return;
    const msg = m as Record<string, unknown>;
    const s = readSnapshot(msg, "casus");
    if (s) {
      onSnapshot(s);
      return;
    }
    const text = typeof msg.message === "string" && msg.message ? msg.message.slice(0, 200) : "";
    if (msg.type === "join_denied") {
      toast(text || TEXT.tableClosed);
      el.waiting.textContent = text || TEXT.joinDenied;
    } else if (msg.type === "error") {
      toast(text || TEXT.tableClosed);
    } else if (msg.type === "table_closed") {
      toast(text || TEXT.tableClosed);
      const sock = socket;
      socket = null;
      try {
        sock?.close();
      } catch {
        // already closed
      }
      const geri = getGlobal<MenuReturnLike>("YVOyunGeri");
      win.location.href = geri
        ? call(() => geri.menuTarget(), "/hizli-masa?oyun=casus")
        : routed("/hizli-masa?oyun=casus");
    }
  }

  function connect(): void {
    el.practice.hidden = true;
    el.lobby.hidden = false;
    el.waiting.textContent = "Masaya bağlanılıyor…";
    session.remove("yv_bot");
    (win as unknown as { YV_CEVRIMDISI?: boolean }).YV_CEVRIMDISI = false;
    const who = {
      uid,
      name: myName(),
      avatar: call(() => yv()?.avatarId?.() ?? "cay", "cay"),
    };
    const scheme = win.location.protocol === "https:" ? "wss:" : "ws:";
    const url = `${scheme}//${win.location.host}${socketPath("casus", masa, who, params)}`;
    const s = new win.WebSocket(url) as unknown as TableSocket;
    socket = s;
    s.onopen = () => {
      if (socket === s) send({ type: "sync" });
    };
    s.onmessage = (e: { data: unknown }) => {
      if (socket === s) onMessage(e.data);
    };
    s.onclose = () => {
      if (socket !== s) return;
      socket = null;
      snapshotAt = 0;
      voiceFrame();
      networkDown();
    };
  }
  win.addEventListener(WS_DURUM_EVENT, (e) => {
    const tip = (e as CustomEvent<{ tip?: string }>).detail?.tip;
    if (online && (tip === "yeniden_baglaniyor" || tip === "kopuk")) networkDown();
  });

  // ---- start ----
  async function init(): Promise<void> {
    try {
      const res = await win.fetch(MAPS_URL);
      if (!res.ok) throw new Error(TEXT.mapsFailed);
      configure(await res.json());
      ready = true;
      el.start.disabled = false;
      showResumeIfValid();
      if (online) connect();
    } catch (e) {
      toast(e instanceof Error && e.message ? e.message : TEXT.initFailed);
      el.start.textContent = TEXT.startFailed;
      el.start.disabled = true;
    }
    frameAt = now();
    win.requestAnimationFrame(loop);
  }

  void init();

  return {
    send,
    command,
    neutral,
    controls,
    refresh,
    begin,
    leave,
    suspend,
    state: () => ({
      online,
      paused,
      view,
      uid,
      dialog: dialogKind,
      elapsed: view?.elapsed ?? 0,
    }),
  };
}
