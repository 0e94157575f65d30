// The match-point shop: one purchase or bait change of one player, applied in place. The market
// dialog calls it in bot play, `step` calls it for bots, and the game server applies the same
// rules to a table's `shop` message. Every refusal is a code and changes nothing; a request whose
// `seq` was already applied answers success without effect, so a resent request never charges
// twice.

import { ARCADE_SEQ_MAX } from "../arcade/contract.ts";
import { LINES, RODS, catalogFor, freeBait, type Bait, type Gear } from "./catalogue.ts";
import { isPlainRecord, type PlainRecord } from "./plain.ts";

export type ShopCategory = "rod" | "line" | "bait" | "equip_bait" | "rescue";

export interface ShopRequest {
  category: ShopCategory;
  item: string;
  seq: number;
}

export type ShopError =
  | "not_playing"
  | "rich_mode_disabled"
  | "invalid_player"
  | "invalid_request"
  | "active_line"
  | "insufficient_funds"
  | "empty_bait"
  | "rescue_unavailable"
  | "inventory_full";

export type ShopResult = { ok: true; duplicate?: true } | { ok: false; error: ShopError };

export const SHOP_ERRORS: readonly ShopError[] = [
  "not_playing",
  "rich_mode_disabled",
  "invalid_player",
  "invalid_request",
  "active_line",
  "insufficient_funds",
  "empty_bait",
  "rescue_unavailable",
  "inventory_full",
];

/** The most baits of one kind a player may hold. */
export const BAIT_STOCK_MAX = 10000;
/** The bait a rescue hands out, free, one pack of it. */
export const RESCUE_BAIT = "solucan";

const REQUEST_KEYS: ReadonlySet<string> = new Set(["category", "item", "seq"]);
const SHOPPING_PHASES: readonly unknown[] = ["idle", "recovery"];

const fail = (error: ShopError): ShopResult => ({ ok: false, error });
const own = (r: PlainRecord, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(r, key) ? r[key] : undefined;
const count = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** The items a category sells from in this match; an unknown category sells nothing. */
function itemsOf(match: PlainRecord, category: unknown): readonly Gear[] {
  if (category === "rod") return RODS;
  if (category === "line") return LINES;
  if (category === "bait" || category === "equip_bait" || category === "rescue")
    return catalogFor(match).baits;
  return [];
}

/** The request's three fields when it has exactly those and a valid counter, else null. */
function readRequest(request: unknown): { category: unknown; item: unknown; seq: number } | null {
  if (!isPlainRecord(request)) return null;
  if (Object.getOwnPropertySymbols(request).length > 0) return null;
  const keys = Object.getOwnPropertyNames(request);
  if (!keys.every((k) => REQUEST_KEYS.has(k))) return null;
  const seq = own(request, "seq");
  if (!Number.isInteger(seq) || (seq as number) < 0 || (seq as number) > ARCADE_SEQ_MAX)
    return null;
  return { category: own(request, "category"), item: own(request, "item"), seq: seq as number };
}

/** A record or list field of the player, read without creating it. */
const recordOf = (player: PlainRecord, key: string): PlainRecord => {
  const v = own(player, key);
  return isPlainRecord(v) ? v : {};
};
const listOf = (player: PlainRecord, key: string): readonly unknown[] => {
  const v = own(player, key);
  return Array.isArray(v) ? v : [];
};

/** Applies one request; every outcome is a result record, never an exception. */
export function shop(match: unknown, uid: unknown, request: unknown): ShopResult {
  try {
    return apply(match, uid, request);
  } catch {
    return fail("invalid_request");
  }
}

function apply(match: unknown, uid: unknown, request: unknown): ShopResult {
  if (!isPlainRecord(match) || own(match, "phase") !== "playing") return fail("not_playing");
  const options = own(match, "options");
  if (isPlainRecord(options) && own(options, "richMode") === false)
    return fail("rich_mode_disabled");
  const players = own(match, "players");
  const player = Array.isArray(players)
    ? (players.find((p) => isPlainRecord(p) && own(p, "uid") === uid) as PlainRecord | undefined)
    : undefined;
  if (!player || typeof uid !== "string") return fail("invalid_player");
  const req = readRequest(request);
  if (!req) return fail("invalid_request");
  const { category, item: itemId, seq } = req;
  const item = itemsOf(match, category).find((g) => g.id === itemId);
  if (!item || (category === "rescue" && item.id !== RESCUE_BAIT)) return fail("invalid_request");
  if (!SHOPPING_PHASES.includes(own(player, "fishPhase"))) return fail("active_line");
  const last = own(player, "lastShopSeq");
  if (typeof last === "number" && seq <= last) return { ok: true, duplicate: true };

  const wallet = count(own(player, "wallet"));
  if (category === "rod" || category === "line") {
    const key = category === "rod" ? "ownedRods" : "ownedLines";
    const owned = listOf(player, key);
    if (!owned.includes(item.id)) {
      if (wallet < item.price) return fail("insufficient_funds");
      player.wallet = wallet - item.price;
      player[key] = [...owned, item.id];
    }
    player[category === "rod" ? "rodId" : "lineId"] = item.id;
  } else if ((category === "bait" || category === "equip_bait") && freeBait(match, item.id)) {
    player.baitId = item.id;
  } else if (category === "equip_bait") {
    if (count(own(recordOf(player, "baitInventory"), item.id)) <= 0) return fail("empty_bait");
    player.baitId = item.id;
  } else {
    const stock = recordOf(player, "baitInventory");
    const pack = (item as Bait).pack;
    const have = count(own(stock, item.id));
    if (category === "rescue") {
      const anyStock = Object.keys(stock).some((k) => count(stock[k]) > 0);
      if (wallet >= 1 || anyStock) return fail("rescue_unavailable");
    } else {
      if (wallet < item.price) return fail("insufficient_funds");
      if (have > BAIT_STOCK_MAX - pack) return fail("inventory_full");
      player.wallet = wallet - item.price;
    }
    player.baitInventory = { ...stock, [item.id]: have + pack };
    player.baitId = item.id;
  }
  player.lastShopSeq = seq;
  return { ok: true };
}
