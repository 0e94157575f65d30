// @vitest-environment happy-dom
// The coffee-house seat lobby: where each seat is drawn, what each box says, what a tap
// asks and sends, and how the lobby starts and ends on each page that has one.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { tablePeopleModule } from "./kit.ts";
import { KitMasa } from "../../tests/support/kit-masa.ts";
import { clearGlobals, kitPage, type KitPage } from "../../tests/support/kit-sayfa.ts";
import type { KitGame } from "./config.ts";

/**
 * Gives the tests untyped access to the global object, so they can place page globals such as YV
 * and YVOkeyCanli without declaring them.
 */
const g = globalThis as Record<string, unknown>;
/**
 * The cast hides a possible null. Where an element is expected to be absent, the tests therefore
 * call getElementById directly or use optional chaining.
 */
const $ = (id: string) => document.getElementById(id) as HTMLElement;

// the seat lobby, the watchers and the social actions are there, as after the kit's idle load
beforeAll(() => tablePeopleModule.ready());
// Fake timers are switched on before a test builds its page, so a delay started by the kit passes
// only when the test advances the clock.
beforeEach(() => {
  clearGlobals();
  vi.useFakeTimers();
  // The uid u-ben is the person the seat lists below call "Ben". The avatarHTML stub writes its
  // arguments into data attributes, so a test can read back which avatar and size were asked for.
  // The player card spy is made anew for each test, so no calls carry over.
  g.YV = {
    uid: () => "u-ben",
    ad: () => "Ben",
    avatarId: () => "cay",
    avatarHTML: (a: string, size: number, uid: string | null) =>
      `<span class="yv-av" data-a="${a}" data-s="${size}" data-frame-uid="${uid ?? ""}"></span>`,
    oyuncuKarti: vi.fn(),
  };
});
afterEach(() => {
  vi.useRealTimers();
  clearGlobals();
});

type Seat = { tip: string; ad?: unknown; avatar?: string; uid?: string; zorluk?: string };
/**
 * One shared object stands for every empty seat, often several times in one list. Code that wrote
 * into a seat entry would change the others as well.
 */
const bos: Seat = { tip: "bos" };
const bot = (ad: string, zorluk?: string): Seat => ({ tip: "bot", ad, zorluk });
const insan = (ad: string, uid: string, avatar?: string): Seat => ({
  tip: "insan",
  ad,
  uid,
  avatar,
});

/**
 * The socket is put into the state before the welcome is delivered, so whatever the kit sends
 * afterwards lands in masa.sent. By default the player is a guest without a seat. The extra fields
 * are spread last and can add num_players or override esli.
 */
function lobby(game: KitGame, host = false, seat: number | null = null, extra = {}) {
  const p = kitPage(game);
  const masa = new KitMasa();
  p.kit.state.ws = masa;
  p.deliver({ type: "welcome_lobi", ben_host: host, esli: false, seat, ...extra });
  return { p, masa };
}
/**
 * Builds a seat list for an open table that is neither full nor started. The given fields are
 * spread last, so a test names only what differs.
 */
const lobi = (koltuklar: Seat[], fields: Record<string, unknown> = {}) => ({
  type: "lobi",
  koltuklar,
  esli: false,
  dolu: false,
  basladi: false,
  ...fields,
});
/**
 * Reads the whole text of the name line, nested elements included. The name and the note after it
 * therefore run together in the expectations, as in "Zeyoturdu".
 */
const boxText = (id: string) => $(id).querySelector(".ad")!.textContent;
const hidden = (id: string) => $(id).classList.contains("gizli");
/**
 * Gives undefined when the page has no banner element at all, which the king test relies on.
 */
const banner = () => $("anons")?.textContent;

