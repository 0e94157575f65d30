/*
 * Checks the crowd scene without a GPU: a recording GL context takes the calls, a fake 2D context
 * measures and collects the banner texts, and the games' own hooks supply the layouts. The drawing
 * cases build a scene and a renderer with rig, pass draw an info object, and read the outcome from
 * scene.debug or from the recorded calls and uploads. A scene keeps its pictures for a renderer
 * between draws, so the counts of updates and deletions depend on the order of draws within a
 * test. Name cleaning, line breaking and the race course anchors are called directly, without a
 * renderer.
 */
import { describe, expect, test } from "vitest";
import { FakeCanvas, asCanvas } from "../../../../tests/support/recording-gl.ts";
import { ambience as balik } from "../../balik/arcade/ambience.ts";
import { ambience as bowling } from "../../bowling/arcade/ambience.ts";
import { ambience as jetski } from "../../jetski/arcade/ambience.ts";
import { ambience as minigolf } from "../../minigolf/arcade/ambience.ts";
import { ambience as parkur } from "../../parkur/arcade/ambience.ts";
import { ambience as turbotop } from "../../turbotop/arcade/ambience.ts";
import { labelLines, name } from "./labels.ts";
import { createCrowdScene, type CrowdRenderer } from "./scene.ts";
import type { AmbienceKind, AmbiyansDrawInfo } from "./types.ts";

/**
 * The scene looks up a kind's banners here; for a kind not listed it gets undefined.
 */
const HOOKS: Record<string, AmbienceKind> = { balik, bowling, jetski, minigolf, parkur, turbotop };

/** A 2D context that measures every character at 0.55 of the font size and records its texts. */
function fakePicture(texts: string[], made: { n: number }) {
  // Each call hands out one new picture, so made.n counts the pictures built.
  return () => {
    made.n++;
    // Kept because the width depends on the font last set: ten characters in "bold 40px x" measure
    // 10 * 0.55 * 40 = 220.
    let font = "bold 10px x";
    const g = {
      set font(f: string) {
        font = f;
      },
      get font() {
        return font;
      },
      measureText: (s: string) => ({
        width: [...s].length * 0.55 * parseInt(/(\d+)px/.exec(font)![1]!),
      }),
      createLinearGradient: () => ({ addColorStop() {} }),
      fillRect() {},
      strokeRect() {},
      fillText: (s: string) => void texts.push(s),
    };
    return { canvas: {} as TexImageSource, g: g as unknown as CanvasRenderingContext2D };
  };
}

/**
 * Both flags are read through functions at the time of use, so a test can change them after the
 * scene is made.
 */
function rig(o: { scenery?: boolean; still?: boolean } = {}) {
  const texts: string[] = [];
  const made = { n: 0 };
  const flags = { scenery: o.scenery ?? true, still: o.still ?? false };
  const scene = createCrowdScene({
    banners: (k) => HOOKS[k]?.banners,
    scenery: () => flags.scenery,
    picture: fakePicture(texts, made),
    reducedMotion: () => flags.still,
  });
  const canvas = new FakeCanvas();
  // The -1 among the attributes stands for one the renderer's shader lacks; the scene has to pass
  // over it when it disables them.
  const r: CrowdRenderer & { gl: FakeCanvas["gl"] } = {
    gl: canvas.gl,
    canvas: asCanvas(canvas),
    attrs: [0, 1, -1, 3],
  };
  return { scene, r, canvas, texts, flags, made };
}

const BOUNDS = { minX: -10, maxX: 10, minZ: -20, maxZ: 20 };
/**
 * An extra field replaces the default as a whole: a test that passes its own world loses BOUNDS.
 */
const info = (kind: string, extra: Partial<AmbiyansDrawInfo> = {}): AmbiyansDrawInfo => ({
  kind,
  world: { bounds: BOUNDS },
  players: [],
  vp: new Float32Array(16),
  eye: [0, 10, 30],
  time: 1,
  seed: 1,
  ...extra,
});

