// @vitest-environment happy-dom
// The first layout taken apart: the symbols the page shows, by font, measured a font a task,
// then the layout, each after a pause of its own.
import { afterEach, expect, test, vi } from "vitest";
import { firstLayout, holdPaint, shownSymbols } from "./first-layout.ts";

// The body's style attribute outlives this cleanup, which empties only its content, so a test that
// sets one has to remove it itself.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

/** Each element's font is what its `data-font` says (or its parent's): the page's style. */
function fontsBy(log: string[] = []): void {
  // Logs one "style" per element asked, so a test can count the style reads as well as place them.
  // An element with no `data-font` above it gets an empty font, which `shownSymbols` skips.
  vi.spyOn(window, "getComputedStyle").mockImplementation((el: Element) => {
    log.push("style");
    return {
      font: el.closest("[data-font]")?.getAttribute("data-font") ?? "",
    } as CSSStyleDeclaration;
  });
}

// In the first row the button and the heading inherit one font, so their two ☕ fall into one set
// and "☕📖" comes out. The Turkish letters lie below 0x2000, which leaves "←" alone for the other
// font.
test.each<[string, string, Record<string, string>]>([
  [
    "symbols by font, each once, letters and hidden parts left out",
    `<div data-font="bold 16px a"><button>☕ Masayı Kur</button><h1>☕ King 📖</h1></div>
     <p data-font="14px a">Çok güzel ğüşiöç ← geri</p>
     <header class="gizli" data-font="14px a">🚪 📊</header>
     <div hidden data-font="14px a">🏆</div>
     <select data-font="14px a"><option>🎲 Zar</option></select>
     <script>"🎱"</script>`,
    { "bold 16px a": "☕📖", "14px a": "←" },
  ],
  ["nothing where the page shows no symbol", `<p data-font="14px a">Orta · 8 sn</p>`, {}],
  ["nothing where the style names no font", `<p>🏆 Kazandın</p>`, {}],
])("%s", (_name, markup, expected) => {
  document.body.innerHTML = markup;
  fontsBy();
  // "·" is below the symbols: no font search for it
  expect(Object.fromEntries(shownSymbols(document))).toEqual(expected);
});

test("reads the style, then measures a font a pause in the font the text is written in, then lays the page out", async () => {
  document.body.innerHTML = `<b data-font="bold 16px a">☕ 🏆</b><i data-font="12px a">📖</i>`;
  const log: string[] = [];
  fontsBy(log);
  // `font` is a setter so that the log shows it assigned before each measure; a measure made first
  // would search the wrong font.
  const ctx = {
    set font(f: string) {
      log.push(`font ${f}`);
    },
    measureText: (t: string) => log.push(`measure ${t}`),
  };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
  // `layOutNow` forces the layout through this call on the root element, so spying on it marks
  // when the layout happens.
  vi.spyOn(document.documentElement, "getBoundingClientRect").mockImplementation(() => {
    log.push("layout");
    return new DOMRect();
  });
  // Each "pause" in the log is a task boundary: one before the styles, one before each of the two
  // fonts, one before the layout. The space in "☕ 🏆" is no symbol, hence "☕🏆".
  await firstLayout(document, async () => void log.push("pause"));
  // the style is read in a task of its own too, not in the one that called
  expect(log).toEqual([
    "pause",
    "style",
    "style",
    "pause",
    "font bold 16px a",
    "measure ☕🏆",
    "pause",
    "font 12px a",
    "measure 📖",
    "pause",
    "layout",
  ]);
});

test("lays the page out all the same where there is no canvas or a measure throws", async () => {
  document.body.innerHTML = `<b data-font="bold 16px a">☕</b><i data-font="12px a">📖</i>`;
  fontsBy();
  const measured: string[] = [];
  let layouts = 0;
  vi.spyOn(document.documentElement, "getBoundingClientRect").mockImplementation(() => {
    layouts++;
    return new DOMRect();
  });
  const pause = async () => {};
  // With no context the loop runs over an empty list, even though a symbol was found.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  await firstLayout(document, pause);
  expect(layouts).toBe(1);
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
    font: "",
    measureText: (t: string) => {
      // The throw is caught per font, so the 📖 after it is still measured.
      if (t === "☕") throw new Error("no font");
      measured.push(t);
    },
  } as unknown as CanvasRenderingContext2D);
  await firstLayout(document, pause);
  expect(measured).toEqual(["📖"]);
  // The count runs on from the first call: one layout from each.
  expect(layouts).toBe(2);
});

test("what the start drew is held out of the frames until the last step, which shows it and lays it out", async () => {
  document.body.innerHTML = `<b data-font="12px a">☕</b>`;
  const log: string[] = [];
  fontsBy(log);
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  vi.spyOn(document.documentElement, "getBoundingClientRect").mockImplementation(() => {
    // Read at the moment of the layout: "shown" here proves that `show` ran before it, as hidden
    // content would be left out of the layout.
    log.push(`layout ${document.body.style.getPropertyValue("content-visibility") || "shown"}`);
    return new DOMRect();
  });
  const show = holdPaint(document);
  const held = () => document.body.style.getPropertyValue("content-visibility");
  await firstLayout(document, async () => void log.push(`pause ${held() || "shown"}`), show);
  expect(log).toEqual(["pause hidden", "style", "pause hidden", "layout shown"]);
  // Removing the last property can leave an empty `style` attribute, which the release takes away
  // too.
  expect(document.body.hasAttribute("style")).toBe(false);
});

test.each<[string, string, string | null]>([
  ["a body without a style of its own gets none back", "", null],
  ["the body's own style stays", "zoom: 0.9;", "zoom: 0.9;"],
  [
    "a body already held is left to whoever holds it",
    "content-visibility: auto;",
    "content-visibility: auto;",
  ],
])("%s", (_name, style, after) => {
  // Both branches set the starting state, so no row depends on what an earlier one left.
  if (style) document.body.setAttribute("style", style);
  else document.body.removeAttribute("style");
  const show = holdPaint(document);
  if (!style.includes("content-visibility"))
    expect(document.body.style.getPropertyValue("content-visibility")).toBe("hidden");
  show();
  // A second release must change nothing, since the style may by then belong to someone else.
  show();
  expect(document.body.getAttribute("style")).toBe(after);
  document.body.removeAttribute("style");
});