describe("where each seat is drawn", () => {
  // Each row holds the game, own seat, number of seats, num_players as text (null when the
  // messages leave it out), then the seat expected at the bottom, right, top and left. Seats run
  // on from the own one: own seat 2 of 4 gives 2, 3, 0, 1. With three seats the top box stays
  // free, so own seat 1 gives 1, 2, null, 0. With two, the opponent sits at the top. Without an
  // own seat, counting starts at 0.
  const rows: [
    KitGame,
    number | null,
    number,
    string | null,
    [number | null, number | null, number | null, number | null],
  ][] = [
    ["batak", 2, 4, null, [2, 3, 0, 1]],
    ["batak", null, 4, null, [0, 1, 2, 3]],
    ["batak", 1, 3, null, [1, 2, null, 0]],
    ["ellibir", 3, 4, null, [3, 0, 1, 2]],
    ["okey101", 1, 4, null, [1, 2, 3, 0]],
    ["canakokey", 2, 4, null, [2, 3, 0, 1]],
    ["domino", 2, 3, "3", [2, 0, null, 1]],
    ["domino", 1, 2, "2", [1, null, 0, null]],
    ["domino", 0, 4, "4", [0, 1, 2, 3]],
    ["pisti", 1, 2, "2", [1, null, 0, null]],
    ["pisti", 0, 4, "4", [0, 1, 2, 3]],
  ];
  test.each(rows)("%s, own seat %s of %i", (game, own, seats, kisi, [alt, sag, ust, sol]) => {
    const { p } = lobby(game, false, own, kisi ? { num_players: Number(kisi) } : {});
    p.deliver(lobi(Array(seats).fill(bos), kisi ? { num_players: Number(kisi) } : {}));
    expect(p.kit.lobi!.lobiYerlesim()).toEqual({ alt, sag, ust, sol });
    // The bottom box has a different id from game to game, so it is taken from the game's config.
    // The ids must stay in the order bottom, right, top, left to match the expected indexes.
    const bottom = p.kit.config.lobi!.altKutu;
    const ids = [bottom, "k-sag", "k-ust", "k-sol"];
    [alt, sag, ust, sol].forEach((idx, i) => {
      // A box with no seat behind it must be hidden, and a box with a seat must be visible.
      expect(hidden(ids[i])).toBe(idx === null);
      if (idx !== null) expect(boxText(ids[i])).toContain("Boş koltuk");
    });
  });

  test("after sitting on seat 2 the boxes turn so the own seat is at the bottom", () => {
    const { p } = lobby("batak");
    p.deliver(lobi([insan("A", "a"), bot("Hasan"), bos, insan("D", "d")]));
    expect(boxText("k-alt")).toContain("A");
    // No new seat list follows, so the boxes have to be redrawn from the last one. From own seat 2
    // the order becomes 2, 3, 0, 1: empty, D, A, Hasan.
    p.deliver({ type: "oturdun", seat: 2 });
    expect(boxText("k-alt")).toContain("Boş koltuk");
    expect(boxText("k-sag")).toContain("D");
    expect(boxText("k-ust")).toContain("A");
    expect(boxText("k-sol")).toContain("Hasan");
  });
});

