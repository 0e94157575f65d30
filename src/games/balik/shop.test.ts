/*
 * Runs the shop against a small hand-built match and checks both the answer and what is left in
 * the match. The main table gives a setup, a request and an expected result per row; the runner
 * builds a fresh match, applies the setup, takes a snapshot and then sends the request. Refusals
 * and duplicates must leave the match equal to that snapshot, while a successful purchase may
 * change the first angler just as the row lists. Separate tests cover the error codes, a repeated
 * request and malformed input.
 */
import { describe, expect, it } from "vitest";
import { SHOP_ERRORS, shop, type ShopResult } from "./shop.ts";

/**
 * Loose on purpose of use: setups can write odd values into a match, and nested parts need a cast
 * before they are read.
 */
type Rec = Record<string, unknown>;

/** A playing lake match of two anglers with the starting gear (modern rules, rich mode on). */
function market(physicsVersion = 3): Rec {
  // Revision 2 starts with 5 solucan and no ekmek, revision 3 with 5 ekmek and no solucan. The
  // equipped bait follows the same switch, so an angler starts with a bait that is in stock.
  const legacy = physicsVersion < 3;
  // Called once per angler so that the arrays and the stock are separate objects. If they were
  // shared, a purchase by `a` would show up in `b` and break the check on the other angler.
  const angler = (uid: string) => ({
    uid,
    fishPhase: "idle",
    wallet: 20,
    rodId: "basit",
    lineId: "ince",
    baitId: legacy ? "solucan" : "ekmek",
    ownedRods: ["basit"],
    ownedLines: ["ince"],
    baitInventory: {
      ekmek: legacy ? 0 : 5,
      solucan: legacy ? 5 : 0,
      misir: 0,
      karides: 0,
      yapay: 0,
      canli: 0,
    },
    lastShopSeq: -1,
  });
  // `richMode` is left out of the options, and purchases still succeed, so a missing value counts
  // as on; the row for check 2 sets it to false.
  return {
    version: 2,
    physicsVersion,
    kind: "balik",
    phase: "playing",
    options: { level: "orta", course: "bahce", rounds: 1, fishMode: "timed" },
    players: [angler("a"), angler("b")],
  };
}

/**
 * The default seq of 0 is one above the starting `lastShopSeq` of -1, so a request without its own
 * seq counts as new. The parameters are `unknown` so that rows can send wrong types.
 */
const req = (category: unknown, item: unknown, seq: unknown = 0) => ({ category, item, seq });
/**
 * Fills in the zeros because the whole inventory is compared. `counts` is spread last and so wins:
 * `stock({ misir: 2 })` has misir 2 and 0 for the other five.
 */
const stock = (counts: Rec) => ({
  ekmek: 0,
  solucan: 0,
  misir: 0,
  karides: 0,
  yapay: 0,
  canli: 0,
  ...counts,
});

interface Row {
  /**
   * Used as the test title; the leading number is the shop check the row is about.
   */
  name: string;
  /** The rules revision: 3 modern, 2 legacy (a migrated save). */
  pv?: number;
  /** Changes the match (and its first angler, `a`) before the request. */
  setup?: (m: Rec, a: Rec) => void;
  /**
   * Left out, it means angler `a`.
   */
  uid?: unknown;
  request: unknown;
  result: ShopResult;
  /** The fields of `a` after a successful request. */
  after?: Rec;
}

const ok: ShopResult = { ok: true };
const no = (error: (typeof SHOP_ERRORS)[number]): ShopResult => ({ ok: false, error });

