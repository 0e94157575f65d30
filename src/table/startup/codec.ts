// The checkpoint value codec: turns the live objects of an offline table (plain data, lists,
// sets, maps and instances of engine classes) into a JSON tree that says what each node was,
// and back. A stored record is outside data: reading looks a stored type name up only in our
// own class registry, never calls anything a record names, and never lets a stored key reach
// a prototype.
//
// Random sources are not data and are never written. On restore an engine object gets a fresh
// unseeded one, so a resumed game does not replay the dice it would have rolled. The classes
// listed in NAMED_RANDOM_* below keep theirs under fixed names. Any other engine class that
// keeps a random source must declare it with a static member, field name to kind, or a
// resumed table throws at its next deal:
//
//   class Deste {
//     static checkpointRandom: CheckpointRandomDeclaration = { rng: "function" };
//     deal() { return Math.floor(this.rng() * 52); }
//   }
//
// "function" restores Math.random; "picker" restores {r, pick(list)} (freshRandomSource).
// A declaration adds to the fixed rules and never changes a field that they set.

import { getGlobal } from "../../core/registry.ts";

/** The engine modules whose exported classes may be stored, in naming order. */
export const ENGINE_MODULES = [
  "YVOkeyMotor",
  "YVOkey101Motor",
  "YVElliMotor",
  "YVBatakMotor",
  "YVPistiMotor",
  "YVKingMotor",
  "YVTavlaMotor",
  "YVDominoMotor",
  "YVKismetMotor",
  "YVTombalaMotor",
  "YVAmiralMotor",
] as const;

export type EngineModuleName = (typeof ENGINE_MODULES)[number];

/** Deepest node, the root being at depth 0. */
export const MAX_DEPTH = 60;
/** Most entries in the value list of one non-scalar node. */
export const MAX_ENTRIES = 20_000;

export const ERR_TOO_DEEP = "Kayıt çok derin";
export const ERR_NUMBER = "Geçersiz sayı";
export const ERR_VALUE = "Geçersiz kayıt değeri";
export const ERR_UNKNOWN_CLASS = "Bilinmeyen oyun modeli";
export const ERR_CORRUPT = "Kayıt bozuk";
export const ERR_TYPE_MISMATCH = "Kayıt modeli uyumsuz";
export const ERR_FIELD = "Geçersiz kayıt alanı";

export type CheckpointErrorText =
  | typeof ERR_TOO_DEEP
  | typeof ERR_NUMBER
  | typeof ERR_VALUE
  | typeof ERR_UNKNOWN_CLASS
  | typeof ERR_CORRUPT
  | typeof ERR_TYPE_MISMATCH
  | typeof ERR_FIELD;

export class CheckpointError extends Error {
  override readonly name = "CheckpointError";
  constructor(message: CheckpointErrorText) {
    super(message);
  }
}

/** Keys that would reach a prototype or a class; never written, refused on read. */
export const RESERVED_KEYS: ReadonlySet<string> = new Set([
  "__proto__",
  "constructor",
  "prototype",
]);

/** Socket state, callbacks, the closed flag, timer handles and random sources. */
export const RUNTIME_KEYS: ReadonlySet<string> = new Set([
  "readyState",
  "onopen",
  "onmessage",
  "onclose",
  "onerror",
  "_kapali",
  "kapali",
  "_botT",
  "_roundT",
  "_drawTimer",
  "rng",
  "_rng",
]);

// ---- the tree ---------------------------------------------------------------------------

export type CheckpointScalar = null | string | boolean | number;
export type CheckpointField = [key: string, node: CheckpointValue];

export interface CheckpointArrayNode {
  type: "array";
  value: CheckpointValue[];
}
export interface CheckpointSetNode {
  type: "set";
  value: CheckpointValue[];
}
/** Each entry is a two-element "array" node: key, then value. */
export interface CheckpointMapNode {
  type: "map";
  value: CheckpointArrayNode[];
}
export interface CheckpointObjectNode {
  type: "object";
  value: CheckpointField[];
}
/** An engine class instance, typed "<Module>.<Export>". */
export interface CheckpointInstanceNode {
  type: `${string}.${string}`;
  value: CheckpointField[];
}

export type CheckpointValue =
  | CheckpointScalar
  | CheckpointArrayNode
  | CheckpointSetNode
  | CheckpointMapNode
  | CheckpointObjectNode
  | CheckpointInstanceNode;

// ---- random sources ---------------------------------------------------------------------

export type RandomSourceKind = "function" | "picker";
export type CheckpointRandomDeclaration = Readonly<Record<string, RandomSourceKind>>;

export interface RandomPicker {
  r: () => number;
  pick<T>(list: readonly T[]): T | undefined;
}

/** A fresh unseeded source of the given kind. */
export function freshRandomSource(kind: "function"): () => number;
export function freshRandomSource(kind: "picker"): RandomPicker;
export function freshRandomSource(kind: RandomSourceKind): (() => number) | RandomPicker;
export function freshRandomSource(kind: RandomSourceKind): (() => number) | RandomPicker {
  const r = Math.random;
  if (kind === "function") return r;
  return { r, pick: (list) => list[Math.floor(r() * list.length)] };
}

