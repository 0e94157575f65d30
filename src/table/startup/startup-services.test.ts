// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFirstServices, startTableServices } from "./startup-services.ts";
import { startTableOnlyServices } from "./table-services.ts";
import { startTablePage } from "./startup.ts";
import { hasSheet } from "../../shell/sheets.ts";
import { FRAME_MOST_MS } from "../../core/steps.ts";

/**
 * Runs both stages in page order: the start-up's first block, then every shared service.
 */
function start(): void {
  startTablePage(window);
  startTableServices(window);
}

type G = Record<string, unknown>;
/**
 * The services publish themselves as globals, so the tests read and delete them by name through
 * this loosely typed view.
 */
const g = globalThis as unknown as G;
/**
 * Removed before each test, so that finding one afterwards proves the start-up under test created
 * it.
 */
const SERVICES = [
  "YVGiris",
  "YVSayac",
  "YVZoom",
  "YVYatayFit",
  "YVOyunEkrani",
  "YVUzunBasBuyut",
  "YVKartBuyut",
];
/**
 * Switches that steer the start-up and marks that it leaves behind. One that survived would change
 * how the next test starts.
 */
const FLAGS = [
  "yvYonPanelHazirla",
  "yvYonGeriBagla",
  "yvYonKurulumIdleri",
  "yvYonKurulumAcik",
  "YV_BOT_ONLY",
  "YV_CEVRIMDISI",
  "YV_GERI",
  "__yvDayanikliWS",
  "YV_FIT_KAPALI",
  "YV_FIT_SABIT",
];

// the services' own timers (the menu labels' second pass among them) are the test's: a real
// one left behind fired after the file's page was gone
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

beforeEach(() => {
  for (const k of [...SERVICES, ...FLAGS]) delete g[k];
  document.head.innerHTML = "";
  // Adopted sheets belong to the document and not to the head, so emptying the head alone would
  // leave them for the style checks to find.
  document.adoptedStyleSheets = [];
  // The least page the services need: a header, the setup form with its speed choice, the footer
  // that receives the controls, and the hidden game area.
  document.body.innerHTML =
    "<header>Okey</header><div id='giris' class='yv-giris'><div class='g-orta-alan'><select id='g-hiz'><option>1</option></select></div><div class='g-alt'></div></div><main id='oyun' class='gizli'></main>";
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(
    "http://localhost/okey",
  );
});

describe("services created by the table-page start-up", () => {
  // The clock is moved in stages, since the services arrive at different moments: at once, after
  // the 0 ms timers, and within one frame.
  it("creates the setup form, countdown, zoom and board fit; the settings button with the form, the rest after a 0 ms timer, the focus control in the next frame", async () => {
    vi.useFakeTimers();
    try {
      start();
      for (const name of ["YVGiris", "YVSayac", "YVZoom", "YVYatayFit"])
        expect(g[name], name).toBeTruthy();
      expect(hasSheet(document, "yv-giris-stil")).toBe(true);
      expect((g.YVZoom as () => number)()).toBe(1);
      // the form stands already: its footer is whole from its first paint
      expect(document.getElementById("yv-ayarlari-sakla")).not.toBeNull();
      // Runs the timers that are already due. The count below then shows that the later pass did
      // not add a second settings button.
      vi.advanceTimersByTime(0);
      expect(document.querySelectorAll("#yv-ayarlari-sakla")).toHaveLength(1);
      // Moves on by the longest wait for a frame, after which the focus control has to stand in
      // the form's footer.
      vi.advanceTimersByTime(FRAME_MOST_MS);
      expect(document.getElementById("yv-game-fullscreen")?.parentElement?.className).toBe("g-alt");
      expect(document.body.getAttribute("data-yv-game")).toBe("okey");
    } finally {
      vi.useRealTimers();
    }
  });

  // Any truthy value turns the board fit off, which shows as a null global and not as a missing
  // one; zero leaves it on. Zoom is created either way.
  it.each<[string, unknown, boolean]>([
    ["true", true, true],
    ["a non-empty text", "evet", true],
    ["zero", 0, false],
    ["an object", {}, true],
  ])("YV_FIT_KAPALI as %s: the page still starts", (_n, flag, off) => {
    g.YV_FIT_KAPALI = flag;
    g.YV_FIT_SABIT = "yes";
    expect(() => start()).not.toThrow();
    expect(g.YVYatayFit === null).toBe(off);
    expect(typeof g.YVZoom).toBe("function");
  });

  it("installs the logos and, once YVIkon exists, the menu-return policy", () => {
    // These two are not in the list cleared before each test, so they are removed here to prove
    // that this start creates them.
    delete g.YVIkon;
    delete g.YVOyunGeri;
    start();
    expect(g.YVIkon).toBeTruthy();
    expect(g.YVOyunGeri).toBeTruthy();
  });

  it("runs the coffee voice the page's script gives, first of all", () => {
    startTablePage(window);
    const seen: unknown[] = [];
    startTableServices(window, {
      // Notes whether the setup form exists at the moment of the call; if it does not, the voice
      // ran ahead of it.
      coffeeVoice: (w) => seen.push(w, g.YVGiris === undefined ? "first" : "late"),
    });
    expect(seen).toEqual([window, "first"]);
  });

  // The failing callback is the first service to run, so the three checked below all come after
  // the error.
  it("a service that throws is reported; the services after it still start", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const err = new Error("broken");
    startTablePage(window);
    startTableServices(window, {
      coffeeVoice: () => {
        throw err;
      },
    });
    expect(log).toHaveBeenCalledWith("table service not started:", err);
    for (const name of ["YVGiris", "YVSayac", "YVZoom"]) expect(g[name], name).toBeTruthy();
    log.mockRestore();
  });

  // With an empty body the services find neither form nor footer. Starting, and then using the
  // countdown with a null argument, must still not throw.
  it("a page with no body elements at all keeps its services", () => {
    document.body.innerHTML = "";
    expect(() => start()).not.toThrow();
    const sayac = g.YVSayac as { tur(...a: unknown[]): void; dur(): void };
    expect(() => sayac.tur(1, 10, 0, null)).not.toThrow();
    sayac.dur();
  });
});

