// @vitest-environment happy-dom
// Leaving against the two kinds of table a page may hold: a server table whose socket can
// drop and reconnect, and an offline table. Also the sends that must never throw, and
// messages that arrive broken.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { tablePeopleModule } from "./kit.ts";
import { KitMasa, YVYerelSayac } from "../../tests/support/kit-masa.ts";
import { clearGlobals, kitPage, type KitPage } from "../../tests/support/kit-sayfa.ts";
import { parseTableMessage } from "../table/connection/messages.ts";
import type { TableSocket } from "../table/connection/socket.ts";
import type { KitGame } from "./config.ts";
import { LEAVE_ANSWER_MS } from "./leave.ts";
import { gonder } from "./send.ts";
import { installMenuReturn } from "../table/startup/menu-return.ts";

// the leave dialogs and the other later parts are there, as after the kit's idle load
beforeAll(() => tablePeopleModule.ready());
// Fake timers go in before a test builds its page, so the waits a leave starts can be stepped
// through by hand instead of slowing the run.
beforeEach(() => {
  clearGlobals();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  clearGlobals();
});

/**
 * Puts a page in mid-game without playing a welcome through it: the socket, the mark that this
 * same socket took the player in, seat 0 and the phase are written straight into the kit's shared
 * state. The socket is returned so a test can drop, restore or end it.
 */
function running(p: KitPage, humans = 2): KitMasa {
  const masa = new KitMasa();
  // The uids decide how many people sit here: by default they are u0, u1, null, null, so another
  // human may be asked for consent. With `humans` at 1 they are u0 and three nulls, which leads to
  // the plain leave.
  Object.assign(p.kit.state, {
    ws: masa,
    // the table took the player in
    uyeWs: masa,
    koltuk: 0,
    adlar: ["Sen", "Ayşe", "Hasan Abi", "Kemal Usta"],
    uidler: ["u0", humans > 1 ? "u1" : null, null, null],
    durum: { phase: "oyun" },
  });
  return masa;
}

// A send reports its outcome as a value and does not throw, so a dialog can tell a line that is
// coming back ("yeniden") from one that is gone ("kapali") and react differently.
describe("the guarded send", () => {
  test.each([
    ["no socket", null, { ok: false, neden: "yok" }],
    ["open", () => new KitMasa(), { ok: true }],
    [
      "reconnecting",
      () => {
        const m = new KitMasa();
        m.drop();
        return m;
      },
      { ok: false, neden: "yeniden" },
    ],
    [
      "ended",
      () => {
        const m = new KitMasa();
        m.end();
        return m;
      },
      { ok: false, neden: "kapali" },
    ],
  ] as const)("%s", (_name, make, want) => {
    // The first row carries null in place of a factory, so the missing socket itself is passed in.
    // The other rows build theirs here, inside the running test.
    const ws = make ? (make() as unknown as TableSocket) : null;
    expect(gonder(ws, { type: "request_leave" })).toEqual(want);
  });

  // Ready state 2 is CLOSING. A browser socket's own send drops data in that state without
  // throwing, so the returned reason is the one sign the caller gets that nothing left.
  test("a plain socket that is closing is not written to", () => {
    const send = vi.fn();
    const ws = { readyState: 2, send } as unknown as TableSocket;
    expect(gonder(ws, { type: "leave_now" })).toEqual({ ok: false, neden: "kapali" });
    expect(send).not.toHaveBeenCalled();
  });
});

