/*
 * Plays a match until the human has landed a fish, passes it through JSON as a save would, hands
 * it to a new uid and plays on. Before and after the further play, events and boats may name only
 * uids found in the player list.
 */
import { expect, it } from "vitest";
import type { ArcadeMatch } from "../arcade/contract.ts";
import { adoptMatch, nextSeq } from "../arcade/page/resume.ts";
import { anglers, playing, stepUntil } from "./fixtures.ts";
import { step } from "./engine.ts";
import type { FishingMatch } from "./records.ts";

const named = (m: FishingMatch) => {
  const uids = new Set(m.players.map((p) => p.uid));
  return m.events.every((e) => uids.has(e.uid!)) && m.world.boats.every((b) => uids.has(b.uid));
};

it("a match resumed under a new uid names only its players in events and boats", () => {
  const m = playing(3, {}, [{ uid: "u-old" }, { uid: "balik-bot-0", bot: true }]);
  const human = m.players[0]!;
  stepUntil(
    m,
    () => human.caught >= 1,
    () => ({ "u-old": anglers(m)["u-old"] }),
  );
  // Without an event under the old uid, the search for it after the adoption would prove little.
  expect(m.events.some((e) => e.uid === "u-old")).toBe(true);
  // the save goes through text, as it does in storage
  const resumed = JSON.parse(JSON.stringify(m)) as FishingMatch;
  adoptMatch(resumed as unknown as ArcadeMatch, "u-new");
  expect(JSON.stringify(resumed)).not.toContain("u-old");
  expect(resumed.world.boats.map((b) => b.uid)).toEqual(["u-new", "balik-bot-0"]);
  expect(named(resumed)).toBe(true);
  // played on with the page's next press counter, the match still names only its players
  let seq = nextSeq(resumed as unknown as ArcadeMatch);
  for (let i = 0; i < 600; i++) {
    const input = anglers(resumed)["u-new"]!;
    step(resumed, { "u-new": { ...input, seq: seq++ } });
  }
  // The human object belongs to the match that was saved, so its fishSerial still holds the count
  // before the resumed play.
  expect(resumed.players[0]!.fishSerial).toBeGreaterThan(human.fishSerial);
  expect(named(resumed)).toBe(true);
  expect(resumed.events.filter((e) => e.uid === "u-new").length).toBeGreaterThan(0);
});
