import { afterEach, describe, expect, test } from "vitest";
import { local, rawLocal, session } from "./storage.ts";

const scope = globalThis as unknown as Record<string, unknown>;

/**
 * A Map iterates in insertion order, so `key(i)` gives keys in the order they were first written;
 * the `keys()` expectation below relies on that.
 */
class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.items.set(k, String(v));
  }
  removeItem(k: string): void {
    this.items.delete(k);
  }
  clear(): void {
    this.items.clear();
  }
}

const denied = () => new DOMException("The operation is insecure.", "SecurityError");

/**
 * The object itself can be fetched, so the lookup succeeds and the error comes only from the
 * method or `length`: this reaches the catch in each guarded method, not the one around the
 * lookup.
 */
const throwingStorage = {
  get length(): number {
    throw denied();
  },
  key() {
    throw denied();
  },
  getItem() {
    throw denied();
  },
  setItem() {
    throw new DOMException("full", "QuotaExceededError");
  },
  removeItem() {
    throw denied();
  },
  clear() {
    throw denied();
  },
} as unknown as Storage;

/**
 * A getter runs at every access, so a test can swap the storage or throw on access. Without
 * `configurable` the property could be neither defined again nor deleted after the test.
 */
function provide(name: "localStorage" | "sessionStorage", get: () => Storage | undefined) {
  Object.defineProperty(globalThis, name, { get, configurable: true });
}

afterEach(() => {
  delete scope.localStorage;
  delete scope.sessionStorage;
});

describe.each([
  ["local", local, "localStorage"],
  ["session", session, "sessionStorage"],
] as const)("%s storage", (_name, store, global) => {
  test("reads and writes the platform storage", () => {
    const mem = new MemoryStorage();
    provide(global, () => mem);
    expect(store.get("yv_ad")).toBeNull();
    expect(store.set("yv_ad", "Ayşe")).toBe(true);
    expect(store.set("yv_uid", "u-1")).toBe(true);
    expect(mem.getItem("yv_ad")).toBe("Ayşe");
    expect(store.get("yv_ad")).toBe("Ayşe");
    expect(store.keys()).toEqual(["yv_ad", "yv_uid"]);
    expect(store.remove("yv_ad")).toBe(true);
    expect(store.get("yv_ad")).toBeNull();
    expect(store.clear()).toBe(true);
    expect(mem.length).toBe(0);
  });

  // A store that kept the first object it found would read "1" here instead of null.
  test("looks the storage up at every call", () => {
    const first = new MemoryStorage();
    const second = new MemoryStorage();
    let current = first;
    provide(global, () => current);
    store.set("k", "1");
    current = second;
    expect(store.get("k")).toBeNull();
    expect(first.getItem("k")).toBe("1");
  });

  test.each([
    ["absent", () => undefined],
    [
      "whose access throws",
      (): Storage => {
        throw denied();
      },
    ],
    ["whose methods throw", () => throwingStorage],
  ])("a storage %s reads as empty and reports failed writes", (_case, get) => {
    provide(global, get);
    expect(store.get("yv_uid")).toBeNull();
    expect(store.set("yv_uid", "u-1")).toBe(false);
    expect(store.remove("yv_uid")).toBe(false);
    expect(store.keys()).toEqual([]);
    expect(store.clear()).toBe(false);
  });
});

// Both storages are in place at once, so a store that picked the wrong global would find the key
// or write it to the wrong one.
test("local and session storage are kept apart", () => {
  const l = new MemoryStorage();
  const s = new MemoryStorage();
  provide("localStorage", () => l);
  provide("sessionStorage", () => s);
  session.set("yv_bot", "1");
  expect(local.get("yv_bot")).toBeNull();
  expect(s.getItem("yv_bot")).toBe("1");
});

describe("rawLocal", () => {
  test("gives the platform storage itself", () => {
    const mem = new MemoryStorage();
    provide("localStorage", () => mem);
    expect(rawLocal()).toBe(mem);
  });

  test("throws where there is none", () => {
    provide("localStorage", () => undefined);
    expect(() => rawLocal()).toThrow(Error);
  });

  // The error's name is checked because `rawLocal` also throws a plain Error of its own when the
  // storage is missing; here the platform's must arrive unchanged.
  test("lets the platform's access error through", () => {
    provide("localStorage", () => {
      throw denied();
    });
    expect(() => rawLocal()).toThrow(expect.objectContaining({ name: "SecurityError" }));
  });
});
