// The spy page's context: its elements, texts, page state and the services every part of the
// page shares. The parts (practice, online, voice, HUD, dialogs, task windows, actions) take
// this context; the controller builds it once.

import type { CanvasHost } from "../../../canvas-host/host.ts";
import type { EventFeed, HudPace } from "../../../canvas-host/hud.ts";
import type { ResultGate } from "../../../canvas-host/results.ts";
import type { LocalSave } from "../../../canvas-host/save.ts";
import type { Surface } from "../../../canvas-host/surface.ts";
import type { ActionSocial } from "../../../table/aksiyon/sosyal.ts";
import type { ActionTableState } from "../../../table/aksiyon/zarf.ts";
import type { YVCasusMiniMap, YVCasusRenderer } from "../cizim.ts";
import type { YVCasusGuide } from "../guide.ts";
import type { CasusMatch, CasusView } from "../engine.ts";
import type { CasusScreen } from "../screen.ts";
import type { Play } from "../../../canvas-host/play.ts";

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

export const SAVE_KEY = (uid: string) => `yv_casus_v235_${uid}`;
export const ROLE_KEY = (uid: string) => `yv_casus_role_${uid}`;
export const BLOOD_KEY = "yv_casus_blood";

export type DialogKind = "info" | "role" | "votes" | "result" | "pause" | "task" | "map";

export interface YVLike {
  uid?: () => string;
  ad?: () => string;
  avatarId?: () => string;
  sesAcik?: () => boolean;
  profilModal?: () => void;
}

export function elements(doc: Document) {
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
  return {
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
}
export type Elements = ReturnType<typeof elements>;

/** What the page keeps between events. */
export interface PageState {
  chosenMap: string;
  match: CasusMatch | null;
  view: CasusView | null;
  snapshot: ActionTableState | null;
  snapshotAt: number;
  paused: boolean;
  voiceAt: number;
  roleKey: string;
  prevPhase: string;
  aliveBefore: boolean;
  taskRequest: number | null;
  ready: boolean;
  roleTimer: ReturnType<typeof setTimeout> | null;
  taskTimer: ReturnType<typeof setInterval> | null;
  mapRenderer: YVCasusRenderer | null;
  // the task window's progress
  order: number[];
  holdStart: number;
  holdSum: number;
  solvedOrder: boolean;
}

export function initialState(): PageState {
  return {
    chosenMap: "gece2",
    match: null,
    view: null,
    snapshot: null,
    snapshotAt: 0,
    paused: false,
    voiceAt: 0,
    roleKey: "",
    prevPhase: "",
    aliveBefore: true,
    taskRequest: null,
    ready: false,
    roleTimer: null,
    taskTimer: null,
    mapRenderer: null,
    order: [],
    holdStart: 0,
    holdSum: 0,
    solvedOrder: false,
  };
}

export interface CasusCtx {
  win: Window & typeof globalThis;
  doc: Document;
  el: Elements;
  s: PageState;
  params: URLSearchParams;
  masa: string;
  online: boolean;
  kahve: string;
  uid: string;
  myName(): string;
  avatar(): string;
  soundOn(): boolean;
  now(): number;
  seed(): number;
  host: CanvasHost<DialogKind>;
  surface: Surface;
  save: LocalSave<CasusMatch>;
  results: ResultGate;
  hud: HudPace;
  feed: EventFeed;
  guide: YVCasusGuide;
  renderer: YVCasusRenderer;
  previewer: YVCasusRenderer;
  miniMap: YVCasusMiniMap;
  screen: CasusScreen;
  social: ActionSocial;
  /** Practice against the bots or the table's match, run by the host's clock. */
  play: Play<CasusMatch, CasusView>;
  voice: CasusVoice;
  /** The head-up display rebuilt from the view now (the HUD module's, set by the controller). */
  refresh(): void;
  /** Over a finished match once its result is closed: the way on (a new game, the result). */
  again: HTMLButtonElement;
}

export interface CasusVoice {
  /** The gains of this moment to the voice client. */
  frame(): void;
  /** Labels, context and joining after a change of round, life or phase. */
  sync(): void;
  /** Leaves the voice room, keeping its resume record. */
  leave(): void;
}

/** Calls a companion's function that may be absent or throw, with a default. */
export const call = <T>(f: (() => T) | undefined, d: T): T => {
  try {
    return typeof f === "function" ? f() : d;
  } catch {
    return d;
  }
};

export const me = (c: CasusCtx) => c.s.view?.players.find((p) => p.uid === c.uid);
export const gameShown = (c: CasusCtx) => !c.el.game.hidden;
export const hidden = (c: CasusCtx) => c.doc.hidden === true;
export const toast = (c: CasusCtx, text: string) => c.feed.show(text);
/** Whether the table's socket is open now. */
export const netOpen = (c: CasusCtx) => c.play.net?.status === "open";

export function dialog(
  c: CasusCtx,
  title: string,
  children: (Node | string)[],
  kind: DialogKind = "info",
): void {
  c.host.dialog.open(title, children, kind);
}

export const close = (c: CasusCtx): void => c.host.dialog.close();
