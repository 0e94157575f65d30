// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  diz,
  elliIskartaGenislik,
  elliYerlesim,
  okeyYerlesim,
  yakinlar,
  yerler,
  type NearCard,
} from "./hand-layout.ts";

const rep = <T>(v: T, n: number): T[] => new Array(n).fill(v);
/**
 * Cells of a single row: `at(1, 6, 7, 8)` gives three positions, all in row 1.
 */
const at = (row: number, ...cols: number[]) => cols.map((col) => ({ row, col }));
/**
 * Both ends are included, so `range(1, 10)` has ten numbers.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe("suit-run grid", () => {
  // Runs are parted by one empty cell and stay whole where they can. In the first case four and
  // three cards take columns 1–4 and 6–8, and three more would need 10–12, so they open row 2. In
  // the third, 5 + 1 + 4 fills the ten columns exactly. A run of twelve starts on a fresh row and
  // spills two cards into the next.
  it.each<[string, string[], number, { row: number; col: number }[]]>([
    [
      "four runs over two rows",
      [...rep("maca", 4), ...rep("kupa", 3), ...rep("karo", 3), ...rep("sinek", 3)],
      10,
      [...at(1, 1, 2, 3, 4), ...at(1, 6, 7, 8), ...at(2, 1, 2, 3), ...at(2, 5, 6, 7)],
    ],
    [
      "a run longer than a row wraps",
      ["kupa", ...rep("maca", 12)],
      10,
      [...at(1, 1), ...at(2, ...range(1, 10)), ...at(3, 1, 2)],
    ],
    [
      "a run that exactly fills the rest of the row",
      [...rep("a", 5), ...rep("b", 4)],
      10,
      [...at(1, 1, 2, 3, 4, 5), ...at(1, 7, 8, 9, 10)],
    ],
    ["nothing", [], 10, []],
  ])("%s", (_name, suits, cols, expected) => {
    expect(yerler(suits, cols)).toEqual(expected);
  });
});

describe("hand placement", () => {
  it("packs 20 cards ten per row when the suit runs need four rows", () => {
    const suits = [...rep("a", 5), ...rep("b", 5), ...rep("c", 5), ...rep("d", 5)];
    // Two runs of five with a gap need 11 columns, one more than a row has, so each suit takes a
    // row of its own. The call below allows two rows, and the cards are then expected ten to a row
    // without gaps.
    expect(Math.max(...yerler(suits).map((p) => p.row))).toBe(4);
    const box = document.createElement("div");
    for (let i = 0; i < 20; i++) box.appendChild(document.createElement("span"));
    const pos = diz(box, suits, 2);
    expect(pos.map((p) => p.row)).toEqual([...rep(1, 10), ...rep(2, 10)]);
    const kids = Array.from(box.children) as HTMLElement[];
    // Index 13 is the fourteenth card: ten are in the first row, so it stands in row 2 at column
    // 13 − 10 + 1 = 4.
    expect(kids[13].style.getPropertyValue("--kart-kolon")).toBe("4");
    expect(kids[13].style.getPropertyValue("--kart-satir")).toBe("2");
  });

  it("leaves children beyond the positions alone and survives a missing box", () => {
    const box = document.createElement("div");
    for (let i = 0; i < 3; i++) box.appendChild(document.createElement("span"));
    // Two suits for three children: the third has no position and must not receive the style
    // properties.
    diz(box, ["a", "a"]);
    expect((box.children[2] as HTMLElement).style.getPropertyValue("--kart-kolon")).toBe("");
    // The positions are returned even when there is no box to write them to.
    expect(diz(null, ["a"])).toEqual([{ row: 1, col: 1 }]);
  });
});

const c = (suit: string, rank: number, joker = false): NearCard => ({ suit, rank, joker });

describe("near groups of 51", () => {
  it("relates ace to king and same ranks, not ace to two", () => {
    const r = yakinlar([c("maca", 1), c("maca", 13), c("kupa", 1), c("maca", 2)]);
    // The ace of maca holds the group together: it is next to the king in its suit and shares its
    // rank with the ace of kupa, while those two have no relation of their own. The order inside
    // the group is compared too.
    expect(r.groups).toEqual([[c("maca", 13), c("kupa", 1), c("maca", 1)]]);
    expect(r.leftover).toEqual([c("maca", 2)]);
  });

  // Equal cards do not make a group, although their ranks match. The joker between 5 and 6 is left
  // over while its neighbours still pair up. In the last row the three of sinek come before the
  // two of karo, although a karo card is first in the input.
  it.each<[string, NearCard[], number[], number]>([
    ["two copies of one card", [c("kupa", 5), c("kupa", 5)], [], 2],
    ["a joker never groups", [c("kupa", 5), c("kupa", 0, true), c("kupa", 6)], [2], 1],
    [
      "largest group first",
      [c("karo", 9), c("sinek", 2), c("sinek", 3), c("sinek", 4), c("karo", 10)],
      [3, 2],
      0,
    ],
  ])("%s", (_n, cards, sizes, left) => {
    const r = yakinlar(cards);
    expect(r.groups.map((g) => g.length)).toEqual(sizes);
    expect(r.leftover).toHaveLength(left);
  });
});

/**
 * Distinct names such as `g0`, `g1`, so that a slot shows which card it received and not just that
 * it is filled.
 */
