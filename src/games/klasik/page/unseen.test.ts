// @vitest-environment happy-dom
// A page's form put up unseen, laid out, then wired and shown: unseen until the step that shows
// it, with what waits for the page's screens run in that step, and shown even where the page's
// wiring fails.
import { afterEach, expect, test, vi } from "vitest";
import { whenDrawn } from "../../../core/schedule.ts";
import { unseenFirst } from "./unseen.ts";

afterEach(() => {
  delete (globalThis as Record<string, unknown>).YVSayfaCizimi;
  document.body.innerHTML = "";
});

const FORM = '<div id="giris"><select id="g-cekme"></select></div>';

test.each([
  ["wired", () => "page"],
  [
    "whose wiring throws",
    () => {
      throw new Error("no page");
    },
  ],
])("a page %s: unseen until its last step, what waits runs then", async (_n, wire) => {
  const failed = vi.spyOn(console, "error").mockImplementation(() => {});
  const ran: string[] = [];
  const seen = () => {
    const f = document.getElementById("giris");
    return f ? f.style.visibility !== "hidden" : null;
  };
  const steps = unseenFirst(
    document,
    () => document.body.insertAdjacentHTML("afterbegin", FORM),
    () => (ran.push(`wired, seen: ${seen()}`), wire()),
  );
  whenDrawn(() => ran.push(`waited, seen: ${seen()}`));
  const last = steps.pop()!;
  for (const step of steps) {
    step();
    await Promise.resolve();
    expect(seen()).toBe(false);
  }
  expect(ran).toEqual([]);
  try {
    last();
  } catch (e) {
    expect((e as Error).message).toBe("no page");
  }
  expect(seen()).toBe(true);
  // no style of its own is left on the form
  expect(document.getElementById("giris")!.hasAttribute("style")).toBe(false);
  await Promise.resolve();
  expect(ran).toEqual(["wired, seen: false", "waited, seen: true"]);
  failed.mockRestore();
});
