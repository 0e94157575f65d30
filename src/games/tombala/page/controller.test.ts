// @vitest-environment happy-dom
// The tombala page in a DOM: marking and its refusals, the local claim check with one and two
// cards, the buttons and the status note, the spectator's view, the second card and its
// price, events before the new state, the end of a hand, the tally, hostile texts shown as
// text, and malformed messages.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { tablePeopleModule } from "../../../kit/kit.ts";
import { setGlobal } from "../../../core/registry.ts";
import type { TombalaCard } from "../rules/tombala.ts";
import { createTombalaSayfa, type TombalaSayfa } from "./controller.ts";
import { iddia, iddiaKartNo, ikinciKartAl, isaretle } from "./actions.ts";
import { useZengin } from "../../../shell/rich.ts";

// the seat lobby, the watchers and the social actions are there, as after the kit's idle load
beforeAll(() => tablePeopleModule.ready());

/**
 * Page companions looked up by global name. They are set to undefined before each test, so a
 * profile one test installs, such as the `YV` with `uid-veli`, cannot change the welcome or the
 * names in the next.
 */
const COMPANIONS = ["YV", "YVHediye", "YVBaslangic", "YVDevam", "__masaId"];

// rows: 1 2 3 4 5 / 11 12 13 14 15 / 21 22 23 24 25 in columns 0..4 of the ranges
const KART_A: TombalaCard = [
  [1, 10, 20, 30, 40, null, null, null, null],
  [2, 11, 21, 31, 41, null, null, null, null],
  [3, 12, 22, 32, 42, null, null, null, null],
];
/**
 * Shares no number with `KART_A`, even in the one column both fill (40 to 42 there, 43 to 45
 * here), so a full row in these tests belongs to exactly one card.
 */
const KART_B: TombalaCard = [
  [null, null, null, null, 43, 50, 60, 70, 80],
  [null, null, null, null, 44, 51, 61, 71, 81],
  [null, null, null, null, 45, 52, 62, 72, 82],
];
/**
 * Full rows, used both as marks in `kart()` and as drawn numbers in `durum()`. The index after the
 * letter is the row within that card.
 */
const ROW_A0 = [1, 10, 20, 30, 40];
const ROW_A1 = [2, 11, 21, 31, 41];
const ROW_B0 = [43, 50, 60, 70, 80];

/**
 * Both are replaced by `start()`, and the helpers below read them when called. A test that assigns
 * a new `page` therefore has `m()` deliver to that page at once.
 */
let page: TombalaSayfa;
let sent: Record<string, unknown>[];
const $ = (id: string) => document.getElementById(id)!;
/**
 * The cast lets the malformed messages at the end of the suite go in without matching the message
 * type.
 */
const m = (msg: Record<string, unknown>) => page.mesaj(msg as never);
/**
 * The log prepends its lines, so the first child is the newest one.
 */
const sonLog = () => $("gunluk").firstElementChild?.textContent;
const btn = (id: string) => $(id) as HTMLButtonElement;

/**
 * A public table state as the server would send it. `over` is spread last and shallowly, so an
 * override replaces a whole field; nothing is recomputed, and `kalan` stays 90 even when `cekilen`
 * is filled. Seat 0 is the player, the others are bots, and seats past the third are named `B3`,
 * `B4` and so on.
 */
function durum(over: Record<string, unknown> = {}, seats = 3) {
  return {
    faz: "oyun",
    oyuncular: Array.from({ length: seats }, (_, i) => ({
      ad: ["Sen", "Hasan Abi", "Ayşe Teyze"][i] ?? `B${i}`,
      bot: i > 0,
      katilimci: true,
      isaretli: 0,
      kart_sayisi: 1,
    })),
    cekilen: [],
    kalan: 90,
    cinko1: null,
    cinko2: null,
    tombala: null,
    over: false,
    ...over,
  };
}

/**
 * Delivers the player's own cards with their marks, `isaretliler[i]` belonging to `kartlar[i]`. It
 * sends both the single and the list form; the handler takes the lists when they are not empty.
 */
function kart(kartlar: TombalaCard[], isaretliler: number[][], fiyat?: number) {
  const msg: Record<string, unknown> = {
    type: "kart",
    kart: kartlar[0],
    isaretli: isaretliler[0],
    kartlar,
    isaretliler,
  };
  // Left out when no price is given, because the handler keeps the former price when the field is
  // missing, whereas a 0 means a free card.
  if (fiyat !== undefined) msg.ikinci_kart_fiyat = fiyat;
  m(msg);
}

