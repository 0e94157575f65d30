/*
 * Checks the functions of protocol.ts from two sides: the parsers and validators that take
 * unchecked input, and the builders that turn values into links, socket addresses, messages and
 * labels. The table link cases start from one valid raw record put through parseTable, so
 * tableLink is tested on what the parser yields. The creation cases spread overrides over one set
 * of form values in the same way. Game ids are resolved through the games registry that
 * protocol.ts imports, so changing a game's row there can change the results expected here.
 */
import { describe, expect, test } from "vitest";
import {
  countdownText,
  memberSocketUrl,
  parseRoom,
  parseTable,
  seatsLabel,
  tableCreation,
  tableLink,
  validRoomId,
  type TableFormValues,
} from "./protocol.ts";

/**
 * Overrides replace top-level keys whole: passing `ayar: { yanci: 0 }` drops `zengin`, which the
 * parser then reads as false. The `!` holds while `masa` is not empty, since parseTable returns
 * null without it.
 */
const table = (over: Record<string, unknown> = {}) =>
  parseTable({
    masa: "m1",
    masa_ad: "Akşam",
    oyun: "okey",
    oyun_ad: "Okey",
    kuran: "Ali",
    kuran_key: "U-1",
    kisi: 4,
    esli: false,
    yol: "/okey",
    ayar: { zengin: false, yanci: 4 },
    ...over,
  })!;

describe("table link", () => {
  // Domino is in SEAT_LOBBY_GAMES, so its "kur" falls through to `oto=1`; tombala is not, so its
  // creator gets `kur=1`.
  test.each([
    ["a watcher", "okey", "izle", "&yanci=1&oto=1"],
    ["the creator of a seat-lobby game", "domino", "kur", "&oto=1"],
    ["the creator of a game with a form", "tombala", "kur", "&kur=1"],
    ["a joiner", "tombala", "katil", "&oto=1"],
  ] as const)("%s", (_n, oyun, ending, tail) => {
    const link = tableLink(table({ oyun, yol: `/${oyun}` }), "oda1", "Ali Veli", ending)!;
    expect(link.endsWith(tail)).toBe(true);
    expect(link.includes("kur=1")).toBe(tail === "&kur=1");
  });

  test("keys in order; no name or spectator limit when empty", () => {
    // The whole string is compared, so key order counts too. encodeURIComponent writes the space
    // in "oda 1" as %20, not as a plus sign.
    expect(tableLink(table(), "oda 1", "Ayşe", "katil")).toBe(
      "/okey?masa=m1&ad=Ay%C5%9Fe&kahve=oda%201&masaad=Ak%C5%9Fam&kahveci=U-1&kisi=4&esli=0&zengin=0&yancilimit=4&oto=1",
    );
    const bare = tableLink(table({ masa_ad: "", ayar: { yanci: 0 } }), "o", "A", "katil")!;
    expect(bare).not.toContain("masaad");
    expect(bare).not.toContain("yancilimit");
  });

  // The route must be a slash followed by a letter or digit, then letters, digits, `_`, `-` or
  // `/`. A scheme, a second leading slash, quotes and an empty text each fail that pattern.
  test.each(["https://kotu.example/x", "//kotu.example", "javascript:alert(1)", '/okey"><b>', ""])(
    "a hostile route %j gives no link",
    (yol) => expect(tableLink(table({ yol }), "o", "A", "katil")).toBeNull(),
  );

  test("hostile values are encoded, never break the query", () => {
    // Left raw, the `&` in `masa` would add a second `oto` key and the `#` would cut the query
    // short.
    const link = tableLink(table({ masa: "a&oto=0", kuran_key: "x#y" }), "o", "<b>&", "katil")!;
    const q = new URLSearchParams(link.split("?")[1]);
    expect(q.get("masa")).toBe("a&oto=0");
    expect(q.get("ad")).toBe("<b>&");
    expect(q.get("kahveci")).toBe("x#y");
    expect(q.getAll("oto")).toEqual(["1"]);
  });
});

