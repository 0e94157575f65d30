import { describe, expect, it } from "vitest";
import { SOZLUK } from "../src/games/kelimeavi/sozluk-veri.ts";
import { buildWordList, checkWordList, renderModule } from "./make-word-list.ts";

describe("the word-list script", () => {
  it("makes the checked-in list from the dictionary package", () => {
    const built = buildWordList();
    expect(built).toEqual([...SOZLUK]);
    expect(renderModule(built)).toContain('"saray"');
  });

  it.each([
    ["a capital", ["Ankara"]],
    ["a q", ["quark"]],
    ["a circumflex", ["kâr"]],
    ["too few words", ["ara"]],
    ["a repeat", [...SOZLUK.slice(0, 1764), SOZLUK[0]]],
  ])("the checker refuses %s", (_, list) => {
    expect(() => checkWordList(list)).toThrow();
  });
});