/**
 * Brings a page to the first hand. The fake socket must be in place before anything is sent, and
 * `game_started` comes last because it stores the state and empties the cards; a test therefore
 * calls `kart()` after this, never before.
 */
function start(): void {
  page = createTombalaSayfa(window as Window & typeof globalThis, document);
  sent = [];
  page.kit.state.ws = {
    readyState: 1,
    // Parsed back into objects, so the tests compare messages by field and not by their JSON text.
    send: (t: string) => void sent.push(JSON.parse(t)),
    close() {},
  } as never;
  m({ type: "welcome", seat: 0, players: ["Sen", "Hasan Abi", "Ayşe Teyze"], num_players: 3 });
  m({
    type: "game_started",
    round: 1,
    wins: [0, 0, 0],
    c1: [0, 0, 0],
    c2: [0, 0, 0],
    state: durum(),
  });
}

// The order matters: the clock is faked before the page exists, so timers it sets are held, and
// the old body, companions and rich mode are cleared before `start()` builds a page that reads
// them.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of COMPANIONS) setGlobal(k, undefined);
  useZengin(undefined);
  start();
});
afterEach(() => vi.useRealTimers());

describe("marking", () => {
  // Follows one mark through its whole path: the click only sends a request, the cell gets
  // `cekildi` from the drawn list, and `isaretli` appears once a `kart` message brings the mark
  // back.
  test("a number not drawn: the warning, nothing sent; drawn: the mark asked; marked: nothing", () => {
    kart([KART_A], [[]]);
    m({ type: "state", state: durum({ cekilen: [1] }), event: { tas: 1 } });
    isaretle(page.c, 0, 2);
    expect(sonLog()).toBe("⚠ 2 daha çekilmedi — acele etme 🙂");
    expect(sent).toEqual([]);
    // a click on a drawn number asks the table; the page does not mark by itself
    document.querySelector<HTMLElement>('.hucre[data-sayi="1"]')!.click();
    expect(sent).toEqual([{ type: "action", action: "isaretle", kart_no: 0, sayi: 1 }]);
    expect(document.querySelector('.hucre[data-sayi="1"]')!.className).toContain("cekildi");
    kart([KART_A], [[1]]);
    expect(document.querySelector('.hucre[data-sayi="1"]')!.className).toContain("isaretli");
    expect(document.querySelector(".kart-baslik")!.textContent).toBe("1. Kart · 1/15");
    // Emptied so the last check sees only what the repeated mark of 1 would send.
    sent.length = 0;
    isaretle(page.c, 0, 1);
    expect(sent).toEqual([]);
  });

  // The public state still says `isaretli: 0` for seat 0, so the 1 in `1/15` can only come from
  // the marks in the `kart` message.
  test("the own row's count follows the own marks before the next draw", () => {
    kart([KART_A], [[]]);
    m({ type: "state", state: durum({ cekilen: [1] }), event: { tas: 1 } });
    kart([KART_A], [[1]]);
    const own = document.querySelector("#oyuncular .oy-satir.ben .oy-ilerleme")!;
    expect(own.textContent).toBe("1/15");
  });

  // `game_over` turns the stored state into phase `bitti` with `over` set, and both actions must
  // then stop before the socket.
  test("the lobby phase and a finished hand send nothing", () => {
    m({ type: "game_over", winner: 1, wins: [0, 1, 0], c1: [0, 0, 0], c2: [0, 0, 0] });
    isaretle(page.c, 0, 1);
    iddia(page.c, "tombala");
    expect(sent).toEqual([]);
    expect($("durum-not").textContent).toBe("El bitti");
  });
});

