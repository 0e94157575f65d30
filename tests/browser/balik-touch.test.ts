// The fishing page played by touch on a phone in a real browser on the test clock, drawn by
// the fishing renderer: a river match worked with the action button and the line control, and
// a context lost and restored mid-match.

import { describe, expect, test } from "vitest";
import { startArcade } from "../support/arcade-start.ts";
import { PLAY_SETTINGS, fishPicture, soloMatch } from "../support/balik-frames.ts";
import { fight, untilPhase, type Hand } from "../support/balik-line.ts";
import { press } from "../support/pointer.ts";
import { PHONE, useSite } from "./harness.ts";

/**
 * Both tests run concurrently on this one site and browser, so each plays on the page its own
 * startArcade call returns and closes that page itself.
 */
const env = useSite();

describe("a fishing match played by touch", () => {
  test.concurrent("by touch on the river: the action button and the line control", async () => {
    const tp = await startArcade(env.browser, env.site.url, "balik", PHONE, PLAY_SETTINGS);
    const { page } = tp;
    await soloMatch(page, "dere", 7);
    await page.clock.runFor(3300);
    // The box is measured anew at each tap, so the tap lands on the control's centre wherever the
    // layout has put it; a hidden element has no box and fails the test here.
    const tap = async (sel: string) => {
      const b = await page.locator(sel).boundingBox();
      await page.touchscreen.tap(b!.x + b!.width / 2, b!.y + b!.height / 2);
    };
    await tap("#arc-action");
    let o = await untilPhase(page, ["waiting"], 40);
    expect(o.fishPhase).toBe("waiting");
    o = await untilPhase(page, ["bite"]);
    expect(o.fishPhase).toBe("bite");
    // The second tap comes only once the phase is "bite", since the same button that started the
    // cast now has to hook the fish.
    await tap("#arc-action");
    o = await untilPhase(page, ["fighting"], 10, 50);
    expect(o.fishPhase).toBe("fighting");
    await fishPicture(page, "balik-oyun-dere-mucadele");
    // Measured once, before the fight: each later sweep is an offset from this centre, not from
    // where the knob has been dragged to.
    const reel = await page.locator("#fish-reel-knob").boundingBox();
    const cx = reel!.x + reel!.width / 2;
    const cy = reel!.y + reel!.height / 2;
    // one finger on the line control: right to reel, left to give line
    let down = false;
    // Playwright's touchscreen can only tap, so the mouse does the drag. The first sweep presses
    // at the centre and later ones just move, so changing from reeling to giving line never lifts
    // the pointer. With cx at 180, reeling drags to 240, giving line to 120, and switching either
    // off returns to 180 still pressed.
    const sweep = async (dx: number) => {
      if (!down) {
        await page.mouse.move(cx, cy);
        await page.mouse.down();
        down = true;
      }
      await page.mouse.move(cx + dx, cy, { steps: 2 });
    };
    const hand: Hand = {
      reel: async (on) => (on ? sweep(60) : sweep(0)),
      give: async (on) => (on ? sweep(-60) : sweep(0)),
    };
    // Fish and trash are summed because either may be on the hook; landing it must raise the sum
    // by exactly one.
    const before = o.caught + o.trashCount;
    const { gave, o: after } = await fight(page, hand);
    expect(gave).toBe(true);
    if (down) await page.mouse.up();
    expect(after.caught + after.trashCount).toBe(before + 1);
    tp.expectNoErrors();
    await tp.close();
  });

  test.concurrent(
    "a context lost and restored mid-match: paused and told, then drawn again",
    async () => {
      const tp = await startArcade(env.browser, env.site.url, "balik", PHONE, PLAY_SETTINGS);
      const { page } = tp;
      await soloMatch(page, "gece", 3);
      await page.clock.runFor(3300);
      await press(page, "#arc-action");
      await page.clock.runFor(500);
      await page.evaluate(() => {
        const w = window as unknown as {
          rc: unknown;
          YVArcadeSayfa: { drawer(): { gl: WebGLRenderingContext } };
        };
        const ext = w.YVArcadeSayfa.drawer().gl.getExtension("WEBGL_lose_context")!;
        // Kept on the window for the later evaluate call: restoreContext belongs to this extension
        // object, and a lost context returns null when asked for it again.
        w.rc = ext;
        ext.loseContext();
      });
      // The browser reports the loss in an event after loseContext returns, so the page's state is
      // read in a separate step.
      await page.clock.runFor(100);
      const lost = await page.evaluate(() => {
        const w = window as unknown as {
          YVArcadeSayfa: { drawer(): { lost: boolean }; state(): { paused: boolean } };
        };
        return {
          lost: w.YVArcadeSayfa.drawer().lost,
          paused: w.YVArcadeSayfa.state().paused,
          title: document.querySelector("#arc-dialog-title")?.textContent,
        };
      });
      expect(lost).toEqual({ lost: true, paused: true, title: "3B ekran bağlantısı kesildi" });
      await page.evaluate(() =>
        (window as unknown as { rc: { restoreContext(): void } }).rc.restoreContext(),
      );
      // Restoring is asynchronous too, so the flag is polled until it clears before a picture is
      // taken.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              (
                window as unknown as { YVArcadeSayfa: { drawer(): { lost: boolean } } }
              ).YVArcadeSayfa.drawer().lost,
          ),
        )
        .toBe(false);
      const back = await fishPicture(page, "balik-oyun-geri-geldi");
      expect(back.sceneryCount).toBeGreaterThan(0);
      expect(back.colours).toBeGreaterThan(20);
      tp.expectNoErrors();
      await tp.close();
    },
  );
});
