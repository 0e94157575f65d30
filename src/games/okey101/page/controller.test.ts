// @vitest-environment happy-dom
// The 101 page in a DOM: its answers to the table's messages, the checks before a move, the
// texts built from server values, a move sent while the socket reconnects, and bad input.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { setGlobal } from "../../../core/registry.ts";
import { tablePeopleModule } from "../../../kit/kit.ts";
import { tumTaslar } from "../../rummy-rack/tas-rack.ts";
import { odaVeSorgu } from "./connection.ts";
import { createOkey101Sayfa, type Okey101Sayfa } from "./controller.ts";
import { acDene } from "./actions.ts";
import { MSG_YENIDEN } from "./state.ts";
import { sonElCizimi } from "./views/son-eller.ts";

// the seat lobby, the watchers and the social actions are there, as after the kit's idle load,
// and the end-of-hand views, as after the page's
beforeAll(() => Promise.all([tablePeopleModule.ready(), sonElCizimi.modul.ready()]));

/**
 * These globals are set to undefined before each test, so a value such as __esli set by one test
 * does not carry over into the next.
 */
const COMPANIONS = ["YV", "YVOyunSes", "YVHediye", "YVBaslangic", "YVDevam", "__kahveci", "__esli"];
/**
 * A tile as it travels in messages. The copy number tells two tiles of the same face apart: K(1)
 * and K(1, 1) make a pair, while K(2) given twice is one tile repeated.
 */
const T = (color: string, value: number, copy = 0) => ({ color, value, copy });
// indicator black 3: the okey is black 4
const IND = T("siyah", 3, 1);
const K = (v: number, c = 0) => T("kirmizi", v, c);

/**
 * By default it is seat 0's turn in the discard phase with nobody opened, so the player under test
 * may move at once. Overrides replace whole top-level fields: a test changing one seat's
 * has_opened must give all four entries.
 */
function state(over: Record<string, unknown> = {}) {
  return {
    turn: 0,
    faz: "at",
    finished: false,
    pile_count: 40,
    hand_counts: [6, 14, 14, 14],
    discard_tops: [null, null, null, null],
    discards: [[], [], [], []],
    opened: [[], [], [], []],
    has_opened: [false, false, false, false],
    pairs_committed: [false, false, false, false],
    indicator: IND,
    totals: [0, 0, 0, 0],
    ...over,
  };
}

/**
 * These three are renewed by start(), and the helpers below read them at call time, so they follow
 * the newest page even when a test starts a second one.
 */
let page: Okey101Sayfa;
let sent: Record<string, unknown>[];
let sendImpl: (t: string) => void;
const $ = (id: string) => document.getElementById(id)!;
const m = (msg: Record<string, unknown>) => page.mesaj(msg as never);
const rack = () => tumTaslar(page.c.raf).map((t) => `${t.color}${t.value}.${t.copy}`);
/**
 * Only moves are kept, so other messages the page may send do not disturb the expectations on
 * moves.
 */
const actions = () => sent.filter((x) => x.type === "action");

/**
 * Builds a page that is already seated, without connecting: the fake socket goes straight into the
 * kit's state as open (readyState 1), and the welcome then gives seat 0. The socket calls sendImpl
 * through a wrapper, so a test can swap that function later and affect the very next send.
 */
function start(players = ["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"], esli = false): void {
  page = createOkey101Sayfa(window as Window & typeof globalThis, document);
  sent = [];
  sendImpl = (t) => void sent.push(JSON.parse(t));
  page.kit.state.ws = { readyState: 1, send: (t: string) => sendImpl(t), close() {} } as never;
  m({ type: "welcome", seat: 0, players, esli, team_names: ["", ""] });
}

/** Puts the hand's tiles on the rack, in order, upper row first, null for a gap. */
function lay(ust: (ReturnType<typeof T> | null)[], alt: (ReturnType<typeof T> | null)[] = []) {
  // The hand message must come first, because it makes the page hold these tiles. The rows are
  // then overwritten to fix the exact slots and gaps, which decide the groups, and the rack is
  // redrawn from them. Doing it the other way round would let the hand message act on the prepared
  // layout.
  const all = [...ust, ...alt].filter((x): x is ReturnType<typeof T> => !!x);
  m({ type: "hand", seat: 0, tiles: all });
  const r = page.c.raf;
  r.ust = Array.from({ length: 15 }, (_, i) =>
    ust[i] ? { ...ust[i]!, fake: false } : null,
  ) as never;
  r.alt = Array.from({ length: 15 }, (_, i) =>
    alt[i] ? { ...alt[i]!, fake: false } : null,
  ) as never;
  page.c.ciz.istaka();
}

