// The spy game's maps: the record each map id names in the maps file, the floor model every
// spy module shares, and the reader that refuses a maps file breaking what the engine, the
// bots and the renderer rely on (whole-tile rectangles, reachable floor, walkable points).

export type RoomRow = [
  id: string,
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  colour: string,
];
export type CorridorRow = [x: number, y: number, w: number, h: number];
export type PanelKind = "hold" | "switch" | "sequence";
export type PanelRow = [id: string, name: string, x: number, y: number, kind: PanelKind];
export type Point = [x: number, y: number];
export type PropRow = [type: string, x: number, y: number];

export interface CasusMap {
  name: string;
  subtitle: string;
  palette: [string, string, string];
  width: number;
  height: number;
  spawn: Point;
  meeting: Point;
  rooms: RoomRow[];
  corridors: CorridorRow[];
  panels: PanelRow[];
  repairs: Point[];
  vents: Point[];
  props: PropRow[];
}

export type CasusMaps = Record<string, CasusMap>;

export const MAPS_PATH = "/assets/casus-haritalar-v235.json";
export const MAP_IDS = ["gece", "yorunge", "gece2", "yorunge2"] as const;
export const PROP_TYPES: ReadonlySet<string> = new Set([
  "table",
  "kettle",
  "shelf",
  "plant",
  "sofa",
  "bench",
  "workbench",
  "crate",
  "console",
  "reactor",
  "antenna",
]);
const PANEL_KINDS: ReadonlySet<string> = new Set(["hold", "switch", "sequence"]);

/** Half the side of a body's box: a body stands where its four corners are floor. */
export const BODY_HALF = 0.22;

const inside = (x: number, y: number, rx: number, ry: number, w: number, h: number) =>
  x >= rx && x < rx + w && y >= ry && y < ry + h;

/** Floor: inside a room or a corridor, left and top edges in, right and bottom out. */
export function floor(map: CasusMap, x: number, y: number): boolean {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return false;
  for (const r of map.rooms) if (inside(x, y, r[2], r[3], r[4], r[5])) return true;
  for (const c of map.corridors) if (inside(x, y, c[0], c[1], c[2], c[3])) return true;
  return false;
}

/** The tiles [from, to) whose centre t + 0.5 lies in [lo, hi), by the same comparisons. */
function centresIn(lo: number, hi: number): [number, number] {
  const first = (edge: number) => {
    let t = Math.ceil(edge - 0.5);
    if (t - 0.5 >= edge) t--;
    else if (t + 0.5 < edge) t++;
    return t;
  };
  if (!(lo < hi)) return [0, 0];
  return [first(lo), first(hi)];
}

/**
 * Whether tile (a, b) is floor (its centre is), read from a grid made once: for what asks it of
 * every tile and its neighbours. Tiles off the map are not floor.
 */
export function floorTiles(map: CasusMap): (a: number, b: number) => boolean {
  const W = map.width;
  const H = map.height;
  const grid = new Uint8Array(W * H);
  // each rectangle marks the tiles whose centre it holds, as `floor` tells them: asking every
  // tile of every rectangle made the maps' check at the page's start a long task
  const mark = (rx: number, ry: number, w: number, h: number) => {
    const [a0, a1] = centresIn(rx, rx + w);
    const [b0, b1] = centresIn(ry, ry + h);
    for (let b = Math.max(0, b0); b < Math.min(H, b1); b++)
      grid.fill(1, b * W + Math.max(0, a0), b * W + Math.max(0, Math.min(W, a1)));
  };
  for (const r of map.rooms) mark(r[2], r[3], r[4], r[5]);
  for (const c of map.corridors) mark(c[0], c[1], c[2], c[3]);
  return (a, b) => a >= 0 && b >= 0 && a < W && b < H && grid[b * W + a] === 1;
}

/** A body can stand at (x, y). */
export function walk(map: CasusMap, x: number, y: number): boolean {
  const d = BODY_HALF;
  return (
    floor(map, x - d, y - d) &&
    floor(map, x + d, y - d) &&
    floor(map, x - d, y + d) &&
    floor(map, x + d, y + d)
  );
}

/** Where seat i starts and is put back at each meeting: two rows of four around the spawn. */
export function seatStart(map: CasusMap, seat: number): { x: number; y: number } {
  return {
    x: map.spawn[0] + ((seat % 4) - 1.5) * 0.55,
    y: map.spawn[1] + Math.floor(seat / 4) * 0.65,
  };
}

export class MapError extends Error {
  constructor(id: string, what: string) {
    super(`Harita dosyası geçersiz: "${id}" ${what}`);
    this.name = "MapError";
  }
}

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const whole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const num = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const text = (v: unknown): v is string => typeof v === "string";
const point = (v: unknown): v is Point =>
  Array.isArray(v) && v.length === 2 && num(v[0]) && num(v[1]);

