/*
 * Checks the page's pure rules: the board's measurements, the status sentence and the reader of a
 * server message. Tables of cases feed each function directly, without a document. The status
 * cases lay a small patch over a shared offline base, and the message cases spoil a valid
 * word_state built around a seeded puzzle, so a failure points at the field that was changed.
 */
import { describe, expect, it } from "vitest";
import { mulberry32 } from "../../../core/random.ts";
import { SOZLUK } from "../../kelimeavi/sozluk-veri.ts";
import { create } from "../rules/kelimebulmaca.ts";
import { durumMetni, tahtaBoyu, wordStateOku } from "./kurallar.ts";

describe("board size", () => {
  it.each([
    [390, 390, 12, 48, 582],
    [390, 390, 8, 48, 390],
    [1000, 1280, 12, 64, 774],
    [200, 294, 8, 36, 294],
    // the height left on the screen bounds the board too, down to a finger's size
    [1000, 1280, 12, 64, 774, 774],
    [1000, 1280, 12, 53, 642, 645],
    [600, 844, 8, 41, 334, 334],
    [600, 844, 8, 36, 294, 200],
    [390, 390, 8, 48, 390, 2000],
  ])(
    "area %i on a %i px screen, side %i: cells of %i px, board %i px (height %s)",
    (area, screen, side, cell, width, height = Infinity) => {
      // On a 390 px screen a side of 12 is sized for 8 columns: floor((390 - 6) / 8) = 48, so the
      // board is 48 * 12 + 6 = 582 px and overflows its area. A height of 645 gives floor(639 /
      // 12) = 53.
      expect(tahtaBoyu(area, screen, side, height)).toEqual({ hucre: cell, genislik: width });
    },
  );
});

describe("status line", () => {
  const base = {
    online: false,
    acik: true,
    kazanan: null,
    hepsi: false,
    kalanMs: 0,
    bulmaca: true,
    hizli: false,
  };
  // The order of the checks shows here: a closed connection wins although the base has a puzzle,
  // and 2100 ms left rounds up to 3.
  it.each([
    [{ online: true, acik: false }, "Bağlantı bekleniyor…"],
    [{ kazanan: "Kerem" }, "Kerem bulmacayı ilk tamamladı!"],
    [{ hepsi: true }, "Bütün kelimeleri buldun!"],
    [{ online: true, kalanMs: 2100 }, "Herkes hazır! 3…"],
    [{}, "İlk harften son harfe çizgi çek."],
    [{ online: true, bulmaca: false, hizli: true }, "Masa dolunca bulmaca otomatik başlar."],
    [{ online: true, bulmaca: false }, "Diğer oyuncuların katılması bekleniyor."],
    [{ bulmaca: false }, ""],
  ])("%j → %s", (patch, text) => {
    expect(durumMetni({ ...base, ...patch })).toBe(text);
  });
});

describe("word_state", () => {
  const puzzle = create(SOZLUK, "kolay", mulberry32(4));
  const ok = {
    type: "word_state",
    round_id: "r1",
    puzzle,
    found: [],
    starts_in: 1500,
    host: "u1",
    winner: null,
    players: [{ uid: "u1", name: "<b>Ayla</b>", avatar: "cay", connected: true, count: 0 }, null],
    capacity: 2,
    level: "kolay",
  };
  it("reads a state, names kept as text", () => {
    const s = wordStateOku(ok)!;
    expect(s.players[0]!.name).toBe("<b>Ayla</b>");
    expect(s.players[1]).toBeNull();
    expect(s.starts_in).toBe(1500);
  });
  it.each([
    ["a grid of the wrong size", { ...ok, puzzle: { ...puzzle, grid: puzzle.grid.slice(1) } }],
    ["a find that reads no word", { ...ok, found: [{ word: puzzle.words[0], a: 0, b: 0 }] }],
    ["no object", "word_state"],
  ])("drops a state with %s", (_, m) => {
    expect(wordStateOku(m)).toBeNull();
  });
  it("reads odd fields as their defaults", () => {
    // A null puzzle skips restore, and the string "8" is not converted but counts as 0.
    const s = wordStateOku({
      ...ok,
      puzzle: null,
      players: "x",
      capacity: "8",
      starts_in: -5,
      winner: { name: 7 },
    })!;
    expect(s).toMatchObject({
      puzzle: null,
      players: [],
      capacity: 0,
      starts_in: 0,
      winner: { name: "Oyuncu", seconds: null },
    });
  });
});