// One row per test of the shop in its order, then the edge cases of each.
const ROWS: Row[] = [
  {
    name: "1 countdown",
    // The same request succeeds while playing, so the refusal comes from the phase alone.
    setup: (m) => (m.phase = "countdown"),
    request: req("rod", "esnek"),
    result: no("not_playing"),
  },
  {
    name: "1 finished",
    setup: (m) => (m.phase = "finished"),
    request: req("rod", "esnek"),
    result: no("not_playing"),
  },
  {
    name: "2 rich mode off, before the player is looked up",
    // The uid is wrong as well, so the expected code proves the order of checks 2 and 3: swapped,
    // the answer would be `invalid_player`.
    setup: (m) => ((m.options as Rec).richMode = false),
    uid: "nobody",
    request: req("rod", "esnek"),
    result: no("rich_mode_disabled"),
  },
  {
    name: "3 unknown player, before the request is read",
    uid: "nobody",
    request: "junk",
    result: no("invalid_player"),
  },
  { name: "3 uid not a text", uid: 0, request: req("rod", "esnek"), result: no("invalid_player") },
  {
    name: "4 a fourth key",
    request: { ...req("rod", "esnek"), price: 0 },
    result: no("invalid_request"),
  },
  {
    name: "4 an own __proto__ key",
    request: JSON.parse('{"category":"rod","item":"esnek","seq":0,"__proto__":{"seq":-5}}'),
    result: no("invalid_request"),
  },
  {
    name: "4 an inherited template",
    request: Object.assign(Object.create({ seq: 1 }), { category: "rod", item: "esnek", seq: 0 }),
    result: no("invalid_request"),
  },
  { name: "4 a list", request: ["rod", "esnek", 0], result: no("invalid_request") },
  { name: "4 not a record", request: null, result: no("invalid_request") },
  {
    name: "4 seq one above the limit",
    request: req("rod", "esnek", 2147483648),
    result: no("invalid_request"),
  },
  { name: "4 seq −1", request: req("rod", "esnek", -1), result: no("invalid_request") },
  { name: "4 seq 1.5", request: req("rod", "esnek", 1.5), result: no("invalid_request") },
  { name: "4 seq as text", request: req("rod", "esnek", "3"), result: no("invalid_request") },
  { name: "4 no seq", request: { category: "rod", item: "esnek" }, result: no("invalid_request") },
  {
    name: "4 seq at the limit is read",
    request: req("rod", "esnek", 2147483647),
    result: ok,
    after: { rodId: "esnek", wallet: 10, ownedRods: ["basit", "esnek"] },
  },
  { name: "5 unknown item", request: req("rod", "kamış"), result: no("invalid_request") },
  { name: "5 a line id as a rod", request: req("rod", "orgu"), result: no("invalid_request") },
  { name: "5 unknown category", request: req("hat", "esnek"), result: no("invalid_request") },
  {
    name: "5 an inherited name as item",
    request: req("bait", "constructor"),
    result: no("invalid_request"),
  },
  { name: "5 rescue of bread", request: req("rescue", "ekmek"), result: no("invalid_request") },
  {
    name: "6 during a bite",
    setup: (_, a) => (a.fishPhase = "bite"),
    request: req("rod", "esnek"),
    result: no("active_line"),
  },
  {
    name: "6 during a fight",
    setup: (_, a) => (a.fishPhase = "fighting"),
    request: req("bait", "misir"),
    result: no("active_line"),
  },
  {
    name: "6 while waiting",
    setup: (_, a) => (a.fishPhase = "waiting"),
    request: req("line", "orgu"),
    result: no("active_line"),
  },
  {
    name: "6 in recovery the shop is open",
    // Together with the starting phase `idle`, this shows that a finished cast does not have to
    // return to idle before buying.
    setup: (_, a) => (a.fishPhase = "recovery"),
    request: req("line", "orgu", 4),
    result: ok,
    after: { lineId: "orgu", wallet: 10, ownedLines: ["ince", "orgu"], lastShopSeq: 4 },
  },
  {
    name: "7 seq already applied",
    // A seq equal to the last one applied is already a duplicate; a new request must be strictly
    // higher.
    setup: (_, a) => (a.lastShopSeq = 7),
    request: req("rod", "esnek", 7),
    result: { ok: true, duplicate: true },
  },
  {
    name: "7 an older seq, even one that could not be paid",
    // The rod is not owned and the wallet is empty, so checking funds before the seq would give
    // `insufficient_funds` instead.
    setup: (_, a) => ((a.lastShopSeq = 7), (a.wallet = 0)),
    request: req("rod", "profesyonel", 3),
    result: { ok: true, duplicate: true },
  },
  {
    name: "8 buys and equips a rod",
    request: req("rod", "esnek", 1),
    result: ok,
    after: { rodId: "esnek", wallet: 10, ownedRods: ["basit", "esnek"], lastShopSeq: 1 },
  },
  {
    name: "8 an owned rod costs nothing",
    // The owned list must also stay as it is, without a second entry for the same rod.
    setup: (_, a) => ((a.ownedRods = ["basit", "profesyonel"]), (a.wallet = 0)),
    request: req("rod", "profesyonel"),
    result: ok,
    after: { rodId: "profesyonel", wallet: 0, ownedRods: ["basit", "profesyonel"] },
  },
  {
    name: "8 the top rod with 19 points",
    setup: (_, a) => (a.wallet = 19),
    request: req("rod", "profesyonel"),
    result: no("insufficient_funds"),
  },
  {
    name: "8 the top line with exactly its price",
    request: req("line", "florokarbon"),
    result: ok,
    after: { lineId: "florokarbon", wallet: 0, ownedLines: ["ince", "florokarbon"] },
  },
  {
    name: "9 bread under modern rules: equipped only",
    // The bait is first moved to misir so that equipping is visible. An empty wallet and an
    // unchanged count of 5 show that nothing is bought.
    setup: (_, a) => ((a.baitId = "misir"), (a.wallet = 0)),
    request: req("bait", "ekmek"),
    result: ok,
    after: { baitId: "ekmek", wallet: 0, baitInventory: stock({ ekmek: 5 }) },
  },
  {
    name: "9 bread equipped with no count",
    setup: (_, a) => ((a.baitId = "misir"), (a.baitInventory = stock({ misir: 2 }))),
    request: req("equip_bait", "ekmek"),
    result: ok,
    after: { baitId: "ekmek", baitInventory: stock({ misir: 2 }) },
  },
  {
    name: "10 equip from stock",
    // Equipping uses up nothing: the single karides and the 20 points remain.
    setup: (_, a) => (a.baitInventory = stock({ ekmek: 5, karides: 1 })),
    request: req("equip_bait", "karides"),
    result: ok,
    after: { baitId: "karides", wallet: 20, baitInventory: stock({ ekmek: 5, karides: 1 }) },
  },
  { name: "10 equip without stock", request: req("equip_bait", "yapay"), result: no("empty_bait") },
  {
    name: "10 bread under legacy rules needs stock",
    pv: 2,
    request: req("equip_bait", "ekmek"),
    result: no("empty_bait"),
  },
  {
    name: "10 bread under legacy rules is bought like any bait",
    pv: 2,
    request: req("bait", "ekmek"),
    result: ok,
    after: { baitId: "ekmek", wallet: 17, baitInventory: stock({ ekmek: 5, solucan: 5 }) },
  },
  {
    name: "11 rescue under legacy rules, no points and no bait",
    pv: 2,
    // Both conditions for a rescue hold here: no points and all counts at zero. The next two rows
    // break one condition each.
    setup: (_, a) => ((a.wallet = 0), (a.baitInventory = stock({})), (a.baitId = "misir")),
    request: req("rescue", "solucan"),
    result: ok,
    after: { baitId: "solucan", wallet: 0, baitInventory: stock({ solucan: 5 }) },
  },
  {
    name: "11 rescue with one point",
    pv: 2,
    setup: (_, a) => ((a.wallet = 1), (a.baitInventory = stock({}))),
    request: req("rescue", "solucan"),
    result: no("rescue_unavailable"),
  },
  {
    name: "11 rescue with a bait in stock",
    pv: 2,
    setup: (_, a) => ((a.wallet = 0), (a.baitInventory = stock({ canli: 1 }))),
    request: req("rescue", "solucan"),
    result: no("rescue_unavailable"),
  },
  {
    name: "11 rescue under modern rules",
    setup: (_, a) => (a.wallet = 0),
    request: req("rescue", "solucan"),
    result: no("rescue_unavailable"),
  },
  {
    name: "12 buys a pack and equips it",
    request: req("bait", "canli", 2),
    result: ok,
    after: { baitId: "canli", wallet: 7, baitInventory: stock({ ekmek: 5, canli: 5 }) },
  },
  {
    name: "12 a pack short of a point",
    // A pack of canli costs 13, as the row above shows with 20 going down to 7, so 12 is one point
    // short.
    setup: (_, a) => (a.wallet = 12),
    request: req("bait", "canli"),
    result: no("insufficient_funds"),
  },
  {
    name: "12 at 9996 in stock",
    // A pack adds 5, and 9996 + 5 = 10001 would pass the limit of 10000.
    setup: (_, a) => (a.baitInventory = stock({ ekmek: 5, misir: 9996 })),
    request: req("bait", "misir"),
    result: no("inventory_full"),
  },
  {
    name: "12 at 9995 in stock",
    // The highest count that still takes a pack: 9995 + 5 = 10000, and the price of 5 leaves 15
    // points.
    setup: (_, a) => (a.baitInventory = stock({ ekmek: 5, misir: 9995 })),
    request: req("bait", "misir"),
    result: ok,
    after: { baitId: "misir", wallet: 15, baitInventory: stock({ ekmek: 5, misir: 10000 }) },
  },
  {
    name: "12 the river's worms",
    setup: (m) => ((m.options as Rec).course = "dere"),
    request: req("bait", "solucan", 9),
    result: ok,
    after: { baitId: "solucan", wallet: 19, baitInventory: stock({ ekmek: 5, solucan: 5 }) },
  },
];

