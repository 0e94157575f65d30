// @vitest-environment happy-dom
// The 51 page in a DOM: its answers to the table's messages, the checks before a move, the
// texts built from server values, a move sent while the socket reconnects, and bad input.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { setGlobal } from "../../../core/registry.ts";
import { installKartAlani } from "../../../table/layout/hand-layout.ts";
import { personCardModule, tablePeopleModule } from "../../../kit/kit.ts";
import { anah, tumKartlar } from "../../rummy-rack/kart-rack.ts";
import { odaVeSorgu } from "./connection.ts";
import { createEllibirSayfa, type EllibirSayfa } from "./controller.ts";
import { acDene, vazgecSor } from "./actions.ts";
import { acikTamAc } from "./views/masa.ts";
import { MSG_YENIDEN } from "./state.ts";
import { C, J, state } from "../../../../tests/support/ellibir-durum.ts";

// the seat lobby, the watchers and the social actions are there, as after the kit's idle load
beforeAll(() => tablePeopleModule.ready());

/**
 * Registry values outlive a test, since emptying the body does not touch them. They are cleared
 * before each test, or a host or pair flag set in one would change the next one's query.
 */
const COMPANIONS = [
  "YV",
  "YVOyunSes",
  "YVHediye",
  "YVBaslangic",
  "YVDevam",
  "YVKartHavuz",
  "__kahveci",
  "__esli",
  "__masaId",
];
/**
 * Six cards in which only the 2, 3 and 4 of hearts form a group, so `slice(0, 3)` is a meld and
 * `slice(3)` the rest.
 */
const HAND = [C("kupa", 2), C("kupa", 3), C("kupa", 4), C("maca", 9), C("karo", 12), C("sinek", 5)];

// the person card's module is there, as after the kit's prefetch; the layouts as the page's
// start-up script installs them
beforeAll(() => {
  installKartAlani();
  // Returning the promise makes the runner wait for the module before the first test.
  return personCardModule.ready();
});

let page: EllibirSayfa;
let sent: unknown[];
/**
 * The fake socket calls this through a closure, so a test can swap it halfway and make the same
 * socket fail or recover.
 */
let sendImpl: (t: string) => void;
const $ = (id: string) => document.getElementById(id)!;
const m = (msg: Record<string, unknown>) => page.mesaj(msg as never);
/**
 * Writes each rack card as suit, rank and copy, such as "maca9.0", so that two copies of the same
 * card stay distinct.
 */
const rack = () => tumKartlar(page.c.raf).map((c) => `${c.suit}${c.rank}.${c.copy}`);

/**
 * Builds a fresh page with an open fake socket (readyState 1) and seats the player at 0 with
 * threshold 51 and nine hands. Tests that send no threshold of their own rely on this 51.
 */
function start(): void {
  page = createEllibirSayfa(window as Window & typeof globalThis, document);
  sent = [];
  sendImpl = (t) => void sent.push(JSON.parse(t));
  page.kit.state.ws = { readyState: 1, send: (t: string) => sendImpl(t), close() {} } as never;
  m({
    type: "welcome",
    seat: 0,
    players: ["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"],
    baraj: 51,
    mac_el: 9,
  });
}

