// The mind-games pages' screens at phone, sideways phone and desktop sizes: the setup form
// looks as on the other table pages (readable text on a dark card, styled buttons), the
// table's exit names where the player came from.

import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { mindTables } from "../../devserver/mind/index.ts";
import {
  DESKTOP,
  PHONE,
  newPage,
  pagesOfEachTest,
  screenshot,
  useSite,
  type Viewport,
} from "./harness.ts";

const env = useSite({
  site: { modules: [mindTables({ botMs: 60, pace: 0.1, nextHandMs: 60_000, seed: 5 })] },
});
const keep = pagesOfEachTest();

const KINDS = ["mangala", "dokuztas", "satranc", "reversi", "bilardo"] as const;
const SIZES: [string, Viewport][] = [
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
];

async function open(viewport: Viewport, path: string): Promise<Page> {
  const t = keep(await newPage(env.browser, { viewport }));
  await t.page.goto(env.site.url + path);
  // the shared setup services are in once the save button is
  await t.page.locator("#yv-ayarlari-sakla").waitFor();
  return t.page;
}

interface Look {
  contrast: Record<string, number>;
  unstyled: string[];
}

/**
 * The contrast of each text of the form against what lies under it (every background on the
 * way up laid over the white canvas), and the buttons that still look as the browser's own.
 */
const look = (page: Page) =>
  page.evaluate((): Look => {
    const rgba = (c: string): number[] => {
      const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [m[0], m[1], m[2], m.length > 3 ? m[3] : 1];
    };
    const backdrop = (el: Element): number[] => {
      const layers: number[][] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const c = rgba(getComputedStyle(e).backgroundColor);
        if (c[3] > 0) layers.push(c);
      }
      let out = [255, 255, 255];
      for (const [r, g, b, a] of layers.reverse())
        out = [r * a + out[0] * (1 - a), g * a + out[1] * (1 - a), b * a + out[2] * (1 - a)];
      return out;
    };
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const ratio = (a: number[], b: number[]) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const contrast: Record<string, number> = {};
    for (const sel of ["#giris .g-baslik", "#giris .g-alan", "#giris .zeka-not", "#g-ben"]) {
      const el = document.querySelector(sel)!;
      contrast[sel] = Math.round(ratio(rgba(getComputedStyle(el).color), backdrop(el)) * 10) / 10;
    }
    const plain = document.createElement("button");
    document.body.append(plain);
    const bare = getComputedStyle(plain).backgroundColor;
    plain.remove();
    const unstyled = ["#zeka-bot", "#g-geri-btn", "#yv-ayarlari-sakla"].filter(
      (sel) => getComputedStyle(document.querySelector(sel)!).backgroundColor === bare,
    );
    return { contrast, unstyled };
  });

describe("setup form", () => {
  test.each(KINDS)("%s: readable text and styled buttons on phone and desktop", async (kind) => {
    for (const [ad, viewport] of SIZES) {
      const page = await open(viewport, `/${kind}`);
      const seen = await look(page);
      for (const [sel, c] of Object.entries(seen.contrast))
        expect(c, `${sel} at ${ad}`).toBeGreaterThanOrEqual(4.5);
      expect(seen.unstyled, ad).toEqual([]);
      // the start button is the same green as on every other setup form
      expect(await page.$eval("#zeka-bot", (b) => getComputedStyle(b).backgroundColor)).toBe(
        "rgb(46, 125, 50)",
      );
      await screenshot(page, `mind-giris-${kind}-${ad}`);
    }
  });

  test.each([
    ["", "← Oyunlar"],
    ["?kahve=cay-ocagi", "← Kahveye Dön"],
    ["?hizli=1", "← Hızlı Masa"],
  ])("the table's exit names where the player came from (%s)", async (query, label) => {
    const t = keep(await newPage(env.browser, { viewport: PHONE }));
    await t.page.clock.install();
    await t.page.goto(`${env.site.url}/reversi${query}`);
    await t.page.locator("#yv-ayarlari-sakla").waitFor();
    // past the shared relabelling of exits, which runs at load and again a moment later
    await t.page.clock.runFor(2000);
    expect(await t.page.textContent("#zeka-exit")).toBe(label);
  });
});

