// @vitest-environment happy-dom
// The start-up's services on a page that draws its screens in a later step of its start than
// the document's parse: its ready event (and maybe its load) passes before the page's markup
// stands, and each service still finds the markup it reads or dresses.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { settingsKey } from "./join-form.ts";

type G = Record<string, unknown>;
const g = globalThis as unknown as G;
const win = window as unknown as Window & typeof globalThis;

const visit = (path: string) =>
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(
    `http://localhost${path}`,
  );

/** Window names the services and the steps install once, cleared for each case. */
const NAMES = [
  "YVSayfaCizimi",
  "YVIkon",
  "YVOyunGeri",
  "YVGiris",
  "YVOyunEkrani",
  "YVPreparation",
  "YVBotFlow",
  "YVZengin",
  "YV_GERI",
  "YV_BOT_ONLY",
  "YV_CEVRIMDISI",
  "yvYonPanelHazirla",
  "yvYonGeriBagla",
  "yvYonKurulumIdleri",
  "yvYonKurulumAcik",
];

beforeEach(() => {
  vi.resetModules();
  vi.useFakeTimers();
  for (const k of NAMES) delete g[k];
  localStorage.clear();
  sessionStorage.clear();
  document.head.innerHTML = "";
  document.body.innerHTML = "";
  document.adoptedStyleSheets = [];
  document.documentElement.className = "";
  document.title = "Online Batak";
  // the page's module has run: the document reads "interactive"
  Object.defineProperty(document, "readyState", { value: "interactive", configurable: true });
});
afterEach(() => {
  delete (document as unknown as G).readyState;
  vi.useRealTimers();
});

const FORM = (inner: string) =>
  `<div id="giris" class="yv-giris"><div class="g-top"></div><div class="g-orta-alan">${inner}</div><div class="g-alt"></div></div>`;

interface Case {
  path: string;
  /** installs the service as the start-up does, before the page draws */
  install: () => Promise<unknown>;
  /** the page's markup, put up in the drawing step */
  page: string;
  /** whether the service did its work on the page's markup */
  done: () => boolean;
  before?: () => void;
}

const $ = (sel: string) => document.querySelector<HTMLElement>(sel);

test.each<[string, Case]>([
  [
    "the presentation's help buttons",
    {
      path: "/king",
      install: async () => (await import("../../shell/presentation.ts")).installPresentation(win),
      page: `<header></header>${FORM("")}`,
      done: () => !!$("#yv-king-yardim-btn") && !!$("#giris .g-alt .g-geri"),
    },
  ],
  [
    "rich mode's setup field",
    {
      path: "/tombala",
      install: async () => (await import("../../shell/rich.ts")).installZengin(win),
      page: FORM(""),
      done: () => !!$("#giris .g-orta-alan #g-zengin"),
    },
  ],
  [
    "the menu return's label on the setup form's back button",
    {
      path: "/batak",
      install: async () => (await import("./menu-return.ts")).installMenuReturn(win),
      page: `<div id="giris"><a id="g-geri-btn">geri</a></div>`,
      done: () => !!$("#g-geri-btn") && $("#g-geri-btn")!.textContent !== "geri",
    },
  ],
  [
    "the setup form's saved settings",
    {
      path: "/batak",
      before: () =>
        localStorage.setItem(settingsKey("batak"), JSON.stringify({ "g-zorluk": "zor" })),
      install: async () => (await import("./join-form.ts")).installJoinForm(win),
      page: FORM(
        '<select id="g-zorluk"><option value="kolay">Kolay</option><option value="zor">Zor</option></select>',
      ),
      done: () =>
        (document.getElementById("g-zorluk") as HTMLSelectElement | null)?.value === "zor",
    },
  ],
  [
    "the focus mode's control",
    {
      path: "/batak",
      install: async () => (await import("../../shell/focus-mode.ts")).installFocusMode(win),
      page: `<header></header>${FORM("")}<main id="oyun"></main>`,
      done: () => !!document.getElementById("yv-game-fullscreen"),
    },
  ],
  [
    "the setup form's cover",
    {
      path: "/batak",
      install: async () => (await import("./setup-cover.ts")).installSetupCover(win),
      page: FORM(""),
      done: () => !!document.getElementById("yv-prep-cover"),
    },
  ],
  [
    "the orientation's dressing of the page's own turn panel",
    {
      path: "/bilardo",
      install: async () => (await import("./orientation.ts")).installOrientation(win),
      page: '<div id="bilardo-rotate"><button>Çevir</button></div>',
      done: () => !!$("#bilardo-rotate.yv-orientation-panel"),
    },
  ],
  [
    "the bot route's mark on the page",
    {
      path: "/batak",
      install: async () => (await import("./bot-route.ts")).installBotRoute(win),
      page: FORM(""),
      done: () => document.documentElement.classList.contains("yv-bot-route"),
    },
  ],
  [
    "the logos in the page's emblem places",
    {
      path: "/batak",
      install: async () => (await import("../../shell/logos.ts")).installLogos(win),
      page: '<span data-oyunikon="king"></span>',
      done: () => $("[data-oyunikon]")?.dataset.yvIkonBagli === "1",
    },
  ],
  [
    "the seat layout's score boxes by their seats",
    {
      path: "/batak",
      install: async () => (await import("../../shell/seat-layout.ts")).installSeatLayout(win),
      page: '<div id="k-sol"></div><div id="al-el-sol"></div>',
      done: () => $("#al-el-sol")?.parentElement?.id === "k-sol",
    },
  ],
  [
    "the quick table's way back",
    {
      path: "/batak?hizli=1",
      install: async () => (await import("./startup.ts")).startTablePage(win),
      page: FORM(""),
      done: () => g.YV_GERI === "/hizli-masa",
    },
  ],
])("%s waits for the step that draws the page", async (_name, c) => {
  visit(c.path);
  c.before?.();
  const { drawsLater } = await import("../../core/schedule.ts");
  const draw = drawsLater();
  await c.install();
  // the document's ready event, its load and what the page queued pass before the drawing
  document.dispatchEvent(new Event("DOMContentLoaded"));
  window.dispatchEvent(new Event("load"));
  await vi.runAllTimersAsync();
  expect(c.done()).toBe(false);
  draw(() => (document.body.innerHTML = c.page));
  await vi.runAllTimersAsync();
  expect(c.done()).toBe(true);
});