beforeEach(() => {
  // The clock is replaced before the page is built, so timers the page starts don't fire on their
  // own during a test.
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of COMPANIONS) setGlobal(k, undefined);
  start();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("texts built from server values", () => {
  test("the consent progress shows numbers only, never markup from the message", () => {
    // The count of consents arrives as markup instead of a number and is read as 0, hence "0/3"
    // below.
    m({ type: "leave_vote_update", target: 0, onay: '<img src=x id="kotu">', gerek: 3 });
    expect(document.getElementById("kotu")).toBeNull();
    expect(document.getElementById("genel-popup")!.textContent).toContain("Onay… 0/3");
  });

  test("the short-opening popup writes the threshold as a number; a threshold that is no number keeps 51", () => {
    // The welcome set 51. A threshold that can't be read as a number comes through as null, and
    // the state handler then leaves the old value alone.
    m({ type: "state", state: state({ baraj: '<img id="kotu" src=x>' }) });
    m({ type: "hand", seat: 0, cards: HAND });
    m({ type: "arranged", groups: [HAND.slice(0, 3)], cands: [], leftover: HAND.slice(3) });
    acDene(page.c);
    expect(document.getElementById("kotu")).toBeNull();
    const text = document.getElementById("genel-popup")!.textContent!;
    expect(text).toContain("Yetersiz açılış");
    // 2 + 3 + 4 of hearts make 9 points, well under the 51 that was kept.
    expect(text).toContain("Toplam 9 puan — en az 51 gerekli.");
  });

  test("the give-up popup names the penalty as a number", () => {
    // The state carries no separate penalty: the 81 in the popup is the threshold itself.
    m({ type: "state", state: state({ yerden_borcu: true, baraj: 81 }) });
    m({ type: "hand", seat: 0, cards: HAND });
    vazgecSor(page.c);
    const pop = document.getElementById("genel-popup")!;
    expect(pop.querySelector("b")!.textContent).toBe("+81 ceza");
    expect(pop.textContent).toContain("⚠ Evet, +81 cezayı al");
  });

  test("other seats' avatars are drawn only from avatar ids; names enter as text", () => {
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
      name: "x",
    });
    expect(document.getElementById("kotu")).toBeNull();
    expect(document.getElementById("kotu-ad")).toBeNull();
    // Seat 1 sits at the right plate for a player at seat 0; its name appears literally, tags
    // included.
    expect($("k-sag").querySelector(".ad")!.textContent).toBe('<img id="kotu-ad">');
    expect(drawn).toEqual(["cay", "simit"]);
  });
});

// The player's own give-up has its own wording. A penalty sent as the text "50" counts as 0, a
// seat outside the table is called "Rakip", and an event of an unhandled kind (null) adds no line.
test.each<[object, string | null]>([
  [{ kind: "ac", seat: 0 }, "🔓 Sen el açtı"],
  [{ kind: "isle", seat: 1 }, "↪ Hasan Abi işledi"],
  [{ kind: "ac_cift", seat: 2 }, "🎯 Ayşe Teyze ÇİFTTEN açtı"],
  [{ kind: "vazgec", seat: 0, ceza: 50 }, "⚠ Sen yükümlülükten vazgeçtin (+50 ceza)"],
  [{ kind: "vazgec", seat: 3, ceza: "50" }, "⚠ Kemal Usta vazgeçti (+0 ceza)"],
  [{ kind: "isle", seat: 7 }, "↪ Rakip işledi"],
  [{ kind: "cift_git", seat: 1 }, null],
])("a move's event %j is told in the log by its maker", (event, line) => {
  // The log may already hold rows from the welcome, so the silent case compares counts instead of
  // expecting an empty log.
  const once = $("gunluk").childElementCount;
  m({ type: "state", state: state(), event });
  const rows = [...$("gunluk").children].map((r) => r.textContent);
  if (line === null) expect(rows.length).toBe(once);
  else expect(rows).toContain(line);
});

describe("a move while the socket reconnects", () => {
  test("a double tap that cannot be sent is caught: the card stays, the player is told", () => {
    m({ type: "state", state: state() });
    m({ type: "hand", seat: 0, cards: HAND });
    // Stands for a socket that throws on send while it is down.
    sendImpl = () => {
      throw new Error("reconnecting");
    };
    // The slot's key is suit, rank and copy joined by bars, unlike the form that `rack()` returns.
    const slot = document.querySelector<HTMLElement>('#istaka .slot[data-kart-key="maca|9|0"]')!;
    // Press and release share one point, so the pair counts as a tap and not as a drag. The
    // release goes to the document, where the pointer is followed after the press.
    const tap = () => {
      slot.dispatchEvent(
        new PointerEvent("pointerdown", { bubbles: true, button: 0, clientX: 5, clientY: 5 }),
      );
      document.dispatchEvent(
        new PointerEvent("pointerup", { bubbles: true, clientX: 5, clientY: 5 }),
      );
    };
    expect(() => {
      tap();
      tap();
    }).not.toThrow();
    expect(rack()).toContain("maca9.0");
    // The discard marks its card as thrown before it sends, so a failed send has to take that mark
    // back; otherwise the card would still count as thrown.
    expect(page.c.raf.sonAtilanKey).toBeNull();
    expect($("gunluk").textContent).toContain(MSG_YENIDEN);
    expect(document.getElementById("anons")!.textContent).toBe(MSG_YENIDEN);
    // once back, the same double tap goes
    sendImpl = (t) => void sent.push(JSON.parse(t));
    // The failed attempt must leave nothing behind that blocks the next one: the same slot and the
    // same two taps now send the card.
    tap();
    tap();
    expect(sent).toContainEqual({
      type: "action",
      action: "at",
      card: { suit: "maca", rank: 9, copy: 0 },
    });
  });
});

