// @vitest-environment happy-dom
// The battleship page in a DOM: placement by tap, the occupancy rule and the tray, ready and
// the table's fleet, shots and their events played once, the mine, the result, the readiness
// warning, server texts shown as text, sends while the socket reconnects, and bad input.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { tablePeopleModule } from "../../../kit/kit.ts";
import { setGlobal } from "../../../core/registry.ts";
import { createAmiralSayfa, type AmiralSayfa } from "./controller.ts";
import { MSG_ZATEN, atisTik } from "./input.ts";
import { MSG_YENIDEN } from "./state.ts";
import { dolulukHaritasi, gemiHucreleri, yerlesimTik } from "./yerlesim.ts";
import { useZengin } from "../../../shell/rich.ts";

// the seat lobby, the watchers and the social actions are there, as after the kit's idle load
beforeAll(() => tablePeopleModule.ready());

/**
 * Page globals cleared before each page is built, so that a profile or table id from elsewhere
 * does not alter what it draws.
 */
const COMPANIONS = ["YV", "YVHediye", "YVBaslangic", "YVDevam", "__masaId"];

/**
 * One sea as the table publishes it: cells shot, cells hit, sunk ships as lists of their cells,
 * and the lengths still afloat. Ships that are not sunk do not appear in it.
 */
type Deniz = { atilan: number[]; isabet: number[]; batan: number[][]; kalan: number[] };
/**
 * A function rather than a constant, so each state gets arrays of its own. The ten lengths add up
 * to 20 cells, the number a complete fleet draws.
 */
const bosDeniz = (): Deniz => ({
  atilan: [],
  isabet: [],
  batan: [],
  kalan: [4, 3, 3, 2, 2, 2, 1, 1, 1, 1],
});
/**
 * Builds a public state with `d0` laid over seat 0's empty sea and `d1` over seat 1's. In most
 * tests the page sits in seat 0, so `d0` is its own sea and `d1` the one it shoots at.
 */
function durum(faz = "yerlesim", sira = 0, d0: Partial<Deniz> = {}, d1: Partial<Deniz> = {}) {
  return {
    faz,
    sira,
    over: faz === "bitti",
    denizler: [
      { ...bosDeniz(), ...d0 },
      { ...bosDeniz(), ...d1 },
    ],
  };
}
/** A valid fleet, each ship from its first cell. */
const FLEET = [
  [0, 1, 2, 3],
  [5, 6, 7],
  [20, 30, 40],
  [22, 32],
  [24, 34],
  [26, 36],
  [28],
  [60],
  [62],
  [64],
];

let page: AmiralSayfa;
let sent: Record<string, unknown>[];
/**
 * Replaceable on its own: the socket stub looks it up at each send, so a test can make sending
 * fail without building a new page.
 */
let sendImpl: (t: string) => void;
const $ = (id: string) => document.getElementById(id)!;
const m = (msg: Record<string, unknown>) => page.mesaj(msg as never);
const logs = () => Array.from($("gunluk").children).map((e) => e.textContent);
/**
 * The log puts its newest line first, so the first child is the latest entry and `logs()` reads
 * from new to old.
 */
const sonLog = () => $("gunluk").firstElementChild?.textContent;
/**
 * The cells drawn as ships in the player's own sea, in document order, whatever the order in which
 * they were placed.
 */
const gemiHucre = () =>
  Array.from(document.querySelectorAll("#deniz-ben .hucre.gemi")).map((e) =>
    Number((e as HTMLElement).dataset.cell),
  );
const tepsiSayisi = (boy: number) =>
  document.querySelector(`.tepsi-gemi[data-boy="${boy}"]`)!.textContent;

/**
 * The socket stub is set before the messages so that whatever the page sends is caught in `sent`.
 * The welcome then seats the page at 0, and `game_started` opens placement.
 */
function start(): void {
  page = createAmiralSayfa(window as Window & typeof globalThis, document);
  sent = [];
  sendImpl = (t) => void sent.push(JSON.parse(t));
  page.kit.state.ws = { readyState: 1, send: (t: string) => sendImpl(t), close() {} } as never;
  m({ type: "welcome", seat: 0, players: ["Sen", "Rakip Dayı"], num_players: 2 });
  m({ type: "game_started", wins: [0, 0], round: 1, state: durum() });
}

/**
 * Jumps to the war without pressing ready. `hazirDedim` is set by hand, so `sent` is still empty
 * and a test can compare it with its own shots alone.
 */
