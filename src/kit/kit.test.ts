// @vitest-environment happy-dom
// The kit as a page meets it: the message chain, the log, the own chip, the way back and
// the page functions published under their names.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { createTableKit, tablePeopleModule } from "./kit.ts";
import { createTableKit as createOkeyKit } from "./okey-kit.ts";
import { KitMasa } from "../../tests/support/kit-masa.ts";
import { clearGlobals, kitPage } from "../../tests/support/kit-sayfa.ts";
import { KIT_GAMES, kitConfig } from "./config.ts";
import { drawsLater } from "../core/schedule.ts";

/**
 * The kit publishes its page functions on globalThis and the tests also plant YV and YV_GERI
 * there. This view, typed as a plain record, lets them read, set and delete such names without a
 * declaration for each.
 */
const g = globalThis as Record<string, unknown>;
// the seat lobby, the watchers and the social actions are there, as after the kit's idle load
beforeAll(() => tablePeopleModule.ready());
// Globals outlive a single test. The chip test sets YV and the way-back test sets YV_GERI, while
// other tests count on their absence, so the clearing runs on both sides of each test.
beforeEach(clearGlobals);
afterEach(clearGlobals);

describe("the message chain", () => {
  test("gifts first, then the start order with the socket, then added handlers, then the kit", () => {
    // All three fakes push into this one list, so it holds the order of the stages across the five
    // deliveries below. An entry names the stage and the message type, and for the two services
    // also whether they were given the table's own socket.
    const order: string[] = [];
    const masa = new KitMasa();
    let ctx: unknown = null;
    const p = kitPage("batak", "", {
      servisler: {
        gifts: {
          mesaj: (m: { type: string }, ws: unknown, c: () => unknown) => {
            order.push(`hediye:${m.type}:${ws === masa}`);
            // The third argument is a function, called here on each message. A later delivery
            // overwrites the earlier result, so the value checked at the end is the one seen with
            // "hand".
            ctx = c();
            return m.type === "table_gifts";
          },
        },
        startOrder: {
          sira: (m: { type: string }, ws: unknown) => {
            order.push(`baslangic:${m.type}:${ws === masa}`);
            return m.type === "start_order";
          },
        },
      },
    });
    // The socket is put in after the kit was made with its services. The "true" at the end of the
    // service entries therefore shows that the socket is taken from the state at delivery, not at
    // creation.
    p.kit.state.ws = masa;
    p.kit.ekle((m) => {
      order.push(`sosyal:${m.type}`);
      return m.type === "player_gone";
    });
    // Each delivery stops one stage later than the one before. Gifts take the first (1 entry), the
    // start order the second (2), the added handler the third (3), the kit itself the fourth (3),
    // and nobody takes "hand" (3, with false). That makes the 12 entries expected below.
    expect(p.deliver({ type: "table_gifts", gifts: [] })).toBe(true);
    expect(p.deliver({ type: "start_order" })).toBe(true);
    expect(p.deliver({ type: "player_gone", name: "x" })).toBe(true);
    expect(p.deliver({ type: "leave_denied" })).toBe(true);
    expect(p.deliver({ type: "hand", cards: [] })).toBe(false);
    expect(order).toEqual([
      "hediye:table_gifts:true",
      "hediye:start_order:true",
      "baslangic:start_order:true",
      "hediye:player_gone:true",
      "baslangic:player_gone:true",
      "sosyal:player_gone",
      "hediye:leave_denied:true",
      "baslangic:leave_denied:true",
      "sosyal:leave_denied",
      "hediye:hand:true",
      "baslangic:hand:true",
      "sosyal:hand",
    ]);
    // No welcome was delivered, so the context still carries the starting state: no uids and seat
    // -1.
    expect(ctx).toEqual({ uidler: [], koltuk: -1 });
  });

  test("a failing companion does not stop the table", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Only the gifts stage throws into the chain. The start order's rejected promise is caught on
    // the spot, and the comma expression then yields false, so the message passes on to the kit.
    const p = kitPage("amiral", "", {
      servisler: {
        gifts: {
          mesaj: () => {
            throw new Error("x");
          },
        },
        startOrder: { sira: () => (void Promise.reject(new Error("y")).catch(() => 0), false) },
      },
    });
    // A stage that throws counts as not having taken the message. The kit's own case still runs,
    // returns true and opens its popup.
    expect(p.deliver({ type: "leave_denied" })).toBe(true);
    expect(p.title()).toBe("Ayrılma reddedildi");
    err.mockRestore();
  });

  test("a companion failing inside the chain is reported, not swallowed", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const p = kitPage("amiral", "", {
      servisler: {
        gifts: {
          mesaj: () => {
            throw new Error("hediye bozuk");
          },
        },
        startOrder: {
          sira: () => {
            throw new Error("sıra bozuk");
          },
        },
      },
    });
    expect(p.deliver({ type: "leave_denied" })).toBe(true);
    // The arguments of each console.error call are joined into one string, so the error text is
    // found whichever argument carries it. This has to happen before mockRestore, which also drops
    // the recorded calls.
    const said = err.mock.calls.map((c) => c.map(String).join(" "));
    err.mockRestore();
    expect(said).toHaveLength(2);
    expect(said[0]).toContain("hediye bozuk");
    expect(said[1]).toContain("sıra bozuk");
  });

  test("welcome takes the seat lists and the idle limit where the page keeps one", () => {
    const p = kitPage("pisti");
    const w = {
      type: "welcome",
      seat: 1,
      players: ["A", "B"],
      avatars: ["a", "b"],
      uids: ["x", "y"],
      afk_seconds: 20,
    };
    // False although the kit took the seat and the lists: the page still needs the welcome for its
    // own drawing of the table.
    expect(p.deliver(w)).toBe(false);
    const s = p.kit.state;
    expect([s.koltuk, s.adlar, s.avatarlar, s.uidler, s.afkSuresi]).toEqual([
      1,
      ["A", "B"],
      ["a", "b"],
      ["x", "y"],
      20,
    ]);
    // The same message with afk_seconds 20 leaves the limit at 0 on a page that keeps none.
    const k = kitPage("kismet");
    k.deliver(w);
    expect(k.kit.state.afkSuresi).toBe(0);
  });

  test("a spectator's welcome clears the own seat", () => {
    const p = kitPage("batak");
    // Seating the player first matters: -1 is also the seat before any welcome, so without this
    // step the expectation would hold even if nothing were cleared.
    p.deliver({ type: "welcome", seat: 1, players: ["A", "B"] });
    p.deliver({ type: "yanci_welcome", players: ["A", "B", "C"] });
    expect([p.kit.state.koltuk, p.kit.state.adlar]).toEqual([-1, ["A", "B", "C"]]);
  });

  test("the okey page keeps its own handling of seats and leaving", () => {
    const p = kitPage("canakokey");
    expect(p.deliver({ type: "welcome", seat: 2, players: ["a", "b", "c", "d"] })).toBe(false);
    expect(p.deliver({ type: "leave_denied" })).toBe(false);
    expect(p.deliver({ type: "player_joined", name: "x", players: [] })).toBe(false);
    expect([p.kit.state.koltuk, p.open(), p.logs()]).toEqual([-1, false, []]);
  });

  test("the okey dialect comes only with the okey table's kit", () => {
    const hooks = { uyari() {}, turSuresi() {}, izlemeyeBasla() {} };
    // the plain kit would take the okey messages in the classic dialect, or drop them
    expect(() => createTableKit(kitConfig("canakokey"), { okey: hooks })).toThrow(/okey-kit/);
    // The same config and hooks that the plain factory refuses are accepted here, and the welcome
    // now moves the seat to 2, where the test above saw it stay at -1.
    const kit = createOkeyKit(kitConfig("canakokey"), { okey: hooks });
    kit.state.ws = new KitMasa();
    kit.zincir({ type: "welcome", seat: 2, players: ["a", "b", "Sen", "d"] });
    expect(kit.state.koltuk).toBe(2);
  });
});