const g = (n: number, tag = "g") => Array.from({ length: n }, (_, i) => `${tag}${i}`);
/**
 * The indexes of the filled slots. Just `null` counts as empty, so an `undefined` slot would show
 * up here as filled.
 */
const cells = (slots: unknown[]) =>
  slots.map((s, i) => (s === null ? -1 : i)).filter((i) => i >= 0);

describe("51 rack plan", () => {
  it("a group of 4 and three leftover cards", () => {
    const p = elliYerlesim<string>([g(4)], [], g(3, "x"))!;
    // The rack is one list of 30 slots. The group starts at the left, in 0–3, and the three
    // leftover cards stand at the far end, in 27–29.
    expect(cells(p.slots)).toEqual([0, 1, 2, 3, 27, 28, 29]);
    // The first card of a group has `bas` set and the last has `son`, both with the group's
    // number. Leftover cards get no label at all.
    expect(p.labels[0]).toEqual({ no: 0, bas: true, son: false, aday: false });
    expect(p.labels[3]).toEqual({ no: 0, bas: false, son: true, aday: false });
    expect(p.labels[27]).toBeUndefined();
  });

  it("a full first row pushes the next group one cell in; candidates are counted after the real groups", () => {
    const p = elliYerlesim<string>([g(10)], [g(3, "c")], [])!;
    // Ten cards fill slots 0–9. Slot 10 must stay empty to part the groups, so the next one starts
    // at 11.
    expect(p.slots[11]).toBe("c0");
    expect(p.slots[10]).toBeNull();
    // The number continues from the real group before it, which had 0, and `aday` tells the
    // candidate group from a real one.
    expect(p.labels[11]).toEqual({ no: 1, bas: true, son: false, aday: true });
  });

  // The gaps decide, not just the number of cards. Three nines with two gaps take slots 0–28, so a
  // leftover card in 29 would touch the last group and there is no plan, although 28 cards are
  // fewer than 30 slots. With an eight at the end, slot 28 stays free as the gap.
  it.each<[string, number[], number, boolean]>([
    ["three nines and one leftover card", [9, 9, 9], 1, false],
    ["three nines alone", [9, 9, 9], 0, true],
    ["nine, nine and eight with one leftover", [9, 9, 8], 1, true],
    ["more than thirty cards", [10, 10, 10, 1], 0, false],
  ])("%s fits: %s", (_n, sizes, left, fits) => {
    const p = elliYerlesim<string>(
      sizes.map((n, i) => g(n, `g${i}-`)),
      [],
      g(left, "x"),
    );
    expect(p !== null).toBe(fits);
    if (p && left) expect(p.slots[29]).toBe("x0");
  });
});

