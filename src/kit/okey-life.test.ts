// @vitest-environment happy-dom
// The kit taking the okey table's dialect of the table-life messages, with the page's part
// recorded: seating and watching, the texts of arrivals, removals and the consent flow, and
// outside names kept as text.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { tablePeopleModule } from "./kit.ts";
import { KitMasa } from "../../tests/support/kit-masa.ts";
import { clearGlobals, kitPage, type KitPage } from "../../tests/support/kit-sayfa.ts";
import type { TableMessage } from "../table/connection/messages.ts";

/**
 * What the page's hooks were called with, recorded here because the kit draws nothing of its own
 * for them. The counters and lists are filled in beforeEach's callbacks and reset there, so a test
 * can compare exact totals such as one drawing or [20].
 */
let uyarilar: string[];
let cizimler: number;
let izleme: number;
let sure: number[];
let p: KitPage;
let masa: KitMasa;

// the seat lobby, the watchers and the social actions are there, as after the kit's idle load
beforeAll(() => tablePeopleModule.ready());
beforeEach(() => {
  // The fake clock goes in before the page is built. A welcome defers its seat drawing through
  // nextTask, and the tests below rely on that drawing waiting until they run the pending timers
  // themselves.
  vi.useFakeTimers();
  clearGlobals();
  uyarilar = [];
  cizimler = 0;
  izleme = 0;
  sure = [];
  p = kitPage("canakokey", "", {
    ciz: () => void cizimler++,
    okey: {
      uyari: (t) => void uyarilar.push(t),
      turSuresi: (sn) => void sure.push(sn),
      izlemeyeBasla: () => void izleme++,
    },
  });
  // The handlers that end a stay close state.ws before they navigate, so the tests need a socket
  // whose readyState and close they can inspect or replace.
  masa = new KitMasa();
  p.kit.state.ws = masa;
});
afterEach(() => {
  clearGlobals();
  vi.useRealTimers();
});

/**
 * Mixes good and bad entries on purpose: an empty name, a number and a null among the avatars, an
 * empty uid and a numeric kick reason. Tests spread it and override one field, so its seat 2 and
 * its uids u0 and u3 matter to the leaving tests too.
 */
const welcome = {
  type: "welcome",
  seat: 2,
  players: ["Sen", "", "Ayşe", "Kemal"],
  avatars: ["cay", 5, null, "simit"],
  uids: ["u0", "", null, "u3"],
  speed_seconds: 20,
  kick_reasons: ["küfür", 3],
  ben_host: true,
};

describe("seating", () => {
  // Entries that cannot be used become null in their place, so indexes still match seats: the name
  // "" and the avatar 5 both turn into null. Kick reasons go through metin instead, which turns
  // the number 3 into "3".
  test("a welcome seats the player and takes the four seats", () => {
    expect(p.deliver(welcome)).toBe(true);
    const s = p.kit.state;
    expect([s.koltuk, s.benHost, s.adlar, s.avatarlar, s.uidler, s.kickSebepler]).toEqual([
      2,
      true,
      ["Sen", null, "Ayşe", "Kemal"],
      ["cay", null, null, "simit"],
      ["u0", null, null, "u3"],
      ["küfür", "3"],
    ]);
    // The turn length and the log line are there at once, while the drawing count is still 0: the
    // seats wait for their own task.
    expect([sure, cizimler, p.logs()]).toEqual([[20], 0, ["Masaya oturdun"]]);
    vi.runOnlyPendingTimers();
    expect(cizimler).toBe(1);
  });

  // The welcome's seats are drawn in a task of their own, once, and not at all when the
  // seats were drawn for another message in between.
  test.each<[string, TableMessage[], number, number]>([
    ["one welcome: drawn a task later", [welcome], 0, 1],
    ["two welcomes in one task: drawn once", [welcome, welcome], 0, 1],
    [
      "an arrival draws at once, and the waiting drawing is dropped",
      [welcome, { type: "player_joined", name: "Ali", players: ["Sen", "Ali"] }],
      1,
      1,
    ],
    [
      "a spectator's welcome draws at once, the waiting one is dropped",
      [welcome, { type: "yanci_welcome", players: ["A", "B", "C", "D"] }],
      1,
      1,
    ],
  ])("%s", (_n, msgs, now, later) => {
    // The messages are delivered with no timer run between them, so they share one task. With a
    // welcome and then an arrival, the arrival's drawing cancels the waiting one: the count is 1
    // now and still 1 after the timers run.
    for (const msg of msgs) p.deliver(msg);
    expect(cizimler).toBe(now);
    vi.runOnlyPendingTimers();
    expect(cizimler).toBe(later);
    // A second round of timers proves that no drawing queued another one behind it.
    vi.runOnlyPendingTimers();
    expect(cizimler).toBe(later);
  });

  // Seats are accepted as whole numbers from 0 to 3. The values 4, "1" and undefined are all read
  // as null, which the welcome turns into -1.
  test.each([
    ["a seat beyond the table", 4],
    ["a seat as text", "1"],
    ["no seat", undefined],
  ])("%s reads as watching", (_n, seat) => {
    p.deliver({ ...welcome, seat });
    expect(p.kit.state.koltuk).toBe(-1);
  });

  test("a spectator's welcome empties the seat lists it lacks and the rack", () => {
    // The ordinary welcome comes first so that avatars, uids and the host flag hold something. The
    // spectator's message carries none of them, and without the emptying the earlier seat lists
    // would stay.
    p.deliver(welcome);
    expect(p.deliver({ type: "yanci_welcome", players: ["A", "B", "C", "D"] })).toBe(true);
    const s = p.kit.state;
    expect([s.koltuk, s.benHost, s.adlar, s.avatarlar, s.uidler, izleme]).toEqual([
      -1,
      false,
      ["A", "B", "C", "D"],
      [],
      [],
      1,
    ]);
    // The log is read newest first: the first welcome already wrote its own line, and the
    // spectator's line stands at index 0.
    expect(p.logs()[0]).toMatch(/^👀 Yancı olarak izliyorsun/);
  });

  test("refused at the door: the setup form again, the server's words as text", () => {
    // The table header is shown beforehand, so that finding it hidden afterwards is the handler's
    // work and not the page's starting state.
    document.getElementById("ust")!.classList.remove("gizli");
    p.deliver({ type: "join_denied", message: '<img src=x id="kotu">Masa dolu' });
    expect(document.getElementById("giris")!.classList.contains("gizli")).toBe(false);
    expect(document.getElementById("ust")!.classList.contains("gizli")).toBe(true);
    expect([p.title(), p.message()]).toEqual([
      "Masaya oturulamadı",
      '<img src=x id="kotu">Masa dolu',
    ]);
    expect(document.getElementById("kotu")).toBeNull();
  });
});