/**
 * Press and release share the same coordinates, so the gesture is a tap with no movement in it.
 * The release goes to the document, not to the element. Discarding takes two such taps on one
 * tile.
 */
function tap(sel: string): void {
  const el = document.querySelector<HTMLElement>(sel)!;
  el.dispatchEvent(
    new PointerEvent("pointerdown", { bubbles: true, button: 0, clientX: 5, clientY: 5 }),
  );
  document.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, clientX: 5, clientY: 5 }));
}

// Fake timers go in before the page is built, so timers it starts during setup are held too. The
// body is emptied first, since element ids would otherwise be found on the previous test's page.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of COMPANIONS) setGlobal(k, undefined);
  start();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the open button and the guidance line", () => {
  const Y = (v: number, c = 0) => T("sari", v, c);
  const S = (v: number, c = 0) => T("siyah", v, c);
  const M = (v: number, c = 0) => T("mavi", v, c);
  // Two racks one point either side of the limit. In 12-13-1 the 1 counts as one point, giving 26.
  // The red 3 stands alone behind a gap, so it joins no group and remains as the tile to discard.
  const RACKS = {
    // 39 + 36 + 26 (12-13-1)
    101: [
      [K(13), S(13), M(13), null, K(12), S(12), M(12)],
      [Y(12), Y(13), Y(1), null, K(3, 1)],
    ],
    // 40 + 33 + 27
    100: [
      [K(10), S(10), M(10), Y(10), null, K(11), S(11), M(11)],
      [Y(8), Y(9), Y(10, 1), null, K(3, 1)],
    ],
  } as const;

  test("before the first state it reads AÇ (0) and the line is empty", () => {
    expect($("bt-ac").textContent).toBe("AÇ (0)");
    expect($("bilgi").textContent).toBe("");
  });

  test.each([101, 100] as const)("%i points in valid groups and a tile left over", (pts) => {
    m({ type: "state", state: state() });
    lay(...(RACKS[pts] as unknown as [never[], never[]]));
    expect($("bt-ac").textContent).toBe(`AÇ (${pts})`);
    expect(($("bt-ac") as HTMLButtonElement).disabled).toBe(pts < 101);
    expect($("bilgi").textContent).toBe(
      pts >= 101
        ? `✅ AÇ (${pts})'a bas — el açılır!`
        : `Açmak için ≥101 puanlık grup gerek — şu an ${pts}. Daha iyi diz (🧩 Per Düzenle) ya da bir taşı sağ-alta atıp turu geç.`,
    );
    // The function is called directly because a click on a disabled button does nothing. At 100
    // points this reaches the check inside acDene itself, which must show the popup and send
    // nothing.
    acDene(page.c);
    if (pts < 101) {
      expect($("genel-popup").textContent).toContain("Toplam 100 puan — en az 101 gerekli.");
      expect(actions()).toEqual([]);
    } else expect(actions().map((a) => (a.melds as unknown[]).length)).toEqual([3]);
  });

  test("after the opening PER AÇ sends a single small group; İŞLE stays off with one tile", () => {
    m({
      type: "state",
      state: state({
        has_opened: [true, false, false, false],
        opened: [[[K(5), K(6), K(7)]], [], [], []],
      }),
    });
    // The group is worth 1 + 2 + 3 = 6 points, far below 101, yet it may go because seat 0 has
    // already opened. The blue 9 is needed as the tile left to discard.
    lay([K(1), K(2), K(3), null, T("mavi", 9)]);
    expect($("bt-ac").textContent).toBe("PER AÇ");
    $("bt-ac").click();
    // The whole message is compared, so the melds must hold only color, value and copy: the fake
    // field that lay() adds on the rack must not be sent.
    expect(actions().at(-1)).toEqual({
      type: "action",
      action: "ac",
      melds: [[K(1), K(2), K(3)].map((t) => ({ ...t }))],
    });
    // With one tile left there is nothing to lay off and still discard, so the button is shown but
    // disabled, and the guidance turns to finishing on the pile.
    lay([K(8)]);
    expect($("bt-isle").classList.contains("gizli")).toBe(false);
    expect(($("bt-isle") as HTMLButtonElement).disabled).toBe(true);
    expect($("bilgi").textContent).toBe(
      "🏁 Son taşını ORTAYA (parlayan yığına) sürükle → BİTİR! (−101)",
    );
    expect($("yigin-kutu").classList.contains("bitis")).toBe(true);
  });
});