const LANDSCAPE: Viewport = { width: 844, height: 390, mobile: true };

interface Box {
  what: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Every shown control of the table (header, seats, side panel, the billiards overlay and the
 * social corner buttons) with the problems found: outside the viewport, covered where a
 * finger would press it, or overlapping another control.
 */
const controlsInSight = (page: Page) =>
  page.evaluate(() => {
    const problems: string[] = [];
    const boxes: Box[] = [];
    const name = (el: Element) =>
      `${el.id ? "#" + el.id : el.tagName.toLowerCase()} "${(el.textContent ?? "").trim().slice(0, 24)}"`;
    const rotate = document.getElementById("bilardo-rotate")!;
    const scope = rotate.hidden ? "#zeka-header, #zeka-rail" : "#bilardo-rotate";
    const els = Array.from(document.querySelectorAll(`${scope}`)).flatMap((s) =>
      Array.from(s.querySelectorAll<HTMLElement>("button, select, input, [role=button]")),
    );
    const social = document.getElementById("yv-social-root")?.shadowRoot;
    const corner = social
      ? Array.from(social.querySelectorAll<HTMLElement>(".launcher, .chat-launch"))
      : [];
    for (const el of [...els, ...corner]) {
      if (el.getClientRects().length === 0) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const box = { what: name(el), left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      if (
        r.left < -0.5 ||
        r.top < -0.5 ||
        r.right > innerWidth + 0.5 ||
        r.bottom > innerHeight + 0.5
      )
        problems.push(
          `${box.what} outside the viewport (${Math.round(r.left)},${Math.round(r.top)})–(${Math.round(r.right)},${Math.round(r.bottom)})`,
        );
      else if (!corner.includes(el)) {
        const root = el.getRootNode() as Document | ShadowRoot;
        const at = root.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (!at || !el.contains(at))
          problems.push(`${box.what} covered by ${at ? name(at) : "nothing"}`);
      }
      boxes.push(box);
    }
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (x > 0.5 && y > 0.5) problems.push(`${a.what} overlaps ${b.what}`);
      }
    return { problems, count: boxes.length };
  });

describe("controls in sight", () => {
  const sizes: [string, Viewport][] = [
    ["390x844", PHONE],
    ["844x390", LANDSCAPE],
    ["1366x850", DESKTOP],
  ];
  /** At each size: the page at `path`, made ready by `ready`, measured once the social corner is in. */
  async function measureAt(
    name: string,
    path: (ad: string) => string,
    ready: (page: Page) => Promise<void>,
  ) {
    for (const [ad, viewport] of sizes) {
      const t = keep(await newPage(env.browser, { viewport }));
      const page = t.page;
      await page.goto(env.site.url + path(ad));
      await ready(page);
      // the social corner comes a moment after the page
      await page.waitForFunction(
        () =>
          !!document.getElementById("yv-social-root")?.shadowRoot?.querySelector(".chat-launch"),
      );
      const seen = await controlsInSight(page);
      await screenshot(page, `${name}-${ad}`);
      expect(seen.problems.join("\n"), `${name} at ${ad}`).toBe("");
      // portrait billiards shows only its turn-the-phone overlay and the social corner
      expect(seen.count).toBeGreaterThanOrEqual(3);
      await t.close();
    }
  }

  test.each(KINDS)("%s: every control of the table inside the screen, none over another", (kind) =>
    measureAt(
      `mind-kontroller-${kind}`,
      () => `/${kind}`,
      async (page) => {
        await page.locator("#zeka-bot").click();
        await expect.poll(() => page.textContent("#zeka-status")).toBe("Sıra sende");
      },
    ),
  );

  test.each(["satranc", "bilardo"])(
    "%s: the waiting room of a live table keeps its seat and start controls in sight",
    (kind) =>
      measureAt(
        `mind-bekleme-${kind}`,
        (ad) => `/${kind}?masa=bekleme-${ad}&kahve=1`,
        (page) =>
          page
            .locator('#zeka-controls button:text-is("Oyunu Başlat")')
            .waitFor({ state: "attached" }),
      ),
  );
});
