// What the banners say and whom they support: names cleaned to plain letters and digits,
// the kind's slogans with the supported player's name, boards 0 and 2 for the followed
// player and 1 and 3 for the other humans, and the fitting of a label into a banner's
// picture (one line when it fits, else the most even split into two, else broken by
// characters at the smallest size). The picture is drawn on a 2D surface as text, never
// markup.

import type { AmbiyansAnchor, BannerKind, Rec } from "./types.ts";

export const FALLBACK_NAME = "Ortak";
const NAME_MAX = 22;
const DEFAULT_COLOUR = "#42bba4";

/** A player's name as a banner shows it. */
export function name(value: unknown): string {
  const text =
    value === undefined || value === null || value === "" ? FALLBACK_NAME : String(value);
  let out = text
    .normalize("NFC")
    .replace(/[^\p{L}\p{Nd}\s._-]/gu, "")
    .replace(/\s+/g, " ")
    .trim()
    .slice(0, NAME_MAX);
  // half a character left at the cut would draw as a box
  if (/[\uD800-\uDBFF]$/.test(out)) out = out.slice(0, -1);
  return out || FALLBACK_NAME;
}

/** Slogan number `index` (mod 4) of the kind, with the player's cleaned name. */
export function text(banners: BannerKind | undefined, player: unknown, index: number): string {
  const slogans = banners?.slogans ?? [];
  if (!slogans.length) return "";
  const i = ((Math.floor(index) % 4) + 4) % 4;
  const p = player && typeof player === "object" ? (player as Rec) : null;
  return (slogans[i] ?? "").replace("{ad}", () => name(p?.name));
}

export interface BoardPlan {
  player: Rec;
  label: string;
  /** The supported player's colour as three numbers 0..1. */
  color: [number, number, number];
  colorText: string;
}

const rec = (v: unknown): Rec | null => (v && typeof v === "object" ? (v as Rec) : null);

export function colourOf(value: unknown): string {
  return typeof value === "string" && /^#[0-9a-f]{6}$/i.test(value) ? value : DEFAULT_COLOUR;
}

export const rgbOf = (hex: string): [number, number, number] => [
  parseInt(hex.slice(1, 3), 16) / 255,
  parseInt(hex.slice(3, 5), 16) / 255,
  parseInt(hex.slice(5, 7), 16) / 255,
];

/** Whom each of the anchors' boards supports, and what it says. */
export function assignBoards(
  banners: BannerKind,
  anchors: readonly AmbiyansAnchor[],
  playersIn: unknown,
  ownIn: unknown,
): BoardPlan[] {
  const players = (Array.isArray(playersIn) ? playersIn : []).map(rec).filter((p): p is Rec => !!p);
  const supported = rec(ownIn) ??
    players.find((p) => !p.bot) ??
    players[0] ?? { name: FALLBACK_NAME };
  const others = players.filter((p) => !p.bot && p.uid !== supported.uid);
  return anchors.map((_, i) => {
    const player =
      i % 2 === 0 || !others.length
        ? supported
        : others[Math.floor(i / 2) % Math.max(1, others.length)]!;
    const colorText = colourOf(player.color);
    return { player, label: text(banners, player, i), color: rgbOf(colorText), colorText };
  });
}

export const PICTURE_W = 512;
export const PICTURE_H = 128;
const LINE_W = 466;
const LINE_GAP = 48;

export const fontOf = (size: number): string =>
  `bold ${size}px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`;

export interface FittedLabel {
  size: number;
  lines: string[];
}

/** How a label fits a banner, by the widths `measure` gives at the font it sets. */
export function labelLines(
  t: string,
  measure: (font: string, text: string) => number,
): FittedLabel {
  const words = t.split(" ");
  for (let size = 44; size >= 28; size--) {
    const font = fontOf(size);
    if (measure(font, t) <= LINE_W) return { size, lines: [t] };
    let best: string[] | null = null;
    let bestW = Infinity;
    for (let i = 1; i < words.length; i++) {
      const a = words.slice(0, i).join(" ");
      const b = words.slice(i).join(" ");
      const w = Math.max(measure(font, a), measure(font, b));
      if (w <= LINE_W && w < bestW) {
        best = [a, b];
        bestW = w;
      }
    }
    if (best) return { size, lines: best };
  }
  const font = fontOf(28);
  const lines = [""];
  for (const ch of t) {
    const cur = lines[lines.length - 1]!;
    if (lines.length === 1 && measure(font, cur + ch) > LINE_W) lines.push("");
    lines[lines.length - 1] += ch;
  }
  return { size: 28, lines };
}

/** Draws a board's picture: gradient, frame and its label as text. */
export function drawPicture(
  g: CanvasRenderingContext2D,
  label: string,
  colour: string,
): FittedLabel {
  const grad = g.createLinearGradient(0, 0, PICTURE_W, PICTURE_H);
  grad.addColorStop(0, "#163b35");
  grad.addColorStop(1, colour);
  g.fillStyle = grad;
  g.fillRect(0, 0, PICTURE_W, PICTURE_H);
  g.strokeStyle = "#efd095";
  g.lineWidth = 5;
  g.strokeRect(5, 5, 502, 118);
  const fit = labelLines(label, (font, s) => {
    g.font = font;
    return g.measureText(s).width;
  });
  g.font = fontOf(fit.size);
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.fillStyle = "#fff8e2";
  g.shadowColor = "#0008";
  g.shadowBlur = 3;
  const n = fit.lines.length;
  fit.lines.forEach((line, j) =>
    g.fillText(line, PICTURE_W / 2, PICTURE_H / 2 + (j - (n - 1) / 2) * LINE_GAP, LINE_W),
  );
  g.shadowColor = "transparent";
  g.shadowBlur = 0;
  return fit;
}