describe("names on banners", () => {
  // Markup characters are dropped rather than escaped, which turns "<b>Ali</b>" into "bAlib". Runs
  // of white space shrink to one space, the ends are trimmed, and 30 letters are cut to 22. Input
  // that leaves nothing, be it emoji, signs or null, becomes "Ortak". Arabic letters stay while
  // the direction marks around them go, and a combining accent is not lost.
  test.each([
    ["<b>Ali</b>   Veli ", "bAlib Veli"],
    ["  Ayşe\t\n Kaya  ", "Ayşe Kaya"],
    ["😀🎉★", "Ortak"],
    ["<>&\"'", "Ortak"],
    ["", "Ortak"],
    [null, "Ortak"],
    ["a".repeat(30), "a".repeat(22)],
    ["Ahmet_1.-x", "Ahmet_1.-x"],
    ["\u202Eعلي\u200F", "علي"],
    ["Cafe\u0301", "Café"],
  ])("%j shows as %j", (input, want) => {
    expect(name(input)).toBe(want);
  });

  test("labels fit on one line, split evenly on two, or break by characters at size 28", () => {
    const measure = (font: string, s: string) =>
      s.length * 0.55 * parseInt(/(\d+)px/.exec(font)![1]!);
    // 13 characters at size 44 take 13 * 0.55 * 44 = 314.6, well within the width of 466 used
    // below.
    expect(labelLines("Rastgele Ali!", measure)).toEqual({ size: 44, lines: ["Rastgele Ali!"] });
    // The longer half has 21 characters: at size 40 it takes 21 * 0.55 * 40 = 462 and fits in 466,
    // while at 44 it would need 508.2.
    const two = labelLines("Sakin ol Abdurrahman, deliği bul!", measure);
    expect(two.lines).toEqual(["Sakin ol Abdurrahman,", "deliği bul!"]);
    expect(two.size).toBe(40);
    // There is no space to split at, so the text is cut by characters. At size 28 one takes 15.4,
    // and 466 / 15.4 rounds down to 30 on the first line; joined again, the lines must have lost
    // nothing.
    const long = "x".repeat(70);
    const broken = labelLines(long, measure);
    expect(broken.size).toBe(28);
    expect(broken.lines.join("")).toBe(long);
    expect(broken.lines[0]!.length).toBe(Math.floor(466 / (0.55 * 28)));
  });
});

