/*
 * Checks that a message reaches the resume service before rich mode, and that a throw or an
 * absence on either side never reaches the caller. Failures are counted through a silenced
 * console.warn, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TableMessage } from "../../table/connection/messages.ts";
import { richRead, type RichSave } from "./rich.ts";

const m = { type: "game_started" } as TableMessage;
const boom = () => {
  throw new Error("boom");
};

describe("richRead", () => {
  afterEach(() => vi.restoreAllMocks());

  it("hands the message to the resume service under the page's kind, then to rich mode", () => {
    const seen: string[] = [];
    richRead(
      "tombala",
      m,
      { richMessage: (kind, x) => seen.push(`save ${kind} ${x.type}`) },
      { message: (x) => seen.push(`rich ${(x as TableMessage).type}`) },
    );
    expect(seen).toEqual(["save tombala game_started", "rich game_started"]);
  });

  type Rich = { message?: (m: unknown) => void } | undefined;
  // The last column is the number of warnings expected: the first row gives 2 because both sides
  // throw and each call has its own catch.
  it.each<[string, RichSave | null, Rich, number]>([
    ["the resume service fails", { richMessage: boom }, { message: boom }, 2],
    ["rich mode fails", { richMessage: () => undefined }, { message: boom }, 1],
    ["neither is there", null, undefined, 0],
    ["the resume service keeps no rich save", {}, {}, 0],
  ])("%s: the road goes on, each failure told once", (_what, devam, zengin, warnings) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const rich = vi.fn(zengin?.message);
    expect(() => richRead("amiral", m, devam, zengin && { message: rich })).not.toThrow();
    // Rich mode must still get the message in the row where the resume service threw before it.
    if (zengin?.message) expect(rich).toHaveBeenCalledWith(m);
    expect(warn).toHaveBeenCalledTimes(warnings);
    for (const call of warn.mock.calls) expect(call[0]).toMatch(/^amiral: /);
  });
});
