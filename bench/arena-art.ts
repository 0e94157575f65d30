// The arena's fighter sprites and held weapon. In Node on a canvas stand-in whose 2D calls do
// nothing, which measures building the model and issuing its drawing: baking one sprite (a new
// pose each time, through the 64-image cache), painting one weapon's art, and one frame of the
// weapon layer (pose, placement, images and flash). Then in headless chromium (software
// raster) with the CPU slowed four times, where each bake and each frame is read back one
// pixel so that the canvas's queued drawing is rasterised inside the sample.

import { resolve } from "node:path";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { chromiumPath } from "../scripts/chromium.mjs";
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

const root = resolve(import.meta.dirname, "..");

/** The two art classes bundled for a bare page, as window.__art. */
async function bundle(): Promise<string> {
  const out = await build({
    stdin: {
      contents: `import { FighterSprites } from "./src/games/arena/view/sprites.ts";
        import { WeaponSprites } from "./src/games/arena/view/weapon.ts";
        window.__art = { FighterSprites, WeaponSprites };`,
      resolveDir: root,
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    write: false,
    logLevel: "silent",
  });
  return out.outputFiles[0].text;
}

// Written as text: the page must not see helpers the bench's own compiler adds.
const IN_PAGE = `(() => {
  const { FighterSprites, WeaponSprites } = window.__art;
  const kinds = ["pistol", "shotgun", "auto", "star"];
  const people = new FighterSprites();
  const bakes = [];
  for (let i = 0; i < 700; i++) {
    const pose = { kind: kinds[i % 4], variant: (i >> 2) % 4, view: ((i >> 4) % 9) - 4,
      crouch: i % 7 === 0, air: i % 11 === 0, pitch: (i % 3) - 1 };
    const t = performance.now();
    const img = people.fighter("#" + (i >> 8).toString(16).padStart(6, "0"), i * 0.7, pose);
    img.getContext("2d").getImageData(80, 100, 1, 1);
    if (i >= 60) bakes.push(performance.now() - t);
  }
  const canvas = document.createElement("canvas");
  canvas.width = 1200;
  canvas.height = 600;
  const ctx = canvas.getContext("2d", { alpha: false });
  const arms = new WeaponSprites();
  const events = kinds.map((weapon, id) => ({ id, kind: "shot", x: 1, y: 1, at: 10, owner: "me", weapon }));
  const frames = [];
  for (let i = 0; i < 1500; i++) {
    const kind = kinds[i % 4];
    const viewer = { uid: "me", weapon: kind, hp: 100, reload_at: i % 5 ? 0 : 10.5 };
    const t = performance.now();
    arms.weapon(ctx, 1200, 600, viewer, { elapsed: 10 + (i % 50) / 100, events }, 0);
    ctx.getImageData(684, 599, 1, 1);
    if (i >= 100) frames.push(performance.now() - t);
  }
  // the read-back alone, after a plain fill of the same surface
  const reads = [];
  for (let i = 0; i < 400; i++) {
    const t = performance.now();
    ctx.fillStyle = i % 2 ? "#304747" : "#314848";
    ctx.fillRect(0, 0, 1200, 600);
    ctx.getImageData(684, 599, 1, 1);
    reads.push(performance.now() - t);
  }
  return { bakes, frames, reads };
})()`;

async function inBrowser(): Promise<Measure[]> {
  const code = await bundle();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu"],
  });
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><title>arena art</title>");
    await page.addScriptTag({ content: code });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const { bakes, frames, reads } = (await page.evaluate(IN_PAGE)) as Record<string, number[]>;
    const base = [...reads].sort((a, b) => a - b)[reads.length >> 1];
    return [
      {
        name: "arena art: baking one fighter sprite (chromium, 4× CPU)",
        samples: bakes,
        p99Goal: 16,
        note: "drawn and rasterised into its 160 × 224 image; a bake fits in a frame",
      },
      {
        name: "arena art: one weapon frame on 1200 × 600 (chromium, 4× CPU)",
        samples: frames,
        p95Goal: 4,
        note: `upright a plain copy, turned in recoil and reloads; body, fore-end and flash drawn scaled and read back (a fill and read back alone: ${base.toFixed(1)} ms)`,
      },
    ];
  } finally {
    await browser.close();
  }
}

export const arenaArtBenchmarks: Benchmark[] = [
  { name: "arena fighter sprites", run: sprites },
  { name: "arena weapon", run: weapons },
  { name: "arena art in the browser", run: inBrowser },
];
