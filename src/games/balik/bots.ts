// Bot anglers: where a bot walks, when it casts, hooks, reels and gives line, and what it buys.
// A bot draws no random numbers of its own: every choice follows from the match, its seed, the
// bot's seat, `tickSeq` and the level, so the page and the game server play the same bots. The
// level changes places and timing only; the catch lottery and the fight are everyone's.

import { ARCADE_SEQ_MAX, clamp, quantise as q, type ArcadeInput } from "../arcade/contract.ts";
import { LINES, RODS, catalogFor, freeBait, modern, type Bait, type Gear } from "./catalogue.ts";
import { riverGeometry } from "./river.ts";
import type { ShopRequest } from "./shop.ts";
import type { Hotspot } from "./world.ts";

type Level = "kolay" | "orta" | "zor";

interface LevelRow {
  /** Seconds from a bite to the hook. */
  reaction: number;
  /** Tension at which the bot gives line, under modern and under legacy rules. */
  giveModern: number;
  giveLegacy: number;
  /** Length of the walking input. */
  walk: number;
  /** A bot casts on one tick in this many. */
  cadence: number;
}

export const BOT_LEVELS: Readonly<Record<Level, LevelRow>> = {
  kolay: { reaction: 0.75, giveModern: 0.78, giveLegacy: 0.86, walk: 0.65, cadence: 13 },
  orta: { reaction: 0.38, giveModern: 0.64, giveLegacy: 0.73, walk: 0.85, cadence: 7 },
  zor: { reaction: 0.12, giveModern: 0.57, giveLegacy: 0.64, walk: 1, cadence: 3 },
};

/** A "kolay" bot is slow to hook on every fifth cast. */
const SLOW_HOOK = 1.5;
/** A "kolay" bot reels 19 ticks in 24 and pauses for the rest. */
const REEL_CYCLE = 24;
const REEL_TICKS = 19;
/** How near a destination counts as there. */
const ARRIVED = 0.45;
/** How near its boat a bot boards it. */
const BOARD_REACH = 2.8;

/** What a bot reads of its own angler. */
export interface BotPlayer {
  uid: string;
  seat: number;
  x: number;
  z: number;
  yaw: number;
  boat: boolean;
  fishPhase: string;
  biteUntil: number;
  nextCastAt: number;
  fishSerial: number;
  tension: number;
  caught: number;
  wallet: number;
  rodId: string;
  lineId: string;
  baitId: string;
  ownedRods: readonly string[];
  ownedLines: readonly string[];
  baitInventory: Readonly<Record<string, number>>;
  lastShopSeq: number;
}

/** What a bot reads of the match. */
export interface BotMatch {
  seed: number;
  physicsVersion: number;
  phase: string;
  elapsed: number;
  tickSeq: number;
  options: {
    level: string;
    course: string;
    fishMode: string;
    targetSpecies: string;
    richMode?: boolean;
  };
  world: { hotspots: readonly Hotspot[]; boats: readonly { x: number; z: number }[] };
}

const levelOf = (level: unknown): Level => (level === "kolay" || level === "zor" ? level : "orta");

/** A bot's input when it does nothing: hands still, facing its way, the tick as its counter. */
export function plainInput(match: BotMatch, p: BotPlayer): ArcadeInput {
  return {
    x: 0,
    z: 0,
    aim: p.yaw,
    power: 0.5,
    action: false,
    boost: false,
    release: false,
    boat: false,
    seq: Math.min(match.tickSeq, ARCADE_SEQ_MAX),
  };
}

/** The bot's fishing spot: its own entry, or for "zor" the most active (earliest on ties). */
export function botHotspot(match: BotMatch, p: BotPlayer, level: Level): Hotspot | undefined {
  const spots = match.world.hotspots;
  let best = spots[(p.seat + (match.seed % 7)) % 7] ?? spots[0];
  if (level === "zor" && best) for (const h of spots) if (h.activity > best.activity) best = h;
  return best;
}

