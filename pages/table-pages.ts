// The table pages: one template (templates/masa.html) and a row per game page, keyed by the
// game's registry id. A row holds what differs between them: the title and theme colour,
// the inline flags the table start-up reads before its first paint (each an inline script,
// in order), which start-up scripts the page carries and the body's class and data.

/** The start-up pair: the blocking one and its deferred services. */
export type Startup = "giris" | "giris-ilk";

/**
 * A row is plain data: the flags are source text that runs in the browser, so a matchMedia test
 * inside one is answered when the page opens, not when this module loads. Many flag lists begin
 * with a // line, so their lines have to stay separate in the page; joined into one line, that
 * comment would swallow the assignments after it. Only the flag lists and the body data are
 * read-only here. The other fields can be written, and a change would reach every reader of the
 * same row.
 */
export interface TablePage {
  /**
   * The complete title, site name included. The two row helpers pass it through unchanged, so a
   * new row has to spell out the whole text itself.
   */
  title: string;
  /**
   * A CSS hex colour with its leading #. Rows may share one: batak, domino, king and pisti all use
   * #143b25, yet each holds its own copy, so changing one leaves the others as they were.
   */
  theme: string;
  /** inline scripts between the guards and the start-up, each a list of its lines */
  flags: readonly (readonly string[])[];
  /**
   * Required, so each row has to choose. Okey is the only row on "giris-ilk"; the others,
   * including those built by mindPage and classicPage, use "giris". The union type makes a
   * misspelt name a compile error instead of a page without its start-up.
   */
  startup: Startup;
  /** the shared hand and rack layouts after the start-up (card and tile pages) */
  kartAlani?: true;
  /**
   * The class is one space-separated string and the data is optional. Batak, ellibir, king and
   * pisti name themselves under "kart-oyunu", while classicPage puts the id under "kind". The data
   * does not imply kartAlani or the reverse: pisti has "kart-oyunu" without the layouts, and
   * okey101 has the layouts without any data. Set each on its own when adding a row.
   */
  body: { class: string; data?: Readonly<Record<string, string>> };
}

/** The mind-game pages fit their boards themselves. */
const mindPage = (id: string, title: string, theme: string): TablePage => ({
  title,
  theme,
  flags: [
    [
      "// The page fits its board itself: the shared board auto-fit stays off.",
      "window.YV_FIT_KAPALI = true;",
    ],
  ],
  startup: "giris",
  body: { class: `zeka-sayfa ${id}-sayfa` },
});

/** The classic solo games' boards scroll, in either orientation. */
const classicPage = (id: string, title: string, theme: string): TablePage => ({
  title,
  theme,
  flags: [
    [
      "// The board scrolls instead of being zoomed to fit, upright or sideways.",
      "window.YV_FIT_KAPALI = true;",
      "window.YV_YATAY = false;",
    ],
  ],
  startup: "giris",
  body: { class: `masa-sayfa klasik-sayfa ${id}-sayfa`, data: { kind: id } },
});

/**
 * Rows with the same needs come from a helper, the rest are written out. For example,
 * mindPage("satranc", ...) gives the class "zeka-sayfa satranc-sayfa" and one flag that turns the
 * fit off; classicPage("soliter", ...) gives "masa-sayfa klasik-sayfa soliter-sayfa", the data
 * kind "soliter" and a second flag, YV_YATAY = false. The id is typed twice there, as key and as
 * argument, and nothing checks that the two agree. Because the keys are plain strings, a misspelt
 * id compiles too, and looking it up yields undefined.
 */
