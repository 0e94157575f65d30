// The one place where modules publish their window objects, so that pages, host objects
// and optional companions that look them up by name keep working.

type Globals = Record<string, unknown>;

const scope = globalThis as unknown as Globals;

/** Installs `make()` under `name` unless an object of that name already exists; returns it. */
export function installOnce<T>(name: string, make: () => T): T {
  const existing = scope[name];
  if (existing !== undefined && existing !== null) return existing as T;
  const value = make();
  scope[name] = value;
  return value;
}

/** Sets a global, replacing what was there (for functions re-assigned on every load). */
export function setGlobal<T>(name: string, value: T): T {
  scope[name] = value;
  return value;
}

/** Reads a global that another module or the host may or may not have installed. */
export function getGlobal<T>(name: string): T | undefined {
  const value = scope[name];
  return value === null ? undefined : (value as T | undefined);
}

/** A companion published under its window name, when it is there (an object or a function). */
export function getService<T>(name: string): T | undefined {
  const v = scope[name];
  return v && (typeof v === "object" || typeof v === "function") ? (v as T) : undefined;
}
