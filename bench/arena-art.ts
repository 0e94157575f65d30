// The arena's fighter sprites and held weapon, in Node on a canvas stand-in whose 2D calls do
// nothing: what is measured is building the model and issuing its drawing, not the browser's
// rasterising. Baking one sprite (a new pose each time, through the 64-image cache), painting
// one weapon's art, and one frame of the weapon layer (pose, placement, images and flash).

import { weapons as table } from "../src/games/arena/grid.ts";
import type { FighterPose } from "../src/games/arena/view/fighter-pose.ts";
import { FighterSprites, type ArtCanvas } from "../src/games/arena/view/sprites.ts";
import { WeaponSprites } from "../src/games/arena/view/weapon.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

const KINDS = ["pistol", "shotgun", "auto", "star"] as const;

/** A 2D context whose every call does nothing. */
const idle: unknown = new Proxy(
  {},
  {
    get: (_, prop) =>
      prop === "createLinearGradient" ? () => ({ addColorStop() {} }) : () => undefined,
    set: () => true,
  },
);
const make = (width: number, height: number) =>
  ({ width, height, getContext: () => idle }) as unknown as ArtCanvas;

function sprites(): Measure[] {
  const cache = new FighterSprites(make);
  const samples: number[] = [];
  for (let i = 0; i < 6000; i++) {
    const pose: FighterPose = {
      kind: KINDS[i % 4],
      variant: (i >> 2) % 4,
      view: ((i >> 4) % 9) - 4,
      crouch: i % 7 === 0,
      air: i % 11 === 0,
      pitch: (i % 3) - 1,
    };
    // a colour per round keeps every key new, so each call bakes
    const t = time(() =>
      cache.fighter(`#${(i >> 8).toString(16).padStart(6, "0")}`, i * 0.7, pose),
    );
    if (i >= 500) samples.push(t);
  }
  return [
    {
      name: "arena art: baking one fighter sprite (Node, canvas stand-in)",
      samples,
      p99Goal: 2,
      note: "about 60 sorted parts, boxes of five faces; cache of 64",
    },
  ];
}

function weapons(): Measure[] {
  const painting: number[] = [];
  for (let i = 0; i < 2000; i++)
    painting.push(time(() => new WeaponSprites(make).weaponSprite(KINDS[i % 4])));
  const layer = new WeaponSprites(make);
  const frames: number[] = [];
  const events = KINDS.map((weapon, id) => ({
    id,
    kind: "shot",
    x: 1,
    y: 1,
    at: 10,
    owner: "me",
    weapon,
  }));
  for (let i = 0; i < 20_000; i++) {
    const kind = KINDS[i % 4];
    const viewer = { uid: "me", weapon: kind, hp: 100, reload_at: i % 5 ? 0 : 10.5 };
    const state = { elapsed: 10 + (i % 50) / 100, events };
    const t = time(() =>
      layer.weapon(idle as CanvasRenderingContext2D, 1200, 600, viewer, state, 0),
    );
    if (i >= 400) frames.push(t);
  }
  return [
    {
      name: "arena art: painting one weapon's art (Node, canvas stand-in)",
      samples: painting,
      note: `once per kind; ${Object.keys(table).length} kinds`,
    },
    {
      name: "arena art: one weapon frame (Node, canvas stand-in)",
      samples: frames,
      p99Goal: 0.5,
      note: "recoil, reload dip, pump and flash over half a second after a shot",
    },
  ];
}

export const arenaArtBenchmarks: Benchmark[] = [
  { name: "arena fighter sprites", run: sprites },
  { name: "arena weapon", run: weapons },
];
