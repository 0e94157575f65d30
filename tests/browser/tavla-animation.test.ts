// The tavla move animation in a real browser on a small board: the opponent's moves fly in
// order after the roll preview, what arrives meanwhile is held and then drawn in order, a
// resize draws everything at once, and the page's input is never held.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { newPage, screenshot, useSite, VIEWPORTS, type Viewport } from "./harness.ts";

const env = useSite();

type Msg = Record<string, unknown>;
type W = {
  __cizilen: string[];
  __dokunulan: string[];
  __mesaj(m: Msg): void;
  __hamleler(colour: number, dice: number[], moves: unknown[][]): Msg[];
  YVTavlaHareket: { active(): boolean };
};

async function open(viewport: Viewport) {
  const t = await newPage(env.browser, { viewport });
  await t.page.goto(`${env.site.url}/__fixtures/tavla-hareket.html`);
  await t.page.waitForFunction(() => typeof (window as unknown as W).__mesaj === "function");
  return t;
}

/** The page's animations at a fiftieth of their speed, so a busy machine cannot end one unseen. */
async function slowMotion(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.02 });
}

describe.each(VIEWPORTS)("on the %s", (label, viewport) => {
  test("the opponent's move flies after its roll preview; later messages wait in order; input goes on", async () => {
    const t = await open(viewport);
    const { page } = t;
    await slowMotion(page);
    const before = await page.evaluate(() => {
      const w = window as unknown as W;
      // Black rolls 3-5 and takes one checker from 23 over 20 to 15; then white's turn.
      const theirs = w.__hamleler(1, [3, 5], [[23, 15]]);
      const mine = w.__hamleler(0, [6, 1], [[0, 6]]).map((m) => ({ ...m, no: 10 + Number(m.no) }));
      for (const m of [...theirs, ...mine]) w.__mesaj(m);
      return {
        drawn: w.__cizilen.slice(),
        active: w.YVTavlaHareket.active(),
        preview: document.getElementById("tavla-zarlar")?.textContent,
      };
    });
    expect(before).toEqual({
      drawn: ["state:roll#1"],
      active: true,
      preview: "Hasan Abi · 3 – 5⚂ ⚄",
    });
    await screenshot(page, `tavla-zarlar-${label}`);
    // The page's own input is not held while messages wait.
    await page.click("#dokun");
    await expect.poll(() => page.textContent("#sayac")).toBe("1");
    // Once the preview has gone, the checker flies over its landing point 20 to 15.
    // Read in one go while the flight runs: its safety timer may end it soon after.
    const mid = await (
      await page.waitForFunction(() => {
        const a = document.getAnimations().find((x) => x.id === "yv-tavla-move");
        if (!a) return null;
        const g = document.querySelector<HTMLElement>("body > .pul.siyah")!;
        const r = g.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        return {
          frames: (a.effect as KeyframeEffect).getKeyframes().length,
          drawn: (window as unknown as W).__cizilen.slice(),
          busy: document.getElementById("tahta")!.getAttribute("aria-busy"),
          hidden: document.querySelector<HTMLElement>('.nokta[data-p="15"] .pul')?.style.visibility,
          ghost: { x, y },
          // The ghost takes no pointer input: what lies under it is the board.
          under: document.elementFromPoint(x, y)?.closest(".nokta")?.getAttribute("data-p"),
        };
      })
    ).jsonValue();
    expect(mid).toMatchObject({
      frames: 3,
      drawn: ["state:roll#1", "state:move#2"],
      busy: "true",
      hidden: "hidden",
      under: "23",
    });
    // A tap where the ghost flies reaches the board under it.
    await page.mouse.click(mid!.ghost.x, mid!.ghost.y);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).__dokunulan.length))
      .toBe(1);
    // The picture halfway through the flight.
    await page.evaluate(() => {
      for (const a of document.getAnimations())
        if (a.id === "yv-tavla-move") a.currentTime = Number(a.effect!.getTiming().duration) / 2;
    });
    await screenshot(page, `tavla-hareket-${label}`);
    await page.click("#dokun");
    await expect.poll(() => page.textContent("#sayac")).toBe("2");
    // The held messages follow in order of arrival, the own roll and move without a flight.
    await page.waitForFunction(() => (window as unknown as W).__cizilen.length === 4);
    const after = await page.evaluate(() => ({
      drawn: (window as unknown as W).__cizilen,
      ghosts: document.querySelectorAll("body > .pul").length,
      busy: document.getElementById("tahta")!.hasAttribute("aria-busy"),
      arrived: document.querySelector<HTMLElement>('.nokta[data-p="15"] .pul')!.style.visibility,
    }));
    expect(after).toEqual({
      drawn: ["state:roll#1", "state:move#2", "state:roll#11", "state:move#12"],
      ghosts: 0,
      busy: false,
      arrived: "",
    });
    t.expectNoErrors();
    await t.close();
  });
});

test("a resize draws everything held at once; a new game discards what is held", async () => {
  const t = await open(VIEWPORTS[1][1]);
  const { page } = t;
  await slowMotion(page);
  // Without a roll preview on screen the first opponent move flies at once.
  const first = await page.evaluate(() => {
    const w = window as unknown as W;
    const [, first, second] = w.__hamleler(
      1,
      [2, 1],
      [
        [12, 10],
        [7, 6],
      ],
    );
    w.__mesaj(first);
    w.__mesaj(second);
    w.__mesaj({ type: "game_over", no: 3 });
    return w.__cizilen.slice();
  });
  expect(first).toEqual(["state:move#2"]);
  await page.setViewportSize({ width: 1000, height: 700 });
  await page.waitForFunction(() => (window as unknown as W).__cizilen.length === 3);
  expect(
    await page.evaluate(() => ({
      drawn: (window as unknown as W).__cizilen,
      ghosts: document.querySelectorAll("body > .pul").length,
      active: (window as unknown as W).YVTavlaHareket.active(),
      flying: document.getAnimations().filter((a) => a.id.startsWith("yv-tavla")).length,
    })),
  ).toEqual({
    drawn: ["state:move#2", "state:move#3", "game_over#3"],
    ghosts: 0,
    active: false,
    flying: 0,
  });

  const held = await page.evaluate(() => {
    const w = window as unknown as W;
    w.__cizilen.length = 0;
    const [, a, b] = w.__hamleler(
      1,
      [4, 3],
      [
        [12, 8],
        [7, 4],
      ],
    );
    w.__mesaj(a);
    w.__mesaj(b);
    w.__mesaj({ type: "game_started", no: 9 });
    return { drawn: w.__cizilen.slice(), active: w.YVTavlaHareket.active() };
  });
  // The page draws the game_started itself (receive answers false); the held move is gone.
  expect(held).toEqual({ drawn: ["state:move#2", "game_started#9"], active: false });
  t.expectNoErrors();
  await t.close();
});