describe("the log and the warnings", () => {
  // Rows cover the fallbacks too. A gift without details reads "kıyak" with +1, an acknowledgement
  // without one reads as delivered, and a timeout without strikes drops the count in brackets.
  test.each<[string, Record<string, unknown>, string]>([
    ["player_joined", { name: "<i>Ali</i>", players: ["<i>Ali</i>"] }, "<i>Ali</i> oturdu"],
    ["player_left", {}, "Bir oyuncu ayrıldı (süre onun yerine oynayacak)"],
    [
      "social_gift",
      { from_name: "Ayşe", hediye: { ad: "çay", pop: 2 } },
      "🎁 Ayşe sana çay ısmarladı! (popülerlik +2)",
    ],
    ["social_gift", { from_name: "Ayşe" }, "🎁 Ayşe sana kıyak ısmarladı! (popülerlik +1)"],
    [
      "social_ack",
      { kind: "gift", target_name: "Ali", hediye: { ad: "simit" }, jeton: 40 },
      "🎁 Ali → simit ısmarladın (jetonun: 40)",
    ],
    ["social_ack", { kind: "chat", target_name: "Ali" }, "📨 Ali → iletildi"],
    ["social_chat", { from_name: "Ali", text: "<b>selam</b>" }, "💬 Ali: <b>selam</b>"],
    [
      "vote_update",
      { target_name: "Ali", votes: 2, needed: 3, reason: "küfür" },
      "🗳 Ali için atılma oylaması: 2/3 — sebep: küfür",
    ],
    [
      "player_disconnected",
      { name: "Ali", grace: 30 },
      "📶 Ali koptu — 30 sn içinde dönmezse ceza (bot oynuyor)",
    ],
    ["player_gone", { name: "Ali" }, "🚪 Ali geri dönmedi — izinsiz ayrılma cezası işlendi"],
    ["leave_vote_update", { onay: 1, toplam: 3 }, "🤝 Ayrılma oyu: 1/3 onay"],
    ["player_left_consented", { seat: 1, name: "Ali" }, "👋 Ali rızayla ayrıldı, yerine bot geçti"],
    ["timeout_move", { seat: 1, strikes: 2, limit: 5 }, "⏰ koltuk 1 süresini doldurdu (2/5)"],
    ["timeout_move", { seat: 1 }, "⏰ koltuk 1 süresini doldurdu"],
  ])("%s %j", (type, fields, line) => {
    // Seating the player at 0 makes the rows with seat 1 another player's, which keeps
    // timeout_move in the log instead of the warning. No names were delivered for that seat, so it
    // reads "koltuk 1".
    p.kit.state.koltuk = 0;
    expect(p.deliver({ type, ...fields })).toBe(true);
    expect(p.logs()).toEqual([line]);
    expect(document.querySelector("#gunluk i, #gunluk b")).toBeNull();
  });

  // These go to the page's warning hook rather than the plain log. Another player's removal is
  // among them, and a timeout that names no limit counts out of 3.
  test.each<[string, Record<string, unknown>, string]>([
    [
      "kicked",
      { seat: 0, ban_minutes: 30, reason: "küfür" },
      "🚪 Masadan atıldın! 30 dk giremezsin (küfür)",
    ],
    ["kicked", { seat: 1, name: "Ali" }, "🚪 Ali atıldı"],
    ["leave_denied", {}, "✋ Masa izin vermedi — kalıyorsun (ya da Hemen Çık ile cezayı göze al)"],
    ["timeout_move", { seat: 0, strikes: 1 }, "⏰ SÜREN DOLDU — taşın otomatik atıldı! (1/3)"],
  ])("%s %j warns", (type, fields, text) => {
    p.kit.state.koltuk = 0;
    p.deliver({ type, ...fields });
    expect(uyarilar).toEqual([text]);
  });

  test("a returning player's seat is redrawn; a join in the seat lobby is not", () => {
    p.deliver({ type: "player_rejoined", name: "Ali", players: ["Sen", "Ali"] });
    p.kit.state.lobiAktif = true;
    p.deliver({ type: "player_joined", name: "Veli", players: ["Sen", "Ali", "Veli"] });
    // One drawing for two messages: the rejoin drew, while the join during the seat lobby updated
    // the names without drawing. Two or three names are padded with null to four seats.
    expect([cizimler, p.kit.state.adlar]).toEqual([1, ["Sen", "Ali", "Veli", null]]);
  });
});