describe("pairs", () => {
  test("the pairs button keeps its place unseen out of a hand: the row does not wrap anew as a hand begins", () => {
    const cg = $("bt-ciftgit");
    // [taken out of the row, kept in it unseen]
    const where = () => [cg.classList.contains("gizli"), cg.classList.contains("yer-tut")];
    expect(where()).toEqual([false, true]);
    m({ type: "state", state: state() });
    expect(where()).toEqual([false, false]);
    // after an opening İŞLE stands there instead
    m({ type: "state", state: state({ has_opened: [true, false, false, false] }) });
    expect(where()).toEqual([true, false]);
    expect($("bt-isle").classList.contains("gizli")).toBe(false);
    // A finished hand brings the placeholder back even though the last state had seat 0 opened;
    // this state's has_opened is back to the defaults.
    m({ type: "state", state: state({ finished: true }) });
    expect(where()).toEqual([false, true]);
  });

  test("committing asks first, needs no turn; then pairs mode changes every control", () => {
    // Seat 2 is to draw, so neither the turn nor the phase belongs to the player. Committing must
    // work all the same.
    m({ type: "state", state: state({ turn: 2, faz: "cek" }) });
    $("bt-ciftgit").click();
    expect($("genel-popup").textContent).toContain("Bu karar DÖNÜLEMEZ");
    // The first popup button confirms and the second declines. The click sends one message; the
    // controls checked below change after the table's state names seat 0 as committed.
    [...document.querySelectorAll<HTMLButtonElement>("#gp-btns button")][0].click();
    expect(actions()).toEqual([{ type: "action", action: "cift_git" }]);
    m({ type: "state", state: state({ pairs_committed: [true, false, false, false] }) });
    // Four pairs are one short of the five a first opening in pairs needs, so the button shows the
    // count but stays disabled. The red 9 in the lower row is the spare tile.
    lay([K(1), K(1, 1), null, K(2), K(2, 1), null, K(3), K(3, 1), null, K(4), K(4, 1)], [K(9)]);
    expect($("bt-ciftgit").textContent).toBe("🎯 Çifte Gidildi");
    expect(($("bt-ciftgit") as HTMLButtonElement).disabled).toBe(true);
    expect($("bt-atilan").classList.contains("gizli")).toBe(false);
    expect(($("bt-per") as HTMLButtonElement).disabled).toBe(true);
    expect($("bt-ac").textContent).toBe("ÇİFT AÇ (4)");
    expect(($("bt-ac") as HTMLButtonElement).disabled).toBe(true);
    // A fifth pair meets the minimum. Five pairs and four gaps fill 14 of the upper row's 15
    // slots, and the red 9 below is still there to discard: 11 − 10 = 1.
    lay(
      [
        K(1),
        K(1, 1),
        null,
        K(2),
        K(2, 1),
        null,
        K(3),
        K(3, 1),
        null,
        K(4),
        K(4, 1),
        null,
        K(5),
        K(5, 1),
      ],
      [K(9)],
    );
    expect(($("bt-ac") as HTMLButtonElement).disabled).toBe(false);
    $("bt-ac").click();
    const sentPairs = actions().at(-1)!;
    expect(sentPairs.action).toBe("ac_cift");
    expect((sentPairs.melds as unknown[]).length).toBe(5);
  });

  test("SERİ DİZ is refused in pairs mode", () => {
    m({ type: "state", state: state({ pairs_committed: [true, false, false, false] }) });
    page.c.raf.duzenModu = null;
    // The button is disabled in pairs mode and would swallow the click. Enabling it by hand lets
    // the click reach the handler, so the refusal there is tested separately from the button's
    // look.
    (document.getElementById("bt-per") as HTMLButtonElement).disabled = false;
    $("bt-per").click();
    expect($("gunluk").textContent).toContain("🎯 Çifte gittin — sadece çift dizebilirsin");
    expect(actions()).toEqual([]);
  });
});

