// @vitest-environment happy-dom
// The classic pages' setup form: each kind's own selects, their options in order and the one
// chosen at first.
import { expect, test } from "vitest";
import { crowded, notAhead } from "../../../../tests/support/form-symbols.ts";
import { formFonts, markup, type ClassicKind } from "./markup.ts";

test.each<[ClassicKind, [string, string[], string][]]>([
  ["soliter", [["g-cekme", ["1", "3"], "1"]]],
  ["spider", [["g-renk", ["1", "2", "4"], "1"]]],
  [
    "mayintarlasi",
    [
      ["g-tarla", ["kolay", "orta", "zor"], "kolay"],
      ["g-bot", ["0", "1", "2", "3"], "0"],
      ["g-seviye", ["kolay", "orta"], "kolay"],
    ],
  ],
])("%s: the form's own choices", (kind, beklenen) => {
  document.body.innerHTML = markup(kind);
  const selects = Array.from(
    document.querySelectorAll<HTMLSelectElement>("#giris .g-orta-alan select"),
  );
  expect(selects.map((s) => [s.id, Array.from(s.options).map((o) => o.value), s.value])).toEqual(
    beklenen,
  );
  for (const s of selects) {
    // each select sits in its own labelled field, named as its id
    expect(s.name).toBe(s.id);
    expect(s.closest("label")?.id).toBe(`${s.id}-alan`);
  }
  expect(document.querySelector("#g-tarla option[value=zor]")?.textContent ?? null).toBe(
    kind === "mayintarlasi" ? "Zor · 30×16 · 99 mayın" : null,
  );
});

test.each<ClassicKind>(["soliter", "spider", "mayintarlasi"])(
  "%s: each symbol the form shows is laid out ahead, at most one pictograph a step",
  (kind) => {
    document.body.innerHTML = markup(kind);
    expect(notAhead(document.getElementById("giris")!, formFonts(kind))).toEqual([]);
    expect(crowded(formFonts(kind))).toEqual([]);
  },
);
