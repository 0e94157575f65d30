// @vitest-environment happy-dom
// The start-up services on a canvas game's page take its elements from its row.
import { expect, test, vi } from "vitest";
import { applyLabels, createMenuReturn, LABELS } from "./menu-return.ts";
import { kurulumAcik, SETUP_SCREENS } from "./orientation.ts";
import { LIVE_PLAY_CONTROLS } from "./startup.ts";

// Vitest hoists this mock above the imports, so the start-up modules already see the made-up row
// when they load. Imported constants such as `SETUP_SCREENS` could not pick it up afterwards.
vi.mock("../../games/canvas-facts.ts", () =>
  import("../../../tests/support/canvas-row.ts").then((m) =>
    m.withRow({
      aile: "action",
      lobi: "yaris-lobby",
      canliGiris: "yaris-live",
      menuDonusu: { oyunda: "header .yaris-exit", kurulumda: "#giris .yaris-exit" },
    }),
  ),
);

test("its online lobby is a setup screen for the orientation guard", () => {
  expect(SETUP_SCREENS).toEqual(["giris", "oyun-sec", "yaris-lobby"]);
  document.body.innerHTML = "<div id='yaris-lobby'></div>";
  // The lobby alone makes setup count as open here, since the body holds neither `giris` nor
  // `oyun-sec`. The `gizli` class then closes it again.
  expect(kurulumAcik(document)).toBe(true);
  document.getElementById("yaris-lobby")!.classList.add("gizli");
  expect(kurulumAcik(document)).toBe(false);
});

test("its live-play control is one a bot route hides", () => {
  expect(LIVE_PLAY_CONTROLS).toContain("yaris-live");
});

test("the menu return labels its exits in the header and on the setup form", () => {
  document.body.innerHTML =
    "<header><button class='yaris-exit' id='in'>x</button></header>" +
    "<div id='giris'><button class='yaris-exit' id='setup'>x</button></div>";
  // Both buttons share one class, so only their place in the header or in `#giris` tells the two
  // selectors apart.
  applyLabels(document, createMenuReturn(window as unknown as Window & typeof globalThis));
  expect(document.getElementById("in")!.textContent).toBe(LABELS.settings);
  expect(document.getElementById("setup")!.textContent).not.toBe("x");
});
