// The game list in parts for the build: the first head script, which every page loads,
// carries the registry's rows without the fields only a table's modules read; each of those
// modules gets the fields it reads with its own code and puts them back on its rows.

import type { GameRow } from "../src/games/contract.ts";

type RegistryModule = Record<string, unknown> & { GAMES: readonly GameRow[] };
type Field = keyof GameRow;

/**
 * The rows' fields the first head script goes without, by the only module that reads each
 * (its path from the project root): the table kit's page settings and the saves' settings.
 * A read of one of them anywhere else is reported on the console (see `headRegistrySource`).
 */
export const LATE_FIELDS: Readonly<Record<string, readonly Field[]>> = {
  "src/kit/config.ts": ["kit"],
  "src/table/startup/devam.ts": ["devam"],
};

/**
 * The rows' fields that hold code, which a list of the rows as data cannot carry: no list
 * made here has them, and the game's page hands each to the service that reads it (the board
 * sizer through `useBoardSizer`). A read of one off the lists is reported as a late field's is.
 */
export const PAGE_HOOKS: readonly Field[] = ["tahtaOlcusu"];

const lateFields = (): Field[] => [...new Set(Object.values(LATE_FIELDS).flat())];

/** Where a function stands in a value, as a path below it, or null. */
function functionIn(value: unknown, path: string): string | null {
  if (typeof value === "function") return path;
  if (!value || typeof value !== "object") return null;
  for (const [k, v] of Object.entries(value)) {
    const found = functionIn(v, `${path}.${k}`);
    if (found) return found;
  }
  return null;
}

/**
 * The rows' `fields` as data, refused where one holds a function: the list would carry the
 * field without it, and its reader would find the hook missing only when it runs.
 */
function asData(games: readonly GameRow[], keep: (f: Field) => boolean) {
  return games.map((g) => {
    const own = Object.entries(g).filter(([k]) => keep(k as Field));
    for (const [k, v] of own) {
      const at = functionIn(v, `${g.id}.${k}`);
      if (at)
        throw new Error(
          `the game list: ${at} is a function, which the rows as data cannot carry; ` +
            "the page hands such a hook over (see PAGE_HOOKS)",
        );
    }
    return Object.fromEntries(own);
  });
}

const LIST = /^export const GAMES\b[^=]*=\s*\[[^\]]*\];$/m;

/**
 * The registry's own source, its row list replaced by the rows as data without the late
 * fields; its functions stay as written, and the rows' modules, left unused, are dropped by
 * the bundler. Fails when the list is no longer one array literal.
 */
export function headRegistrySource(source: string, games: readonly GameRow[]): string {
  if (!LIST.test(source))
    throw new Error("registry.ts: the GAMES list is no longer one array literal");
  const late = [...lateFields(), ...PAGE_HOOKS];
  const rows = asData(games, (f) => !late.includes(f));
  // A module that reads a late field off these rows would get nothing, silently: say so. One
  // prototype carries the reports: an accessor defined on each row cost the first head script
  // more than parsing the list, and left every row slow to read.
  const guard =
    `const lateRow = {};\nfor (const f of ${JSON.stringify(late)}) Object.defineProperty(lateRow, f, { ` +
    "get() { console.error(`the game list: ${f} of ${this.id} is read off the first head script's rows`); } });\n" +
    "for (const g of GAMES) Object.setPrototypeOf(g, lateRow);";
  return source.replace(
    LIST,
    () => `export const GAMES = JSON.parse(${JSON.stringify(JSON.stringify(rows))});\n${guard}`,
  );
}

/** A module with the registry's exports, read from the first head script's copy on the window. */
export function sharedListSource(key: string, registry: RegistryModule): string {
  return (
    `const r = globalThis[${JSON.stringify(key)}];\n` +
    `if (!r) throw new Error("the game list comes with the page's first head script");\n` +
    Object.keys(registry)
      .map((n) => `export const ${n} = r.${n};`)
      .join("\n")
  );
}

/**
 * As `sharedListSource`, for a module that reads `fields`: its rows are copies of the head
 * script's with those fields put back, and its `gameRow` finds them.
 */
export function fullerListSource(
  key: string,
  registry: RegistryModule,
  fields: readonly Field[],
): string {
  const values = Object.fromEntries(
    asData(registry.GAMES, (f) => fields.includes(f) && !PAGE_HOOKS.includes(f)).flatMap(
      (own, i) => (Object.keys(own).length ? [[registry.GAMES[i].id, own]] : []),
    ),
  );
  const rest = Object.keys(registry).filter((n) => n !== "GAMES" && n !== "gameRow");
  return (
    `const r = globalThis[${JSON.stringify(key)}];\n` +
    `if (!r) throw new Error("the game list comes with the page's first head script");\n` +
    `const own = JSON.parse(${JSON.stringify(JSON.stringify(values))});\n` +
    `export const GAMES = r.GAMES.map((g) => ({ ...g, ...own[g.id] }));\n` +
    `const byId = new Map(GAMES.map((g) => [g.id, g]));\n` +
    `export const gameRow = (id) => byId.get(id);\n` +
    rest.map((n) => `export const ${n} = r.${n};`).join("\n")
  );
}