/** A bridge bot on the river, a boat bot on a lake. */
export const movesOut = (match: BotMatch, p: BotPlayer, level: Level): boolean =>
  level !== "kolay" && (match.seed + p.seat) % 2 === 1;

const catalogueOf = (match: BotMatch) => catalogFor(match);
const stockOf = (p: BotPlayer, id: string): number => p.baitInventory[id] ?? 0;

/** The bait a bot wants: the best one for the target species, else the plain one. */
function preferredBait(match: BotMatch): Bait {
  const baits = catalogueOf(match).baits;
  if (match.options.fishMode === "species") {
    const suited = baits.filter((b) => b.affinity === match.options.targetSpecies && b.quality > 0);
    if (suited.length > 0) return suited[suited.length - 1]!;
    return match.options.course === "dere" ? baits[0]! : baits[5]!;
  }
  return baits[0]!;
}

/** The next better rod or line once the bot has caught enough, if it can have it. */
function upgradeOf(
  list: readonly Gear[],
  equipped: string,
  owned: readonly string[],
  wallet: number,
  caught: number,
): Gear | undefined {
  const wanted = list[caught >= 5 ? 2 : 1]!;
  const current = list.find((g) => g.id === equipped);
  if (!current || current.price >= wanted.price) return undefined;
  return owned.includes(wanted.id) || wallet >= wanted.price + 1 ? wanted : undefined;
}

/** The shop request a bot makes now, or null. */
export function botShop(match: BotMatch, p: BotPlayer): ShopRequest | null {
  if (match.options.richMode === false || match.phase !== "playing") return null;
  if (p.fishPhase !== "idle" && p.fishPhase !== "recovery") return null;
  if (!(p.lastShopSeq < ARCADE_SEQ_MAX)) return null;
  const seq = p.lastShopSeq + 1;
  const ask = (category: ShopRequest["category"], item: string): ShopRequest => ({
    category,
    item,
    seq,
  });
  const baits = catalogueOf(match).baits;
  const preferred = preferredBait(match);
  if (
    modern(match) &&
    match.options.fishMode === "species" &&
    p.baitId !== preferred.id &&
    p.wallet >= preferred.price + 1
  )
    return ask(stockOf(p, preferred.id) > 0 ? "equip_bait" : "bait", preferred.id);
  if (stockOf(p, p.baitId) <= 0) {
    if (stockOf(p, preferred.id) > 0) return ask("equip_bait", preferred.id);
    const usable = baits.find((b) => freeBait(match, b.id) || stockOf(p, b.id) > 0);
    if (usable) return ask("equip_bait", usable.id);
    if (p.wallet >= 1) return ask("bait", p.wallet >= preferred.price ? preferred.id : "solucan");
    return ask("rescue", "solucan");
  }
  if (p.caught >= 2) {
    const rod = upgradeOf(RODS, p.rodId, p.ownedRods, p.wallet, p.caught);
    if (rod) return ask("rod", rod.id);
    const line = upgradeOf(LINES, p.lineId, p.ownedLines, p.wallet, p.caught);
    if (line) return ask("line", line.id);
  }
  return null;
}

/** Where the bot walks to, or "board" when it stands by its boat. */
function destination(
  match: BotMatch,
  p: BotPlayer,
  level: Level,
  spot: Hotspot | undefined,
): { x: number; z: number } | "board" {
  const out = movesOut(match, p, level);
  const hx = spot?.x ?? 0;
  const hz = spot?.z ?? 0;
  const side = p.seat % 2 === 1 ? 1 : -1;
  if (match.options.course === "dere") {
    if (riverGeometry.winding(match)) {
      if (out) {
        const bridges = riverGeometry.bridges(match);
        const b = bridges[(match.seed + p.seat) % bridges.length]!;
        const far = Math.abs(p.x - b.x) > 2.4;
        return { x: b.x + side, z: far ? b.z - b.d / 2 - 2 : b.z };
      }
      const tx = clamp(hx, -40, 40);
      if (Math.abs(p.x - tx) > ARRIVED) return p.z > -29 ? { x: p.x, z: -30 } : { x: tx, z: -30 };
      return { x: tx, z: riverGeometry.center(match, tx) - riverGeometry.half(match) + 0.7 };
    }
    if (out) return { x: side, z: Math.abs(p.x) > 2.4 ? -12 : 0 };
    return { x: clamp(hx, -40, 40), z: -11 };
  }
  if (p.boat) return { x: clamp(hx, -35, 35), z: Math.max(-8, hz - 12) };
  if (out) {
    const boat = match.world.boats[p.seat];
    if (boat) {
      if (Math.hypot(p.x - boat.x, p.z - boat.z) <= BOARD_REACH) return "board";
      return { x: boat.x, z: -16 };
    }
  }
  return { x: level === "kolay" ? -9 + 6 * p.seat : clamp(hx, -40, 40), z: -16 };
}

