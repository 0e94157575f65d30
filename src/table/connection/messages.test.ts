/*
 * Checks that parsing a frame yields either a message with a text type or null, that narrowing
 * goes by that type alone, and that the two socket role sets hold exactly the listed names.
 */
import { describe, expect, it } from "vitest";
import { MEMBERSHIP_TYPES, TERMINAL_TYPES, isMessage, parseTableMessage } from "./messages.ts";

describe("parseTableMessage", () => {
  it.each<[string, unknown, string | null]>([
    ["a message", '{"type":"welcome","seat":2}', "welcome"],
    ["malformed JSON", "{type:", null],
    ["no type", '{"seat":1}', null],
    ["a type that is not text", '{"type":5}', null],
    ["an array", '[{"type":"x"}]', null],
    ["a bare value", "7", null],
    ["JSON null", "null", null],
    ["a binary frame", new ArrayBuffer(2), null],
  ])("%s", (_name, frame, type) => {
    expect(parseTableMessage(frame)?.type ?? null).toBe(type);
  });

  it("keeps every field flat beside the type", () => {
    const msg = parseTableMessage(
      '{"type":"kicked","seat":1,"name":"Ali","reason":"x","ban_seconds":60}',
    );
    // A failed narrowing would make this expression false, so the one assertion covers both the
    // type check and the kept field.
    expect(isMessage(msg, "kicked") && msg.ban_seconds).toBe(60);
    expect(isMessage(msg, "welcome")).toBe(false);
  });
});

describe("socket roles", () => {
  it("lists the eight terminal and five membership types", () => {
    // Sorting a copy makes insertion order irrelevant, so the expected names must stay
    // alphabetical.
    expect([...TERMINAL_TYPES].sort()).toEqual([
      "afk_kicked",
      "join_denied",
      "kahve_yok",
      "kicked",
      "leave_granted",
      "left_now",
      "table_closed",
      "you_left_consented",
    ]);
    expect([...MEMBERSHIP_TYPES].sort()).toEqual([
      "board_state",
      "kahve_giris",
      "welcome",
      "welcome_lobi",
      "yanci_welcome",
    ]);
  });
});
