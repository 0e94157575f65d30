/*
 * Replays the JSON scripts of the fixtures folder on fresh chapters and checks that the game still
 * ends as each script records. The folder is read while the module loads, so both tests share one
 * list of name and script pairs, and a new fixture joins them without a change here.
 */
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { replay, type RetroScript } from "./player.ts";

const DIR = new URL("./fixtures/", import.meta.url);
const scripts = readdirSync(DIR)
  .filter((f) => f.endsWith(".json"))
  .map((f) => [f, JSON.parse(readFileSync(new URL(f, DIR), "utf8")) as RetroScript] as const);

describe("scripted player", () => {
  it.each(scripts)("%s ends as it says, with its last event", (_, script) => {
    const s = replay(script);
    expect(s.phase).toBe(script.result);
    expect(s.events.at(-1)?.kind).toBe(script.result === "won" ? "win" : "lost");
    if (script.result === "won") {
      expect(s.enemies.every((e) => !(e.boss || e.mini) || e.hp <= 0)).toBe(true);
      expect(s.heroes[0].completed).toBe(script.level + 1);
    }
    // One step short of its end the chapter is still being played.
    expect(replay(script, script.steps - 1).phase).toBe("playing");
  });

  it("wins a chapter of every boss kind, the car chase among them, and loses one", () => {
    // Replaying 0 steps builds the chapter without playing it, which is enough to read its boss.
    const won = scripts
      .filter(([, s]) => s.result === "won")
      .map(([, s]) => replay(s, 0).chapter.boss);
    expect(new Set(won)).toEqual(
      new Set(["semaver", "frog", "gear", "market", "biker", "fire-dino", "car-boss"]),
    );
    expect(scripts.some(([, s]) => s.result === "lost")).toBe(true);
  });
});
