// The spy game's match records, constants, refusal texts and installed maps.

import { readMaps, type CasusMap, type CasusMaps, type PanelKind } from "../maps.ts";
/**
 * "casus" is the spy and "ekip" the crew; create gives one player the spy's role.
 */
export type Role = "casus" | "ekip";
/**
 * startMeeting moves "playing" to "meeting" and tally moves it back. "finished" is final.
 */
export type Phase = "playing" | "meeting" | "finished";
export type Winner = "ekip" | "casus";

export interface XY {
  x: number;
  y: number;
}

/**
 * An open attempt at one task. x and y are the panel's position, which step measures against to
 * drop the attempt when the player walks more than 1.5 tiles away.
 */
export interface CasusChallenge {
  id: number;
  started: number;
  duration: number;
  kind: PanelKind;
  answer: number[];
  x: number;
  y: number;
}

/**
 * A player who is caught or ejected stays in the list with alive false, and can still move and
 * finish tasks.
 */
export interface CasusPlayer {
  uid: string;
  name: string;
  bot: boolean;
  color: string;
  /**
   * Index in the players list at creation. It picks the colour and the start position, shapes task
   * answers and spreads the bots' timing.
   */
  seat: number;
  role: Role;
  x: number;
  y: number;
  dx: number;
  dy: number;
  alive: boolean;
  tasks: number[];
  done: number[];
  challenge: CasusChallenge | null;
  /**
   * A moment on the match clock, not a countdown: the catch is allowed once elapsed reaches it.
   * ventReady, aiWaitUntil and the match's sabotageReady work the same way.
   */
  killReady: number;
  meetingLeft: number;
  ventReady: number;
  /**
   * The uid of the spy this player last saw making a catch; absent until then.
   */
  suspect?: string;
  /**
   * Set for a bot after it completes a task; until this moment it stands still.
   */
  aiWaitUntil?: number;
}

/** What the viewer's own view holds of its player: who it is, its tasks, and its waits. */
type OwnPlayer = Pick<CasusPlayer, "uid" | "role" | "alive" | "tasks" | "done" | "challenge"> &
  Pick<CasusPlayer, "killReady" | "meetingLeft" | "ventReady">;

/**
 * uid is the victim's, and the position is where the catch happened. reported turns true at the
 * next meeting, whoever called it.
 */
export interface CasusBody {
  id: string;
  uid: string;
  x: number;
  y: number;
  color: string;
  reported: boolean;
  at: number;
}

export interface CasusSabotage {
  system: "lights" | "reactor";
  ends: number;
  /**
   * Time of the latest repair by panel index, "0" or "1". Filled for the reactor alone, as lights
   * end at the first repair.
   */
  repairs: Record<string, number>;
}

export interface Participant {
  uid: string;
  name: string;
  color: string;
  eligible: boolean;
}

/**
 * ends and voteAt are moments on the match clock. votes maps a voter's uid to a target's uid or
 * "skip", and a missing key means no vote yet.
 */
export interface CasusMeeting {
  caller: string;
  reason: "buluntu" | "acil";
  ends: number;
  voteAt: number;
  votes: Record<string, string>;
  /**
   * Taken at the start of the meeting, with eligible telling who was alive then.
   */
  participants: Participant[];
}

export interface CasusVoteRecord {
  number: number;
  caller: string;
  reason: "buluntu" | "acil";
  ended: number;
  ejected: string | null;
  participants: Participant[];
  /**
   * A null target marks a living player who did not vote, as distinct from one who chose "skip".
   */
  ballots: { uid: string; target: string | null }[];
}

export interface CasusMatch {
  version: 1;
  id: string;
  map: string;
  /**
   * Seconds of match time, advanced by step alone among the engine's rules and used as the base of
   * each deadline.
   */
  elapsed: number;
  duration: number;
  phase: Phase;
  players: CasusPlayer[];
  bodies: CasusBody[];
  sabotage: CasusSabotage | null;
  sabotageReady: number;
  /**
   * Set exactly while the phase is "meeting": startMeeting fills it, and tally or finish clears
   * it.
   */
  meeting: CasusMeeting | null;
  last_vote: CasusVoteRecord | null;
  result: { winner: Winner; reason: string } | null;
  /**
   * Counts meetings from 1, with 0 before the first; it also numbers the vote record and varies
   * the spy bot's vote.
   */
  round: number;
  notice: string;
  practice: true;
}

