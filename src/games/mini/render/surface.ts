// What the figures and scenes draw with: the renderer's primitives, as a shape of their own so
// that the drawing modules do not import the renderer that imports them.

import type { MiniPoint } from "../records.ts";

/** A loose view of a match: the engine's state or a server snapshot, any field may be off. */
export type SceneState = Record<string, any>;
export type ScenePlayer = Record<string, any>;

export type Figure = "person" | "car" | "tank" | "sumo" | "frog" | "chicken" | "fish" | "snake";

export interface MemoryLayout {
  cols: number;
  rows: number;
  cw: number;
  ch: number;
  count: number;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Painter {
  ctx: CanvasRenderingContext2D;
  art: CanvasImageSource | null;
  time: number;
  box(
    x: number,
    y: number,
    w: number,
    h: number,
    color?: string | null,
    r?: number,
    stroke?: string | null,
  ): void;
  circle(x: number, y: number, r: number, color?: string | null, stroke?: string | null): void;
  paint(color?: string | null, stroke?: string | null, width?: number): void;
  line(x: number, y: number, x2: number, y2: number, color: string, width?: number): void;
  text(
    t: string,
    x: number,
    y: number,
    size?: number,
    color?: string,
    align?: "center" | "left",
  ): void;
  star(x: number, y: number, r: number, color: string): void;
  actor(p: ScenePlayer, x?: number, y?: number, size?: number, angle?: number, type?: Figure): void;
  slot(p: ScenePlayer): number;
  track(name: unknown): MiniPoint[];
  grid(color?: string, step?: number): void;
  arrow(x: number, y: number, x2: number, y2: number, color: string, width?: number): void;
  bird(x: number, y: number, phase: number, t: number, fall: boolean): void;
  hand(x: number, y: number, color: string, skin: string, scale?: number): void;
  memoryMark(value: number): void;
  memoryLayout(state?: SceneState): MemoryLayout;
  cardRect(state: SceneState | undefined, i: number, layout?: MemoryLayout): Rect;
}
