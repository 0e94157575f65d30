/*
 * Renders whole frames onto a recording context and checks what was painted, and in what order. A
 * test builds a state with the engine, sets the fields it cares about by hand, renders through a
 * fresh renderer from make, and then searches the marks by colour, text or box. Colours act as the
 * names of the things drawn, so recolouring a painter breaks the tests that look for it. The boss
 * art is a global shared by the tests; it is removed before the first and after each, so a test
 * that wants it must set it itself.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { create, createCoop, update } from "../engine.ts";
import "../install.ts";
import { bare, run } from "../testing.ts";
import type { RetroEnemy, RetroState } from "../types.ts";
import { YVRetroBossArt } from "./boss-art.ts";
import { countdown } from "./ground.ts";
import { recordingCanvas, type Mark, type RecordingContext } from "./recording.ts";
import { isNight, YVRetroRenderer } from "./renderer.ts";

const g = globalThis as unknown as Record<string, unknown>;
// Clears whatever the imports may have published, so that the first test also starts without boss
// art.
beforeAll(() => {
  delete g.YVRetroBossArt;
});
afterEach(() => {
  delete g.YVRetroBossArt;
});

function make(): { r: YVRetroRenderer; ctx: RecordingContext } {
  const { canvas, ctx } = recordingCanvas();
  return { r: new YVRetroRenderer(canvas), ctx };
}

/**
 * Modules run in strict mode, where a write to a frozen object throws, so a painter that changes
 * the state fails at the very write. The state must have no cycles, or the recursion would not
 * end.
 */
function deepFreeze<T>(o: T): T {
  if (o && typeof o === "object") {
    Object.freeze(o);
    for (const v of Object.values(o)) deepFreeze(v);
  }
  return o;
}

/**
 * Matches a whole string as drawn, not a part of it; tests for a fragment search texts()
 * themselves.
 */
const hasText = (ctx: RecordingContext, text: string) => ctx.texts().includes(text);
const marksOf = (ctx: RecordingContext, colour: string): Mark[] => ctx.of(colour);

function foe(s: RetroState, over: Partial<RetroEnemy>): RetroEnemy {
  // A real enemy serves as the base, so fields a test does not name still hold plausible values.
  // The overrides go in last and win over the defaults here.
  const base = structuredClone(create("zeziveriz", 0).enemies[0]);
  return Object.assign(base, { hp: 3, maxHp: 3, x: s.camera + 200, y: 210, hit: 0 }, over);
}

describe("the retro frame", () => {
  it("sets its canvas to the 480×270 grid, opaque and unsmoothed", () => {
    const { canvas, ctx } = recordingCanvas();
    new YVRetroRenderer(canvas);
    expect([canvas.width, canvas.height]).toEqual([480, 270]);
    expect(ctx.imageSmoothingEnabled).toBe(false);
  });

  it("draws every chapter of both modes without changing a frozen state", () => {
    for (const mode of ["zeziveriz", "vorivadu"] as const)
      for (let level = 0; level < 12; level++) {
        const s = create(mode, level);
        // Half a second of play, run before the freeze because update changes the state in place.
        for (let i = 0; i < 30; i++) update(s, { x: 1 }, 1 / 60);
        const before = JSON.stringify(s);
        const { r, ctx } = make();
        r.render(deepFreeze(s), { x: 1 }, {});
        expect(JSON.stringify(s)).toBe(before);
        expect(ctx.marks.length).toBeGreaterThan(100);
      }
  });

  it("paints the sky first, then later items over it, the veil last", () => {
    const s = bare("zeziveriz", 0);
    s.phase = "won";
    const { r, ctx } = make();
    r.render(s);
    expect(ctx.marks[0]).toMatchObject({ kind: "rect", colour: "#38778b" });
    expect(ctx.marks.slice(1, 6).map((m) => m.colour)).toEqual([
      "#4b91a0",
      "#68aba7",
      "#a4c0a3",
      "#d9c48e",
      "#f0ca91",
    ]);
    // findIndex gives -1 for a missing colour. Asking for grass above 5 (after the six sky bands)
    // and the veil above the grass also proves that both were drawn.
    const veil = ctx.marks.findIndex((m) => m.colour === "#143b3177");
    const grass = ctx.marks.findIndex((m) => m.colour === "#72af62");
    expect(grass).toBeGreaterThan(5);
    expect(veil).toBeGreaterThan(grass);
    expect(hasText(ctx, "BÖLÜM TAMAMLANDI!")).toBe(true);
  });

  it.each([
    ["zeziveriz", 0, false],
    ["zeziveriz", 2, true],
    ["zeziveriz", 3, false],
    ["zeziveriz", 4, false],
    ["zeziveriz", 5, true],
    ["zeziveriz", 10, true],
    ["vorivadu", 1, true],
    ["vorivadu", 0, false],
  ] as const)("%s chapter %i at night: %s", (mode, level, night) => {
    expect(isNight(create(mode, level))).toBe(night);
  });
});

