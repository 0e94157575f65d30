// What the shared code knows about a game. Every game declares one row; a game with a page
// declares it in its own folder's game.ts, a game not built yet is a plain data row. Shared
// lists (catalogue, categories, logos, the packaged app's routes, checkpoints, coffee and
// quick tables) are read from these rows and from nowhere else.

import type { KitVariant } from "./kit-variant.ts";

/** The category groups, in display order. */
export type CategoryId =
  "okey" | "kart" | "zeka" | "kelime" | "mini" | "retro" | "ucboyut" | "gizem";

/**
 * Where a catalogue card leads: the setup form of the page it stands on, or a page of the
 * site, at the site root (`/<id>`) or beside the catalogue (`<id>`); `eslem` says whether
 * the packaged app's route map applies to the link.
 */
export type CardTarget = "kurulum" | { yol: "kok" | "goreli"; eslem: boolean };

export interface CatalogueCard {
  /** The card's place in the catalogue grid, from 1. */
  sira: number;
  /** The card's title. */
  ad: string;
  /** The line under the title; "Hazır" when not given. */
  alt?: string;
  hedef: CardTarget;
  /** The card keeps its logo picture even when it fails to load. */
  logoKalir?: true;
  /** A retro adventure card. */
  retro?: true;
}

/** How a coffee house's table-creation dialog treats the game. */
export interface CoffeeTable {
  /** The name the stand-in lists. */
  ad: string;
  /** The kind of table the stand-in opens. */
  tur: string;
  /** Seats at the table. */
  kisi: number;
}

/**
 * A value a resume step reads: a plain value, a field of the table (a dotted path, as
 * "g.hazirlar.1"), what a method of the table returns, a window object or its field or what
 * its method returns, a new instance of a window object's class, a uniformly chosen entry of
 * a list, the table's next starting seat, the seat of the enclosing `herBot`, or an object of
 * such values.
 */
export type ResumeValue =
  | number
  | string
  | boolean
  | null
  | { alan: string }
  | { sonuc: string; args?: readonly ResumeValue[] }
  | { pencere: string; alan?: string; cagir?: string }
  | { yeni: { pencere: string; sinif: string }; args?: readonly ResumeValue[] }
  | { rastgele: ResumeValue }
  | { baslayan: true }
  | { koltuk: true }
  | { nesne: Readonly<Record<string, ResumeValue>> };

/** A test of resume steps: truthy, falsy, equal, unequal, all of them. */
export type ResumeTest =
  | { var: ResumeValue }
  | { yok: ResumeValue }
  | { esit: readonly [ResumeValue, ResumeValue] }
  | { farkli: readonly [ResumeValue, ResumeValue] }
  | { hepsi: readonly ResumeTest[] };

/**
 * One step in restarting a restored offline table. A method or field named by a dotted path
 * belongs to the table's field of that name; a method the table lacks is skipped.
 */
export type ResumeStep =
  /** call a method of the table */
  | { cagir: string; args?: readonly ResumeValue[] }
  /** emit a message through the table's emit step, so that it is tracked and saved */
  | { yolla: ResumeValue }
  /** set a field of the table */
  | { ata: string; deger: ResumeValue }
  /** the steps after a short pause, skipped if the table has closed meanwhile */
  | { sonra: readonly ResumeStep[] }
  | { eger: ResumeTest; ise: readonly ResumeStep[]; degilse?: readonly ResumeStep[] }
  /** the steps for every bot seat, 1 to the table's field of this name less one */
  | { herBot: string; adimlar: readonly ResumeStep[] }
  /**
   * (re)arm a repeating timer kept in the field `alan`: the method `cagir` every `saniye`
   * (a field of the table, in seconds; 1 when unset), while the table is open
   */
  | { aralik: { alan: string; cagir: string; saniye: string } };

/** How the game's offline table takes part in save and resume. */
export interface ResumeDef {
  /** The table's open and emit steps and its closed flag, when not `_ac`, `_yolla`, `_kapali`. */
  adlar?: { ac: string; yolla: string; kapali: string };
  /** What a restored table does to go on from where it stood. */
  surdur: readonly ResumeStep[];
  /**
   * After an ended hand: the steps that start the next one (`_start` when not given), run
   * after the table's next-round wait, or at once with `hemen` (the table waits itself).
   */
  bitince?: { hemen?: true; adimlar: readonly ResumeStep[] };
  /** A "state" message whose event has this kind opens a further hand of the match. */
  yeniElDurumu?: string;
  /** The game's page also keeps the marker of a rich-mode personal table the server keeps. */
  zengin?: true;
  /**
   * The table class serves this game only on pages that set this flag, and there in place
   * of the other games of the same class.
   */
  bayrak?: string;
}