describe("who the boards support", () => {
  const A = { uid: "a", name: "Ayla", bot: false, color: "#ff0000" };
  // Not a colour, on purpose: the shirt test below needs a player whose colour cannot be used.
  const B = { uid: "b", name: "Berk", bot: false, color: "bad" };
  const bot = { uid: "bot", name: "Bot Ali", bot: true, color: "#00ff00" };
  const me = { uid: "me", name: "Ben", bot: false, color: "#0000ff" };
  // The first and third boards name the followed player, the second the first other human, and the
  // fourth nobody. With nobody followed, the first human takes that part, and a bot does so only
  // where there is no human. If no other human is left, the second board repeats the name of the
  // first; with no players at all the name is "Ortak".
  test.each([
    [
      "followed player and two other humans",
      [me, A, bot, B],
      me,
      ["Gole koş Ben!", "Tribün seninle Ayla!", "Aşırtmayı göster Ben!", "Bu takım durdurulamaz!"],
    ],
    [
      "no other human",
      [me, bot],
      me,
      ["Gole koş Ben!", "Tribün seninle Ben!", "Aşırtmayı göster Ben!", "Bu takım durdurulamaz!"],
    ],
    [
      "no followed player: the first human",
      [bot, A, B],
      undefined,
      [
        "Gole koş Ayla!",
        "Tribün seninle Berk!",
        "Aşırtmayı göster Ayla!",
        "Bu takım durdurulamaz!",
      ],
    ],
    [
      "a followed bot",
      [bot, A],
      bot,
      [
        "Gole koş Bot Ali!",
        "Tribün seninle Ayla!",
        "Aşırtmayı göster Bot Ali!",
        "Bu takım durdurulamaz!",
      ],
    ],
    [
      "only bots",
      [bot],
      undefined,
      [
        "Gole koş Bot Ali!",
        "Tribün seninle Bot Ali!",
        "Aşırtmayı göster Bot Ali!",
        "Bu takım durdurulamaz!",
      ],
    ],
    [
      "nobody",
      [],
      undefined,
      [
        "Gole koş Ortak!",
        "Tribün seninle Ortak!",
        "Aşırtmayı göster Ortak!",
        "Bu takım durdurulamaz!",
      ],
    ],
  ])("%s", (_n, players, own, labels) => {
    const { scene, r } = rig();
    scene.draw(r, info("turbotop", { players, own }));
    expect(scene.debug(r)!.labels).toEqual(labels);
  });

  test("the boards' shirts take the supported player's colour, else the default", () => {
    const { scene, r } = rig();
    // The solids are the upload marked DYNAMIC_DRAW, found by its usage and not by its position
    // among the uploads.
    const solids = () => r.gl.uploads.find((u) => u.usage === "DYNAMIC_DRAW")!.data;
    scene.draw(r, info("turbotop", { players: [B], own: B }));
    const data = solids();
    const colours = new Set<string>();
    // A vertex is six floats, the position and then the colour, so the colour is at i + 3 to i +
    // 5. Three decimals on both sides keep float rounding out of the comparison.
    for (let i = 0; i < data.length; i += 6)
      colours.add([...data.slice(i + 3, i + 6)].map((c) => c.toFixed(3)).join());
    // The default shirt colour, #42bba4, as channels from 0 to 1; it shows up because B's own
    // colour is not usable.
    expect(colours.has([0x42 / 255, 0xbb / 255, 0xa4 / 255].map((c) => c.toFixed(3)).join())).toBe(
      true,
    );
  });

  test("a name change rebuilds all pictures once; moving players do not", () => {
    const { scene, r, texts, made } = rig();
    const p = { uid: "me", name: "Ben", x: 0 };
    scene.draw(r, info("turbotop", { players: [p], own: p }));
    const first = texts.length;
    // Position and time differ in each draw while the name stays, so the pictures of the first
    // draw must be kept.
    for (let i = 0; i < 5; i++)
      scene.draw(r, info("turbotop", { players: [{ ...p, x: i }], own: { ...p, x: i }, time: i }));
    expect(scene.debug(r)!.updates).toBe(1);
    const renamed = { ...p, name: "Yeni Ad" };
    scene.draw(r, info("turbotop", { players: [renamed], own: renamed }));
    scene.draw(r, info("turbotop", { players: [renamed], own: renamed }));
    expect(scene.debug(r)!.updates).toBe(2);
    // Four banners, built once for each of the two names.
    expect(made.n).toBe(8);
    expect(texts.length).toBeGreaterThan(first);
    // The four textures of the old name are freed when the new ones replace them; otherwise they
    // would pile up with each change.
    expect(r.gl.named("deleteTexture")).toHaveLength(4);
  });
});

