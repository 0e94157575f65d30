// Spoilt copies of a table's fields, as a record edited in storage would bring them back.

/** Every number in `v` (at any depth) replaced by `to`. */
export function everyNumber<T>(v: T, to = 999_999): T {
  return JSON.parse(JSON.stringify(v), (_k, x) => (typeof x === "number" ? to : x)) as T;
}

/** A deep copy of `v`. */
export const copyOf = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
