// Makes the profile library's media: the built-in portraits (public/varlik/Profil Resim/),
// the gallery pictures (public/assets/avatarlar/) and the named recordings (public/varlik/,
// public/assets/sesler/). Pictures are drawn from shapes and written as PNG here; sounds
// are synthesized here and encoded with oggenc and lame (Debian: vorbis-tools, lame).
//
//   node scripts/make-profile-media.mjs            pictures and sounds
//   node scripts/make-profile-media.mjs pictures   pictures only

import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { deflateSync } from "node:zlib";

const root = resolve(import.meta.dirname, "..");
const pub = join(root, "public");

// --- pictures ---------------------------------------------------------------------------

const SIZE = 128;
/**
 * 4 per side means 16 samples per pixel, hence 17 possible alpha levels at an edge.
 */
const SS = 4; // samples per pixel side

/**
 * Splits "#rrggbb" into three numbers: "#4fc3f7" gives [79, 195, 247]. Short forms such as "#fff"
 * are not handled.
 */
const hex = (c) => [
  parseInt(c.slice(1, 3), 16),
  parseInt(c.slice(3, 5), 16),
  parseInt(c.slice(5, 7), 16),
];

/** Shapes in a 0..1 square: circle, ellipse, rect (with optional round corners). */
function inside(s, x, y) {
  switch (s.kind) {
    case "circle":
      return (x - s.cx) ** 2 + (y - s.cy) ** 2 <= s.r ** 2;
    case "ellipse":
      return ((x - s.cx) / s.rx) ** 2 + ((y - s.cy) / s.ry) ** 2 <= 1;
    case "rect":
      return x >= s.x && x <= s.x + s.w && y >= s.y && y <= s.y + s.h;
    case "ring":
      // For a ring, w is the line's thickness, half of it on either side of radius r; for a rect
      // it is the width.
      return Math.abs(Math.hypot(x - s.cx, y - s.cy) - s.r) <= s.w / 2;
    default:
      return false;
  }
}

/**
 * Rasterises a shape list to SIZE × SIZE RGBA bytes by testing 16 points in each pixel and
 * averaging the hits. The result has straight, not premultiplied, alpha, as PNG expects.
 */
function render(shapes) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          // The half step puts samples at the centres of a 4 × 4 subgrid: pixel 0 is sampled at
          // 0.125, 0.375, 0.625 and 0.875 of its width.
          const x = (px + (sx + 0.5) / SS) / SIZE;
          const y = (py + (sy + 0.5) / SS) / SIZE;
          // Round picture: outside the disc stays transparent.
          if ((x - 0.5) ** 2 + (y - 0.5) ** 2 > 0.25) continue;
          let col = null;
          // The last shape containing the point wins, so lists are ordered back to front and
          // moving an entry changes what covers what.
          for (const s of shapes) if (inside(s, x, y)) col = s.rgb;
          if (!col) continue;
          r += col[0];
          g += col[1];
          b += col[2];
          a += 1;
        }
      }
      const n = SS * SS;
      const i = (py * SIZE + px) * 4;
      // Colour is divided by the samples hit, not by 16, so edge pixels fade without darkening.
      // With 8 of 16 hit, the colour stays full and alpha becomes 128. Pixels with no hits skip
      // the division by zero and stay transparent black.
      if (a) {
        rgba[i] = Math.round(r / a);
        rgba[i + 1] = Math.round(g / a);
        rgba[i + 2] = Math.round(b / a);
      }
      rgba[i + 3] = Math.round((255 * a) / n);
    }
  }
  return rgba;
}

/**
 * Remainders of the 256 byte values for the CRC-32 that PNG uses, in its reflected form. The >>> 0
 * keeps them unsigned, since JavaScript's bitwise XOR yields signed numbers.
 */
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * CRC covers type and data together; readers reject a chunk that mixes these up.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Wraps raw pixels as a PNG file. rgba must hold width × height × 4 bytes, row by row from the
 * top.
 */
