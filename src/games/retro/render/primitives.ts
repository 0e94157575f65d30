// The drawing primitives every retro painter uses: whole-pixel rectangles, framed boxes,
// polygons, shadowed monospace text, signboards, cogs and palette-letter sprites.

/** The 2D calls the retro painters make; a canvas context, or a recording one in tests. */
export type Ctx = Pick<
  CanvasRenderingContext2D,
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "globalAlpha"
  | "font"
  | "textAlign"
  | "textBaseline"
  | "fillRect"
  | "fillText"
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "closePath"
  | "fill"
  | "stroke"
  | "ellipse"
  | "save"
  | "restore"
  | "translate"
  | "scale"
  | "rotate"
>;

export const W = 480;
export const H = 270;
/** Outline and shadow colour of everything. */
export const INK = "#17213b";
export const FONT = "monospace";

export const PALETTE: Readonly<Record<string, string>> = {
  K: "#17213b",
  D: "#da9163",
  L: "#ffe0a1",
  Y: "#f8cc54",
  O: "#b66f32",
  T: "#218884",
  C: "#72d5aa",
  B: "#343e71",
  W: "#fff0c0",
  R: "#c75158",
  P: "#69738a",
};

/** Halves go upward, as Math.round does for positive and negative values alike. */
const at = Math.round;

export function pixelRect(
  c: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  colour: string,
): void {
  c.fillStyle = colour;
  c.fillRect(at(x), at(y), Math.ceil(w), Math.ceil(h));
}

export function box(
  c: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  colour: string,
  edge: string = INK,
): void {
  pixelRect(c, x - 1, y - 1, w + 2, h + 2, edge);
  pixelRect(c, x, y, w, h, colour);
}

export function poly(c: Ctx, points: readonly (readonly [number, number])[], colour: string): void {
  if (points.length < 3) return;
  c.fillStyle = colour;
  c.beginPath();
  c.moveTo(at(points[0][0]), at(points[0][1]));
  for (let i = 1; i < points.length; i++) c.lineTo(at(points[i][0]), at(points[i][1]));
  c.closePath();
  c.fill();
}

export function txt(
  c: Ctx,
  text: string,
  x: number,
  y: number,
  colour = "#fff0c4",
  size = 9,
  align: CanvasTextAlign = "left",
): void {
  c.font = `bold ${size}px ${FONT}`;
  c.textAlign = align;
  c.textBaseline = "alphabetic";
  c.fillStyle = INK;
  c.fillText(text, at(x + 1), at(y + 1));
  c.fillStyle = colour;
  c.fillText(text, at(x), at(y));
}

export function sign(c: Ctx, text: string, x: number, y: number, w = 90): void {
  box(c, x - 3, y - 3, w + 6, 24, "#654331");
  box(c, x, y, w, 18, "#183e47");
  pixelRect(c, x + 2, y + 2, w - 4, 2, "#e5b960");
  txt(c, text, x + w / 2, y + 13, "#ffdfa2", 9, "center");
  pixelRect(c, x + 5, y + 19, 3, 8, "#4c3a32");
  pixelRect(c, x + w - 8, y + 19, 3, 8, "#4c3a32");
}

/** An eight-tooth cog; `hub` draws its middle (the boss art uses a jointed hub). */
export function cog(
  c: Ctx,
  x: number,
  y: number,
  radius: number,
  angle: number,
  colour = "#c4a96c",
  hub: (c: Ctx, x: number, y: number) => void = plainHub,
): void {
  const d = radius - 3;
  for (let k = 0; k < 8; k++) {
    const a = angle + (k * Math.PI) / 4;
    box(c, x + d * Math.cos(a) - 3, y + d * Math.sin(a) - 3, 6, 6, colour);
  }
  const side = 2 * radius - 6;
  box(c, x - side / 2, y - side / 2, side, side, colour);
  hub(c, x, y);
}

function plainHub(c: Ctx, x: number, y: number): void {
  box(c, x - 3, y - 3, 6, 6, "#39495a");
}

/**
 * A palette-letter sprite anchored at column 10 and its bottom edge. Walking parts the legs
 * (the last five rows) and bobs the rest; the attack pose pushes the forward arm out.
 * Neighbouring cells of one colour and one offset are filled as one rectangle: the same pixels.
 */