describe("the rack", () => {
  test("a tile I opened turns into a ghost in its own slot and is no longer counted", () => {
    m({ type: "state", state: state() });
    lay([K(5), K(6), K(7), null, T("mavi", 1)]);
    // The order matters: the state shows the three tiles as opened while they are still on the
    // rack, and the hand without them follows. The page can then tell that they went to the table
    // and keep their slots as ghosts.
    m({
      type: "state",
      state: state({
        has_opened: [true, false, false, false],
        opened: [[[K(5), K(6), K(7)]], [], [], []],
      }),
    });
    m({ type: "hand", seat: 0, tiles: [T("mavi", 1)] });
    // A slot without a tile key reads as ".", and a ghost's key ends in "~". The blue 1 must still
    // be in the fifth slot, which shows that the tiles leaving did not shift the rest.
    const keys = [...document.querySelectorAll<HTMLElement>("#sira-ust .slot")].map(
      (s) => s.dataset.tileKey ?? ".",
    );
    expect(keys.slice(0, 5)).toEqual([
      "kirmizi|5|0~",
      "kirmizi|6|0~",
      "kirmizi|7|0~",
      ".",
      "mavi|1|0",
    ]);
    expect($("istaka-ad").textContent).toBe("Sen · 1 taş");
    expect(document.querySelectorAll("#istaka .slot.hayalet").length).toBe(3);
  });

  // The indicator is black 3, so black 4 is the okey here. Red 2 is an ordinary tile beside it.
  test("the okey lies face down with the logo", () => {
    m({ type: "state", state: state() });
    lay([T("siyah", 4), K(2)]);
    const okey = document.querySelector<HTMLElement>('#istaka .slot[data-tile-key="siyah|4|0"]')!;
    expect(okey.classList.contains("okey")).toBe(true);
    expect(okey.querySelector("img")!.getAttribute("src")).toBe(
      "/assets/yelvara-icon-512-v224.png",
    );
  });

  test("an unchanged row is not rebuilt", () => {
    m({ type: "state", state: state() });
    lay([K(2), K(3)]);
    // The node itself is compared, not its content: a rebuilt row would look the same but fail.
    // Both a direct redraw and a state that changes only the pile count must leave it in place.
    const before = document.querySelector("#sira-ust .slot");
    page.c.ciz.istaka();
    m({ type: "state", state: state({ pile_count: 39 }) });
    expect(document.querySelector("#sira-ust .slot")).toBe(before);
  });
});

// A null line means the event adds nothing to the log. Seat -1 has no name, so the text falls back
// to "Rakip", and for seat 0 the verb of cift_git changes to the second person.
test.each<[object, string | null]>([
  [{ kind: "ac", seat: 2 }, "🔓 Ayşe Teyze el açtı"],
  [{ kind: "isle", seat: 0 }, "↪ Sen işledi"],
  [{ kind: "ac_cift", seat: 3 }, "👯 Kemal Usta çift açtı"],
  [{ kind: "cift_git", seat: 0 }, "🎯 Sen ÇİFTE GİTTİN — sadece çiftle açabilir"],
  [{ kind: "cift_git", seat: 1 }, "🎯 Hasan Abi ÇİFTE GİTTİ — sadece çiftle açabilir"],
  [{ kind: "ac", seat: -1 }, "🔓 Rakip el açtı"],
  [{ kind: "vazgec", seat: 1, ceza: 50 }, null],
])("a move's event %j is told in the log by its maker", (event, line) => {
  // The log may already hold lines from sitting down, so the silent case compares the row count
  // before and after instead of expecting an empty log.
  const once = $("gunluk").childElementCount;
  m({ type: "state", state: state(), event });
  const rows = [...$("gunluk").children].map((r) => r.textContent);
  if (line === null) expect(rows.length).toBe(once);
  else expect(rows).toContain(line);
});