type RandomPlan = ReadonlyMap<string, RandomSourceKind>;

// Fixed rules of the engines we ship: by export name in any module, or by full type name.
const NAMED_RANDOM_BY_EXPORT: ReadonlyMap<string, [string, RandomSourceKind]> = new Map([
  ["Yuzbir", ["rng", "function"]],
  ["TavlaGame", ["rng", "function"]],
  ["Avci", ["rng", "function"]],
]);
const NAMED_RANDOM_BY_NAME: ReadonlyMap<string, [string, RandomSourceKind]> = new Map([
  ["YVTombalaMotor.TombalaOyunu", ["_rng", "function"]],
  ["YVKismetMotor.KismetOyunu", ["rng", "picker"]],
  ["YVKismetMotor.Robot", ["rng", "picker"]],
]);

function declaredRandom(ctor: EngineClass, into: Map<string, RandomSourceKind>): void {
  const declared: unknown = (ctor as { checkpointRandom?: unknown }).checkpointRandom;
  if (typeof declared !== "object" || declared === null) return;
  for (const field of Object.keys(declared)) {
    const kind: unknown = (declared as Record<string, unknown>)[field];
    if (kind === "function" || kind === "picker") into.set(field, kind);
  }
}

// ---- the class registry -----------------------------------------------------------------

export type EngineClass = abstract new (...args: never[]) => object;

export interface RegistryEntry {
  /** "<Module>.<Export>" */
  readonly name: string;
  readonly module: EngineModuleName;
  readonly exportName: string;
  readonly ctor: EngineClass;
}

export interface ClassRegistry {
  /** In module order, then export order; one class may appear under several names. */
  readonly entries: readonly RegistryEntry[];
  /** Name of the first entry whose class is exactly the value's class. */
  nameOf(value: object): string | undefined;
  find(name: string): RegistryEntry | undefined;
  /** Fields a restored instance of the class gets a fresh random source in. */
  randomFields(ctor: EngineClass): RandomPlan | undefined;
}

// Own data only: a getter is never run.
function ownData(node: object, key: string): unknown {
  const d = Object.getOwnPropertyDescriptor(node, key);
  return d && "value" in d ? d.value : undefined;
}

/**
 * Whether each function looked at is a constructor: that never changes for a function, and
 * every save and resume asks it again of every engine export.
 */
const constructors = new WeakMap<object, boolean>();

function isConstructible(v: unknown): v is EngineClass {
  if (typeof v !== "function") return false;
  // Own only: a bound class inherits its target's parent's `prototype` through its statics.
  const proto = ownData(v, "prototype");
  if (typeof proto !== "object" || proto === null) return false;
  const known = constructors.get(v);
  if (known !== undefined) return known;
  // Generators have a prototype but are not constructors. This checks without running `v`.
  let ok: boolean;
  try {
    Reflect.construct(Object, [], v);
    ok = true;
  } catch {
    ok = false;
  }
  constructors.set(v, ok);
  return ok;
}

/** Reads the eleven engine modules as they are now; modules absent from the page add nothing. */
export function buildRegistry(): ClassRegistry {
  const entries: RegistryEntry[] = [];
  for (const module of ENGINE_MODULES) {
    const exports = getGlobal<unknown>(module);
    if ((typeof exports !== "object" && typeof exports !== "function") || exports === null) {
      continue;
    }
    for (const exportName of Object.keys(exports)) {
      const member = (exports as Record<string, unknown>)[exportName];
      if (isConstructible(member)) {
        entries.push({ name: `${module}.${exportName}`, module, exportName, ctor: member });
      }
    }
  }

  // Maps, not objects, so that a stored name like "__proto__" finds nothing.
  const byName = new Map<string, RegistryEntry>();
  const byPrototype = new Map<object, RegistryEntry>();
  const plans = new Map<EngineClass, Map<string, RandomSourceKind>>();
  for (const entry of entries) {
    byName.set(entry.name, entry);
    const proto = entry.ctor.prototype as object;
    if (!byPrototype.has(proto)) byPrototype.set(proto, entry);
    let plan = plans.get(entry.ctor);
    if (!plan) {
      plan = new Map();
      declaredRandom(entry.ctor, plan);
      plans.set(entry.ctor, plan);
    }
    // A class may be exported under several names; every fixed rule that names it applies.
    for (const rule of [
      NAMED_RANDOM_BY_EXPORT.get(entry.exportName),
      NAMED_RANDOM_BY_NAME.get(entry.name),
    ]) {
      if (rule) plan.set(rule[0], rule[1]);
    }
  }

  return {
    entries,
    nameOf: (value) => byPrototype.get(Object.getPrototypeOf(value) as object)?.name,
    find: (name) => byName.get(name),
    randomFields: (ctor) => {
      const plan = plans.get(ctor);
      return plan && plan.size > 0 ? plan : undefined;
    },
  };
}

// ---- writing ----------------------------------------------------------------------------

function fail(text: CheckpointErrorText): never {
  throw new CheckpointError(text);
}

