// The word search page's state and the context its views, input and live table share.
import { getGlobal } from "../../../core/registry.ts";
import type { TableSounds } from "../../../table/effects/oyun-ses.ts";
import type { WordSearchFind, WordSearchPuzzle, WordSearchRace } from "../rules/kelimebulmaca.ts";
import type { WordState } from "./kurallar.ts";
import type { ProfilParcalari } from "../../board-page/ctx.ts";

/** The parts of the profile library the page uses; it works without them. */
export interface YVPart extends ProfilParcalari {
  elBittiEzgi?: () => void;
}

/**
 * The part of a WebSocket the page relies on; a readyState of 1 means open.
 */
export interface Soket {
  readyState: number;
  onmessage: ((e: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  send(t: string): void;
  close(): void;
}

type RouteFn = (p: string) => string;

/**
 * One object shared by the views and the questions below, which keep a reference to it, so it must
 * be changed in place and not replaced.
 */
export interface BulmacaDurum {
  puzzle: WordSearchPuzzle | null;
  found: WordSearchFind[];
  online: boolean;
  socket: Soket | null;
  state: WordState | null;
  selection: { a: number; b: number; id: number; x: number; y: number } | null;
  keyboardStart: number | null;
  /**
   * A Date.now() time in milliseconds; an online board can't be played before it.
   */
  readyAt: number;
  /**
   * The round already celebrated: the round_id online, the puzzle object itself offline.
   */
  announced: unknown;
  race: WordSearchRace | null;
  pan: boolean;
  lastTick: number;
  settingsSent: boolean;
  pingT: ReturnType<typeof setInterval> | null;
}

export function bosDurum(): BulmacaDurum {
  return {
    puzzle: null,
    found: [],
    online: false,
    socket: null,
    state: null,
    selection: null,
    keyboardStart: null,
    readyAt: 0,
    announced: null,
    race: null,
    pan: false,
    lastTick: Date.now(),
    settingsSent: false,
    pingT: null,
  };
}

export interface BulmacaBaglam {
  win: Window & typeof globalThis;
  doc: Document;
  $(id: string): HTMLElement | null;
  q: URLSearchParams;
  hizli: boolean;
  masa: string | null;
  st: BulmacaDurum;
  sesler?: TableSounds;
  yv(): YVPart | undefined;
  total(): number;
  kazanan(): string | null;
  ended(): boolean;
  playable(): boolean;
  benHost(): boolean;
}

/**
 * Gives the path back unchanged when no route function is registered or when it throws.
 */
export function route(p: string): string {
  const f = getGlobal<RouteFn>("YV_APP_ROUTE");
  try {
    return typeof f === "function" ? String(f(p)) : p;
  } catch {
    return p;
  }
}

/** The questions every part asks of the state: how many words, who won, is it over. */
export function durumSorulari(
  st: BulmacaDurum,
  yv: () => YVPart | undefined,
): Pick<BulmacaBaglam, "total" | "kazanan" | "ended" | "playable" | "benHost"> {
  const total = () => st.puzzle?.words.length ?? 0;
  const kazanan = (): string | null => {
    // The server's winner comes first. A local race may hold -1 for the player, which has no bot
    // name and so yields null here.
    if (st.state?.winner) return st.state.winner.name;
    if (!st.online && st.race && st.race.winner !== null && st.race.winner >= 0)
      return st.race.bots[st.race.winner]?.name ?? null;
    return null;
  };
  // The puzzle check matters: with no puzzle, 0 finds >= 0 words would count as finished. A race
  // winner of -1 ends the game too.
  const ended = () =>
    !!st.state?.winner ||
    (!!st.puzzle && (st.found.length >= total() || (st.race?.winner ?? null) !== null));
  const playable = () =>
    !!st.puzzle &&
    !ended() &&
    (!st.online || (st.socket?.readyState === 1 && Date.now() >= st.readyAt));
  // An empty host is ruled out first, or it would equal the empty uid of a guest.
  const benHost = () => !!st.state && !!st.state.host && st.state.host === (yv()?.uid?.() || "");
  return { total, kazanan, ended, playable, benHost };
}
