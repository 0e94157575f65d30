// Draws the spy game on 2D canvases: one player's view of a match (or a map preview) with a
// following camera; the small floor plan sits beside it. It holds no rules: it draws what the
// view it is given carries, and the producer of that view decides who sees whom.

import { YVCasusGuide, type CasusObjective } from "./guide.ts";
import { isSpace, type CasusMap } from "./maps.ts";
import { distance, mapOf, sight, type CasusView, type ViewPlayer } from "./engine.ts";
import { TILE, type Ctx, ease, type SizeSource, sizeCanvas, disc, FONT } from "./drawing/canvas.ts";
import { bake } from "./drawing/plan.ts";
import {
  drawActor,
  marker,
  drawBody,
  actorOf,
  nameTag,
  drawTag,
  TAG_TOP,
  type NameTag,
} from "./drawing/actors.ts";
import { placeTags, type TagBox } from "./drawing/tags.ts";

export { TILE, bakedIds, resetCaches, type SizeSource } from "./drawing/canvas.ts";
export { YVCasusMiniMap } from "./drawing/minimap.ts";
export { bakeAhead } from "./drawing/plan.ts";

const SAMPLE = [
  { name: "Çaycı", color: "#e5b85c" },
  { name: "Usta", color: "#6bbec6" },
  { name: "Gezgin", color: "#d9898c" },
  { name: "Sen", color: "#88b78a" },
];

const wrap = (a: number) => Math.atan2(Math.sin(a), Math.cos(a));

export class YVCasusRenderer {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: Ctx | null;
  camera: { x: number; y: number } | null = null;
  viewport: { x: number; y: number; hx: number; hy: number } | undefined;
  readonly guidance = new YVCasusGuide();
  private arrow: number | null = null;
  private arrowKey = "";
  private arrowAt = 0;
  private ownRecord: { x: number; y: number } | null = null;
  /** Where the own figure and its tag were last drawn, in the canvas's CSS pixels. */
  ownBox: { l: number; t: number; r: number; b: number } | null = null;
  // where each player was drawn, eased towards where the view puts them
  private readonly smooth = new Map<string, { x: number; y: number }>();
  private drawnAt = 0;
  private readonly size: SizeSource | undefined;

  constructor(canvas: HTMLCanvasElement, size?: SizeSource) {
    this.canvas = canvas;
    this.ctx = canvas.getContext("2d");
    this.size = size;
  }

  /** Whether a player lies on screen, with a margin for the figure and its label. */
  visible(p: { x?: unknown; y?: unknown } | null | undefined): boolean {
    const v = this.viewport;
    if (
      !v ||
      !p ||
      typeof p.x !== "number" ||
      typeof p.y !== "number" ||
      !Number.isFinite(p.x) ||
      !Number.isFinite(p.y)
    )
      return false;
    return (
      p.x > v.x - v.hx + 0.3 &&
      p.x < v.x + v.hx - 0.3 &&
      p.y > v.y - v.hy + 0.8 &&
      p.y < v.y + v.hy - 0.25
    );
  }