/** Checks one map record; throws a MapError naming the first fault. */
export function checkMap(id: string, v: unknown): CasusMap {
  const fail = (what: string): never => {
    throw new MapError(id, what);
  };
  if (!isObj(v)) fail("bir kayıt değil");
  const m = v as Record<string, unknown>;
  if (!text(m.name) || !text(m.subtitle)) fail("adı veya alt başlığı yok");
  if (!Array.isArray(m.palette) || m.palette.length !== 3 || !m.palette.every(text))
    fail("üç renkli paleti yok");
  if (
    !whole(m.width) ||
    !whole(m.height) ||
    m.width < 1 ||
    m.height < 1 ||
    m.width > 200 ||
    m.height > 200
  )
    fail("boyutu tam sayı değil");
  const W = m.width as number;
  const H = m.height as number;
  if (!point(m.spawn) || !point(m.meeting)) fail("başlangıç veya toplantı noktası yok");
  const rect = (x: unknown, y: unknown, w: unknown, h: unknown, what: string) => {
    if (!whole(x) || !whole(y) || !whole(w) || !whole(h) || w < 1 || h < 1)
      fail(`${what} tam karo değil`);
    if (
      (x as number) < 0 ||
      (y as number) < 0 ||
      (x as number) + (w as number) > W ||
      (y as number) + (h as number) > H
    )
      fail(`${what} haritanın dışına taşıyor`);
  };
  if (!Array.isArray(m.rooms) || m.rooms.length === 0) fail("odası yok");
  (m.rooms as unknown[]).forEach((r, i) => {
    if (!Array.isArray(r) || r.length !== 7 || !text(r[0]) || !text(r[1]) || !text(r[6]))
      fail(`oda ${i} biçimi bozuk`);
    const row = r as unknown[];
    rect(row[2], row[3], row[4], row[5], `oda ${String(row[0])}`);
  });
  if (!Array.isArray(m.corridors)) fail("koridor listesi yok");
  (m.corridors as unknown[]).forEach((c, i) => {
    if (!Array.isArray(c) || c.length !== 4) fail(`koridor ${i} biçimi bozuk`);
    const row = c as unknown[];
    rect(row[0], row[1], row[2], row[3], `koridor ${i}`);
  });
  if (!Array.isArray(m.panels) || m.panels.length !== 6) fail("tam 6 görev paneli taşımıyor");
  (m.panels as unknown[]).forEach((p, i) => {
    if (
      !Array.isArray(p) ||
      p.length !== 5 ||
      !text(p[0]) ||
      !text(p[1]) ||
      !num(p[2]) ||
      !num(p[3]) ||
      !PANEL_KINDS.has(p[4] as string)
    )
      fail(`görev paneli ${i} biçimi bozuk`);
  });
  if (!Array.isArray(m.repairs) || m.repairs.length !== 2 || !m.repairs.every(point))
    fail("tam 2 onarım paneli taşımıyor");
  if (!Array.isArray(m.vents) || m.vents.length < 2 || !m.vents.every(point))
    fail("gizli geçitleri bozuk");
  if (!Array.isArray(m.props)) fail("eşya listesi yok");
  (m.props as unknown[]).forEach((p, i) => {
    if (
      !Array.isArray(p) ||
      p.length !== 3 ||
      !PROP_TYPES.has(p[0] as string) ||
      !num(p[1]) ||
      !num(p[2])
    )
      fail(`eşya ${i} biçimi bozuk`);
  });
  const map = v as unknown as CasusMap;
  const mustWalk = (x: number, y: number, what: string) => {
    if (!walk(map, x, y)) fail(`${what} (${x}, ${y}) yürünebilir değil`);
  };
  for (let s = 0; s < 8; s++) {
    const p = seatStart(map, s);
    mustWalk(p.x, p.y, `koltuk ${s} başlangıcı`);
  }
  mustWalk(map.meeting[0], map.meeting[1], "toplantı noktası");
  map.panels.forEach((p, i) => mustWalk(p[2], p[3], `görev paneli ${i}`));
  map.repairs.forEach((p, i) => mustWalk(p[0], p[1], `onarım paneli ${i}`));
  map.vents.forEach((p, i) => mustWalk(p[0], p[1], `gizli geçit ${i}`));
  // Every floor tile reachable from the spawn tile through its four neighbours.
  const isFloor = floorTiles(map);
  const sx = Math.floor(map.spawn[0]);
  const sy = Math.floor(map.spawn[1]);
  if (!isFloor(sx, sy)) fail("başlangıç karosu zemin değil");
  const seen = new Uint8Array(W * H);
  const queue = [sy * W + sx];
  seen[sy * W + sx] = 1;
  const reach = (a: number, b: number) => {
    if (isFloor(a, b) && !seen[b * W + a]) {
      seen[b * W + a] = 1;
      queue.push(b * W + a);
    }
  };
  while (queue.length) {
    const t = queue.pop()!;
    const a = t % W;
    const b = (t - a) / W;
    reach(a - 1, b);
    reach(a + 1, b);
    reach(a, b - 1);
    reach(a, b + 1);
  }
  for (let b = 0; b < H; b++)
    for (let a = 0; a < W; a++)
      if (isFloor(a, b) && !seen[b * W + a])
        fail(`zemin karosu (${a}, ${b}) başlangıçtan erişilemiyor`);
  return map;
}

/** Reads a whole maps file: every record checked; throws a MapError on the first fault. */
export function readMaps(v: unknown): CasusMaps {
  if (!isObj(v) || Object.keys(v).length === 0) throw new MapError("?", "dosyası harita taşımıyor");
  const out: CasusMaps = {};
  for (const [id, rec] of Object.entries(v)) out[id] = checkMap(id, rec);
  return out;
}

/** Maps drawn as a space station; every other id is the rainy coffee house. */
export const isSpace = (id: string): boolean => id.startsWith("yorunge");