describe("what the boxes say", () => {
  // Own seat 1 puts seats 1, 2, 3 and 0 at the bottom, right, top and left. With pairs on, even
  // seats read A and odd seats B. The unknown difficulty "yok" falls back to Orta, and only the
  // host sees the hint for throwing a bot out.
  test("for the host, with pairs, every kind of seat", () => {
    const { p } = lobby("batak", true, 1);
    p.deliver(
      lobi([bot("Hasan <b>", "zor"), insan("Ben", "u-ben", "pf-ali"), bos, bot("Ayşe", "yok")], {
        esli: true,
      }),
    );
    // own seat 1 is at the bottom
    expect(boxText("k-alt")).toBe("Ben (sen)oturdu · B");
    expect($("k-alt").querySelector(".yv-av")!.getAttribute("data-s")).toBe("20");
    expect($("k-alt").querySelector(".yv-av")!.getAttribute("data-a")).toBe("pf-ali");
    expect(boxText("k-sag")).toBe("🪑 Boş koltuk · Atıkla → otur / bot ekle");
    expect(boxText("k-ust")).toBe("🤖 AyşeBot · Orta · B · tıkla → at");
    expect(boxText("k-sol")).toBe("🤖 Hasan <b>Bot · Zor · A · tıkla → at");
    // Looks for a b nested in another b: the tag inside the bot's name must appear as text, as the
    // line above expects, and not become an element.
    expect($("k-sol").querySelector(".ad b b")).toBeNull();
  });

  test("for a guest without pairs; a missing difficulty reads Orta", () => {
    const { p } = lobby("ellibir", false, 0);
    p.deliver(lobi([insan("Ben", "u-ben"), bot("Kemal"), bos, insan("Zey", "z")]));
    expect(boxText("k-ben")).toBe("Ben (sen)oturdu");
    expect($("k-ben").querySelector(".yv-av")!.getAttribute("data-a")).toBe("cay");
    expect(boxText("k-sag")).toBe("🤖 KemalBot · Orta");
    expect(boxText("k-ust")).toBe("🪑 Boş koltuktıkla → otur");
    expect(boxText("k-sol")).toBe("Zeyoturdu");
  });

  // Each row names the game, its bottom box, the detail lines a seat list must empty and those it
  // must leave alone. The kept lines are checked for being non-empty, so the test needs the page
  // to start with text in them.
  test.each([
    ["batak", "k-alt", ["bilgi", "durum"], ["adet", "acti", "topla"]],
    ["domino", "k-alt", ["adet"], ["bilgi", "durum", "topla"]],
    ["pisti", "k-alt", ["adet", "topla"], ["bilgi", "durum"]],
    ["okey101", "k-ben", ["adet", "acti"], ["bilgi", "durum", "topla"]],
  ] as const)("%s empties its detail lines %j", (game, bottom, emptied, kept) => {
    const { p } = lobby(game, false, 0, { num_players: 4 });
    // Both marks are set by hand as leftovers of a played hand. The seat list must clear sirada in
    // each of these games, but ihaleci only in batak.
    $(bottom).classList.add("sirada", "ihaleci");
    p.deliver(lobi([bos, bos, bos, bos], { num_players: 4 }));
    for (const c of emptied) expect($(bottom).querySelector(`.${c}`)!.textContent).toBe("");
    for (const c of kept) expect($(bottom).querySelector(`.${c}`)!.textContent).not.toBe("");
    expect($(bottom).classList.contains("sirada")).toBe(false);
    expect($(bottom).classList.contains("ihaleci")).toBe(game !== "batak");
  });

  // A list with basladi set does not open the lobby, so the boxes stay blank while the arrays are
  // filled. An empty seat gives null in all three arrays, a bot has a name but neither avatar nor
  // uid, and a person without an avatar gets "cay".
  test("the seat arrays follow the lobby even while it is not shown", () => {
    const p = kitPage("pisti");
    p.deliver(lobi([insan("A", "a"), bot("B"), bos, insan("D", "d", "pf-d")], { basladi: true }));
    expect(p.kit.state.lobiAktif).toBe(false);
    expect(boxText("k-alt")).toBe("");
    expect(p.kit.state.adlar).toEqual(["A", "B", null, "D"]);
    expect(p.kit.state.avatarlar).toEqual(["cay", null, null, "pf-d"]);
    expect(p.kit.state.uidler).toEqual(["a", null, null, "d"]);
  });
});

describe("banner and start bar", () => {
  // The columns are host, own seat, full table, expected banner and whether the start bar shows.
  // The bar needs both a host and a full table: a guest at a full table is told to wait instead.
  test.each([
    [true, null, false, "☕ Boş koltuğa tıkla: otur ya da bot ekle", false],
    [true, 0, true, "✅ Herkes hazır — Başlat'a bas", true],
    [false, 0, true, "⏳ Kahvecinin başlatması bekleniyor", false],
    [false, null, false, "☕ Boş koltuğa tıkla → otur", false],
  ] as const)("host %s, seat %s, full %s", (host, seat, full, hint, bar) => {
    const { p, masa } = lobby("domino", host, seat, { num_players: 2 });
    // The list holds two taken seats in every row and only dolu changes, so the banner and the bar
    // must follow that flag and not a count of the seats.
    p.deliver(lobi([insan("Ben", "u-ben"), bot("B")], { dolu: full, num_players: 2 }));
    expect(banner()).toBe(hint);
    expect($("lobi-basla-bar").style.display).toBe(bar ? "block" : "none");
    if (bar) {
      $("lobi-basla-bar").querySelector("button")!.click();
      expect(masa.sent).toEqual([{ type: "basla" }]);
      // The table is still full here, so it is basladi alone that must take the start bar away.
      p.deliver(
        lobi([insan("Ben", "u-ben"), bot("B")], { dolu: true, basladi: true, num_players: 2 }),
      );
      expect($("lobi-basla-bar").style.display).toBe("none");
    }
  });
});

