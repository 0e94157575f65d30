// The seat tests and field readers under every road of the kit.
import { describe, expect, test } from "vitest";
import { kitConfig } from "./config.ts";
import { satir } from "./dom.ts";
import {
  anotherHumanSeated,
  count,
  createState,
  humanCount,
  isBotName,
  leadingInt,
  seatOf,
  spectatorLimit,
  textOf,
  uidCount,
  type TablePageState,
} from "./state.ts";

const state = (over: Partial<TablePageState>) => ({
  ...createState(kitConfig("batak"), new URLSearchParams()),
  ...over,
});

describe("field readers", () => {
  test.each([
    ["3", 3],
    ["3x", 3],
    [" 12", 12],
    ["abc", null],
    ["", null],
    [null, null],
    [7, null],
  ])("leadingInt(%j) = %j", (v, n) => expect(leadingInt(v)).toBe(n));

  test.each([
    [null, 0],
    ["abc", 0],
    ["-3", 0],
    ["0", 0],
    ["5 kişi", 5],
  ])("spectatorLimit(%j) = %i", (v, n) => expect(spectatorLimit(v)).toBe(n));

  test.each([
    [0, 4, 0],
    [3, 4, 3],
    [4, 4, null],
    [-1, 4, null],
    [1.5, 4, null],
    ["1", 4, null],
    [null, 4, null],
    [15, 99, 15],
    [16, 99, null],
  ])("seatOf(%j, %i) = %j", (v, n, seat) => expect(seatOf(v, n)).toBe(seat));

  test.each([
    [3, 3],
    [2.7, 2],
    [-1, 0],
    [Number.POSITIVE_INFINITY, 0],
    ["4", 0],
  ])("count(%j) = %i", (v, n) => expect(count(v)).toBe(n));

  test.each([
    ["Ayşe", "Ayşe"],
    ["", null],
    [5, null],
    [{}, null],
  ])("textOf(%j) = %j", (v, t) => expect(textOf(v)).toBe(t));
});

describe("seat tests", () => {
  test.each([
    ["batak", "Rakip Dayı", true],
    ["tombala", "Rakip Dayı", true],
    ["tombala", "Nuri Baba", true],
    ["ellibir", "Rakip Dayı", false],
    ["okey101", "Rakip Dayı", false],
    ["tavla", "Rakip Dayı", false],
    ["king", "Hasan Abi", false],
    ["canakokey", "Hasan Abi", false],
    ["tavla", "Bot 🤖 3", true],
    ["king", "🤖 Kemal", true],
    ["batak", "", false],
  ] as const)("on %s %j is a bot: %s", (game, name, bot) => {
    expect(isBotName(createState(kitConfig(game), new URLSearchParams()), name)).toBe(bot);
  });

  test("humans are the named seats that are not bots", () => {
    expect(humanCount(state({ adlar: ["Sen", "", null, "Hasan Abi", "Ali", "🤖 x"] }))).toBe(2);
  });

  test.each([
    [0, ["u0", null, null, null], false],
    [0, ["u0", "u1", null, null], true],
    [1, [null, "u1", "", null], false],
    [-1, [null, "u1", null, null], true],
    [-1, [null, null, null, null], false],
    [null, ["u0", null], true],
  ] as const)("seat %s with uids %j: another human seated %s", (koltuk, uidler, other) => {
    const s = state({ koltuk, uidler: [...uidler] });
    expect(anotherHumanSeated(s)).toBe(other);
    expect(uidCount(s)).toBe(uidler.filter(Boolean).length);
  });
});

describe("kit lines", () => {
  test("outside values are escaped in markup and kept in plain text", () => {
    const name = `Ali & <Veli> "x"`;
    const line = satir`✅ <b>${name}</b> izinli ayrıldı`;
    expect(line.html).toBe("✅ <b>Ali &amp; &lt;Veli&gt; &quot;x&quot;</b> izinli ayrıldı");
    expect(line.text).toBe(`✅ ${name} izinli ayrıldı`);
    expect(satir`a ${satir`<b>${"<"}</b>`} b`.html).toBe("a <b>&lt;</b> b");
  });

  test.each([
    ["an override", "\u202eAli", "\u2068Ali\u2069"],
    ["an Arabic name", "سارا", "\u2068سارا\u2069"],
    ["a plain name", "Ayşe", "Ayşe"],
  ])("a name with %s cannot turn the kit's words around", (_c, name, shown) => {
    const line = satir`⏰ <b>${name}</b> sırasını kaçırdı (${2}/${3})`;
    expect(line.html).toBe(`⏰ <b>${shown}</b> sırasını kaçırdı (2/3)`);
    expect(line.text).toBe(`⏰ ${shown} sırasını kaçırdı (2/3)`);
  });
});
