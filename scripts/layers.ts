// The layering of src/: core (no DOM) ← the game registry ← platform ← shell ← table ← social
// ← kit ← canvas-host (the canvas games' host) ← games. The registry (its rows, each game's
// `game.ts`) is plain data that every layer reads, so it sits just above core and imports
// nothing else.
// A module imports its own layer or a lower one, and no chain of imports leads back to the
// module it started from. Type-only imports count: a type reached upwards ties the layers
// together as much as a value does. `npx tsx scripts/layers.ts` prints what breaks the rule.

import { readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";

export const LAYERS = [
  "core",
  "platform",
  "shell",
  "table",
  "social",
  "kit",
  "canvas-host",
  "games",
] as const;

/** Route entries, head scripts and the service worker may import any layer; none is imported. */
export const ENTRIES = ["pages", "head", "sw"] as const;

export interface Edge {
  /** Paths relative to src/, with forward slashes. */
  from: string;
  to: string;
}

/** Every relative module named by a source text: static, re-export, dynamic and type imports. */
export function specifiers(source: string, fileName = "module.ts"): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    let spec: ts.Expression | undefined;
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) spec = node.moduleSpecifier;
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      spec = node.arguments[0];
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument))
      spec = node.argument.literal;
    if (spec && ts.isStringLiteralLike(spec) && spec.text.startsWith(".")) out.push(spec.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return out;
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (name.endsWith(".ts")) out.push(path);
  }
  return out;
}

const slashed = (p: string) => p.split(sep).join("/");

/** The imports of every TypeScript file under `srcDir`, tests included. */
export function collectEdges(srcDir: string): Edge[] {
  const edges: Edge[] = [];
  for (const path of sourceFiles(srcDir)) {
    const from = slashed(relative(srcDir, path));
    for (const spec of specifiers(readFileSync(path, "utf8"), path)) {
      edges.push({ from, to: slashed(relative(srcDir, resolve(dirname(path), spec))) });
    }
  }
  return edges;
}

const folder = (path: string) => path.split("/")[0];

/**
 * The registry's own files: the list, its row types, the kit variant's types and shared parts,
 * the plain rows, the page games' and the mind games' shared rows, each game's row, and the
 * canvas games' facts gathered from the rows.
 */
export const REGISTRY =
  /^games\/(?:registry|contract|planned|kit-variant|canvas-facts|mind-row|page-row)\.ts$|^games\/[^/]+\/game\.ts$/;

/** The rank of a path's layer; entries rank above every layer; null outside both. */
function rank(path: string): number | null {
  if (REGISTRY.test(path)) return 0.5;
  const top = folder(path);
  const layer = (LAYERS as readonly string[]).indexOf(top);
  if (layer >= 0) return layer;
  return (ENTRIES as readonly string[]).includes(top) ? LAYERS.length : null;
}

/**
 * Imports from a lower layer into a higher one, into another entry's folder, or to a place
 * of no layer. A test may reach the shared test support outside src/.
 */
export function upwardImports(edges: readonly Edge[]): Edge[] {
  return edges.filter((e) => {
    // A test may reach the shared test support, and the stand-in whose lists it checks.
    if (e.from.endsWith(".test.ts") && /^\.\.\/(?:tests|devserver)\//.test(e.to)) return false;
    const from = rank(e.from);
    const to = rank(e.to);
    if (from === null || to === null) return true;
    if (to === LAYERS.length) return folder(e.from) !== folder(e.to);
    return to > from;
  });
}

/**
 * The import loops among TypeScript modules: each strongly connected group of two or more
 * modules (or one that imports itself), sorted, the groups in order of their first member.
 */
export function importCycles(edges: readonly Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    if (!e.to.endsWith(".ts")) continue;
    if (!next.has(e.from)) next.set(e.from, []);
    if (!next.has(e.to)) next.set(e.to, []);
    next.get(e.from)!.push(e.to);
  }
  // Tarjan's algorithm, iterative so that a long chain cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let counter = 0;
  for (const start of next.keys()) {
    if (index.has(start)) continue;
    const work: [string, number][] = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      const [v, i] = top;
      const targets = next.get(v)!;
      if (i < targets.length) {
        top[1] = i + 1;
        const w = targets[i];
        if (!index.has(w)) {
          index.set(w, counter);
          low.set(w, counter++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) {
          low.set(v, Math.min(low.get(v)!, index.get(w)!));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent)!, low.get(v)!));
      }
      if (low.get(v) === index.get(v)) {
        const group: string[] = [];
        let w: string;
        do {
          w = stack.pop()!;
          onStack.delete(w);
          group.push(w);
        } while (w !== v);
        if (group.length > 1 || targets.includes(v)) groups.push(group.sort());
      }
    }
  }
  return groups.sort((a, b) => a[0].localeCompare(b[0]));
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const edges = collectEdges(resolve(import.meta.dirname, "../src"));
  for (const e of upwardImports(edges)) console.log(`upward: ${e.from} -> ${e.to}`);
  for (const g of importCycles(edges)) console.log(`loop: ${g.join(" ")}`);
}
