// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TableMessage } from "../connection/messages.ts";
import { createStartOrder, remember, starter, type RotatingTable } from "./start-order.ts";
import { installedEffects } from "../effects/installed.ts";

/**
 * Builds a message from a type and loose fields. The fields are spread after the type, so a key
 * named type among them would win.
 */
const m = (type: string, fields: Record<string, unknown> = {}): TableMessage => ({
  type,
  ...fields,
});

/**
 * Two sides of one member each, seat 0 and seat 1. A null argument leaves that side unrolled; a
 * number becomes its roll, so sides(4, null) is a table where Sen threw a 4 and Ayşe has yet to
 * throw.
 */
const sides = (a: number | null, b: number | null) => [
  { members: [{ name: "Sen", seat: 0 }], roll: a === null ? null : { value: a } },
  { members: [{ name: "Ayşe", seat: 1 }], roll: b === null ? null : { value: b } },
];

/**
 * A socket that keeps what was sent and counts its closings, so a test can tell one close from
 * two. Setting fail makes the next sends throw.
 */
function fakeSocket() {
  return {
    readyState: 1,
    sent: [] as string[],
    fail: false,
    closed: 0,
    send(t: string) {
      // Throws before the push, so a failed send leaves nothing in the sent list.
      if (this.fail) throw new Error("x");
      this.sent.push(t);
    },
    close() {
      this.closed++;
    },
    onopen: null,
    onmessage: null,
    onclose: null,
  };
}

// The result notice closes by setTimeout, so the clock is faked to step to the exact millisecond.
// Each service remembers only its own panel, hence the body is emptied here instead of relying on
// an earlier service to tidy up.
beforeEach(() => {
  document.body.innerHTML = "";
  vi.useFakeTimers();
});
// The list of presentation services is module state shared by all tests. Left in place, it would
// go on receiving the messages of later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  installedEffects.fanOut = undefined;
});

/**
 * The start order reads only the query string and the replace function of the window's location,
 * so a bare object stands for the window. The default address has no hizli parameter and therefore
 * leads to /kahveler when the table closes.
 */
function service(url = "http://localhost:8080/batak?masa=3") {
  const replace = vi.fn();
  const win = { location: { search: new URL(url).search, replace } } as unknown as Window;
  return { s: createStartOrder(document, win), replace };
}

/**
 * Looks the element up on each call, because every start_order message removes the old dialog and
 * builds a new one.
 */
const dialog = () => document.getElementById("yv-baslangic");
/**
 * Reads the rows back in the order of the message's sides, with the button reduced to whether
 * there is one.
 */
const rows = () =>
  [...document.querySelectorAll("#yv-baslangic .yv-bs-satir")].map((r) => ({
    text: r.querySelector(".yv-bs-ad")?.textContent,
    die: r.querySelector(".yv-bs-zar")?.textContent,
    button: !!r.querySelector("button"),
  }));