describe("a failed leave-now is never shown as a leave", () => {
  const pages: KitGame[] = ["amiral", "batak", "ellibir", "okey101", "tavla", "canakokey"];
  test.each(pages)(
    "%s: while the socket reconnects the dialog stays, then the leave goes",
    (game) => {
      const p = kitPage(game);
      const masa = running(p);
      masa.drop();
      p.kit.hemenCik();
      expect(() => p.press("Evet, çık")).not.toThrow();
      expect(p.title()).toBe("🏃 Hemen Çık");
      expect(p.message()).toContain("Bağlantı yeniden kuruluyor");
      // Both buttons must survive the failed press, since the retry further down uses the same
      // dialog.
      expect(p.buttons()).toEqual(["Evet, çık", "Vazgeç"]);
      expect(p.gidilen).toEqual([]);
      masa.restore();
      p.press("Evet, çık");
      // Exactly one message: the press made while the line was down was not queued to go out again
      // after the restore.
      expect(masa.types()).toEqual(["leave_now"]);
      expect(p.open()).toBe(false);
      // 14400 seconds divided by 3600 gives the 4 hours looked for in the text.
      p.deliver({ type: "left_now", ban_seconds: 14400 });
      if (game !== "canakokey") expect(p.message()).toContain("4 saat");
    },
  );

  test.each(["amiral", "ellibir"] as const)(
    "%s: a socket that has ended tells the player a bot took the seat",
    (game) => {
      const p = kitPage(game);
      const masa = running(p);
      // An ended socket does not come back, unlike a dropped one, so there is nothing to retry.
      // The dialog moves on to its closing text, and the page is left when that is acknowledged.
      masa.end();
      p.kit.hemenCik();
      p.press("Evet, çık");
      expect(p.message()).toMatch(/yerine bot/);
      p.press("Tamam");
      expect(p.gidilen).toEqual(["/oyunlar"]);
    },
  );

  // King sends from the choice dialog itself, with no "Evet, çık" step between, so it is the
  // choice dialog that has to stay open with the reason.
  test("king: leaving now while reconnecting keeps its leave dialog open and says why", () => {
    const p = kitPage("king");
    const masa = running(p);
    masa.drop();
    p.kit.ayril();
    expect(() => p.press("Hemen Çık")).not.toThrow();
    expect(p.title()).toBe("🚪 Masadan Ayrıl");
    expect(p.message()).toContain("Bağlantı yeniden kuruluyor");
    expect(p.gidilen).toEqual([]);
    masa.restore();
    p.press("Hemen Çık");
    expect(masa.types()).toEqual(["leave_now"]);
  });
});

describe("dialog buttons that used to send unguarded", () => {
  test("king: consent request and votes while reconnecting keep their dialog and say why", () => {
    const p = kitPage("king");
    const masa = running(p);
    masa.drop();
    p.kit.ayril();
    expect(() => p.press("🙏 Rıza Al")).not.toThrow();
    expect(p.title()).toBe("🚪 Masadan Ayrıl");
    expect(p.message()).toContain("Bağlantı yeniden kuruluyor");
    // Another player's request arrives while the line is still down. It replaces the leave dialog,
    // so the vote is tried against the same dropped socket.
    p.kit.rizaSor(1, "Ayşe");
    expect(() => p.press("İyi tamam gitsin")).not.toThrow();
    expect([p.open(), p.title()]).toEqual([true, "🙏 Ayrılma izni"]);
    expect(p.message()).toContain("Bağlantı yeniden kuruluyor");
    expect(masa.sent).toEqual([]);
    masa.restore();
    p.press("İyi tamam gitsin");
    expect(p.open()).toBe(false);
    // This vote names no target seat, while the okey page's vote in the next test carries one.
    expect(masa.sent).toEqual([{ type: "leave_vote", ok: true }]);
  });

  test("the okey page: Rıza Al and the consent answer while reconnecting stay open and say why", () => {
    const p = kitPage("canakokey");
    const masa = running(p);
    masa.drop();
    p.kit.ayril();
    const ayril = document.getElementById("ayril-modal")!;
    // The first button is Rıza Al. It is held in a variable because it is clicked again at the
    // end, after the consent dialog has come and gone.
    const [rizaAl] = ayril.querySelectorAll("button");
    expect(() => rizaAl.click()).not.toThrow();
    expect(ayril.classList.contains("gizli")).toBe(false);
    expect(ayril.querySelector("#ayril-not")!.textContent).toBe("📶 Bağlantı yeniden kuruluyor");
    // The log line about asking the table must follow a request that really went out, so it is
    // missing here and appears after the restored click.
    expect(p.logs()).toEqual([]);
    p.kit.rizaSor(2, "Hasan");
    const riza = document.getElementById("riza-modal")!;
    expect(() => riza.querySelectorAll("button")[1].click()).not.toThrow();
    expect(riza.classList.contains("gizli")).toBe(false);
    expect(riza.querySelector("#riza-not")!.textContent).toBe("📶 Bağlantı yeniden kuruluyor");
    masa.restore();
    riza.querySelectorAll("button")[1].click();
    expect(riza.classList.contains("gizli")).toBe(true);
    // Seat 2 was the one asking, and the second button is the refusal, hence target 2 with ok
    // false. The list is checked before Rıza Al is clicked again, so it holds the vote alone.
    expect(masa.sent).toEqual([{ type: "leave_vote", target: 2, ok: false }]);
    rizaAl.click();
    expect(ayril.classList.contains("gizli")).toBe(true);
    expect(p.logs()).toEqual(["🤝 Masadan izin istedin…"]);
  });
});

