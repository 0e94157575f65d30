// The fishing match record: its options, anglers, results and the constants the flow shares.
// Plain data only, so the page's and the server's copies serialise alike.

import type { ArcadeEvent, ArcadeMatch, ArcadeOptions, ArcadePlayer } from "../arcade/contract.ts";
import type { FishingCourse, FishingWorld } from "./world.ts";

export type FishMode = "timed" | "species" | "weight";
export type FishPhase = "idle" | "casting" | "waiting" | "bite" | "fighting" | "recovery";

export interface FishingOptions extends ArcadeOptions {
  course: FishingCourse;
  fishMode: FishMode;
  targetSpecies: string;
  targetGrams: number;
  /** Absent in old bot-play saves, which counts as on. */
  richMode?: boolean;
}

export interface LastCatch {
  weight: number;
  typeName: string;
  speciesId: string;
  trash: boolean;
  at: number;
}

export interface FishingPlayer extends ArcadePlayer {
  seat: number;
  team: 0 | 1 | null;
  friendlyFire: boolean;
  speciesWeights: Record<string, number>;
  goalWeight: number;
  legacyGrams: number;
  wallet: number;
  rodId: string;
  lineId: string;
  baitId: string;
  ownedRods: string[];
  ownedLines: string[];
  baitInventory: Record<string, number>;
  lastShopSeq: number;
  fishSpeciesId: string;
  boat: boolean;
  fishPhase: FishPhase;
  floatX: number;
  floatZ: number;
  fishDistance: number;
  tension: number;
  fishWeight: number;
  fishType: string;
  caught: number;
  trashCount: number;
  broken: number;
  biteUntil: number;
  lastBoatSeq: number;
  nextCastAt: number;
  fishSerial: number;
  fishRng: number;
  fishTrash: boolean;
  fishStrength: number;
  fishPull: number;
  castAt: number;
  castUntil: number;
  biteAt: number;
  hookAt: number;
  highTensionTime: number;
  slackTime: number;
  castDistance: number;
  castDirX: number;
  castDirZ: number;
  status: string;
  lastCatch: LastCatch | null;
}

export interface FishingResult {
  uid: string;
  score: number;
  goalWeight: number;
  caught: number;
  trashCount: number;
  broken: number;
}

export interface FishingTeamResult {
  team: 0 | 1;
  name: string;
  score: number;
  goalWeight: number;
  totalWeight: number;
  players: number;
}

export interface FishingMatch extends ArcadeMatch {
  version: number;
  physicsVersion: number;
  kind: "balik";
  options: FishingOptions;
  duration: number;
  tickSeq: number;
  events: ArcadeEvent[];
  teamMode: boolean;
  friendlyFire: boolean;
  players: FishingPlayer[];
  results: FishingResult[];
  world: FishingWorld;
  teamResults?: FishingTeamResult[];
  teamWinner?: 0 | 1 | null;
}

export type ShopResult = { ok: true; duplicate?: true } | { ok: false; error: string };

/** Times are stored to the nanosecond, so both copies of a match count the same ticks. */
export const t = (v: number): number => Math.floor(v * 1e9 + 0.5) / 1e9;

/** A line in the water or on a fish: the angler stands still and may not start another. */
export const lineOut = (p: FishingPlayer): boolean =>
  p.fishPhase === "casting" ||
  p.fishPhase === "waiting" ||
  p.fishPhase === "bite" ||
  p.fishPhase === "fighting";

/** A fresh line: no strain, no pull, no bite window, and the angler standing still. */
export function slackLine(p: FishingPlayer): void {
  p.tension = 0;
  p.fishPull = 0;
  p.biteUntil = 0;
  p.highTensionTime = 0;
  p.slackTime = 0;
  p.vx = 0;
  p.vy = 0;
  p.vz = 0;
}

export const onRiver = (m: Pick<FishingMatch, "options">): boolean => m.options.course === "dere";