function savas(sira = 0, d0: Partial<Deniz> = {}, d1: Partial<Deniz> = {}) {
  m({ type: "deniz", seat: 0, gemiler: FLEET });
  page.c.v.hazirDedim = true;
  m({ type: "state", state: durum("savas", sira, d0, d1), wins: [0, 0] });
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of COMPANIONS) setGlobal(k, undefined);
  useZengin(undefined);
  start();
});
afterEach(() => {
  vi.useRealTimers();
});

test("seated at a live table before the opponent comes: no tray until the game begins", () => {
  // `start()` has already begun a game on its page, so the wait for an opponent needs a new page
  // that has only been welcomed.
  document.body.innerHTML = "";
  page = createAmiralSayfa(window as Window & typeof globalThis, document);
  page.kit.state.ws = { readyState: 1, send: () => undefined, close() {} } as never;
  m({ type: "welcome", seat: 0, players: ["Ali", ""], num_players: 2 });
  expect([$("tepsi").hidden, $("durum-not").textContent]).toEqual([true, "Rakip bekleniyor…"]);
  m({ type: "player_joined", name: "Veli", players: ["Ali", "Veli"] });
  m({ type: "game_started", wins: [0, 0], round: 1, state: durum() });
  expect($("tepsi").hidden).toBe(false);
});