describe("table creation", () => {
  // Fields of several games are filled at once, so a value that leaks into the wrong game's
  // message shows up as an extra key.
  const base: TableFormValues = {
    oyun: "tavla",
    masa_ad: "",
    zengin: true,
    yanci: 4,
    dominoKisi: 4,
    dominoEsli: true,
    pistiKisi: 4,
    esli2: true,
  };
  // Domino at 3 shows the rule: `esli` is attached when the count is 4, so `dominoEsli: true` is
  // dropped. Tavla is not a rich game, so its `zengin: true` comes out false.
  test.each([
    [
      "tavla carries no stale domino count or pairing",
      { oyun: "tavla" },
      { zengin: false, yanci: 4 },
    ],
    [
      "okey101 carries only its pair choice",
      { oyun: "okey101" },
      { zengin: false, yanci: 4, esli: true },
    ],
    [
      "domino at 4 carries count and pairing",
      { oyun: "domino" },
      { zengin: false, yanci: 4, kisi: 4, esli: true },
    ],
    [
      "domino at 3 carries the count only",
      { oyun: "domino", dominoKisi: 3 },
      { zengin: false, yanci: 4, kisi: 3 },
    ],
    [
      "pişti at 2 carries no pairing",
      { oyun: "pisti", pistiKisi: 2 },
      { zengin: false, yanci: 4, kisi: 2 },
    ],
    [
      "pişti at 4 carries its pairing",
      { oyun: "pisti" },
      { zengin: false, yanci: 4, kisi: 4, esli: true },
    ],
    ["tombala keeps rich mode", { oyun: "tombala", yanci: 0 }, { zengin: true, yanci: 0 }],
  ])("%s", (_n, over, ayar) => {
    expect(tableCreation({ ...base, ...over }).ayar).toEqual(ayar);
  });
});

test("a member's socket address carries no password", () => {
  // The slash in "a/b" becomes %2F and the id stays one path segment; the empty avatar falls back
  // to "cay".
  const url = memberSocketUrl({ protocol: "https:", host: "h.test" }, "a/b", {
    name: "Ali & Veli",
    avatar: "",
    uid: "u1",
  });
  expect(url).toBe("wss://h.test/ws-kahve/a%2Fb?name=Ali%20%26%20Veli&avatar=cay&uid=u1");
  expect(url).not.toContain("kilit");
});

test.each([
  [90, "1:30"],
  [89, "1:29"],
  [-5, "0:00"],
  [5, "0:05"],
])("closing in %d s reads %s", (ahead, text) => {
  // The deadline is in seconds and the clock in milliseconds: 1000 * 1000 ms is second 1000, so
  // 1090 leaves 90 s, or 1:30.
  expect(countdownText(1000 + ahead, 1000 * 1000)).toBe(text);
});

test.each([
  ["kart", 4, "2–8"],
  // an arcade table seats the page's player and its three bots' places
  ["hazine", 4, "2–4"],
  ["mini_yilan", 8, "2–4"],
  ["okey", 4, "4"],
  // a table of eight its founder starts with four
  ["casus", 8, "4–8"],
])("seats of %s", (oyun, kisi, label) => expect(seatsLabel(oyun, kisi)).toBe(label));

test("a room record with wrong types is made safe; one without an id is none", () => {
  expect(parseRoom({ ad: "x" })).toBeNull();
  // A number is accepted as text (5 gives "5"), but text is not accepted as a number: "9" gives
  // the default 0, and the absent `max` gives 8.
  const r = parseRoom({
    oda_id: "o1",
    ad: 5,
    kisi: "9",
    kapanacak_at: "yarın",
    uyeler: [{ key: "k", ad: "<img>" }, null, 3],
    masalar: [{ masa: "" }, { masa: "m", ayar: { yanci: -2 } }],
  })!;
  expect(r).toMatchObject({ ad: "5", kisi: 0, max: 8, kapanacak_at: null });
  // Null and 3 are dropped because they are not records. The markup in `ad` stays as it is: the
  // parser fixes types and does not escape.
  expect(r.uyeler).toEqual([{ key: "k", uid: "", ad: "<img>", avatar: "cay", admin: false }]);
  // The table with an empty `masa` is dropped; in the other, -2 watchers become 0 and the absent
  // seat count becomes 2.
  expect(r.masalar.map((t) => [t.masa, t.ayar.yanci, t.kisi])).toEqual([["m", 0, 2]]);
});

test.each([
  ["abc123", true],
  ["a-b_c", true],
  ["", false],
  ["../x", false],
  ["a?kilit=1", false],
  [42, false],
])("room id %j valid: %s", (v, ok) => expect(validRoomId(v)).toBe(ok));