describe("dice dialog", () => {
  // This welcome carries no seat, so the own seat stays -1 and no side can match it.
  it("shows a spectator every side unrolled and no button", () => {
    const { s } = service();
    s.mesaj(m("yanci_welcome", {}));
    expect(
      s.mesaj(
        m("start_order", { paired: false, history: [], sides: sides(null, null), token: "T" }),
      ),
    ).toBe(true);
    expect(dialog()?.getAttribute("role")).toBe("dialog");
    expect(dialog()?.getAttribute("aria-label")).toBe("Başlangıç zarları");
    expect(dialog()?.textContent).toContain("Herkes bir zar atar. En yüksek atan başlar.");
    expect(rows()).toEqual([
      { text: "Sen", die: "—", button: false },
      { text: "Ayşe", die: "—", button: false },
    ]);
  });

  // The viewer sits at seat 1, which is the second side: only that row may offer the button, and
  // only while its roll is null.
  it("is rebuilt on every state; the button is offered only on the viewer's unrolled side", () => {
    const { s } = service();
    const sock = fakeSocket();
    s.mesaj(m("welcome", { seat: 1 }));
    s.mesaj(
      m("start_order", { paired: false, history: [], sides: sides(null, null), token: "T1" }),
      sock,
    );
    expect(rows().map((r) => r.button)).toEqual([false, true]);
    s.mesaj(
      m("start_order", { paired: false, history: [], sides: sides(4, null), token: "T2" }),
      sock,
    );
    expect(document.querySelectorAll("#yv-baslangic")).toHaveLength(1);
    expect(rows()).toEqual([
      { text: "Sen", die: "⚃  4", button: false },
      { text: "Ayşe", die: "—", button: true },
    ]);
    // Fetched after the second draw, since the button of the first draw left the page with its
    // dialog. This one's click handler holds the second message and so sends T2.
    const btn = document.querySelector<HTMLButtonElement>("#yv-baslangic button")!;
    btn.click();
    expect(btn.disabled).toBe(true);
    expect(JSON.parse(sock.sent[0])).toEqual({ type: "action", action: "start_roll", token: "T2" });
    // Seat 1 still belongs to the second side, but a side that has rolled gets no button.
    s.mesaj(
      m("start_order", { paired: false, history: [], sides: sides(4, 6), token: "T3" }),
      sock,
    );
    expect(rows().map((r) => [r.die, r.button])).toEqual([
      ["⚃  4", false],
      ["⚅  6", false],
    ]);
  });

  // The button is disabled before the send and must come back when the send throws, otherwise the
  // player could not try again.
  it("re-enables the button when sending fails", () => {
    const { s } = service();
    const sock = fakeSocket();
    sock.fail = true;
    s.mesaj(m("welcome", { seat: 0 }));
    s.mesaj(
      m("start_order", { paired: false, history: [], sides: sides(null, null), token: "T" }),
      sock,
    );
    const btn = document.querySelector<HTMLButtonElement>("#yv-baslangic button")!;
    btn.click();
    expect(btn.disabled).toBe(false);
  });

  // Seat 2 is the second member of the first team, so a match on any member is what counts. The
  // second team has no roll key at all, which is read like a null roll.
  it("shows both partners of a team the button, and the tie line after a re-roll", () => {
    const { s } = service();
    s.mesaj(m("welcome", { seat: 2 }));
    const teams = [
      {
        members: [
          { name: "Sen", seat: 0 },
          { name: "Can", seat: 2 },
        ],
        roll: null,
      },
      {
        members: [
          { name: "Ayşe", seat: 1 },
          { name: "Ece", seat: 3 },
        ],
      },
    ];
    // No socket is given: drawing needs none, only a click does. One history entry of any content
    // is enough for the tie line.
    s.mesaj(m("start_order", { paired: true, history: [{ x: 1 }], sides: teams, token: "T" }));
    const text = dialog()!.textContent!;
    expect(text).toContain("Her takımdan ilk basan oyuncu zar atar. Yüksek atan takım başlar.");
    // The comparison also proves that the tie line exists: a missing text gives -1, which can't
    // exceed the position of the rule.
    expect(text.indexOf("Eşitlik! Yalnız eşit atanlar yeniden zar atıyor.")).toBeGreaterThan(
      text.indexOf("Yüksek atan takım başlar."),
    );
    expect(rows()).toEqual([
      { text: "Sen / Can", die: "—", button: true },
      { text: "Ayşe / Ece", die: "—", button: false },
    ]);
  });

  // The name has to survive letter for letter as text content. If it were parsed as markup, an img
  // element would turn up and the text would be empty.
  it("writes names as text, never as markup", () => {
    const { s } = service();
    const evil = [{ members: [{ name: '<img src=x onerror="alert(1)">', seat: 5 }], roll: null }];
    s.mesaj(m("start_order", { paired: false, history: [], sides: evil, token: "T" }));
    expect(dialog()!.querySelector("img")).toBeNull();
    expect(rows()[0].text).toBe('<img src=x onerror="alert(1)">');
  });

  // These messages close the dice yet return false, because the page still has to act on them
  // itself.
  it.each(["game_started", "hand_started", "match_started", "state", "hand", "board_state"])(
    "%s closes the dice and reaches the page",
    (type) => {
      const { s } = service();
      s.mesaj(
        m("start_order", { paired: false, history: [], sides: sides(null, null), token: "T" }),
      );
      expect(s.mesaj(m(type))).toBe(false);
      expect(dialog()).toBeNull();
    },
  );

  // Unlike a game start, the cancellation concerns the dice alone and is consumed with true.
  it("start_order_cancelled closes the dialog", () => {
    const { s } = service();
    s.mesaj(m("start_order", { paired: false, history: [], sides: sides(null, null), token: "T" }));
    expect(s.mesaj(m("start_order_cancelled"))).toBe(true);
    expect(dialog()).toBeNull();
  });
});