describe("placing the fleet by tap", () => {
  test("a 4-cell ship at column 7 does not fit sideways; at column 6 it does", () => {
    // Cell 7 is row 0, column 7, and the ship would need 7 to 10, but 10 already lies in the next
    // row. From 6 it covers 6 to 9 and just fits.
    yerlesimTik(page.c, 7);
    expect(sonLog()).toBe("⚠ Gemi tahtaya sığmıyor — başka kare dene");
    expect(gemiHucre()).toEqual([]);
    yerlesimTik(page.c, 6);
    expect(gemiHucre()).toEqual([6, 7, 8, 9]);
  });

  test("placing the only 4 moves the selection to 3; a ship diagonally beside is refused", () => {
    yerlesimTik(page.c, 0);
    expect(page.c.v.seciliBoy).toBe(3);
    expect(document.querySelector(".tepsi-gemi.aktif")?.getAttribute("data-boy")).toBe("3");
    // Cell 14 is row 1, column 4, which touches the ship's last cell 3 (row 0, column 3) only at a
    // corner. That is enough to refuse it.
    yerlesimTik(page.c, 14);
    expect(sonLog()).toBe("⚠ Gemiler birbirine değemez (1 boş kare bırak)");
    expect(gemiHucre()).toEqual([0, 1, 2, 3]);
  });

  test("vertical ships run down; a ship leaving the last row is refused", () => {
    $("bt-yon").click();
    expect($("bt-yon").textContent).toBe("↕ Dikey");
    // Downwards each cell adds 10: from 70 the fourth would be 100, past the last cell 99, while
    // from 60 the ship ends at 90.
    yerlesimTik(page.c, 70);
    expect(sonLog()).toBe("⚠ Gemi tahtaya sığmıyor — başka kare dene");
    yerlesimTik(page.c, 60);
    expect(gemiHucre()).toEqual([60, 70, 80, 90]);
  });

  test("a tap on any cell of a placed ship takes the whole ship back to the tray", () => {
    yerlesimTik(page.c, 0);
    expect(tepsiSayisi(4)).toBe("▮▮▮▮ ×0");
    // Cell 2 is inside the ship and not its first cell, so the tap has to find the ship by any
    // cell it covers.
    yerlesimTik(page.c, 2);
    expect(gemiHucre()).toEqual([]);
    expect(tepsiSayisi(4)).toBe("▮▮▮▮ ×1");
  });

  test("no selection, or a length with none left, is explained and places nothing", () => {
    // Length 4 is selected when a game starts, so a click on its tray entry takes the selection
    // away.
    document.querySelector<HTMLElement>('.tepsi-gemi[data-boy="4"]')!.click();
    expect(page.c.v.seciliBoy).toBeNull();
    yerlesimTik(page.c, 50);
    expect(sonLog()).toBe("⚠ Önce tepsiden bir gemi seç");
    page.c.v.seciliBoy = 4;
    yerlesimTik(page.c, 0);
    // Placing the ship has moved the selection on, so 4 is forced back. Cell 50 is far from row 0,
    // which leaves the used-up length as the only ground for refusal.
    page.c.v.seciliBoy = 4;
    yerlesimTik(page.c, 50);
    expect(sonLog()).toBe("⚠ O boydan gemi kalmadı");
  });

  test("the last ship leaves no selection and enables ready; ready sends the fleet, then hazir", () => {
    const hazir = $("bt-hazir") as HTMLButtonElement;
    // Checking at the top of each round covers 0 to 9 placed ships, so ready opens only with the
    // tenth.
    for (const g of FLEET) {
      expect(hazir.disabled).toBe(true);
      page.c.v.seciliBoy = g.length;
      // A step of 1 between the first two cells means sideways, and a step of 10, as in 20, 30,
      // 40, means downwards. A single cell has no second one to compare and counts as sideways.
      page.c.v.yatay = g.length === 1 || g[1] - g[0] === 1;
      yerlesimTik(page.c, g[0]);
    }
    expect(page.c.v.seciliBoy).toBeNull();
    expect(hazir.disabled).toBe(false);
    hazir.click();
    // The order matters: the fleet goes first so that the table holds it when `hazir` arrives.
    expect(sent).toEqual([
      { type: "action", action: "yerlestir", gemiler: FLEET },
      { type: "action", action: "hazir" },
    ]);
    expect(sonLog()).toBe("✅ Hazırsın — rakip bekleniyor");
    expect($("durum-not").textContent).toBe("✅ Hazırsın — rakip diziyor…");
    // locked from now on
    yerlesimTik(page.c, 99);
    // After ready the tap, the random fleet and the clearing must all be ignored: no third message
    // is sent and the 20 cells stay.
    $("bt-rastgele").click();
    $("bt-temizle").click();
    expect(sent).toHaveLength(2);
    expect(gemiHucre()).toHaveLength(20);
  });

  test("a ready sent while the socket reconnects keeps the fleet to place, and says so", () => {
    // The ships are copied because the page may edit its plan, and `FLEET` is shared by the other
    // tests.
    page.c.v.yerlesim = FLEET.map((g) => g.slice());
    page.c.ciz();
    sendImpl = () => {
      throw new Error("Bağlantı yeniden kuruluyor");
    };
    (page.kit.state.ws as { readyState: number }).readyState = 0;
    expect(() => $("bt-hazir").click()).not.toThrow();
    // Had the flag been set before the failed send, the page would be locked while the table knew
    // of no fleet. It stays false, so the player can press ready again.
    expect(page.c.v.hazirDedim).toBe(false);
    expect(sonLog()).toBe(MSG_YENIDEN);
  });

  test("random asks the table; its fleet becomes the plan and can be edited; an empty one never erases it", () => {
    $("bt-rastgele").click();
    expect(sent).toEqual([{ type: "action", action: "rastgele" }]);
    m({ type: "deniz", seat: 0, gemiler: FLEET });
    expect(gemiHucre()).toHaveLength(20);
    // Cell 64 is a single-cell ship, so taking it back leaves 19 of the 20 cells. The empty fleet
    // that follows must not wipe those.
    yerlesimTik(page.c, 64);
    expect(gemiHucre()).toHaveLength(19);
    m({ type: "deniz", seat: 0, gemiler: [] });
    expect(gemiHucre()).toHaveLength(19);
  });

  test("the occupancy map holds every planned cell and its eight neighbours on the board", () => {
    // A corner cell has only three of its eight neighbours on the board: 0 brings 1, 10 and 11,
    // and 99 brings 88, 89 and 98. Nothing may wrap round to the opposite edge.
    expect([...dolulukHaritasi([[0], [99]])].sort((a, b) => a - b)).toEqual([
      0, 1, 10, 11, 88, 89, 98, 99,
    ]);
    // The second argument is the index of a ship to leave out, so only the surroundings of 99
    // remain.
    expect([...dolulukHaritasi([[0], [99]], 0)].sort((a, b) => a - b)).toEqual([88, 89, 98, 99]);
    expect(gemiHucreleri(96, 4, true)).toEqual([96, 97, 98, 99]);
    expect(gemiHucreleri(97, 4, true)).toBeNull();
  });
});

