// The one list of games. Shared code that needs to know which games there are, or a fact
// about one of them, reads these rows; a new game adds its row here and nowhere else.

import type { CategoryId, GameRow } from "./contract.ts";
import { AMIRAL } from "./amiral/game.ts";
import { ARENA } from "./arena/game.ts";
import { BATAK } from "./batak/game.ts";
import { BALIK } from "./balik/game.ts";
import { VORIVADU, ZEZIVERIZ } from "./retro/game.ts";
import { BOWLING } from "./bowling/game.ts";
import { CASUS } from "./casus/game.ts";
import { HAZINE } from "./hazine/game.ts";
import { JETSKI } from "./jetski/game.ts";
import { MINIGOLF } from "./minigolf/game.ts";
import { MINI_ROWS } from "./mini/game.ts";
import { PARKUR } from "./parkur/game.ts";
import { TURBOTOP } from "./turbotop/game.ts";
import { DAMA } from "./dama/game.ts";
import { DOMINO } from "./domino/game.ts";
import { CANAKOKEY, OKEY } from "./okey/game.ts";
import { ELLIBIR } from "./ellibir/game.ts";
import { KING } from "./king/game.ts";
import { OKEY101 } from "./okey101/game.ts";
import { KISMET } from "./kismet/game.ts";
import { PISTI } from "./pisti/game.ts";
import { TAVLA } from "./tavla/game.ts";
import { TOMBALA } from "./tombala/game.ts";
import { KELIMEAVI } from "./kelimeavi/game.ts";
import { KELIMEBULMACA } from "./kelimebulmaca/game.ts";
import { SESSIZSINEMA } from "./sessizsinema/game.ts";
import { MAYINTARLASI, SOLITER, SPIDER } from "./klasik/game.ts";
import { PLANNED } from "./planned.ts";
import { MANGALA } from "./mangala/game.ts";
import { DOKUZTAS } from "./dokuztas/game.ts";
import { SATRANC } from "./satranc/game.ts";
import { REVERSI } from "./reversi/game.ts";
import { BILARDO } from "./bilardo/game.ts";

export type { CategoryId, GameDef, GameRow } from "./contract.ts";

export const GAMES: readonly GameRow[] = [
  OKEY,
  CANAKOKEY,
  ELLIBIR,
  BATAK,
  PISTI,
  KING,
  TAVLA,
  DAMA,
  DOMINO,
  AMIRAL,
  OKEY101,
  TOMBALA,
  KELIMEAVI,
  KELIMEBULMACA,
  MANGALA,
  DOKUZTAS,
  SATRANC,
  REVERSI,
  BILARDO,
  KISMET,
  SESSIZSINEMA,
  CASUS,
  BOWLING,
  HAZINE,
  JETSKI,
  BALIK,
  PARKUR,
  TURBOTOP,
  ZEZIVERIZ,
  VORIVADU,
  MINIGOLF,
  ARENA,
  MAYINTARLASI,
  SOLITER,
  SPIDER,
  ...MINI_ROWS,
  ...PLANNED,
];

const BY_ID: ReadonlyMap<string, GameRow> = new Map(GAMES.map((g) => [g.id, g]));

export const gameRow = (id: string): GameRow | undefined => BY_ID.get(id);

/** The ids of the rows that have a fact, in registry order. */
export const idsWhere = (has: (g: GameRow) => unknown): string[] =>
  GAMES.filter((g) => has(g)).map((g) => g.id);

/** The catalogue's rows in the order their cards stand. */
export const catalogueRows = (): (GameRow & { katalog: NonNullable<GameRow["katalog"]> })[] =>
  GAMES.filter(
    (g): g is GameRow & { katalog: NonNullable<GameRow["katalog"]> } => !!g.katalog,
  ).sort((a, b) => a.katalog.sira - b.katalog.sira);

/** The members a category lists by name, in their order there. */
export const categoryMembers = (id: CategoryId): string[] =>
  GAMES.filter((g) => g.kategori?.id === id)
    .sort((a, b) => a.kategori!.sira - b.kategori!.sira)
    .map((g) => g.id);

/** The house game: its page is the front page, and a choice nobody made falls on it. */
export const HOUSE_GAME: string = GAMES.find((g) => g.anaOyun)?.id ?? GAMES[0].id;

/** Page names that are the front page: the catalogue's route, index and the root. */
const FRONT_NAMES: ReadonlySet<string> = new Set(["", "index", "oyunlar"]);

/** The game a page name stands for: the front page's names are the house game's. */
export const gameOfPageName = (name: string): string => (FRONT_NAMES.has(name) ? HOUSE_GAME : name);

/** The row of a game as the table server names it in its messages. */
export const rowOfServerName = (name: string): GameRow | undefined =>
  GAMES.find((g) => (g.sunucuAdi ?? g.id) === name);

/** The game whose page a game is played on: its own, or the one its row names. */
export const pageOwner = (id: string): string => BY_ID.get(id)?.sayfasi ?? id;
