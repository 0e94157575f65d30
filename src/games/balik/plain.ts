// Plain-data tests for records that come from outside the engine (a save, a table message):
// whether a value is JSON-shaped within the sizes the engine ever writes, and structural
// equality that ignores the order of a record's keys.

/** The longest text, the longest list, the most keys and the deepest nesting a safe value has. */
export const PLAIN_TEXT_MAX = 4096;
export const PLAIN_LIST_MAX = 256;
export const PLAIN_KEYS_MAX = 128;
export const PLAIN_DEPTH_MAX = 10;

const FORBIDDEN_KEYS: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

export type PlainRecord = Record<string, unknown>;

/** A record as JSON makes one: an object whose prototype is the plain one (or none). */
export function isPlainRecord(v: unknown): v is PlainRecord {
  if (v === null || typeof v !== "object" || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Whether a value is plain data: null, a boolean, a finite number, a short text, a short list
 * or a small record of safe values, no deeper than ten levels below `value`.
 */
export function jsonSafe(value: unknown, depth = 0): boolean {
  if (depth > PLAIN_DEPTH_MAX) return false;
  if (value === null || typeof value === "boolean") return true;
  if (typeof value === "number") return Number.isFinite(value);
  if (typeof value === "string") return value.length <= PLAIN_TEXT_MAX;
  if (Array.isArray(value)) {
    if (value.length > PLAIN_LIST_MAX) return false;
    for (let i = 0; i < value.length; i++) {
      if (!Object.prototype.hasOwnProperty.call(value, i)) return false;
      if (!jsonSafe(value[i], depth + 1)) return false;
    }
    return true;
  }
  if (!isPlainRecord(value)) return false;
  // symbols and non-enumerable keys never come out of JSON
  if (Object.getOwnPropertySymbols(value).length > 0) return false;
  const keys = Object.getOwnPropertyNames(value);
  if (keys.length > PLAIN_KEYS_MAX) return false;
  for (const key of keys) {
    if (FORBIDDEN_KEYS.has(key)) return false;
    const desc = Object.getOwnPropertyDescriptor(value, key);
    if (!desc || !("value" in desc) || !desc.enumerable) return false;
    if (!jsonSafe(desc.value, depth + 1)) return false;
  }
  return true;
}

/** Structural equality of plain data: lists element by element, records regardless of key order. */
export function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const ra = a as PlainRecord;
  const rb = b as PlainRecord;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(rb, key)) return false;
    if (!same(ra[key], rb[key])) return false;
  }
  return true;
}
