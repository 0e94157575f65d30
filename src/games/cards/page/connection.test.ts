// @vitest-environment happy-dom
// The card tables' shared connect routine, as each page uses it: the live socket's address and
// query in the table's order, the game's own form choices, the coffee-house flags, and the
// offline table's options.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setGlobal } from "../../../core/registry.ts";
import { createBatakSayfa } from "../../batak/page/controller.ts";
import { createDamaSayfa } from "../../dama/page/controller.ts";
import { createDominoSayfa } from "../../domino/page/controller.ts";
import { createKingSayfa } from "../../king/page/controller.ts";
import { createPistiSayfa } from "../../pisti/page/controller.ts";
import { standInOfflineTable } from "../../../table/connection/offline-class.ts";

/**
 * The result is left `unknown`; a test that looks into the kit casts it to the few fields it
 * reads.
 */
type Kur = (w: Window & typeof globalThis, d: Document) => unknown;
/**
 * These three lists together are what `beforeEach` clears. A test that sets a further global needs
 * its name in one of them, or the value stays for the tests after it.
 */
const GLOBALS = ["YV", "YVYerelBatak", "YVYerelKing", "YVYerelPisti", "__masaId", "__kahveci"];
const GLOBALS3 = ["YVYerelDama", "YVYerelDomino", "__sadeAyril", "__masaAdi"];
const GLOBALS2 = ["__esli", "__kisi", "__oturum", "YV_CEVRIMDISI"];

beforeEach(() => {
  document.body.innerHTML = "";
  // A leftover flag would change later queries: `__kahveci` still set, for instance, would add a
  // host pair to a table that has none.
  for (const k of [...GLOBALS, ...GLOBALS2, ...GLOBALS3]) setGlobal(k, undefined);
  // an empty avatar id falls back to the tea glass
  setGlobal("YV", { ad: () => "Ali Veli", uid: () => "u-1", avatarId: () => "" });
  vi.spyOn(navigator, "onLine", "get").mockReturnValue(true);
});
// Puts back the real `WebSocket` first, then the `onLine` getter that was spied on.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Opens the page, sets the form, presses start; the socket's path and query pairs. */
function canli(kur: Kur, dugme: string, form: Record<string, string> = {}, sonra = () => {}) {
  // Has to be a plain function, since an arrow cannot be called with `new`. The object it returns
  // becomes the socket, and state 0 means still connecting.
  const ws = vi.fn(function (_url: string) {
    return { readyState: 0 };
  });
  vi.stubGlobal("WebSocket", ws);
  kur(window as Window & typeof globalThis, document);
  // the page sets its flags as it starts; a coffee-house link's come after
  sonra();
  // The body starts empty, so these fields exist only after the maker has put its markup in; the
  // values have to be there before the press, which reads them.
  for (const [id, v] of Object.entries(form)) {
    (document.getElementById(id) as HTMLSelectElement).value = v;
  }
  document.getElementById(dugme)!.click();
  expect(ws).toHaveBeenCalledTimes(1);
  // The path begins with a slash, so splitting gives an empty first part and the socket's name at
  // index 1. The query is kept as pairs rather than an object, so its order can be checked too.
  const url = new URL(String(ws.mock.calls[0][0]));
  return { yol: url.pathname.split("/")[1], q: Array.from(url.searchParams.entries()) };
}

/**
 * The empty avatar id from the stubbed profile ends as "cay", and "yanci" is "0" because the
 * page's address does not carry `yanci=1`.
 */
const ORTAK_SON: [string, string][] = [
  ["avatar", "cay"],
  ["uid", "u-1"],
  ["yanci", "0"],
];