  draw(
    mapId: string,
    state: CasusView | null,
    uid: string,
    time = 0,
    overview = false,
    objective: CasusObjective | null = null,
  ): void {
    const map = mapOf(mapId);
    const c = this.ctx;
    if (!map || !c) return;
    const space = isSpace(mapId);
    const { w, h } = sizeCanvas(this.canvas, c, this.size);
    c.fillStyle = space ? "#081528" : "#102d29";
    c.fillRect(0, 0, w, h);
    const preview = !state || overview;
    const zoom = preview
      ? 0.95 * Math.min(w / (map.width * TILE), h / (map.height * TILE))
      : // a short screen (a phone held sideways) zooms out by its height, so that the player
        // stands clear of the HUD rows with room around
        Math.min(1.12, Math.max(0.64, Math.min(w / 720, h / 480)));
    // the easing goes by the time the drawing moved on, at most a few frames' worth
    const at = Number.isFinite(time) ? time : this.drawnAt;
    const dt = Math.min(0.1, Math.max(0, at - this.drawnAt));
    this.drawnAt = at;
    const players = state && Array.isArray(state.players) ? state.players : [];
    const me = players.find((p) => p.uid === uid);
    const target = preview
      ? { x: map.width / 2, y: map.height / 2 }
      : me && Number.isFinite(me.x) && Number.isFinite(me.y)
        ? { x: me.x as number, y: (me.y as number) + 0.4 }
        : { x: map.spawn[0], y: map.spawn[1] + 0.4 };
    if (!this.camera || preview) this.camera = { ...target };
    else {
      const k = ease(0.16, dt);
      this.camera.x += (target.x - this.camera.x) * k;
      this.camera.y += (target.y - this.camera.y) * k;
    }
    const cam = this.camera;
    this.viewport = { x: cam.x, y: cam.y, hx: w / (2 * TILE * zoom), hy: h / (2 * TILE * zoom) };
    c.save();
    c.translate(w / 2, h / 2);
    c.scale(zoom, zoom);
    c.translate(-cam.x * TILE, -cam.y * TILE);
    c.drawImage(bake(mapId, map) as CanvasImageSource, 0, 0);
    this.ownRecord = null;
    const tags: NameTag[] = [];
    if (state) {
      for (const b of Array.isArray(state.bodies) ? state.bodies : []) {
        if (Number.isFinite(b.x) && Number.isFinite(b.y)) drawBody(c, b, state.elapsed);
      }
      if (state.sabotage) for (const r of map.repairs) marker(c, r[0], r[1], "ϟ", "#ed9c69", time);
      const own = state.own;
      if (own && Array.isArray(own.tasks)) {
        for (const t of own.tasks) {
          const p = map.panels[t];
          if (!p) continue;
          const done = Array.isArray(own.done) && own.done.includes(t);
          if (done && !overview) continue;
          marker(c, p[2], p[3] - 0.55, done ? "✓" : "◇", done ? "#96c89d" : "#f3d88a", time);
        }
      }
      const shown = players
        .map((p, i) => ({ p, i }))
        .filter(({ p }) => Number.isFinite(p.x) && Number.isFinite(p.y))
        .sort((a, b) => (a.p.y as number) - (b.p.y as number) || a.i - b.i);
      const k = ease(0.35, dt);
      for (const { p } of shown) {
        const nx = p.x as number;
        const ny = p.y as number;
        let s = this.smooth.get(p.uid);
        if (!s || Math.hypot(nx - s.x, ny - s.y) > 2) s = { x: nx, y: ny };
        else s = { x: s.x + (nx - s.x) * k, y: s.y + (ny - s.y) * k };
        this.smooth.set(p.uid, s);
        if (p.uid === uid) this.ownRecord = s;
        const a = actorOf(p);
        drawActor(c, space, a, s.x, s.y, time, p.uid === uid);
        tags.push(nameTag(c, a, s.x, s.y, p.uid === uid));
      }
    } else {
      SAMPLE.forEach((s, i) => {
        const x = map.spawn[0] + (i - 1.5) * 1.1;
        const y = map.spawn[1] + 0.6 * Math.sin(i);
        const a = { uid: "", name: s.name, color: s.color, seat: i, alive: true, dx: 0.2, dy: 0 };
        drawActor(c, space, a, x, y, time, i === 3);
        tags.push(nameTag(c, a, x, y, i === 3));
      });
    }
    const guide =
      state && !overview
        ? this.compass(c, map, mapId, state, uid, me, time, objective, zoom, h)
        : null;
    const ownTag = this.drawTags(c, tags, guide);
    this.ownBox = null;
    if (state && !preview && this.ownRecord) {
      const o = this.ownRecord;
      const fig = {
        l: o.x * TILE - 24,
        t: o.y * TILE - 44,
        r: o.x * TILE + 24,
        b: o.y * TILE + 22,
      };
      const t = ownTag ?? fig;
      const sx = (v: number) => (v - cam.x * TILE) * zoom + w / 2;
      const sy = (v: number) => (v - cam.y * TILE) * zoom + h / 2;
      this.ownBox = {
        l: sx(Math.min(fig.l, t.l)),
        t: sy(Math.min(fig.t, t.t)),
        r: sx(Math.max(fig.r, t.r)),
        b: sy(Math.max(fig.b, t.b)),
      };
    }
    c.restore();
    if (state && !overview) {
      const dark = state.sabotage?.system === "lights";
      const r = (dark ? 3 : 7) * TILE * zoom;
      const g = c.createRadialGradient(w / 2, h / 2, Math.max(55, 0.35 * r), w / 2, h / 2, r);
      g.addColorStop(0, "#09172200");
      g.addColorStop(0.7, "#09172222");
      g.addColorStop(1, "#091722e8");
      c.fillStyle = g;
      c.fillRect(0, 0, w, h);
      if (state.sabotage?.system === "reactor") {
        c.strokeStyle = `rgba(231, 113, 87, ${0.22 + 0.1 * Math.sin(5 * time)})`;
        c.lineWidth = 18;
        c.strokeRect(0, 0, w, h);
      }
    }
  }

