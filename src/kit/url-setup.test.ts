// @vitest-environment happy-dom
// The start of a table page from its address, on every page: globals, the setup form,
// the idle-player field and the automatic join.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { clearGlobals, kitPage } from "../../tests/support/kit-sayfa.ts";
import { LIVE_ORIGIN } from "../core/settings.ts";
import { KIT_GAMES, type KitGame } from "./config.ts";

/**
 * A loose record over globalThis, so a test can plant services such as YVGiris before the setup
 * and read back the globals it writes.
 */
const g = globalThis as Record<string, unknown>;
/**
 * The cast hides a null: a missing id fails at the first property read, as a TypeError and not as
 * a failed expectation.
 */
const $ = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Sees only an inline display of none. Elements hidden through the gizli class are checked by
 * their class list instead.
 */
const hiddenByStyle = (id: string) => $(id).style.display === "none";

beforeEach(() => {
  clearGlobals();
  // Fake time has to be in place before the setup runs, because the automatic join is queued with
  // setTimeout during it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  clearGlobals();
});

/**
 * Services must be planted on the globals before this call, since the setup reads them as it runs.
 * Tests that first change the markup call kitPage and baslat themselves.
 */
function setup(game: KitGame, query: string, baglan?: () => void) {
  const p = kitPage(game, query, { baglan });
  p.kit.baslat();
  return p;
}

describe("no table in the address: a bot table", () => {
  test.each([...KIT_GAMES])("%s", (game) => {
    const connect = vi.fn();
    g.YVGiris = { rastgele: () => "Baba Ocağı" };
    setup(game, "", connect);
    expect(g.YV_GERI).toBe("/oyunlar");
    // Without a table id the setup writes only the name, so the other two stay undefined and are
    // not false or empty.
    expect([g.__masaId, g.__urlMasa, g.__masaAdi]).toEqual([undefined, undefined, "Baba Ocağı"]);
    expect($("giris").classList.contains("gizli")).toBe(false);
    // Even after the page's load event the field stays hidden: afkAlaniGoster returns early while
    // __masaId is unset.
    document.dispatchEvent(new Event("DOMContentLoaded"));
    expect(hiddenByStyle("g-afk-alan")).toBe(true);
    // One second is far beyond the 80 ms join delay, so a queued join would have fired by now.
    vi.advanceTimersByTime(1000);
    expect(connect).not.toHaveBeenCalled();
  });

  test("without the join-form services the table is called Masa", () => {
    setup("batak", "");
    expect(g.__masaAdi).toBe("Masa");
  });
});

describe("a table from a link", () => {
  // An empty masaad counts as absent, so the third row falls back to the id, abc. The percent
  // codes of the second row are decoded by URLSearchParams.
  test.each([
    ["masa=abc", "abc"],
    ["masa=abc&masaad=%C3%87ay%20Oca%C4%9F%C4%B1", "Çay Ocağı"],
    ["masa=abc&masaad=", "abc"],
  ])("%s is shown as %s", (query, name) => {
    setup("amiral", query);
    expect([g.__urlMasa, g.__masaId, g.__masaAdi]).toEqual([true, "abc", name]);
    document.dispatchEvent(new Event("DOMContentLoaded"));
    expect(hiddenByStyle("g-afk-alan")).toBe(false);
  });

  test("a coffee link sends the player back to the coffee-house list", () => {
    setup("dama", "masa=m1&kahve=k1");
    // coffeeListAddress drops a trailing slash of the origin, so this plain joining matches only
    // while LIVE_ORIGIN ends without one.
    expect(g.YV_GERI).toBe(`${LIVE_ORIGIN}/kahveler`);
  });

  test("the back button takes the join-form services' label", () => {
    // The setup takes the label alone from this answer; the href has no effect on YV_GERI, which
    // depends on kahve.
    g.YVGiris = { geriHedef: () => ({ href: "/hizli-masa", label: "⚡ Hızlı Masa" }) };
    setup("pisti", "masa=m1&hizli=1");
    expect($("g-geri-btn").textContent).toBe("⚡ Hızlı Masa");
  });
});

