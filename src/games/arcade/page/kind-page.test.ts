// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../tests/support/arcade-kinds.ts";
import type { ArcadeEvent } from "../contract.ts";
import { arcadeMatch } from "../fixtures.ts";
import { registerArcadeKind } from "../kind.ts";
import { helpParagraphs } from "./help.ts";
import { PLACES, SECTIONS, kindSetup, setupFields } from "./kinds.ts";
import { restoreValues } from "./settings.ts";
import { createArcadeHud } from "./hud/hud.ts";
import { createHum } from "./hud/hum.ts";
import { PLAIN_HUD, hudKind, progressText, timeValue } from "./hud/kinds.ts";
import { time } from "./hud/format.ts";
import { resultTable } from "./hud/result.ts";

const UNKNOWN = "yok-boyle-oyun";
/** A kind that gives only its setup fields. */
const BARE = "sade-oyun";
registerArcadeKind({
  id: BARE,
  page: { setup: setupFields("Sade", "Oyun alanı", PLACES, SECTIONS) },
  controls: {},
  render: {},
});

const PAGE = `<section id="arc-game">
  <span id="arc-score-cap"></span><strong id="arc-score">0</strong>
  <span id="arc-progress-cap"></span><strong id="arc-progress">0</strong>
  <span id="arc-time-cap"></span><strong id="arc-time">00:00</strong>
  <ol id="arc-ranks"></ol><p id="arc-countdown"></p></section>`;
const $ = (id: string) => document.getElementById(id)!;

const player = { uid: "me", name: "Ben", bot: false, color: "#39c5ea", score: 7, progress: 0.5 };
const event = (type: string, at: number) =>
  ({ id: `1:${type}`, type, uid: "me", x: 0, y: 0, z: 0, at }) as ArcadeEvent;

function hudOf(kind: string, played: string[][]) {
  document.body.innerHTML = PAGE;
  const match = arcadeMatch(kind, {
    elapsed: 10,
    duration: 60,
    players: [player],
    events: [event("goal", 9.9), event("strike", 9.9)],
  });
  const hud = createArcadeHud({
    win: window,
    doc: document,
    kind,
    area: $("arc-game"),
    match: () => match,
    uid: () => "me",
    paused: () => false,
    camera: () => "chase",
    resultMark: () => "",
    profile: () => {},
    result: () => {},
    sounds: () => ({ oyna: (tip, key) => played.push([tip, String(key)]) }),
    yv: () => null,
    gifts: () => null,
    reducedMotion: () => true,
  });
  return { hud, match };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a kind that is not registered, or gives only its setup", () => {
  test("an unknown kind has no setup fields (the page is not made); a bare one has its own", () => {
    expect(kindSetup(UNKNOWN)).toBeUndefined();
    expect(kindSetup(BARE)?.title).toBe("Sade");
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
    expect(hudKind(kind)).toBe(PLAIN_HUD);
  });

  test.each([UNKNOWN, BARE])(
    "%s: the plain cells, table sounds for every event, no celebration, no hum",
    (kind) => {
      const played: string[][] = [];
      const { hud, match } = hudOf(kind, played);
      expect(() => hud.hud()).not.toThrow();
      expect(
        ["score", "progress", "time"].map((c) => [
          $(`arc-${c}-cap`).textContent,
          $(`arc-${c}`).textContent,
        ]),
      ).toEqual([
        ["PUAN", "7"],
        ["İLERLEME", "50%"],
        ["SÜRE", "00:50"],
      ]);
      expect($("arc-ranks").getAttribute("aria-label")).toBe("Oyuncu puanları");
      // both chime: they are table sounds here, not celebrations
      expect(played.map((p) => p[0])).toEqual(["cay", "cay"]);
      expect(document.querySelector(".arc-celebration")).toBeNull();
      expect(hud.celebrate(match.events[0]!)).toBe(false);
      expect(hud.celebrating()).toBe(false);
      let asked = 0;
      createHum({ kind, audio: () => (asked++, null) }).start();
      expect(asked).toBe(0);
      const row = [...resultTable(document, match, "me").querySelectorAll("td")].map(
        (td) => td.textContent,
      );
      expect(row).toEqual(["Ben (sen)", "7", "50%"]);
    },
  );

  test("a match of an unknown kind on a kind's page reads as the plain display", () => {
    const m = arcadeMatch(UNKNOWN, { elapsed: 75, players: [player] });
    expect(progressText(m, player as never)).toBe("50%");
    expect(timeValue(m, player as never, time)).toBe("01:15");
  });
});

test.each<[string, RegExp[]]>([
  ["bowling", [/^Top elinde başlarsın/, /^Dokunmatik ekranda/, /^Klavyede çizgiye WASD/]],
  ["jetski", [/^Dokunmatik ekranda/, /^Klavyede WASD ya da oklarla/]],
])("%s's help: its own text, the touch text, then its keys or the shared ones", (kind, want) => {
  const help = helpParagraphs(kind);
  expect(help).toHaveLength(want.length);
  want.forEach((re, i) => expect(help[i]).toMatch(re));
});

test("registering a kind again replaces its display row; a field left undefined is the plain one", () => {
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
  expect(hudKind(id)).toMatchObject({
    scoreCaption: "İKİ",
    progressCaption: PLAIN_HUD.progressCaption,
    score: PLAIN_HUD.score,
  });
});