describe("the live table's query", () => {
  // Each row holds the game, its maker, its start button, the form values to set and the pairs the
  // query must begin with.
  test.each<[string, Kur, string, Record<string, string>, [string, string][]]>([
    [
      "batak",
      createBatakSayfa,
      "g-kur",
      { "g-tur": "esli", "g-zor": "zor", "g-yeniel": "5" },
      [
        ["name", "Ali Veli"],
        ["bots", "3"],
        ["yeniel", "5"],
        ["afk", "0"],
        ["zorluk", "zor"],
        ["tur", "esli"],
        ...ORTAK_SON,
      ],
    ],
    [
      "king",
      createKingSayfa,
      "g-kur",
      { "g-zor": "kolay" },
      [
        ["name", "Ali Veli"],
        ["bots", "3"],
        ["yeniel", "8"],
        ["afk", "0"],
        ["zorluk", "kolay"],
        ...ORTAK_SON,
      ],
    ],
    [
      "pisti",
      createPistiSayfa,
      "baglan",
      { "g-kisi": "4", "g-yeniel": "12" },
      [
        ["name", "Ali Veli"],
        ["kisi", "4"],
        ["bots", "3"],
        ["yeniel", "12"],
        ["afk", "0"],
        ["zorluk", "orta"],
        ...ORTAK_SON,
      ],
    ],
  ])("%s: the socket, the form's choices in order", (oyun, kur, dugme, form, bas) => {
    const { yol, q } = canli(kur, dugme, form);
    expect(yol).toBe(`ws-${oyun}`);
    // The query is checked in three parts: the expected pairs, then "yancilimit", then the rest.
    // For king the expected pairs number 5 + 3 = 8, so "yancilimit" sits at index 8. Only its name
    // is compared, as its value comes from the kit's state.
    expect(q.slice(0, bas.length)).toEqual(bas);
    expect(q[bas.length][0]).toBe("yancilimit");
    const son = q.slice(bas.length + 1);
    // king always names the coffee-house host, empty without one; the others only when set
    expect(son).toEqual(oyun === "king" ? [["kahveci", ""]] : []);
  });

  // The last column is the query's tail. King's has no partner pair, although the test sets
  // `__esli` for every game.
  test.each<[string, Kur, string, [string, string][]]>([
    [
      "batak",
      createBatakSayfa,
      "g-kur",
      [
        ["kahveci", "Hasan"],
        ["esli", "1"],
      ],
    ],
    [
      "pisti",
      createPistiSayfa,
      "baglan",
      [
        ["kahveci", "Hasan"],
        ["esli", "1"],
      ],
    ],
    ["king", createKingSayfa, "g-kur", [["kahveci", "Hasan"]]],
  ])(
    "%s: a coffee-house table fills no seat with bots and names its host",
    (_o, kur, dugme, son) => {
      // The flags go in through `sonra`, after the maker and before the press, so the page's own
      // start cannot overwrite them.
      const { q } = canli(kur, dugme, { "g-afk": "20" }, () => {
        setGlobal("__masaId", "kahve-7");
        setGlobal("__kahveci", "Hasan");
        setGlobal("__esli", true);
      });
      expect(q.find(([k]) => k === "bots")).toEqual(["bots", "0"]);
      // only a coffee-house table waits for an idle player
      expect(q.find(([k]) => k === "afk")).toEqual(["afk", "20"]);
      expect(q.slice(-son.length)).toEqual(son);
    },
  );

  test("a pişti link's seat count wins over the form's", () => {
    // Unlike the coffee-house flags this one is set before the maker runs, and the form is then
    // put to 2. The query still says 4 seats, and so 3 bots.
    setGlobal("__kisi", 4);
    const { q } = canli(createPistiSayfa, "baglan", { "g-kisi": "2" });
    expect(q.slice(1, 3)).toEqual([
      ["kisi", "4"],
      ["bots", "3"],
    ]);
  });
});

