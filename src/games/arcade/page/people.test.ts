/*
 * Checks the roster of a match against bots, the start label that follows the bot count, and the
 * two steps that prepare a saved match for resuming. The resume tests run on matches from the
 * bowling engine, built with the same roster function, so its output is also used as engine input.
 * Extra references and counters are then written in by hand before the uid swap or the counter
 * search runs.
 */
import { expect, test } from "vitest";
import { create } from "../../bowling/engine.ts";
import type { ArcadeMatch } from "../contract.ts";
import { people, startLabel } from "./people.ts";
import { adoptMatch, nextSeq } from "./resume.ts";

const ME = { uid: "u-old", name: "Ayla", avatar: "kedi" };

test("two bots are Kevser and Kerem with their uids and colours", () => {
  expect(people("bowling", ME, 2)).toEqual([
    { ...ME, color: "#f4b83f", bot: false },
    { uid: "bowling-bot-0", name: "Kevser", avatar: "cay", color: "#39c5ea", bot: true },
    { uid: "bowling-bot-1", name: "Kerem", avatar: "cay", color: "#f17399", bot: true },
  ]);
  expect(people("bowling", ME, 3).at(-1)).toMatchObject({ name: "Ceylin", color: "#91d667" });
  // Nine is cut to the three bot names, so the list is the player plus three.
  expect(people("bowling", ME, 9)).toHaveLength(4);
});

test.each([
  [0, "☕ Tek Başına Oyna"],
  [1, "☕ Botlarla Oyna"],
  [3, "☕ Botlarla Oyna"],
])("with %i bots the start reads %s", (n, label) => expect(startLabel(n)).toBe(label));

test("a save under another uid resumes with the present uid everywhere it is named", () => {
  const m = create(7, { rounds: 1 }, people("bowling", ME, 1)) as unknown as ArcadeMatch &
    Record<string, any>;
  // One match carries references in balls, boats, world objects and events, with bot entries
  // beside the player's to show that those stay untouched.
  m.balls.push({ id: "b", uid: "u-old" });
  m.boats = [{ uid: "u-old" }, { uid: "bowling-bot-0" }];
  m.world.objects.push({ id: "o", uid: "u-old", carriedBy: "u-old", owner: "u-old" } as never);
  m.events.push(
    { id: "1:shot", uid: "u-old" } as never,
    { id: "2:shot", uid: "bowling-bot-0" } as never,
  );
  adoptMatch(m, "u-new");
  // Searching the serialised match also catches an old uid left in a field that no assertion below
  // names.
  const text = JSON.stringify(m);
  expect(text).not.toContain("u-old");
  expect(m.players[0]!.uid).toBe("u-new");
  expect(m.lanes[0].uid).toBe("u-new");
  expect(m.boats[1].uid).toBe("bowling-bot-0");
  expect(m.lanes[1].uid).toBe("bowling-bot-0");
  // Only the two events pushed above are compared, whatever the list held before them.
  expect(m.events.map((e) => e.uid).slice(-2)).toEqual(["u-new", "bowling-bot-0"]);
});

test("the first press after a resume is above every consumed counter", () => {
  const m = create(7, {}, people("bowling", ME, 2)) as unknown as ArcadeMatch;
  expect(nextSeq(m)).toBe(1);
  const [a, b, c] = m.players as unknown as Record<string, unknown>[];
  a!.lastSeq = 4;
  b!.lastPushSeq = 11;
  c!.lastBoatSeq = 2.5;
  c!.lastTrapSeq = "99";
  // The highest whole number across all players is 11, giving 12; 2.5 and the string "99" are not
  // integers and are passed over.
  expect(nextSeq(m)).toBe(12);
});
