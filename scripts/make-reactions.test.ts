/*
 * Checks the reaction pictures from both ends. The files on disk must match the live table's FACES
 * one for one, with the right pixel size and at most 6 KB each. The SVG sources must differ per
 * expression while sharing the round outline.
 */
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { basename, dirname } from "node:path";
import { expect, test } from "vitest";
import { FACES, type Expression } from "../src/table/effects/masa-canli.ts";
import { SIZE, reactionFiles, reactionSvg } from "./make-reactions.ts";

/** Width and height of a WebP file from its first chunk. */
function webpSize(buf: Buffer): [number, number] {
  expect(buf.toString("ascii", 0, 4)).toBe("RIFF");
  expect(buf.toString("ascii", 8, 12)).toBe("WEBP");
  const chunk = buf.toString("ascii", 12, 16);
  // The extended header stores width and height minus one, as 24-bit numbers.
  if (chunk === "VP8X") return [buf.readUIntLE(24, 3) + 1, buf.readUIntLE(27, 3) + 1];
  if (chunk === "VP8L") {
    const bits = buf.readUInt32LE(21);
    // Lossless files pack both sizes, minus one, into 14 bits each; the mask also drops sign bits
    // the shift brings in.
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  // Lossy files store the sizes directly; the two bits masked off are scaling hints.
  if (chunk === "VP8 ") return [buf.readUInt16LE(26) & 0x3fff, buf.readUInt16LE(28) & 0x3fff];
  throw new Error(`unknown WebP chunk ${chunk}`);
}

test("every reaction face the live table can show is shipped as a small WebP", () => {
  const files = reactionFiles();
  expect(files.map((f) => f.kind).sort()).toEqual(Object.keys(FACES).sort());
  for (const { kind, file } of files) {
    expect(existsSync(file), file).toBe(true);
    const buf = readFileSync(file);
    expect(webpSize(buf), kind).toEqual([SIZE, SIZE]);
    expect(buf.length, kind).toBeLessThanOrEqual(6 * 1024);
  }
  // nothing left over in the folder that no effect asks for
  const dir = dirname(files[0].file);
  expect(readdirSync(dir).sort()).toEqual(files.map((f) => basename(f.file)).sort());
});

test("each expression is its own drawing on the same round portrait", () => {
  const kinds = Object.keys(FACES) as Expression[];
  const svgs = kinds.map(reactionSvg);
  expect(new Set(svgs).size).toBe(kinds.length);
  for (const svg of svgs) {
    expect(svg).toContain('<circle cx=".5" cy=".5" r=".5"/>');
    expect(svg).toContain(`width="${SIZE}" height="${SIZE}"`);
  }
});
