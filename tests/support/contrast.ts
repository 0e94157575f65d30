// Readability of a screen as a player sees it: every text element's colour is measured against
// the pixels really painted behind its text (a screenshot taken with all text made
// transparent), not against a CSS background that a gradient, an image or a missing layer may
// belie. WCAG 2 contrast: 4.5:1 for text, 3:1 for headings and large text.

import type { Page } from "playwright-core";
import { decodePng } from "../../scripts/raster.ts";

export interface TextBox {
  /** what is written, shortened, to name the element in a failure */
  text: string;
  /** the element, as tag#id.class */
  where: string;
  /** the text's colour with the opacity of its element and ancestors, 0–255 and 0–1 alpha */
  rgba: [number, number, number, number];
  /** the boxes of the text's lines, in CSS pixels of the viewport */
  rects: { x: number; y: number; w: number; h: number }[];
  /** a heading or large text (24 px, or 18.66 px bold), which needs 3:1 */
  large: boolean;
}

export interface Reading extends TextBox {
  ratio: number;
  /** the background pixel that gave the ratio */
  behind: [number, number, number];
}

/** The visible text elements whose text lies wholly inside the viewport. */
export function textBoxes(page: Page): Promise<TextBox[]> {
  return page.evaluate(() => {
    const vw = innerWidth;
    const vh = innerHeight;
    const rgba = (c: string): [number, number, number, number] => {
      const v = (c.match(/[\d.]+/g) ?? []).map(Number);
      return [v[0] ?? 0, v[1] ?? 0, v[2] ?? 0, v.length > 3 ? v[3]! : 1];
    };
    const opacity = (el: Element | null) => {
      let o = 1;
      for (let n = el; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
      return o;
    };
    const name = (el: Element) =>
      el.tagName.toLowerCase() +
      (el.id ? `#${el.id}` : "") +
      [...el.classList]
        .slice(0, 2)
        .map((c) => `.${c}`)
        .join("");
    const seen = new Map<Element, { text: string; rects: DOMRect[] }>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n.textContent ?? "";
      const el = n.parentElement;
      // letters or digits; a lone emoji or symbol is a picture, not text to read
      if (!el || !/[\p{L}\p{N}]/u.test(t)) continue;
      if (el.closest("script,style,noscript,option,template")) continue;
      const r = document.createRange();
      r.selectNodeContents(n);
      const entry = seen.get(el) ?? { text: "", rects: [] };
      entry.text += t;
      entry.rects.push(...[...r.getClientRects()].filter((b) => b.width > 1 && b.height > 1));
      seen.set(el, entry);
    }
    // a select or a field shows its text inside its own box
    for (const el of document.querySelectorAll("select, input[type=text], input:not([type])")) {
      const f = el as HTMLSelectElement | HTMLInputElement;
      const text = f instanceof HTMLSelectElement ? (f.selectedOptions[0]?.text ?? "") : f.value;
      if (!/[\p{L}\p{N}]/u.test(text)) continue;
      const b = f.getBoundingClientRect();
      const s = getComputedStyle(f);
      const pl = parseFloat(s.paddingLeft) + parseFloat(s.borderLeftWidth);
      const pt = parseFloat(s.paddingTop) + parseFloat(s.borderTopWidth);
      const box = new DOMRect(
        b.x + pl,
        b.y + pt,
        Math.min(b.width - 2 * pl, text.length * 7),
        b.height - 2 * pt,
      );
      seen.set(f, { text, rects: [box] });
    }
    // a box that clips its text (a name cut with an ellipsis) shows no text past its edge
    const clipped = (el: Element, rects: DOMRect[]) => {
      if (getComputedStyle(el).overflowX === "visible") return rects;
      const c = el.getBoundingClientRect();
      return rects
        .map((b) => {
          const x = Math.max(b.left, c.left);
          const y = Math.max(b.top, c.top);
          return new DOMRect(
            x,
            y,
            Math.min(b.right, c.right) - x,
            Math.min(b.bottom, c.bottom) - y,
          );
        })
        .filter((b) => b.width > 1 && b.height > 1);
    };
    const out = [];
    for (const [el, entry] of seen) {
      const text = entry.text;
      const rects = clipped(el, entry.rects);
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (!rects.length) continue;
      if (!rects.every((b) => b.left >= 0 && b.top >= 0 && b.right <= vw && b.bottom <= vh))
        continue;
      // covered by something else (a dialog over the form): its own text is not what shows
      const mid = rects[0]!;
      const top = document.elementFromPoint(mid.x + mid.width / 2, mid.y + mid.height / 2);
      if (top && top !== el && !el.contains(top) && !top.contains(el)) continue;
      const s = getComputedStyle(el);
      const c = rgba(s.color);
      c[3] *= opacity(el);
      const px = parseFloat(s.fontSize);
      const bold = Number(s.fontWeight) >= 700;
      out.push({
        text: text.replace(/\s+/g, " ").trim().slice(0, 40),
        where: name(el),
        rgba: c,
        rects: rects.map((b) => ({ x: b.x, y: b.y, w: b.width, h: b.height })),
        large: /^H[1-3]$/.test(el.tagName) || px >= 24 || (bold && px >= 18.66),
      });
    }
    return out;
  });
}

