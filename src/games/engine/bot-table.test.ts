import { describe, expect, test } from "vitest";
import { MSG_FALLBACK, refusal } from "./bot-table.ts";
import { RuleError } from "./errors.ts";

describe("refusal", () => {
  test.each<[string, unknown, string]>([
    ["the rules' own text", new RuleError("Sıra 2. oyuncuda"), "Sıra 2. oyuncuda"],
    ["a rules refusal without text", new RuleError(""), MSG_FALLBACK],
    // a fault of the table's own code never reaches the player as its message
    ["any other error", new TypeError("g.hands[seat] is undefined"), MSG_FALLBACK],
    ["something thrown that is no error", "boom", MSG_FALLBACK],
  ])("%s", (_, err, message) => {
    expect(refusal(err)).toEqual({ type: "error", message });
  });
});