describe("a move while the socket reconnects", () => {
  test("a discard that cannot be sent is caught: the tile stays on the rack, the player is told", () => {
    m({ type: "state", state: state() });
    lay([K(2), K(3), null, K(9)]);
    // The socket still reports itself open but throws on send, so the page has to catch the error
    // itself and cannot rely on readyState.
    sendImpl = () => {
      throw new Error("reconnecting");
    };
    const sel = '#istaka .slot[data-tile-key="kirmizi|9|0"]';
    expect(() => {
      tap(sel);
      tap(sel);
    }).not.toThrow();
    expect(rack()).toContain("kirmizi9.0");
    expect(document.querySelector(sel)).not.toBeNull();
    expect($("gunluk").textContent).toContain(MSG_YENIDEN);
    // Sending works again on the same page and the same rack, so the player can repeat the discard
    // without a new hand from the table.
    sendImpl = (t) => void sent.push(JSON.parse(t));
    tap(sel);
    tap(sel);
    expect(actions()).toContainEqual({ type: "action", action: "at", tile: K(9) });
    // the tile leaves only with the table's hand
    expect(rack()).toContain("kirmizi9.0");
    m({ type: "hand", seat: 0, tiles: [K(2), K(3)] });
    expect(rack()).toEqual(["kirmizi2.0", "kirmizi3.0"]);
  });
});

describe("texts and pictures from server values", () => {
  test("names enter as text, avatars only from avatar ids, tiles only of known faces", () => {
    const drawn: string[] = [];
    setGlobal("YV", {
      avatarHTML: (id: string) => {
        drawn.push(id);
        return `<span class="av-${id}"></span>`;
      },
    });
    m({
      type: "player_joined",
      players: ["Sen", '<img id="kotu-ad">', "Ayşe", "Kemal"],
      avatars: ["cay", '"><img id="kotu" src=x>', "simit", null],
      uids: [null, "u1", null, null],
      name: '<img id="kotu-2">',
    });
    // Each bad tile fails in its own way: a colour with path parts, a value that carries markup,
    // and a colour that is no tile colour. The yellow 7 and the three red tiles are valid and must
    // still be drawn beside them.
    m({
      type: "state",
      state: state({
        discard_tops: [
          null,
          { color: "../../x", value: 3, copy: 0 },
          { color: "sari", value: 7, copy: 0 },
          null,
        ],
        indicator: { color: "siyah", value: '3"><img id=kotu-3>' },
        opened: [[], [[{ color: "<b>", value: 1 }, K(2), K(3), K(4)]], [], []],
      }),
    });
    expect(document.querySelectorAll("#kotu, #kotu-ad, #kotu-2, #kotu-3").length).toBe(0);
    expect($("k-sag").querySelector(".ad")!.textContent).toBe('<img id="kotu-ad">');
    expect(drawn).toEqual(["cay", "simit"]);
    // A discard with an unknown face leaves the pile showing its label, as an empty one would,
    // while the neighbouring pile draws its picture with the value padded to two digits.
    expect($("i-sag-ust").textContent).toBe("ıskarta");
    expect($("i-sol-ust").querySelector("img")!.getAttribute("src")).toBe(
      "/assets/masa-v244/tas_sari_07.png",
    );
    const srcs = [...document.querySelectorAll("img")].map((i) => i.getAttribute("src") ?? "");
    expect(srcs.some((s) => s.includes(".."))).toBe(false);
    // The meld came with four tiles, and the one of unknown colour is left out, so three are drawn
    // and the rest of the meld is not lost.
    expect(document.querySelectorAll("#acik-sag .acik-per .tas").length).toBe(3);
  });

  test("a kicked player sees the reason as text and the ban in whole minutes", () => {
    // 10,830 seconds are 180.5 minutes and show as 181, so the half minute is not cut off. The
    // reason must appear with its angle brackets, as plain text.
    m({ type: "kicked", seat: 0, reason: '<img id="kotu">', ban_seconds: 10_830 });
    expect(document.getElementById("kotu")).toBeNull();
    expect($("genel-popup").textContent).toContain('<img id="kotu"> — 181 dk');
  });
});