describe("the readiness warning", () => {
  test("10 s counts down to 1 and goes; ready closes it; after ready none is shown", () => {
    m({ type: "hazirlik_uyari", seconds: 10 });
    const kutu = $("hz-uyari");
    expect(kutu.hidden).toBe(false);
    expect(kutu.querySelector(".hz-sayi")!.textContent).toBe("10");
    // One second is taken off per tick: after nine the box shows 1, and the tenth closes it
    // without showing 0.
    vi.advanceTimersByTime(9000);
    expect(kutu.querySelector(".hz-sayi")!.textContent).toBe("1");
    vi.advanceTimersByTime(1000);
    expect(kutu.hidden).toBe(true);
    // A warning without `seconds` starts from 10.
    m({ type: "hazirlik_uyari" });
    expect(kutu.querySelector(".hz-sayi")!.textContent).toBe("10");
    page.c.v.yerlesim = FLEET.map((g) => g.slice());
    // The plan was written past the tap handler, so a redraw is needed to enable the ready button.
    // A click on a disabled button would do nothing.
    page.c.ciz();
    $("bt-hazir").click();
    expect(kutu.hidden).toBe(true);
    m({ type: "hazirlik_uyari", seconds: 5 });
    expect(kutu.hidden).toBe(true);
  });
});

describe("shots", () => {
  test("an already shot cell sends nothing and logs; another sends atis; nothing drawn until state", () => {
    savas(0, {}, { atilan: [11] });
    atisTik(page.c, 11);
    expect(sonLog()).toBe(MSG_ZATEN);
    expect(sent).toEqual([]);
    atisTik(page.c, 12);
    expect(sent).toEqual([{ type: "action", action: "atis", cell: 12 }]);
    // The class list is compared whole, so any early hit or miss mark fails. A shot is drawn from
    // the table's next state and not from the tap.
    expect($("r-12").className).toBe("hucre oynanir");
  });

  test("out of turn a tap does nothing; a hit keeps the sea playable", () => {
    savas(1);
    atisTik(page.c, 5);
    expect(sent).toEqual([]);
    expect(document.querySelectorAll("#deniz-rakip .oynanir")).toHaveLength(0);
    m({
      type: "state",
      state: durum("savas", 0, {}, { atilan: [5], isabet: [5] }),
      event: { seat: 0, cell: 5, sonuc: "isabet", batan: null },
    });
    expect($("r-5").classList.contains("isabet")).toBe(true);
    expect($("r-5").classList.contains("son-atis")).toBe(true);
    // 100 cells less the one already shot. The turn is still seat 0's after a hit, so the rest
    // remain open to a tap.
    expect(document.querySelectorAll("#deniz-rakip .oynanir")).toHaveLength(99);
    // The letter is the column and the number the row counted from 1, so cell 5 in row 0 reads F1.
    expect(sonLog()).toBe("💥 Sen: F1 — İSABET!");
  });

  test("the same event twice (a reconnect) logs and notifies once", () => {
    savas(1);
    const st = {
      type: "state",
      state: durum("savas", 1, {
        atilan: [28],
        isabet: [28],
        batan: [[28]],
        kalan: [4, 3, 3, 2, 2, 2, 1, 1, 1],
      }),
      event: { seat: 1, cell: 28, sonuc: "batti", batan: [28] },
    };
    // The same object is delivered twice, as after a reconnect. The state may be drawn again, but
    // its event must be logged only once.
    m(st);
    m(st);
    expect(logs().filter((l) => l?.includes("GEMİ BATTI"))).toEqual([
      "⚓ Rakip Dayı: I3 — 1'lü GEMİ BATTI!",
    ]);
    expect($("batma-bildirim").textContent).toContain("Rakip gemini batırdı: Hücumbot");
    expect($("b-28").classList.contains("batti")).toBe(true);
    // A sunk cell gives up its ship mark, so the two classes do not appear together.
    expect($("b-28").classList.contains("gemi")).toBe(false);
  });

  test("a sinking animates the cells the same state draws as sunk", () => {
    savas(0);
    m({
      type: "state",
      state: durum("savas", 0, {}, { atilan: [40, 41], isabet: [40, 41], batan: [[40, 41]] }),
      event: { seat: 0, cell: 41, sonuc: "batti", batan: [40, 41] },
    });
    vi.advanceTimersByTime(20);
    // Cell 40 was hit earlier and only 41 is the shot of this event, so both animate because the
    // ship's cells come from `batan`.
    expect($("r-40").classList.contains("batma-anim")).toBe(true);
    expect($("r-41").classList.contains("batma-anim")).toBe(true);
    expect($("batma-bildirim").querySelector(".bb-yazi")!.textContent).toBe("Muhrip battı!");
    vi.advanceTimersByTime(1300);
    expect($("r-41").classList.contains("batma-anim")).toBe(false);
  });

  test("after game_over the unsunk ships show revealed; the next game clears them", () => {
    savas(0);
    m({
      type: "game_over",
      winner: 1,
      hukmen: false,
      wins: [0, 1],
      filolar: [FLEET, [[90, 91]]],
      next_round_seconds: 6,
      state: durum("bitti", 1, {}, { atilan: [90], isabet: [90] }),
    });
    // The opponent's only listed ship is 90 and 91, and 90 was hit. Just the untouched 91 is
    // revealed, since a hit cell keeps its own mark.
    expect($("r-91").classList.contains("gemi-acik")).toBe(true);
    expect($("r-90").classList.contains("gemi-acik")).toBe(false);
    expect($("bitti-baslik").textContent).toBe("😔 Amiral battı…");
    expect($("bitti-satir").textContent).toBe("Rakip Dayı bütün filonu batırdı");
    expect($("s-rakip").textContent).toBe("1");
    m({ type: "game_started", wins: [0, 1], round: 2, state: durum() });
    expect($("r-91").classList.contains("gemi-acik")).toBe(false);
    expect($("bitti").classList.contains("gizli")).toBe(true);
    expect($("el-no").textContent).toBe("2");
  });

  test.each([
    [0, true, "🎉 Hükmen kazandın!", "Rakip hazırlanma süresinde filosunu dizemedi."],
    [1, true, "⏰ Hükmen kaybettin", "Hazırlanma süresi doldu — filonu dizip 'Hazırım' demedin."],
    [0, false, "🎉 Kazandın!", "Rakibin bütün filosunu batırdın!"],
  ])("the result for winner %i, forfeit %s", (winner, hukmen, baslik, satir) => {
    // No `filolar` is sent here, so the result must also be shown when there are no fleets to
    // reveal.
    m({
      type: "game_over",
      winner,
      hukmen,
      wins: [1, 0],
      next_round_seconds: 6,
      state: durum("bitti"),
    });
    expect($("bitti-baslik").textContent).toBe(baslik);
    expect($("bitti-satir").textContent).toBe(satir);
  });

  test("a spectator sees seat 0 as the opponent and his own sea empty", () => {
    // The page was seated at 0 by `start()`, and this message turns it into a watcher. From then
    // on seat 0 is drawn in the upper sea, and the fleet sent for it must not appear in the lower
    // one.
    m({ type: "yanci_welcome", players: ["Ali", "Veli"], yancilar: [] });
    m({ type: "deniz", seat: 0, gemiler: FLEET });
    m({
      type: "state",
      state: durum("savas", 1, { atilan: [3], isabet: [3] }, { atilan: [7] }),
      wins: [0, 0],
    });
    expect($("r-3").classList.contains("isabet")).toBe(true);
    expect(gemiHucre()).toEqual([]);
    expect($("kim-ust").textContent).toContain("Ali");
  });
});