describe("claims", () => {
  // While `cinko1` is null one full row is enough. Only the second card has one at first, so the
  // answer is index 1; once both cards have a full row, the lower index 0 wins.
  test("with two cards, the çinko names the first card with enough full rows", () => {
    kart([KART_A, KART_B], [[], ROW_B0]);
    m({ type: "state", state: durum({ cekilen: [...ROW_A0, ...ROW_B0] }) });
    expect(iddiaKartNo(page.c, "cinko")).toBe(1);
    expect(btn("bt-cinko").disabled).toBe(false);
    expect(btn("bt-cinko").classList.contains("hazir")).toBe(true);
    expect($("durum-not").textContent).toBe("🎉 ÇİNKO butonuna bas!");
    btn("bt-cinko").click();
    expect(sent.at(-1)).toEqual({ type: "action", action: "cinko", kart_no: 1 });
    kart([KART_A, KART_B], [ROW_A0, ROW_B0]);
    expect(iddiaKartNo(page.c, "cinko")).toBe(0);
  });

  // Seat 2 holds the first çinko, so the next needs two full rows on one card. Here each card has
  // one: the sum is 2 but the best single card has 1, hence -1 and a disabled button.
  test("rows on different cards do not add up for the second çinko", () => {
    kart([KART_A, KART_B], [ROW_A0, ROW_B0]);
    m({ type: "state", state: durum({ cekilen: [...ROW_A0, ...ROW_B0], cinko1: 2 }) });
    expect(iddiaKartNo(page.c, "cinko")).toBe(-1);
    expect(btn("bt-cinko").disabled).toBe(true);
  });

  // `cinko1: 1` is a seat index, which the page turns into Hasan Abi. The second row's numbers are
  // never added to `cekilen`, yet the button lights: the local check counts the marks, not the
  // draws.
  test("first çinko taken by another: one row leaves the button off; the note names the holder", () => {
    kart([KART_A], [ROW_A0]);
    m({ type: "state", state: durum({ cekilen: ROW_A0, cinko1: 1 }) });
    expect(btn("bt-cinko").disabled).toBe(true);
    expect($("durum-not").textContent).toBe("1. çinko Hasan Abi — 2. çinko için 2 tam satır gerek");
    iddia(page.c, "cinko");
    expect(sonLog()).toBe(
      "⚠ 1. çinkoyu Hasan Abi kaptı — artık 2 tam satır gerekir (çinko masada tek kişiye verilir)",
    );
    // the log is hidden: the player is told in the centre of the table
    expect($("anons").textContent).toBe(sonLog());
    expect($("anons").style.display).toBe("block");
    expect(sent).toEqual([]);
    kart([KART_A], [[...ROW_A0, ...ROW_A1]]);
    expect(btn("bt-cinko").disabled).toBe(false);
  });

  // The second case has two full rows, enough for either çinko, so its refusal comes from both
  // being taken and not from the card.
  test.each<[string, Record<string, unknown>, number[], string]>([
    ["no row", {}, [], "⚠ Aynı kartta tam satırın yok — önce satırı bitirip işaretle"],
    [
      "both çinkos taken",
      { cinko1: 1, cinko2: 2 },
      [...ROW_A0, ...ROW_A1],
      "⚠ Çinkolar alındı — sıra tombalada!",
    ],
  ])("a çinko with %s is explained and not sent", (_n, over, marks, text) => {
    kart([KART_A], [marks]);
    m({ type: "state", state: durum({ cekilen: marks, ...over }) });
    expect(btn("bt-cinko").disabled).toBe(true);
    iddia(page.c, "cinko");
    expect(sonLog()).toBe(text);
    expect(sent).toEqual([]);
  });

  // A card has 27 cells, 12 of them null, which leaves 15 numbers. `slice(1)` drops the 1, so 14
  // marks are refused although all 15 numbers are drawn, and the 15th mark lights the button.
  test("both çinkos gone: the tombala still lights with 15 marks", () => {
    const all = KART_A.flat().filter((x): x is number => x !== null);
    kart([KART_A], [all.slice(1)]);
    m({ type: "state", state: durum({ cekilen: all, cinko1: 1, cinko2: 1 }) });
    expect(btn("bt-tombala").disabled).toBe(true);
    iddia(page.c, "tombala");
    expect(sonLog()).toBe("⚠ Tombala için aynı kartın 15 sayısı da işaretli olmalı");
    kart([KART_A], [all]);
    expect(btn("bt-cinko").disabled).toBe(true);
    expect(btn("bt-tombala").disabled).toBe(false);
    expect($("durum-not").textContent).toBe("🎱 TOMBALA butonuna bas!");
    btn("bt-tombala").click();
    expect(sent.at(-1)).toEqual({ type: "action", action: "tombala", kart_no: 0 });
  });
});

