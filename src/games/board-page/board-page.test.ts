// @vitest-environment happy-dom
// The board pages' shared parts: the bot level read from the setup options, the two-seat
// offline welcome, a notice box made once and found again, and the page maker that puts the
// markup in only where the page does not hold it yet.
import { afterEach, describe, expect, test } from "vitest";
import { govdeKutusu } from "./box.ts";
import { tahtaCtxTemel } from "./ctx.ts";
import { offlineWelcome, zorlukOf } from "./offline.ts";
import { tahtaSayfasi } from "./page.ts";

// The tests share one document, and both the box and the page maker look for existing elements, so
// leftovers would change the next result.
afterEach(() => {
  document.body.replaceChildren();
});

// The match is exact: other case, other types and even an object that converts to "zor" fall back
// to "orta".
test.each([
  ["kolay", "kolay"],
  ["zor", "zor"],
  ["orta", "orta"],
  ["", "orta"],
  ["ZOR", "orta"],
  [undefined, "orta"],
  [3, "orta"],
  [{ toString: () => "zor" }, "orta"],
])("the bot level of %j is %s", (v, level) => {
  expect(zorlukOf(v)).toBe(level);
});

test("the two-seat welcome copies the names and gives no avatar, id or idle limit", () => {
  const adlar = ["Sen", "Hasan Abi"];
  const w = offlineWelcome(adlar);
  expect(w).toEqual({
    type: "welcome",
    seat: 0,
    table: "offline",
    players: ["Sen", "Hasan Abi"],
    num_players: 2,
    avatars: [null, null],
    uids: [null, null],
    afk_seconds: 0,
  });
  // Growing the returned list must leave the caller's array at two names, which proves the copy.
  w.players.push("x");
  expect(adlar).toHaveLength(2);
});

describe("a notice box", () => {
  test("is made once with its parts at the end of the body, then found again as it stands", () => {
    document.body.innerHTML = `<main id="oyun"></main>`;
    const a = govdeKutusu(document, "uyari", "alert", [["baslik", "Dikkat"], ["sayi"]]);
    expect(a.outerHTML).toBe(
      `<div id="uyari" role="alert"><div class="baslik">Dikkat</div><div class="sayi"></div></div>`,
    );
    expect(document.body.lastElementChild).toBe(a);
    // The changed count marks the box: a second call that rebuilt or refilled its parts would lose
    // the 3.
    a.querySelector(".sayi")!.textContent = "3";
    const b = govdeKutusu(document, "uyari", "alert", [["baslik", "Dikkat"], ["sayi"]]);
    expect(b).toBe(a);
    expect(b.querySelector(".sayi")!.textContent).toBe("3");
    expect(document.querySelectorAll("#uyari")).toHaveLength(1);
  });

  test("a part's text is text, never markup", () => {
    const k = govdeKutusu(document, "k", "status", [["t", "<b>x</b>"]]);
    expect(k.querySelector(".t")!.textContent).toBe("<b>x</b>");
    // Had the string been parsed as markup, a `b` element would exist here.
    expect(k.querySelector("b")).toBeNull();
  });
});

describe("the page maker", () => {
  const MARKUP = `<div id="giris"></div><main id="oyun"></main>`;
  const make = tahtaSayfasi(
    (win, doc) => tahtaCtxTemel<unknown>(win, doc),
    MARKUP,
    (c, win, doc, secenek: { n?: number }) => {
      // This callback runs on every `make`, so the call without arguments in the last test also
      // checks that window, document and an options object are filled in.
      expect([win, doc]).toEqual([window, document]);
      expect(secenek).toBeTypeOf("object");
      return { kit: c.kit, c, baglan() {}, mesaj() {} };
    },
  );

  test("puts the markup first in a bare page, and gives the context the page's document", () => {
    document.body.innerHTML = `<p id="once"></p>`;
    const s = make(window, document, { n: 1 });
    const once = document.getElementById("once")!;
    // Seen from `once`, PRECEDING means that the other node comes earlier in the document, so both
    // inserted elements must stand before the old paragraph.
    for (const id of ["giris", "oyun"])
      expect(once.compareDocumentPosition(document.getElementById(id)!)).toBe(
        Node.DOCUMENT_POSITION_PRECEDING,
      );
    expect(s.c.$("oyun")).toBe(document.getElementById("oyun"));
  });

  test("leaves a page that already holds its setup form as it is", () => {
    // The setup form alone marks the page as filled: `oyun` is absent here, and still nothing may
    // be added.
    document.body.innerHTML = `<div id="giris"></div>`;
    make();
    expect(document.body.innerHTML).toBe(`<div id="giris"></div>`);
  });
});
