// The arena's first-person view on a 2D surface: one ray per two-pixel column finds the
// nearest wall, its slice is copied from a painted texture and darkened by distance, and the
// columns' distances form the depth buffer that clips every later layer: floor decals,
// footprints, tracer beads, laser beams, then sprites farthest first and the held weapon.
// The renderer only reads the state.

import { angle, body, eye as eyeOf, units, visible } from "../grid.ts";
import { zones as zonesOf } from "../match.ts";
import type {
  ArenaEvent,
  ArenaFighter,
  ArenaFire,
  ArenaLaserSpan,
  ArenaProjectile,
  ArenaState,
  ArenaZone,
} from "../types.ts";
import type { FootstepTrail } from "../duyular.ts";
import { offscreen, type Ctx, type MakeSurface } from "./art.ts";
import { RemainsClock, remains } from "./decals.ts";
import {
  clipColumns,
  footprints,
  laserObject,
  lasers,
  throwableHeight,
  tracers,
  type EmitterEntry,
} from "./effects.ts";
import { finite, list, type FrameView } from "./frame.ts";
import { cast, marked, region, wallShade } from "./raycast.ts";
import { fighterArt, weaponArt } from "./drawn-art.ts";
import type { FighterArt, WeaponArt } from "./seams.ts";
import { projectionOf, surfaceSize } from "./sizing.ts";
import { paintMarked, paintShaded, paintTexture, themeKey, THEMES, TEXTURE } from "./textures.ts";
import { ThrowableArt } from "./throwables.ts";
import { WallLayer, copyColumn, texelsOf } from "./wall-layer.ts";

type Image = HTMLCanvasElement | OffscreenCanvas;

/** The page's surface: its displayed size is read, its pixel size set. */
export interface ViewCanvas {
  width: number;
  height: number;
  clientWidth: number;
  clientHeight: number;
  /**
   * An opaque context suits the frame because the sky is painted over the full surface first.
   */
  getContext(kind: "2d", options: { alpha: false }): unknown;
}

export interface RendererOptions {
  /** offscreen surfaces for the art (a test may hand in its own) */
  surface?: MakeSurface;
  fighters?: FighterArt;
  weapon?: WeaponArt;
  /** the device pixel ratio; the window's by default */
  ratio?: () => number | undefined;
}

/**
 * Seconds after an event's `at` during which it is still drawn; at exactly 0.55 it is gone.
 */
const EVENT_LIFE = 0.55;
/**
 * Steps of wall darkening that are cached: a shade of 0.5 becomes level 32, painted at 32 / 64.
 */
const SHADE_LEVELS = 64;
const TAGS = 64;
/**
 * Other event kinds get no sprite. Those starting with "laser_" are drawn by laserObject, the rest
 * by glow(), so a new kind needs a shape there as well as a place here.
 */
const SPRITE_EVENTS = new Set([
  "blast",
  "rubble",
  "spark",
  "impact",
  "laser_set",
  "laser_hit",
  "laser_disarm",
  "laser_blast",
]);

/**
 * Each variant carries its own x and y, so collect() can mix them in one list and sprites() can
 * sort it without looking at the tag.
 */
type Entry =
  | { tag: "fighter"; x: number; y: number; f: ArenaFighter }
  | { tag: "projectile"; x: number; y: number; p: ArenaProjectile }
  | { tag: "fire"; x: number; y: number }
  | { tag: "laser"; x: number; y: number; e: EmitterEntry | ArenaEvent }
  | { tag: "event"; x: number; y: number; e: ArenaEvent };

const isFighter = (f: unknown): f is ArenaFighter =>
  !!f && typeof f === "object" && finite((f as ArenaFighter).x, (f as ArenaFighter).y);

/**
 * Caches live across frames and belong to one canvas: wall images and their shades until the theme
 * changes, name tags until pushed out, the depth buffer until the column count changes. Call
 * render() once a frame; `senses` and `laserPreview` are read at that moment and may be set
 * between frames.
 */
