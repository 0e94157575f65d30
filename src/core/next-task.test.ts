/*
 * Checks both branches of nextTask, which are chosen by whether a global `document` exists at the
 * moment of the call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nextTask } from "./next-task.ts";

const g = globalThis as { document?: unknown };

afterEach(() => {
  delete g.document;
  vi.useRealTimers();
});

describe("nextTask", () => {
  it("on a page, runs in a later task, and cancelled it never runs", () => {
    vi.useFakeTimers();
    // An empty object is page enough, since only the type of `document` is looked at.
    g.document = {};
    const ran: string[] = [];
    nextTask(() => ran.push("a"));
    nextTask(() => ran.push("b"))();
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(["a"]);
  });

  it("without a page, runs at once", () => {
    const fn = vi.fn();
    nextTask(fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
