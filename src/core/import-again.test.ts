/*
 * Checks how an address is read out of a failed import's message, and how importAgain chooses
 * between the plain load and a fresh address. The tries are kept in a map that lives as long as
 * the module, so the importAgain tests use separate targets; sharing one would carry a failure
 * from one test into the next. `load` and `fresh` take the place of the network, and their calls
 * show which way was taken.
 */
import { describe, expect, test, vi } from "vitest";
import { failedAddress, importAgain } from "./import-again.ts";

describe("failedAddress", () => {
  test.each<[string, unknown, string | null]>([
    [
      "chromium",
      new TypeError("Failed to fetch dynamically imported module: https://x.test/assets/a-1B.js"),
      "https://x.test/assets/a-1B.js",
    ],
    [
      "firefox",
      new TypeError("error loading dynamically imported module: http://127.0.0.1:8080/assets/b.js"),
      "http://127.0.0.1:8080/assets/b.js",
    ],
    ["an address in quotes", new Error('"https://x.test/c.js" failed'), "https://x.test/c.js"],
    ["safari names none", new TypeError("Importing a module script failed."), null],
    ["not a script", new Error("Failed: https://x.test/a.css"), null],
    ["not an error", { message: "https://x.test/a.js" }, null],
  ])("%s", (_name, err, address) => {
    // The pattern needs `.js` followed by white space, a quote or the end, so `a.css` gives null;
    // the plain object gives null too, since only an Error or a string is searched.
    expect(failedAddress(err)).toBe(address);
  });
});

describe("importAgain", () => {
  const failed = (address: string) =>
    Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`));

  test("a load that failed is asked for under a new address each time, and kept once it comes", async () => {
    const load = vi.fn(() => failed("https://x.test/assets/p-1.js"));
    const asked: string[] = [];
    let refuse = true;
    const fresh = (a: string) => {
      asked.push(a);
      return refuse ? failed(a) : Promise.resolve({ ok: a });
    };
    await expect(importAgain("t/p.ts", load, fresh)).rejects.toThrow("p-1.js");
    // The first failure stored the address with tries at 1, which this call puts in the query; its
    // own failure raises the count to 2 and keeps the address without a query.
    await expect(importAgain("t/p.ts", load, fresh)).rejects.toThrow("?yeniden=1");
    refuse = false;
    await expect(importAgain("t/p.ts", load, fresh)).resolves.toEqual({
      ok: "https://x.test/assets/p-1.js?yeniden=2",
    });
    // the module map holds it under that address now: the same one again, not the failed one
    await importAgain("t/p.ts", load, fresh);
    // Success leaves the stored record as it is, so the last two calls both ask for `?yeniden=2`.
    expect(load).toHaveBeenCalledTimes(1);
    expect(asked).toEqual([
      "https://x.test/assets/p-1.js?yeniden=1",
      "https://x.test/assets/p-1.js?yeniden=2",
      "https://x.test/assets/p-1.js?yeniden=2",
    ]);
  });

  test("without an address in the failure, the next try is the plain load again", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError("Importing a module script failed."))
      .mockResolvedValueOnce("m");
    const fresh = vi.fn(() => Promise.resolve("fresh"));
    await expect(importAgain("t/q.ts", load, fresh)).rejects.toThrow();
    await expect(importAgain("t/q.ts", load, fresh)).resolves.toBe("m");
    expect(fresh).not.toHaveBeenCalled();
  });

  test("a load that works is never asked for elsewhere", async () => {
    const fresh = vi.fn(() => Promise.resolve("fresh"));
    await expect(importAgain("t/r.ts", () => Promise.resolve("r"), fresh)).resolves.toBe("r");
    await expect(importAgain("t/r.ts", () => Promise.resolve("r"), fresh)).resolves.toBe("r");
    expect(fresh).not.toHaveBeenCalled();
  });
});