describe("bad input keeps rack and table consistent", () => {
  test("duplicated, malformed and other seats' hands", () => {
    m({ type: "state", state: state() });
    // Seven entries give two tiles: the second red 2 has the same copy number and is dropped as a
    // duplicate, and the unknown colour, the tile without a colour, the null and the string are
    // dropped as malformed.
    m({
      type: "hand",
      seat: 0,
      tiles: [K(2), K(2), K(3), { color: "mor", value: 4 }, { value: 99 }, null, "x"],
    });
    expect(rack()).toEqual(["kirmizi2.0", "kirmizi3.0"]);
    // Hands for seat 2 and for seat 7, which does not exist, must not touch the rack of seat 0.
    m({ type: "hand", seat: 2, tiles: [K(9)] });
    m({ type: "hand", seat: 7, tiles: [K(9)] });
    expect(rack()).toEqual(["kirmizi2.0", "kirmizi3.0"]);
    // Tiles that are not a list count as an empty hand, so the rack is cleared instead of keeping
    // the old tiles.
    m({ type: "hand", seat: 0, tiles: "not a list" });
    expect(rack()).toEqual([]);
  });

  // Turn 9 points at no seat, and hand_counts covers seat 0 alone, so the right-hand player's
  // count is left blank. A phase the page does not know reads as a hand that is over.
  test("a state with seats that do not exist and short lists draws what it can", () => {
    expect(() =>
      m({
        type: "state",
        state: { turn: 9, faz: "x", hand_counts: [3], discard_tops: "no", opened: [[["x"]]] },
      }),
    ).not.toThrow();
    expect($("k-sag").querySelector(".adet")!.textContent).toBe("");
    expect($("bilgi").textContent).toBe("el bitti");
    m({ type: "state", state: null });
    m({ type: "arranged", groups: [[K(50)]], leftover: "x" });
    expect(rack()).toEqual([]);
  });

  test("an arrangement naming tiles I do not hold loses none of mine", () => {
    m({ type: "state", state: state() });
    lay([K(2), K(3), K(4), T("mavi", 7)]);
    // The table's arrangement is wrong in three ways: it repeats red 4, names a run that is not
    // held, and leaves blue 7 out of both groups and leftover. The rack must still hold exactly
    // the four original tiles; they are sorted because their places do not matter here.
    m({
      type: "arranged",
      groups: [
        [K(2), K(3), K(4), K(4)],
        [K(11), K(12), K(13)],
      ],
      cands: [],
      leftover: [],
    });
    expect(rack().sort()).toEqual(["kirmizi2.0", "kirmizi3.0", "kirmizi4.0", "mavi7.0"]);
  });
});

