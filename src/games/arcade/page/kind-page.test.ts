/*
 * Checks what the page falls back to when a kind gives little or nothing: setup fields, help
 * paragraphs and the display row. The kinds live in a registry shared by the tests here, so an id
 * registered in one test stays known to those after it. The display functions are run on a made-up
 * match to see the resulting texts.
 */
import { describe, expect, test } from "vitest";
import "../../../../tests/support/arcade-kinds.ts";
import { BARE_KIND as BARE } from "../../../../tests/support/arcade-bare-kind.ts";
import { arcadeMatch } from "../fixtures.ts";
import { registerArcadeKind } from "../kind.ts";
import { helpParagraphs } from "./help.ts";
import { PLACES, SECTIONS, kindSetup, setupFields } from "./kinds.ts";
import { restoreValues } from "./settings.ts";
import { PLAIN_HUD, hudKind, progressText, timeValue } from "./hud/kinds.ts";
import { time } from "./hud/format.ts";

/**
 * Must stay unregistered, or the fallback cases below no longer test anything.
 */
const UNKNOWN = "yok-boyle-oyun";
const player = { uid: "me", name: "Ben", bot: false, color: "#39c5ea", score: 7, progress: 0.5 };

describe("a kind that is not registered, or gives only its setup fields", () => {
  test("an unknown kind has no setup fields (the page is not made); a bare one has its own", () => {
    expect(kindSetup(UNKNOWN)).toBeUndefined();
    expect(kindSetup(BARE)?.title).toBe("Sade");
    // The stored rounds are the number 3 but come back as "3", since the values of the choices are
    // strings.
    expect(restoreValues(kindSetup(BARE)!, '{"course":"gece","rounds":3}')).toMatchObject({
      course: "gece",
      rounds: "3",
    });
  });

  test.each([UNKNOWN, BARE])("%s: the shared help and the plain display row", (kind) => {
    const help = helpParagraphs(kind);
    // the touch text and the shared keyboard text, as a kind without its own keys gets them
    expect(help).toHaveLength(2);
    expect(help[1]).toMatch(/^Klavyede WASD ya da oklarla/);
    // Compares identity: the shared plain row itself is expected, not an equal copy.
    expect(hudKind(kind)).toBe(PLAIN_HUD);
  });

  test("a match of an unknown kind on a kind's page reads as the plain display", () => {
    const m = arcadeMatch(UNKNOWN, { elapsed: 75, players: [player] });
    // A progress of 0.5 reads as 50%, and 75 elapsed seconds as 01:15.
    expect(progressText(m, player as never)).toBe("50%");
    expect(timeValue(m, player as never, time)).toBe("01:15");
  });
});

test.each<[string, RegExp[]]>([
  ["bowling", [/^Top elinde başlarsın/, /^Dokunmatik ekranda/, /^Klavyede çizgiye WASD/]],
  ["jetski", [/^Dokunmatik ekranda/, /^Klavyede WASD ya da oklarla/]],
])("%s's help: its own text, the touch text, then its keys or the shared ones", (kind, want) => {
  const help = helpParagraphs(kind);
  // The length is checked first, so an extra paragraph fails too and not only a wrong one.
  expect(help).toHaveLength(want.length);
  want.forEach((re, i) => expect(help[i]).toMatch(re));
});

test("registering a kind again replaces its display row; a field left undefined is the plain one", () => {
  // An id of its own keeps this test from replacing a kind the others use.
  const id = "yeniden-oyun";
  const register = (scoreCaption: string) =>
    registerArcadeKind({
      id,
      page: {
        setup: setupFields("Yeniden", "Oyun alanı", PLACES, SECTIONS),
        hud: { scoreCaption, score: undefined },
      },
      controls: {},
      render: {},
    });
  register("BİR");
  expect(hudKind(id).scoreCaption).toBe("BİR");
  register("İKİ");
  // `score` was given as an explicit undefined, which a plain object spread would copy over the
  // default; the plain function has to survive it.
  expect(hudKind(id)).toMatchObject({
    scoreCaption: "İKİ",
    progressCaption: PLAIN_HUD.progressCaption,
    score: PLAIN_HUD.score,
  });
});
