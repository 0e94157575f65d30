// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setGlobal } from "../../core/registry.ts";
import { standInOfflineTable } from "../connection/offline-class.ts";
import { bringLater, comesLater, offlineTableLater, waitForOfflineTable } from "./offline-later.ts";

const G = globalThis as unknown as Record<string, unknown>;
/**
 * The tests expect the kind "pisti" because offlineTableLater takes its kinds from the
 * TABLE_CLASSES entries that hold this class name.
 */
const CLASS = "YVYerelPisti";
class Table {}

// the page is still loading while its controller makes its connect routine
beforeEach(() =>
  Object.defineProperty(document, "readyState", { value: "interactive", configurable: true }),
);
afterEach(() => {
  delete (document as unknown as Record<string, unknown>).readyState;
  standInOfflineTable(CLASS, undefined);
  delete G[CLASS];
  delete G.YVDevam;
  vi.restoreAllMocks();
});

/** A module load the test lets through (or fails) when it likes. */
function held() {
  // Both are set only when load runs. ready() calls load synchronously, so they can be used as
  // soon as ready(), bringLater() or waitForOfflineTable() has returned, but not before.
  let open!: () => void;
  let fail!: (e: unknown) => void;
  const load = vi.fn(
    () =>
      new Promise<typeof Table>((ok, no) => {
        open = () => ok(Table);
        fail = no;
      }),
  );
  // The wrappers look up open and fail at call time, so after a second load they settle the newer
  // promise.
  return { load, open: () => open(), fail: (e: unknown) => fail(e) };
}

describe("an offline table brought later", () => {
  it("is on offer for resuming before it comes, is bound to the resume service when it does, and loads once", async () => {
    const install = vi.fn();
    setGlobal("YVDevam", { install });
    const h = held();
    const table = offlineTableLater(window, CLASS, h.load);
    expect(comesLater("pisti")).toBe(true);
    expect(table.here()).toBe(false);
    // a saved game on offer brings it at once
    bringLater("pisti");
    const again = table.ready();
    // bringLater and ready go through the same stored promise, so the second request joins the
    // load already under way.
    expect(h.load).toHaveBeenCalledTimes(1);
    h.open();
    expect(await again).toBe(true);
    expect(install).toHaveBeenCalledWith("pisti", Table);
    expect(table.here()).toBe(true);
  });

  it("asks for its code once the page is idle after its load", () => {
    vi.useFakeTimers();
    const h = held();
    offlineTableLater(window, CLASS, h.load);
    window.dispatchEvent(new Event("load"));
    expect(h.load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(h.load).toHaveBeenCalledTimes(1);
    // restoreAllMocks in afterEach does not bring the real timers back, so the test does it
    // itself.
    vi.useRealTimers();
  });

  it("gives the class its load brought, whatever the window holds under its name", async () => {
    const install = vi.fn();
    setGlobal("YVDevam", { install });
    class Own {}
    const table = offlineTableLater(window, CLASS, () => Promise.resolve(Own));
    expect(table.table()).toBeUndefined();
    expect(await table.ready()).toBe(true);
    expect(table.here()).toBe(true);
    expect(table.table()).toBe(Own);
    expect(install).toHaveBeenCalledWith("pisti", Own);
    // a class another script put under the name is not the one this page brought
    setGlobal(CLASS, Table);
    // The loaded class is kept in the closure of offlineTableLater, so a later write to the global
    // does not change what table() gives.
    expect(table.table()).toBe(Own);
  });

  it("a stand-in put under the table's name is here before any load and wins over the one loaded", async () => {
    class Kept {}
    standInOfflineTable(CLASS, Kept);
    const h = held();
    const table = offlineTableLater(window, CLASS, h.load);
    expect(table.here()).toBe(true);
    expect(table.table()).toBe(Kept);
    const loaded = table.ready();
    h.open();
    expect(await loaded).toBe(true);
    expect(table.table()).toBe(Kept);
    standInOfflineTable(CLASS, undefined);
    expect(table.table()).toBe(Table);
  });

  it("a load that failed is asked again at the next start", async () => {
    const h = held();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const table = offlineTableLater(window, CLASS, h.load);
    const first = table.ready();
    h.fail(new Error("offline"));
    // A failed load resolves to false instead of rejecting, and its handler clears the stored
    // promise. Awaiting it before the second ready() matters: asked earlier, that call would get
    // the same failing promise and load would count 1, not 2.
    expect(await first).toBe(false);
    const second = table.ready();
    expect(h.load).toHaveBeenCalledTimes(2);
    h.open();
    expect(await second).toBe(true);
  });
});

describe("a connect routine's wait for the offline table", () => {
  // The flags are, in order: table wanted, table already there, routine told to stop and wait.
  it.each<[string, boolean, boolean, boolean]>([
    ["wanted and not there: loads, then connects again", true, false, true],
    ["wanted and there already: connects now", true, true, false],
    ["not wanted (a live table): connects now", false, false, false],
  ])("%s", async (_name, wanted, there, waits) => {
    const h = held();
    if (there) standInOfflineTable(CLASS, Table);
    const table = offlineTableLater(window, CLASS, h.load);
    const again = vi.fn();
    const failed = vi.fn();
    expect(waitForOfflineTable(table, wanted, again, failed)).toBe(waits);
    // On false the caller goes on connecting by itself, so no load may start.
    if (!waits) return expect(h.load).not.toHaveBeenCalled();
    expect(again).not.toHaveBeenCalled();
    h.open();
    // again runs in a promise callback after the load settles, not inside open(), hence the wait.
    await vi.waitFor(() => expect(again).toHaveBeenCalledTimes(1));
    expect(failed).not.toHaveBeenCalled();
  });

  it("tells the player when the table could not be brought", async () => {
    const h = held();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const again = vi.fn();
    const failed = vi.fn();
    waitForOfflineTable(offlineTableLater(window, CLASS, h.load), true, again, failed);
    h.fail(new Error("offline"));
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(again).not.toHaveBeenCalled();
  });
});
