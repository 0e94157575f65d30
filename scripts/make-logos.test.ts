import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "vitest";
import { OYUNLAR } from "../src/games/okey/page/katalog.ts";
import { NAMES, emblemUrl, logoUrl } from "../src/shell/logos.ts";

const PUBLIC = resolve(import.meta.dirname, "../public");
const file = (url: string) => resolve(PUBLIC, url.replace(/^\//, ""));

// A missing picture is a 404 on every catalogue visit; these are the files the pages ask for.
test("every catalogue card's logo is shipped, drawn at the full logo's size with the card's name", () => {
  const missing = OYUNLAR.map((o) => logoUrl(o.key)).filter((u) => !existsSync(file(u)));
  expect(missing).toEqual([]);
  for (const o of OYUNLAR) {
    const svg = readFileSync(file(logoUrl(o.key)), "utf8");
    expect(svg, o.key).toMatch(/^<svg [^>]*viewBox="0 0 240 139"/);
    const name = Object.prototype.hasOwnProperty.call(NAMES, o.key) ? NAMES[o.key] : o.ad;
    expect(svg, o.key).toContain(`>${name}</text>`);
  }
});

test("every game of the identity table has its emblem and its catalogue emblem", () => {
  const urls = Object.keys(NAMES).flatMap((k) => [logoUrl(k), emblemUrl(k), emblemUrl(k, true)]);
  expect(urls.filter((u) => !existsSync(file(u)))).toEqual([]);
});

test("the games outside the identity table each have a drawing of their own", () => {
  const own = OYUNLAR.filter((o) => !Object.prototype.hasOwnProperty.call(NAMES, o.key));
  expect(own).toHaveLength(14);
  // the drawing is what stands before the name; no two of them may be the same
  const art = own.map((o) =>
    readFileSync(file(logoUrl(o.key)), "utf8")
      .split("<text")[0]
      .replace(/<defs>.*?<\/defs>/s, ""),
  );
  expect(new Set(art).size).toBe(own.length);
});