export const TABLE_PAGES: Readonly<Record<string, TablePage>> = {
  amiral: {
    title: "Online Amiral Battı Oyna | Yelvara",
    theme: "#0b2f4f",
    flags: [
      [
        "// The seas fit upright and sideways screens alike: no orientation guard.",
        "window.YV_YATAY = false;",
      ],
      [
        "// The layout measurer sizes the seas; the board is never zoomed to fit.",
        "window.YV_FIT_KAPALI = true;",
      ],
    ],
    startup: "giris",
    body: { class: "amiral-sayfa" },
  },
  batak: {
    title: "Online Batak Oyna | Yelvara",
    theme: "#143b25",
    flags: [
      [
        "// Batak is a portrait game: no automatic fit of the board when it opens upright, and a",
        "// phone held sideways is asked to turn.",
        'window.YV_FIT_KAPALI = window.matchMedia("(orientation: portrait)").matches;',
        "window.YV_DIKEY = true;",
      ],
    ],
    startup: "giris",
    kartAlani: true,
    body: { class: "batak-sayfa masa-sayfa", data: { "kart-oyunu": "batak" } },
  },
  bilardo: mindPage("bilardo", "Online Bilardo Oyna | Yelvara", "#0f4d2e"),
  dama: {
    title: "Online Türk Daması Oyna | Yelvara",
    theme: "#3b2314",
    flags: [
      [
        "// The board is sized to the space left in either orientation: no orientation guard and",
        "// no automatic zoom.",
        "window.YV_DIKEY = false;",
        "window.YV_FIT_KAPALI = true;",
      ],
    ],
    startup: "giris",
    body: { class: "dama-sayfa" },
  },
  dokuztas: mindPage("dokuztas", "Online Dokuz Taş Oyna | Yelvara", "#3b2a1a"),
  domino: {
    title: "Online Domino Oyna | Yelvara",
    theme: "#143b25",
    flags: [
      [
        "// Dominoes is a landscape game: a phone held upright is asked to turn once the table opens.",
        "window.YV_YATAY = true;",
      ],
    ],
    startup: "giris",
    body: { class: "domino-sayfa masa-sayfa" },
  },
  ellibir: {
    title: "51 · Yelvara",
    theme: "#102d24",
    flags: [
      [
        "// 51 is an upright game; in portrait the board is not zoomed to fit.",
        "window.YV_DIKEY = true;",
        'window.YV_FIT_KAPALI = window.matchMedia("(orientation: portrait)").matches;',
      ],
    ],
    startup: "giris",
    kartAlani: true,
    body: { class: "ellibir-sayfa", data: { "kart-oyunu": "ellibir" } },
  },
  kelimeavi: {
    title: "Online Kelime Avı Oyna | Yelvara",
    theme: "#2b1a0e",
    flags: [
      [
        "// A portrait game: landscape phones are asked to turn the device.",
        "window.YV_DIKEY = true;",
      ],
    ],
    startup: "giris",
    body: { class: "kelimeavi-sayfa" },
  },
  kelimebulmaca: {
    title: "Online Kelime Bulmaca Oyna | Yelvara",
    theme: "#1f3357",
    flags: [
      [
        "// The board sizes itself and scrolls; the page is never zoomed to fit.",
        "window.YV_FIT_KAPALI = true;",
      ],
    ],
    startup: "giris",
    body: { class: "kelimebulmaca-sayfa" },
  },
  king: {
    title: "Online King Oyna | Yelvara",
    theme: "#143b25",
    flags: [
      [
        "// King is a portrait game: no automatic fit of the board when it opens upright, and a",
        "// phone held sideways is asked to turn.",
        'window.YV_FIT_KAPALI = window.matchMedia("(orientation: portrait)").matches;',
        "window.YV_DIKEY = true;",
      ],
    ],
    startup: "giris",
    kartAlani: true,
    body: { class: "king-sayfa masa-sayfa", data: { "kart-oyunu": "king" } },
  },
  kismet: {
    title: "Online Çarkıfelek Oyna | Yelvara",
    theme: "#3b1d5e",
    flags: [
      ["// The board and the keys are laid out for a landscape screen.", "window.YV_YATAY = true;"],
    ],
    startup: "giris",
    body: { class: "kismet-sayfa" },
  },
  mangala: mindPage("mangala", "Online Mangala Oyna | Yelvara", "#5b3a1e"),
  mayintarlasi: classicPage("mayintarlasi", "Mayın Tarlası | Yelvara", "#0d3a24"),
  okey: {
    title: "Okey · Yelvara",
    theme: "#102d24",
    flags: [
      [
        "// Okey is a landscape game whose board is fitted only on opening and on resizes;",
        "// pot mode is this page served at /canakokey.",
        "window.YV_YATAY = true;",
        "window.YV_FIT_SABIT = true;",
        "window.YV_CANAK = /^\\/canakokey(?:\\.html)?$/.test(location.pathname);",
      ],
    ],
    startup: "giris-ilk",
    body: { class: "okey-sayfa" },
  },
  okey101: {
    title: "101 Okey · Yelvara",
    theme: "#102d24",
    flags: [
      [
        "// 101 is a landscape game whose board is fitted only on opening and on resizes.",
        "window.YV_YATAY = true;",
        "window.YV_FIT_SABIT = true;",
      ],
    ],
    startup: "giris",
    kartAlani: true,
    body: { class: "okey101-sayfa" },
  },
  pisti: {
    title: "Online Pişti Oyna | Yelvara",
    theme: "#143b25",
    flags: [
      [
        "// Pişti is a portrait game: no automatic fit of the board when it opens upright, and a",
        "// phone held sideways is asked to turn.",
        'window.YV_FIT_KAPALI = window.matchMedia("(orientation: portrait)").matches;',
        "window.YV_DIKEY = true;",
      ],
    ],
    startup: "giris",
    body: { class: "pisti-sayfa masa-sayfa", data: { "kart-oyunu": "pisti" } },
  },
  reversi: mindPage("reversi", "Online Reversi Oyna | Yelvara", "#14532d"),
  satranc: mindPage("satranc", "Online Satranç Oyna | Yelvara", "#2b2f36"),
  soliter: classicPage("soliter", "Klasik Solitaire | Yelvara", "#0d3a24"),
  spider: classicPage("spider", "Spider Solitaire | Yelvara", "#0d3a24"),
  tavla: {
    title: "Online Tavla Oyna | Yelvara",
    theme: "#3b2413",
    flags: [
      [
        "// Backgammon is a landscape game: an upright phone is asked to turn.",
        "window.YV_YATAY = true;",
      ],
    ],
    startup: "giris",
    body: { class: "tavla-sayfa" },
  },
  tombala: {
    title: "Online Tombala Oyna | Yelvara",
    theme: "#5b1a12",
    flags: [
      [
        "// The cards and the player list reflow by their own sheet: the page is never zoomed to fit.",
        "window.YV_FIT_KAPALI = true;",
      ],
    ],
    startup: "giris",
    body: { class: "tombala-sayfa" },
  },
};