test("the opponent's chip is the anchor of that player's gift stack", () => {
  // `uids` runs parallel to `players`, so the opponent's id is found by seat. The null stands for
  // a player without one.
  m({ type: "player_joined", players: ["Sen", "Ayşe"], uids: [null, "u-ayse"], name: "Ayşe" });
  expect($("kim-ust").getAttribute("data-gift-uid")).toBe("u-ayse");
});

describe("the mine in rich mode", () => {
  // Turns rich mode on with a fixed price and a `confirm` that agrees unless told otherwise. It is
  // called before `savas()` so that the mine button is drawn with it on.
  function zengin() {
    const confirm = vi.fn(() => true);
    useZengin({
      enabled: () => true,
      message: () => {},
      price: () => 15,
      confirm,
      request: (action: string, extra: Record<string, unknown>) => ({
        ...extra,
        type: "action",
        action,
        el_kimligi: "el-1",
        satin_al_no: 2,
      }),
    });
    return confirm;
  }

  test("targeting asks for the cell and its neighbours, then one request waits for its answer", () => {
    const confirm = zengin();
    savas(0);
    const btn = $("bt-mayin") as HTMLButtonElement;
    expect(btn.hidden).toBe(false);
    expect(btn.textContent).toBe("💥 Mayın · 15 🪙");
    btn.click();
    expect(btn.textContent).toBe("Hedef kareye dokun · İptal");
    // The first question is declined: nothing is sent and targeting goes on, so the second tap on
    // the same cell asks again.
    confirm.mockReturnValueOnce(false);
    atisTik(page.c, 44);
    expect(sent).toEqual([]);
    expect(page.c.v.mayinSeciliyor).toBe(true);
    atisTik(page.c, 44);
    expect(confirm).toHaveBeenLastCalledWith("E5 ve ona değen karelere mayın");
    expect(sent).toEqual([
      { type: "action", action: "mayin", cell: 44, el_kimligi: "el-1", satin_al_no: 2 },
    ]);
    expect(btn.textContent).toBe("⏳ Mayın işleniyor…");
    expect(btn.disabled).toBe(true);
    // While the mine's answer is awaited a tap on another cell sends nothing, neither a second
    // mine nor an ordinary shot.
    atisTik(page.c, 50);
    expect(sent).toHaveLength(1);
    m({ type: "avantaj", ok: true, fiyat: 15, jeton: 85 });
    expect($("gp-kutu").textContent).toContain("15 jeton harcandı. Kalan: 85");
    expect(page.c.v.mayinBekliyor).toBe(false);
  });

  test("a mine event plays each covered cell as its own shot", () => {
    zengin();
    savas(0);
    m({
      type: "state",
      state: durum("savas", 0, {}, { atilan: [43, 44, 45], isabet: [44] }),
      event: {
        seat: 0,
        cell: 44,
        mayin: [
          { cell: 43, sonuc: "iska", batan: null },
          { cell: 44, sonuc: "isabet", batan: null },
          { cell: 45, sonuc: "iska", batan: null },
        ],
      },
    });
    // The newest line is on top, so the cells played as 43, 44, 45 read back as F5, E5, D5.
    expect(logs().slice(0, 3)).toEqual([
      "🌊 Sen: F5 — ıska",
      "💥 Sen: E5 — İSABET!",
      "🌊 Sen: D5 — ıska",
    ]);
  });
});