/** The world layer's vertical shift in a frame, read off a gem's mark (7 px above its point). */
function offsetOf(r: YVRetroRenderer, ctx: RecordingContext, s: RetroState): number {
  // Without this the search below would find the gem of an earlier frame.
  ctx.clear();
  // At y = 0 the gem's place on the canvas is the shift alone. With a shift of -400 its top is
  // recorded at 393, and -(393 + 7) gives -400 back.
  s.gems = [{ x: s.camera + 100, y: 0, taken: false }];
  // Reduced motion stops the gem's bobbing, which would otherwise blur the reading.
  r.render(s, {}, { reduced: true });
  const gem = ctx.marks.find(
    (m) => m.colour === "#f4c858" || (m.colour === "#17213b" && m.kind === "poly"),
  );
  if (!gem) throw new Error("no gem drawn");
  return -(gem.box.y0 + 7);
}

describe("the vertical camera", () => {
  it("starts at its target, eases 0.16 of the way, snaps beyond 260 px and on a new level", () => {
    const s = bare("zeziveriz", 1);
    // One renderer must serve the whole test, because the eased position is carried from frame to
    // frame.
    const { r, ctx } = make();
    s.cameraY = -400;
    expect(offsetOf(r, ctx, s)).toBeCloseTo(-400, 0);
    s.cameraY = -300;
    // The target moved by 100, so the first step covers 16 and the view stands at -384.
    expect(offsetOf(r, ctx, s)).toBeCloseTo(-400 + 0.16 * 100, 0);
    // This is 316 px from -384, beyond the limit of 260, so the view jumps.
    s.cameraY = -700;
    expect(offsetOf(r, ctx, s)).toBeCloseTo(-700, 0);
    s.cameraY = -650;
    // The target is only 50 px away, and easing would give -692. Reaching -650 shows that the
    // change of level caused the jump.
    s.level = 11;
    expect(offsetOf(r, ctx, s)).toBeCloseTo(-650, 0);
  });

  it("never moves a side-view chapter other than 1 and 11", () => {
    for (const level of [0, 2, 3, 5, 8, 10]) {
      const s = bare("zeziveriz", level);
      s.cameraY = -500;
      const { r, ctx } = make();
      // The helper negates a zero here and returns -0, which toBe tells apart from 0; adding 0
      // makes it a plain 0.
      expect(offsetOf(r, ctx, s) + 0).toBe(0);
    }
  });
});

describe("heroes", () => {
  it("labels names only when two heroes play, and a remaining hero keeps its label", () => {
    const one = bare("zeziveriz", 0);
    const a = make();
    a.r.render(one);
    expect(
      a.ctx.marks.some(
        (m) => m.kind === "text" && m.text === one.hero.name && one.hero.name !== "",
      ),
    ).toBe(false);
    const two = bare("zeziveriz", 0, true);
    const b = make();
    b.r.render(two);
    expect(hasText(b.ctx, "A") && hasText(b.ctx, "B")).toBe(true);
    // The ink shadow carries the same text and is drawn first, so it has to be passed over to
    // reach the letters' own colour.
    const ink = b.ctx.marks.find(
      (m) => m.kind === "text" && m.text === "A" && m.colour !== "#17213b",
    );
    expect(ink?.colour).toBe("#9ce1bf");
    two.heroes[1].lives = 0;
    b.ctx.clear();
    b.r.render(two);
    expect(hasText(b.ctx, "A")).toBe(true);
    expect(hasText(b.ctx, "B")).toBe(false);
  });

  it("walks both heroes by the input given, whatever the other player does", () => {
    const s = bare("zeziveriz", 0, true);
    // drawSprite takes floor(9t) modulo 4 as its frame. In frame 0 the stride is 0 and walking
    // looks like standing; the extra 0.001 keeps rounding from falling just short of frame 1.
    s.t = 1 / 9 + 0.001; // frame 1: the legs part
    const legs = (input: { x?: number }) => {
      const { r, ctx } = make();
      r.render(s, input);
      // This is the palette's W, the colour of the hero's shoes among other parts, so its left
      // edges move when the legs part.
      return marksOf(ctx, "#fff0c0").map((m) => m.box.x0);
    };
    const still = legs({});
    const moving = legs({ x: 1 });
    expect(moving).not.toEqual(still);
    // A slight push of the stick still counts as standing.
    expect(legs({ x: 0.05 })).toEqual(still);
  });

  it("lays a respawning hero down; the veil only for the followed hero", () => {
    const s = bare("zeziveriz", 0, true);
    // The second hero is not the followed one, so his return must not bring up the message.
    s.heroes[1].respawn = 1;
    const a = make();
    a.r.render(s);
    expect(hasText(a.ctx, "KONTROL NOKTASINA DÖNÜYORSUN")).toBe(false);
    s.hero.respawn = 1;
    const b = make();
    b.r.render(s);
    expect(hasText(b.ctx, "KONTROL NOKTASINA DÖNÜYORSUN")).toBe(true);
  });
});

