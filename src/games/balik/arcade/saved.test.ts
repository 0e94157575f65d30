/*
 * Checks which saved texts readSaved offers for resuming. The helpers build a valid save of a
 * running river match, and each rejection case changes one thing in it, so a null result points to
 * that change. Accepted saves must come back whole, or migrated when they are in the first format.
 */
import { expect, test } from "vitest";
import { CHECKPOINT_LIMIT } from "../../arcade/page/checkpoint.ts";
import { playing } from "../fixtures.ts";
import { firstFormat } from "../ui/fixtures.ts";
import { readSaved } from "./saved.ts";

type Rec = Record<string, unknown>;
const LOOK = { yaw: 1, pitch: 0 };
/**
 * The JSON round trip gives plain data as a real save holds it, and a separate copy that a case
 * may alter.
 */
const match = (people: unknown[] = [{ uid: "me" }, { uid: "bot", bot: true }]) =>
  JSON.parse(JSON.stringify(playing(5, { course: "dere" }, people))) as Rec;
/**
 * The frame is spread last, so a case can replace the version or the match.
 */
const text = (m: unknown, frame: Rec = {}) =>
  JSON.stringify({ version: 1, match: m, look: LOOK, ...frame });

test("a running match of the engine is offered, with its look", () => {
  const m = match();
  const c = readSaved(text(m));
  expect(c?.match).toEqual(m);
  expect(c?.look).toEqual(LOOK);
});

test("a first-format save is offered migrated, ready to resume", () => {
  const lake = firstFormat(JSON.parse(JSON.stringify(playing(5, {}, [{ uid: "me" }]))) as Rec);
  const c = readSaved(text(lake));
  expect(c?.match).toMatchObject({ version: 2, physicsVersion: 2 });
  expect(c?.match.players[0]).toMatchObject({ wallet: 20, baitId: "solucan" });
});

test.each<[string, (m: Rec) => unknown]>([
  ["a finished match", (m) => ({ match: { ...m, phase: "finished" } })],
  ["a save of another frame version", (m) => ({ version: 2, match: m })],
  ["another kind's match", (m) => ({ match: { ...m, kind: "hazine" } })],
  [
    "a match of bots alone",
    (m) => ({ match: { ...m, players: (m.players as Rec[]).map((p) => ({ ...p, bot: true })) } }),
  ],
  [
    "a wallet out of range",
    (m) => {
      // This edits the match in place and leaves the frame alone. It works because change runs
      // before text serialises the match.
      (m.players as Rec[])[0]!.wallet = -1;
      return {};
    },
  ],
])("%s is not offered", (_name, change) => {
  const m = match();
  expect(readSaved(text(m, change(m) as Rec))).toBeNull();
});

test("broken or overlong text is not offered, without an exception", () => {
  // The last text is one character over the limit and is refused before parsing.
  for (const t of [null, 5, "{", "null", `"x"`, "x".repeat(CHECKPOINT_LIMIT + 1)])
    expect(readSaved(t)).toBeNull();
});