describe("spectators and the lobby", () => {
  // Rich mode is switched on here so that the hidden second-card button is due to spectating, not
  // to the mode being off.
  test("a spectator sees the note, no claim buttons and no second card", () => {
    useZengin({ enabled: () => true });
    m({ type: "yanci_welcome", players: ["A", "B"], avatars: [], uids: [], yancilar: [] });
    m({ type: "state", state: durum({ cekilen: [1] }, 2) });
    expect($("kartlar").textContent).toBe(
      "🍵 Bu el seyircisin — çayını iç, gelecek el kartın hazır!",
    );
    expect(btn("bt-cinko").disabled && btn("bt-tombala").disabled).toBe(true);
    expect(btn("bt-ikinci").hidden).toBe(true);
    expect($("durum-not").textContent).toBe("Seyircisin — gelecek el katılacaksın");
  });

  // There is no space before the bracket because `textContent` joins the pieces of the note with
  // nothing between them.
  const KURULUYOR = "Masa kuruluyor — herkes oturunca Başlat'a bas.(en az 2 kişi; bot da sayılır)";
  const BEKLE = "⏳ Kahvecinin başlatması bekleniyor";
  // Each row gives the extra welcome fields, the query string, the expected text and whether the
  // start button shows; null means no welcome is sent. `ben_host` decides when present. Otherwise
  // a `kahve` link compares `kahveci` with the player's uid without regard to case, so `UID-VELI`
  // matches `uid-veli`, and a table without `kahve` may be started.
  test.each<[string, Record<string, unknown> | null, string, string, boolean]>([
    ["before the welcome", null, "", KURULUYOR, false],
    ["at a table that names no host", {}, "", KURULUYOR, true],
    ["as a coffee table's host", { ben_host: true }, "?kahve=k1", KURULUYOR, true],
    ["as a coffee table's guest", { ben_host: false }, "?kahve=k1", BEKLE, false],
    ["as the host the coffee link names", {}, "?kahve=k1&kahveci=UID-VELI", KURULUYOR, true],
    ["as a guest of the host the link names", {}, "?kahve=k1&kahveci=uid-ali", BEKLE, false],
  ])(
    "before the first hand, %s: the lobby text and the start button",
    (_n, hos, url, text, start) => {
      // The query must be in the address before the welcome is handled, since that is when it is
      // read. It is put back afterwards so later tests do not inherit a coffee table.
      window.history.replaceState(null, "", `/tombala${url}`);
      setGlobal("YV", { uid: () => "uid-veli" });
      document.body.innerHTML = "";
      page = createTombalaSayfa(window as Window & typeof globalThis, document);
      if (hos) m({ type: "welcome", seat: 1, players: ["Ali", "Veli", "", ""], ...hos });
      window.history.replaceState(null, "", "/tombala");
      expect($("kartlar").textContent).toBe(text);
      expect($("bt-baslat").classList.contains("gizli")).toBe(!start);
      expect($("durum-not").textContent).toBe("Lobi — başlamak için Başlat");
    },
  );

  // Empty strings in `players` are free seats and get no row. The page is built anew without
  // `game_started`, because the one from `start()` already has a hand.
  test("before the first hand the players list shows who has sat down, as they come", () => {
    document.body.innerHTML = "";
    page = createTombalaSayfa(window as Window & typeof globalThis, document);
    const rows = () =>
      Array.from(document.querySelectorAll("#oyuncular .oy-satir")).map((e) => e.textContent);
    m({ type: "welcome", seat: 0, players: ["Ali", "", ""], ben_host: true });
    expect(rows()).toEqual(["Ali (sen)oturdu"]);
    m({ type: "player_joined", name: "Veli", players: ["Ali", "Veli", ""] });
    expect(rows()).toEqual(["Ali (sen)oturdu", "Velioturdu"]);
  });

  test("the own row is named as the player, not as the bot table's 'Sen'", () => {
    setGlobal("YV", { ad: () => "Ayla" });
    start();
    expect(document.querySelector("#oyuncular .oy-satir.ben .oy-ad")!.textContent).toBe(
      "Ayla (sen)",
    );
  });
});