/** What a board sizer is given: the table's box, unzoomed, its padding and the view's shape. */
export interface BoardBox {
  width: number;
  height: number;
  /** the table's horizontal and vertical padding */
  px: number;
  py: number;
  landscape: boolean;
  /** a small or touch screen */
  safe: boolean;
  zoom: number;
  doc: Document;
  /** the table (`#oyun`) and its computed style */
  root: HTMLElement;
  style: CSSStyleDeclaration;
}

/** How the seat layout sizes a game's board. */
export interface BoardSizer {
  /** the rules that give the board its sizes, on the game's page */
  css?: string;
  /** the body's style variables for the box; null: none now */
  olc(box: BoardBox): Readonly<Record<string, string>> | null;
}

export interface GameRow {
  /** The game key: also its route and page name. */
  id: string;
  /** The game's page exists in this build. */
  sayfa?: true;
  /** The display name in the game-identity table (games with drawn logos). */
  ad?: string;
  /** Logo versions: the full logo and emblem, and the catalogue card's emblem (155 when not given). */
  logo?: { logo: number; card: number };
  /** One of the arcade games (drawn logos of their own versions). */
  arkad?: true;
  /** A canvas game: what the shared services need of its page. */
  tuval?: CanvasGame;
  /** The category that lists the game, and its place there. */
  kategori?: { id: CategoryId; sira: number };
  /** The card of the all-games catalogue. */
  katalog?: CatalogueCard;
  /** The setup form's cover: title, tagline and tags. */
  kapak?: { title: string; tagline: string; tags: string };
  /** The packaged app ships a page file of this name. */
  paket?: true;
  /** A visit without a table is bot play. */
  botRotasi?: true;
  /** The menu return knows this route. */
  menuDonus?: true;
  /** The window name of the game's offline table class, for checkpoints and resume. */
  yerelMasa?: string;
  /** How its offline table is saved, restored and resumed. */
  devam?: ResumeDef;
  /**
   * What the deal animation flies in on the page: the viewer's pieces of a hand, or the
   * pieces of a board being set up; with `icinde`, only the matches that hold such an element.
   */
  dagitim?: {
    style: "hand" | "board";
    secici: string;
    icinde?: string;
    /**
     * `hand_started` marks no deal; a hand of this many pieces after one of under four does
     * (the hands' deals are not announced)
     */
    yeniEl?: number;
    /** the deal arrives as the player's `kart` message, not as a `hand` */
    kartMesaji?: true;
  };
  /** Coffee-house tables: their seat lobby, rich table and two-pair option. */
  lobi?: {
    koltuk?: true;
    zengin?: true;
    esli2?: true;
    /**
     * the creation dialog asks the seat count: 2, 3 or 4 with partners asked in its own box
     * at 4, or 2 or 4 with partners by the two-pair choice at 4
     */
    kisiSecimi?: "2-3-4" | "2-4";
  };
  /** The symbol on the felt of the game's table in a coffee room ("🎲" when not given). */
  kece?: string;
  /** The game as the stand-in's coffee houses offer it. */
  kahve?: CoffeeTable;
  /** A table whose creator starts the game: how many real players it takes ("2–8"). */
  kurucuBaslatir?: string;
  /** The game as the stand-in's quick tables offer it. */
  hizli?: { ad: string; kisi: number };
  /** The path its table sockets open under, when it is not "/ws-<id>/". */
  soket?: string;
  /** A classic table page on the kit: its page variant. */
  kit?: KitVariant;

  // Facts the shared code reads where it would otherwise name the game.
  /** The house game: the front page (the catalogue's route, index, the root) is its page. */
  anaOyun?: true;
  /** The game is played on the page of the row of this id, which tells them apart by a flag. */
  sayfasi?: string;
  /** What the card workspace does on the page beyond placing the hand (see `ElDuzeni`). */
  elDuzeni?: ElDuzeni;
  /**
   * The page has a how-to-play dialog (`help.ts` in the game's folder, exporting `openHelp`):
   * the presentation layer adds its buttons to the header and the entry screen.
   */
  nasilOynanir?: true;
  /** The live table presentation's pilot (the persona's reactions) runs on its page. */
  canliPilot?: true;
  /** Winning a trick is bad news for the persona, except in a hand of this kind. */
  elAlmakCeza?: { haric: string };
  /** The name the table server gives the game in its messages, when it is not the id. */
  sunucuAdi?: string;
  /** The label of the start-order result's line ("Başlayan" when not given). */
  baslayanEtiketi?: string;
  /** The game has no table at the stand-in: it is played on its page alone. */
  masasiz?: true;
  /** The setup form offers rich mode, and the table's address carries the choice. */
  zenginSecimi?: true;
  /**
   * Its voice rooms mix each voice by the gains its page sets, and nobody hears who is not
   * allowed; the voice server names that policy by the game's id.
   */
  sesYakinlik?: true;
  /**
   * The Top 10 keeps the game's boards from this scoreboard revision on (`""` the first); a
   * `bolumlu` row reads as the chapter reached with points and time (after the first
   * revision), a `kayitBinde` record is kept in thousandths, and `birim` is what a record is
   * counted in ("kg", "vuruş").
   */
  skorbord?: {
    ilk: "" | "v266" | "v274" | "v277";
    bolumlu?: true;
    kayitBinde?: true;
    birim?: string;
  };
  /** The seat layout sizes the game's board from the table's box by this hook. */
  tahtaOlcusu?: BoardSizer;
  /**
   * The common table look of the card and tile tables: its family; the draw pile's size (the
   * back tile's, or a wide pile picture); narrow side seats and the control panel placed in the
   * free band over the hand, on narrow portrait screens.
   */
  masaGorunumu?: {
    aile: "tas" | "cards" | "solitaire";
    yigin?: "tas" | "genis";
    darYanlar?: true;
    kontrolBandi?: true;
  };
}

