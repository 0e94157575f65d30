/*
 * Runs the tracer and laser drawing against a recording context and reads the results from the
 * recorded calls. Each tracer bead is one arc, so counting arcs counts beads, and their arguments
 * give the screen positions. The trap test reads the fill colour and alpha of the lens instead.
 */
import { expect, test } from "vitest";
import { openMatch, people, place } from "../testing.ts";
import { laserObject, tracers } from "./effects.ts";
import { openView, recordingContext, type Call } from "./testing.ts";

const view = openView();

test.each([
  ["a shotgun shot draws three strands of five beads", "shotgun", 0, 0.1, 15],
  ["a pistol shot one strand", "pistol", 0, 0.1, 5],
  ["a star throw none", "star", 0, 0.1, 0],
  ["a shot 0.25 s old none", "auto", 0, 0.25, 0],
  // 9.6 m out at 0.3 rad up: the beads stand above the 1 m walls
  ["a shot aimed steeply up loses the beads above 1 m", "pistol", 0.3, 0.1, 0],
])("%s", (_, weapon, pitch, age, beads) => {
  const s = openMatch(people(2));
  s.cell_scale = 1.2;
  const me = place(s.fighters[0]!, 1.5, 9.5, 0);
  s.elapsed = 10;
  s.events = [{ id: 1, kind: "shot", x: 2.5, y: 9.5, yaw: 0, pitch, z: 0.5, weapon, at: 10 - age }];
  const calls: Call[] = [];
  tracers(recordingContext(calls) as never, s, me, view);
  expect(calls.filter((c) => c.name === "arc").length).toBe(beads);
});

test("beads never pass the first wall along the shot's heading", () => {
  const s = openMatch(people(2), [[5, 9, 2]]);
  s.cell_scale = 1.2;
  const me = place(s.fighters[0]!, 1.5, 9.5, 0);
  s.elapsed = 10;
  // 0.19 s of 0.2 carries the head 0.15 m past the wall 3 m on: it is left out, the rest kept
  s.events = [
    { id: 1, kind: "shot", x: 2.5, y: 9.5, yaw: 0, pitch: 0, z: 0.5, weapon: "pistol", at: 9.81 },
  ];
  const calls: Call[] = [];
  tracers(recordingContext(calls) as never, s, me, view);
  const xs = calls.filter((c) => c.name === "arc").map((c) => c.args[0] as number);
  // The reach is 3 m and the head is at 0.3 + 0.95 · 3 = 3.15 m, so it is dropped; the beads at
  // 2.95, 2.75, 2.55 and 2.35 m stay.
  expect(xs.length).toBe(4);
  for (const x of xs) expect(x).toBeCloseTo(200, 6);
  // every bead nearer than the wall's face, 3.5 cells ahead of the eye
  const ys = calls.filter((c) => c.name === "arc").map((c) => c.args[1] as number);
  // Beads fly below eye level, so a nearer bead is lower on the screen and has a larger y. The
  // 0.075 is the eye height less the bead's 0.5 m.
  for (const y of ys) expect(y).toBeGreaterThan(100 + (240 * 0.075) / (3.5 * 1.2) - 1e-9);
});

test.each([
  ["an unhit trap's lens is red", 0, false, "#d46660", 1],
  ["after one hit it turns amber", 1, false, "#d99b66", 1],
  ["the preview's is pale, its emitter at 40 %", 0, true, "#8fc9bf", 0.4],
])("%s", (_, hits, preview, lens, alpha) => {
  const s = openMatch(people(2));
  const me = place(s.fighters[0]!, 1.5, 9.5, 0);
  const calls: Call[] = [];
  const entry = { kind: "laser_emitter" as const, x: 4.5, y: 9.5, z: 0.35, hits, preview };
  laserObject(recordingContext(calls) as never, s, me, entry, view);
  // The housing is painted with fillRect, so the first plain fill is the lens.
  const fill = calls.find((c) => c.name === "fill")!;
  expect([fill.fill, fill.alpha]).toEqual([lens, alpha]);
});