export class ArenaRenderer {
  readonly canvas: ViewCanvas;
  readonly ctx: Ctx;
  theme = "labirent";
  /**
   * Plain walls sit under "1", "2" and "3", zone-marked ones under kind and label, such as "2B".
   */
  textures = new Map<string, Image>();
  senses: { trails: readonly FootstepTrail[] } | null = null;
  laserPreview: ArenaLaserSpan | null = null;
  fighterArt: FighterArt;
  weaponArt: WeaponArt;
  readonly remainsClock = new RemainsClock();
  /** the last frame's failure, kept rather than thrown into the page's frame */
  frameError: unknown = null;
  private readonly make: MakeSurface;
  private readonly ratio: () => number | undefined;
  private readonly thrown: ThrowableArt;
  /**
   * Forward distance to the wall in cells, one value per column. walls() refills it each frame,
   * and the layers after it compare against it.
   */
  private depth = new Float32Array(0);
  private shades = new Map<Image, Image[]>();
  /**
   * Null records that an image gave no texels, so the attempt is not repeated; an absent entry
   * means it was not tried yet.
   */
  private shadeTexels = new Map<Image, (Uint32Array | null)[]>();
  private readonly layer: WallLayer;
  /**
   * Pairs of screen x and wall height for damaged columns, kept as one flat array that is emptied
   * and reused each frame.
   */
  private readonly marks: number[] = [];
  private tags = new Map<string, { image: Image; baseline: number }>();

  constructor(canvas: ViewCanvas, options: RendererOptions = {}) {
    this.canvas = canvas;
    this.ctx = canvas.getContext("2d", { alpha: false }) as Ctx;
    this.make = options.surface ?? offscreen;
    // The typeof test keeps this from throwing where no such global exists, as outside a browser.
    this.ratio =
      options.ratio ??
      (() => (typeof devicePixelRatio === "number" ? devicePixelRatio : undefined));
    this.fighterArt = options.fighters ?? fighterArt(this.make);
    this.weaponArt = options.weapon ?? weaponArt(this.make);
    this.thrown = new ThrowableArt(this.make);
    this.layer = new WallLayer(this.make, TEXTURE);
    this.paintBase();
  }

  /**
   * The two shade caches are keyed by the wall image itself, so they are replaced together with
   * the images; otherwise they would hold on to shades of walls no longer drawn. The constructor
   * calls this last because it needs `make`.
   */
  private paintBase(): void {
    this.textures = new Map();
    this.shades = new Map();
    this.shadeTexels = new Map();
    for (const kind of [1, 2, 3])
      this.textures.set(String(kind), paintTexture(this.make, kind, this.theme));
  }

  /** Selects a map kind's theme ("labirent" for an unknown kind); a change repaints the walls. */
  setTheme(kind: unknown): void {
    const key = themeKey(kind);
    if (key === this.theme) return;
    this.theme = key;
    this.paintBase();
  }

  texture(kind: number): Image {
    return this.textures.get(String(kind)) ?? this.textures.get("1")!;
  }

  /** The zone-marked image of a tile kind, painted on first use. */
  markedTexture(kind: number, zone: Pick<ArenaZone, "label" | "color">): Image {
    // A kind without its own wall is filed under 1, matching the fallback in texture(): kind 7 in
    // zone B gives "1B". The colour is not part of the key, so within a theme a label must keep
    // one colour.
    const key = `${this.textures.has(String(kind)) ? kind : 1}${zone.label}`;
    let img = this.textures.get(key);
    if (!img) {
      img = paintMarked(this.make, this.texture(kind), zone);
      this.textures.set(key, img);
    }
    return img;
  }

  starSprite(): Image {
    return this.thrown.star();
  }

  throwableSprite(kind: unknown): Image {
    return this.thrown.throwable(kind);
  }

