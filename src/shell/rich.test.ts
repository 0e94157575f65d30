// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  createZengin,
  installZengin,
  installedZengin,
  pageName,
  useZengin,
  zenginAcik,
} from "./rich.ts";

/**
 * A loose view of the global object, so the tests can set and delete `YV`, `YVDesktop` and
 * `YVZengin`, the names the code looks up at run time.
 */
const scope = globalThis as unknown as Record<string, unknown>;

/**
 * Changes the address without a page load, so the document stays the same. It has to run before
 * `createZengin`, which reads the path once, at creation; the query is read again whenever the
 * address differs.
 */
function at(path: string): Window & typeof globalThis {
  window.history.replaceState(null, "", path);
  return window as Window & typeof globalThis;
}

beforeEach(() => {
  // The two places the mode writes to: the badge is appended to the header, and the checkbox goes
  // into `.g-orta-alan` inside `#giris`.
  document.body.innerHTML =
    '<header id="h"></header><div id="giris"><div class="g-orta-alan"></div></div>';
  // A fresh profile for each test, because `message` writes the new balance into this very object.
  scope.YV = { profil: { jeton: 100 } };
  delete scope.YVDesktop;
});
afterEach(() => vi.restoreAllMocks());

describe("rich mode", () => {
  test("a table link with masa and zengin=1: ticked and locked, the address carries it, badge shown", () => {
    const z = createZengin(at("/tombala?masa=k1-abc&zengin=1"));
    const box = document.getElementById("g-zengin") as HTMLInputElement;
    expect(box.checked).toBe(true);
    expect(box.disabled).toBe(true);
    expect(z.url(new URL("ws://x/ws-tombala/k1")).searchParams.get("zengin")).toBe("1");
    const badge = document.getElementById("zengin-badge")!;
    expect(badge.hidden).toBe(false);
    expect(badge.textContent).toBe("💎 Zengin Modu");
    expect(badge.parentElement!.id).toBe("h");
    // The address still says zengin=1, but once a message has carried a boolean `zengin`, that
    // value outranks the address and the box.
    z.message({ type: "welcome", zengin: false });
    expect(z.enabled()).toBe(false);
    expect(badge.hidden).toBe(true);
  });

  test("on a page that only follows the server: no checkbox, no address field, the server's word counts", () => {
    const z = createZengin(at("/mangala"));
    expect(document.getElementById("g-zengin")).toBeNull();
    const u = new URL("ws://x/ws/k1");
    expect(z.url(u).searchParams.has("zengin")).toBe(false);
    expect(z.enabled()).toBe(false);
    // With no checkbox and no `masa`, the choice is false, so the mode can only come from this
    // message, which also creates the badge.
    z.message({ zengin: true });
    expect(z.enabled()).toBe(true);
    expect(document.getElementById("zengin-badge")!.hidden).toBe(false);
  });

  test("the address is parsed once while it stays; a changed address is read afresh", () => {
    const w = at("/bilardo?masa=k1&zengin=1");
    const z = createZengin(w);
    const Real = globalThis.URL;
    let parses = 0;
    // Counts parses by replacing the global, which works because `URL` is looked up at each call.
    // The mode was created before the swap and has already parsed this address, hence 0 parses
    // rather than 1.
    globalThis.URL = class extends Real {
      constructor(...a: ConstructorParameters<typeof URL>) {
        super(...a);
        parses++;
      }
    };
    try {
      for (let i = 0; i < 5; i++) expect(z.enabled()).toBe(true);
    } finally {
      globalThis.URL = Real;
    }
    expect(parses).toBe(0);
    window.history.replaceState(null, "", "/bilardo?masa=k1&zengin=0");
    expect(z.enabled()).toBe(false);
    // Without `masa` the query's zengin=1 no longer decides; the box made at creation does.
    window.history.replaceState(null, "", "/bilardo?zengin=1");
    // no table in the address: the box says
    const box = document.getElementById("g-zengin") as HTMLInputElement;
    box.checked = false;
    expect(z.enabled()).toBe(false);
    box.checked = true;
    expect(z.enabled()).toBe(true);
  });

  test("a request before any message carries an empty hand and purchase 0; later ones the server's", () => {
    const z = createZengin(at("/amiral"));
    expect(z.request("mayin", { cell: 12 })).toEqual({
      type: "action",
      action: "mayin",
      el_kimligi: "",
      satin_al_no: 0,
      cell: 12,
    });
    z.message({ avantaj_el: "el-3", avantaj_no: 2, avantaj_fiyat: 15 });
    // The caller's extra fields are spread first, so the stored hand "el-3" overwrites "sahte".
    expect(z.request("mayin", { el_kimligi: "sahte" })).toMatchObject({
      el_kimligi: "el-3",
      satin_al_no: 2,
    });
    expect(z.price()).toBe(15);
  });

  // `Number.isInteger` converts nothing, so "20" fails just as 12.5 does; -5 is whole but fails
  // the lower bound of 0.
  test.each([[12.5], ["20"], [Number.NaN], [-5], [null]])(
    "a price of %j is no price: the last whole one stands",
    (bad) => {
      const z = createZengin(at("/amiral"));
      z.message({ avantaj_fiyat: 15 });
      z.message({ avantaj_fiyat: bad, avantaj_no: 1.5 });
      expect(z.price()).toBe(15);
      expect(z.request("x").satin_al_no).toBe(0);
    },
  );

  test("confirm: off asks nothing; on asks with the text and gives the answer", () => {
    const ask = vi.fn((_text?: string) => false);
    window.confirm = ask;
    const z = createZengin(at("/bilardo"));
    expect(z.confirm("Sayı getiren yardımcı atış")).toBe(false);
    expect(ask).not.toHaveBeenCalled();
    z.message({ zengin: true, avantaj_fiyat: 25 });
    expect(z.confirm("Sayı getiren yardımcı atış")).toBe(false);
    expect(ask).toHaveBeenLastCalledWith(
      "Sayı getiren yardımcı atış — 25 jeton harcanacak. Onaylıyor musun?",
    );
    ask.mockImplementation(() => true);
    // An explicit 0 is a cost of its own: only an omitted cost falls back to the current price, 25
    // here.
    expect(z.confirm("İkinci kart", 0)).toBe(true);
    expect(ask).toHaveBeenLastCalledWith("İkinci kart — 0 jeton harcanacak. Onaylıyor musun?");
    // The dialog would now answer true, so this false comes from the whole-number check, before
    // the player is asked.
    expect(z.confirm("İkinci kart", 2.5)).toBe(false);
  });

  test("a message with only jeton still updates the own balance; a balance that is no number is ignored", () => {
    const z = createZengin(at("/tombala"));
    const balance = () => (scope.YV as { profil: { jeton: number } }).profil.jeton;
    // A balance, unlike a price, goes through `Number`: "42" becomes 42, while "çok" becomes NaN
    // and is dropped.
    z.message({ type: "ikinci_kart", jeton: "42" });
    expect(balance()).toBe(42);
    z.message({ type: "ikinci_kart", jeton: "çok" });
    expect(balance()).toBe(42);
  });

  test("freeze fixes the mode to the choice at the hand's start", () => {
    const z = createZengin(at("/kelimeavi"));
    const box = document.getElementById("g-zengin") as HTMLInputElement;
    box.checked = true;
    // Stores the ticked choice as the active mode, so unticking the box afterwards is not
    // consulted.
    z.freeze();
    box.checked = false;
    expect(z.enabled()).toBe(true);
  });

  test("the desktop build: always off, the address says 0", () => {
    // Must be set before `createZengin`, which tests for it once.
    scope.YVDesktop = {};
    const z = createZengin(at("/tombala?masa=k1&zengin=1"));
    expect(z.enabled()).toBe(false);
    expect(document.getElementById("g-zengin")).toBeNull();
    expect(z.url(new URL("ws://x/ws-tombala/k1")).searchParams.get("zengin")).toBe("0");
    // The message is stored, yet `enabled` checks for the desktop first, so `confirm` still
    // refuses.
    z.message({ zengin: true });
    expect(z.confirm("x")).toBe(false);
  });

  test.each([
    ["/kelimeavi", "kelimeavi"],
    ["/oyun/tombala.html", "tombala"],
    ["/", ""],
  ])("page name of %s is %s", (path, name) => expect(pageName(path)).toBe(name));
});

describe("the installed mode, as the page's own code reads it", () => {
  // Both places are cleared, since the module's own variable outlives a test just as the window
  // name does.
  afterEach(() => {
    delete scope.YVZengin;
    useZengin(undefined);
  });

  test("is the one installed under the name, kept when the host put its own there first", () => {
    expect(installedZengin()).toBeUndefined();
    expect(zenginAcik()).toBe(false);
    const z = installZengin(at("/tombala?masa=k1&zengin=1"));
    expect(installedZengin()).toBe(z);
    expect(scope.YVZengin).toBe(z);
    const host = { enabled: () => true };
    scope.YVZengin = host;
    // The name is already taken, so the host's object is kept and becomes the one the page reads,
    // even with `enabled` as its only member.
    installZengin(at("/tombala"));
    expect(installedZengin()).toBe(host);
    expect(zenginAcik()).toBe(true);
  });

  test.each<[string, unknown]>([
    ["says it is off", { enabled: () => false }],
    [
      "throws",
      {
        enabled: () => {
          throw new Error("bozuk");
        },
      },
    ],
    ["has no answer", {}],
  ])("reads off when the mode %s", (_n, mode) => {
    useZengin(mode as never);
    expect(zenginAcik()).toBe(false);
  });
});