describe("a page that loads its table later", () => {
  // These globals have to be missing after the first stage and present after the second.
  const TABLE_ONLY = ["YVSayac", "YVZoom", "YVYatayFit"];

  it("starts the setup form first and the table's services with the table, each once", () => {
    vi.useFakeTimers();
    try {
      startTablePage(window);
      startFirstServices(window);
      expect(g.YVGiris).toBeTruthy();
      for (const name of TABLE_ONLY) expect(g[name], name).toBeUndefined();
      vi.advanceTimersByTime(FRAME_MOST_MS);
      expect(document.getElementById("yv-game-fullscreen")).not.toBeNull();
      const seen: string[] = [];
      startTableOnlyServices(window, {
        // Looks at the countdown this time, because the setup form already exists from the first
        // stage.
        coffeeVoice: () => seen.push(g.YVSayac === undefined ? "first" : "late"),
      });
      expect(seen).toEqual(["first"]);
      for (const name of TABLE_ONLY) expect(g[name], name).toBeTruthy();
      // The second stage must not build the control again, so the count stays at one.
      expect(document.querySelectorAll("#yv-game-fullscreen")).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The full start brings the card services by default, while the table-only start installs them
  // only when the caller passes them in. The last column says whether they are expected.
  it.each<[string, () => void, boolean]>([
    ["every service at start", () => startTableServices(window), true],
    ["the table's services later (the okey page)", () => startTableOnlyServices(window), false],
    [
      "the table's services later with the card services given",
      () =>
        startTableOnlyServices(window, {
          // Sets only the global that the check looks for, which is enough to show that the given
          // function was called.
          cards: (w) => ((w as unknown as G).YVUzunBasBuyut = () => {}),
        }),
      true,
    ],
  ])("the card services with %s", (_n, run, cards) => {
    startTablePage(window);
    run();
    expect(g.YVSayac).toBeTruthy();
    expect(typeof g.YVUzunBasBuyut === "function").toBe(cards);
  });

  it("leaves the seat layout, the turn panels and the game header to the table, after its socket", () => {
    vi.useFakeTimers();
    // Starting the table replaces the window's socket constructor. The original is kept to detect
    // that and to put it back at the end.
    const before = window.WebSocket;
    try {
      g.YV_YATAY = true;
      // An attribute on the body itself outlives the reset of its inner markup, so a value from an
      // earlier test has to be taken off here.
      document.body.removeAttribute("data-yv-game");
      startFirstServices(window);
      // Runs the due timers first, so the absences checked next are not merely work still waiting.
      vi.advanceTimersByTime(0);
      expect(document.body.hasAttribute("data-yv-game")).toBe(false);
      expect(g.yvYonPanelHazirla).toBeUndefined();
      expect(hasSheet(document, "yv-game-tools-stil")).toBe(false);
      // the catalogue's own services are there
      expect(g.YVGiris).toBeTruthy();
      expect(g.YVOyunGeri).toBeTruthy();
      const seen: unknown[] = [];
      startTableOnlyServices(window, {
        // Records the state at the moment the voice runs. Two true values mean that the durable
        // socket was in place before this service.
        coffeeVoice: () => seen.push(g.__yvDayanikliWS, window.WebSocket !== before),
      });
      expect(seen).toEqual([true, true]);
      expect(document.body.getAttribute("data-yv-game")).toBe("okey");
      expect(typeof g.yvYonPanelHazirla).toBe("function");
      expect(hasSheet(document, "yv-game-tools-stil")).toBe(true);
    } finally {
      vi.useRealTimers();
      window.WebSocket = before;
      // This switch is not in the cleared list, so the test removes it itself.
      delete g.YV_YATAY;
    }
  });
});