test("socket query values are URL-encoded: a crafted host uid adds no parameter", () => {
  // Unencoded, this value would add a second `bots` and a second `uid` to the query.
  setGlobal("__kahveci", "x&bots=3&uid=evil");
  setGlobal("__masaId", "oda/../1?a=b");
  const { oda, sorgu } = odaVeSorgu(page.c);
  const q = new URLSearchParams(sorgu);
  expect(q.getAll("bots")).toEqual(["0"]);
  expect(q.getAll("uid")).toHaveLength(1);
  // Decoding gives back the whole crafted text as one value, which shows it was encoded and not
  // cut.
  expect(q.get("kahveci")).toBe("x&bots=3&uid=evil");
  // The room is returned raw, because odaVeSorgu encodes only the query.
  expect(oda).toBe("oda/../1?a=b");
});

describe("bad input keeps rack and table consistent", () => {
  test("duplicated and out-of-order hands, unknown card forms, other seats' hands", () => {
    m({
      type: "hand",
      seat: 0,
      cards: [...HAND, HAND[0], { suit: "yildiz", rank: 4 }, { rank: 99 }, null, "x"],
    });
    expect(rack()).toHaveLength(6);
    // A shorter hand followed by the full one: the last hand received decides what the rack holds.
    // The check sorts, since the order in the rack is not the point here.
    m({ type: "hand", seat: 0, cards: HAND.slice(0, 3) });
    m({ type: "hand", seat: 0, cards: HAND });
    expect(rack().sort()).toEqual([
      "karo12.0",
      "kupa2.0",
      "kupa3.0",
      "kupa4.0",
      "maca9.0",
      "sinek5.0",
    ]);
    m({ type: "hand", seat: 2, cards: [C("maca", 1)] });
    m({ type: "hand", seat: 7, cards: [C("maca", 1)] });
    // Something that is no list reads as an empty hand, so the rack ends up empty.
    m({ type: "hand", seat: 0, cards: "not a list" });
    expect(rack()).toEqual([]);
  });

  test("a state naming seats that do not exist, short lists and card forms it does not know", () => {
    // Every field is wrong in its own way: a turn past the last seat, one count instead of four,
    // groups mixed with text, null and numbers. The page must fall back field by field and not
    // stop halfway.
    expect(() =>
      m({
        type: "state",
        state: {
          turn: 9,
          faz: "at",
          hand_counts: [1],
          discard_tops: [{ suit: "?" }, 5],
          opened: [
            [[{ suit: "kupa", rank: 2 }, "x"]],
            null,
            3,
            [[], [J(), J(7)]],
            [[C("maca", 1)]],
          ],
          has_opened: "yes",
        },
        event: { kind: "ac", seat: 12 },
      }),
    ).not.toThrow();
    expect($("yigin-adet").textContent).toBe("-");
    expect($("i-sag-alt").textContent).toBe("ıskarta");
    // Seat 12 has no name, so the event is still told, with the general word for an opponent.
    expect($("gunluk").textContent).toContain("🔓 Rakip el açtı");
    // These messages have no expectation of their own; a throw from any of them fails the test.
    m({ type: "state", state: null });
    m({ type: "state" });
    m({ type: "hand_started", round: "x", state: 5 });
    m({ type: "hand_over" });
    m({ type: "arranged", groups: [[{ suit: "kupa", rank: 2, copy: 0 }, null]], leftover: 4 });
  });

  test("an error at any moment is only logged; a pending opening makes no ghosts", () => {
    m({ type: "error", message: "<b id=kotu>x</b>" });
    expect(document.getElementById("kotu")).toBeNull();
    // The log shows the tags as characters, so no element with that id can exist.
    expect($("gunluk").textContent).toContain("⚠ <b id=kotu>x</b>");
    m({ type: "state", state: state({ has_opened: [true, false, false, false] }) });
    m({ type: "hand", seat: 0, cards: HAND });
    // Set by hand, as if an opening of the 2, 3 and 4 of hearts had been sent and not yet
    // answered.
    page.c.raf.bekleyenAcilis = [HAND.slice(0, 3) as never];
    m({ type: "error", message: "Geçersiz per" });
    // The hand arrives without those three cards. As the error cleared the pending opening, their
    // absence is not taken for a successful one and no ghost groups appear.
    m({ type: "hand", seat: 0, cards: HAND.slice(3) });
    expect(page.c.raf.hayGruplar).toEqual([]);
  });
});

