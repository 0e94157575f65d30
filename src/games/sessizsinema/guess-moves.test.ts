// Every guess of the silent-cinema bots over seeded rounds against a record kept from an
// earlier build: a faster guesser must make the very same guesses. A round: one pool word drawn
// a few points at a time, by a bot as it draws (its picture as it is, six points a step) or by
// a player (moved, scaled, shaky, with eraser lines and stray scribbles), two guessing bots
// looking after every step, each never guessing a word twice and stopping once right.
import { expect, test } from "vitest";
import { mulberry32, shuffle, type Rng } from "../../core/random.ts";
import type { DrawStroke, Point } from "./protocol.ts";
import { DRAWABLE_WORDS, pictureOf, recognise } from "./shapes.ts";
import { expectRecorded } from "../../../tests/support/recorded-moves.ts";

const FIXTURE = new URL("./guess-moves.fixture.json", import.meta.url);
/** Seeds kept guess by guess in the record; the rest are kept as one hash. */
const SHOWN = 2;
const HASHED = 12;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The lines of one round's drawing, each as the chunks it arrives in. */
function drawing(word: string, byBot: boolean, rnd: Rng): DrawStroke[][] {
  const picture = pictureOf(word)!;
  if (byBot)
    return picture.map((points, i) => {
      const chunks: DrawStroke[] = [];
      for (let at = 0; at < points.length; at += 6)
        chunks.push({
          id: `b-${i}`,
          color: "#24382f",
          width: 0.009,
          points: points.slice(at, at + 6),
        });
      return chunks;
    });
  const k = 0.3 + rnd() * 0.7;
  const dx = rnd() * (1 - k);
  const dy = rnd() * (1 - k);
  const shake = rnd() * 0.01;
  const lines: Point[][] = picture.map((points) =>
    points.map(([x, y]): Point => [
      clamp01(dx + x * k + (rnd() - 0.5) * shake),
      clamp01(dy + y * k + (rnd() - 0.5) * shake),
    ]),
  );
  // a stray scribble somewhere in the middle, now and then
  if (rnd() < 0.4) {
    const at = Math.floor(rnd() * (lines.length + 1));
    const sx = rnd();
    const sy = rnd();
    lines.splice(
      at,
      0,
      Array.from({ length: 5 + Math.floor(rnd() * 20) }, (): Point => [
        clamp01(sx + (rnd() - 0.5) * 0.2),
        clamp01(sy + (rnd() - 0.5) * 0.2),
      ]),
    );
  }
  return lines.map((points, i) => {
    const color = rnd() < 0.08 ? "#ffffff" : "#24382f";
    const chunks: DrawStroke[] = [];
    for (let at = 0; at < points.length;) {
      const n = 1 + Math.floor(rnd() * 16);
      chunks.push({ id: `p-${i}`, color, width: 0.009, points: points.slice(at, at + n) });
      at += n;
    }
    return chunks;
  });
}

/**
 * One round: a letter per look, "." for no guess, else the guessed word's place in the pool
 * ("a" the first); after each step the first guesser looks, then (every other step) the second.
 */
function round(word: string, byBot: boolean, rnd: Rng): string {
  const strokes: DrawStroke[] = [];
  const guessers = [new Set<string>(), new Set<string>()];
  const right = [false, false];
  let out = "";
  let step = 0;
  for (const line of drawing(word, byBot, rnd)) {
    for (const chunk of line) {
      step++;
      const s = strokes.find((x) => x.id === chunk.id);
      if (s) s.points.push(...chunk.points);
      else strokes.push({ ...chunk, points: chunk.points.slice() });
      for (let g = 0; g < 2; g++) {
        // the second looks every other step only, so the two part ways
        if (right[g] || step % (g + 1)) continue;
        const guess = recognise(strokes, guessers[g]);
        if (guess === null) {
          out += ".";
          continue;
        }
        out += String.fromCharCode(97 + DRAWABLE_WORDS.indexOf(guess));
        guessers[g].add(guess);
        if (guess === word) right[g] = true;
      }
    }
  }
  return out;
}

/** Every pool word of a seed, in a seeded order, each drawn once by a bot and once by a player. */
function rounds(seed: number): string[] {
  const rnd = mulberry32(seed);
  return shuffle(DRAWABLE_WORDS.slice(), rnd).flatMap((w) => [
    `${w} bot ${round(w, true, rnd)}`,
    `${w} oyuncu ${round(w, false, rnd)}`,
  ]);
}

test("the guessing bots guess every seeded round exactly as recorded", () => {
  const shown = expectRecorded(FIXTURE, rounds, { shown: SHOWN, hashed: HASHED, lines: "rounds" });
  // the rounds are real ones: wrong guesses, right ones and looks without a guess all occur
  expect(shown.flat().join("\n")).toMatch(/\./);
  expect(shown[0]!.filter((r) => /[a-l]/.test(r.split(" ")[2] ?? "")).length).toBeGreaterThan(10);
}, 30_000);