describe("okey rack plan", () => {
  it("runs: two melds and the leftover above, the rest below", () => {
    const p = okeyYerlesim<string>(
      [g(3, "a"), g(3, "b"), g(4, "c"), g(3, "d")],
      [],
      g(2, "x"),
      15,
    )!;
    // The third meld would still fit above, in slots 8–11, but is expected below: the four melds
    // are split two and two. The leftover tiles take the right end of the upper row.
    expect(cells(p.ust)).toEqual([0, 1, 2, 4, 5, 6, 13, 14]);
    expect(p.ust[13]).toBe("x0");
    // The four tiles of `c` take 0–3, slot 4 is the gap and `d` follows from 5.
    expect(cells(p.alt)).toEqual([0, 1, 2, 3, 5, 6, 7]);
    expect(p.alt[5]).toBe("d0");
  });

  it("runs: candidates right-aligned on the lower row, empty groups dropped", () => {
    const p = okeyYerlesim<string>([g(3, "a"), [], g(3, "b")], [g(2, "k"), g(2, "m")], [], 15)!;
    // The empty group takes neither a place nor a gap: `b` starts at 4, directly after the three
    // tiles of `a` and one free slot.
    expect(p.ust[4]).toBe("b0");
    // Two pairs and the gap between them need five slots, so they begin at 10 in a row of 15.
    expect(p.alt.slice(10)).toEqual(["k0", "k1", null, "m0", "m1"]);
  });

  it("runs: an upper row of 16 tiles does not fit", () => {
    // The tiles alone make 5 + 5 + 6 = 16 for 15 slots, even before a gap is counted. The plan is
    // then `null`, not a shortened row.
    expect(okeyYerlesim([g(5), g(5)], [], g(6, "x"), 15)).toBeNull();
  });

  // A pair and its gap take three slots, so pairs begin at 0, 3, 6, 9 and 12, and five fill a row.
  // In the second case four pairs and one single stand above, the fifth pair and three singles
  // below, with the singles against the right edge.
  it.each<[string, number, number, number[], number[]]>([
    ["7 pairs", 7, 0, [0, 1, 3, 4, 6, 7, 9, 10, 12, 13], [0, 1, 3, 4]],
    ["5 pairs and 4 singles", 5, 4, [0, 1, 3, 4, 6, 7, 9, 10, 14], [0, 1, 12, 13, 14]],
  ])("pairs: %s", (_n, pairs, singles, ust, alt) => {
    const ps = Array.from({ length: pairs }, (_, i) => [`p${i}a`, `p${i}b`]);
    const p = okeyYerlesim<string>(ps, [g(3, "ignored")], g(singles, "s"), 15, "cift")!;
    expect(cells(p.ust)).toEqual(ust);
    expect(cells(p.alt)).toEqual(alt);
    // The second argument plays no part in the pairs mode: its tiles must not appear in either
    // row.
    expect([...p.ust, ...p.alt].filter((t) => t?.startsWith("ignored"))).toEqual([]);
  });

  it("pairs: too many tiles for two rows gives null", () => {
    // 16 pairs are 32 tiles, more than the 30 slots of two rows.
    const ps = Array.from({ length: 16 }, (_, i) => [`p${i}a`, `p${i}b`]);
    expect(okeyYerlesim(ps, [], [], 15, "cift")).toBeNull();
  });

  it.each([[null], ["x"], [42], [{}]])("bad lists (%j) give an empty rack, no exception", (bad) => {
    // The row width is left out here as well, so the 15 slots checked below also fix its default.
    const p = okeyYerlesim(bad, bad, bad);
    expect(p?.ust).toHaveLength(15);
    expect(elliYerlesim(bad, bad, bad)?.slots).toHaveLength(30);
    expect(yakinlar(bad as never)).toEqual({ groups: [], leftover: [] });
  });
});