describe("hand ends, the end view and the score sheet", () => {
  // By default seat 0 wins the first hand with −101, so totals equal deltas. Overrides replace
  // whole fields, as in state().
  const over = (o: Record<string, unknown> = {}) => ({
    type: "hand_over",
    deltas: [-101, 202, 30, -5],
    totals: [-101, 202, 30, -5],
    winner: 0,
    berabere: false,
    finish_okey: false,
    match_over: false,
    next_round_seconds: 6,
    hands: [[], [K(1)], [K(2)], [K(3)]],
    hands_grouped: [null, null, null, null],
    opened: [[[K(5), K(6), K(7)]], [], [], []],
    ...o,
  });

  test("a drawn hand logs and shows no banner; its end view lists seats 0 to 3", () => {
    m(over({ winner: null, berabere: true, deltas: [202, 202, 202, 202] }));
    expect($("gunluk").textContent).toContain(
      "⊘ El berabere (yığın bitti): 202 / 202 / 202 / 202 — yeni el 6 sn",
    );
    // The banner element may not exist at all, so a missing one and an empty one both pass.
    expect(document.getElementById("anons")?.textContent ?? "").toBe("");
    expect($("son-eller").querySelector("h3")!.textContent).toBe("🏁 El Berabere (yığın bitti)");
    expect([...$("son-eller").querySelectorAll(".se-ad")].map((e) => e.textContent)).toEqual([
      "Sen (sen):",
      "Hasan Abi:",
      "Ayşe Teyze:",
      "Kemal Usta:",
    ]);
  });

  test("the sheet: + before positive deltas, names cut to 9 in the header only; the match end empties it", () => {
    m(over());
    $("bt-skor").click();
    // A row's text joins its cells without separators: "1-101+202+30-5" is hand 1 followed by
    // −101, +202, +30 and −5. The totals row has no plus signs, so 202, 30 and −5 run together
    // there. "Hasan Abi" has exactly nine characters and stays whole, while "Ayşe Teyze" has ten
    // and loses its last.
    const rows = [...$("cetele-govde").querySelectorAll("tr")].map((r) => r.textContent);
    expect(rows).toEqual([
      "ElSen ⭐Hasan AbiAyşe TeyzKemal Ust",
      "1-101+202+30-5",
      "Toplam-10120230-5",
    ]);
    // The end of the match clears the history of hands but keeps the totals, so the final result
    // can still be read. The lowest total, −101, is named as the best.
    m(over({ match_over: true, match_winner_seat: 0 }));
    expect(page.c.v.ceteleGecmis).toEqual([]);
    expect(page.c.v.totals).toEqual([-101, 202, 30, -5]);
    expect($("gunluk").textContent).toContain(
      "🏁 MAÇ BİTTİ — en düşük Sen (-101 / 202 / 30 / -5). Yeni maç 6 sn",
    );
  });

  test("a paired table: partner and teams, the end view's order, a team name sent on rename", () => {
    // beforeEach has already built an unpaired page. The body is emptied and start() runs again,
    // so that the welcome itself carries the paired flag.
    document.body.innerHTML = "";
    start(["Ali", "Hasan Abi", "Veli", "Kemal Usta"], true);
    expect($("gunluk").textContent).toContain("Masaya oturdun — EŞLİ masa (karşındaki eşin)");
    expect($("k-ust").querySelector(".ad")!.textContent).toBe("Veli 🤝 (eşin)");
    m({ type: "team_names", team_names: ['<b id="kotu">Biz</b>', ""] });
    // Seats 1 and 3 form the second team, so seat 1's win is announced for "Takım 2". The end view
    // puts the winner first and the partner next, then the losing pair, instead of seats 0 to 3.
    m(over({ winner: 1, esli: true, team_deltas: [232, 197] }));
    expect($("son-eller").querySelector("h3")!.textContent).toBe("🏆 Takım 2 Bitirdi!");
    expect([...$("son-eller").querySelectorAll(".se-ad")].map((e) => e.textContent)).toEqual([
      "🏆 Hasan Abi:",
      "🤝 Kemal Usta:",
      "Ali (sen):",
      "Veli:",
    ]);
    $("bt-skor").click();
    // The team name contains a tag with an id. Finding no such element, and then the tag as
    // visible text, shows that the name was written as text on the sheet.
    expect(document.getElementById("kotu")).toBeNull();
    expect($("cetele-govde").querySelector(".takim.benim b")!.textContent).toBe(
      '<b id="kotu">Biz</b> ⭐',
    );
    expect($("cetele-govde").textContent).toContain("Ali & Veli");
    // The rename asks through the browser's prompt; this replacement answers at once, so the click
    // can be followed directly by the check on the message sent.
    window.prompt = () => "Çaycılar";
    $("cetele-govde").querySelector<HTMLButtonElement>(".takim-kalem")!.click();
    expect(actions().at(-1)).toEqual({ type: "action", action: "set_team_name", name: "Çaycılar" });
  });
});

describe("the socket query", () => {
  test("the mode follows the difficulty; no threshold or match length is sent", () => {
    // Only the first six names and their order are fixed, so later parameters may be added without
    // breaking this test. The absent ones are checked by name.
    const q = new URLSearchParams(odaVeSorgu(page.c).sorgu);
    expect([...q.keys()].slice(0, 6)).toEqual(["name", "bots", "yeniel", "afk", "zorluk", "mod"]);
    expect(q.has("baraj")).toBe(false);
    expect(q.has("tur")).toBe(false);
  });

  // Both rows expect a paired table: for this game the paired flag is enough by itself, as the
  // connection settings have esliKahveciyle set to false.
  test.each([
    ["a paired coffee table", "u-host"],
    ["a paired flag without a coffee host", undefined],
  ])("%s asks for a paired table", (_ad, kahveci) => {
    // The globals are set after the page was built, so the query has to read them when it is made,
    // not when the page starts.
    setGlobal("__esli", true);
    setGlobal("__kahveci", kahveci);
    expect(new URLSearchParams(odaVeSorgu(page.c).sorgu).get("esli")).toBe("1");
  });
});
