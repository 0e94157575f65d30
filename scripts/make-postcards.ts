// Draws the nine province postcard sheets (3 × 3 cells of 3:2, plates in order) on a canvas
// in the system chromium and saves them as WebP where the postcard module names them:
//   npx tsx scripts/make-postcards.ts
// Each cell is a small scene chosen from the landmark's kind, under its title.
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { buildRows, sheetUrl } from "../src/social/postcards.ts";
import { chromiumPath } from "./chromium.mjs";

const PUBLIC = resolve(import.meta.dirname, "../public");
const CELL_W = 300;
/**
 * Three cells each way make a sheet of 900 × 600 pixels.
 */
const CELL_H = 200;

/** The scene kind of a landmark title, from its words. */
export function motif(simge: string): string {
  const s = simge.toLocaleLowerCase("tr");
  const rules: [RegExp, string][] = [
    [/kule|fener/, "kule"],
    [/cami|türbe|medrese|müze|mezarl|manastır/, "kubbe"],
    [/dağ|erciyes|aladağlar|kanyon|vadi|peribaca/, "dag"],
    [/göl|gözeler|şelale|deniz|ölüdeniz|longoz|hadise/, "su"],
    [/kale|sur|zilkale|saray/, "kale"],
    [/evler|köşk|safranbolu|amasra|ambar/, "ev"],
    [/mağara/, "magara"],
    [/ada/, "ada"],
    [/köprü/, "kopru"],
    [/tapınak|kapı|tiyatro|antik|ören|aslan|abide|anıt|tünel|sardes/, "sutun"],
    [/vapur/, "vapur"],
    [/teleferik/, "teleferik"],
  ];
  // The first matching rule wins and the patterns match inside words, so order matters:
  // "aladağlar" also contains "ada", but the mountain rule is tried before the island one.
  for (const [re, kind] of rules) if (re.test(s)) return kind;
  // No case in drawInPage carries this name, so it lands in the default garden scene.
  return "bahce";
}

/**
 * Runs inside the browser page from its own source text, so it can't use this module's constants
 * or imports; the cell size and rows must arrive as arguments. Returns the whole sheet as a data
 * URL.
 */