  /** Draws one frame from the viewer's eyes; never throws into the page's frame. */
  render(
    state: ArenaState,
    viewer: ArenaFighter | null | undefined,
    now: number,
    knockout: { roll?: number } | null = null,
  ): void {
    // Returns before frameError is cleared, so a call without a usable viewer leaves the last
    // frame's result standing.
    if (!viewer || !isFighter(viewer) || !state) return;
    this.frameError = null;
    try {
      this.frame(state, viewer, Number.isFinite(now) ? now : 0, knockout);
    } catch (e) {
      this.frameError = e;
    }
  }

  private frame(
    state: ArenaState,
    viewer: ArenaFighter,
    now: number,
    knockout: { roll?: number } | null,
  ): void {
    // Comes before the size check, so the theme follows the state even while the canvas has no
    // displayed size.
    this.setTheme(state.map_kind);
    const size = surfaceSize(this.canvas.clientWidth, this.canvas.clientHeight, this.ratio());
    if (!size) return;
    const { w, h } = size;
    // Assigning a canvas's width or height clears it and resets its context even when the value is
    // unchanged, so it is done only on a real change.
    if (this.canvas.width !== w || this.canvas.height !== h) {
      this.canvas.width = w;
      this.canvas.height = h;
    }
    const ctx = this.ctx;
    const columns = Math.ceil(w / 2);
    if (this.depth.length !== columns) this.depth = new Float32Array(columns);
    const yaw = Number.isFinite(viewer.yaw) ? viewer.yaw : 0;
    const pitch = Number.isFinite(viewer.pitch) ? viewer.pitch : 0;
    // A copy, so that the repaired angles never reach the state.
    const me = { ...viewer, yaw, pitch };
    const projection = projectionOf(w);
    const unit = units(state);
    const eye = eyeOf(me);
    const alive = me.hp > 0;
    // `cy` is the horizon's row: 240 for a height of 500 at level pitch, and lower on the screen
    // as pitch grows. `step` is the true column width, which for an odd width is slightly under
    // two pixels: 1001 px make 501 columns of about 1.998. The depth array is shared, not copied,
    // so what walls() writes is seen by the later layers.
    const view: FrameView = {
      projection,
      cy: 0.48 * h + Math.tan(pitch) * projection,
      bob: alive && me.moving && Number.isFinite(me.walk) ? Math.sin(me.walk) * 1.5 : 0,
      depth: this.depth,
      step: w / columns,
      w,
      h,
      eye,
      unit,
    };
    const elapsed = Number.isFinite(state.elapsed) ? state.elapsed : 0;
    // Null means no knockout. A roll of 0 still counts as one: it brings the red veil and the
    // column-by-column walls.
    const roll = knockout && Number.isFinite(knockout.roll) ? (knockout.roll as number) : null;
    ctx.save();
    try {
      if (roll !== null) {
        const c = Math.abs(Math.cos(roll));
        const s = Math.abs(Math.sin(roll));
        // The smallest zoom at which the turned picture still covers the screen's corners. On 1200
        // × 600 a quarter turn has c = 0 and s = 1, giving max(0.5, 2) = 2; with no turn it is 1.
        const k = Math.max(c + (s * h) / w, c + (s * w) / h);
        ctx.translate(w / 2, h / 2);
        ctx.rotate(roll);
        ctx.scale(k, k);
        ctx.translate(-w / 2, -h / 2);
      }
      this.sky(view);
      // Must run before the layers below, which are hidden against the depths it writes. Those
      // then go from the floor upwards, with the weapon over them all.
      this.walls(state, me, view, roll !== null);
      remains(ctx, this.remainsClock, state, me, now, view);
      footprints(ctx, state, me, this.senses?.trails, view);
      tracers(ctx, state, me, view);
      const emitters = lasers(ctx, state, me, this.laserPreview, view);
      this.sprites(state, me, emitters, now, elapsed, view);
      this.weaponArt.draw(ctx, w, h, me, state, now);
      if (alive && me.shield > elapsed) {
        ctx.fillStyle = "#64e9dc13";
        ctx.fillRect(0, 0, w, h);
      }
    } finally {
      // In a finally block so that a failing layer cannot leave its turn and scale on the context
      // for the next frame.
      ctx.restore();
    }
    // Drawn after the restore, so the veil covers the upright screen. The knockout takes
    // precedence over the hit flash, and a missing hit_at makes both comparisons false, so nothing
    // flashes.
    if (roll !== null) {
      ctx.fillStyle = "rgba(195,28,32,0.25)";
      ctx.fillRect(0, 0, w, h);
    } else if (elapsed - me.hit_at >= 0 && elapsed - me.hit_at < 0.35) {
      ctx.fillStyle = "#f04c4440";
      ctx.fillRect(0, 0, w, h);
    }
  }

