// The arena's fighter sprites and held weapon in a real browser, drawn alone on a small page
// from scripted poses: the eight sides of a soldier baked into transparent images, and each
// weapon's layer at the bottom of the view after a shot and during a reload. The pictures are
// saved to be looked at; the tests read where the art put pixels and where it left none.

import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { savePicture, type Picture } from "../support/canvas-picture.ts";
import { DESKTOP, newPage, useSite, type Viewport } from "./harness.ts";

const env = useSite();

interface Alpha {
  painted: number;
  at: number[];
  lines: number[];
  edge: number;
  hash: number;
}
interface Sheet {
  picture: Picture;
  sprites: (Alpha & { view: number })[];
}
interface Weapon {
  picture: Picture;
  w: number;
  h: number;
  body: Alpha;
  pump: Alpha | null;
}

async function open(viewport: Viewport) {
  const t = await newPage(env.browser, { viewport });
  await t.page.goto(`${env.site.url}/__fixtures/arena-art.html`);
  await t.page.waitForFunction(() => "__weapon" in window);
  return t;
}

const sheet = (page: Page, pose: Record<string, unknown>) =>
  page.evaluate((p) => (window as unknown as { __sheet(p: unknown): Sheet }).__sheet(p), pose);
const weapon = (page: Page, o: Record<string, unknown>) =>
  page.evaluate((p) => (window as unknown as { __weapon(p: unknown): Weapon }).__weapon(p), o);

type Px = [number, number, number];
const bytes = (p: Picture) => Buffer.from(p.rgba, "base64");
/** The share of a picture's pixels in a band of rows that is not the plain ground colour. */
function drawn(p: Picture, [r, g, b]: Px, from: number, to: number): number {
  const d = bytes(p);
  let n = 0;
  let all = 0;
  for (let y = Math.floor(from * p.h); y < Math.floor(to * p.h); y++)
    for (let x = 0; x < p.w; x++) {
      const i = (y * p.w + x) * 4;
      all++;
      if (Math.abs(d[i]! - r) + Math.abs(d[i + 1]! - g) + Math.abs(d[i + 2]! - b) > 24) n++;
    }
  return n / all;
}
function count(p: Picture, is: (c: Px) => boolean): number {
  const d = bytes(p);
  let n = 0;
  for (let i = 0; i < d.length; i += 4) if (is([d[i]!, d[i + 1]!, d[i + 2]!])) n++;
  return n;
}
const SKY: Px = [0x30, 0x47, 0x47];
// the flash's white-hot core: no part of any weapon's art is as pale
const flashy = ([r, g, b]: Px) => r > 245 && g > 240 && b > 215;

describe("fighter sprites", () => {
  test.each([
    ["standing", { variant: 0 }],
    ["a capped auto gunner mid-stride", { variant: 1, kind: "auto", walk: Math.PI / 2 }],
    [
      "a visored shotgunner crouched, aiming up",
      { variant: 2, kind: "shotgun", crouch: true, pitch: 1 },
    ],
    ["a star thrower in the air", { variant: 3, kind: "star", air: true, colour: "#7f9ef4" }],
  ])(
    "eight sides of %s: the model painted, the frame around it transparent",
    async (name, pose) => {
      const t = await open(DESKTOP);
      try {
        const s = await sheet(t.page, pose);
        await savePicture(s.picture, `arena-art-sprites-${name}`);
        expect(s.sprites.map((x) => x.view)).toEqual([-3, -2, -1, 0, 1, 2, 3, 4]);
        for (const x of s.sprites) {
          expect(x.painted, `view ${x.view}`).toBeGreaterThan(0.12);
          expect(x.painted, `view ${x.view}`).toBeLessThan(0.6);
          // the head and the chest are solid, the boots are drawn; nothing reaches the edge
          expect(x.at, `view ${x.view}`).toEqual([255, 255]);
          for (const n of x.lines) expect(n, `view ${x.view}`).toBeGreaterThan(6);
          expect(x.edge, `view ${x.view}`).toBe(0);
        }
        // every side is a picture of its own
        expect(new Set(s.sprites.map((x) => x.hash)).size).toBe(8);
        t.expectNoErrors();
      } finally {
        await t.close();
      }
    },
  );
});

const SIZES: [string, Viewport][] = [
  ["yatay", { width: 844, height: 390, mobile: true }],
  ["masaustu", DESKTOP],
];

describe.each(SIZES)("the held weapon at the %s size", (size, viewport) => {
  test("each kind: its art in the lower part of the view, the flash after a shot but not the star's", async () => {
    const t = await open(viewport);
    try {
      for (const kind of ["pistol", "shotgun", "auto", "star"]) {
        const still = await weapon(t.page, { kind });
        await savePicture(still.picture, `arena-art-weapon-${kind}-${size}`);
        // the art is transparent round its upper edge, solid at its muzzle (the star's hub)
        expect(still.body.edge, kind).toBe(0);
        expect(still.body.at, kind).toEqual([255, 0, 0]);
        expect(still.pump !== null, kind).toBe(kind === "shotgun");
        expect(drawn(still.picture, SKY, 0, 0.4), kind).toBe(0);
        expect(drawn(still.picture, SKY, 0.6, 1), kind).toBeGreaterThan(0.02);
        expect(count(still.picture, flashy), kind).toBe(0);

        const fired = await weapon(t.page, { kind, age: 0.02 });
        await savePicture(fired.picture, `arena-art-weapon-${kind}-shot-${size}`);
        if (kind === "star") expect(count(fired.picture, flashy), kind).toBe(0);
        else expect(count(fired.picture, flashy), kind).toBeGreaterThan(3);
      }
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });

  test("the pump at its stroke, the reload dip, and a dead viewer's empty view", async () => {
    const t = await open(viewport);
    try {
      const rest = await weapon(t.page, { kind: "shotgun" });
      const pumped = await weapon(t.page, { kind: "shotgun", age: 0.27 });
      await savePicture(pumped.picture, `arena-art-weapon-shotgun-pump-${size}`);
      expect(pumped.picture.rgba).not.toBe(rest.picture.rgba);

      // halfway through the pistol's 1.3 s reload the art has sunk by 70 of its 320 pixels
      const up = await weapon(t.page, { kind: "pistol" });
      const low = await weapon(t.page, { kind: "pistol", reload: 0.65 });
      await savePicture(low.picture, `arena-art-weapon-pistol-reload-${size}`);
      expect(drawn(low.picture, SKY, 0.55, 1)).toBeLessThan(drawn(up.picture, SKY, 0.55, 1) * 0.85);

      const dead = await weapon(t.page, { kind: "auto", hp: 0, age: 0.01 });
      expect(drawn(dead.picture, SKY, 0, 1)).toBe(0);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });
});