describe("the open button follows the rack and the threshold", () => {
  // queen, king, ace of hearts (31) and three sevens (21): exactly 52
  const MELDS = [
    [C("kupa", 12), C("kupa", 13), C("kupa", 1)],
    [C("maca", 7), C("kupa", 7), C("karo", 7)],
  ];
  const acBtn = () => $("bt-ac") as HTMLButtonElement;
  // The hand comes first so that the arrangement which follows speaks of cards the rack already
  // has.
  const lay = (leftover: object[]) => {
    m({ type: "hand", seat: 0, cards: [...MELDS.flat(), ...leftover] });
    m({ type: "arranged", groups: MELDS, cands: [], leftover });
  };

  // The melds are worth 52. Threshold 52 is met exactly and enables the button, 53 is one point
  // short, and with nothing left over it stays off although the points suffice.
  test.each<[number, object[], boolean]>([
    [52, [C("sinek", 2)], true],
    [53, [C("sinek", 2)], false],
    [52, [], false],
  ])("threshold %d with %j left over: enabled %s", (baraj, leftover, on) => {
    m({ type: "state", state: state({ baraj }) });
    lay(leftover);
    expect(acBtn().textContent).toBe("AÇ (52)");
    expect(acBtn().disabled).toBe(!on);
  });

  // The 6 of hearts would extend the 3-4-5, but it is the last card, so laying off is closed and
  // the pile box is marked for the finish instead. A second card in hand turns both around.
  test("after opening: PER AÇ, and İŞLE stays off with a single card even when it fits", () => {
    m({
      type: "state",
      state: state({
        has_opened: [true, false, false, false],
        opened: [[[C("kupa", 3), C("kupa", 4), C("kupa", 5)]], [], [], []],
        hand_counts: [1, 14, 14, 14],
      }),
    });
    m({ type: "hand", seat: 0, cards: [C("kupa", 6)] });
    expect(acBtn().textContent).toBe("PER AÇ");
    const isle = $("bt-isle") as HTMLButtonElement;
    expect(isle.classList.contains("gizli")).toBe(false);
    expect(isle.disabled).toBe(true);
    expect($("yigin-kutu").classList.contains("bitis")).toBe(true);
    m({ type: "hand", seat: 0, cards: [C("kupa", 6), C("maca", 2)] });
    expect(isle.disabled).toBe(false);
    expect($("yigin-kutu").classList.contains("bitis")).toBe(false);
  });

  test("an opening sends the rack's groups and they become the pending opening", () => {
    m({ type: "state", state: state() });
    lay([C("sinek", 2)]);
    acBtn().click();
    expect(sent.at(-1)).toMatchObject({ type: "action", action: "ac" });
    expect((sent.at(-1) as { melds: unknown[] }).melds).toHaveLength(2);
    // The groups are kept after sending because the table has yet to answer; an error message
    // would clear them.
    expect(page.c.raf.bekleyenAcilis).toHaveLength(2);
  });
});