describe("the layouts", () => {
  test("fishing: two quiet banners without supporters or platform", () => {
    const { scene, r } = rig();
    scene.draw(r, info("balik", { own: { uid: "me", name: "Ali" }, eye: [0, 5, 0] }));
    const d = scene.debug(r)!;
    expect(d.labels).toEqual(["Rastgele Ali!", "Kıyının ustası Ali!"]);
    // two posts a banner, nothing else: 36 vertices a box
    expect(d.vertices).toBe(2 * 2 * 36);
    // Both banners stand 8 outside the bounds: x is 10 + 8 to either side, and z is -20 - 8.
    expect(scene.anchors("balik", { bounds: BOUNDS }).map((a) => [a.x, a.z, a.width])).toEqual([
      [-18, -28, 6],
      [18, -28, 6],
    ]);
  });

  test("bowling: one banner beyond the near edge with three supporters on a platform", () => {
    const { scene, r } = rig();
    const world = { bounds: { minX: -1, maxX: 1, minZ: 0, maxZ: 20 } };
    scene.draw(r, info("bowling", { world, eye: [0, 2, -5] }));
    // Centred between x = -1 and 1, and 1.5 before the edge at z = 0.
    expect(scene.anchors("bowling", world)).toEqual([{ x: 0, y: 0, z: -1.5, yaw: 0, width: 5 }]);
    // A supporter is five boxes of 36 vertices and four parts of 24, together 276. Two posts and
    // the platform add three boxes, so the total is 108 + 828 = 936.
    const perFan = 5 * 36 + 4 * 24;
    expect(scene.debug(r)!.vertices).toBe(3 * 36 + 3 * perFan);
  });

  test("mini golf: four tall banners facing the course, two calm supporters beyond the ends", () => {
    const world = { bounds: { minX: -5, maxX: 5, minZ: 0, maxZ: 100 } };
    const { scene } = rig();
    const a = scene.anchors("minigolf", world);
    // The boards alternate between the two sides, 3 beyond the edges at x = -5 and 5, and the sign
    // of the quarter turn changes with the side. Their z values spread them over the 100 of the
    // course's length.
    expect(a.map((b) => [b.x, b.z, b.yaw, b.width, b.height, b.clothHeight])).toEqual([
      [-8, 16, -Math.PI / 2, 14, 5.4, 3.6],
      [8, 39, Math.PI / 2, 14, 5.4, 3.6],
      [-8, 65, -Math.PI / 2, 14, 5.4, 3.6],
      [8, 84, Math.PI / 2, 14, 5.4, 3.6],
    ]);
  });

  test.each([
    [
      "a track of 3 points",
      "kart-like",
      {
        points: [
          [0, 0],
          [1, 0],
          [1, 1],
        ],
      },
    ],
    ["bounds with a non-finite number", "turbotop", { bounds: { ...BOUNDS, maxX: Infinity } }],
    ["no world", "turbotop", null],
  ])("%s gives no banners", (_n, kind, world) => {
    const { scene, r } = rig();
    expect(scene.anchors(kind, world)).toEqual([]);
    scene.draw(r, info(kind, { world }));
    // A null from debug is accepted as well: a scene that was never built has no boards either.
    expect(scene.debug(r)?.boards ?? 0).toBe(0);
  });

  test("only boards within 145 of the eye are drawn", () => {
    const { scene, r } = rig();
    // From z = -150 the edge at z = -20 is already 130 away, which leaves just one of the four
    // boards within reach.
    scene.draw(r, info("turbotop", { eye: [0, 0, -150] }));
    expect(scene.debug(r)).toMatchObject({ boards: 4, visible: 1 });
    // A cloth is drawn with 36 vertices, which tells its call from the single large one for the
    // solids.
    expect(r.gl.named("drawArrays").filter((c) => c.args[2] === 36)).toHaveLength(1);
  });

  test("camera-facing boards turn their face to the eye", () => {
    const { scene } = rig();
    const a = scene.anchors("parkur", { bounds: BOUNDS, objects: [{ id: "path-1", x: 4, w: 12 }] });
    expect(a.map((b) => b.x)).toEqual([-19, 19, -19, 19]);
    // anchors is given no eye, so it can only flag that a board turns; the angle has to come
    // later.
    expect(a.every((b) => b.faceCamera)).toBe(true);
  });
});

