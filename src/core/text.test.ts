import { describe, expect, test } from "vitest";
import { clampText } from "./text.ts";

describe("clampText", () => {
  const family = "👨‍👩‍👧"; // 5 code points, one grapheme
  const flag = "🇹🇷"; // 2 code points
  const thumb = "👍🏽"; // 2 code points
  test.each([
    ["a short name stays", "Ayşe", 24, "Ayşe"],
    ["a long plain name is cut at the limit", "a".repeat(30), 24, "a".repeat(24)],
    [
      "an emoji that would cross the limit is left out whole",
      `${"a".repeat(23)}${flag}`,
      24,
      "a".repeat(23),
    ],
    [
      "an emoji that fits exactly stays",
      `${"a".repeat(22)}${flag}x`,
      24,
      `${"a".repeat(22)}${flag}`,
    ],
    ["a joined family is never split", `${"b".repeat(20)}${family}`, 24, "b".repeat(20)],
    ["skin tones stay with their emoji", `${thumb.repeat(13)}`, 24, thumb.repeat(12)],
    [
      "a letter with a combining accent stays whole",
      `${"c".repeat(23)}e\u0301`,
      24,
      "c".repeat(23),
    ],
    ["an astral letter counts once", "𝒜".repeat(30), 24, "𝒜".repeat(24)],
    ["a zero limit gives nothing", "abc", 0, ""],
  ])("%s", (_name, text, max, expected) => {
    const out = clampText(text, max);
    expect(out).toBe(expected);
    expect([...out].length).toBeLessThanOrEqual(max);
  });

  test("a huge text is cut from its start", () => {
    const huge = "😀".repeat(750_000);
    expect(clampText(huge, 24)).toBe("😀".repeat(24));
  });
});
