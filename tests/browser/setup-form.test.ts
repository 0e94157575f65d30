// The okey setup form's card at phone, landscape and desktop sizes, with the install banner
// at the bottom: every field, label and button lies inside the card and the viewport and can
// be hit. And the profile dialog's fields stay readable on a page of the dark scheme.

import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { newPage, screenshot, useSite, type Viewport, pagesOfEachTest } from "./harness.ts";

const env = useSite();

const keep = pagesOfEachTest();

async function visit(viewport: Viewport, path: string): Promise<Page> {
  const t = await newPage(env.browser, { viewport });
  // The page goes to `keep` before the navigation, so it is already registered if `goto` throws.
  keep(t);
  await t.page.goto(env.site.url + path);
  return t.page;
}

/** The catalogue on a bot route, then okey's setup form, once the banner and the save button are in. */
async function setupForm(viewport: Viewport): Promise<Page> {
  const page = await visit(viewport, "/oyunlar");
  await page.locator("#yv-pwa-band").waitFor();
  await page.click('.oyun-kart[data-game="okey"]');
  await page.locator("#yv-ayarlari-sakla").waitFor();
  // the own chip is drawn by the table's kit, a moment after the form's own fields
  await page.waitForFunction(
    () => (document.getElementById("g-ben")?.getClientRects()[0]?.width ?? 0) > 0,
  );
  return page;
}

/**
 * Plain strings, so the list can cross from the browser to the test, where a failed `toEqual([])`
 * prints each element with its reason.
 */
interface Problem {
  what: string;
  why: string;
}

/**
 * Scrolls each part of the card into view and reports what is outside the card or the
 * viewport, a label that overlaps its control, and a control whose centre is covered.
 */
const measure = (page: Page) =>
  page.evaluate(() => {
    // The whole callback runs in the browser, where the module's own variables don't exist; every
    // helper it calls is therefore defined inside it.
    const problems: Problem[] = [];
    const card = document.querySelector<HTMLElement>("#giris .g-kutu")!;
    // An element under `display: none` has no client rects. One that is laid out with zero size
    // still has one, so it passes here and is reported by `check` as "no size".
    const shown = (el: Element) => (el as HTMLElement).getClientRects().length > 0;
    const name = (el: Element) =>
      el.id ? `#${el.id}` : `${el.tagName.toLowerCase()}.${el.className} "${el.textContent}"`;
    // Half a pixel of slack on each side absorbs fractional layout: in a card ending at 378, a
    // right edge of 378.5 passes and 378.6 does not.
    const inside = (r: DOMRect, o: { left: number; top: number; right: number; bottom: number }) =>
      r.left >= o.left - 0.5 &&
      r.top >= o.top - 0.5 &&
      r.right <= o.right + 0.5 &&
      r.bottom <= o.bottom + 0.5;
    // Rects are relative to the viewport, so both the element's and the card's are read after the
    // scroll; a rect kept from before it could be stale.
    const check = (el: Element, hit: boolean) => {
      el.scrollIntoView({ block: "nearest", inline: "nearest" });
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) problems.push({ what: name(el), why: "no size" });
      if (!inside(r, card.getBoundingClientRect()))
        problems.push({ what: name(el), why: "outside the card" });
      if (!inside(r, { left: 0, top: 0, right: innerWidth, bottom: innerHeight }))
        problems.push({ what: name(el), why: "outside the viewport" });
      if (hit) {
        // A box at left 20 with width 100 is probed at x = 70. A hit on a descendant counts as a
        // hit on the control; a centre outside the viewport gives null, reported as "nothing".
        const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (!at || !el.contains(at))
          problems.push({ what: name(el), why: `covered by ${at ? name(at) : "nothing"}` });
      }
    };
    const fields = Array.from(card.querySelectorAll(".g-orta-alan > .g-alan")).filter(shown);
    const pairs: [Element, Element][] = [];
    for (const field of fields) {
      // A `label.g-kutucuk` counts as the field's control, not its label, so it is excluded here
      // and matched by the next query.
      const label = field.querySelector(":scope > label:not(.g-kutucuk), :scope > .g-etiket");
      const control = field.querySelector(":scope > select, :scope > input, :scope > .g-kutucuk");
      if (!label || !control) {
        problems.push({ what: name(field), why: "no label or no control" });
        continue;
      }
      check(label, false);
      check(control, true);
      pairs.push([label, control]);
    }
    // No label runs into a control, its own or a neighbour's.
    for (const [label] of pairs)
      for (const [, control] of pairs) {
        // Nothing scrolls inside this double loop, so the two rects share one scroll position and
        // can be compared.
        const a = label.getBoundingClientRect();
        const b = control.getBoundingClientRect();
        // The shared width is negative when the two stand apart. A label from 20 to 120 and a
        // control from 110 to 300 give 120 - 110 = 10, which is an overlap only if the heights
        // meet as well.
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 0.5 && h > 0.5)
          problems.push({ what: name(label), why: `overlaps ${name(control)}` });
      }
    // Checkboxes skip the `shown` filter, so a hidden one is reported as having no size, while the
    // hidden buttons in the next loop are passed over.
    for (const box of Array.from(card.querySelectorAll("input[type=checkbox]"))) check(box, true);
    for (const el of Array.from(
      card.querySelectorAll("#g-ben, #g-geri-btn, .g-sag, .g-alt button"),
    ))
      if (shown(el)) check(el, true);
    const form = document.getElementById("giris")!;
    // `check` also scrolls sideways, so it could bring a part of a too wide card into view and
    // pass it; comparing the scroll width with the client width catches that.
    if (card.scrollWidth > card.clientWidth || form.scrollWidth > form.clientWidth)
      problems.push({ what: "the card", why: "wider than its room" });
    return { fields: fields.length, problems };
  });