describe("a refused move", () => {
  // Looked up anew at each call, and allowed to be missing, since a page that tells its notices
  // elsewhere may have no banner element.
  const banner = () => document.getElementById("anons");

  test.each([
    ["a page without a notice of its own: the centre banner", "tavla", "", "⚠ Sıra sende değil"],
    ["a markup page", "dama", "<b>x</b>", "⚠ <b>x</b>"],
    ["a message without its text", "okey101", null, "⚠ olmadı"],
  ])("%s shows the table's text and keeps it in the log", (_, game, message, shown) => {
    const p = kitPage(game);
    const m = message === "" ? "Sıra sende değil" : message;
    // the page's own case still runs after the kit: it puts its table back as it stood
    expect(p.deliver({ type: "error", message: m })).toBe(false);
    expect(banner()?.textContent).toBe(shown);
    expect(banner()?.style.display).toBe("block");
    expect(p.logs()[0]).toBe(shown);
    // The text must arrive as text: "<b>x</b>" from the table may not become an element in the
    // log. The panel's id comes from the config because it differs by game, for example "gunluk"
    // on batak and "log" on tavla.
    expect(document.querySelector(`#${p.kit.config.gunluk.id} b`)).toBeNull();
  });

  test("a page with its short notice tells it there, the page's own refusals the same way", () => {
    const notes: string[] = [];
    const p = kitPage("batak", "", { kisaNot: (t) => notes.push(t) });
    p.deliver({ type: "error", message: "Bu kart elinde yok" });
    p.kit.uyar("⚠ Sıra sende değil");
    // The kit puts the warning sign before the table's text, while uyar passes on its text as
    // given. Callers of uyar therefore write the sign themselves.
    expect(notes).toEqual(["⚠ Bu kart elinde yok", "⚠ Sıra sende değil"]);
    expect(banner()?.style.display ?? "none").toBe("none");
  });

  test("a page that tells the table's refusal itself is given the bare text", () => {
    const told: string[] = [];
    const p = kitPage("amiral", "", { hata: (t) => told.push(t) });
    p.deliver({ type: "error", message: "Sıra sende değil" });
    expect(told).toEqual(["Sıra sende değil"]);
    // With the page's own hata the kit adds neither the sign nor a log line. Only uyar still goes
    // to the banner, as the next step shows.
    expect(p.logs()).toEqual([]);
    // its own refusals on the board still reach the centre
    p.kit.uyar("⚠ Gemiler birbirine değemez (1 boş kare bırak)");
    expect(banner()?.textContent).toBe("⚠ Gemiler birbirine değemez (1 boş kare bırak)");
  });
});