export function drawSprite(
  c: Ctx,
  sprite: readonly string[],
  x: number,
  y: number,
  scale: number,
  face: number,
  t: number,
  walk: boolean,
  tint?: string,
  attack = false,
): void {
  const n = sprite.length;
  const f = modPlus(Math.floor(t * 9), 4);
  const bob = walk && f % 2 === 1 ? 1 : 0;
  const strideBy = walk ? [0, 2, 0, -2][f] : 0;
  c.save();
  c.translate(at(x), at(y));
  if (face === -1) c.scale(-1, 1);
  for (let row = 0; row < n; row++) {
    const line = sprite[row];
    const legs = row > n - 6;
    const py = (row - n) * scale + (legs ? 0 : bob);
    let col = 0;
    while (col < line.length) {
      const letter = line[col];
      if (letter === ".") {
        col++;
        continue;
      }
      const dx = offsetOf(row, col, legs, strideBy, attack);
      let end = col + 1;
      while (
        end < line.length &&
        line[end] === letter &&
        offsetOf(row, end, legs, strideBy, attack) === dx
      )
        end++;
      c.fillStyle = tint !== undefined && letter === "R" ? tint : (PALETTE[letter] ?? INK);
      c.fillRect((col - 10) * scale + dx, py, (end - col) * scale, scale);
      col = end;
    }
  }
  c.restore();
}

function offsetOf(
  row: number,
  col: number,
  legs: boolean,
  stride: number,
  attack: boolean,
): number {
  let dx = legs ? (col < 10 ? -1 : 1) * stride : 0;
  if (attack && row >= 12 && row <= 17 && col >= 14) dx += 3;
  return dx;
}

/**
 * The tea seller: crown (0–4), face (5–10), shirt, sleeves and apron (11–19), trousers (20–22),
 * shoes (23) and the closing outline (24); figure in columns 3–16, forward arm in 14–15.
 */
export const HERO: readonly string[] = [
  ".....Y...Y...Y.......",
  "....KYK.KYK.KYK......",
  "....KYYYYYYYYYYK.....",
  "....KOOOOOOOOOOK.....",
  "....KKKKKKKKKKKK.....",
  "....KLLLLLLLLLLK.....",
  "....KLLKLLLLKLLK.....",
  "....KLLKLLLLKLLK.....",
  "....KDLLLLLLLLDK.....",
  "....KLLLKKKKLLLK.....",
  ".....KLLLLLLLLK......",
  "....KKTTTTTTTTKK.....",
  "...KCCTTTTTTTTCCK....",
  "...KCCTWWWWWWTCCK....",
  "...KDKTWWOOWWTKDK....",
  "...KDKTWOWWOWTKDK....",
  "...KDKTWWOOWWTKDK....",
  "...KLKTWWWWWWTKLK....",
  "....K.TWWWWWWT.K.....",
  ".....KTWWWWWWTK......",
  ".....KBBBBKBBBBK.....",
  ".....KBBBK.KBBBK.....",
  ".....KBBBK.KBBBK.....",
  "....KWWWWK.KWWWWK....",
  "....KKKKKK.KKKKKK....",
];

/**
 * The helmeted foe: helmet with its band (0–3), face (4–6), red shirt with the emblem and
 * shaded arms (7–12), trousers (13–15), boots (16), outline (17); figure in columns 3–14.
 */
export const FOE: readonly string[] = [
  "......KKKKKK........",
  ".....KPPPPPPK.......",
  "....KPPPPPPPPK......",
  "....KWWWWWWWWK......",
  "....KLLKLLKLLK......",
  "....KLLLLLLLLK......",
  ".....KLLKKLLK.......",
  "...KKRRRRRRRRKK.....",
  "...KDRRRWWRRRDK.....",
  "...KDRRWYYWRRDK.....",
  "...KDRRRWWRRRDK.....",
  "...KLRRRRRRRRLK.....",
  "....KRRRRRRRRK......",
  "....KBBBBKBBBK......",
  "....KBBBK.KBBK......",
  "....KBBBK.KBBK......",
  "...KPPPPK.KPPPK.....",
  "...KKKKKK.KKKKK.....",
];

/** Turkish upper case: i becomes İ, ı becomes I. */
export const upperTr = (s: string): string => s.toLocaleUpperCase("tr-TR");

/** The remainder made non-negative. */
export const modPlus = (a: number, p: number): number => ((a % p) + p) % p;