export interface ViewPlayer {
  uid: string;
  name: string;
  color: string;
  seat: number;
  alive: boolean;
  bot: boolean;
  role?: Role;
  x?: number;
  y?: number;
  dx?: number;
  dy?: number;
}

export interface CasusView {
  map: string;
  phase: Phase;
  elapsed: number;
  duration: number;
  result: { winner: Winner; reason: string } | null;
  notice: string;
  last_vote: CasusVoteRecord | null;
  players: ViewPlayer[];
  tasksDone: number;
  tasksTotal: number;
  bodies: { id: string; uid: string; x: number; y: number; color: string; at: number }[];
  sabotage: { system: "lights" | "reactor"; ends: number } | null;
  meeting: {
    caller: string;
    reason: "buluntu" | "acil";
    ends: number;
    voteAt: number;
    voted: string[];
    ballots: { uid: string; target: string }[];
  } | null;
  own: (OwnPlayer & { sabotageReady: number }) | null;
}

export type Person = { uid: string; name: string; bot: boolean };
/**
 * Keyed by uid. The values are unknown because step checks them itself; a missing or non-finite
 * input means standing still.
 */
export type Inputs = Record<string, { x?: unknown; y?: unknown } | undefined>;

/**
 * Indexed by seat, so its length must cover the largest match create accepts, eight players.
 */
export const COLORS = [
  "#e8b64c",
  "#53bfc6",
  "#ed8b94",
  "#8dbb79",
  "#a798da",
  "#dc8c58",
  "#8dc4ad",
  "#aabbd5",
];
/**
 * Times here are in seconds and distances in tiles, so SPEED is tiles a second. At that speed one
 * SUB_DT covers 0.08 tiles, which keeps wall tests close together.
 */
export const DURATION = 360;
export const SPEED = 3.2;
export const MAX_DT = 0.2;
export const SUB_DT = 0.025;
export const MEETING_SECONDS = 35;
export const DISCUSS_SECONDS = 10;
export const SIGHT = 7;
export const SIGHT_DARK = 3;
export const BOT_PLAN_SECONDS = 0.22;

export const MSG = {
  create: "4–8 oyuncu ve geçerli harita gerekli.",
  stale: "Güncel oyuna bağlan.",
  vote: "Şu an oy kullanamazsın.",
  meetingFirst: "Önce toplantı bitsin.",
  notYours: "Görev sana ait değil veya tamamlandı.",
  panel: "Görev paneline yaklaş.",
  stay: "Görevi tamamla; panelde en az 3 saniye kal.",
  ghost: "Gölge olarak görevlerine devam edebilirsin.",
  catch: "Yaklaş ve bekleme süresinin dolmasını bekle.",
  reactorFirst: "Önce kritik sabotajı onarın.",
  meeting: "Toplantı masasına yaklaş; bir toplantı hakkın var.",
  report: "Yakında bildirilecek buluntu yok.",
  sabotage: "Sabotaj hazır değil.",
  repair: "Onarım paneline yaklaş.",
  vent: "Gizli geçide yaklaş; yalnız casus kullanabilir.",
  unknown: "Geçersiz oyun komutu.",
} as const;

export const REASONS = {
  reactor: "Kritik sabotaj zamanında onarılamadı.",
  time: "Casus süre dolana kadar gizlenmeyi başardı.",
  caught: "Casus bulundu! Kahve yeniden güvenli.",
  takeover: "Casus istasyonun kontrolünü ele geçirdi.",
  tasks: "Bütün görevler tamamlandı!",
} as const;

export const NOTICE_START = "Görevler başladı.";

/** A refused command: the message is the Turkish text shown to the player. */
export class CasusError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CasusError";
  }
}

let installed: CasusMaps = {};

/** Installs the maps every member reads; a maps file that breaks an invariant is refused. */
export function configure(maps: unknown): void {
  // Assigned after readMaps returns, so if it throws, the maps installed before stay in use.
  installed = readMaps(maps);
}

export const maps = (): CasusMaps => installed;
/**
 * The own-property test keeps inherited names such as "toString" from passing as a map id. Before
 * configure has run, each id gives undefined.
 */
export const mapOf = (id: unknown): CasusMap | undefined =>
  typeof id === "string" && Object.prototype.hasOwnProperty.call(installed, id)
    ? installed[id]
    : undefined;