describe("the second card", () => {
  // Every question put to the player, as label and price. The `confirm` below records it and
  // answers yes through the comma operator.
  let asked: [string, number | undefined][];
  beforeEach(() => {
    asked = [];
    useZengin({
      enabled: () => true,
      confirm: (label: string, cost?: number) => (asked.push([label, cost]), true),
      // Fixed identifiers make the purchase message predictable, so the test can compare it whole.
      request: (action: string) => ({ type: "action", action, el_kimligi: "el-1", satin_al_no: 0 }),
    });
  });

  // A price of 0 has to survive as a real price: it changes the label, reaches the question as 0
  // and selects the free wording in the log. The purchase stays pending until the `ikinci_kart`
  // answer.
  test("a free card reads Ücretsiz and the question names the table's price, not a fixed 10", () => {
    kart([KART_A], [[]], 0);
    expect(btn("bt-ikinci").hidden).toBe(false);
    expect(btn("bt-ikinci").textContent).toBe("➕ 2. Kart · Ücretsiz");
    btn("bt-ikinci").click();
    expect(asked).toEqual([["İkinci kart", 0]]);
    expect(sent.at(-1)).toEqual({
      type: "action",
      action: "ikinci_kart",
      el_kimligi: "el-1",
      satin_al_no: 0,
    });
    expect(btn("bt-ikinci").textContent).toBe("⏳ Kart hazırlanıyor…");
    expect(btn("bt-ikinci").disabled).toBe(true);
    // pending: a second click sends nothing more
    ikinciKartAl(page.c);
    expect(sent.filter((x) => x.action === "ikinci_kart")).toHaveLength(1);
    m({ type: "ikinci_kart", ok: true, fiyat: 0 });
    expect(sonLog()).toBe("✅ İkinci kart seçildi — bot oyununda ücretsiz");
  });

  // The new balance is the `jeton` of the answer, written into the same `profil` object the test
  // holds; the page does not subtract 25 from 40 itself. The button goes only when the second card
  // arrives.
  test("a priced card, bought: the balance kept, two boxes, the button gone", () => {
    const yv = { profil: { jeton: 40 } };
    setGlobal("YV", yv);
    kart([KART_A], [[]], 25);
    expect(btn("bt-ikinci").textContent).toBe("➕ 2. Kart · 25 🪙");
    btn("bt-ikinci").click();
    expect(asked).toEqual([["İkinci kart", 25]]);
    m({ type: "ikinci_kart", ok: true, fiyat: 25, jeton: 15 });
    expect(yv.profil.jeton).toBe(15);
    expect(sonLog()).toBe("✅ İkinci kart alındı — 25 jeton (bakiye: 15)");
    kart([KART_A, KART_B], [[], []], 25);
    expect(document.querySelectorAll(".kart-kutu")).toHaveLength(2);
    expect($("kartlar").classList.contains("iki")).toBe(true);
    expect(btn("bt-ikinci").hidden).toBe(true);
  });

  test("a refusal is told as text; a refused question sends nothing", () => {
    kart([KART_A], [[]], 10);
    m({ type: "ikinci_kart", ok: false, hata: "<img src=x onerror=alert(1)>" });
    expect(sonLog()).toBe("⚠ <img src=x onerror=alert(1)>");
    expect(document.querySelector("#gunluk img")).toBeNull();
    useZengin({ enabled: () => true, confirm: () => false });
    ikinciKartAl(page.c);
    expect(sent).toEqual([]);
  });
});

