// @vitest-environment happy-dom
import { expect, it, vi } from "vitest";
import { whenParsed } from "../core/schedule.ts";

const held = () =>
  document.adoptedStyleSheets.some((s) =>
    Array.from(s.cssRules).some((r) => r.cssText.includes("content-visibility")),
  );

it("keeps the body out of the frames until it is laid out; what waits for the page comes after", async () => {
  document.body.innerHTML = "<header>← Ana Menü</header><h1>Memleketini seç ☕</h1>";
  // Importing runs the script at once, so the body has to be written before this line.
  await import("./ilk-cizim.ts");
  expect(held()).toBe(true);
  const seen: boolean[] = [];
  whenParsed(document, () => seen.push(held()));
  expect(seen).toEqual([]);
  // One false shows that the callback ran a single time, after the holding sheet had been taken
  // away.
  await vi.waitFor(() => expect(seen).toEqual([false]));
  expect(document.body.textContent).toBe("← Ana MenüMemleketini seç ☕");
});