function drawInPage(
  cells: { plaka: number; il: string; simge: string; kind: string; hue: number }[],
  w: number,
  h: number,
): string {
  const c = document.createElement("canvas");
  c.width = w * 3;
  c.height = h * 3;
  const g = c.getContext("2d")!;
  cells.forEach((cell, i) => {
    // Index 4, for example, is column 1, row 1, so its corner is (300, 200).
    const x0 = (i % 3) * w;
    const y0 = Math.floor(i / 3) * h;
    // The clip stops oversized shapes, such as water rectangles a full cell high, from painting
    // over neighbours. The translate lets each scene use cell coordinates, and the restore at the
    // end undoes both.
    g.save();
    g.beginPath();
    g.rect(x0, y0, w, h);
    g.clip();
    g.translate(x0, y0);
    const sky = g.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, `hsl(${cell.hue} 62% 72%)`);
    sky.addColorStop(1, `hsl(${(cell.hue + 30) % 360} 70% 88%)`);
    g.fillStyle = sky;
    g.fillRect(0, 0, w, h);
    g.fillStyle = "rgba(255,240,190,.9)";
    g.beginPath();
    g.arc(w * 0.82, h * 0.22, 18, 0, Math.PI * 2);
    g.fill();
    // With 200-pixel cells the ground line is y 144, 16 pixels above the title strip that starts
    // at 160.
    const ground = h * 0.72;
    g.fillStyle = `hsl(${(cell.hue + 90) % 360} 35% 45%)`;
    g.beginPath();
    g.moveTo(0, ground);
    g.quadraticCurveTo(w * 0.3, ground - 16, w * 0.6, ground - 4);
    g.quadraticCurveTo(w * 0.85, ground + 6, w, ground - 10);
    g.lineTo(w, h);
    g.lineTo(0, h);
    g.fill();
    const ink = "#3b2a1c";
    const stone = "#efe2c4";
    g.fillStyle = stone;
    g.strokeStyle = ink;
    g.lineWidth = 2;
    const cx = w / 2;
    const rect = (x: number, y: number, ww: number, hh: number) => {
      g.fillRect(x, y, ww, hh);
      g.strokeRect(x, y, ww, hh);
    };
    // Takes a flat list of x, y pairs, outlines it in the current stroke colour, then sets the
    // fill back to stone so that a following rect isn't painted in the polygon's colour.
    const poly = (pts: number[], fill: string) => {
      g.fillStyle = fill;
      g.beginPath();
      g.moveTo(pts[0], pts[1]);
      for (let k = 2; k < pts.length; k += 2) g.lineTo(pts[k], pts[k + 1]);
      g.closePath();
      g.fill();
      g.stroke();
      g.fillStyle = stone;
    };
    switch (cell.kind) {
      case "kule":
        rect(cx - 14, ground - 96, 28, 96);
        poly([cx - 20, ground - 96, cx + 20, ground - 96, cx, ground - 128], "#b5523b");
        g.fillStyle = ink;
        g.fillRect(cx - 5, ground - 80, 10, 14);
        break;
      case "kubbe":
        rect(cx - 50, ground - 40, 100, 40);
        g.beginPath();
        // Going clockwise from π to 0 passes over the top, which leaves just the upper half as a
        // dome.
        g.arc(cx, ground - 40, 34, Math.PI, 0);
        g.fill();
        g.stroke();
        rect(cx - 72, ground - 100, 10, 100);
        rect(cx + 62, ground - 100, 10, 100);
        poly([cx - 74, ground - 100, cx - 60, ground - 100, cx - 67, ground - 120], "#6b8fb5");
        poly([cx + 60, ground - 100, cx + 74, ground - 100, cx + 67, ground - 120], "#6b8fb5");
        break;
      case "dag":
        poly([cx - 120, ground, cx - 20, ground - 110, cx + 70, ground], "#8a7a6a");
        poly([cx - 20, ground - 110, cx - 44, ground - 82, cx + 2, ground - 84], "#ffffff");
        poly([cx + 10, ground, cx + 70, ground - 70, cx + 130, ground], "#7a6a5c");
        break;
      case "su":
        g.fillStyle = "#3f8fc4";
        g.beginPath();
        g.ellipse(cx, ground + 14, 110, 22, 0, 0, Math.PI * 2);
        g.fill();
        g.strokeStyle = "rgba(255,255,255,.8)";
        for (let k = -2; k <= 2; k++) {
          g.beginPath();
          g.moveTo(cx + k * 36 - 12, ground + 14);
          g.lineTo(cx + k * 36 + 12, ground + 14);
          g.stroke();
        }
        // poly strokes with whatever colour is set, so the white of the waves must be replaced
        // before the hill is drawn.
        g.strokeStyle = ink;
        poly([cx - 130, ground, cx - 80, ground - 50, cx - 40, ground], "#4d7a4a");
        break;
      case "kale":
        rect(cx - 70, ground - 60, 140, 60);
        // Battlements 12 wide every 21 pixels: the last spans cx + 56 to cx + 68, just inside the
        // wall's end at cx + 70.
        for (let k = 0; k < 7; k++) rect(cx - 70 + k * 21, ground - 72, 12, 12);
        rect(cx - 22, ground - 96, 44, 96);
        g.fillStyle = ink;
        g.fillRect(cx - 9, ground - 24, 18, 24);
        break;
      case "ev":
        for (let k = 0; k < 3; k++) {
          const x = cx - 96 + k * 66;
          // The middle house is 60 high, the outer two 44.
          const hh = 44 + (k % 2) * 16;
          rect(x, ground - hh, 56, hh);
          poly([x - 6, ground - hh, x + 62, ground - hh, x + 28, ground - hh - 24], "#a8432c");
          g.fillStyle = ink;
          g.fillRect(x + 10, ground - hh + 10, 10, 12);
          g.fillRect(x + 34, ground - hh + 10, 10, 12);
          // The windows left the fill at ink; the next house's walls need stone again.
          g.fillStyle = stone;
        }
        break;
      case "magara":
        poly(
          [cx - 120, ground, cx - 60, ground - 90, cx + 60, ground - 96, cx + 120, ground],
          "#8b7355",
        );
        g.fillStyle = "#2a1d12";
        g.beginPath();
        g.ellipse(cx, ground, 34, 42, 0, Math.PI, 0);
        g.fill();
        break;
      case "ada":
        g.fillStyle = "#3f8fc4";
        g.fillRect(0, ground - 10, w, h);
        poly(
          [cx - 60, ground, cx - 20, ground - 46, cx + 30, ground - 50, cx + 70, ground],
          "#4d7a4a",
        );
        break;
      case "kopru":
        g.fillStyle = "#3f8fc4";
        g.fillRect(0, ground, w, h);
        g.fillStyle = stone;
        g.beginPath();
        g.moveTo(cx - 110, ground);
        g.lineTo(cx - 110, ground - 40);
        g.lineTo(cx + 110, ground - 40);
        g.lineTo(cx + 110, ground);
        // The outline runs back along the bottom from right to left, and each anticlockwise arc
        // rises over the top, cutting an arch out of the deck. At radius 34 under a 40-pixel deck,
        // 6 pixels remain above each opening.
        g.arc(cx + 55, ground, 34, 0, Math.PI, true);
        g.arc(cx - 55, ground, 34, 0, Math.PI, true);
        g.closePath();
        g.fill();
        g.stroke();
        break;
      case "sutun":
        rect(cx - 80, ground - 12, 160, 12);
        for (let k = 0; k < 5; k++) rect(cx - 70 + k * 32, ground - 84, 14, 72);
        poly([cx - 88, ground - 84, cx + 88, ground - 84, cx, ground - 116], stone);
        break;
      case "vapur":
        g.fillStyle = "#3f8fc4";
        g.fillRect(0, ground, w, h);
        poly(
          [cx - 90, ground - 20, cx + 90, ground - 20, cx + 70, ground + 6, cx - 70, ground + 6],
          "#1d1d1f",
        );
        rect(cx - 50, ground - 44, 90, 24);
        rect(cx - 8, ground - 74, 16, 30);
        break;
      case "teleferik":
        g.beginPath();
        g.moveTo(0, 40);
        g.lineTo(w, ground - 30);
        g.stroke();
        // The cable passes y 77 at mid-cell; the cabin spans 64 to 94 and is painted over it.
        rect(cx - 20, ground - 110 + 30, 40, 30);
        break;
      default:
        for (let k = 0; k < 9; k++) {
          g.fillStyle = `hsl(${(cell.hue + k * 40) % 360} 70% 55%)`;
          g.beginPath();
          g.arc(30 + k * 30, ground + 14 + (k % 2) * 10, 9, 0, Math.PI * 2);
          g.fill();
        }
        g.fillStyle = "#4d7a4a";
        g.beginPath();
        g.arc(cx, ground - 40, 40, 0, Math.PI * 2);
        g.fill();
    }
    // Painted after the scene, so it covers whatever reaches into the bottom 40 pixels.
    g.fillStyle = "rgba(255,250,238,.9)";
    g.fillRect(0, h - 40, w, 40);
    g.fillStyle = ink;
    g.font = "700 18px Georgia, serif";
    g.textAlign = "left";
    // The last argument is a maximum width: a long title is squeezed into 276 pixels instead of
    // running out of the cell.
    g.fillText(cell.simge, 12, h - 14, w - 24);
    g.strokeStyle = "rgba(255,255,255,.85)";
    g.lineWidth = 6;
    // A 6-pixel line centred 3 pixels in has its outer edge exactly on the cell border, so the
    // clip cuts nothing off.
    g.strokeRect(3, 3, w - 6, h - 6);
    g.restore();
  });
  return c.toDataURL("image/webp", 0.82);
}

