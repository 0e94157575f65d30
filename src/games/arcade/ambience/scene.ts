// The crowd scene over a 3D renderer's frame: cloth banners between posts, each with a slogan
// for a player, and the supporters behind them. Pictures and textures are made only when the
// roster, the followed player or the world change; each frame draws the boards within reach in
// one solid upload and one cloth draw a banner. Nothing here may stop the caller's frame: a
// failure marks the renderer until its context is restored.

import { assignBoards, drawPicture, name, PICTURE_H, PICTURE_W, text } from "./labels.ts";
import { boardSolids, clothVertices, CLOTH_VERTICES, Floats, type Board } from "./crowd-mesh.ts";
import { clothProgram, pictureTexture, solidProgram, type CrowdProgram } from "./scene-gl.ts";
import type { AmbiyansAnchor, AmbiyansDrawInfo, BannerKind, Rec } from "./types.ts";

/**
 * Keeps one scene of shader programs, buffers and boards per renderer and paints it into that
 * renderer's current frame. A draw call builds the scene on first use, compares a text key of
 * world and roster with the stored one, remakes the boards when it differs, then draws the solids
 * and the cloth near the eye. Draw, the restore hook and dispose share the scene map and the
 * failed flag on the renderer. A throw while drawing sets the flag, and the hook clears it and
 * drops the scene.
 */
type GL = WebGLRenderingContext;

/** What the layer needs of a renderer; it sets the two `ambiyans` properties on it. */
export interface CrowdRenderer {
  gl?: GL | null;
  canvas?: HTMLCanvasElement | null;
  attrs?: readonly number[];
  ambiyansFailed?: boolean;
  ambiyansRestore?: () => void;
}

interface Scene {
  gl: GL;
  key: string;
  boards: (Board & { texture: WebGLTexture | null })[];
  /**
   * The same objects as in `boards`, narrowed again each frame, so nothing here owns a texture.
   */
  visible: Board[];
  mesh: Floats;
  cloth: Float32Array;
  updates: number;
  solid: CrowdProgram;
  clothProgram: CrowdProgram;
  solidBuffer: WebGLBuffer | null;
  clothBuffer: WebGLBuffer | null;
}

export interface SceneDebug {
  boards: number;
  visible: number;
  labels: string[];
  updates: number;
  vertices: number;
  failed: boolean;
}

export interface SceneEnv {
  /** The kind's banners, when its hook is known. */
  banners(kind: string): BannerKind | undefined;
  /** The device's banner switch. */
  scenery(): boolean;
  /** A 512 × 128 drawing surface for a picture. */
  picture(): { canvas: TexImageSource; g: CanvasRenderingContext2D } | null;
  reducedMotion(): boolean;
}

export interface CrowdScene {
  draw(renderer: CrowdRenderer, info: AmbiyansDrawInfo): void;
  dispose(renderer: CrowdRenderer): void;
  name: typeof name;
  text(kind: string, player: unknown, index: number): string;
  anchors(kind: string, world: unknown): AmbiyansAnchor[];
  slogans(kind: string): readonly string[];
  debug(renderer: CrowdRenderer): SceneDebug | null;
}

/** Boards farther than this from the eye are not drawn. */
export const REACH = 145;
const RESTORED = "webglcontextrestored";

/**
 * Arrays pass as records too; null, primitives and functions give null.
 */
const rec = (v: unknown): Rec | null => (v && typeof v === "object" ? (v as Rec) : null);