  /**
   * The tags over every figure drawn, so none hides under a neighbour: the own tag keeps its
   * place, then the nearest to the viewer (lowest on the screen) come first.
   */
  /** Gives the own tag's box as drawn, in map pixels. */
  private drawTags(
    c: Ctx,
    tags: NameTag[],
    guide: TagBox | null,
  ): { l: number; t: number; r: number; b: number } | null {
    const order = tags
      .map((t, i) => ({ t, i }))
      .sort((a, b) => Number(b.t.own) - Number(a.t.own) || b.t.y - a.t.y || a.i - b.i)
      .map(({ t }) => t);
    // the compass holds its place; the tags make room around it
    const tops = placeTags(order, 2, guide ? [guide] : []);
    order.forEach((t, i) => drawTag(c, t, tops[i]));
    const i = order.findIndex((t) => t.own);
    if (i < 0) return null;
    const t = order[i];
    return { l: t.x, t: tops[i], r: t.x + t.w, b: tops[i] + t.h };
  }

  /** The sight radius of the last vignette, in screen pixels (for tests). */
  static sightRadius(state: CasusView, zoom: number): number {
    return (state.sabotage?.system === "lights" ? 3 : 7) * TILE * zoom;
  }

  private compass(
    c: Ctx,
    map: CasusMap,
    mapId: string,
    state: CasusView,
    uid: string,
    me: ViewPlayer | undefined,
    time: number,
    given: CasusObjective | null,
    zoom: number,
    h: number,
  ): TagBox | null {
    const pos =
      this.ownRecord ??
      (me && Number.isFinite(me.x) && Number.isFinite(me.y)
        ? { x: me.x as number, y: me.y as number }
        : null);
    if (state.phase !== "playing" || !state.own || !pos) return null;
    const obj = given ?? this.guidance.target(state, uid);
    if (!obj) {
      this.arrow = null;
      return null;
    }
    const wanted = Math.atan2(obj.y - pos.y, obj.x - pos.x);
    const key = `${mapId}:${obj.id}`;
    const dt = Math.min(0.1, Math.max(0, time - this.arrowAt));
    this.arrowAt = time;
    if (key !== this.arrowKey || this.arrow === null) this.arrow = wanted;
    else this.arrow += wrap(wanted - this.arrow) * (1 - Math.exp(-18 * dt));
    this.arrowKey = key;
    const close = distance(pos, obj) < 1.3 && sight(map, pos, obj);
    const compact = h < 480;
    c.save();
    c.translate(pos.x * TILE, pos.y * TILE);
    // where the disc stands over the player, in map pixels
    let at: { x: number; y: number };
    if (compact) {
      c.font = `600 12px ${FONT}`;
      const side = Math.max(
        68,
        ((c.measureText("SEN · " + (me?.name ?? "")).width + 16) * zoom) / 2 + 18,
      );
      c.scale(1 / zoom, 1 / zoom);
      c.translate(side, -48);
      at = { x: side / zoom, y: -48 / zoom };
    } else {
      // just over the own tag, whatever the zoom
      const y = TAG_TOP - 3 - 13 / zoom;
      c.translate(0, y);
      c.scale(1 / zoom, 1 / zoom);
      at = { x: 0, y };
    }
    c.globalAlpha = 0.66;
    disc(c, 0, 0, 13, "#102f32b8");
    c.beginPath();
    if (close) {
      c.rotate(Math.PI / 4);
      c.rect(-4, -4, 8, 8);
    } else {
      c.rotate(this.arrow);
      c.moveTo(10, 0);
      c.lineTo(-7, -6);
      c.lineTo(-3, 0);
      c.lineTo(-7, 6);
      c.closePath();
    }
    c.fillStyle = "#ffe4a1";
    c.fill();
    c.strokeStyle = "#193b36";
    c.lineWidth = 1.4;
    c.stroke();
    c.restore();
    const r = 13 / zoom;
    return { x: pos.x * TILE + at.x - r, y: pos.y * TILE + at.y - r, w: 2 * r, h: 2 * r };
  }

  /** Whether the last compass showed the arrival diamond, and its angle (for tests). */
  compassState(): { angle: number | null; key: string } {
    return { angle: this.arrow, key: this.arrowKey };
  }
}
