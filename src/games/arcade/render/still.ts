// The world objects that do not move, kept on the GPU: they are built once into the scenery
// buffer after the background and drawn with it, and only an object whose record changed is
// built again (in place when its size is unchanged). Whether an object is still is the kind's
// word (`still` of its render table), else its type's: the shared drawings of grounds, walls,
// lanes and the like depend on nothing but their records, while a kind's own drawing of a type
// may animate with time, so it is rebuilt every frame unless the kind says otherwise.

import type { ArcadeMatch, ArcadeObject } from "../contract.ts";
import type { ArcadeRenderKind } from "./kind.ts";
import { renderKindOf } from "./kind-of.ts";
import { FLOATS_PER_VERTEX, Mesh } from "./mesh.ts";
import { placed, wholeBuild, inView, physicsOf } from "./objects/common.ts";
import { reachOf } from "./objects/world.ts";
import type { ArcadeTheme } from "./themes.ts";
import type { YVArcadeRenderer } from "./types.ts";

type Rec = Record<string, unknown>;

/** Types of the shared drawing that move; it builds every other type from the record alone. */
const MOVING_TYPES = new Set(["ball"]);

/** Whether the object is drawn once into the still buffer rather than every frame. */
export function isStill(
  o: ArcadeObject,
  state: ArcadeMatch,
  kind: ArcadeRenderKind = renderKindOf(state),
): boolean {
  const said = kind.still?.(o, state);
  if (typeof said === "boolean") return said;
  const type = o.type;
  if (kind.objects && typeof type === "string" && Object.hasOwn(kind.objects, type)) return false;
  return !MOVING_TYPES.has(type);
}

interface Piece {
  /** the object's position in the frame's object list */
  index: number;
  /** the record's own fields as last built */
  keys: string[];
  values: unknown[];
  /** its vertices in the buffer: first float and float count */
  start: number;
  floats: number;
  /** where it was drawn: centre and reach, for the view test */
  at: [number, number, number, number];
}

interface StillState {
  key: string;
  backdrop: Float32Array | null;
  buffer: WebGLBuffer | null;
  pieces: Piece[];
  /** the buffer's contents: the backdrop, then the pieces */
  mesh: Mesh;
  /** where a changed piece is built before it is copied in (kept: a builder's store is large) */
  scratch: Mesh | null;
  /** the theme's colours the key was made of, and that key */
  themeColours: Float64Array;
  themeKey: string;
  /** by object index: drawn from the still buffer this frame */
  still: Uint8Array;
}

const states = new WeakMap<YVArcadeRenderer, StillState>();

// Records are plain data: their enumerable fields are all they hold. This runs for every still
// object every frame, so it compares in place rather than through Object.keys or Object.is.
function sameRecord(o: Rec, p: Piece): boolean {
  const { keys, values } = p;
  let n = 0;
  for (const k in o) {
    const v = o[k];
    const was = values[n];
    // NaN is the same as NaN here: it draws the same
    if (keys[n] !== k || (v !== was && (v === v || was === was))) return false;
    n++;
  }
  return n === keys.length;
}

function remember(o: Rec, p: Piece): void {
  p.keys.length = 0;
  p.values.length = 0;
  for (const k in o) {
    p.keys.push(k);
    p.values.push(o[k]);
  }
}

function reach(o: ArcadeObject, state: ArcadeMatch): [number, number, number, number] {
  const p = placed(o, state);
  return [p.x, p.y, p.z, reachOf(p)];
}

/** Builds one object into the mesh, whole (no view test); the floats it added. */
function build(r: YVArcadeRenderer, m: Mesh, o: ArcadeObject, state: ArcadeMatch, t: ArcadeTheme) {
  const before = m.data.length;
  const mesh = r.mesh;
  r.mesh = m;
  try {
    wholeBuild(r, () => r.object(o, state, t));
  } catch (e) {
    // an object that cannot be drawn is left out; the others are drawn all the same
    m.rewind(before);
    r.frameError = e;
  } finally {
    r.mesh = mesh;
    m.frame = undefined;
  }
  return m.data.length - before;
}

function themeKey(t: ArcadeTheme): string {
  return [t.sky, t.turf, t.edge, t.accent, t.stone].join(",") + (t.night ? "n" : "d");
}

/** The five colours' channels and the night. */
const THEME_FLOATS = 16;