describe("okey setup form", () => {
  test.each<[string, Viewport]>([
    ["390x844", { width: 390, height: 844, mobile: true }],
    ["844x390", { width: 844, height: 390, mobile: true }],
    ["360x640", { width: 360, height: 640, mobile: true }],
    ["1366x768", { width: 1366, height: 768 }],
    ["1920x1080", { width: 1920, height: 1080 }],
  ])(
    "at %s every field and the start button sit inside the card, clear of the banner",
    async (name, vp) => {
      const page = await setupForm(vp);
      expect(await page.locator("#yv-pwa-band").isVisible()).toBe(true);
      // Taken before `measure`, which leaves the card scrolled.
      await screenshot(page, `giris-okey-${name}`);
      const { fields, problems } = await measure(page);
      // Pins the number of visible fields, since a form that drew none of them would have no field
      // problems to report.
      expect(fields).toBe(5);
      expect(problems).toEqual([]);
    },
  );

  test("a card taller than the screen scrolls from its very top to the start button", async () => {
    const page = await setupForm({ width: 568, height: 300, mobile: true });
    // Read before `measure` scrolls anything, so these are the positions the form opens with.
    const form = await page.evaluate(() => {
      const f = document.getElementById("giris")!;
      const card = f.querySelector(".g-kutu")!.getBoundingClientRect();
      return { scrolls: f.scrollHeight > f.clientHeight, top: card.top, scrollTop: f.scrollTop };
    });
    expect(form.scrolls).toBe(true);
    expect(form.scrollTop).toBe(0);
    // Scrolling can't go above zero, so a top edge cut off here would stay out of reach: a 500 px
    // card centred in 300 px would start at -100.
    expect(form.top).toBeGreaterThanOrEqual(0);
    expect((await measure(page)).problems).toEqual([]);
  });

  test("the banner's strip is kept free while it shows and given back when it closes", async () => {
    const page = await setupForm({ width: 390, height: 844, mobile: true });
    // `space` reads the inline style of the root element, so it is an empty string once the
    // property is removed; `band` is null once the banner has left the document.
    const strip = () =>
      page.evaluate(() => ({
        space: document.documentElement.style.getPropertyValue("--yv-pwa-alan"),
        band: document.getElementById("yv-pwa-band")?.getBoundingClientRect().top ?? null,
        padding: getComputedStyle(document.getElementById("giris")!).paddingBottom,
      }));
    const shown = await strip();
    // The strip runs from the banner's top to the bottom of the 844 px viewport, rounded up: a top
    // of 760.4 leaves 83.6, so "84px" and a form padding of 12 + 84 = 96.
    expect(shown.space).toBe(`${Math.ceil(844 - shown.band!)}px`);
    expect(parseFloat(shown.padding)).toBe(12 + parseFloat(shown.space));
    await page.click("#yv-pwa-kapat");
    expect(await strip()).toEqual({ space: "", band: null, padding: "12px" });
  });
});

describe("profile dialog", () => {
  /** WCAG contrast of a field's text against its background (the first opaque one up its tree). */
  const contrast = (page: Page, selector: string) =>
    page.evaluate((sel) => {
      // An opaque computed colour gives three numbers, "rgba(0, 0, 0, 0.5)" gives four with the
      // alpha last.
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
      const lum = ([r, g, b]: number[]) => {
        // Turns an sRGB channel of 0 to 255 into linear light, which the luminance weights expect.
        const f = (v: number) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
      };
      const el = document.querySelector(sel)!;
      // White stands in when no ancestor has an opaque background.
      let bg: number[] = [255, 255, 255];
      for (let n: Element | null = el; n; n = n.parentElement) {
        const c = rgb(getComputedStyle(n).backgroundColor);
        // Translucent layers are skipped, not blended into the result.
        if (c.length === 3 || c[3] === 1) {
          bg = c.slice(0, 3);
          break;
        }
      }
      const fg = lum(rgb(getComputedStyle(el).color));
      const back = lum(bg);
      // Lighter over darker, so the order of text and background doesn't matter: equal colours
      // give 1, black on white gives 21.
      return (Math.max(fg, back) + 0.05) / (Math.min(fg, back) + 0.05);
    }, selector);

  test.each([["/"], ["/oyunlar"]])(
    "on %s the name, code and discard fields are readable",
    async (path) => {
      const page = await visit({ width: 390, height: 844, mobile: true }, path);
      await page.waitForFunction(
        () =>
          typeof (window as unknown as { YV?: { profilModal?: unknown } }).YV?.profilModal ===
          "function",
      );
      await page.evaluate(() =>
        (window as unknown as { YV: { profilModal(): void } }).YV.profilModal(),
      );
      await page.locator("#yv-ad").waitFor();
      // 4.5 is the WCAG AA minimum for text of normal size. The field's selector is passed as the
      // message, so a failure tells which one it was.
      for (const field of ["#yv-ad", "#yv-kod-gir", "#yv-profil-modal select"])
        expect(await contrast(page, field), field).toBeGreaterThanOrEqual(4.5);
      await screenshot(page, `profil-ad-${path === "/" ? "ana-sayfa" : "oyunlar"}`);
    },
  );
});
