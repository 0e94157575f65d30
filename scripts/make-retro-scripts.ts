// Writes the scripted retro player's input logs (src/games/retro/fixtures/): one won chapter of
// every boss kind, the chase among them, and one lost run. Run again after a rule change.
import { writeFileSync, mkdirSync } from "node:fs";
import { createCoop, updateCoop } from "../src/games/retro/engine.ts";
import { findWin, type RetroScript } from "../src/games/retro/player.ts";

const DIR = new URL("../src/games/retro/fixtures/", import.meta.url);
const WON: [RetroScript["mode"], number][] = [
  ["zeziveriz", 0],
  ["zeziveriz", 4],
  ["zeziveriz", 2],
  ["vorivadu", 0],
  ["vorivadu", 1],
  ["vorivadu", 2],
  ["vorivadu", 3],
];

function write(
  script: RetroScript,
  name = `${script.mode}-${script.level}-${script.result}`,
): void {
  const lines = script.inputs.map((e) => "    " + JSON.stringify(e));
  const head = { ...script, inputs: undefined };
  const text = JSON.stringify(head, null, 2).replace(
    /\n}$/,
    `,\n  "inputs": [\n${lines.join(",\n")}\n  ]\n}\n`,
  );
  writeFileSync(new URL(`${name}.json`, DIR), text);
}

/** Runs right, swinging, throwing and hopping blindly until every life is gone. */
function rush(): RetroScript {
  const people = [{ uid: "p1", name: "Deneme" }];
  const s = createCoop("zeziveriz", 0, people);
  const inputs: RetroScript["inputs"] = [];
  let i = 0;
  for (; s.phase === "playing" && i < 60 * 300; i++) {
    const input = { x: 1, attack: true, throw: true, jump: i % 40 < 20 };
    if (i % 20 === 0) inputs.push([i, { p1: input }]);
    updateCoop(s, { p1: input }, 1 / 60);
  }
  return { mode: "zeziveriz", level: 0, people, dt: 1 / 60, steps: i, inputs, result: s.phase };
}

mkdirSync(DIR, { recursive: true });
for (const [mode, level] of WON) {
  const script = findWin(mode, level);
  if (!script) throw new Error(`no win found for ${mode} ${level}`);
  write(script);
}
write(rush());
// The street's first chapter as a keyboard plays it (each direction held or not), for the
// page's browser tests; the other logs above are keyboard-shaped as they stand or need none.
const keys = findWin("vorivadu", 0, 1, 60 * 300, undefined, true);
if (!keys) throw new Error("no keyboard win found for vorivadu 0");
write(keys, "vorivadu-0-keys-won");