function skippedKey(key: string): boolean {
  return RESERVED_KEYS.has(key) || RUNTIME_KEYS.has(key);
}

// Reading refuses wider nodes, so a save that writes one could never be resumed; refuse it
// here too, and the caller keeps the last record it could write.
function checkWidth(count: number): void {
  if (count > MAX_ENTRIES) fail(ERR_CORRUPT);
}

function write(value: unknown, depth: number, registry: ClassRegistry): CheckpointValue {
  if (depth > MAX_DEPTH) fail(ERR_TOO_DEEP);
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) fail(ERR_NUMBER);
    return value;
  }
  // Absent, functions, big integers and symbols are not data.
  if (typeof value !== "object") fail(ERR_VALUE);

  if (Array.isArray(value)) {
    checkWidth(value.length);
    const out: CheckpointValue[] = [];
    // Indexed so that a hole counts as an absent element and fails.
    for (let i = 0; i < value.length; i++) out.push(write(value[i], depth + 1, registry));
    return { type: "array", value: out };
  }
  if (value instanceof Set) {
    checkWidth(value.size);
    const out: CheckpointValue[] = [];
    for (const member of value) out.push(write(member, depth + 1, registry));
    return { type: "set", value: out };
  }
  if (value instanceof Map) {
    checkWidth(value.size);
    const out: CheckpointArrayNode[] = [];
    for (const pair of value) out.push(write(pair, depth + 1, registry) as CheckpointArrayNode);
    return { type: "map", value: out };
  }

  const proto: unknown = Object.getPrototypeOf(value);
  let type: "object" | `${string}.${string}` = "object";
  if (proto !== Object.prototype && proto !== null) {
    const name = registry.nameOf(value);
    if (name === undefined) fail(ERR_UNKNOWN_CLASS);
    type = name as `${string}.${string}`;
  }
  const fields: CheckpointField[] = [];
  for (const key of Object.keys(value)) {
    if (skippedKey(key)) continue;
    const field: unknown = (value as Record<string, unknown>)[key];
    if (field === undefined || typeof field === "function") continue;
    if (fields.length === MAX_ENTRIES) fail(ERR_CORRUPT); // same reason as checkWidth
    fields.push([key, write(field, depth + 1, registry)]);
  }
  return { type, value: fields };
}

/** The checkpoint tree of `value`; throws a CheckpointError on what it cannot write. */
export function encode(value: unknown): CheckpointValue {
  return write(value, 0, buildRegistry());
}

// ---- reading ----------------------------------------------------------------------------

// Looks the key up on the prototype chain without reading through accessors.
function namesMethod(target: object, key: string): boolean {
  for (let p: unknown = Object.getPrototypeOf(target); p !== null; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p as object, key);
    if (d) return "value" in d && typeof d.value === "function";
  }
  return false;
}

// Defined, never assigned: no setter on the chain runs and no prototype changes.
function define(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

function read(node: unknown, depth: number, registry: ClassRegistry): unknown {
  if (depth > MAX_DEPTH) fail(ERR_TOO_DEEP);
  if (node === null || typeof node === "string" || typeof node === "boolean") return node;
  if (typeof node === "number" && Number.isFinite(node)) return node;
  if (typeof node !== "object" || node === null) fail(ERR_CORRUPT);
  const list = ownData(node, "value");
  if (!Array.isArray(list) || list.length > MAX_ENTRIES) fail(ERR_CORRUPT);
  const type = ownData(node, "type");

  if (type === "array" || type === "set") {
    const out: unknown[] = [];
    for (let i = 0; i < list.length; i++) out.push(read(list[i], depth + 1, registry));
    return type === "set" ? new Set(out) : out;
  }
  if (type === "map") {
    const out = new Map<unknown, unknown>();
    for (let i = 0; i < list.length; i++) {
      const pair = read(list[i], depth + 1, registry);
      if (!Array.isArray(pair) || pair.length !== 2) fail(ERR_CORRUPT);
      out.set(pair[0], pair[1]);
    }
    return out;
  }

  let entry: RegistryEntry | undefined;
  if (type !== "object") {
    entry = typeof type === "string" ? registry.find(type) : undefined;
    if (!entry) fail(ERR_TYPE_MISMATCH);
  }
  // A restored instance skips its constructor: the record holds the state it had built.
  const target: object = entry ? (Object.create(entry.ctor.prototype) as object) : {};
  for (let i = 0; i < list.length; i++) {
    const item: unknown = list[i];
    if (!Array.isArray(item) || item.length !== 2) fail(ERR_FIELD);
    const key: unknown = item[0];
    if (typeof key !== "string" || skippedKey(key) || namesMethod(target, key)) fail(ERR_FIELD);
    define(target, key, read(item[1], depth + 1, registry));
  }
  const plan = entry && registry.randomFields(entry.ctor);
  if (plan) for (const [field, kind] of plan) define(target, field, freshRandomSource(kind));
  return target;
}

/** The value a checkpoint tree stands for; throws a CheckpointError on a bad or foreign node. */
export function decode(node: unknown): unknown {
  return read(node, 0, buildRegistry());
}