describe("seat-lobby globals per page", () => {
  const LOBBY = new Set<KitGame>([
    "batak",
    "canakokey",
    "domino",
    "ellibir",
    "king",
    "okey101",
    "pisti",
    "tavla",
  ]);
  // Pages outside this set never get __esli, hence undefined below, whereas a page inside it gets
  // false when the query does not ask for pairs.
  const PAIRS = new Set<KitGame>(["batak", "domino", "ellibir", "okey101", "pisti"]);
  // The difference from LOBBY is king: it receives __kahveci but keeps its form, since hiding
  // needs girisGizle in the page's config as well.
  const HIDES_FORM = new Set<KitGame>([
    "batak",
    "canakokey",
    "domino",
    "ellibir",
    "okey101",
    "pisti",
    "tavla",
  ]);
  test.each([...KIT_GAMES])("%s", (game) => {
    // One address carries every field for all games, so the differences in the results come from
    // each page's config.
    setup(game, "masa=m1&kahve=k1&kahveci=U-1&esli=1&oto=1");
    expect(g.__kahveci).toBe(LOBBY.has(game) ? "U-1" : undefined);
    expect(g.__esli).toBe(PAIRS.has(game) ? true : undefined);
    expect($("giris").classList.contains("gizli")).toBe(HIDES_FORM.has(game));
  });

  // Only the exact text 1 turns pairs on. A missing field still writes false, because batak's
  // config asks for the global.
  test.each([
    ["esli=0", false],
    ["esli=true", false],
    ["", false],
    ["esli=1", true],
  ])("batak with %s pairs: %s", (query, pairs) => {
    setup("batak", `masa=m1&${query}`);
    expect(g.__esli).toBe(pairs);
  });

  test("an empty kahveci keeps the form", () => {
    setup("batak", "masa=m1&kahveci=");
    // The global is written even when empty; only the hiding of the form requires a non-empty
    // value.
    expect(g.__kahveci).toBe("");
    expect($("giris").classList.contains("gizli")).toBe(false);
  });

  // The leading number is read first, so 2x gives 2, and then it must be in the game's own seat
  // list: 3 passes for domino but not for pisti. Batak has no list, so even 4 sets nothing.
  test.each([
    ["domino", "3", 3],
    ["domino", "2x", 2],
    ["domino", "5", undefined],
    ["domino", "abc", undefined],
    ["domino", "", undefined],
    ["pisti", "4", 4],
    ["pisti", "3", undefined],
    ["pisti", "-2", undefined],
    ["batak", "4", undefined],
  ] as const)("%s with kisi=%s seats %s", (game, kisi, seats) => {
    setup(game, `masa=m1&kisi=${kisi}`);
    expect(g.__kisi).toBe(seats);
  });
});

describe("spectator fields read at load", () => {
  test.each([
    ["", false, 0],
    ["yancilimit=abc", false, 0],
    ["yancilimit=3", false, 3],
    ["yancilimit=3x", false, 3],
    ["yancilimit=-4", false, 0],
    ["yanci=1&yancilimit=10", true, 10],
    ["yanci=true", false, 0],
  ] as const)("%s", (query, watching, limit) => {
    // No baslat here: both fields are already in the state once the page is built. A negative or
    // unreadable limit becomes 0, and 3x gives 3.
    const s = kitPage("batak", query).kit.state;
    expect([s.YANCIYIM, s.YANCI_LIM]).toEqual([watching, limit]);
  });
});

describe("the setup form on a coffee table", () => {
  test.each([
    ["amiral", true, true],
    ["batak", true, true],
    ["kismet", true, false],
    ["tombala", true, false],
    ["canakokey", true, true],
  ] as const)("%s hides the bot field (%s) and the difficulty field (%s)", (game, bots, level) => {
    const p = kitPage(game, "masa=m1&kahve=k1");
    if (game === "tombala") {
      // Tombala picks its bots from a select. It starts at 3 so that ending at 0 proves the reset,
      // and it must replace the field before baslat runs.
      $("g-bot").outerHTML =
        `<select id="g-bot"><option value="0">0</option><option value="3" selected>3</option></select>`;
    }
    p.kit.baslat();
    expect(hiddenByStyle("g-bot-alan")).toBe(bots);
    expect(hiddenByStyle("g-zor-alan")).toBe(level);
    if (game === "tombala") expect(($("g-bot") as HTMLSelectElement).value).toBe("0");
    else expect(($("g-bot") as HTMLInputElement).checked).toBe(false);
  });

  test("a bot table keeps its bot fields", () => {
    // The coffee-house changes hang on kahve and not on masa, so a table id alone leaves the field
    // visible and the box ticked.
    setup("amiral", "masa=m1");
    expect([hiddenByStyle("g-bot-alan"), ($("g-bot") as HTMLInputElement).checked]).toEqual([
      false,
      true,
    ]);
  });

  test("the okey page: the turn time is hidden and untimed, the menu gives way to the form", () => {
    const p = kitPage("canakokey", "masa=m1&kahve=k1");
    // The form starts hidden so that its appearance below can only come from the setup.
    $("giris").classList.add("gizli");
    p.kit.baslat();
    expect(hiddenByStyle("g-sure-alan")).toBe(true);
    expect(($("g-hiz") as HTMLSelectElement).value).toBe("0");
    expect($("oyun-sec").classList.contains("gizli")).toBe(true);
    expect($("giris").classList.contains("gizli")).toBe(false);
  });
});