export function createCrowdScene(env: SceneEnv): CrowdScene {
  // Held weakly, so a renderer dropped without dispose is not kept alive by its scene.
  const scenes = new WeakMap<CrowdRenderer, Scene>();

  const anchorsOf = (kind: string, world: unknown): AmbiyansAnchor[] => {
    const b = env.banners(kind);
    const w = rec(world);
    if (!b || !w) return [];
    try {
      // At most four boards a scene. A hook that throws on a world it cannot read yields no
      // boards, not a failed renderer.
      return b.anchors(w).slice(0, 4);
    } catch {
      return [];
    }
  };

  // the restore hook comes first, so that a scene that failed to build is tried again then
  const watchRestore = (r: CrowdRenderer) => {
    // One hook per renderer, however often a scene has to be built for it.
    if (r.ambiyansRestore) return;
    const hook = () => {
      // After a context loss the old GL objects are void, so the scene is forgotten without
      // deleting them and the next draw makes a new one.
      scenes.delete(r);
      r.ambiyansFailed = false;
    };
    r.ambiyansRestore = hook;
    r.canvas?.addEventListener?.(RESTORED, hook);
  };

  // The empty key never equals the JSON text that keyOf returns, so the first render always builds
  // the boards.
  const make = (gl: GL): Scene => {
    const solid = solidProgram(gl);
    const cloth = clothProgram(gl);
    const s: Scene = {
      gl,
      key: "",
      boards: [],
      visible: [],
      mesh: new Floats(),
      cloth: new Float32Array(CLOTH_VERTICES * 5),
      updates: 0,
      solid,
      clothProgram: cloth,
      solidBuffer: gl.createBuffer(),
      clothBuffer: gl.createBuffer(),
    };
    return s;
  };

  const rebuild = (s: Scene, info: AmbiyansDrawInfo, banners: BannerKind) => {
    const gl = s.gl;
    // The old textures are freed and the list emptied first; a throw further down then leaves no
    // deleted texture in the list.
    for (const b of s.boards) gl.deleteTexture(b.texture);
    s.boards = [];
    const anchors = anchorsOf(info.kind, info.world);
    // The plans are read by index, so there must be one for each anchor, in the same order.
    const plans = assignBoards(banners, anchors, info.players, info.own);
    const quiet = !!banners.quiet;
    anchors.forEach((a, i) => {
      const plan = plans[i]!;
      const pic = env.picture();
      // The throw ends up in draw's catch, which marks the renderer as failed.
      if (!pic) throw new Error("Ambiyans picture");
      drawPicture(pic.g, plan.label, plan.colorText);
      // Spreading the anchor makes a copy, so render can turn the board without writing to the
      // hook's object. A height of 0 is kept, as only null or undefined takes the default.
      s.boards.push({
        ...a,
        height: a.height ?? (quiet ? 2.8 : 3.8),
        clothHeight: a.clothHeight ?? 1.7,
        label: plan.label,
        color: plan.color,
        quiet,
        fans: banners.fans,
        texture: pictureTexture(gl, pic.canvas),
      });
    });
    s.updates++;
  };

  // Built on every drawn frame and compared by value, so a new world object with equal fields
  // costs no rebuild. Anything else that should change a board's place, slogan or colour has to be
  // added here, or the old boards stay. Player order counts as a change.
  const keyOf = (info: AmbiyansDrawInfo): string => {
    const w = rec(info.world) ?? {};
    const own = rec(info.own);
    const players = (Array.isArray(info.players) ? info.players : []).map(rec);
    return JSON.stringify([
      info.kind,
      info.seed ?? null,
      w.layout ?? null,
      w.scale ?? null,
      w.bounds ?? null,
      w.circuit ?? null,
      own?.uid ?? null,
      own ? name(own.name) : null,
      players.map((p) => [p?.uid ?? null, name(p?.name), p?.color ?? null, p?.bot ?? null]),
    ]);
  };

  const render = (r: CrowdRenderer, s: Scene, info: AmbiyansDrawInfo, banners: BannerKind) => {
    const gl = s.gl;
    const key = keyOf(info);
    if (key !== s.key) {
      // Cleared before the rebuild, so boards left half made by a throw are not taken for the
      // finished set of either key.
      s.key = "";
      rebuild(s, info, banners);
      s.key = key;
    }
    const eye = info.eye!;
    const [ex, ey, ez] = [Number(eye[0]), Number(eye[1]), Number(eye[2])];
    const time = typeof info.time === "number" && Number.isFinite(info.time) ? info.time : 0;
    const still = env.reducedMotion();
    // Turns the board to the eye about the vertical axis: an eye straight along +z gives yaw 0,
    // one straight along +x gives atan2(-10, 0), a quarter turn negative.
    for (const b of s.boards) if (b.faceCamera) b.yaw = Math.atan2(-(ex - b.x), ez - b.z);
    // An eye coordinate that is not a number makes the distance NaN, the comparison false and the
    // visible list empty.
    s.visible = s.boards.filter((b) => Math.hypot(b.x - ex, b.y - ey, b.z - ez) < REACH);
    s.mesh.clear();
    for (const b of s.visible) boardSolids(s.mesh, b, time, still);

    // The renderer's own arrays are switched off first, since one left enabled over a missing or
    // shorter buffer can make these draws fail. Negative locations mean an attribute the program
    // lacks.
    for (const a of r.attrs ?? []) if (a >= 0) gl.disableVertexAttribArray(a);
    gl.disable(gl.CULL_FACE);
    gl.disable(gl.BLEND);
    gl.enable(gl.DEPTH_TEST);
    gl.depthMask(true);
    const vp = info.vp instanceof Float32Array ? info.vp : new Float32Array(info.vp!);

    const sp = s.solid;
    gl.useProgram(sp.program);
    gl.uniformMatrix4fv(sp.vp, false, vp);
    gl.bindBuffer(gl.ARRAY_BUFFER, s.solidBuffer);
    gl.bufferData(gl.ARRAY_BUFFER, s.mesh.view(), gl.DYNAMIC_DRAW);
    gl.enableVertexAttribArray(sp.pos);
    // Six floats a vertex, 24 bytes: position first, the second attribute from byte 12. The vertex
    // count below divides by the same six.
    gl.vertexAttribPointer(sp.pos, 3, gl.FLOAT, false, 24, 0);
    gl.enableVertexAttribArray(sp.second);
    gl.vertexAttribPointer(sp.second, 3, gl.FLOAT, false, 24, 12);
    const count = s.mesh.length / 6;
    if (count > 0) gl.drawArrays(gl.TRIANGLES, 0, count);
    gl.disableVertexAttribArray(sp.pos);
    gl.disableVertexAttribArray(sp.second);

    const cp = s.clothProgram;
    gl.useProgram(cp.program);
    gl.uniformMatrix4fv(cp.vp, false, vp);
    gl.uniform1i(cp.tex, 0);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindBuffer(gl.ARRAY_BUFFER, s.clothBuffer);
    gl.enableVertexAttribArray(cp.pos);
    gl.enableVertexAttribArray(cp.second);
    for (const b of s.visible) {
      gl.bindTexture(gl.TEXTURE_2D, (b as Scene["boards"][number]).texture);
      // One array and one buffer serve all banners in turn; bufferData copies the vertices, so the
      // next banner may overwrite the array.
      gl.bufferData(gl.ARRAY_BUFFER, clothVertices(s.cloth, b, time, still), gl.DYNAMIC_DRAW);
      // Five floats a vertex, 20 bytes, matching the size of the `cloth` array: position, then two
      // texture coordinates from byte 12.
      gl.vertexAttribPointer(cp.pos, 3, gl.FLOAT, false, 20, 0);
      gl.vertexAttribPointer(cp.second, 2, gl.FLOAT, false, 20, 12);
      gl.drawArrays(gl.TRIANGLES, 0, CLOTH_VERTICES);
    }
    gl.disableVertexAttribArray(cp.pos);
    gl.disableVertexAttribArray(cp.second);
    gl.bindTexture(gl.TEXTURE_2D, null);
  };

  return {
    name,
    text: (kind, player, index) => text(env.banners(kind), player, index),
    anchors: anchorsOf,
    slogans: (kind) => env.banners(kind)?.slogans ?? [],
    draw(r, info) {
      try {
        const gl = r?.gl;
        if (!gl || !info || !info.vp || !info.eye) return;
        const banners = env.banners(String(info.kind));
        // Switching the scenery off keeps the scene, so switching it on again with the same key
        // needs no rebuild.
        if (!banners || !env.scenery()) return;
        let s = scenes.get(r);
        if (!s) {
          // Must come before the failed check and before make: if make throws, no scene is stored,
          // and the hook is the way back.
          watchRestore(r);
          if (r.ambiyansFailed) return;
          scenes.set(r, (s = make(gl)));
        }
        // Covers a scene that was built but later failed in render; it stays in the map until the
        // hook or dispose removes it.
        if (!r.ambiyansFailed) render(r, s, info, banners);
      } catch {
        r.ambiyansFailed = true;
      }
    },
    dispose(r) {
      const s = scenes.get(r);
      if (s) {
        const gl = s.gl;
        // A context without this method counts as not lost, and its objects are deleted.
        if (!gl.isContextLost?.())
          try {
            for (const b of s.boards) gl.deleteTexture(b.texture);
            gl.deleteBuffer(s.solidBuffer);
            gl.deleteBuffer(s.clothBuffer);
            gl.deleteProgram(s.solid.program);
            gl.deleteProgram(s.clothProgram.program);
          } catch {
            // the context went with the renderer
          }
        scenes.delete(r);
      }
      // Outside the scene check, because the hook is also there when make failed and no scene was
      // stored.
      if (r.ambiyansRestore) {
        r.canvas?.removeEventListener?.(RESTORED, r.ambiyansRestore);
        delete r.ambiyansRestore;
      }
    },
    debug(r) {
      const s = scenes.get(r);
      if (!s) return null;
      return {
        boards: s.boards.length,
        visible: s.visible.length,
        labels: s.boards.map((b) => b.label),
        updates: s.updates,
        vertices: s.mesh.length / 6,
        failed: !!r.ambiyansFailed,
      };
    },
  };
}

/** A picture surface on the page: a 512 × 128 canvas. */
export function pageCanvas(doc: Document): SceneEnv["picture"] {
  // Each call makes a new canvas, one per board in a rebuild; without a 2D context it answers
  // null, which rebuild turns into a failure.
  return () => {
    const c = doc.createElement("canvas");
    c.width = PICTURE_W;
    c.height = PICTURE_H;
    const g = c.getContext("2d");
    return g ? { canvas: c, g } : null;
  };
}