describe("the log", () => {
  test("newest line first; kit lines escape names", () => {
    const p = kitPage("batak");
    p.kit.log("<b>bir</b>");
    p.deliver({ type: "player_joined", name: "<i>Ali</i>", players: ["<i>Ali</i>"] });
    // log() takes markup, so "<b>bir</b>" reads back as "bir" inside a real b element. The kit's
    // own line escapes the player's name, so its tags read back literally.
    expect(p.logs()).toEqual(["<i>Ali</i> oturdu", "bir"]);
    expect(document.querySelector("#gunluk b")!.textContent).toBe("bir");
    expect(document.querySelector("#gunluk i")).toBeNull();
  });

  test("tavla's panel takes plain text", () => {
    const p = kitPage("tavla");
    p.kit.log("<b>bir</b>");
    p.deliver({ type: "player_left_consented", seat: 1, name: "Ali" });
    expect(p.logs()).toEqual(["✅ Ali izinli ayrıldı (ceza yok)", "<b>bir</b>"]);
    expect(document.querySelector("#log b")).toBeNull();
  });
});

describe("own chip and the way back", () => {
  test("the chip shows the own avatar at 22 px and the name as text; a click opens the profile", () => {
    const profilModal = vi.fn();
    // The fake avatar writes its three arguments into data-x, so that the id, the size and the uid
    // can be read back from the chip as "pf-x:22:u1".
    g.YV = {
      uid: () => "u1",
      ad: () => "<b>Ali</b>",
      avatarId: () => "pf-x",
      avatarHTML: (a: string, s: number, u: string) =>
        `<span class="av" data-x="${a}:${s}:${u}"></span>`,
      profilModal,
    };
    const p = kitPage("domino");
    p.kit.benCip();
    const chip = document.getElementById("ben-cip")!;
    expect(chip.querySelector(".av")!.getAttribute("data-x")).toBe("pf-x:22:u1");
    expect(chip.textContent).toBe("<b>Ali</b>");
    chip.click();
    expect(profilModal).toHaveBeenCalledTimes(1);
  });

  test("without the profile library the chip is left alone", () => {
    const p = kitPage("domino");
    expect(() => p.kit.benCip()).not.toThrow();
    expect(document.getElementById("ben-cip")!.innerHTML).toBe("");
  });

  test("back goes to YV_GERI, or to the catalogue", () => {
    const p = kitPage("dama");
    p.kit.geriDon();
    // Set between two calls on the same kit: the target is read at the moment of going back, not
    // when the kit is made.
    g.YV_GERI = "/kahveler";
    p.kit.geriDon();
    expect(p.gidilen).toEqual(["/oyunlar", "/kahveler"]);
  });
});