/** The theme's key, made again only when one of its colours changed (themes are made anew each frame). */
function themeKeyOf(s: StillState, t: ArcadeTheme): string {
  const seen = s.themeColours;
  let same = seen[15] === (t.night ? 1 : 0);
  let k = 0;
  for (const c of [t.sky, t.turf, t.edge, t.accent, t.stone])
    for (let i = 0; i < 3; i++, k++) {
      const v = c[i]!;
      if (!(seen[k] === v)) {
        same = false;
        seen[k] = v;
      }
    }
  seen[15] = t.night ? 1 : 0;
  if (!same) s.themeKey = themeKey(t);
  return s.themeKey;
}

/**
 * Brings the scenery buffer's still objects up to date with the match and tells, by index of
 * `objects`, which objects it holds (the dynamic pass skips them). Nothing is held when the
 * background came from elsewhere than the shared scenery (a renderer of its own).
 */
export function stillPass(
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  objects: ArcadeObject[],
  t: ArcadeTheme,
): Uint8Array {
  let s = states.get(r);
  if (!s) {
    s = {
      key: "",
      backdrop: null,
      buffer: null,
      pieces: [],
      mesh: new (r.mesh.constructor as typeof Mesh)(),
      scratch: null,
      themeColours: new Float64Array(THEME_FLOATS).fill(NaN),
      themeKey: "",
      still: new Uint8Array(0),
    };
    states.set(r, s);
  }
  if (s.still.length < objects.length) s.still = new Uint8Array(objects.length * 2);
  const still = s.still;
  still.fill(0);
  const backdrop = r.backdrop ?? null;
  if (!backdrop || !r.scenery) return still;

  const key = `${r.sceneKey}|${physicsOf(state)}|${themeKeyOf(s, t)}`;
  let whole = key !== s.key || backdrop !== s.backdrop || r.scenery !== s.buffer;
  // which objects are still this frame, in order
  let n = 0;
  const kind = renderKindOf(state);
  for (let i = 0; i < objects.length; i++) {
    const o = objects[i]!;
    if (!isStill(o, state, kind)) continue;
    still[i] = 1;
    const p = s.pieces[n];
    if (!p || p.index !== i) whole = true;
    n++;
  }
  if (n !== s.pieces.length) whole = true;
  const gl = r.gl;

  if (whole) {
    const m = s.mesh;
    m.clear();
    m.append(backdrop);
    const pieces: Piece[] = [];
    for (let i = 0; i < objects.length; i++) {
      if (!still[i]) continue;
      const o = objects[i]!;
      const start = m.data.length;
      const floats = build(r, m, o, state, t);
      const p: Piece = { index: i, keys: [], values: [], start, floats, at: reach(o, state) };
      remember(o as unknown as Rec, p);
      pieces.push(p);
    }
    // a background just uploaded with nothing still after it is there already
    const fresh = s.backdrop !== backdrop && !pieces.length;
    s.pieces = pieces;
    s.key = key;
    s.backdrop = backdrop;
    s.buffer = r.scenery;
    if (!fresh) {
      gl.bindBuffer(gl.ARRAY_BUFFER, r.scenery);
      gl.bufferData(gl.ARRAY_BUFFER, m.data, gl.STATIC_DRAW);
    }
    r.sceneryCount = m.data.length / FLOATS_PER_VERTEX;
    return still;
  }

  // patch the objects whose records changed, in runs of neighbours
  let runFrom = -1;
  let runTo = -1;
  const flush = () => {
    if (runFrom < 0) return;
    gl.bindBuffer(gl.ARRAY_BUFFER, r.scenery);
    gl.bufferSubData(gl.ARRAY_BUFFER, runFrom * 4, s.mesh.data.subarray(runFrom, runTo));
    runFrom = runTo = -1;
  };
  for (const p of s.pieces) {
    const o = objects[p.index]!;
    if (sameRecord(o as unknown as Rec, p)) continue;
    const at = reach(o, state);
    // out of sight where it was drawn and where it is now: it waits until it may be seen
    if (!inView(r, ...p.at) && !inView(r, ...at)) {
      flush();
      continue;
    }
    const scratch = (s.scratch ??= new (r.mesh.constructor as typeof Mesh)());
    scratch.clear();
    const floats = build(r, scratch, o, state, t);
    if (floats !== p.floats) {
      // a new size moves everything after it: build the whole buffer again next frame
      s.key = "";
      flush();
      return stillPass(r, state, objects, t);
    }
    s.mesh.data.set(scratch.data, p.start);
    remember(o as unknown as Rec, p);
    p.at = at;
    if (runFrom >= 0 && runTo === p.start) runTo = p.start + floats;
    else {
      flush();
      runFrom = p.start;
      runTo = p.start + floats;
    }
  }
  flush();
  return still;
}