describe("what a street chapter shows", () => {
  it("draws only the current wave, and the chase only spawned traffic", () => {
    const s = create("vorivadu", 0);
    const shown = (st: RetroState) => {
      const { r, ctx } = make();
      r.render(st);
      return ctx.marks.length;
    };
    const later = s.enemies.filter((e) => (e.wave ?? 0) > s.wave);
    // With no later enemies the comparison below would pass without testing anything.
    expect(later.length).toBeGreaterThan(0);
    const base = shown(s);
    // Moved into view, these enemies can be missing from the frame only because of their wave, not
    // their distance.
    for (const e of later) e.x = s.camera + 200;
    expect(shown(s)).toBe(base);

    const chase = create("vorivadu", 3);
    const hidden = chase.enemies.filter((e) => !e.spawned);
    expect(hidden.length).toBeGreaterThan(0);
    const chaseBase = shown(chase);
    for (const e of hidden) e.x = chase.camera + 200;
    expect(shown(chase)).toBe(chaseBase);
  });

  it("points to the nearest off-screen foe of the wave, left within 8 px of the edge", () => {
    const s = create("vorivadu", 0);
    s.gate = 900;
    // Leaves a single living foe, so there is no doubt which one the arrow points to.
    for (const e of s.enemies) e.hp = 0;
    const e = s.enemies.find((x) => (x.wave ?? 0) === s.wave)!;
    e.hp = 3;
    // One pixel inside the 8 px limit; at exactly 8 below, the foe counts as visible and the arrow
    // goes.
    e.x = s.camera + 7;
    const a = make();
    a.r.render(s);
    expect(hasText(a.ctx, "← RAKİP")).toBe(true);
    const box = a.ctx.marks.find((m) => m.colour === "#173d4880")!;
    expect(box.box.x0).toBe(10);
    e.x = s.camera + 8;
    const b = make();
    b.r.render(s);
    expect(b.ctx.texts().some((t) => t.includes("RAKİP"))).toBe(false);
    e.x = s.camera + 600;
    e.mini = true;
    const c = make();
    c.r.render(s);
    expect(hasText(c.ctx, "ARA BOSS →")).toBe(true);
    // The foe is still off screen, so only the missing gate can hide the pointer now.
    s.gate = 0;
    const d = make();
    d.r.render(s);
    expect(d.ctx.texts().some((t) => t.includes("BOSS"))).toBe(false);
  });

  it("never shows the indicator in zeziveriz", () => {
    const s = create("zeziveriz", 0);
    s.gate = 500;
    s.enemies[0].x = s.camera + 700;
    const { r, ctx } = make();
    r.render(s);
    expect(ctx.texts().some((t) => t.includes("RAKİP"))).toBe(false);
  });
});

describe("bursts, gems and flags", () => {
  it("bursts for 0.4 s and never under reduced motion; gems stop bobbing", () => {
    const s = bare("zeziveriz", 0);
    s.t = 5;
    // The burst is 0.3 s old at time 5. Moving its start to 4.59 below makes it 0.41 s old, just
    // past its life.
    s.events = [{ id: 1, kind: "gem", x: s.camera + 100, y: 150, t: 4.7 }];
    const sparks = (o: { reduced?: boolean }) => {
      const { r, ctx } = make();
      r.render(s, {}, o);
      return marksOf(ctx, "#ffdf7f").length;
    };
    expect(sparks({})).toBe(5);
    expect(sparks({ reduced: true })).toBe(0);
    s.events[0].t = 4.59;
    expect(sparks({})).toBe(0);
    s.gems = [{ x: s.camera + 50, y: 150, taken: false }];
    const gemY = (t: number, reduced: boolean) => {
      s.t = t;
      const { r, ctx } = make();
      r.render(s, {}, { reduced });
      return marksOf(ctx, "#f4c858")[0].box.y0;
    };
    expect(gemY(0.3, true)).toBe(gemY(1.1, true));
    expect(gemY(0.3, false)).not.toBe(gemY(1.1, false));
  });

  it("culls the street flag beyond 30 px of the view; the side-view flag always shows", () => {
    const s = create("vorivadu", 0);
    const pennants = (st: RetroState) => {
      const { r, ctx } = make();
      r.render(st);
      // The two pennant colours are added up, so a flag counts whichever of them it shows.
      return marksOf(ctx, "#69b8a0").length + marksOf(ctx, "#e6aa45").length;
    };
    s.checkpoints[1] = { x: s.camera + 480 + 29, y: 180 };
    expect(pennants(s)).toBe(1);
    s.checkpoints[1] = { x: s.camera + 480 + 31, y: 180 };
    expect(pennants(s)).toBe(0);
    const side = bare("zeziveriz", 0);
    side.checkpoints[1] = { x: side.camera + 3000, y: 210 };
    expect(pennants(side)).toBe(1);
  });
});