describe("events and results", () => {
  test("an own çinko is announced before the new state is drawn", () => {
    kart([KART_A], [ROW_A0]);
    m({ type: "state", state: durum({ cekilen: ROW_A0 }) });
    // A start value other than null, so the check below fails if no announcement was made at all.
    let seenBefore: unknown = "unset";
    const orig = page.kit.gosterAnons;
    // Wraps the real announcement to note which state the page holds at that moment. Null shows
    // the event was handled before the new state, with `cinko1: 0`, was stored.
    page.kit.gosterAnons = (t: unknown) => {
      seenBefore = page.c.durum()?.cinko1;
      orig(t);
    };
    m({
      type: "state",
      state: durum({ cekilen: ROW_A0, cinko1: 0 }),
      event: { cinko: 1, seat: 0, kart_no: 0 },
      c1: [1, 0, 0],
      c2: [0, 0, 0],
      wins: [0, 0, 0],
    });
    expect(seenBefore).toBeNull();
    expect(sonLog()).toBe("🎉 Çinko: SEN");
    m({
      type: "state",
      state: durum({ cinko1: 0, cinko2: 1 }),
      event: { cinko: 2, seat: 1, kart_no: 0 },
    });
    expect(sonLog()).toBe("🎊 İkinci çinko: Hasan Abi");
    // The second message carries no `wins`, so the tally is left as the first one set it.
    expect(page.c.v.cinkolar1).toEqual([1, 0, 0]);
  });

  // The three outcomes of `winner`: null for an empty bag, the player's own seat, and another
  // seat, whose name goes into the line. The next `game_started` must hide the box again.
  test.each<[unknown, string, string]>([
    [null, "⚖ Torba bitti", "Tombala çıkmadı — el berabere."],
    [0, "🎱 TOMBALA! Kazandın!", "Kart senin, çay bizden! 🍵"],
    [2, "🎱 Tombala!", "Ayşe Teyze kartı bitirdi."],
  ])("the end of a hand won by %j", (winner, title, sub) => {
    m({
      type: "game_over",
      winner,
      wins: [0, 0, 1],
      c1: [0, 0, 0],
      c2: [0, 0, 0],
      next_round_seconds: 9,
    });
    expect($("bitti").classList.contains("gizli")).toBe(false);
    expect($("bitti-baslik").textContent).toBe(title);
    expect($("bitti-satir").textContent).toBe(sub);
    expect(sonLog()).toBe(`🏁 ${title} — ${sub}`);
    m({ type: "game_started", round: 2, wins: [0, 0, 1], state: durum() });
    expect($("bitti").classList.contains("gizli")).toBe(true);
    expect($("el-no").textContent).toBe("2");
  });
});

describe("hostile and malformed input", () => {
  // Parsed as markup this would create an image and could set a flag on the window, so the test
  // looks for both.
  const EVIL = '<img src=x onerror="window.__pwned=1">';

  test("names, server messages and the tally are text, never markup", () => {
    m({ type: "welcome", seat: 0, players: ["Sen", EVIL, "Ayşe"], num_players: 3 });
    m({
      type: "state",
      state: {
        ...durum(),
        oyuncular: [durum().oyuncular[0], { ...durum().oyuncular[1], ad: EVIL }],
      },
    });
    m({ type: "state", state: durum({ cinko1: 1 }), event: { cinko: 1, seat: 1, kart_no: 0 } });
    m({ type: "error", message: EVIL });
    m({ type: "game_over", winner: 1, wins: [0, 1, 0], c1: [0, 1, 0], c2: [0, 0, 0] });
    // Set by hand so the tally has a name for all three seats, with the hostile one at seat 1.
    page.c.kit.state.adlar = ["Sen", EVIL, "Ayşe"];
    $("bt-cetele").click();
    expect(document.querySelector("img")).toBeNull();
    expect($("gunluk").textContent).toContain(`⚠ ${EVIL}`);
    expect($("bitti-satir").textContent).toBe(`${EVIL} kartı bitirdi.`);
    const tally = Array.from(document.querySelectorAll(".cetele-satir")).map((e) => e.textContent);
    expect(tally).toEqual([
      "Sen — 🎱 0 · Ç1 0 · Ç2 0",
      `${EVIL} — 🎱 1 · Ç1 1 · Ç2 0`,
      "Ayşe — 🎱 0 · Ç1 0 · Ç2 0",
    ]);
    expect((window as unknown as { __pwned?: unknown }).__pwned).toBeUndefined();
  });

  test.each<[string, Record<string, unknown>]>([
    ["a state without a phase", { type: "state", state: { faz: "hile" } }],
    ["a state that is a list", { type: "state", state: [1, 2] }],
    ["a card of the wrong shape", { type: "kart", kartlar: [[1, 2, 3]], isaretliler: "x" }],
    [
      "a card with outside numbers",
      { type: "kart", kart: [[999, -1, "a", null, null, null, null, null, null], [], []] },
    ],
    ["an event of nonsense", { type: "state", state: durum(), event: { cinko: 7, seat: "x" } }],
    ["a game over without fields", { type: "game_over" }],
    ["a second-card answer without fields", { type: "ikinci_kart" }],
    ["an unknown type", { type: "hile", x: 1 }],
  ])("%s does not throw and draws a sane page", (_n, msg) => {
    expect(() => m(msg)).not.toThrow();
    // A card draws 3 rows of 9 cells, 27 in all. Zero also passes, since a rejected card may draw
    // no box, but a partly drawn one does not.
    expect(document.querySelectorAll(".kart-kutu .hucre").length % 27).toBe(0);
  });
});