describe("drawing", () => {
  test("reduced motion: supporters stand still with arms at 0.15 and the cloth hangs flat", () => {
    // Each time gets a scene of its own, so equal uploads mean equal shapes and not a buffer kept
    // from the draw before.
    const frames = [0.3, 1.7].map((time) => {
      const { scene, r } = rig({ still: true });
      scene.draw(r, info("turbotop", { time }));
      return r.gl.uploads.filter((u) => u.usage === "DYNAMIC_DRAW").map((u) => [...u.data]);
    });
    expect(frames[0]).toEqual(frames[1]);
    // The same two times with motion allowed, to show that the comparison does notice a moving
    // crowd.
    const moving = [0.3, 1.7].map((time) => {
      const { scene, r } = rig();
      scene.draw(r, info("turbotop", { time }));
      return r.gl.uploads.filter((u) => u.usage === "DYNAMIC_DRAW").map((u) => [...u.data]);
    });
    expect(moving[0]).not.toEqual(moving[1]);
  });

  test("the renderer's attributes are left disabled and the state set for the pass", () => {
    const { scene, r } = rig();
    scene.draw(r, info("turbotop"));
    const disabled = r.gl.named("disableVertexAttribArray").map((c) => c.args[0]);
    // These are the renderer's attributes without the -1. The slice keeps to the first three
    // calls, since the scene may disable its own later.
    expect(disabled.slice(0, 3)).toEqual([0, 1, 3]);
    expect(r.gl.named("disable").map((c) => c.args[0])).toEqual(["CULL_FACE", "BLEND"]);
    // one solid draw, one cloth draw a banner
    expect(r.gl.named("drawArrays")).toHaveLength(1 + 4);
  });

  test("the cloth's back faces mirror the picture, so text reads from behind", () => {
    const { scene, r } = rig();
    scene.draw(r, info("turbotop"));
    const fragments = r.gl.named("shaderSource").map((c) => String(c.args[1]));
    // The recording context runs no shader, so the source text is checked instead. White space is
    // free but the form of the expression is not: a rewrite of the cloth shader has to change this
    // pattern too.
    expect(
      fragments.some((s) => /gl_FrontFacing\s*\?\s*vUV\s*:\s*vec2\(1\.0\s*-\s*vUV\.x/.test(s)),
    ).toBe(true);
  });

  test("scenery off draws nothing and keeps the scene; on again shows it", () => {
    const { scene, r, flags } = rig();
    scene.draw(r, info("turbotop"));
    flags.scenery = false;
    // Forgets the calls of the first draw, so the zero below speaks for the second draw alone.
    r.gl.reset();
    scene.draw(r, info("turbotop"));
    expect(r.gl.calls).toHaveLength(0);
    flags.scenery = true;
    scene.draw(r, info("turbotop"));
    // Still the one update of the first draw: switching the scenery off did not discard the
    // pictures.
    expect(scene.debug(r)!.updates).toBe(1);
    expect(r.gl.named("drawArrays").length).toBeGreaterThan(0);
  });

  test.each([
    ["a shader that fails", { failShader: { kind: "fragment" as const, log: "x" } }],
    ["a program that fails to link", { linkLog: "no" }],
  ])("%s marks the renderer, swallowed; a restored context draws again", (_n, options) => {
    const { scene, r, canvas } = rig();
    Object.assign(canvas.gl.options, options);
    expect(() => scene.draw(r, info("turbotop"))).not.toThrow();
    expect(r.ambiyansFailed).toBe(true);
    // The cause is removed, yet the next draw must still do nothing, because the mark on the
    // renderer stops it from trying again. Only the restored context clears the mark.
    canvas.gl.options.failShader = undefined;
    canvas.gl.options.linkLog = undefined;
    scene.draw(r, info("turbotop"));
    expect(scene.debug(r)).toBeNull();
    canvas.restoreContext();
    expect(r.ambiyansFailed).toBe(false);
    scene.draw(r, info("turbotop"));
    expect(scene.debug(r)).toMatchObject({ boards: 4, failed: false });
  });

  test("a lost and restored context rebuilds the scene and its pictures, even when marked failed", () => {
    const { scene, r, canvas } = rig();
    scene.draw(r, info("turbotop"));
    // Set by hand after a good draw, to show that restoring clears the mark whatever caused it.
    r.ambiyansFailed = true;
    canvas.restoreContext();
    scene.draw(r, info("turbotop"));
    // The count starts again at 1 because the restored context gets a new scene, not the old one
    // updated.
    expect(scene.debug(r)).toMatchObject({ updates: 1, boards: 4, failed: false });
  });

  test("dispose frees the scene's objects and the hook; a lost context skips the deletes", () => {
    const { scene, r, canvas } = rig();
    scene.draw(r, info("turbotop"));
    scene.dispose(r);
    expect(r.gl.named("deleteTexture")).toHaveLength(4);
    expect(r.gl.named("deleteProgram")).toHaveLength(2);
    // With the hook gone, a later restore of the context finds nothing of the disposed scene to
    // call.
    expect(r.ambiyansRestore).toBeUndefined();
    expect(scene.debug(r)).toBeNull();
    const lost = rig();
    lost.scene.draw(lost.r, info("turbotop"));
    // A lost context has already dropped its objects, so the scene is expected to issue no deletes
    // for them.
    lost.canvas.gl.options.lost = true;
    lost.r.gl.reset();
    lost.scene.dispose(lost.r);
    expect(lost.r.gl.named("deleteTexture")).toHaveLength(0);
    void canvas;
  });
});

describe("race courses", () => {
  test("kart-shaped tracks: boards beside the track, away from the origin", () => {
    // Forty points on a circle of radius 50 round the origin, so that "away from the origin" can
    // be measured as a distance.
    const pts = Array.from({ length: 40 }, (_, i) => {
      const a = (i / 40) * 2 * Math.PI;
      return [50 * Math.cos(a), 50 * Math.sin(a)];
    });
    const a = HOOKS.jetski!.banners!; // any kind's hook can use the track shape
    void a;
    // The promise is returned so that the runner waits for the checks inside it; without that the
    // test would end before they ran.
    return import("./anchors.ts").then(({ trackSide, flightGates, buoyGates }) => {
      const t = trackSide({ points: pts, width: 10 });
      expect(t).toHaveLength(4);
      // More than 60 from the centre puts a board outside the circle by more than the given width
      // of 10.
      for (const b of t) expect(Math.hypot(b.x, b.z)).toBeGreaterThan(50 + 10);
      // a flight course whose gates crowd every candidate gets fewer than four banners
      const gates = Array.from({ length: 12 }, (_, i) => ({
        x: i * 200,
        y: 20,
        z: 0,
        nx: 1,
        nz: 0,
        radius: 6,
      }));
      // With the gates 200 apart, four places are free of them.
      expect(flightGates({ gates })).toHaveLength(4);
      // The gates now share x = 0 and take z = 0, 30 and -30 in turn, so the places beside each
      // gate are taken by others.
      const crowded = gates.map((g, i) => ({ ...g, x: 0, z: [0, 30, -30][i % 3]! }));
      expect(flightGates({ gates: crowded })).toEqual([]);
      const some = gates.map((g, i) => (i === 3 ? { ...g, x: 0, z: 30 } : g));
      expect(flightGates({ gates: some })).toHaveLength(4);
      // Gate 4 moves from x = 800 to 600, 30 to the side of gate 3, and its radius grows from 6 to
      // 40. That blocks a place which was free before.
      const blocked = gates.map((g, i) => (i === 4 ? { ...g, x: 600, z: 30, radius: 40 } : g));
      expect(flightGates({ gates: blocked }).length).toBeLessThan(4);
      const buoys = buoyGates({
        gates: Array.from({ length: 9 }, (_, i) => ({ x: 10 * i + 1, z: 5, nx: 1, nz: 0, w: 10 })),
      });
      expect(buoys.map((b) => b.y)).toEqual([0.15, 0.15, 0.15, 0.15]);
      // The first gate is at x = 1, z = 5 with its normal along x, so the board stands 12 to its
      // side along z, at 17.
      expect(buoys[0]).toMatchObject({ x: 1, z: 17, width: 8 });
    });
  });
});