describe("the offline table", () => {
  // The last column is the exact options object: batak adds its "tur", while pişti passes a
  // numeric seat count and no idle time.
  test.each<[string, Kur, string, string, Record<string, string>, Record<string, unknown>]>([
    [
      "batak",
      createBatakSayfa,
      "g-kur",
      "YVYerelBatak",
      { "g-tur": "358" },
      { zorluk: "orta", afk: 0, tur: "358" },
    ],
    [
      "king",
      createKingSayfa,
      "g-kur",
      "YVYerelKing",
      { "g-zor": "zor" },
      { zorluk: "zor", afk: 0 },
    ],
    [
      "pisti",
      createPistiSayfa,
      "baglan",
      "YVYerelPisti",
      { "g-kisi": "4" },
      { zorluk: "orta", kisi: 4 },
    ],
  ])(
    "%s: asked for offline, the bots' table gets the form's choices",
    (_o, kur, dugme, yerel, form, secenek) => {
      // Keeps what each construction was given, so comparing it with a one-item list checks both
      // the options and that a single table was made.
      const made: unknown[] = [];
      // The checks follow the press without awaiting anything, so the class must be at hand by
      // then; a press still waiting for it to load would leave `made` empty.
      standInOfflineTable(
        yerel,
        class {
          readyState = 0;
          constructor(o: unknown) {
            made.push(o);
          }
          send() {}
          close() {}
        },
      );
      setGlobal("YV_CEVRIMDISI", true);
      // Stubbed only to show that the offline road does not open a live socket.
      const ws = vi.fn();
      vi.stubGlobal("WebSocket", ws);
      kur(window as Window & typeof globalThis, document);
      for (const [id, v] of Object.entries(form)) {
        (document.getElementById(id) as HTMLSelectElement).value = v;
      }
      document.getElementById(dugme)!.click();
      expect(ws).not.toHaveBeenCalled();
      expect(made).toEqual([secenek]);
      expect(document.getElementById("gunluk")!.textContent).toContain("📴 Offline mod");
    },
  );
});

/** The card and board pages whose connect routine keeps the kit's socket, and their start button. */
const SAYFALAR: [string, Kur, string][] = [
  ["batak", createBatakSayfa, "g-kur"],
  ["king", createKingSayfa, "g-kur"],
  ["pisti", createPistiSayfa, "baglan"],
  ["dama", createDamaSayfa as Kur, "g-kur"],
  ["domino", createDominoSayfa as Kur, "g-kur"],
];

describe("the live table's socket", () => {
  test.each(SAYFALAR)(
    "%s: one that cannot be made is logged and the form stays",
    (_o, kur, dugme) => {
      vi.stubGlobal(
        "WebSocket",
        vi.fn(function () {
          // The constructor itself throws, so no socket object ever exists. The connect routine
          // must catch this and stop before it stores a socket or swaps the form for the table.
          throw new Error("no network");
        }),
      );
      const s = kur(window as Window & typeof globalThis, document) as {
        kit: { state: { ws: unknown } };
      };
      document.getElementById(dugme)!.click();
      expect(s.kit.state.ws).toBeNull();
      expect(document.getElementById("gunluk")!.textContent).toContain("⚠ Bağlantı koptu");
      // "gizli" hides an element: the setup form must still be showing and the table must not, so
      // the player can press start again.
      expect(document.getElementById("giris")!.classList.contains("gizli")).toBe(false);
      expect(document.getElementById("oyun")!.classList.contains("gizli")).toBe(true);
    },
  );

  test.each(SAYFALAR)(
    "%s: the socket is the kit's, its closing logged, the table shown",
    (_o, kur, dugme) => {
      // Collects the objects handed out as sockets. The page sets its handlers on these same
      // objects, which lets the test read `onmessage` and call `onclose` itself.
      const sockets: { readyState: number; onclose?: () => void; onmessage?: unknown }[] = [];
      vi.stubGlobal(
        "WebSocket",
        vi.fn(function () {
          const ws = { readyState: 0 };
          sockets.push(ws);
          return ws;
        }),
      );
      const s = kur(window as Window & typeof globalThis, document) as {
        kit: { state: { ws: unknown } };
      };
      // Set after the maker and before the press, as the table's name is taken up when the table
      // opens.
      setGlobal("__masaAdi", "Köşe Masası");
      document.getElementById(dugme)!.click();
      expect(sockets).toHaveLength(1);
      expect(document.getElementById("masa-adi")!.textContent).toContain("Köşe Masası");
      // Compares identity, not shape: the kit must hold the very socket whose handlers were bound,
      // or its sends and the page's messages would use different ones.
      expect(s.kit.state.ws).toBe(sockets[0]);
      expect(typeof sockets[0].onmessage).toBe("function");
      expect(document.getElementById("giris")!.classList.contains("gizli")).toBe(true);
      expect(document.getElementById("oyun")!.classList.contains("gizli")).toBe(false);
      // The stub never closes by itself, so the handler is called by hand. The log is read only
      // afterwards, and the line matches the one for a socket that could not be made.
      sockets[0].onclose!();
      expect(document.getElementById("gunluk")!.textContent).toContain("⚠ Bağlantı koptu");
    },
  );
});
