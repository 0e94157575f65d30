// @vitest-environment happy-dom
// The okey pages' shared top level: the okey identity and its tile, the key, the pictures
// with and without the picture map, the seat layout, the hand's title and the turn timer.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setGlobal } from "../../../core/registry.ts";
import type { OkeyColor, OkeyTile } from "../rules/tiles.ts";
import {
  anah,
  baslatSayac,
  birPencereAcik,
  elAdi,
  okeyKimligi,
  okeyMi,
  pozKoltuk,
  tasImg,
  tasYolu,
  type SureSayaci,
  type SureYeri,
} from "./ortak.ts";

/**
 * A real tile, copy 0 unless told otherwise. The copy goes into the tile's key, but `okeyMi` does
 * not look at it.
 */
const t = (color: OkeyColor, value: number, copy = 0): OkeyTile => ({
  color,
  value,
  fake: false,
  copy,
});
/**
 * Has neither colour nor value, so only the copy can tell two of these apart.
 */
const sahte = (copy = 0): OkeyTile => ({ color: null, value: null, fake: true, copy });

describe("the okey of a hand", () => {
  test.each<[string, OkeyTile | null, { color: string; value: number } | null]>([
    ["the next value of the indicator's colour", t("mavi", 5), { color: "mavi", value: 6 }],
    ["12 is followed by 13", t("sari", 12), { color: "sari", value: 13 }],
    ["13 is followed by 1", t("kirmizi", 13), { color: "kirmizi", value: 1 }],
    ["a false okey indicator gives none", sahte(), null],
    ["no indicator gives none", null, null],
  ])("%s", (_n, gosterge, okey) => {
    expect(okeyKimligi(gosterge)).toEqual(okey);
  });

  // Each row is judged against a kirmizi 13 indicator, whose okey wraps round to kirmizi 1. The
  // first row uses copy 1 to show that both copies count.
  test.each<[string, OkeyTile, boolean]>([
    ["the tile of the okey's colour and value, either copy", t("kirmizi", 1, 1), true],
    ["the same value in another colour", t("siyah", 1), false],
    ["the indicator itself", t("kirmizi", 13), false],
    ["a false okey, which only stands for the okey", sahte(1), false],
  ])("%s", (_n, tile, okey) => {
    expect(okeyMi(tile, okeyKimligi(t("kirmizi", 13)))).toBe(okey);
  });

  test("no tile is the okey while the indicator is hidden", () => {
    expect(okeyMi(t("kirmizi", 1), null)).toBe(false);
  });
});

test.each<[OkeyTile | null, string]>([
  [t("sari", 7, 1), "sari|7|1"],
  [sahte(0), "F0"],
  [null, ""],
])("the key of %j is %j", (tile, key) => {
  expect(anah(tile)).toBe(key);
});

describe("tile pictures", () => {
  // The picture map is a global that outlives a test; left in place, it would change the paths
  // `tasImg` gives in the next one.
  afterEach(() => setGlobal("YVOkeyGorseller", undefined));

  // With no map set, `tasImg` and `tasYolu` must agree, so each row checks both.
  test.each<[string, OkeyTile | null, boolean, string]>([
    ["a face, its value in two digits", t("sari", 7), true, "/assets/masa-v244/tas_sari_07.png"],
    ["a face of 13", t("siyah", 13), true, "/assets/masa-v244/tas_siyah_13.png"],
    ["the false okey", sahte(), true, "/assets/masa-v244/tas_sahte_okey.png"],
    ["face down", t("mavi", 3), false, "/assets/masa-v244/tas_arka.png"],
    ["no tile", null, true, ""],
  ])("%s", (_n, tile, yuzu, path) => {
    expect(tasYolu(tile, yuzu)).toBe(path);
    expect(tasImg(tile, yuzu)).toBe(path);
  });

  test("a path with an entry in the picture map uses it; any other path is used unchanged", () => {
    // Entries are found by the exact served path, so sari 7 is replaced while sari 8, which has no
    // entry, keeps its own.
    setGlobal("YVOkeyGorseller", {
      "/assets/masa-v244/tas_sari_07.png": "/baska/sari7.png",
      "/assets/masa-v244/tas_arka.png": "",
    });
    expect(tasImg(t("sari", 7))).toBe("/baska/sari7.png");
    expect(tasImg(t("sari", 8))).toBe("/assets/masa-v244/tas_sari_08.png");
    // an empty entry is no replacement
    expect(tasImg(t("sari", 7), false)).toBe("/assets/masa-v244/tas_arka.png");
    // the 101 page's pictures never go through the map
    expect(tasYolu(t("sari", 7))).toBe("/assets/masa-v244/tas_sari_07.png");
  });

  // A string fails the `typeof` test in `haritadan` before any lookup, so the served path comes
  // back.
  test("a picture map that is not an object is ignored", () => {
    setGlobal("YVOkeyGorseller", "x");
    expect(tasImg(t("mavi", 1))).toBe("/assets/masa-v244/tas_mavi_01.png");
  });
});