export function png(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 6, RGBA. The three bytes left at zero select the standard
  // compression, the standard filter set and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  // Each PNG row starts with a filter byte; the zero fill leaves it at "none", and the copy below
  // begins one byte later. A 128-pixel row thus takes 513 bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const C = (kind, props, colour) => ({ kind, ...props, rgb: hex(colour) });

/** A face: background, shoulders, neck, head, hair or scarf, eyes, and an extra. */
function face({ bg, shirt, skin, hair, scarf, moustache, glasses, cap }) {
  const s = [
    C("rect", { x: 0, y: 0, w: 1, h: 1 }, bg),
    C("ellipse", { cx: 0.5, cy: 1.02, rx: 0.42, ry: 0.3 }, shirt),
    C("rect", { x: 0.43, y: 0.58, w: 0.14, h: 0.16 }, skin),
  ];
  // The scarf is wider than the head and drawn before it, so it shows as a rim around the face. It
  // replaces the hair, even when both are given.
  if (scarf) s.push(C("ellipse", { cx: 0.5, cy: 0.47, rx: 0.27, ry: 0.3 }, scarf));
  if (hair && !scarf) s.push(C("ellipse", { cx: 0.5, cy: 0.36, rx: 0.23, ry: 0.19 }, hair));
  s.push(C("ellipse", { cx: 0.5, cy: 0.45, rx: 0.19, ry: 0.22 }, skin));
  if (cap) s.push(C("ellipse", { cx: 0.5, cy: 0.27, rx: 0.22, ry: 0.09 }, cap));
  s.push(
    C("circle", { cx: 0.43, cy: 0.43, r: 0.022 }, "#2b1a0e"),
    C("circle", { cx: 0.57, cy: 0.43, r: 0.022 }, "#2b1a0e"),
  );
  if (glasses) {
    s.push(
      C("ring", { cx: 0.43, cy: 0.43, r: 0.045, w: 0.012 }, glasses),
      C("ring", { cx: 0.57, cy: 0.43, r: 0.045, w: 0.012 }, glasses),
    );
    s.push(C("rect", { x: 0.47, y: 0.425, w: 0.06, h: 0.01 }, glasses));
  }
  // A moustache takes the mouth's place; without one, a small red mouth is drawn.
  if (moustache) s.push(C("ellipse", { cx: 0.5, cy: 0.54, rx: 0.08, ry: 0.025 }, moustache));
  else s.push(C("ellipse", { cx: 0.5, cy: 0.55, rx: 0.045, ry: 0.015 }, "#b5524a"));
  return s;
}

/**
 * Keys become the PNG file names, so renaming one changes the path the picture is served from.
 */
const PORTRAITS = {
  "hasan-abi": face({
    bg: "#4fc3f7",
    shirt: "#37474f",
    skin: "#e0ac69",
    hair: "#3e2723",
    moustache: "#3e2723",
  }),
  "ayse-teyze": face({
    bg: "#f48fb1",
    shirt: "#6a1b9a",
    skin: "#f1c27d",
    scarf: "#c2185b",
    glasses: "#5d4037",
  }),
  "kemal-usta": face({
    bg: "#a5d6a7",
    shirt: "#1565c0",
    skin: "#c68642",
    hair: "#9e9e9e",
    moustache: "#757575",
    cap: "#263238",
  }),
  kahveci: face({
    bg: "#ffcc80",
    shirt: "#fafafa",
    skin: "#e8b98a",
    hair: "#212121",
    moustache: "#212121",
  }),
};

const GALLERY = {
  fes: [
    C("rect", { x: 0, y: 0, w: 1, h: 1 }, "#fff3e0"),
    C("rect", { x: 0.3, y: 0.3, w: 0.4, h: 0.4 }, "#c62828"),
    C("ellipse", { cx: 0.5, cy: 0.7, rx: 0.2, ry: 0.05 }, "#b71c1c"),
    C("ellipse", { cx: 0.5, cy: 0.3, rx: 0.2, ry: 0.05 }, "#e53935"),
    C("rect", { x: 0.49, y: 0.3, w: 0.02, h: 0.3 }, "#212121"),
    C("circle", { cx: 0.5, cy: 0.62, r: 0.04 }, "#212121"),
  ],
  semaver: [
    C("rect", { x: 0, y: 0, w: 1, h: 1 }, "#e0f2f1"),
    C("ellipse", { cx: 0.5, cy: 0.55, rx: 0.22, ry: 0.26 }, "#b0bec5"),
    C("rect", { x: 0.4, y: 0.78, w: 0.2, h: 0.06 }, "#78909c"),
    C("ellipse", { cx: 0.5, cy: 0.25, rx: 0.13, ry: 0.08 }, "#c62828"),
    C("rect", { x: 0.7, y: 0.5, w: 0.12, h: 0.04 }, "#78909c"),
  ],
  marti: [
    C("rect", { x: 0, y: 0, w: 1, h: 1 }, "#81d4fa"),
    C("rect", { x: 0, y: 0.7, w: 1, h: 0.3 }, "#0277bd"),
    C("ellipse", { cx: 0.35, cy: 0.42, rx: 0.2, ry: 0.05 }, "#fafafa"),
    C("ellipse", { cx: 0.65, cy: 0.42, rx: 0.2, ry: 0.05 }, "#fafafa"),
    C("circle", { cx: 0.5, cy: 0.44, r: 0.06 }, "#eceff1"),
    C("circle", { cx: 0.52, cy: 0.42, r: 0.012 }, "#263238"),
  ],
};

function pictures() {
  const portraitDir = join(pub, "varlik", "Profil Resim");
  const galleryDir = join(pub, "assets", "avatarlar");
  // With recursive set, an existing folder is no error, so the script can be run again over its
  // own output.
  mkdirSync(portraitDir, { recursive: true });
  mkdirSync(galleryDir, { recursive: true });
  for (const [name, shapes] of Object.entries(PORTRAITS)) {
    writeFileSync(join(portraitDir, `${name}.png`), png(SIZE, SIZE, render(shapes)));
  }
  for (const [name, shapes] of Object.entries(GALLERY)) {
    writeFileSync(join(galleryDir, `${name}.png`), png(SIZE, SIZE, render(shapes)));
  }
}

// --- sounds -----------------------------------------------------------------------------

const RATE = 22050;

/**
 * Mixes one note into out by adding to what is there, so overlapping notes sound together. start
 * and dur are in seconds; a note running past the buffer's end is cut off.
 */
function tone(out, start, dur, freq, peak, type = "sine", slideTo = null) {
  const n = Math.floor(dur * RATE);
  const s0 = Math.floor(start * RATE);
  let phase = 0;
  for (let i = 0; i < n && s0 + i < out.length; i++) {
    const t = i / RATE;
    // The slide is geometric, equal ratios in equal times: from 180 to 60 Hz the halfway pitch is
    // about 104 Hz, not 120.
    const f = slideTo ? freq * (slideTo / freq) ** (t / dur) : freq;
    // Summing the phase step by step keeps the wave continuous while the frequency changes.
    phase += (2 * Math.PI * f) / RATE;
    const p = phase % (2 * Math.PI);
    const w =
      type === "triangle"
        ? (2 / Math.PI) * Math.asin(Math.sin(p))
        : type === "square"
          ? Math.sign(Math.sin(p))
          : Math.sin(p);
    // An 8 ms rise avoids a click at the start, and the decay brings the level down to e^-5, under
    // 1% of the peak, by the end.
    const env = Math.min(1, t / 0.008) * Math.exp((-5 * t) / dur);
    out[s0 + i] += w * env * peak;
  }
}

/**
 * Adds decaying noise from a seeded generator instead of Math.random, so the same seed yields the
 * same samples on every run.
 */
function noise(out, start, dur, peak, seed = 7) {
  let x = seed;
  const n = Math.floor(dur * RATE);
  const s0 = Math.floor(start * RATE);
  for (let i = 0; i < n && s0 + i < out.length; i++) {
    // The product stays below 2^53, so it is exact before >>> 0 wraps it to 32 bits.
    x = (x * 1664525 + 1013904223) >>> 0;
    const env = Math.exp((-6 * i) / n);
    out[s0 + i] += ((x / 2 ** 32) * 2 - 1) * env * peak;
  }
}

/**
 * Output path under public/, then the length in seconds and a function that fills the sample
 * buffer. The file extension decides the encoder.
 */
const SOUNDS = {
  "varlik/müzikler/Atış_Deneme.ogg": [
    0.6,
    (o) => {
      noise(o, 0, 0.35, 0.5);
      tone(o, 0, 0.3, 180, 0.5, "sine", 60);
    },
  ],
  "varlik/müzikler/Gemi_Battı.ogg": [
    1.4,
    (o) => {
      noise(o, 0, 0.8, 0.45, 3);
      tone(o, 0, 1.2, 120, 0.5, "sine", 40);
    },
  ],
  "varlik/müzikler/Amiral_Battı_Kazanan.ogg": [
    1.6,
    (o) =>
      [392, 523.25, 659.25, 783.99].forEach((f, i) => tone(o, i * 0.18, 0.6, f, 0.35, "triangle")),
  ],
  "varlik/müzikler/Amiral_Battı_Kaybeden.ogg": [
    1.6,
    (o) =>
      [392, 349.23, 311.13, 261.63].forEach((f, i) => tone(o, i * 0.25, 0.6, f, 0.35, "triangle")),
  ],
  "varlik/Oyun_kazandın.ogg": [
    1.3,
    (o) =>
      [523.25, 659.25, 783.99, 1046.5].forEach((f, i) =>
        tone(o, i * 0.12, 0.5, f, 0.35, "triangle"),
      ),
  ],
  "varlik/Oyun_kaybettin.ogg": [
    1.3,
    (o) => [440, 415.3, 392, 369.99].forEach((f, i) => tone(o, i * 0.2, 0.5, f, 0.3, "triangle")),
  ],
  "assets/sesler/tik.mp3": [0.12, (o) => tone(o, 0, 0.05, 1800, 0.4, "square")],
};

/**
 * Packs samples as a mono 16-bit PCM WAV. Values are clamped to -1..1 first, because mixed notes
 * can add up beyond that and writeInt16LE throws when out of range.
 */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2),
  );
  const h = Buffer.alloc(44);
  h.write("RIFF", 0);
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the data.
  h.writeUInt32LE(36 + data.length, 4);
  h.write("WAVEfmt ", 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(RATE, 24);
  // Bytes per second: 22050 samples of 2 bytes each, 44100.
  h.writeUInt32LE(RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write("data", 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: ["ignore", "ignore", "inherit"] });
  // r.error is set when the program can't be started at all; a nonzero status means it ran and
  // failed.
  if (r.error || r.status !== 0)
    throw new Error(`${cmd} failed; install the Debian packages vorbis-tools and lame`);
}

function sounds() {
  const tmp = mkdtempSync(join(tmpdir(), "yv-ses-"));
  try {
    for (const [file, [seconds, make]] of Object.entries(SOUNDS)) {
      const samples = new Float64Array(Math.ceil(seconds * RATE));
      make(samples);
      // One scratch file is overwritten for each sound, which works because run waits for the
      // encoder to finish.
      const w = join(tmp, "x.wav");
      writeFileSync(w, wav(samples));
      const out = join(pub, file);
      mkdirSync(resolve(out, ".."), { recursive: true });
      if (file.endsWith(".ogg")) run("oggenc", ["-Q", "-q", "2", "-o", out, w]);
      else run("lame", ["--quiet", "-b", "48", "-m", "m", w, out]);
    }
  } finally {
    // Removes the scratch folder even when an encoder throws.
    rmSync(tmp, { recursive: true, force: true });
  }
}

pictures();
if (process.argv[2] !== "pictures") sounds();
console.log("profile media written under public/");
