/*
 * Checks that importing the install module puts the engine and both observers on the global
 * object, as the very objects its exports hold.
 */
import { describe, expect, it } from "vitest";
import { ArenaDuyular, ArenaKnockout } from "./duyular.ts";
import { duyular, knockout, motor } from "./install.ts";
import { YVArenaMotor } from "./engine.ts";

describe("install", () => {
  it("publishes the engine and the observers once under their window names", async () => {
    const g = globalThis as Record<string, unknown>;
    expect(g.YVArenaMotor).toBe(YVArenaMotor);
    expect(g.YVArenaDuyular).toBe(ArenaDuyular);
    expect(g.YVArenaKnockout).toBe(ArenaKnockout);
    expect([motor, duyular, knockout]).toEqual([YVArenaMotor, ArenaDuyular, ArenaKnockout]);
    expect(ArenaDuyular.Knockout).toBe(ArenaKnockout);
    expect(YVArenaMotor.DT).toBe(1 / 30);
    // Only the 1.2 mark selects the larger cell; a record without it keeps one metre per cell.
    expect(YVArenaMotor.units({ cell_scale: 1.2 })).toBe(1.2);
    expect(YVArenaMotor.units({})).toBe(1);
  });
});