describe("an offline table", () => {
  test.each(["amiral", "batak", "ellibir", "king", "canakokey", "dama"] as const)(
    "%s: the table is local by its class and leaves without asking anyone",
    async (game) => {
      const p = kitPage(game);
      const table = new YVYerelSayac({ botMs: 50 });
      const send = vi.spyOn(table, "send");
      p.kit.state.ws = table as unknown as TableSocket;
      table.onmessage = (ev) => {
        const m = parseTableMessage(ev.data);
        if (m) p.deliver(m);
      };
      // One millisecond is enough for the local table's opening messages to come through
      // `onmessage`. The async form also lets pending promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(1);
      // On canakokey the kit's seat is still -1 at this point, so the leave below must not depend
      // on a seat being known.
      expect(p.kit.state.koltuk).toBe(game === "canakokey" ? -1 : 0);
      p.kit.state.durum = { phase: "oyun" };
      expect(p.kit.yerel()).toBe(true);
      p.kit.ayril();
      expect(p.title()).toBe("🚪 Ayrıl");
      p.press("Evet, Ayrıl");
      expect(p.gidilen).toEqual(["/oyunlar"]);
      // Nobody sits at a local table to be asked, so the page is left without a single message
      // going to it.
      expect(send).not.toHaveBeenCalled();
      table.close();
    },
  );

  test("a renamed offline class still counts, found by its published name", () => {
    const Renamed = class extends YVYerelSayac {};
    // A class's `name` is read-only but configurable, so it has to be redefined; a plain
    // assignment would throw in a module.
    Object.defineProperty(Renamed, "name", { value: "a" });
    (globalThis as Record<string, unknown>).YVYerelBatak = Renamed;
    const p = kitPage("batak");
    const t = new Renamed();
    p.kit.state.ws = t as unknown as TableSocket;
    expect(p.kit.yerel()).toBe(true);
    t.close();
  });

  // With the device offline, `yerel()` depends on the game's `agsizYerel` setting. The socket here
  // is a server table's and no offline flag is set, so the other two grounds do not apply.
  test.each([
    ["dama", true],
    ["canakokey", true],
    ["amiral", false],
  ] as const)("%s: a device without network counts as local: %s", (game, local) => {
    const p = kitPage(game);
    running(p);
    const spy = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    expect(p.kit.yerel()).toBe(local);
    spy.mockRestore();
  });

  test("a spectator of a local table leaves for the return target", () => {
    const p = kitPage("amiral", "yanci=1");
    running(p);
    (globalThis as Record<string, unknown>).YV_CEVRIMDISI = true;
    // This must follow `running`, which puts the player on seat 0. With -1 and the offline flag
    // set, the leave goes straight to the target with no button pressed.
    p.kit.state.koltuk = -1;
    p.kit.ayril();
    expect(p.gidilen).toEqual(["/oyunlar"]);
  });
});