/** Where the bot casts from where it stands. */
function castPoint(
  match: BotMatch,
  p: BotPlayer,
  level: Level,
  spot: Hotspot | undefined,
): { x: number; z: number } {
  const hx = spot?.x ?? 0;
  const lake = { x: level === "kolay" ? p.x : hx, z: level === "kolay" ? 3 : (spot?.z ?? 0) };
  if (match.options.course !== "dere") return lake;
  if (riverGeometry.winding(match)) {
    const b = riverGeometry.bridgeAt(match, p.x, p.z);
    let x = hx;
    if (b) {
      if (b.x < 0) x = b.x + 14;
      else if (b.x > 0) x = b.x - 14;
      else x = p.x < b.x ? b.x - 18 : b.x + 18;
    }
    return { x, z: riverGeometry.center(match, x) };
  }
  return { x: Math.abs(p.z) < 10 ? (p.x < 0 ? -20 : 20) : lake.x, z: 0 };
}

/**
 * The controls of a bot for this tick: a purchase when it wants one, the hook after its
 * reaction time, reeling and giving line by tension, walking to its place, then casting on its
 * own ticks of the level's cadence.
 */
export function botInput(
  match: BotMatch,
  p: BotPlayer,
  level: unknown = match.options.level,
): ArcadeInput {
  const input = plainInput(match, p);
  if (match.phase !== "playing") return input;
  const lv = levelOf(level);
  const row = BOT_LEVELS[lv];
  const request = botShop(match, p);
  if (request) input.shop = request;
  if (p.fishPhase === "bite") {
    const delay = lv === "kolay" && p.fishSerial % 5 === 0 ? SLOW_HOOK : row.reaction;
    input.boost = match.elapsed >= p.biteUntil - 3 + delay;
    return input;
  }
  if (p.fishPhase === "fighting") {
    const give = modern(match) ? row.giveModern : row.giveLegacy;
    input.release = p.tension >= give;
    input.boost = !input.release && (lv !== "kolay" || match.tickSeq % REEL_CYCLE < REEL_TICKS);
    return input;
  }
  if (p.fishPhase === "casting" || p.fishPhase === "waiting") return input;
  const spot = botHotspot(match, p, lv);
  const to = destination(match, p, lv, spot);
  if (to === "board") {
    input.boat = true;
    return input;
  }
  const dx = to.x - p.x;
  const dz = to.z - p.z;
  const far = Math.hypot(dx, dz);
  if (far > ARRIVED) {
    input.x = q((dx / far) * row.walk);
    input.z = q((dz / far) * row.walk);
    input.aim = q(Math.atan2(dz, dx));
    return input;
  }
  const at = castPoint(match, p, lv, spot);
  const reach = Math.hypot(at.x - p.x, at.z - p.z);
  input.aim = q(Math.atan2(at.z - p.z, at.x - p.x));
  input.power = q(clamp((reach - 6) / 30, 0.1, 1));
  input.action =
    p.fishPhase === "idle" &&
    match.elapsed >= p.nextCastAt + row.reaction &&
    match.tickSeq % row.cadence === p.seat % row.cadence;
  return input;
}