describe("result notice", () => {
  const notice = () => document.getElementById("yv-baslangic-sonuc");

  // The label comes from the game's row in the registry. The okey case expects the same word that
  // the code falls back to when there is no label.
  it.each<[unknown, string]>([
    ["batak", "🎲 İlk söz: Ayşe"],
    ["tombala", "🎲 Başlangıç temsilcisi: Ayşe"],
    ["kelime", "🎲 Başlangıç temsilcisi: Ayşe"],
    ["okey", "🎲 Başlayan: Ayşe"],
  ])("labels the starter of %s", (game, head) => {
    const { s } = service();
    s.mesaj(m("start_order_result", { game, name: "Ayşe", reason: "dice", sides: sides(2, 5) }));
    // The headline is a bare text node in front of the dice lines, so the first child is read
    // instead of the whole text.
    expect(notice()?.firstChild?.textContent).toBe(head);
    expect([...notice()!.querySelectorAll("div")].map((d) => d.textContent)).toEqual([
      "Sen: 🎲 2",
      "Ayşe: 🎲 5",
    ]);
    expect(notice()?.getAttribute("role")).toBe("status");
  });

  // The notice takes the place of the dialog in the same panel variable. A game start closes that
  // panel only if it is the dice dialog, so the notice stays for its full 3 × 1000 ms.
  it("closes after 3 s by default, stays over a game start, and shows only the headline without dice", () => {
    const { s } = service();
    s.mesaj(m("start_order", { paired: false, history: [], sides: sides(null, null), token: "T" }));
    // Neither the reason nor the absent sides allow dice lines, which leaves the headline as the
    // whole text.
    s.mesaj(m("start_order_result", { game: "batak", name: "Ali", reason: "host" }));
    expect(dialog()).toBeNull();
    expect(notice()?.textContent).toBe("🎲 İlk söz: Ali");
    s.mesaj(m("game_started"));
    // Stops one millisecond short of the default, so the next step of 1 ms pins the exact moment
    // of closing.
    vi.advanceTimersByTime(2999);
    expect(notice()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(notice()).toBeNull();
  });

  it("honours display_seconds", () => {
    const { s } = service();
    s.mesaj(m("start_order_result", { game: "king", name: "Ali", display_seconds: 5 }));
    vi.advanceTimersByTime(4999);
    expect(notice()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(notice()).toBeNull();
  });
});

describe("closed tables and the fan-out", () => {
  // Only hizli=1 in the query chooses the quick-table page; the other address falls through to the
  // coffee-house list.
  it.each<[string, string]>([
    ["http://localhost:8080/batak?hizli=1&bilet=x", "/hizli-masa"],
    ["http://localhost:8080/batak?masa=3", "/kahveler"],
  ])("table_closed on %s goes to %s without a history entry", (url, target) => {
    const { s, replace } = service(url);
    const sock = fakeSocket();
    s.mesaj(m("start_order", { paired: false, history: [], sides: sides(null, null), token: "T" }));
    expect(s.mesaj(m("table_closed", { message: "Kapandı" }), sock)).toBe(true);
    expect(sock.closed).toBe(1);
    // Replacing the location keeps the closed table out of the history, so going back does not
    // land on it.
    expect(replace).toHaveBeenCalledWith(target);
    expect(dialog()).toBeNull();
  });

  it("routes the target through the package's route map", () => {
    vi.stubGlobal("YV_APP_ROUTE", (p: string) => "https://yelvara.com" + p);
    const { s, replace } = service();
    s.mesaj(m("table_closed"), fakeSocket());
    expect(replace).toHaveBeenCalledWith("https://yelvara.com/kahveler");
  });

  // The failing service stands between two that record, which shows that its error is caught per
  // service and does not end the loop.
  it("passes every message to each service in order; a failing one stops nothing", () => {
    const calls: string[] = [];
    installedEffects.fanOut = [
      { mesaj: (x: TableMessage) => calls.push("canli:" + x.type) },
      {
        mesaj: () => {
          throw new Error("boom");
        },
      },
      { mesaj: (x: TableMessage) => calls.push("elsonu:" + x.type) },
    ];
    // a service under its window name only is not the page's: it hears nothing
    vi.stubGlobal("YVMasaCanli", { mesaj: (x: TableMessage) => calls.push("window:" + x.type) });
    const { s } = service();
    // The return value speaks only of the start order's own cases: game_over is not one, although
    // the services have heard it.
    expect(s.mesaj(m("game_over", { winner: 1 }))).toBe(false);
    expect(s.mesaj(m("start_order_cancelled"))).toBe(true);
    expect(calls).toEqual([
      "canli:game_over",
      "elsonu:game_over",
      "canli:start_order_cancelled",
      "elsonu:start_order_cancelled",
    ]);
  });
});

describe("the start order on a page's road", () => {
  // The second entry point handles the same messages but never calls the services, so a page that
  // feeds them itself does not deliver twice.
  it("keeps its own cases and leaves the services to the road", () => {
    const calls: string[] = [];
    installedEffects.fanOut = [{ mesaj: (x: TableMessage) => calls.push("canli:" + x.type) }];
    const { s, replace } = service();
    const sock = fakeSocket();
    // The seat is stored although the message is not consumed; the page needs the welcome too.
    expect(s.sira(m("welcome", { seat: 1 }))).toBe(false);
    expect(s.seat).toBe(1);
    expect(s.sira(m("start_order", { paired: false, history: [], sides: sides(null, null) }))).toBe(
      true,
    );
    expect(dialog()).not.toBeNull();
    expect(s.sira(m("game_started"))).toBe(false);
    expect(dialog()).toBeNull();
    expect(s.sira(m("table_closed"), sock)).toBe(true);
    expect([sock.closed, replace.mock.calls.length]).toEqual([1, 1]);
    expect(calls).toEqual([]);
  });
});

describe("starting-seat rotation", () => {
  // Asking for the starter twice changes nothing. Only an end message sets the pending mark, and
  // the next question uses it up.
  it("starts at 0 and moves on once per ended game", () => {
    const t: RotatingTable = { adlar: ["Sen", "A", "B", "C"] };
    expect(starter(t)).toBe(0);
    expect(starter(t)).toBe(0);
    remember(t, m("game_over"));
    expect(starter(t)).toBe(1);
    // Two end messages before the next question set the same boolean mark, so the seat moves from
    // 1 to 2 and not to 3.
    remember(t, m("game_over"));
    remember(t, m("round_drawn"));
    expect(starter(t)).toBe(2);
    // Neither type ends a game, so no mark is set and the seat stays at 2.
    remember(t, m("redeal"));
    remember(t, m("state", { event: { trick_done: true } }));
    expect(starter(t)).toBe(2);
    remember(t, m("hand_over"));
    // Array items are evaluated left to right: the first call uses the mark set above and gives 3,
    // then the comma expression sets a new one and gives (3 + 1) % 4 = 0.
    expect([starter(t), (remember(t, m("hand_over")), starter(t))]).toEqual([3, 0]);
  });

  // With three seats and a step of two: (0 + 2) % 3 = 2, (2 + 2) % 3 = 1, (1 + 2) % 3 = 0, so each
  // seat still gets its turn.
  it("steps by two in 3-5-8 batak: 0, 2, 1, 0", () => {
    const t: RotatingTable = { num: 3, tur: "358" };
    const seq = [starter(t)];
    for (let i = 0; i < 3; i++) {
      remember(t, m("game_over"));
      seq.push(starter(t));
    }
    expect(seq).toEqual([0, 2, 1, 0]);
  });

  // A num of 0 is passed over in favour of n. With no count at all the seat stays where it is, yet
  // the pending mark is cleared as in the other cases.
  it.each<[RotatingTable, number]>([
    [{ num: 2, adlar: [1, 2, 3, 4] }, 1],
    [{ num: 0, n: 3 }, 1],
    [{ oyuncular: [{}, {}] }, 1],
    [{}, 0],
  ])("counts seats from num, n, adlar, oyuncular (%j)", (t, next) => {
    starter(t);
    remember(t, m("game_over"));
    expect(starter(t)).toBe(next);
    expect(t._starterAdvancePending).toBe(false);
  });

  // Avatars are filled in only when each player is a name or null.
  it("fills avatars: own for seat 0, the persona's portrait for bots, null for empty seats", () => {
    vi.stubGlobal("YV", {
      avatarId: () => "up-" + "a".repeat(32),
      botAvatar: (n: string) => "pf-" + n,
    });
    const msg = remember({}, m("welcome", { players: ["Sen", "Hasan Abi", null] }));
    expect(msg.avatars).toEqual(["up-" + "a".repeat(32), "pf-Hasan Abi", null]);
    // A null at seat 0 counts as missing and is filled, while the avatar that came with the
    // message is kept for seat 1.
    const kept = remember({}, m("welcome", { players: ["Sen", "Ali"], avatars: [null, "cay"] }));
    expect(kept.avatars).toEqual(["up-" + "a".repeat(32), "cay"]);
    // Players given as objects fail that check, so the message passes through without an avatars
    // field.
    const objects = m("state", { players: [{ name: "Sen" }] });
    expect(remember({}, objects).avatars).toBeUndefined();
  });
});