describe("taps on the seats", () => {
  // Clicks a box and reads the dialog straight away, without moving the clock: a seat's first
  // dialog has to open within the click itself.
  function tap(p: KitPage, id: string) {
    $(id).click();
    return { title: p.title(), message: p.message(), buttons: p.buttons() };
  }

  test("the host on an empty seat: sit, or add a bot of a chosen difficulty", () => {
    const { p, masa } = lobby("okey101", true, 0);
    p.deliver(lobi([insan("Ben", "u-ben"), bos, bos, bos]));
    expect(tap(p, "k-sag")).toEqual({
      title: "🪑 Koltuk 2",
      message: "Otur ya da bu koltuğa bot ekle.",
      buttons: ["🪑 Buraya Otur", "🤖 Bot Ekle", "Vazgeç"],
    });
    // The difficulty dialog opens from a timer after the first one has closed. Until the fake
    // clock is advanced no dialog is open, and the second set of buttons could not be pressed.
    p.press("🤖 Bot Ekle");
    expect(p.open()).toBe(false);
    vi.advanceTimersByTime(60);
    expect([p.title(), p.message(), p.buttons()]).toEqual([
      "🤖 Bot Zorluğu",
      "Bu koltuğa nasıl bir bot otursun?",
      ["😌 Kolay", "🙂 Orta", "😈 Zor", "Vazgeç"],
    ]);
    p.press("😈 Zor");
    tap(p, "k-ust");
    p.press("🪑 Buraya Otur");
    tap(p, "k-sol");
    p.press("Vazgeç");
    // Seats are counted from 0 in messages but from 1 in titles, so "Koltuk 2" sends seat 1. The
    // cancelled third dialog must leave no message behind.
    expect(masa.sent).toEqual([
      { type: "bot_ekle", seat: 1, zorluk: "zor" },
      { type: "otur", seat: 2 },
    ]);
  });

  // The tap has to be remembered, because before the first list it is unknown who sits there. With
  // no own seat the right box is seat 1, so the list decides between the sit dialog and, for a
  // guest facing a bot, silence.
  test.each([
    ["an empty seat: the sit dialog", [bos, bos, bos, bos], "🪑 Koltuk 2"],
    ["a bot's seat for a guest: nothing", [bos, bot("Hasan"), bos, bos], null],
  ] as const)(
    "a seat tapped before the first seat list is answered once it comes: %s",
    (_what, seats, title) => {
      const { p, masa } = lobby("okey101", false, null);
      $("k-sag").click();
      expect(p.open()).toBe(false);
      p.deliver(lobi([...seats]));
      expect(p.open() ? p.title() : null).toBe(title);
      if (title) p.press("🪑 Buraya Otur");
      // answered once: the next seat list asks nothing again
      p.deliver(lobi([...seats]));
      expect(p.open()).toBe(false);
      expect(masa.sent).toEqual(title ? [{ type: "otur", seat: 1 }] : []);
    },
  );

  // Here the tap comes before even the welcome. A lobby welcome keeps it waiting for the seat
  // list, while a state message means a game is running and must discard it.
  test.each([
    ["the lobby's welcome: the sit dialog once the seats come", "welcome_lobi", "🪑 Koltuk 2"],
    ["a game's first message: nothing", "state", null],
  ] as const)("a seat tapped while the table connects, then %s", (_what, first, title) => {
    const p = kitPage("okey101");
    const masa = new KitMasa();
    p.kit.state.ws = masa;
    $("k-sag").click();
    if (first === "welcome_lobi") {
      p.deliver({ type: "welcome_lobi", ben_host: false, esli: false, seat: null });
    } else {
      // The same welcome and seat list follow in both cases, so the only difference is that state
      // came first. A tap that merely waited for the next list would wrongly open a dialog here.
      p.deliver({ type: "state", state: {} });
      p.deliver({ type: "welcome_lobi", ben_host: false, esli: false, seat: null });
    }
    expect(p.open()).toBe(false);
    p.deliver(lobi([bos, bos, bos, bos]));
    expect(p.open() ? p.title() : null).toBe(title);
  });

  // With two seats and own seat 0 the opponent is drawn at the top, so the right box has no seat
  // to ask about. In the second half the lobby is hidden between the tap and the list, and the
  // pending tap must go with it.
  test("an early tap on a box the seat list hides, or before the lobby ends, is dropped", () => {
    const { p } = lobby("domino", false, 0, { num_players: 2 });
    $("k-sag").click();
    p.deliver(lobi([bos, bos], { num_players: 2 }));
    expect(p.open()).toBe(false);
    const second = lobby("okey101", false, null);
    $("k-sag").click();
    second.p.kit.lobi!.lobiGizle();
    second.p.deliver(lobi([bos, bos, bos, bos]));
    expect(second.p.open()).toBe(false);
  });

  test("a guest on an empty seat may only sit; a bot's seat does nothing for a guest", () => {
    const { p } = lobby("batak", false, null);
    p.deliver(lobi([bos, bot("Hasan"), bos, bos]));
    expect(tap(p, "k-alt")).toEqual({
      title: "🪑 Koltuk 1",
      message: "Bu koltuğa oturmak ister misin?",
      buttons: ["🪑 Buraya Otur", "Vazgeç"],
    });
    p.press("Vazgeç");
    tap(p, "k-sag");
    expect(p.open()).toBe(false);
  });

  // The bot's name carries a tag that must reach the title as plain text. For people, the first
  // argument of the card call is the uid: the top box is seat 2 ("z") and the bottom box is the
  // player's own.
  test("the host removes a bot; a person's seat opens the player card, the own seat too", () => {
    const { p, masa } = lobby("pisti", true, 0, { num_players: 4 });
    p.deliver(
      lobi([insan("Ben", "u-ben"), bot("Hasan <i>"), insan("Zey", "z"), bos], { num_players: 4 }),
    );
    expect(tap(p, "k-sag")).toEqual({
      title: "🤖 Hasan <i>",
      message: "Botu atarsan koltuk boşalır, gerçek oyuncu oturabilir.",
      buttons: ["🚪 Botu At", "Vazgeç"],
    });
    p.press("🚪 Botu At");
    expect(masa.sent).toEqual([{ type: "bot_at", seat: 1 }]);
    const card = (g.YV as { oyuncuKarti: ReturnType<typeof vi.fn> }).oyuncuKarti;
    tap(p, "k-ust");
    tap(p, "k-alt");
    expect(card.mock.calls.map((c) => c[0])).toEqual(["z", "u-ben"]);
  });

  test("taps after the lobby ended do nothing, and without a socket nothing is sent or thrown", () => {
    // The page is built without the lobby helper, so no test socket is put into the state. Sitting
    // down and starting must then pass quietly instead of throwing.
    const p = kitPage("batak");
    p.deliver({ type: "welcome_lobi", ben_host: true, esli: false, seat: 0 });
    p.deliver(lobi([bos, bos, bos, bos], { dolu: true }));
    $("k-sag").click();
    expect(() => p.press("🪑 Buraya Otur")).not.toThrow();
    expect(() => $("lobi-basla-bar").querySelector("button")!.click()).not.toThrow();
    p.deliver({ type: "game_started" });
    $("k-sag").click();
    expect(p.open()).toBe(false);
  });
});