describe("shop", () => {
  it.each(ROWS)("$name", (row) => {
    const m = market(row.pv);
    const players = m.players as Rec[];
    // Must run before the snapshot, or the row's own changes would be taken for changes made by
    // the shop.
    row.setup?.(m, players[0]!);
    // A deep copy is needed because the shop changes the match in place; a plain reference would
    // always equal itself.
    const before = structuredClone(m);
    // `??` replaces a missing uid but lets 0 through, which the row with a uid that is not a text
    // relies on.
    expect(shop(m, row.uid ?? "a", row.request)).toEqual(row.result);
    // A duplicate answers `ok: true` yet must change nothing, so it is checked together with the
    // refusals.
    if (!row.result.ok || row.result.duplicate) {
      expect(m).toEqual(before);
      return;
    }
    // the other angler is never touched, and the seq is recorded
    expect(players[1]).toEqual((before.players as Rec[])[1]);
    // Later spreads win: the old angler, then the request's seq, then the listed fields. A field
    // missing from `after` must therefore keep its old value, which also catches unwanted side
    // effects.
    expect(players[0]).toEqual({
      ...(before.players as Rec[])[0],
      lastShopSeq: (row.request as Rec).seq,
      ...row.after,
    });
  });

  it("answers every one of the nine codes in the table", () => {
    // Successful rows give an empty list and drop out; the set merges codes that several rows
    // share.
    const codes = new Set(ROWS.flatMap((r) => (r.result.ok ? [] : [r.result.error])));
    // Equality works both ways, so a code added to `SHOP_ERRORS` without a row fails here. The
    // copy keeps the sort from reordering the shared list.
    expect([...codes].sort()).toEqual([...SHOP_ERRORS].sort());
  });

  it("applies a request once: sent again after success it is a duplicate and charges nothing", () => {
    const m = market();
    const a = (m.players as Rec[])[0]!;
    expect(shop(m, "a", req("bait", "misir", 5))).toEqual({ ok: true });
    expect(shop(m, "a", req("bait", "misir", 5))).toEqual({ ok: true, duplicate: true });
    expect(a.wallet).toBe(15);
    expect((a.baitInventory as Rec).misir).toBe(5);
    // The same purchase under a higher seq is a new one: the wallet goes 20, 15, 15 and then 10.
    expect(shop(m, "a", req("bait", "misir", 6))).toEqual({ ok: true });
    expect(a.wallet).toBe(10);
  });

  it.each([
    ["no match", undefined],
    ["a list", []],
    ["players not a list", { phase: "playing", options: {}, players: 3 }],
    ["a player without gear", { phase: "playing", options: {}, players: [{ uid: "a" }] }],
  ])("never throws on a malformed match: %s", (_, m) => {
    // Which code comes back is left open; an exception or an answer without a boolean `ok` fails
    // the test.
    const r = shop(m, "a", req("bait", "misir"));
    expect(typeof r.ok).toBe("boolean");
  });

  it("answers a request whose fields throw when read with a code", () => {
    // The fields would make a valid purchase. There is a trap for `get` alone, so listing the keys
    // still works and the error appears when a value is read through the proxy.
    const hostile = new Proxy(
      { category: "rod", item: "esnek", seq: 0 },
      {
        get() {
          throw new Error("read");
        },
      },
    );
    expect(shop(market(), "a", hostile)).toEqual({ ok: false, error: "invalid_request" });
  });
});