describe("leaving", () => {
  test("another player's request is asked, the own one only logged", () => {
    p.deliver(welcome);
    p.deliver({ type: "leave_request", seat: 2, name: "Sen" });
    expect(p.logs()[0]).toBe("🤝 Rıza istedin, cevap bekleniyor…");
    p.deliver({ type: "leave_request", seat: 3, name: "Kemal" });
    const riza = document.getElementById("riza-modal")!;
    expect(riza.classList.contains("gizli")).toBe(false);
    expect(riza.querySelector("#riza-soru")!.textContent).toBe("Kemal gitmek istiyor?");
  });

  test("let go with consent: straight back when no other human sits, else told first", () => {
    // The only uid left is the player's own at seat 2, so no other human is found and the table is
    // closed and left without a popup.
    p.deliver({ ...welcome, uids: [null, null, "u2", null] });
    p.deliver({ type: "player_left_consented", seat: 2 });
    expect([masa.readyState, p.gidilen]).toEqual([3, ["/oyunlar"]]);

    // The socket was closed by the first half, so it is set open again. The plain welcome brings
    // back u0 and u3, and with other humans seated the popup comes first and the leaving waits for
    // "Tamam".
    masa.readyState = 1;
    p.deliver(welcome);
    p.deliver({ type: "player_left_consented", seat: 2 });
    expect([p.title(), p.message()]).toEqual(["👋 İzinli ayrıldın", "Masa onayladı — ceza yok."]);
    p.press("Tamam");
    expect(p.gidilen).toEqual(["/oyunlar", "/oyunlar"]);
  });

  // 7200 seconds read as 2 hours. A bar of 0 and a bar sent as text both count as none, because
  // only a positive number is taken.
  test.each([
    [7200, "Masadan çıktın — 2 saat oyuna gelemezsin!"],
    [0, "Masadan çıktın"],
    ["3600", "Masadan çıktın"],
  ])("left now with a bar of %j seconds", (ban, text) => {
    p.deliver({ type: "left_now", ban_seconds: ban });
    expect([p.title(), p.message()]).toEqual(["Masadan çıktın", text]);
    p.press("Tamam");
    // Here the button closes the socket and reloads the page, unlike the consented leave, which
    // navigates back.
    expect([masa.readyState, p.yenilendi]).toEqual([3, 1]);
  });

  test("removed for idleness, the way back is taken even if the socket will not close", () => {
    // The failed close is reported through console.error, so the spy keeps the expected message
    // out of the test output and proves that it was reported.
    const err = vi.spyOn(console, "error").mockImplementation(() => undefined);
    masa.close = () => {
      throw new Error("kapanmıyor");
    };
    p.deliver({ type: "afk_kicked" });
    expect([p.title(), p.message()]).toEqual([
      "⏰ AFK oldun",
      "Üst üste süreni kaçırdın — yerine bot oturdu.",
    ]);
    p.press("Tamam");
    expect(p.gidilen).toEqual(["/oyunlar"]);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

test("messages of the game itself are left to the page", () => {
  // A false return is what tells the page to handle the message itself. Adding a handler under one
  // of these names would take it away from the game.
  for (const type of ["game_started", "hand", "state", "game_over", "error", "afk_move"]) {
    expect(p.deliver({ type }), type).toBe(false);
  }
  expect(p.logs()).toEqual([]);
});
