// The arena page's context: its elements, its state and the services every part of the page
// reaches through it. Made once by the controller.

import type { FreeLook } from "../../../canvas-host/free-look.ts";
import type { CanvasHost } from "../../../canvas-host/host.ts";
import type { Play } from "../../../canvas-host/play.ts";
import type { ActionTableState } from "../../../table/aksiyon/zarf.ts";
import type { ActionSocial } from "../../../table/aksiyon/sosyal.ts";
import type { TeamControl } from "../../../table/aksiyon/takim.ts";
import type { WatchPanel } from "../../../table/aksiyon/izleyici.ts";
import type { ArenaDuyular, ArenaKnockout, KnockoutView } from "../duyular.ts";
import type { ArenaFighter, ArenaState } from "../types.ts";
import type { ArenaInput, Devices } from "./controls.ts";

/** What the page needs of the view, loaded after the page has drawn. */
export interface ArenaView {
  senses: { trails: readonly unknown[] } | null;
  laserPreview: unknown;
  render(state: ArenaState, viewer: ArenaFighter, now: number, knockout?: unknown): void;
  throwableSprite(kind: unknown): HTMLCanvasElement | OffscreenCanvas;
}

export function elements(doc: Document) {
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
  return {
    setup: $("giris"),
    options: $("arena-options"),
    header: $("arena-header"),
    lobby: $("arena-lobby"),
    waiting: $("arena-waiting"),
    lobbySettings: $("arena-settings"),
    people: $("arena-people"),
    begin: $<HTMLButtonElement>("arena-begin"),
    game: $("arena-game"),
    canvas: $<HTMLCanvasElement>("arena-canvas"),
    map: $<HTMLCanvasElement>("arena-map"),
    health: $("arena-health"),
    time: $("arena-time"),
    score: $("arena-score"),
    ammo: $("arena-ammo"),
    ranks: $("arena-ranks"),
    feed: $("arena-feed"),
    center: $("arena-center"),
    reticle: $("arena-reticle"),
    network: $("arena-network"),
    laserStatus: $("arena-laser-status"),
    laserProgress: $<HTMLProgressElement>("arena-laser-progress"),
    laserMessage: $("arena-laser-message"),
    laserAnnouncement: $("arena-laser-announcement"),
    pause: $<HTMLButtonElement>("arena-pause"),
    auto: $<HTMLButtonElement>("arena-auto"),
    mouseSettings: $<HTMLButtonElement>("arena-mouse-settings"),
    controls: $("arena-controls"),
    left: $("arena-left"),
    right: $("arena-right"),
    fire: $<HTMLButtonElement>("arena-fire"),
    reload: $<HTMLButtonElement>("arena-reload"),
    throw: $<HTMLButtonElement>("arena-throw"),
    crouch: $<HTMLButtonElement>("arena-crouch"),
    jump: $<HTMLButtonElement>("arena-jump"),
    laser: $<HTMLButtonElement>("arena-laser"),
    laserLabel: $("arena-laser-label"),
    start: $<HTMLButtonElement>("arena-start"),
    resume: $<HTMLButtonElement>("arena-resume"),
    live: $<HTMLButtonElement>("arena-live"),
    sensitivity: $<HTMLInputElement>("arena-sensitivity"),
    sensitivityValue: $("arena-sensitivity-value"),
    profileSetup: $<HTMLButtonElement>("g-ben"),
    profileGame: $<HTMLButtonElement>("ben-cip"),
    dialog: $<HTMLDialogElement>("arena-dialog"),
    dialogTitle: $("arena-dialog-title"),
    dialogBody: $("arena-dialog-body"),
    dialogClose: $("arena-close"),
    toast: $("arena-toast"),
    select: {
      map: $<HTMLSelectElement>("arena-map-kind"),
      weapon: $<HTMLSelectElement>("arena-weapon"),
      throwable: $<HTMLSelectElement>("arena-throwable"),
      bots: $<HTMLSelectElement>("arena-bots"),
      level: $<HTMLSelectElement>("arena-level"),
      duration: $<HTMLSelectElement>("arena-duration"),
    },
  };
}

export type Elements = ReturnType<typeof elements>;

export type DialogKind = "help" | "leave" | "live" | "mouse" | "result" | "denied";

export interface PageState {
  match: ArenaState | null;
  paused: boolean;
  /** the match token the result was last shown for */
  announced: string;
  lastSounded: number;
  pitch: number;
  control: ArenaInput;
  devices: Devices;
  autoFire: boolean;
  sensitivity: number;
  camera: { uid: string; x: number; y: number; yaw: number } | null;
  knockout: KnockoutView | null;
  prevFrame: number;
  /** the match token of the last snapshot (online) */
  round: string;
  snapshot: ActionTableState | null;
  laserShown: { message: string; announcement: string };
}

export interface YVLike {
  uid?: () => string;
  ad?: () => string;
  avatarId?: () => string;
  avatarHTML?: (id: string, size: number, owner?: string) => string;
  profilModal?: () => void;
  profilCek?: () => Promise<unknown>;
  sesAcik?: () => boolean;
  elBittiEzgi?: () => void;
  onProfilKaydet?: () => void;
}

export interface ArenaCtx {
  win: Window & typeof globalThis;
  doc: Document;
  el: Elements;
  s: PageState;
  online: boolean;
  masa: string;
  params: URLSearchParams;
  uid: string;
  yv(): YVLike | undefined;
  now(): number;
  seed(): number;
  host: CanvasHost<DialogKind>;
  play: Play<ArenaState, ArenaState>;
  view: ArenaView | null;
  duyular: ArenaDuyular;
  knockout: ArenaKnockout;
  teams: TeamControl;
  watch: WatchPanel;
  social: ActionSocial;
  freeLook: FreeLook | null;
  /** the listbox buttons shown again from their selects */
  syncSelects(): void;
  /** shows the result of the finished match or round */
  result(): void;
  /** Opens the page's one dialog (the mouse freed, the controls at rest, bot play held). */
  dialog(title: string, children: Node[], kind: DialogKind): void;
  toast(text: string): void;
  /** the reduced-motion preference read at load */
  reduced: boolean;
  hudAt: number;
  saveAt: number;
  inputAt: number;
}

/** A call into an outside service that may be missing or throw. */
export function call<T>(f: () => T, fallback: T): T {
  try {
    return f();
  } catch {
    return fallback;
  }
}

/** The device's fighter in the match. */
export const own = (c: ArenaCtx): ArenaFighter | null =>
  c.s.match?.fighters.find((f) => f.uid === c.uid) ?? null;

export const gameShown = (c: ArenaCtx): boolean => !c.el.game.hidden;

/** The match token: the round online, the seed as text in bot play. */
export const token = (c: ArenaCtx): string =>
  c.online ? c.s.round : c.s.match ? String(c.s.match.seed) : "";

export const dialogOpen = (c: ArenaCtx): boolean => c.el.dialog.open || c.host.dialog.isOpen;

export const socketOpen = (c: ArenaCtx): boolean => c.play.net?.status === "open";

export const visible = (c: ArenaCtx): boolean => c.doc.hidden !== true;

/** Held upright on a phone: narrower than 600 px and taller than wide. */
export const portrait = (c: ArenaCtx): boolean =>
  c.win.innerWidth < 600 && c.win.innerHeight > c.win.innerWidth;

/** Frees a locked mouse; nothing held is no error. */
export function releasePointer(doc: Document): void {
  try {
    if (doc.pointerLockElement) doc.exitPointerLock();
  } catch {
    // nothing held
  }
}