describe("entering and leaving the lobby", () => {
  // Each row pairs a game with a message that ends its lobby and with its bottom box. The ending
  // differs by game: ellibir and okey101 wait for hand_started, while the others end on
  // game_started, and canakokey also on yanci_welcome.
  test.each([
    ["batak", "game_started", "k-alt"],
    ["domino", "game_started", "k-alt"],
    ["pisti", "game_started", "k-alt"],
    ["canakokey", "game_started", "k-ben"],
    ["canakokey", "yanci_welcome", "k-ben"],
    ["ellibir", "hand_started", "k-ben"],
    ["okey101", "hand_started", "k-ben"],
  ] as const)("%s: welcome_lobi shows it, %s ends it", (game, end, bottom) => {
    const masa = vi.fn();
    // Must be in place before the lobby helper runs, because the welcome it delivers is what
    // triggers the call. Only canakokey may make that call, and exactly once.
    g.YVOkeyCanli = { masa };
    const { p } = lobby(game, true, 1, { num_players: 4 });
    expect(p.kit.state.lobiAktif).toBe(true);
    expect(p.kit.state.koltuk).toBe(1);
    expect(hidden("giris")).toBe(true);
    expect([hidden("ust"), hidden("oyun")]).toEqual([false, false]);
    expect(p.logs()).toEqual(["☕ Koltuk seç — kahveci başlatacak"]);
    if (bottom === "k-ben") expect($("k-ben").style.display).toBe("block");
    expect(masa.mock.calls).toEqual(game === "canakokey" ? [[null, 1, true]] : []);
    p.deliver(lobi([bos, bos, bos, bos], { dolu: true, num_players: 4 }));
    // Picks the start message that belongs to the other games. Delivering it must leave this lobby
    // open, so a handler that accepted both messages for every game would fail.
    const other = game === "ellibir" || game === "okey101" ? "game_started" : "hand_started";
    if (game !== "canakokey") p.deliver({ type: other });
    expect(p.kit.state.lobiAktif).toBe(true);
    p.deliver({ type: end });
    expect(p.kit.state.lobiAktif).toBe(false);
    expect($("lobi-basla-bar").style.display).toBe("none");
    // The two bottom boxes are put away differently: k-ben loses the inline display the welcome
    // gave it, while k-alt gets the hiding class.
    if (bottom === "k-ben") expect($("k-ben").style.display).toBe("");
    else expect(hidden("k-alt")).toBe(true);
    // a later open lobby comes back
    p.deliver(lobi([bos, bos, bos, bos], { num_players: 4 }));
    expect(p.kit.state.lobiAktif).toBe(true);
  });

  test.each([
    ["batak", "game_started"],
    ["pisti", "game_started"],
    ["ellibir", "hand_started"],
    ["okey101", "hand_started"],
  ] as const)("%s: %s takes the lobby's hint down at once", (game, end) => {
    const { p } = lobby(game, true, 0, { num_players: 4 });
    // Visibility is read from the style and not from the text, because a banner that was taken
    // down may still hold its last words.
    const shown = () => $("anons").style.display !== "none";
    p.deliver(lobi([insan("Ben", "u-ben"), bot("B"), bot("C"), bot("D")], { dolu: true }));
    expect([banner(), shown()]).toEqual(["✅ Herkes hazır — Başlat'a bas", true]);
    p.deliver({ type: end });
    expect(shown()).toBe(false);

    // a text of the table's own, shown after the hint, keeps its time
    p.deliver(lobi([insan("Ben", "u-ben"), bos, bos, bos], { num_players: 4 }));
    // The cancel text replaces the hint the reopened lobby has just shown. No time passes before
    // the end message, so if the banner vanished it could only be because the end of the lobby hid
    // a text that was not its own.
    p.deliver({ type: "el_iptal" });
    p.deliver({ type: end });
    expect([banner(), shown()]).toEqual(["☕ El iptal — masa yeni oyuncuya açıldı", true]);
  });

  // Pairs set both the flag and the mode name. The seat count of the welcome is stored for domino,
  // while pisti leaves kisi at null although the message carries 4.
  test("pairs and seat count from the welcome", () => {
    const a = lobby("okey101", false, null, { esli: true }).p;
    expect([a.kit.state.esliMod, a.kit.state.oyunModu]).toEqual([true, "esli"]);
    const b = lobby("domino", false, null, { num_players: 3 }).p;
    expect(b.kit.state.kisi).toBe(3);
    const c = lobby("pisti", false, null, { num_players: 4 }).p;
    expect(c.kit.state.kisi).toBeNull();
  });

  // The spy stands in for the page's drawing function. During the lobby a joining player must
  // change only the names. After game_started the same message draws, and the total of one shows
  // that the start itself did not.
  test("a player joining during the lobby updates the seats without redrawing the game", () => {
    const ciz = vi.fn();
    const p = kitPage("batak", "", { ciz });
    p.deliver({ type: "welcome_lobi", ben_host: false, esli: false, seat: null });
    p.deliver({ type: "player_joined", name: "Zey", players: ["", "Zey", "", ""] });
    expect(p.kit.state.adlar).toEqual(["", "Zey", "", ""]);
    expect(ciz).not.toHaveBeenCalled();
    p.deliver({ type: "game_started" });
    p.deliver({ type: "player_joined", name: "Ali", players: ["Ali", "Zey", "", ""] });
    expect(ciz).toHaveBeenCalledTimes(1);
  });

  // The newest log line comes first, so index 0 is the latest cancel each time. A message from the
  // table replaces the default text, and its tags must show literally in both the log and the
  // banner.
  test("a cancelled hand is logged and announced", () => {
    const { p } = lobby("batak");
    p.deliver({ type: "el_iptal" });
    expect([p.logs()[0], banner()]).toEqual([
      "El iptal edildi",
      "☕ El iptal — masa yeni oyuncuya açıldı",
    ]);
    p.deliver({ type: "el_iptal", message: "<b>Bot atıldı</b>" });
    expect([p.logs()[0], banner()]).toEqual(["<b>Bot atıldı</b>", "<b>Bot atıldı</b>"]);
  });
});