describe("joining without the form", () => {
  test("oto=1 with a table connects once, 80 ms after the setup", () => {
    const connect = vi.fn();
    setup("batak", "masa=m1&kahveci=u&oto=1", connect);
    // Stopping at 79 ms and then adding 1 pins the delay exactly; the later 5000 ms show that the
    // join does not repeat.
    vi.advanceTimersByTime(79);
    expect(connect).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(connect).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(connect).toHaveBeenCalledTimes(1);
  });

  // Each query breaks one condition: the first has no table, the others have an oto that is not
  // exactly 1.
  test.each(["oto=1", "masa=m1&oto=0", "masa=m1&oto=true"])("%s does not connect", (query) => {
    const connect = vi.fn();
    setup("domino", query, connect);
    vi.advanceTimersByTime(1000);
    expect(connect).not.toHaveBeenCalled();
  });

  test("a page without a connect routine ignores oto=1", () => {
    expect(() => setup("domino", "masa=m1&oto=1")).not.toThrow();
    // Had a call to the absent routine been queued, its error would surface here while the timers
    // run.
    vi.advanceTimersByTime(1000);
  });
});

describe("the own chip of the form", () => {
  test("painted now and again after the profile arrives; the name is text", async () => {
    // The service reads this variable at each call, so changing it later stands for a profile that
    // arrives after the first paint.
    let name = "Ali <b>";
    let resolve!: () => void;
    const profilModal = vi.fn();
    g.YV = {
      uid: () => "u-1",
      ad: () => name,
      avatarId: () => "pf-ayse",
      avatarHTML: (a: string, size: number, uid: string) =>
        `<span class="yv-av" data-a="${a}" data-s="${size}" data-frame-uid="${uid}"></span>`,
      // The promise stays open until the test calls resolve, which keeps the first paint and the
      // second apart.
      profilCek: () => new Promise<void>((r) => (resolve = r)),
      profilModal,
    };
    setup("batak", "");
    const chip = $("g-ben");
    expect(chip.querySelector(".yv-av")?.getAttribute("data-s")).toBe("28");
    expect(chip.querySelector(".yv-av")?.getAttribute("data-frame-uid")).toBe("u-1");
    // The tag comes back as literal text, which shows that the name was escaped before it went
    // into innerHTML.
    expect(chip.textContent).toBe("Ali <b>");
    name = "Veli";
    resolve();
    // Advancing by 0 ms asynchronously lets the promise callbacks run, and the second paint is one
    // of them.
    await vi.advanceTimersByTimeAsync(0);
    expect(chip.textContent).toBe("Veli");
    chip.click();
    expect(profilModal).toHaveBeenCalled();
  });
});

describe("a failing step", () => {
  test("ends the setup where it stands and throws nothing", () => {
    g.YVGiris = {
      geriHedef: () => {
        throw new Error("bozuk");
      },
    };
    expect(() => setup("batak", "masa=m1&kahveci=u")).not.toThrow();
    // The way back is set before the label is asked for and the table id after it, so the throw
    // leaves the first and prevents the second.
    expect(g.YV_GERI).toBe("/oyunlar");
    expect(g.__masaId).toBeUndefined();
  });
});

describe("the idle-player field", () => {
  test.each([
    ["amiral", ["Kapalı", "15 sn", "20 sn", "30 sn"]],
    ["batak", ["Kapalı", "15 sn", "20 sn", "30 sn"]],
    ["dama", ["Kapalı", "15 sn", "20 sn", "30 sn"]],
    ["domino", ["Kapalı", "15 sn", "20 sn", "30 sn"]],
    ["pisti", ["Kapalı", "15 sn", "20 sn", "30 sn"]],
    ["tavla", ["Kapalı", "15 sn", "20 sn", "30 sn"]],
    ["canakokey", ["Kapalı", "20 sn", "30 sn", "45 sn"]],
    ["ellibir", ["Kapalı", "20 sn", "30 sn", "45 sn"]],
    ["king", ["Kapalı", "20 sn", "30 sn", "45 sn"]],
    ["kismet", ["Kapalı", "20 sn", "30 sn", "45 sn"]],
    ["okey101", ["Kapalı", "20 sn", "30 sn", "45 sn"]],
    ["tombala", null],
  ] as const)("%s offers %j", (game, labels) => {
    const field = kitPage(game).kit.afkAlani();
    if (labels === null) {
      expect(field).toBeNull();
      return;
    }
    const select = field!.querySelector("select")!;
    expect([...select.options].map((o) => o.textContent)).toEqual(labels);
    // Off is preselected, and the field is built hidden because only a linked table shows it.
    expect(select.value).toBe("0");
    expect(field!.style.display).toBe("none");
  });

  test("the idle limit sent is the choice on a linked table and 0 on a bot table", () => {
    const p = setup("batak", "masa=m1");
    ($("g-afk") as HTMLSelectElement).value = "20";
    expect(p.kit.afkSecilen()).toBe(20);
    // Without this the first table's __masaId would remain, and the bot table would count as
    // linked and report 20.
    clearGlobals();
    const q = setup("batak", "");
    ($("g-afk") as HTMLSelectElement).value = "20";
    expect(q.kit.afkSecilen()).toBe(0);
  });
});