describe("the laid-out groups in the melds' dialog", () => {
  test("a run or a pair that takes the selected card is marked; a tap lays off with its kind", () => {
    // Seat 0 has one run and seat 1 has two pairs, the second of them a 2 of diamonds with a
    // joker.
    m({
      type: "state",
      state: state({
        has_opened: [true, true, false, false],
        opened: [[[C("kupa", 3), C("kupa", 4), C("kupa", 5)]], [], [], []],
        opened_pairs: [
          [],
          [
            [C("maca", 9), C("maca", 9, 1)],
            [C("karo", 2), J()],
          ],
          [],
          [],
        ],
      }),
    });
    m({ type: "hand", seat: 0, cards: [C("kupa", 6), C("karo", 2, 1), C("sinek", 7)] });
    // Looked up at each call, so the elements are those of the dialog as it was last opened.
    const gruplar = () =>
      Array.from(document.querySelectorAll<HTMLElement>("#acik-tam-satirlar .at-gruplar > *"));
    // selects the rack's card of that suit and rank
    const sec = (suit: string, rank: number) => {
      // Takes the first match, which is enough here as the hand holds no two cards of one suit and
      // rank. The key also carries the copy.
      const k = tumKartlar(page.c.raf).find((x) => x.suit === suit && x.rank === rank);
      page.c.raf.seciliKey = anah(k);
    };
    const isaret = () =>
      gruplar().map((g) => [
        g.dataset.sahip,
        g.dataset.index,
        g.dataset.cift,
        g.classList.contains("hedef"),
      ]);
    // The 6 of hearts fits the run only, the 2 of diamonds fits the joker's pair only, and the 7
    // of clubs fits nothing. The pair of nines is never a target.
    for (const [suit, rank, run, cift] of [
      ["kupa", 6, true, false],
      ["karo", 2, false, true],
      ["sinek", 7, false, false],
    ] as const) {
      sec(suit, rank);
      acikTamAc(page.c);
      // Each row is owner, index, pair flag and mark. Runs and pairs are numbered separately, so
      // index 0 occurs twice and only the flag tells them apart.
      expect(isaret()).toEqual([
        ["0", "0", "0", run],
        ["1", "0", "1", false],
        ["1", "1", "1", cift],
      ]);
    }
    // Element 2 is seat 1's second pair, so it sends target 1, meld 1. The 6 of hearts does not
    // fit there, yet the tap is sent: the move takes its values from the tapped group, not from
    // the mark.
    for (const [i, hamle] of [
      [2, { target: 1, meld: 1, cift: true }],
      [0, { target: 0, meld: 0, cift: false }],
    ] as const) {
      sec("kupa", 6);
      acikTamAc(page.c);
      gruplar()[i].click();
      expect(sent.at(-1)).toMatchObject({ action: "isle", ...hamle });
    }
  });
});