/** A game whose page exists: its row in the game's own folder. */
export interface GameDef extends GameRow {
  sayfa: true;
}

/** The families of the action-table envelope. */
export type ActionFamily = "arcade" | "action" | "spy" | "retro" | "mini";

/**
 * How a game scores a finished match by teams: the team of the first finisher (races, by the
 * players' `finish`), a pair of team scores on the state, each team's total or average of a
 * player field, or the game's own count; with `lowWins` the lower score wins. A row carries
 * the data forms only (the pages' game list is the rows as data); the game's own count is
 * handed to the team result by the game's code.
 */
export type TeamScoring =
  | { by: "firstFinish" }
  | { by: "stateField"; field: string; lowWins?: true }
  | { by: "sum" | "average"; field: string; lowWins?: true }
  | {
      by: "own";
      scores(state: Record<string, unknown>, people: Record<string, unknown>[]): [number, number];
      lowWins?: true;
    };

/**
 * What a canvas game (one on the canvas-game host, playing online at the action tables) tells
 * the shared services about its page. Element names are ids unless they are selectors.
 */
export interface CanvasGame {
  /** Its family on the action-table envelope: ping cadence, a spectator's sends, the start rule. */
  aile: ActionFamily;
  /** The snapshot's type at its tables, when not `<id>_state`. */
  durumTipi?: string;
  /** The page-link fields its socket address copies, when not kahveci, bilet, hizli and yanci. */
  adresAlanlari?: readonly string[];
  /** The game area, sized to the whole screen in focus mode (see `tamEkran`). */
  oyunAlani?: string;
  /**
   * The game's own fullscreen control, whose clicks focus mode takes over; a game that names
   * one has focus mode on its page, its game area sized to the whole screen.
   */
  tamEkran?: string;
  /** The online lobby, a setup screen for the orientation guard. */
  lobi?: string;
  /**
   * The page's body id and class on an action page: its sounds go through the louder,
   * soft-limited output and every button on it acts on touch-down.
   */
  aksiyonSayfasi?: string;
  /**
   * Where the action-table social layer holds the page (selectors): the exit controls it
   * takes over, where its people button goes (the first match of `kisiler`, and into each
   * of `kisilerDe`), and the exit buttons it labels with the way back.
   */
  sosyal?: {
    cikis?: readonly string[];
    kisiler?: readonly string[];
    kisilerDe?: readonly string[];
    cikisEtiketi?: readonly string[];
  };
  /**
   * Its buttons on a touch (classes or ids): `hemen` act on touch-down, `basili` handle press
   * and release themselves and are never made immediate.
   */
  dokunma?: { hemen?: readonly string[]; basili?: readonly string[] };
  /** Team play: the result by teams, team mode always on, the friendly-fire choice. */
  takim?: { skor?: TeamScoring; hepTakimli?: true; dostAtesi?: true };
  /** The control that leads from its setup screen to live play, hidden on a bot route. */
  canliGiris?: string;
  /** Its home screen, one of the screens a bot route acts on. */
  ev?: string;
  /** The practice note a bot route writes its text into (a selector) and that text. */
  botNotu?: { secici: string; metin: string };
  /** The row of actions at the top of its game area, which the seat layout keeps off the exit. */
  ustEylemler?: string;
  /** Where its page shows the player's own avatar (a selector), framed by the profile frames. */
  kendiAvatari?: string;
  /** Its setup form's own introduction (a selector), hidden under the setup cover. */
  tanitim?: string;
  /** Its own save-settings control, beside which the shared one is hidden. */
  ayarKaydet?: string;
  /** Its exits the menu return labels (selectors): in the game's header, on the setup form. */
  menuDonusu?: { oyunda?: string; kurulumda?: string };
}

/** The card workspace's extras on a card page. */
export interface ElDuzeni {
  /** The opponents' trick counters stand beside their name plates. */
  sayaclar?: true;
  /** In the desktop host on a narrow screen, the side counters stand below their plates. */
  sayaclarAltta?: true;
  /** The discard piles are sized from the table's height, the open and lay-off buttons go to the button bar on a desktop. */
  iskartaMasasi?: true;
}
