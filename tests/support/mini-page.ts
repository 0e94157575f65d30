// The mini pages from a browser test: the retro pages' clock that moves only when told, and local matches
// driven to their result inside the page, frame by frame, by the input each kind is played
// with (the action button or Space, the direction keys or the stick by touch, card taps).

import type { Browser, Page } from "playwright-core";
import { expect } from "vitest";
import { newPage, type PageOptions, type TestPage } from "../browser/harness.ts";
import { FRAME_CLOCK } from "./retro-page.ts";
import { failedRequests } from "./failed-requests.ts";

/** A frame of the tests: 100 ms, the most one frame spends (three steps). */
const FRAME_MS = 100;

/** How a test plays a kind: one press pattern a frame. */
export type Drive = "button" | "space" | "keys" | "stick" | "cards" | "space-then-rest";

export interface MiniSnapshot {
  phase: string;
  t: number;
  rng: number;
  round: number;
  players: { uid: string; name: string; team?: number }[];
}

export async function openMini(
  browser: Browser,
  url: string,
  id: string,
  options: PageOptions = {},
): Promise<TestPage> {
  const t = await newPage(browser, options);
  // a failed request is a fault of the page like a console error (a missing sound included)
  failedRequests(t.page, t.errors);
  t.page.on("request", (r) => {
    if (r.url().includes("/assets/sesler/")) t.errors.push(`a recording asked for: ${r.url()}`);
  });
  await t.page.addInitScript(FRAME_CLOCK);
  await t.page.goto(`${url}/${id}`);
  await t.page.waitForFunction(() => "YVMiniSayfa" in window);
  return t;
}

export const frames = (page: Page, n: number, ms = FRAME_MS) =>
  page.evaluate(
    ([n, ms]) => (window as unknown as { __frames(n: number, ms: number): void }).__frames(n, ms),
    [n, ms],
  );

/** The match on screen, read from the controller. */
export const shown = (page: Page): Promise<MiniSnapshot | null> =>
  page.evaluate(() => {
    const s = (
      window as unknown as {
        YVMiniSayfa: { page: { state: Record<string, unknown> | null } };
      }
    ).YVMiniSayfa.page.state;
    if (!s) return null;
    const players = (s.players as Record<string, unknown>[]).map((p) => ({
      uid: String(p.uid),
      name: String(p.name),
      ...(typeof p.team === "number" ? { team: p.team } : {}),
    }));
    return {
      phase: String(s.phase),
      t: Number(s.t),
      rng: Number(s.rng),
      round: Number(s.round),
      players,
    };
  });

/**
 * Runs frames of 100 ms (three steps each) until the result dialog opens, at most `limit`,
 * playing by `drive` in the page: returns the frames it took.
 */
export function playToResult(page: Page, drive: Drive, limit = 12000): Promise<number> {
  return page.evaluate(
    ([drive, limit, ms]) => {
      const w = window as unknown as { __frames(n: number, ms: number): void };
      const dialog = document.getElementById("mini-dialog") as HTMLDialogElement;
      const action = document.getElementById("mini-action")!;
      const key = (type: string, code: string) =>
        window.dispatchEvent(new KeyboardEvent(type, { code, key: code, bubbles: true }));
      const pointer = (el: EventTarget, type: string, x = 0, y = 0, pointerId = 7) =>
        el.dispatchEvent(
          new PointerEvent(type, {
            pointerId,
            pointerType: "touch",
            isPrimary: true,
            button: 0,
            buttons: type === "pointerup" ? 0 : 1,
            clientX: x,
            clientY: y,
            bubbles: true,
            cancelable: true,
          }),
        );
      const stickBase = document.querySelector(".mini-stick-base");
      const arrows = ["ArrowUp", "ArrowRight", "ArrowDown", "ArrowLeft"];
      let held = false;
      for (let i = 0; i < limit; i++) {
        if (dialog.open) return i;
        // the endless run ends when the player falls: a few flips, then none
        if (drive === "space-then-rest" && i === 60 && held) {
          key("keyup", "Space");
          held = false;
        }
        const flip = i % 3 === 0;
        if (drive === "button" && flip) {
          if (!held) pointer(action, "pointerdown");
          else pointer(window, "pointerup");
          held = !held;
        } else if ((drive === "space" || (drive === "space-then-rest" && i < 60)) && flip) {
          key(held ? "keyup" : "keydown", "Space");
          held = !held;
        } else if (drive === "keys" && i % 20 === 0) {
          const k = arrows[(i / 20) % 4];
          for (const a of arrows) if (a !== k) key("keyup", a);
          key("keydown", k);
          key(i % 40 === 0 ? "keydown" : "keyup", "Space");
        } else if (drive === "stick" && stickBase && i % 15 === 0) {
          const r = stickBase.getBoundingClientRect();
          const a = (i / 15) * 1.3;
          const cx = r.left + r.width / 2;
          const cy = r.top + r.height / 2;
          if (i % 30 === 0) pointer(stickBase, "pointerdown", cx, cy, 8);
          const x = cx + Math.cos(a) * r.width * 0.3;
          const y = cy + Math.sin(a) * r.width * 0.3;
          pointer(stickBase, "pointermove", x, y, 8);
          if (i % 30 === 15) pointer(stickBase, "pointerup", x, y, 8);
          if (!held) pointer(action, "pointerdown");
          else pointer(window, "pointerup");
          held = !held;
        } else if (drive === "cards") {
          const open = [
            ...document.querySelectorAll<HTMLButtonElement>("#mini-card-grid button"),
          ].filter((b) => !b.disabled);
          if (open.length) open[(i * 7) % open.length].click();
        }
        w.__frames(1, ms);
      }
      return dialog.open ? limit : -1;
    },
    [drive, limit, FRAME_MS] as const,
  );
}

/** The result dialog is open with a result title; its texts. */
export async function expectResult(page: Page): Promise<{ title: string; copy: string }> {
  const title = (await page.locator("#mini-dialog-title").textContent()) ?? "";
  const copy = (await page.locator("#mini-dialog-copy").textContent()) ?? "";
  expect(await page.locator("#mini-dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(
    true,
  );
  expect(title).toMatch(/^(Kazanan · .+|Berabere · .+|Maç tamamlandı)$/);
  expect(copy).toMatch(/^1\. /);
  return { title, copy };
}