describe("the ground layer", () => {
  it("counts the fire dino down from 4.0 to 0.0 sn", () => {
    expect([countdown(4), countdown(2.04), countdown(-0.5)]).toEqual([
      "4.0 sn",
      "2.0 sn",
      "0.0 sn",
    ]);
    const s = bare("vorivadu", 11);
    s.t = 10;
    // The leap began one second ago, and 4 - 1 leaves "3.0 sn". No wave is given, as the landing
    // marks are not filtered by wave.
    s.enemies = [
      foe(s, { kind: "fire-dino", jumpAt: 9, markX: s.camera + 240, markY: 200, boss: false }),
    ];
    const { r, ctx } = make();
    r.render(s);
    expect(hasText(ctx, "3.0 sn")).toBe(true);
  });

  it("warns of the market boss only in the aiming 0.9 s once its cycles began", () => {
    const s = bare("vorivadu", 0);
    const cells = (phase: number, cycle: number) => {
      s.enemies = [
        foe(s, { kind: "market", boss: true, phase, cycle, aimLane: 190, wave: s.wave }),
      ];
      const { r, ctx } = make();
      r.render(s);
      // marketWarning uses this colour once per cell, up to 26 times. Cells outside the level are
      // skipped, which is why the checks ask for more than 10 and not an exact count.
      return marksOf(ctx, "#ff454528").length;
    };
    expect(cells(0.5, -1)).toBe(0);
    expect(cells(0.5, 0)).toBeGreaterThan(10);
    // A second round: 5.69 modulo 4.8 is 0.89, still inside the 0.9 s.
    expect(cells(4.8 + 0.89, 1)).toBeGreaterThan(10);
    expect(cells(0.95, 0)).toBe(0);
  });

  it.each([
    ["meteor", "idle", 0],
    ["meteor", "warn", 1],
    ["vent", "idle", 0],
    ["vent", "warn", 1],
    ["geyser", "active", 0],
  ] as const)("a %s hazard %s shows %i warning mark", (kind, state, marks) => {
    const s = bare("zeziveriz", 4);
    s.hazards = [{ kind, state, x: s.camera + 200, y: 210, w: 40, period: 3, offset: 0 }];
    const { r, ctx } = make();
    r.render(s);
    // The ink shadow of each "!" is left out, so one warning counts once.
    expect(
      ctx.marks.filter((m) => m.kind === "text" && m.text === "!" && m.colour !== "#17213b").length,
    ).toBe(marks);
    // Of the five jet columns, numbers 0, 2 and 4 take the lighter colour.
    if (kind === "geyser") expect(marksOf(ctx, "#ff9a87").length).toBe(3);
  });
});

describe("boss art and its fallbacks", () => {
  it("draws fallbacks without the boss art, and the art's figure when it is there", () => {
    const s = bare("zeziveriz", 0);
    s.enemies = [foe(s, { kind: "semaver", boss: true, phase: 1 })];
    const a = make();
    a.r.render(s);
    expect(marksOf(a.ctx, "#b1dbcb99").length).toBe(4); // the fallback's steam puffs
    // Set before the second renderer is made, and taken away again by afterEach.
    g.YVRetroBossArt = YVRetroBossArt;
    const b = make();
    b.r.render(s);
    expect(marksOf(b.ctx, "#b1dbcb99").length).toBe(0);
    expect(marksOf(b.ctx, "#ad693e").length).toBe(1);
  });

  it("names a boss in Turkish upper case over its health bar", () => {
    const s = bare("zeziveriz", 0);
    s.enemies = [foe(s, { kind: "semaver", boss: true })];
    const { r, ctx } = make();
    r.render(s);
    expect(hasText(ctx, "HUYSUZ SEMAVER")).toBe(true);
    s.chapter = { ...s.chapter, bossName: "İnci ışık" };
    const b = make();
    b.r.render(s);
    expect(hasText(b.ctx, "İNCİ IŞIK")).toBe(true);
  });
});

it("runs a played chapter with all its moving parts", () => {
  const s = createCoop("vorivadu", 0, [
    { uid: "a", name: "A" },
    { uid: "b", name: "B" },
  ]);
  // Both players send input, so the frame is drawn from a state that play has changed rather than
  // one set by hand. The test fails only if drawing throws.
  run(s, { a: { x: 1, attack: true }, b: { x: 1 } }, 400);
  const { r } = make();
  expect(() => r.render(s, { x: 1 })).not.toThrow();
});