describe("the seat shown at each place", () => {
  // bottom, right, top, left
  test.each<[number, number[]]>([
    [0, [0, 1, 2, 3]],
    [1, [1, 2, 3, 0]],
    [3, [3, 0, 1, 2]],
    // a spectator, and a page before its welcome, see the table from seat 0
    [-1, [0, 1, 2, 3]],
    [Number.NaN, [0, 1, 2, 3]],
  ])("from seat %d", (koltuk, seats) => {
    // Seats wrap modulo 4: from seat 3, position 1 is (3 + 1) % 4 = 0. The -1 is raised to 0 by
    // `Math.max`, and NaN is replaced by 0 because it is not an integer.
    expect([0, 1, 2, 3].map((p) => pozKoltuk(koltuk, p))).toEqual(seats);
  });
});

// 0, undefined and "x" become 0, NaN and NaN as numbers, and `elAdi` counts all three as hand 1.
test.each<[unknown, string]>([
  [1, "İlk El"],
  [2, "2. El"],
  [11, "11. El"],
  [0, "İlk El"],
  [undefined, "İlk El"],
  ["x", "İlk El"],
])("hand %j is titled %j", (n, text) => {
  expect(elAdi(n)).toBe(text);
});

// Only two of the six dialogs are in this page; the absent ones count as closed. "genel-popup" is
// open throughout but not on the list, so the first answer is still false.
test("one open dialog of the six is enough; other dialogs do not count", () => {
  document.body.innerHTML =
    '<div id="skor-modal" class="gizli"></div><div id="riza-modal" class="gizli"></div>' +
    '<div id="genel-popup"></div>';
  expect(birPencereAcik(document)).toBe(false);
  document.getElementById("riza-modal")!.classList.remove("gizli");
  expect(birPencereAcik(document)).toBe(true);
});

describe("the turn timer", () => {
  // Collects the share handed to `canli` on each tick, which makes the ticks countable.
  let pay: number[];
  let yer: SureYeri;
  const bos = (): SureSayaci => ({ id: null, kalan: 0, tur: 0 });
  const $ = (id: string) => document.getElementById(id)!;
  beforeEach(() => {
    // The fake clock has to be in place before `baslatSayac` calls `setInterval`, or advancing the
    // time would not move the countdown.
    vi.useFakeTimers();
    document.body.innerHTML =
      '<div id="sure-kutu" class="gizli"><b id="sure"></b><i id="sure-dolgu"></i></div>';
    pay = [];
    yer = {
      $: (id) => document.getElementById(id),
      gizle: (e) => e?.classList.add("gizli"),
      goster: (e) => e?.classList.remove("gizli"),
      canli: (p) => pay.push(p),
    };
  });
  afterEach(() => vi.useRealTimers());

  // Starting at 1.6 of 4 seconds, the time left runs 1.6, 1.1, 0.6, 0.1, 0, 0: one draw at once
  // and five ticks in 2500 ms. Both 1.6 and 1.1 round up to "2", yet the bar falls from 40 to 27.5
  // percent and turns red. The interval keeps ticking at 0 until it is stopped.
  test("counts down by half a second every 500 ms, never below 0, red below 30 percent", () => {
    const s = baslatSayac(yer, bos(), 1.6, 4);
    expect($("sure-kutu").classList.contains("gizli")).toBe(false);
    expect($("sure").textContent).toBe("2");
    expect($("sure-dolgu").style.width).toBe("40%");
    expect($("sure-dolgu").classList.contains("az")).toBe(false);
    vi.advanceTimersByTime(500);
    expect($("sure").textContent).toBe("2");
    expect($("sure-dolgu").classList.contains("az")).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(s.kalan).toBe(0);
    expect($("sure").textContent).toBe("0");
    // Rounded to one decimal, since taking 0.5 from 1.6 repeatedly does not give exact values.
    expect(pay.map((p) => Math.round(p * 10) / 10)).toEqual([40, 27.5, 15, 2.5, 0, 0]);
  });

  // Each row breaks one of the two conditions, `kalan >= 0` and `tur > 0`. Exactly 0 seconds left
  // would still be a timed turn.
  test.each<[string, number, number]>([
    ["no time left", -1, 15],
    ["no seconds per turn", 5, 0],
  ])("an untimed turn (%s) hides the box and stops the running timer", (_n, kalan, tur) => {
    const s = baslatSayac(yer, bos(), 10, 15);
    // The running timer is passed in as the old one, so its interval is cleared before the untimed
    // turn returns.
    const ikinci = baslatSayac(yer, s, kalan, tur);
    expect($("sure-kutu").classList.contains("gizli")).toBe(true);
    // Four more ticks would fall within the next 2000 ms if the first interval were still alive;
    // an unchanged count shows it is gone.
    const once = pay.length;
    vi.advanceTimersByTime(2000);
    expect(pay.length).toBe(once);
    // a later timed turn shows it again
    baslatSayac(yer, ikinci, 3, 15);
    expect($("sure-kutu").classList.contains("gizli")).toBe(false);
    expect($("sure").textContent).toBe("3");
  });
});
