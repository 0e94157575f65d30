// Draws the bot persona's reaction faces (the live-table effect swaps its portrait for them
// for a moment) as SVG and encodes them to WebP with the system chromium:
//   npx tsx scripts/make-reactions.ts
// Each face is the persona's built-in portrait (same colours and build) with the expression
// changed, so the swap reads as the same man smiling or startled, not as a new picture.
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { withChromium, writeOut } from "./raster.ts";
import { FACES, type Expression } from "../src/table/effects/masa-canli.ts";

const PUBLIC = resolve(import.meta.dirname, "../public");

/** Drawn at the portraits' size; shown at 26–34 px, so twice that and more is plenty. */
export const SIZE = 128;
/** WebP quality: flat colours stay clean well below full quality. */
export const QUALITY = 0.82;

// The persona's portrait colours (scripts/make-profile-media.mjs, "hasan-abi").
const BG = "#4fc3f7";
const SHIRT = "#37474f";
const SKIN = "#e0ac69";
const HAIR = "#3e2723";
const EYE = "#2b1a0e";
const CHEEK = "#e57373";

/** The portrait's body in a 0..1 square: background, shoulders, neck, hair, head. */
function base(): string {
  return (
    `<rect width="1" height="1" fill="${BG}"/>` +
    `<ellipse cx=".5" cy="1.02" rx=".42" ry=".3" fill="${SHIRT}"/>` +
    `<rect x=".43" y=".58" width=".14" height=".16" fill="${SKIN}"/>` +
    `<ellipse cx=".5" cy=".36" rx=".23" ry=".19" fill="${HAIR}"/>` +
    `<ellipse cx=".5" cy=".45" rx=".19" ry=".22" fill="${SKIN}"/>`
  );
}

function smile(): string {
  const eye = (x: number) =>
    `<path d="M${x - 0.04} .45Q${x} .395 ${x + 0.04} .45" fill="none" stroke="${EYE}" stroke-width=".026" stroke-linecap="round"/>`;
  return (
    `<ellipse cx=".38" cy=".51" rx=".035" ry=".022" fill="${CHEEK}" opacity=".55"/>` +
    `<ellipse cx=".62" cy=".51" rx=".035" ry=".022" fill="${CHEEK}" opacity=".55"/>` +
    eye(0.43) +
    eye(0.57) +
    // an open grin under the moustache, its corners turned up
    `<path d="M.4 .555Q.5 .68 .6 .555Z" fill="#7b2d26"/>` +
    `<path d="M.42 .565Q.5 .59 .58 .565" fill="none" stroke="#fff" stroke-width=".018"/>` +
    `<path d="M.42 .545Q.5 .515 .58 .545Q.5 .56 .42 .545Z" fill="${HAIR}"/>`
  );
}

function surprise(): string {
  const eye = (x: number) =>
    `<circle cx="${x}" cy=".43" r=".045" fill="#fff"/><circle cx="${x}" cy=".435" r=".024" fill="${EYE}"/>`;
  const brow = (x: number, tilt: number) =>
    `<path d="M${x - 0.045} ${0.36 + tilt}Q${x} .33 ${x + 0.045} ${0.36 - tilt}" fill="none" stroke="${HAIR}" stroke-width=".02" stroke-linecap="round"/>`;
  return (
    eye(0.43) +
    eye(0.57) +
    brow(0.43, 0.006) +
    brow(0.57, -0.006) +
    `<path d="M.42 .53Q.5 .505 .58 .53Q.5 .545 .42 .53Z" fill="${HAIR}"/>` +
    // the dropped jaw: a round open mouth
    `<ellipse cx=".5" cy=".6" rx=".038" ry=".05" fill="#7b2d26"/>`
  );
}

const EXPRESSION: Record<Expression, () => string> = { smile, surprise };

/** One reaction face as SVG: round, transparent outside the disc as the portraits are. */
export function reactionSvg(kind: Expression): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 1 1">` +
    `<clipPath id="c"><circle cx=".5" cy=".5" r=".5"/></clipPath>` +
    `<g clip-path="url(#c)">${base()}${EXPRESSION[kind]()}</g></svg>`
  );
}

/** Every picture the effect can ask for, with the file it is served from. */
export function reactionFiles(): { kind: Expression; file: string }[] {
  return (Object.keys(FACES) as Expression[]).map((kind) => ({
    kind,
    file: resolve(PUBLIC, FACES[kind].slice(1)),
  }));
}

async function main(): Promise<void> {
  await withChromium(async (browser) => {
    const page = await browser.newPage();
    await page.setContent("<html><body></body></html>");
    for (const { kind, file } of reactionFiles()) {
      const url = await page.evaluate(
        async ({ svg, size, quality }) => {
          const img = new Image();
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          await img.decode();
          const canvas = document.createElement("canvas");
          canvas.width = size;
          canvas.height = size;
          canvas.getContext("2d")!.drawImage(img, 0, 0, size, size);
          return canvas.toDataURL("image/webp", quality);
        },
        { svg: reactionSvg(kind), size: SIZE, quality: QUALITY },
      );
      if (!url.startsWith("data:image/webp;base64,")) throw new Error("no WebP encoder");
      writeOut(file, Buffer.from(url.slice(url.indexOf(",") + 1), "base64"));
    }
  });
  console.log("reaction faces written");
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await main();