describe("king's own lobby", () => {
  // The bottom plate is removed before the welcome, so the lobby has to make its own. That is also
  // why these tests do not use the common lobby helper.
  function king(host: boolean, seat: number | null) {
    const p = kitPage("king");
    $("k-alt").remove();
    const masa = new KitMasa();
    p.kit.state.ws = masa;
    p.deliver({ type: "welcome_lobi", ben_host: host, esli: false, seat });
    return { p, masa };
  }

  // Own seat 2 puts seats 2, 3, 0 and 1 at the bottom, right, top and left. The dialogs differ
  // from the other games as well: a bot is added as "orta" with no question about difficulty, and
  // a person's seat opens nothing.
  test("welcome draws nothing; the lobby draws four plates from the own seat, with a made bottom plate", () => {
    const { p, masa } = king(true, 2);
    expect([p.kit.state.koltuk, p.kit.state.lobiAktif, p.logs()]).toEqual([2, true, []]);
    expect(document.getElementById("k-alt")).toBeNull();
    // Two leftover classes are planted on the top plate. The exact className expected further down
    // proves that drawing the lobby resets the plate instead of adding to it.
    $("k-ust").classList.add("gizli", "secici");
    p.deliver(
      lobi([insan("A", "a", "pf-a"), bot("Hasan"), bos, insan("Ben", "u-ben")], { dolu: true }),
    );
    const bottom = $("k-alt");
    expect(bottom.parentElement!.id).toBe("masa");
    expect([boxText("k-alt"), bottom.querySelector(".bilgi")!.textContent]).toEqual([
      "🪑 Boş koltuk",
      "Dokun → otur",
    ]);
    expect([boxText("k-sag"), $("k-sag").querySelector(".bilgi")!.textContent]).toEqual([
      "Ben",
      "Oturdu",
    ]);
    expect([boxText("k-ust"), $("k-ust").querySelector(".bilgi")!.textContent]).toEqual([
      "A",
      "Oturdu",
    ]);
    expect([boxText("k-sol"), $("k-sol").querySelector(".bilgi")!.textContent]).toEqual([
      "Hasan",
      "🤖 Bot",
    ]);
    expect($("k-ust").className).toBe("koltuk");
    expect($("k-sag").querySelector(".durum")!.textContent).toBe("");
    // A person without an avatar stays null here, unlike in the pisti list above, where "cay" is
    // filled in.
    expect(p.kit.state.avatarlar).toEqual(["pf-a", null, null, null]);
    expect(banner()).toBeUndefined();
    const start = $("king-lobi-basla");
    expect([start.textContent, start.style.display]).toEqual(["▶ Başlat", "block"]);
    start.click();
    bottom.click();
    expect([p.title(), p.message(), p.buttons()]).toEqual([
      "Boş koltuk",
      "Bu koltuk için işlem seç.",
      ["Buraya Otur", "Bot Ekle", "Vazgeç"],
    ]);
    p.press("Bot Ekle");
    $("k-sol").click();
    expect([p.title(), p.message(), p.buttons()]).toEqual([
      "Bot",
      "Bu koltuğu boşalt?",
      ["Botu At", "Vazgeç"],
    ]);
    p.press("Botu At");
    $("k-ust").click();
    expect(p.open()).toBe(false);
    expect(masa.sent).toEqual([
      { type: "basla" },
      { type: "bot_ekle", seat: 2, zorluk: "orta" },
      { type: "bot_at", seat: 1 },
    ]);
  });

  // The second value is true when the lobby stays. A state message ends it only when it carries a
  // phase, so one with just a turn does not, and king's lobby also outlives game_started.
  test.each([
    [{ type: "match_started" }, false],
    [{ type: "hand_started" }, false],
    [{ type: "state", state: { phase: "ihale" } }, false],
    [{ type: "state", state: { turn: 1 } }, true],
    [{ type: "game_started" }, true],
  ])("%o ends the lobby: %s", (m, stays) => {
    const { p } = king(false, null);
    // A welcome without a seat is stored as -1, not as null.
    expect(p.kit.state.koltuk).toBe(-1);
    p.deliver(lobi([bos, bos, bos, bos]));
    p.deliver(m);
    expect(p.kit.state.lobiAktif).toBe(stays);
    // The made plate and the start button exist only for the lobby, so both must leave the page
    // when it ends and remain while it lasts.
    expect(!!document.getElementById("k-alt")).toBe(stays);
    expect(!!document.getElementById("king-lobi-basla")).toBe(stays);
  });
});

