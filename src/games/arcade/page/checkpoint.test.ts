import { describe, expect, it } from "vitest";
import { arcadeMatch } from "../fixtures.ts";
import type { ArcadeMatch } from "../contract.ts";
import {
  CHECKPOINT_LIMIT,
  checkpointKey,
  createCheckpoints,
  readCheckpoint,
  type CheckpointRules,
} from "./checkpoint.ts";

const person = (uid: string, bot: boolean) => ({
  uid,
  name: uid,
  bot,
  x: 0,
  y: 0,
  z: 0,
  yaw: 0,
  score: 0,
  vx: 0,
  vy: 0,
  vz: 0,
  progress: 0,
});
const match = (fields: Record<string, unknown> = {}) =>
  arcadeMatch("oyun", { players: [person("me", false), person("b0", true)], ...fields });
const text = (m: unknown, look: unknown = { yaw: 1, pitch: 0 }) =>
  JSON.stringify({ version: 1, match: m, look });
// the kind's reader here takes every match: the shared tests alone decide
const RULES: CheckpointRules = { kind: "oyun", stored: (m) => m as ArcadeMatch };

function memory() {
  const data = new Map<string, string>();
  return {
    data,
    get: (k: string) => data.get(k) ?? null,
    set: (k: string, v: string) => (data.set(k, v), true),
    remove: (k: string) => data.delete(k),
  };
}

describe("arcade checkpoint", () => {
  it.each<[string, string | null, boolean]>([
    ["a running match", text(match()), true],
    [
      "a match in its first countdown frame",
      text(match({ phase: "countdown", elapsed: -3 })),
      true,
    ],
    ["nothing stored", null, false],
    ["broken JSON", "{not json", false],
    ["another record version", JSON.stringify({ version: 2, match: match() }), false],
    ["another kind", text({ ...match(), kind: "baska" }), false],
    ["a finished match", text(match({ phase: "finished" })), false],
    ["two people", text(match({ players: [person("a", false), person("b", false)] })), false],
    [
      "five players",
      text(
        match({
          players: [person("a", false), ...["1", "2", "3", "4"].map((i) => person(i, true))],
        }),
      ),
      false,
    ],
    ["a uid twice", text(match({ players: [person("a", false), person("a", true)] })), false],
  ])("%s is offered: %s", (_what, raw, offered) => {
    expect(readCheckpoint(raw, RULES) !== null).toBe(offered);
  });

  it("a text one character over the limit is refused; one at the limit is tested further", () => {
    const base = text(match());
    const pad = (n: number) => base.slice(0, -1) + " ".repeat(n - base.length) + "}";
    expect(pad(CHECKPOINT_LIMIT)).toHaveLength(CHECKPOINT_LIMIT);
    expect(readCheckpoint(pad(CHECKPOINT_LIMIT), RULES)).not.toBeNull();
    expect(readCheckpoint(pad(CHECKPOINT_LIMIT + 1), RULES)).toBeNull();
  });

  it("a match the kind's own reader refuses is not offered; a kind without one keeps no save", () => {
    expect(readCheckpoint(text(match()), { kind: "oyun", stored: () => null })).toBeNull();
    const storage = memory();
    const c = createCheckpoints({
      kind: "oyun",
      storage,
      match: () => match(),
      look: () => ({ yaw: 0, pitch: 0 }),
    });
    c.save();
    expect(storage.data.size).toBe(0);
    storage.data.set(checkpointKey("oyun"), text(match()));
    expect(c.checkpoint()).toBeNull();
  });

  it("saves the running match with the look, and removes the key once it is finished", () => {
    const storage = memory();
    let m: ArcadeMatch | null = null;
    const look = { yaw: 0.5, pitch: -0.1 };
    const c = createCheckpoints({ ...RULES, storage, match: () => m, look: () => look });
    c.save();
    expect(storage.data.size).toBe(0);
    m = match({ elapsed: 12 });
    c.save();
    expect(c.checkpoint()).toEqual({ version: 1, match: m, look });
    expect(JSON.parse(storage.data.get(checkpointKey("oyun"))!).match.elapsed).toBe(12);
    m.phase = "finished";
    c.save();
    expect(storage.data.has(checkpointKey("oyun"))).toBe(false);
    expect(c.checkpoint()).toBeNull();
  });
});