const lin = (v: number) => {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const lum = ([r, g, b]: readonly number[]) =>
  0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);

/** WCAG contrast of two opaque colours. */
export function ratio(a: readonly number[], b: readonly number[]): number {
  const x = lum(a);
  const y = lum(b);
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

const HIDE_TEXT = `*, *::before, *::after, ::placeholder {
  color: transparent !important; -webkit-text-fill-color: transparent !important;
  text-shadow: none !important; caret-color: transparent !important;
}`;

/**
 * Each text element of the viewport with its contrast against what is painted behind its text:
 * the worst of the pixels under its line boxes, leaving out the darkest or lightest few percent
 * (a border or an outline crossing a box is not the text's background).
 */
export async function readings(page: Page): Promise<Reading[]> {
  const boxes = await textBoxes(page);
  // through the CSSOM: the pages' content policy refuses inline style elements
  await page.evaluate((css) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, HIDE_TEXT);
  const png = await page.screenshot({ scale: "css", animations: "disabled", caret: "hide" });
  await page.evaluate(() => {
    document.adoptedStyleSheets = document.adoptedStyleSheets.slice(0, -1);
  });
  const img = decodePng(png);
  return boxes.map((b) => {
    const [r, g, bl, a] = b.rgba;
    const seen: { ratio: number; px: [number, number, number] }[] = [];
    for (const rect of b.rects) {
      const x0 = Math.max(0, Math.floor(rect.x));
      const y0 = Math.max(0, Math.floor(rect.y));
      const x1 = Math.min(img.width, Math.ceil(rect.x + rect.w));
      const y1 = Math.min(img.height, Math.ceil(rect.y + rect.h));
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x1; x++) {
          const i = (y * img.width + x) * 4;
          const px: [number, number, number] = [img.data[i]!, img.data[i + 1]!, img.data[i + 2]!];
          // the text as painted over this pixel
          const fg = [r * a + px[0] * (1 - a), g * a + px[1] * (1 - a), bl * a + px[2] * (1 - a)];
          seen.push({ ratio: ratio(fg, px), px });
        }
    }
    seen.sort((p, q) => p.ratio - q.ratio);
    const at = seen[Math.floor(seen.length * 0.03)] ?? { ratio: 21, px: [0, 0, 0] };
    return { ...b, ratio: Math.round(at.ratio * 100) / 100, behind: at.px };
  });
}

/** The readings below their need, written out for a failure message. */
export function unreadable(list: Reading[]): string[] {
  return list
    .filter((r) => r.ratio < (r.large ? 3 : 4.5))
    .map(
      (r) =>
        `${r.where} "${r.text}": ${r.ratio}:1, rgb(${r.rgba.slice(0, 3).join(",")}) on rgb(${r.behind.join(",")})`,
    );
}

/** Every text of the page, scrolled through a screen at a time from the top. */
export async function readPage(page: Page): Promise<Reading[]> {
  const all: Reading[] = [];
  const key = (r: Reading) => `${r.where}|${r.text}`;
  const done = new Set<string>();
  const height = await page.evaluate(() => document.scrollingElement!.scrollHeight);
  const vh = await page.evaluate(() => innerHeight);
  for (let y = 0; ; y += Math.floor(vh * 0.8)) {
    await page.evaluate((top) => scrollTo(0, top), y);
    for (const r of await readings(page)) {
      if (done.has(key(r))) continue;
      done.add(key(r));
      all.push(r);
    }
    if (y + vh >= height) break;
  }
  await page.evaluate(() => scrollTo(0, 0));
  return all;
}