async function main(): Promise<void> {
  const rows = buildRows();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage();
    for (let atlas = 1; atlas <= 9; atlas++) {
      // The position in this sorted list, not the kare value itself, decides the cell, so a sheet
      // needs its full run of rows to keep pictures in place. The hue depends on the plate alone:
      // plate 34 gives 34 × 47 = 1598, which is 158 modulo 360.
      const cells = rows
        .filter((r) => r.atlas === atlas)
        .sort((a, b) => a.kare - b.kare)
        .map((r) => ({
          plaka: r.plaka,
          il: r.il,
          simge: r.simge,
          kind: motif(r.simge),
          hue: (r.plaka * 47) % 360,
        }));
      const url = await page.evaluate(
        ([fn, c, w, h]) =>
          // the TypeScript runner names inner functions with a helper the page lacks
          new Function(`var __name = (f) => f; return (${fn})`)()(c, w, h) as string,
        [drawInPage.toString(), cells, CELL_W, CELL_H] as const,
      );
      // A canvas that can't encode the requested type returns PNG instead of failing, so the
      // prefix has to be checked before writing.
      if (!url.startsWith("data:image/webp")) throw new Error("this chromium writes no WebP");
      // Without the slice, a leading slash would make resolve treat the URL as an absolute path
      // and ignore PUBLIC.
      const file = resolve(PUBLIC, sheetUrl(atlas).slice(1));
      writeFileSync(file, Buffer.from(url.split(",")[1], "base64"));
      console.log(`wrote ${file}`);
    }
  } finally {
    // Also reached when a sheet throws, so no chromium process is left running.
    await browser.close();
  }
}

// Importing motif from elsewhere must not start a browser, so main runs just when the script is
// started directly.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  await main();
}