describe("server texts are shown as text", () => {
  // The `id` makes the check direct: if the text were ever parsed as markup, an element with that
  // id would exist in the document.
  const KOTU = '<img src=x id="kotu" onerror="alert(1)">';
  test.each<[string, Record<string, unknown>, string]>([
    ["error", { type: "error", message: KOTU }, "İşlem yapılamadı"],
    ["a failed mine", { type: "avantaj", ok: false, hata: KOTU }, "Mayın kullanılamadı"],
    ["join_denied", { type: "join_denied", message: KOTU }, "Masaya oturulamadı"],
    [
      "kicked",
      { type: "kicked", seat: 0, name: "Sen", reason: KOTU, ban_seconds: 0 },
      "🚪 Masadan atıldın",
    ],
  ])("%s: the popup holds the words, not an element", (_, msg, baslik) => {
    m(msg);
    expect($("gp-kutu").querySelector("h3")!.textContent).toBe(baslik);
    expect(document.getElementById("kotu")).toBeNull();
    // The text must read exactly as it was sent, which also rules out escaping it twice, since
    // entities would then be visible.
    expect($("gp-kutu").textContent).toContain(KOTU);
  });

  test("names in events and the log are text", () => {
    // The hostile name enters here and is then drawn both in the log line of a shot and in the
    // opponent's chip.
    m({ type: "player_joined", players: ["Sen", KOTU], name: KOTU });
    savas(1);
    m({
      type: "state",
      state: durum("savas", 1, { atilan: [9] }),
      event: { seat: 1, cell: 9, sonuc: "iska", batan: null },
    });
    expect(document.getElementById("kotu")).toBeNull();
    expect(sonLog()).toBe(`🌊 ${KOTU}: J1 — ıska`);
    expect($("kim-ust").textContent).toContain(KOTU);
  });
});

describe("bad input", () => {
  test.each<[string, Record<string, unknown>]>([
    ["a state without its state", { type: "state" }],
    ["a state of another phase", { type: "state", state: { faz: "kaos", denizler: [] } }],
    ["seas that are not lists", { type: "state", state: { faz: "savas", sira: 0, denizler: "x" } }],
    [
      "an event off the sea",
      { type: "state", state: durum("savas"), event: { seat: 0, cell: 140, sonuc: "iska" } },
    ],
    ["a fleet that is not a list", { type: "deniz", seat: 0, gemiler: { a: 1 } }],
    ["a game over without fleets", { type: "game_over", winner: "x", filolar: 3 }],
    ["an unknown type", { type: "bilinmez", x: 1 }],
  ])("%s: nothing thrown, nothing drawn from it", (_, msg) => {
    expect(() => m(msg)).not.toThrow();
    // `start()` left an opponent's sea without shots, so any mark found here can only have come
    // from the bad message.
    expect(document.querySelectorAll("#deniz-rakip .iska, #deniz-rakip .isabet")).toHaveLength(0);
  });
});