describe("the seat plates open the person card", () => {
  // The dialog can remain in the document while hidden, so a closed card is recognised by its
  // class and gives null here.
  const card = () => document.querySelector<HTMLElement>("#kisi-modal:not(.gizli) #kisi-kutu");
  const buttonOf = (text: string) =>
    Array.from(card()!.querySelectorAll("button")).find((b) => b.textContent === text)!;
  // Seats the same four from another chair. A named seat without a uid is a bot, and an empty name
  // is a free seat.
  const seated = (seat: number) =>
    m({
      type: "welcome",
      seat,
      players: ["Sen", "Hasan Abi", "Zeynep", ""],
      avatars: ["cay", "pf-hasan-abi", "simit", null],
      uids: ["u-ben", null, "u-zey", null],
      baraj: 51,
      mac_el: 9,
    });

  test("each other plate opens the card of its own seat, as the seats turn; mine opens none", () => {
    seated(0);
    $("k-ben").click();
    expect(card()).toBeNull();
    // Plates count on from the player's own seat: right is +1, top +2, left +3, modulo 4. From
    // seat 2 the top is seat 0 ("Sen") and the left is (2 + 3) % 4 = 1 (Hasan Abi).
    const rows: [number, string, string, string][] = [
      [0, "k-sag", "Hasan Abi", "🤖 Bot"],
      [0, "k-ust", "Zeynep", "👤 Oyuncu"],
      [2, "k-ust", "Sen", "👤 Oyuncu"],
      [2, "k-sol", "Hasan Abi", "🤖 Bot"],
    ];
    for (const [own, plate, name, kind] of rows) {
      seated(own);
      $(plate).click();
      expect([
        card()?.querySelector(".kk-ad")?.textContent,
        card()?.querySelector(".kk-tur")?.textContent,
      ]).toEqual([name, kind]);
      // Closed before the next round, so that a card left over from one row can't satisfy the
      // following one.
      buttonOf("Kapat").click();
      expect(card()).toBeNull();
    }
    // an empty seat has no card: the banner says so
    seated(0);
    // From seat 0 the left plate is seat 3, whose name is empty.
    $("k-sol").click();
    expect(card()).toBeNull();
    expect($("anons").textContent).toBe("🪑 Boş koltuk — biri oturunca kişi kartı açılır");
  });

  test("a person's card offers the player card, a gift pick and a private message; a bot's no gift", () => {
    const oyuncuKarti = vi.fn();
    const hediyeSec = vi.fn();
    const ac = vi.fn();
    setGlobal("YV", { oyuncuKarti, hediyeSec });
    setGlobal("YVOzelMesaj", { ac });
    seated(0);
    $("k-ust").click();
    buttonOf("👤 Kartını Gör").click();
    expect(oyuncuKarti).toHaveBeenCalledWith("u-zey", expect.anything());
    // Choosing an action closes the card, so each step below opens it again.
    expect(card()).toBeNull();
    $("k-ust").click();
    buttonOf("🎁 Hediye").click();
    expect(hediyeSec.mock.calls[0][0]).toEqual({ ad: "Zeynep", avatar: "simit" });
    // Plays the gift picker's part by calling the callback it was given. The message then names
    // the seat the card was opened for.
    hediyeSec.mock.calls[0][1]("cay");
    expect(sent.at(-1)).toEqual({ type: "gift", target: 2, tur: "cay" });
    $("k-ust").click();
    buttonOf("💬 Mesaj Yaz").click();
    expect(ac.mock.calls[0][1]).toBe(2);

    $("k-sag").click();
    // A bot's gift button is there but disabled, whereas the player card button is absent
    // altogether.
    expect(buttonOf("🎁 Hediye").disabled).toBe(true);
    expect(Array.from(card()!.querySelectorAll("button"), (b) => b.textContent)).not.toContain(
      "👤 Kartını Gör",
    );
    // This name is not in COMPANIONS, so the setup before each test would not clear it.
    setGlobal("YVOzelMesaj", undefined);
  });

  test("in the seat lobby a plate tap is the lobby's, and the host's bot button opens no card", () => {
    // The lobby welcome makes this player the host, and the seat list that follows has not
    // started, so plate taps belong to the lobby.
    m({ type: "welcome_lobi", ben_host: true, esli: false, seat: 0 });
    m({
      type: "lobi",
      koltuklar: [
        { tip: "insan", ad: "Sen", uid: "u-ben" },
        { tip: "bot", ad: "Hasan Abi" },
        { tip: "bos" },
        { tip: "bos" },
      ],
      esli: false,
      dolu: false,
      basladi: false,
    });
    $("k-sag").click();
    expect(card()).toBeNull();
    expect(document.getElementById("genel-popup")!.textContent).toContain("Hasan Abi");

    // The host is the player's own uid from the seat list, which gives the bot's plate its remove
    // button once the hand has begun.
    setGlobal("__kahveci", "u-ben");
    m({ type: "hand_started", round: 1, state: state() });
    m({ type: "state", state: state() });
    const kick = $("k-sag").querySelector<HTMLButtonElement>(".bot-at")!;
    // The button lies inside the plate, so its click could also count as a tap on the plate; only
    // the removal question may open.
    kick.click();
    expect(card()).toBeNull();
    expect(document.getElementById("genel-popup")!.textContent).toContain("🚪 Botu At");
  });
});

describe("the socket query", () => {
  test("the threshold and match length follow the difficulty, before the mode", () => {
    const { sorgu } = odaVeSorgu(page.c);
    // Only the order of the first eight keys is compared; the values depend on the form.
    expect([...new URLSearchParams(sorgu).keys()].slice(0, 8)).toEqual([
      "name",
      "bots",
      "yeniel",
      "afk",
      "zorluk",
      "baraj",
      "tur",
      "mod",
    ]);
  });

  test.each([
    ["a paired coffee table", "u-host", "1"],
    ["a paired flag without a coffee host", undefined, null],
  ])("%s: esli is %s", (_ad, kahveci, esli) => {
    setGlobal("__esli", true);
    setGlobal("__kahveci", kahveci);
    // `get` returns null for a parameter that is absent, so the second row expects no `esli` at
    // all and not a "0".
    expect(new URLSearchParams(odaVeSorgu(page.c).sorgu).get("esli")).toBe(esli);
  });
});
