/*
 * Pins down how names and other short texts are cut, wrapped against direction changes and
 * labelled for the player's own row. Most cases are table rows of input and exact expected output,
 * with direction controls written as named constants because they are invisible in a string. The
 * `isolate` tables expect unpaired controls gone and paired ones kept, while
 * `dropDirectionControls` must remove both kinds.
 */
import { describe, expect, test } from "vitest";
import {
  balanceDirectionControls,
  clampText,
  dropDirectionControls,
  isolate,
  isolated,
  ownRowName,
} from "./text.ts";

describe("clampText", () => {
  const family = "👨‍👩‍👧"; // 5 code points, one grapheme
  const flag = "🇹🇷"; // 2 code points
  const thumb = "👍🏽"; // 2 code points
  // The limit counts code points, but a cut may fall only between whole graphemes, so a result can
  // be shorter than the limit. Twenty letters and the family make 25, over 24, so the family goes
  // and 20 remain; thirteen thumbs make 26, and twelve fit exactly.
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
    // Spreading counts code points; `length` would count UTF-16 units and give 48 for the 24
    // astral letters.
    expect([...out].length).toBeLessThanOrEqual(max);
  });

  test("a huge text is cut from its start", () => {
    const huge = "😀".repeat(750_000);
    expect(clampText(huge, 24)).toBe("😀".repeat(24));
  });
});

// Written with escapes so the table reads the same in any editor.
const RLO = "\u202e";
const LRO = "\u202d";
const RLE = "\u202b";
const LRE = "\u202a";
/**
 * Closes the embeddings and overrides above; the isolates below are closed only by `PDI`. The
 * pairing cases rest on this difference.
 */
const PDF = "\u202c";
const LRI = "\u2066";
const RLI = "\u2067";
const FSI = "\u2068";
const PDI = "\u2069";
const RLM = "\u200f";
const LRM = "\u200e";
const ALM = "\u061c";

// Text with a direction control, right-to-left letters or Arabic digits comes back between `FSI`
// and `PDI`, even when its only control was dropped; other text comes back without a wrapper. An
// inner pair stays inside the outer one, hence the doubled `PDI` in some rows.
describe("isolate", () => {
  test.each([
    ["an override alone is dropped", `${RLO}kahve`, `${FSI}kahve${PDI}`],
    ["a left-to-right override alone is dropped", `${LRO}Ali`, `${FSI}Ali${PDI}`],
    ["an embedding alone is dropped", `Ali${RLE}can`, `${FSI}Alican${PDI}`],
    ["a pop alone is dropped", `${PDF}Ali`, `${FSI}Ali${PDI}`],
    ["a closing isolate alone cannot close ours", `Ali${PDI} 2/8`, `${FSI}Ali 2/8${PDI}`],
    ["an opening isolate alone cannot swallow our closer", `${RLI}Ali`, `${FSI}Ali${PDI}`],
    ["a left isolate alone too", `Ali${LRI}`, `${FSI}Ali${PDI}`],
    ["extra closers after a pair go", `${RLO}ab${PDF}${PDF}c`, `${FSI}${RLO}ab${PDF}c${PDI}`],
    ["a paired override stays", `${RLO}ab${PDF}`, `${FSI}${RLO}ab${PDF}${PDI}`],
    ["a paired isolate stays", `${RLI}ab${PDI}`, `${FSI}${RLI}ab${PDI}${PDI}`],
    [
      "an override left open inside a paired isolate goes with it",
      `${FSI}${RLO}ab${PDI}`,
      `${FSI}${FSI}ab${PDI}${PDI}`,
    ],
    [
      "a pop cannot close an embedding outside its isolate",
      `${RLE}${LRI}a${PDF}${PDI}`,
      `${FSI}${LRI}a${PDI}${PDI}`,
    ],
    [
      "marks are contained, so they stay",
      `${RLM}Ali${LRM}${ALM}`,
      `${FSI}${RLM}Ali${LRM}${ALM}${PDI}`,
    ],
    ["an Arabic name keeps its letters", "سارا", `${FSI}سارا${PDI}`],
    ["a Hebrew name keeps its letters", "דוד 2", `${FSI}דוד 2${PDI}`],
    ["Arabic digits reorder too", "١٢٣", `${FSI}١٢٣${PDI}`],
    ["a Turkish name stays plain", "Şükrü Çağlar 2", "Şükrü Çağlar 2"],
    ["an emoji name stays plain", "☕ Kahve 🇹🇷", "☕ Kahve 🇹🇷"],
  ])("%s", (_, input, out) => {
    expect(isolate(input)).toBe(out);
  });

  test("nothing and numbers", () => {
    expect(isolate(null)).toBe("");
    expect(isolate(undefined)).toBe("");
    expect(isolate(8)).toBe("8");
  });

  // Only the value that needs it is wrapped: the 4 and the template's own words stay outside the
  // isolate.
  test("the template isolates each value and keeps its own text", () => {
    expect(isolated`${`${RLO}Ali`} kurdu · ${4} kişilik`).toBe(`${FSI}Ali${PDI} kurdu · 4 kişilik`);
    expect(isolated`☕ ${"Çay"} · ${2}/${8}`).toBe("☕ Çay · 2/8");
  });
});

describe("balanceDirectionControls", () => {
  test("a balanced text comes back as it is", () => {
    const t = `a${RLE}b${LRI}c${PDI}${PDF}d`;
    expect(balanceDirectionControls(t)).toBe(t);
  });
  // `PDI` does not close an override, so none of the 200 openers has a partner and neither do the
  // closers; only the x is left.
  test("a long run of openers is dropped whole", () => {
    expect(balanceDirectionControls(`${RLO.repeat(200)}x${PDI.repeat(200)}`)).toBe("x");
  });
});

// The second row strips all twelve controls, including the three marks that `isolate` keeps.
describe("dropDirectionControls", () => {
  test.each([
    [`${RLO}kahve`, "kahve"],
    [`${ALM}a${LRM}b${RLM}c${LRE}${RLE}${PDF}${LRO}${RLO}${LRI}${RLI}${FSI}${PDI}`, "abc"],
    ["سارا דוד", "سارا דוד"],
    ["Ayşe", "Ayşe"],
  ])("%j", (input, out) => {
    expect(dropDirectionControls(input)).toBe(out);
  });
});

// A seat's own name wins over the profile's; only the seat name "Sen" gives way to it, and it
// stays bare when the profile is empty or fails.
describe("ownRowName", () => {
  test.each<[string, string, unknown, string]>([
    ["a named seat", "Ali", "Veli", "Ali (sen)"],
    ["a seat the table calls Sen, with a profile name", "Sen", "Ayla", "Ayla (sen)"],
    ["a seat the table calls Sen, no profile name", "Sen", "", "Sen"],
    ["a profile that throws", "Sen", new Error("x"), "Sen"],
  ])("%s", (_, name, profile, out) => {
    // An Error in the table is thrown when the profile is read, so the failure happens inside
    // `ownRowName`, which must absorb it.
    const read = () => {
      if (profile instanceof Error) throw profile;
      return profile;
    };
    expect(ownRowName(name, read)).toBe(out);
  });
});
