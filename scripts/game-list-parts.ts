// The game list in two parts for the build: the first head script, which every page loads,
// carries the registry's rows without their table-page settings (`kit`); the table kit, the
// only reader of those settings, gets them with its own code and puts them back on the rows.

import type { GameRow } from "../src/games/contract.ts";

type RegistryModule = Record<string, unknown> & { GAMES: readonly GameRow[] };

const LIST = /^export const GAMES\b[^=]*=\s*\[[^\]]*\];$/m;

/**
 * The registry's own source, its row list replaced by the rows as data without `kit`; its
 * functions stay as written, and the rows' modules, left unused, are dropped by the bundler.
 * Fails when the list is no longer one array literal.
 */
export function headRegistrySource(source: string, games: readonly GameRow[]): string {
  if (!LIST.test(source))
    throw new Error("registry.ts: the GAMES list is no longer one array literal");
  const rows = games.map(({ kit: _kit, ...row }) => row);
  return source.replace(
    LIST,
    () => `export const GAMES = JSON.parse(${JSON.stringify(JSON.stringify(rows))});`,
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

/** As `sharedListSource`, with every row's `kit` put back (for the table kit). */
export function kitListSource(key: string, registry: RegistryModule): string {
  const kits = Object.fromEntries(registry.GAMES.flatMap((g) => (g.kit ? [[g.id, g.kit]] : [])));
  const rest = Object.keys(registry).filter((n) => n !== "GAMES" && n !== "gameRow");
  return (
    `const r = globalThis[${JSON.stringify(key)}];\n` +
    `if (!r) throw new Error("the game list comes with the page's first head script");\n` +
    `const kits = JSON.parse(${JSON.stringify(JSON.stringify(kits))});\n` +
    `export const GAMES = r.GAMES.map((g) => (kits[g.id] ? { ...g, kit: kits[g.id] } : g));\n` +
    `const byId = new Map(GAMES.map((g) => [g.id, g]));\n` +
    `export const gameRow = (id) => byId.get(id);\n` +
    rest.map((n) => `export const ${n} = r.${n};`).join("\n")
  );
}