describe("broken lobby messages", () => {
  // The broken fields replace the valid empty list. Each must be absorbed without an exception and
  // still leave readable text in all four boxes.
  test.each([
    ["seats that are not a list", { koltuklar: "bos,bos" }],
    ["seats of garbage", { koltuklar: [null, 5, "x", { tip: "uzayli" }] }],
    [
      "names that are not text",
      {
        koltuklar: [
          { tip: "insan", ad: 7, uid: {} },
          { tip: "bot", ad: ["x"] },
        ],
      },
    ],
    ["far too many seats", { koltuklar: Array(500).fill({ tip: "bot", ad: "B" }) }],
  ])("%s draw as empty or plain seats", (_name, fields) => {
    const { p } = lobby("batak", true, 0);
    expect(() => p.deliver({ ...lobi([]), ...fields } as never)).not.toThrow();
    // The length of the seat list comes from the message, so it has to be capped: 500 entries may
    // leave at most 16 names in the state.
    expect(p.kit.state.adlar.length).toBeLessThanOrEqual(16);
    for (const id of ["k-alt", "k-sag", "k-ust", "k-sol"]) {
      expect(boxText(id)).toMatch(/Boş koltuk|Bot|Oyuncu|B/);
    }
  });

  // The text "3" must not be converted, and 99 lies outside the table. Neither message carries a
  // usable seat, so one check at the end covers both: the seat from the first welcome stands.
  test("an own seat that is not a number keeps the seat", () => {
    const { p } = lobby("batak", false, 1);
    p.deliver({ type: "oturdun", seat: "3" } as never);
    p.deliver({ type: "welcome_lobi", ben_host: false, seat: 99 } as never);
    expect(p.kit.state.koltuk).toBe(1);
  });
});
