/*
 * Feeds the same messages to actionFields and to the amiral, kismet and tombala readers.
 * actionFields looks only at the envelope and hands the message back untouched; knowing the action
 * is each table's own job, and its reader answers null otherwise.
 */
import { describe, expect, it } from "vitest";
import { actionFields } from "./action-message.ts";
import { readAction as amiralAction } from "./amiral/protocol.ts";
import { readAction as kismetAction } from "./kismet/protocol.ts";
import { readAction as tombalaAction } from "./tombala/protocol.ts";

describe("a page's action message", () => {
  it.each<[string, unknown]>([
    ["nothing", null],
    ["no message", undefined],
    ["a text", "action"],
    ["a number", 7],
    ["a list", [{ type: "action", action: "cevir" }]],
    ["another message", { type: "chat", action: "cevir" }],
    ["a message without a type", { action: "cevir" }],
  ])("%s is no action", (_, m) => {
    expect(actionFields(m)).toBeNull();
    // no table reads anything from it
    for (const read of [amiralAction, kismetAction, tombalaAction]) expect(read(m)).toBeNull();
  });

  it("keeps the message's fields as they came", () => {
    const m = { type: "action", action: "harf", h: "A", extra: 1 };
    expect(actionFields(m)).toBe(m);
    expect(kismetAction(m)).toEqual({ action: "harf", h: "A" });
  });

  it("an action no table knows reads as none", () => {
    // Every plain object inherits a toString, so a reader that looked actions up in an object
    // literal without an own-key check would take this for a known one.
    const m = { type: "action", action: "toString" };
    expect(actionFields(m)).toBe(m);
    for (const read of [amiralAction, kismetAction, tombalaAction]) expect(read(m)).toBeNull();
  });
});
