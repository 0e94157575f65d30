// The retro page's rules in a real browser on a page clock: a stall steps at most 0.1 s, keys
// and their release on blur, hiding, pause and dialogs, ArrowUp in the side view, keys typed
// in a profile card, an account changed in another tab, and a device whose storage is full.

import { expect, test } from "vitest";
import { DESKTOP, useSite } from "./harness.ts";
import { frames, openRetro, playing } from "../support/retro-page.ts";

const env = useSite();

type Page = import("playwright-core").Page;
/**
 * Reads the controls as the page combines them at this moment. Right is x 1, and y grows
 * downwards: KeyS gives 1 and ArrowUp gives -1.
 */
const input = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { YVRetroSayfa: { input(): Record<string, unknown> } }
    ).YVRetroSayfa.input(),
  );
const paused = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { YVRetroSayfa: { paused: boolean } }).YVRetroSayfa.paused,
  );
/**
 * Sends a made-up key event with nothing but its `code` set, to window or to the element a
 * selector finds. It bubbles, so one sent to an element also reaches listeners on window. The
 * arguments travel as one array because `evaluate` passes a single value.
 */
const key = (page: Page, code: string, down = true, target = "window") =>
  page.evaluate(
    ([code, down, target]) => {
      const t = target === "window" ? window : document.querySelector(String(target))!;
      t.dispatchEvent(
        new KeyboardEvent(down ? "keydown" : "keyup", { code: String(code), bubbles: true }),
      );
    },
    [code, down, target] as const,
  );

/**
 * Starts a new adventure and lets one frame pass, so that tests begin with a run in play. The
 * caller closes the page.
 */
async function started(mode = "zeziveriz") {
  const t = await openRetro(env.browser, env.site.url, mode, { viewport: DESKTOP });
  await t.page.getByRole("button", { name: "☕ Yeni Macera" }).click();
  await frames(t.page, 1);
  return t;
}

test("a frame after a 2 s stall advances the chapter by 0.1 s, six steps", async () => {
  const t = await started();
  try {
    const before = (await playing(t.page))!.t;
    // One frame that claims 2000 ms have gone by. Six steps of a sixtieth of a second make the 0.1
    // expected below; the other 1.9 s are dropped and not caught up later.
    await t.page.evaluate(() =>
      (window as unknown as { __frames(n: number, ms: number): void }).__frames(1, 2000),
    );
    expect((await playing(t.page))!.t - before).toBeCloseTo(0.1, 6);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("ArrowUp jumps and points up in the side view; keys in a profile card are no input", async () => {
  const t = await started("zeziveriz");
  try {
    await key(t.page, "ArrowUp");
    expect(await input(t.page)).toMatchObject({ y: -1, jump: true, x: 0 });
    await key(t.page, "ArrowUp", false);
    await t.page.evaluate(() => {
      const card = document.createElement("div");
      card.className = "yv-kart";
      card.innerHTML = '<input id="kart-girdi">';
      document.body.append(card);
    });
    // The event bubbles from the field up to window, so the page has to tell by its origin that it
    // is typing. Taken as input, KeyD would make x 1, as the next test shows.
    await key(t.page, "KeyD", true, "#kart-girdi");
    expect(await input(t.page)).toMatchObject({ x: 0 });
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("held controls let go on blur, on hiding, on pausing and behind a dialog", async () => {
  const t = await started("vorivadu");
  try {
    const release: [string, (p: Page) => Promise<unknown>][] = [
      ["blur", (p) => p.evaluate(() => window.dispatchEvent(new Event("blur")))],
      [
        "hiding",
        (p) =>
          p.evaluate(() => {
            // An own property on the document hides the browser's getter for as long as the event
            // takes. Dispatching is synchronous, so listeners see "hidden"; being configurable,
            // the property can then be deleted and the real value shows again.
            Object.defineProperty(document, "visibilityState", {
              value: "hidden",
              configurable: true,
            });
            document.dispatchEvent(new Event("visibilitychange"));
            delete (document as unknown as { visibilityState?: string }).visibilityState;
          }),
      ],
      ["pause", (p) => p.locator("#retro-pause").click()],
      ["dialog", (p) => p.locator("#retro-menu").click()],
    ];
    for (const [why, act] of release) {
      // An earlier action may have left the page paused or a dialog open, and the keys below need
      // a running game. The dialog is closed first because it could cover the pause button;
      // closing one that is already closed does nothing.
      if (await paused(t.page)) {
        await t.page.evaluate(() =>
          (document.getElementById("retro-dialog") as HTMLDialogElement).close(),
        );
        await t.page.locator("#retro-pause").click();
      }
      await key(t.page, "KeyD");
      await key(t.page, "KeyS");
      // Shows that the keys are really held before the action; otherwise the zeros after it would
      // prove nothing. No keyup is sent, so the action itself must let go of them.
      expect(await input(t.page), why).toMatchObject({ x: 1, y: 1 });
      await act(t.page);
      expect(await input(t.page), why).toMatchObject({ x: 0, y: 0 });
    }
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("an account changed in another tab pauses with its notice; a chapter start reloads", async () => {
  const t = await started();
  try {
    await frames(t.page, 5);
    // A storage event is not fired in the page that makes the change, so the page has to notice
    // the new id while its frames run. That is why frames follow before the check.
    await t.page.evaluate(() => localStorage.setItem("yv_uid", "baska-hesap-1"));
    await frames(t.page, 2);
    expect(await paused(t.page)).toBe(true);
    expect(await t.page.locator("#retro-notice").textContent()).toBe(
      "Hesap değişti. Sayfayı yenile.",
    );
    expect(await input(t.page)).toMatchObject({ x: 0, jump: false });
    // on again: the next frame pauses again
    await t.page.locator("#retro-pause").click();
    await frames(t.page, 2);
    expect(await paused(t.page)).toBe(true);
    await t.page.locator("#retro-menu").click();
    // The wait is created before the clicks that lead to the reload and awaited after them, so the
    // load event cannot be missed.
    const reloaded = t.page.waitForEvent("load");
    await t.page.getByRole("button", { name: "Kaydet ve Dön" }).click();
    await t.page.getByRole("button", { name: "☕ Yeni Macera" }).click();
    // the run saved before is one to go on with: the page asks first
    await t.page
      .locator("#retro-dialog-actions")
      .getByRole("button", { name: "Yeni Macera" })
      .click();
    await reloaded;
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("a device whose storage refuses the run says so, and sees no account change", async () => {
  const t = await openRetro(env.browser, env.site.url, "zeziveriz", { viewport: DESKTOP });
  try {
    await t.page.evaluate(() => {
      const set = Storage.prototype.setItem;
      // Refuses only keys that start with `yv_retro_run`; other writes go on to the original
      // method with the same storage object, so the rest of the page keeps working.
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k.startsWith("yv_retro_run")) throw new DOMException("full", "QuotaExceededError");
        return set.call(this, k, v);
      };
    });
    await t.page.getByRole("button", { name: "☕ Yeni Macera" }).click();
    await frames(t.page, 90);
    expect(await t.page.locator("#retro-sync").textContent()).toBe("Bu cihazın kayıt alanı dolu.");
    // The refused save neither stops the game nor passes for a changed account, which would have
    // paused it.
    expect(await paused(t.page)).toBe(false);
    expect((await playing(t.page))!.t).toBeGreaterThan(1);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});