describe("a plain leave whose request cannot be sent still leaves", () => {
  test.each(["amiral", "batak", "ellibir"] as const)("%s", (game) => {
    const p = kitPage(game);
    const masa = running(p, 1);
    // One human at the table and an ended socket: no consent is owed, so the failed request must
    // not hold the player back, unlike a leave-now, which first explains what happened.
    masa.end();
    p.kit.ayril();
    p.press("Evet, Ayrıl");
    expect(p.gidilen).toEqual(["/oyunlar"]);
  });

  test("after a plain leave, a consented answer leaves at once even with humans seated", () => {
    const p = kitPage("batak");
    const masa = running(p, 1);
    p.kit.ayril();
    p.press("Evet, Ayrıl");
    expect(masa.types()).toEqual(["request_leave"]);
    // Someone sits down between the request and its answer. What counts is that the leave was a
    // plain one when asked, so the new neighbour brings up no dialog.
    p.kit.state.uidler = ["u0", "u1", null, null];
    p.deliver({ type: "you_left_consented" });
    expect([p.open(), p.gidilen]).toEqual([false, ["/oyunlar"]]);
  });
});

describe("a leave that needs nobody's consent never waits on a table that says nothing", () => {
  // A table the host closed meanwhile: the page's socket, opened again, is answered by nobody.
  function silent(p: KitPage, welcomed: boolean): KitMasa {
    // Unlike `running`, this leaves the membership mark unset. It is the delivered welcome that
    // records the socket as having taken the player in, and that separates the two groups of tests
    // below.
    const masa = new KitMasa();
    p.kit.state.ws = masa;
    if (welcomed) p.deliver({ type: "welcome", seat: 0, players: ["Sen", "Bot", "Bot", "Bot"] });
    return masa;
  }
  const roads: [KitGame, "Evet, Ayrıl" | null][] = [
    ["okey101", "Evet, Ayrıl"],
    ["canakokey", "Evet, Ayrıl"],
    ["batak", "Evet, Ayrıl"],
    // no game yet at a table with another person: asked silently, without a dialog
    ["amiral", null],
  ];
  const leaveBy = (p: KitPage, button: string | null) => {
    // The second uid has to be in place before `ayril` is called, because that call looks at who
    // is seated.
    if (button === null) p.kit.state.uidler = ["u0", "u1", null, null];
    p.kit.ayril();
    if (button) p.press(button);
  };

  test.each(roads)("%s: a table that never took the player in is left at once", (game, button) => {
    const p = kitPage(game);
    const masa = silent(p, false);
    leaveBy(p, button);
    // Without a welcome on this socket there is no seat to give up, so no request is sent and no
    // wait begins.
    expect(masa.sent).toEqual([]);
    expect(p.gidilen).toEqual(["/oyunlar"]);
  });

  test.each(roads)(
    "%s: a table that took the player in but does not answer is left after a wait",
    (game, button) => {
      const p = kitPage(game);
      const masa = silent(p, true);
      leaveBy(p, button);
      expect(masa.types()).toEqual(["request_leave"]);
      // The two steps pin the limit exactly: still at the table one millisecond before it, gone
      // when it is reached.
      vi.advanceTimersByTime(LEAVE_ANSWER_MS - 1);
      expect(p.gidilen).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(p.gidilen).toEqual(["/oyunlar"]);
    },
  );

  test("a refusal within the wait keeps the player at the table", () => {
    const p = kitPage("batak");
    silent(p, true);
    p.kit.ayril();
    p.press("Evet, Ayrıl");
    p.deliver({ type: "leave_denied" });
    // Going to twice the wait shows that the refusal cancelled the pending departure and did not
    // merely come first.
    vi.advanceTimersByTime(LEAVE_ANSWER_MS * 2);
    expect(p.gidilen).toEqual([]);
    expect(p.title()).toBe("Ayrılma reddedildi");
  });

  test("the answer within the wait leaves once", () => {
    const p = kitPage("okey101");
    silent(p, true);
    p.kit.ayril();
    p.press("Evet, Ayrıl");
    p.deliver({ type: "you_left_consented" });
    vi.advanceTimersByTime(LEAVE_ANSWER_MS * 2);
    // A timer left running after the answer would add a second entry here.
    expect(p.gidilen).toEqual(["/oyunlar"]);
  });
});

