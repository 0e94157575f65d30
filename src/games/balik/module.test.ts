import { describe, expect, test } from "vitest";
import { createDriver } from "../../canvas-host/module.ts";
import { balikModule as mod } from "./module.ts";

type Rec = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const people = [{ uid: "me", name: "Ben", bot: false }];

describe("fishing module", () => {
  test("seats the bots the options ask for and plays them in its own step", () => {
    const seats = mod.seat(people, { bots: 2 });
    expect(seats.map((s) => [s.uid, s.bot])).toEqual([
      ["me", false],
      ["balik-bot-0", true],
      ["balik-bot-1", true],
    ]);
    const d = createDriver(mod, mod.create(4, seats, { course: "dere" }));
    for (let i = 0; i < 30 * 20; i++) d.step({});
    expect(d.match.phase).toBe("playing");
    // the bots walked off on their own; the person without controls stayed
    const start = mod.create(4, seats, { course: "dere" }).players;
    expect(d.match.players[1]!.x !== start[1]!.x || d.match.players[1]!.z !== start[1]!.z).toBe(
      true,
    );
    expect(d.match.players[0]!.x).toBe(start[0]!.x);
  });

  test.each<[string, (m: Rec) => unknown]>([
    ["of another kind", (m) => (m.kind = "jetski")],
    ["with a wallet below zero", (m) => (m.players[0].wallet = -1)],
    ["with a tension past the line's end", (m) => (m.players[1].tension = 2)],
  ])("reads a running match back, and refuses one %s", (_what, spoil) => {
    const m = mod.create(9, mod.seat(people, { bots: 1 }), {});
    for (let i = 0; i < 200; i++) mod.advance(m, {}, mod.step);
    const text = JSON.stringify(m);
    expect(mod.read(text)).toEqual(JSON.parse(text));
    const bad = JSON.parse(text);
    spoil(bad);
    expect(mod.read(JSON.stringify(bad))).toBeNull();
    expect(mod.read("{")).toBeNull();
  });

  test("the shop command: a purchase, a refusal's code, and anything else refused", () => {
    const m = mod.create(2, mod.seat(people, {}), {});
    for (let i = 0; i < 4 * 30; i++) mod.advance(m, {}, mod.step);
    const buy = { type: "shop", round_id: "r", category: "line", item: "orgu", seq: 1 };
    expect(mod.command!(m, "me", buy)).toBeUndefined();
    expect(m.players[0]).toMatchObject({ lineId: "orgu", wallet: 10 });
    expect(mod.command!(m, "me", { ...buy, item: "florokarbon", seq: 2 })).toBe(
      "insufficient_funds",
    );
    expect(mod.command!(m, "nobody", { ...buy, seq: 3 })).toBe("invalid_player");
    expect(mod.command!(m, "me", { type: "club", club: "demir" })).toBe("invalid_request");
    expect(m.players[0]!.wallet).toBe(10);
  });
});
