// A save's data copied in one walk, as a JSON round trip would give it back, while the walk
// checks that it is plain data within a save's bounds: a restore then neither writes the whole
// save out as text nor parses it again.

/** The longest JSON text of a finite number within the bounds ("-0.00000" and 17 digits). */
const NUMBER_CHARS = 26;
const FAIL = Symbol("not plain");

export interface PlainCopy {
  copy: unknown;
  /** at least the length of the value's JSON text */
  most: number;
}

let most = 0;

function walk(v: unknown, depth: number): unknown {
  if (v === null) {
    most += 4;
    return null;
  }
  switch (typeof v) {
    case "boolean":
      most += 5;
      return v;
    case "number":
      if (!Number.isFinite(v) || Math.abs(v) > 4294967296) return FAIL;
      most += NUMBER_CHARS;
      return v === 0 ? 0 : v; // JSON has no -0
    case "string":
      if (v.length >= 200) return FAIL;
      most += 2 + 6 * v.length; // every character escaped at worst
      return v;
    case "object":
      break;
    default:
      return FAIL;
  }
  if (depth > 10) return FAIL;
  if (Array.isArray(v)) {
    const n = v.length;
    if (n > 512) return FAIL;
    most += 2 + n;
    const out: unknown[] = [];
    for (let i = 0; i < n; i++) {
      if (!(i in v)) {
        // a hole reads back as null
        most += 4;
        out.push(null);
        continue;
      }
      const e = walk(v[i], depth + 1);
      if (e === FAIL) return FAIL;
      out.push(e);
    }
    return out;
  }
  const proto: unknown = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== null) return FAIL;
  // for-in walks the enumeration cache without a list of keys; the own check keeps it to
  // what Object.keys gives
  const out: Record<string, unknown> = {};
  let n = 0;
  for (const k in v) {
    if (!Object.prototype.hasOwnProperty.call(v, k)) continue;
    if (++n >= 80 || k === "__proto__" || k === "constructor" || k === "prototype") return FAIL;
    most += 4 + 6 * k.length;
    const e = walk((v as Record<string, unknown>)[k], depth + 1);
    if (e === FAIL) return FAIL;
    out[k] = e;
  }
  most += 2;
  return out;
}

/**
 * `v` copied as `JSON.parse(JSON.stringify(v))` would, with a bound on its JSON text's length;
 * undefined unless `v` is plain JSON data: no string of 200 characters or more, no number past
 * 2³², no list over 512 entries, no record of 80 keys or more or of a prototype's key, at most
 * ten levels deep.
 */
export function plainCopy(v: unknown): PlainCopy | undefined {
  most = 0;
  const copy = walk(v, 0);
  return copy === FAIL ? undefined : { copy, most };
}
