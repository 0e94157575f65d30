// @vitest-environment happy-dom
import { beforeEach, expect, test } from "vitest";
import { installedSheet } from "../../shell/sheets.ts";
import { SEAT_HINT_CLASS, arrangeSeatHint, installSeatHint, isSeatHint } from "./seat-hint.ts";

// A seat hint is moved out of the body, so a notice left by the previous test may hang directly
// under the root element, where resetting the body's markup would not reach it. Removed first, it
// cannot be found in place of the new one.
beforeEach(() => {
  document.getElementById("anons")?.remove();
  document.body.innerHTML = "<main id='oyun'></main><div id='anons'></div>";
});

const notice = () => document.getElementById("anons")!;

test.each([
  ["✅ Herkes hazır — Başlat'a bas", true],
  ["☕ Boş koltuğa tıkla: otur ya da bot ekle", true],
  ["⏳ Kahvecinin başlatması bekleniyor", true],
  ["☕ Boş koltuğa tıkla → otur", true],
  ["🎉 3. el başladı!", false],
  ["", false],
])("%j is a seat hint: %s", (text, yes) => {
  expect(isSeatHint(text)).toBe(yes);
});

test("a seat hint moves out of the body with its class; another notice moves back", () => {
  notice().textContent = "☕ Boş koltuğa tıkla → otur";
  arrangeSeatHint(document);
  expect(notice().classList.contains(SEAT_HINT_CLASS)).toBe(true);
  expect(notice().parentNode).toBe(document.documentElement);
  expect(document.body.contains(notice())).toBe(false);
  notice().textContent = "🎉 1. el başladı!";
  arrangeSeatHint(document);
  expect(notice().classList.contains(SEAT_HINT_CLASS)).toBe(false);
  expect(notice().parentNode).toBe(document.body);
});

test("once installed, a change of the notice's text is arranged without being asked", async () => {
  installSeatHint(window);
  // The second call finds the document in the installer's set and returns early, so the filter
  // below still counts one sheet.
  installSeatHint(window);
  const sheet = installedSheet(document, "yv-seat-hint-style");
  expect(sheet).not.toBeNull();
  expect(document.adoptedStyleSheets.filter((s) => s === sheet)).toHaveLength(1);
  notice().textContent = "⏳ Kahvecinin başlatması bekleniyor";
  // Mutation observers report in a microtask, which runs before this zero timeout fires, so the
  // notice has been arranged by the time the test goes on.
  await new Promise((r) => setTimeout(r, 0));
  expect(notice().classList.contains(SEAT_HINT_CLASS)).toBe(true);
  expect(notice().parentNode).toBe(document.documentElement);
});

test("a page without the notice is left alone", () => {
  notice().remove();
  expect(() => arrangeSeatHint(document)).not.toThrow();
});
