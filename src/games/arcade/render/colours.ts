// Colour parsing for the renderer. Colour texts repeat every frame (every object, every player),
// so parsed triples are cached; the cache is bounded, and the cached arrays are frozen so a
// caller can never change the colour every later frame gets.

import { clamp, finite } from "./numbers.ts";

export type RGB = readonly [number, number, number];

const DEFAULT = "#f4ca64";
const CACHE_LIMIT = 128;
const cache = new Map<string, RGB>();

/** How many colour texts are cached (for tests). */
export const cachedColours = (): number => cache.size;

export function color(v: unknown, fallback: unknown = DEFAULT): RGB {
  if (Array.isArray(v) && v.length >= 3) {
    return [0, 1, 2].map((i) => clamp(finite(v[i]), 0, 1)) as unknown as RGB;
  }
  if (typeof v !== "string") return color(fallback);
  const hit = cache.get(v);
  if (hit) return hit;
  let hex = v.startsWith("#") ? v.slice(1) : v;
  if (/^[0-9a-f]{3}$/i.test(hex)) hex = hex.replace(/./g, (c) => c + c);
  if (!/^[0-9a-f]{6}$/i.test(hex)) return color(fallback);
  const rgb = Object.freeze([0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)) as RGB;
  if (cache.size > CACHE_LIMIT) cache.clear();
  cache.set(v, rgb);
  return rgb;
}

export const WHITE = color("#fff5de");
export const DARK = color("#203849");
export const GOLD = color("#f8d276");
export const STEEL = color("#b4bec3");
export const PALETTE: readonly RGB[] = ["#ff7968", "#63d5fa", "#ffd266", "#b899ff"].map((c) =>
  color(c),
);