describe("page functions under their names", () => {
  const leaveName = (game: string) =>
    ["canakokey", "ellibir", "king", "okey101"].includes(game) ? "ayrilAc" : "masadanAyril";
  test.each([...KIT_GAMES])("%s", (game) => {
    const p = kitPage(game);
    p.kit.expose();
    const has = (n: string) => typeof g[n] === "function";
    for (const n of [
      "popup",
      "kapatPopup",
      "log",
      "benCip",
      "geriDon",
      "gosterAnons",
      "hideGeriSayim",
      "rizaSor",
      "hemenCik",
      "urlKurulum",
      "afkAlaniGoster",
      leaveName(game),
    ]) {
      expect(has(n), n).toBe(true);
    }
    // Comparing with a boolean checks both directions: king and canakokey must not have these
    // names published, and the other games must.
    expect(has("geriSayim")).toBe(game !== "king" && game !== "canakokey");
    expect(has("rizaIste")).toBe(game !== "king" && game !== "canakokey");
    expect(has("ayrildim")).toBe(game !== "canakokey");
    expect(has("rizaAl") && has("rizaCevap")).toBe(game === "canakokey");
    expect(has("lobiGoster") && has("lobiCiz") && has("lobiKoltukTik")).toBe(!!p.kit.lobi);
    // Removes the names again, including both leave names, so that a function left by one game
    // cannot count for the next. An ayrildim left behind by another game, for instance, would
    // break the expectation that canakokey has none. Deleting a name that was not published does
    // nothing.
    for (const n of [
      "popup",
      "kapatPopup",
      "log",
      "benCip",
      "geriDon",
      "gosterAnons",
      "hideGeriSayim",
      "rizaSor",
      "hemenCik",
      "urlKurulum",
      "afkAlaniGoster",
      "geriSayim",
      "rizaIste",
      "rizaGuncelle",
      "ayrildim",
      "rizaAl",
      "rizaCevap",
      "masadanAyril",
      "ayrilAc",
      "lobiGoster",
      "lobiGizle",
      "lobiYerlesim",
      "lobiCiz",
      "lobiKoltukTik",
      "lobiBotSec",
    ]) {
      delete g[n];
    }
  });
});

describe("the kit's start", () => {
  test("on a page that draws in a later step, a linked table's idle field shows with the drawing", async () => {
    // An own property on the document hides the inherited readyState getter. It must be
    // configurable, or the delete in the finally block could not bring the getter back.
    Object.defineProperty(document, "readyState", { value: "interactive", configurable: true });
    const draw = drawsLater();
    try {
      // the document's ready event has passed; no event comes for the page's drawing
      draw(() => kitPage("batak", "masa=12").kit.baslat());
      // Gives promise callbacks already queued by the drawing their turn before the field is
      // looked at.
      await Promise.resolve();
      expect(document.getElementById("g-afk-alan")!.style.display).toBe("");
    } finally {
      delete (document as unknown as Record<string, unknown>).readyState;
      delete g.YVSayfaCizimi;
    }
  });
});
