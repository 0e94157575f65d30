// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { helpDialog, installPresentation } from "./presentation.ts";
import { amiralSize } from "../games/amiral/game.ts";
import { damaSize } from "../games/dama/game.ts";
import { tavlaSize } from "../games/tavla/game.ts";

/**
 * happy-dom's setURL changes window.location without navigating, so the document prepared in
 * beforeEach stays. The address matters because installPresentation takes the game key from the
 * path when the body has no data-kart-oyunu attribute.
 */
const visit = (url: string) =>
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);

// installPresentation returns at once if it finds its style sheet already in the document. The
// head and the adopted sheets are therefore emptied, or every test after the first installation
// would check a page that was never set up.
beforeEach(() => {
  document.head.innerHTML = "";
  document.adoptedStyleSheets = [];
  document.body.className = "";
  document.body.removeAttribute("data-ui-game");
  document.body.innerHTML = "<header>King</header><div id='giris'><div class='g-alt'></div></div>";
});

describe("board sizes of the seat layout", () => {
  it("backgammon on a landscape phone, 800×390 without padding", () => {
    expect(tavlaSize(800, 390, 0, 0)).toEqual({ size: 614, rail: 176 });
  });
  it("draughts in portrait without bars or gap, 360×600", () => {
    expect(damaSize(360, 600, 0, 0, false, 32, 32, 8)).toEqual({ size: 360, rail: 0 });
  });
  it("battleship in portrait while placing, 360×500", () => {
    const a = amiralSize(360, 500, 0, 0, false, true);
    expect(a.size).toBe(258);
    // 122.4 has no exact binary form, so the comparison allows a difference below 0.0000005
    // instead of asking for equality.
    expect(a.small).toBeCloseTo(122.4, 6);
    expect(a.panel).toBe(0);
  });
});

describe("presentation layer", () => {
  it("tags a non-king page and adds no help button", () => {
    visit("http://localhost/batak.html");
    installPresentation(window);
    expect(document.body.getAttribute("data-ui-game")).toBe("batak");
    expect(document.body.classList.contains("yv-arayuz")).toBe(true);
    expect(document.getElementById("yv-king-yardim-btn")).toBeNull();
  });

  it("the king page gets both help buttons; opening twice leaves one dialog; ✕ closes", async () => {
    visit("http://localhost/king");
    installPresentation(window);
    // Both clicks come before the dialog's code has loaded, so two openings wait on the same load.
    // The count of one afterwards shows that the second opening adds no second dialog.
    document.getElementById("yv-king-yardim-btn")!.click();
    (document.querySelector("#giris .g-alt button") as HTMLButtonElement).click();
    // the dialog's code loads at the first opening
    await helpDialog("king")!.ready();
    expect(document.querySelectorAll("#yv-king-yardim")).toHaveLength(1);
    expect(document.querySelector("#yv-king-yardim h2")!.textContent).toBe("King — Nasıl Oynanır?");
    expect(document.querySelectorAll("#yv-king-yardim tbody tr")).toHaveLength(7);
    (document.querySelector("#yv-king-yardim .yv-kapat") as HTMLButtonElement).click();
    expect(document.getElementById("yv-king-yardim")).toBeNull();
  });

  // The fixture has a header on each of these addresses, so only the game key decides: batak and
  // king have a row in the registry, the lobby and the home page have none.
  it.each([
    ["http://localhost/batak.html", true],
    ["http://localhost/king", true],
    ["http://localhost/lobi", false],
    ["http://localhost/", false],
  ])("%s watches its header's height: %s", (url, watched) => {
    visit(url);
    const seen: Element[] = [];
    const win = window as Window & typeof globalThis;
    const real = win.ResizeObserver;
    // The replacement only records what is observed and never calls back, so no height is
    // published here. It has to be in place before the call, because the installer looks the
    // constructor up on the window it is given.
    win.ResizeObserver = class {
      observe(el: Element) {
        seen.push(el);
      }
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    try {
      installPresentation(win);
    } finally {
      win.ResizeObserver = real;
    }
    expect(seen).toEqual(watched ? [document.querySelector("body > header")] : []);
  });
});