describe("where a stay ends", () => {
  const w = window as unknown as Window & typeof globalThis & Record<string, unknown>;
  // The kit looks up `YVOyunGeri` at the moment of leaving, so a leftover one, or a remembered
  // coffee house, would change where later tests land.
  afterEach(() => {
    delete w.YVOyunGeri;
    delete w.YVIkon;
    delete w.YV_BOT_ONLY;
    localStorage.clear();
    sessionStorage.clear();
  });
  // query of the page, whether a coffee house is remembered, the leave, where it lands
  const cases: [string, boolean, "ayrildim" | "yanci", string][] = [
    ["?masa=m1&kahve=k1", true, "ayrildim", "/kahveler"],
    ["?masa=m1&kahve=k1&yanci=1", true, "yanci", "/kahveler"],
    ["?yv_online=1&yv_donus=%2Flobi%3Fil%3D34", false, "ayrildim", "/lobi?il=34"],
    ["?masa=hizli-1&hizli=1", false, "ayrildim", "/hizli-masa"],
    // a bot table's way out is the game's own fresh setup, as before
    ["", false, "ayrildim", "/okey101"],
  ];
  test.each(cases)("%s (coffee known: %s), %s: %s", (query, coffee, how, target) => {
    // The address is changed without a navigation, and before the page and its way back are set
    // up, so both start from this row's query.
    (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(
      `https://yelvara.com/okey101${query}`,
    );
    if (coffee) localStorage.setItem("yv_lobi", JSON.stringify({ slug: "34-istanbul" }));
    if (!query) w.YV_BOT_ONLY = true;
    const p = kitPage("okey101", query.slice(1));
    // a table being played: no setup form or catalogue is shown
    for (const id of ["giris", "oyun-sec"]) document.getElementById(id)!.classList.add("gizli");
    w.YVIkon = { key: () => "okey101" };
    installMenuReturn(w);
    p.kit.urlKurulum();
    running(p);
    // A spectator goes directly, with no dialog. `running` has set seat 0 here, so it is `yanci=1`
    // in the query that marks the watcher. A player goes through the closing dialog, with a ban of
    // 0.
    if (how === "yanci") p.kit.ayril();
    else {
      p.kit.ayrildim(0);
      p.press("Tamam");
    }
    expect(p.gidilen).toEqual([target]);
  });
});

describe("broken messages", () => {
  const rows: [string, Record<string, unknown>][] = [
    ["a request without a seat", { type: "leave_request", name: "Ayşe" }],
    ["a request from seat 9 of four", { type: "leave_request", seat: 9, name: "Ayşe" }],
    ["a request from seat -2", { type: "leave_request", seat: -2, name: "Ayşe" }],
    ["a request from seat 1.5", { type: "leave_request", seat: 1.5, name: "Ayşe" }],
    ['a request from seat "1"', { type: "leave_request", seat: "1", name: "Ayşe" }],
    ["a vote count for no seat", { type: "leave_vote_update", onay: 1, gerek: 2 }],
    ["a vote count for seat 7", { type: "leave_vote_update", target: 7, onay: 1, gerek: 2 }],
  ];
  // Seats at this table run from 0 to 3 and must be whole numbers. The text "1" is refused too,
  // not converted.
  test.each(rows)("%s opens nothing and throws nothing", (_name, m) => {
    const p = kitPage("amiral");
    running(p);
    expect(() => p.deliver(m as never)).not.toThrow();
    expect(p.open()).toBe(false);
  });

  const names: [string, unknown, string][] = [
    ["a number", 42, "Ayşe"],
    ["an object", { ad: "x" }, "Ayşe"],
    ["missing", undefined, "Ayşe"],
    ["markup", "<img src=x onerror=alert(1)>", "<img src=x onerror=alert(1)>"],
  ];
  // Seat 1 is Ayşe in the state, and that name steps in when the message's own is not text. Markup
  // is text, so it is shown, but as characters: no img element may come of it.
  test.each(names)("a name that is %s", (_name, name, shown) => {
    const p = kitPage("batak");
    running(p);
    p.deliver({ type: "leave_request", seat: 1, name } as never);
    expect(p.message()).toBe(`${shown} masadan ayrılmak istiyor. İzin veriyor musun?`);
    expect(document.querySelector("#genel-popup img")).toBeNull();
    p.deliver({ type: "player_left_consented", seat: 1, name } as never);
    // The log puts new lines on top, so index 0 is the latest.
    expect(p.logs()[0]).toBe(`✅ ${shown} izinli ayrıldı (ceza yok)`);
  });

  // A ban that is text, negative, NaN or absent is left out of the sentence, whereas the number
  // 14400 is told as 4 hours in the leave-now tests.
  test.each([
    [{ ban_seconds: "14400" }, "yerine bot oturdu."],
    [{ ban_seconds: -5 }, "yerine bot oturdu."],
    [{ ban_seconds: Number.NaN }, "yerine bot oturdu."],
    [{}, "yerine bot oturdu."],
  ])("left_now with %o", (fields, tail) => {
    const p = kitPage("amiral");
    p.deliver({ type: "left_now", ...fields } as never);
    expect(p.message()).toBe(`İzinsiz masadan kalktın — ${tail}`);
  });

  // Strikes that are not a number count as 0, and a limit that is not a number or is 0 falls back
  // to 3. So "2" of "x" reads 0/3, while 4 of 4 is kept as sent.
  test.each([
    [{ strikes: "2", limit: "x" }, "(0/3)"],
    [{ strikes: 2 }, "(2/3)"],
    [{ strikes: 1, limit: 0 }, "(1/3)"],
    [{ strikes: 4, limit: 4 }, "(4/4)"],
  ])("afk_move with %o", (fields, tail) => {
    const p = kitPage("batak");
    running(p);
    p.deliver({ type: "afk_move", seat: 1, name: "Ayşe", ...fields } as never);
    expect(p.logs()[0]).toBe(`⏰ Ayşe sırasını kaçırdı — otomatik oynandı ${tail}`);
  });

  test("an idle move for a seat out of range names the opponent on ellibir", () => {
    const p = kitPage("ellibir");
    running(p);
    p.deliver({ type: "afk_move", seat: 12, strikes: 1, limit: 3 });
    // Seat 12 has no name to show, so the line speaks of the opponent and gives no count.
    expect(p.logs()).toEqual(["⏰ Rakip süresini kaçırdı"]);
  });

  test("a refusal without a message shows the title alone", () => {
    const p = kitPage("dama");
    // The message is an object, which must come out as empty text and not as its string form.
    p.deliver({ type: "join_denied", message: { x: 1 } } as never);
    expect([p.title(), p.message()]).toEqual(["Masaya oturulamadı", ""]);
  });

  test("welcome lists that are not lists, and a seat out of range, leave the state whole", () => {
    const p = kitPage("batak");
    p.deliver({
      type: "welcome",
      seat: 2,
      players: ["A", "B", "C", "D"],
      uids: ["a", null, 7, "d"],
    });
    // The uid 7 is not text and becomes null, but it keeps its place, so "d" still belongs to seat
    // 3.
    expect([p.kit.state.koltuk, p.kit.state.uidler]).toEqual([2, ["a", null, null, "d"]]);
    // Names given as one string are not a list, so the range is taken from the seats already
    // known. Seat 6 of 4 is refused and seat 2 stands, as do the earlier names.
    p.deliver({ type: "welcome", seat: 6, players: "A,B", avatars: 3 } as never);
    expect([p.kit.state.koltuk, p.kit.state.adlar]).toEqual([2, ["A", "B", "C", "D"]]);
    // A real list does replace the old one, even a shorter one: the 1 turns into null and "B"
    // stays at seat 1. The joining name 5 is not text, so no line is logged.
    p.deliver({ type: "player_joined", name: 5, players: [1, "B"] } as never);
    expect(p.kit.state.adlar).toEqual([null, "B"]);
    expect(p.logs()).toEqual([]);
  });
});