  private sky(v: FrameView): void {
    const { ctx } = this;
    const t = THEMES[this.theme]!;
    // The horizon may leave the screen when the viewer looks far up or down, while addColorStop
    // throws outside 0 to 1. The upper limit of 0.998 leaves room for the next stop 0.001 further
    // on, which makes the edge between sky and ground sharp.
    const H = Math.min(0.998, Math.max(0.001, v.cy / v.h));
    const g = ctx.createLinearGradient(0, 0, 0, v.h);
    g.addColorStop(0, t.sky[0]);
    g.addColorStop(H, t.sky[1]);
    g.addColorStop(Math.min(0.999, H + 0.001), t.sky[2]);
    g.addColorStop(1, t.sky[3]);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, v.w, v.h);
    ctx.strokeStyle = "#bbd9bd10";
    ctx.lineWidth = 1;
    ctx.beginPath();
    // Dividing by i crowds the floor lines towards the horizon: the first lies about 0.71 of the
    // height below it, the twelfth about 0.06.
    for (let i = 1; i <= 12; i++) {
      const y = v.cy + v.h / (1.4 * i);
      ctx.moveTo(0, y);
      ctx.lineTo(v.w, y);
    }
    for (let i = -8; i <= 8; i++) {
      ctx.moveTo(v.w / 2 + 10 * i, v.cy);
      ctx.lineTo(v.w / 2 + (i * v.w) / 3, v.h);
    }
    ctx.stroke();
  }

  /**
   * The wall columns: written into the pixel layer, or (under the knockout's roll, whose
   * turned columns keep their own smoothed edges, or on a surface without pixels) copied one
   * by one.
   */
  private walls(state: ArenaState, viewer: ArenaFighter, v: FrameView, rolled: boolean): void {
    const { ctx } = this;
    const zones = list<unknown>(zonesOf(state));
    const damaged = state.wall_hp && typeof state.wall_hp === "object" ? state.wall_hp : {};
    const columns = v.depth.length;
    // Under a roll begin() is not called at all. False sends each column to copyColumn.
    const layer = !rolled && this.layer.begin(columns, v.h);
    const marks = this.marks;
    marks.length = 0;
    // nearest texels: a stretched column stays crisp and costs less to draw
    const smooth = ctx.imageSmoothingEnabled;
    ctx.imageSmoothingEnabled = false;
    for (let i = 0; i < columns; i++) {
      // Columns are evenly spaced on the screen, not in angle, so the angle comes from the pixel
      // offset through atan. Equal angle steps would bend straight walls.
      const rel = Math.atan((i * v.step - v.w / 2) / v.projection);
      const a = viewer.yaw + rel;
      const hit = cast(state, viewer.x, viewer.y, Math.cos(a), Math.sin(a));
      // The cosine turns the ray's length into distance along the view direction. Without it a
      // flat wall would bulge towards the viewer, and sprites, which use forward distance too,
      // could not be compared with the depth.
      const distance = hit.d * Math.cos(rel);
      v.depth[i] = distance;
      const height = v.projection / (distance * v.unit);
      // The wall is 1 m high and `height` is the pixels of one metre at this distance. Its foot
      // therefore lands at cy + height · eye, plus the bob.
      const top = v.cy + height * (v.eye - 1) + v.bob;
      const zone = region(zones, hit.gx + 0.5, hit.gy + 0.5);
      const tex = marked(hit.gx, hit.gy, zone)
        ? this.markedTexture(hit.kind, zone!)
        : this.texture(hit.kind);
      const x = i * v.step;
      const u = Math.floor(hit.u * (TEXTURE - 1));
      // Texels may be null even with the layer open; that column is then copied straight to the
      // canvas.
      const texels = layer ? this.shadedTexels(tex, distance) : null;
      if (texels) this.layer.column(i, texels, u, top, height);
      else copyColumn(ctx, this.shaded(tex, distance), u, TEXTURE, x, top, height, v);
      // An own-property test, so a key is not found by accident on the object's prototype, and it
      // also works on a record that has none.
      if (Object.prototype.hasOwnProperty.call(damaged, hit.key)) marks.push(x, height);
    }
    if (layer) this.layer.end(ctx, v.w, v.h);
    // Put back so that the sprites and decals drawn later are smoothed as before.
    ctx.imageSmoothingEnabled = smooth;
    // cracks over the damaged walls' columns, once the columns stand
    for (let k = 0; k < marks.length; k += 2) {
      const height = marks[k + 1]!;
      ctx.fillStyle = "#131713aa";
      // A bar just above the horizon: a wall 100 px tall gets one 2.5 px high, starting 10 px up.
      // The 2 px minimum keeps it visible on distant walls.
      ctx.fillRect(marks[k]!, v.cy - 0.1 * height, v.step, Math.max(2, 0.025 * height));
    }
  }

  /**
   * The wall image under its distance darkening, baked once per level: a slice is then one
   * copy instead of a copy and a fill. Levels of 1/64 opacity are finer than the eye sees.
   */
  private shaded(tex: Image, distance: number): Image {
    const level = Math.round(wallShade(distance) * SHADE_LEVELS);
    let levels = this.shades.get(tex);
    if (!levels) this.shades.set(tex, (levels = []));
    return (levels[level] ??= paintShaded(this.make, tex, level / SHADE_LEVELS));
  }

  /** The texels of a shaded level, read once from its painted image (which is then let go). */
  private shadedTexels(tex: Image, distance: number): Uint32Array | null {
    const level = Math.round(wallShade(distance) * SHADE_LEVELS);
    let levels = this.shadeTexels.get(tex);
    if (!levels) this.shadeTexels.set(tex, (levels = []));
    const known = levels[level];
    // Compared with undefined and not by truth, so a stored null is returned as an answer.
    if (known !== undefined) return known;
    return (levels[level] = texelsOf(paintShaded(this.make, tex, level / SHADE_LEVELS), TEXTURE));
  }

  private collect(
    state: ArenaState,
    viewer: ArenaFighter,
    emitters: EmitterEntry[],
    elapsed: number,
  ): Entry[] {
    // Order does not matter here, since sprites() sorts. Entries without finite coordinates are
    // dropped because a NaN distance would upset that sort; the viewer is recognised by uid, as
    // render() works on a copy.
    const out: Entry[] = [];
    for (const f of list<ArenaFighter>(state.fighters))
      if (isFighter(f) && f.uid !== viewer.uid && f.hp > 0)
        out.push({ tag: "fighter", x: f.x, y: f.y, f });
    for (const p of list<ArenaProjectile>(state.projectiles))
      if (p && finite(p.x, p.y)) out.push({ tag: "projectile", x: p.x, y: p.y, p });
    for (const f of list<ArenaFire>(state.fires))
      if (f && finite(f.x, f.y)) out.push({ tag: "fire", x: f.x, y: f.y });
    for (const e of emitters) out.push({ tag: "laser", x: e.x, y: e.y, e });
    for (const e of list<ArenaEvent>(state.events)) {
      if (!e || !SPRITE_EVENTS.has(e.kind) || !finite(e.x, e.y, e.at)) continue;
      const age = elapsed - e.at;
      // An event dated ahead of the clock has a negative age and waits for its time.
      if (!(age >= 0 && age < EVENT_LIFE)) continue;
      out.push(
        e.kind.startsWith("laser_")
          ? { tag: "laser", x: e.x, y: e.y, e }
          : { tag: "event", x: e.x, y: e.y, e },
      );
    }
    return out;
  }

  private sprites(
    state: ArenaState,
    viewer: ArenaFighter,
    emitters: EmitterEntry[],
    now: number,
    elapsed: number,
    v: FrameView,
  ): void {
    const ctx = this.ctx;
    // Sprites do not write to the depth buffer, so among themselves only this order makes the
    // nearer one cover the farther.
    const entries = this.collect(state, viewer, emitters, elapsed)
      .map((e) => ({ e, d: Math.hypot(e.x - viewer.x, e.y - viewer.y) }))
      .sort((a, b) => b.d - a.d);
    const columns = v.depth.length;
    for (const { e: entry, d } of entries) {
      if (entry.tag === "laser") {
        laserObject(ctx, state, viewer, entry.e, v);
        continue;
      }
      const rel = angle(Math.atan2(entry.y - viewer.y, entry.x - viewer.x) - viewer.yaw);
      // 1.2 rad is about 69°, well beyond the 40° edge of the screen, so a sprite centred outside
      // still shows the part that reaches in. Staying below a quarter turn also keeps the cosine
      // positive and the tangent finite. The minimum distance stops the division below from
      // producing huge sizes.
      if (d < 0.12 || Math.abs(rel) > 1.2) continue;
      const z = d * Math.cos(rel);
      const centre = v.w / 2 + Math.tan(rel) * v.projection;
      const size = v.projection / (z * v.unit);
      const [wf, hf, elevation] = this.factors(entry, elapsed);
      const width = size * wf;
      const height = size * hf;
      // `size` is the pixels of one metre, as for the walls. An elevation equal to the eye height
      // lands on the horizon, a smaller one below it.
      const bottom = v.cy + size * (v.eye - elevation);
      const top = bottom - height;
      if (entry.tag === "fighter") {
        this.fighterEntry(
          state,
          viewer,
          entry.f,
          { z, rel, centre, size, width, top, bottom, elapsed },
          v,
        );
        continue;
      }
      // The centre may lie off the screen, so the index is clamped to the nearest real column. The
      // slack of 0.05 cells on the next line keeps objects touching a wall from vanishing.
      const col = Math.min(columns - 1, Math.max(0, Math.floor(centre / v.step)));
      if (z > v.depth[col]! + 0.05) continue;
      ctx.save();
      try {
        if (entry.tag === "projectile") {
          const p = entry.p;
          // Half the diagonal, so the clip has room for the picture at any angle of its spin. A
          // `continue` here still passes through the finally block.
          const r = Math.hypot(width, height) / 2;
          if (!clipColumns(ctx, v, centre, r, z, 0.05)) continue;
          const star = p.kind === "star";
          const until = Number.isFinite(p.until) ? p.until : elapsed;
          ctx.translate(centre, (top + bottom) / 2);
          // A star spins at 18 rad/s. Other throwables hold −0.35 rad until 1.25 s before `until`,
          // then turn at 4 rad/s and reach 4.65 when it comes; without a finite `until` they stay
          // at 4.65.
          ctx.rotate(star ? 18 * elapsed : -0.35 + 4 * Math.max(0, elapsed - (until - 1.25)));
          const art = star ? this.starSprite() : this.throwableSprite(p.kind);
          ctx.drawImage(art, -width / 2, -height / 2, width, height);
        } else this.glow(entry, elapsed, now, { centre, size, width, top, bottom });
      } finally {
        ctx.restore();
      }
    }
  }

  /**
   * Width and height in metres, then the height of the foot above the floor. Laser entries do not
   * get here, as sprites() hands them on first, so the last line serves stars and events.
   */
  private factors(entry: Entry, elapsed: number): [number, number, number] {
    if (entry.tag === "fighter")
      return [0.72, body(entry.f), Number.isFinite(entry.f.jump_z) ? entry.f.jump_z : 0];
    if (entry.tag === "fire") return [0.85, 0.5, 0];
    if (entry.tag === "projectile" && entry.p.kind !== "star")
      return [0.22, 0.3, Number.isFinite(entry.p.until) ? throwableHeight(entry.p, elapsed) : 0];
    const z = entry.tag === "projectile" ? entry.p.z : entry.tag === "event" ? entry.e.z : 0;
    return [0.3, 0.25, finite(z) ? (z as number) : 0];
  }

  private fighterEntry(
    state: ArenaState,
    viewer: ArenaFighter,
    f: ArenaFighter,
    s: {
      z: number;
      rel: number;
      centre: number;
      size: number;
      width: number;
      top: number;
      bottom: number;
      elapsed: number;
    },
    v: FrameView,
  ): void {
    const ctx = this.ctx;
    const sprite = this.fighterArt.sprite(
      f.color,
      f.moving && Number.isFinite(f.walk) ? f.walk : 0,
      this.fighterArt.pose(f, viewer),
    );
    const sw = sprite.width;
    const left = s.centre - s.width / 2;
    const right = s.centre + s.width / 2;
    // each run of columns in front of the walls is one copy of the matching span of the sprite
    const copy = (c0: number, c1: number) => {
      const x0 = Math.max(left, c0 * v.step);
      const x1 = Math.min(right, (c1 + 1) * v.step + 0.5);
      if (!(x1 > x0)) return;
      // Maps screen pixels back to the sprite by proportion: a 160 px sprite shown 80 px wide and
      // cut 20 px from its left is read from 40. The source width is at least 1 and is held to
      // what remains of the sprite, so a thin sliver stays drawable.
      const sx = ((x0 - left) / s.width) * sw;
      const sWidth = Math.max(1, ((x1 - x0) / s.width) * sw);
      ctx.drawImage(
        sprite,
        sx,
        0,
        Math.min(sWidth, sw - sx),
        sprite.height,
        x0,
        s.top,
        x1 - x0,
        s.bottom - s.top,
      );
    };
    // −1 means no run is open. A wall column closes the run before it, so a pillar in front of the
    // fighter gives two copies with a gap between them.
    let run = -1;
    let c = Math.max(0, Math.floor(left / v.step));
    for (; c < v.depth.length && c * v.step < right; c++) {
      const shown = s.z <= v.depth[c]! + 0.05;
      if (shown && run < 0) run = c;
      if (!shown && run >= 0) {
        copy(run, c - 1);
        run = -1;
      }
    }
    // Closes a run that reaches the sprite's edge or the screen's; `c` is already one past the
    // last column.
    if (run >= 0) copy(run, c - 1);
    // The tag is drawn whole and not cut by the depth buffer, so visible() decides whether it
    // appears, and only within about 26° of the view direction.
    if (Math.abs(s.rel) < 0.45 && visible(state, viewer, f)) {
      const shielded = f.shield > s.elapsed;
      const text = `${typeof f.name === "string" ? f.name : ""}${shielded ? " ◇" : ""}`;
      const colour = shielded ? "#f9db87" : typeof f.color === "string" ? f.color : "#f9db87";
      // A tenth of a metre's pixels, held between 9 and 16: a size of 119 gives 12 px. Rounding
      // keeps the number of different cached tags small as a fighter approaches.
      const tag = this.tag(text, Math.round(Math.min(16, Math.max(9, 0.1 * s.size))), colour);
      ctx.drawImage(tag.image, s.centre - tag.image.width / 2, s.top - 6 - tag.baseline);
    }
  }

  /** A name tag painted once per text, size and colour: shaping text each frame costs more. */
  private tag(text: string, px: number, colour: string): { image: Image; baseline: number } {
    const key = `${px}|${colour}|${text}`;
    let tag = this.tags.get(key);
    if (tag) return tag;
    const font = `600 ${px}px sans-serif`;
    // The text must be measured before its canvas can be sized, so a 1 × 1 surface lends its
    // context. The font is set again below because the new canvas has a context of its own.
    const probe = this.make(1, 1).ctx;
    probe.font = font;
    const width = Math.ceil(probe.measureText(text).width) + 4;
    const baseline = Math.ceil(px * 1.1);
    const { canvas, ctx } = this.make(Math.max(1, width), Math.ceil(px * 1.45));
    ctx.font = font;
    ctx.textAlign = "center";
    ctx.textBaseline = "alphabetic";
    ctx.fillStyle = colour;
    ctx.fillText(text, width / 2, baseline);
    tag = { image: canvas, baseline };
    // A Map keeps insertion order, so the first key is the tag painted earliest. Reading a tag
    // does not move it back, so one in steady use can also be dropped and is then repainted.
    if (this.tags.size >= TAGS) this.tags.delete(this.tags.keys().next().value as string);
    this.tags.set(key, tag);
    return tag;
  }

  /** Fire, blast, rubble, spark and impact: glowing shapes. */
  private glow(
    entry: Entry,
    elapsed: number,
    now: number,
    s: { centre: number; size: number; width: number; top: number; bottom: number },
  ): void {
    // Alpha, shadow and fill are left changed here; the save and restore in sprites() undo them.
    const ctx = this.ctx;
    const kind = entry.tag === "fire" ? "fire" : entry.tag === "event" ? entry.e.kind : "";
    const age = entry.tag === "event" ? elapsed - entry.e.at : 0;
    const hot = kind === "fire" || kind === "blast";
    // Rubble fades to nothing at 0.5 s, just inside the event's life of 0.55 s. The other shapes
    // keep a steady 0.85 and simply stop.
    ctx.globalAlpha = kind === "rubble" ? Math.max(0, 1 - 2 * age) : 0.85;
    ctx.shadowBlur = 12;
    ctx.shadowColor = hot ? "#ff8737" : "#d3f6eb";
    ctx.fillStyle = hot ? "#ffb24b" : "#ffe9b7";
    const { centre, size, width, top, bottom } = s;
    ctx.beginPath();
    if (kind === "fire") {
      // Five tongues side by side, from −0.36 to +0.36 of the width. Adding k to the sine's phase
      // makes their tips sway out of step, and each is slightly taller than the one before.
      for (let k = 0; k < 5; k++) {
        const fx = centre + (k - 2) * 0.18 * width;
        ctx.moveTo(fx - 0.14 * width, bottom);
        ctx.quadraticCurveTo(
          fx - 0.2 * width,
          bottom - 0.22 * size,
          fx + Math.sin(9 * now + k) * 0.12 * width,
          bottom - (0.3 + 0.02 * k) * size,
        );
        ctx.quadraticCurveTo(fx + 0.2 * width, bottom - 0.13 * size, fx + 0.14 * width, bottom);
        ctx.closePath();
      }
    } else if (kind === "rubble") {
      // The sine and cosine of 2k scatter the five pieces around the top centre in a fixed
      // pattern, so they do not jump between frames.
      for (let k = 0; k < 5; k++)
        ctx.rect(
          centre + Math.sin(2 * k) * width,
          top + Math.cos(2 * k) * width,
          0.2 * width,
          0.2 * width,
        );
    } else {
      // A blast reaches twice the sprite's width, a spark or impact about a third of it, and
      // neither shrinks below 2 px when far away.
      const r = Math.max(2, width * (kind === "blast" ? 2 : 0.35));
      ctx.arc(centre, (top + bottom) / 2, r, 0, Math.PI * 2);
    }
    ctx.fill();
  }
}
