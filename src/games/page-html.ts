// What the build makes a game's HTML page from: the page template and the page data in the
// game folder's `page-html.ts` (`PAGES`, keyed by the rows' ids). Only the build reads these
// modules; no page bundles them.

/** The start-up pair: the blocking one and its deferred services. */
export type Startup = "giris" | "giris-ilk";

export interface TablePage {
  title: string;
  /** the meta description, where the page has one */
  description?: string;
  theme: string;
  /** inline scripts between the guards and the start-up, each a list of its lines */
  flags: readonly (readonly string[])[];
  startup: Startup;
  /** the shared hand and rack layouts after the start-up (card and tile pages) */
  kartAlani?: true;
  /**
   * The page's own markup (`govde`) kept out of the frames while it is parsed and laid out in
   * parts before its first paint, as on the menu pages: a page that shows much of it at once.
   */
  ilkCizim?: true;
  body: { id?: string; class: string; data?: Readonly<Record<string, string>> };
  /**
   * The page's own markup, for a page whose body is more than its entry: an HTML file whose
   * `<body>` holds it, written as the page would have it (the game's own, or a body its
   * family shares).
   */
  govde?: string;
}

/** A game folder's pages, by the id of the row each belongs to. */
export type GamePages = Readonly<Record<string, TablePage>>;