describe("51 discard-pile width", () => {
  // In the first row the bound from the table's height is (0.94 × 400 − 20) / 2.863, about 124.3,
  // so the smaller 113.724 wins. The last two rows share a screen: doubling the table's height
  // raises the width merely from 46.666 to 50.232.
  it.each<[number, number, number, number]>([
    [400, 1280, 720, Math.min(113.724, (0.94 * 400 - 20) / 2.863)],
    [300, 844, 390, 46.92],
    [200, 390, 844, 46.666],
    [400, 390, 844, 50.232],
  ])("table %d high on %d×%d", (h, vw, vh, w) => {
    expect(elliIskartaGenislik(h, vw, vh)).toBeCloseTo(w, 5);
  });
});

describe("start-up part on a page", () => {
  const mq = (matches: boolean) => {
    const listeners: (() => void)[] = [];
    const m = {
      matches,
      addEventListener: (_t: string, f: () => void) => listeners.push(f),
      // The new state is stored before the listeners run, and they are called without an event, so
      // they have to read `matches` from the query object itself.
      set(v: boolean) {
        m.matches = v;
        listeners.forEach((f) => f());
      },
    };
    return m;
  };
  // the browser's size observer, whose first report comes with the first frame's layout
  let reports: (() => void)[] = [];
  // Stands for the first frame's layout: until a test calls this, no observer callback runs.
  const firstReport = () => reports.forEach((f) => f());
  /** A phone-sized screen whose plates all stand in one 100 × 30 box. */
  const phonePlates = () => {
    const mqs = vi
      .spyOn(window, "matchMedia")
      .mockReturnValue(mq(false) as unknown as MediaQueryList);
    const box = { left: 10, top: 10, right: 110, bottom: 40, width: 100, height: 30 };
    // Set on the prototype, so each element reports the same box, and the spy also counts how
    // often layout is read.
    const rects = vi
      .spyOn(Element.prototype, "getBoundingClientRect")
      .mockReturnValue({ ...box, x: 10, y: 10, toJSON: () => box } as DOMRect);
    return {
      rects,
      restore: () => {
        mqs.mockRestore();
        rects.mockRestore();
      },
    };
  };
  beforeEach(() => {
    // A new array for each test. The stub's constructor looks the variable up when it runs, so its
    // callbacks land in the current array and those of earlier tests are not called again.
    reports = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: () => void) {
          reports.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it("51: the open and lay-off buttons go to the button bar on desktops and back again", async () => {
    // The module is already loaded by the import at the top, so this gives the same instance with
    // whatever state it holds, not a fresh start.
    const { installKartAlani } = await import("./hand-layout.ts");
    document.body.setAttribute("data-kart-oyunu", "ellibir");
    document.body.innerHTML =
      "<div id='masa'></div><div id='istaka'><button id='bt-ac'>AÇ (0)</button><span id='x'></span><button id='bt-isle'>İŞLE</button></div><div id='butonlar'><button id='bt-cek'>Çek</button></div>";
    const m = mq(true);
    const spy = vi.spyOn(window, "matchMedia").mockReturnValue(m as unknown as MediaQueryList);
    installKartAlani(window);
    const ids = (id: string) => Array.from(document.getElementById(id)!.children).map((c) => c.id);
    // On a wide screen both buttons follow the bar's own button, in the order they had on the
    // rack.
    expect(ids("butonlar")).toEqual(["bt-cek", "bt-ac", "bt-isle"]);
    m.set(false);
    // Each button returns to its old place around the span. Simply appending them would give `x`,
    // `bt-ac`, `bt-isle`.
    expect(ids("istaka")).toEqual(["bt-ac", "x", "bt-isle"]);
    spy.mockRestore();
  });

  it("batak on a phone: side counters lose inline placement; missing plates are skipped", async () => {
    const { installKartAlani } = await import("./hand-layout.ts");
    document.body.setAttribute("data-kart-oyunu", "batak");
    // `al-el-ust` has no plate on this page, so the placement has to pass over it and still deal
    // with the left counter.
    document.body.innerHTML =
      "<div id='k-sol'>Ali</div><div id='al-el-sol' style='left:5px;top:9px'>0</div><div id='al-el-ust'>0</div>";
    const spy = vi
      .spyOn(window, "matchMedia")
      .mockReturnValue(mq(false) as unknown as MediaQueryList);
    expect(() => installKartAlani(window)).not.toThrow();
    firstReport();
    expect(document.getElementById("al-el-sol")!.style.left).toBe("");
    expect(document.getElementById("al-el-sol")!.style.top).toBe("");
    spy.mockRestore();
  });

  // what the page does follows its game's row: counters beside the plates, and in the desktop
  // host on a narrow screen below the side plates where the row asks for that
  it.each<[string, string, string, string]>([
    ["king in the desktop host: below the side plate", "king", "king", "translateX(-50%)"],
    ["batak in the desktop host: its phone layout", "batak", "batak", ""],
    ["king on the website: its phone layout", "king", "", ""],
    ["pisti: its counters are left alone", "pisti", "pisti", "rotate(1deg)"],
  ])("%s", async (_name, game, host, transform) => {
    const { installKartAlani } = await import("./hand-layout.ts");
    document.body.setAttribute("data-kart-oyunu", game);
    // The attribute stays on the body between tests, so a row without a host has to remove it.
    if (host) document.body.setAttribute("data-linux-game", host);
    else document.body.removeAttribute("data-linux-game");
    document.body.innerHTML =
      "<div id='k-sol'>Ali</div><div id='al-el-sol' style='left:5px;transform:rotate(1deg)'>0</div>";
    const { restore } = phonePlates();
    installKartAlani(window);
    firstReport();
    // The starting `rotate(1deg)` tells the outcomes apart: kept, the counter was not touched;
    // empty, its inline placement was cleared; `translateX(-50%)`, it was placed below its plate.
    expect(document.getElementById("al-el-sol")!.style.transform).toBe(transform);
    restore();
    document.body.removeAttribute("data-linux-game");
  });

  it("the counters are placed at the size observer's first report, not at start", async () => {
    const { installKartAlani } = await import("./hand-layout.ts");
    document.body.setAttribute("data-kart-oyunu", "king");
    document.body.setAttribute("data-linux-game", "king");
    document.body.innerHTML = "<div><div id='k-sol'>Ali</div><div id='al-el-sol'>0</div></div>";
    const { rects, restore } = phonePlates();
    installKartAlani(window);
    const counter = document.getElementById("al-el-sol")!;
    // no layout read in the page's start-up
    expect([rects.mock.calls.length, counter.style.transform]).toEqual([0, ""]);
    // One observer serves the page, and its first report does the placing that was held back at
    // start.
    expect(reports).toHaveLength(1);
    firstReport();
    expect(counter.style.transform).toBe("translateX(-50%)");
    restore();
    document.body.removeAttribute("data-linux-game");
  });

  it("without a size observer, they are placed at start", async () => {
    // Replaces the stub from the shared set-up. No report can come now, so the result is checked
    // directly after installation.
    vi.stubGlobal("ResizeObserver", undefined);
    const { installKartAlani } = await import("./hand-layout.ts");
    document.body.setAttribute("data-kart-oyunu", "batak");
    document.body.innerHTML =
      "<div id='k-sol'>Ali</div><div id='al-el-sol' style='left:5px'>0</div>";
    const mqs = vi
      .spyOn(window, "matchMedia")
      .mockReturnValue(mq(false) as unknown as MediaQueryList);
    installKartAlani(window);
    expect(document.getElementById("al-el-sol")!.style.left).toBe("");
    mqs.mockRestore();
  });
});
