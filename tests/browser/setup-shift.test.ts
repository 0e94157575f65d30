// The canvas games' setup pages do not move under the player while their script fills them:
// fields of every number and height, a profile button filled with the name, the adventure's
// card. Bowling's own form is proven in bowling.test.ts.

import { expect, test } from "vitest";
import { setupShift, type ShiftCase } from "../support/setup-shift.ts";
import { DESKTOP, PHONE, useSite } from "./harness.ts";

const env = useSite();

const ARCADE = { filled: "#arc-fields .arc-field", anchor: "#arc-start" };
const RETRO = { filled: "#retro-levels .retro-level", anchor: ".retro-note" };

test.each<[string, Omit<ShiftCase, "url"> & { path: string }]>([
  ["fishing's six fields, phone", { path: "/balik", viewport: PHONE, ...ARCADE }],
  ["fishing's six fields, desktop", { path: "/balik", viewport: DESKTOP, ...ARCADE }],
  ["the jet-ski's three fields, phone", { path: "/jetski", viewport: PHONE, ...ARCADE }],
  ["mini golf's taller fields, phone", { path: "/minigolf", viewport: PHONE, ...ARCADE }],
  ["the street adventure's card, phone", { path: "/vorivadu", viewport: PHONE, ...RETRO }],
])("%s: no layout shift, what stands under the fields never seen moving", async (_, c) => {
  const { tp, seen } = await setupShift(env.browser, { ...c, url: `${env.site.url}${c.path}` });
  expect(seen.shift).toBeLessThan(0.02);
  expect(seen.now).toBe(seen.first);
  tp.expectNoErrors();
  await tp.close();
});
